/*
 * Checks how the answers of a detail load are merged into the screen's data, and what params the
 * screen hands to the follow button and to the match, result and draw screens. The merge tests
 * build an identity from route params, start from the initial data and apply a partial set of
 * answers over it. The hand-on tests share one identity, two normalised match rows and one
 * context, and compare the built objects field by field.
 */
import type { TournamentDetailAnswers } from './tournamentDetailClient';
import {
  applyTournamentDetailAnswers,
  buildDrawParams,
  buildFixtureParams,
  buildResultParams,
  buildTournamentFavouriteItem,
  initialTournamentDetailData,
} from './tournamentDetailModel';
import { normalizeMatchRow, type TournamentMatchRow } from './tournamentDetailRecords';
import { readTournamentIdentity } from './tournamentIdentity';

/**
 * The state in which nothing was answered. Each test overrides only the answers it is about, so
 * any change in the data comes from those.
 */
const noAnswers: TournamentDetailAnswers = {
  resolvedTournament: null,
  effectiveSeasonId: '',
  info: null,
  results: null,
  fixtures: null,
  champions: [],
  local: null,
};

function apply(tournament: Record<string, unknown>, answers: Partial<TournamentDetailAnswers>, tour = 'atp') {
  // One identity serves both the initial data and the merge, as the two must describe the same
  // tournament.
  const identity = readTournamentIdentity({ tournament, tour });
  return applyTournamentDetailAnswers(initialTournamentDetailData(identity), { ...noAnswers, ...answers }, identity);
}

describe('applying the answers', () => {
  test('search item, then info, then local record: each field from the last that carries it, nulls included', () => {
    // City appears in all four sources and ends as the local one. Surface stops at the search
    // item, the last to carry it, and the info's null prize replaces "Route prize" because a null
    // counts as carried.
    const data = apply(
      { slug: 'open', name: 'Route', city: 'Route city', surface: 'Route surface', prize: 'Route prize', tour: 'atp' },
      {
        resolvedTournament: { seasonId: '7001', name: ' Found ', city: 'Search city', surface: 'Search surface' },
        info: { data: { city: 'Info city', prize: null, category: 'ATP 250' } },
        local: { data: { city: 'Local city' } },
        effectiveSeasonId: '7001',
      },
    );
    expect(data.record).toEqual({
      slug: 'open',
      name: ' Found ',
      seasonId: '7001',
      city: 'Local city',
      surface: 'Search surface',
      prize: null,
      category: 'ATP 250',
      tour: 'atp',
    });
    // The lookup name is trimmed, while the record keeps " Found " with its spaces.
    expect(data.lookupName).toBe('Found');
    expect(data.effectiveSeasonId).toBe('7001');
  });

  // Fields are read from "data" when it holds a record, else from the answer itself. Text and
  // lists are no records, so the route name stays.
  test.each([
    ['the whole info answer without data', { name: 'Info' }, 'Info'],
    ['an info answer whose data is empty', { data: null, name: 'Whole' }, 'Whole'],
    ['a text answer adds nothing', '<html>sign in</html>', 'Route'],
    ['a list adds nothing', [{ name: 'List' }], 'Route'],
  ])('%s', (_case, info, name) => {
    expect(apply({ seasonId: '5001', name: 'Route' }, { info }).record.name).toBe(name);
  });

  test('an info name of null blanks the name', () => {
    // The null is kept and not filled from the title, which stays in its own field.
    expect(apply({ seasonId: '5001', name: 'Route', title: 'Title' }, { info: { data: { name: null } } }).record).toMatchObject({
      name: null,
      title: 'Title',
    });
  });

  test('a "__proto__" field of an answer stays an ordinary field', () => {
    // JSON.parse is needed here: it creates an own field called "__proto__", where an object
    // literal would set the prototype instead. Copying such a field by plain assignment would then
    // replace the record's prototype, which the last check rules out.
    const info = JSON.parse('{"data":{"__proto__":{"polluted":true},"city":"Oslo"}}') as unknown;
    const { record } = apply({ seasonId: '5001' }, { info });
    expect(record.city).toBe('Oslo');
    expect(Object.getPrototypeOf(record)).toBe(Object.prototype);
  });

  test('results and fixtures come from the answer lists; no answer keeps the rows', () => {
    // The rows are found under "data" for one answer and under "fixtures" for the other.
    const rows = apply({ seasonId: '5001' }, { results: { data: [{ id: 1 }] }, fixtures: { fixtures: [{ id: 2 }] } });
    expect([rows.resultRows, rows.fixtureRows]).toEqual([[{ id: 1 }], [{ id: 2 }]]);
    expect(apply({ seasonId: '5001' }, {}).resultRows).toEqual([]);
  });

  test('champions of both tours are read, joined and sorted together', () => {
    // One answer is a bare list and the other is wrapped in "data". The newer year comes first, so
    // B of 2024 precedes A of 2023 although its tour was answered second.
    const { championRows } = apply(
      { seasonId: '5001' },
      { champions: [[{ year: 2023, champion: 'A', tour: 'atp' }], { data: [{ year: 2024, champion: 'B', tour: 'wta' }] }] },
      'both',
    );
    expect(championRows.map((row) => row.champion)).toEqual(['B', 'A']);
  });

  test('a local answer merges only with a route slug', () => {
    // The route has a season id but no slug, so the city of the local answer is ignored.
    expect(apply({ seasonId: '5001' }, { local: { data: { city: 'X' } } }).record.city).toBeUndefined();
  });
});

/**
 * Slug, season id and the two extra ids all differ, so a mix-up between them shows in the expected
 * objects.
 */
const identity = readTournamentIdentity({
  tournament: { seasonId: '5400', slug: 'wimbledon-gb', name: 'Wimbledon', apiSeasonId: 'api-1', external_tournament_id: 'ext-2' },
  tour: 'both',
});

describe('what the screen hands on', () => {
  test('the follow button keeps the route ids and the screen tour as sent', () => {
    // The external id fills both externalTournamentId and tournamentId, while id takes the season
    // id.
    expect(buildTournamentFavouriteItem({ name: 'Wimbledon', apiSeasonId: 'api-1', external_tournament_id: 'ext-2' }, identity)).toEqual({
      type: 'tournament',
      id: '5400',
      seasonId: '5400',
      apiSeasonId: 'api-1',
      externalTournamentId: 'ext-2',
      tournamentId: 'ext-2',
      slug: 'wimbledon-gb',
      name: 'Wimbledon',
      tour: 'both',
    });
  });

  // In the first case the slug serves as id, and a record with only a displayName gets the name
  // "Tournament Detail". In the second there is neither slug nor id, so the title serves as both
  // id and name.
  test.each([
    [{ slug: 'open' }, { displayName: 'Only display' }, { id: 'open', name: 'Tournament Detail' }],
    [{}, { title: 'Title' }, { id: 'Title', name: 'Title', slug: '' }],
  ])('a favourite of %j over %j', (tournament, record, expected) => {
    expect(buildTournamentFavouriteItem(record, readTournamentIdentity({ tournament }))).toMatchObject(expected);
  });

  // The players come in two forms, a nested object and a flat name. The second has no id, hence
  // the null player2Id expected below. The exclamation mark tells the compiler that the normaliser
  // did not return null.
  const fixture = normalizeMatchRow({ id: 'm1', player1: { id: 'p1', name: 'Ana' }, player2Name: 'Bea', roundName: 'QF', date: '2025-07-05' })!;
  const result = normalizeMatchRow({ matchId: 9, player1Name: 'Winner', player2Name: 'Loser', player2Id: 'p2', result: '6-1 6-0' })!;
  const context = { record: { name: 'Wimbledon', tournamentId: 'local-3', id: 540 }, seasonId: '540', requestTour: 'atp' };

  test('a fixture opens the match screen as scheduled', () => {
    // The record has both tournamentId and id; "local-3" is taken and 540 is passed over.
    expect(buildFixtureParams(fixture, context)).toEqual({
      initialMatch: { player1Name: 'Ana', player2Name: 'Bea', tournamentName: 'Wimbledon', roundName: 'QF', date: '2025-07-05', tour: 'atp', status: 'scheduled' },
      id: 'm1',
      matchId: 'm1',
      tour: 'atp',
      player1Id: 'p1',
      player2Id: null,
      tournamentId: 'local-3',
      tournamentSeasonId: '540',
      date: '2025-07-05',
      status: 'scheduled',
    });
  });

  test('a result opens the result screen with the first player as winner, no date and no return target', () => {
    // With no tournamentId in the record its id 77 is used, and the empty season id becomes null.
    // The first player has no id in the row, so winnerId is null while the name is still filled.
    expect(buildResultParams(result, { ...context, record: { title: 'Open', id: 77 }, seasonId: '' })).toEqual({
      matchId: 9,
      id: 9,
      tour: 'atp',
      tournamentSeasonId: null,
      tournamentId: 77,
      winnerId: null,
      loserId: 'p2',
      match: { winnerName: 'Winner', loserName: 'Loser', result: '6-1 6-0', tournamentName: 'Open', roundName: null, tour: 'atp' },
    });
  });

  test('the draw gets the lookup name, the shown name, the request tour and the year', () => {
    // The lookup name is passed on as given. The shown name ignores displayName and falls back to
    // the fixed text, and the year is read from the start date.
    expect(buildDrawParams({ displayName: 'Lake Open', startDate: '2024-06-30' }, 'Lake Open', 'wta')).toEqual({
      name: 'Lake Open',
      displayName: 'Tournament Detail',
      tour: 'wta',
      year: 2024,
    });
  });

  test('rows without ids give null ids', () => {
    // A copy of the shared fixture with its id removed, so the other tests keep theirs.
    const row: TournamentMatchRow = { ...fixture, id: null };
    expect(buildFixtureParams(row, context)).toMatchObject({ id: null, matchId: null });
  });
});
