/*
 * Checks the player directory client from both sides: which URL a request turns into, and what is
 * kept of the answer. Most cases run fetchLocalPlayers against a fake backend that records
 * requests and plays back set bodies. The narrowing function and the marker test are also called
 * directly, for inputs that are easier to give without a request.
 */
import { installFakeBackend } from '../core/testing/fakeBackend';
import {
  fetchLocalPlayers,
  isWheelchairPlayerProfile,
  normalizeWheelchairListResponse,
} from './playerDirectoryClient';

const backend = installFakeBackend();

const RANKED = '/mobile/v1/players/ranked';
const PLAIN = '/mobile/v1/players';

/**
 * Reads the newest recorded request, so it has to be called after the awaited fetch.
 */
function lastRequest() {
  const request = backend.requests[backend.requests.length - 1];
  return { path: request.path, query: request.url.search };
}

describe('the request', () => {
  // Both paths get an empty list, so a case that picks the wrong path fails on its path check and
  // not on an unanswered request.
  beforeEach(() => {
    backend.on(RANKED, { body: { data: [] } }).on(PLAIN, { body: { data: [] } });
  });

  // Case is ignored but spaces are not: 'wta' is recognised and ' wta' falls back to atp, as do
  // 'both', an empty text and undefined. 'itf' is folded to wheelchair.
  test.each([
    ['ATP', RANKED, 'atp'],
    ['wta', RANKED, 'wta'],
    ['itf', PLAIN, 'wheelchair'],
    ['Wheelchair', PLAIN, 'wheelchair'],
    ['both', RANKED, 'atp'],
    ['', RANKED, 'atp'],
    [' wta', RANKED, 'atp'],
    [undefined, RANKED, 'atp'],
  ])('tour %p asks %s for tour %s', async (tour, path, folded) => {
    await fetchLocalPlayers({ tour });
    expect(lastRequest().path).toBe(path);
    // Index 0 is this case's request only if the record starts empty for each case.
    expect(backend.requests[0].query.get('tour')).toBe(folded);
  });

  // Whole strings are compared, so the order of the keys and the %20 for a space are fixed too.
  // Defaults come from destructuring, which replaces undefined but not null: a null pageSize skips
  // the 100 and is then left out of the query. False is a value and is sent.
  test.each([
    [{ tour: 'atp' }, `${RANKED}?tour=atp&page=1&pageSize=100&rankingLimit=100&includeRest=true&includeLocal=true`],
    // The wheelchair-only keys are not sent on the ranked path.
    [
      { tour: 'wta', pageNo: 3, pageSize: 50, rankingLimit: 20, activeOnly: true, search: 'ana', featured: true },
      `${RANKED}?tour=wta&page=3&pageSize=50&rankingLimit=20&includeRest=true&includeLocal=true`,
    ],
    [{ tour: 'wheelchair', pageNo: 1, pageSize: 20, activeOnly: true }, `${PLAIN}?tour=wheelchair&page=1&pageSize=20&activeOnly=true`],
    [{ tour: 'itf' }, `${PLAIN}?tour=wheelchair&page=1&pageSize=100&activeOnly=true`],
    [
      { tour: 'wheelchair', search: 'de la Puente', featured: false, activeOnly: false },
      `${PLAIN}?tour=wheelchair&page=1&pageSize=100&search=de%20la%20Puente&featured=false&activeOnly=false`,
    ],
    // Null is no value: neither the default nor a key.
    [{ tour: 'atp', pageSize: null, rankingLimit: null }, `${RANKED}?tour=atp&page=1&includeRest=true&includeLocal=true`],
  ])('%j sends %s', async (request, expected) => {
    await fetchLocalPlayers(request);
    const { path, query } = lastRequest();
    expect(`${path}${query}`).toBe(expected);
  });

  test('a failure comes back as the backend client raised it', async () => {
    backend.fail(RANKED, { status: 500, body: { error: 'Directory offline' } });
    await expect(fetchLocalPlayers({ tour: 'atp' })).rejects.toThrow('Directory offline');
  });
});

describe('the answer', () => {
  // The badge is what sets the two kinds apart; neither an id nor a name counts for the marker.
  const marked = (n: number) => ({ id: `w${n}`, name: `Marked ${n}`, badges: ['Wheelchair'] });
  const plain = (n: number) => ({ id: `p${n}`, name: `Plain ${n}` });

  test('a wheelchair page of 20 with 7 marked profiles gives those 7, as the whole list', async () => {
    // Every third index from 0 to 19 is marked: 0, 3, 6, 9, 12, 15 and 18, which makes the 7
    // profiles expected below.
    const records = Array.from({ length: 20 }, (_, n) => (n % 3 === 0 ? marked(n) : plain(n)));
    backend.on(PLAIN, { body: { data: records, pagination: { page: 1, total: 40, hasNextPage: true }, meta: { source: 'x' } } });
    const page = await fetchLocalPlayers({ tour: 'wheelchair', pageSize: 20 });
    expect(page.data.map((record) => record.id)).toEqual(['w0', 'w3', 'w6', 'w9', 'w12', 'w15', 'w18']);
    // The backend's total of 40 and its further page are overridden at both levels, while page and
    // meta pass through unchanged.
    expect(page).toMatchObject({ hasNextPage: false, total: 7, pagination: { page: 1, total: 7, hasNextPage: false }, meta: { source: 'x' } });
  });

  test('a bare wheelchair list is narrowed, with no pagination', async () => {
    backend.on(PLAIN, { body: [marked(1), plain(2)] });
    const page = await fetchLocalPlayers({ tour: 'itf' });
    expect(page.data).toHaveLength(1);
    expect(page.hasNextPage).toBe(false);
    expect(page.total).toBe(1);
    // Checks that the key is absent, which a comparison with undefined would not tell apart from a
    // key set to undefined.
    expect('pagination' in page).toBe(false);
  });

  test('an ATP page is never narrowed: records and paging pass as sent', async () => {
    // The records come under items here instead of data, and the marked one stands beside a plain
    // one to show that no filter runs for ATP.
    backend.on(RANKED, { body: { items: [plain(1), marked(2)], pagination: { total: 250, hasNextPage: true } } });
    const page = await fetchLocalPlayers({ tour: 'atp' });
    expect(page.data).toEqual([plain(1), marked(2)]);
    expect(page).toMatchObject({ hasNextPage: true, total: 250 });
  });

  test('narrowing keeps a null pagination as it is', () => {
    // The total of 9 becomes 0 because it is counted from the profiles that remain, and the one
    // plain profile is dropped.
    expect(normalizeWheelchairListResponse({ data: [plain(1)], hasNextPage: true, pagination: null, total: 9, meta: null })).toEqual({
      data: [],
      hasNextPage: false,
      pagination: null,
      total: 0,
      meta: null,
    });
  });
});

describe('the wheelchair marker', () => {
  // List fields must be arrays or JSON text of an array, so the bare text 'wheelchair' in tags
  // fails to parse and counts as no tags. The bio is searched as running text, where the word may
  // stand anywhere. A record inside a list never matches, whatever its fields say.
  test.each([
    ['tags as a JSON text with the word in capitals', { tags: '["ITF", "WHEELCHAIR tennis"]' }, true],
    ['tags as a plain text', { tags: 'wheelchair' }, false],
    ['a bio that mentions it', { bio: 'Wheelchair quad champion' }, true],
    ['badges', { badges: [' Wheelchair '] }, true],
    ['the raw tags of the debug record', { _debug: { raw: { tags: '["wheelchair"]' } } }, true],
    ['an SEO description', { seo_description: 'A wheelchair tennis profile' }, true],
    ['a tag that is a record', { tags: [{ name: 'wheelchair' }] }, false],
    ['a JSON text that is no list', { tags: '{"wheelchair": true}' }, false],
    ['nothing of the kind', { name: 'Ada', bio: 'Clay-court specialist' }, false],
    ['a missing record', null, false],
    ['a list', ['wheelchair'], false],
  ])('%s: %p', (_label, record, expected) => {
    expect(isWheelchairPlayerProfile(record)).toBe(expected);
  });
});
