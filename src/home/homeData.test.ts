/*
 * Checks Home's pure readings of backend answers against a fixed clock that the window cases pass
 * in as an argument. The tables feed damaged or borderline values to the small readers first. The
 * window tests then build up from the date range, through the check on a single start, to the
 * picked list that depends on both. The last tests cover the card texts and the masking of logged
 * warnings.
 */
import {
  badgeText,
  getTournamentDateMs,
  getTournamentWindow,
  hasGrandSlamTag,
  isInTournamentWindow,
  pickWeekTournaments,
  readStillToPlay,
  readTournamentList,
  safeText,
  tournamentCardChips,
  tournamentCardMeta,
  tournamentCardTitle,
  warningDetail,
} from './homeData';

// Home's readings. The clock: Wednesday 9 July 2025, 10:00 in the device's zone (UTC here).
const NOW = new Date('2025-07-09T10:00:00Z');

test.each([
  [0, null],
  [-3, null],
  [1, '1'],
  [99, '99'],
  [100, '99+'],
  [150, '99+'],
])('the badge of %p is %p', (count, text) => {
  expect(badgeText(count)).toBe(text);
});

// Text goes through `Number`, so '12' counts while 'soon' becomes NaN and falls to 0. The 150
// comes back uncapped, because the limit of 99 belongs to `badgeText` alone.
test.each([
  [{ counts: { displayStillToPlay: 0 } }, 0],
  [{ counts: { displayStillToPlay: -3 } }, 0],
  [{ counts: { displayStillToPlay: 'soon' } }, 0],
  [{ counts: {} }, 0],
  [{}, 0],
  [null, 0],
  [{ counts: { displayStillToPlay: '12' } }, 12],
  [{ counts: { displayStillToPlay: 150 } }, 150],
])('the still-to-play count of %j is %p', (answer, count) => {
  expect(readStillToPlay(answer)).toBe(count);
});

// Underscores and hyphens become spaces before the search, so 'GRAND_SLAM' matches, but
// 'Grandslam' has no separator to turn into one. `tags` is read only when it is an array, which is
// why the bare string gives false.
test.each([
  [{ category: 'Grand Slam' }, true],
  [{ tags: ['hard', 'GRAND_SLAM'] }, true],
  [{ level: 'grand-slam' }, true],
  [{ rankName: 'Grandslam' }, false],
  [{ category: 'ATP 500' }, false],
  [{ tags: 'grand slam' }, false],
  [{}, false],
])('%j is a Grand Slam: %p', (record, slam) => {
  expect(hasGrandSlamTag(record)).toBe(slam);
});

test.each([
  ['  Wimbledon ', 'Wimbledon'],
  ['   ', 'Unknown'],
  [42, 'Unknown'],
  [null, 'Unknown'],
])('safeText of %j is %p', (value, text) => {
  expect(safeText(value)).toBe(text);
});

describe('the tournament list answer', () => {
  // The first field holding a value ends the search even when it is empty or no list: `data: []`
  // hides the filled `items`, while null and 0 are passed over.
  test.each([
    [{ tournaments: [{ name: 'A' }] }, [{ name: 'A' }]],
    [{ data: [], items: [{ name: 'B' }] }, []],
    [{ data: null, items: [{ name: 'B' }] }, [{ name: 'B' }]],
    [{ data: 0, tournaments: [{ name: 'C' }] }, [{ name: 'C' }]],
    [{ data: { name: 'D' } }, []],
    [[{ name: 'E' }], []],
  ])('%j gives %j', (answer, list) => {
    expect(readTournamentList(answer)).toEqual(list);
  });
});

describe('the week window', () => {
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  test('is sent as the UTC dates of local midnights six days back and seven ahead', () => {
    expect(getTournamentWindow(NOW)).toEqual({ dateFrom: '2025-07-03', dateTo: '2025-07-16' });
  });

  test('crosses into the other year at the year end', () => {
    expect(getTournamentWindow(new Date('2025-12-30T12:00:00Z'))).toEqual({ dateFrom: '2025-12-24', dateTo: '2026-01-06' });
    expect(getTournamentWindow(new Date('2026-01-02T12:00:00Z'))).toEqual({ dateFrom: '2025-12-27', dateTo: '2026-01-09' });
  });

  // Both ends are inclusive to the instant. With the clock on 9 July the range runs from midnight
  // on the 3rd to midnight on the 16th, so one second past that end is already outside.
  test.each([
    ['2025-07-03T00:00:00Z', true],
    ['2025-07-02T23:59:59Z', false],
    ['2025-07-16T00:00:00Z', true],
    ['2025-07-16T00:00:01Z', false],
    ['2025-07-03', true],
    ['not a date', false],
    [undefined, false],
  ])('a start of %p is inside: %p', (startDate, inside) => {
    expect(isInTournamentWindow({ startDate }, NOW)).toBe(inside);
  });

  // Infinity stands for an unreadable start, and the window check rejects it as not finite, so
  // undated records never reach the picked list.
  test('reads `date` when `startDate` is missing, and gives +infinity without either', () => {
    expect(getTournamentDateMs({ date: '2025-07-05' })).toBe(Date.UTC(2025, 6, 5));
    expect(getTournamentDateMs({})).toBe(Number.POSITIVE_INFINITY);
  });

  // Five records pass the window: 4, 7, 7, 10 and 14 July. The cut to four comes after sorting, so
  // 'late' drops out although it stands first in the answer.
  test('keeps the four earliest in the window, earliest first, ties in answer order', () => {
    const answer = {
      data: [
        { name: 'late', startDate: '2025-07-14' },
        { name: 'tie-1', startDate: '2025-07-07' },
        { name: 'outside', startDate: '2025-08-01' },
        { name: 'early', startDate: '2025-07-04' },
        { name: 'tie-2', startDate: '2025-07-07' },
        { name: 'undated' },
        { name: 'mid', startDate: '2025-07-10T09:00:00Z' },
      ],
    };
    expect(pickWeekTournaments(answer, NOW).map((record) => record.name)).toEqual(['early', 'tie-1', 'tie-2', 'mid']);
  });
});

describe('the tournament card', () => {
  test('falls back for missing texts and takes the level from `rankName`', () => {
    const record = { name: 'Hafenstadt Open', startDate: '2025-07-07', rankName: 'ATP 500' };
    expect(tournamentCardTitle(record)).toBe('Hafenstadt Open');
    expect(tournamentCardTitle({ displayName: ' ' })).toBe('Tournament TBC');
    expect(tournamentCardChips(record)).toEqual({ tour: 'TOUR', surface: 'Surface TBC', level: 'ATP 500' });
    // Only the end of the line is matched, since the date before it is written in the runtime's
    // locale.
    expect(tournamentCardMeta(record)).toMatch(/ · Location TBC$/);
  });

  test('shows a bare start date as that calendar day', () => {
    const record = { startDate: '2025-07-07', city: 'Hafenstadt', country: 'Germany' };
    // Built from local date parts and formatted with the same options as the card, so the
    // expectation holds in whatever locale and zone the run uses.
    const shown = new Date(2025, 6, 7).toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
    expect(tournamentCardMeta(record)).toBe(`${shown} · Hafenstadt`);
  });
});

// The id sits in the query here, so cutting the address at its question mark removes it along with
// `limit`. A message without an address passes through unchanged.
test('a warning keeps the message but never the device id or a request address that holds it', () => {
  const error = new Error('Network request failed for http://10.0.0.2/mobile/v1/push/events?deviceId=device-7-abc&limit=50');
  const text = String(warningDetail(error, 'device-7-abc'));
  expect(text).toContain('Network request failed for http://10.0.0.2/mobile/v1/push/events');
  expect(text).not.toContain('device-7-abc');
  expect(warningDetail(new Error('Request failed with status 503'))).toBe('Request failed with status 503');
});
