/*
 * Checks the client that `createFanDataClient` builds: the paths and options its fetchers send,
 * the records they make of the answers, and how answers are cached, shared while in flight,
 * refreshed by force and aborted. The tests script replies on one shared `request` mock, move the
 * faked clock with `advance`, and then look at the result together with the number of requests,
 * because a count that does not grow is how a cache hit or a joined request shows. Replies queued
 * with the "Once" mocks are used up in call order, so the order of calls inside a test matters.
 * The last two groups check `shouldSearch` and `isDrawNotFoundError`, which need no client.
 */
import { deferred } from '../testing/deferred';
import {
  FAN_DEFAULT_TTL_MS,
  FAN_LONG_TTL_MS,
  FAN_SHORT_TTL_MS,
  createFanDataClient,
  isDrawNotFoundError,
  shouldSearch,
  type FanDataClient,
} from './fanDataClient';

// Each test builds its own client on a fake request function, so no cache or request in flight
// leaks between tests. The clock is the faked system time.
const request = jest.fn();
/**
 * Assigned anew before each test. The tables below are built before the first assignment, so their
 * rows hold functions that take the client as an argument instead of calls already made.
 */
let client: FanDataClient;

/**
 * Months count from 0 in `Date.UTC`, so this is 30 June 2025, 10:00 UTC. The tests depend only on
 * time elapsed since this point.
 */
const START = Date.UTC(2025, 5, 30, 10, 0);

// The order matters: the fake timers have to be installed before the system time can be set.
// `mockReset` drops queued replies and implementations as well as recorded calls, so a reply left
// unused by one test cannot answer the next. `now` reads `Date.now()` at each call and therefore
// follows the faked clock.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(START);
  request.mockReset();
  client = createFanDataClient({ request, now: () => Date.now() });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Steps are relative to the current faked time, so they add up: `advance(ttlMs - 1)` followed by
 * `advance(1)` lands exactly on the time to live. Only the clock moves; pending timers are not run
 * by this.
 */
function advance(ms: number) {
  jest.setSystemTime(Date.now() + ms);
}

const calledPaths = () => request.mock.calls.map((call) => call[0] as string);

/**
 * Used both in the answers and in the expected records, so a comparison with it also says that
 * these four fields come through unchanged.
 */
const player = (id: string, name: string) => ({ id, name, countryAcr: 'ESP', seed: null });
/**
 * The position is a text here on purpose, while the expected record holds the number 1. `name`
 * tells one reply from another, such as "Old" from "New", in the cache tests.
 */
const rankingsAnswer = (name = 'Carlos Alcaraz', meta: unknown = { hasNextPage: true }) => ({
  data: [{ position: '1', points: 11000, player: player('207989', name) }],
  meta,
});
const searchAnswer = (name: string) => ({ data: { players: [{ id: '1', name, tour: 'atp' }], tournaments: [] } });

/**
 * An abort is recognised by the error's name, not by its class, so a plain `Error` renamed this
 * way is enough.
 */
function abortError() {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

describe('requests', () => {
  // Each row gives a title, a call and the exact path expected, including parameter order and
  // encoding. "Ł" becomes %C5%81 because it takes two bytes in UTF-8. A null page or year leaves
  // its parameter out, whereas a page not given at all is sent as 1.
  test.each<[string, (c: FanDataClient) => Promise<unknown>, string]>([
    ['rankings by default', (c) => c.fetchRankings(), '/mobile/v1/rankings?tour=atp&type=singles&page=1&pageSize=50'],
    [
      'rankings as asked, cleaned',
      (c) => c.fetchRankings({ tour: ' WTA ', type: 'Race', page: 3, pageSize: 20 }),
      '/mobile/v1/rankings?tour=wta&type=race&page=3&pageSize=20',
    ],
    [
      'rankings of "both" and an unknown type',
      (c) => c.fetchRankings({ tour: 'both', type: 'mixed' }),
      '/mobile/v1/rankings?tour=atp&type=singles&page=1&pageSize=50',
    ],
    [
      'rankings with a null page',
      (c) => c.fetchRankings({ page: null }),
      '/mobile/v1/rankings?tour=atp&type=singles&pageSize=50',
    ],
    [
      'head-to-head of "both", by id and by accented name',
      (c) => c.fetchH2H({ tour: 'both', player1: ' 104925 ', player2: 'Łucja Nowak' }),
      '/mobile/v1/h2h?tour=atp&player1=104925&player2=%C5%81ucja%20Nowak',
    ],
    ['must-watch without a tour', (c) => c.fetchMustWatch(), '/mobile/v1/matches/must-watch?tour=both'],
    ['must-watch with a null tour', (c) => c.fetchMustWatch({ tour: null }), '/mobile/v1/matches/must-watch?tour=both'],
    ['must-watch of "both"', (c) => c.fetchMustWatch({ tour: 'Both' }), '/mobile/v1/matches/must-watch?tour=both'],
    [
      'must-watch of wheelchair',
      (c) => c.fetchMustWatch({ tour: 'wheelchair' }),
      '/mobile/v1/matches/must-watch?tour=atp',
    ],
    ['must-watch of WTA', (c) => c.fetchMustWatch({ tour: 'wta' }), '/mobile/v1/matches/must-watch?tour=wta'],
    [
      'draw',
      (c) => c.fetchTournamentDraw({ tour: 'wta', name: ' Roland Garros ', year: 2024 }),
      '/mobile/v1/tournaments/draw?tour=wta&name=Roland%20Garros&year=2024',
    ],
    [
      'draw with a null year',
      (c) => c.fetchTournamentDraw({ name: 'Wimbledon', year: null }),
      '/mobile/v1/tournaments/draw?tour=atp&name=Wimbledon',
    ],
    [
      'history',
      (c) => c.fetchTournamentHistory({ tour: 'both', name: 'Wimbledon', year: '2023' }),
      '/mobile/v1/tournaments/history?tour=atp&name=Wimbledon&year=2023',
    ],
    [
      'possible opponents of a prefixed id',
      (c) => c.fetchPotentialOpponents('atp-104925', { tour: 'wta' }),
      '/mobile/v1/players/104925/potential-opponents?tour=wta',
    ],
    ['career of an "api-" id', (c) => c.fetchPlayerCareer('api-207989'), '/mobile/v1/players/207989/career?tour=atp'],
    ['career of a numeric id', (c) => c.fetchPlayerCareer(5), '/mobile/v1/players/5/career?tour=atp'],
    ['search of two letters', (c) => c.searchTennis(' Łu '), '/mobile/v1/search?q=%C5%81u'],
    // A typed "&" or "=" stays inside the one value.
    ['search with query characters', (c) => c.searchTennis('a&b=c'), '/mobile/v1/search?q=a%26b%3Dc'],
  ])('%s', async (_name, call, path) => {
    // Null is enough as a reply because only the outgoing request is checked here; the fetchers
    // turn it into their empty results without throwing.
    request.mockResolvedValue(null);
    await call(client);
    expect(request).toHaveBeenCalledTimes(1);
    // This comparison ignores keys whose value is undefined, so it would also accept an options
    // object with `signal: undefined`.
    expect(request).toHaveBeenCalledWith(path, { bypassCache: false, retries: 1 });
  });

  // Input that cannot make a useful request must still give a promise of the fetcher's normal
  // empty result, so that callers need no special case for it. The marker text "n/a" and a lone
  // dash count as no value, and a slug counts as no id.
  test.each<[string, (c: FanDataClient) => Promise<unknown>, unknown]>([
    ['head-to-head without a second player', (c) => c.fetchH2H({ player1: '1' }), null],
    ['head-to-head with a marker text', (c) => c.fetchH2H({ player1: '1', player2: 'n/a' }), null],
    ['draw without a name', (c) => c.fetchTournamentDraw({ name: ' - ', year: 2024 }), null],
    ['history without a name', (c) => c.fetchTournamentHistory({ name: '' }), { mostTitles: [], pointsByRound: [] }],
    ['possible opponents of a slug', (c) => c.fetchPotentialOpponents('carlos-alcaraz'), []],
    ['career of a slug', (c) => c.fetchPlayerCareer('roger-federer'), null],
    ['career of no id', (c) => c.fetchPlayerCareer(null), null],
    ['search of one letter', (c) => c.searchTennis(' a '), { players: [], tournaments: [] }],
    ['search of "n/a"', (c) => c.searchTennis('n/a'), { players: [], tournaments: [] }],
    ['search of nothing', (c) => c.searchTennis(undefined), { players: [], tournaments: [] }],
  ])('%s answers without a request', async (_name, call, expected) => {
    await expect(call(client)).resolves.toEqual(expected);
    expect(request).not.toHaveBeenCalled();
  });
});

describe('answers', () => {
  test('each fetcher reads its answer into records', async () => {
    // Replies are chosen by path because this one test calls all eight fetchers. The two player
    // paths are matched by their ending, as the id stands in the middle, and they include
    // `tour=atp`, the tour sent when none is given.
    request.mockImplementation(async (path: string) => {
      if (path.startsWith('/mobile/v1/rankings')) return rankingsAnswer();
      if (path.startsWith('/mobile/v1/h2h')) {
        return { data: { player1: player('1', 'A'), player2: player('2', 'B'), wins: { player1: 3, player2: 1 } } };
      }
      if (path.startsWith('/mobile/v1/matches/must-watch')) {
        return { data: [{ matchId: '77', tour: 'wta', player1: player('1', 'A'), player2: player('2', 'B') }] };
      }
      if (path.startsWith('/mobile/v1/tournaments/draw')) {
        return { data: { name: 'Wimbledon', rounds: [{ round: 'F', matches: [{ player1: player('1', 'A') }] }] } };
      }
      if (path.startsWith('/mobile/v1/tournaments/history')) {
        return { data: { mostTitles: [{ player: player('1', 'A'), titles: '8' }] } };
      }
      if (path.endsWith('/potential-opponents?tour=atp')) {
        return { data: [{ tournamentName: 'Halle', round: 'SF', opponent: player('2', 'B') }] };
      }
      if (path.endsWith('/career?tour=atp')) return { data: { ranking: { current: 3 } } };
      return searchAnswer('Carlos Alcaraz');
    });

    expect(await client.fetchRankings()).toEqual({
      data: [{ position: 1, points: 11000, player: player('207989', 'Carlos Alcaraz') }],
      hasNextPage: true,
    });
    // The answer carries no total; 4 is worked out from the wins, 3 + 1.
    expect((await client.fetchH2H({ player1: '1', player2: '2' }))?.wins).toEqual({ player1: 3, player2: 1, total: 4 });
    expect((await client.fetchMustWatch())[0]).toMatchObject({ matchId: '77', tour: 'wta' });
    // The round code "F" of the answer becomes a label for display, just as "SF" becomes
    // "Semi-finals" further down.
    expect((await client.fetchTournamentDraw({ name: 'Wimbledon' }))?.rounds[0].label).toBe('Final');
    expect((await client.fetchTournamentHistory({ name: 'Wimbledon' })).mostTitles).toEqual([
      { player: player('1', 'A'), titles: 8 },
    ]);
    expect(await client.fetchPotentialOpponents('1')).toEqual([
      { tournamentName: 'Halle', round: 'Semi-finals', opponent: player('2', 'B') },
    ]);
    const career = await client.fetchPlayerCareer('1');
    // Only `current` was in the answer. The absent fields come back as null or an empty list, so
    // readers of the record find each key present.
    expect(career?.ranking).toEqual({ current: 3, best: null, change: null, history: [] });
    expect((await client.searchTennis('car')).players).toEqual([
      { id: '1', name: 'Carlos Alcaraz', tour: 'atp', countryAcr: '' },
    ]);
  });

  // The flag is read by truthiness: 1 and "yes" count as true, 0 and an empty text as false. In
  // the last row the meta is a list, which has no such field and so gives false.
  test.each([
    [{ hasNextPage: true }, true],
    [{ hasNextPage: 1 }, true],
    [{ hasNextPage: 'yes' }, true],
    [{ hasNextPage: false }, false],
    [{ hasNextPage: 0 }, false],
    [{ hasNextPage: '' }, false],
    [{ hasNextPage: null }, false],
    [{}, false],
    [[true], false],
  ])('rankings meta %j gives hasNextPage %s', async (meta, expected) => {
    request.mockResolvedValue(rankingsAnswer('A', meta));
    expect((await client.fetchRankings()).hasNextPage).toBe(expected);
  });

  test('rankings without meta have no next page', async () => {
    // The object is built by hand because passing undefined for `meta` to `rankingsAnswer` would
    // bring back its default, which has a next page.
    request.mockResolvedValue({ data: rankingsAnswer().data });
    expect((await client.fetchRankings()).hasNextPage).toBe(false);
  });

  // An empty reply (null), an answer without `data`, and one that is a list or a text where a
  // record belongs.
  test.each([[null], [{}], [{ data: null }], [[{ data: [] }]], [{ data: 'text' }]])(
    'the answer %j gives each fetcher its empty result',
    async (answer) => {
      // One reply serves all the calls below, since their paths differ and each sends a request of
      // its own. In the fourth row the outer brackets are the row and the inner ones the answer,
      // so the answer there is a list holding a record.
      request.mockResolvedValue(answer);
      expect(await client.fetchRankings()).toEqual({ data: [], hasNextPage: false });
      expect(await client.fetchH2H({ player1: '1', player2: '2' })).toBeNull();
      expect(await client.fetchMustWatch()).toEqual([]);
      expect(await client.fetchTournamentDraw({ name: 'Wimbledon' })).toBeNull();
      expect(await client.fetchTournamentHistory({ name: 'Wimbledon' })).toEqual({ mostTitles: [], pointsByRound: [] });
      expect(await client.fetchPotentialOpponents('1')).toEqual([]);
      expect(await client.fetchPlayerCareer('1')).toBeNull();
      expect(await client.searchTennis('car')).toEqual({ players: [], tournaments: [] });
    },
  );

  test('a text answered with success (a sign-in page) is a failed request and is never cached', async () => {
    request.mockResolvedValueOnce(rankingsAnswer('Old'));
    await client.fetchRankings();
    // Moving by the full time to live makes the first answer stale, so the next call has to send a
    // request and meets the sign-in page.
    advance(FAN_DEFAULT_TTL_MS);

    request.mockResolvedValueOnce('<html><body>Sign in to the Wi-Fi</body></html>');
    await expect(client.fetchRankings()).rejects.toThrow('Request failed. Please try again.');

    // The earlier answer was kept, not replaced by an empty page; the next call asks again.
    request.mockResolvedValueOnce(rankingsAnswer('New'));
    expect((await client.fetchRankings()).data[0].player.name).toBe('New');
    // Had the page been cached at its arrival, the last call would have been served from it and
    // the count would have stopped at 2.
    expect(request).toHaveBeenCalledTimes(3);
  });

  test('an empty text reply reads as no answer and is cached like one', async () => {
    request.mockResolvedValue('');
    // The reply is set for any number of calls, so a second request would also give an empty list.
    // Only the count of 1 shows that the first reply was kept.
    expect(await client.fetchMustWatch()).toEqual([]);
    expect(await client.fetchMustWatch()).toEqual([]);
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('the raw answer is cached: each call reads a record of its own', async () => {
    request.mockResolvedValue(rankingsAnswer());
    const first = await client.fetchRankings();
    // Both the record and the list around it are changed, so the second read would show the damage
    // if either were shared with the cache.
    first.data[0].player.name = 'Changed by a screen';
    first.data.length = 0;
    const second = await client.fetchRankings();
    expect(request).toHaveBeenCalledTimes(1);
    expect(second.data[0].player.name).toBe('Carlos Alcaraz');
  });
});

describe('cache', () => {
  test('calls made together share one request; the answer serves until its time to live, strictly', async () => {
    request.mockResolvedValue(rankingsAnswer());
    // Leaving the tour out and asking for "atp" lead to the same path, so the two calls count as
    // one query. Neither is awaited before the other starts, which is what lets them share.
    const [a, b] = await Promise.all([client.fetchRankings(), client.fetchRankings({ tour: 'atp' })]);
    expect(request).toHaveBeenCalledTimes(1);
    expect(a).toEqual(b);

    advance(4 * 60000);
    await client.fetchRankings();
    expect(request).toHaveBeenCalledTimes(1);

    // Brings the age to exactly the time to live. An answer of that age is already stale; it is
    // served only while younger.
    advance(FAN_DEFAULT_TTL_MS - 4 * 60000);
    await client.fetchRankings();
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('the time to live counts from the arrival of the answer', async () => {
    const reply = deferred();
    request.mockReturnValueOnce(reply.promise);
    const pending = client.fetchMustWatch();
    // The clock moves while the reply is still pending, which separates the time of sending from
    // the time of arrival by 10 seconds.
    advance(10000);
    reply.resolve({ data: [] });
    await pending;

    // Counted from arrival the answer is 1 ms short of expiry; counted from sending it would be
    // 9999 ms past it, and a second request would go out.
    advance(FAN_SHORT_TTL_MS - 1);
    await client.fetchMustWatch();
    expect(request).toHaveBeenCalledTimes(1);
  });

  test.each<[string, number, (c: FanDataClient) => Promise<unknown>]>([
    ['rankings', FAN_DEFAULT_TTL_MS, (c) => c.fetchRankings()],
    ['head-to-head', FAN_LONG_TTL_MS, (c) => c.fetchH2H({ player1: '1', player2: '2' })],
    ['must-watch', FAN_SHORT_TTL_MS, (c) => c.fetchMustWatch()],
    ['draw', FAN_SHORT_TTL_MS, (c) => c.fetchTournamentDraw({ name: 'Wimbledon' })],
    ['history', FAN_LONG_TTL_MS, (c) => c.fetchTournamentHistory({ name: 'Wimbledon' })],
    ['possible opponents', FAN_SHORT_TTL_MS, (c) => c.fetchPotentialOpponents('1')],
    ['career', FAN_LONG_TTL_MS, (c) => c.fetchPlayerCareer('1')],
    ['search', FAN_SHORT_TTL_MS, (c) => c.searchTennis('car')],
  ])('%s is kept for %d ms', async (_name, ttlMs, call) => {
    // A null reply is cached like any other, so the same two steps around the expiry work for all
    // the fetchers in the table.
    request.mockResolvedValue(null);
    await call(client);
    advance(ttlMs - 1);
    await call(client);
    expect(request).toHaveBeenCalledTimes(1);
    advance(1);
    await call(client);
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('each query is its own key; letter case counts', async () => {
    request.mockResolvedValue(null);
    await client.fetchMustWatch({ tour: 'atp' });
    await client.fetchMustWatch({ tour: 'wta' });
    // Wheelchair is sent as `tour=atp`, so this call is answered by the entry of the first one.
    // That is why five calls leave four paths.
    await client.fetchMustWatch({ tour: 'wheelchair' });
    await client.searchTennis('Nadal');
    await client.searchTennis('nadal');
    expect(calledPaths()).toEqual([
      '/mobile/v1/matches/must-watch?tour=atp',
      '/mobile/v1/matches/must-watch?tour=wta',
      '/mobile/v1/search?q=Nadal',
      '/mobile/v1/search?q=nadal',
    ]);
  });

  test('errors are never cached; calls sharing a failed request all receive its error', async () => {
    const failure = new Error('The tennis service is temporarily unavailable. Please try again in a moment.');
    request.mockRejectedValueOnce(failure);
    // "1" and "atp-1" come down to the same id and so to the same path. Both calls start before
    // the rejection is delivered, so the second joins the first.
    const calls = [client.fetchPlayerCareer('1'), client.fetchPlayerCareer('atp-1')];
    await expect(calls[0]).rejects.toBe(failure);
    await expect(calls[1]).rejects.toBe(failure);
    expect(request).toHaveBeenCalledTimes(1);

    request.mockResolvedValueOnce({ data: { ranking: { current: 2 } } });
    // The failure must leave neither a cached entry nor a request in flight behind, otherwise this
    // call would receive the old error instead of asking again.
    expect((await client.fetchPlayerCareer('1'))?.ranking?.current).toBe(2);
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('forced calls', () => {
  test('a forced call asks with the cache bypassed even when fresh, and its answer serves later calls', async () => {
    request.mockResolvedValueOnce(rankingsAnswer('Old'));
    await client.fetchRankings();

    request.mockResolvedValueOnce(rankingsAnswer('New'));
    const forced = await client.fetchRankings({ forceRefresh: true });
    expect(request).toHaveBeenLastCalledWith('/mobile/v1/rankings?tour=atp&type=singles&page=1&pageSize=50', {
      bypassCache: true,
      retries: 1,
    });
    expect(forced.data[0].player.name).toBe('New');

    advance(FAN_DEFAULT_TTL_MS - 1);
    // No time passed between the two answers, so their age cannot tell them apart. The name shows
    // that the forced answer replaced the earlier one.
    expect((await client.fetchRankings()).data[0].player.name).toBe('New');
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('a failed forced refresh leaves the earlier answer, served until 5 minutes after its own stamp', async () => {
    request.mockResolvedValueOnce(rankingsAnswer('Old'));
    await client.fetchRankings();
    advance(60000);

    const failure = new Error('Request timed out. Please try again.');
    request.mockRejectedValueOnce(failure);
    await expect(client.fetchRankings({ forceRefresh: true })).rejects.toBe(failure);

    // 60000 ms have passed already, so this brings the first answer to 1 ms before its expiry. The
    // failed refresh must not have removed it.
    advance(FAN_DEFAULT_TTL_MS - 60000 - 1);
    expect((await client.fetchRankings()).data[0].player.name).toBe('Old');
    expect(request).toHaveBeenCalledTimes(2);

    // Now the first answer is exactly as old as its time to live. Had the failed refresh renewed
    // its stamp, it would be 60000 ms younger and "Old" would still be served.
    advance(1);
    request.mockResolvedValueOnce(rankingsAnswer('New'));
    expect((await client.fetchRankings()).data[0].player.name).toBe('New');
  });

  test('a forced call does not join a request in flight, but later calls join the forced one', async () => {
    const older = deferred();
    const newer = deferred();
    request.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const plain = client.fetchTournamentDraw({ name: 'Wimbledon' });
    const forced = client.fetchTournamentDraw({ name: 'Wimbledon', forceRefresh: true });
    // Nothing has been awaited yet, so this also requires the fetchers to call `request` before
    // they return. The plain call thus takes the older reply and the forced one the newer.
    expect(request).toHaveBeenCalledTimes(2);

    // The older request settling first must not drop the forced one from the requests in flight.
    older.reject(new Error('Request failed with status 500'));
    // Awaiting the failure lets the clean-up of the older request run before the next call. If
    // that clean-up removed whatever stood under the path, the next call would find nothing to
    // join and send a third request.
    await expect(plain).rejects.toThrow('500');
    const joined = client.fetchTournamentDraw({ name: 'Wimbledon' });
    const draw = { data: { name: 'Wimbledon', rounds: [{ round: 'F', matches: [{ player1: player('1', 'A') }] }] } };
    newer.resolve(draw);
    expect(await joined).toEqual(await forced);
    expect((await joined)?.name).toBe('Wimbledon');
    expect(request).toHaveBeenCalledTimes(2);
  });

  test('fetchers without a forced refresh ignore one passed anyway', async () => {
    request.mockResolvedValue(null);
    await client.fetchH2H({ player1: '1', player2: '2' });
    // The cast gets the extra option past the type check. The count of 1 shows that the cached
    // answer was used in spite of it.
    await client.fetchH2H({ player1: '1', player2: '2', forceRefresh: true } as never);
    expect(request).toHaveBeenCalledTimes(1);
  });
});

describe('searches with an abort signal', () => {
  test('the signal reaches the request; the answer fills the cache for 2 minutes', async () => {
    const controller = new AbortController();
    request.mockResolvedValue(searchAnswer('Rafael Nadal'));
    await client.searchTennis('nad', { signal: controller.signal });
    expect(request).toHaveBeenCalledWith('/mobile/v1/search?q=nad', {
      bypassCache: false,
      signal: controller.signal,
      retries: 1,
    });

    advance(FAN_SHORT_TTL_MS - 1);
    // A different signal makes no difference to a fresh answer: signalled calls skip sharing of
    // requests in flight, not the cache.
    const again = await client.searchTennis('nad', { signal: new AbortController().signal });
    expect(again.players[0].name).toBe('Rafael Nadal');
    expect(request).toHaveBeenCalledTimes(1);
  });

  test('searches of a new text made before the first answers send a request each', async () => {
    const first = deferred();
    const second = deferred();
    request.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    // Both calls have the same text but their own signals. Sharing one request would let an abort
    // of one search end the other as well.
    const a = client.searchTennis('fed', { signal: new AbortController().signal });
    const b = client.searchTennis('fed', { signal: new AbortController().signal });
    expect(request).toHaveBeenCalledTimes(2);
    first.resolve(searchAnswer('One'));
    second.resolve(searchAnswer('Two'));
    expect((await a).players[0].name).toBe('One');
    expect((await b).players[0].name).toBe('Two');
  });

  test('a signalled call neither joins a request in flight nor can be joined', async () => {
    const plainReply = deferred();
    const signalledReply = deferred();
    // Replies are handed out in call order, so the plain search gets the first and the signalled
    // one the second.
    request.mockReturnValueOnce(plainReply.promise).mockReturnValueOnce(signalledReply.promise);
    const plain = client.searchTennis('fed');
    const signalled = client.searchTennis('fed', { signal: new AbortController().signal });
    expect(request).toHaveBeenCalledTimes(2);

    // A later plain call joins the plain request, not the signalled one.
    const joined = client.searchTennis('fed');
    expect(request).toHaveBeenCalledTimes(2);
    // The signalled request fails before the plain one is answered. If the later call had joined
    // it, that call would end with the abort error instead of a player.
    signalledReply.reject(abortError());
    plainReply.resolve(searchAnswer('Roger Federer'));
    await expect(signalled).rejects.toThrow('Aborted');
    expect((await joined).players[0].name).toBe('Roger Federer');
    await plain;
  });

  test('an aborted search ends with the abort error and caches nothing', async () => {
    const controller = new AbortController();
    // The abort happens while the request is running, so the signal is already aborted when the
    // error reaches the client.
    request.mockImplementationOnce(async () => {
      controller.abort();
      throw abortError();
    });
    const aborted = client.searchTennis('alc', { signal: controller.signal });
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });

    // The same text is searched again without a signal. The second request shows that the aborted
    // search left nothing to serve or to join.
    request.mockResolvedValueOnce(searchAnswer('Carlos Alcaraz'));
    expect((await client.searchTennis('alc')).players[0].name).toBe('Carlos Alcaraz');
    expect(request).toHaveBeenCalledTimes(2);
  });
});

describe('shouldSearch', () => {
  // The text is trimmed before its length is judged, so " a " counts as one character. A number is
  // read as its digits, which makes 12 long enough, while a record is refused outright. The marker
  // texts are refused in any letter case although they have more than two characters.
  test.each<[unknown, boolean]>([
    ['ab', true],
    ['  ab  ', true],
    [' a ', false],
    ['', false],
    ['n/a', false],
    ['NULL', false],
    [12, true],
    [null, false],
    [{ q: 'ab' }, false],
    // Two UTF-16 code units.
    ['🎾', true],
  ])('%j gives %s', (query, expected) => {
    expect(shouldSearch(query)).toBe(expected);
  });
});

describe('isDrawNotFoundError', () => {
  // An object without a prototype has no `toString`, so turning it into a text throws a TypeError.
  // The check must answer false for it instead of throwing, since it runs on whatever was caught.
  const bare = Object.create(null) as object;
  // The message decides, whatever carries it: an `Error`, a plain record or a bare text. Time-outs
  // and outages must give false, so that a passing failure is not taken for a draw that does not
  // exist yet.
  test.each<[string, boolean, unknown]>([
    ['a 404 with an empty body', true, new Error('Request failed with status 404')],
    ['the backend code', true, new Error('mobile_draw_not_found')],
    ['"not found" in any case', true, new Error('Draw Not Found')],
    ['"not been published"', true, new Error('The draw has not been published yet')],
    ['"not published"', true, new Error('Draw NOT PUBLISHED')],
    ['a text thrown as it is', true, 'not found'],
    ['a record with a message', true, { message: 'Not found' }],
    ['the time-out', false, new Error('Request timed out. Please try again.')],
    ['the outage', false, new Error('The tennis service is temporarily unavailable. Please try again in a moment.')],
    ['an error without a message', false, new Error('')],
    ['null', false, null],
    ['a record without a prototype', false, bare],
  ])('%s gives %s', (_name, expected, error) => {
    expect(isDrawNotFoundError(error)).toBe(expected);
  });
});
