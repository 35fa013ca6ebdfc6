import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { expoCryptoMock, expoNotificationsMock } from './expoMocks';
import { installFakeBackend, type FakeBackend } from './fakeBackend';
import { freshFanDataClientModule, renewClients } from './freshClients';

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

/**
 * Lets the stores, the fake backend and the tree settle: several turns, as a load awaits a sync
 * first, each also running the timers due now.
 */
export function settleScreen(): Promise<void> {
  return act(async () => {
    for (let turn = 0; turn < 12; turn += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      jest.advanceTimersByTime(0);
    }
  });
}

/**
 * The factories of the modules a screen test in the app's navigators stands in for: the matches
 * client, whose feeds never answer (the Today board mounts in the tree); the fan-data client,
 * fresh for each test; the Expo modules the favourites and push stores load; and a release
 * build, so no development-only path runs. jest.mock calls are hoisted within their own file, so
 * each test file keeps its calls and takes the factories from here:
 *
 *   jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
 */
export const screenMocks = {
  // Loaded inside the factory, so only the files that stand in for the matches client load it.
  matchesClient: () =>
    jest
      .requireActual<typeof import('../../matches/testing/pendingMatchesClient')>('../../matches/testing/pendingMatchesClient')
      .pendingMatchesClient(),
  fanDataClient: freshFanDataClientModule,
  expoNotifications: () => expoNotificationsMock(),
  expoCrypto: expoCryptoMock,
  developmentClient: () => ({ isDevelopmentClient: () => false }),
};

/** This module, as `jest.requireActual` gives it inside a mock factory. */
export type ScreenMocks = { screenMocks: typeof screenMocks };
