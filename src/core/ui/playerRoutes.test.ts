/*
 * Checks how loose player data becomes the parameter record of the profile route, and how ids,
 * slugs and tours are chosen on the way. The builder is tested first, then the navigation call
 * that sends its result on, then the small helpers for tours and ids. Most cases mix usable values
 * with blanks or marker texts such as "null", because the order in which candidates are tried and
 * cleaned decides the result. The functions under test keep no state, so the cases can run in any
 * order.
 */
import {
  buildPlayerProfileParams,
  getPlayerIdentifier,
  isLikelyProviderPlayerId,
  navigateToPlayerProfile,
  normalizeTourType,
  pickProviderPlayerId,
  resolvePlayerId,
  resolvePlayerSlug,
  type PlayerProfileNavigator,
} from './playerRoutes';

describe('buildPlayerProfileParams', () => {
  // The padded slug is trimmed once and then fills the id fields too, because playerId falls back
  // to slugOrId when no id is usable.
  test('only a slug: every id field is the slug', () => {
    expect(buildPlayerProfileParams({ slug: ' jannik-sinner ' })).toEqual({
      slugOrId: 'jannik-sinner',
      playerId: 'jannik-sinner',
      id: 'jannik-sinner',
      slug: 'jannik-sinner',
      tour: 'atp',
      tourType: 'atp',
      playerName: null,
      source: 'match-player-link',
    });
  });

  test('an id and a slug: the slug leads, the id stays the id; absent fields are left out in order', () => {
    const params = buildPlayerProfileParams({ id: 'api-206173', slug: 'jannik-sinner', name: 'Jannik Sinner' });
    expect(params).toEqual({
      slugOrId: 'jannik-sinner',
      playerId: 'api-206173',
      id: 'api-206173',
      slug: 'jannik-sinner',
      tour: 'atp',
      tourType: 'atp',
      playerName: 'Jannik Sinner',
      source: 'match-player-link',
    });
    // toEqual ignores key order and keys whose value is undefined, so this line is what proves
    // that player and detailPath are really absent and that the order holds.
    expect(Object.keys(params ?? {})).toEqual(['slugOrId', 'playerId', 'id', 'slug', 'tour', 'tourType', 'playerName', 'source']);
  });

  test('reads the id, tour and name from the player record', () => {
    // Each field has a rival: externalPlayerId is tried before routeId, and displayName before
    // name. The number 12345 comes out as text, and the tour keeps its capitals while tourType is
    // lowered to "wta".
    const player = { externalPlayerId: 12345, routeId: 'r-1', displayName: 'Iga Świątek', name: 'I. Swiatek', tour: 'WTA' };
    expect(buildPlayerProfileParams({ player, detailPath: ' /players/12345 ', source: 'rankings' })).toEqual({
      slugOrId: '12345',
      playerId: '12345',
      id: '12345',
      tour: 'WTA',
      tourType: 'wta',
      playerName: 'Iga Świątek',
      player,
      detailPath: '/players/12345',
      source: 'rankings',
    });
  });

  // The rows cover blank texts, markers in mixed case, and the non-text empties 0, false and null,
  // in the options as well as in the player record.
  test.each([
    [{}],
    [{ id: '  ', slug: '' }],
    [{ id: 'null', slug: 'NaN' }],
    [{ id: 0, slug: 'Undefined', player: { id: false, slug: null } }],
  ])('no usable id or slug gives null and does not navigate: %j', (options) => {
    expect(buildPlayerProfileParams(options)).toBeNull();
    const navigate = jest.fn();
    // The same options go through the navigation call, which must return before it touches the
    // navigator.
    expect(navigateToPlayerProfile({ navigate }, options)).toBe(false);
    expect(navigate).not.toHaveBeenCalled();
  });

  test.each([
    ['both', 'both', 'atp'],
    ['WTA', 'WTA', 'wta'],
    ['itf', 'itf', 'wheelchair'],
  ])('caller tour %s stays %s with tourType %s', (tour, expectedTour, expectedType) => {
    // The tourType option and the record's tour are set to compete with the caller's tour and must
    // both lose. "both" gives "atp" through the normaliser's default, not through the record.
    expect(buildPlayerProfileParams({ id: '1', tour, tourType: 'wta', player: { tour: 'atp' } })).toMatchObject({
      tour: expectedTour,
      tourType: expectedType,
    });
  });

  test('without a caller tour the tourType option is normalised and stands in for the tour', () => {
    // An empty tour counts as absent, so "WTA" is lowered to "wta" and fills both fields. A tour
    // in the player record would come before it in the tour field.
    expect(buildPlayerProfileParams({ id: '1', tour: '', tourType: 'WTA' })).toMatchObject({ tour: 'wta', tourType: 'wta' });
  });

  test("a caller's marker name gives null even when the record has a name", () => {
    // The first present name is picked before cleaning, so "null" wins over "Real Name" and is
    // then cleaned away. toBeNull rejects undefined, so a builder that returned null could not
    // pass here.
    expect(buildPlayerProfileParams({ id: '7', name: 'null', player: { name: 'Real Name' } })?.playerName).toBeNull();
  });

  test('building again from a built record gives the same record, the name now from the player record', () => {
    const player = { id: 'local-9', displayName: 'Carlos Alcaraz', tour: 'atp' };
    const first = buildPlayerProfileParams({ slug: 'carlos-alcaraz', name: 'C. Alcaraz', tour: 'both', player, source: 'card' });
    // A built record carries playerName, which is not the name option, so the second pass finds no
    // caller name and takes displayName. The id, slug, tour and source are read back under their
    // own keys and stay the same.
    const again = first && buildPlayerProfileParams(first);
    expect(again).toEqual({ ...first, playerName: 'Carlos Alcaraz' });
  });
});

describe('navigateToPlayerProfile', () => {
  test('opens PlayerDetail on the given navigator with the built record', () => {
    const navigation = { navigate: jest.fn() };
    expect(navigateToPlayerProfile(navigation, { id: '42', name: 'A. Player' })).toBe(true);
    // The expected record comes from the same builder, so this checks the route name and the
    // hand-over; the contents are covered by the cases above.
    expect(navigation.navigate).toHaveBeenCalledWith('PlayerDetail', buildPlayerProfileParams({ id: '42', name: 'A. Player' }));
  });

  // Untyped callers may hand in anything.
  test.each<[unknown]>([[null], [undefined], [{}], [{ navigate: 'PlayerDetail' }]])('without a navigate operation gives false: %j', (navigation) => {
    // The id is usable, so false can come only from the navigator. The last row has a navigate
    // field that is a text, which a mere presence check would let through to a failing call.
    expect(navigateToPlayerProfile(navigation as PlayerProfileNavigator, { id: '42' })).toBe(false);
  });
});

// Case is ignored but spaces are not trimmed, so " wta" matches no known tour and falls to "atp".
test.each([
  ['ITF', 'wheelchair'],
  ['Wheelchair', 'wheelchair'],
  ['wta', 'wta'],
  [' wta', 'atp'],
  ['both', 'atp'],
  [null, 'atp'],
  [undefined, 'atp'],
])('normalizeTourType(%j) gives %s', (value, expected) => {
  expect(normalizeTourType(value)).toBe(expected);
});

test('getPlayerIdentifier skips empty values and markers and keeps the case of the first usable one', () => {
  // The first six values are dropped as empty, " NULL " is dropped once trimmed and lowered, and "
  // Api-7 " is returned trimmed with its capital; "later" is never reached.
  expect(getPlayerIdentifier(undefined, null, false, 0, Number.NaN, '', ' NULL ', ' Api-7 ', 'later')).toBe('Api-7');
  expect(getPlayerIdentifier(15)).toBe('15');
  expect(getPlayerIdentifier('nan', 'undefined')).toBe('');
  // "n/a" and "-" are ordinary texts for player ids
  expect(getPlayerIdentifier('n/a')).toBe('n/a');
});

// The number 0 counts as a provider id here because this cleaning keeps it as "0", whereas
// getPlayerIdentifier drops it.
describe('provider ids', () => {
  test.each([
    ['206173', true],
    [' 206173 ', true],
    [0, true],
    ['api-206173', false],
    ['local-3', false],
    ['12a', false],
    ['', false],
    [null, false],
  ])('isLikelyProviderPlayerId(%j) is %s', (value, expected) => {
    expect(isLikelyProviderPlayerId(value)).toBe(expected);
  });

  test('pickProviderPlayerId takes the first all-digit field, metadata.provider_id last, never api_id', () => {
    expect(pickProviderPlayerId({ apiId: 'api-5', externalPlayerId: ' 98765 ' })).toBe('98765');
    // "111" is all digits and would win if api_id were among the provider fields; the result "222"
    // shows that it is not, and that a number is turned into text.
    expect(pickProviderPlayerId({ api_id: '111', metadata: { provider_id: 222 } })).toBe('222');
    expect(pickProviderPlayerId({ id: 'local-1', metadata: null })).toBeNull();
    expect(pickProviderPlayerId(['123'])).toBeNull();
    expect(pickProviderPlayerId('123')).toBeNull();
  });

  test('resolvePlayerId falls back to any usable id, in field order', () => {
    expect(resolvePlayerId({ id: 'local-17' })).toBe('local-17');
    // The search for an all-digit id runs over the whole record first, so "555" beats api_id
    // although api_id stands earlier in the general field order.
    expect(resolvePlayerId({ api_id: 'api-4', id: '555' })).toBe('555');
    expect(resolvePlayerId({ api_id: 'api-4', slug: 'someone' })).toBe('api-4');
    expect(resolvePlayerId({ id: 'null', slug: 'nan' })).toBeNull();
    expect(resolvePlayerId(null)).toBeNull();
  });

  test('resolvePlayerSlug takes the first set slug field only, then falls back to the id', () => {
    expect(resolvePlayerSlug({ slug: 'null', id: '98765' })).toBe('98765');
    // The text "null" is set, so it ends the search for a slug field. It then cleans to nothing,
    // and the id is used without a look at playerSlug.
    expect(resolvePlayerSlug({ slug: 'null', playerSlug: 'not-consulted', id: 'local-2' })).toBe('local-2');
    expect(resolvePlayerSlug({ player_slug: ' iga-swiatek ', id: '1' })).toBe('iga-swiatek');
    expect(resolvePlayerSlug({})).toBeNull();
    expect(resolvePlayerSlug(undefined)).toBeNull();
  });
});
