import { deferred } from '../../core/testing/deferred';
import type { AudioPlayerPort, LoadedSound, PlaybackStatus, PlaybackStatusListener } from '../podcastPlayback';

// A stand-in for the platform's audio player: each load waits until the test completes or fails
// it, each sound keeps a status that its controls change, and every call lands in one log.

export interface FakeSound extends LoadedSound {
  readonly url: string;
  /** What `getStatus` answers. */
  status: PlaybackStatus;
  detached: boolean;
  unloaded: boolean;
  /** Sends a status report to the listener given with the load, as the player would. */
  report(status: Partial<PlaybackStatus>): void;
}

export interface FakeLoad {
  url: string;
  autoplay: boolean;
  sound: FakeSound;
  /** Completes the load with a loaded, playing status and these values. */
  complete(status?: Partial<PlaybackStatus>): Promise<void>;
  fail(error: Error): Promise<void>;
}

/** Lets every pending promise callback run. */
export const settle = () => new Promise((resolve) => setImmediate(resolve));

export function fakeAudioPlayer() {
  const log: string[] = [];
  const loads: FakeLoad[] = [];

  function makeSound(url: string, listener: PlaybackStatusListener): FakeSound {
    const sound: FakeSound = {
      url,
      status: { isLoaded: true, positionMs: 0, durationMs: 0, playing: true },
      detached: false,
      unloaded: false,
      report: (status) => listener({ isLoaded: true, ...status }),
      getStatus: jest.fn(async () => ({ ...sound.status })),
      play: jest.fn(async () => {
        log.push(`play ${url}`);
        sound.status = { ...sound.status, playing: true };
      }),
      pause: jest.fn(async () => {
        log.push(`pause ${url}`);
        sound.status = { ...sound.status, playing: false };
      }),
      seekTo: jest.fn(async (positionMs: number) => {
        log.push(`seek ${url} ${positionMs}`);
        sound.status = { ...sound.status, positionMs };
      }),
      detachStatusListener: jest.fn(() => {
        log.push(`detach ${url}`);
        sound.detached = true;
      }),
      unload: jest.fn(async () => {
        log.push(`unload ${url}`);
        sound.unloaded = true;
      }),
    };
    return sound;
  }

  const player: AudioPlayerPort = {
    load: jest.fn((url: string, options: { autoplay: boolean; onStatus: PlaybackStatusListener }) => {
      log.push(`load ${url}`);
      const answer = deferred<{ sound: LoadedSound; status: PlaybackStatus }>();
      const sound = makeSound(url, options.onStatus);
      loads.push({
        url,
        autoplay: options.autoplay,
        sound,
        async complete(status = {}) {
          sound.status = { ...sound.status, ...status };
          answer.resolve({ sound, status: { ...sound.status } });
          await settle();
        },
        async fail(error) {
          answer.reject(error);
          await settle();
        },
      });
      return answer.promise;
    }),
  };

  return {
    player,
    loads,
    log,
    /** The latest load. */
    last: (): FakeLoad => loads[loads.length - 1],
  };
}
