import { isRecord, isSet } from '../values';

// The caching rules the data clients share: answers kept in memory per request key with a strict
// time to live, one request per key shared while it is in flight, forced refreshes, calls that
// carry an abort signal, and copies kept in the device's key-value store with a maximum age.
// Each client keeps its own keys, times to live and readings beside it; the clock and the storage
// come in from outside, so a client can be built afresh for each test.

/** Milliseconds since the epoch, as `Date.now` gives them. */
export type Clock = () => number;

/** The part of the device's key-value store of texts that the stored copies use. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

export interface CacheEntry<T> {
  readonly value: T;
  /** When the answer arrived, in milliseconds. */
  readonly time: number;
}

// ---------------------------------------------------------------------------------------------
// Stored copies

export interface StoredCopies {
  /**
   * Replaces the key's copy with {value, timestamp: now}. Callers do not wait for it: the promise
   * only tells when the write has ended, and never fails, because a copy that cannot be written
   * costs no more than a slower first paint.
   */
  write(key: string, value: unknown): Promise<void>;
  /**
   * The key's stored value when it is set and its timestamp is a number other than 0 at most
   * `maxAgeMs` old (the bound included); else null. A failing store or a copy that is not JSON
   * reads as no copy.
   */
  read(key: string, maxAgeMs: number): Promise<unknown>;
}

export function createStoredCopies({
  storage,
  now,
  keyPrefix,
}: {
  storage: KeyValueStorage;
  now: Clock;
  /** Put before every key, e.g. a store name with its version. */
  keyPrefix: string;
}): StoredCopies {
  const ignore = () => undefined;
  return {
    write(key, value) {
      try {
        return Promise.resolve(storage.setItem(keyPrefix + key, JSON.stringify({ value, timestamp: now() }))).then(
          ignore,
          ignore,
        );
      } catch {
        return Promise.resolve();
      }
    },
    async read(key, maxAgeMs) {
      try {
        const text = await storage.getItem(keyPrefix + key);
        if (typeof text !== 'string') return null;
        const stored: unknown = JSON.parse(text);
        if (!isRecord(stored) || !isSet(stored.value)) return null;
        const { timestamp } = stored;
        if (typeof timestamp !== 'number' || !Number.isFinite(timestamp) || timestamp === 0) return null;
        return now() - timestamp <= maxAgeMs ? stored.value : null;
      } catch {
        return null;
      }
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Memory cache with requests in flight

export interface CachedCallOptions<T> {
  /** Skips the fresh entry and any request in flight, and registers its own request instead. */
  forceRefresh?: boolean;
  /**
   * The caller's abort signal. Such a call neither joins a request in flight nor registers its
   * own (another caller must not receive this caller's abort), but it reads and fills the cache.
   */
  signal?: AbortSignal;
  /** This call's time to live, in place of the cache's own. */
  ttlMs?: number;
  /**
   * Answers a failed request from the key's entry of any age, read when the call begins (also on
   * a forced call). What it gives enters the cache, stamped now, like an answer; without an entry
   * the failure goes to the caller.
   */
  recover?: (error: unknown, entry: CacheEntry<T>) => T;
}

export interface RequestCache<T> {
  /**
   * The key's fresh entry (younger than the time to live, strictly), else the request in flight
   * for the key, else `load` started and registered. An answer enters the cache stamped with its
   * arrival and, when the cache has stored copies, is written there; an error never enters it.
   */
  request(key: string, load: () => Promise<T>, options?: CachedCallOptions<T>): Promise<T>;
  /** The key's entry whatever its age, without a request. */
  entry(key: string): CacheEntry<T> | undefined;
}

/**
 * One memory cache with its requests in flight. Entries are never evicted: each lives as long as
 * the cache and is replaced only by a newer answer for its key.
 */
export function createRequestCache<T>({
  ttlMs,
  now,
  storedCopies,
}: {
  /** Default time to live of an entry, in milliseconds. */
  ttlMs: number;
  now: Clock;
  /** Where every answer that enters the cache is also written, unawaited. */
  storedCopies?: StoredCopies;
}): RequestCache<T> {
  const entries = new Map<string, CacheEntry<T>>();
  const inFlight = new Map<string, Promise<T>>();

  function remember(key: string, value: T): void {
    entries.set(key, { value, time: now() });
    void storedCopies?.write(key, value);
  }

  return {
    entry: (key) => entries.get(key),

    request(key, load, options = {}) {
      const { forceRefresh = false, signal, recover } = options;
      const timeToLive = options.ttlMs ?? ttlMs;
      const previous = entries.get(key);
      if (!forceRefresh) {
        if (previous && now() - previous.time < timeToLive) return Promise.resolve(previous.value);
        const shared = signal ? undefined : inFlight.get(key);
        if (shared) return shared;
      }

      const pending = (async () => {
        let value: T;
        try {
          value = await load();
        } catch (error) {
          if (!recover || !previous) throw error;
          value = recover(error, previous);
        }
        remember(key, value);
        return value;
      })();

      if (!signal) {
        inFlight.set(key, pending);
        // Only its own request leaves the map: an older one settling after a forced call took
        // the key would otherwise drop the forced request, and later callers would ask again.
        const release = () => {
          if (inFlight.get(key) === pending) inFlight.delete(key);
        };
        pending.then(release, release);
      }
      return pending;
    },
  };
}
