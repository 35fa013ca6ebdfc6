/*
 * Checks that read marks survive a trip through storage: a post is marked, then the test looks
 * either at the set handed back or at the JSON left under the storage key. Most cases use the
 * device-wide functions over AsyncStorage, which share one key and so need it emptied between
 * tests. Failing storage is tried by building separate marks over hand-made stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { slowDownStorage } from '../core/stores/testing/slowStorage';
import {
  MAX_NEWS_READ_KEYS,
  NEWS_READ_KEYS_STORAGE_KEY,
  createNewsReadMarks,
  getReadNewsKeys,
  isNewsPostRead,
  markNewsPostRead,
} from './newsReadMarks';

/**
 * Gives null when the key was never written, which tells "nothing stored" apart from a stored
 * empty list.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(NEWS_READ_KEYS_STORAGE_KEY)) ?? 'null') as unknown;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('reading the marks', () => {
  test.each([
    ['nothing stored', null, []],
    ['texts and numbers', '["a", 2, "", "b"]', ['a', '2', 'b']],
    ['not JSON', '{oops', []],
    ['JSON that is no list', '{"a": 1}', []],
    ['elements that are no texts', '[null, {"a": 1}, ["x"], "kept"]', ['kept']],
  ])('%s', async (_, text, keys) => {
    if (text !== null) await AsyncStorage.setItem(NEWS_READ_KEYS_STORAGE_KEY, text);
    expect([...(await getReadNewsKeys())]).toEqual(keys);
  });

  test('a failing store reads as no marks', async () => {
    const marks = createNewsReadMarks({
      getItem: () => Promise.reject(new Error('disk')),
      setItem: () => Promise.resolve(),
      removeItem: () => Promise.resolve(),
    });
    await expect(marks.getReadNewsKeys()).resolves.toEqual(new Set());
  });
});

describe('marking a post read', () => {
  test.each([
    ['its trimmed slug', { slug: ' final ', id: 9 }, ['final']],
    ['its id as text without a slug', { slug: '', id: 42 }, ['42']],
  ])('stores %s', async (_, post, keys) => {
    await markNewsPostRead(post);
    expect(await stored()).toEqual(keys);
  });

  // An empty slug and a falsy id give the key "", and marking returns before it reaches the store.
  // The set holding "" and "0" proves that the lookup rejects an empty key itself.
  test('a post without a key is never stored and always unread', async () => {
    await expect(markNewsPostRead({ slug: '', id: 0 })).resolves.toEqual(new Set());
    expect(await stored()).toBeNull();
    expect(isNewsPostRead({ slug: '', id: 0 }, new Set(['', '0']))).toBe(false);
  });

  test('marking twice keeps the first order', async () => {
    await markNewsPostRead({ slug: 'a' });
    await markNewsPostRead({ slug: 'b' });
    await markNewsPostRead({ slug: 'a' });
    expect(await stored()).toEqual(['a', 'b']);
  });

  // Text that was read but cannot be parsed counts as no marks, so marking goes on; a read that
  // rejects fails the marking instead.
  test('a stored value that is not JSON is replaced by the new key alone', async () => {
    await AsyncStorage.setItem(NEWS_READ_KEYS_STORAGE_KEY, 'not json');
    await markNewsPostRead({ slug: 'fresh' });
    expect(await stored()).toEqual(['fresh']);
  });

  // The store starts with post-0 to post-499. Adding post-500 makes a set of 501, which is
  // returned as it is, while the write keeps the last 500 and so loses post-0.
  test('after 501 posts the first is no longer stored, while the last marking gives all 501', async () => {
    const keys = Array.from({ length: MAX_NEWS_READ_KEYS }, (_, index) => `post-${index}`);
    await AsyncStorage.setItem(NEWS_READ_KEYS_STORAGE_KEY, JSON.stringify(keys));
    const given = await markNewsPostRead({ slug: 'post-500' });
    expect(given.size).toBe(501);
    const kept = (await stored()) as string[];
    expect(kept).toHaveLength(500);
    expect(kept[0]).toBe('post-1');
    expect(kept[499]).toBe('post-500');
  });

  // Without the store's queue, the four markings could all read the same empty list and the last
  // write would win. Sets are compared because the order is not the point here.
  test('markings that overlap keep both keys', async () => {
    const restore = slowDownStorage();
    try {
      await Promise.all(['a', 'b', 'c', 'd'].map((slug) => markNewsPostRead({ slug })));
    } finally {
      restore();
    }
    expect(new Set(await stored() as string[])).toEqual(new Set(['a', 'b', 'c', 'd']));
  });

  test.each([
    ['the write', { getItem: () => Promise.resolve('["old"]'), setItem: () => Promise.reject(new Error('full')) }],
    // Counting a failed read as no marks would store this one key over all the others.
    ['the read', { getItem: () => Promise.reject(new Error('busy')), setItem: jest.fn(() => Promise.resolve()) }],
  ])('a failure of %s fails the marking and writes nothing over the marks', async (_, storage) => {
    const marks = createNewsReadMarks({ removeItem: () => Promise.resolve(), ...storage });
    await expect(marks.markNewsPostRead({ slug: 'x' })).rejects.toThrow();
    // Only the failed-read row has a mock here; in the other row the write itself is what rejects,
    // so there is no call to rule out.
    if (jest.isMockFunction(storage.setItem)) expect(storage.setItem).not.toHaveBeenCalled();
  });
});

test.each([
  [{ slug: 'a' }, new Set(['a']), true],
  [{ slug: 'a' }, new Set(['b']), false],
  [{ slug: 'a' }, undefined, false],
  [{ slug: 'a' }, null, false],
])('isNewsPostRead(%p, %p) is %p', (post, keys, read) => {
  expect(isNewsPostRead(post, keys)).toBe(read);
});
