/*
 * Tests how a saved match's result is picked from a list of candidates, and the name and day forms
 * this choice rests on. The builders saved and result make a pair that matches by default, and
 * table rows change just the fields their case is about. The clock is fixed in July 2025, because
 * labels without a year take the current one. The last group runs the bundled module in child
 * processes to cover other time zones.
 */
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { normaliseMatchFavourite, type MatchFavourite } from '../core/stores/matchFavourites';
import { normalizeMobileMatch, type MobileMatch } from '../matches/matchRecord';
import { findSavedMatchCompletedResult, getDateOnlyKey, normaliseText } from './savedMatchResult';

// The choice among the latest results, on records as the saved-match store and the match centre
// make them. The device runs on UTC here (TZ=UTC); other zones run in a child process below.

const NOW = new Date('2025-07-06T10:00:00Z');

// The fixtures below are made at once, on the same clock as the tests.
jest.useFakeTimers({ now: NOW });

// Set again before each test because afterEach hands back the real clock, and one test moves the
// time to January 2026.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(() => {
  jest.useRealTimers();
});

function saved(fields: Record<string, unknown>): MatchFavourite {
  const record = normaliseMatchFavourite({
    id: 'u1',
    tour: 'wta',
    status: 'scheduled',
    player1Name: 'Zoë Lindqvist-Varga',
    player2Name: 'Ana María de López',
    tournamentName: 'Lakeshore Open',
    startTimeUtc: '2025-07-05T13:00:00Z',
    ...fields,
  });
  // Stops at once when the store's normaliser gives no record, so a broken fixture cannot pass as
  // a case that expects null.
  if (!record) throw new Error('the fixture is no saved match');
  return record;
}

/** A finished match of the recent feed: the saved pair, the saved day and tournament. */
function result(fields: Record<string, unknown>): MobileMatch {
  return normalizeMobileMatch({
    id: 'r1',
    tour: 'wta',
    status: 'completed',
    winnerName: 'Ana María de López',
    loserName: 'Zoë Lindqvist-Varga',
    result: '6-4 6-3',
    tournamentName: 'Lakeshore Open',
    date: '2025-07-05',
    ...fields,
  });
}

/**
 * Against result({}) this scores 4 + 4 for the names, 3 for the day and 2 for the tournament: 13.
 */
const SAVED = saved({});

describe('findSavedMatchCompletedResult: one candidate', () => {
  // With a single candidate the points decide nothing: one that passes the filters has at least 8
  // and beats the starting 0. The boolean tells whether they let it through. From 5 July back to 4
  // July is 1 day and passes, back to 3 July is 2 and is dropped; '1 Jul' passes because a day
  // read from a label is not held to this rule.
  test.each<[string, boolean, MatchFavourite, Record<string, unknown>]>([
    ['the saved first player lost', true, SAVED, {}],
    ['the saved first player won', true, SAVED, { winnerName: 'Zoë Lindqvist-Varga', loserName: 'Ana María de López' }],
    ['names only in player records', true, SAVED, { winnerName: '', loserName: '', player1: { displayName: 'Ana María de López' }, player2: { name: 'Zoë Lindqvist-Varga' } }],
    ['names only in the players list', true, SAVED, { winnerName: '', loserName: '', players: [{ name: 'Zoë Lindqvist-Varga' }, { name: 'Ana María de López' }] }],
    ['names only in the players record', true, SAVED, { winnerName: '', loserName: '', players: { player1: { name: 'Ana María de López' }, player2: { name: 'Zoë Lindqvist-Varga' } } }],
    ['accents left out, a space for the hyphen', true, SAVED, { winnerName: 'Ana Maria de Lopez', loserName: 'ZOE LINDQVIST VARGA' }],
    ['an accented first letter, blanks around', true, SAVED, { winnerName: '  Ána María de López ', loserName: 'Zoë Lindqvist-Varga' }],
    ['one of the two names', false, SAVED, { loserName: 'Mira Tollen' }],
    ['a shorter form of a name', false, SAVED, { loserName: 'Z. Lindqvist-Varga' }],
    ['no result, score or score label', false, SAVED, { result: '' }],
    ['only the raw score', true, SAVED, { result: '', score: { raw: '6-4 6-3' } }],
    ['only a score label', true, SAVED, { result: '', scoreLabel: '6-4 6-3' }],
    [
      'doubles, teams in either order',
      true,
      saved({ player1Name: '', player2Name: '', team1Name: 'Łucja Brandt / Mia Sørensen', team2Name: 'Ines Roth / Kaja Moe' }),
      { winnerName: 'Ines Roth / Kaja Moe', loserName: 'Łucja Brandt / Mia Sørensen' },
    ],
    ['a saved match with one unknown player', false, saved({ player2Name: '' }), {}],
    ['a saved match with two unknown players', false, saved({ player1Name: '', player2Name: '' }), { winnerName: 'Player TBC', loserName: 'Player TBC' }],
    // Days: a result cannot come before its match, with one day of slack for the time zones.
    ['a rematch two days before the saved day', false, SAVED, { date: '2025-07-03' }],
    ['a rematch weeks before, by its start time', false, SAVED, { date: '', startTimeUtc: '2025-06-10T12:00:00Z' }],
    ['a result the day before, as zones allow', true, SAVED, { date: '2025-07-04' }],
    ['a result days later (rain)', true, SAVED, { date: '2025-07-09' }],
    ['an earlier day from a label', true, SAVED, { date: '', dateLabel: '1 Jul' }],
    ['an earlier day, the saved day from a year-less label', true, saved({ startTimeUtc: '', dateLabel: '5 Jul' }), { date: '2025-06-01' }],
    ['another tournament on another day', true, SAVED, { tournamentName: 'Porto Azzurro Open', date: '2025-07-07' }],
  ])('%s: chosen %p', (_case, chosen, savedMatch, fields) => {
    const candidate = result(fields);
    expect(findSavedMatchCompletedResult(savedMatch, [candidate])).toBe(chosen ? candidate : null);
  });

  test('a result of blanks is taken as the result, and is empty, though the raw score has one', () => {
    const raw = { winnerName: 'Ana María de López', loserName: 'Zoë Lindqvist-Varga', result: '   ', score: { raw: '6-4 6-3' } };
    // The blanks count as filled, so they are chosen ahead of score.raw and only then trimmed to
    // an empty text, which rules the candidate out.
    expect(findSavedMatchCompletedResult(SAVED, [raw])).toBeNull();
    const withoutResult = { ...raw, result: undefined };
    expect(findSavedMatchCompletedResult(SAVED, [withoutResult])).toBe(withoutResult);
  });

  test('names come from a match-like record with nested players too', () => {
    // With no flat names, the saved names are read from winner and loser, one by displayName and
    // one by name. The names alone give 8, which is enough.
    const record = { tour: 'wta', winner: { displayName: 'Ana María de López' }, loser: { name: 'Zoë Lindqvist-Varga' } };
    const candidate = result({});
    expect(findSavedMatchCompletedResult(record, [candidate])).toBe(candidate);
  });

  test.each<[string, unknown]>([
    ['no list', undefined],
    ['a record in place of the list', { items: [result({})] }],
    ['elements that are no records', [null, 'r1', 7]],
  ])('%s gives none', (_case, candidates) => {
    expect(findSavedMatchCompletedResult(SAVED, candidates)).toBeNull();
  });
});

describe('findSavedMatchCompletedResult: the best of several', () => {
  // The last column is the index of the expected winner. Each candidate has both names and so
  // starts at 8. In the Wimbledon row 'slam' reaches 10; in the zone row 'same-instant' is 5 July
  // in UTC and reaches 11. On a tie the first stays, because only a higher score replaces the
  // best.
  test.each<[string, MatchFavourite, Record<string, unknown>[], number]>([
    [
      'the same day elsewhere (11) beats the same tournament another day (10)',
      SAVED,
      [{ id: 'same-event', date: '2025-07-07' }, { id: 'same-day', tournamentName: 'Porto Azzurro Open' }],
      1,
    ],
    ['equal scores: the earlier in the results', SAVED, [{ id: 'first' }, { id: 'second', result: '7-5 6-1' }], 0],
    [
      'Wimbledon on both sides agrees though neither name holds the other',
      saved({ tournamentName: 'The Championships, Wimbledon' }),
      [{ id: 'elsewhere', tournamentName: "Queen's Club", date: '2025-07-07' }, { id: 'slam', tournamentName: "Wimbledon Ladies' Singles", date: '2025-07-07' }],
      1,
    ],
    [
      'one instant in two zones is one day',
      saved({ startTimeUtc: '2025-07-05T23:30:00Z' }),
      [{ id: 'venue-day', date: '2025-07-06', tournamentName: '' }, { id: 'same-instant', date: '', startTimeUtc: '2025-07-06T00:30:00+01:00', tournamentName: '' }],
      1,
    ],
    [
      'without readable dates nobody gets the day bonus',
      saved({ startTimeUtc: 'TBC', dateLabel: '' }),
      [{ id: 'other-event', tournamentName: 'Porto Azzurro Open' }, { id: 'same-event', date: 'Day 3' }],
      1,
    ],
  ])('%s', (_case, savedMatch, fields, winner) => {
    const candidates = fields.map((extra) => result(extra));
    expect(findSavedMatchCompletedResult(savedMatch, candidates)).toBe(candidates[winner]);
  });

  test('a December label read in January takes the new year: no day bonus, and no rematch rule', () => {
    // Moved before the saved record is made and its label read, so both see January; the next
    // beforeEach goes back to July.
    jest.setSystemTime(new Date('2026-01-02T10:00:00Z'));
    const december = saved({ startTimeUtc: '', dateLabel: '30 Dec', tournamentName: 'Harbour City Open' });
    expect(getDateOnlyKey(december.dateLabel)).toBe('2026-12-30');
    const candidates = [
      result({ id: 'that-day', date: '2025-12-30', tournamentName: 'Porto Azzurro Open' }),
      result({ id: 'same-event', date: '2025-12-29', tournamentName: 'Harbour City Open' }),
    ];
    expect(findSavedMatchCompletedResult(december, candidates)).toBe(candidates[1]);
    // Alone, this match is still chosen although it lies 365 days before the assumed day: the
    // label's year is a guess, so the earlier-meeting rule is skipped.
    expect(findSavedMatchCompletedResult(december, [candidates[0]])).toBe(candidates[0]);
  });
});

describe('text forms', () => {
  // A space is added only when another run of letters or digits follows, so the full stop of 'Jr.'
  // leaves nothing behind.
  test.each<[unknown, string]>([
    ['Zoë Lindqvist-Varga', 'zoe lindqvist varga'],
    ["  O'Neil Jr. ", 'o neil jr'],
    ['Ana María de López', 'ana maria de lopez'],
    ['rafael nadal', 'rafael nadal'],
    ['', ''],
    [null, ''],
    [{ name: 'Nadal' }, ''],
  ])('normaliseText(%p) is %p', (value, expected) => {
    expect(normaliseText(value)).toBe(expected);
  });

  // A day that does not exist, such as 31 Feb, gives the empty text instead of rolling over into
  // March. 23:30 at -04:00 is 03:30 UTC on the next day, hence 2024-07-06.
  test.each<[unknown, string]>([
    ['5 Jan', '2025-01-05'],
    ['12 dec', '2025-12-12'],
    ['5 Sept', '2025-09-05'],
    ['  5 January ', '2025-01-05'],
    ['31 Feb', ''],
    ['5 Jan 2024', '2024-01-05'],
    ['2024-07-05', '2024-07-05'],
    ['2024-02-30', ''],
    ['2024-07-05T23:30:00-04:00', '2024-07-06'],
    ['2024-07-05T23:30:00', '2024-07-05'],
    ['Date TBC', ''],
    ['Day 3', ''],
    ['', ''],
    [42, ''],
  ])('getDateOnlyKey(%p) is %p', (value, expected) => {
    expect(getDateOnlyKey(value)).toBe(expected);
  });
});

// A running Node process cannot switch its own zone under Jest, so the module is bundled and run
// in a child process in each zone.
describe('days in other zones', () => {
  // Built once for both zones and kept in memory. The format must stay cjs, because the script in
  // inZone reads the bundle's module.exports.
  const { outputFiles } = buildSync({
    entryPoints: [join(__dirname, 'savedMatchResult.ts')],
    bundle: true,
    write: false,
    format: 'cjs',
    platform: 'node',
    target: 'node18',
  });

  function inZone(zone: string, body: string): unknown {
    const script = `Date.now = () => Date.UTC(2025, 6, 6, 10);
      const module = { exports: {} };\n${outputFiles[0].text}\nconst lookup = module.exports;
      process.stdout.write(JSON.stringify((() => { ${body} })()));`;
    // TZ has to be in the child's environment when it starts. The child may print nothing but the
    // JSON, or the parse fails; if it exits with an error, execFileSync throws.
    return JSON.parse(execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: zone }, encoding: 'utf8' }));
  }

  // In the order of the expected keys below. 02:00 UTC is 22:00 on 4 July in New York, and 20:00
  // UTC is 05:00 on 6 July in Tokyo. Each text carries its year, so the current year plays no
  // part.
  const TEXTS = ['2025-07-05T02:00:00Z', '2025-07-05T20:00:00Z', '2025-07-05', '5 Jul 2025', '2025-07-05T09:00:00'];

  // The last column is the chosen candidate's id; 'none' is an id too, not a missing result. The
  // saved start is 19:30 on 5 July in New York, so both candidates have 8 and the first wins. In
  // Tokyo it is 08:30 on 6 July, so 'venue-day' gets 8 + 3 = 11.
  test.each<[string, string[], string]>([
    ['America/New_York', ['2025-07-04', '2025-07-05', '2025-07-05', '2025-07-05', '2025-07-05'], 'none'],
    ['Asia/Tokyo', ['2025-07-05', '2025-07-06', '2025-07-05', '2025-07-05', '2025-07-05'], 'venue-day'],
  ])('in %s an instant takes the local day and a calendar day stays', (zone, keys, chosen) => {
    // A late start in UTC is the next day in Tokyo, where the venue's own date then agrees.
    const picked = inZone(
      zone,
      `const saved = { player1Name: 'Ana Lund', player2Name: 'Bea Moe', startTimeUtc: '2025-07-05T23:30:00Z' };
      const other = { id: 'none', winnerName: 'Ana Lund', loserName: 'Bea Moe', result: '6-1 6-1', tournamentName: 'Other' };
      const venue = { ...other, id: 'venue-day', date: '2025-07-06', tournamentName: '' };
      return [${JSON.stringify(TEXTS)}.map(lookup.getDateOnlyKey), lookup.findSavedMatchCompletedResult(saved, [other, venue]).id];`,
    );
    expect(picked).toEqual([keys, chosen]);
  });
});
