import { addLocalDays, localDayKey, toTimestamp } from '../core/dates';
import type { MatchSection, TodayEditorialSnapshot } from './matchesClient';
import {
  copyMobileMatch,
  isSetValue,
  readNumber,
  valueText,
  type MatchLike,
  type MobileMatch,
} from './matchRecord';
import {
  compareBaseLetters,
  getUpcomingTournamentPriority,
  TOURNAMENT_PRIORITY,
  wordPattern,
} from './upcomingOrder';
import { COMPLETED_STATUSES } from '../core/matchStatuses';
import { isFilled, isRecord } from '../core/values';

// The rules behind the "Today in tennis" board: the state of a match, one list from the upcoming
// and recent feeds, the editorial order of the day, tournament sections and the board's texts.
// Pure: the board runs them again on every change of its lists, view or search, and what they
// read of each match record is worked out once per record (see "What the board reads of a record").

/** The state word of a match on the board, its cards and its snapshot. */
export type MatchState = 'result' | 'live' | 'started' | 'upcoming';

/** The board's views. */
export type BoardView = 'all' | 'live' | 'upcoming' | 'results';

/** The board's own tour word, which keeps "both". */
export type BoardTour = 'atp' | 'wta' | 'both';

/** A match as the board holds it: a `MobileMatch` with the board's marks. */
export type BoardMatch = MobileMatch & { editorialConfirmed?: boolean };


const COMPLETED = new Set(COMPLETED_STATUSES);
const SECONDS_LIMIT = 1e12;
const SOON_WINDOW_MS = 6 * 60 * 60 * 1000;
const STARTED_LABEL = 'Started \u00b7 awaiting score';

// ---------------------------------------------------------------------------------------------
// Small readers

/** Non-blank texts trimmed, numbers as decimal text; anything else gives the fallback. */
export function safeText(value: unknown, fallback = 'Unknown'): string {
  const text = ownText(value);
  return text === '' ? fallback : text;
}

// `safeText` with an empty fallback: a chain of readers stops at the first one that gives a text
// instead of reading every field.
function ownText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The value when it is a list, else an empty list. */
export function safeArray<T = unknown>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function statusWord(match: MatchLike): string {
  const status = match.status;
  return typeof status === 'string' && status !== '' ? status.trim().toLowerCase() : '';
}

/** The first of the date texts that is present: the board reads only that one. */
function firstDateText(match: MatchLike): unknown {
  if (isFilled(match.startTimeUtc)) return match.startTimeUtc;
  if (isFilled(match.startTimeLocal)) return match.startTimeLocal;
  if (isFilled(match.date)) return match.date;
  return isFilled(match.startDateLabel) ? match.startDateLabel : undefined;
}

// Memo of a pure text function: names and tournaments repeat on every recompute of the board.
function memoise(read: (text: string) => string): (text: string) => string {
  let known = new Map<string, string>();
  return (text) => {
    let value = known.get(text);
    if (value === undefined) {
      if (known.size >= 5000) known = new Map();
      value = read(text);
      known.set(text, value);
    }
    return value;
  };
}

function compareNumbers(a: number, b: number): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

// ---------------------------------------------------------------------------------------------
// State

function isResult(match: MatchLike): boolean {
  return isResultWith(match, statusWord(match));
}

function isResultWith(match: MatchLike, status: string): boolean {
  return (
    match.kind === 'result' || valueText(match.result) !== '' || match.complete === true || COMPLETED.has(status)
  );
}

export function getMatchState(match: MatchLike): MatchState {
  const status = statusWord(match);
  return stateOf(match, isResultWith(match, status), status);
}

function stateOf(match: MatchLike, result: boolean, status: string): MatchState {
  if (result) return 'result';
  const placeholder = isSetValue(match.isLivePlaceholder);
  if (!placeholder && (isSetValue(match.live) || status === 'live' || status === 'in_progress')) return 'live';
  return placeholder ? 'started' : 'upcoming';
}

const STATE_PREFERENCE: Record<MatchState, number> = { result: 3, live: 2, started: 1, upcoming: 0 };

/** How far along a match is: result 3, live 2, started 1, upcoming 0. */
export function getMergePreference(match: MatchLike): number {
  return STATE_PREFERENCE[getMatchState(match)];
}

// ---------------------------------------------------------------------------------------------
// Times and days

/** Start time in milliseconds, or positive infinity when the match has none. */
export function getMatchTimestamp(match: MatchLike): number {
  const stamp = readNumber(match.startTimestamp);
  if (stamp !== null && stamp > 0) return stamp < SECONDS_LIMIT ? stamp * 1000 : stamp;
  const time = toTimestamp(firstDateText(match));
  return time === null ? Number.POSITIVE_INFINITY : time;
}

/** "YYYY-MM-DD" of the device-local day of a date value, or empty. */
export function getLocalDateKey(value: unknown): string {
  return localDayKey(value);
}

/** The local day of the match's first date text (its timestamp is not read), or empty. */
export function getMatchDateKey(match: MatchLike): string {
  const text = firstDateText(match);
  return text === undefined ? '' : localDayKey(text);
}

export function isTodayMatch(match: MatchLike, now: Date = new Date()): boolean {
  const key = getMatchDateKey(match);
  return key !== '' && key === localDayKey(now);
}

/** Yesterday is one calendar day back, not 24 hours, so a change of clock cannot skip it. */
export function isYesterdayMatch(match: MatchLike, now: Date = new Date()): boolean {
  const key = getMatchDateKey(match);
  return key !== '' && key === localDayKey(addLocalDays(now, -1));
}

// ---------------------------------------------------------------------------------------------
// Names, tours and Grand Slams

export function getTournamentName(match: MatchLike): string {
  const tournament = match.tournament;
  const name =
    ownText(match.tournamentName) ||
    (isRecord(tournament) ? ownText(tournament.displayName) || ownText(tournament.name) : '');
  return name === '' ? 'Tournament TBC' : name;
}

/** The board's tour word: "wta" and "both" stay, anything else is "atp". */
export function normalizeTourType(value: unknown): BoardTour {
  const tour = typeof value === 'string' ? value.trim().toLowerCase() : '';
  return tour === 'wta' || tour === 'both' ? tour : 'atp';
}

const SLAM_NAMES = wordPattern(['australian open', 'roland garros', 'french open', 'wimbledon', 'us open'], 'i');

export function hasGrandSlamTag(match: MatchLike): boolean {
  return hasGrandSlamFieldTag(match) || isGrandSlamName(getTournamentName(match));
}

function hasGrandSlamFieldTag(match: MatchLike): boolean {
  const tournament = match.tournament;
  return (
    isSlamTag(match.tournamentCategory) ||
    isSlamTag(match.tournamentRankName) ||
    isSlamTag(match.tournamentRankTier) ||
    isSlamTag(field(tournament, 'category')) ||
    isSlamTag(field(tournament, 'rankName')) ||
    isSlamTag(field(tournament, 'level')) ||
    isSlamTag(field(tournament, 'tourLevel'))
  );
}

function isGrandSlamName(name: string): boolean {
  return isSlamTag(name) || SLAM_NAMES.test(name);
}

const SLAM_TAG = /grand[ _-]slam/i;

// "grand slam" with "_" and "-" read as spaces, in any case.
function isSlamTag(value: unknown): boolean {
  return typeof value === 'string' && value.length >= 10 && SLAM_TAG.test(value);
}

/** The slam a text names, looked for anywhere in it, in this order. */
export function getGrandSlamTitleFromText(value: unknown): string {
  const text = valueText(value).toLowerCase();
  if (text.includes('wimbledon')) return 'Wimbledon';
  if (text.includes('australian open')) return 'Australian Open';
  if (text.includes('roland garros') || text.includes('french open')) return 'Roland Garros';
  if (text.includes('us open')) return 'US Open';
  return '';
}

export function isWimbledonMatch(match: MatchLike): boolean {
  return getGrandSlamTitleFromText(getTournamentName(match)) === 'Wimbledon';
}

// ---------------------------------------------------------------------------------------------
// Merge keys

const COMBINING_MARKS = /[\u0300-\u036f]/g;
const NON_ASCII = /[^\u0000-\u007f]/;
const FILLER_WORDS = /\b(?:the|championships?|tournament)\b/g;
const NON_ALPHANUMERIC = /[^a-z0-9]+/g;
const SPACED_HYPHEN = /\s-\s/;

const identityOf = memoise((value) => {
  let text = value.toLowerCase();
  if (NON_ASCII.test(text)) text = text.normalize('NFD').replace(COMBINING_MARKS, '');
  return text.replace(FILLER_WORDS, ' ').replace(NON_ALPHANUMERIC, ' ').trim();
});

/** Lower case, accents dropped, filler words and punctuation turned into single spaces. */
export function normaliseIdentityText(value: unknown): string {
  return identityOfText(valueText(value));
}

function identityOfText(text: string): string {
  return text === '' ? '' : identityOf(text);
}

const tournamentKeyOf = memoise((name) => {
  const cut = name.search(SPACED_HYPHEN);
  return normaliseIdentityText(cut >= 0 ? name.slice(0, cut) : name);
});

/** The tournament's identity text up to its first spaced hyphen ("Wimbledon - Ladies"). */
export function getTournamentMergeKey(match: MatchLike): string {
  return tournamentKeyOf(getTournamentName(match));
}

function personName(direct: unknown, person: unknown): string {
  return ownText(direct) || (isRecord(person) ? ownText(person.displayName) || ownText(person.name) : '');
}

/** The two names of a match, sorted, so a result and its scheduled copy agree whoever won. */
export function getParticipantMergeNames(match: MatchLike): string {
  return participantNamesOf(match, isResult(match));
}

function participantNamesOf(match: MatchLike, result: boolean): string {
  const first = identityOfText(
    result ? personName(match.winnerName, match.winner) : ownText(match.player1Name) || ownText(match.team1Name),
  );
  const second = identityOfText(
    result ? personName(match.loserName, match.loser) : ownText(match.player2Name) || ownText(match.team2Name),
  );
  if (first === '' || second === '') return first || second;
  return first <= second ? `${first}:${second}` : `${second}:${first}`;
}

function idText(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

// ---------------------------------------------------------------------------------------------
// What the board reads of a record

/** What the merge, the editorial order, the listing and the card keys read of one record. */
interface MatchFacts {
  /** The match's own merge keys; empty when it has none and a caller's fallback stands in. */
  keys: string[];
  /** The players key, else the first own key; null when it has no keys of its own. */
  primary: string | null;
  state: MatchState;
  dateKey: string;
  tournamentName: string;
}

function readFacts(match: MatchLike): MatchFacts {
  const status = statusWord(match);
  const result = isResultWith(match, status);
  const tournamentName = getTournamentName(match);
  const dateKey = getMatchDateKey(match);
  const keys: string[] = [];
  const id = idText(match.externalMatchId) ?? idText(match.id);
  if (id !== null) keys.push(`id:${id}`);
  const matchId = idText(match.matchId);
  if (matchId !== null) keys.push(`match:${matchId}`);
  let playersKey: string | null = null;
  const names = participantNamesOf(match, result);
  if (names !== '' && dateKey !== '') {
    const tour = normalizeTourType(valueText(match.tour) || 'both');
    playersKey = `players:${tour}:${dateKey}:${tournamentKeyOf(tournamentName)}:${names}`;
    keys.push(playersKey);
  }
  return {
    keys,
    primary: playersKey ?? (keys.length > 0 ? keys[0] : null),
    state: stateOf(match, result, status),
    dateKey,
    tournamentName,
  };
}

// The merge, the editorial order, the listing and the card keys read the same records, so each
// record's facts are kept once read. By identity, never by content: the merge and the overlays make
// new records whose facts differ. A record is never changed once made (the board copies before it
// stamps), so a kept entry cannot go stale. Each merge starts a new table, which then holds little
// beyond the records on show; and like the date module's readings a table is dropped after a
// minute, so that a change of the device's zone reaches the day in the keys.
const FACTS_LIFETIME_MS = 60000;
let factsByRecord = new WeakMap<object, MatchFacts>();
let factsSince = Number.NEGATIVE_INFINITY;

function newFactsTable(): WeakMap<object, MatchFacts> {
  factsByRecord = new WeakMap();
  factsSince = Date.now();
  return factsByRecord;
}

function factsTable(): WeakMap<object, MatchFacts> {
  const now = Date.now();
  return now - factsSince > FACTS_LIFETIME_MS || now < factsSince ? newFactsTable() : factsByRecord;
}

/** The record's facts; a loop over many records passes the table it took once. */
function factsOf(match: MatchLike, table: WeakMap<object, MatchFacts> = factsTable()): MatchFacts {
  // A loose list may hold values that are not records; they have no identity to keep facts by.
  if (typeof match !== 'object' || match === null) return readFacts(match);
  let facts = table.get(match);
  if (facts === undefined) {
    facts = readFacts(match);
    table.set(match, facts);
  }
  return facts;
}

export function getMatchMergeKeys(match: MatchLike, fallbackKey: string): string[] {
  const { keys, primary } = factsOf(match);
  // A copy, so that a caller's change cannot reach the kept keys.
  return primary === null ? [fallbackKey] : keys.slice();
}

export function getPrimaryMatchMergeKey(match: MatchLike, fallbackKey: string): string {
  return factsOf(match).primary ?? fallbackKey;
}

// ---------------------------------------------------------------------------------------------
// One list from the two feeds

/**
 * The upcoming feed (live matches included) and the recent results as one list without
 * duplicates. A match met under several keys is folded by its primary key; the copy further
 * along wins, and on a tie the later one.
 */
export function mergeMatches(upcoming: unknown, recent: unknown): BoardMatch[] {
  const table = newFactsTable();
  const copies: BoardMatch[] = [];
  const copyFacts: MatchFacts[] = [];
  const primaries: string[] = [];
  const preference: number[] = [];
  // Map keeps the place of a key whose copy is replaced, which the order below relies on.
  const byKey = new Map<string, number>();
  const store = (list: unknown, kind: 'upcoming' | 'result', name: string) => {
    const overrides = { kind };
    safeArray<MobileMatch>(list).forEach((match, index) => {
      const copy: BoardMatch = copyMobileMatch(match, overrides);
      const facts = readFacts(copy);
      const { keys, primary, state } = facts;
      const slot = copies.push(copy) - 1;
      copyFacts.push(facts);
      preference.push(STATE_PREFERENCE[state]);
      if (primary === null) {
        const fallbackKey = `${name}:${index}`;
        primaries.push(fallbackKey);
        byKey.set(fallbackKey, slot);
      } else {
        primaries.push(primary);
        for (const key of keys) byKey.set(key, slot);
      }
    });
  };
  store(upcoming, 'upcoming', 'upcoming');
  store(recent, 'result', 'recent');

  const byPrimary = new Map<string, number>();
  for (const slot of byKey.values()) {
    const primary = primaries[slot];
    const held = byPrimary.get(primary);
    if (held === undefined || preference[slot] >= preference[held]) byPrimary.set(primary, slot);
  }
  // Only the copies kept are recorded, once all are made: on V8 a weak table that grows while
  // young records are still being made costs every collection in between.
  return Array.from(byPrimary.values(), (slot) => {
    table.set(copies[slot], copyFacts[slot]);
    return copies[slot];
  });
}

// ---------------------------------------------------------------------------------------------
// Editorial order

const STATE_FIELDS = [
  'kind',
  'status',
  'result',
  'complete',
  'live',
  'isLivePlaceholder',
  'statusLabel',
  'score',
  'liveScoreSummary',
] as const;

const TBC_TITLE_PART = 'Team/Player TBC';

/** The editorial record each entry was laid from. */
const overlaidFrom = new WeakMap<object, MatchLike>();

function isOverlayValue(value: unknown): boolean {
  return value !== undefined && value !== null && !(typeof value === 'string' && value.trim() === '');
}

/**
 * The feed's copy with the editorial fields that carry a value laid over it. The once-a-day
 * snapshot has blanks where the feed has fresh scores and links, so blanks never overwrite, and
 * an editorial copy never moves a match back (say from live to upcoming).
 */
function overlayEditorial(found: MatchLike, editorial: MatchLike): BoardMatch {
  // The listing meets the order's entries again; laying the same editorial record once more would
  // give an equal record, field for field, so the entry itself stands.
  if (overlaidFrom.get(found) === editorial) return found as BoardMatch;
  const entry: Record<string, unknown> = copyMobileMatch(found);
  for (const name of Object.keys(editorial)) {
    const value = editorial[name];
    if (!isOverlayValue(value)) continue;
    // A title made up for missing names is a blank too.
    if (name === 'matchTitle' && typeof value === 'string' && value.includes(TBC_TITLE_PART)) continue;
    entry[name] = value;
  }
  if (STATE_PREFERENCE[factsOf(found).state] > STATE_PREFERENCE[factsOf(editorial).state]) {
    for (const name of STATE_FIELDS) {
      if (name in found) entry[name] = found[name];
      else delete entry[name];
    }
  }
  entry.editorialConfirmed = true;
  overlaidFrom.set(entry, editorial);
  return entry as BoardMatch;
}

function editorialMatchesOf(snapshot: TodayEditorialSnapshot | null | undefined): MobileMatch[] {
  if (!isRecord(snapshot)) return [];
  const fromSections: MobileMatch[] = [];
  for (const section of safeArray<MatchSection>(snapshot.sections)) {
    for (const match of safeArray<MobileMatch>(field(section, 'data'))) fromSections.push(match);
  }
  return fromSections.length > 0 ? fromSections : safeArray<MobileMatch>(snapshot.matches);
}

/**
 * For each of a few sought matches, the position in `list` of the match it is found as: its
 * first key that any list match carries, and of the list matches carrying that key the last.
 * Only the sought keys are indexed, so a long list costs one pass and no large table. The
 * list's own keys are handed back for the caller's further use.
 */
function findInList(
  sought: readonly MatchFacts[],
  list: readonly MatchLike[],
): { found: (number | undefined)[]; listKeys: MatchFacts[] } {
  const lastPosition = new Map<string, number | undefined>();
  for (const { keys } of sought) for (const key of keys) lastPosition.set(key, undefined);
  const table = factsTable();
  const listKeys = list.map((match, position) => {
    const own = factsOf(match, table);
    for (const key of own.keys) if (lastPosition.has(key)) lastPosition.set(key, position);
    return own;
  });
  const found = sought.map(({ keys }) => {
    for (const key of keys) {
      const position = lastPosition.get(key);
      if (position !== undefined) return position;
    }
    return undefined;
  });
  return { found, listKeys };
}

/** The snapshot's matches first, in its order (also those no feed holds), then the rest once. */
export function applyEditorialSnapshotOrder(
  list: unknown,
  snapshot: TodayEditorialSnapshot | null | undefined,
): BoardMatch[] {
  const matches = safeArray<BoardMatch>(list);
  const editorial = editorialMatchesOf(snapshot);
  if (editorial.length === 0) return matches;

  const table = factsTable();
  const editorialKeys = editorial.map((match) => factsOf(match, table));
  const { found, listKeys } = findInList(editorialKeys, matches);

  // A match without keys of its own is never found, so it is never confirmed either.
  const confirmed = new Set<string | null>();
  const ordered: BoardMatch[] = [];
  editorial.forEach((match, position) => {
    const at = found[position];
    if (at === undefined) {
      ordered.push(copyMobileMatch(match, { editorialConfirmed: true }));
      confirmed.add(editorialKeys[position].primary);
    } else {
      ordered.push(overlayEditorial(matches[at], match));
      confirmed.add(listKeys[at].primary);
    }
  });
  matches.forEach((match, position) => {
    const { primary } = listKeys[position];
    if (primary === null || !confirmed.has(primary)) ordered.push(match);
  });
  return ordered;
}

/** The snapshot's sections that hold matches. */
export function getEditorialSnapshotSections(
  snapshot: TodayEditorialSnapshot | null | undefined,
): MatchSection[] {
  if (!isRecord(snapshot)) return [];
  return safeArray<MatchSection>(snapshot.sections).filter(
    (section) => isRecord(section) && safeArray(section.data).length > 0,
  );
}

/**
 * The listing's sections: each editorial section with those of its matches that passed the
 * board's filter, then tournament sections of the filtered matches no editorial section shows.
 * Only when nothing passed the filter, and `allowEditorialOnly` says so, does an editorial section
 * show all its matches.
 */
export function buildEditorialListingSections(
  sections: unknown,
  filtered: unknown,
  { allowEditorialOnly = false }: { allowEditorialOnly?: boolean } = {},
): MatchSection[] {
  const editorialSections = safeArray<MatchSection>(sections).filter(isRecord);
  const matches = safeArray<BoardMatch>(filtered);
  if (editorialSections.length === 0) return buildTournamentSections(matches);

  const sought = editorialSections.map((section) => safeArray<MobileMatch>(section.data));
  const soughtKeys: MatchFacts[] = [];
  for (const data of sought) for (const match of data) soughtKeys.push(factsOf(match));
  const { found, listKeys } = findInList(soughtKeys, matches);

  const used = new Set<string>();
  const keepEditorialOnly = matches.length === 0 && allowEditorialOnly;
  const listed: MatchSection[] = [];
  let next = 0;
  editorialSections.forEach((section, sectionIndex) => {
    const entries: BoardMatch[] = [];
    for (const match of sought[sectionIndex]) {
      const at = found[next];
      next += 1;
      const entry = at === undefined ? match : overlayEditorial(matches[at], match);
      for (const key of factsOf(entry).keys) used.add(key);
      if (at !== undefined || keepEditorialOnly) entries.push(entry);
    }
    if (entries.length > 0) listed.push({ ...section, data: entries, totalCount: entries.length });
  });

  const rest: BoardMatch[] = [];
  const restFacts: MatchFacts[] = [];
  matches.forEach((match, position) => {
    const own = listKeys[position];
    if (own.keys.some((key) => used.has(key))) return;
    rest.push(match);
    restFacts.push(own);
  });
  return listed.concat(tournamentSections(rest, restFacts));
}

// ---------------------------------------------------------------------------------------------
// Tournament sections

const IN_SECTION_ORDER: Record<MatchState, number> = { live: 0, started: 1, upcoming: 2, result: 3 };
const TOP_TOURNAMENT_PRIORITY = Math.min(...Object.values(TOURNAMENT_PRIORITY));

interface SectionEntry {
  match: BoardMatch;
  position: number;
  state: MatchState;
  start: number;
  dateKey: string;
}

interface DayKeys {
  today: string;
  yesterday: string;
}

function relevanceOf(entries: readonly SectionEntry[], days: DayKeys): number {
  let best = 6;
  for (const { state, dateKey, start } of entries) {
    let value = 6;
    if (state === 'live') value = 0;
    else if (state === 'started' || (state === 'upcoming' && dateKey === days.today)) value = 1;
    else if (state === 'result' && dateKey === days.today) value = 2;
    else if (state === 'upcoming') value = 3;
    else if (dateKey === days.yesterday) value = 4;
    else if (Number.isFinite(start)) value = 5;
    if (value < best) best = value;
    if (best === 0) break;
  }
  return best;
}

function timeAnchorOf(entries: readonly SectionEntry[], relevance: number): number {
  let earliest = Number.POSITIVE_INFINITY;
  let latest = Number.NEGATIVE_INFINITY;
  for (const { start } of entries) {
    if (!Number.isFinite(start)) continue;
    if (start < earliest) earliest = start;
    if (start > latest) latest = start;
  }
  if (!Number.isFinite(earliest)) return Number.POSITIVE_INFINITY;
  return relevance <= 1 ? earliest : -latest;
}

function entriesOf(matches: readonly MatchLike[]): SectionEntry[] {
  return matches.map((match, position) => ({
    match: match as BoardMatch,
    position,
    state: getMatchState(match),
    start: getMatchTimestamp(match),
    dateKey: getMatchDateKey(match),
  }));
}

function dayKeys(now: Date): DayKeys {
  return { today: localDayKey(now), yesterday: localDayKey(addLocalDays(now, -1)) };
}

/** How pressing a section is: 0 live, 1 started or due today, ... 6 nothing known. */
export function getSectionRelevance(matches: unknown, now: Date = new Date()): number {
  return relevanceOf(entriesOf(safeArray<MatchLike>(matches)), dayKeys(now));
}

/** Earliest start for pressing sections, the latest start negated for the others. */
export function getSectionTimeAnchor(matches: unknown, now: Date = new Date()): number {
  const entries = entriesOf(safeArray<MatchLike>(matches));
  return timeAnchorOf(entries, relevanceOf(entries, dayKeys(now)));
}

function compareInSection(a: SectionEntry, b: SectionEntry): number {
  const byState = IN_SECTION_ORDER[a.state] - IN_SECTION_ORDER[b.state];
  if (byState !== 0) return byState;
  // Results newest first (those without a time on top); the rest soonest first.
  const byStart = a.state === 'result' ? compareNumbers(b.start, a.start) : compareNumbers(a.start, b.start);
  return byStart !== 0 ? byStart : a.position - b.position;
}

interface TournamentGroup {
  entries: SectionEntry[];
  priority: number;
  isGrandSlam: boolean;
}

/** Sections of matches by tournament name, each in state and time order, sections sorted. */
export function buildTournamentSections(list: unknown): MatchSection[] {
  return tournamentSections(safeArray<unknown>(list), null);
}

/** The sections of `list`; `listFacts`, when given, holds the facts of each of its records. */
function tournamentSections(list: readonly unknown[], listFacts: readonly MatchFacts[] | null): MatchSection[] {
  const now = new Date();
  const days = dayKeys(now);
  const table = factsTable();
  // One pass reads everything the sections need of each match: on a long board each further
  // pass over the records costs more than the work done in it.
  const groups = new Map<string, TournamentGroup>();
  let position = 0;
  for (let at = 0; at < list.length; at += 1) {
    const value = list[at];
    if (!isRecord(value)) continue;
    const match = value as BoardMatch;
    const { tournamentName: title, state, dateKey } = listFacts === null ? factsOf(match, table) : listFacts[at];
    let group = groups.get(title);
    if (group === undefined) {
      // The name is the section's own, so it is read once for the section, not for each match.
      group = { entries: [], priority: Number.POSITIVE_INFINITY, isGrandSlam: isGrandSlamName(title) };
      groups.set(title, group);
    }
    group.entries.push({ match, position, state, start: getMatchTimestamp(match), dateKey });
    position += 1;
    // Nothing ranks before the top level, so a section that has it needs no further reading.
    if (group.priority > TOP_TOURNAMENT_PRIORITY) {
      group.priority = Math.min(group.priority, getUpcomingTournamentPriority(match));
    }
    if (!group.isGrandSlam && hasGrandSlamFieldTag(match)) group.isGrandSlam = true;
  }

  const sections: { section: MatchSection; order: number }[] = [];
  for (const [title, { entries, priority, isGrandSlam }] of groups) {
    const relevance = relevanceOf(entries, days);
    entries.sort(compareInSection);
    sections.push({
      order: sections.length,
      section: {
        title,
        data: entries.map((entry) => entry.match),
        isGrandSlam,
        priority,
        relevance,
        timeAnchor: timeAnchorOf(entries, relevance),
      },
    });
  }

  sections.sort(({ section: a, order: x }, { section: b, order: y }) => {
    if (a.isGrandSlam !== b.isGrandSlam) return a.isGrandSlam ? -1 : 1;
    return (
      compareNumbers(a.relevance, b.relevance) ||
      compareNumbers(a.priority, b.priority) ||
      compareNumbers(a.timeAnchor, b.timeAnchor) ||
      compareBaseLetters(a.title, b.title) ||
      x - y
    );
  });
  return sections.map(({ section }) => section);
}

/**
 * The sections cut to `count` matches in all; each section kept carries its full number of
 * matches in `totalCount`, also the last one when it is cut short.
 */
export function limitSectionsByMatchCount(sections: unknown, count: number): MatchSection[] {
  let budget = count;
  const kept: MatchSection[] = [];
  for (const section of safeArray<MatchSection>(sections)) {
    if (!(budget > 0)) break;
    const data = safeArray<MobileMatch>(section.data);
    const shown = data.slice(0, budget);
    budget -= shown.length;
    kept.push({ ...section, data: shown, totalCount: data.length });
  }
  return kept;
}

// ---------------------------------------------------------------------------------------------
// Labels and names

/** The status badge text of a match card. */
export function getStatusLabel(match: MatchLike, nowMs: number = Date.now()): string {
  const state = getMatchState(match);
  if (state === 'result') return 'Result';
  if (state === 'live') return 'Live now';
  if (state === 'started') return safeText(match.statusLabel, STARTED_LABEL);
  const start = getMatchTimestamp(match);
  // A start already past still reads "Soon": the match simply has not begun.
  return Number.isFinite(start) && start - nowMs <= SOON_WINDOW_MS ? 'Soon' : 'Scheduled';
}

/** The divider text between state groups. */
export function getStateDividerLabel(state: MatchState): string {
  switch (state) {
    case 'live':
      return 'Live now';
    case 'started':
      return STARTED_LABEL;
    case 'result':
      return 'Results';
    default:
      return 'Starting soon';
  }
}

/** The message of an empty board for its view and search text. */
export function getEmptyStateMessage(view: unknown, search: unknown): string {
  const query = typeof search === 'string' ? search.trim() : '';
  if (query !== '') return `No matches found for "${query}". Try another player or tournament.`;
  switch (view) {
    case 'live':
      return 'No matches are live right now. Check back closer to play.';
    case 'upcoming':
      return 'Nothing else is scheduled today. Check back tomorrow.';
    case 'results':
      return 'No recent results yet.';
    default:
      return 'No matches to show today yet. Pull down to refresh.';
  }
}

/** The two names a card shows: winner and loser for a result, else the two sides. */
export function getMatchNames(match: MatchLike): { leftName: string; rightName: string } {
  if (getMatchState(match) === 'result') {
    return {
      leftName: personName(match.winnerName, match.winner) || 'Winner TBC',
      rightName: personName(match.loserName, match.loser) || 'Loser TBC',
    };
  }
  return {
    leftName: safeText(match.player1Name, safeText(match.team1Name, 'Player TBC')),
    rightName: safeText(match.player2Name, safeText(match.team2Name, 'Player TBC')),
  };
}
