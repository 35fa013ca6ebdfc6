import type { PodcastEpisode } from './podcastEpisode';
import { parsePodcastEpisodes, PODCAST_EPISODE_LIMIT } from './podcastFeedParser';
import { resolvePodcastFeedUrl } from './podcastFeedUrl';

// Fetches the show's feed straight from its host with the plain HTTP client (not the backend
// client): one GET of the feed's first 768 KiB, read into episodes.

/** The most of the feed that is read: 768 KiB, however long the back catalogue. */
export const PODCAST_FEED_MAX_BYTES = 786432;

/** The Range header value that asks for those bytes. */
export const PODCAST_FEED_RANGE = `bytes=0-${PODCAST_FEED_MAX_BYTES - 1}`;

/** A stalled host must not leave the episodes screen loading for ever. */
export const PODCAST_FEED_TIMEOUT_MS = 20000;

export const NO_PODCAST_EPISODES_MESSAGE = 'No podcast episodes found in feed.';
export const PODCAST_FEED_TIMEOUT_MESSAGE = 'Request timed out. Please try again.';

/** The parts of a body stream's reader used here. */
interface ByteReader {
  read(): Promise<{ done: boolean; value?: Uint8Array }>;
  cancel(): Promise<void>;
}

/** The parts of an HTTP answer used here. */
export interface FeedResponse {
  status: number;
  body?: { getReader?: () => ByteReader } | null;
  text(): Promise<string>;
}

/** UTF-8 length of the UTF-16 unit at `index` (a surrogate pair counts 4 on its first unit, 0 on its second). */
function utf8Length(text: string, index: number): number {
  const code = text.charCodeAt(index);
  if (code < 0x80) return 1;
  if (code < 0x800) return 2;
  if (code >= 0xd800 && code <= 0xdbff) {
    const next = text.charCodeAt(index + 1);
    return next >= 0xdc00 && next <= 0xdfff ? 4 : 3;
  }
  if (code >= 0xdc00 && code <= 0xdfff) {
    const previous = text.charCodeAt(index - 1);
    return previous >= 0xd800 && previous <= 0xdbff ? 0 : 3;
  }
  return 3;
}

/** The longest start of `text` that takes at most `maxBytes` bytes in UTF-8, never splitting a character. */
export function cutToUtf8Bytes(text: string, maxBytes: number): string {
  // No UTF-16 unit takes more than three bytes.
  if (text.length * 3 <= maxBytes) return text;
  let bytes = 0;
  for (let index = 0; index < text.length; index += 1) {
    const size = utf8Length(text, index);
    if (size === 0) continue;
    if (bytes + size > maxBytes) return text.slice(0, index);
    bytes += size;
  }
  return text;
}

async function readCapped(reader: ByteReader, maxBytes: number, Decoder: typeof TextDecoder): Promise<string> {
  const decoder = new Decoder('utf-8');
  const parts: string[] = [];
  let received = 0;
  let done = false;
  try {
    while (received < maxBytes) {
      const chunk = await reader.read();
      if (chunk.done) {
        done = true;
        break;
      }
      if (!chunk.value) continue;
      const room = maxBytes - received;
      const bytes = chunk.value.byteLength > room ? chunk.value.subarray(0, room) : chunk.value;
      received += bytes.byteLength;
      parts.push(decoder.decode(bytes, { stream: true }));
    }
  } finally {
    // The rest of a feed past the cap is not downloaded.
    if (!done) reader.cancel().catch(() => undefined);
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/**
 * The answer's text, at most `maxBytes` of it. A host that ignores Range answers 200 with the
 * whole feed; where the platform streams bodies the download stops at the cap, elsewhere the text
 * is cut before it is parsed. An item that the cut splits is then dropped like one a 206 cuts.
 */
export async function readFeedText(response: FeedResponse, maxBytes: number = PODCAST_FEED_MAX_BYTES): Promise<string> {
  const body = response.body;
  const Decoder = typeof TextDecoder === 'function' ? TextDecoder : null;
  if (body && typeof body.getReader === 'function' && Decoder !== null) {
    return readCapped(body.getReader(), maxBytes, Decoder);
  }
  return cutToUtf8Bytes(await response.text(), maxBytes);
}

export interface FetchPodcastEpisodesOptions {
  /** The most episodes to give; 50 by default. */
  limit?: number;
}

/**
 * The feed's first episodes, in feed order, never an empty list. Fails with "Podcast feed
 * returned <status>" for a status outside 200-299, with "No podcast episodes found in feed." when
 * no episode is found, after 20 seconds without a whole answer, and with the HTTP client's own
 * error when the request gets no answer.
 */
export async function fetchPodcastEpisodes(options: FetchPodcastEpisodesOptions = {}): Promise<PodcastEpisode[]> {
  const { limit = PODCAST_EPISODE_LIMIT } = options;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, PODCAST_FEED_TIMEOUT_MS);

  let text: string;
  try {
    const response: FeedResponse = await fetch(resolvePodcastFeedUrl(), {
      headers: { Range: PODCAST_FEED_RANGE },
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) {
      throw new Error(`Podcast feed returned ${response.status}`);
    }
    text = await readFeedText(response);
  } catch (error) {
    throw timedOut ? new Error(PODCAST_FEED_TIMEOUT_MESSAGE) : error;
  } finally {
    clearTimeout(timer);
  }

  const episodes = parsePodcastEpisodes(text, limit);
  if (episodes.length === 0) throw new Error(NO_PODCAST_EPISODES_MESSAGE);
  return episodes;
}
