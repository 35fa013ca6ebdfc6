/*
 * Tests the hook behind the today board by calling it with a tour and a focus flag and reading the
 * state it returns. The matches client is replaced by mocks whose requests stay open until a test
 * settles them, so the state between two answers can be checked as well as the end state. The
 * clock is fake and starts at the same instant in each test, which makes the one-minute focus rule
 * and the "as of" time exact. A typical test renders the board, flushes so that the cache reads
 * finish and the requests leave, settles them one by one or all at once, and then looks at the
 * result. The groups cover the first load, cached copies, messages, and reloads by focus, button
 * or tour change.
 */
import { act, renderHook } from '@testing-library/react-native';

import * as client from './matchesClient';
import type { RecentMatchesPage, TodayEditorialSnapshot, UpcomingMatchesPage, WimbledonTodaySummary } from './matchesClient';
import type { MobileMatch } from './matchRecord';
import { BOARD_TEST_NOW, boardMatch } from './testing/boardMatch';
import type { BoardTour } from './todayBoardModel';
import { formatLastCheckedTime } from './boardListing';
import { LOAD_FAILED_MESSAGE, ONE_FEED_FAILED_MESSAGE, STALE_RESULTS_MESSAGE, useTodayBoard } from './useTodayBoard';
import { deferred, type Deferred } from '../core/testing/deferred';

// Jest lifts this call above the imports, so the hook and this test receive the same mock
// functions. The factory replaces the whole module: a client function that is not listed here
// would be undefined when called.
jest.mock('./matchesClient', () => ({
  fetchUpcomingMatches: jest.fn(),
  fetchRecentMatches: jest.fn(),
  fetchWimbledonTodayMatches: jest.fn(),
  fetchTodayEditorialSnapshot: jest.fn(),
  getCachedUpcomingMatches: jest.fn(),
  getCachedRecentMatches: jest.fn(),
  getStoredUpcomingMatches: jest.fn(),
  getStoredRecentMatches: jest.fn(),
}));

/**
 * Only the type changes here: these are the same functions, now seen by TypeScript as mocks, so
 * that `mockImplementation` and the like can be called on them.
 */
const mocked = jest.mocked(client);

const NOW = BOARD_TEST_NOW;

const match = boardMatch;

/**
 * Without `generatedAt` the page has no meta at all, which is how the tests stand for a feed that
 * gives no time. The text is passed on unparsed, so an unreadable one can be given too.
 */
function upcomingPage(data: MobileMatch[], generatedAt?: string): UpcomingMatchesPage {
  return { data, hasNextPage: false, meta: generatedAt ? { generatedAt } : null };
}

/**
 * `extra` is spread last and so replaces the defaults, such as the null meta, or adds the `stale`
 * and `partial` marks. The replacement is shallow: a `pagination` given there must be complete.
 */
function recentPage(items: MobileMatch[], extra: Partial<RecentMatchesPage> = {}): RecentMatchesPage {
  return { items, pagination: { page: 1, pageSize: 60, total: items.length, hasNextPage: false }, meta: null, ...extra };
}

const summary = (data: MobileMatch[]): WimbledonTodaySummary => ({
  data,
  counts: {},
  meta: { source: 'wimbledon-today-summary', generatedAt: null, tournDay: null, displayDay: null },
});

// Every request waits until the test answers it, so each step of a load can be looked at.
let calls: {
  /**
   * Each list grows by one per request within a test, so index 0 belongs to the first load and
   * index 1 to the second. Clearing the mocks does not empty these lists; only `beforeEach` does.
   */
  upcoming: Deferred<UpcomingMatchesPage>[];
  recent: Deferred<RecentMatchesPage>[];
  wimbledon: Deferred<WimbledonTodaySummary>[];
  editorial: Deferred<TodayEditorialSnapshot | null>[];
};

beforeEach(() => {
  // The fake timers must be in place before the time is set, since `setSystemTime` works on the
  // fake clock only.
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
  // Clearing forgets the recorded calls but keeps implementations and return values. That is why
  // the cache defaults are set again below: otherwise a copy given by one test would still be
  // there in the next.
  jest.clearAllMocks();
  calls = { upcoming: [], recent: [], wimbledon: [], editorial: [] };
  mocked.fetchUpcomingMatches.mockImplementation(() => {
    const request = deferred<UpcomingMatchesPage>();
    calls.upcoming.push(request);
    return request.promise;
  });
  mocked.fetchRecentMatches.mockImplementation(() => {
    const request = deferred<RecentMatchesPage>();
    calls.recent.push(request);
    return request.promise;
  });
  mocked.fetchWimbledonTodayMatches.mockImplementation(() => {
    const request = deferred<WimbledonTodaySummary>();
    calls.wimbledon.push(request);
    return request.promise;
  });
  mocked.fetchTodayEditorialSnapshot.mockImplementation(() => {
    const request = deferred<TodayEditorialSnapshot | null>();
    calls.editorial.push(request);
    return request.promise;
  });
  // Null means no copy. By default a load therefore finds nothing in memory or in the store and
  // goes on to its requests.
  mocked.getCachedUpcomingMatches.mockReturnValue(null);
  mocked.getCachedRecentMatches.mockReturnValue(null);
  mocked.getStoredUpcomingMatches.mockResolvedValue(null);
  mocked.getStoredRecentMatches.mockResolvedValue(null);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * An empty async `act` lets settled promises run their callbacks and React apply the updates. It
 * is needed after a render because the store is read through promises, and the requests leave only
 * after those have resolved. It does not move the fake clock.
 */
const flush = () => act(async () => {});

/**
 * The props carry both inputs of the hook. A rerender replaces them as a whole, so each later call
 * must pass the tour and the focus flag together.
 */
function renderBoard(tour: BoardTour = 'both', focused = true) {
  return renderHook(
    ({ tour: chip, focused: isFocused }: { tour: BoardTour; focused: boolean }) => useTodayBoard(chip, isFocused),
    { initialProps: { tour, focused } },
  );
}

/**
 * A request that was never made is undefined here and is skipped, so a missing request shows up in
 * the assertions that follow and not as an error in this helper.
 */
async function answer<T>(request: Deferred<T> | undefined, value: T) {
  await act(async () => request?.resolve(value));
}

async function fail(request: Deferred<unknown> | undefined, error: unknown) {
  await act(async () => request?.reject(error));
}

/** Answers the last load's four requests. */
async function answerAll(
  upcoming: UpcomingMatchesPage | Error,
  recent: RecentMatchesPage | Error,
  wimbledon: WimbledonTodaySummary | Error = summary([]),
  editorial: TodayEditorialSnapshot | null | Error = null,
) {
  // An Error rejects the request and any other value resolves it. The last entry of the list is
  // the one settled, so after several loads the newest is answered and the older ones stay open.
  // All four lists must already hold a request, or the lookup throws.
  const settle = <T>(list: Deferred<T>[], value: T | Error) =>
    value instanceof Error ? list[list.length - 1].reject(value) : list[list.length - 1].resolve(value);
  // One `act` settles all four, so the assertions after it see the state of the finished load and
  // none of the steps between.
  await act(async () => {
    settle(calls.upcoming, upcoming);
    settle(calls.recent, recent);
    settle(calls.wimbledon, wimbledon);
    settle(calls.editorial, editorial);
  });
}

describe('the first load', () => {
  test('starts the four requests together and shows each answer as it comes', async () => {
    const { result } = renderBoard('wta');
    await flush();

    expect(mocked.fetchUpcomingMatches).toHaveBeenCalledWith('wta', 1, 80, { forceRefresh: false });
    expect(mocked.fetchRecentMatches).toHaveBeenCalledWith({ tour: 'wta', page: 1, pageSize: 60, forceRefresh: false });
    expect(mocked.fetchWimbledonTodayMatches).toHaveBeenCalledWith(2025);
    expect(mocked.fetchTodayEditorialSnapshot).toHaveBeenCalledWith(NOW);
    expect(result.current.loading).toBe(true);

    const live = match('u1', { live: true });
    await answer(calls.upcoming[0], upcomingPage([live], '2025-07-05T11:58:00Z'));
    // The first feed ends the spinner; the other three are still out.
    expect(result.current.upcomingMatches).toEqual([live]);
    expect(result.current.loading).toBe(false);
    // One feed's time is not enough: the board names no time while the recent feed is still out.
    expect(result.current.asOfTime).toBeNull();

    const done = match('r1', { result: '6-4 6-4' });
    await answer(calls.recent[0], recentPage([done], { meta: { generatedAt: '2025-07-05T11:59:30Z' } }));
    expect(result.current.recentMatches).toEqual([done]);

    await answer(calls.wimbledon[0], summary([match('w1')]));
    await answer(calls.editorial[0], null);
    expect(result.current.wimbledonMatches).toHaveLength(1);
    expect(result.current.message).toBe('');
    // The later of the two feeds' times.
    expect(result.current.asOfTime).toBe(Date.parse('2025-07-05T11:59:30Z'));
  });

  test('without a time from either feed the scores stand for now; an unreadable one for no time', async () => {
    const { result } = renderBoard();
    await flush();
    await answerAll(upcomingPage([match('u1')]), recentPage([]));
    // The clock stands still, so the time taken inside the hook equals `NOW` to the millisecond.
    expect(result.current.asOfTime).toBe(NOW.getTime());

    // The promise of the load is not awaited, because it waits for requests that are answered only
    // further down; awaiting it here would hang the test.
    await act(async () => {
      void result.current.loadMatches({ refresh: true });
    });
    await answerAll(upcomingPage([match('u1')], 'soon'), recentPage([]));
    // `Date.parse('soon')` gives NaN, which is kept apart from null, the value for a board that
    // has no scores yet. The formatter turns it into an empty text.
    expect(result.current.asOfTime).toBeNaN();
    expect(formatLastCheckedTime(result.current.asOfTime)).toBe('');
  });

  test('with nothing cached and both feeds failing, the spinner stays until all four settle', async () => {
    const { result } = renderBoard();
    await flush();
    // The two errors carry different texts so that the last assertion can tell them apart: the one
    // shown is the recent feed's.
    await fail(calls.upcoming[0], new Error('Server error (500).'));
    await fail(calls.recent[0], new Error('Request timed out. Please try again.'));
    expect(result.current.loading).toBe(true);
    await answer(calls.wimbledon[0], summary([]));
    expect(result.current.loading).toBe(true);
    await answer(calls.editorial[0], null);
    expect(result.current.loading).toBe(false);
    expect(result.current.message).toBe('Request timed out. Please try again.');
  });
});

describe('cached copies', () => {
  test('the memory copy whatever its age, else the stored copy, are shown before any request', async () => {
    const cachedUpcoming = match('u1');
    const storedRecent = match('r1', { result: '6-3 6-3' });
    mocked.getCachedUpcomingMatches.mockReturnValue(upcomingPage([cachedUpcoming]));
    // This store read is held open to look at the board while one copy is known and the other is
    // still being read.
    const storedRead = deferred<RecentMatchesPage | null>();
    mocked.getStoredRecentMatches.mockReturnValue(storedRead.promise);

    const { result } = renderBoard('atp');
    await flush();
    expect(mocked.getCachedUpcomingMatches).toHaveBeenCalledWith({ tour: 'atp', page: 1, pageSize: 80 });
    expect(mocked.getCachedRecentMatches).toHaveBeenCalledWith({ tour: 'atp', page: 1, pageSize: 60 });
    // Only the missing copy is looked for in the store, and no request leaves meanwhile.
    expect(mocked.getStoredUpcomingMatches).not.toHaveBeenCalled();
    expect(mocked.getStoredRecentMatches).toHaveBeenCalledWith({ tour: 'atp', page: 1, pageSize: 60 });
    expect(mocked.fetchUpcomingMatches).not.toHaveBeenCalled();

    // Answering the store read is what releases the requests; the count of one below shows that
    // the load had been waiting for it.
    await act(async () => storedRead.resolve(recentPage([storedRecent])));
    expect(result.current.upcomingMatches).toEqual([cachedUpcoming]);
    expect(result.current.recentMatches).toEqual([storedRecent]);
    expect(result.current.loading).toBe(false);
    expect(mocked.fetchUpcomingMatches).toHaveBeenCalledTimes(1);
  });

  test('a feed that then fails takes its cached copy away when the last request settles', async () => {
    mocked.getCachedUpcomingMatches.mockReturnValue(upcomingPage([match('u1')]));
    mocked.getCachedRecentMatches.mockReturnValue(recentPage([match('r1', { result: '6-1 6-1' })]));
    const { result } = renderBoard();
    await flush();
    expect(result.current.upcomingMatches).toHaveLength(1);

    await fail(calls.upcoming[0], new Error('Server error (500).'));
    await answer(calls.recent[0], recentPage([match('r1', { result: '6-1 6-1' })]));
    await answer(calls.wimbledon[0], summary([]));
    // Three of the four requests have settled and the upcoming feed has already failed, yet its
    // cached match is still shown. It goes only with the last answer.
    expect(result.current.upcomingMatches).toHaveLength(1);
    await answer(calls.editorial[0], null);
    expect(result.current.upcomingMatches).toEqual([]);
    expect(result.current.recentMatches).toHaveLength(1);
    expect(result.current.message).toBe(ONE_FEED_FAILED_MESSAGE);
  });

  test('empty copies set the spinner; a list without a copy keeps what it showed', async () => {
    const { result, rerender } = renderBoard('both');
    await flush();
    await answerAll(upcomingPage([match('u1')]), recentPage([]));
    expect(result.current.loading).toBe(false);

    // The stored upcoming page exists but holds no match. It brings the spinner back and does not
    // blank the list on screen.
    mocked.getStoredUpcomingMatches.mockResolvedValue(upcomingPage([]));
    rerender({ tour: 'atp', focused: true });
    await flush();
    expect(result.current.loading).toBe(true);
    // The new tour has no copy yet: the previous tour's matches stay until its answers arrive.
    expect(result.current.upcomingMatches.map((item) => item.externalMatchId)).toEqual(['u1']);
  });
});

describe('answers and messages', () => {
  const boom = new Error('Server error (500).');
  const silent = new Error('');

  // Each row gives a name, the upcoming answer, the recent answer and the message expected. The
  // stale rows also fix the order of precedence: a stale recent page decides the message even when
  // the upcoming feed failed or the page is partial as well.
  test.each([
    ['both feeds fail', boom, boom, 'Server error (500).'],
    ['both feeds fail without a message', silent, silent, LOAD_FAILED_MESSAGE],
    ['the recent feed fails', upcomingPage([match('u1')]), boom, ONE_FEED_FAILED_MESSAGE],
    ['the recent feed misses one tour', upcomingPage([match('u1')]), recentPage([], { partial: true }), ONE_FEED_FAILED_MESSAGE],
    [
      'the recent feed answers with a stale page',
      boom,
      recentPage([match('r1', { result: '6-2 6-2' })], { stale: true, errorMessage: 'Server error (503).' }),
      'Server error (503).',
    ],
    [
      'a stale page without its own text',
      upcomingPage([]),
      recentPage([], { stale: true, partial: true }),
      STALE_RESULTS_MESSAGE,
    ],
    ['both feeds answer', upcomingPage([]), recentPage([]), ''],
  ])('%s', async (_case, upcoming, recent, message) => {
    const { result } = renderBoard();
    await flush();
    // The summary and the editorial fail in every row, and the last row still expects no message:
    // these two requests leave their own parts empty and are not reported.
    await answerAll(upcoming, recent, new Error('no summary'), new Error('no editorial'));
    expect(result.current.message).toBe(message);
    expect(result.current.loading).toBe(false);
    expect(result.current.wimbledonMatches).toEqual([]);
    expect(result.current.editorialSnapshot).toBeNull();
    if (upcoming instanceof Error && recent instanceof Error) {
      expect(result.current.upcomingMatches).toEqual([]);
      expect(result.current.recentMatches).toEqual([]);
      expect(result.current.asOfTime).toBeNull();
    }
  });

  test('the message is cleared when the next load starts', async () => {
    const { result } = renderBoard();
    await flush();
    await answerAll(new Error('Server error (500).'), new Error('Server error (500).'));
    expect(result.current.message).not.toBe('');
    // None of the new requests is answered here, so the empty message below comes from the start
    // of the load and not from its result.
    await act(async () => {
      void result.current.loadMatches({ refresh: true });
    });
    expect(result.current.message).toBe('');
  });

  test('an answer equal to the shown one keeps the shown lists as they were', async () => {
    const { result } = renderBoard();
    await flush();
    await answerAll(upcomingPage([match('u1'), match('u2')]), recentPage([match('r1', { result: '6-0' })]));
    const before = result.current;

    await act(async () => {
      void result.current.loadMatches({ refresh: true });
    });
    await answerAll(upcomingPage([match('u1'), match('u2')]), recentPage([match('r1', { result: '6-0' })]));
    // `toBe` compares identity. The second answer arrives in new arrays with equal content, so
    // this passes only if the hook kept the arrays it already had.
    expect(result.current.upcomingMatches).toBe(before.upcomingMatches);
    expect(result.current.recentMatches).toBe(before.recentMatches);
  });
});

describe('reloads', () => {
  async function settledBoard(tour: BoardTour = 'both') {
    const board = renderBoard(tour);
    await flush();
    await answerAll(upcomingPage([match('u1')]), recentPage([]));
    // The calls of the first load are forgotten, so the tests below count only what comes after
    // it. The request lists keep their first entry, and the next load is found at index 1.
    jest.clearAllMocks();
    return board;
  }

  test('a focus within a minute of the last load loads nothing; after more, a forced load', async () => {
    const { result, rerender } = await settledBoard();
    // Focus has to be lost first: rerendering with the flag still true would not be a new focus.
    rerender({ tour: 'both', focused: false });
    // Exactly 60000 ms after the first load still counts as within the minute; one millisecond
    // more, further down, makes the board load again.
    jest.setSystemTime(NOW.getTime() + 60000);
    rerender({ tour: 'both', focused: true });
    await flush();
    expect(mocked.fetchUpcomingMatches).not.toHaveBeenCalled();

    rerender({ tour: 'both', focused: false });
    jest.setSystemTime(NOW.getTime() + 60001);
    rerender({ tour: 'both', focused: true });
    await flush();
    expect(mocked.fetchUpcomingMatches).toHaveBeenCalledWith('both', 1, 80, { forceRefresh: true });
    expect(mocked.fetchRecentMatches).toHaveBeenCalledWith({ tour: 'both', page: 1, pageSize: 60, forceRefresh: true });
    // A forced load reads no cached copy, and the lists stay on screen meanwhile.
    expect(mocked.getCachedUpcomingMatches).not.toHaveBeenCalled();
    expect(mocked.getStoredRecentMatches).not.toHaveBeenCalled();
    expect(result.current.refreshing).toBe(true);
    expect(result.current.upcomingMatches).toHaveLength(1);

    await answerAll(upcomingPage([]), recentPage([]));
    expect(result.current.refreshing).toBe(false);
  });

  test('forced loads of the header button and the pull do not move the focus clock', async () => {
    const { result, rerender } = await settledBoard();
    jest.setSystemTime(NOW.getTime() + 50000);
    await act(async () => {
      void result.current.loadMatches({ refresh: true });
    });
    await answerAll(upcomingPage([]), recentPage([]));
    expect(mocked.fetchUpcomingMatches).toHaveBeenLastCalledWith('both', 1, 80, { forceRefresh: true });

    rerender({ tour: 'both', focused: false });
    jest.setSystemTime(NOW.getTime() + 61000);
    rerender({ tour: 'both', focused: true });
    await flush();
    // The two calls are the forced load at 50 s and the focus load at 61 s. Had the forced load
    // moved the clock, the focus would have come only 11 s after it and loaded nothing.
    expect(mocked.fetchUpcomingMatches).toHaveBeenCalledTimes(2);
  });

  test('a tour change loads that tour unforced and restarts the focus clock', async () => {
    const { rerender } = await settledBoard();
    jest.setSystemTime(NOW.getTime() + 50000);
    rerender({ tour: 'atp', focused: true });
    await flush();
    expect(mocked.fetchUpcomingMatches).toHaveBeenCalledWith('atp', 1, 80, { forceRefresh: false });
    await answerAll(upcomingPage([]), recentPage([]));

    rerender({ tour: 'atp', focused: false });
    // This is 100 s after the first load but only 50 s after the tour change, so no load follows
    // and the count stays at the one call the tour change made.
    jest.setSystemTime(NOW.getTime() + 100000);
    rerender({ tour: 'atp', focused: true });
    await flush();
    expect(mocked.fetchUpcomingMatches).toHaveBeenCalledTimes(1);
  });

  test('a tour change during a forced load drops the old answers and keeps the refresh until it ends', async () => {
    const { result, rerender } = await settledBoard();
    await act(async () => {
      void result.current.loadMatches({ refresh: true });
    });
    expect(result.current.refreshing).toBe(true);
    // The forced load's requests are at index 1, after those of the settled first load. The tour
    // change below adds index 2, which `answerAll` then reaches as the newest.
    const forced = { upcoming: calls.upcoming[1], recent: calls.recent[1] };

    rerender({ tour: 'wta', focused: true });
    await flush();
    expect(mocked.fetchUpcomingMatches).toHaveBeenLastCalledWith('wta', 1, 80, { forceRefresh: false });

    // The old tour's answers come late, one good and one failed. Neither may show: the list keeps
    // the match of the first load and the failure leaves no message.
    await answer(forced.upcoming, upcomingPage([match('old')]));
    await fail(forced.recent, new Error('Server error (500).'));
    await act(async () => {
      calls.wimbledon[1].resolve(summary([]));
      calls.editorial[1].resolve(null);
    });
    expect(result.current.upcomingMatches.map((item) => item.externalMatchId)).toEqual(['u1']);
    expect(result.current.message).toBe('');
    // The dropped load has settled completely, but it may not end the refresh, since the newer
    // load is still out.
    expect(result.current.refreshing).toBe(true);

    await answerAll(upcomingPage([match('new', { tour: 'wta' })]), recentPage([]));
    expect(result.current.upcomingMatches.map((item) => item.externalMatchId)).toEqual(['new']);
    expect(result.current.refreshing).toBe(false);
  });

  test('answers that arrive after the board went away change nothing', async () => {
    // The spy records what is written to `console.error` while the late answers arrive and keeps
    // it out of the test output.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { unmount } = renderBoard();
    await flush();
    // The board goes away with its four requests open; they are answered only afterwards.
    unmount();
    await answerAll(upcomingPage([match('u1')]), recentPage([]));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
