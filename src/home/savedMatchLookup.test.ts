/*
 * Runs the saved-match lookup through the real client, with only the backend faked, so paths,
 * request counts and the client's page memory are all exercised. Each test registers answers for a
 * path, runs the lookup and then checks the match found or the requests made. Later registrations
 * for the same path take over from earlier ones, which the memory tests rely on.
 */
import { normaliseMatchFavourite, type MatchFavourite } from '../core/stores/matchFavourites';
import { setUpScreenTests } from '../core/testing/screenTests';
import { fetchRecentMatches } from '../matches/matchesClient';
import { resolveSavedMatchCompletedResult } from './savedMatchLookup';

// The lookup on the real recent-results client (fresh for each test) and the fake backend.
jest.mock('../matches/matchesClient', () =>
  jest
    .requireActual<typeof import('../matches/testing/freshMatchesClient')>('../matches/testing/freshMatchesClient')
    .freshMatchesClientModule(),
);

/**
 * The clock stands five hours after the saved match's start at 13:00 UTC.
 */
const backend = setUpScreenTests({ now: new Date('2025-07-05T18:00:00Z') });

const WTA = '/mobile/v1/matches/recent/wta';

function saved(fields: Record<string, unknown> = {}): MatchFavourite {
  return normaliseMatchFavourite({
    id: 'w7',
    tour: 'WTA',
    status: 'scheduled',
    player1Name: 'Lina Marwood',
    player2Name: 'Eva Strand',
    tournamentName: 'Lakeshore Open',
    startTimeUtc: '2025-07-05T13:00:00Z',
    ...fields,
  })!;
}

/**
 * The winner is the saved record's second player, so finding this match cannot depend on the names
 * coming in the saved order.
 */
const finished = {
  id: 'w7',
  tour: 'wta',
  winnerName: 'Eva Strand',
  loserName: 'Lina Marwood',
  result: '6-2 7-5',
  tournamentName: 'Lakeshore Open',
  date: '2025-07-05',
};
const other = { id: 'w8', tour: 'wta', winnerName: 'Ada Moe', loserName: 'Ida Lund', result: '6-0 6-0', date: '2025-07-05' };

const page = (items: unknown[]) => ({ body: { items, pagination: { page: 1, pageSize: 75, total: items.length, hasNextPage: false } } });

test('asks for the first 75 results of the saved tour, fresh, and picks the saved match', async () => {
  backend.on(WTA, page([other, finished]));
  const found = await resolveSavedMatchCompletedResult(saved());

  expect(found).toMatchObject({ id: 'w7', result: '6-2 7-5', winnerName: 'Eva Strand' });
  const [request] = backend.requestsTo(WTA);
  expect(Object.fromEntries(request.query)).toMatchObject({ page: '1', pageSize: '75' });
  expect(request.header('Cache-Control')).toBe('no-cache');
});

// The first fetch leaves a page without the match in memory. Finding w7 afterwards, with two
// requests counted, shows that the lookup went past that page.
test('a page held in memory is not used: every opening asks again', async () => {
  backend.on(WTA, page([other]));
  await fetchRecentMatches({ tour: 'wta', page: 1, pageSize: 75 });
  backend.on(WTA, page([finished]));

  await expect(resolveSavedMatchCompletedResult(saved())).resolves.toMatchObject({ id: 'w7' });
  expect(backend.requestsTo(WTA)).toHaveLength(2);
});

// A blank tour becomes 'both', which the client turns into one request per tour path.
test('a saved match without a tour searches both tours', async () => {
  backend.on('/mobile/v1/matches/recent/atp', page([]));
  backend.on(WTA, page([finished]));

  await expect(resolveSavedMatchCompletedResult(saved({ tour: '' }))).resolves.toMatchObject({ id: 'w7' });
  expect(backend.requestsTo('/mobile/v1/matches/recent/atp')).toHaveLength(1);
  expect(backend.requestsTo(WTA)).toHaveLength(1);
});

// The second item carries the placeholder 'Player TBC' as its loser, so a missing name must not be
// paired with it. The request is still counted because names are compared only after the page has
// arrived.
test('a saved match with one known player finds nothing, after asking all the same', async () => {
  backend.on(WTA, page([finished, { ...finished, loserName: 'Player TBC' }]));

  await expect(resolveSavedMatchCompletedResult(saved({ player2Name: '' }))).resolves.toBeNull();
  expect(backend.requestsTo(WTA)).toHaveLength(1);
});

// The order matters. The first failure meets an empty memory and rejects; the success in between
// stores a page; the second failure is then answered from that page, even though the lookup asks
// for a forced refresh.
test('a failed request fails the lookup; a stale page from memory is searched like any other', async () => {
  // Not found on the tour's path and the query form (no route): no retries to wait for.
  backend.fail(WTA, 404);
  await expect(resolveSavedMatchCompletedResult(saved())).rejects.toThrow('No answer for GET /mobile/v1/matches/recent');

  backend.on(WTA, page([finished]));
  await resolveSavedMatchCompletedResult(saved());
  backend.fail(WTA, 404);
  await expect(resolveSavedMatchCompletedResult(saved())).resolves.toMatchObject({ id: 'w7' });
});
