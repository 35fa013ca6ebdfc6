import { createListStore, createRecordStore, type KeyValueStorage, type Store } from '../core/stores/storeFactory';
import { isPlainRecord } from '../core/values';
import { readStoredEpisode, type PodcastEpisode } from './podcastEpisode';
import { PODCAST_EPISODE_LIMIT } from './podcastFeedParser';

// The podcast's on-device lists: the last feed read, the played marks and the queue. Stored lists
// are read element by element, so one damaged entry is dropped instead of breaking the list.

export const PODCAST_EPISODES_CACHE_KEY = 'podcastEpisodesCache';
export const PODCAST_PLAYED_EPISODES_KEY = 'podcastPlayedEpisodes';
export const PODCAST_WATCH_NEXT_KEY = 'podcastWatchNext';

/** The episodes of the last successful feed read, in feed order. Its writes are awaited. */
export function createPodcastEpisodesCacheStore(storage?: KeyValueStorage): Store<PodcastEpisode[]> {
  return createListStore<PodcastEpisode>({
    key: PODCAST_EPISODES_CACHE_KEY,
    storage,
    readElement: readStoredEpisode,
    bound: { maxLength: PODCAST_EPISODE_LIMIT, keep: 'first' },
  });
}

/** The queue of episodes to play later, in the order they were added. Writes are not awaited. */
export function createPodcastWatchNextStore(storage?: KeyValueStorage): Store<PodcastEpisode[]> {
  return createListStore<PodcastEpisode>({
    key: PODCAST_WATCH_NEXT_KEY,
    storage,
    writes: 'background',
    readElement: readStoredEpisode,
  });
}

/** Played marks: episode guid to true. A record without a prototype, so a guid such as "constructor" is no mark. */
export type PlayedMarks = Record<string, true>;

const UNSAFE_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

function emptyMarks(): PlayedMarks {
  return Object.create(null) as PlayedMarks;
}

/** The marks of a stored value; anything but a plain record reads as no marks, and only true values mark. */
export function readPlayedMarks(value: unknown): PlayedMarks {
  const marks = emptyMarks();
  if (!isPlainRecord(value)) return marks;
  for (const guid of Object.keys(value)) {
    if (!UNSAFE_NAMES.has(guid) && guid !== '' && value[guid] === true) marks[guid] = true;
  }
  return marks;
}

export function isMarkedPlayed(marks: PlayedMarks, guid: string): boolean {
  return guid !== '' && Object.prototype.hasOwnProperty.call(marks, guid) && marks[guid] === true;
}

/** The marks with one more guid. */
export function withPlayedMark(marks: PlayedMarks, guid: string): PlayedMarks {
  const next = emptyMarks();
  for (const name of Object.keys(marks)) next[name] = true;
  if (guid !== '' && !UNSAFE_NAMES.has(guid)) next[guid] = true;
  return next;
}

/** The marks of both. */
export function mergePlayedMarks(first: PlayedMarks, second: PlayedMarks): PlayedMarks {
  const merged = emptyMarks();
  for (const marks of [first, second]) for (const guid of Object.keys(marks)) merged[guid] = true;
  return merged;
}

export interface PlayedMarksStore {
  /** The stored marks; none when the value is missing or unreadable. Fails when the storage fails. */
  read(): Promise<PlayedMarks>;
  /**
   * Adds a mark to the stored marks and gives them all. The stored value is read first, inside
   * the store's queue, so a mark that another screen wrote meanwhile is kept. The write is not
   * awaited and its failure is ignored.
   */
  markPlayed(guid: string): Promise<PlayedMarks>;
}

export function createPlayedMarksStore(storage?: KeyValueStorage): PlayedMarksStore {
  const store = createRecordStore<PlayedMarks>({
    key: PODCAST_PLAYED_EPISODES_KEY,
    storage,
    writes: 'background',
    readRecord: readPlayedMarks,
  });
  return {
    read: async () => (await store.read()) ?? emptyMarks(),
    markPlayed: async (guid) => (await store.update((current) => withPlayedMark(current ?? emptyMarks(), guid))) ?? emptyMarks(),
  };
}

/** The app's stores, on the device's key-value store. */
export const podcastEpisodesCacheStore = createPodcastEpisodesCacheStore();
export const podcastWatchNextStore = createPodcastWatchNextStore();
export const podcastPlayedMarksStore = createPlayedMarksStore();
