/*
 * Checks the snapshot model against a clock frozen at the board's test time. Small builders make
 * normalised matches in the states live, started, upcoming and result. The tests pass them through
 * the pool, the sections and the counts to the share text, the row badges and the card layout. The
 * model functions read the current time through a default argument, so the clock has to be set
 * before they are called. Expected texts and weights are written out by hand, so a change in
 * wording, order or limits shows up as a failure.
 */
import type { MatchSection, TodayEditorialSnapshot } from '../matchesClient';
import type { MobileMatch } from '../matchRecord';
import { BOARD_TEST_DAY, BOARD_TEST_NOW, boardMatch } from '../testing/boardMatch';
import {
  buildShareText,
  buildTodaySnapshot,
  formatSnapshotMatchText,
  getFocusedSnapshotSections,
  getShareCardLayout,
  getShareCardSectionPreview,
  getSnapshotPool,
  getSnapshotScreenLabel,
  getSnapshotStatusLabel,
  isShareCardFooterHidden,
  type TodaySnapshotInputs,
} from './todaySnapshotModel';

// The test day is Saturday 5 July 2025, noon UTC; Jest runs on UTC.
const at = (time: string) => `${BOARD_TEST_DAY}T${time}:00Z`;
/**
 * Must stay the day before BOARD_TEST_DAY. The cases for the following day write 2025-07-06 out,
 * so moving the test day means changing those too.
 */
const YESTERDAY = '2025-07-04';
/**
 * Spelled out instead of joined from the model's invite and the app URL, so that a change to
 * either one fails the share text cases.
 */
const DOWNLOAD_LINE = 'Download Netvale Mobile App (Free) - https://netvale.example/app';

beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers from the line before. The tests pass no `now`, so this is the day that
  // "today" and the date line are worked out from.
  jest.setSystemTime(BOARD_TEST_NOW);
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * `fields` is spread last, here and in the builders below, so a case can replace any default, the
 * start time included.
 */
const live = (id: string, fields: Record<string, unknown> = {}) =>
  boardMatch(id, { status: 'live', live: true, startTimeUtc: at('10:00'), ...fields });
/**
 * The status stays 'scheduled' from boardMatch. The placeholder flag, with a start one hour before
 * the frozen noon, is what stands for a match under way without a score.
 */
const started = (id: string, fields: Record<string, unknown> = {}) =>
  boardMatch(id, { isLivePlaceholder: true, startTimeUtc: at('11:00'), ...fields });
/**
 * Keeps boardMatch's 15:00 start, three hours after the frozen noon.
 */
const upcoming = (id: string, fields: Record<string, unknown> = {}) => boardMatch(id, fields);
/**
 * The winner and loser names differ from the "One" and "Two" player names, so an expected line
 * shows which pair the text was made from.
 */
const result = (id: string, fields: Record<string, unknown> = {}) =>
  boardMatch(id, {
    status: 'finished',
    winnerName: `${id} Winner`,
    loserName: `${id} Loser`,
    result: '6-4 6-2',
    startTimeUtc: at('09:00'),
    ...fields,
  });

const rg = { tournamentName: 'Roland Garros', tournamentCategory: 'grand_slam' };
const wimbledon = { tournamentName: 'Wimbledon', tournamentCategory: 'grand_slam' };

/**
 * Passes no `now`, so the snapshot is dated by the frozen clock.
 */
function snapshotOf(inputs: Partial<TodaySnapshotInputs>) {
  return buildTodaySnapshot({ ordered: [], wimbledonMatches: [], editorialSnapshot: null, ...inputs });
}

/**
 * Sets neither snapshotState nor previewLimit, so the card falls back to its default of 12 rows
 * unless a case supplies a limit.
 */
function section(title: string, data: MobileMatch[], fields: Partial<MatchSection> = {}): MatchSection {
  return { title, data, isGrandSlam: false, priority: 60, relevance: 0, timeAnchor: 0, ...fields };
}

/**
 * With its empty `sections` this still counts as an editorial snapshot: the title is taken from
 * it, while the sections are built from the board's list.
 */
function editorial(fields: Partial<TodayEditorialSnapshot>): TodayEditorialSnapshot {
  return {
    id: 'snapshot',
    date: BOARD_TEST_DAY,
    scope: 'today',
    title: 'Today in tennis',
    summary: '',
    sourceNote: '',
    sections: [],
    matches: [],
    counts: {},
    confirmedAt: null,
    updatedAt: null,
    meta: { source: 'manual-daily-match-snapshot', generatedAt: null },
    ...fields,
  };
}

describe('the share text', () => {
  // Each `text` entry is one line and '' is a blank one. Results come latest first, so b at 11:00
  // precedes a at 09:00. In the slam case "4 still to play" is the one started match plus three
  // upcoming ones, because the counts put started matches there. The counts are taken after the
  // narrowing to slams, so the live Halle match is missing from "1 live".
  test.each<{ day: string; inputs: Partial<TodaySnapshotInputs>; text: string[] }>([
    {
      day: 'no matches',
      inputs: {},
      text: ['Today in tennis - Sat 5 Jul', '0 live | 0 still to play | 0 results', '', DOWNLOAD_LINE],
    },
    {
      day: 'only results (one without a score; yesterday and tomorrow left out)',
      inputs: {
        ordered: [
          result('a', { startTimeUtc: at('09:00') }),
          result('b', { result: '', startTimeUtc: at('11:00') }),
          result('old', { startTimeUtc: `${YESTERDAY}T15:00:00Z` }),
          upcoming('next', { startTimeUtc: '2025-07-06T10:00:00Z' }),
        ],
      },
      text: [
        'Today in tennis - Sat 5 Jul',
        '0 live | 0 still to play | 2 results',
        '',
        'Halle Open (2)',
        '- RESULT - b Winner def. b Loser',
        '- RESULT - a Winner def. a Loser - 6-4 6-2',
        '',
        DOWNLOAD_LINE,
      ],
    },
    {
      day: 'a Grand Slam day: the slam alone, split by state, other tournaments left out',
      inputs: {
        ordered: [
          upcoming('halle', { startTimeUtc: at('13:00') }),
          live('rg1', rg),
          started('rg2', rg),
          upcoming('rg3', { ...rg, startTimeUtc: at('14:30') }),
          upcoming('rg4', { ...rg, startTimeUtc: undefined, date: BOARD_TEST_DAY, startTimeLabel: 'After 3pm' }),
          upcoming('rg5', { ...rg, startTimeUtc: BOARD_TEST_DAY, schedulePrecision: 'date' }),
          result('rg6', rg),
          live('halle-live'),
        ],
      },
      text: [
        'Roland Garros today - Sat 5 Jul',
        '1 live | 4 still to play | 1 results',
        '',
        'Roland Garros Live now (1)',
        '- LIVE - rg1 One vs rg1 Two',
        '',
        'Roland Garros Awaiting score (1)',
        '- AWAITING SCORE - rg2 One vs rg2 Two',
        '',
        'Roland Garros Still to play (3)',
        // Bare dates read as midnight, so they come first.
        '- Approx. After 3pm - rg4 One vs rg4 Two',
        '- Time TBC - rg5 One vs rg5 Two',
        '- Approx. 14:30 - rg3 One vs rg3 Two',
        '',
        'Roland Garros Results (1)',
        '- RESULT - rg6 Winner def. rg6 Loser - 6-4 6-2',
        '',
        DOWNLOAD_LINE,
      ],
    },
    {
      day: 'long names, kept whole',
      inputs: {
        ordered: [
          upcoming('long', {
            tournamentName: 'Internationaux de Tennis de la Ville de Saint-Rémy-de-Provence Challenger',
            player1Name: 'Maximilian Alexander Friedrich von Hohenberg-Lichtenstein',
            player2Name: 'Christopher Jonathan Bartholomew Montgomery-Fitzgerald III',
            startTimeUtc: at('18:05'),
          }),
        ],
      },
      text: [
        'Today in tennis - Sat 5 Jul',
        '0 live | 1 still to play | 0 results',
        '',
        'Internationaux de Tennis de la Ville de Saint-Rémy-de-Provence Challenger (1)',
        '- Approx. 18:05 - Maximilian Alexander Friedrich von Hohenberg-Lichtenstein vs Christopher Jonathan Bartholomew Montgomery-Fitzgerald III',
        '',
        DOWNLOAD_LINE,
      ],
    },
    {
      day: 'accented names, as written',
      inputs: {
        ordered: [
          live('acc1', { tournamentName: 'Montréal Masters', player1Name: 'Łucja Brandt', player2Name: 'Zoë Lindqvist-Varga' }),
          result('acc2', {
            tournamentName: 'Montréal Masters',
            winnerName: 'Ana María de López',
            loserName: 'Søren Ærø',
            result: '7-6(5) 6-3',
          }),
        ],
      },
      text: [
        'Today in tennis - Sat 5 Jul',
        '1 live | 0 still to play | 1 results',
        '',
        'Montréal Masters (2)',
        '- LIVE - Łucja Brandt vs Zoë Lindqvist-Varga',
        '- RESULT - Ana María de López def. Søren Ærø - 7-6(5) 6-3',
        '',
        DOWNLOAD_LINE,
      ],
    },
  ])('$day', ({ inputs, text }) => {
    const snapshot = snapshotOf(inputs);
    // Comparing the whole string also pins the blank lines between blocks and the absence of a
    // newline at the end.
    expect(buildShareText(snapshot, snapshot.summarySections, snapshot.snapshotTitle)).toBe(text.join('\n'));
  });

  test('lists every match of every section, beyond what the card shows', () => {
    // Thirty is above both the slam live limit of 24 and the default of 12, so a preview limit
    // leaking into the text would shorten the list.
    const many = Array.from({ length: 30 }, (_, index) => live(`m${index}`));
    const sections = [section('Court 1', many), section('Court 2', [upcoming('x')]), section('Court 3', [upcoming('y')])];
    // The counts are printed as given, not recounted from the sections, and the empty title falls
    // back to the default one.
    const text = buildShareText({ liveCount: 30, upcomingTodayCount: 2, todayResultsCount: 0 }, sections, '');
    expect(text.split('\n').filter((line) => line.startsWith('- '))).toHaveLength(32);
    expect(text.startsWith('Today in tennis - Sat 5 Jul\n30 live | 2 still to play | 0 results\n\nCourt 1 (30)\n')).toBe(
      true,
    );
  });
});

describe('what the snapshot is built from', () => {
  test('the Wimbledon feed stands in for the list’s Wimbledon matches still to finish; results stay', () => {
    // Dropped once the feed has any match, because it is a Wimbledon match without a result.
    const listLive = live('w-list-live', wimbledon);
    const listResult = result('w-done', wimbledon);
    const other = upcoming('halle');
    const feedLive = live('w-feed-live', wimbledon);
    // The feed still shows as live a match the recent feed already has as a result.
    const feedStale = live('w-done', { ...wimbledon, player1Name: 'w-done Winner', player2Name: 'w-done Loser' });
    // Passes the merge with the feed but falls at the last filter, being neither live nor dated
    // today.
    const feedTomorrow = upcoming('w-tomorrow', { ...wimbledon, startTimeUtc: '2025-07-06T11:00:00Z' });

    const pool = getSnapshotPool([listLive, listResult, other], [feedLive, feedStale, feedTomorrow]);
    // The kept list matches come first in their own order, then the feed's. The stale feed match
    // has the id and the names of the finished one, so they share a merge key and only the result
    // remains.
    expect(pool.map((match) => match.externalMatchId)).toEqual(['w-done', 'halle', 'w-feed-live']);
    // Without feed matches the list is the pool, live matches of any day included.
    const yesterdayLive = live('late', { startTimeUtc: `${YESTERDAY}T22:00:00Z` });
    expect(getSnapshotPool([listLive, yesterdayLive], []).map((match) => match.externalMatchId)).toEqual([
      'w-list-live',
      'late',
    ]);
  });

  test('editorial sections are used as delivered, under the editorial title, which falls back when empty', () => {
    // Dated yesterday and not live itself, so it adds nothing to the counts even though its
    // section is marked live.
    const picked = section('Centre Court spotlight', [upcoming('e1', { startTimeUtc: `${YESTERDAY}T10:00:00Z` })], {
      isGrandSlam: true,
      snapshotState: 'live',
    });
    // The live match in the list would make liveCount 1 if the list were mixed in with the
    // editorial sections.
    const snapshot = snapshotOf({
      ordered: [live('rg1', rg)],
      editorialSnapshot: editorial({ title: '', sections: [picked, section('Empty', [])] }),
    });
    // The empty section is dropped, and the slam section is not split by state as one built from
    // the list would be.
    expect(snapshot.summarySections).toEqual([picked]);
    expect(snapshot.snapshotTitle).toBe('Today in tennis');
    expect(snapshot).toMatchObject({ liveCount: 0, upcomingTodayCount: 0, todayResultsCount: 0 });

    // A snapshot without sections still names the day; the sections come from the board's list.
    const noSections = snapshotOf({ ordered: [live('rg1', rg)], editorialSnapshot: editorial({ title: 'Super Saturday' }) });
    // Without an editorial snapshot the title would be "Roland Garros today", taken from the first
    // section that names a slam.
    expect(noSections.snapshotTitle).toBe('Super Saturday');
    expect(noSections.summarySections.map((entry) => entry.title)).toEqual(['Roland Garros Live now']);
  });
});

describe('the Grand Slam focus', () => {
  test('two slams on one day: every live section first, then each state in turn', () => {
    // "Wimbledon - Ladies" is folded into the Wimbledon group, since groups are keyed by the
    // slam's title and not by the tournament name.
    const sections = getFocusedSnapshotSections(
      snapshotOf({
        ordered: [
          upcoming('w1', wimbledon),
          live('w2', wimbledon),
          live('r1', rg),
          result('r2', rg),
          started('w3', { tournamentName: 'Wimbledon - Ladies', tournamentCategory: 'grand_slam' }),
        ],
      }).summarySections,
    );
    // State order outranks everything else in the sort. Sections of the same state are then
    // ordered by priority, time anchor and title.
    expect(sections.map((entry) => [entry.title, entry.snapshotState, entry.data.length])).toEqual([
      ['Roland Garros Live now', 'live', 1],
      ['Wimbledon Live now', 'live', 1],
      ['Wimbledon Awaiting score', 'started', 1],
      ['Wimbledon Still to play', 'upcoming', 1],
      ['Roland Garros Results', 'result', 1],
    ]);
    // The card picks its slam layout only when every section carries this flag.
    expect(sections.every((entry) => entry.isGrandSlam)).toBe(true);
  });

  test('preview limits of at most 24 live and 16 other matches; a day without slams is left alone', () => {
    const [liveSection, upcomingSection] = getFocusedSnapshotSections([
      section(
        'Wimbledon',
        [...Array.from({ length: 30 }, (_, i) => live(`l${i}`, wimbledon)), ...Array.from({ length: 20 }, (_, i) => upcoming(`u${i}`, wimbledon))],
        { isGrandSlam: true },
      ),
    ]);
    // Live is min(30, 24) = 24 and upcoming is min(20, 16) = 16, while totalCount keeps the full
    // 30.
    expect([liveSection.previewLimit, liveSection.totalCount, upcomingSection.previewLimit]).toEqual([24, 30, 16]);

    const plain = [section('Halle Open', [upcoming('h')])];
    // toBe asks for the very same array, not an equal copy.
    expect(getFocusedSnapshotSections(plain)).toBe(plain);
  });
});

describe('texts of one match', () => {
  test('row badges count every row of the section, at least two digits', () => {
    // The index counts the live row too, so the first upcoming match is "02" and not "01".
    expect([live('a'), upcoming('b'), upcoming('c')].map((match, index) => getSnapshotScreenLabel(match, index))).toEqual([
      'LIVE',
      '02',
      '03',
    ]);
    expect(getSnapshotScreenLabel(started('s'), 0)).toBe('\u2026');
    expect(getSnapshotScreenLabel(result('r'), 0)).toBe('FT');
    // Padding only widens short numbers, so index 99 gives all three digits.
    expect(getSnapshotScreenLabel(upcoming('u'), 99)).toBe('100');
    expect(getSnapshotStatusLabel(upcoming('u', { startTimeUtc: at('16:45') }))).toBe('Approx. 16:45');
  });

  test('values that are not texts count as absent', () => {
    // A number still counts as text, hence "7". The object given as a score leaves off the " - "
    // part altogether.
    expect(formatSnapshotMatchText(result('r', { result: { sets: [] }, winnerName: { first: 'A' }, loserName: 7 }))).toBe(
      'Winner TBC def. 7',
    );
    expect(formatSnapshotMatchText(upcoming('u', { player1Name: ['x'], player2Name: null }))).toBe('Player TBC vs Player TBC');
  });
});

describe('the share card layout', () => {
  const thirtyLive = section('Wimbledon Live now', Array.from({ length: 30 }, (_, i) => live(`l${i}`, wimbledon)), {
    isGrandSlam: true,
    snapshotState: 'live',
    previewLimit: 24,
  });
  const small = (title: string) => section(title, [upcoming(title)]);

  test('a live section of 30 shows 24 rows among three sections, 3 among five, where the footer goes', () => {
    const three = [thirtyLive, small('a'), small('b')];
    // Three sections leave the section's own limit of 24 alone, so 30 - 24 = 6 are hidden.
    expect(getShareCardSectionPreview(thirtyLive, three.length)).toMatchObject({ matchCount: 30, hiddenCount: 6 });
    expect(getShareCardSectionPreview(thirtyLive, three.length).rows).toHaveLength(24);
    expect(isShareCardFooterHidden(three)).toBe(false);

    const five = [thirtyLive, small('a'), small('b'), small('c'), small('d')];
    // Five sections cut the limit to 3, so 30 - 3 = 27 are hidden.
    expect(getShareCardSectionPreview(thirtyLive, five.length)).toMatchObject({ hiddenCount: 27 });
    // Among four sections the default of 12 is cut to 4, so four of the nine rows show.
    expect(getShareCardSectionPreview(section('x', Array.from({ length: 9 }, (_, i) => upcoming(`x${i}`))), 4).rows).toHaveLength(4);
    expect(isShareCardFooterHidden(five)).toBe(true);
  });

  test('a backend preview limit below one or not whole falls back or is cut down', () => {
    const rows = (previewLimit: number) =>
      getShareCardSectionPreview(section('x', Array.from({ length: 20 }, (_, i) => upcoming(`x${i}`)), { previewLimit }), 1)
        .rows.length;
    // -3 and NaN fail the check for a finite number of at least one and give the default 12. 2.7
    // is rounded down to 2. The section's 20 rows exceed each limit, so the row count is the limit
    // itself.
    expect([rows(-3), rows(Number.NaN), rows(2.7)]).toEqual([12, 12, 2]);
  });

  test('one slam with results: the others side by side, the results below; otherwise two balanced columns', () => {
    const slam = (state: string) =>
      section(`Wimbledon ${state}`, [live(state, wimbledon)], { isGrandSlam: true, snapshotState: state });
    const slamLayout = getShareCardLayout([slam('live'), slam('upcoming'), slam('result')]);
    expect(slamLayout.kind).toBe('grandSlam');
    // Only narrows the union for TypeScript. The check on `kind` before it keeps the block from
    // being skipped unnoticed.
    if (slamLayout.kind === 'grandSlam') {
      expect(slamLayout.row.map((entry) => entry.section.snapshotState)).toEqual(['live', 'upcoming']);
      expect(slamLayout.below.map((entry) => entry.section.snapshotState)).toEqual(['result']);
    }

    const weighed = (count: number, title: string) =>
      section(title, Array.from({ length: count }, (_, i) => upcoming(`${title}${i}`)));
    // A section weighs its rows plus 2 for the header. The first goes left with 12 + 2 = 14. The
    // second goes right with 3 + 2 = 5, and the third follows it because 14 is still more than 5.
    const columns = getShareCardLayout([weighed(12, 'first'), weighed(3, 'second'), { ...slam('result'), isGrandSlam: false }]);
    expect(columns.kind).toBe('columns');
    if (columns.kind === 'columns') {
      expect(columns.left.map((entry) => entry.section.title)).toEqual(['first']);
      expect(columns.right.map((entry) => entry.section.title)).toEqual(['second', 'Wimbledon result']);
    }

    expect(getShareCardLayout([]).kind).toBe('empty');
    // Two sections without slams stay in one list, since columns start at three.
    expect(getShareCardLayout([small('a'), small('b')]).kind).toBe('single');
  });
});
