/*
 * Checks how differing backend shapes of a match end up in one flat record, and how that record is
 * copied and labelled. Most cases pass a small raw object through `normalizeMobileMatch` and look
 * only at the fields it should influence. The later groups protect what surrounds those fields:
 * backend extras survive, normalised values win over raw ones, and copies leave their source
 * unchanged.
 */
import { copyMobileMatch, getMatchDisciplineLabel, joinVisibleLabels, normalizeMobileMatch } from './matchRecord';

describe('normalizeMobileMatch', () => {
  // The choice of a source comes before trimming. '   ' counts as set, so it wins over the nested
  // name and only then becomes ''. An id of 0 does not count as set, so `match_id` 7 is read and
  // gives '7'. A side sent as text also counts as set: its identifiers stay null and the players
  // list is not asked for them.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'a blank field is taken and the later names are not read',
      { player1Name: '   ', player1: { name: 'Carlos Alcaraz' } },
      { player1Name: '' },
    ],
    ['0 is not set, so the next name is read', { id: 0, match_id: 7 }, { id: '7', matchId: '7' }],
    [
      'nested sides, then the players list',
      { player1: { name: ' Iga Swiatek ', externalPlayerId: 'w1', slug: 'iga' }, players: [{ name: 'x' }, { name: 'Coco Gauff', routeId: 'r2' }] },
      { player1Name: 'Iga Swiatek', player1Id: 'w1', player1Slug: 'iga', player2Name: 'Coco Gauff', player2Id: 'r2' },
    ],
    ['a side given as text has no identifiers', { player1: 'Sinner' }, { player1Id: null, player1Name: '' }],
    ['ids as numbers become texts', { player1Id: 104925, winner: { id: 5 } }, { player1Id: '104925', winnerId: '5' }],
    ['a record is no text', { tournamentName: { name: 'x' }, tournament: { name: 'Halle' } }, { tournamentName: '' }],
    ['tournament from the nested record', { tournament: { displayName: 'Queen’s Club', name: 'Queens', id: 311, seasonId: 2024, category: 'ATP 500', rank: { name: '500', tier: 'B' }, countryCode: 'GB', surface: 'Grass' } }, {
      tournamentName: 'Queen’s Club',
      tournamentId: '311',
      tournamentSeasonId: '2024',
      tournamentCategory: 'ATP 500',
      tournamentRankName: '500',
      tournamentRankTier: 'B',
      tournamentCountryCode: 'GB',
      tournamentSurface: 'Grass',
      surface: 'Grass',
    }],
    ['tournament and court from the first h2h fixture', { h2hFixtures: [{ tournamentName: 'Rome', courtName: 'Centrale', scheduleDisplayLabel: 'Not before 19:00' }] }, { tournamentName: 'Rome', courtName: 'Centrale', scheduleDisplayLabel: 'Not before 19:00' }],
    ['tour in lower case', { tour: ' WTA ' }, { tour: 'wta' }],
    ['no tour', {}, { tour: '' }],
    ['a round record without a name', { round: { id: 4 } }, { roundName: '' }],
    ['round codes become labels', { roundName: 'sf' }, { roundName: 'Semi-finals' }],
    ['a round text outside the table stays', { round: 'Group B' }, { roundName: 'Group B' }],
    ['a court and no surface', { court: 'Court 1' }, { courtName: 'Court 1', surface: 'Court 1' }],
    ['digit text timestamp is not scaled', { startTimestamp: '1719835200' }, { startTimestamp: 1719835200 }],
    ['a timestamp that is no number', { startTimestamp: 'soon' }, { startTimestamp: null }],
    ['status is trimmed, case kept', { status: ' Live ' }, { status: 'Live' }],
    ['unknown fields come through', { score: { summary: '6-4' }, live: true }, { score: { summary: '6-4' }, live: true }],
    ['dateLabel as the start date label', { dateLabel: 'Day 3' }, { startDateLabel: 'Day 3' }],
    ['external id alternatives', { providerMatchId: 'p-9', matchDetailPath: '/m/9' }, { externalMatchId: 'p-9', detailPath: '/m/9' }],
    ['winner and loser', { winner: { displayName: 'A. Zverev', slug: 'zverev' }, loserName: 'Rune' }, { winnerName: 'A. Zverev', winnerSlug: 'zverev', loserName: 'Rune', loserId: null }],
  ])('%s', (_name, item, expected) => {
    // `toMatchObject` ignores fields a row leaves out, so each row names just the ones its input
    // is about.
    expect(normalizeMobileMatch(item)).toMatchObject(expected);
  });

  // Each side falls back on its own, from player to team to the placeholder, which is how "Sinner
  // vs Team B" mixes both kinds. A backend title replaces all of this unless it is blank once
  // trimmed.
  test.each<[Record<string, unknown>, string]>([
    [{}, 'Team/Player TBC vs Team/Player TBC'],
    [{ teams: [{ name: 'Italy' }, { name: 'Spain' }] }, 'Italy vs Spain'],
    [{ player1Name: 'Sinner', team2Name: 'Team B' }, 'Sinner vs Team B'],
    [{ matchTitle: '  Final: Sinner v Alcaraz ', player1Name: 'x' }, 'Final: Sinner v Alcaraz'],
    [{ matchTitle: '  ', player1Name: 'Rune', player2Name: 'Ruud' }, 'Rune vs Ruud'],
  ])('title of %p', (item, title) => {
    expect(normalizeMobileMatch(item).matchTitle).toBe(title);
  });

  test('a missing item gives empty texts and nulls, and the record survives JSON', () => {
    const match = normalizeMobileMatch(null);
    expect(match).toMatchObject({ id: null, player1Name: '', startTimestamp: null, tour: '', surface: '' });
    // `toEqual` treats an undefined property like a missing one, so the JSON round trip below
    // would not notice it. This line does, which keeps absent values as null or ''.
    expect(Object.values(match)).not.toContain(undefined);
    const full = normalizeMobileMatch({ id: 3, live: { set: 2 }, player1: { name: 'A' } });
    expect(JSON.parse(JSON.stringify(full))).toEqual(full);
  });

  test('normalised fields replace the backend ones of the same name', () => {
    // The empty `surface` is skipped in favour of 'Clay', which ranks before the court name. The
    // later copy of raw fields has to pass over normalised names, or '' and 'ATP' would overwrite
    // the results.
    const match = normalizeMobileMatch({ tour: 'ATP', surface: '', tournamentSurface: 'Clay', court: 'Philippe-Chatrier' });
    expect(match.tour).toBe('atp');
    expect(match.surface).toBe('Clay');
    expect(match.court).toBe('Philippe-Chatrier');
  });
});

test('copyMobileMatch keeps every field and lays the given ones over it', () => {
  // `live`, `kind` and `extra` are outside the normalised fields, so they reach the copy through
  // its loop over remaining names. Overrides are written last, so 'result' replaces 'upcoming'.
  const match = normalizeMobileMatch({ id: 4, live: { set: 1 }, kind: 'upcoming', player1: { name: 'A' }, extra: [1] });
  const copy = copyMobileMatch(match, { kind: 'result' });
  expect(copy).toEqual({ ...match, kind: 'result' });
  expect(copy).not.toBe(match);
  expect(match.kind).toBe('upcoming');
  // Without a text `matchTitle` and an own `surface`, the record takes the generic copy, which
  // must not add normalised fields to it.
  expect(copyMobileMatch({ a: 1 }, { b: 2 })).toEqual({ a: 1, b: 2 });
});

test('a "__proto__" field from the backend is dropped, never made the prototype', () => {
  // `JSON.parse` creates "__proto__" as an ordinary own key, which an object literal would not.
  // Assigning it by name would swap the prototype, and `match.live` would then read true by
  // inheritance.
  const match = normalizeMobileMatch(JSON.parse('{"id": 1, "__proto__": {"live": true}}'));
  expect(Object.getPrototypeOf(match)).toBe(Object.prototype);
  expect(match.live).toBeUndefined();
});

describe('getMatchDisciplineLabel', () => {
  // The wheelchair text is searched for in several fields, ignoring case, and beats the tour. The
  // fallback is used only when the match has no tour of its own: 'both' is set, so 'atp' is not
  // consulted and the label stays empty.
  test.each<[Record<string, unknown> | undefined, unknown, string]>([
    [{ tour: 'atp', tournamentCategory: 'WheelChair Singles' }, '', 'WHEELCHAIR'],
    [{ tour: 'wheelchair' }, '', 'WHEELCHAIR'],
    [{ metadata: { eventName: 'Quad Wheelchair' } }, 'atp', 'WHEELCHAIR'],
    [{ tour: 'wta' }, '', 'WTA'],
    [{ tour: 'itf' }, '', 'ITF'],
    [{}, 'both', ''],
    [{}, 'atp', 'ATP'],
    [{ tour: 'both' }, 'atp', ''],
    [undefined, undefined, ''],
  ])('%p with fallback %p', (match, fallback, label) => {
    expect(getMatchDisciplineLabel(match, fallback)).toBe(label);
  });
});

test('joinVisibleLabels drops empty values', () => {
  // Empty labels are removed before joining, so no separator is doubled or left at an end.
  expect(joinVisibleLabels('ATP', '', '  Clay ', null)).toBe('ATP · Clay');
  expect(joinVisibleLabels(undefined, false, 0, 'Final')).toBe('Final');
  expect(joinVisibleLabels()).toBe('');
});
