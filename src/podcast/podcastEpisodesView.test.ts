/*
 * Covers what the episodes screen derives from raw values: clock texts, the slider's share,
 * publication dates and the filtered list. The clock cases also run against the queue's formatter,
 * so the two screens cannot drift apart.
 */
import { filterEpisodes, formatDate, formatTime, positionRatio } from './podcastEpisodesView';
import { parsePubDate } from './podcastPubDate';
import { formatTime as formatQueueTime } from './podcastQueueView';

describe('the clocks', () => {
  // Part seconds are cut, not rounded, so 59,999 ms stays "0:59". 3,725,000 ms is 3,725 s: 62
  // whole minutes and 5 s.
  test.each([
    [0, '0:00'],
    [59600, '0:59'],
    [59999, '0:59'],
    [60000, '1:00'],
    [3725000, '62:05'],
    [-500, '0:00'],
    [Number.NaN, '0:00'],
  ])('%p ms shows %p on both screens', (ms, text) => {
    expect(formatTime(ms)).toBe(text);
    expect(formatQueueTime(ms)).toBe(text);
  });

  test('the slider stands at the share of the length, and at 0 while the length is unknown', () => {
    expect(positionRatio(150000, 600000)).toBe(0.25);
    expect(positionRatio(0, 0)).toBe(0);
    expect(positionRatio(5000, 0)).toBe(0);
  });
});

describe('episode dates', () => {
  // 20:00 EDT is four hours behind UTC and lands on the next day; a text without a zone is read as
  // UTC.
  test.each([
    ['Tue, 01 Jul 2025 06:00:00 +0100', '2025-07-01T05:00:00.000Z'],
    ['01 Jul 2025 06:00:00 +0100', '2025-07-01T05:00:00.000Z'],
    ['Wed, 2 Jul 2025 23:30 GMT', '2025-07-02T23:30:00.000Z'],
    ['Thu, 03 Jul 2025 20:00:00 EDT', '2025-07-04T00:00:00.000Z'],
    ['Fri, 4 Jul 25 08:00:00 -0700', '2025-07-04T15:00:00.000Z'],
    ['Sat, 05 Jul 2025 08:00:00', '2025-07-05T08:00:00.000Z'],
    ['2025-07-06T09:15:00Z', '2025-07-06T09:15:00.000Z'],
  ])('%p is read as %p', (text, iso) => {
    // A null would become the 1970 epoch here and fail the comparison.
    expect(new Date(parsePubDate(text)!).toISOString()).toBe(iso);
  });

  // 31 February must be refused, not rolled over into March.
  test.each(['', '   ', 'Player 1', '31 Feb 2025 10:00:00 GMT', 'Tue, 01 Jly 2025 06:00:00 GMT', '01 Jul 2025 25:00:00 GMT', '01 Jul 2025 06:00:00 XYZ'])(
    '%p is no date and shows "Date TBC"',
    (text) => {
      expect(parsePubDate(text)).toBeNull();
      expect(formatDate(text)).toBe('Date TBC');
    },
  );

  test('shows day, short month and year in the device time zone (UTC under test)', () => {
    // 23:30 at -0100 is 00:30 UTC on the following day.
    expect(formatDate('Tue, 30 Sep 2025 23:30:00 -0100')).toBe('1 Oct 2025');
    expect(formatDate('Mon, 15 Sep 2025 10:00:00 GMT')).toBe('15 Sep 2025');
  });
});

test('a list that is not a list shows nothing', () => {
  expect(filterEpisodes(null, { searchText: '', savedOnly: false, watchNext: [] })).toEqual([]);
});
