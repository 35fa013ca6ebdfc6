import type { AudioPlayerPort, LoadedSound, PlaybackStatus, PlaybackStatusListener } from './podcastPlayback';

// The podcast player's sounds on expo-audio. expo-audio counts in seconds and its players do not
// start by themselves; the player core counts in milliseconds and asks for autoplay, so this
// module converts both ways and calls play() once a sound has loaded.

type ExpoAudio = typeof import('expo-audio');
type ExpoPlayer = ReturnType<ExpoAudio['createAudioPlayer']>;
type ExpoStatus = ExpoPlayer['currentStatus'];

/** A stream that neither loads nor fails within this time is given up, so its player is freed. */
export const EPISODE_LOAD_TIMEOUT_MS = 30000;

export const EPISODE_LOAD_TIMEOUT_MESSAGE = 'The episode did not load in time.';

let expoAudio: ExpoAudio | null = null;

// Loaded on first play, so the screen tree mounts without the native module.
function loadExpoAudio(): ExpoAudio {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded on first use
  if (expoAudio === null) expoAudio = require('expo-audio') as ExpoAudio;
  return expoAudio;
}

function secondsToMs(seconds: unknown): number {
  return typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : 0;
}

/** An expo-audio status in the core's terms. A status that carries an error is no loaded sound. */
export function toPlaybackStatus(status: Partial<ExpoStatus> | null | undefined): PlaybackStatus {
  if (!status) return { isLoaded: false };
  return {
    isLoaded: status.isLoaded === true && !status.error,
    positionMs: secondsToMs(status.currentTime),
    durationMs: secondsToMs(status.duration),
    playing: status.playing === true,
    didJustFinish: status.didJustFinish === true,
  };
}

function loadedSound(player: ExpoPlayer, subscription: { remove(): void }): LoadedSound {
  let detached = false;
  const detach = () => {
    if (detached) return;
    detached = true;
    subscription.remove();
  };
  return {
    async getStatus() {
      const status = toPlaybackStatus(player.currentStatus);
      // On the web the status only says "playing" once time has moved; the player's own flag
      // says it from the moment play() was called, so a quick second press still pauses.
      return { ...status, playing: status.playing || player.playing === true };
    },
    async play() {
      player.play();
    },
    async pause() {
      player.pause();
    },
    async seekTo(positionMs) {
      await player.seekTo(Math.max(0, positionMs) / 1000);
    },
    detachStatusListener: detach,
    async unload() {
      // The listener goes first, so the freed player reports nothing more.
      detach();
      player.remove();
    },
  };
}

/**
 * The app's audio player. Each load makes a player of its own for the stream; the first status
 * that says it is loaded completes the load, a status with an error or the time limit fails it.
 */
export function createExpoAudioPlayerPort({ loadTimeoutMs = EPISODE_LOAD_TIMEOUT_MS }: { loadTimeoutMs?: number } = {}): AudioPlayerPort {
  return {
    load(url: string, { autoplay, onStatus }: { autoplay: boolean; onStatus: PlaybackStatusListener }) {
      return new Promise((resolve, reject) => {
        const { createAudioPlayer } = loadExpoAudio();
        const player = createAudioPlayer({ uri: url });
        let settled = false;
        let timer: ReturnType<typeof setTimeout> | null = null;

        const giveUp = (error: Error) => {
          settled = true;
          if (timer !== null) clearTimeout(timer);
          subscription.remove();
          player.remove();
          reject(error);
        };

        const complete = (status: ExpoStatus) => {
          settled = true;
          if (timer !== null) clearTimeout(timer);
          const first = toPlaybackStatus(status);
          resolve({ sound, status: autoplay ? { ...first, playing: true } : first });
          if (autoplay) player.play();
        };

        const subscription = player.addListener('playbackStatusUpdate', (status: ExpoStatus) => {
          if (settled) {
            onStatus(toPlaybackStatus(status));
            return;
          }
          if (status?.error) giveUp(new Error(status.error));
          else if (status?.isLoaded === true) complete(status);
        });
        const sound = loadedSound(player, subscription);

        // A player that had loaded before the listener was attached reports nothing new.
        if (player.isLoaded === true) {
          complete(player.currentStatus);
          return;
        }
        timer = setTimeout(() => {
          if (!settled) giveUp(new Error(EPISODE_LOAD_TIMEOUT_MESSAGE));
        }, loadTimeoutMs);
      });
    },
  };
}
