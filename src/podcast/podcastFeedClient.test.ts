/*
 * Checks how the podcast feed is requested, how much of its body is read, and which error comes
 * out when no episodes can be given. fetchMock replaces the global fetch for the tests here, so it
 * is reset before each one. The answer builders pick the path through readFeedText: a null body
 * leads to text() and cutToUtf8Bytes, while a body with a reader leads to the chunked read. The
 * parser is not mocked, so expected titles and counts come from really parsing the fixture feeds.
 */
import {
  cutToUtf8Bytes,
  fetchPodcastEpisodes,
  PODCAST_FEED_MAX_BYTES,
  readFeedText,
  type FeedResponse,
} from './podcastFeedClient';
import { resolvePodcastFeedUrl } from './podcastFeedUrl';
import { feedItem, feedText } from './testing/feedFixtures';

const fetchMock = jest.fn<Promise<FeedResponse>, [string, RequestInit]>();

beforeEach(() => {
  // mockReset drops the recorded calls and also the answer set by the previous test, so call
  // counts start at zero.
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Fake timers left on by the timeout test would stall later tests, even if that test fails
  // halfway.
  jest.useRealTimers();
});

function items(count: number, title = (n: number) => `Episode ${n}`): string[] {
  return Array.from({ length: count }, (_, i) => feedItem({ title: title(i + 1), audio: `https://cdn.example/${i + 1}.mp3` }));
}

/** An answer whose body can only be read whole. */
function textAnswer(status: number, body: string): FeedResponse {
  return { status, body: null, text: async () => body };
}

/** An answer whose body arrives as a stream of UTF-8 chunks, recording how far it was read. */
function streamedAnswer(status: number, body: string, chunkBytes: number) {
  const bytes = new TextEncoder().encode(body);
  const reader = {
    chunksRead: 0,
    read: jest.fn(async (): Promise<{ done: boolean; value?: Uint8Array }> => {
      // The next offset is derived from the chunks already read, so chunksRead is the reader's
      // only state. Chunks are cut by bytes and may split a character.
      const start: number = reader.chunksRead * chunkBytes;
      if (start >= bytes.length) return { done: true };
      reader.chunksRead += 1;
      return { done: false, value: bytes.subarray(start, start + chunkBytes) };
    }),
    cancel: jest.fn(async () => undefined),
  };
  const answer: FeedResponse = { status, body: { getReader: () => reader }, text: jest.fn(async () => body) };
  return { answer, reader, totalChunks: Math.ceil(bytes.length / chunkBytes) };
}

/** A feed of items of about 2 KB each that is well past the byte cap. */
function feedPastTheCap(): { feed: string; completeBeforeCap: number } {
  // Each title holds 1000 two-byte letters, so 500 items take over 1,000,000 bytes against a cap
  // of 786,432.
  const feed = feedText(items(500, (n) => `Episode ${n} ${'é'.repeat(1000)}`));
  const cut = new TextDecoder().decode(new TextEncoder().encode(feed).subarray(0, PODCAST_FEED_MAX_BYTES));
  // Splitting on the end tag gives one piece more than there are end tags, hence the minus one. A
  // letter broken by the cut decodes to a replacement character and does not change the count.
  const completeBeforeCap = cut.split('</item>').length - 1;
  return { feed, completeBeforeCap };
}

describe('fetchPodcastEpisodes', () => {
  test('sends one GET of the feed with the Range header only and gives the episodes', async () => {
    fetchMock.mockResolvedValue(textAnswer(206, feedText(items(3))));
    const episodes = await fetchPodcastEpisodes();
    expect(episodes.map((episode) => episode.title)).toEqual(['Episode 1', 'Episode 2', 'Episode 3']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(resolvePodcastFeedUrl());
    expect(init.method ?? 'GET').toBe('GET');
    // Range ends are inclusive, so 786,432 bytes end at 786431.
    expect(init.headers).toEqual({ Range: 'bytes=0-786431' });
    expect(init.signal).toBeInstanceOf(AbortSignal);
  });

  test('gives at most the limit', async () => {
    fetchMock.mockResolvedValue(textAnswer(200, feedText(items(80))));
    expect(await fetchPodcastEpisodes()).toHaveLength(50);
    expect(await fetchPodcastEpisodes({ limit: 3 })).toHaveLength(3);
  });

  test.each([
    [404, 'Podcast feed returned 404'],
    [500, 'Podcast feed returned 500'],
    [304, 'Podcast feed returned 304'],
    [200, 'No podcast episodes found in feed.'],
  ])('an answer %i holding an HTML page fails with "%s"', async (status, message) => {
    // The status is checked before the body is read, so the same page gives a status error for 304
    // but reaches the parser for 200.
    fetchMock.mockResolvedValue(textAnswer(status, '<!doctype html><html><body>Not here</body></html>'));
    // Comparing with an Error object demands the whole message, where a plain string would accept
    // a part of it.
    await expect(fetchPodcastEpisodes()).rejects.toThrow(new Error(message));
  });

  test("a request that gets no answer fails with the HTTP client's own error", async () => {
    const offline = new TypeError('Network request failed');
    fetchMock.mockRejectedValue(offline);
    await expect(fetchPodcastEpisodes()).rejects.toBe(offline);
  });

  test('gives up after 20 seconds without an answer, aborting the request', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    fetchMock.mockImplementation(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          signal = init.signal ?? undefined;
          // The promise settles only through the abort, so without the client's timer this request
          // would hang.
          signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    // Both handlers are attached before the clock moves, so the rejection is never unhandled.
    const outcome = fetchPodcastEpisodes().then(
      () => 'resolved',
      (error: Error) => error.message,
    );
    // 19999 ms plus 1 ms lands exactly on the 20000 ms limit, which pins the boundary from both
    // sides.
    await jest.advanceTimersByTimeAsync(19999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(signal?.aborted).toBe(true);
    // The client sets its timed-out flag before aborting, so the mock's "Aborted" error is
    // replaced by this message.
    await expect(outcome).resolves.toBe('Request timed out. Please try again.');
  });

  test.each(['streamed', 'read whole'])(
    'a host that ignores Range and answers 200 with the whole feed is read to 768 KiB only (%s)',
    async (how) => {
      const { feed, completeBeforeCap } = feedPastTheCap();
      const streamed = streamedAnswer(200, feed, 65536);
      fetchMock.mockResolvedValue(how === 'streamed' ? streamed.answer : textAnswer(200, feed));
      // A limit above the 500 items leaves the byte cap alone to decide how many come back.
      const episodes = await fetchPodcastEpisodes({ limit: 1000 });
      // The item the cap cuts through is dropped, as in a 206 answer.
      expect(episodes).toHaveLength(completeBeforeCap);
      expect(episodes[episodes.length - 1].title).toBe(`Episode ${completeBeforeCap} ${'é'.repeat(1000)}`);
      if (how === 'streamed') {
        // 786432 / 65536 is exactly 12 chunks; the loop ends once the cap is reached, without a
        // thirteenth read.
        expect(streamed.reader.chunksRead).toBe(PODCAST_FEED_MAX_BYTES / 65536);
        expect(streamed.reader.chunksRead).toBeLessThan(streamed.totalChunks);
        expect(streamed.reader.cancel).toHaveBeenCalledTimes(1);
      }
    },
  );
});

describe('reading the body', () => {
  test('a stream shorter than the cap is read to its end and not cancelled', async () => {
    // Three-byte chunks split the "ř" between the first and second chunk, so the text survives
    // only if the decoder carries the half letter over.
    const { answer, reader } = streamedAnswer(206, 'Jiří <item>', 3);
    await expect(readFeedText(answer, 100)).resolves.toBe('Jiří <item>');
    expect(reader.cancel).not.toHaveBeenCalled();
  });

  test('a stream is cut at the cap in bytes', async () => {
    // The first chunk gives 4 bytes and leaves room for 2, so the second is trimmed to "ef" and no
    // third read follows.
    const { answer, reader } = streamedAnswer(200, 'abcdefghij', 4);
    await expect(readFeedText(answer, 6)).resolves.toBe('abcdef');
    expect(reader.read).toHaveBeenCalledTimes(2);
    expect(reader.cancel).toHaveBeenCalledTimes(1);
  });

  // Every row has more than maxBytes / 3 units, so none takes the early return and each is counted
  // letter by letter. "Jiří" adds up to 1 + 1 + 2 + 2 = 6 and just fits; the pair after "a" needs
  // 1 + 4 = 5, so a cap of 4 leaves "a".
  test.each([
    ['ASCII', 'abcdef', 4, 'abcd'],
    ['two-byte letters', 'ééé', 5, 'éé'],
    ['three-byte signs', '€€', 5, '€'],
    ['a surrogate pair is never split', 'a\u{1F3BE}b', 4, 'a'],
    ['a surrogate pair that fits', 'a\u{1F3BE}b', 5, 'a\u{1F3BE}'],
    ['a text that fits', 'Jiří', 6, 'Jiří'],
  ])('cutToUtf8Bytes: %s', (_name, text, maxBytes, cut) => {
    expect(cutToUtf8Bytes(text, maxBytes)).toBe(cut);
  });
});
