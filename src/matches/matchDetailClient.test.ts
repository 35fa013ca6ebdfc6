/*
 * Checks how match links and ids become endpoint paths, and how the two fetchers treat the
 * answers. The path tests compare strings and send nothing. The fetch tests register a reply on
 * the fake backend before calling, then look at the result and the recorded requests. With nothing
 * to ask for, the route fetcher resolves with null data, whereas the completed one rejects with a
 * coded error.
 */
import { BASE_URL } from '../core/api/apiClient';
import { installFakeBackend } from '../core/testing/fakeBackend';
import {
  buildCompletedMatchDetailEndpoint,
  buildMatchDetailEndpoint,
  createMatchDetailClient,
  fetchCompletedMatchDetail,
  fetchMatchDetailByRoute,
  stripApiBase,
  type CompletedMatchRequest,
  type MatchDetailRequest,
} from './matchDetailClient';

const backend = installFakeBackend();

// A base URL with a path of its own, where a link could otherwise carry that path twice.
const PATHED_BASE = 'https://api.netvale.example/api';
/**
 * Only the path functions of this client are used, so the request mock just fills a required
 * option.
 */
const pathed = createMatchDetailClient({ request: jest.fn(), baseUrl: PATHED_BASE });

describe('stripApiBase', () => {
  test.each([
    ['', ''],
    ['   ', ''],
    [`${BASE_URL}/mobile/v1/matches/7?tour=atp`, '/mobile/v1/matches/7?tour=atp'],
    ['mobile/v1/matches/7', 'mobile/v1/matches/7'],
    ['https://elsewhere.example/mobile/v1/matches/7?tour=wta#score', '/mobile/v1/matches/7?tour=wta'],
    ['https://elsewhere.example', '/'],
    // A host that only begins like the base URL's is another host.
    [`${BASE_URL}.evil.example/x`, '/x'],
    [`${BASE_URL}@evil.example/x?y=1`, '/x?y=1'],
    ['http://', 'http://'],
  ])('%p gives %p', (link, expected) => {
    expect(stripApiBase(link)).toBe(expected);
  });

  // The base path `/api` is dropped from links on the base's own host, whatever the letter case of
  // the host, and from bare paths. Another host keeps it, since there it is part of that host's
  // own path. `/apis` stays because the base path has to match a whole segment.
  test.each([
    [`${PATHED_BASE}/mobile/v1/matches/7`, '/mobile/v1/matches/7'],
    ['https://API.netvale.example/api/mobile/v1/matches/7?tour=atp', '/mobile/v1/matches/7?tour=atp'],
    ['/api/mobile/v1/matches/7', '/mobile/v1/matches/7'],
    ['https://other.example/api/mobile/v1/matches/7', '/api/mobile/v1/matches/7'],
    ['/apis/mobile/v1/matches/7', '/apis/mobile/v1/matches/7'],
  ])('under a base with a path, %p gives %p', (link, expected) => {
    expect(stripApiBase(link, PATHED_BASE)).toBe(expected);
  });
});

describe('buildMatchDetailEndpoint', () => {
  // A usable link outranks the ids, so id 9 plays no part in those rows. The status is matched
  // regardless of case. The query order is fixed as tour, players, tournament, season and date,
  // whatever the order in the request. Ids are encoded as one segment: the slash in `ATP-1/2`
  // becomes `%2F` and adds no path level.
  test.each<[string, MatchDetailRequest, string]>([
    ['no link, no id', {}, ''],
    ['a blank id', { id: '   ', status: 'live' }, ''],
    [
      'status Scheduled: the upcoming path, query keys in order',
      { id: 'm 1', tour: 'wta', status: 'Scheduled', date: '2025-07-05', tournamentSeasonId: 'S9', tournamentId: 12, player2Id: 'p2', player1Id: 'p1' },
      '/mobile/v1/matches/upcoming/m%201?tour=wta&player1Id=p1&player2Id=p2&tournamentId=12&tournamentSeasonId=S9&date=2025-07-05',
    ],
    ['status finished prefers the provider id', { id: '9', externalMatchId: 'ATP-1/2', status: 'finished', tour: 'atp' }, '/mobile/v1/matches/ATP-1%2F2?tour=atp'],
    ['no status', { id: '9', tour: 'atp' }, '/mobile/v1/matches/9?tour=atp'],
    ['a detail path without its leading slash', { detailPath: 'mobile/v1/matches/upcoming/5?tour=atp', id: '9' }, '/mobile/v1/matches/upcoming/5?tour=atp'],
    ['the profile path when there is no detail path', { profilePath: ' /mobile/v1/matches/5 ', id: '9' }, '/mobile/v1/matches/5'],
    ['an absolute detail link keeps its path and query', { detailPath: 'https://cdn.example/mobile/v1/matches/5?tour=wta' }, '/mobile/v1/matches/5?tour=wta'],
    ['an id of ".." builds nothing', { id: '..', status: 'live' }, ''],
  ])('%s', (_, request, expected) => {
    expect(buildMatchDetailEndpoint(request)).toBe(expected);
  });

  // Encoded forms count like plain ones: `%2e%2e` is `..` and `%2F` is a slash. A URL parser
  // resolves dot segments and reads a backslash as a slash in web addresses, so these links have
  // to be judged on their raw text. Once parsed, the absolute one would look like an ordinary
  // matches path.
  test.each([
    '/mobile/v1/matches/../players/1',
    '/mobile/v1/matches/%2e%2e/players/1',
    '/mobile/v1/matches/5%2F..%2Fplayers',
    '/mobile/v1/matches\\5',
    '/mobile/v1/matches/5\r\nX-Header: 1',
    '/mobile/v1/matches/5%00',
    'https://evil.example/./mobile/v1/matches/5',
  ])('a hostile link %p is not followed: the path is built from the ids', (detailPath) => {
    // The link and the id differ on purpose: 77 in the path shows that it was built from the id,
    // while a followed link would show 5.
    expect(buildMatchDetailEndpoint({ detailPath, id: '77', tour: 'atp' })).toBe('/mobile/v1/matches/77?tour=atp');
  });

  test('under a base with a path the link does not carry that path twice', () => {
    expect(pathed.buildMatchDetailEndpoint({ detailPath: `${PATHED_BASE}/mobile/v1/matches/5` })).toBe('/mobile/v1/matches/5');
  });
});

describe('buildCompletedMatchDetailEndpoint', () => {
  // Mixes the two ways of naming a player, a nested winner record and a flat loser id. The row
  // whose link is outside the matches path expects them as `winnerId` and `loserId`, and
  // `startDate` as `date`.
  const ids: CompletedMatchRequest = {
    id: '42',
    tour: 'atp',
    tournament: { id: 580, seasonId: '2025' },
    winner: { externalPlayerId: '11' },
    loserId: '12',
    startDate: '2025-07-04',
  };

  // A tour in the link beats the one in the request, which fills in only when the link's is
  // missing or empty. An `includeStats` already present keeps its value, even false, and `a+b`
  // passes through without being re-encoded. The link has to begin with the matches path;
  // otherwise the ids are used. Unlike in the other builder, the profile path is ignored.
  test.each<[string, CompletedMatchRequest, string]>([
    ['a link with its tour gets includeStats after it', { detailPath: '/mobile/v1/matches/5?tour=atp', tour: 'wta' }, '/mobile/v1/matches/5?tour=atp&includeStats=true'],
    ['a link without a tour gets the request tour', { detailPath: '/mobile/v1/matches/5', tour: ' wta ' }, '/mobile/v1/matches/5?tour=wta&includeStats=true'],
    [
      'an empty tour is set at its first place, its repeats dropped',
      { detailPath: '/mobile/v1/matches/5?tour=&x=a+b&tour=&includeStats=false', tour: 'atp' },
      '/mobile/v1/matches/5?tour=atp&x=a+b&includeStats=false',
    ],
    ['an absolute link', { detailPath: `${BASE_URL}/mobile/v1/matches/5` }, '/mobile/v1/matches/5?includeStats=true'],
    ['a link outside the matches path', { ...ids, detailPath: '/mobile/v1/players/5' }, '/mobile/v1/matches/42?tour=atp&tournamentId=580&tournamentSeasonId=2025&winnerId=11&loserId=12&date=2025-07-04&includeStats=true'],
    ['a link that only contains the matches path', { id: '42', detailPath: '/x/mobile/v1/matches/5' }, '/mobile/v1/matches/42?includeStats=true'],
    ['a dot segment in the link', { id: '42', detailPath: '/mobile/v1/matches/../../players/5' }, '/mobile/v1/matches/42?includeStats=true'],
    ['the profile path plays no part', { id: '42', profilePath: '/mobile/v1/matches/5' }, '/mobile/v1/matches/42?includeStats=true'],
    ['the provider id before the own id', { id: '42', externalMatchId: 'WTA 7' }, '/mobile/v1/matches/WTA%207?includeStats=true'],
    ['neither link nor id', { tour: 'atp' }, ''],
  ])('%s', (_, request, expected) => {
    expect(buildCompletedMatchDetailEndpoint(request)).toBe(expected);
  });

  // A missing leading slash, the base path and the full base URL are three spellings of one
  // endpoint, so all must give the same text.
  test.each([
    ['mobile/v1/matches/5', '/mobile/v1/matches/5?includeStats=true'],
    ['/api/mobile/v1/matches/5', '/mobile/v1/matches/5?includeStats=true'],
    [`${PATHED_BASE}/mobile/v1/matches/5`, '/mobile/v1/matches/5?includeStats=true'],
  ])('under a base with a path, %p resolves below it once', (detailPath, expected) => {
    expect(pathed.buildCompletedMatchDetailEndpoint({ detailPath })).toBe(expected);
  });
});

describe('fetchMatchDetailByRoute', () => {
  test('reads the answer data into a match, with the backend warnings', async () => {
    backend.on('/mobile/v1/matches/9', { body: { data: { id: 9, player1Name: ' Ana ' }, meta: { warnings: ['late'] } } });
    const answer = await fetchMatchDetailByRoute({ id: '9', tour: 'atp' });
    expect(answer).toMatchObject({ endpoint: '/mobile/v1/matches/9?tour=atp', warnings: ['late'] });
    // The numeric id comes out as a string and the name is trimmed, so the data has been
    // normalised rather than passed on as sent.
    expect(answer.data).toMatchObject({ id: '9', player1Name: 'Ana' });
    expect(backend.requestsTo('/mobile/v1/matches/9')[0].query.get('tour')).toBe('atp');
  });

  test('an answer without data is the match itself; no content is a match of empty fields', async () => {
    // Limited to one use, so that the 204 registered below answers the second call. Warnings that
    // are not a list give an empty list.
    backend.on('/mobile/v1/matches/9', { body: { player1Name: 'Bea', meta: { warnings: 'none' } } }, { times: 1 });
    expect(await fetchMatchDetailByRoute({ id: '9' })).toMatchObject({ data: { player1Name: 'Bea' }, warnings: [] });
    backend.on('/mobile/v1/matches/9', { status: 204 });
    // No content still gives a match with placeholder names. Null data is what the test below
    // expects when there is no endpoint to ask.
    expect((await fetchMatchDetailByRoute({ id: '9' })).data).toMatchObject({ player1Name: '', matchTitle: 'Team/Player TBC vs Team/Player TBC' });
  });

  test('nothing to ask for sends nothing', async () => {
    expect(await fetchMatchDetailByRoute({})).toEqual({ endpoint: '', data: null, warnings: [] });
    expect(backend.requests).toHaveLength(0);
  });

  test('a failure reaches the caller with the backend message', async () => {
    backend.fail('/mobile/v1/matches/9', { status: 400, body: { error: 'Bad match id' } });
    await expect(fetchMatchDetailByRoute({ id: '9' })).rejects.toThrow('Bad match id');
  });
});

describe('fetchCompletedMatchDetail', () => {
  test('gives the completed detail record as sent', async () => {
    const data = { winner: { name: 'Ana' }, stats: { available: true } };
    backend.on('/mobile/v1/matches/5', { body: { type: 'completed_match_detail', data } });
    // The record comes back without its envelope and without the normalising that the route
    // fetcher applies.
    expect(await fetchCompletedMatchDetail({ id: '5' })).toEqual(data);
    expect(backend.requests[0].query.get('includeStats')).toBe('true');
  });

  // Replies are registered through a function because the table is built while the tests are being
  // collected, and each reply must belong to its own test. The `type` and the `data` are both
  // required: either one wrong gives the unavailable code.
  test.each<[string, CompletedMatchRequest, () => void, string]>([
    ['no path', {}, () => undefined, 'MATCH_DETAIL_UNAVAILABLE'],
    ['another type', { id: '5' }, () => backend.on('/mobile/v1/matches/5', { body: { type: 'live_match_detail', data: {} } }), 'MATCH_DETAIL_UNAVAILABLE'],
    ['a completed type without data', { id: '5' }, () => backend.on('/mobile/v1/matches/5', { body: { type: 'completed_match_detail' } }), 'MATCH_DETAIL_UNAVAILABLE'],
    ['a 404 whose message says 404', { id: '5' }, () => backend.fail('/mobile/v1/matches/5', 404), 'MATCH_DETAIL_NOT_FOUND'],
  ])('%s fails', async (_, request, arrange, code) => {
    arrange();
    await expect(fetchCompletedMatchDetail(request)).rejects.toMatchObject({ code, message: 'Match details could not be found.' });
    // Only the first row has no id. The other rows do send a request and fail on its answer.
    if (code === 'MATCH_DETAIL_UNAVAILABLE' && request.id === undefined) expect(backend.requests).toHaveLength(0);
  });

  // A 404 alone does not give the not-found code. Here the backend supplies its own message
  // without the number, and that message is kept.
  test('other failures keep the backend client message', async () => {
    backend.fail('/mobile/v1/matches/5', { status: 404, body: { error: 'Match not found' } }, { times: 1 });
    // Given an error object, `toThrow` compares the message only, so this says nothing about the
    // error's class or code.
    await expect(fetchCompletedMatchDetail({ id: '5' })).rejects.toThrow(new Error('Match not found'));
    backend.fail('/mobile/v1/matches/5', 500);
    await expect(fetchCompletedMatchDetail({ id: '5' })).rejects.toThrow('Request failed with status 500');
  });
});
