/*
 * Runs the rankings screen from route parameters to visible rows: the cut line, opening profiles,
 * paging, refreshing, failures and the rendering of a long list. A test first registers answers on
 * the shared backend, then opens the screen and calls settle, because the rows arrive through
 * promises. After that it works the list through its events and checks both what is shown and
 * which requests were sent. Answers must be registered before the action that asks for them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList, type RefreshControlProps } from 'react-native';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import type { RankingsParams } from '../core/navigation/routes';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';
import * as rankingsModel from './rankingsModel';

// The rankings in the app's navigators, on the real fan-data client (fresh for each test) and
// the fake backend.
jest.mock('../core/fan/fanDataClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.fanDataClient());
// Jest lifts these mock calls above the imports, so a factory can't use an imported value. It
// loads the helpers itself with requireActual; ScreenMocks is just a type and leaves nothing
// behind at run time.
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());
jest.mock('expo-crypto', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoCrypto());
jest.mock('../core/stores/developmentClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.developmentClient());

const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });

const RANKINGS = '/mobile/v1/rankings';

/**
 * An empty async act lets pending promises and the React updates they cause finish. It does not
 * move the fake clock.
 */
const settle = () => act(async () => {});

/**
 * Points fall by 10 a place, so place 1 has 4,990, the figure the accessibility label is checked
 * for further down. An empty id can be passed to get a row that can't open.
 */
function row(position: number, id = `p${position}`, name = `Player ${position}`) {
  return { position, points: 5000 - position * 10, player: { id, name, countryAcr: 'NOR' } };
}

/**
 * Counts up from the first place: rankingsPage(6, 3, false) holds places 6, 7 and 8 and says that
 * no page follows.
 */
function rankingsPage(from: number, count: number, hasNextPage: boolean) {
  return { body: { data: Array.from({ length: count }, (_, i) => row(from + i)), meta: { hasNextPage } } };
}

function openRankings(params?: RankingsParams) {
  return renderInNavigators({ at: { tab: 'Players', screen: 'Rankings', params } });
}

const list = () => screen.getByTestId('rankings-rows');
/**
 * Fires the list's event directly, with no scrolling or measuring. Whether a request follows is
 * then decided by the paging state alone.
 */
const reachEnd = () => act(async () => fireEvent(list(), 'endReached'));
// The pull itself is the platform's; the list's refresh control is what it calls.
const pullToRefresh = () =>
  act(async () => (screen.UNSAFE_getByType(FlatList).props.refreshControl.props as RefreshControlProps).onRefresh?.());
const shownRows = () => screen.queryAllByTestId('ranking-row');
/**
 * The raw query strings in the order sent, so a comparison also fixes the order of the parameters
 * and the number of requests.
 */
const asked = () => backend.requestsTo(RANKINGS).map((request) => request.url.search);

describe('the race list', () => {
  test('places 1 to 8 are qualifying spots, with the cut line right after place 8', async () => {
    // Twelve rows reach past the cut, so places 9 to 12 prove that the mark stops at 8.
    backend.on(`${RANKINGS}?type=race`, rankingsPage(1, 12, false));
    // The type is capitalised here while the answer is registered for "race": the route parameter
    // has to be normalised before the request goes out.
    openRankings({ tour: 'atp', type: 'Race' });
    await settle();
    expect(screen.getAllByText('Qualifying spot')).toHaveLength(8);
    const cutLine = screen.getByLabelText('Cut line. The top 8 qualify for the ATP Finals.');
    // The spoken label and the visible text differ in wording, so both are checked.
    expect(within(cutLine).getByText('Cut line · top 8 qualify for the ATP Finals')).toBeOnTheScreen();
    // The divider sits in the cell of place 8, after its row.
    expect(within(screen.getByTestId('ranking-cell-8')).getByTestId('race-cut-line')).toBeOnTheScreen();
    expect(screen.getByText("This year's points only. The top 8 head to the ATP Finals.")).toBeOnTheScreen();
  });

  test('a race list without place 8 has no cut line; singles and doubles never mark anything', async () => {
    // Places 1 and 2 are marked and 9 is not. The step from 2 to 9 passes the cut but draws no
    // line, because the line belongs to the row of place 8 itself.
    backend.on(`${RANKINGS}?type=race`, { body: { data: [row(1), row(2), row(9)], meta: {} } });
    backend.on(`${RANKINGS}?type=singles`, rankingsPage(1, 10, false)).on(`${RANKINGS}?type=doubles`, rankingsPage(1, 10, false));
    openRankings({ type: 'race' });
    await settle();
    expect(screen.getAllByText('Qualifying spot')).toHaveLength(2);
    expect(screen.queryByTestId('race-cut-line')).toBeNull();

    // Both lists hold places 1 to 10, so place 8 is there and the missing line can come from the
    // list type alone. The switches happen on the open screen, which also shows that the Race
    // marks go away.
    for (const list of ['Singles', 'Doubles']) {
      fireEvent.press(screen.getByRole('tab', { name: list }));
      await settle();
      expect(shownRows()).toHaveLength(10);
      expect(screen.queryByText('Qualifying spot')).toBeNull();
      expect(screen.queryByTestId('race-cut-line')).toBeNull();
    }
  });
});

describe('rows', () => {
  test('a singles row opens the profile with the rankings parameters; doubles rows never open', async () => {
    // The second row has an empty id, the one thing that keeps a singles row from opening.
    backend.on(`${RANKINGS}?type=singles`, { body: { data: [row(1, '207989', 'Ada Lund'), row(2, '', 'No Id')], meta: {} } });
    backend.on(`${RANKINGS}?type=doubles`, { body: { data: [row(1, '300', 'Doubles One')], meta: {} } });
    // The spaces and capitals must be gone by the time the profile gets its parameters, where the
    // tour is "wta".
    const app = openRankings({ tour: ' WTA ' });
    await settle();

    expect(screen.getByLabelText(/^Number 2, No Id/)).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Number 1, Ada Lund, NOR, 4,990 points' }));
    await settle();
    expect(app.stackRoutes('Players')).toEqual(['Rankings', 'PlayerDetail']);
    // The profile receives the same id under three names and the tour under two. Since toEqual
    // compares the whole object, an additional parameter with a value fails here too.
    expect(app.focusedRoute()?.params).toEqual({
      slugOrId: '207989',
      playerId: '207989',
      id: '207989',
      tour: 'wta',
      tourType: 'wta',
      playerName: 'Ada Lund',
      source: 'rankings',
    });

    // Back from the profile the rows are as they were, without a new request.
    await act(async () => app.ref.goBack());
    expect(shownRows()).toHaveLength(2);
    expect(asked()).toHaveLength(1);

    fireEvent.press(screen.getByRole('tab', { name: 'Doubles' }));
    await settle();
    // This row has a usable id, 300, so it is the doubles list that disables it.
    expect(screen.getByLabelText(/^Number 1, Doubles One/)).toBeDisabled();
    expect(screen.queryByRole('button', { name: /^Number 1, Doubles One/ })).toBeNull();
  });
});

describe('paging', () => {
  test('a further page that repeats a row shows it once; an empty page ends the paging', async () => {
    backend.on(`${RANKINGS}?page=1`, rankingsPage(1, 5, true));
    // Place 5 comes again: 5 rows plus 3 minus the repeated one makes the 7 expected below.
    backend.on(`${RANKINGS}?page=2`, { body: { data: [row(5), row(6), row(7)], meta: { hasNextPage: true } } });
    // The page is empty yet claims that another follows. The emptiness has to win, or the list
    // would go on asking at its end.
    backend.on(`${RANKINGS}?page=3`, { body: { data: [], meta: { hasNextPage: true } } });
    openRankings();
    await settle();
    await reachEnd();
    expect(screen.getAllByLabelText(/^Number 5, /)).toHaveLength(1);
    expect(shownRows()).toHaveLength(7);
    await reachEnd();
    // The call before this one fetched the empty page 3. This one must send nothing, which is why
    // exactly three requests are expected.
    await reachEnd();
    expect(asked()).toEqual([
      '?tour=atp&type=singles&page=1&pageSize=50',
      '?tour=atp&type=singles&page=2&pageSize=50',
      '?tour=atp&type=singles&page=3&pageSize=50',
    ]);
  });

  test('a tour switch while a further page loads: the late page is dropped, and the new list pages after it ends', async () => {
    backend.on(`${RANKINGS}?tour=atp&page=1`, rankingsPage(1, 50, true));
    // A held request stays open until the test releases it, which leaves time to switch the tour
    // in between.
    const lateAtp = backend.hold(`${RANKINGS}?tour=atp&page=2`);
    backend.on(`${RANKINGS}?tour=wta&page=1`, { body: { data: [row(1, 'w1', 'Wta One')], meta: { hasNextPage: true } } });
    backend.on(`${RANKINGS}?tour=wta&page=2`, { body: { data: [row(2, 'w2', 'Wta Two')], meta: { hasNextPage: false } } });
    openRankings();
    await settle();
    await reachEnd();
    expect(screen.getByTestId('rankings-more')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('tab', { name: 'WTA' }));
    await settle();
    expect(screen.getByText('Wta One')).toBeOnTheScreen();
    // The old request still runs: no further page of the new list yet.
    await reachEnd();
    expect(backend.requestsTo(`${RANKINGS}?tour=wta&page=2`)).toHaveLength(0);

    // The late page would bring places 51 to 100 of the ATP list. None of them may land among the
    // WTA rows, and its end must also take away the footer spinner.
    lateAtp.release(rankingsPage(51, 50, false));
    await settle();
    expect(screen.queryByTestId('rankings-more')).toBeNull();
    expect(screen.queryByText('Player 51')).toBeNull();
    expect(shownRows()).toHaveLength(1);

    // With the old request finished, reaching the end works again and fetches page 2 of the WTA
    // list.
    await reachEnd();
    expect(screen.getByText('Wta Two')).toBeOnTheScreen();
  });

  test('after a refresh, a page 2 still in the cache is merged into the fresh page 1', async () => {
    backend.on(`${RANKINGS}?page=1`, rankingsPage(1, 5, true)).on(`${RANKINGS}?page=2`, rankingsPage(6, 3, false));
    openRankings();
    await settle();
    await reachEnd();
    expect(shownRows().length).toBeGreaterThan(0);

    await pullToRefresh();
    await reachEnd();
    // The first load carries no cache header, while the pull sends "no-cache" for page 1.
    expect(backend.requestsTo(`${RANKINGS}?page=1`).map((request) => request.header('Cache-Control'))).toEqual([undefined, 'no-cache']);
    // Page 2 was requested once, before the pull. Its three rows come from the cache the second
    // time and make 8 with the five fresh ones.
    expect(backend.requestsTo(`${RANKINGS}?page=2`)).toHaveLength(1);
    expect(shownRows()).toHaveLength(8);
  });
});

describe('failures', () => {
  test('a failed first page shows the breather; "Try again" loads it without forcing', async () => {
    backend.on(RANKINGS, rankingsPage(1, 3, false));
    // The failure holds for one request, after which the answer registered above serves the retry.
    backend.fail(RANKINGS, { status: 500, body: { error: 'Rankings engine down' } }, { times: 1 });
    openRankings();
    await settle();
    expect(screen.getByText('Rankings are taking a breather')).toBeOnTheScreen();
    expect(screen.getByText("We couldn't load the rankings just now.")).toBeOnTheScreen();
    // The server's own error text must not reach the reader; the screen shows its own wording.
    expect(screen.queryByText('Rankings engine down')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(shownRows()).toHaveLength(3);
    // Two requests in all, neither with "no-cache": trying again is an ordinary load, unlike a
    // pull.
    expect(backend.requests.map((request) => request.header('Cache-Control'))).toEqual([undefined, undefined]);
  });

  test('a failed pull-to-refresh empties the rankings and shows the failure', async () => {
    backend.on(RANKINGS, rankingsPage(1, 3, false));
    openRankings();
    await settle();
    expect(shownRows()).toHaveLength(3);

    backend.fail(RANKINGS, { status: 500 });
    await pullToRefresh();
    // Rows already loaded are not kept beside the failure, since the breather appears in the place
    // of an empty list.
    expect(shownRows()).toHaveLength(0);
    expect(screen.getByText('Rankings are taking a breather')).toBeOnTheScreen();
  });

  test('an empty list says so', async () => {
    backend.on(RANKINGS, { body: { data: [], meta: {} } });
    openRankings();
    await settle();
    expect(screen.getByText('No rankings to show yet')).toBeOnTheScreen();
    expect(screen.getByText('Check back soon, or try another list.')).toBeOnTheScreen();
  });
});

describe('scrolling a long list', () => {
  // Distance from the top of one row to the next: the 68 a cell reports as its height plus a gap
  // of 8.
  const ROW_SPACING = 76;
  const HEADER = 300;

  /** Each rendered cell reports its place and height, as the native side does after drawing it. */
  async function layOutRenderedCells() {
    // Nothing is drawn in a test, so the list learns no sizes by itself. From a row the loop
    // climbs to the nearest native element with an onLayout handler, the cell the list measures.
    // Place 251 reports y = 300 + 250 * 76 = 19300.
    await act(async () => {
      for (const rendered of shownRows()) {
        let cell = rendered.parent;
        while (cell && !(typeof cell.type === 'string' && typeof cell.props.onLayout === 'function')) cell = cell.parent;
        const position = Number(/^Number (\d+)/.exec(rendered.props.accessibilityLabel)?.[1]);
        cell?.props.onLayout({ nativeEvent: { layout: { x: 0, y: HEADER + (position - 1) * ROW_SPACING, width: 400, height: 68 } } });
      }
    });
  }

  const positionsShown = () => shownRows().map((rendered) => Number(/^Number (\d+)/.exec(rendered.props.accessibilityLabel)?.[1]));

  test('of 500 rows only those on screen and a few beyond are rendered', async () => {
    backend.on(RANKINGS, rankingsPage(1, 500, false));
    // The spy lets the real function run and merely counts its calls, which stand for the row
    // renderings.
    const rowRenders = jest.spyOn(rankingsModel, 'buildRankingRowView');
    openRankings();
    await settle();
    const viewport = { width: 400, height: 800 };
    // The list needs its own height and that of its content before it can work out which rows are
    // near the screen.
    await act(async () => fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...viewport } } }));
    await act(async () => fireEvent(list(), 'contentSizeChange', 400, HEADER + 500 * ROW_SPACING));
    await layOutRenderedCells();
    expect(shownRows().length).toBeLessThanOrEqual(40);

    // Puts the top of place 251 at the top of the screen. A height of 800 holds about 10.5 rows of
    // 76, hence places 251 to 261.
    const offset = HEADER + 250 * ROW_SPACING;
    await act(async () =>
      fireEvent.scroll(list(), {
        nativeEvent: { contentOffset: { x: 0, y: offset }, contentSize: { width: 400, height: HEADER + 500 * ROW_SPACING }, layoutMeasurement: viewport },
      }),
    );
    // The list renders further rows in timed batches. The clock has to run, the new cells have to
    // report their places, and then the clock runs again for the rows that follow from those.
    await act(async () => jest.advanceTimersByTime(500));
    await layOutRenderedCells();
    await act(async () => jest.advanceTimersByTime(500));

    const shown = positionsShown();
    // The screen shows places 251 to 261; the list keeps its first rows and a window around those.
    expect(shown).toEqual(expect.arrayContaining([251, 256, 261]));
    expect(shown.length).toBeLessThan(60);
    // A window of 7 screen heights reaches three beyond the screen on either side, about 32 rows,
    // so roughly 219 to 293. The limits leave some slack around that and around the first rows.
    expect(shown.filter((position) => position > 320 || (position > 20 && position < 200))).toEqual([]);
    // Counts renderings over the whole test, so it also catches rows that are drawn again and
    // again while few are on screen.
    expect(rowRenders.mock.calls.length).toBeLessThan(120);
  });
});
