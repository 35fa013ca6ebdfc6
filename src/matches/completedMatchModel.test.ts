/*
 * Checks each stage of the completed result screen's model: the request built from the route, the
 * statistics rows, the player ids, the display view and the share text. The fixtures mix nested
 * and flat fields, unusable ids and values of the wrong type on purpose, so that each expectation
 * shows which source wins. Most comparisons use `toMatchObject`, which ignores fields that are not
 * listed.
 */
import {
  buildCompletedMatchRequest,
  buildCompletedMatchView,
  buildMatchShareText,
  buildStatRows,
  formatStatValue,
  getCompletedMatchPlayerId,
  sanitizePlayerId,
} from './completedMatchModel';

describe('the request', () => {
  test('every field of the match, with the route ids over them', () => {
    // Holds the same facts in rival places: a nested slug beside the flat `winnerSlug`, and ids
    // that the route also gives.
    const match = {
      id: 'own',
      matchId: 'm-own',
      tour: 'atp',
      startDate: '2025-07-04',
      extra: 'kept',
      tournament: { id: 1, seasonId: 2, name: 'Halle' },
      winner: { name: 'Ana', externalPlayerId: '11', slug: 'ana' },
      winnerSlug: 'ana-flat',
      loser: { name: 'Bea' },
    };
    const request = buildCompletedMatchRequest({ match, matchId: 'route-m', tournamentSeasonId: 9, loserId: 12, loserSlug: 'bea' });
    // The route's `matchId` fills both `externalMatchId` and `id`, ahead of "own". The flat
    // "ana-flat" beats the nested "ana", and `date` falls back to `startDate` as neither the route
    // nor the match has a `date`.
    expect(request).toMatchObject({
      extra: 'kept',
      externalMatchId: 'route-m',
      id: 'route-m',
      tour: 'atp',
      date: '2025-07-04',
      tournament: { id: 1, seasonId: 9, name: 'Halle' },
      winner: { name: 'Ana', externalPlayerId: '11', slug: 'ana-flat' },
      loser: { name: 'Bea', externalPlayerId: 12, slug: 'bea' },
    });
    // Season 9 went into a copy, so the caller's match still holds 2.
    expect(match.tournament.seasonId).toBe(2);
  });

  test('a route without a match', () => {
    // Without a match the nested records are still there, so whoever reads the request can reach
    // into them.
    expect(buildCompletedMatchRequest({ id: 5, tour: 'wta' })).toMatchObject({ id: 5, tour: 'wta', tournament: {}, winner: {} });
  });
});

describe('statistics', () => {
  // Covers a zero, an empty text, a number sent as text, a null and an object in place of a value.
  // `performance` has no loser side at all.
  const stats = {
    available: true,
    serve: {
      winner: { aces: 0, firstServePct: 65.4, breakPointsConverted: 3, breakPointsChances: 7, doubleFaults: '' },
      loser: { aces: 4, breakPointsConverted: '3', breakPointsChances: null, doubleFaults: { n: 1 } },
    },
    performance: { winner: { fastestServe: '212 km/h' } },
  };

  test('values as sent, ratios, and rows without any value left out', () => {
    // Zero aces count as a value and stay. "Double faults" goes because the empty text and the
    // object both give none, while a row with one usable side stays with null on the other.
    expect(buildStatRows(stats)).toEqual([
      { label: 'Aces', winner: '0', loser: '4' },
      { label: 'First serve %', winner: '65.4', loser: null },
      { label: 'Break points converted', winner: '3/7', loser: '3' },
      { label: 'Fastest serve', winner: '212 km/h', loser: null },
    ]);
  });

  test('chances without a converted count give no value', () => {
    // The ratio depends on the converted count; four chances alone would say nothing about how
    // many were taken.
    expect(buildStatRows({ serve: { winner: { breakPointsChances: 4 } } })).toEqual([]);
  });

  test.each([[null], ['stats'], [[1, 2]]])('no rows from %j', (value) => {
    expect(buildStatRows(value)).toEqual([]);
  });

  test('formatStatValue', () => {
    // Zero is kept and blanks are trimmed, while NaN and booleans count as no value.
    expect([formatStatValue(0), formatStatValue(' 7 '), formatStatValue(''), formatStatValue(NaN), formatStatValue(true)]).toEqual(['0', '7', null, null, null]);
  });
});

test.each([
  [' 41 ', '41'],
  ['NULL', null],
  ['nan', null],
  ['  ', null],
  [12, '12'],
])('sanitizePlayerId(%p)', (value, id) => {
  expect(sanitizePlayerId(value)).toBe(id);
});

test('getCompletedMatchPlayerId takes the first usable of provider id, route id and id', () => {
  // The text "null" is refused, and `routeId` then wins although `id` is usable too.
  expect(getCompletedMatchPlayerId({ externalPlayerId: 'null', routeId: 'atp-11', id: 11 })).toBe('atp-11');
});

describe('the view', () => {
  // None of the winner's three ids is usable, so the link has to fall back to the slug.
  // `round.name` and `roundName` disagree, to show which is read first.
  const loaded = {
    tour: 'WTA',
    winner: { displayName: 'Ana Lund', externalPlayerId: 'undefined', routeId: '', id: 'null' },
    winnerSlug: 'ana-lund',
    loser: { name: 'Bea Moe', externalPlayerId: 12, profilePath: '/mobile/v1/players/bea' },
    tournament: { name: 'Halle Open', surface: 'Grass', category: 'WTA 500', id: 580 },
    score: { raw: '6-4 6-4' },
    round: { name: 'sf' },
    roundName: 'Final',
    dateLabel: '2025-07-04',
    insights: { headline: 'A win', summaryBullets: ['One', '', 7] },
    stats: { available: false, serve: { winner: { aces: 3 } } },
    related: { winnerProfilePath: '/mobile/v1/players/ana' },
  };

  test('display values, links and the tournament', () => {
    const view = buildCompletedMatchView(loaded, { tournamentSeasonId: 2025, tour: 'atp' });
    // The record's "WTA" beats the route's "atp" and is lower-cased for links. The season comes
    // from the route, as the loaded tournament has none, and becomes the link's `id`, with 580
    // kept as `tournamentId`. The rows are empty despite three aces because `available` is false.
    expect(view).toMatchObject({
      winnerName: 'Ana Lund',
      loserName: 'Bea Moe',
      tournamentName: 'Halle Open',
      scoreLabel: '6-4 6-4',
      roundName: 'Semi-finals',
      dateLabel: '2025-07-04',
      surfaceLabel: 'Grass \u00b7 WTA 500',
      disciplineLine: 'WTA \u00b7 Grass \u00b7 WTA 500',
      insightsHeadline: 'A win',
      insightsBullets: ['One', '7'],
      statRows: [],
      tournamentLink: { id: 2025, seasonId: 2025, tournamentId: 580, name: 'Halle Open', title: 'Halle Open', tour: 'wta' },
      tournamentTour: 'wta',
    });
    // The winner has no `profilePath`, so the path comes from `related`; the loser's own path is
    // used in the next check.
    expect(view.winnerLink).toMatchObject({ slugOrId: 'ana-lund', detailPath: '/mobile/v1/players/ana', source: 'completed-match-detail', tourType: 'wta' });
    expect(view.loserLink).toMatchObject({ slugOrId: '12', detailPath: '/mobile/v1/players/bea' });
    // The share record carries the round name as shown, but the tour as it was sent.
    expect(view.shareRecord).toMatchObject({ winnerName: 'Ana Lund', roundName: 'Semi-finals', tour: 'WTA' });
  });

  test('an empty record: the fallbacks, no links, and no tournament link', () => {
    const view = buildCompletedMatchView({}, undefined);
    expect(view).toMatchObject({
      winnerName: 'Winner TBC',
      loserName: 'Loser TBC',
      tournamentName: 'Tournament TBC',
      scoreLabel: 'Score unavailable',
      roundName: 'Round TBC',
      dateLabel: 'Date TBC',
      disciplineLine: '',
      winnerLink: null,
      loserLink: null,
      tournamentLink: null,
      tournamentTour: 'atp',
    });
  });

  test('a named tournament without any id has no link', () => {
    // A name is not enough for a link, which also needs a season or tournament id.
    expect(buildCompletedMatchView({ tournamentName: 'Halle' }, {}).tournamentLink).toBeNull();
  });
});

describe('the share text', () => {
  const input = { winnerName: 'Ana', loserName: 'Bea', tournamentName: 'Halle', roundName: 'Final', scoreLabel: '6-4' };

  test('with a surface label', () => {
    // The two line breaks after the heading come from an empty line, as does the gap before the
    // closing line.
    expect(buildMatchShareText({ ...input, surfaceLabel: 'Grass \u00b7 WTA 500', match: {} })).toBe(
      'Ana beat Bea at Halle\n\nScore: 6-4\nRound: Final\nSurface: Grass \u00b7 WTA 500\n\nFollow every result in Netvale app (Free) - https://netvale.example/app',
    );
  });

  test('an empty surface label leaves the line out', () => {
    expect(buildMatchShareText({ ...input, surfaceLabel: '', match: {} })).not.toContain('Surface:');
  });
});
