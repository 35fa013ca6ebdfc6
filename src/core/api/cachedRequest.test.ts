/*
 * Checks a keyed request cache and the stored copies it can write, using a clock moved by hand and
 * storage held in memory. Requests are kept open with deferred promises, so a test decides in
 * which order overlapping calls settle. The first group covers freshness, sharing of requests in
 * flight, forced calls, abort signals and recovery from failures. The second covers the stored
 * format, the age limit on reading and the rule that storage errors stay hidden from callers.
 */
import { deferred } from '../testing/deferred';
import { memoryStorage } from '../testing/memoryStorage';
import { createRequestCache, createStoredCopies } from './cachedRequest';

// The clock and the storage are injected: a number the test moves, and a map behind spies.
let clock: number;
/**
 * Reads the variable at each call, so moving the clock also affects caches created earlier in the
 * test.
 */
const now = () => clock;

beforeEach(() => {
  // A start well above 0 matters, because a stored timestamp of 0 reads as no copy.
  clock = 1_000_000;
});

async function flush() {
  // Lets a few rounds of promise steps run, so that a write still under way when the request
  // settles can finish before the storage is inspected.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

describe('createRequestCache', () => {
  test('an answer serves while strictly younger than its time to live; a call may bring its own', async () => {
    const cache = createRequestCache<string>({ ttlMs: 300000, now });
    // The answer carries the time it was loaded at, which tells a served entry from a new load.
    const load = jest.fn(async () => `answer at ${clock}`);
    const first = await cache.request('k', load);

    // The entry is now 299,999 ms old: fresh under the cache's 300,000 but too old for the 120,000
    // of the call further down, which therefore loads again.
    clock += 299999;
    expect(await cache.request('k', load)).toBe(first);
    // One cache for requests of several kinds: a shorter time to live for this call.
    expect(await cache.request('k', load, { ttlMs: 120000 })).toBe(`answer at ${clock}`);
    expect(load).toHaveBeenCalledTimes(2);

    // Exactly 300,000 ms after the second load; an age equal to the time to live is no longer
    // fresh.
    clock += 300000;
    await cache.request('k', load);
    expect(load).toHaveBeenCalledTimes(3);
    expect(cache.entry('k')).toEqual({ value: `answer at ${clock}`, time: clock });
    expect(cache.entry('other')).toBeUndefined();
  });

  test('calls made together share one request, its answer and its failure', async () => {
    const cache = createRequestCache<string>({ ttlMs: 1000, now });
    const reply = deferred<string>();
    const load = jest.fn(() => reply.promise);
    const a = cache.request('k', load);
    const b = cache.request('k', load);
    // Both callers hold the same promise, not two promises with equal results.
    expect(a).toBe(b);
    reply.reject(new Error('down'));
    await expect(a).rejects.toThrow('down');
    await expect(b).rejects.toThrow('down');
    expect(load).toHaveBeenCalledTimes(1);
    // Errors are never cached, and the settled request no longer holds the key.
    expect(cache.entry('k')).toBeUndefined();
    // Succeeds only if the failed request has given up the key; otherwise this call would join it
    // and fail too.
    await expect(cache.request('k', async () => 'next')).resolves.toBe('next');
  });

  test('a forced call skips the fresh entry and the request in flight, and registers its own', async () => {
    const cache = createRequestCache<string>({ ttlMs: 1000, now });
    await cache.request('k', async () => 'old');
    // No time has passed since 'old' was loaded, so only the force flag can cause this load.
    await expect(cache.request('k', async () => 'forced at once', { forceRefresh: true })).resolves.toBe('forced at once');

    // Brings the entry to exactly 1,000 ms, no longer fresh, so that the next plain call really
    // starts a request.
    clock += 1000;
    const older = deferred<string>();
    const forced = deferred<string>();
    const first = cache.request('k', () => older.promise);
    const second = cache.request('k', () => forced.promise, { forceRefresh: true });
    expect(second).not.toBe(first);

    // The replaced request settling must not take the forced one's place away.
    older.reject(new Error('Request timed out. Please try again.'));
    await expect(first).rejects.toThrow('timed out');
    const load = jest.fn(async () => 'unwanted');
    // Must join the forced request still in flight. Had the older one cleared the key when it
    // failed, load would run and give 'unwanted'.
    const third = cache.request('k', load);
    forced.resolve('forced');
    expect(await third).toBe('forced');
    expect(load).not.toHaveBeenCalled();
  });

  test('a failed forced call leaves the earlier answer, served again while it is fresh', async () => {
    const cache = createRequestCache<string>({ ttlMs: 1000, now });
    await cache.request('k', async () => 'good');
    clock += 500;
    await expect(cache.request('k', async () => Promise.reject(new Error('x')), { forceRefresh: true })).rejects.toThrow('x');
    // 500 + 499 = 999 ms after the good answer, just inside its time to live: the failed call has
    // not removed it.
    clock += 499;
    expect(await cache.request('k', async () => 'new')).toBe('good');
  });

  test('a call with an abort signal neither joins nor registers, but reads and fills the cache', async () => {
    const cache = createRequestCache<string>({ ttlMs: 1000, now });
    // The signal is not aborted in this test; its mere presence keeps the call out of sharing.
    const { signal } = new AbortController();
    const shared = deferred<string>();
    const own = deferred<string>();
    const plain = cache.request('k', () => shared.promise);
    const withSignal = cache.request('k', () => own.promise, { signal });
    expect(withSignal).not.toBe(plain);

    const signalled = deferred<string>();
    const other = cache.request('s', () => signalled.promise, { signal });
    const load = jest.fn(async () => 'joined nothing');
    // The request with the signal is still open under the same key, yet this call loads for
    // itself.
    expect(await cache.request('s', load)).toBe('joined nothing');

    signalled.resolve('signalled');
    await other;
    // The signalled request settles last, so its answer replaces 'joined nothing' in the cache.
    expect(cache.entry('s')?.value).toBe('signalled');
    expect(await cache.request('s', async () => 'unused', { signal })).toBe('signalled');
    shared.resolve('a');
    own.resolve('b');
    await Promise.all([plain, withSignal]);
  });

  test('recover answers a failure from the entry of any age read at the start, also when forced', async () => {
    const stored = memoryStorage();
    const cache = createRequestCache<{ page: string; stale?: string }>({
      ttlMs: 1000,
      now,
      storedCopies: createStoredCopies({ storage: stored, now, keyPrefix: 'p:' }),
    });
    // Builds a new object from the old value and adds the reason, leaving the cached answer itself
    // untouched.
    const recover = (error: unknown, entry: { value: { page: string } }) => ({
      ...entry.value,
      stale: (error as Error).message,
    });
    const fail = () => Promise.reject(new Error('offline'));

    // With no earlier entry there is nothing to recover from, so the failure goes through.
    await expect(cache.request('k', fail, { recover })).rejects.toThrow('offline');
    const good = await cache.request('k', async () => ({ page: 'p1' }));

    // Ten minutes against a time to live of one second: recovery accepts an entry that is long out
    // of date.
    clock += 10 * 60 * 1000;
    const reply = deferred<{ page: string }>();
    const call = cache.request('k', () => reply.promise, { forceRefresh: true, recover });
    const joined = cache.request('k', fail);
    reply.reject(new Error('offline'));
    const stale = await call;
    expect(stale).toEqual({ page: 'p1', stale: 'offline' });
    expect(await joined).toBe(stale);
    expect(good).toEqual({ page: 'p1' });
    // The stand-in is stamped now and written like an answer.
    expect(cache.entry('k')).toEqual({ value: stale, time: clock });
    await flush();
    expect(JSON.parse(stored.values.get('p:k') ?? 'null')).toEqual({ value: stale, timestamp: clock });
  });
});

describe('createStoredCopies', () => {
  test('every answer entering the cache is written as {value, timestamp} under the prefix', async () => {
    const stored = memoryStorage();
    const copies = createStoredCopies({ storage: stored, now, keyPrefix: 'tennis:x:v1:' });
    const cache = createRequestCache<number[]>({ ttlMs: 1000, now, storedCopies: copies });
    // The key is itself JSON text and goes into the storage key unchanged, directly after the
    // prefix.
    await cache.request('{"a":1}', async () => [1, 2]);
    await flush();
    expect(stored.values.get('tennis:x:v1:{"a":1}')).toBe(JSON.stringify({ value: [1, 2], timestamp: clock }));
  });

  test('a copy is trusted up to its maximum age, the bound included', async () => {
    const stored = memoryStorage();
    const copies = createStoredCopies({ storage: stored, now, keyPrefix: 'p:' });
    await copies.write('k', { data: [] });
    // Exactly two hours, the maximum age asked for below. Unlike the time to live in memory, this
    // bound is inclusive, so one more millisecond is needed to lose the copy.
    clock += 7200000;
    expect(await copies.read('k', 7200000)).toEqual({ data: [] });
    clock += 1;
    expect(await copies.read('k', 7200000)).toBeNull();
    expect(await copies.read('missing', 7200000)).toBeNull();
  });

  // Where a row has a normal timestamp it equals the clock's start, so the copy is 0 ms old and is
  // turned down for its content, not its age.
  test.each([
    ['not JSON', '{'],
    ['not a record', '[1]'],
    ['no value', JSON.stringify({ timestamp: 1_000_000 })],
    ['an unset value', JSON.stringify({ value: 0, timestamp: 1_000_000 })],
    ['a zero timestamp', JSON.stringify({ value: { data: [] }, timestamp: 0 })],
    ['no timestamp', JSON.stringify({ value: { data: [] } })],
  ])('a copy with %s reads as none', async (_name, text) => {
    const stored = memoryStorage();
    // Put straight into the map, because write would not produce such malformed texts.
    stored.values.set('p:k', text);
    expect(await createStoredCopies({ storage: stored, now, keyPrefix: 'p:' }).read('k', 7200000)).toBeNull();
  });

  test('store failures never reach the caller: writes end quietly, reads give no copy', async () => {
    const stored = memoryStorage();
    const copies = createStoredCopies({ storage: stored, now, keyPrefix: 'p:' });
    stored.setItem.mockRejectedValueOnce(new Error('disk full'));
    await expect(copies.write('k', 1)).resolves.toBeUndefined();
    // A store can also throw at once instead of returning a rejected promise; both kinds of
    // failure have to be caught.
    stored.setItem.mockImplementationOnce(() => {
      throw new Error('no storage');
    });
    await expect(copies.write('k', 1)).resolves.toBeUndefined();
    stored.getItem.mockRejectedValueOnce(new Error('locked'));
    expect(await copies.read('k', 1000)).toBeNull();

    // Nor do they fail the request whose answer was being stored.
    stored.setItem.mockRejectedValueOnce(new Error('disk full'));
    // The rejection set up just before hits the write that follows this request, and the caller
    // still gets the answer.
    const cache = createRequestCache<string>({ ttlMs: 1000, now, storedCopies: copies });
    await expect(cache.request('k', async () => 'answer')).resolves.toBe('answer');
  });
});
