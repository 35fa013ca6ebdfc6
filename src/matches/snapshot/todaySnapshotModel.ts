import { formatWeekdayDayMonth } from '../../core/dates';
import { APP_DOWNLOAD_URL } from '../../core/settings';
import { displayText, isRecord } from '../../core/values';
import { formatApproxTimeLabel } from '../matchCardModel';
import type { MatchSection, TodayEditorialSnapshot } from '../matchesClient';
import type { MatchLike, MobileMatch } from '../matchRecord';
import {
  buildTournamentSections,
  getEditorialSnapshotSections,
  getGrandSlamTitleFromText,
  getMatchMergeKeys,
  getMatchNames,
  getMatchState,
  isTodayMatch,
  isWimbledonMatch,
  safeArray,
  type MatchState,
} from '../todayBoardModel';
import { compareBaseLetters } from '../upcomingOrder';

// The day's snapshot: which sections it shows (the editorial ones, else the board's tournament
// sections narrowed to the slams on a Grand Slam day), its counts and title, the texts of one
// match, the share text, and how the share card lays the sections out. Pure: derived from what
// the board already holds, no request of its own.

export const SNAPSHOT_DEFAULT_TITLE = 'Today in tennis';
export const SNAPSHOT_EMPTY_TEXT = 'No match snapshot is available yet.';
export const SNAPSHOT_SHARE_INVITE = 'Download Netvale Mobile App (Free) - ';

export interface SnapshotCounts {
  liveCount: number;
  upcomingTodayCount: number;
  todayResultsCount: number;
}

export interface TodaySnapshot extends SnapshotCounts {
  summarySections: MatchSection[];
  snapshotTitle: string;
}

export interface TodaySnapshotInputs {
  /** The board's list after the merge and the editorial order, before its view and search. */
  ordered: readonly MatchLike[];
  /** The matches of the Wimbledon today summary. */
  wimbledonMatches: readonly MatchLike[];
  editorialSnapshot: TodayEditorialSnapshot | null;
}

function sectionMatches(section: MatchSection): MobileMatch[] {
  return safeArray<MobileMatch>(section.data).filter(isRecord) as MobileMatch[];
}

// ---------------------------------------------------------------------------------------------
// What the snapshot is built from

/**
 * The day's matches the snapshot is made of: the board's list, with Wimbledon's matches still to
 * finish taken from the Wimbledon feed when it has any (the list's Wimbledon results stay), and
 * then only the matches that are live or dated today.
 */
export function getSnapshotPool(
  ordered: readonly MatchLike[],
  wimbledonMatches: readonly MatchLike[],
  now: Date = new Date(),
): MatchLike[] {
  const list = safeArray<MatchLike>(ordered).filter(isRecord);
  const feed = safeArray<MatchLike>(wimbledonMatches).filter(isRecord);
  let pool = list;
  if (feed.length > 0) {
    const kept = list.filter((match) => !isWimbledonMatch(match) || getMatchState(match) === 'result');
    // The feed can still list as under way a match whose result the recent feed already holds.
    const finished = new Set<string>();
    kept.forEach((match, index) => {
      if (getMatchState(match) !== 'result' || !isWimbledonMatch(match)) return;
      for (const key of getMatchMergeKeys(match, `list:${index}`)) finished.add(key);
    });
    const fromFeed = feed.filter(
      (match, index) =>
        getMatchState(match) !== 'result' && !getMatchMergeKeys(match, `feed:${index}`).some((key) => finished.has(key)),
    );
    pool = kept.concat(fromFeed);
  }
  return pool.filter((match) => getMatchState(match) === 'live' || isTodayMatch(match, now));
}

/** The sections, counts and title the snapshot sheet and its card show. */
export function buildTodaySnapshot(
  { ordered, wimbledonMatches, editorialSnapshot }: TodaySnapshotInputs,
  now: Date = new Date(),
): TodaySnapshot {
  const editorialSections = getEditorialSnapshotSections(editorialSnapshot);
  const summarySections =
    editorialSections.length > 0
      ? editorialSections
      : getFocusedSnapshotSections(buildTournamentSections(getSnapshotPool(ordered, wimbledonMatches, now)));
  const snapshotTitle =
    isRecord(editorialSnapshot)
      ? displayText(editorialSnapshot.title) || SNAPSHOT_DEFAULT_TITLE
      : getSnapshotTitle(summarySections);
  return { summarySections, snapshotTitle, ...getSnapshotCounts(summarySections, now) };
}

// ---------------------------------------------------------------------------------------------
// Grand Slam focus

const FOCUS_STATES: readonly { state: MatchState; label: string; relevance: number; limit: number }[] = [
  { state: 'live', label: 'Live now', relevance: 0, limit: 24 },
  { state: 'started', label: 'Awaiting score', relevance: 1, limit: 16 },
  { state: 'upcoming', label: 'Still to play', relevance: 2, limit: 16 },
  { state: 'result', label: 'Results', relevance: 3, limit: 16 },
];

function compareNumbers(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * On a Grand Slam day, the slams' matches regrouped by slam and split by state ("Wimbledon Live
 * now", "Wimbledon Still to play", ...), every slam's live section before any slam's next state;
 * on any other day the sections unchanged.
 */
export function getFocusedSnapshotSections(sections: readonly MatchSection[]): MatchSection[] {
  const slams = sections.filter((section) => section.isGrandSlam === true);
  if (slams.length === 0) return sections as MatchSection[];

  const groups = new Map<string, MobileMatch[]>();
  for (const section of slams) {
    const title = getGrandSlamTitleFromText(section.title) || displayText(section.title);
    const matches = groups.get(title);
    if (matches === undefined) groups.set(title, sectionMatches(section));
    else matches.push(...sectionMatches(section));
  }

  const focused: MatchSection[] = [];
  for (const [title, matches] of groups) {
    const parts = buildTournamentSections(matches);
    const folded = parts.flatMap((part) => part.data);
    const priority = Math.min(...parts.map((part) => part.priority));
    const timeAnchor = Math.min(...parts.map((part) => part.timeAnchor));
    const states = folded.map(getMatchState);
    for (const { state, label, relevance, limit } of FOCUS_STATES) {
      const data = folded.filter((_, index) => states[index] === state);
      if (data.length === 0) continue;
      focused.push({
        title: `${title} ${label}`,
        data,
        totalCount: data.length,
        relevance,
        snapshotState: state,
        previewLimit: Math.min(data.length, limit),
        isGrandSlam: true,
        priority,
        timeAnchor,
      });
    }
  }

  return focused.sort(
    (a, b) =>
      compareNumbers(a.relevance, b.relevance) ||
      compareNumbers(a.priority, b.priority) ||
      compareNumbers(a.timeAnchor, b.timeAnchor) ||
      compareBaseLetters(a.title, b.title),
  );
}

// ---------------------------------------------------------------------------------------------
// Counts and title

/** Live matches, today's matches still to play and today's results, over all sections. */
export function getSnapshotCounts(sections: readonly MatchSection[], now: Date = new Date()): SnapshotCounts {
  const counts: SnapshotCounts = { liveCount: 0, upcomingTodayCount: 0, todayResultsCount: 0 };
  for (const section of sections) {
    for (const match of sectionMatches(section)) {
      const state = getMatchState(match);
      if (state === 'live') counts.liveCount += 1;
      else if (!isTodayMatch(match, now)) continue;
      else if (state === 'result') counts.todayResultsCount += 1;
      else counts.upcomingTodayCount += 1;
    }
  }
  return counts;
}

/** "Wimbledon today" after the first section that names a slam, else "Today in tennis". */
export function getSnapshotTitle(sections: readonly MatchSection[]): string {
  for (const section of sections) {
    const slam = getGrandSlamTitleFromText(section.title);
    if (slam !== '') return `${slam} today`;
  }
  return SNAPSHOT_DEFAULT_TITLE;
}

// ---------------------------------------------------------------------------------------------
// Texts of one match

/** Today's date line, "Fri 5 Jul", worked out at each use. */
export function formatSnapshotDate(now: Date = new Date()): string {
  return formatWeekdayDayMonth(now);
}

/** "Winner def. Loser - 6-4 6-2" for a result, "Left vs Right" otherwise. */
export function formatSnapshotMatchText(match: MatchLike): string {
  const { leftName, rightName } = getMatchNames(match);
  if (getMatchState(match) !== 'result') return `${leftName} vs ${rightName}`;
  const score = displayText(match.result);
  return score === '' ? `${leftName} def. ${rightName}` : `${leftName} def. ${rightName} - ${score}`;
}

/**
 * The row badge: "LIVE", "…" for a match under way without a score, "FT", or for a match to
 * come its place in the section (`index` counted from 0, every row counted) as "01", "02", ...
 */
export function getSnapshotScreenLabel(match: MatchLike, index: number): string {
  switch (getMatchState(match)) {
    case 'live':
      return 'LIVE';
    case 'started':
      return '\u2026';
    case 'result':
      return 'FT';
    default:
      return String(index + 1).padStart(2, '0');
  }
}

/** The status word of a match in the share text. */
export function getSnapshotStatusLabel(match: MatchLike): string {
  switch (getMatchState(match)) {
    case 'live':
      return 'LIVE';
    case 'started':
      return 'AWAITING SCORE';
    case 'result':
      return 'RESULT';
    default:
      return formatApproxTimeLabel(match);
  }
}

export function formatSnapshotShareLine(match: MatchLike): string {
  return `${getSnapshotStatusLabel(match)} - ${formatSnapshotMatchText(match)}`;
}

// ---------------------------------------------------------------------------------------------
// Share text

/** The plain text shared when the image cannot be: every match of every section. */
export function buildShareText(
  counts: SnapshotCounts,
  sections: readonly MatchSection[],
  title: string,
  now: Date = new Date(),
): string {
  const lines = [
    `${displayText(title) || SNAPSHOT_DEFAULT_TITLE} - ${formatSnapshotDate(now)}`,
    `${counts.liveCount} live | ${counts.upcomingTodayCount} still to play | ${counts.todayResultsCount} results`,
    '',
  ];
  for (const section of sections) {
    const matches = sectionMatches(section);
    lines.push(`${displayText(section.title)} (${matches.length})`);
    for (const match of matches) lines.push(`- ${formatSnapshotShareLine(match)}`);
    lines.push('');
  }
  lines.push(`${SNAPSHOT_SHARE_INVITE}${APP_DOWNLOAD_URL}`);
  return lines.join('\n').trim();
}

// ---------------------------------------------------------------------------------------------
// The share card's layout

const DEFAULT_PREVIEW_LIMIT = 12;

/** The badge over a section block on the card. */
export function getSectionBadgeLabel(section: MatchSection): string {
  if (section.snapshotState === 'result') return 'Final scores';
  if (section.snapshotState === 'live') return 'Live now';
  return 'Still to play';
}

/** How many rows of a section the card shows, among `sectionCount` sections. */
export function getShareCardPreviewLimit(section: MatchSection, sectionCount: number): number {
  const own = section.previewLimit;
  // A limit below one from the backend would hide every row, or cut from the end of the list.
  let limit = typeof own === 'number' && Number.isFinite(own) && own >= 1 ? Math.floor(own) : DEFAULT_PREVIEW_LIMIT;
  if (sectionCount === 4) limit = Math.min(limit, 4);
  else if (sectionCount >= 5) limit = Math.min(limit, 3);
  return limit;
}

export interface ShareCardSectionPreview {
  section: MatchSection;
  rows: MobileMatch[];
  /** All of the section's matches. */
  matchCount: number;
  /** Matches beyond the rows shown: "+N more in the app". */
  hiddenCount: number;
}

export function getShareCardSectionPreview(section: MatchSection, sectionCount: number): ShareCardSectionPreview {
  const matches = sectionMatches(section);
  const rows = matches.slice(0, getShareCardPreviewLimit(section, sectionCount));
  return { section, rows, matchCount: matches.length, hiddenCount: matches.length - rows.length };
}

export type ShareCardLayout =
  | { kind: 'empty' }
  /** Non-result sections side by side, the result sections under them at full width. */
  | { kind: 'grandSlam'; row: ShareCardSectionPreview[]; below: ShareCardSectionPreview[] }
  | { kind: 'columns'; left: ShareCardSectionPreview[]; right: ShareCardSectionPreview[] }
  | { kind: 'single'; sections: ShareCardSectionPreview[] };

/** The card's space a section takes: its rows, the "more" line, and its header. */
function sectionWeight({ rows, hiddenCount }: ShareCardSectionPreview): number {
  return rows.length + (hiddenCount > 0 ? 1 : 0) + 2;
}

export function getShareCardLayout(sections: readonly MatchSection[]): ShareCardLayout {
  if (sections.length === 0) return { kind: 'empty' };
  const previews = sections.map((section) => getShareCardSectionPreview(section, sections.length));
  if (
    sections.length >= 2 &&
    sections.every((section) => section.isGrandSlam === true) &&
    sections.some((section) => section.snapshotState === 'result')
  ) {
    return {
      kind: 'grandSlam',
      row: previews.filter(({ section }) => section.snapshotState !== 'result'),
      below: previews.filter(({ section }) => section.snapshotState === 'result'),
    };
  }
  if (sections.length >= 3) {
    const left: ShareCardSectionPreview[] = [];
    const right: ShareCardSectionPreview[] = [];
    let leftWeight = 0;
    let rightWeight = 0;
    for (const preview of previews) {
      // Ties go left.
      if (leftWeight <= rightWeight) {
        left.push(preview);
        leftWeight += sectionWeight(preview);
      } else {
        right.push(preview);
        rightWeight += sectionWeight(preview);
      }
    }
    return { kind: 'columns', left, right };
  }
  return { kind: 'single', sections: previews };
}

/** The card drops the frame's footer when five sections or more need the room. */
export function isShareCardFooterHidden(sections: readonly MatchSection[]): boolean {
  return sections.length >= 5;
}
