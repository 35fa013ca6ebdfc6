/*
 * Checks how one match record becomes the parameters of the two match screens. A fixture
 * normalised once goes through both builders, and because its ids, dates and tournament values
 * differ by source, the expected objects show which source each builder prefers. The smaller cases
 * hand bare records straight to the builders, so they show the fallbacks without the normaliser.
 * The builders only read the shared record, so it needs no reset between tests.
 */
import { normalizeMobileMatch } from './matchRecord';
import { buildCompletedMatchParams, buildMatchDetailParams } from './matchRouteParams';

/**
 * The values disagree so that a wrong preference shows: the tournament id is 12 flat but 580
 * nested, and the day is the 25th in date but the 24th in startDate.
 */
const result = normalizeMobileMatch({
  id: 'own-9',
  externalMatchId: 'sr:match:41',
  profilePath: '/mobile/v1/matches/upcoming/41',
  tour: 'wta',
  status: 'finished',
  tournamentId: 12,
  tournamentSeasonId: 'season-flat',
  tournament: { id: 580, seasonId: 'sr:season:7', name: 'Eastbourne' },
  startTimeUtc: '2024-06-25T10:00:00Z',
  startDateLabel: '25 Jun',
  date: '2024-06-25',
  startDate: '2024-06-24',
  winner: { name: 'Lina Marwood', externalPlayerId: 'p-1', slug: 'lina-marwood' },
  loser: { name: 'Eva Strand', externalPlayerId: 'p-2' },
  loserSlug: 'eva-strand',
});

describe('buildMatchDetailParams', () => {
  test('writes every field in order, from the match own ids and its UTC start', () => {
    const params = buildMatchDetailParams(result, 'both');
    // toEqual on the whole object ignores key order and keys holding undefined, so the names and
    // their order are compared separately.
    expect(Object.keys(params)).toEqual([
      'initialMatch',
      'id',
      'matchId',
      'externalMatchId',
      'detailPath',
      'tour',
      'player1Id',
      'player2Id',
      'player1Slug',
      'player2Slug',
      'tournamentId',
      'tournamentSeasonId',
      'date',
      'status',
    ]);
    // The tournament id 12 comes out as the text '12': the builder copies ids unchanged, so the
    // normalised record already holds text.
    expect(params).toEqual({
      initialMatch: result,
      id: 'own-9',
      matchId: null,
      externalMatchId: 'sr:match:41',
      // The live route never takes the profile path in place of a detail path.
      detailPath: null,
      tour: 'wta',
      player1Id: null,
      player2Id: null,
      player1Slug: null,
      player2Slug: null,
      tournamentId: '12',
      tournamentSeasonId: 'season-flat',
      date: '2024-06-25T10:00:00Z',
      status: 'finished',
    });
    // toEqual would accept a copy; toBe proves that the screen receives the very same record.
    expect(params.initialMatch).toBe(result);
  });

  // The match's own tour wins over the chip, so 'atp' with 'wta' gives 'wta'; without one the chip
  // passes through, 'both' included.
  test.each([
    ['both', undefined, 'both'],
    ['atp', undefined, 'atp'],
    ['wta', undefined, 'wta'],
    ['both', 'wta', 'wta'],
    ['atp', 'wta', 'wta'],
  ])('with the %s chip and match tour %s the tour is %s', (chip, own, expected) => {
    const match = { tour: own };
    expect(buildMatchDetailParams(match, chip).tour).toBe(expected);
    expect(buildCompletedMatchParams(match, chip).tour).toBe(expected);
  });

  test('falls back to "scheduled", to the start label for the date and to null for empty ids', () => {
    // '' and 0 both count as absent, so the ids become null and the empty status gives way to the
    // default.
    const params = buildMatchDetailParams({ id: '', matchId: 0, startDateLabel: 'Day 3', status: '' }, 'atp');
    expect(params).toMatchObject({ id: null, matchId: null, date: 'Day 3', status: 'scheduled' });
  });

  test('copies values as they are, without trimming', () => {
    const params = buildMatchDetailParams({ id: ' 7 ', player1Slug: ' a-b ' }, 'atp');
    expect(params).toMatchObject({ id: ' 7 ', player1Slug: ' a-b ' });
  });

  test('built from nothing', () => {
    expect(buildMatchDetailParams(undefined, 'both')).toEqual({
      initialMatch: null,
      id: null,
      matchId: null,
      externalMatchId: null,
      detailPath: null,
      tour: 'both',
      player1Id: null,
      player2Id: null,
      player1Slug: null,
      player2Slug: null,
      tournamentId: null,
      tournamentSeasonId: null,
      date: null,
      status: 'scheduled',
    });
  });
});

describe('buildCompletedMatchParams', () => {
  test('prefers the provider id, the nested tournament ids and the calendar date', () => {
    const params = buildCompletedMatchParams(result, 'both');
    expect(Object.keys(params)).toEqual([
      'match',
      'detailPath',
      'matchId',
      'externalMatchId',
      'id',
      'tour',
      'date',
      'tournamentId',
      'tournamentSeasonId',
      'winnerId',
      'loserId',
      'winnerSlug',
      'loserSlug',
    ]);
    // The profile path serves as detail path here because neither detailPath nor matchDetailPath
    // is set.
    expect(params).toEqual({
      match: result,
      detailPath: '/mobile/v1/matches/upcoming/41',
      matchId: 'sr:match:41',
      externalMatchId: 'sr:match:41',
      id: 'own-9',
      tour: 'wta',
      date: '2024-06-25',
      tournamentId: 580,
      tournamentSeasonId: 'sr:season:7',
      winnerId: 'p-1',
      loserId: 'p-2',
      winnerSlug: 'lina-marwood',
      loserSlug: 'eva-strand',
    });
    // toEqual passes over a status key that holds undefined; this check does not.
    expect(params).not.toHaveProperty('status');
  });

  test.each([
    [{ detailPath: '/d', matchDetailPath: '/m', profilePath: '/p' }, '/d'],
    [{ matchDetailPath: '/m', profilePath: '/p' }, '/m'],
    [{ detailPath: '', profilePath: '/p' }, '/p'],
  ])('detail path of %j is %s', (match, expected) => {
    expect(buildCompletedMatchParams(match, 'both').detailPath).toBe(expected);
  });

  // This builder does not read startTimeUtc, so the second row yields the label although a full
  // time is present.
  test.each([
    [{ startDate: '2024-06-24', startDateLabel: '24 Jun' }, '2024-06-24'],
    [{ startDateLabel: '24 Jun', startTimeUtc: '2024-06-24T09:00:00Z' }, '24 Jun'],
  ])('date of %j is %s', (match, expected) => {
    expect(buildCompletedMatchParams(match, 'both').date).toBe(expected);
  });

  test('falls back to the flat ids and the own id when nothing better is present', () => {
    const params = buildCompletedMatchParams(
      { matchId: 'm-3', id: 'own-3', tournamentId: 12, tournamentSeasonId: 's-1', winnerId: 'w-1' },
      'atp',
    );
    // externalMatchId borrows from no other id: it stays null while matchId takes 'm-3'.
    expect(params).toMatchObject({
      matchId: 'm-3',
      externalMatchId: null,
      id: 'own-3',
      tournamentId: 12,
      tournamentSeasonId: 's-1',
      winnerId: 'w-1',
      loserId: null,
    });
  });

  test('built from nothing leaves the match out and every id null', () => {
    const params = buildCompletedMatchParams(null, 'atp');
    // The key has to be missing, not just empty: the toEqual below would also accept a match of
    // undefined.
    expect(params).not.toHaveProperty('match');
    expect(params).toEqual({
      detailPath: null,
      matchId: null,
      externalMatchId: null,
      id: null,
      tour: 'atp',
      date: null,
      tournamentId: null,
      tournamentSeasonId: null,
      winnerId: null,
      loserId: null,
      winnerSlug: null,
      loserSlug: null,
    });
  });
});
