import { isBareDateText, localDayKey, parseIsoDate, utcDayKey } from '../core/dates';
import { firstSet, readNumber, valueText, type MatchLike } from './matchRecord';
import { isRecord } from '../core/values';

// Which matches of an upcoming feed are still worth listing, and in which order they stand.

/** Tournament levels on one scale; lower comes first. */
export const TOURNAMENT_PRIORITY = Object.freeze({
  grandSlam: 10,
  finals: 15,
  masters1000: 20,
  tour500: 30,
  tour250: 40,
  // Unclassified events sit after the 250s and before the challengers.
  other: 60,
  challenger: 70,
  itf: 80,
});

const NO_DAY_KEY = '9999-12-31';
const LATE_GRACE_MS = 15 * 60 * 1000;
const SECONDS_LIMIT = 1e12;
const BARE_DAY = /^\d{4}-\d{2}-\d{2}$/;

// Characters that make a word: digits, underscore and the letters of the Latin, Greek and
// Cyrillic scripts. Spelt out because Unicode property escapes are missing on older Hermes.
const WORD_CHARS = 'A-Za-z0-9_\\u00aa\\u00b5\\u00ba\\u00c0-\\u00d6\\u00d8-\\u00f6\\u00f8-\\u02ff\\u0370-\\u03ff\\u0400-\\u04ff';

/** A regular expression that finds any of the patterns standing as a whole word. */
export function wordPattern(patterns: readonly string[], flags = ''): RegExp {
  return new RegExp(`(?:^|[^${WORD_CHARS}])(?:${patterns.join('|')})(?![${WORD_CHARS}])`, flags);
}

const GRAND_SLAM_WORDS = wordPattern(['australian open', 'roland garros', 'french open', 'wimbledon', 'us open', 'grand slam']);
const FINALS_WORDS = wordPattern(['atp finals', 'wta finals', 'tour finals', 'nitto finals', 'year[ -]end finals?']);
const MASTERS_WORDS = wordPattern(['masters 1000', 'atp 1000', 'wta 1000', '1000']);
const TOUR500_WORDS = wordPattern(['atp 500', 'wta 500', '500']);
const TOUR250_WORDS = wordPattern(['atp 250', 'wta 250', '250']);
const ITF_NAME = new RegExp(`^[wm]\\d{2,3}(?![${WORD_CHARS}])`);

const FINAL_ROUND = wordPattern(['final']);
const SEMI_ROUND = wordPattern(['semi', '1/2', 'semifinal']);
const QUARTER_ROUND = wordPattern(['quarter', '1/4']);
const QUALIFYING_CODE = new RegExp(`^q\\d(?![${WORD_CHARS}])`);

const KEPT_STATUSES = new Set([
  'scheduled',
  'upcoming',
  // Also words for a match that has not begun: the backend sends "NOT_STARTED" and the app
  // itself knows "pending"; dropping them would hide matches still to come.
  'not_started',
  'not-started',
  'not started',
  'pending',
]);

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/** A live flag: a record, true, a non-zero number or a non-blank text. */
export function isLiveFlag(value: unknown): boolean {
  if (value === undefined || value === null || value === false) return false;
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  if (typeof value === 'string') return value.trim() !== '';
  return true;
}

/** `startTimestamp` in milliseconds when set and not 0 (values below 10^12 are seconds). */
export function scaledStartTimestamp(value: unknown): number | null {
  const number = readNumber(value);
  if (number === null || number === 0) return null;
  return number < SECONDS_LIMIT ? number * 1000 : number;
}

function startText(match: MatchLike): unknown {
  return firstSet(match.startTimeUtc, match.startTimeLocal, match.startDate, match.date, match.startDateLabel);
}

/**
 * Start time in milliseconds: the timestamp, else the first set of the date texts read as
 * ISO 8601 (only that one); null when there is none or it is no date.
 */
export function getUpcomingStartTime(match: MatchLike): number | null {
  const stamp = scaledStartTimestamp(match.startTimestamp);
  if (stamp !== null) return stamp;
  const date = parseIsoDate(startText(match));
  return date === null ? null : date.getTime();
}

/** The match's day: its own bare `date`/`startDate`, else the UTC day of its start time. */
export function getStartDateKey(match: MatchLike, startTime: number | null = getUpcomingStartTime(match)): string {
  const dateText = firstSet(match.date, match.startDate);
  if (typeof dateText === 'string' && BARE_DAY.test(dateText.trim())) return dateText.trim();
  if (startTime === null) return NO_DAY_KEY;
  // A bare date read as the start is that calendar day, not the UTC day of its local midnight,
  // which east of Greenwich would be the day before.
  if (scaledStartTimestamp(match.startTimestamp) === null) {
    const text = startText(match);
    if (typeof text === 'string' && isBareDateText(text.trim())) return text.trim();
  }
  return utcDayKey(startTime) || NO_DAY_KEY;
}

function statusWord(match: MatchLike): string {
  return valueText(match.status).toLowerCase();
}

/** True when the match still belongs in an upcoming list at `nowMs`. */
export function isFutureUpcomingMatch(match: MatchLike, nowMs: number = Date.now()): boolean {
  if (!isRecord(match)) return false;
  if (valueText(match.result) !== '' || match.complete === true) return false;
  const status = statusWord(match);
  if (isLiveFlag(match.live) || status === 'live' || status === 'in_progress') return true;
  if (status !== '' && !KEPT_STATUSES.has(status)) return false;
  const start = getUpcomingStartTime(match);
  if (start === null) return true;
  // A match due earlier today stays all day: play often runs late.
  if (localDayKey(start) === localDayKey(nowMs)) return true;
  return start + LATE_GRACE_MS >= nowMs;
}

function priorityOfSearchText(search: string): number {
  // "Roland-Garros" written with a hyphen is not "roland garros" as words, so such a name on its
  // own ranks as an unclassified event; the backend's category normally names the slam.
  if (GRAND_SLAM_WORDS.test(search)) return TOURNAMENT_PRIORITY.grandSlam;
  if (FINALS_WORDS.test(search)) return TOURNAMENT_PRIORITY.finals;
  if (MASTERS_WORDS.test(search)) return TOURNAMENT_PRIORITY.masters1000;
  if (TOUR500_WORDS.test(search)) return TOURNAMENT_PRIORITY.tour500;
  if (TOUR250_WORDS.test(search)) return TOURNAMENT_PRIORITY.tour250;
  if (search.includes('challenger')) return TOURNAMENT_PRIORITY.challenger;
  if (ITF_NAME.test(search) || search.includes('itf')) return TOURNAMENT_PRIORITY.itf;
  return TOURNAMENT_PRIORITY.other;
}

// Tournaments repeat across a feed and across recomputes; the tests are pure, so their answer
// is kept per search text.
let priorityBySearch = new Map<string, number>();

/** The tournament's level on `TOURNAMENT_PRIORITY`. */
export function getUpcomingTournamentPriority(match: MatchLike): number {
  const tournament = isRecord(match.tournament) ? match.tournament : undefined;
  let search = '';
  const add = (value: unknown) => {
    const text = valueText(value);
    if (text !== '') search = search === '' ? text : `${search} ${text}`;
  };
  add(match.tournamentName);
  add(match.tournamentCategory);
  add(match.tournamentRankName);
  add(match.tournamentRankTier);
  if (tournament) {
    add(tournament.displayName);
    add(tournament.name);
    add(tournament.category);
    add(tournament.level);
    add(tournament.rankName);
    add(tournament.tourLevel);
    add(tournament.type);
  }
  let priority = priorityBySearch.get(search);
  if (priority === undefined) {
    if (priorityBySearch.size >= 5000) priorityBySearch = new Map();
    priority = priorityOfSearchText(search.toLowerCase());
    priorityBySearch.set(search, priority);
  }
  return priority;
}

function roundRank(match: MatchLike): number {
  const roundField = match.round;
  const text = valueText(
    firstSet(
      valueText(match.roundName),
      valueText(field(roundField, 'name')),
      typeof roundField === 'string' ? roundField : undefined,
    ),
  ).toLowerCase();
  if (FINAL_ROUND.test(text)) return 10;
  if (SEMI_ROUND.test(text)) return 15;
  if (QUARTER_ROUND.test(text)) return 20;
  if (QUALIFYING_CODE.test(text) || text.includes('qual')) return 80;
  return 30;
}

// -- Name comparison: base letters only, in the device's locale when the engine has Intl. --

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NON_ASCII = /[^\u0000-\u007f]/;

type Compare = (a: string, b: string) => number;

function makeBaseLetterCompare(): Compare {
  if (typeof Intl !== 'undefined' && typeof Intl.Collator === 'function') {
    return new Intl.Collator(undefined, { sensitivity: 'base' }).compare;
  }
  let folded = new Map<string, string>();
  const fold = (text: string) => {
    let value = folded.get(text);
    if (value === undefined) {
      if (folded.size >= 5000) folded = new Map();
      value = (NON_ASCII.test(text) ? text.normalize('NFD').replace(COMBINING_MARKS, '') : text).toLowerCase();
      folded.set(text, value);
    }
    return value;
  };
  return (a, b) => {
    const x = fold(a);
    const y = fold(b);
    return x < y ? -1 : x > y ? 1 : 0;
  };
}

/** Compares texts by base letters, ignoring case and accents. */
export const compareBaseLetters: Compare = makeBaseLetterCompare();

interface UpcomingSortEntry<T> {
  match: T;
  index: number;
  dayKey: string;
  priority: number;
  round: number;
  start: number;
  tournament: string;
}

/**
 * The matches still to list, in upcoming order: day, tournament level, round, start time,
 * tournament name; matches equal on all five keep the feed's order. The list is not changed.
 */
export function sortUpcomingMatches<T extends MatchLike>(matches: unknown): T[] {
  if (!Array.isArray(matches)) return [];
  const now = Date.now();
  const entries: UpcomingSortEntry<T>[] = [];
  (matches as unknown[]).forEach((value, index) => {
    if (!isRecord(value)) return;
    const match = value as T;
    if (!isFutureUpcomingMatch(match, now)) return;
    const start = getUpcomingStartTime(match);
    entries.push({
      match,
      index,
      dayKey: getStartDateKey(match, start),
      priority: getUpcomingTournamentPriority(match),
      round: roundRank(match),
      start: start === null ? Number.POSITIVE_INFINITY : start,
      tournament: valueText(match.tournamentName),
    });
  });
  entries.sort((a, b) => {
    if (a.dayKey !== b.dayKey) return a.dayKey < b.dayKey ? -1 : 1;
    if (a.priority !== b.priority) return a.priority - b.priority;
    if (a.round !== b.round) return a.round - b.round;
    if (a.start !== b.start) return a.start < b.start ? -1 : 1;
    const byName = a.tournament === b.tournament ? 0 : compareBaseLetters(a.tournament, b.tournament);
    return byName !== 0 ? byName : a.index - b.index;
  });
  return entries.map((entry) => entry.match);
}
