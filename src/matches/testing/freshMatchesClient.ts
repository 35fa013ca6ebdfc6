/*
 * Gives tests a matchesClient module whose client is built by the real factory over the app's own
 * fetch and storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiFetch } from '../../core/api/apiClient';
import { freshClientModule } from '../../core/testing/freshClients';
import type * as MatchesClientModule from '../matchesClient';

/**
 * `src/matches/matchesClient`, fresh for each test (see core/testing/freshClients):
 *   jest.mock('./matchesClient', () =>
 *     jest.requireActual<typeof import('./testing/freshMatchesClient')>('./testing/freshMatchesClient').freshMatchesClientModule(),
 *   );
 *   beforeEach(renewClients);
 */
export function freshMatchesClientModule(): typeof MatchesClientModule {
  // A plain import would return the mock that this function is there to supply.
  const actual = jest.requireActual<typeof MatchesClientModule>('../matchesClient');
  // The arrow looks Date.now up at each call, so a clock faked later still applies.
  return freshClientModule('matches', actual, () =>
    actual.createMatchesClient({ request: apiFetch, storage: AsyncStorage, now: () => Date.now() }),
  );
}
