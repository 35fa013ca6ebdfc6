import { createTextListStore, type KeyValueStorage } from '../core/stores/storeFactory';
import { primitiveText } from '../core/values';
import { getNewsReadKey } from './newsRecords';

// The per-device read marks of news posts: the read keys, in the order each was first marked,
// at most 500. Only the article screen adds marks; Home and the news list read them.

export const NEWS_READ_KEYS_STORAGE_KEY = 'readNewsArticleKeys';
export const MAX_NEWS_READ_KEYS = 500;

/** Stored elements as texts; empty ones are dropped. */
function readKeyText(element: unknown): string | null {
  const text = primitiveText(element);
  return text === null || text === '' ? null : text;
}

export interface NewsReadMarks {
  getReadNewsKeys(): Promise<Set<string>>;
  markNewsPostRead(post: unknown): Promise<Set<string>>;
}

export function createNewsReadMarks(storage?: KeyValueStorage): NewsReadMarks {
  // The store's queue runs each marking's read, change and write as one step, so two markings
  // that overlap cannot lose each other's key.
  const store = createTextListStore({
    key: NEWS_READ_KEYS_STORAGE_KEY,
    storage,
    readText: readKeyText,
    bound: { maxLength: MAX_NEWS_READ_KEYS, keep: 'last' },
  });

  return {
    async getReadNewsKeys() {
      try {
        return new Set(await store.read());
      } catch {
        return new Set();
      }
    },

    markNewsPostRead(post) {
      const key = getNewsReadKey(post);
      if (key === '') return Promise.resolve(new Set<string>());
      // A failed read fails the marking rather than counting as no marks: the write would
      // otherwise replace every stored mark with this one key.
      return store.run(async (access) => {
        const keys = new Set(await access.read());
        keys.add(key);
        await access.write([...keys]);
        return keys;
      });
    },
  };
}

const deviceReadMarks = createNewsReadMarks();

/** The set of read keys on this device; never fails (a failure reads as no marks). */
export function getReadNewsKeys(): Promise<Set<string>> {
  return deviceReadMarks.getReadNewsKeys();
}

/** Marks a post read and gives every read key, which may be one more than the 500 stored. */
export function markNewsPostRead(post: unknown): Promise<Set<string>> {
  return deviceReadMarks.markNewsPostRead(post);
}

/** Whether a post has a read key and it is among the given keys. */
export function isNewsPostRead(post: unknown, readKeys?: ReadonlySet<string> | null): boolean {
  if (!readKeys) return false;
  const key = getNewsReadKey(post);
  return key !== '' && readKeys.has(key);
}
