/*
 * Checks the date module both by direct calls, whose expected values assume that local time is
 * UTC, and by calls in child Node processes set to other zones. For the latter, a helper compiles
 * the module, appends a script body to it, and reads back the JSON that the process prints. One of
 * those tests uses fixed results; the other compares the module with the engine's own Date getters
 * over many instants.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { transformSync } from 'esbuild';

import {
  SHORT_MONTH_NAMES,
  addLocalDays,
  formatDayMonth,
  formatDayMonthWithOtherYear,
  formatDayMonthYear,
  formatLongDate,
  formatTime24,
  formatWeekdayDayMonth,
  isBareDateText,
  isLocalToday,
  isLocalYesterday,
  isSameLocalDay,
  localDayKey,
  parseIsoDate,
  startOfLocalDay,
  toDate,
  toTimestamp,
  utcDayKey,
  yesterdayKey,
} from './dates';

// These tests run with TZ=UTC; the zone-sensitive rules are checked again in a child process
// west of Greenwich, because a running Node process cannot switch its own zone under Jest.

describe('parseIsoDate', () => {
  // The digits after the point are a fraction of a second, so '.29' is 290 ms and not 29. An
  // offset is taken off to reach UTC: 13:00 at -0530 is 18:30.
  test.each([
    ['2024-07-05T13:00:00Z', Date.UTC(2024, 6, 5, 13)],
    ['2024-07-05T13:00:00.250Z', Date.UTC(2024, 6, 5, 13, 0, 0, 250)],
    ['2024-07-05T13:00:00.29Z', Date.UTC(2024, 6, 5, 13, 0, 0, 290)],
    ['2024-07-05T13:00:00.123456789Z', Date.UTC(2024, 6, 5, 13, 0, 0, 123)],
    ['2024-07-05T13:00Z', Date.UTC(2024, 6, 5, 13)],
    ['2024-07-05T13:00:00+02:00', Date.UTC(2024, 6, 5, 11)],
    ['2024-07-05T13:00:00-0530', Date.UTC(2024, 6, 5, 18, 30)],
    ['2024-07-05T13:00:00+01', Date.UTC(2024, 6, 5, 12)],
    ['2024-07-05 13:00:00z', Date.UTC(2024, 6, 5, 13)],
    ['  2024-07-05T13:00:00Z  ', Date.UTC(2024, 6, 5, 13)],
    // Without an offset: local wall time, which is UTC in this run.
    ['2024-07-05T13:00:00', Date.UTC(2024, 6, 5, 13)],
    ['2024-07-05', Date.UTC(2024, 6, 5)],
    ['2024-02-29', Date.UTC(2024, 1, 29)],
  ])('%s', (text, expected) => {
    expect(parseIsoDate(text)?.getTime()).toBe(expected);
  });

  // The Date constructor reads years 0 to 99 as 1900 to 1999, so building this date directly from
  // its parts would give 1999.
  test('years below 100 stay as written', () => {
    expect(parseIsoDate('0099-01-02')?.getFullYear()).toBe(99);
  });

  // Impossible days must be refused, not rolled over: the Date constructor would turn 29 February
  // 2023 into 1 March.
  test.each([
    'Jul 5',
    '5 Jul 2024',
    'Day 3',
    '12 Jun',
    '2024-7-5',
    '2024-07-05T',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-07-05T24:00:00Z',
    '2024-07-05T12:60:00Z',
    '2024-07-05T12:00:00+25:00',
    '20240705',
    '1720184400',
    '',
  ])('%s is no date', (text) => {
    expect(parseIsoDate(text)).toBeNull();
  });

  // Even a valid count of milliseconds is refused here; toTimestamp is the reader that accepts
  // numbers.
  test.each([null, undefined, 0, 1720184400000, {}, [], true])('%p (not a text) is no date', (value) => {
    expect(parseIsoDate(value)).toBeNull();
  });
});

test('toDate and toTimestamp read dates, milliseconds and ISO texts only', () => {
  const date = new Date(Date.UTC(2024, 6, 5));
  // A valid Date comes back as the same object, so changing the result changes the caller's date
  // too.
  expect(toDate(date)).toBe(date);
  expect(toDate(new Date(Number.NaN))).toBeNull();
  expect(toTimestamp(1720137600000)).toBe(1720137600000);
  expect(toTimestamp(Number.POSITIVE_INFINITY)).toBeNull();
  expect(toTimestamp('2024-07-05')).toBe(Date.UTC(2024, 6, 5));
  expect(toTimestamp('Jul 5')).toBeNull();
  expect(isBareDateText('2024-07-05')).toBe(true);
  expect(isBareDateText('2024-02-30')).toBe(false);
  // Unlike parseIsoDate, this check does not trim, so a leading space is enough to fail.
  expect(isBareDateText(' 2024-07-05')).toBe(false);
});

test('day keys, today and yesterday', () => {
  // Half past midnight on 1 March of a leap year, so yesterday lies in another month and must be
  // 29 February.
  const now = new Date(Date.UTC(2024, 2, 1, 0, 30));
  expect(localDayKey(now)).toBe('2024-03-01');
  // 23:30 at -02:00 is 01:30 UTC on the 6th; on the next line, 00:30 at +02:00 is 22:30 UTC on the
  // 4th.
  expect(localDayKey('2024-07-05T23:30:00-02:00')).toBe('2024-07-06');
  expect(utcDayKey('2024-07-05T00:30:00+02:00')).toBe('2024-07-04');
  expect(localDayKey('no date')).toBe('');
  expect(utcDayKey(undefined)).toBe('');
  expect(yesterdayKey(now)).toBe('2024-02-29');
  expect(isLocalToday('2024-03-01T23:59:59', now)).toBe(true);
  expect(isLocalYesterday('2024-02-29', now)).toBe(true);
  expect(isLocalToday('', now)).toBe(false);
  expect(isSameLocalDay('2024-03-01', now)).toBe(true);
  // Two unreadable values are not the same day, although both have the empty text as their day
  // key.
  expect(isSameLocalDay('x', 'x')).toBe(false);
  expect(startOfLocalDay(now).getTime()).toBe(Date.UTC(2024, 2, 1));
  expect(localDayKey(addLocalDays(now, 30))).toBe('2024-03-31');
});

test('formatting uses fixed English names in British order', () => {
  expect(SHORT_MONTH_NAMES).toHaveLength(12);
  // Built from local parts, so the expected texts hold in any zone. Months count from 0, which
  // makes 8 September.
  const september = new Date(2024, 8, 9, 7, 5);
  expect(formatDayMonth(september)).toBe('9 Sep');
  expect(formatDayMonthYear(september)).toBe('9 Sep 2024');
  expect(formatLongDate(september)).toBe('9 September 2024');
  expect(formatWeekdayDayMonth(new Date(2024, 6, 5))).toBe('Fri 5 Jul');
  expect(formatTime24(september)).toBe('07:05');
  // The second date is the reference: the year is written only when it differs from the
  // reference's year.
  expect(formatDayMonthWithOtherYear(new Date(2024, 5, 12), new Date(2024, 0, 1))).toBe('12 Jun');
  expect(formatDayMonthWithOtherYear(new Date(2024, 5, 12), new Date(2025, 0, 1))).toBe('12 Jun 2024');
});

describe('west of Greenwich', () => {
  // Runs the module's compiled code in a Node process set to New York time.
  function runInZone(zone: string, body: string): unknown {
    // The source is compiled afresh for each call, because the child runs plain JavaScript and
    // cannot load the TypeScript file itself.
    const source = readFileSync(join(__dirname, 'dates.ts'), 'utf8');
    const { code } = transformSync(source, { loader: 'ts', format: 'cjs', target: 'node18' });
    // The compiled code assigns its exports to module.exports, so the script declares that object
    // first and then names it d for the body. The body is wrapped in a function so that it can use
    // return. Nothing else may be printed, or the output would no longer parse as JSON.
    const script = `const module = { exports: {} }; const exports = module.exports;\n${code}\nconst d = module.exports;\nprocess.stdout.write(JSON.stringify((() => { ${body} })()));`;
    // TZ is set before the child starts, so its whole run uses the zone. A child that exits with
    // an error makes this call throw, which fails the test.
    const output = execFileSync(process.execPath, ['-e', script], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
    });
    return JSON.parse(output);
  }

  test('bare dates stay on their calendar day; instants move to the local day', () => {
    const result = runInZone(
      'America/New_York',
      `return [
        d.localDayKey('2024-07-05'),
        d.parseIsoDate('2024-07-05').getTime(),
        d.localDayKey('2024-07-05T02:00:00Z'),
        d.parseIsoDate('2024-07-05T13:00:00').getTime(),
        d.utcDayKey('2024-07-05T22:00:00'),
        d.yesterdayKey(new Date(Date.UTC(2024, 2, 11, 12))),
        d.localDayKey(d.addLocalDays(new Date(2024, 2, 9, 0, 30), 1)),
        d.formatTime24(d.parseIsoDate('2024-07-05T13:00:00Z')),
      ];`,
    );
    // New York is four hours behind UTC in July: local midnight is 04:00 UTC, 02:00 UTC is still
    // the 4th, and 22:00 local is already the 6th in UTC. The two March results fall on 10 March
    // 2024, the day the clocks go forward.
    expect(result).toEqual([
      '2024-07-05',
      Date.UTC(2024, 6, 5, 4),
      '2024-07-04',
      Date.UTC(2024, 6, 5, 17),
      '2024-07-06',
      '2024-03-10',
      '2024-03-10',
      '09:00',
    ]);
  });

  // The day keys and local times are worked out by arithmetic; they must agree with the engine's
  // own local calendar everywhere, on the days the clocks change included.
  test.each(['America/New_York', 'Europe/London', 'Australia/Lord_Howe', 'Asia/Kathmandu', 'Pacific/Chatham'])(
    'agrees with the engine in %s',
    (zone) => {
      // The fixed seed gives the same instants on every run. Days whose offset differs from the
      // next day's are halved down to a minute: lo keeps the old offset, so hi ends on the first
      // minute of the new one. A zone without changes in the range uses random instants only. The
      // wall time is compared with what the Date constructor makes of the same parts, not with t,
      // because an hour repeated when clocks go back names two instants.
      const mismatches = runInZone(
        zone,
        `const bad = [];
        const pad = (n) => String(n).padStart(2, '0');
        let seed = 7;
        const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
        // Every change of the clocks from 1990 to 2040, found day by day and then to the minute.
        const changes = [];
        for (let t = Date.UTC(1990, 0, 1); t < Date.UTC(2040, 0, 1); t += 86400000) {
          if (new Date(t).getTimezoneOffset() === new Date(t + 86400000).getTimezoneOffset()) continue;
          let lo = t, hi = t + 86400000;
          while (hi - lo > 60000) { const mid = lo + Math.floor((hi - lo) / 120000) * 60000; if (new Date(mid).getTimezoneOffset() === new Date(lo).getTimezoneOffset()) lo = mid; else hi = mid; }
          changes.push(hi);
        }
        for (let i = 0; i < 3000; i += 1) {
          // Half the instants fall within two hours of a change of the clocks.
          const t = i % 2 === 0 && changes.length > 0
            ? changes[Math.floor(rnd() * changes.length)] + Math.floor(rnd() * 14400000) - 7200000
            : Math.floor(Date.UTC(1990, 0, 1) + rnd() * 50 * 365.25 * 86400000);
          const e = new Date(t);
          const key = e.getFullYear() + '-' + pad(e.getMonth() + 1) + '-' + pad(e.getDate());
          if (d.localDayKey(t) !== key) bad.push(['key', t, d.localDayKey(t), key]);
          const wall = key + 'T' + pad(e.getHours()) + ':' + pad(e.getMinutes()) + ':' + pad(e.getSeconds());
          const expected = new Date(e.getFullYear(), e.getMonth(), e.getDate(), e.getHours(), e.getMinutes(), e.getSeconds()).getTime();
          if (d.parseIsoTimestamp(wall) !== expected) bad.push(['wall', wall, d.parseIsoTimestamp(wall), expected]);
          const midnight = new Date(e.getFullYear(), e.getMonth(), e.getDate()).getTime();
          if (d.parseIsoTimestamp(key) !== midnight) bad.push(['date', key, d.parseIsoTimestamp(key), midnight]);
        }
        return bad.slice(0, 5);`,
      );
      // Each mismatch holds its kind, the input, the module's result and the engine's. At most
      // five come back, which keeps a failure readable.
      expect(mismatches).toEqual([]);
    },
  );
});
