/*
 * Checks the readers and formatters of fan data against tables of raw inputs and exact results.
 * The tables mix ordinary input with marker texts, wrong types and null, so they pin what an
 * unusable value yields ("", null or a default) as firmly as the good result. Most groups call the
 * imported functions directly. The last group bundles the module, runs one shared list of calls in
 * a child process per zone, and compares the JSON that process prints.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import {
  COUNTRY_ACR_TO_ISO2,
  EMPTY_TEXT_MARKERS,
  RACE_QUALIFYING_SPOTS,
  RANKING_TYPES,
  buildRankingSparkline,
  cleanText,
  countryAcrToIso2,
  describeRankingChange,
  formatFanDate,
  formatPoints,
  formatSeed,
  getRaceFinalsName,
  getTournamentYear,
  isRaceCutLineAfter,
  isRaceQualifyingSpot,
  normalizeFanTour,
  normalizeRankingType,
  toFiniteNumber,
  toProviderId,
} from './fanValues';

// Tests run with TZ=UTC; the zone-sensitive rules are run again in child processes set to zones
// either side of Greenwich.

describe('fixed tables', () => {
  test('markers, ranking types and the country table', () => {
    // The longest marker, "undefined", has 9 characters, the same as the length limit cleanText
    // applies before it looks in the set. A longer marker added here would not be recognised until
    // that limit grows too.
    expect(EMPTY_TEXT_MARKERS).toEqual(['', 'null', 'undefined', 'nan', 'n/a', '-']);
    expect(RANKING_TYPES.map((type) => [type.value, type.label])).toEqual([
      ['singles', 'Singles'],
      ['race', 'Race to the Finals'],
      ['doubles', 'Doubles'],
    ]);
    expect(RACE_QUALIFYING_SPOTS).toBe(8);
    const entries = Object.entries(COUNTRY_ACR_TO_ISO2);
    // The shape checks below cannot notice a dropped entry, so the count is pinned; adding a
    // country means changing it.
    expect(entries).toHaveLength(70);
    for (const [acr, iso2] of entries) {
      // Lookup upper-cases its input and strips everything outside A to Z, so a key in any other
      // form could never be found.
      expect(acr).toMatch(/^[A-Z]{3}$/);
      expect(iso2).toMatch(/^[A-Z]{2}$/);
    }
  });
});

describe('cleanText', () => {
  // Trimming and lower-casing come before the marker comparison, which needs the whole text to
  // match: "--" and "na" survive. The number NaN is first written as "NaN" and then dropped as a
  // marker.
  test.each([
    ['  N/A  ', ''],
    ['-', ''],
    ['NaN', ''],
    ['Null', ''],
    [' undefined ', ''],
    ['   ', ''],
    ['na', 'na'],
    ['--', '--'],
    ['  Iga Świątek ', 'Iga Świątek'],
    [0, '0'],
    [-0, '0'],
    [12.5, '12.5'],
    [Number.NaN, ''],
    [true, ''],
    [false, ''],
    [null, ''],
    [undefined, ''],
    [{ name: 'Sinner' }, ''],
    [['Sinner'], ''],
  ])('%j gives %j', (value, expected) => {
    expect(cleanText(value)).toBe(expected);
  });
});

describe('toFiniteNumber', () => {
  // Only the exactly empty text gives null; blanks that become empty after trimming give 0. "0x1A"
  // and "Infinity" fail the decimal pattern before Number() could accept them.
  test.each([
    [' 12 ', 12],
    ['3', 3],
    ['-4.5', -4.5],
    ['+7', 7],
    ['1e3', 1000],
    ['.5', 0.5],
    ['   ', 0],
    [true, 1],
    [false, 0],
    [42, 42],
    ['', null],
    ['12abc', null],
    ['1,234', null],
    ['0x1A', null],
    ['Infinity', null],
    ['n/a', null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [null, null],
    [undefined, null],
    [{ value: 3 }, null],
    [[3], null],
  ])('%j gives %j', (value, expected) => {
    expect(toFiniteNumber(value)).toBe(expected);
  });
});

describe('tours and ranking types', () => {
  test.each([
    [' WTA ', false, 'wta'],
    ['both', false, 'atp'],
    ['both', true, 'both'],
    [' Both ', true, 'both'],
    ['wheelchair', true, 'atp'],
    ['', false, 'atp'],
    [null, true, 'atp'],
    [{ tour: 'wta' }, false, 'atp'],
  ])('normalizeFanTour(%j, allowBoth %j) gives %j', (value, allowBoth, expected) => {
    expect(normalizeFanTour(value, { allowBoth })).toBe(expected);
  });

  // A list reads as empty text rather than being joined, so ['race'] falls to the default instead
  // of matching "race".
  test.each([
    [' Race ', 'race'],
    ['DOUBLES', 'doubles'],
    ['singles', 'singles'],
    ['mixed', 'singles'],
    [null, 'singles'],
    [['race'], 'singles'],
  ])('normalizeRankingType(%j) gives %j', (value, expected) => {
    expect(normalizeRankingType(value)).toBe(expected);
  });
});

describe('toProviderId', () => {
  // One prefix is removed, once: "api-api-42" leaves "api-42", which is not all digits. The digit
  // test covers 0 to 9 only, so digits of other scripts give "".
  test.each([
    ['ATP-104925', '104925'],
    ['wta-320760', '320760'],
    [' api-42 ', '42'],
    ['api-api-42', ''],
    ['12.5', ''],
    [12.5, ''],
    [12, '12'],
    ['jannik-sinner', ''],
    ['local-17', ''],
    ['١٢٣', ''],
    ['n/a', ''],
    [{ id: 1 }, ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(toProviderId(value)).toBe(expected);
  });
});

describe('countryAcrToIso2', () => {
  // The number of letters left after stripping decides: "U.S.A." becomes USA and is looked up,
  // while two letters pass without a lookup. "n/a" has to be dropped as a marker first, or it
  // would shrink to "NA" and pass as a code.
  test.each([
    ['sui', 'CH'],
    ['GB', 'GB'],
    ['U.S.A.', 'US'],
    [' gbr ', 'GB'],
    ['XYZ', ''],
    ['ABCD', ''],
    ['G', ''],
    ['n/a', ''],
    [{ code: 'FRA' }, ''],
    [null, ''],
  ])('%j gives %j', (value, expected) => {
    expect(countryAcrToIso2(value)).toBe(expected);
  });
});

describe('points and seeds', () => {
  // Rounding precedes grouping, so 999.5 becomes 1000 and gains its comma. The sign is added after
  // the magnitude is grouped, as in -1234.6 to "-1,235".
  test.each([
    [999.5, '1,000'],
    [1234567, '1,234,567'],
    ['11245', '11,245'],
    [100, '100'],
    [0, '0'],
    [-0.4, '0'],
    [-1234.6, '-1,235'],
    [' 3500 ', '3,500'],
    ['n/a', ''],
    [null, ''],
    [{ points: 10 }, ''],
  ])('formatPoints(%j) gives %j', (value, expected) => {
    expect(formatPoints(value)).toBe(expected);
  });

  test.each([
    [3, '[3]'],
    ['12', '[12]'],
    [2.6, '[3]'],
    [0, ''],
    [0.4, ''],
    [-1, ''],
    ['WC', ''],
    [null, ''],
  ])('formatSeed(%j) gives %j', (value, expected) => {
    expect(formatSeed(value)).toBe(expected);
  });
});

describe('formatFanDate', () => {
  // The offset example is 01:30 UTC on 6 July, hence the later day. 30 February is refused instead
  // of rolling into March, and a millisecond count is no ISO text, so it gives "".
  test.each([
    ['2025-01-05', true, '5 Jan 2025'],
    ['2025-01-05', false, '5 Jan'],
    ['2024-09-09', true, '9 Sep 2024'],
    ['2024-07-05T13:00:00Z', true, '5 Jul 2024'],
    ['2024-07-05T23:30:00-02:00', true, '6 Jul 2024'],
    [' 2024-06-12 ', true, '12 Jun 2024'],
    ['2024-02-30', true, ''],
    ['12 Jun 2024', true, ''],
    ['n/a', true, ''],
    [1720000000000, true, ''],
    [{ date: '2024-06-12' }, true, ''],
    [null, true, ''],
  ])('%j (withYear %j) gives %j', (value, withYear, expected) => {
    expect(formatFanDate(value, { withYear })).toBe(expected);
  });

  test('the year is shown by default', () => {
    expect(formatFanDate('2025-03-01')).toBe('1 Mar 2025');
  });
});

describe('describeRankingChange', () => {
  // Halves round towards positive infinity, so -2.5 becomes -2 and reads "Down 2". Direction is
  // chosen after rounding, which makes 0.3 and -0.3 both flat.
  test.each([
    [1, { direction: 'up', label: 'Up 1', accessibilityLabel: 'Up 1 place over 12 months' }],
    [-12, { direction: 'down', label: 'Down 12', accessibilityLabel: 'Down 12 places over 12 months' }],
    ['5', { direction: 'up', label: 'Up 5', accessibilityLabel: 'Up 5 places over 12 months' }],
    [-2.5, { direction: 'down', label: 'Down 2', accessibilityLabel: 'Down 2 places over 12 months' }],
    [0.3, { direction: 'flat', label: 'No change', accessibilityLabel: 'Ranking unchanged over 12 months' }],
    [-0.3, { direction: 'flat', label: 'No change', accessibilityLabel: 'Ranking unchanged over 12 months' }],
    ['up', null],
    [null, null],
  ])('%j gives %j', (value, expected) => {
    expect(describeRankingChange(value)).toEqual(expected);
  });
});

describe('buildRankingSparkline', () => {
  test('picks 12 of 24 points spread evenly, the first and last among them', () => {
    const history = Array.from({ length: 24 }, (_, i) => ({ date: `2024-${i}`, position: i + 1 }));
    const points = buildRankingSparkline(history);
    // Each index is round(i * 23 / 11). For i = 5 that is 10 (position 11) and for i = 6 it is 13
    // (position 14), which explains the one step of three.
    expect(points.map((point) => point.position)).toEqual([1, 3, 5, 7, 9, 11, 14, 16, 18, 20, 22, 24]);
    expect(points[0]).toEqual({ date: '2024-0', position: 1, heightPct: 100 });
    expect(points[11]).toEqual({ date: '2024-23', position: 24, heightPct: 20 });
  });

  test('scales heights between the best and worst position, and drops unusable points', () => {
    const points = buildRankingSparkline([
      { date: '2024-01-01', position: 10 },
      { date: '', position: '0' },
      { position: -3 },
      { date: { day: 1 }, position: 'n/a' },
      'not a point',
      { date: 20240301, position: '5' },
      { position: 30 },
    ]);
    // A lower position is better and stands higher. With 5 best and 30 worst, position 10 gets 20
    // + (20 / 25) * 80 = 84. The numeric date is kept as text and the missing one becomes null.
    expect(points).toEqual([
      { date: '2024-01-01', position: 10, heightPct: 84 },
      { date: '20240301', position: 5, heightPct: 100 },
      { date: null, position: 30, heightPct: 20 },
    ]);
  });

  // Equal positions make the range zero, so a fixed 60, midway between 20 and 100, replaces the
  // division.
  test.each([
    ['one point', [{ position: 4 }], []],
    ['no list', { history: [] }, []],
    ['null', null, []],
    [
      'points on one position',
      [{ position: 7 }, { position: 7 }],
      [
        { date: null, position: 7, heightPct: 60 },
        { date: null, position: 7, heightPct: 60 },
      ],
    ],
  ])('%s', (_name, history, expected) => {
    expect(buildRankingSparkline(history)).toEqual(expected);
  });

  test('a maxPoints below 2 still draws the two ends', () => {
    const history = [{ position: 1 }, { position: 2 }, { position: 3 }];
    // The limit is raised to 2, which picks indexes 0 and 2 of the three points.
    expect(buildRankingSparkline(history, { maxPoints: 1 }).map((p) => p.position)).toEqual([1, 3]);
    // NaN is not finite, so the default of 12 applies and all three points stay.
    expect(buildRankingSparkline(history, { maxPoints: Number.NaN })).toHaveLength(3);
  });
});

describe('getTournamentYear', () => {
  // Dates are tried before year and season. The offset example is 03:00 UTC on 1 January 2025. An
  // empty field lets the next name be tried, but "n/a" counts as filled, so season 2019 is not
  // reached. A year must be above 1900 to be used.
  test.each([
    [{ startDate: '2024-12-31T22:00:00-05:00' }, 2025],
    [{ startDate: '2025-01-01' }, 2025],
    [{ startDate: '', date: '2023-06-01' }, 2023],
    // A start date that is given but no date does not fall back to `date`.
    [{ startDate: 'soon', date: '2023-06-01', year: 2022 }, 2022],
    [{ year: '2021' }, 2021],
    [{ year: '', season: 2020 }, 2020],
    [{ season: 1900 }, 1999],
    [{ year: 'n/a', season: 2019 }, 1999],
    [null, 1999],
    [['2024-01-01'], 1999],
  ])('%j gives %j', (tournament, expected) => {
    // 1999 appears in none of the inputs, so that result can only be the fallback.
    expect(getTournamentYear(tournament, 1999)).toBe(expected);
  });

  test('the fallback is the current year', () => {
    // The default fallback is computed when the function is called, so the clock has to be set
    // before that.
    jest.useFakeTimers();
    try {
      jest.setSystemTime(new Date(2031, 5, 1));
      expect(getTournamentYear({})).toBe(2031);
    } finally {
      // Restored even when the expectation fails, or later tests would keep the faked clock.
      jest.useRealTimers();
    }
  });
});

describe('race rules', () => {
  // 8.5 is past the last spot and not equal to it, so it neither qualifies nor draws the line.
  test.each([
    [1, true, false],
    ['8', true, true],
    [8.5, false, false],
    [9, false, false],
    [0, false, false],
    [null, false, false],
  ])('position %j: qualifying %j, cut line after %j', (position, qualifying, cutLine) => {
    expect(isRaceQualifyingSpot(position)).toBe(qualifying);
    expect(isRaceCutLineAfter(position)).toBe(cutLine);
  });

  test.each([
    [' WTA ', 'WTA Finals'],
    ['atp', 'ATP Finals'],
    ['both', 'ATP Finals'],
    [null, 'ATP Finals'],
  ])('getRaceFinalsName(%j) gives %j', (tour, expected) => {
    expect(getRaceFinalsName(tour)).toBe(expected);
  });
});

describe('in other time zones', () => {
  // Bundles this module with its imports and runs a body in a Node process set to `zone`.
  function runInZone(zone: string, body: string): unknown {
    // With write off, the bundle stays in memory as outputFiles; the cjs format makes it export
    // through module.exports, which the script below reads.
    const { outputFiles } = buildSync({
      entryPoints: [join(__dirname, 'fanValues.ts')],
      bundle: true,
      write: false,
      format: 'cjs',
      platform: 'node',
      target: 'node18',
      logLevel: 'silent',
    });
    // The body is wrapped in a function, so it must return its result, and that result must
    // survive JSON.
    const script = `const module = { exports: {} }; const exports = module.exports;\n${outputFiles[0].text}\nconst f = module.exports;\nprocess.stdout.write(JSON.stringify((() => { ${body} })()));`;
    // TZ is in the child's environment from its start, leaving this process's zone alone. A child
    // that exits with an error makes this call throw, which fails the test.
    return JSON.parse(execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' }));
  }

  // Both zones run these same calls, so the expected lists below match them by position. They
  // cover bare dates, instants with an offset, and date-times without one, which are read as local
  // time.
  const body = `return [
    f.formatFanDate('2025-01-05'),
    f.formatFanDate('2025-03-01', { withYear: false }),
    f.formatFanDate('2024-07-05T02:00:00Z'),
    f.formatFanDate('2024-07-05T02:00:00'),
    f.getTournamentYear({ startDate: '2025-01-01' }, 1999),
    f.getTournamentYear({ startDate: '2024-12-31T22:00:00-05:00' }, 1999),
    f.getTournamentYear({ startDate: '2025-01-01T00:30:00' }, 1999),
  ];`;

  test('west of Greenwich a bare date keeps its calendar day; an instant moves to the local day', () => {
    // 02:00 UTC on 5 July is 19:00 on the 4th in Los Angeles; the same text without "Z" is already
    // local and stays on the 5th.
    expect(runInZone('America/Los_Angeles', body)).toEqual([
      '5 Jan 2025',
      '1 Mar',
      '4 Jul 2024',
      '5 Jul 2024',
      2025,
      2025,
      2025,
    ]);
  });

  test('east of Greenwich a bare date keeps its calendar year', () => {
    // 02:00 UTC is 14:00 the same day in Auckland. The bare 1 January takes its year from the
    // text, since local midnight there still falls in 2024 by UTC.
    expect(runInZone('Pacific/Auckland', body)).toEqual([
      '5 Jan 2025',
      '1 Mar',
      '5 Jul 2024',
      '5 Jul 2024',
      2025,
      2025,
      // Local half past midnight in Auckland is still the previous year in UTC.
      2024,
    ]);
  });
});
