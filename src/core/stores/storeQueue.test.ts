/*
 * Checks that operations of one queue run strictly in turn, that a failure reaches only the caller
 * that queued it, and that two queues are independent, using hand-settled promises to hold an
 * operation open.
 */
import { createStoreQueue } from './storeQueue';
import { deferred } from '../testing/deferred';

describe('createStoreQueue', () => {
  test('runs operations one at a time in the order they were queued', async () => {
    const queue = createStoreQueue();
    const events: string[] = [];
    const first = deferred<string>();

    const a = queue.run(async () => {
      events.push('a start');
      const value = await first.promise;
      events.push('a end');
      return value;
    });
    const b = queue.run(async () => {
      events.push('b start');
      return 'b';
    });
    const c = queue.run(() => {
      events.push('c start');
      return 3;
    });

    // Each operation starts from a promise callback, so nothing has run yet when `run` returns.
    // These turns let `a` start and would let `b` show itself if it did not wait.
    await Promise.resolve();
    await Promise.resolve();
    expect(events).toEqual(['a start']);

    first.resolve('a');
    await expect(Promise.all([a, b, c])).resolves.toEqual(['a', 'b', 3]);
    expect(events).toEqual(['a start', 'a end', 'b start', 'c start']);
  });

  test('goes on after a rejected or throwing operation, which rejects only its own caller', async () => {
    const queue = createStoreQueue();
    const failing = queue.run(async () => {
      throw new Error('disk full');
    });
    // This one throws before giving a promise; the queue calls it inside `then`, which turns the
    // throw into a rejection.
    const throwing = queue.run(() => {
      throw new Error('bad input');
    });
    const next = queue.run(async () => 'ok');

    await expect(failing).rejects.toThrow('disk full');
    await expect(throwing).rejects.toThrow('bad input');
    await expect(next).resolves.toBe('ok');
  });

  test('separate queues do not wait on each other', async () => {
    const one = createStoreQueue();
    const two = createStoreQueue();
    const blocked = deferred<void>();
    // Stays pending until `blocked` is resolved below, so `two` has to finish while `one` is still
    // held.
    void one.run(() => blocked.promise);

    await expect(two.run(async () => 'free')).resolves.toBe('free');
    blocked.resolve();
  });
});
