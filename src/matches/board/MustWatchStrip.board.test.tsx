/*
 * Runs the whole board with the must-watch strip in it and checks what joins the two: when the
 * view and the search hide the strip, where a pressed card leads, and what makes it ask the
 * backend again. Each test starts with a fixed clock, empty storage, renewed clients and default
 * answers, then reads the backend's request log to tell a new request from a cached answer.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderInNavigators } from '../../app/testing/renderInNavigators';
import { installFakeBackend } from '../../core/testing/fakeBackend';
import { renewClients } from '../../core/testing/freshClients';

// The strip where the board puts it: the board in the app's navigators, on the real data clients
// (fresh for each test) and the fake backend.
jest.mock('../matchesClient', () =>
  jest
    .requireActual<typeof import('../testing/freshMatchesClient')>('../testing/freshMatchesClient')
    .freshMatchesClientModule(),
);
// Jest lifts these mocks above the imports, so the factory loads its helper itself instead of
// using an imported name.
jest.mock('../../core/fan/fanDataClient', () =>
  jest
    .requireActual<typeof import('../../core/testing/freshClients')>('../../core/testing/freshClients')
    .freshFanDataClientModule(),
);
// The save star reads the store on every focus; it has tests of its own.
jest.mock('../../core/ui/MatchFavouriteButton', () => ({ MatchFavouriteButton: () => null }));

const NOW = new Date('2025-07-05T12:00:00Z');
const UPCOMING = '/mobile/v1/matches/upcoming';
const MUST_WATCH = '/mobile/v1/matches/must-watch';

/**
 * "Jonas Berg" matches the search "berg" used below, so the strip is hidden by the search itself
 * and not by an empty listing.
 */
const halleSoon = {
  externalMatchId: 'halle-soon',
  tour: 'atp',
  status: 'scheduled',
  tournamentName: 'Halle Open',
  player1Name: "Tom O'Neill",
  player2Name: 'Jonas Berg',
  startTimeUtc: '2025-07-05T16:00:00Z',
};
/**
 * The match id and both player ids are what let the card open; they return as route parameters.
 */
const pick = {
  id: '880103',
  matchId: '880103',
  tour: 'atp',
  date: '2025-07-05T13:30:00Z',
  round: 'R16',
  tournament: { id: '540', name: 'Wimbledon' },
  player1: { id: '410103', name: 'Mateo Arrizabalaga', countryAcr: 'ESP', seed: 1 },
  player2: { id: '410208', name: 'Santiago Ocampo', countryAcr: 'COL' },
  h2h: { player1Wins: 3, player2Wins: 1 },
};
/**
 * Built from `pick`: round R16 is read as "Round of 16", and the wins 3 and 1 as "3 to 1".
 */
const PICK_LABEL = 'Mateo Arrizabalaga versus Santiago Ocampo. Round of 16 · Wimbledon. Head to head 3 to 1';

const backend = installFakeBackend();

const upcomingAsOf = (generatedAt: string) => ({ body: { data: [halleSoon], meta: { generatedAt } } });
/**
 * One entry per request that reached the backend, oldest first; an answer from the cache adds
 * none.
 */
const mustWatchTours = () => backend.requestsTo(MUST_WATCH).map((request) => request.query.get('tour'));

beforeEach(async () => {
  // These two stay real, so work queued on them runs without the test moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  renewClients();
  // Every other feed answers empty.
  backend
    .on('*', { body: null })
    .on(UPCOMING, upcomingAsOf('2025-07-05T11:58:00Z'))
    .on(MUST_WATCH, { body: { data: [pick] } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * The as-of line is drawn only once the board has a time, so it marks the first answer; the empty
 * `act` then lets pending updates land.
 */
async function renderBoard() {
  const shell = renderInNavigators({ at: { tab: 'Matches', screen: 'UpcomingMatches' } });
  await waitFor(() => expect(screen.getByText('Scores as of', { exact: false })).toBeOnTheScreen());
  await act(async () => {});
  return shell;
}

const strip = () => screen.queryByRole('header', { name: 'Must-watch today' });
const search = () => screen.getByPlaceholderText('Search players or tournaments');

test('the strip shows on the board, hidden in the results view and by any search but one of blanks', async () => {
  await renderBoard();
  expect(strip()).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Show Results matches' }));
  expect(strip()).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Show All matches' }));
  await act(async () => {});
  expect(strip()).toBeOnTheScreen();

  fireEvent.changeText(search(), 'berg');
  expect(strip()).toBeNull();
  fireEvent.changeText(search(), '   ');
  await act(async () => {});
  expect(strip()).toBeOnTheScreen();
  // Put back on the screen within two minutes, it is answered from the cache.
  expect(mustWatchTours()).toEqual(['both']);
});

test('a pick opens the match route with its parameters', async () => {
  const shell = await renderBoard();
  fireEvent.press(screen.getByRole('button', { name: PICK_LABEL }));
  await act(async () => {});
  // A partial match: the route may carry further parameters.
  expect(shell.focusedRoute()).toMatchObject({
    name: 'MatchDetail',
    params: { matchId: '880103', tour: 'atp', player1Id: '410103', player2Id: '410208', status: 'scheduled' },
  });
});

test('the tour chip and a new as-of time ask again', async () => {
  await renderBoard();
  fireEvent.press(screen.getByRole('button', { name: 'Filter by ATP' }));
  await waitFor(() => expect(mustWatchTours()).toEqual(['both', 'atp']));

  // A forced reload two minutes on brings a later as-of time: the strip asks again.
  jest.setSystemTime(NOW.getTime() + 120_000);
  // The clock stands at 12:02:00, so this time is later than the first 11:58:00 yet not in the
  // future.
  backend.on(UPCOMING, upcomingAsOf('2025-07-05T12:01:30Z'));
  fireEvent.press(screen.getByRole('button', { name: 'Check for updated scores' }));
  await waitFor(() => expect(mustWatchTours()).toEqual(['both', 'atp', 'atp']));
  // The button is disabled during a reload, so waiting for it keeps late updates from landing
  // after the test.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Check for updated scores' })).toBeEnabled());
});
