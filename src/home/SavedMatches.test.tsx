/*
 * Runs the Saved tab from stored records to the route a press leads to. A test first puts records
 * into AsyncStorage, then mounts the navigators at Saved, because the screen reads the store when
 * it gains focus and a later write would not be seen. It then presses buttons found by their
 * accessible names and checks the drawn text, the focused route with its params, the stored list
 * or the requests that reached the backend. The match records are built once at load and shared by
 * the tests, so a test that needs a variant spreads one into a new object.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderInNavigators, type RenderedNavigators } from '../app/testing/renderInNavigators';
import {
  listMatchFavourites,
  MATCH_FAVOURITES_STORAGE_KEY,
  normaliseMatchFavourite,
  saveMatchFavourite,
  type MatchFavourite,
} from '../core/stores/matchFavourites';
import { setUpScreenTests } from '../core/testing/screenTests';

// The Saved tab in the app's navigators, on the real saved-match store, the real recent-results
// client (fresh for each test) and the fake backend.
jest.mock('../matches/matchesClient', () =>
  jest
    .requireActual<typeof import('../matches/testing/freshMatchesClient')>('../matches/testing/freshMatchesClient')
    .freshMatchesClientModule(),
);
// Jest lifts these mock calls above the imports, so each factory loads its helper with
// requireActual instead of using an imported name that would not be set yet.
jest.mock('../core/fan/fanDataClient', () =>
  jest.requireActual<typeof import('../core/testing/freshClients')>('../core/testing/freshClients').freshFanDataClientModule(),
);
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoNotificationsMock(),
);
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// Sharing reports itself unavailable.
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => false), shareAsync: jest.fn() }));

/**
 * The same instant as the clock the records below are made under. A 2025 date therefore reads "5
 * Jul" on a card, while one from 2024 keeps its year.
 */
const backend = setUpScreenTests({ now: new Date('2025-07-05T18:00:00Z') });

/**
 * Used both to script the backend's answer and to look up the requests it received, so the two
 * cannot drift apart.
 */
const WTA_RESULTS = '/mobile/v1/matches/recent/wta';

/**
 * Passes the fields through the store's own normaliser, so a fixture has the shape and key the
 * store would give it. The default savedAt comes first in the spread and gives way to one in the
 * fields. A null answer throws at load, before a test can run on a missing record.
 */
function record(fields: Record<string, unknown>): MatchFavourite {
  const made = normaliseMatchFavourite({ savedAt: '2025-07-05T09:00:00.000Z', ...fields });
  if (!made) throw new Error('the fixture is no saved match');
  return made;
}

// Made at once, so their year-less labels belong to the test's year.
jest.useFakeTimers({ now: new Date('2025-07-05T18:00:00Z') });
/**
 * Still marked scheduled although its start, 13:00, is five hours before the test clock. It has no
 * id of its own, so the routes below carry its external match id as id too.
 */
const upcoming = record({
  externalMatchId: 'WTA-540-LS007',
  tour: 'wta',
  status: 'scheduled',
  player1Name: 'Lina Marwood',
  player1Id: '2041',
  player2Name: 'Eva Strand',
  player2Id: '2042',
  tournamentName: 'Lakeshore Open',
  tournamentId: '540',
  tournamentSeasonId: '2025',
  roundName: 'Quarter-finals',
  startTimeUtc: '2025-07-05T13:00:00Z',
});
/**
 * Names a winner and a loser instead of two players, and carries its score, so opening it needs
 * nothing from the backend.
 */
const finishedEarlier = record({
  id: '880103',
  externalMatchId: 'ATP-7-MS001',
  tour: 'atp',
  status: 'completed',
  winnerName: 'Jonas Eriksen',
  winnerId: '101',
  loserName: 'Matteo Ricci',
  loserId: '102',
  result: '6-4 6-4',
  tournamentName: 'Hafenstadt Open',
  tournamentId: '7',
  date: '2024-07-04',
});
/**
 * Has no tour, start time or status, which brings out the fallbacks: "TENNIS", "Date TBC" and
 * "Match not started".
 */
const noTour = record({ id: 'x9', player1Name: 'Ida Lund', player2Name: 'Ada Moe', tournamentName: 'Challenger Open' });
// The fixed clock is needed here only while the three records above are built.
jest.useRealTimers();

/** What the recent feed answers once the saved upcoming match has been played. */
const playedResult = {
  id: '880120',
  externalMatchId: 'WTA-540-LS007',
  tour: '',
  status: 'completed',
  winnerName: 'Eva Strand',
  loserName: 'Lina Marwood',
  winner: { externalPlayerId: 2042, slug: 'eva-strand' },
  loser: { externalPlayerId: 2041, slug: 'lina-marwood' },
  result: '7-6(4) 6-2',
  tournament: { id: 540, seasonId: 2025, name: 'Lakeshore Open' },
  date: '2025-07-05',
  detailPath: '/mobile/v1/matches/WTA-540-LS007?tour=wta',
};

/**
 * One complete page of the feed. With hasNextPage false the answer promises nothing further, and
 * the page size equals the 75 the client is expected to ask for.
 */
const page = (items: unknown[]) => ({ body: { items, pagination: { page: 1, pageSize: 75, total: items.length, hasNextPage: false } } });

/**
 * Writes under the store's key directly, so damaged and duplicate records get in without passing
 * through a save. A string is stored exactly as given, which allows broken JSON and a later
 * character-for-character comparison; other values are serialised.
 */
async function storeSaved(list: unknown): Promise<void> {
  await AsyncStorage.setItem(MATCH_FAVOURITES_STORAGE_KEY, typeof list === 'string' ? list : JSON.stringify(list));
}

/**
 * An empty async act lets promises that are ready to resolve, and the state updates they cause,
 * finish before the next check.
 */
const settle = () => act(async () => {});

/**
 * Seed the store before calling this: the first read starts on mount and is finished when this
 * returns.
 */
async function openSaved(): Promise<RenderedNavigators> {
  const shell = renderInNavigators({ at: 'Saved' });
  await settle();
  return shell;
}

/**
 * The query form gives an empty array when no card is drawn, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('saved-match-card');
/**
 * A string name must match the whole label, so the Open and Remove buttons of one card, which
 * share its title, are never confused.
 */
const openButton = (title: string) => screen.getByRole('button', { name: `Open ${title}` });
const removeButton = (title: string) => screen.getByRole('button', { name: `Remove ${title} from saved matches` });

/**
 * Opening and removing both finish in promises, so the press is settled before the caller looks at
 * the result.
 */
async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  fireEvent.press(element);
  await settle();
}

describe('the list', () => {
  test('shows the header and one card per saved match, in the stored order', async () => {
    await storeSaved([upcoming, finishedEarlier, noTour]);
    await openSaved();

    expect(screen.getByRole('header', { name: 'Saved matches' })).toBeOnTheScreen();
    expect(screen.getByText('The matches you want to come back to without hunting through today’s list.')).toBeOnTheScreen();
    // Collects each card's texts in drawing order. Text nodes whose children are not one plain
    // string are left out, so the comparison covers wording, order and number of cards at once.
    const shown = cards().map((card) =>
      within(card)
        .queryAllByText(/./)
        .map((text) => text.props.children)
        .filter((children) => typeof children === 'string'),
    );
    expect(shown).toEqual([
      ['Saved', 'WTA · 5 Jul', 'Lina Marwood vs Eva Strand', 'Match not started', 'Lakeshore Open · Quarter-finals'],
      ['Result', 'ATP · 4 Jul 2024', 'Jonas Eriksen def. Matteo Ricci', '6-4 6-4', 'Hafenstadt Open'],
      ['Saved', 'TENNIS · Date TBC', 'Ida Lund vs Ada Moe', 'Match not started', 'Challenger Open'],
    ]);
    expect(screen.queryByText('No saved matches yet')).toBeNull();
  });

  test('a damaged stored record is listed with what it has, and viewing never writes the store', async () => {
    // Wrong types in nearly every field: the number 42 is shown as text, the object in place of a
    // name becomes "Player TBC", and the array in place of a tour becomes "TENNIS". The bare
    // string stands before a good record to show that the good one is still listed.
    const damaged = [
      { key: 'match:odd', player1Name: 42, player2Name: { name: 'Eva' }, tour: ['wta'], dateLabel: null, scoreLabel: {}, tournamentName: 7 },
      'not a record',
      upcoming,
    ];
    // The exact text is kept, since comparing parsed values would miss a rewrite that only changed
    // the formatting.
    const stored = JSON.stringify(damaged);
    await storeSaved(stored);

    const shell = await openSaved();
    expect(screen.getByText('42 vs Player TBC')).toBeOnTheScreen();
    expect(screen.getByText('TENNIS · Date TBC')).toBeOnTheScreen();
    expect(openButton('Lina Marwood vs Eva Strand')).toBeOnTheScreen();

    // Leaving and coming back makes the screen read a second time, so the comparison below covers
    // both reads.
    await shell.pressTab('Matches');
    await shell.pressTab('Saved');
    // Any write would have stored the records as the store reads them.
    expect(await AsyncStorage.getItem(MATCH_FAVOURITES_STORAGE_KEY)).toBe(stored);
  });

  test('two stored records under one key are both shown, each its own row', async () => {
    // The spy still calls the real console. It is there to catch React's complaint about two
    // children with the same key.
    const error = jest.spyOn(console, 'error');
    // Spreading the record copies its key, so the two entries differ in a name but collide in the
    // store's key.
    await storeSaved([upcoming, { ...upcoming, player1Name: 'Lina Marwood-Hale' }]);
    await openSaved();
    expect(cards()).toHaveLength(2);
    expect(error).not.toHaveBeenCalledWith(expect.stringContaining('same key'), expect.anything());
    error.mockRestore();
  });

  test('coming back shows what was saved elsewhere meanwhile, newest first', async () => {
    await storeSaved([finishedEarlier]);
    const shell = await openSaved();
    await shell.pressTab('Matches');

    // Saved through the store while another tab is in front, so the list can only learn of it from
    // the read on the next focus.
    await saveMatchFavourite(upcoming);
    await shell.pressTab('Saved');
    // The pattern picks the Open buttons and skips the Remove ones, leaving one label per card in
    // list order.
    expect(screen.getAllByRole('button', { name: /^Open / }).map((button) => button.props.accessibilityLabel)).toEqual([
      'Open Lina Marwood vs Eva Strand',
      'Open Jonas Eriksen def. Matteo Ricci',
    ]);
  });

  test.each<[string, string | null]>([
    ['nothing saved', null],
    ['a stored value that is not JSON', '{not json'],
  ])('with %s the empty panel leads to the Matches board', async (_case, stored) => {
    // The null case writes nothing at all, which differs from storing an empty list.
    if (stored !== null) await storeSaved(stored);
    const shell = await openSaved();

    expect(screen.getByText('No saved matches yet')).toBeOnTheScreen();
    expect(screen.getByText('Tap the star on any match card or result page to keep it here.')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: 'Browse matches' }));
    expect(shell.focusedTab()).toBe('Matches');
    // The button must land on the board itself, not merely switch to its tab.
    expect(shell.focusedRoute()?.name).toBe('UpcomingMatches');
  });

  test('removing a card takes it out at once; removing the last shows the empty panel', async () => {
    await storeSaved([upcoming, finishedEarlier]);
    await openSaved();

    await press(removeButton('Jonas Eriksen def. Matteo Ricci'));
    expect(cards()).toHaveLength(1);
    // The store is checked as well as the screen, because a card could vanish from view while its
    // record stayed saved.
    expect((await listMatchFavourites()).map((item) => item.key)).toEqual([upcoming.key]);

    await press(removeButton('Lina Marwood vs Eva Strand'));
    expect(screen.getByText('No saved matches yet')).toBeOnTheScreen();
    expect(await listMatchFavourites()).toEqual([]);
  });
});

describe('opening a card', () => {
  test('a saved result opens its result screen at once, in the Saved stack, without a request', async () => {
    await storeSaved([finishedEarlier]);
    const shell = await openSaved();

    await press(openButton('Jonas Eriksen def. Matteo Ricci'));
    const route = shell.focusedRoute();
    expect(route?.name).toBe('CompletedMatchDetail');
    // The external match id wins over the id 880103 as matchId, and details the record lacks are
    // passed as null instead of being left out.
    expect(route?.params).toEqual({
      match: finishedEarlier,
      detailPath: null,
      matchId: 'ATP-7-MS001',
      externalMatchId: 'ATP-7-MS001',
      id: '880103',
      tour: 'atp',
      tournamentId: '7',
      tournamentSeasonId: null,
      winnerId: '101',
      loserId: '102',
      winnerSlug: null,
      loserSlug: null,
      returnTo: { screen: 'SavedMatches', label: 'Saved' },
    });
    // A saved result already holds what the result screen needs, so the feed is not asked.
    expect(backend.requestsTo('/mobile/v1/matches/recent/atp')).toHaveLength(0);
    // The result lies on top of the list in the same stack, so going back returns to the saved
    // matches.
    expect(shell.stackRoutes('Saved')).toEqual(['SavedMatches', 'CompletedMatchDetail']);
  });

  test('a match played since it was saved opens as its result; back on the list it is unchanged', async () => {
    // The first item has the same external match id but a winner who is neither saved player. It
    // must be passed over for the second, so a matching id alone does not decide.
    backend.on(WTA_RESULTS, page([{ ...playedResult, winnerName: 'Ada Moe', id: 'other' }, playedResult]));
    await storeSaved([upcoming]);
    const shell = await openSaved();

    await press(openButton('Lina Marwood vs Eva Strand'));
    const route = shell.focusedRoute();
    expect(route?.name).toBe('CompletedMatchDetail');
    // The feed's empty tour arrives as "wta", and its numeric ids arrive as strings: 2042 becomes
    // "2042".
    expect(route?.params).toEqual({
      match: expect.objectContaining({ id: '880120', winnerName: 'Eva Strand', result: '7-6(4) 6-2', tour: 'wta' }),
      detailPath: '/mobile/v1/matches/WTA-540-LS007?tour=wta',
      matchId: 'WTA-540-LS007',
      externalMatchId: 'WTA-540-LS007',
      id: '880120',
      tour: 'wta',
      tournamentId: '540',
      tournamentSeasonId: '2025',
      winnerId: '2042',
      loserId: '2041',
      winnerSlug: 'eva-strand',
      loserSlug: 'lina-marwood',
      returnTo: { screen: 'SavedMatches', label: 'Saved' },
    });
    const [request] = backend.requestsTo(WTA_RESULTS);
    expect(Object.fromEntries(request.query)).toMatchObject({ page: '1', pageSize: '75' });

    await act(async () => shell.ref.goBack());
    expect(shell.focusedRoute()?.name).toBe('SavedMatches');
    const [card] = cards();
    expect(within(card).getByText('Saved')).toBeOnTheScreen();
    expect(within(card).getByText('Match not started')).toBeOnTheScreen();
    // Finding the result changes where the press leads, not what is saved.
    expect(await listMatchFavourites()).toEqual([upcoming]);
  });

  test('without a network the card checks, ignores a second press, then opens the match with the saved record', async () => {
    // Holding the answer keeps the lookup pending, so the state between press and navigation can
    // be checked.
    const held = backend.hold(WTA_RESULTS);
    await storeSaved([upcoming]);
    const shell = await openSaved();

    await press(openButton('Lina Marwood vs Eva Strand'));
    expect(screen.getByText('Checking latest result...')).toBeOnTheScreen();
    expect(openButton('Lina Marwood vs Eva Strand')).toBeDisabled();
    await press(openButton('Lina Marwood vs Eva Strand'));
    // One waiting request after two presses proves that the second started no lookup.
    expect(held.waiting).toBe(1);

    held.release('network');
    // The client's two retries, 500 and 1000 ms apart.
    await act(async () => {
      // The two waits add up to 1500 ms, so 2000 ms takes the client past its last attempt and
      // lets the fallback navigation happen.
      await jest.advanceTimersByTimeAsync(2000);
    });
    const route = shell.focusedRoute();
    expect(route?.name).toBe('MatchDetail');
    // The whole saved record travels as initialMatch, and date is the raw start time, not the
    // label drawn on the card.
    expect(route?.params).toEqual({
      initialMatch: upcoming,
      id: 'WTA-540-LS007',
      matchId: 'WTA-540-LS007',
      externalMatchId: 'WTA-540-LS007',
      detailPath: null,
      tour: 'wta',
      player1Id: '2041',
      player2Id: '2042',
      player1Slug: null,
      player2Slug: null,
      tournamentId: '540',
      tournamentSeasonId: '2025',
      date: '2025-07-05T13:00:00Z',
      status: 'scheduled',
      returnTo: { screen: 'SavedMatches', label: 'Saved' },
    });

    await act(async () => shell.ref.goBack());
    expect(screen.queryByText('Checking latest result...')).toBeNull();
    expect(openButton('Lina Marwood vs Eva Strand')).toBeEnabled();
  });

  test('a match without a start time or tour goes with its date label, null for what it lacks', async () => {
    // The record names no tour, so both tours' feeds are given an empty answer.
    backend.on('/mobile/v1/matches/recent/atp', page([]));
    backend.on(WTA_RESULTS, page([]));
    await storeSaved([noTour]);
    const shell = await openSaved();

    await press(openButton('Ida Lund vs Ada Moe'));
    // With no start time, date falls back to the card's label. The missing tour is null, not the
    // "TENNIS" shown on the card.
    expect(shell.focusedRoute()?.params).toMatchObject({ id: 'x9', matchId: 'x9', tour: null, date: 'Date TBC', status: 'scheduled' });
  });

  test('one mark for the list: a second lookup moves it, and the end of either clears it', async () => {
    const held = backend.hold(WTA_RESULTS);
    // Another match id and other names give the second card its own title, so each button can be
    // found separately.
    const second = record({ ...upcoming, externalMatchId: 'WTA-540-LS009', player1Name: 'Ada Moe', player2Name: 'Ida Lund' });
    await storeSaved([upcoming, second]);
    const shell = await openSaved();

    await press(openButton('Lina Marwood vs Eva Strand'));
    await press(openButton('Ada Moe vs Ida Lund'));
    // The first card can be pressed again although its own lookup is still waiting.
    expect(openButton('Lina Marwood vs Eva Strand')).toBeEnabled();
    expect(openButton('Ada Moe vs Ida Lund')).toBeDisabled();
    expect(screen.getAllByText('Checking latest result...')).toHaveLength(1);

    // Only the first match has a result in this answer.
    held.release(page([playedResult]));
    await settle();
    expect(screen.queryByText('Checking latest result...')).toBeNull();
    expect(shell.focusedRoute()?.name).toBe('CompletedMatchDetail');
  });

  test('a lookup that ends after the user left the list opens nothing', async () => {
    const held = backend.hold(WTA_RESULTS);
    await storeSaved([upcoming]);
    const shell = await openSaved();

    await press(openButton('Lina Marwood vs Eva Strand'));
    // The lookup is still pending when the list loses focus, so its answer arrives with another
    // tab in front.
    await shell.pressTab('Matches');
    held.release(page([playedResult]));
    await settle();

    expect(shell.focusedTab()).toBe('Matches');
    // Checking the hidden stack matters too: a result pushed there would surprise the user on
    // returning to Saved.
    expect(shell.stackRoutes('Saved')).toEqual(['SavedMatches']);
  });
});
