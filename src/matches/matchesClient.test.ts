/*
 * Exercises the match feeds' client through its public calls: how replies are read, how long pages
 * are reused, when requests are shared and what a failure returns. Most tests inject a mock
 * request function, so they can count requests and decide when each one settles. Time moves only
 * when a test moves it, which makes the age limits exact to the millisecond. Store writes run in
 * the background, so a test that inspects the store first lets them finish. The last group swaps
 * in the app's own request function over a faked fetch, to follow raw HTTP bodies through to the
 * caches.
 */
import storage from '@react-native-async-storage/async-storage';

import { apiFetch } from '../core/api/apiClient';
import { createMatchesClient, type MatchesClient } from './matchesClient';
import { deferred } from '../core/testing/deferred';

/**
 * Handed to the client as its request function, so the number of calls recorded here is the number
 * of requests the client made.
 */
const mockApiFetch = jest.fn();

// Each test builds its own client, so no cache or request in flight leaks between tests. The
// storage mock is one shared object, emptied after each test. The clock is the faked system time,
// which the upcoming order also reads.
let client: MatchesClient;

/**
 * Months count from zero in Date.UTC, so 6 is July: the clock starts on 5 July 2024 at 09:00 UTC.
 */
const START = Date.UTC(2024, 6, 5, 9, 0);

beforeEach(() => {
  // The fake timers have to be in place first, as setSystemTime works only on a faked clock.
  // Native promises are not faked, so await still proceeds.
  jest.useFakeTimers();
  jest.setSystemTime(START);
  // Besides the recorded calls, mockReset drops replies queued with the Once methods; a leftover
  // one would answer the next test's first request.
  mockApiFetch.mockReset();
  client = createMatchesClient({ request: mockApiFetch, storage, now: () => Date.now() });
});

afterEach(async () => {
  await storage.clear();
  jest.useRealTimers();
});

/**
 * Moves the clock without firing timers, so only the age of the cached pages changes.
 */
function advance(ms: number) {
  jest.setSystemTime(Date.now() + ms);
}

// Lets the background store writes finish.
async function flush() {
  // Each await gives pending promise callbacks one more turn. Five turns cover a short chain of
  // them without needing a timer, which would not fire on the faked clock.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

const upcoming = (id: string, extra: Record<string, unknown> = {}) => ({ id, status: 'scheduled', ...extra });
const result = (id: string, startTimestamp: number, extra: Record<string, unknown> = {}) => ({
  id,
  startTimestamp,
  winnerName: `W ${id}`,
  ...extra,
});

describe('fetchUpcomingMatches', () => {
  test('normalises, filters and orders the feed, and sends the query as given', async () => {
    // The reply lists 'b' before 'a' although 'a' is a day earlier, and 'done' carries a score
    // while its status still says scheduled. The expected ['a', 'b'] therefore proves both the
    // ordering and that a score alone removes a match.
    mockApiFetch.mockResolvedValue({
      items: [
        upcoming('b', { date: '2024-07-06' }),
        upcoming('done', { result: '6-0 6-0' }),
        upcoming('a', { date: '2024-07-05', tournament: { name: 'Wimbledon' } }),
      ],
      hasNextPage: true,
      meta: { generatedAt: 'x' },
    });
    const page = await client.fetchUpcomingMatches('both', 1, 80);
    expect(mockApiFetch).toHaveBeenCalledWith('/mobile/v1/matches/upcoming?tour=both&page=1&pageSize=80', {
      bypassCache: false,
    });
    expect(page.data.map((m) => m.id)).toEqual(['a', 'b']);
    expect(page.data[0].tournamentName).toBe('Wimbledon');
    expect(page).toMatchObject({ hasNextPage: true, meta: { generatedAt: 'x' } });
  });

  test('memory answers for 2 minutes; a forced call always asks, with the cache bypassed', async () => {
    mockApiFetch.mockResolvedValue([upcoming('1')]);
    const first = await client.fetchUpcomingMatches('atp', 1, 20);
    advance(119999);
    // toBe demands the same page object, so a caller can compare references to see that nothing
    // changed.
    expect(await client.fetchUpcomingMatches('atp', 1, 20)).toBe(first);
    expect(mockApiFetch).toHaveBeenCalledTimes(1);

    await client.fetchUpcomingMatches('atp', 1, 20, { forceRefresh: true });
    expect(mockApiFetch).toHaveBeenCalledTimes(2);
    expect(mockApiFetch.mock.calls[1][1]).toEqual({ bypassCache: true });

    // The age counts from the forced reply, not from the first one. At exactly 120000 ms the page
    // is already too old, while 119999 was still accepted above.
    advance(120000);
    await client.fetchUpcomingMatches('atp', 1, 20);
    expect(mockApiFetch).toHaveBeenCalledTimes(3);
  });

  test('calls started together share one request; " ATP " shares the key of "atp"', async () => {
    // Holding the reply open keeps the first request in flight while the second call arrives; an
    // immediate answer could be served from memory and prove nothing about sharing.
    const reply = deferred();
    mockApiFetch.mockReturnValue(reply.promise);
    const a = client.fetchUpcomingMatches('atp');
    const b = client.fetchUpcomingMatches(' ATP ');
    reply.resolve([upcoming('1')]);
    const [pageA, pageB] = await Promise.all([a, b]);
    expect(pageA).toBe(pageB);
    expect(mockApiFetch).toHaveBeenCalledTimes(1);
    expect(client.getCachedUpcomingMatches({ tour: 'atp' })).toBe(pageA);
    // Without arguments the lookup uses tour 'atp', page 1 and size 20, the same key the calls
    // above filled.
    expect(client.getCachedUpcomingMatches()).toBe(pageA);
  });

  test('a forced request stays shareable after the older request it replaced settles', async () => {
    const older = deferred();
    const forced = deferred();
    // Replies are handed out in call order: the plain call gets the older promise, the forced one
    // gets its own instead of joining the request in flight.
    mockApiFetch.mockReturnValueOnce(older.promise).mockReturnValueOnce(forced.promise);
    const first = client.fetchUpcomingMatches('wta');
    const second = client.fetchUpcomingMatches('wta', 1, 20, { forceRefresh: true });
    older.reject(new Error('Request timed out. Please try again.'));
    await expect(first).rejects.toThrow('Request timed out');

    // When the older request settles, its cleanup must leave the newer entry alone. If it removed
    // whatever stood under the key, this call would start a third request.
    const third = client.fetchUpcomingMatches('wta');
    expect(mockApiFetch).toHaveBeenCalledTimes(2);
    forced.resolve([upcoming('f')]);
    expect(await third).toBe(await second);
  });

  test('a failure reaches the caller and leaves the earlier memory page in place', async () => {
    mockApiFetch.mockResolvedValueOnce([upcoming('1')]).mockRejectedValueOnce(new Error('Server down'));
    const page = await client.fetchUpcomingMatches('atp');
    await expect(client.fetchUpcomingMatches('atp', 1, 20, { forceRefresh: true })).rejects.toThrow('Server down');
    // The failed refresh neither clears nor replaces the page, so a screen can go on showing it.
    // The other tour has a key of its own and still has no page.
    expect(client.getCachedUpcomingMatches({ tour: 'atp' })).toBe(page);
    expect(client.getCachedUpcomingMatches({ tour: 'wta' })).toBeNull();
  });

  test('pages are stored and trusted for 2 hours, the bound included', async () => {
    mockApiFetch.mockResolvedValue([upcoming('1')]);
    const page = await client.fetchUpcomingMatches('both', 1, 80);
    // The fetch resolves without waiting for the store write, so the write has to be let through
    // before the store is read.
    await flush();
    const stored = await storage.getItem('tennis:matches:v1:upcoming:{"tour":"both","page":1,"pageSize":80}');
    // The timestamp kept beside the page is the time of the reply; the age check after a restart
    // depends on it.
    expect(JSON.parse(stored ?? 'null')).toEqual({ value: page, timestamp: START });

    // 7200000 ms is two hours. That age is still accepted and one millisecond more is not, unlike
    // the memory limit, which excludes its bound. The stored page has been through JSON, hence
    // toEqual and not toBe.
    advance(7200000);
    expect(await client.getStoredUpcomingMatches({ tour: 'both', page: 1, pageSize: 80 })).toEqual(page);
    advance(1);
    expect(await client.getStoredUpcomingMatches({ tour: 'both', page: 1, pageSize: 80 })).toBeNull();
  });

  // A damaged copy has to read as null without throwing, since the caller treats null as nothing
  // saved.
  test.each([
    ['not JSON', '{'],
    ['a zero timestamp', JSON.stringify({ value: { data: [] }, timestamp: 0 })],
    ['no value', JSON.stringify({ timestamp: START })],
  ])('a stored copy with %s reads as none', async (_name, text) => {
    await storage.setItem('tennis:matches:v1:upcoming:{"tour":"atp","page":1,"pageSize":20}', text);
    expect(await client.getStoredUpcomingMatches()).toBeNull();
  });

  test('store failures are ignored on write and read as no copy', async () => {
    // Fails just one write. The fetch still resolves, because the page is already in hand and
    // saving it is only a convenience for later.
    jest.mocked(storage.setItem).mockRejectedValueOnce(new Error('disk full'));
    mockApiFetch.mockResolvedValue([upcoming('1')]);
    await expect(client.fetchUpcomingMatches()).resolves.toBeTruthy();
    jest.mocked(storage.getItem).mockRejectedValueOnce(new Error('locked'));
    expect(await client.getStoredUpcomingMatches()).toBeNull();
  });
});

describe('fetchRecentMatches', () => {
  // Picks the reply by the tour in the path, so the result does not hinge on which of the two
  // requests goes out first. The replies are functions, so a rejected promise exists only once its
  // request is made.
  function replyByTour(replies: Record<string, () => Promise<unknown>>) {
    mockApiFetch.mockImplementation((path: string) => {
      const tour = /recent\/(\w+)/.exec(path)?.[1] ?? 'query-form';
      return replies[tour]();
    });
  }

  test('one tour: path, query, short time limit and the page read from pagination', async () => {
    mockApiFetch.mockResolvedValue({ items: [result('1', 1720000000)], pagination: { page: 2, pageSize: 10, total: 35 }, meta: { m: 1 } });
    const page = await client.fetchRecentMatches({ tour: 'WTA', page: 2, pageSize: 10, player: 'Gauff', forceRefresh: true });
    expect(mockApiFetch).toHaveBeenCalledWith(
      '/mobile/v1/matches/recent/wta?page=2&pageSize=10&player=Gauff&seedPageSize=5',
      { bypassCache: true, timeoutMs: 8000 },
    );
    // This reply has no hasNextPage, so it is worked out: page 2 of size 10 reaches match 20,
    // which is short of 35.
    expect(page.pagination).toEqual({ page: 2, pageSize: 10, total: 35, hasNextPage: true });
    expect(page.meta).toEqual({ m: 1 });
    expect(page).not.toHaveProperty('partial');
  });

  // Each row checks just the fields it lists. In the second, an explicit hasNextPage of false
  // beats the total of 25, which alone would promise more after page 1 of 10. In the third, items
  // is present though empty, so matches is not consulted.
  test.each<[string, unknown, Record<string, unknown>]>([
    ['a bare list', [result('1', 1), result('2', 2), result('3', 3), result('4', 4)], { page: 1, pageSize: 10, total: 4, hasNextPage: false }],
    ['pagination inside meta', { data: [result('1', 1)], meta: { pagination: { total: 25, hasNextPage: false } } }, { total: 25, hasNextPage: false }],
    ['an empty items list ends the search', { items: [], matches: [result('1', 1)] }, { total: 0, hasNextPage: false }],
    ['zeros fall back', { results: [result('1', 1)], page: 0, pageSize: 0, total: 0 }, { page: 1, pageSize: 10, total: 1 }],
    ['any set hasNextPage is true', { items: [], hasNextPage: 'yes' }, { hasNextPage: true }],
  ])('reads %s', async (_name, body, pagination) => {
    mockApiFetch.mockResolvedValue(body);
    const page = await client.fetchRecentMatches({ tour: 'atp' });
    expect(page.pagination).toMatchObject(pagination);
  });

  test('"both": the newest page-size matches of the two tours, with no meta', async () => {
    // Matches of one tour lie 7200 seconds apart and the WTA ones start 3600 later, so the merged
    // order alternates: wta9 at 1720068400, atp9 at 1720064800, and so on. Twenty compete for ten
    // places, leaving five from each tour.
    const tenFrom = (tour: string, base: number) =>
      Array.from({ length: 10 }, (_, i) => result(`${tour}${i}`, base + i * 7200, { tour }));
    replyByTour({
      atp: async () => ({ items: tenFrom('atp', 1720000000) }),
      wta: async () => ({ items: tenFrom('wta', 1720003600) }),
    });
    const page = await client.fetchRecentMatches({ tour: 'both', pageSize: 10 });
    expect(page.items.map((m) => m.id)).toEqual(['wta9', 'atp9', 'wta8', 'atp8', 'wta7', 'atp7', 'wta6', 'atp6', 'wta5', 'atp5']);
    expect(page.pagination).toEqual({ page: 1, pageSize: 10, total: 10, hasNextPage: true });
    expect(page.partial).toBe(false);
    expect(page).not.toHaveProperty('meta');
  });

  test('"both": seconds and milliseconds compare alike; matches without a time come last, in order', async () => {
    // 1720000000 seconds equals 1720000000000 ms, so 'ms' is 500 seconds later than 'sec' and
    // comes first. Compared as raw numbers, seconds would always look far older. 'TBC' is no
    // readable time, so 'none-2' counts as having none and stays behind 'none-1'.
    replyByTour({
      atp: async () => [result('none-1', 0), result('sec', 1720000000), result('none-2', 0, { startTimeUtc: 'TBC' })],
      wta: async () => [result('ms', 1720000500000), result('iso', 0, { date: '2024-07-01T10:00:00Z' })],
    });
    const page = await client.fetchRecentMatches();
    expect(page.items.map((m) => m.id)).toEqual(['ms', 'sec', 'iso', 'none-1', 'none-2']);
  });

  test('"both": one tour failing still gives the other tour\'s matches, marked partial', async () => {
    replyByTour({
      atp: async () => [result('1', 3), result('2', 2), result('3', 1)],
      wta: async () => Promise.reject(new Error('WTA down')),
    });
    const page = await client.fetchRecentMatches({ tour: 'both' });
    expect(page.items).toHaveLength(3);
    expect(page.partial).toBe(true);
  });

  test('"both": no matches and a failure is a failure; both empty is an empty page', async () => {
    // An empty page here would hide that half of the answer is missing, so the failure is passed
    // on. Only when both tours answer with nothing is the empty page a true result.
    replyByTour({ atp: async () => [], wta: async () => Promise.reject(new Error('WTA down')) });
    await expect(client.fetchRecentMatches()).rejects.toThrow('WTA down');

    replyByTour({ atp: async () => ({ items: [] }), wta: async () => [] });
    const page = await client.fetchRecentMatches({ forceRefresh: true });
    expect(page).toMatchObject({ items: [], partial: false, pagination: { total: 0, hasNextPage: false } });
  });

  test('a failure is answered by the memory page, marked stale, as a new record kept fresh for 5 minutes', async () => {
    mockApiFetch.mockResolvedValueOnce([result('1', 1)]);
    const good = await client.fetchRecentMatches({ tour: 'atp' });
    // Ten minutes is past the memory limit, so the next call has to ask again; the old page stays
    // available as a fallback.
    advance(10 * 60 * 1000);

    mockApiFetch.mockRejectedValueOnce(new Error('Request timed out. Please try again.'));
    const stale = await client.fetchRecentMatches({ tour: 'atp' });
    expect(stale).toMatchObject({ stale: true, errorMessage: 'Request timed out. Please try again.', items: good.items });
    expect(stale).not.toBe(good);
    // The earlier page must not be altered, as a caller may still hold it; the stale mark goes on
    // a new object.
    expect(good).not.toHaveProperty('stale');
    expect(client.getCachedRecentMatches({ tour: 'atp' })).toBe(stale);

    // The stale page went into memory with a new time, so a minute later it answers without
    // another request. This keeps a failing server from being asked on every call.
    advance(60 * 1000);
    expect(await client.fetchRecentMatches({ tour: 'atp' })).toBe(stale);
    expect(mockApiFetch).toHaveBeenCalledTimes(2);

    // A rejection without a message falls back to a fixed text, so errorMessage can still be
    // shown.
    mockApiFetch.mockRejectedValueOnce({});
    const forced = await client.fetchRecentMatches({ tour: 'atp', forceRefresh: true });
    expect(mockApiFetch).toHaveBeenCalledTimes(3);
    expect(forced.errorMessage).toBe('Showing saved results while recent matches refresh.');

    // The stale page is also written to the store, mark and message included.
    await flush();
    const stored = await client.getStoredRecentMatches({ tour: 'atp' });
    expect(stored).toEqual(forced);
  });

  test('without a memory page a failure reaches the caller', async () => {
    mockApiFetch.mockRejectedValue(new Error('Request failed with status 500'));
    await expect(client.fetchRecentMatches({ tour: 'wta' })).rejects.toThrow('500');
    expect(mockApiFetch).toHaveBeenCalledTimes(1);
  });

  // These errors carry nothing but a message, so its text decides: only the one naming status 404
  // leads to a second request. The third row is not retried because its message lacks the number.
  test.each<[string, Error, boolean]>([
    ['a 404 message', new Error('Request failed with status 404'), true],
    ['a 500', new Error('Request failed with status 500'), false],
    ['a 404 whose body had its own message', new Error('Not found'), false],
  ])('after %s the query form is tried: %p', async (_name, error, retried) => {
    mockApiFetch.mockRejectedValueOnce(error).mockResolvedValueOnce([result('1', 1)]);
    const call = client.fetchRecentMatches({ tour: 'atp', page: 1, pageSize: 60 });
    if (retried) {
      await expect(call).resolves.toBeTruthy();
      // The second request moves the tour from the path into the query and keeps the same options,
      // time limit included.
      expect(mockApiFetch.mock.calls[1]).toEqual([
        '/mobile/v1/matches/recent?tour=atp&page=1&pageSize=60&seedPageSize=5',
        { bypassCache: false, timeoutMs: 8000 },
      ]);
    } else {
      // The caller gets the original error object, not a wrapped one.
      await expect(call).rejects.toBe(error);
      expect(mockApiFetch).toHaveBeenCalledTimes(1);
    }
  });

  test('calls for one key share the request in flight; the key trims player and sort', async () => {
    const reply = deferred();
    mockApiFetch.mockReturnValue(reply.promise);
    // The two calls differ only in outer spaces and letter case, so they must end up under one
    // key.
    const a = client.fetchRecentMatches({ tour: 'atp', player: 'Sinner ' });
    const b = client.fetchRecentMatches({ tour: ' ATP', player: 'Sinner' });
    reply.resolve([result('1', 1)]);
    expect(await a).toBe(await b);
    expect(mockApiFetch).toHaveBeenCalledTimes(1);
    await flush();
    // The key is JSON text, so property order matters and an omitted sort is written as ''.
    // Changing either would leave pages already stored out of reach.
    const key = 'tennis:matches:v1:recent:{"tour":"atp","page":1,"pageSize":10,"player":"Sinner","sort":""}';
    expect(await storage.getItem(key)).not.toBeNull();
  });
});

describe('fetchWimbledonTodayMatches', () => {
  test('asks for the year, orders the matches and fills the meta defaults', async () => {
    // 'done' is dropped for its status alone, whatever its letter case, and the other two are put
    // in order of their start time.
    mockApiFetch.mockResolvedValue({
      matches: [upcoming('late', { startTimeUtc: '2024-07-05T15:00:00Z' }), upcoming('done', { status: 'Completed' }), upcoming('early', { startTimeUtc: '2024-07-05T11:00:00Z' })],
      updatedAt: '2024-07-05T08:55:00Z',
      tournDay: 5,
    });
    const summary = await client.fetchWimbledonTodayMatches();
    expect(mockApiFetch).toHaveBeenCalledWith('/mobile/v1/matches/wimbledon/today-summary?year=2024');
    expect(summary.data.map((m) => m.id)).toEqual(['early', 'late']);
    expect(summary.counts).toEqual({});
    // The reply has no generatedAt, so updatedAt fills it. toEqual treats displayDay as undefined
    // and displayDay missing alike.
    expect(summary.meta).toEqual({ source: 'wimbledon-today-summary', generatedAt: '2024-07-05T08:55:00Z', tournDay: 5, displayDay: undefined });
  });
});

describe('fetchTodayEditorialSnapshot', () => {
  test('no data gives null', async () => {
    mockApiFetch.mockResolvedValue({ source: 'x' });
    expect(await client.fetchTodayEditorialSnapshot()).toBeNull();
  });

  test('sections take their defaults from their place; empty ones are dropped', async () => {
    // The second section has no matches and is dropped, but the third keeps the defaults of its
    // original place: title 'Featured 3' and time anchor 2. A priority of 0 is a real value and
    // stays, while a totalCount of 0 gives way to the number of matches, here 1. Numbers sent as
    // text are converted, so '12' becomes 12.
    mockApiFetch.mockResolvedValue({
      data: {
        title: '  ',
        sections: [
          { title: ' Centre Court ', data: [{ id: 'a' }], priority: 0, totalCount: 0, isGrandSlam: 'false', previewLimit: 0 },
          { title: 'Empty', matches: [] },
          { matches: [{ id: 'b' }, { id: 'c' }], totalCount: '12', state: ' live ', relevance: 0, previewLimit: '3' },
        ],
        matches: [{ id: 'z' }],
        counts: [1, 2],
        confirmedAt: '2024-07-05T07:00:00Z',
      },
    });
    // The query uses the UTC day of this moment. At 23:30 UTC, a local date in a zone an hour or
    // more ahead would already be 6 July.
    const snapshot = await client.fetchTodayEditorialSnapshot(new Date(Date.UTC(2024, 6, 5, 23, 30)));
    expect(mockApiFetch).toHaveBeenCalledWith('/mobile/v1/matches/today-editorial?date=2024-07-05&scope=today');
    expect(snapshot).toMatchObject({ title: 'Today in tennis', scope: 'today', summary: '', counts: {}, meta: { source: 'manual-daily-match-snapshot', generatedAt: '2024-07-05T07:00:00Z' } });
    expect(snapshot?.matches.map((m) => m.id)).toEqual(['z']);
    const [first, second] = snapshot?.sections ?? [];
    expect(snapshot?.sections).toHaveLength(2);
    expect(first).toMatchObject({ title: 'Centre Court', priority: 0, totalCount: 1, isGrandSlam: true, relevance: 0, timeAnchor: 0, snapshotState: '' });
    // A limit of 0 leaves the key out altogether, so a reader sees no limit instead of a preview
    // of nothing.
    expect(first).not.toHaveProperty('previewLimit');
    expect(second).toMatchObject({ title: 'Featured 3', priority: 60, totalCount: 12, isGrandSlam: false, relevance: 0, timeAnchor: 2, snapshotState: 'live', previewLimit: 3 });
  });

  test('an invalid date leaves the date out of the query', async () => {
    mockApiFetch.mockResolvedValue({ data: null });
    // toISOString throws on an invalid date, so the date has to be checked before it is formatted.
    await client.fetchTodayEditorialSnapshot(new Date(Number.NaN));
    expect(mockApiFetch).toHaveBeenCalledWith('/mobile/v1/matches/today-editorial?scope=today');
  });
});

describe('answers that are not a feed', () => {
  // Through the real request function, so the reply is read as the app reads it.
  const realFetch = global.fetch;
  let replies: Response[];
  let appClient: MatchesClient;

  beforeEach(() => {
    replies = [];
    // Hands out the queued replies in request order. An empty queue throws, so a request the test
    // did not plan for fails instead of hanging.
    global.fetch = jest.fn(async () => {
      const next = replies.shift();
      if (next === undefined) throw new Error('unexpected request');
      return next;
    }) as unknown as typeof fetch;
    // The outer beforeEach has already run, so this client reads the same faked clock and the same
    // store.
    appClient = createMatchesClient({ request: apiFetch, storage, now: () => Date.now() });
  });

  afterEach(() => {
    global.fetch = realFetch;
  });

  // Takes raw text instead of an object, so a test can send a body that is not valid JSON.
  const json = (body: string, status = 200) =>
    new Response(body, { status, headers: { 'content-type': 'application/json' } });
  // The status is 200, so only the body or its content type can show that this is no feed. It is a
  // function because the body of a Response can be read just once.
  const portalPage = () =>
    new Response('<html><body><h1>Sign in to the hotel Wi-Fi</h1></body></html>', {
      status: 200,
      headers: { 'content-type': 'text/html' },
    });
  // The first match is complete, but the text breaks off inside the second, so parsing fails and
  // nothing of it may be used.
  const cutOff = () => json('{"items":[{"id":"1","status":"scheduled"},{"id":"2","sta');
  const STORED_KEY = 'tennis:matches:v1:upcoming:{"tour":"atp","page":1,"pageSize":20}';

  test.each([
    ['an HTML page answered with status 200', portalPage],
    ['a cut-off JSON body', cutOff],
  ])('%s fails the upcoming feed and leaves the good copies in place', async (_name, badReply) => {
    replies.push(json(JSON.stringify([upcoming('good')])), badReply());
    const good = await appClient.fetchUpcomingMatches();
    await flush();
    const storedGood = await storage.getItem(STORED_KEY);

    // Moves the clock so that a wrongly repeated write would carry a new timestamp, and the
    // comparison of the stored text below would catch it.
    advance(1000);
    // Given an Error, toThrow compares the whole message; given a text, it would accept a mere
    // part of it.
    await expect(appClient.fetchUpcomingMatches('atp', 1, 20, { forceRefresh: true })).rejects.toThrow(
      new Error('Request failed. Please try again.'),
    );
    // Gives a mistaken background write time to land before the store is compared.
    await flush();
    expect(appClient.getCachedUpcomingMatches()).toBe(good);
    expect(await storage.getItem(STORED_KEY)).toBe(storedGood);
  });

  test('an HTML page is a failed recent request: stale from memory when there is a page, else the failure', async () => {
    replies.push(portalPage());
    await expect(appClient.fetchRecentMatches({ tour: 'atp' })).rejects.toThrow('Request failed. Please try again.');
    expect(appClient.getCachedRecentMatches({ tour: 'atp' })).toBeNull();

    // For both tours, the tour that got the page counts as failed.
    replies.push(portalPage(), json(JSON.stringify([result('w1', 1)])));
    const page = await appClient.fetchRecentMatches({ tour: 'both' });
    expect(page).toMatchObject({ partial: true, items: [{ id: 'w1' }] });

    // Now both tours fail, so the partial page kept in memory is returned, marked stale. The call
    // is forced because that page could otherwise answer without a request.
    replies.push(portalPage(), portalPage());
    const stale = await appClient.fetchRecentMatches({ tour: 'both', forceRefresh: true });
    expect(stale).toMatchObject({ stale: true, errorMessage: 'Request failed. Please try again.', items: [{ id: 'w1' }] });
  });

  test('the Wimbledon summary and the editorial snapshot fail on a page as well', async () => {
    replies.push(portalPage(), portalPage());
    await expect(appClient.fetchWimbledonTodayMatches()).rejects.toThrow('Request failed. Please try again.');
    await expect(appClient.fetchTodayEditorialSnapshot()).rejects.toThrow('Request failed. Please try again.');
  });

  test('an empty answer still gives each feed its empty result', async () => {
    // A 204 response may not have a body, and the constructor throws unless it is given null.
    const empty = () => new Response(null, { status: 204 });
    // One reply for each call below, in order. The recent call names a single tour because 'both'
    // would use up two.
    replies.push(empty(), empty(), empty(), empty(), json(''));
    expect(await appClient.fetchUpcomingMatches()).toEqual({ data: [], hasNextPage: false, meta: null });
    expect(await appClient.fetchRecentMatches({ tour: 'atp' })).toEqual({
      items: [],
      pagination: { page: 1, pageSize: 10, total: 0, hasNextPage: false },
      meta: null,
    });
    expect((await appClient.fetchWimbledonTodayMatches()).data).toEqual([]);
    expect(await appClient.fetchTodayEditorialSnapshot()).toBeNull();
    // Asks for another tour because the 'atp' page from the first call is still in memory and
    // would answer without touching the last reply, a 200 with an empty body.
    expect(await appClient.fetchUpcomingMatches('wta')).toMatchObject({ data: [] });
  });
});
