import { isRecord } from '../core/values';

// The podcast episode record and the identity rules the podcast screens and the player share.

/**
 * One episode of the feed. Every field is a text, empty when the feed has none; `audioUrl` and
 * therefore `guid` are never empty. Stored whole (the episode cache, the queue), so the field
 * names are a stored format.
 */
export interface PodcastEpisode {
  guid: string;
  title: string;
  pubDate: string;
  duration: string;
  audioUrl: string;
  link: string;
  description: string;
  image: string;
}

export const UNTITLED_EPISODE = 'Untitled episode';

const EPISODE_FIELDS = ['guid', 'title', 'pubDate', 'duration', 'audioUrl', 'link', 'description', 'image'] as const;

/** Only web addresses reach the player and the image views; "javascript:", "file:" and the like do not. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\/\S/i.test(address);
}

/**
 * An episode of a stored list (the episode cache or the queue), read field by field; null when it
 * has no web audio address, so a damaged entry is dropped rather than offered for playing.
 */
export function readStoredEpisode(value: unknown): PodcastEpisode | null {
  if (!isRecord(value)) return null;
  const fields = {} as PodcastEpisode;
  for (const name of EPISODE_FIELDS) {
    const field = value[name];
    fields[name] = typeof field === 'string' ? field : '';
  }
  if (fields.audioUrl.trim() === '' || !isWebAddress(fields.audioUrl.trim())) return null;
  if (fields.image !== '' && !isWebAddress(fields.image.trim())) fields.image = '';
  if (fields.guid === '') fields.guid = fields.audioUrl;
  if (fields.title === '') fields.title = UNTITLED_EPISODE;
  return fields;
}

function sameText(a: unknown, b: unknown): boolean {
  return typeof a === 'string' && a !== '' && a === b;
}

/** A queue entry and an episode are one episode when their guids or their audio addresses agree. */
export function isSameQueueEntry(entry: PodcastEpisode, episode: PodcastEpisode): boolean {
  return sameText(entry.guid, episode.guid) || sameText(entry.audioUrl, episode.audioUrl);
}

/**
 * Whether `episode` is the current one: by guid when the current episode has one, else by audio
 * address.
 */
export function isCurrentEpisode(current: PodcastEpisode | null | undefined, episode: PodcastEpisode | null | undefined): boolean {
  if (!current || !episode) return false;
  return current.guid ? current.guid === episode.guid : sameText(current.audioUrl, episode.audioUrl);
}

/** The queue without every entry of the episode, or with the episode added at the end when it had none. */
export function toggleQueueEntry(queue: readonly PodcastEpisode[], episode: PodcastEpisode): PodcastEpisode[] {
  const rest = queue.filter((entry) => !isSameQueueEntry(entry, episode));
  return rest.length < queue.length ? rest : [...queue, episode];
}

/**
 * A list key for each episode: its guid, else its audio address. A feed can repeat a guid, and a
 * list with two equal keys drops or mixes up rows, so a repeat takes "#2", "#3" and so on.
 */
export function episodeListKeys(episodes: readonly PodcastEpisode[]): string[] {
  const used = new Set<string>();
  return episodes.map((episode) => {
    const base = episode.guid || episode.audioUrl;
    let key = base;
    for (let count = 2; used.has(key); count += 1) key = `${base}#${count}`;
    used.add(key);
    return key;
  });
}
