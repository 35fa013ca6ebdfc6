/**
 * A first-in-first-out queue of one store's operations.
 *
 * Each store reads, changes and writes its whole stored value. Two such operations that overlap
 * (two stars pressed in quick succession) would each write their own copy and lose the other's
 * change, so every operation of a store runs through that store's one queue, one at a time.
 * An operation that needs another of the same store (a toggle that asks, then saves) runs as one
 * queued operation and calls the unqueued work inside it; queuing from inside the queue would wait
 * on itself for ever.
 */
export interface StoreQueue {
  /** Runs `op` once every operation queued before it has settled; settles as `op` does. */
  run<T>(op: () => Promise<T> | T): Promise<T>;
}

export function createStoreQueue(): StoreQueue {
  let tail: Promise<unknown> = Promise.resolve();
  return {
    run<T>(op: () => Promise<T> | T): Promise<T> {
      const result = tail.then(() => op());
      // A rejected operation is its caller's to handle; the queue goes on with the next one.
      tail = result.catch(() => undefined);
      return result;
    },
  };
}
