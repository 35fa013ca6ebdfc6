import type { Store } from '../core/stores/storeFactory';
import { isCurrentEpisode, readStoredEpisode, toggleQueueEntry, type PodcastEpisode } from './podcastEpisode';

// The app's one podcast player, apart from any audio library: which episode is loaded, whether it
// plays, where it is, and the queue of episodes to play later. The React provider publishes its
// state and plugs the platform's audio player in through `AudioPlayerPort`.

/** A status report of a sound, in milliseconds. */
export interface PlaybackStatus {
  isLoaded: boolean;
  positionMs?: number;
  durationMs?: number;
  playing?: boolean;
  /** Playback has just reached the end. */
  didJustFinish?: boolean;
}

export type PlaybackStatusListener = (status: PlaybackStatus) => void;

/** A sound the audio player has loaded. */
export interface LoadedSound {
  getStatus(): Promise<PlaybackStatus>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  /** Stops the status reports of this sound. */
  detachStatusListener(): void;
  /** Releases the sound; it is not used afterwards. */
  unload(): Promise<void>;
}

/** The audio player: loads a stream and reports on it to the listener given with the load. */
export interface AudioPlayerPort {
  /** Resolves once the sound is loaded, with its first loaded status; rejects when it cannot load. */
  load(url: string, options: { autoplay: boolean; onStatus: PlaybackStatusListener }): Promise<{ sound: LoadedSound; status: PlaybackStatus }>;
}

export interface PodcastPlaybackState {
  /** The episode list the episodes screen last handed over. */
  episodes: PodcastEpisode[];
  /** The queue, in the order in which episodes were added. */
  watchNext: PodcastEpisode[];
  /** The episode loaded, or being loaded; null when none. */
  currentEpisode: PodcastEpisode | null;
  isPlaying: boolean;
  /** Position last reported, whole milliseconds. */
  position: number;
  /** Length last reported, whole milliseconds; 0 when unknown. */
  duration: number;
}

export interface StopPlaybackOptions {
  /** Also forget the current episode, which hides the player bars. */
  clearEpisode?: boolean;
  /** Drop a load still under way (the default). */
  invalidatePending?: boolean;
}

export interface PodcastPlayback {
  getState(): PodcastPlaybackState;
  /** Calls `listener` after every change of the state; gives the function that stops it. */
  subscribe(listener: () => void): () => void;
  setEpisodes(episodes: PodcastEpisode[]): void;
  toggleWatchNext(episode: PodcastEpisode): void;
  playEpisode(episode: PodcastEpisode | null | undefined): Promise<void>;
  togglePlayPause(episode?: PodcastEpisode | null): Promise<void>;
  stopPlayback(options?: StopPlaybackOptions): Promise<void>;
  seekBy(stepMs: number): Promise<void>;
  seekToRatio(ratio: number): Promise<void>;
  /** Reads the stored queue; the provider calls it when it mounts. */
  mount(): void;
  /** Drops a stored queue still to arrive and stops playback; the provider calls it when it unmounts. */
  unmount(): void;
}

/** What the podcast screens read from the provider: the state and the operations on it. */
export type PodcastContextValue = PodcastPlaybackState &
  Pick<PodcastPlayback, 'setEpisodes' | 'toggleWatchNext' | 'playEpisode' | 'togglePlayPause' | 'stopPlayback' | 'seekBy' | 'seekToRatio'>;

export interface PodcastPlaybackOptions {
  player: AudioPlayerPort;
  /** The stored queue. */
  watchNextStore: Store<PodcastEpisode[]>;
}

/** One load of a sound; its status reports count only while it is live and the latest request. */
interface Load {
  request: number;
  live: boolean;
}

interface HeldSound {
  sound: LoadedSound;
  load: Load;
}

function wholeMs(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? Math.round(value) : 0;
}

function hasAudio(episode: PodcastEpisode | null | undefined): episode is PodcastEpisode {
  return !!episode && typeof episode.audioUrl === 'string' && episode.audioUrl !== '';
}

export function createPodcastPlayback({ player, watchNextStore }: PodcastPlaybackOptions): PodcastPlayback {
  let state: PodcastPlaybackState = {
    episodes: [],
    watchNext: [],
    currentEpisode: null,
    isPlaying: false,
    position: 0,
    duration: 0,
  };
  const listeners = new Set<() => void>();

  // Raised by every start and every invalidating stop: the latest one wins.
  let request = 0;
  let held: HeldSound | null = null;
  // A sound that played to its end; resuming it starts again from the beginning.
  let finished = false;
  let mounted = false;
  // Toggles made before the stored queue has been read wait for it, so neither loses the other.
  let queueRead: Promise<void> | null = null;

  function update(change: Partial<PodcastPlaybackState>): void {
    state = { ...state, ...change };
    for (const listener of [...listeners]) listener();
  }

  function resetProgress(): void {
    update({ isPlaying: false, position: 0, duration: 0 });
  }

  function onStatus(load: Load, status: PlaybackStatus): void {
    // Reports of a superseded or stopped sound would show another episode's length, or a playing
    // state with no episode.
    if (!load.live || load.request !== request) return;
    if (!status || !status.isLoaded) return;
    if (status.didJustFinish) {
      finished = true;
      update({ position: 0, duration: wholeMs(status.durationMs), isPlaying: false });
      return;
    }
    if (status.playing) finished = false;
    update({ position: wholeMs(status.positionMs), duration: wholeMs(status.durationMs), isPlaying: !!status.playing });
  }

  async function releaseHeld(): Promise<void> {
    const current = held;
    if (current === null) return;
    held = null;
    current.load.live = false;
    current.sound.detachStatusListener();
    await current.sound.unload();
  }

  async function stopPlayback({ clearEpisode = false, invalidatePending = true }: StopPlaybackOptions = {}): Promise<void> {
    // A stop that clears the episode also drops a load under way, so nothing plays without one.
    if (invalidatePending || clearEpisode) request += 1;
    finished = false;
    try {
      await releaseHeld();
    } finally {
      // The sound is released even when its unload fails, so the state says so too.
      update(clearEpisode ? { isPlaying: false, position: 0, duration: 0, currentEpisode: null } : { isPlaying: false, position: 0, duration: 0 });
    }
  }

  async function playEpisode(episode: PodcastEpisode | null | undefined): Promise<void> {
    if (!hasAudio(episode)) return;
    request += 1;
    const mine = request;
    await stopPlayback({ invalidatePending: false });
    // A newer start or stop began while the old sound unloaded: this one is void.
    if (request !== mine) return;
    update({ currentEpisode: episode });

    const load: Load = { request: mine, live: true };
    let loaded: { sound: LoadedSound; status: PlaybackStatus };
    try {
      loaded = await player.load(episode.audioUrl, { autoplay: true, onStatus: (status) => onStatus(load, status) });
    } catch (error) {
      load.live = false;
      if (request === mine) resetProgress();
      throw error;
    }
    if (request !== mine) {
      load.live = false;
      loaded.sound.detachStatusListener();
      await loaded.sound.unload();
      return;
    }
    held = { sound: loaded.sound, load };
    finished = false;
    update({ position: wholeMs(loaded.status.positionMs), duration: wholeMs(loaded.status.durationMs), isPlaying: true });
  }

  async function togglePlayPause(episode?: PodcastEpisode | null): Promise<void> {
    const target = episode ?? state.currentEpisode;
    if (!hasAudio(target)) return;
    if (held === null || !isCurrentEpisode(state.currentEpisode, target)) {
      await playEpisode(target);
      return;
    }
    const current = held;
    const status = await current.sound.getStatus();
    // Another start or stop ran meanwhile; the press was about a sound that is gone.
    if (held !== current || !status.isLoaded) return;
    if (status.playing) {
      await current.sound.pause();
      if (held === current) update({ isPlaying: false });
      return;
    }
    if (finished) {
      // Players stay at the end of a finished sound; play it again from the start.
      await current.sound.seekTo(0);
      finished = false;
    }
    await current.sound.play();
    if (held === current) update({ isPlaying: true });
  }

  async function seekBy(stepMs: number): Promise<void> {
    const current = held;
    if (current === null || !Number.isFinite(stepMs)) return;
    const status = await current.sound.getStatus();
    if (held !== current || !status.isLoaded) return;
    const length = wholeMs(status.durationMs);
    let target = Math.max(0, wholeMs(status.positionMs) + stepMs);
    // An unknown length clamps from below only: a step forward must not jump to the start.
    if (length > 0) target = Math.min(target, length);
    finished = false;
    await current.sound.seekTo(target);
  }

  async function seekToRatio(ratio: number): Promise<void> {
    const current = held;
    if (current === null || state.duration === 0 || !Number.isFinite(ratio)) return;
    finished = false;
    await current.sound.seekTo(ratio * state.duration);
  }

  function applyToggle(episode: PodcastEpisode): void {
    const watchNext = toggleQueueEntry(state.watchNext, episode);
    // Not waited for; a failed write leaves the change in memory only.
    watchNextStore.write(watchNext).catch(() => undefined);
    update({ watchNext });
  }

  function toggleWatchNext(episode: PodcastEpisode): void {
    // The queue is stored, so it holds the episode's own fields only.
    const entry = readStoredEpisode(episode);
    if (entry === null) return;
    if (queueRead !== null) {
      void queueRead.then(() => applyToggle(entry));
      return;
    }
    applyToggle(entry);
  }

  function mount(): void {
    mounted = true;
    const reading = watchNextStore
      .read()
      .then(
        (stored) => {
          if (mounted && stored.length > 0) update({ watchNext: stored });
        },
        () => undefined,
      )
      .then(() => {
        if (queueRead === reading) queueRead = null;
      });
    queueRead = reading;
  }

  function unmount(): void {
    mounted = false;
    stopPlayback({ clearEpisode: true }).catch(() => undefined);
  }

  return {
    getState: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    setEpisodes(episodes) {
      update({ episodes: Array.isArray(episodes) ? episodes : [] });
    },
    toggleWatchNext,
    playEpisode,
    togglePlayPause,
    stopPlayback,
    seekBy,
    seekToRatio,
    mount,
    unmount,
  };
}
