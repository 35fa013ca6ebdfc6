import type { PodcastEpisode } from './podcastEpisode';

// What the queue screen shows. Its rules differ from the episodes screen's on purpose: a row is
// the current episode by its audio address alone, and both jumps are 15 seconds.

export const EMPTY_QUEUE_MESSAGE = 'No podcast episodes are in your queue.';

export const QUEUE_STEP_BACK_MS = -15000;
export const QUEUE_STEP_FORWARD_MS = 15000;

/** Whether a queue row is the episode in the player: same audio address. */
export function isQueueRowCurrent(current: PodcastEpisode | null, row: PodcastEpisode): boolean {
  return current !== null && current.audioUrl !== '' && current.audioUrl === row.audioUrl;
}

/** List keys of the queue's rows: audio address and place, so repeated addresses stay apart. */
export function queueRowKey(row: PodcastEpisode, index: number): string {
  return `${row.audioUrl}#${index}`;
}

/** Milliseconds as whole minutes and the seconds within them, two digits: 59,999 ms is "0:59". */
export function formatTime(ms: number): string {
  const safe = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const minutes = Math.floor(safe / 60000);
  const seconds = Math.floor((safe % 60000) / 1000);
  return `${minutes}:${String(seconds).padStart(2, '0')}`;
}
