/*
 * Checks the view that buildPlayerProfileView derives from a player record and the route
 * parameters, without rendering anything. The rows show which source wins when the record, the
 * passed player and the route disagree, and which fixed text appears when none has a value. The
 * shown texts and the item stored for a follow are checked apart, because they fall back
 * differently.
 */
import { buildPlayerProfileView, getRouteTour, type PlayerProfileRouteParams } from './playerProfileView';
import type { PlayerRecord } from './playerRecord';

/**
 * The default route id is numeric and can itself become the provider id, so the provider id tests
 * pass a slug without digits instead.
 */
const view = (record: PlayerRecord | null, params: PlayerProfileRouteParams = { slugOrId: '12345' }) =>
  buildPlayerProfileView(record, params);

describe('a profile opened with only an id and a name', () => {
  const params = { slugOrId: '12345', id: '12345', tour: 'wta', tourType: 'wta' as const, playerName: 'Ada Lund' };

  // The route's playerName is not shown, although it is known: the name stays 'Unknown player'
  // until a record brings one. The route id serves as providerId but not as ownId, which stays "".
  test('shows the fixed texts and the route tour in capitals', () => {
    expect(view(null, params)).toMatchObject({
      name: 'Unknown player',
      title: 'Player Detail',
      initials: 'UP',
      countryLabel: 'Country TBC',
      ranking: 'Ranking TBC',
      rankingLabel: 'Ranking TBC',
      tourLabel: 'WTA',
      fanTour: 'wta',
      birth: 'Date TBC',
      plays: 'Plays TBC',
      height: '',
      providerId: '12345',
      ownId: '',
    });
  });

  test('a follow stores the route name, not the fallback', () => {
    expect(view(null, params).favouriteItem).toEqual({
      type: 'player',
      id: '12345',
      externalPlayerId: '',
      slug: '12345',
      name: 'Ada Lund',
      tour: 'WTA',
    });
    // The word "null" sent as text counts as no name, even with blanks around it.
    expect(view(null, { ...params, playerName: ' null ' }).favouriteItem.name).toBe('Unknown player');
    expect(view({ displayName: 'Ada May Lund' }, params).favouriteItem.name).toBe('Ada May Lund');
  });
});

describe('names and titles', () => {
  // Name and title rank the fields differently: with fullName and name both present, the name
  // takes the first and the title the second. A displayName that is a record leads to the
  // fallbacks instead of on to name, and one of blanks is shown as it came.
  test.each([
    [{ displayName: 'miriel tollen', name: 'M. Tollen' }, 'Mira Tollen', 'Mira Tollen'],
    [{ fullName: 'Ada May Lund', name: 'A. Lund' }, 'Ada May Lund', 'A. Lund'],
    [{ displayName: { first: 'Ada' }, name: 'A. Lund' }, 'Unknown player', 'Player Detail'],
    [{ displayName: '   ', name: 'A. Lund' }, '   ', '   '],
    [{}, 'Unknown player', 'Player Detail'],
  ])('%j shows %j titled %j', (record, name, title) => {
    expect(view(record)).toMatchObject({ name, title });
  });
});

describe('tours', () => {
  // The label is the tour's text in capitals, while the fan tour is folded to a known one, so
  // 'itf' reads ITF but counts as wheelchair. A blank tour in the record still beats the route:
  // the label is empty and the fan tour is 'atp', not 'wta'.
  test.each([
    [{ tour: 'wheelchair' }, {}, 'WHEELCHAIR', 'wheelchair'],
    [{ tour: '  ' }, { tour: 'wta' }, '', 'atp'],
    [{}, { tour: 'itf' }, 'ITF', 'wheelchair'],
    [{}, { tourType: 'wta', tour: 'both' }, 'BOTH', 'atp'],
    [{}, {}, 'ATP', 'atp'],
  ])('record %j with route %j: label %j, fan tour %j', (record, params, label, fanTour) => {
    expect(view(record, { slugOrId: 'x', ...params })).toMatchObject({ tourLabel: label, fanTour });
  });

  test('the route tour reads tourType first; the favourite falls back to it without a label', () => {
    expect(getRouteTour({ tourType: 'wta', tour: 'atp' })).toBe('wta');
    // The blank label is not stored; the route tour takes its place, in lower case as it was
    // given.
    expect(view({ tour: ' ' }, { slugOrId: 'x', tourType: 'wta' }).favouriteItem.tour).toBe('wta');
  });
});

describe('country, ranking and points', () => {
  // A country that is a record ends the search, so the 'ESP' beside it is not used. A country
  // found in the recent matches comes before the passed player's.
  test.each([
    [{ country: { name: 'Spain' }, countryCode: 'ESP' }, {}, 'Country TBC'],
    [{ countryName: 'Spain', countryCode: 'ESP' }, {}, 'Spain'],
    [{ country_code: 'ESP' }, {}, 'ESP'],
    [{}, { country: 'France' }, 'France'],
    [
      { id: 7, recentMatches: [{ player1: { id: 3, countryAcr: 'FRA' }, player2: { id: 7, countryAcr: 'ESP' } }] },
      { country: 'France' },
      'ESP',
    ],
  ])('record %j with passed %j reads %j', (record, passed, expected) => {
    expect(view(record, { slugOrId: 'x', player: passed }).countryLabel).toBe(expected);
  });

  // Points appear only beside a ranking, so 900 points alone read 'Ranking TBC'. A null ranking
  // lets the passed 9 in, but currentRank in the record keeps it out.
  test.each([
    [{ ranking: 5, points: 7500 }, {}, '#5 • 7500 pts'],
    [{ ranking: 0, points: '' }, {}, '#0'],
    [{ rank: '#12', points: '1,234' }, {}, '#12 • 1,234 pts'],
    [{ points: 900 }, {}, 'Ranking TBC'],
    [{ ranking: null }, { ranking: 9 }, '#9'],
    [{ currentRank: 4 }, { ranking: 9 }, '#4'],
  ])('record %j with passed %j reads %j', (record, passed, expected) => {
    expect(view(record, { slugOrId: 'x', player: passed }).rankingLabel).toBe(expected);
  });
});

describe('ids', () => {
  // 'atp-555' yields its digits, but 'local-9' does not count as a provider id, so the passed
  // record's 'wta-77' is used.
  test('the provider id is the first numeric one, record first, then the passed record and the route', () => {
    expect(view({ externalPlayerId: 'atp-555' }, { slugOrId: 'mira-tollen' }).providerId).toBe('555');
    expect(view({ id: 'local-9' }, { slugOrId: 'mira-tollen', player: { externalPlayerId: 'wta-77' } }).providerId).toBe('77');
    expect(view({ id: '31' }, { slugOrId: 'mira-tollen' }).providerId).toBe('31');
    expect(view({}, { slugOrId: 'mira-tollen' }).providerId).toBe('');
  });

  // The record's 'local-4' must not become the key, and the numeric 4101 is stored as text.
  test('the favourite is keyed by the provider id first and carries the slug', () => {
    const item = view(
      { id: 'local-4', externalPlayerId: 4101, slug: 'ada-lund', displayName: 'Ada Lund', tour: 'atp' },
      { slugOrId: 'ada-lund', id: '4101' },
    ).favouriteItem;
    expect(item).toEqual({ type: 'player', id: '4101', externalPlayerId: '4101', slug: 'ada-lund', name: 'Ada Lund', tour: 'ATP' });
  });

  test('the own id drops an "api-" prefix', () => {
    expect(view({ id: 'api-88' }).ownId).toBe('88');
  });
});

describe('details and surface form', () => {
  test('reads the personal fields and the best surface of the record', () => {
    // The wins make up 15 of 20 matches, which is 75 per cent. The text '185' is read as
    // centimetres, and residence and coach, absent here, give "" instead of a "TBC" text.
    const shown = view({
      appBio: '  Left-handed clay specialist. ',
      bio: 'ignored',
      birth_date: '1999-02-01',
      handedness: 'Left-handed',
      height_cm: '185',
      birthPlace: 'Bilbao',
      turnedPro: 2016,
      surfaceStats: [{ year: 2024, surface: 'Clay', wins: 15, losses: 5 }],
    });
    expect(shown).toMatchObject({
      bio: 'Left-handed clay specialist.',
      birth: '1 February 1999',
      plays: 'Left-handed',
      height: '1.85 m',
      birthplace: 'Bilbao',
      residence: '',
      coach: '',
      turnedPro: '2016',
      bestSurface: { surface: 'Clay', winRate: 75, matches: 20 },
    });
    expect(shown.seasons).toHaveLength(1);
  });
});
