/*
 * Checks the rankings rules by calling them directly, with nothing rendered. Ranking entries come
 * from the small `entry` builder, so a case spells out just the values it depends on. The expected
 * texts contain the number 8 and the Finals names, which the model takes from the fan values, so a
 * change there fails here too.
 */
import type { RankingEntry } from '../core/fan/fanRecords';
import {
  buildRankingRowView,
  getIntro,
  hasCutLineAfter,
  isRankingRowPressable,
  rankingRowKeys,
  readRankingsParams,
} from './rankingsModel';

/**
 * The id and name follow from the position, and an id of '' stands for a player without one. The
 * country stays 'NOR', which is why it turns up in the expected labels.
 */
const entry = (position: number, points: number | null = 100, id = `p${position}`, name = `Player ${position}`): RankingEntry => ({
  position,
  points,
  player: { id, name, countryAcr: 'NOR', seed: null },
});

// Unknown values fall back instead of failing: 'both' becomes 'atp' and 'mixed' becomes 'singles'.
// Missing parameters take the same defaults.
test.each([
  [{ tour: '  WTA ', type: 'Race' }, { tour: 'wta', type: 'race' }],
  [{ tour: 'both', type: 'doubles' }, { tour: 'atp', type: 'doubles' }],
  [{ type: 'mixed' }, { tour: 'atp', type: 'singles' }],
  [undefined, { tour: 'atp', type: 'singles' }],
])('route parameters %j open %j', (params, expected) => {
  expect(readRankingsParams(params)).toEqual(expected);
});

test.each([
  ['atp', 'race', "This year's points only. The top 8 head to the ATP Finals."],
  ['wta', 'race', "This year's points only. The top 8 head to the WTA Finals."],
  ['wta', 'doubles', 'The best doubles players on the tour right now.'],
  ['atp', 'singles', 'Where everyone stands on the 52-week rankings.'],
])('the intro of %s %s', (tour, type, intro) => {
  expect(getIntro(tour, type)).toBe(intro);
});

test('race places 1 to 8 qualify and the cut line follows place 8; singles and doubles have neither', () => {
  const qualifying = [1, 8, 9].map((position) => buildRankingRowView(entry(position), 'race').qualifying);
  expect(qualifying).toEqual([true, true, false]);
  // The line must follow exactly one position. A test for "8 or later" would draw it again after
  // place 9.
  expect([7, 8, 9].map((position) => hasCutLineAfter(entry(position), 'race'))).toEqual([false, true, false]);
  for (const type of ['singles', 'doubles'] as const) {
    expect(buildRankingRowView(entry(1), type).qualifying).toBe(false);
    expect(hasCutLineAfter(entry(8), type)).toBe(false);
  }
});

test('points are rounded and grouped; missing points leave the points out of the label', () => {
  expect(buildRankingRowView(entry(3, 1234.6), 'race')).toEqual({
    qualifying: true,
    pointsText: '1,235',
    accessibilityLabel: 'Number 3, Player 3, NOR, 1,235 points, in a qualifying spot',
  });
  // Null points give an empty text, which is filtered out before joining, so the label ends at
  // 'NOR' with no trailing comma.
  expect(buildRankingRowView(entry(12, null), 'singles')).toEqual({
    qualifying: false,
    pointsText: '',
    accessibilityLabel: 'Number 12, Player 12, NOR',
  });
});

test('doubles rows and players without an id open nothing', () => {
  expect(isRankingRowPressable(entry(1), 'singles')).toBe(true);
  expect(isRankingRowPressable(entry(1), 'doubles')).toBe(false);
  expect(isRankingRowPressable(entry(1, 10, ''), 'race')).toBe(false);
});

test('keys are position and id (or name), with the place in the list', () => {
  // The first and third entries are identical, so just the index suffix separates '1-p1:0' from
  // '1-p1:2'.
  expect(rankingRowKeys([entry(1), entry(2, 5, '', 'Ana'), entry(1)])).toEqual(['1-p1:0', '2-Ana:1', '1-p1:2']);
});
