/*
 * Exercises the rules of a match detail screen by passing plain records in and comparing the
 * texts, rows and records that come out. The cases move from single readers (state, score, date,
 * id) to the two steps built on them: finding the past meeting that is really the shown match,
 * then merging its result into that match. The groups share no mutable state, so they can run in
 * any order. Identity checks with toBe matter as much as the values, because the merges must hand
 * back the same object when there is nothing to merge.
 */
import {
  buildMatchShareText,
  findSameDayCompletedH2H,
  formatDateLabel,
  formatLastCheckedTime,
  formatScores,
  formatStatusLabel,
  formatStatusPillLabel,
  getDateKey,
  getFanH2HIdentifier,
  getH2HLoserName,
  getH2HScore,
  getH2HWinnerName,
  getMatchDateKey,
  getMatchState,
  getScoreRowState,
  getScoreSummary,
  hasAnyScore,
  mergeH2HResultIntoMatch,
  mergeListScoreFallback,
  normalizeScoreRows,
  sanitizeId,
  valueOrFallback,
} from './matchDetailRules';
import { normalizeMobileMatch } from './matchRecord';

describe('state and status labels', () => {
  // Status texts are compared after "_" and "-" become spaces and the case is lowered, so
  // "in_progress" meets "in progress". Completion is tested before live, which is why complete:
  // true beats a live status. A live field of 0 counts as not set.
  test.each([
    [{ status: 'in_progress' }, 'live', 'Live'],
    [{ status: 'NOT_STARTED' }, 'upcoming', 'Not started'],
    [{ status: '' }, 'upcoming', 'Scheduled'],
    [{ status: 'Live' }, 'live', 'Live'],
    [{ live: { score: '6-4' } }, 'live', 'Live'],
    [{ live: 0, status: 'postponed-by-rain' }, 'upcoming', 'Postponed by rain'],
    [{ complete: true, status: 'in_progress' }, 'result', 'Result'],
    [{ status: ' Walkover ' }, 'result', 'Result'],
    // A score alone does not finish a match.
    [{ status: 'live', result: '6-4 6-4', score: '6-4 6-4' }, 'live', 'Live'],
  ])('%j is %s with the pill %p', (match, state, pill) => {
    expect(getMatchState(match)).toBe(state);
    // Result and live have fixed pill words; the status text itself is printed only for an
    // upcoming match, so "postponed-by-rain" shows up as "Postponed by rain".
    expect(formatStatusPillLabel(match)).toBe(pill);
  });

  test('formatStatusLabel folds runs of separators into one space', () => {
    // The three characters "__-" form one run and give one space. Only the first letter of the
    // whole text is raised, the rest is lowered.
    expect(formatStatusLabel('  SUSPENDED__-RAIN ')).toBe('Suspended rain');
  });
});

describe('scores', () => {
  // The order under test is score text, score.summary, live.score, liveScoreSummary, result. A
  // blank text falls through to the next source, so "  " yields to the result.
  test.each([
    [{ score: ' 6-4 3-2 ' }, '6-4 3-2'],
    [{ score: { summary: '6-4', raw: '6-4 (raw)' }, live: { score: '1-0' } }, '6-4'],
    [{ live: { score: '2-1' }, liveScoreSummary: '9-9', result: '6-0' }, '2-1'],
    [{ score: '  ', result: '6-0 6-0' }, '6-0 6-0'],
    [{}, ''],
  ])('getScoreSummary of %j', (match, summary) => {
    expect(getScoreSummary(match)).toBe(summary);
  });

  test('valueOrFallback', () => {
    // Zero counts as absent here and gives the fallback, unlike in formatScores, where a side of 0
    // is printed as "0".
    expect([valueOrFallback(' x '), valueOrFallback(0), valueOrFallback('  '), valueOrFallback(null, 'TBC'), valueOrFallback(7)]).toEqual([
      'x',
      'N/A',
      'N/A',
      'TBC',
      '7',
    ]);
  });

  // Set numbers come from the position in the list. An entry with neither side, such as {}, adds
  // no line, while a null entry keeps its place with "-". In { home: 0 } the zero counts as a
  // side, so the other one is printed as "-".
  test.each([
    ['a list of entries', [[6, 0], { team1: 7, team2: 6 }, {}], ['Set 1: 6 - 0', 'Set 2: 7 - 6']],
    ['a null entry and a text entry', [null, ' 6-4 '], ['Set 1: -', 'Set 2: 6-4']],
    ['a side of zero and a missing side', [{ home: 0 }], ['Set 1: 0 - -']],
    ['a record of fields', { set1: '6-4', set2: null }, ['set1: 6-4', 'set2: -']],
    ['a plain text', '6-4 6-3', ['6-4 6-3']],
    ['nothing', 0, []],
  ])('formatScores of %s', (_, scores, lines) => {
    expect(formatScores(scores)).toEqual(lines);
  });

  test('rows from the words of a score text: the first leads two sets to one', () => {
    const rows = normalizeScoreRows({ score: '7-6(4) 3-6 6-2', player1Name: 'Ana' });
    // Words carry no winner flag, so winner stays null and sets are won by comparing values: 7
    // over 6, 3 under 6, 6 over 2 gives two sets to one. The tie-break "(4)" is dropped, and the
    // unnamed side gets "Player 2".
    expect(rows).toEqual([
      { name: 'Ana', sets: [{ value: 7, winner: null }, { value: 3, winner: null }, { value: 6, winner: null }] },
      { name: 'Player 2', sets: [{ value: 6, winner: null }, { value: 6, winner: null }, { value: 2, winner: null }] },
    ]);
    expect(getScoreRowState(rows, 0)).toEqual({ leading: true, setWins: 2 });
    expect(getScoreRowState(rows, 1)).toEqual({ leading: false, setWins: 1 });
  });

  test('rows from linescores: a null value is 0, no value is none, winners as given', () => {
    // Here score.sets holds one entry per side, not per set: the first is player1's whole row. The
    // second entry has no name and the match no player2Name, so team2Name is used.
    const rows = normalizeScoreRows({
      team2Name: 'Pair B',
      score: {
        sets: [
          { name: 'Ana', linescores: [{ value: '6', winner: true }, { value: null }] },
          { linescores: [{ value: 4, winner: 0 }, {}] },
        ],
      },
    });
    expect(rows).toEqual([
      { name: 'Ana', sets: [{ value: 6, winner: true }, { value: 0, winner: null }] },
      { name: 'Pair B', sets: [{ value: 4, winner: false }, { value: null, winner: null }] },
    ]);
  });

  // Linescores are used only with at least two side entries and one non-empty linescores list.
  // Each case misses one of these conditions, so "6-3" is split into one value per row.
  test.each([
    ['one set with linescores', { score: { sets: [{ linescores: [{ value: 6 }] }], summary: '6-3' } }],
    ['two sets without linescores', { score: { sets: [{ linescores: [] }, {}], summary: '6-3' } }],
  ])('%s falls back to the words of the summary', (_, match) => {
    expect(normalizeScoreRows(match).map((row) => row.sets.map((set) => set.value))).toEqual([[6], [3]]);
  });

  test('6-4 against 4-6 without winners: one set and ten games each, nobody leads', () => {
    const rows = normalizeScoreRows({ score: '6-4 4-6' });
    expect(getScoreRowState(rows, 0)).toEqual({ leading: false, setWins: 1 });
    expect(getScoreRowState(rows, 1)).toEqual({ leading: false, setWins: 1 });
    // There are only two rows, so index 2 gives an empty state instead of throwing.
    expect(getScoreRowState(rows, 2)).toEqual({});
  });
});

describe('mergeListScoreFallback', () => {
  // The blank statusLabel is deliberate: status fields are copied only when not blank, so it must
  // not wipe out the detail's own label.
  const list = normalizeMobileMatch({ id: 1, score: '6-4 2-1', live: true, status: 'live', statusLabel: ' ', isLive: true });

  test('a detail without a score takes the list score, live and status fields', () => {
    const detail = normalizeMobileMatch({ id: 1, status: 'scheduled', statusLabel: 'Soon', player1Name: 'Ana' });
    const merged = mergeListScoreFallback(detail, list);
    expect(merged).toMatchObject({ score: '6-4 2-1', live: true, isLive: true, status: 'live', statusLabel: 'Soon', player1Name: 'Ana' });
    expect(hasAnyScore(detail)).toBe(false);
    // The merge writes to a copy; the detail passed in must still have no score afterwards.
    expect(merged).not.toBe(detail);
  });

  test('a detail with its own score, or without a list match, stays as it is', () => {
    // A non-empty scores list counts as a score even with no score text, so the list match is
    // ignored.
    const detail = normalizeMobileMatch({ id: 1, scores: [[1, 0]] });
    expect(mergeListScoreFallback(detail, list)).toBe(detail);
    expect(mergeListScoreFallback(detail, null)).toBe(detail);
    expect(mergeListScoreFallback(null, list)).toBeNull();
  });
});

describe('dates', () => {
  // 23:30 at two hours behind UTC is 01:30 UTC on the next day, hence the 6th. A bare date is
  // returned untouched, with no time zone shift.
  test.each([
    ['2025-07-05T23:30:00-02:00', '2025-07-06'],
    ['2025-07-05', '2025-07-05'],
    ['Day 3', ''],
    [undefined, ''],
  ])('getDateKey(%p)', (text, key) => {
    expect(getDateKey(text)).toBe(key);
  });

  test('getMatchDateKey takes the first present date field', () => {
    // A blank field is skipped rather than ending the search, and startTime is read before date.
    expect(getMatchDateKey({ startTimeUtc: '', startTime: '2025-07-04T10:00:00Z', date: '2025-07-09' })).toBe('2025-07-04');
  });

  // "Day 3" is kept as a label, although getDateKey gives "" for it: a label may be free text, a
  // key must be a real day.
  test.each([
    ['2025-01-05T10:00:00Z', '5 Jan 2025'],
    ['2025-03-09', '9 Mar 2025'],
    ['Day 3', 'Day 3'],
    ['  ', ''],
  ])('formatDateLabel(%p)', (text, label) => {
    expect(formatDateLabel(text)).toBe(label);
  });

  test('formatLastCheckedTime', () => {
    // Date.UTC counts months from zero, so 6 is July.
    expect(formatLastCheckedTime(Date.UTC(2025, 6, 5, 9, 4))).toBe('09:04');
    expect(formatLastCheckedTime(null)).toBe('');
  });
});

describe('past meetings', () => {
  // One id is a text and the other a number, and one name sits in a record while the other is
  // flat. Ids are turned into digit texts before comparison, so 12 and "12" are equal.
  const meeting = {
    player1Id: '11',
    player1: { displayName: 'Ana Lund' },
    player2Id: 12,
    player2Name: 'Bea Moe',
    score: { raw: '6-4 6-4' },
  };

  // A winner id that is not made of digits, such as "x", counts as unknown. With a score the
  // winner is then player1; without one the names come from the winner and loser fields, and last
  // from the placeholders.
  test.each([
    ['the winner id is player2', { ...meeting, match_winner: '12' }, 'Bea Moe', 'Ana Lund'],
    ['the winner id is player1', { ...meeting, winnerId: 11 }, 'Ana Lund', 'Bea Moe'],
    ['an unknown id with a score', { ...meeting, winner: { id: 'x' } }, 'Ana Lund', 'Bea Moe'],
    ['no score: the winner and loser records', { winner: { name: 'Cai' }, loserName: 'Dee' }, 'Cai', 'Dee'],
    ['nothing known', {}, 'Winner TBC', 'Loser TBC'],
  ])('%s', (_, entry, winner, loser) => {
    expect(getH2HWinnerName(entry)).toBe(winner);
    expect(getH2HLoserName(entry)).toBe(loser);
  });

  // Here result comes before a text score, the reverse of getScoreSummary, and score.summary is
  // not read at all.
  test.each([
    [{ score: { raw: ' 6-1 ' }, result: 'x' }, '6-1'],
    [{ score: '7-5', result: '6-0' }, '6-0'],
    [{ score: ' 7-5 ' }, '7-5'],
    [{ score: { summary: '1-0' } }, ''],
  ])('getH2HScore of %j', (entry, score) => {
    expect(getH2HScore(entry)).toBe(score);
  });

  test('sanitizeId keeps digit-only ids', () => {
    expect([sanitizeId(' 42 '), sanitizeId(42), sanitizeId('api-42'), sanitizeId(''), sanitizeId(null)]).toEqual(['42', '42', null, null, null]);
  });
});

describe('same-day promotion', () => {
  const match = {
    status: 'live',
    startTimeUtc: '2025-07-05T10:00:00Z',
    tournamentId: '580',
    round: { id: '4' },
  };
  const hoursAfter = (hours: number) => new Date(Date.parse(match.startTimeUtc) + hours * 3600000).toISOString();
  // The result makes an entry eligible, since meetings without a score text are skipped.
  const entry = (id: string, fields: Record<string, unknown>) => ({ id, result: '6-4 6-4', ...fields });

  // The window is 172800000 ms, or 48 hours: 47 hours fit, 49 do not. Rank adds 4 for the same
  // day, 2 for the tournament and 1 for the round, so tournament plus round (3) loses to the day
  // alone (4). A later entry must rank strictly higher to replace an earlier one.
  test.each([
    ['a meeting of the same tournament 47 hours later', [entry('a', { tournamentId: 580, date: hoursAfter(47) })], 'a'],
    ['one 49 hours later', [entry('a', { tournament: { id: '580' }, date: hoursAfter(49) })], null],
    ['a meeting on the same UTC day, of any tournament', [entry('a', { date: '2025-07-05T22:00:00Z' })], 'a'],
    [
      'the same day outranks the same tournament and round',
      [entry('a', { tournamentId: '580', roundId: '4', date: hoursAfter(30) }), entry('b', { startDate: '2025-07-05' })],
      'b',
    ],
    [
      'of equal rank the first in the list',
      [entry('a', { date: '2025-07-05T12:00:00Z' }), entry('b', { date: '2025-07-05T13:00:00Z' })],
      'a',
    ],
    ['a meeting without a score text', [{ id: 'a', date: '2025-07-05' }], null],
    ['no entries', [], null],
  ])('%s', (_, entries, expected) => {
    expect(findSameDayCompletedH2H(match, entries)?.id ?? null).toBe(expected);
  });

  test('without a day a match is promoted only by tournament and a valid start', () => {
    const near = [entry('a', { tournamentId: '580', date: '2025-07-05T20:00:00Z' })];
    // "Day 3" gives neither a day key nor a start time, so the shared tournament alone is not
    // enough.
    expect(findSameDayCompletedH2H({ ...match, startTimeUtc: 'Day 3' }, near)).toBeNull();
    expect(findSameDayCompletedH2H({ status: 'live', tournamentId: '580', startTimeUtc: '2025-07-05T10:00:00Z' }, near)?.id).toBe('a');
  });

  test('a match that is already a result is never promoted', () => {
    expect(findSameDayCompletedH2H({ ...match, status: 'finished' }, [entry('a', { date: '2025-07-05' })])).toBeNull();
  });
});

describe('mergeH2HResultIntoMatch', () => {
  // The literal gives ids and slugs only inside the player records; normalizeMobileMatch supplies
  // the flat fields, such as player1Slug, that the merge reads.
  const shown = normalizeMobileMatch({
    externalMatchId: 'M1',
    status: 'live',
    player1: { externalPlayerId: '11', name: 'Ana Lund', slug: 'ana-lund' },
    player2: { externalPlayerId: '12', name: 'Bea Moe', slug: 'bea-moe' },
    tournamentName: 'Halle Open',
    scores: [[6, 4]],
    startTimeUtc: '2025-07-05T10:00:00Z',
  });
  // There is no winner id, so the score alone makes player1 the winner unless a test adds one.
  const base = { id: 'h9', player1Id: '11', player1Name: 'Ana Lund', player2Id: '12', player2Name: 'Bea Moe', score: '6-4 7-5' };

  test('the meeting finishes the match, winner on the left', () => {
    // The shown match has no id, so the meeting's "h9" fills it; an id of its own would be kept.
    const promoted = mergeH2HResultIntoMatch(shown, { ...base, date: '2025-07-05T12:40:00Z', tournament: { name: 'Halle' }, roundName: 'Final' });
    expect(promoted).toMatchObject({
      id: 'h9',
      externalMatchId: 'M1',
      status: 'finished',
      complete: true,
      result: '6-4 7-5',
      score: '6-4 7-5',
      player1Name: 'Ana Lund',
      team2Name: 'Bea Moe',
      matchTitle: 'Ana Lund def. Bea Moe',
      player1Id: '11',
      player1Slug: 'ana-lund',
      tournamentName: 'Halle',
      roundName: 'Final',
      startTimeUtc: '2025-07-05T12:40:00Z',
      scheduleDisplayLabel: '5 Jul 2025',
      promotedFromH2H: true,
    });
    // The set list from live play is removed, or it would stand beside the final score.
    expect(promoted).not.toHaveProperty('scores');
    // Being a result now, the match is also refused by findSameDayCompletedH2H, so it cannot be
    // promoted twice.
    expect(getMatchState(promoted)).toBe('result');
    expect(normalizeScoreRows(promoted)[0].sets.map((set) => set.value)).toEqual([6, 7]);
  });

  test("when player2 won, each side's id, slug and record follow its name", () => {
    // Sides are paired by id first: "12" finds Bea's side, so her slug and record move left with
    // her name. Names decide only where an id is missing and exactly one side fits.
    const promoted = mergeH2HResultIntoMatch(shown, { ...base, match_winner: '12' });
    expect(promoted).toMatchObject({
      matchTitle: 'Bea Moe def. Ana Lund',
      player1Name: 'Bea Moe',
      player1Id: '12',
      player1Slug: 'bea-moe',
      player1: { name: 'Bea Moe' },
      player2Name: 'Ana Lund',
      player2Id: '11',
      player2Slug: 'ana-lund',
      player2: { name: 'Ana Lund' },
    });
  });

  test('a side that matches no player of the shown match loses its slug and record', () => {
    // Neither the id "99" nor the name fits a shown player. The meeting's id is kept, but the slug
    // and record become null rather than staying with Bea's profile.
    const promoted = mergeH2HResultIntoMatch(shown, { ...base, player2Id: '99', player2Name: 'Cai Dee' });
    expect(promoted).toMatchObject({ player1Slug: 'ana-lund', player2Name: 'Cai Dee', player2Id: '99', player2Slug: null, player2: null });
  });

  test('without an entry the match comes back as it is', () => {
    expect(mergeH2HResultIntoMatch(shown, null)).toBe(shown);
  });
});

// An id wins even when the name is a placeholder. "bye" and "tbc" are matched as whole words, so
// "Byers" passes, while a slash marks a pair and "qualifier" is refused anywhere in the name.
test.each([
  [null, 'Qualifier 3', ''],
  [null, 'TBC', ''],
  [null, 'Bye', ''],
  [null, 'A. Lund / B. Moe', ''],
  [null, ' Ana Lund ', 'Ana Lund'],
  [null, 'Byers', 'Byers'],
  ['42', 'TBC', '42'],
])('getFanH2HIdentifier(%p, %p)', (id, name, expected) => {
  expect(getFanH2HIdentifier(id, name)).toBe(expected);
});

describe('buildMatchShareText', () => {
  const input = { winnerName: 'Ana', loserName: 'Bea', tournamentName: 'Halle', roundName: 'Final', scoreLabel: '6-4 6-4' };

  test('with a surface and match notes', () => {
    const match = { manualEnrichment: { headline: 'A first title', storyBullets: ['Served well', 'n/a'], summary: 'Long rallies.' } };
    // Splitting on line breaks pins the order and the blank lines between blocks. The "n/a" bullet
    // is left out and the summary becomes the last bullet.
    expect(buildMatchShareText({ ...input, surfaceLabel: 'Grass', match }).split('\n')).toEqual([
      'Ana beat Bea at Halle',
      '',
      'Score: 6-4 6-4',
      'Round: Final',
      'Surface: Grass',
      '',
      'MATCH NOTES',
      'A first title',
      '- Served well',
      '- Long rallies.',
      '',
      'Follow every result in Netvale app (Free) - https://netvale.example/app',
    ]);
  });

  // The placeholder is compared exactly, so a different wording for an unknown surface would be
  // printed.
  test.each(['', 'Surface TBC'])('no surface line for %p', (surfaceLabel) => {
    expect(buildMatchShareText({ ...input, surfaceLabel, match: {} })).not.toContain('Surface:');
  });
});
