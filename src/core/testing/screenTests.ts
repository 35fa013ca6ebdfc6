import AsyncStorage from '@react-native-async-storage/async-storage';

import { installFakeBackend, type FakeBackend } from './fakeBackend';
import { renewClients } from './freshClients';

/**
 * The set-up every screen test on the real data clients shares, before each test: the fake
 * backend with no routes, a faked clock at `now` (the timers too, but not the ticks the tree
 * and the request chain settle on), empty device storage and fresh clients (the client modules
 * the file stands in for with `freshClientModule`). The file's own `beforeEach` then sets its
 * routes. Real timers come back after each test.
 */
export function setUpScreenTests({ now }: { now: Date | number }): FakeBackend {
  const backend = installFakeBackend();
  beforeEach(async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest.setSystemTime(now);
    await AsyncStorage.clear();
    renewClients();
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  return backend;
}
