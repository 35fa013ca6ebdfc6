import AsyncStorage from '@react-native-async-storage/async-storage';

// Makes the test storage answer each read and write after a short random wait, so operations
// started together really interleave, as they do on a phone, instead of settling in call order.

function pause(maxMs: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, Math.floor(Math.random() * (maxMs + 1))));
}

/** Slows the storage mock down until the returned function is called. */
export function slowDownStorage(maxMs = 3): () => void {
  const getItem = jest.mocked(AsyncStorage.getItem);
  const setItem = jest.mocked(AsyncStorage.setItem);
  const removeItem = jest.mocked(AsyncStorage.removeItem);
  const get = getItem.getMockImplementation();
  const set = setItem.getMockImplementation();
  const remove = removeItem.getMockImplementation();
  getItem.mockImplementation(async (key: string) => {
    await pause(maxMs);
    return (await get?.(key)) ?? null;
  });
  setItem.mockImplementation(async (key: string, value: string) => {
    await pause(maxMs);
    await set?.(key, value);
  });
  removeItem.mockImplementation(async (key: string) => {
    await pause(maxMs);
    await remove?.(key);
  });
  return () => {
    getItem.mockImplementation(get);
    setItem.mockImplementation(set);
    removeItem.mockImplementation(remove);
  };
}

/**
 * Runs the operations all at once on the slowed storage, then one after another on an emptied
 * one, and expects both runs to end alike: what `snapshot` reads after the first is returned.
 */
export async function expectTogetherAsOneByOne<T>(operations: (() => Promise<unknown>)[], snapshot: () => Promise<T>): Promise<T> {
  const restore = slowDownStorage();
  try {
    await Promise.all(operations.map((operation) => operation()));
    const together = await snapshot();
    await AsyncStorage.clear();
    for (const operation of operations) await operation();
    expect(together).toEqual(await snapshot());
    return together;
  } finally {
    restore();
  }
}
