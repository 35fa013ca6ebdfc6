import { normaliseCountryCode } from '../core/countryCodes';
import { toDate } from '../core/dates';
import type { PlayerDetailParams, TourType } from '../core/navigation/routes';
import { normalizeTourType, resolvePlayerSlug } from '../core/ui/playerRoutes';
import { isFilled, isPresent, isRecord, primitiveText } from '../core/values';
import { mapDisplayPlayerName } from './playerProfileFormat';
import type { PlayerRecord } from './playerRecord';
import type { PlayerDirectoryPage } from './playerDirectoryClient';

// The rules of the player list screens: what a row shows, which rows a search keeps and in which
// order, the header texts, and the parameters a row opens the profile with. Nothing here touches
// React or the platform.

export type PlayerSortMode = 'rank' | 'a-z';

/** The first page's size: wheelchair players come as one page of 20, the others 100 a page. */
export const WHEELCHAIR_PAGE_SIZE = 20;
export const DIRECTORY_PAGE_SIZE = 100;

export const PLAYERS_LOAD_FAILED = 'Unable to load players.';
export const UNKNOWN_PLAYER = 'Unknown player';
export const END_OF_PLAYER_PROFILES = 'End of player profiles.';

export function firstPageSize(tour: unknown): number {
  return normalizeTourType(tour) === 'wheelchair' ? WHEELCHAIR_PAGE_SIZE : DIRECTORY_PAGE_SIZE;
}

// ---------------------------------------------------------------------------------------------
// Reading a record

function nonBlankText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** A value as trimmed text: a text or a number; "" for anything else. */
function trimmedText(value: unknown): string {
  return primitiveText(value)?.trim() ?? '';
}

/** A number from a number or a numeric text; NaN for anything else. */
function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}

/** The record's own name, as searched and sorted: `displayName`, else `name`, else "". */
export function legalNameOf(record: PlayerRecord): string {
  return nonBlankText(record.displayName) ?? nonBlankText(record.name) ?? '';
}

/** The record's ranking when it reads as a finite number above 0; else null (unranked). */
export function rankingOf(record: PlayerRecord): number | null {
  const ranking = readNumber(record.ranking);
  return Number.isFinite(ranking) && ranking > 0 ? ranking : null;
}

export interface PlayerCountryInfo {
  /** A two-letter flag code, or "" when none. */
  code: string;
  /** The country's name, or "" when none. */
  name: string;
}

// A directory repeats a few dozen country codes; each is read once.
const codeOfCountryText = new Map<string, string>();

function countryCodeOf(value: unknown): string {
  if (typeof value !== 'string') return normaliseCountryCode(value);
  let code = codeOfCountryText.get(value);
  if (code === undefined) {
    code = normaliseCountryCode(value);
    if (codeOfCountryText.size < 1000) codeOfCountryText.set(value, code);
  }
  return code;
}

const COUNTRY_RECORD_CODE_FIELDS = ['countryAcr', 'acronym', 'code', 'alpha2', 'alpha3'] as const;

/**
 * The row's country: the first filled code field is the only one tried, so a three-letter code
 * outside the short table gives no code even when a later field holds a known one.
 */
export function getPlayerCountryInfo(record: PlayerRecord): PlayerCountryInfo {
  const country = record.country;
  const countryRecord = isRecord(country) ? country : null;
  const candidates: unknown[] = [record.countryCode, record.countryAcr];
  if (countryRecord) for (const field of COUNTRY_RECORD_CODE_FIELDS) candidates.push(countryRecord[field]);
  candidates.push(country);
  const first = candidates.find(isFilled);
  const name = typeof country === 'string' ? country : countryRecord && typeof countryRecord.name === 'string' ? countryRecord.name : '';
  return { code: countryCodeOf(first), name };
}

// ---------------------------------------------------------------------------------------------
// Searching and sorting

/** One loaded record with what searching and sorting compare, worked out once per load. */
export interface PlayerListEntry {
  record: PlayerRecord;
  /** Load order. */
  index: number;
  /** The legal name in lower case. */
  sortName: string;
  /** The same without accents: a cheap first guess at the name order. */
  foldedName: string;
  /** The country name, a blank and the flag code, in lower case. */
  countryText: string;
  ranking: number | null;
}

/** Letters that do not decompose, written as the base letters they sort with. */
const UNDECOMPOSED: Readonly<Record<string, string>> = Object.freeze({
  ø: 'o', ł: 'l', æ: 'ae', œ: 'oe', ß: 'ss', đ: 'd', ð: 'd', þ: 'th', ı: 'i', ŋ: 'n', ħ: 'h',
});
const FOLDED_AWAY = /[\u0300-\u036føłæœßđðþıŋħ]/g;

/** A lower-case name without its accents: near enough to the device's order to sort by first. */
function foldAccents(text: string): string {
  let plain = true;
  for (let i = 0; i < text.length && plain; i += 1) plain = text.charCodeAt(i) < 128;
  if (plain) return text;
  const decomposed = typeof text.normalize === 'function' ? text.normalize('NFD') : text;
  return decomposed.replace(FOLDED_AWAY, (letter) => UNDECOMPOSED[letter] ?? '');
}

export function buildPlayerEntries(players: readonly PlayerRecord[]): PlayerListEntry[] {
  return players.map((record, index) => {
    const country = getPlayerCountryInfo(record);
    const sortName = legalNameOf(record).toLowerCase();
    return {
      record,
      index,
      sortName,
      foldedName: foldAccents(sortName),
      countryText: `${country.name} ${country.code}`.toLowerCase(),
      ranking: rankingOf(record),
    };
  });
}

type TextCompare = (a: string, b: string) => number;

/** Text order without locale data: by character codes, as an engine without Intl compares. */
function compareCodes(a: string, b: string): number {
  return a === b ? 0 : a < b ? -1 : 1;
}

let localeCompare: TextCompare | null | undefined;

/** The device's text order; one collator for the app's life (building one per sort is slow). Null without Intl. */
function deviceCompare(): TextCompare | null {
  if (localeCompare === undefined) {
    localeCompare = typeof Intl !== 'undefined' && typeof Intl.Collator === 'function' ? new Intl.Collator().compare : null;
  }
  return localeCompare;
}

function compareNames(a: string, b: string): number {
  return (deviceCompare() ?? compareCodes)(a, b);
}

function byName(a: PlayerListEntry, b: PlayerListEntry): number {
  return compareNames(a.sortName, b.sortName) || a.index - b.index;
}

/** Ranked first by ranking, then by `names` (the unranked, and equal rankings). */
function rankThen(names: (a: PlayerListEntry, b: PlayerListEntry) => number) {
  return (a: PlayerListEntry, b: PlayerListEntry): number => {
    if (a.ranking !== null && b.ranking !== null) {
      if (a.ranking !== b.ranking) return a.ranking - b.ranking;
    } else if (a.ranking !== null) {
      return -1;
    } else if (b.ranking !== null) {
      return 1;
    }
    return names(a, b);
  };
}

function byFoldedName(a: PlayerListEntry, b: PlayerListEntry): number {
  if (a.foldedName !== b.foldedName) return a.foldedName < b.foldedName ? -1 : 1;
  return a.index - b.index;
}

const byRank = rankThen(byName);
const byFoldedRank = rankThen(byFoldedName);

/**
 * Puts a nearly ordered list in exact order by insertion, one comparison a row when it is in
 * order already. False, with the rows in no particular order, once it has compared more than
 * `budget` times: the guess was too far off.
 */
function settleOrder(rows: PlayerListEntry[], compare: (a: PlayerListEntry, b: PlayerListEntry) => number, budget: number): boolean {
  let comparisons = 0;
  for (let i = 1; i < rows.length; i += 1) {
    comparisons += 1;
    if (compare(rows[i - 1], rows[i]) <= 0) continue;
    const moving = rows[i];
    let j = i - 1;
    while (j >= 0 && compare(rows[j], moving) > 0) {
      comparisons += 1;
      if (comparisons > budget) return false;
      rows[j + 1] = rows[j];
      j -= 1;
    }
    rows[j + 1] = moving;
  }
  return true;
}

/** Comparisons a settling may take, per row, before a full sort is cheaper. */
const SETTLE_BUDGET_PER_ROW = 6;

/**
 * The entries in the sort mode's order, names in the device's text order; equal entries keep
 * their load order (the load index breaks ties, so this does not hang on the engine's sort being
 * stable). A locale-aware comparison is slow, so the rows are first sorted by the names without
 * accents, which is nearly the same order, and then settled by the exact comparison, which then
 * runs about once a row instead of some twenty times; when the guess was far off they are
 * sorted by the exact comparison after all.
 */
export function sortPlayerEntries(entries: readonly PlayerListEntry[], mode: PlayerSortMode): PlayerListEntry[] {
  const exact = mode === 'a-z' ? byName : byRank;
  if (deviceCompare() === null) return entries.slice().sort(exact);
  const rows = entries.slice().sort(mode === 'a-z' ? byFoldedName : byFoldedRank);
  if (settleOrder(rows, exact, SETTLE_BUDGET_PER_ROW * rows.length)) return rows;
  return entries.slice().sort(exact);
}

/** The search text as it is matched: trimmed and in lower case. */
export function normalizePlayerQuery(searchText: string): string {
  return searchText.trim().toLowerCase();
}

/** The entries whose name or country text contains the query, in their given order. */
export function filterPlayerEntries(entries: readonly PlayerListEntry[], query: string): PlayerListEntry[] {
  if (query === '') return entries.slice();
  return entries.filter((entry) => entry.sortName.includes(query) || entry.countryText.includes(query));
}

/**
 * The shown list. Filtering keeps the order it is given, so a screen sorts once per load or mode
 * and only filters on each keystroke; this runs the whole chain at once.
 */
export function buildShownPlayers(players: readonly PlayerRecord[], searchText: string, mode: PlayerSortMode): PlayerRecord[] {
  const sorted = sortPlayerEntries(buildPlayerEntries(players), mode);
  return filterPlayerEntries(sorted, normalizePlayerQuery(searchText)).map((entry) => entry.record);
}

// ---------------------------------------------------------------------------------------------
// Header texts

export function getTourLabel(tour: unknown): 'ATP' | 'WTA' | 'Wheelchair' {
  const folded = normalizeTourType(tour);
  if (folded === 'wta') return 'WTA';
  if (folded === 'wheelchair') return 'Wheelchair';
  return 'ATP';
}

/** The intro card's kicker: the tour label as it is, then " PLAYERS". */
export function getListKicker(tour: unknown): string {
  return `${getTourLabel(tour)} PLAYERS`;
}

/** A count as a finite number: a number or a numeric text; null for anything else. */
export function readCount(value: unknown): number | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const number = readNumber(value);
  return Number.isFinite(number) ? number : null;
}

/** "12,345 player profiles" (device digit grouping), "1 player profile", or "Player profiles" without a count. */
export function formatProfileCount(total: unknown, locale?: string): string {
  const count = readCount(total);
  if (count === null) return 'Player profiles';
  return `${count.toLocaleString(locale)} ${count === 1 ? 'player profile' : 'player profiles'}`;
}

/** The ranking date in the device's form of day, short month and year; null when unreadable. */
export function formatRankingDate(value: unknown, locale?: string): string | null {
  const date = toDate(value);
  if (date === null) return null;
  return date.toLocaleDateString(locale, { day: 'numeric', month: 'short', year: 'numeric' });
}

export function buildListSubtitle(tour: unknown, total: unknown, rankingDate: unknown, locale?: string): string {
  const countText = formatProfileCount(total, locale);
  if (normalizeTourType(tour) === 'wheelchair') return `${countText}. Browse wheelchair tennis player profiles.`;
  const label = getTourLabel(tour);
  const dateText = formatRankingDate(rankingDate, locale);
  return dateText === null
    ? `${countText}. Browse ${label} player profiles. Top 100 rankings load first.`
    : `${countText}. Browse ${label} player profiles. Top 100 rankings load first, updated ${dateText}.`;
}

/** The directory size an answer gives: its `total`, else its pagination's, else `fallback`. */
export function readPageTotal(page: PlayerDirectoryPage, fallback: unknown): unknown {
  if (isPresent(page.total)) return page.total;
  const paginationTotal = isRecord(page.pagination) ? page.pagination.total : undefined;
  return isPresent(paginationTotal) ? paginationTotal : fallback;
}

/** The `rankingDate` of the first record that has one. */
export function firstRankingDate(players: readonly PlayerRecord[]): unknown {
  return players.find((record) => isFilled(record.rankingDate) && trimmedText(record.rankingDate) !== '')?.rankingDate;
}

// ---------------------------------------------------------------------------------------------
// Rows

export interface PlayerRowView {
  /** The shown name, with the name alias applied. */
  name: string;
  /** The record's tour in capitals, or "". */
  tourBadge: string;
  /** "1,234 pts", or "" without points above 0. */
  pointsText: string;
  /** "#12", or "" for an unranked player. */
  rankText: string;
  /** The flag code, or "". */
  countryCode: string;
}

export function buildPlayerRowView(record: PlayerRecord, locale?: string): PlayerRowView {
  const shownName = nonBlankText(record.displayName) ?? nonBlankText(record.name);
  const points = readNumber(record.points);
  const ranking = rankingOf(record);
  return {
    name: shownName === null ? UNKNOWN_PLAYER : mapDisplayPlayerName(shownName),
    tourBadge: trimmedText(record.tour).toUpperCase(),
    pointsText: Number.isFinite(points) && points > 0 ? `${points.toLocaleString(locale)} pts` : '',
    rankText: ranking === null ? '' : `#${ranking}`,
    countryCode: getPlayerCountryInfo(record).code,
  };
}

/**
 * The list keys of the shown rows: the id, else the external id, with the row's position added,
 * so a page that repeats a player (both copies are shown) still gives every row its own key.
 */
export function playerRowKeys(rows: readonly PlayerRecord[]): string[] {
  return rows.map((record, position) => {
    const identity = trimmedText(record.id) || trimmedText(record.externalPlayerId);
    return identity === '' ? String(position) : `${identity}:${position}`;
  });
}

// ---------------------------------------------------------------------------------------------
// Opening a profile

/** The id a row opens the profile with; "" when the row cannot be opened. */
export function getPlayerLookupId(record: PlayerRecord, screenTour: unknown): string {
  const recordTour = trimmedText(record.tour);
  const rowTour: TourType = normalizeTourType(recordTour !== '' ? record.tour : screenTour);
  const id = trimmedText(record.id);
  const externalId = trimmedText(record.externalPlayerId);
  const slug = resolvePlayerSlug(record) ?? (trimmedText(record.slug) || '');
  if (rowTour === 'wheelchair') return slug || id || externalId;
  if (id.startsWith('api-') || id.startsWith('local-')) return id;
  return externalId || slug;
}

/** The profile parameters of a row, or null when it has no lookup id. */
export function buildPlayerListProfileParams(record: PlayerRecord, screenTour: string): PlayerDetailParams | null {
  const slugOrId = getPlayerLookupId(record, screenTour);
  if (slugOrId === '') return null;
  const slug = resolvePlayerSlug(record) ?? (trimmedText(record.slug) || '');
  const recordTour = trimmedText(record.tour);
  return {
    slugOrId,
    tourType: normalizeTourType(screenTour),
    playerName: nonBlankText(record.displayName) ?? nonBlankText(record.name),
    slug,
    player: record,
    tour: recordTour !== '' ? recordTour : screenTour,
  };
}
