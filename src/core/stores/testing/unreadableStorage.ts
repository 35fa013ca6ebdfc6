import AsyncStorage from '@react-native-async-storage/async-storage';

/** Stored texts a list store reads as empty, by what is wrong with them: for `test.each`. */
export const UNREADABLE_LIST_TEXTS: [string, string][] = [
  ['not JSON', '[{'],
  ['JSON that is no list', '{"id":"1","type":"player"}'],
  ['an empty text', ''],
];

/**
 * Fails the storage read of each operation in turn and expects the operation to fail with it
 * and nothing to be written: a store must never write over what it could not read.
 */
export async function expectFailedReadsWriteNothing(operations: (() => Promise<unknown>)[]): Promise<void> {
  jest.mocked(AsyncStorage.setItem).mockClear();
  for (const operation of operations) {
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(operation()).rejects.toThrow('storage unavailable');
  }
  expect(AsyncStorage.setItem).not.toHaveBeenCalled();
}
