import type { MatchSection, TodayEditorialSnapshot } from './matchesClient';
import type { MatchLike, MobileMatch } from './matchRecord';
import {
  getMatchState,
  getPrimaryMatchMergeKey,
  getTournamentName,
  isTodayMatch,
  type BoardMatch,
  type BoardTour,
  type BoardView,
} from './todayBoardModel';
import { isRecord } from '../core/values';

// The Today board's listing rules beside its model: the chips, the view, day, tour and search
// filter, the hero counts, the time the scores stand for, and the reuse of unchanged match objects
// that keeps cards from drawing again.

export const VISIBLE_MATCH_STEP = 14;
export const SHOW_MORE_DISTANCE = 420;

export const VIEW_FILTERS: readonly { label: string; value: BoardView }[] = [
  { label: 'All', value: 'all' },
  { label: 'Live now', value: 'live' },
  { label: 'Starting soon', value: 'upcoming' },
  { label: 'Results', value: 'results' },
];

export const TOUR_FILTERS: readonly { label: string; value: BoardTour }[] = [
  { label: 'All', value: 'both' },
  { label: 'ATP', value: 'atp' },
  { label: 'WTA', value: 'wta' },
];

// ---------------------------------------------------------------------------------------------
// Times

/** The latest `meta.generatedAt` text of the answers (ISO texts compare as times), or null. */
export function getPayloadGeneratedAt(...answers: unknown[]): string | null {
  let latest: string | null = null;
  for (const answer of answers) {
    const meta = isRecord(answer) ? answer.meta : undefined;
    const generatedAt = isRecord(meta) ? meta.generatedAt : undefined;
    if (typeof generatedAt !== 'string' || generatedAt === '') continue;
    if (latest === null || generatedAt > latest) latest = generatedAt;
  }
  return latest;
}

/** Time of day in the device's locale, "14:30"; empty for no time or an invalid one. */
export function formatLastCheckedTime(time: Date | number | null | undefined): string {
  if (time === null || time === undefined) return '';
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

// ---------------------------------------------------------------------------------------------
// Keeping unchanged matches

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, index) => sameValue(item, list[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameValue(left[key], right[key]));
}

function identityOf(match: MatchLike, position: number): string {
  return getPrimaryMatchMergeKey(match, `position:${position}`);
}

function indexByIdentity<T extends MatchLike>(matches: readonly T[]): Map<string, T[]> {
  const byIdentity = new Map<string, T[]>();
  matches.forEach((match, position) => {
    const key = identityOf(match, position);
    const held = byIdentity.get(key);
    if (held) held.push(match);
    else byIdentity.set(key, [match]);
  });
  return byIdentity;
}

/**
 * The next list with every match that equals one of the previous list kept as that same
 * object, and the previous list itself when nothing changed. A reload that brings the same
 * matches then changes nothing on screen, and only the cards of changed matches draw again.
 */
export function keepEqualMatches<T extends MatchLike>(previous: readonly T[], next: readonly T[]): T[] {
  const byIdentity = indexByIdentity(previous);
  let unchanged = previous.length === next.length;
  const kept = next.map((match, position) => {
    const candidates = byIdentity.get(identityOf(match, position));
    const found = candidates?.find((candidate) => sameValue(candidate, match));
    const item = found ?? match;
    if (item !== previous[position]) unchanged = false;
    return item;
  });
  return unchanged ? (previous as T[]) : kept;
}

/** The previous snapshot when the next one equals it, so an identical reload changes nothing. */
export function keepEqualSnapshot(
  previous: TodayEditorialSnapshot | null,
  next: TodayEditorialSnapshot | null,
): TodayEditorialSnapshot | null {
  return sameValue(previous, next) ? previous : next;
}

/**
 * The listing's sections with each match that equals one of the board's ordered matches
 * replaced by that object. The listing lays the editorial fields over its matches afresh on
 * every change of view or search; without this every editorial card would draw again.
 */
export function reuseListedMatches(sections: readonly MatchSection[], ordered: readonly BoardMatch[]): MatchSection[] {
  const byIdentity = indexByIdentity(ordered);
  return sections.map((section) => {
    let changed = false;
    const data = section.data.map((match, position) => {
      const found = byIdentity.get(identityOf(match, -1 - position))?.find((candidate) => sameValue(candidate, match));
      if (found === undefined || found === match) return match;
      changed = true;
      return found as MobileMatch;
    });
    return changed ? { ...section, data } : section;
  });
}

// ---------------------------------------------------------------------------------------------
// Filtering

/** The search text as the filter reads it: lower case, typographic apostrophes made plain. */
export function toSearchQuery(search: string): string {
  return search.toLowerCase().replace(/\u2019/g, "'");
}

const SEARCH_FIELDS = [
  'player1Name',
  'player2Name',
  'team1Name',
  'team2Name',
  'winnerName',
  'loserName',
  'matchTitle',
  'roundName',
  'result',
  'tour',
] as const;

function searchable(value: unknown): string {
  if (typeof value === 'string') return toSearchQuery(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function matchesQuery(match: MatchLike, query: string): boolean {
  if (query === '') return true;
  if (searchable(getTournamentName(match)).includes(query)) return true;
  return SEARCH_FIELDS.some((name) => searchable(match[name]).includes(query));
}

function inView(match: MatchLike, view: BoardView, now: Date): boolean {
  const state = getMatchState(match);
  if (view === 'live' && state !== 'live') return false;
  if (view === 'upcoming' && state !== 'started' && state !== 'upcoming') return false;
  if (view === 'results' && state !== 'result') return false;
  // Live matches and results whatever their day; matches still to come only today.
  return state === 'live' || state === 'result' || isTodayMatch(match, now);
}

/** The ordered matches that pass the view, the day rule and the search query. */
export function filterBoardMatches<T extends MatchLike>(
  matches: readonly T[],
  view: BoardView,
  query: string,
  now: Date = new Date(),
): T[] {
  return matches.filter((match) => inView(match, view, now) && matchesQuery(match, query));
}

const OTHER_TOUR: Record<BoardTour, string | null> = { both: null, atp: 'wta', wta: 'atp' };

/** Whether a match's own tour is the tour opposite the chip ("wta" under "ATP", and back). */
function isOtherTour(match: MatchLike, tour: BoardTour): boolean {
  const other = OTHER_TOUR[tour];
  return other !== null && typeof match.tour === 'string' && match.tour.trim().toLowerCase() === other;
}

/**
 * The ordered matches without the editorial entries of the other tour. The snapshot is fetched
 * for all tours, so under the "ATP" or "WTA" chip its copies of the other tour's matches (stale
 * ones too, which showed as "Soon") would otherwise join the listing. Entries without a tour stay.
 * The same list when nothing is left out.
 */
export function leaveOutOtherTourEntries<T extends BoardMatch>(matches: readonly T[], tour: BoardTour): T[] {
  if (OTHER_TOUR[tour] === null) return matches as T[];
  const kept = matches.filter((match) => !(match.editorialConfirmed === true && isOtherTour(match, tour)));
  return kept.length === matches.length ? (matches as T[]) : kept;
}

/**
 * The snapshot's sections without their matches of the other tour, sections left empty dropped;
 * the same list when nothing is left out. Matches without a tour stay.
 */
export function leaveOutOtherTourSections(sections: readonly MatchSection[], tour: BoardTour): MatchSection[] {
  if (OTHER_TOUR[tour] === null) return sections as MatchSection[];
  let changed = false;
  const kept: MatchSection[] = [];
  for (const section of sections) {
    const data = section.data.filter((match) => !isOtherTour(match, tour));
    if (data.length === section.data.length) kept.push(section);
    else {
      changed = true;
      if (data.length > 0) kept.push({ ...section, data });
    }
  }
  return changed ? kept : (sections as MatchSection[]);
}

// ---------------------------------------------------------------------------------------------
// Counts

export interface HeroCounts {
  live: number;
  stillToPlay: number;
  results: number;
}

/** Live matches, today's matches still to play and today's results; view and search aside. */
export function countHeroMatches(matches: readonly MatchLike[], now: Date = new Date()): HeroCounts {
  const counts: HeroCounts = { live: 0, stillToPlay: 0, results: 0 };
  for (const match of matches) {
    const state = getMatchState(match);
    if (state === 'live') counts.live += 1;
    else if (!isTodayMatch(match, now)) continue;
    else if (state === 'result') counts.results += 1;
    else counts.stillToPlay += 1;
  }
  return counts;
}

export function countSectionMatches(sections: readonly MatchSection[]): number {
  return sections.reduce((sum, section) => sum + section.data.length, 0);
}
