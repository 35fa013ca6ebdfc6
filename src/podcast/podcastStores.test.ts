/*
 * Checks how the episode cache, the queue and the played marks read damaged storage and what their
 * callers see when a write fails. The tests put raw text into an in-memory storage or make its
 * `setItem` reject, build stores over it, then look at the store's answer or at the raw text left
 * in `storage.values`. Writes of the queue and the marks run in the background, so those tests
 * call `settle` before they end or look at the storage.
 */
import { memoryStorage } from '../core/testing/memoryStorage';
import type { PodcastEpisode } from './podcastEpisode';
import {
  createPlayedMarksStore,
  createPodcastEpisodesCacheStore,
  createPodcastWatchNextStore,
  isMarkedPlayed,
  PODCAST_EPISODES_CACHE_KEY,
  PODCAST_PLAYED_EPISODES_KEY,
  PODCAST_WATCH_NEXT_KEY,
} from './podcastStores';

/**
 * `setImmediate` fires after the pending promise callbacks have run, which gives a background
 * write time to land or reject.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function episode(n: number): PodcastEpisode {
  return { guid: `g${n}`, title: `E${n}`, pubDate: '', duration: '', audioUrl: `https://cdn.example/${n}.mp3`, link: '', description: '', image: '' };
}

describe('the episode lists', () => {
  test.each([
    ['episode cache', createPodcastEpisodesCacheStore, PODCAST_EPISODES_CACHE_KEY],
    ['queue', createPodcastWatchNextStore, PODCAST_WATCH_NEXT_KEY],
  ])('the %s is read entry by entry', async (_name, create, key) => {
    // Two of the six entries survive. The last lacks a guid and has a number as title, so its
    // audio address becomes the guid and the title falls back.
    const stored = [episode(1), null, 'text', { title: 'no audio' }, { audioUrl: 'javascript:x' }, { audioUrl: 'https://cdn.example/2.mp3', title: 2 }];
    const store = create(memoryStorage({ [key]: JSON.stringify(stored) }));
    expect(await store.read()).toEqual([
      episode(1),
      { guid: 'https://cdn.example/2.mp3', title: 'Untitled episode', pubDate: '', duration: '', audioUrl: 'https://cdn.example/2.mp3', link: '', description: '', image: '' },
    ]);
  });

  // The second and third texts are valid JSON but no list: `"[]"` parses to a string of two
  // characters.
  test.each(['not JSON', '{"a":1}', '"[]"'])('a stored value %s reads as an empty list', async (text) => {
    const storage = memoryStorage({ [PODCAST_WATCH_NEXT_KEY]: text, [PODCAST_EPISODES_CACHE_KEY]: text });
    expect(await createPodcastWatchNextStore(storage).read()).toEqual([]);
    expect(await createPodcastEpisodesCacheStore(storage).read()).toEqual([]);
  });

  test('the cache keeps the first 50 episodes, and its failed write fails', async () => {
    const storage = memoryStorage();
    const cache = createPodcastEpisodesCacheStore(storage);
    await cache.write(Array.from({ length: 60 }, (_, n) => episode(n)));
    // The raw text is read, not the store, which shows that g50 to g59 were cut before storing.
    const kept = JSON.parse(storage.values.get(PODCAST_EPISODES_CACHE_KEY) ?? '[]') as PodcastEpisode[];
    expect(kept.map((entry) => entry.guid)).toEqual(Array.from({ length: 50 }, (_, n) => `g${n}`));
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(cache.write([episode(1)])).rejects.toThrow('disk full');
  });

  test("the queue's writes are not waited for and their failures are ignored", async () => {
    const storage = memoryStorage();
    storage.setItem.mockImplementation(() => Promise.reject(new Error('disk full')));
    // The answer is the list passed in, although nothing reached the storage.
    await expect(createPodcastWatchNextStore(storage).write([episode(1)])).resolves.toEqual([episode(1)]);
    await settle();
  });
});

describe('the played marks', () => {
  test.each([
    ['a list', '["g1"]'],
    ['a text', '"g1"'],
    ['a number', '5'],
    ['not JSON', '{g1'],
  ])('a stored value that is %s reads as no marks', async (_name, text) => {
    const marks = await createPlayedMarksStore(memoryStorage({ [PODCAST_PLAYED_EPISODES_KEY]: text })).read();
    expect(Object.keys(marks)).toEqual([]);
  });

  test('only true values mark, and names of the object machinery never do', async () => {
    // Written as text because `JSON.parse` makes `__proto__` an own key, while an object literal
    // would set the prototype.
    const text = '{"g1":true,"g2":false,"g3":"true","__proto__":true,"constructor":true,"":true}';
    const marks = await createPlayedMarksStore(memoryStorage({ [PODCAST_PLAYED_EPISODES_KEY]: text })).read();
    expect(Object.keys(marks)).toEqual(['g1']);
    expect(isMarkedPlayed(marks, 'g1')).toBe(true);
    expect(isMarkedPlayed(marks, 'constructor')).toBe(false);
    // `toString` is not among the refused names; it fails because only own properties count as
    // marks.
    expect(isMarkedPlayed(marks, 'toString')).toBe(false);
  });

  test("a new mark keeps the marks another screen stored meanwhile", async () => {
    const storage = memoryStorage({ [PODCAST_PLAYED_EPISODES_KEY]: '{"g1":true}' });
    const one = createPlayedMarksStore(storage);
    const other = createPlayedMarksStore(storage);
    await other.markPlayed('g2');
    // Without this wait g2 might not be stored yet when `one` reads the storage for its update.
    await settle();
    const marks = await one.markPlayed('g3');
    await settle();
    expect(Object.keys(marks)).toEqual(['g1', 'g2', 'g3']);
    expect(JSON.parse(storage.values.get(PODCAST_PLAYED_EPISODES_KEY) ?? '{}')).toEqual({ g1: true, g2: true, g3: true });
  });

  test('a failed write of the marks is ignored', async () => {
    const storage = memoryStorage();
    storage.setItem.mockImplementation(() => Promise.reject(new Error('disk full')));
    const marks = await createPlayedMarksStore(storage).markPlayed('g1');
    // The mark comes from the updated record in memory, so it shows for this session even if
    // storing fails.
    expect(isMarkedPlayed(marks, 'g1')).toBe(true);
    await settle();
  });
});
