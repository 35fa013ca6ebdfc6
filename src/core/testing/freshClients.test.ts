/*
 * Counts the requests that reach the fake backend to tell a cached answer from a fetched one, with
 * the client module replaced by one whose operations go through a renewable client.
 */
import { cachedGet, FAN_DEFAULT_TTL_MS, shouldSearch } from '../fan/fanDataClient';
import { installFakeBackend } from './fakeBackend';
import { renewClients } from './freshClients';

jest.mock('../fan/fanDataClient', () =>
  jest.requireActual<typeof import('./freshClients')>('./freshClients').freshFanDataClientModule(),
);

const backend = installFakeBackend();

test('a client operation keeps its cache within a test; a renewed client starts empty', async () => {
  backend.on('/mobile/v1/rankings', { body: { items: [] } });
  await cachedGet('/mobile/v1/rankings');
  await cachedGet('/mobile/v1/rankings');
  expect(backend.requestsTo('/mobile/v1/rankings')).toHaveLength(1);

  renewClients();
  // The imported function stays the same; it looks up the current client on each call, so it now
  // meets an empty cache.
  await cachedGet('/mobile/v1/rankings');
  expect(backend.requestsTo('/mobile/v1/rankings')).toHaveLength(2);
});

test('the rest of the module is the real one', () => {
  const actual = jest.requireActual<typeof import('../fan/fanDataClient')>('../fan/fanDataClient');
  expect([shouldSearch, FAN_DEFAULT_TTL_MS]).toEqual([actual.shouldSearch, actual.FAN_DEFAULT_TTL_MS]);
  expect(cachedGet).not.toBe(actual.cachedGet);
});
