import { formatDayMonthYear } from '../core/dates';
import { isSameQueueEntry, type PodcastEpisode } from './podcastEpisode';
import { parsePubDate } from './podcastPubDate';

// What the episodes screen shows: the texts, the filtered list, dates and the clock.

export const SHOW_NAME = 'Volleywick';
export const SHOW_TAGLINE = 'Listen to latest episodes and save your favourites to play later.';
export const SEARCH_PLACEHOLDER = 'Search episodes';
export const SAVED_FILTER_LABEL = 'Saved';
export const CACHED_EPISODES_MESSAGE = 'Showing cached episodes. Pull to refresh when the feed is reachable.';
export const UNABLE_TO_LOAD_MESSAGE = 'Unable to load podcast episodes.';
export const NO_MATCHING_EPISODES = 'No episodes match this view.';
export const NO_DESCRIPTION = 'No description available.';
export const DURATION_TBC = 'Duration TBC';
export const DATE_TBC = 'Date TBC';
export const NOW_PLAYING_PREFIX = 'Now playing: ';

/** The steps of the player bar's jump controls, in milliseconds. */
export const STEP_BACK_MS = -15000;
export const STEP_FORWARD_MS = 30000;

/** Whether any queue entry is the episode (same guid or same audio address). */
export function isQueued(episode: PodcastEpisode, watchNext: readonly PodcastEpisode[]): boolean {
  return watchNext.some((entry) => isSameQueueEntry(entry, episode));
}

export interface EpisodeFilter {
  searchText: string;
  savedOnly: boolean;
  watchNext: readonly PodcastEpisode[];
}

/**
 * The episodes the list shows, in feed order: only queued ones under "Saved", and only those
 * whose title and description hold the search text, in any letter case.
 */
export function filterEpisodes(episodes: unknown, { searchText, savedOnly, watchNext }: EpisodeFilter): PodcastEpisode[] {
  if (!Array.isArray(episodes)) return [];
  const query = searchText.trim().toLowerCase();
  return (episodes as PodcastEpisode[]).filter((episode) => {
    if (savedOnly && !isQueued(episode, watchNext)) return false;
    if (query === '') return true;
    return `${episode.title} ${episode.description}`.toLowerCase().includes(query);
  });
}

/** The episode's date as "1 Jul 2025" in the device's time zone, or "Date TBC". */
export function formatDate(pubDate: string): string {
  const time = parsePubDate(pubDate);
  return time === null ? DATE_TBC : formatDayMonthYear(new Date(time));
}

/** Milliseconds as minutes and two-digit seconds, without hours: 3,725,000 ms is "62:05". */
export function formatTime(ms: number = 0): string {
  const whole = Number.isFinite(ms) ? Math.max(0, Math.floor(ms / 1000)) : 0;
  const minutes = Math.floor(whole / 60);
  const seconds = whole % 60;
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}

/** Where the slider stands: the position's share of the length, 0 while the length is unknown. */
export function positionRatio(position: number, duration: number): number {
  if (!(duration > 0) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / duration));
}
