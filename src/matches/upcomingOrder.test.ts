/*
 * Pins down which matches count as upcoming, how their start time, day key and tournament priority
 * are read, and how the list is ordered from these. The filter gets its clock as an argument,
 * while the sort takes only the list, so the sort tests freeze the system time at the same NOW.
 * Sort inputs mostly pass through normalizeMobileMatch first, whereas the other tests feed raw
 * records straight in.
 */
import { normalizeMobileMatch } from './matchRecord';
import {
  TOURNAMENT_PRIORITY,
  getStartDateKey,
  getUpcomingStartTime,
  getUpcomingTournamentPriority,
  isFutureUpcomingMatch,
  sortUpcomingMatches,
} from './upcomingOrder';

// Jest runs with TZ=UTC, so local days are UTC days here.
const NOW = Date.UTC(2024, 6, 5, 0, 5);

describe('isFutureUpcomingMatch', () => {
  // Rows show which rule wins. A result text beats the status "scheduled", and a live record beats
  // a start time back in 1970. IN_PROGRESS, matched despite spaces and case, also outweighs a
  // start four days ago. Values such as live 0 or false don't make a match live, so status and
  // start time decide.
  test.each<[string, Record<string, unknown>, boolean]>([
    ['scheduled with a result text', { status: 'scheduled', result: '6-4 6-4' }, false],
    ['finished without a result', { status: 'Finished' }, false],
    ['complete is exactly true', { complete: true }, false],
    ['complete as the text "true" is not rule 1', { complete: 'true' }, true],
    ['scheduled with a live record', { status: 'scheduled', live: { set: 1 }, startTimestamp: 1 }, true],
    ['live false follows the later rules', { live: false, status: 'cancelled' }, false],
    ['live 0 follows the later rules', { live: 0, startTimeUtc: '2024-07-03T10:00:00Z' }, false],
    ['status in_progress', { status: ' IN_PROGRESS ', startTimeUtc: '2024-07-01T10:00:00Z' }, true],
    ['postponed', { status: 'Postponed' }, false],
    ['NOT_STARTED from the backend', { status: 'NOT_STARTED' }, true],
    ['pending', { status: 'pending' }, true],
    ['not started', { status: 'Not Started' }, true],
    ['not-started', { status: 'not-started' }, true],
    ['no start time', { status: 'upcoming' }, true],
    ['due at 23:55 yesterday, now 00:05', { startTimeUtc: '2024-07-04T23:55:00Z' }, true],
    ['due at 23:45 yesterday, now 00:05', { startTimeUtc: '2024-07-04T23:45:00Z' }, false],
    ['a text that is no date counts as no start time', { startTimeUtc: 'TBC' }, true],
  ])('%s', (_name, match, expected) => {
    expect(isFutureUpcomingMatch(match, NOW)).toBe(expected);
  });

  test('a match due this morning stays all day', () => {
    const match = { startTimeUtc: '2024-07-05T08:00:00Z' };
    expect(isFutureUpcomingMatch(match, Date.UTC(2024, 6, 5, 23, 59))).toBe(true);
    // The match kept at 00:05, ten minutes after its start, is gone at 00:15, twenty minutes
    // after. Matches from an earlier day therefore get only a short grace, unlike the one above
    // that started today.
    expect(isFutureUpcomingMatch({ startTimeUtc: '2024-07-04T23:55:00Z' }, Date.UTC(2024, 6, 5, 0, 15))).toBe(false);
  });
});

describe('start times and day keys', () => {
  test('seconds and milliseconds give the same start time', () => {
    // Both forms mean 2024-07-01 12:00 UTC; the smaller number is scaled by 1000.
    expect(getUpcomingStartTime({ startTimestamp: 1719835200 })).toBe(1719835200000);
    expect(getUpcomingStartTime({ startTimestamp: 1719835200000 })).toBe(1719835200000);
    // A timestamp of 0 counts as missing, so the date text is used instead of 1970.
    expect(getUpcomingStartTime({ startTimestamp: 0, startDate: '2024-07-05T10:00:00Z' })).toBe(Date.UTC(2024, 6, 5, 10));
  });

  test('only the first date text is read', () => {
    // The unreadable startTimeUtc ends the search: the valid date beside it is not tried as a
    // fallback.
    expect(getUpcomingStartTime({ startTimeUtc: 'Day 3', date: '2024-07-05' })).toBeNull();
  });

  test('the own date wins over the UTC day of the start time', () => {
    expect(getStartDateKey({ date: '2024-07-03', startTimeUtc: '2024-07-02T23:30:00Z' })).toBe('2024-07-03');
    expect(getStartDateKey({ startTimeUtc: '2024-07-02T23:30:00Z' })).toBe('2024-07-02');
    // 00:30 at +02:00 is 22:30 UTC on the day before, hence the 2nd.
    expect(getStartDateKey({ startTimeUtc: '2024-07-03T00:30:00+02:00' })).toBe('2024-07-02');
    // The far-future key puts matches without a readable day last when keys are compared as text.
    expect(getStartDateKey({ date: 'Day 3' })).toBe('9999-12-31');
    expect(getStartDateKey({ startTimeLocal: '2024-07-03' })).toBe('2024-07-03');
  });
});

describe('getUpcomingTournamentPriority', () => {
  // Lower numbers sort first. The default 60 ranks unknown events behind the 250 level (40) but
  // ahead of challengers (70) and ITF events (80). Levels match as whole numbers, so "2500" is
  // neither 250 nor 500.
  test.each<[Record<string, unknown>, number]>([
    [{ tournamentName: 'Wimbledon' }, TOURNAMENT_PRIORITY.grandSlam],
    [{ tournament: { name: 'Australian Open' } }, 10],
    // The hyphenated spelling is no "roland garros" as words.
    [{ tournamentName: 'Roland-Garros' }, 60],
    [{ tournamentName: 'Paris', tournamentCategory: 'grand slam' }, 10],
    [{ tournamentName: 'Nitto ATP Finals' }, 15],
    [{ tournamentName: 'WTA Year-End Finals' }, 15],
    [{ tournamentName: 'Rome', tournamentCategory: 'ATP Masters 1000' }, 20],
    [{ tournamentName: 'Halle', tournament: { level: '500' } }, 30],
    [{ tournamentName: 'Open 2500' }, 60],
    [{ tournamentName: 'Eastbourne', tournamentRankName: 'WTA 250' }, 40],
    [{ tournamentName: 'Ilkley Challenger' }, 70],
    [{ tournamentName: 'W15 Monastir' }, 80],
    [{ tournamentName: 'M25 Sheffield' }, 80],
    [{ tournamentName: 'ITF Junior' }, 80],
    [{ tournamentName: 'Laver Cup' }, 60],
    [{}, 60],
  ])('%p', (match, priority) => {
    expect(getUpcomingTournamentPriority(match)).toBe(priority);
  });
});

describe('sortUpcomingMatches', () => {
  beforeEach(() => {
    // Without a frozen clock, these 2024 matches would be long past and dropped from the result.
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  const match = (fields: Record<string, unknown>) => normalizeMobileMatch(fields);

  test('orders by day, level, round, start and tournament name; drops finished matches', () => {
    const list = [
      match({ id: 'later-day', date: '2024-07-06', tournamentName: 'Wimbledon', roundName: 'f' }),
      match({ id: 'done', date: '2024-07-05', result: '6-1 6-1' }),
      match({ id: 'challenger', date: '2024-07-05', tournamentName: 'Ilkley Challenger' }),
      match({ id: 'r16', date: '2024-07-05', tournamentName: 'Wimbledon', roundName: 'r16', startTimeUtc: '2024-07-05T12:00:00Z' }),
      match({ id: 'qf-late', date: '2024-07-05', tournamentName: 'Wimbledon', roundName: 'qf', startTimeUtc: '2024-07-05T15:00:00Z' }),
      match({ id: 'qf-open', date: '2024-07-05', startTimeUtc: 'TBC', tournamentName: 'Wimbledon', roundName: 'qf' }),
      match({ id: 'qf-early', date: '2024-07-05', tournamentName: 'Wimbledon', roundName: 'qf', startTimeUtc: '2024-07-05T13:00:00Z' }),
      match({ id: 'qualifying', date: '2024-07-05', tournamentName: 'Wimbledon', roundName: 'Q2' }),
      match({ id: 'no-day' }),
    ];
    const sorted = sortUpcomingMatches<typeof list[number]>(list).map((m) => m.id);
    // The day outranks everything, so a Wimbledon final on the 6th follows a challenger on the
    // 5th. Within the quarter-finals, 13:00 precedes 15:00 and the unreadable "TBC" goes last.
    expect(sorted).toEqual(['qf-early', 'qf-late', 'qf-open', 'r16', 'qualifying', 'challenger', 'later-day', 'no-day']);
    // The input array keeps its order, since callers may still hold it.
    expect(list[0].id).toBe('later-day');
  });

  test('a raw singular "quarter-final" counts as a final; "Semi-finals" as a semi', () => {
    // Day and tournament level are equal here, leaving the round to decide. The middle record
    // skips normalizeMobileMatch, so its round text reaches the sort unchanged.
    const sorted = sortUpcomingMatches<Record<string, unknown>>([
      match({ id: 'semi', date: '2024-07-05', roundName: 'Semi-finals' }),
      { id: 'quarter-final', date: '2024-07-05', round: 'quarter-final' },
      match({ id: 'quarters', date: '2024-07-05', roundName: 'qf' }),
    ]).map((m) => m.id);
    expect(sorted).toEqual(['quarter-final', 'semi', 'quarters']);
  });

  test('ties without a start time go by tournament name, case and accents ignored', () => {
    const names = ['Zürich', 'basel', 'Ängelholm', 'Zagreb'].map((tournamentName) =>
      match({ date: '2024-07-05', tournamentName }),
    );
    // Plain code-unit order would put "basel" after "Zagreb" and "Ängelholm" last.
    expect(sortUpcomingMatches<ReturnType<typeof match>>(names).map((m) => m.tournamentName)).toEqual([
      'Ängelholm',
      'basel',
      'Zagreb',
      'Zürich',
    ]);
  });

  test.each([null, undefined, 'matches', { data: [] }])('%p gives an empty list', (value) => {
    // A wrapper object with a data array is not unwrapped; anything but an array yields an empty
    // list instead of throwing.
    expect(sortUpcomingMatches(value)).toEqual([]);
  });
});
