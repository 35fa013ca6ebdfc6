/*
 * Checks the store factories for lists, records, texts and text lists: what they make of damaged
 * values, how they write, and how their steps are ordered. Most tests seed an in-memory storage
 * with raw text, build a store over it, and compare the result with the raw value left behind. The
 * storage methods are mocks, so a test can make one call fail, hang or answer late. Stores are
 * built inside the tests and share nothing unless they are given the same storage and queue.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { deferred } from '../testing/deferred';
import { memoryStorage } from '../testing/memoryStorage';
import {
  createListStore,
  createRecordStore,
  createTextListStore,
  createTextStore,
} from './storeFactory';
import { createStoreQueue } from './storeQueue';

const KEY = 'tennis:test-store:v1';

/** Lets every pending promise callback run. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('reading a list of records', () => {
  // Undefined stands for an absent key, which is kept apart from a key holding an empty text.
  test.each([
    ['missing', undefined],
    ['empty', ''],
    ['not JSON', '[{"id":1}'],
    ['JSON that is a record', '{"id":1}'],
    ['JSON that is a text', '"[]"'],
    ['JSON null', 'null'],
  ])('a %s value reads as empty', async (_name, raw) => {
    const storage = memoryStorage(raw === undefined ? {} : { [KEY]: raw });
    await expect(createListStore({ key: KEY, storage }).read()).resolves.toEqual([]);
  });

  test('drops elements that are not records, and those the element reader refuses, in stored order', async () => {
    // The list around "c" is dropped whole, because a list is not a record and is not searched for
    // records inside. The record with the empty id is a proper record and falls to the element
    // reader instead.
    const storage = memoryStorage({
      [KEY]: JSON.stringify([{ id: 'a' }, 'b', null, [{ id: 'c' }], 4, true, { id: '' }, { id: 'd' }]),
    });
    const store = createListStore({
      key: KEY,
      storage,
      readElement: (element) => (typeof element.id === 'string' && element.id ? { id: element.id } : null),
    });
    await expect(store.read()).resolves.toEqual([{ id: 'a' }, { id: 'd' }]);
  });

  test('by default keeps a copy of each record without the fields that would reach its prototype', async () => {
    // Written as raw JSON because "__proto__" in an object literal would set the prototype and
    // vanish from the stringified text, while JSON.parse makes it an ordinary own field.
    const storage = memoryStorage({
      [KEY]: '[{"id":1,"__proto__":{"polluted":true},"constructor":{"x":1},"prototype":2,"nested":{"a":1}}]',
    });
    const [item] = await createListStore({ key: KEY, storage }).read();
    expect(item).toEqual({ id: 1, nested: { a: 1 } });
    // toEqual does not compare prototypes, so a replaced one has to be looked for separately.
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    expect((item as { polluted?: unknown }).polluted).toBeUndefined();
  });

  test('reads the storage afresh every time: there is no in-memory copy', async () => {
    const storage = memoryStorage();
    const store = createListStore({ key: KEY, storage });
    await store.write([{ id: 1 }]);
    // Changes the value behind the store's back: a store that remembered its own write would still
    // answer with id 1.
    storage.values.set(KEY, JSON.stringify([{ id: 2 }]));
    await expect(store.read()).resolves.toEqual([{ id: 2 }]);
    // The single read belongs to the read call, so a plain write does not look at the old value
    // first.
    expect(storage.getItem).toHaveBeenCalledTimes(1);
  });
});

describe('writing', () => {
  test('a write replaces the whole value and gives what was stored', async () => {
    const storage = memoryStorage({ [KEY]: JSON.stringify([{ id: 'old' }]) });
    const store = createListStore({ key: KEY, storage });
    await expect(store.update((list) => [{ id: 'new' }, ...list])).resolves.toEqual([{ id: 'new' }, { id: 'old' }]);
    expect(JSON.parse(storage.values.get(KEY) ?? '')).toEqual([{ id: 'new' }, { id: 'old' }]);
  });

  // The kept end must match the side where new elements are added, or the newest would be lost.
  // With a limit of 3, the ids 1 to 5 become 1, 2, 3 or 3, 4, 5.
  test.each([
    ['the first elements of a newest-first list', 'first' as const, [1, 2, 3]],
    ['the last elements of a list in the order added', 'last' as const, [3, 4, 5]],
  ])('a bounded list keeps %s', async (_name, keep, ids) => {
    const storage = memoryStorage();
    const store = createListStore({ key: KEY, storage, bound: { maxLength: 3, keep } });
    // The result is the shortened list, not the argument, so callers hold the same elements as the
    // storage.
    const stored = await store.write([1, 2, 3, 4, 5].map((id) => ({ id })));
    expect(stored).toEqual(ids.map((id) => ({ id })));
    expect(JSON.parse(storage.values.get(KEY) ?? '')).toEqual(stored);
    await expect(store.write([{ id: 9 }])).resolves.toEqual([{ id: 9 }]);
  });

  test('remove deletes the key', async () => {
    const storage = memoryStorage({ [KEY]: '[{"id":1}]' });
    await createListStore({ key: KEY, storage }).remove();
    expect(storage.removeItem).toHaveBeenCalledWith(KEY);
    expect(storage.values.has(KEY)).toBe(false);
  });
});

describe('failing storage calls', () => {
  test('a failing read fails the operation and nothing is written over the stored list', async () => {
    const storage = memoryStorage({ [KEY]: '[{"id":1}]' });
    const store = createListStore({ key: KEY, storage });
    storage.getItem.mockRejectedValueOnce(new Error('storage unavailable'));
    // If a failed read counted as an empty list, this update would store id 2 alone and id 1 would
    // be lost.
    await expect(store.update((list) => [...list, { id: 2 }])).rejects.toThrow('storage unavailable');
    // Throws at once instead of returning a rejected promise. The caller must still get a
    // rejection.
    storage.getItem.mockImplementationOnce(() => {
      throw new Error('not ready');
    });
    await expect(store.read()).rejects.toThrow('not ready');
    expect(storage.setItem).not.toHaveBeenCalled();
    await expect(store.read()).resolves.toEqual([{ id: 1 }]);
  });

  test('a failing write fails the operation, and the queue goes on with the next one', async () => {
    const storage = memoryStorage();
    const store = createListStore({ key: KEY, storage });
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    // Not awaited, so the update below is queued while this write has yet to fail.
    const failing = store.write([{ id: 1 }]);
    const next = store.update((list) => [...list, { id: 2 }]);
    await expect(failing).rejects.toThrow('disk full');
    // The failed write left nothing behind, so the update starts from an empty list and holds id 2
    // alone.
    await expect(next).resolves.toEqual([{ id: 2 }]);
  });
});

describe('background writes', () => {
  test('are not waited for, reach the storage in order, and their failures are ignored', async () => {
    const storage = memoryStorage();
    const held = deferred<void>();
    // The first write hangs on the held promise and the second is rejected. The third gets the
    // storage's normal behaviour.
    storage.setItem.mockImplementationOnce(() => held.promise);
    storage.setItem.mockRejectedValueOnce(new Error('disk full'));
    const store = createListStore({ key: KEY, storage, writes: 'background', bound: { maxLength: 1 } });

    // Resolves although its storage call is still pending. The bound names no end to keep, and the
    // first element stays.
    await expect(store.write([{ id: 1 }, { id: 2 }])).resolves.toEqual([{ id: 1 }]);
    await expect(store.update((list) => [{ id: 3 }, ...list])).resolves.toEqual([{ id: 3 }]);
    await expect(store.write([{ id: 4 }])).resolves.toEqual([{ id: 4 }]);
    storage.removeItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(store.remove()).resolves.toBeUndefined();

    // The three values were handed to the storage in call order while the first write was still
    // held.
    expect(storage.setItem.mock.calls.map(([, value]) => value)).toEqual(['[{"id":1}]', '[{"id":3}]', '[{"id":4}]']);
    // The first write fails long after its caller was answered. The wait below gives an unhandled
    // rejection time to show while this test is still running.
    held.reject(new Error('storage gone'));
    await settle();
  });

  test('a value that cannot be written is dropped without failing', async () => {
    const storage = memoryStorage();
    const store = createRecordStore({ key: KEY, storage, writes: 'background' });
    const cyclic: Record<string, unknown> = {};
    // A record that contains itself makes JSON.stringify throw, so the failure comes before the
    // storage is called. With background writes it is swallowed, and the caller gets its own
    // object back.
    cyclic.self = cyclic;
    await expect(store.write(cyclic)).resolves.toBe(cyclic);
    expect(storage.setItem).not.toHaveBeenCalled();
  });
});

describe('the queue', () => {
  function slowStorage() {
    const storage = memoryStorage();
    // Keeps the original implementation, because the replacement below still needs it to look up
    // the value.
    const read = storage.getItem.getMockImplementation();
    // Every read answers a little after it looked: unqueued steps would change stale copies.
    storage.getItem.mockImplementation(async (key: string) => {
      const value = (await read?.(key)) ?? null;
      await settle();
      return value;
    });
    return storage;
  }

  test('overlapping updates each see the one before', async () => {
    const storage = slowStorage();
    const store = createListStore({ key: KEY, storage });
    // The four updates start together. Without the queue they would all read the empty list, and
    // whichever wrote last would leave a single element.
    await Promise.all([1, 2, 3, 4].map((id) => store.update((list) => [{ id }, ...list])));
    await expect(store.read()).resolves.toEqual([{ id: 4 }, { id: 3 }, { id: 2 }, { id: 1 }]);
  });

  test('a step runs with direct access; stores sharing a queue change both values in one step', async () => {
    const storage = slowStorage();
    const queue = createStoreQueue();
    const history = createListStore({ key: 'history', storage, queue });
    // Sharing the queue object is what makes a step on one store exclude steps on the other. New
    // ids are appended, so the limit keeps the last two.
    const dismissed = createTextListStore({ key: 'dismissed', storage, queue, bound: { maxLength: 2, keep: 'last' } });
    await history.write([{ id: 'a' }, { id: 'b' }]);

    const deleteEntry = (id: string) =>
      history.run(async (entries) => {
        // Inside a step the other store must be reached through its unqueued access. A queued call
        // on the same queue would wait for this step to end, while this step waits for the call.
        await dismissed.unqueued.write([...(await dismissed.unqueued.read()), id]);
        return entries.write((await entries.read()).filter((entry) => entry.id !== id));
      });
    // Started without waiting, so the read below is queued behind both deletes and sees their
    // finished result, not a half-made change.
    const deletes = [deleteEntry('a'), deleteEntry('b')];
    const both = await history.run(async (entries) => [await entries.read(), await dismissed.unqueued.read()]);
    await Promise.all(deletes);

    expect(both).toEqual([[], ['a', 'b']]);
    // The history has no entry "c", yet the id is still recorded. That makes three ids, and the
    // limit of two drops "a".
    await deleteEntry('c');
    await expect(dismissed.read()).resolves.toEqual(['b', 'c']);
  });
});

describe('other kinds of value', () => {
  test('a plain text is stored as it stands, not as JSON', async () => {
    const storage = memoryStorage();
    const store = createTextStore({ key: KEY, storage });
    await expect(store.read()).resolves.toBeNull();
    await store.write('device-1718193600000-k3j9x2ab');
    expect(storage.values.get(KEY)).toBe('device-1718193600000-k3j9x2ab');
    await expect(store.read()).resolves.toBe('device-1718193600000-k3j9x2ab');

    // An empty text counts as no value, so callers can treat null as the one sign that nothing is
    // stored.
    storage.values.set(KEY, '');
    await expect(store.read()).resolves.toBeNull();
    // The quotes survive because the text is not parsed, though it would be valid JSON.
    storage.values.set(KEY, '"quoted"');
    await expect(store.read()).resolves.toBe('"quoted"');
    await store.write(null);
    expect(storage.values.has(KEY)).toBe(false);
  });

  test.each([
    ['not JSON', '{"status":', null],
    ['a list', '[{"status":"granted"}]', null],
    ['a text', '"granted"', null],
    ['a record', '{"status":"granted","deviceId":"d-1"}', { status: 'granted', deviceId: 'd-1' }],
  ])('a stored record that is %s reads as %j', async (_name, raw, expected) => {
    // No reader is given here, so a well-formed record comes back with its fields as stored.
    const storage = memoryStorage({ [KEY]: raw });
    await expect(createRecordStore({ key: KEY, storage }).read()).resolves.toEqual(expected);
  });

  test('a record store writes JSON and removes the value when given nothing', async () => {
    const storage = memoryStorage();
    const store = createRecordStore({
      key: KEY,
      storage,
      readRecord: (record) => (typeof record.status === 'string' ? { status: record.status } : null),
    });
    await store.write({ status: 'denied' });
    expect(storage.values.get(KEY)).toBe('{"status":"denied"}');
    await expect(store.read()).resolves.toEqual({ status: 'denied' });
    // The text is valid JSON and a record, but the reader wants a string status and answers null,
    // which becomes the result of the read.
    storage.values.set(KEY, '{"status":3}');
    await expect(store.read()).resolves.toBeNull();
    await store.write(null);
    expect(storage.values.has(KEY)).toBe(false);
  });

  test('a list of texts takes numbers and booleans as text and drops the rest, unless told otherwise', async () => {
    const raw = JSON.stringify(['a', 2, true, null, { id: 'x' }, ['y'], '']);
    const storage = memoryStorage({ [KEY]: raw });
    // 2 and true become "2" and "true", and the empty text is kept. Null, the record and the list
    // have no text form here and are dropped.
    await expect(createTextListStore({ key: KEY, storage }).read()).resolves.toEqual(['a', '2', 'true', '']);
    const nonEmpty = createTextListStore({
      key: KEY,
      storage,
      // A given reader replaces the default conversion altogether, so 2 and true are now dropped
      // along with the blank text.
      readText: (value) => (typeof value === 'string' && value.trim() ? value.trim() : null),
    });
    await expect(nonEmpty.read()).resolves.toEqual(['a']);
  });
});

test("uses the device's key-value store when none is given", async () => {
  // Unlike the in-memory storages above, this one is shared by whatever uses the module, so it is
  // emptied first.
  await AsyncStorage.clear();
  const store = createTextStore({ key: KEY });
  await store.write('device-1');
  await expect(AsyncStorage.getItem(KEY)).resolves.toBe('device-1');
  await expect(store.read()).resolves.toBe('device-1');
});
