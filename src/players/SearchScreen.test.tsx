/*
 * Runs the search screen from typed text to results and on to the screens they open. Typing
 * changes the input, wait moves the fake clock over the 300 ms pause, and the backend then records
 * the query and answers it. Held answers let a test look at the screen while a request is open,
 * and control which of two answers comes first. The last group follows a result out of either tab
 * and checks the route it lands on.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import type { TabName } from '../core/navigation/routes';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';

// The search in the app's navigators, on the real fan-data client (fresh for each test), the fake
// backend and the fake clock.
jest.mock('../core/fan/fanDataClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.fanDataClient());
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());
jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
jest.mock('../core/stores/developmentClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.developmentClient());

const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });

const SEARCH = '/mobile/v1/search';

const settle = () => act(async () => {});
/**
 * Moves the clock and then lets the promises finish, so a request started by the timer has usually
 * been answered by the time this returns, unless it is held.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

/**
 * Both lists have one entry that opens and one that doesn't: the second player has an empty id,
 * and "slam-x" has no number where "atp-540" does. The tours come in both cases but are shown as
 * capitals.
 */
const found = {
  players: [
    { id: '410103', name: 'Mateo Arrizabalaga', tour: 'atp', countryAcr: 'ESP' },
    { id: '', name: 'Nameless Id', tour: 'WTA', countryAcr: '' },
  ],
  tournaments: [
    { id: 'atp-540', name: 'Wimbledon', tour: 'atp' },
    { id: 'slam-x', name: 'Exhibition Cup', tour: 'wta' },
  ],
};

/**
 * Starts with the tab's root screen beneath an already focused search (index 1), so the tests can
 * check that a result is added on top and the stack below stays.
 */
function openSearch(tab: Extract<TabName, 'Home' | 'Players'> = 'Players') {
  const root = tab === 'Players' ? 'PlayersMain' : 'HomeMain';
  return renderInNavigators({
    initialState: { routes: [{ name: tab, state: { routes: [{ name: root }, { name: 'Search' }], index: 1 } }] },
  });
}

const input = () => screen.getByLabelText('Search players or tournaments');
const type = (text: string) => act(async () => fireEvent.changeText(input(), text));
/**
 * The search texts in the order sent, which shows both how many requests went out and how the text
 * was cleaned.
 */
const queries = () => backend.requestsTo(SEARCH).map((request) => request.query.get('q'));

describe('the search cycle', () => {
  beforeEach(() => {
    backend.on(SEARCH, { body: { data: found } });
  });

  test('one letter shows the start hint and asks nothing; two ask once, 300 ms after the last change', async () => {
    openSearch();
    await settle();
    expect(screen.getByText('Find your favourites')).toBeOnTheScreen();
    await type('m');
    // Waiting far beyond the 300 ms shows that it is the length of the text, not the pause, that
    // holds the request back.
    await wait(1000);
    expect(queries()).toEqual([]);
    expect(screen.getByText('Type at least 2 letters to search players and tournaments on both tours.')).toBeOnTheScreen();

    await type('ma');
    // One millisecond short of the pause nothing may have been sent; the single one that follows
    // sends it.
    await wait(299);
    expect(queries()).toEqual([]);
    await wait(1);
    expect(queries()).toEqual(['ma']);
    expect(screen.getByText('Mateo Arrizabalaga')).toBeOnTheScreen();
  });

  test('typing on within the pause restarts it: only the last text is searched, trimmed', async () => {
    openSearch();
    await settle();
    await type('wi');
    // The texts are typed at 0, 200 and 400 ms. A pause that didn't restart would search "wi" at
    // 300, but with the restarts the one search falls due at 700.
    await wait(200);
    await type('wim');
    await wait(200);
    await type('  wimb ');
    await wait(300);
    expect(queries()).toEqual(['wimb']);
  });

  // "null" and "N/A" are long enough to be searched, so the length check alone would let them
  // through. They have to be recognised as markers for no value.
  test.each(['null', 'N/A', '-', '   '])('the marker text %p counts as empty', async (text) => {
    openSearch();
    await settle();
    await type(text);
    await wait(1000);
    expect(queries()).toEqual([]);
    expect(screen.getByText('Find your favourites')).toBeOnTheScreen();
  });

  test('results show in two sections; rows without a way out are inert', async () => {
    openSearch();
    await settle();
    await type('ma');
    await wait(300);
    expect(screen.getByRole('header', { name: 'Players' })).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tournaments' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Mateo Arrizabalaga, ATP' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Wimbledon, ATP' })).toBeOnTheScreen();
    // An inert row is still shown and keeps its label, but it is disabled and has no button role.
    expect(screen.getByLabelText('Nameless Id, WTA')).toBeDisabled();
    expect(screen.getByLabelText('Exhibition Cup, WTA')).toBeDisabled();
    expect(screen.queryByRole('button', { name: 'Nameless Id, WTA' })).toBeNull();
  });

  test('players only: only the Players section; nothing: "Nothing found" quoting the cleaned text', async () => {
    // These answers hold for their own query and stand beside the general one from beforeEach,
    // which would return both sections.
    backend.on(`${SEARCH}?q=ana`, { body: { data: { players: [found.players[0]], tournaments: [] } } });
    backend.on(`${SEARCH}?q=zzz`, { body: { data: { players: [], tournaments: [] } } });
    openSearch();
    await settle();
    await type('ana');
    await wait(300);
    expect(screen.getByRole('header', { name: 'Players' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Tournaments' })).toBeNull();

    // The message must quote the text as it was searched, so the spaces typed here are missing
    // from it.
    await type(' zzz  ');
    await wait(300);
    expect(screen.getByText('Nothing found')).toBeOnTheScreen();
    expect(screen.getByText('We couldn\'t find anything for "zzz". Try a surname or a city.')).toBeOnTheScreen();
  });
});

describe('while a search runs', () => {
  test('earlier results stay with the small spinner; with none, the large spinner shows', async () => {
    backend.on(`${SEARCH}?q=ma`, { body: { data: found } });
    const held = backend.hold(`${SEARCH}?q=mat`);
    openSearch();
    await settle();
    await type('ma');
    await wait(300);
    await type('mat');
    // The pause has not run out yet and nothing has been sent for "mat". The spinner already
    // counts the waiting time as part of the search.
    expect(screen.getByTestId('search-bar-spinner')).toBeOnTheScreen();
    expect(screen.getByText('Mateo Arrizabalaga')).toBeOnTheScreen();
    await wait(300);
    // One request is now open. Its empty answer must replace the earlier results, which stayed on
    // screen until then.
    expect(held.waiting).toBe(1);
    held.release({ body: { data: { players: [], tournaments: [] } } });
    await settle();
    expect(screen.queryByTestId('search-bar-spinner')).toBeNull();
    expect(screen.getByText('Nothing found')).toBeOnTheScreen();
  });

  test('clearing the text aborts the request in flight and shows the start hint at once', async () => {
    const held = backend.hold(SEARCH);
    openSearch();
    await settle();
    await type('ma');
    await wait(300);
    expect(held.waiting).toBe(1);
    fireEvent.press(screen.getByRole('button', { name: 'Clear search' }));
    await settle();
    // Nothing was released, so the count can fall from 1 to 0 only because the screen aborted the
    // request.
    expect(held.waiting).toBe(0);
    expect(input().props.value).toBe('');
    expect(screen.getByText('Find your favourites')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  test('a slow answer to an earlier text never replaces a later one', async () => {
    const slow = backend.hold(`${SEARCH}?q=ma`);
    backend.on(`${SEARCH}?q=wim`, { body: { data: { players: [], tournaments: [found.tournaments[0]] } } });
    openSearch();
    await settle();
    await type('ma');
    await wait(300);
    await type('wim');
    // The earlier request ends aborted; its failure is not this search's.
    expect(screen.queryByText('No luck this time')).toBeNull();
    await wait(300);
    // The answer to "ma" is let go after the search for "wim" has gone out. In this order a screen
    // that took whatever came last would show the player again.
    slow.release({ body: { data: found } });
    await settle();
    expect(screen.getByText('Wimbledon')).toBeOnTheScreen();
    expect(screen.queryByText('Mateo Arrizabalaga')).toBeNull();
  });

  test('a failure clears the results; a new text shows the large spinner, then its results', async () => {
    backend.on(SEARCH, { body: { data: found } });
    // Three answers side by side: "ma" fails, "mat" is held, and the general answer stands for the
    // rest.
    backend.fail(`${SEARCH}?q=ma`, { status: 500, body: { error: 'Search index offline' } });
    const held = backend.hold(`${SEARCH}?q=mat`);
    openSearch();
    await settle();
    await type('ma');
    await wait(300);
    expect(screen.getByText('No luck this time')).toBeOnTheScreen();
    expect(screen.getByText('Search is having a moment. Please try again shortly.')).toBeOnTheScreen();
    expect(screen.queryByText('Search index offline')).toBeNull();

    await type('mat');
    await wait(300);
    expect(screen.queryByText('No luck this time')).toBeNull();
    // The small spinner belongs to results that stay visible, and the failure has cleared them.
    expect(screen.queryByTestId('search-bar-spinner')).toBeNull();
    // Released without an answer of its own, the request gets the general one registered at the
    // top of the test.
    held.release();
    await settle();
    expect(screen.getByText('Mateo Arrizabalaga')).toBeOnTheScreen();
  });
});

describe('ways out', () => {
  beforeEach(() => {
    backend.on(SEARCH, { body: { data: found } });
  });

  // Returns with the results on screen and one request sent, so the tests below can press a row
  // straight away.
  async function searchFor(tab: 'Home' | 'Players') {
    const app = openSearch(tab);
    await settle();
    await type('ma');
    await wait(300);
    return app;
  }

  test('from the Players stack a player opens on top of the search', async () => {
    const app = await searchFor('Players');
    fireEvent.press(screen.getByRole('button', { name: 'Mateo Arrizabalaga, ATP' }));
    await settle();
    expect(app.stackRoutes('Players')).toEqual(['PlayersMain', 'Search', 'PlayerDetail']);
    // The same parameters as from the rankings, apart from the source, which tells the profile
    // where the visit began.
    expect(app.focusedRoute()?.params).toEqual({
      slugOrId: '410103',
      playerId: '410103',
      id: '410103',
      tour: 'atp',
      tourType: 'atp',
      playerName: 'Mateo Arrizabalaga',
      source: 'search',
    });
  });

  test('from the Home stack a player opens in the Players tab, and the search stays as it was', async () => {
    const app = await searchFor('Home');
    fireEvent.press(screen.getByRole('button', { name: 'Mateo Arrizabalaga, ATP' }));
    await settle();
    expect(app.focusedTab()).toBe('Players');
    expect(app.focusedRoute()?.name).toBe('PlayerDetail');
    // The profile went onto the stack of the other tab, so the Home stack still ends with the
    // search.
    expect(app.stackRoutes('Home')).toEqual(['HomeMain', 'Search']);

    await app.go({ tab: 'Home', screen: 'Search' });
    expect(input().props.value).toBe('ma');
    // Coming back sends no second request: the text and its results were kept with the screen.
    expect(queries()).toEqual(['ma']);
  });

  test.each(['Home', 'Players'] as const)('from the %s stack a tournament opens in the Tournaments tab', async (tab) => {
    // The tournament screens send requests of their own once they open. The catch-all gives them
    // empty data, and the search then gets its real answer registered again.
    backend.on('*', { body: { data: null } });
    backend.on(SEARCH, { body: { data: found } });
    const app = await searchFor(tab);
    fireEvent.press(screen.getByRole('button', { name: 'Wimbledon, ATP' }));
    await settle();
    expect(app.focusedTab()).toBe('Tournaments');
    // The prefix of "atp-540" is gone and the bare number fills three id fields, as the name fills
    // three text fields. Since toMatchObject ignores other keys, the route may carry more than
    // this.
    expect(app.focusedRoute()).toMatchObject({
      name: 'TournamentDetail',
      params: {
        tournament: { id: '540', seasonId: '540', externalTournamentId: '540', name: 'Wimbledon', displayName: 'Wimbledon', title: 'Wimbledon', tour: 'atp' },
        tour: 'atp',
      },
    });
  });
});
