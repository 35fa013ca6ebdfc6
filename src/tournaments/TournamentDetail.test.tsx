/*
 * Runs the tournament detail screen end to end: it opens the screen inside the navigators, answers
 * its requests from a fake backend, and checks the text shown, the requests sent, the routes
 * reached and the favourites stored. The tests share the `backend` object, and each one registers
 * its answers before opening the screen, because loading starts as soon as the screen mounts.
 * After opening or pressing something, a test waits with `settle` so that answers and state
 * updates are in place before it looks. The groups differ in what the route knows: a season id,
 * almost nothing, a slug alone, or a second tournament replacing the first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import type { TournamentDetailParams } from '../core/navigation/routes';
import { listFavourites } from '../core/stores/favourites';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';

// The tournament detail in the app's navigators, on the real fan-data client (fresh for each
// test), the real favourites store and the fake backend.
jest.mock('../core/fan/fanDataClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.fanDataClient());
// Jest lifts `jest.mock` calls above the imports, so a factory cannot use an imported value. That
// is why each one fetches `screenMocks` itself through `jest.requireActual`; only the type
// `ScreenMocks` comes from the import, and types are gone at run time.
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());
jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
jest.mock('../core/stores/developmentClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.developmentClient());

/**
 * The fixed clock falls between the sample rows: results are dated 3 and 4 July and the fixture 6
 * July. The slug tests also expect `year=2025` in the search although their route carries no date,
 * so moving this date can break them.
 */
const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });
/**
 * An empty async `act` lets settled promises and the state updates they cause run through. It does
 * not move the fake clock, so tests that depend on timers advance them by 5000 ms instead.
 */
const settle = () => act(async () => {});

const HISTORY = '/mobile/v1/tournaments/history';

/**
 * Feeds several parts of the screen at once: the facts grid, the description, the links, and
 * through `rating` and `singlesPrize` the two fallback grids. `startDate` supplies the year 2025
 * expected in the draw button's hint.
 */
const info = {
  data: {
    name: 'Wimbledon',
    startDate: '2025-06-30',
    court: { name: 'Grass' },
    rank: { name: 'Grand Slam' },
    site: 'London',
    country: { name: 'United Kingdom' },
    prize: { name: '£53,500,000' },
    draw_size: 128,
    description: 'The <b>oldest</b> of them all.',
    websiteUrl: 'https://www.wimbledon.example/',
    ticketUrl: 'javascript:alert(1)',
    rating: { winner: 2000, finalist: 1300 },
    singlesPrize: { winner: 2700000 },
  },
};

/**
 * The two rows use different shapes on purpose: nested `player1` and `round` objects in the first,
 * flat `player1Name` and `roundName` in the second. The second also has no id, which is what makes
 * its row impossible to open.
 */
const resultRows = [
  { id: 'r1', player1: { id: 'p1', name: 'Ana Ruiz' }, player2: { id: 'p2', name: 'Bea Cole' }, result: '6-4 6-4', round: { name: 'R16' }, date: '2025-07-04T12:00:00Z' },
  { player1Name: 'Cara Dunn', player2Name: 'Dee Fox', result: 'W/O', roundName: 'R16', date: '2025-07-03T12:00:00Z' },
];
const fixtureRows = [{ matchId: 'f1', player1Name: 'Ana Ruiz', player2Name: 'Eve Gray', player1Id: 'p1', player2Id: 'p5', roundName: 'QF', startTime: '2025-07-06' }];
/**
 * The first row names no event type and is expected under Singles; the second says `Doubles` and
 * must appear only after the tab changes. They also spell champion and runner-up differently, so
 * both spellings are read.
 */
const champions = {
  data: [
    { year: 2024, champion: { name: 'Ana Ruiz' }, championCountry: 'ESP', runnerUp: 'Bea Cole', score: '6-2 6-2', tourType: 'ATP' },
    { year: 2023, championName: 'Ida Holt', runnerUpName: 'Jo Kim', eventType: 'Doubles', tourType: 'ATP' },
  ],
};
/**
 * No row here carries prize money: the key is absent twice and an empty string once. The points
 * table must therefore leave out that column, while the null points of Q1 must not hide the points
 * of W and F.
 */
const history = {
  data: {
    mostTitles: [{ player: { id: 'p1', name: 'Ana Ruiz', countryAcr: 'ESP' }, titles: 3 }, { player: { name: 'Bea Cole' }, titles: 1 }],
    pointsByRound: [{ round: 'W', points: 2000 }, { round: 'F', points: 1300 }, { round: 'Q1' , prizeMoney: '' , points: null }],
  },
};

/**
 * Registers the full set of answers for season 540. It has to run before `openDetail`; a test that
 * needs a different answer registers its own afterwards, as the one without points by round does.
 */
function routeWimbledon() {
  backend.on('/tournaments/540', { body: info });
  backend.on('/tournaments/540/results', { body: { data: resultRows } });
  backend.on('/fixtures/tournament/540', { body: { fixtures: fixtureRows } });
  backend.on('/tournaments/540/past-champtions', { body: champions });
  // The answer is tied to the name in the query, so it belongs to Wimbledon's history and not to
  // that of another tournament opened in the same test.
  backend.on(`${HISTORY}?name=Wimbledon`, { body: history });
}

const wimbledon: TournamentDetailParams = { tournament: { id: '540', seasonId: '540', name: 'Wimbledon', tour: 'atp' }, tour: 'atp' };

/**
 * Returns the app handle without waiting for the load. The caller settles by itself, which lets a
 * test look at the screen while an answer is still held back.
 */
function openDetail(params: TournamentDetailParams) {
  return renderInNavigators({ at: { tab: 'Tournaments', screen: 'TournamentDetail', params } });
}

// Base answers for every test in the file. Jest runs this hook before those of the nested groups,
// so the slug group can replace the empty tournament list with rows of its own.
beforeEach(() => {
  backend.on('/mobile/v1/tournaments', { body: { data: [] } });
  backend.on('POST /mobile/v1/push/register', { body: { ok: true } });
  backend.on('PUT /mobile/v1/favourites', { body: { ok: true } });
});

describe('a tournament with a season id', () => {
  beforeEach(routeWimbledon);

  test('shows its facts, links, matches, history and champions', async () => {
    // Holding back this one answer freezes the screen in its loading state. Without it, `settle`
    // would let the load finish and the spinner could not be observed.
    const held = backend.hold('/tournaments/540');
    openDetail(wimbledon);
    await settle();
    expect(screen.getByTestId('tournament-detail-loading')).toBeOnTheScreen();
    // Title and tour come from the route parameters, so they are shown before the backend has
    // answered.
    expect(screen.getByRole('header', { name: 'Wimbledon' })).toBeOnTheScreen();
    expect(screen.getByText('Tour: ATP')).toBeOnTheScreen();
    // The empty text waits for the end of the load.
    expect(screen.queryByText('No matches listed for this tournament yet.')).toBeNull();

    held.release();
    await settle();
    expect(screen.queryByTestId('tournament-detail-loading')).toBeNull();
    // The tags are expected as literal characters: the description is drawn as plain text, not
    // interpreted as markup.
    expect(screen.getByText('The <b>oldest</b> of them all.')).toBeOnTheScreen();
    const facts = screen.getByTestId('tournament-info');
    // Each label is the accessibility text of one grid card, built as label, colon, value.
    // Location joins two fields of the record, `site` and the country's name: "London" and "United
    // Kingdom" become "London, United Kingdom".
    for (const label of ['Location: London, United Kingdom', 'Surface: Grass', 'Level: Grand Slam', 'Prize fund: £53,500,000', 'Draw size: 128']) {
      expect(within(facts).getByLabelText(label)).toBeOnTheScreen();
    }
    // Only the web address is a link; the script address gives no button.
    expect(screen.getByRole('link', { name: 'Tournament website' })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Tickets' })).toBeNull();

    expect(screen.getByText('Still to play')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Open match: Ana Ruiz vs Eve Gray' })).toBeOnTheScreen();
    expect(screen.getByText('Recent results')).toBeOnTheScreen();
    // The word "def." states who won, so this name also checks that the first player of a result
    // row is shown as the winner.
    const played = screen.getByRole('button', { name: 'Open result: Ana Ruiz def. Bea Cole' });
    expect(within(played).getByText('6-4 6-4')).toBeOnTheScreen();
    expect(within(played).getByText('›')).toBeOnTheScreen();
    // A row without an id is shown but cannot be opened.
    const idless = screen.getByRole('button', { name: 'Open result: Cara Dunn def. Dee Fox' });
    expect(idless).toBeDisabled();
    expect(within(idless).queryByText('›')).toBeNull();

    expect(screen.getByLabelText('Ana Ruiz, 3 titles')).toBeOnTheScreen();
    expect(screen.getByLabelText('Bea Cole, 1 title')).toBeOnTheScreen();
    const table = screen.getByTestId('tournament-points-table');
    expect(within(table).getByText('Points')).toBeOnTheScreen();
    // The column heading is missing because no row has a prize; a single row with prize money
    // would bring it back for the whole table.
    expect(within(table).queryByText('Prize money')).toBeNull();
    expect(within(table).getByLabelText('W, 2,000 points')).toBeOnTheScreen();
    // With points by round, the record's own grids stay hidden.
    expect(screen.queryByText('Singles Prize Money')).toBeNull();
    expect(screen.queryByText('Ranking Points')).toBeNull();

    const cards = screen.getAllByTestId('champion-card');
    // Two champions were sent but one card is shown, since the 2023 row belongs to the Doubles
    // tab.
    expect(cards).toHaveLength(1);
    // The heading is matched in its stored form, with a lower-case "singles". Its capital letter
    // on screen comes from the `textTransform` style, which does not change the text a query sees.
    expect(within(cards[0]).getByText('2024 ATP singles')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('Champion: Ana Ruiz (ESP)')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('Runner-up: Bea Cole')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('Score: 6-2 6-2')).toBeOnTheScreen();
    // Changing the tab needs no `settle`: both lists are already loaded and the press only changes
    // local state.
    fireEvent.press(screen.getByRole('tab', { name: 'Doubles' }));
    expect(screen.getByText('2023 ATP doubles')).toBeOnTheScreen();
    expect(screen.getByText('Champion: Ida Holt')).toBeOnTheScreen();
  });

  test('asks for the history by name, request tour and the year of the start date', async () => {
    openDetail(wimbledon);
    await settle();
    const asked = backend.requestsTo(HISTORY).map((request) => request.url.search);
    // The whole list is compared, so a second request for the history, for instance after the full
    // record arrives, would fail the test just as a wrong query would.
    expect(asked).toEqual(['?tour=atp&name=Wimbledon&year=2025']);
  });

  test('without points by round the record shows its prize money and ranking points', async () => {
    // Registered after `routeWimbledon`, this empty history has to answer in place of the filled
    // one. With `pointsByRound` empty, the screen falls back to the `singlesPrize` and `rating`
    // values of the record.
    backend.on(HISTORY, { body: { data: { mostTitles: [], pointsByRound: [] } } });
    openDetail(wimbledon);
    await settle();
    // The expected number is formatted with `toLocaleString` here too, so the test does not depend
    // on which thousands separator the machine's locale uses.
    expect(within(screen.getByTestId('tournament-prize-money')).getByLabelText(`Winner: ${(2700000).toLocaleString()}`)).toBeOnTheScreen();
    expect(within(screen.getByTestId('tournament-ranking-points')).getByLabelText(`Finalist: ${(1300).toLocaleString()}`)).toBeOnTheScreen();
  });

  test('a fixture opens the match screen and a result the result screen, in the Matches tab', async () => {
    const app = openDetail(wimbledon);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Open match: Ana Ruiz vs Eve Gray' }));
    await settle();
    expect(app.focusedTab()).toBe('Matches');
    // `toMatchObject` checks only the listed parameters and lets others pass. `tournamentId` and
    // `tournamentSeasonId` are both 540 here, so this test cannot tell them apart; the slug test
    // below checks the season id by itself.
    expect(app.focusedRoute()).toMatchObject({
      name: 'MatchDetail',
      params: { matchId: 'f1', tour: 'atp', tournamentId: '540', tournamentSeasonId: '540', player1Id: 'p1', date: '2025-07-06', status: 'scheduled' },
    });

    // The first press moved the focus to the Matches tab, so the detail must be opened again
    // before a result can be pressed.
    await app.go({ tab: 'Tournaments', screen: 'TournamentDetail', params: wimbledon });
    fireEvent.press(screen.getByRole('button', { name: 'Open result: Ana Ruiz def. Bea Cole' }));
    await settle();
    // Winner and loser follow the order of the row: player 1, `p1`, becomes `winnerId` and player
    // 2, `p2`, becomes `loserId`.
    expect(app.focusedRoute()).toMatchObject({
      name: 'CompletedMatchDetail',
      params: { matchId: 'r1', winnerId: 'p1', loserId: 'p2', match: { winnerName: 'Ana Ruiz', loserName: 'Bea Cole', tournamentName: 'Wimbledon' } },
    });
  });

  test('"View the draw" opens the draw of the lookup name and year', async () => {
    const app = openDetail(wimbledon);
    await settle();
    const button = screen.getByRole('button', { name: 'View the draw' });
    // The hint is built from the year and the shown name of the record, so it changes along with
    // them. The route opened by the press must carry the same year.
    expect(button.props.accessibilityHint).toBe('Opens the 2025 draw for Wimbledon');
    fireEvent.press(button);
    await settle();
    expect(app.focusedRoute()).toMatchObject({
      name: 'TournamentDraw',
      params: { name: 'Wimbledon', displayName: 'Wimbledon', tour: 'atp', year: 2025 },
    });
  });

  test('the website opens in the system; a failure to open is ignored', async () => {
    // The rejection sends the press through the `catch` in `openLink`. The spy also keeps the test
    // from opening a real address.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No browser'));
    openDetail(wimbledon);
    await settle();
    fireEvent.press(screen.getByRole('link', { name: 'Tournament website' }));
    await settle();
    expect(openURL).toHaveBeenCalledWith('https://www.wimbledon.example/');
    // Puts the real `Linking.openURL` back so that later tests do not inherit the rejecting one.
    openURL.mockRestore();
  });

  test('the follow control stores the tournament under the route ids', async () => {
    // The route has a season id but no `id`, and a tour of "both". The stored favourite must then
    // use 540 for both ids and keep the tour as "BOTH" rather than one single tour.
    openDetail({ tournament: { seasonId: '540', name: 'Wimbledon' }, tour: 'both' });
    await settle();
    expect(screen.getByText('Tour: BOTH')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Add to favourites' }));
    await settle();
    expect(within(screen.getByRole('button', { name: 'Remove from favourites' })).getByText('Saved')).toBeOnTheScreen();
    // For an array, `toMatchObject` also compares the length, so this proves that exactly one
    // favourite was stored, while its extra fields are ignored.
    expect(await listFavourites()).toMatchObject([{ type: 'tournament', id: '540', seasonId: '540', name: 'Wimbledon', tour: 'BOTH' }]);
  });

  test('the back control always returns to the directory, also when the detail is alone in its stack', async () => {
    const app = openDetail(wimbledon);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Back to tournament list' }));
    await settle();
    // The screen was opened straight onto the detail, with no directory beneath it to go back to.
    // The expected stack holds the directory alone: the detail is gone, not merely covered.
    expect(app.stackRoutes('Tournaments')).toEqual(['Tournaments']);
  });
});

describe('failures and missing ids', () => {
  test('every request failing leaves the route record, the draw button and the empty texts', async () => {
    // The star stands for every path, so the base answers from the outer hook fail too. What
    // remains on screen can only come from the route parameters.
    backend.fail('*', 503);
    openDetail({ tournament: { seasonId: '777', name: 'Lake Open', surface: 'Clay' }, tour: 'wta' });
    // Moves the fake clock five seconds so that requests waiting on timers can come to their end.
    // The empty texts checked below appear only once loading is over.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(screen.getByRole('header', { name: 'Lake Open' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Surface: Clay')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'View the draw' })).toBeOnTheScreen();
    expect(screen.getByText('No matches listed for this tournament yet.')).toBeOnTheScreen();
    expect(screen.getByText('Past singles champions are not listed yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Most titles here')).toBeNull();
    // The failure is kept quiet: sections without data show their empty text or disappear, and no
    // error message is added, even though every answer was a 503.
    expect(screen.queryByText(/temporarily unavailable/)).toBeNull();
  });

  test('neither season id nor slug: no request but the history, no spinner, no matches section', async () => {
    backend.on(HISTORY, { body: { data: { mostTitles: [], pointsByRound: [] } } });
    openDetail({ tournament: { displayName: 'Only Display' }, tour: 'atp' });
    await settle();
    // With only a `displayName` in the route, the header falls back to the general title. The draw
    // button is still offered further down, so the lookup name is not empty: the shown name and
    // the lookup name are worked out separately.
    expect(screen.getByRole('header', { name: 'Tournament Detail' })).toBeOnTheScreen();
    expect(screen.queryByTestId('tournament-detail-loading')).toBeNull();
    expect(screen.queryByTestId('tournament-matches')).toBeNull();
    expect(screen.getByText('Past singles champions are not listed yet.')).toBeOnTheScreen();
    // The list is exact. Without a season id or slug there is nothing to ask the info, results,
    // fixtures or champions for, and no search is made either.
    expect(backend.requests.map((request) => request.path)).toEqual([HISTORY]);
    fireEvent.press(screen.getByRole('button', { name: 'View the draw' }));
    await settle();
  });
});

describe('a tournament known only by its slug', () => {
  beforeEach(() => {
    // The junior event comes first and contains all the search words. Taking the first row would
    // give season 7313; only a comparison with the slug leads to 7312, the season whose answers
    // are registered below.
    backend.on('/mobile/v1/tournaments', {
      body: {
        data: [
          { seasonId: '7313', slug: 'harbour-city-open-juniors', name: 'Harbour City Open Juniors', category: 'Junior', tour: 'ATP' },
          { seasonId: '7312', slug: 'harbour-city-open', name: 'Harbour City Open', tour: 'ATP' },
        ],
      },
    });
    // The season record holds nothing but its category, so the Level fact must come from here and
    // the description and ticket link from the local record. The test thereby shows that the two
    // are merged.
    backend.on('/tournaments/7312', { body: { data: { category: 'ATP 250' } } });
    // One played match sent as one flat row: a row, not a grouping by round.
    backend.on('/tournaments/7312/results', {
      body: { data: [{ matchId: 'hc1', player1Name: 'Kai Moss', player2Name: 'Lu Park', result: '7-6 6-4', roundName: 'Q' }] },
    });
    backend.on('/local-tournaments/harbour-city-open', {
      body: { data: { appDescription: 'By the water.', ticketUrl: 'https://tickets.harbour.example/', websiteUrl: 'javascript:alert(1)' } },
    });
    backend.on(HISTORY, { body: { data: { mostTitles: [], pointsByRound: [] } } });
  });

  test('is found by the search and shows the matches asked for by the season id found', async () => {
    // The `id` of 12 is not a season id. The requests that follow must use 7312, the season id
    // found by the search.
    const app = openDetail({ tournament: { id: 12, slug: 'harbour-city-open', name: 'Harbour City Open' }, tour: 'atp' });
    await settle();
    // The query is compared as raw text, so the order of its parameters and the encoding of spaces
    // as `%20` matter.
    expect(backend.requestsTo('/mobile/v1/tournaments')[0].url.search).toBe('?tour=atp&year=2025&search=harbour%20city%20open&pageSize=20');
    expect(screen.getByText('By the water.')).toBeOnTheScreen();
    expect(screen.getByLabelText('Level: ATP 250')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'Tickets' })).toBeOnTheScreen();
    expect(screen.queryByRole('link', { name: 'Tournament website' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Open result: Kai Moss def. Lu Park' }));
    await settle();
    // The route's parameters never contained 7312. Finding it here shows that the openers get the
    // season id the search found, not the one missing from the route.
    expect(app.focusedRoute()).toMatchObject({ name: 'CompletedMatchDetail', params: { matchId: 'hc1', tournamentSeasonId: '7312' } });
    // Opening a tournament and one of its matches must not store a favourite; only a press on the
    // follow control does.
    expect(await listFavourites()).toEqual([]);
  });

  test('a failed search still asks for the champions by slug and the local record', async () => {
    backend.fail('/mobile/v1/tournaments', 500);
    openDetail({ tournament: { id: 12, slug: 'harbour-city-open', name: 'Harbour City Open' }, tour: 'atp' });
    await settle();
    // History is filtered out because this test is about the other requests and their order. With
    // no season id found, the info, results and fixtures are not asked for, while champions are
    // requested with the slug in place of the id.
    expect(backend.requests.map((request) => request.path).filter((path) => path !== HISTORY)).toEqual([
      '/mobile/v1/tournaments',
      '/tournaments/harbour-city-open/past-champtions',
      '/local-tournaments/harbour-city-open',
    ]);
    // The section is absent altogether, not empty: without a season id no matches were asked for,
    // so saying that none are listed would be misleading.
    expect(screen.queryByTestId('tournament-matches')).toBeNull();
    expect(screen.getByText('By the water.')).toBeOnTheScreen();
  });
});

describe('another tournament on the same screen', () => {
  test('shows only the new one: nothing of the first stays', async () => {
    routeWimbledon();
    backend.on('/tournaments/5001', { body: { data: { name: 'Lake Open' } } });
    // Both match requests of the second tournament fail on purpose. No new rows arrive to replace
    // the old ones, so any row of Wimbledon left in the state would still be visible.
    backend.on('/tournaments/5001/results', { status: 500 });
    backend.on('/fixtures/tournament/5001', { status: 500 });
    const app = openDetail(wimbledon);
    await settle();
    // Makes sure the first tournament's rows really were on screen; without this, their absence
    // later would prove nothing.
    expect(screen.getByRole('button', { name: 'Open match: Ana Ruiz vs Eve Gray' })).toBeOnTheScreen();

    // As an alert does, onto the detail already shown.
    await app.go({ tab: 'Tournaments', screen: 'TournamentDetail', params: { tournament: { seasonId: '5001', name: 'Lake Open' }, tour: 'wta' } });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    // The stack still holds a single detail, so the same route received new parameters. The clean
    // state must therefore come from the screen itself and not from a newly pushed one.
    expect(app.stackRoutes('Tournaments')).toEqual(['TournamentDetail']);
    expect(screen.getByRole('header', { name: 'Lake Open' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /Ana Ruiz/ })).toBeNull();
    expect(screen.queryByText('Most titles here')).toBeNull();
    // The second record contains only a name, which yields no facts, so a facts grid here could
    // only be Wimbledon's.
    expect(screen.queryByTestId('tournament-info')).toBeNull();
    expect(screen.getByText('No matches listed for this tournament yet.')).toBeOnTheScreen();
  });
});
