import AsyncStorage from '@react-native-async-storage/async-storage';

import { copyRecordFields, isRecord, primitiveText } from '../values';
import { createStoreQueue, type StoreQueue } from './storeQueue';

// The on-device stores (saved matches, follows, alert history, push registration, podcast lists)
// all keep one text value under one key and read, change and write it whole. This module holds
// what they share, so each store module keeps only its key and its records:
//
// - every operation runs through the store's queue, so overlapping read-change-write steps cannot
//   lose each other's changes;
// - a missing or empty value, a value that is not JSON and JSON of the wrong shape read as empty,
//   and list elements that are not records are dropped;
// - a storage call that fails fails the operation: a read error is never taken for an empty value,
//   which the next write would store over the user's list;
// - every write replaces the whole value.
//
// There is no in-memory copy and no change event: readers read the store again when they need it.

/** The device's key-value store of texts, as the stores use it. */
export interface KeyValueStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * How writes settle. "awaited": a write completes when the storage has taken the value, and its
 * failure fails the operation. "background": a write is started and not waited for, and its failure
 * is ignored (for stores whose value is only a convenience copy of what the screen holds).
 */
export type StoreWrites = 'awaited' | 'background';

export interface StoreOptions {
  /** The storage key; the store's one value lives under it. */
  key: string;
  /** The key-value store; the device's own by default. */
  storage?: KeyValueStorage;
  /** A queue shared with another store whose operations change both values together. */
  queue?: StoreQueue;
  writes?: StoreWrites;
}

export interface ListBound {
  /** The most elements a write keeps. */
  maxLength: number;
  /** Which end of the list stays when it is longer: the first elements (newest-first lists) or the last. */
  keep?: 'first' | 'last';
}

export interface ListStoreOptions<E> extends StoreOptions {
  /**
   * Reads one stored element, which is always a record; null drops it. By default the element is
   * kept as a copy of its own fields.
   */
  readElement?: (element: Record<string, unknown>) => E | null;
  bound?: ListBound;
}

export interface TextListStoreOptions extends StoreOptions {
  /** Reads one stored element as text; null drops it. By default numbers and booleans become text. */
  readText?: (element: unknown) => string | null;
  bound?: ListBound;
}

export interface RecordStoreOptions<R> extends StoreOptions {
  /** Reads the stored record; null reads as nothing. By default a copy of its own fields. */
  readRecord?: (record: Record<string, unknown>) => R | null;
}

/** The store's value read and written directly, without waiting for the queue. */
export interface StoreAccess<T> {
  read(): Promise<T>;
  /** Replaces the whole value; gives what was stored (a bounded list is cut first). */
  write(value: T): Promise<T>;
  remove(): Promise<void>;
}

export interface Store<T> {
  readonly key: string;
  /** Reads the value, once every queued operation before it has settled. */
  read(): Promise<T>;
  /** Replaces the whole value, in queue order. */
  write(value: T): Promise<T>;
  /** Removes the value, in queue order. */
  remove(): Promise<void>;
  /** Reads, changes and writes the value as one step of the queue; gives what was stored. */
  update(change: (current: T) => T | Promise<T>): Promise<T>;
  /**
   * Runs `op` as one step of the queue. Inside it, the value is read and written through the
   * access it is handed; calling the queued operations of the same queue from there would wait
   * on the step itself for ever.
   */
  run<R>(op: (store: StoreAccess<T>) => Promise<R> | R): Promise<R>;
  /** The direct access, for a step of a queue that this store shares with another. */
  readonly unqueued: StoreAccess<T>;
}

/** How one store turns its stored text into its value and back. */
interface ValueFormat<T> {
  /** The value of a missing or empty stored text. */
  empty(): T;
  /** The value of a stored text that is not empty. */
  parse(text: string): T;
  /** The text to store and the value it stands for; a null text removes the key. */
  serialise(value: T): { text: string | null; value: T };
}

/** Starts a storage call; one that throws at once fails like one that rejects. */
function storageCall<T>(call: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve) => resolve(call()));
}

function createStore<T>(options: StoreOptions, format: ValueFormat<T>): Store<T> {
  const { key } = options;
  const storage = options.storage ?? AsyncStorage;
  const queue = options.queue ?? createStoreQueue();
  const background = options.writes === 'background';

  async function read(): Promise<T> {
    const text = await storageCall(() => storage.getItem(key));
    return typeof text === 'string' && text !== '' ? format.parse(text) : format.empty();
  }

  function store(text: string | null): Promise<void> {
    return storageCall(() => (text === null ? storage.removeItem(key) : storage.setItem(key, text)));
  }

  async function write(value: T): Promise<T> {
    if (!background) {
      const serialised = format.serialise(value);
      await store(serialised.text);
      return serialised.value;
    }
    // Started now, so background writes still reach the storage in queue order; not waited for.
    try {
      const serialised = format.serialise(value);
      store(serialised.text).catch(() => undefined);
      return serialised.value;
    } catch {
      // A value that cannot be written is dropped like a failed write.
      return value;
    }
  }

  async function remove(): Promise<void> {
    const call = store(null);
    if (background) call.catch(() => undefined);
    else await call;
  }

  const unqueued: StoreAccess<T> = { read, write, remove };

  return {
    key,
    unqueued,
    read: () => queue.run(read),
    write: (value) => queue.run(() => write(value)),
    remove: () => queue.run(remove),
    update: (change) => queue.run(async () => write(await change(await read()))),
    run: (op) => queue.run(() => op(unqueued)),
  };
}

/** JSON text read back; undefined when it is not JSON. */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function boundList<E>(list: readonly E[], bound: ListBound | undefined): E[] {
  if (!bound || list.length <= bound.maxLength) return list.slice();
  const max = Math.max(0, Math.floor(bound.maxLength));
  if (max === 0) return [];
  return bound.keep === 'last' ? list.slice(-max) : list.slice(0, max);
}

function listFormat<E>(readItem: (element: unknown) => E | null, bound: ListBound | undefined): ValueFormat<E[]> {
  return {
    empty: () => [],
    parse(text) {
      const parsed = parseJson(text);
      if (!Array.isArray(parsed)) return [];
      const items: E[] = [];
      for (const element of parsed) {
        const item = readItem(element);
        if (item !== null) items.push(item);
      }
      return items;
    },
    serialise(value) {
      const list = boundList(value, bound);
      return { text: JSON.stringify(list), value: list };
    },
  };
}

/**
 * A store of one JSON list of records, such as the saved matches. Elements that are not records
 * are dropped before `readElement` sees them.
 */
export function createListStore<E = Record<string, unknown>>(options: ListStoreOptions<E>): Store<E[]> {
  const readElement = options.readElement ?? ((element) => copyRecordFields(element) as E);
  return createStore(
    options,
    listFormat((element) => (isRecord(element) ? readElement(element) : null), options.bound),
  );
}

/** A store of one JSON list of texts, such as dismissed ids or read marks. */
export function createTextListStore(options: TextListStoreOptions): Store<string[]> {
  return createStore(options, listFormat(options.readText ?? primitiveText, options.bound));
}

/** A store of one JSON record, or nothing. Writing null removes the value. */
export function createRecordStore<R = Record<string, unknown>>(options: RecordStoreOptions<R>): Store<R | null> {
  const readRecord = options.readRecord ?? ((record) => copyRecordFields(record) as R);
  return createStore<R | null>(options, {
    empty: () => null,
    parse(text) {
      const parsed = parseJson(text);
      return isRecord(parsed) ? readRecord(parsed) : null;
    },
    serialise: (value) => ({ text: value === null ? null : JSON.stringify(value), value }),
  });
}

/**
 * A store of one plain text, kept as it stands rather than as JSON (the device id). A missing or
 * empty value reads as null; writing null removes the value.
 */
export function createTextStore(options: StoreOptions): Store<string | null> {
  return createStore<string | null>(options, {
    empty: () => null,
    parse: (text) => text,
    serialise: (value) => ({ text: value === null || value === '' ? null : value, value: value || null }),
  });
}
