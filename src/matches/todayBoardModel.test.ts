/*
 * Checks the rules of the Today board on hand-made records: the state and texts of one match, its
 * day and merge keys, and the lists and sections built from many. The later groups follow the path
 * a match takes, from two feeds merged into one list, through the editorial order laid over it, to
 * the listing in sections. Every test runs with the clock held at noon UTC on 5 August 2024, as
 * "today", "Soon" and the lifetime of kept keys depend on it. The fixtures of a group are shared
 * between its tests, so functions under test must copy a record before changing it.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import { buildSync } from 'esbuild';

import type { MatchSection, TodayEditorialSnapshot } from './matchesClient';
import { normalizeMobileMatch, type MobileMatch } from './matchRecord';
import {
  applyEditorialSnapshotOrder,
  buildEditorialListingSections,
  buildTournamentSections,
  getEditorialSnapshotSections,
  getEmptyStateMessage,
  getGrandSlamTitleFromText,
  getMatchDateKey,
  getMatchMergeKeys,
  getMatchNames,
  getMatchState,
  getMatchTimestamp,
  getPrimaryMatchMergeKey,
  getStateDividerLabel,
  getStatusLabel,
  getTournamentMergeKey,
  hasGrandSlamTag,
  isTodayMatch,
  isWimbledonMatch,
  isYesterdayMatch,
  limitSectionsByMatchCount,
  mergeMatches,
  normaliseIdentityText,
  normalizeTourType,
  type BoardMatch,
} from './todayBoardModel';

// Jest runs with TZ=UTC; the date module's own tests cover other zones.
const NOW = Date.UTC(2024, 7, 5, 12, 0);
const m = (fields: Record<string, unknown>): MobileMatch => normalizeMobileMatch(fields);

// The model takes "now" from the clock by default, so it is pinned before each test. A clock that
// stands still also keeps the model's table of facts from expiring inside a test, so a second read
// of the same record meets the facts kept by the first.
beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

describe('state, labels and names', () => {
  // The rows fix the order of the checks. A result is looked for first, so a score text beats
  // `live: true`; the placeholder mark comes next, so it beats a filled `live`; only then do
  // `live` and the status word count. Status words are trimmed and lower-cased before they are
  // compared, and a match with no sign of any kind is upcoming.
  test.each<[Record<string, unknown>, string]>([
    [{ status: 'Walkover' }, 'result'],
    [{ kind: 'result' }, 'result'],
    [{ result: '6-4 6-4', live: true }, 'result'],
    [{ complete: true }, 'result'],
    [{ live: { set: 2 }, isLivePlaceholder: true }, 'started'],
    [{ isLivePlaceholder: 1 }, 'started'],
    [{ status: 'in_progress' }, 'live'],
    [{ status: 'LIVE' }, 'live'],
    [{ live: 'yes' }, 'live'],
    [{ live: false, status: 'scheduled' }, 'upcoming'],
    [{}, 'upcoming'],
  ])('%p is %s', (match, state) => {
    expect(getMatchState(match)).toBe(state);
  });

  // The window for "Soon" is six hours and includes its end: from 12:00, a start at 18:00:00 is
  // exactly 21,600,000 ms away and passes, while one second more does not. A start at 09:00 gives
  // a negative distance and passes too. "Day 3" cannot be read as a time, so its start is infinite
  // and the badge stays "Scheduled".
  test.each<[Record<string, unknown>, string]>([
    [{ kind: 'result' }, 'Result'],
    [{ live: true }, 'Live now'],
    [{ isLivePlaceholder: true, statusLabel: ' Warm-up ' }, 'Warm-up'],
    [{ isLivePlaceholder: true }, 'Started · awaiting score'],
    [{ startTimeUtc: '2024-08-05T18:00:00Z' }, 'Soon'],
    [{ startTimeUtc: '2024-08-05T09:00:00Z' }, 'Soon'],
    [{ startTimeUtc: '2024-08-05T18:00:01Z' }, 'Scheduled'],
    [{ startDateLabel: 'Day 3' }, 'Scheduled'],
  ])('badge of %p', (match, label) => {
    expect(getStatusLabel(match)).toBe(label);
  });

  test('dividers and empty messages', () => {
    expect(['live', 'started', 'result', 'upcoming'].map((s) => getStateDividerLabel(s as never))).toEqual([
      'Live now',
      'Started · awaiting score',
      'Results',
      'Starting soon',
    ]);
    // Search text is looked at before the view, so a query gives the same message in every view.
    // Text of blanks only trims to nothing and leaves the choice to the view, and "all" is served
    // by the default branch.
    expect(getEmptyStateMessage('all', '  Gauff ')).toBe(
      'No matches found for "Gauff". Try another player or tournament.',
    );
    expect(getEmptyStateMessage('live', '  ')).toBe('No matches are live right now. Check back closer to play.');
    expect(getEmptyStateMessage('upcoming', '')).toBe('Nothing else is scheduled today. Check back tomorrow.');
    expect(getEmptyStateMessage('results', '')).toBe('No recent results yet.');
    expect(getEmptyStateMessage('all', '')).toBe('No matches to show today yet. Pull down to refresh.');
  });

  // Each side falls back on its own: a result with only a winner still names him and puts "Loser
  // TBC" on the right. The winner is read here from the nested person, as there is no
  // `winnerName`. Unplayed matches try the player name, then the team name.
  test('names come from winner and loser for results, from the sides otherwise', () => {
    expect(getMatchNames({ kind: 'result', winner: { displayName: 'Sinner' } })).toEqual({
      leftName: 'Sinner',
      rightName: 'Loser TBC',
    });
    expect(getMatchNames({ team1Name: 'Italy' })).toEqual({ leftName: 'Italy', rightName: 'Player TBC' });
  });

  // A missing tour gives "atp" here, but not in a merge key: there a blank tour is replaced by
  // "both" before this function sees it, so the two must not be taken for the same default.
  test('tour words', () => {
    expect(['WTA', 'both', 'wheelchair', 'itf', '', undefined].map(normalizeTourType)).toEqual([
      'wta',
      'both',
      'atp',
      'atp',
      'atp',
      'atp',
    ]);
  });
});

describe('times and days', () => {
  // Stamps below 1e12 are taken as seconds: 999,999,999,999 is one short of the limit and is
  // multiplied by 1000, while 1,722,859,200,000 is above it and stays. A stamp of zero counts as
  // none, so the local start text is read instead, and that text equals the UTC time only because
  // the tests run in UTC.
  test('seconds and milliseconds give one start time; 999,999,999,999 is still seconds', () => {
    expect(getMatchTimestamp({ startTimestamp: 1722859200 })).toBe(getMatchTimestamp({ startTimestamp: 1722859200000 }));
    expect(getMatchTimestamp({ startTimestamp: 999999999999 })).toBe(999999999999000);
    expect(getMatchTimestamp({ startTimestamp: '0', startTimeLocal: '2024-08-05T10:00:00' })).toBe(Date.UTC(2024, 7, 5, 10));
    expect(getMatchTimestamp({ startDateLabel: 'Day 3' })).toBe(Number.POSITIVE_INFINITY);
  });

  // The start time reads the stamp but the day does not. Without a day no players key is made,
  // although both names are known, and with no id either the caller's fallback is the only key
  // left.
  test('a match dated only by its timestamp has no day', () => {
    const match = m({ startTimestamp: NOW / 1000, player1Name: 'A', player2Name: 'B' });
    expect(getMatchDateKey(match)).toBe('');
    expect(isTodayMatch(match)).toBe(false);
    expect(getMatchMergeKeys(match, 'fallback:0')).toEqual(['fallback:0']);
  });

  // The last line shows that only the first filled date text is read: "Yesterday" stands in
  // `startTimeUtc`, gives no day, and the good `date` behind it is not tried.
  test('today and yesterday by the local calendar; a bare date is that day', () => {
    expect(isTodayMatch({ date: '2024-08-05' })).toBe(true);
    expect(isYesterdayMatch({ startTimeUtc: '2024-08-04T23:59:00Z' })).toBe(true);
    expect(isYesterdayMatch({ startTimeUtc: 'Yesterday', date: '2024-08-04' })).toBe(false);
  });
});

describe('identity and merge keys', () => {
  // Accents go by splitting a letter from its mark, which works for "ö" but not for "Ø": that
  // letter has no such split, so it ends as a space and is trimmed away. "Champions" is not among
  // the filler words, only "championship" and its plural are. Since these texts become part of
  // merge keys, a change here changes which copies fold together.
  test.each([
    ['Björn Borg', 'bjorn borg'],
    ['The Championships, Wimbledon', 'wimbledon'],
    ['Ørsted Open', 'rsted open'],
    ['Tournament of Champions', 'of champions'],
    ["Queen's Club  Championships", 'queen s club'],
  ])('%s', (text, identity) => {
    expect(normaliseIdentityText(text)).toBe(identity);
  });

  // The cut needs white space on both sides of the hyphen. "Roland-Garros" has none, so the whole
  // name is kept and its hyphen turns into a space.
  test('the tournament key stops at the first spaced hyphen', () => {
    expect(getTournamentMergeKey({ tournamentName: 'Wimbledon - Ladies’ Singles' })).toBe('wimbledon');
    expect(getTournamentMergeKey({ tournamentName: 'Roland-Garros' })).toBe('roland garros');
  });

  // The external id takes the place of the record's own id, so "m1" appears in no key. The two
  // names are sorted after their accents are dropped, which puts "gauff" before "swiatek" though
  // Świątek is the first player. With no day or names, the first key of the list serves as
  // primary.
  test('keys in order, with the players key as primary', () => {
    const match = m({ id: 'm1', externalMatchId: 'ext-1', matchId: 77, tour: 'WTA', date: '2024-08-05', tournamentName: 'Cincinnati', player1Name: 'Świątek', player2Name: 'Gauff' });
    expect(getMatchMergeKeys(match, 'x')).toEqual(['id:ext-1', 'match:77', 'players:wta:2024-08-05:cincinnati:gauff:swiatek']);
    expect(getPrimaryMatchMergeKey(match, 'x')).toBe('players:wta:2024-08-05:cincinnati:gauff:swiatek');
    expect(getPrimaryMatchMergeKey(m({ id: 9 }), 'x')).toBe('id:9');
  });

  test('keys belong to each record: a merged copy stamped as a result has its own, and handed-out lists are copies', () => {
    // Without a result mark the feed's record is keyed by its sides; its merged copy is a result.
    const finished = m({ id: 'r7', tour: 'atp', date: '2024-08-05', tournamentName: 'Cincinnati', player1Name: 'Ruud', player2Name: 'Rune', winnerName: 'Shelton', loserName: 'Paul' });
    // Winner and loser names alone do not make a result: with no kind, result text, completed
    // status or `complete` flag the sides are read, giving "rune:ruud". The merge stamps its copy
    // as a result, so the same fields then give "paul:shelton". Facts are kept by record identity,
    // so the first reading cannot leak into the copy.
    expect(getPrimaryMatchMergeKey(finished, 'x')).toBe('players:atp:2024-08-05:cincinnati:rune:ruud');
    const [copy] = mergeMatches([], [finished]);
    expect(getPrimaryMatchMergeKey(copy, 'x')).toBe('players:atp:2024-08-05:cincinnati:paul:shelton');

    // The second read is answered from the kept facts. If the kept list itself were handed out,
    // "changed" would show up in it and in every later lookup of this record.
    getMatchMergeKeys(copy, 'x').push('changed');
    expect(getMatchMergeKeys(copy, 'x')).toEqual(['id:r7', 'players:atp:2024-08-05:cincinnati:paul:shelton']);
  });

  // A running Node process cannot switch its own zone under Jest, so the module is bundled and run
  // in a child process whose clock the script moves.
  test('a change of the device zone reaches the keys within a minute', () => {
    // The bundle is held in memory and not written to disk, and its CommonJS format lets the
    // script collect the exports through a `module` object of its own.
    const { outputFiles } = buildSync({
      entryPoints: [join(__dirname, 'todayBoardModel.ts')],
      bundle: true,
      write: false,
      format: 'cjs',
      platform: 'node',
      target: 'node18',
    });
    // `Date.now` is replaced before the bundled code runs, so the module sees only the script's
    // clock. The step of 61,000 ms just passes the 60,000 ms lifetime of the kept facts; without
    // it the same match object would answer with its old key. 02:00 UTC on 5 July is 22:00 on 4
    // July in New York, so the day in the key moves back by one.
    const script = `let now = Date.UTC(2024, 6, 5, 12); Date.now = () => now;
      const module = { exports: {} };\n${outputFiles[0].text}\nconst model = module.exports;
      const match = { id: 'w1', tour: 'wta', startTimeUtc: '2024-07-05T02:00:00Z', tournamentName: 'Wimbledon', player1Name: 'Gauff', player2Name: 'Keys' };
      const keys = [model.getPrimaryMatchMergeKey(match, 'x')];
      process.env.TZ = 'America/New_York';
      now += 61000;
      keys.push(model.getPrimaryMatchMergeKey(match, 'x'));
      process.stdout.write(JSON.stringify(keys));`;
    // The child starts in UTC whatever the parent's zone, so the first key is known. The script
    // prints nothing but the JSON, which is what makes its output parseable.
    const output = execFileSync(process.execPath, ['-e', script], { env: { ...process.env, TZ: 'UTC' }, encoding: 'utf8' });
    expect(JSON.parse(output)).toEqual(['players:wta:2024-07-05:wimbledon:gauff:keys', 'players:wta:2024-07-04:wimbledon:gauff:keys']);
  });
});

describe('mergeMatches', () => {
  const scheduled = m({ id: 'u1', tour: 'atp', date: '2024-08-05', tournamentName: 'Cincinnati', player1Name: 'Jannik Sinner', player2Name: 'Frances Tiafoe', status: 'scheduled' });
  // Written differently on purpose, yet it has the same players key as the scheduled copy: the
  // tour is lower-cased, "Cincinnati - ATP" is cut to "cincinnati", and the sorted names are
  // "frances tiafoe:jannik sinner" in both. The ids differ, so the players key alone joins them.
  const finished = m({ id: 'r1', tour: 'ATP', date: '2024-08-05', tournamentName: 'Cincinnati - ATP', winnerName: 'Frances Tiafoe', loserName: 'Jannik Sinner', result: '7-6 6-4' });

  test('the recent copy replaces the scheduled one, whoever won', () => {
    const merged = mergeMatches([scheduled], [finished]);
    expect(merged).toHaveLength(1);
    expect(merged[0]).toMatchObject({ id: 'r1', kind: 'result' });
  });

  test('a copy without a tour has the tour word "both" and does not merge with "atp"', () => {
    // The blank tour puts "both" into the players key where the other copy has "atp". With
    // different ids as well, the two records share no key at all.
    const merged = mergeMatches([scheduled], [{ ...finished, tour: '' }]);
    expect(merged.map((match) => match.id)).toEqual(['u1', 'r1']);
  });

  test('copies sharing an external id but spelt differently both stay', () => {
    // Both records carry "id:X1", but folding goes by the primary key, and the players key is
    // primary wherever there is one. "f tiafoe" and "frances tiafoe" give two primaries, so a
    // shared id is not enough to make them one match.
    const upcoming = { ...scheduled, externalMatchId: 'X1' };
    const recent = { ...finished, externalMatchId: 'X1', winnerName: 'F. Tiafoe' };
    // The recent copy took the id key's place, which was stored first.
    expect(mergeMatches([upcoming], [recent]).map((match) => match.kind)).toEqual(['result', 'upcoming']);
  });

  // A match without keys is filed under its list and position, such as "upcoming:1" and
  // "recent:1", so three empty records stay three. The recent "b" takes over the place of the
  // scheduled one under "id:b", which is why it stays third and does not move to the end. The kind
  // is stamped on a copy: the original still says "result" afterwards.
  test('kinds are stamped, order follows first storage, keyless matches never merge', () => {
    const live = m({ id: 'a', live: true, kind: 'result' });
    const merged = mergeMatches([live, m({}), m({ id: 'b' }), m({})], [m({ id: 'b', winnerName: 'Z' }), m({})]);
    expect(merged.map((match) => `${match.id}:${match.kind}`)).toEqual(['a:upcoming', 'null:upcoming', 'b:result', 'null:upcoming', 'null:result']);
    expect(live.kind).toBe('result');
    expect(mergeMatches(undefined, 'x')).toEqual([]);
  });

  test('on equal preference the later copy wins', () => {
    // The second copy takes over the shared key as soon as it is stored. The later comparison of
    // states also lets an equal copy win, so both steps agree on the later one.
    const merged = mergeMatches([m({ matchId: 5, status: 'scheduled', courtName: 'One' }), m({ matchId: 5, status: 'scheduled', courtName: 'Two' })], []);
    expect(merged.map((match) => match.courtName)).toEqual(['Two']);
  });
});

describe('Grand Slams', () => {
  // The tag comes from a category-like field or from the name. Fields accept a space, an
  // underscore or a hyphen between "grand" and "slam"; the name must hold the slam as whole words,
  // so "Wimbledonshire" fails, and "Roland-Garros" is not matched with its hyphen.
  test.each<[Record<string, unknown>, boolean]>([
    [{ tournamentName: 'US Open' }, true],
    [{ tournamentName: 'Roland-Garros' }, false],
    [{ tournamentName: 'Paris', tournament: { level: 'GRAND_SLAM' } }, true],
    [{ tournamentName: 'Paris', tournamentCategory: 'grand-slam' }, true],
    [{ tournamentName: 'Wimbledonshire Open' }, false],
  ])('%p has the tag: %p', (match, tagged) => {
    expect(hasGrandSlamTag(match)).toBe(tagged);
  });

  test('slam titles are found anywhere, in a fixed order', () => {
    expect(getGrandSlamTitleFromText('Wimbledon Qualifying')).toBe('Wimbledon');
    // Wimbledon is asked for first, so it wins although "US Open" stands earlier in the text.
    expect(getGrandSlamTitleFromText('US Open or Wimbledon')).toBe('Wimbledon');
    expect(getGrandSlamTitleFromText('French Open juniors')).toBe('Roland Garros');
    expect(getGrandSlamTitleFromText(null)).toBe('');
    expect(isWimbledonMatch({ tournament: { name: 'The Championships, Wimbledon' } })).toBe(true);
  });
});

describe('buildTournamentSections', () => {
  test('two spellings of Wimbledon are two sections sharing one tournament key', () => {
    // Sections are grouped by the name as shown, not by the merge key, which would be "wimbledon"
    // for both. The titles are sorted before comparing, so the order of the sections is left out
    // of this check.
    const sections = buildTournamentSections([m({ tournamentName: 'Wimbledon' }), m({ tournamentName: 'Wimbledon - Ladies’ Singles' })]);
    expect(sections.map((s) => s.title).sort()).toEqual(['Wimbledon', 'Wimbledon - Ladies’ Singles']);
  });

  test('matches without a tournament share "Tournament TBC"', () => {
    const sections = buildTournamentSections([m({ id: 1 }), m({ id: 2 })]);
    expect(sections).toHaveLength(1);
    expect(sections[0]).toMatchObject({ title: 'Tournament TBC', priority: 60, isGrandSlam: false });
    // The property must be absent, not merely undefined: the full count is added by the editorial
    // listing and by the cut to a number of matches.
    expect(sections[0]).not.toHaveProperty('totalCount');
  });

  test('order inside a section: live, started, upcoming, results; results newest first', () => {
    const list = [
      m({ id: 'r-old', kind: 'result', startTimeUtc: '2024-08-04T10:00:00Z' }),
      m({ id: 'u-none' }),
      m({ id: 'r-none', kind: 'result' }),
      m({ id: 'u-late', startTimeUtc: '2024-08-05T18:00:00Z' }),
      m({ id: 'r-new', kind: 'result', startTimeUtc: '2024-08-05T10:00:00Z' }),
      m({ id: 'started', isLivePlaceholder: true }),
      m({ id: 'u-early', startTimeUtc: '2024-08-05T14:00:00Z' }),
      m({ id: 'live', live: true }),
    ];
    const [section] = buildTournamentSections(list);
    // A missing start counts as infinitely late. Among upcoming matches, soonest first, that puts
    // "u-none" last; among results, latest first, the same value puts "r-none" on top.
    expect(section.data.map((match) => match.id)).toEqual(['live', 'started', 'u-early', 'u-late', 'u-none', 'r-none', 'r-new', 'r-old']);
    expect(getStatusLabel(section.data[4])).toBe('Scheduled');
  });

  test('relevance and time anchor of each section, and the order of sections', () => {
    const sections = buildTournamentSections([
      m({ tournamentName: 'Yesterday Open', kind: 'result', startTimeUtc: '2024-08-04T16:00:00Z' }),
      m({ tournamentName: 'Live Cup', kind: 'result', startTimeUtc: '2024-08-04T09:00:00Z' }),
      m({ tournamentName: 'Live Cup', live: true, startTimeUtc: '2024-08-05T11:00:00Z' }),
      m({ tournamentName: 'Later Trophy', date: '2024-08-09' }),
      m({ tournamentName: 'Results Today', kind: 'result', startTimeUtc: '2024-08-05T08:00:00Z' }),
      m({ tournamentName: 'Today Masters', tournamentCategory: 'ATP 1000', startTimeUtc: '2024-08-05T13:00:00Z' }),
      m({ tournamentName: 'Today 250', tournamentCategory: 'ATP 250', startTimeUtc: '2024-08-05T12:30:00Z' }),
      m({ tournamentName: 'US Open', date: '2024-08-26' }),
      m({ tournamentName: 'Undated Cup', kind: 'result' }),
      m({ tournamentName: 'Old Results', kind: 'result', startTimeUtc: '2024-07-30T10:00:00Z' }),
    ]);
    // Grand Slams lead whatever their relevance, so the US Open stands above a live section. "Live
    // Cup" takes its anchor from its earliest start, which is yesterday's result and not the live
    // match. Priority is compared before time, so the 1000 event at 13:00 precedes the 250 at
    // 12:30. From relevance 2 on the anchor is the latest start negated, so that an ascending sort
    // puts the latest first; with no start at all it is infinite.
    const summary = sections.map((s) => [s.title, s.relevance, s.timeAnchor]);
    expect(summary).toEqual([
      ['US Open', 3, -Date.UTC(2024, 7, 26)],
      ['Live Cup', 0, Date.UTC(2024, 7, 4, 9)],
      ['Today Masters', 1, Date.UTC(2024, 7, 5, 13)],
      ['Today 250', 1, Date.UTC(2024, 7, 5, 12, 30)],
      ['Results Today', 2, -Date.UTC(2024, 7, 5, 8)],
      ['Later Trophy', 3, -Date.UTC(2024, 7, 9)],
      ['Yesterday Open', 4, -Date.UTC(2024, 7, 4, 16)],
      ['Old Results', 5, -Date.UTC(2024, 6, 30, 10)],
      ['Undated Cup', 6, Number.POSITIVE_INFINITY],
    ]);
  });

  // All three have relevance 3 and an infinite anchor, and comparing two infinities must give 0
  // for the title to be reached; subtracting them would give NaN. Plain character order would be
  // Basel, zagreb, Åarhus.
  test('equal sections fall back to their titles, case and accents ignored', () => {
    const titles = buildTournamentSections(['zagreb', 'Åarhus', 'Basel'].map((tournamentName) => m({ tournamentName }))).map((s) => s.title);
    expect(titles).toEqual(['Åarhus', 'Basel', 'zagreb']);
  });
});

test('limitSectionsByMatchCount keeps the full count of every section it keeps', () => {
  const section = (title: string): MatchSection => ({
    title,
    data: Array.from({ length: 10 }, (_, i) => m({ id: `${title}${i}` })),
    isGrandSlam: false,
    priority: 60,
    relevance: 0,
    timeAnchor: 0,
  });
  // The budget of 14 is spent as 10 and then 4. With a budget of 10 nothing is left after the
  // first section, so the second is dropped and not kept empty.
  const cut = limitSectionsByMatchCount([section('a'), section('b')], 14);
  expect(cut.map((s) => [s.data.length, s.totalCount])).toEqual([[10, 10], [4, 10]]);
  expect(limitSectionsByMatchCount([section('a'), section('b')], 10)).toHaveLength(1);
  expect(limitSectionsByMatchCount([section('a')], 0)).toEqual([]);
});

describe('editorial order and listing', () => {
  const feedLive = m({
    id: 'f1',
    tour: 'atp',
    date: '2024-08-05',
    tournamentName: 'Cincinnati',
    player1Name: 'Jannik Sinner',
    player2Name: 'Frances Tiafoe',
    live: { set: 2 },
    status: 'live',
    score: { summary: '6-4 3-2' },
    detailPath: '/mobile/v1/matches/f1',
    statusLabel: 'Set 2',
  });
  const feedOther = m({ id: 'f2', tournamentName: 'Cincinnati', date: '2024-08-05', player1Name: 'Rune', player2Name: 'Ruud', tour: 'atp' });
  const feedResult = m({ id: 'f3', kind: 'result', tournamentName: 'Toronto', date: '2024-08-05', winnerName: 'Pegula', loserName: 'Anisimova', tour: 'wta' });

  // The morning snapshot of the same match: scheduled, with blanks where the feed has news.
  const editorialSinner = m({
    id: 'f1',
    tour: 'atp',
    date: '2024-08-05',
    tournamentName: 'Cincinnati',
    player1Name: 'Jannik Sinner',
    player2Name: 'Frances Tiafoe',
    status: 'scheduled',
    statusLabel: '',
    score: null,
    detailPath: '',
    courtName: 'Center Court',
    kind: 'upcoming',
  });
  // No feed list below holds this match, so it stands for one known only to the snapshot.
  const editorialOnly = m({ id: 'e9', tournamentName: 'Montreal', date: '2024-08-07', player1Name: 'Gauff', player2Name: 'Sabalenka', status: 'scheduled' });

  // The given fields are spread last, so a test states only what matters to it. Otherwise each
  // section takes its index as relevance and time anchor.
  const snapshot = (sections: Partial<MatchSection>[], matches: MobileMatch[] = []): TodayEditorialSnapshot => ({
    id: 's',
    date: '2024-08-05',
    scope: 'today',
    title: 'Today in tennis',
    summary: '',
    sourceNote: '',
    sections: sections.map((section, i) => ({ title: `S${i}`, data: [], isGrandSlam: false, priority: 60, relevance: i, timeAnchor: i, ...section })),
    matches,
    counts: {},
    confirmedAt: null,
    updatedAt: null,
    meta: { source: 'manual-daily-match-snapshot', generatedAt: null },
  });

  test('editorial matches come first, in snapshot order, then the rest once', () => {
    const list = [feedOther, feedResult, feedLive];
    // "e9" is found nowhere and is added as a marked copy, while "f1" is found by its id and laid
    // over the feed's copy. The feed's own "f1" is then left out of the rest because its primary
    // key is already confirmed; "f2" and "f3" keep their feed order and get no mark.
    const ordered = applyEditorialSnapshotOrder(list, snapshot([{ data: [editorialOnly] }, { data: [editorialSinner] }]));
    expect(ordered.map((match) => match.id)).toEqual(['e9', 'f1', 'f2', 'f3']);
    expect(ordered.slice(0, 2).every((match) => match.editorialConfirmed === true)).toBe(true);
    expect(ordered[2].editorialConfirmed).toBeUndefined();
  });

  test('an editorial match is found by its first key a feed match carries, as the last such match', () => {
    const first = m({ id: 'x1', courtName: 'first' });
    const second = m({ id: 'x1', courtName: 'second' });
    const byMatchId = m({ matchId: 7, courtName: 'by match id' });
    const keyless = m({ courtName: 'no keys' });
    const list = [first, second, byMatchId, keyless];
    const editorial = [m({ id: 'x1' }), m({ id: 'elsewhere', matchId: 7 })];
    // "id:x1" is carried by two list matches and the last position wins, so "second" is taken;
    // "first" has the same primary key and drops out as a duplicate. The other pick finds nothing
    // under "id:elsewhere" and goes on to "match:7". The keyless match cannot be confirmed, so it
    // stays in the rest.
    const ordered = applyEditorialSnapshotOrder(list, snapshot([{ data: editorial }]));
    expect(ordered.map((match) => match.courtName)).toEqual(['second', 'by match id', 'no keys']);

    const listing = buildEditorialListingSections([{ title: 'Picks', data: [editorial[0]] }], list);
    expect(listing.map((section) => [section.title, section.data.map((match) => match.courtName)])).toEqual([
      ['Picks', ['second']],
      ['Tournament TBC', ['by match id', 'no keys']],
    ]);
  });

  test('the snapshot\'s loose matches are used when its sections hold none; no snapshot changes nothing', () => {
    const list = [feedOther, feedLive];
    expect(applyEditorialSnapshotOrder(list, snapshot([], [editorialSinner])).map((match) => match.id)).toEqual(['f1', 'f2']);
    expect(applyEditorialSnapshotOrder(list, null)).toBe(list);
  });

  test('blank editorial fields never erase the feed, and a live match is not moved back', () => {
    // Two rules work together here. Blanks such as the empty label and the null score are skipped
    // field by field. "scheduled" is no blank and is laid over, but as live outranks upcoming, the
    // fields that tell the state are afterwards put back from the feed.
    const [entry] = applyEditorialSnapshotOrder([feedLive], snapshot([{ data: [editorialSinner] }]));
    expect(entry).toMatchObject({
      live: { set: 2 },
      status: 'live',
      score: { summary: '6-4 3-2' },
      statusLabel: 'Set 2',
      detailPath: '/mobile/v1/matches/f1',
      courtName: 'Center Court',
      matchTitle: 'Jannik Sinner vs Frances Tiafoe',
      editorialConfirmed: true,
    });
    expect(getMatchState(entry)).toBe('live');
    // The feed copy had no kind, so the editorial "upcoming" is not kept either.
    expect(entry).not.toHaveProperty('kind');
  });

  test('an editorial copy further along than the feed does move it on', () => {
    const editorialResult = { ...editorialSinner, kind: 'result', result: '6-4 6-4', status: 'completed', winnerName: 'Jannik Sinner' };
    // Result outranks live, so the editorial state fields are kept this time. A result is also
    // recognised before `live` is looked at, so a live value from the feed would not hold the
    // state back.
    const [entry] = applyEditorialSnapshotOrder([feedLive], snapshot([{ data: [editorialResult] }]));
    expect(getMatchState(entry)).toBe('result');
    expect(entry.result).toBe('6-4 6-4');
  });

  test('an entry laid over a feed match is keyed by its own fields, in the order and in the listing', () => {
    // The feed's copy has no day, so only the snapshot's copy gives it a players key.
    const undated = m({ id: 'f9', tour: 'wta', tournamentName: 'Toronto', player1Name: 'Pegula', player2Name: 'Navarro' });
    const dated = m({ id: 'f9', tour: 'wta', date: '2024-08-05', tournamentName: 'Toronto', player1Name: 'Pegula', player2Name: 'Navarro' });
    const [feedCopy] = mergeMatches([undated], []);
    expect(getPrimaryMatchMergeKey(feedCopy, 'x')).toBe('id:f9');
    const [entry] = applyEditorialSnapshotOrder([feedCopy], snapshot([{ data: [dated] }]));
    expect(getPrimaryMatchMergeKey(entry, 'x')).toBe('players:wta:2024-08-05:toronto:navarro:pegula');

    // The pick is found by "id:f9" as the last carrier, the bare feed copy, and is laid over it
    // anew. All keys of the new entry count as used, including "id:f9", so neither list record
    // comes back in a tournament section.
    const listing = buildEditorialListingSections([{ title: 'Picks', data: [dated] }], [entry, feedCopy]);
    expect(listing.map((section) => section.title)).toEqual(['Picks']);
    expect(getPrimaryMatchMergeKey(listing[0].data[0], 'x')).toBe('players:wta:2024-08-05:toronto:navarro:pegula');
  });

  test.each([
    ['the feed is further along', feedLive, editorialSinner],
    ['the snapshot is further along', feedOther, { ...editorialSinner, id: 'f2', player1Name: 'Rune', player2Name: 'Ruud', result: '6-3 6-3', winnerName: 'Rune', loserName: 'Ruud' }],
  ])('the listing keeps the order\'s entry, as laying the same record again changes nothing: %s', (_, feed, editorial) => {
    const ordered = applyEditorialSnapshotOrder([feed], snapshot([{ data: [editorial] }]));
    const picks = [{ title: 'Picks', data: [editorial] }];
    const [section] = buildEditorialListingSections(picks, ordered);
    // The entry is returned as it is because the model remembers which editorial object it was
    // laid from. This works by identity, so the order and the listing must be given the same
    // editorial record.
    expect(section.data[0]).toBe(ordered[0]);
    // A copy of the entry is laid over afresh, and comes out the same, key for key.
    const [again] = buildEditorialListingSections(picks, [{ ...ordered[0] }]);
    expect(again.data[0]).not.toBe(ordered[0]);
    expect(again.data[0]).toStrictEqual(ordered[0]);
    // Deep equality ignores the order of properties, so the order is compared separately.
    expect(Object.keys(again.data[0])).toEqual(Object.keys(ordered[0]));
  });

  test('another snapshot record of the same match is laid over the order\'s entry afresh', () => {
    const ordered = applyEditorialSnapshotOrder([feedLive], snapshot([{ data: [editorialSinner] }]));
    // The spread makes a new object, so the remembered source does not match and the new court is
    // laid on. The status stays live because the entry is still further along than this scheduled
    // record.
    const moved = { ...editorialSinner, courtName: 'Grandstand' };
    const [section] = buildEditorialListingSections([{ title: 'Picks', data: [moved] }], ordered);
    expect(section.data[0]).toMatchObject({ courtName: 'Grandstand', status: 'live', editorialConfirmed: true });
  });

  test('a title made up for missing names does not replace the feed\'s title', () => {
    // With no names given, the record's title is only a made-up one with "Team/Player TBC" in it,
    // which the overlay treats as a blank.
    const bare = m({ id: 'f1' });
    const [entry] = applyEditorialSnapshotOrder([feedLive], snapshot([{ data: [bare] }]));
    expect(entry.matchTitle).toBe('Jannik Sinner vs Frances Tiafoe');
    expect(entry.player1Name).toBe('Jannik Sinner');
  });

  test('listing: editorial sections with the matches that passed the filter, then tournament sections', () => {
    const sections = getEditorialSnapshotSections(snapshot([{ title: 'Featured', data: [editorialSinner, editorialOnly] }, { title: 'Empty', data: [] }]));
    expect(sections.map((s) => s.title)).toEqual(['Featured']);
    const filtered: BoardMatch[] = applyEditorialSnapshotOrder([feedOther, feedLive, feedResult], snapshot([{ data: [editorialSinner] }]));
    // "e9" is missing although editorial-only matches are allowed: the permission counts only when
    // the filtered list is empty. The full count is therefore 1, not 2. Cincinnati precedes
    // Toronto because a match due today has relevance 1 and a result of today 2.
    const listing = buildEditorialListingSections(sections, filtered, { allowEditorialOnly: true });
    expect(listing.map((s) => [s.title, s.data.map((match) => match.id), s.totalCount])).toEqual([
      ['Featured', ['f1'], 1],
      ['Cincinnati', ['f2'], undefined],
      ['Toronto', ['f3'], undefined],
    ]);
    expect(listing[0].relevance).toBe(0);
  });

  test('nothing passed the filter: view "all" shows every editorial match, other views none', () => {
    const tomorrow = { ...editorialOnly };
    const snap = snapshot([{ title: 'Tomorrow', data: [tomorrow] }]);
    const sections = getEditorialSnapshotSections(snap);
    // With an empty filtered list the permission alone decides. It is off unless given, so a view
    // that forgets to pass it shows no editorial section and the board falls to its empty message.
    const all = buildEditorialListingSections(sections, [], { allowEditorialOnly: true });
    expect(all.map((s) => [s.title, s.data.map((match) => match.id), s.totalCount])).toEqual([['Tomorrow', ['e9'], 1]]);
    expect(buildEditorialListingSections(sections, [], { allowEditorialOnly: false })).toEqual([]);
    expect(buildEditorialListingSections(sections, [])).toEqual([]);
    expect(getEmptyStateMessage('live', '')).toBe('No matches are live right now. Check back closer to play.');
  });

  test('without editorial sections the listing is the tournament sections', () => {
    expect(buildEditorialListingSections([], [feedOther, feedResult])).toEqual(buildTournamentSections([feedOther, feedResult]));
  });
});
