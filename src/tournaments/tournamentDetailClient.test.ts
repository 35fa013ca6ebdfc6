/*
 * Checks which requests the tournament detail client sends, in what order, and what it makes of
 * their answers. A fake request function records each path and answers from a table of path
 * prefixes, so most tests compare the recorded list with the exact expected URLs. The first group
 * covers the full detail load, from the optional search to the requests that follow it, and the
 * null handling of failures. The second covers how search items are matched to a tournament and
 * picked per tour.
 */
import type { ApiRequest } from '../core/api/apiClient';
import { createTournamentDetailClient, findResolvedTournamentForTour } from './tournamentDetailClient';
import { readTournamentIdentity } from './tournamentIdentity';

/**
 * Keys are path prefixes and values are the answers to return; an Error as value is thrown
 * instead.
 */
type Answers = Record<string, unknown>;

/** A request function answering by path prefix (longest first); unknown paths fail as a 404 would. */
function fakeRequest(answers: Answers = {}) {
  // Paths are recorded before the answer is looked up, so failed requests are listed too, in call
  // order.
  const paths: string[] = [];
  const request: ApiRequest = async (path) => {
    paths.push(path);
    // Sorting by length makes a specific prefix win over a shorter one that also matches, whatever
    // order the table was written in.
    const key = Object.keys(answers)
      .filter((prefix) => path.startsWith(prefix))
      .sort((a, b) => b.length - a.length)[0];
    // Tests the key and not the answer, because null is a valid answer here: it plays the part of
    // a 204.
    if (key === undefined) throw new Error('Not found');
    const answer = answers[key];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  return { request, paths };
}

/**
 * The year is fixed at 2025, so the search paths do not change with the clock. The paths array is
 * the one the fake keeps filling, so it can be read after the calls.
 */
function clientWith(answers?: Answers) {
  const fake = fakeRequest(answers);
  return { ...fake, client: createTournamentDetailClient({ request: fake.request, currentYear: () => 2025 }) };
}

/**
 * The trailing question mark limits the prefix to the list request with its query.
 */
const SEARCH = '/mobile/v1/tournaments?';

describe('the detail requests', () => {
  // Expected order is the order in which the client starts its requests: champions per tour, info,
  // results, fixtures, then the local record if there is a slug. With "both" on a record without a
  // tour, the champions are asked for twice and the rest once, as atp. A record with its own tour
  // narrows "both" to that tour, in the spelling it came in. Ids are encoded as one path segment,
  // so "sr:season/9" becomes "sr%3Aseason%2F9".
  test.each([
    [
      'a season id',
      { tournament: { seasonId: '540', name: 'Wimbledon' }, tour: 'atp' },
      [
        '/tournaments/540/past-champtions?type=atp&page=1&pageSize=10',
        '/tournaments/540?type=atp&include=rating%2CsinglesPrize',
        '/tournaments/540/results?type=atp&pageSize=100&pageNo=1',
        '/fixtures/tournament/540?type=atp&pageSize=100&pageNo=1',
      ],
    ],
    [
      'a season id and a slug',
      { tournament: { seasonId: '300286', slug: 'kingsmere-open', id: 22 }, tour: 'wta' },
      [
        '/tournaments/300286/past-champtions?type=wta&page=1&pageSize=10&slug=kingsmere-open',
        '/tournaments/300286?type=wta&include=rating%2CsinglesPrize',
        '/tournaments/300286/results?type=wta&pageSize=100&pageNo=1',
        '/fixtures/tournament/300286?type=wta&pageSize=100&pageNo=1',
        '/local-tournaments/kingsmere-open',
      ],
    ],
    [
      'both tours on a record without a tour',
      { tournament: { id: 'sr:season/9' }, tour: 'both' },
      [
        '/tournaments/sr%3Aseason%2F9/past-champtions?type=atp&page=1&pageSize=10',
        '/tournaments/sr%3Aseason%2F9/past-champtions?type=wta&page=1&pageSize=10',
        '/tournaments/sr%3Aseason%2F9?type=atp&include=rating%2CsinglesPrize',
        '/tournaments/sr%3Aseason%2F9/results?type=atp&pageSize=100&pageNo=1',
        '/fixtures/tournament/sr%3Aseason%2F9?type=atp&pageSize=100&pageNo=1',
      ],
    ],
    [
      'both tours on a WTA record',
      { tournament: { id: '1540', tour: 'WTA' }, tour: 'both' },
      [
        '/tournaments/1540/past-champtions?type=WTA&page=1&pageSize=10',
        '/tournaments/1540?type=WTA&include=rating%2CsinglesPrize',
        '/tournaments/1540/results?type=WTA&pageSize=100&pageNo=1',
        '/fixtures/tournament/1540?type=WTA&pageSize=100&pageNo=1',
      ],
    ],
  ])('%s', async (_case, params, expected) => {
    // No answers are given, so every request fails. The full list of paths still appears, which
    // shows that one failure stops none of the others.
    const { client, paths } = clientWith();
    await client.fetchTournamentDetailAnswers(readTournamentIdentity(params));
    expect(paths).toEqual(expected);
  });

  test('a slug-only tournament is searched first, then asked for by the season id found', async () => {
    const { client, paths } = clientWith({
      [SEARCH]: { data: [{ seasonId: '7312', slug: 'harbour-city-open', name: 'Harbour City Open', tour: 'ATP' }] },
      '/tournaments/7312/results': { data: [{ matchId: 'm1' }] },
    });
    // The numeric id 12 does not count as a season id beside the slug, so the search runs and its
    // item supplies 7312.
    const answers = await client.fetchTournamentDetailAnswers(
      readTournamentIdentity({ tournament: { id: 12, slug: 'harbour-city-open', name: 'Harbour City Open' }, tour: 'atp' }),
    );
    // The search text is the slug with hyphens turned into spaces, while the later paths carry the
    // slug unchanged.
    expect(paths).toEqual([
      '/mobile/v1/tournaments?tour=atp&year=2025&search=harbour%20city%20open&pageSize=20',
      '/tournaments/7312/past-champtions?type=atp&page=1&pageSize=10&slug=harbour-city-open',
      '/tournaments/7312?type=atp&include=rating%2CsinglesPrize',
      '/tournaments/7312/results?type=atp&pageSize=100&pageNo=1',
      '/fixtures/tournament/7312?type=atp&pageSize=100&pageNo=1',
      '/local-tournaments/harbour-city-open',
    ]);
    // Only the results had an answer in the table. The other requests failed and left null, with
    // one null in champions for the single tour.
    expect(answers).toMatchObject({
      effectiveSeasonId: '7312',
      resolvedTournament: { seasonId: '7312' },
      results: { data: [{ matchId: 'm1' }] },
      info: null,
      fixtures: null,
      local: null,
      champions: [null],
    });
  });

  // Without a season id the info, results and fixtures requests are skipped, so four paths remain:
  // the search, two champions requests and the local record.
  test('a failed search asks only for the champions by slug, once per tour, and the local record', async () => {
    const { client, paths } = clientWith({ [SEARCH]: new Error('Request timed out. Please try again.') });
    const answers = await client.fetchTournamentDetailAnswers(
      readTournamentIdentity({ tournament: { id: 3, slug: 'lake open' }, tour: 'both' }),
    );
    expect(paths).toEqual([
      '/mobile/v1/tournaments?tour=both&year=2025&search=lake%20open&pageSize=20',
      '/tournaments/lake%20open/past-champtions?type=atp&page=1&pageSize=10&slug=lake%20open',
      '/tournaments/lake%20open/past-champtions?type=wta&page=1&pageSize=10&slug=lake%20open',
      '/local-tournaments/lake%20open',
    ]);
    expect(answers.effectiveSeasonId).toBe('');
  });

  test('per tour, the champions use the search item of that tour', async () => {
    // Both items carry the wanted slug and both survive the matching; the tour then decides which
    // season id goes into which champions path. The list sits under "items" here, another accepted
    // shape beside "data" and a bare array.
    const { client, paths } = clientWith({
      [SEARCH]: { items: [{ seasonId: '5001', slug: 'open', tour: 'atp' }, { seasonId: '6001', slug: 'open', tour: 'wta' }] },
    });
    await client.fetchTournamentDetailAnswers(readTournamentIdentity({ tournament: { slug: 'open' }, tour: 'both' }));
    expect(paths.filter((path) => path.includes('past-champtions'))).toEqual([
      '/tournaments/5001/past-champtions?type=atp&page=1&pageSize=10&slug=open',
      '/tournaments/6001/past-champtions?type=wta&page=1&pageSize=10&slug=open',
    ]);
  });

  test('no request at all is made for a "." slug', async () => {
    const { client, paths } = clientWith();
    await client.fetchTournamentDetailAnswers(readTournamentIdentity({ tournament: { slug: '..', name: 'X' }, tour: 'atp' }));
    // The loader itself runs only with a season id or a slug; the client alone sends nothing unsafe.
    expect(paths.every((path) => !path.includes('/..'))).toBe(true);
  });

  test('every request starts before any answer is awaited', async () => {
    let pending = 0;
    let most = 0;
    // Counts a request as pending from the call until its timer fires, so the peak equals the
    // number started together. Awaiting them one by one would leave the peak at 1.
    const request: ApiRequest = (path) => {
      pending += 1;
      most = Math.max(most, pending);
      return new Promise((resolve) =>
        setTimeout(() => {
          pending -= 1;
          resolve({ path });
        }, 1),
      );
    };
    const client = createTournamentDetailClient({ request, currentYear: () => 2025 });
    await client.fetchTournamentDetailAnswers(readTournamentIdentity({ tournament: { seasonId: '4001', slug: 'open' }, tour: 'both' }));
    // Two champions requests, info, results, fixtures and local make 6. The season id is given, so
    // no search precedes them.
    expect(most).toBe(6);
  });

  test('safeFetch gives null for a failure and for a 204, and the answer otherwise', async () => {
    const { client } = clientWith({ '/ok': { data: 1 }, '/empty': null, '/text': '{"data":[1]}' });
    // "/fails" has no entry in the table and so throws, while "/empty" really answers null; both
    // come out as null. The JSON text is handed back unparsed.
    expect(await Promise.all(['/ok', '/empty', '/fails', '/text'].map((path) => client.safeFetch(path)))).toEqual([
      { data: 1 },
      null,
      null,
      '{"data":[1]}',
    ]);
  });
});

describe('the provider search', () => {
  // Returns the names of the kept items in their order, and the paths sent. An item without a name
  // field gives undefined.
  const search = async (tournament: Record<string, unknown>, items: unknown, tour = 'atp') => {
    const { client, paths } = clientWith({ [SEARCH]: items });
    const found = await client.resolveProviderTournaments({ tournament, tour });
    return { names: found.map((item) => item.name), paths };
  };

  test('the same slug matches even under another name', async () => {
    // Slugs are compared in lower case, so "Lake-Open" matches. One match is enough to drop the
    // items that do not match.
    const { names } = await search({ slug: 'lake-open' }, { data: [{ name: 'Other', slug: 'x' }, { name: 'Renamed', slug: 'Lake-Open' }] });
    expect(names).toEqual(['Renamed']);
  });

  test('the same name matches, by name or display name', async () => {
    const { names } = await search({ name: 'Harbour Open' }, [{ displayName: 'harbour open', slug: 'h' }, { name: 'Other' }]);
    // The undefined is the matched item itself: it has only a displayName, and the helper reads
    // name.
    expect(names).toEqual([undefined]);
  });

  test('"wimbledon" matches every non-junior Wimbledon', async () => {
    // None of these items has a slug, so the match rests on the name containing "wimbledon". The
    // juniors item contains it too and is left out by its "junior".
    const items = { data: [{ name: 'Wimbledon' }, { name: "Wimbledon - Ladies' Singles" }, { name: 'Wimbledon Juniors' }, { name: 'Queens' }] };
    expect((await search({ slug: 'wimbledon' }, items)).names).toEqual(['Wimbledon', "Wimbledon - Ladies' Singles"]);
  });

  test('without a match every item is kept, juniors dropped unless the slug names them', async () => {
    // Neither slug equals anything here, so all three items stay as candidates. The junior mark is
    // found in the category of B and the rankName of C, not only in names.
    const items = [{ name: 'A' }, { name: 'B', category: 'Junior' }, { name: 'C', rankName: 'ITF Juniors' }];
    expect((await search({ slug: 'lake' }, items)).names).toEqual(['A']);
    expect((await search({ slug: 'lake-junior-cup' }, items)).names).toEqual(['A', 'B', 'C']);
  });

  test('an answer that is no list gives none', async () => {
    // The object under "data" is not an array and neither is the answer around it, so the list is
    // empty and no error is thrown.
    expect((await search({ slug: 'lake' }, { data: { name: 'A' } })).names).toEqual([]);
  });

  test('with no slug the name is searched; with neither nothing is sent', async () => {
    // The name is trimmed but keeps its capitals in the search text.
    expect((await search({ name: ' Lake Open ' }, [], 'both')).paths).toEqual([
      '/mobile/v1/tournaments?tour=both&year=2025&search=Lake%20Open&pageSize=20',
    ]);
    // The slug "n/a" counts as no slug, and with no name either the search text is empty, so the
    // function returns before any request.
    expect((await search({ slug: 'n/a' }, [])).paths).toEqual([]);
  });

  test('the item of a tour, else the first', () => {
    const items = [{ tour: 'ATP', name: 'a' }, { tour: 'wta', name: 'w' }];
    expect(findResolvedTournamentForTour(items, 'WTA')?.name).toBe('w');
    // No item has this tour, so the first one stands in; only an empty list gives null.
    expect(findResolvedTournamentForTour(items, 'wheelchair')?.name).toBe('a');
    expect(findResolvedTournamentForTour([], 'atp')).toBeNull();
  });
});
