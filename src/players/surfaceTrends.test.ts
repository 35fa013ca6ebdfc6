/*
 * Checks the path from raw player records to what the profile shows: surface texts become keys,
 * records become season rows, and rows feed the best surface, the insight sentence and the chart
 * geometry. The first half passes untyped records through `normalizeSurfaceTrendData`; the later
 * groups build finished rows with `season`, so a parsing error does not disturb them. `empty` is
 * the shared baseline, copied into every built block and also used as the expected value where
 * input must leave no trace. Most groups are tables whose first column is the test's title.
 */
import {
  buildSurfaceChart,
  canonicalSurfaceKey,
  describeBestSurface,
  describeSeasonBlock,
  describeTrendPoint,
  getBestSurfaceFromSummary,
  getSurfaceInsight,
  getVisibleSeasons,
  normaliseSurface,
  normalizeSurfaceTrendData,
  type StatBlock,
  type SurfaceKey,
  type SurfaceSeason,
} from './surfaceTrends';
import { getSurfaceStyle } from './surfaceStyles';

const empty: StatBlock = { pct: null, wins: 0, losses: 0, matches: 0 };

/** A season with the given blocks; the others empty. */
function season(year: number, blocks: Partial<Record<SurfaceKey, Partial<StatBlock>>> = {}): SurfaceSeason {
  // Nothing is derived here: `{ wins: 7, losses: 2 }` keeps `pct` null and `matches` 0, unlike a
  // row from the normaliser, so a test must give each value its function reads.
  const block = (key: SurfaceKey): StatBlock => ({ ...empty, ...blocks[key] });
  return { year, hard: block('hard'), clay: block('clay'), grass: block('grass'), other: block('other') };
}

/**
 * A missing year gives undefined, which fails against an expected block instead of throwing.
 */
const blockOf = (rows: SurfaceSeason[], year: number, key: SurfaceKey) => rows.find((row) => row.year === year)?.[key];

describe('surface keys', () => {
  // Carpet is the row that tells the two functions apart: it keeps its own key for colours but
  // folds into "other" for the rows. Blank and null texts give null from the first function and
  // "other" from the second.
  test.each([
    ['Indoor Hard', 'hard', 'hard'],
    ['CLAY (red)', 'clay', 'clay'],
    ['grass', 'grass', 'grass'],
    ['Carpet', 'carpet', 'other'],
    ['Acrylic', 'other', 'other'],
    ['  ', null, 'other'],
    [null, null, 'other'],
  ])('%j is %j, and %j in the season rows', (text, key, canonical) => {
    expect(normaliseSurface(text)).toBe(key);
    expect(canonicalSurfaceKey(text)).toBe(canonical);
  });

  test('carpet keeps colours of its own; no surface takes those of other', () => {
    expect(getSurfaceStyle('Carpet')).not.toEqual(getSurfaceStyle('other'));
    expect(getSurfaceStyle('')).toEqual(getSurfaceStyle('Acrylic'));
    expect(getSurfaceStyle('Indoor hard')).toEqual(getSurfaceStyle('Hard'));
  });
});

describe('normalizeSurfaceTrendData', () => {
  test('reads flat entries, numeric-year members, surfaces lists and every source, earliest season first', () => {
    // Each source takes its year by another route: a `year` field, the member name 2022, the
    // parent of a `surfaces` list, and an item's own `season`. The sources are not read in year
    // order, so the sorted result comes from the table and not from the input.
    const rows = normalizeSurfaceTrendData({
      surfaceStats: [{ year: 2024, surface: 'Hard', wins: '12', losses: 4 }],
      surfacePerformance: { 2022: [{ surface: 'Clay', courtWins: 5, courtLosses: 5 }] },
      profileSections: { surface: { seasons: [{ year: '2023', surfaces: [{ court: 'Grass', wins: 6, losses: 2 }] }] } },
      // A season and a name count only inside a surfaces list.
      yearlySurfaceStats: { surfaces: [{ season: 2021, name: 'Carpet', matches: 3, winPercentage: 66.6 }] },
    });
    expect(rows.map((row) => row.year)).toEqual([2021, 2022, 2023, 2024]);
    // The text '12' is parsed as a number, and with no `matches` given the count falls back to 12
    // + 4 = 16.
    expect(blockOf(rows, 2024, 'hard')).toEqual({ pct: 75, wins: 12, losses: 4, matches: 16 });
    expect(blockOf(rows, 2022, 'clay')).toEqual({ pct: 50, wins: 5, losses: 5, matches: 10 });
    expect(blockOf(rows, 2023, 'grass')).toEqual({ pct: 75, wins: 6, losses: 2, matches: 8 });
    // The given 66.6 is rounded to 67 and needs no wins or losses; the given 3 matches stay as
    // they are.
    expect(blockOf(rows, 2021, 'other')).toEqual({ pct: 67, wins: 0, losses: 0, matches: 3 });
  });

  // The cases stop at different points. Most never qualify as an entry, the year 'last' qualifies
  // but is dropped when the table cannot read it as a number, and `surfaceSummary` is skipped as a
  // nested member although it is read as a top-level source.
  test.each([
    ['an entry without any year', { surfaceStats: [{ surface: 'Hard', wins: 3, losses: 1 }] }],
    ['an entry with only a season', { surfaceStats: [{ season: 2024, surface: 'Hard', wins: 3, losses: 1 }] }],
    ['members named after surfaces', { surfaceStats: { clay: { wins: 3, losses: 1 } } }],
    ['an entry with an empty surface and court', { surfaceStats: [{ year: 2024, surface: '', court: 0, wins: 3 }] }],
    ['a year that is no number', { surfaceStats: [{ year: 'last', surface: 'Hard', wins: 3 }] }],
    ['a nested surfaceSummary member', { surfaceStats: { surfaceSummary: [{ year: 2024, surface: 'Hard', wins: 3 }] } }],
    ['sources that are texts', { surfaceStats: 'Hard 3-1', surfaceSummary: 12 }],
  ])('%s adds nothing', (_, record) => {
    expect(normalizeSurfaceTrendData(record)).toEqual([]);
  });

  test('an entry whose year is null takes the inherited one; an empty surface counts as other', () => {
    // The court is what makes this an entry, yet the surface is then taken from `surface`, because
    // an empty text is still a defined value.
    const rows = normalizeSurfaceTrendData({ surfaceStats: { 2023: [{ year: null, surface: '', court: 'Hard', wins: 2, losses: 2 }] } });
    expect(blockOf(rows, 2023, 'other')).toEqual({ pct: 50, wins: 2, losses: 2, matches: 4 });
    expect(blockOf(rows, 2023, 'hard')).toEqual(empty);
  });

  // Rounding comes before the cap, so 104.6 becomes 105 and then 100. In the last case the blank
  // `wins` is chosen over `courtWins` and then read as no number, leaving 0 wins and 1 loss, hence
  // 0%.
  test.each([
    ['a percentage above 100 is drawn as 100', { winPercentage: 104.6 }, { pct: 100, wins: 0, losses: 0, matches: 0 }],
    ['a half rounds up', { pct: '62.5' }, { pct: 63, wins: 0, losses: 0, matches: 0 }],
    ['negative and non-numeric values are ignored', { pct: -3, wins: -2, losses: 'many', matches: '' }, empty],
    ['a blank text is no value, and the next field is not tried', { wins: ' ', courtWins: 4, losses: 1 }, { pct: 0, wins: 0, losses: 1, matches: 1 }],
  ])('%s', (_, values, expected) => {
    const rows = normalizeSurfaceTrendData({ surfaceStats: [{ year: 2024, surface: 'Hard', ...values }] });
    expect(blockOf(rows, 2024, 'hard')).toEqual(expected);
  });

  test('merged entries of one season and surface add up, and the share comes from the sums', () => {
    const rows = normalizeSurfaceTrendData({
      surfaceStats: [
        { year: 2024, surface: 'Hard', wins: 10, losses: 5 },
        { year: 2024, surface: 'Indoor hard', wins: 5, losses: 0, matches: 5 },
      ],
    });
    // `matches` is 5, not 20: only the second entry gives a count, and the fallback to wins plus
    // losses applies only while the summed count is 0.
    expect(blockOf(rows, 2024, 'hard')).toEqual({ pct: 75, wins: 15, losses: 5, matches: 5 });
    expect(describeSeasonBlock('hard', rows[0].hard)).toBe('Hard: 75% · 15-5');
  });

  test('a given percentage replaces the worked-out one and is kept through later entries', () => {
    const rows = normalizeSurfaceTrendData({
      surfaceStats: [
        { year: 2024, surface: 'Clay', wins: 1, losses: 1 },
        { year: 2024, surface: 'Clay', pct: 90 },
        { year: 2024, surface: 'Clay', wins: 0, losses: 8 },
      ],
    });
    // Without the explicit mark the last entry would turn 90 into 1 of 10, or 10%. Wins and losses
    // still add up after it.
    expect(blockOf(rows, 2024, 'clay')).toEqual({ pct: 90, wins: 1, losses: 9, matches: 10 });
  });
});

describe('getBestSurfaceFromSummary', () => {
  // Rates are compared after rounding: 7 of 9 is 77.8%, which ties with 39 of 50 at 78%, so 50
  // matches beat 9. Matches here mean wins plus losses, which is why a block with 40 `matches` but
  // no results does not count.
  test.each([
    [
      'more matches break a tie of win rates',
      [season(2023, { hard: { wins: 7, losses: 2 } }), season(2024, { clay: { wins: 39, losses: 11 } })],
      { surface: 'Clay', wins: 39, losses: 11, matches: 50, winRate: 78 },
    ],
    [
      'a full tie goes to the earlier surface',
      [season(2024, { hard: { wins: 6, losses: 2 }, clay: { wins: 6, losses: 2 } })],
      { surface: 'Hard', wins: 6, losses: 2, matches: 8, winRate: 75 },
    ],
    ['seven matches are too few', [season(2024, { grass: { wins: 7, losses: 0 } })], null],
    ['percentages alone count for nothing', [season(2024, { hard: { pct: 90, matches: 40 } })], null],
    [
      'sums run over every season, not only the visible ones',
      [1, 2, 3, 4, 5, 6].map((n) => season(2018 + n, { grass: { wins: n === 1 ? 8 : 0, losses: 0 } })),
      { surface: 'Grass', wins: 8, losses: 0, matches: 8, winRate: 100 },
    ],
  ])('%s', (_, seasons, expected) => {
    expect(getBestSurfaceFromSummary(seasons)).toEqual(expected);
  });

  test('the best surface card reads its rate and its record', () => {
    expect(describeBestSurface({ surface: 'Clay', wins: 23, losses: 7, matches: 30, winRate: 77 })).toBe(
      'Clay · 77% career win rate · 23-7',
    );
  });
});

describe('getSurfaceInsight', () => {
  // The default of 20 matches keeps these rows clear of the small-sample rule, which applies below
  // 12.
  const pcts = (key: SurfaceKey, values: (number | null)[], matches = 20) =>
    values.map((pct, index) => season(2020 + index, { [key]: { pct, matches } }));
  // Lays the later lists over the first, season by season. Rows are paired by index, so every list
  // needs at least as many seasons as the first.
  const merge = (...lists: SurfaceSeason[][]) =>
    lists[0].map((row, index) => {
      const merged = { ...row };
      for (const list of lists.slice(1)) {
        for (const key of ['hard', 'clay', 'grass', 'other'] as const) {
          // Only blocks with data are copied; otherwise the empty blocks of a later list would
          // wipe out surfaces already set.
          if (list[index][key].pct !== null || list[index][key].matches > 0) merged[key] = list[index][key];
        }
      }
      return merged;
    });

  // Each rule runs over all surfaces before the next rule starts, so steady grass wins although
  // hard rose by 30 points. The limits are inclusive: exactly 80% counts as steady and exactly 8
  // points as a change. Across the gap, clay goes from 70 in 2021 to 58, a dip of 12; the 90
  // between them plays no part.
  test.each([
    ['three seasons at 80% or more, hard tried first', merge(pcts('clay', [80, 80, 80]), pcts('hard', [90, 90, 90])), 'Hard has stayed above 80% for 3 seasons.'],
    ['steadiness wins over change', merge(pcts('hard', [40, 60, 70]), pcts('grass', [85, 90, 95])), 'Grass has stayed above 80% for 3 seasons.'],
    ['a rise of 7 points is no change', pcts('hard', [60, 67]), 'Surface trends fill in as more seasons of data are recorded.'],
    ['a rise of 8 points', pcts('hard', [60, 68]), 'Hard form improved by 8 points since 2020.'],
    ['the earliest and the latest known seasons, across a gap', pcts('clay', [null, 70, 90, null, 58]), 'Clay form dipped by 12 points since 2021.'],
    ['a small sample', pcts('grass', [50], 11), 'Grass has a small sample size, so trends may be less reliable.'],
    ['no seasons', [], 'Surface trends fill in as more seasons of data are recorded.'],
  ])('%s', (_, seasons, expected) => {
    expect(getSurfaceInsight(seasons)).toBe(expected);
  });
});

describe('the chart', () => {
  // Clay has no value in 2021 (index 2), which gives the line test its gap.
  const six = [2019, 2020, 2021, 2022, 2023, 2024].map((year, index) =>
    season(year, { hard: { pct: 50 + index, wins: 5, losses: 5 }, clay: index === 2 ? {} : { pct: 40, wins: 2, losses: 3 } }),
  );

  test('six seasons show the five latest until expanded, then all six 55.2 apart', () => {
    expect(getVisibleSeasons(six, false).map((row) => row.year)).toEqual([2020, 2021, 2022, 2023, 2024]);
    const chart = buildSurfaceChart(getVisibleSeasons(six, true));
    // The step is (312 - 36) / 5 = 55.2, which floating point does not hold exactly, hence the
    // close comparison.
    [36, 91.2, 146.4, 201.6, 256.8, 312].forEach((x, index) => expect(chart.years[index].x).toBeCloseTo(x, 9));
    expect(chart.years.every((year) => year.y === 178)).toBe(true);
    expect(getVisibleSeasons(six.slice(0, 5), false)).toHaveLength(5);
  });

  test('grid lines, points at 160 - 1.3 x pct, and lines that skip a season without a value', () => {
    const chart = buildSurfaceChart(six.slice(0, 4));
    expect(chart.grid.map((line) => line.y)).toEqual([160, 127.5, 95, 62.5, 30]);
    const clay = chart.series.find((series) => series.key === 'clay');
    expect(clay?.points.map((point) => point.year)).toEqual([2019, 2020, 2022]);
    // Four seasons stand 92 apart, at 36, 128, 220 and 312. The gap at 220 keeps its place on the
    // axis and the line runs straight past it; 40% lies at 160 - 52 = 108.
    expect(clay?.path).toBe('M 36 108 L 128 108 L 312 108');
    // A surface without values stays in the list with an empty path, so positions in `series`
    // follow the fixed surface order and `series[0]` is hard.
    expect(chart.series.find((series) => series.key === 'grass')).toEqual({ key: 'grass', points: [], path: '' });
    expect(describeTrendPoint(chart.series[0].points[1])).toBe('2020 hard: 51% · 5-5');
  });

  test('one season sits at the left edge', () => {
    // With a single season the spacing would divide by zero, so x falls back to the left edge;
    // 100% gives y = 160 - 130 = 30.
    expect(buildSurfaceChart([season(2024, { hard: { pct: 100 } })]).series[0].points[0]).toMatchObject({ x: 36, y: 30 });
  });
});
