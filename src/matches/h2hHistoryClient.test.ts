/*
 * Checks how the history client turns differently shaped answers into one page form, and which
 * request it sends for two players. The parser is called directly with literal answers. The fetch
 * tests first register a reply on the shared fake backend, then call the client and read the
 * request it recorded.
 */
import { installFakeBackend } from '../core/testing/fakeBackend';
import { fetchH2HMatches, parseResponseLikeWeb } from './h2hHistoryClient';

const backend = installFakeBackend();

describe('parseResponseLikeWeb', () => {
  const entry = { id: 'h1' };
  // List fields are tried in the order items, data, matches, results, history, and the first
  // present one wins, so a null `items` gives way to an empty `data`. A value that is no array is
  // wrapped as a single entry.
  test.each([
    ['a list', [entry], { data: [entry], hasNextPage: false }],
    ['null', null, { data: [], hasNextPage: false }],
    ['items null, data empty', { items: null, data: [] }, { data: [], hasNextPage: false }],
    ['matches with a next page', { matches: [entry], hasNextPage: true }, { data: [entry], hasNextPage: true }],
    ['history, the next page in its pagination', { history: [entry], pagination: { hasNextPage: 1 } }, { data: [entry], hasNextPage: true }],
    ['a single value under results', { results: entry }, { data: [entry], hasNextPage: false }],
    ['none of the five fields: the record itself', { winnerId: 3 }, { data: [{ winnerId: 3 }], hasNextPage: false }],
  ])('%s', (_, answer, page) => {
    expect(parseResponseLikeWeb(answer)).toEqual(page);
  });
});

describe('fetchH2HMatches', () => {
  test('asks outside the mobile prefix with type, page size and page in order', async () => {
    backend.on('/h2h/11/12/matches', { body: { data: [{ id: 'h1' }], hasNextPage: true } });
    expect(await fetchH2HMatches('11', '12', 'wta', 5, 1)).toEqual({ data: [{ id: 'h1' }], hasNextPage: true });
    expect(backend.requests[0].url.search).toBe('?type=wta&pageSize=5&pageNo=1');
  });

  test('defaults, and no content is an empty page', async () => {
    backend.on('/h2h/11/12/matches', { status: 204 });
    expect(await fetchH2HMatches(11, 12)).toEqual({ data: [], hasNextPage: false });
    // Index 0 is this test's own request only because the recorded list starts empty for each
    // test.
    expect(backend.requests[0].url.search).toBe('?type=atp&pageSize=10&pageNo=1');
  });

  test('ids are encoded, and ids that cannot be a path segment ask nothing', async () => {
    backend.on('*', { body: [] });
    await fetchH2HMatches('1/2', '3?x', 'atp');
    expect(backend.requests[0].url.pathname).toBe('/h2h/1%2F2/3%3Fx/matches');
    expect(await fetchH2HMatches('..', '12')).toEqual({ data: [], hasNextPage: false });
    expect(await fetchH2HMatches('', '12')).toEqual({ data: [], hasNextPage: false });
    // The one request belongs to the first call; the two later calls return before `apiFetch`, as
    // their first id yields no segment.
    expect(backend.requests).toHaveLength(1);
  });

  test('a failure reaches the caller', async () => {
    backend.fail('/h2h/11/12/matches', { status: 500, body: { error: 'History down' } });
    await expect(fetchH2HMatches('11', '12')).rejects.toThrow('History down');
  });
});
