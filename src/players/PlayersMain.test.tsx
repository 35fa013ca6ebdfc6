/*
 * Renders the Players tab inside the app's navigators and checks what the hub requests and where
 * its buttons lead. The tests share one fake backend: they register answers where needed, press by
 * accessible name, let pending work finish, then read the route stack or the recorded requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';

// The Players hub in the app's navigators, on the fake backend.
jest.mock('../core/fan/fanDataClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.fanDataClient());
// Jest lifts these calls above the imports, so a factory cannot use an imported binding; each one
// fetches the shared mocks through requireActual instead.
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());
jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
jest.mock('../core/stores/developmentClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.developmentClient());

/**
 * A fixed instant is passed, so its value does not depend on the day the tests run.
 */
const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });

/**
 * The empty async act lets resolved promises and the state updates they cause finish before the
 * next check.
 */
const settle = () => act(async () => {});

test('the hub asks for nothing, neither when shown nor when returned to', async () => {
  backend.on('*', { body: { data: [] } });
  const app = renderInNavigators({ at: 'Players' });
  await settle();
  expect(screen.getByText('Find the players behind the match.')).toBeOnTheScreen();
  expect(screen.getByText('PLAYER DIRECTORY')).toBeOnTheScreen();

  await app.pressTab('Home');
  await app.pressTab('Players');
  await settle();
  // Only player and ranking paths count here, since the visit to Home may send requests of its
  // own.
  expect(backend.requests.filter((request) => request.path.startsWith('/mobile/v1/players') || request.path.includes('rankings'))).toEqual([]);
});

test('the header search opens Search in the Players stack, and going back returns to the hub', async () => {
  const app = renderInNavigators({ at: 'Players' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Search players and tournaments' }));
  await settle();
  expect(app.stackRoutes('Players')).toEqual(['PlayersMain', 'Search']);

  await act(async () => app.ref.goBack());
  expect(app.stackRoutes('Players')).toEqual(['PlayersMain']);
});

// The first column is the accessible name to press, the second the route expected on top of the
// hub.
test.each([
  ['Rankings', 'Rankings'],
  ['ATP Players', 'ATPPlayers'],
  ['WTA Players', 'WTAPlayers'],
  ['Wheelchair Players', 'WheelchairPlayers'],
])('the %s card opens %s without parameters', async (label, route) => {
  backend.on('*', { body: { data: [] } });
  const app = renderInNavigators({ at: 'Players' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: label }));
  await settle();
  expect(app.stackRoutes('Players')).toEqual(['PlayersMain', route]);
  expect(app.focusedRoute()?.params).toBeUndefined();
});

test('the Rankings card opens the ATP singles', async () => {
  backend.on('/mobile/v1/rankings', { body: { data: [], meta: {} } });
  renderInNavigators({ at: 'Players' });
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Rankings' }));
  await settle();
  // The query is compared as a whole string, so the order of its parameters matters too, and the
  // single entry proves that one request was sent.
  expect(backend.requestsTo('/mobile/v1/rankings').map((request) => request.url.search)).toEqual([
    '?tour=atp&type=singles&page=1&pageSize=50',
  ]);
});
