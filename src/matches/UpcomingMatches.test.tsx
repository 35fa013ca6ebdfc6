/*
 * Drives the whole board through the app's navigators and checks what a reader sees and which
 * requests leave the app. Before each test the fake backend gets the same small day of matches at
 * a fixed noon; a test that needs another day, a failure or a held answer replaces those answers
 * before it renders. The usual path is to render, wait until the board has settled, act through a
 * button, the search or a scroll, and then read the screen or the request log. Request counts
 * include the load made on opening, so a single reload shows as two requests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView } from 'react-native';

import type { Answer } from '../core/testing/fakeBackend';
import { setUpScreenTests } from '../core/testing/screenTests';
import { renderTodayBoard, todayBoardSettled } from './testing/renderTodayBoard';

// The board in the app's navigators, on the real data clients (fresh for each test) and the
// fake backend.
jest.mock('./matchesClient', () =>
  jest.requireActual<typeof import('./testing/freshMatchesClient')>('./testing/freshMatchesClient').freshMatchesClientModule(),
);
// Jest lifts mock calls above the imports, so the factory fetches its helper with requireActual;
// an imported name could not be used inside it.
jest.mock('../core/fan/fanDataClient', () =>
  jest.requireActual<typeof import('../core/testing/freshClients')>('../core/testing/freshClients').freshFanDataClientModule(),
);

/**
 * Noon UTC leaves room on both sides within one day: the finished matches start at 09:00 and
 * 10:00, the live one at 11:00, and the rest of today's in the afternoon.
 */
const NOW = new Date('2025-07-05T12:00:00Z');
const TODAY = '2025-07-05';
/**
 * Builds a UTC time of today only: at('16:00') gives 2025-07-05T16:00:00Z. Another day has to be
 * written out in full.
 */
const at = (time: string) => `${TODAY}T${time}:00Z`;

type Raw = Record<string, unknown>;

/**
 * The given fields are spread last, so they win over the defaults. With none given, the match is
 * an ATP one, scheduled for 15:00 today, three hours after NOW.
 */
function raw(id: string, fields: Raw = {}): Raw {
  return { externalMatchId: id, tour: 'atp', status: 'scheduled', startTimeUtc: at('15:00'), ...fields };
}

/**
 * The one live match and the only one at Wimbledon, so the Live now view must come down to this
 * single section.
 */
const wimbledonLive = raw('wim-live', {
  tournamentName: 'Wimbledon',
  tour: 'wta',
  status: 'live',
  live: true,
  player1Name: 'Lina Marwood',
  player1Id: '2041',
  player2Name: 'Eva Strand',
  score: '6-4 3-2',
  startTimeUtc: at('11:00'),
});
/**
 * The name holds a plain apostrophe on purpose: the search test types a typographic one and must
 * still find it.
 */
const halleSoon = raw('halle-soon', {
  tournamentName: 'Halle Open',
  player1Name: "Tom O'Neill",
  player2Name: 'Jonas Berg',
  startTimeUtc: at('16:00'),
});
/**
 * Shares its tournament with halle-soon but falls on the next day, so it shows that matches are
 * left out by date and not by tournament.
 */
const halleTomorrow = raw('halle-tomorrow', {
  tournamentName: 'Halle Open',
  player1Name: 'Max Weber',
  player2Name: 'Leo Roth',
  startTimeUtc: '2025-07-06T10:00:00Z',
});
/**
 * Results name a winner and a loser instead of player 1 and player 2. Max Weber also plays in
 * halle-tomorrow, so his name on screen does not show that tomorrow's match is listed.
 */
const halleDone = raw('halle-done', {
  tournamentName: 'Halle Open',
  status: 'finished',
  result: '6-4 7-5',
  winnerName: 'Jonas Berg',
  loserName: 'Max Weber',
  startTimeUtc: at('09:00'),
});
/**
 * Bad Homburg has nothing left to play, which puts its section after Halle Open. The accent in the
 * winner's name serves the search test.
 */
const homburgDone = raw('homburg-done', {
  tournamentName: 'Bad Homburg Open',
  tour: 'wta',
  status: 'finished',
  result: '6-2 6-1',
  winnerName: 'Zoé Dubois',
  loserName: 'Ana Fedorova',
  startTimeUtc: at('10:00'),
});

const UPCOMING = '/mobile/v1/matches/upcoming';
const RECENT_ATP = '/mobile/v1/matches/recent/atp';
const RECENT_WTA = '/mobile/v1/matches/recent/wta';

/**
 * One backend serves all the tests here, with the clock set to NOW. Its on and fail calls can be
 * chained, and a later answer for a path takes the place of the earlier one.
 */
const backend = setUpScreenTests({ now: NOW });

/**
 * The feeds as they are on a good day: three upcoming matches, one ATP result and one WTA result,
 * with no Wimbledon summary and no editorial.
 */
function answerAsUsual() {
  backend
    .on(UPCOMING, { body: { data: [wimbledonLive, halleSoon, halleTomorrow], meta: { generatedAt: '2025-07-05T11:58:00Z' } } })
    .on(RECENT_ATP, { body: { items: [halleDone] } })
    .on(RECENT_WTA, { body: { items: [homburgDone] } })
    .on('/mobile/v1/matches/wimbledon/today-summary', { body: { matches: [] } })
    .on('/mobile/v1/matches/today-editorial', { body: { data: null } });
}

const requestsTo = (path: string) => backend.requestsTo(path);

// Runs before each test, so answers that one test replaced on these paths are put back for the
// next.
beforeEach(answerAsUsual);

const renderBoard = renderTodayBoard;
const settled = todayBoardSettled;

/**
 * Filters a fixed list, so it tells which sections are present but not their order on screen. The
 * order is checked separately, from the rendered nodes.
 */
const sectionTitles = () =>
  ['Wimbledon', 'Halle Open', 'Bad Homburg Open'].filter((title) => screen.queryByText(title) !== null);

describe('the board', () => {
  test('shows the hero with its counts and the tournament sections in order', async () => {
    await renderBoard();
    await settled();

    expect(screen.getByText('Today in tennis')).toBeOnTheScreen();
    expect(
      screen.getByText("Today's live scores and schedule, plus recent results, grouped by tournament."),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^Scores as of \d\d:\d\d/)).toBeOnTheScreen();
    // Live counts wim-live, Still to play counts halle-soon, and Results counts halle-done and
    // homburg-done. Tomorrow's match is in the feed but would make the second number 2 if it were
    // counted.
    expect(screen.getByLabelText('Live: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Still to play: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Results: 2')).toBeOnTheScreen();

    // The Grand Slam first; then the section that still plays today before the one of results.
    const order = screen
      .getAllByText(/^(Wimbledon|Halle Open|Bad Homburg Open)$/)
      .map((node) => node.props.children as string);
    expect(order).toEqual(['Wimbledon', 'Halle Open', 'Bad Homburg Open']);
    expect(screen.getByText('Grand Slam')).toBeOnTheScreen();
    // Dividers in capitals before each change of state within a section; tomorrow's match is left out.
    expect(screen.getByText('LIVE NOW')).toBeOnTheScreen();
    expect(screen.getByText('STARTING SOON')).toBeOnTheScreen();
    // One divider for Halle Open and one for Bad Homburg Open, since each section marks its own
    // changes of state.
    expect(screen.getAllByText('RESULTS')).toHaveLength(2);
    expect(screen.queryByText('M. Weber', { exact: false })).toBeOnTheScreen();
    // Leo Roth plays only tomorrow, so his absence is the real check. Max Weber is on screen
    // through his finished match.
    expect(screen.queryByText('L. Roth')).toBeNull();
    expect(screen.getAllByText('L. Marwood').length).toBeGreaterThan(0);
  });

  test('the view chips and the search narrow the listing; the empty text quotes the trimmed search', async () => {
    await renderBoard();
    await settled();

    fireEvent.press(screen.getByRole('button', { name: 'Show Live now matches' }));
    expect(screen.getByRole('button', { name: 'Show Live now matches' })).toBeSelected();
    expect(sectionTitles()).toEqual(['Wimbledon']);

    fireEvent.press(screen.getByRole('button', { name: 'Show Results matches' }));
    // Halle Open stays because of halle-done, even though its match still to play drops out of
    // this view.
    expect(sectionTitles()).toEqual(['Halle Open', 'Bad Homburg Open']);

    fireEvent.press(screen.getByRole('button', { name: 'Show All matches' }));
    // The view goes back to All first, because the search works on top of the chosen view. The
    // lower-case "zoé" has to find "Zoé Dubois".
    fireEvent.changeText(screen.getByPlaceholderText('Search players or tournaments'), 'zoé');
    expect(sectionTitles()).toEqual(['Bad Homburg Open']);
    // A typographic apostrophe finds the name written with a plain one.
    fireEvent.changeText(screen.getByPlaceholderText('Search players or tournaments'), 'o’neill');
    expect(sectionTitles()).toEqual(['Halle Open']);
    fireEvent.changeText(screen.getByPlaceholderText('Search players or tournaments'), '  nobody ');
    expect(sectionTitles()).toEqual([]);
    expect(
      screen.getByText('No matches found for "nobody". Try another player or tournament.'),
    ).toBeOnTheScreen();
    // The counts ignore the view and the search.
    expect(screen.getByLabelText('Results: 2')).toBeOnTheScreen();
  });

  test('a tour chip loads that tour', async () => {
    await renderBoard();
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Filter by WTA' }));
    expect(screen.getByRole('button', { name: 'Filter by WTA' })).toBeSelected();
    // The first request came from opening with both tours, the second from the chip. Waiting for
    // it makes it right to read index 1 below.
    await waitFor(() => expect(requestsTo(UPCOMING)).toHaveLength(2));
    const upcoming = requestsTo(UPCOMING)[1].url;
    expect(upcoming.searchParams.get('tour')).toBe('wta');
    expect(upcoming.searchParams.get('pageSize')).toBe('80');
    // Opening asks both recent feeds once. The WTA chip asks only its own again, so WTA stands at
    // two and ATP stays at one.
    expect(requestsTo(RECENT_WTA)).toHaveLength(2);
    expect(requestsTo(RECENT_ATP)).toHaveLength(1);
  });

  test('shows 14 matches, then 14 more a press, and goes back to 14 on a chip change', async () => {
    // Start times run in steps of ten minutes from 13:00 (index 0) to 17:50 (index 29: hour 13 +
    // 4, minute 5 × 10), so all 30 are still to come today. The first 20 belong to Halle Open,
    // which means the first 14 cards end inside that section.
    const many = Array.from({ length: 30 }, (_, index) =>
      raw(`m${index}`, {
        tournamentName: index < 20 ? 'Halle Open' : 'Mallorca Championships',
        player1Name: `Ana Alpha${index}`,
        player2Name: `Bea Beta${index}`,
        startTimeUtc: at(`${String(13 + Math.floor(index / 6)).padStart(2, '0')}:${String((index % 6) * 10).padStart(2, '0')}`),
      }),
    );
    // With both recent feeds empty, the 30 upcoming matches are the whole listing and the card
    // counts below come from them alone.
    backend
      .on(UPCOMING, { body: { data: many } })
      .on(RECENT_ATP, { body: { items: [] } })
      .on(RECENT_WTA, { body: { items: [] } });
    await renderBoard();
    await settled();

    // Each card holds one "vs", so counting that text counts the cards drawn.
    const cards = () => screen.queryAllByText('vs').length;
    expect(cards()).toBe(14);
    // The section cut short still shows its full number.
    expect(screen.getByText('20')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show more matches' }));
    expect(cards()).toBe(28);
    fireEvent.press(screen.getByRole('button', { name: 'Show more matches' }));
    // The second press adds only the last two: 28 + 14 is capped at the total of 30. Nothing is
    // left after that, so the button goes.
    expect(cards()).toBe(30);
    expect(screen.queryByRole('button', { name: 'Show more matches' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show Starting soon matches' }));
    expect(cards()).toBe(14);
    fireEvent.press(screen.getByRole('button', { name: 'Show more matches' }));
    // "a" is found in every name here, so the search itself removes nothing. The drop from 28 to
    // 14 can only come from the limit being reset.
    fireEvent.changeText(screen.getByPlaceholderText('Search players or tournaments'), 'a');
    expect(cards()).toBe(14);

    // Scrolling near the end shows more too.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentSize: { height: 3000, width: 400 },
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 1900, x: 0 },
      },
    });
    // The scroll event leaves 3000 − (800 + 1900) = 300 points below the visible part, near enough
    // to the end to add one step of 14.
    expect(cards()).toBe(28);
  });
});

describe('mends', () => {
  test("under the ATP chip the snapshot's WTA entries are left out of the listing; the counts keep them", async () => {
    // A stale editorial copy of the WTA's live match, which the ATP feeds do not hold.
    const staleWta = raw('wim-live', {
      tournamentName: 'Wimbledon',
      tour: 'wta',
      player1Name: 'Lina Marwood',
      player2Name: 'Eva Strand',
      startTimeUtc: at('11:00'),
    });
    // Written out without raw(), which would fill in tour 'atp' and hide the case under test: a
    // match that names no tour.
    const withoutTour = {
      externalMatchId: 'ed-none',
      tournamentName: 'Hurlingham Classic',
      status: 'scheduled',
      player1Name: 'Nora Field',
      player2Name: 'Ida Lake',
      startTimeUtc: at('17:00'),
    };
    const meta = { generatedAt: '2025-07-05T11:58:00Z' };
    // The plain upcoming path answers the opening load, and the one with tour=atp answers the load
    // after the chip, without the live WTA match. From then on only the editorial still holds a
    // copy of it.
    backend
      .on('/mobile/v1/matches/today-editorial', {
        body: { data: { title: 'Today in tennis', sections: [{ title: "Editors' picks", data: [staleWta, withoutTour] }] } },
      })
      .on(UPCOMING, { body: { data: [wimbledonLive, halleSoon], meta } })
      .on(`${UPCOMING}?tour=atp`, { body: { data: [halleSoon], meta } });
    await renderBoard();
    await settled();

    fireEvent.press(screen.getByRole('button', { name: 'Filter by ATP' }));
    // Zoé Dubois comes from the WTA recent feed, so her name going shows that the ATP load has
    // replaced the first one. Checking earlier would test the old listing.
    await waitFor(() => expect(screen.queryByText('Z. Dubois')).toBeNull());
    expect(screen.queryByText('L. Marwood')).toBeNull();
    // Halle's match at 16:00 and the one without a tour at 17:00, both within six hours of noon.
    expect(screen.getAllByText('Soon')).toHaveLength(2);
    expect(screen.getByText('N. Field')).toBeOnTheScreen();
    expect(screen.getByText("T. O'Neill")).toBeOnTheScreen();
    // The stale copy, the match without a tour and Halle's: the hero counts every entry still.
    expect(screen.getByLabelText('Still to play: 3')).toBeOnTheScreen();
  });

  test('a badge turns "Soon" six hours before the start without a reload', async () => {
    // At noon an 18:30 start is six and a half hours away, so the badge still reads "Scheduled".
    backend.on(UPCOMING, {
      body: { data: [raw('late', { tournamentName: 'Halle Open', player1Name: 'Max Weber', startTimeUtc: at('18:30') })] },
    });
    await renderBoard();
    await settled();
    expect(screen.getByText('Scheduled')).toBeOnTheScreen();
    // Moving the timers also moves the fake clock to 12:30, exactly six hours before the start, so
    // the limit itself already counts as "Soon". The request count then shows that no load caused
    // the change.
    await act(async () => {
      jest.advanceTimersByTime(30 * 60000);
    });
    expect(screen.getByText('Soon')).toBeOnTheScreen();
    expect(requestsTo(UPCOMING)).toHaveLength(1);
  });
});

describe('loading', () => {
  // Must equal the key the client builds, character for character: the query is part of it as
  // JSON, so even another order of its fields would miss the stored copy.
  const storedKey = 'tennis:matches:v1:upcoming:{"tour":"both","page":1,"pageSize":80}';

  // One hour and three hours, in milliseconds, stand on either side of the age up to which a
  // stored copy is shown.
  test.each([
    ['an hour old is shown before any answer', 3600000, true],
    ['three hours old is not', 3 * 3600000, false],
  ])('a stored copy %s', async (_case, age, shown) => {
    const { normalizeMobileMatch } = jest.requireActual<typeof import('./matchRecord')>('./matchRecord');
    // The match goes through the app's own normaliser, because the store holds pages in the
    // client's shape and not raw feed entries.
    const page = { data: [normalizeMobileMatch(halleSoon)], hasNextPage: false, meta: null };
    await AsyncStorage.setItem(storedKey, JSON.stringify({ value: page, timestamp: NOW.getTime() - age }));
    // The request never ends, so Tom O'Neill's name can reach the screen only from storage.
    backend.fail(UPCOMING, 'hang');
    await renderBoard();
    await act(async () => {});
    if (shown) {
      await waitFor(() => expect(screen.getByText("T. O'Neill")).toBeOnTheScreen());
    } else {
      // One more turn for pending promises, so that a late read from storage would still be caught
      // by the check for absence.
      await act(async () => {});
      expect(screen.queryByText("T. O'Neill")).toBeNull();
    }
    // The upcoming request is still out: no scores time yet.
    expect(screen.queryByText('Scores as of', { exact: false })).toBeNull();
  });

  test('one failed feed shows the notice; a stale recent page shows its own text instead', async () => {
    backend.fail(UPCOMING, { status: 500, body: { message: 'The upcoming feed is down.' } });
    await renderBoard();
    await waitFor(() =>
      expect(
        screen.getByText('Showing the match data that loaded. Pull down to refresh the rest.'),
      ).toBeOnTheScreen(),
    );
    // Wimbledon is missing because its match came from the failed feed. Halle Open is still there
    // through its result.
    expect(sectionTitles()).toEqual(['Halle Open', 'Bad Homburg Open']);

    // The upcoming feed keeps failing from above; now the recent paths fail too, so the reload
    // gets nothing new and has to fall back on the results it already has.
    for (const path of [RECENT_ATP, '/mobile/v1/matches/recent', RECENT_WTA]) {
      backend.fail(path, { status: 404, body: { message: 'Missing' } });
    }
    fireEvent.press(screen.getByRole('button', { name: 'Check for updated scores' }));
    await waitFor(() => expect(screen.queryByText('Showing the match data', { exact: false })).toBeNull());
    // The recent feed still has its memory page, so it answers with it, marked stale.
    await waitFor(() => expect(screen.getByText('Missing')).toBeOnTheScreen());
  });

  test('both feeds failing on a first open show the error and no empty text', async () => {
    backend
      .fail(UPCOMING, { status: 500, body: { message: 'The upcoming feed is down.' } })
      .fail(RECENT_ATP, { status: 500, body: { message: 'Recent is down.' } })
      .fail(RECENT_WTA, { status: 500, body: { message: 'Recent is down.' } });
    await renderBoard();
    // The two feeds fail with different texts, and the recent one is the text the board shows.
    await waitFor(() => expect(screen.getByText('Recent is down.')).toBeOnTheScreen());
    expect(screen.queryByText('No matches to show today yet. Pull down to refresh.')).toBeNull();
  });

  // A 2xx answer that is no feed (a captive portal's page, an answer cut off) is a failure, not an empty day.
  test.each<[string, Answer]>([
    ['an HTML page answered with status 200', { text: '<html><body><h1>Sign in to the station Wi-Fi</h1></body></html>' }],
    ['a cut-off JSON body', { text: '{"data":[{"externalMatchId":"m1","tour":"at', headers: { 'content-type': 'application/json' } }],
  ])('%s from every feed shows the failure text and no empty text', async (_, answer) => {
    for (const path of [UPCOMING, RECENT_ATP, RECENT_WTA]) backend.on(path, answer);
    await renderBoard();
    // Neither answer carries a message of its own, so the board shows the general text and not a
    // server's words as in the tests above.
    await waitFor(() => expect(screen.getByText('Request failed. Please try again.')).toBeOnTheScreen());
    expect(screen.queryByText('No matches to show today yet. Pull down to refresh.')).toBeNull();
  });

  test('the header button and the pull reload with the cache bypassed', async () => {
    await renderBoard();
    await settled();
    // An ordinary first load sends no cache header, which is what sets it apart from the forced
    // reloads below.
    expect(requestsTo(UPCOMING)[0].headers['Cache-Control']).toBeUndefined();

    // Holding the answer keeps the reload running, so the disabled button and the lists still on
    // screen can be checked before release.
    const upcomingHeld = backend.hold(UPCOMING);
    const button = () => screen.getByRole('button', { name: 'Check for updated scores' });
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeDisabled());
    for (const path of [UPCOMING, RECENT_ATP, RECENT_WTA]) {
      const last = requestsTo(path).at(-1);
      expect(last?.headers).toMatchObject({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' });
    }
    // The lists stay while the reload runs.
    expect(screen.getByText('Wimbledon')).toBeOnTheScreen();
    await act(async () => upcomingHeld.release());
    await waitFor(() => expect(button()).toBeEnabled());

    await act(async () => {
      // Calls the control's handler directly in place of a pull gesture.
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(requestsTo(UPCOMING)).toHaveLength(3));
    expect(requestsTo(UPCOMING)[2].headers).toMatchObject({ 'Cache-Control': 'no-cache' });
  });

  test('coming back within a minute loads nothing; after more than a minute a forced load', async () => {
    const shell = await renderBoard();
    await settled();

    fireEvent.press(screen.getByText("T. O'Neill"));
    await waitFor(() => expect(shell.focusedRoute()?.name).toBe('MatchDetail'));
    // Sets the clock without running timers, so 30 seconds pass for the age check only. Both times
    // count from NOW, the moment of the first load.
    jest.setSystemTime(NOW.getTime() + 30000);
    await shell.pressTab('Matches');
    await waitFor(() => expect(screen.getByText('Today in tennis')).toBeOnTheScreen());
    // Lets a request started by the return go out before the count; without this wait the check
    // could pass too early.
    await act(async () => {});
    expect(requestsTo(UPCOMING)).toHaveLength(1);

    fireEvent.press(screen.getByText("T. O'Neill"));
    await waitFor(() => expect(shell.focusedRoute()?.name).toBe('MatchDetail'));
    jest.setSystemTime(NOW.getTime() + 61000);
    await shell.pressTab('Matches');
    await waitFor(() => expect(requestsTo(UPCOMING)).toHaveLength(2));
    // The return load bypasses the cache just as the header button does.
    expect(requestsTo(UPCOMING)[1].headers).toMatchObject({ 'Cache-Control': 'no-cache' });
  });
});

describe('leaving the board', () => {
  test('a card opens the screen of its state with its parameters', async () => {
    const shell = await renderBoard();
    await settled();

    fireEvent.press(screen.getByText("T. O'Neill"));
    await waitFor(() => expect(shell.focusedRoute()?.name).toBe('MatchDetail'));
    expect(shell.focusedRoute()?.params).toMatchObject({
      externalMatchId: 'halle-soon',
      tour: 'atp',
      status: 'scheduled',
    });
  });

  test('a result opens the result screen', async () => {
    const shell = await renderBoard();
    await settled();
    fireEvent.press(screen.getByText('Z. Dubois'));
    await waitFor(() => expect(shell.focusedRoute()?.name).toBe('CompletedMatchDetail'));
    // The result screen takes the id as matchId, while the match screen takes it as
    // externalMatchId, so the two sets of parameters cannot be swapped.
    expect(shell.focusedRoute()?.params).toMatchObject({ matchId: 'homburg-done', tour: 'wta' });
  });

  test('the star button opens the saved matches in their tab', async () => {
    const shell = await renderBoard();
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Open saved matches' }));
    await waitFor(() => expect(shell.focusedRoute()?.name).toBe('SavedMatches'));
    // No snapshot button until the snapshot sheet exists.
    expect(screen.queryByRole('button', { name: 'Open today in tennis snapshot' })).toBeNull();
  });
});
