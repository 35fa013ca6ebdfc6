import { isBareDateText, parseIsoDate, parseIsoTimestamp, toDate } from '../core/dates';
import { isRecord } from '../core/values';
import { webAddressOrNull } from '../core/webAddress';

// The readers of the tournament detail's answers: past champions, fixture and result rows, the
// facts of the tournament record, its prize money and ranking points by round, its description
// and its links. The provider endpoints send these in many shapes (snake_case or camelCase,
// envelopes, JSON sent as text, rows grouped by round), so every reader takes any value, never
// throws, and gives "", null or no row for what is missing.

/** Texts that read as empty, compared trimmed and in lower case. */
export const DETAIL_EMPTY_MARKERS: readonly string[] = Object.freeze(['', 'n/a', 'na', 'null', 'undefined', '-']);

const MARKERS: ReadonlySet<string> = new Set(DETAIL_EMPTY_MARKERS);

/**
 * The one cleaning rule: absent and null give "", a text or number its trimmed text, a marker
 * text "". A record or a list has no text of its own and gives "" (its text form would be
 * "[object Object]").
 */
function cleanValue(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') text = String(value);
  else return '';
  return MARKERS.has(text.toLowerCase()) ? '' : text;
}

/** An id as text, cleaned. */
export function normalizeIdentifier(value: unknown): string {
  return cleanValue(value);
}

/** A value to show, cleaned. */
export function formatInfoValue(value: unknown): string {
  return cleanValue(value);
}

/** A champion's country, cleaned. */
export function formatCountry(value: unknown): string {
  return cleanValue(value);
}

function primitiveTextOf(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return null;
}

/**
 * The name of a value that may be a record: a record's `name`, else `displayName`, else `title`;
 * any other value its text form as it is (not trimmed, not cleaned); "" for absent and null.
 */
export function readNestedName(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (isRecord(value)) {
    for (const field of ['name', 'displayName', 'title']) {
      const text = primitiveTextOf(value[field]);
      if (text !== null && text !== '') return text;
    }
    return '';
  }
  return primitiveTextOf(value) ?? '';
}

/** The value of the first listed field that is neither absent nor null ("" counts and ends the search). */
export function pickFirst(record: Record<string, unknown>, names: readonly string[]): unknown {
  for (const name of names) {
    const value = record[name];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The first listed field whose cleaned value is not empty, cleaned; "" when none. */
function firstCleaned(record: Record<string, unknown>, names: readonly string[]): string {
  for (const name of names) {
    const text = cleanValue(record[name]);
    if (text !== '') return text;
  }
  return '';
}

/**
 * A shown name that a backend may send as a record (a champion, a score, a prize): the record's
 * name, else nothing; other values cleaned.
 */
function nameOrText(value: unknown): string {
  return isRecord(value) ? cleanValue(readNestedName(value)) : cleanValue(value);
}

function parseJsonText(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return value;
  }
}

// ---------------------------------------------------------------------------------------------
// Past champions

export type ChampionEventType = 'Singles' | 'Doubles';

/** One past final. */
export interface ChampionRow {
  id: string;
  /** As sent (a text or a number), or "N/A". */
  year: string | number;
  /** The year as a number; minus infinity when there is none. */
  yearSort: number;
  eventType: ChampionEventType;
  champion: string;
  championCountry: string;
  runnerUp: string;
  runnerUpCountry: string;
  score: string;
  /** Upper case ("ATP", "WTA"), "" when none. */
  tourType: string;
}

const CHAMPION_ENVELOPES = ['data', 'results', 'champions', 'past_champions', 'pastChampions'];
const MAX_UNWRAP_DEPTH = 6;

/** The list inside a champion answer's envelopes (each may be JSON text), or the value where the search stops. */
export function unwrapChampionPayload(value: unknown, depth = 0): unknown {
  if (depth > MAX_UNWRAP_DEPTH) return value;
  const parsed = parseJsonText(value);
  if (Array.isArray(parsed)) return parsed;
  if (isRecord(parsed)) {
    for (const field of CHAMPION_ENVELOPES) {
      // A carried null counts: it ends the search.
      if (field in parsed) return unwrapChampionPayload(parsed[field], depth + 1);
    }
    return parsed;
  }
  return parsed;
}

const YEAR_FIELDS = ['year', 'season', 'season_year', 'seasonYear'];
const CHAMPION_FIELDS = ['champion_name', 'championName', 'champion', 'winner_name', 'winnerName'];
const CHAMPION_COUNTRY_FIELDS = ['champion_country', 'championCountry', 'champion_country_code', 'championCountryCode'];
const RUNNER_UP_FIELDS = ['runner_up_name', 'runnerUpName', 'runner_up', 'runnerUp', 'finalist_name', 'finalistName'];
const RUNNER_UP_COUNTRY_FIELDS = ['runner_up_country', 'runnerUpCountry', 'runner_up_country_code', 'runnerUpCountryCode'];
const SCORE_FIELDS = ['score', 'final_score', 'finalScore'];
const EVENT_TYPE_FIELDS = ['event_type', 'eventType', 'type'];
const TOUR_TYPE_FIELDS = ['tour_type', 'tourType', 'tour'];
const CHAMPION_ID_FIELDS = ['id', 'match_id', 'matchId'];

function isEmptyPick(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === 0;
}

/** One champion row of any shape (a record, or JSON text of one); null when it is none. */
export function normalizeChampionRow(value: unknown): ChampionRow | null {
  const row = parseJsonText(value);
  if (!isRecord(row)) return null;

  const year = pickFirst(row, YEAR_FIELDS);
  const champion = nameOrText(pickFirst(row, CHAMPION_FIELDS));
  const runnerUp = nameOrText(pickFirst(row, RUNNER_UP_FIELDS));
  if (isEmptyPick(year) && champion === '' && runnerUp === '') return null;

  const eventText = cleanValue(pickFirst(row, EVENT_TYPE_FIELDS)).toLowerCase();
  const eventType: ChampionEventType = eventText.includes('double') ? 'Doubles' : 'Singles';
  const yearText = isEmptyPick(year) ? '' : (primitiveTextOf(year) ?? '').trim();
  // An empty text reads as 0; a missing year, or one that is no number, sorts last.
  const yearNumber = typeof year === 'string' || typeof year === 'number' ? Number(year) : Number.NaN;
  const shownYear: string | number = yearText === '' ? 'N/A' : typeof year === 'number' ? year : yearText;
  const pickedId = cleanValue(pickFirst(row, CHAMPION_ID_FIELDS));

  return {
    id: pickedId !== '' ? pickedId : `${yearText || 'unknown'}-${eventType}-${champion || runnerUp || 'row'}`,
    year: shownYear,
    yearSort: Number.isFinite(yearNumber) ? yearNumber : -Infinity,
    eventType,
    champion,
    championCountry: formatCountry(pickFirst(row, CHAMPION_COUNTRY_FIELDS)),
    runnerUp,
    runnerUpCountry: formatCountry(pickFirst(row, RUNNER_UP_COUNTRY_FIELDS)),
    score: nameOrText(pickFirst(row, SCORE_FIELDS)),
    tourType: cleanValue(pickFirst(row, TOUR_TYPE_FIELDS)).toUpperCase(),
  };
}

/** Sorted by a number, highest first; equal keys keep their order. */
function stableSortDescending<T>(items: T[], key: (item: T) => number): T[] {
  return items
    .map((item, index) => ({ item, index, value: key(item) }))
    .sort((a, b) => (a.value === b.value ? a.index - b.index : a.value > b.value ? -1 : 1))
    .map((entry) => entry.item);
}

/** The past champions of one answer, newest first. */
export function normalizePastChampions(answer: unknown): ChampionRow[] {
  const list = unwrapChampionPayload(answer, 0);
  if (!Array.isArray(list)) return [];
  const rows: ChampionRow[] = [];
  for (const item of list) {
    const row = normalizeChampionRow(item);
    if (row !== null) rows.push(row);
  }
  return stableSortDescending(rows, (row) => row.yearSort);
}

export interface ChampionSplit {
  Singles: ChampionRow[];
  Doubles: ChampionRow[];
}

/** The champion rows by kind of final, each part in the order given. */
export function splitChampions(rows: readonly ChampionRow[]): ChampionSplit {
  const split: ChampionSplit = { Singles: [], Doubles: [] };
  for (const row of rows) split[row.eventType === 'Doubles' ? 'Doubles' : 'Singles'].push(row);
  return split;
}

// ---------------------------------------------------------------------------------------------
// Fixture and result rows

/** A match id as sent. */
export type TournamentMatchId = string | number;

/** One fixture or result. In a result row player 1 is the winner. */
export interface TournamentMatchRow {
  /** Null: the row cannot be opened. */
  id: TournamentMatchId | null;
  player1Id: TournamentMatchId | null;
  player2Id: TournamentMatchId | null;
  player1Name: string;
  player2Name: string;
  result: string;
  roundName: string;
  date: string | number | null;
  dateMs: number | null;
}

/** A lone record carrying any of these is one match row, never a grouping by round. */
const MATCH_ROW_FIELDS = ['player1', 'player2', 'player1Name', 'player2Name', 'id', 'matchId'];

function isFilledField(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'string') return value.trim() !== '';
  return true;
}

/** The raw match rows of a results or fixtures answer's list, ungrouped when grouped by round. */
export function flattenMatchRows(rows: unknown): unknown[] {
  if (!Array.isArray(rows)) return [];
  if (rows.length !== 1 || !isRecord(rows[0])) return rows;
  const lone = rows[0];
  // A single flat match row (a lone result) is a row; only a record of lists and no match
  // fields is a grouping, else that one match would vanish.
  if (MATCH_ROW_FIELDS.some((field) => isFilledField(lone[field]))) return rows;
  const lists = Object.keys(lone).filter((field) => Array.isArray(lone[field]));
  if (lists.length === 0) return rows;
  const flat: unknown[] = [];
  for (const field of lists) for (const row of lone[field] as unknown[]) flat.push(row);
  return flat;
}

function idOrNull(value: unknown): TournamentMatchId | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return value.trim() === '' ? null : value;
  return null;
}

function playerId(player: unknown, flat: unknown): TournamentMatchId | null {
  const own = isRecord(player) ? player.id : undefined;
  return own !== undefined && own !== null ? idOrNull(own) : idOrNull(flat);
}

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The time of a date value for ordering: an ISO text, a number of milliseconds or a `Date`. A bare
 * date counts as midnight UTC here, the order the backend's lists are sorted by.
 */
export function readSortTime(value: unknown): number | null {
  if (typeof value === 'string' && isBareDateText(value.trim())) {
    const match = BARE_DATE.exec(value.trim())!;
    return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  if (typeof value === 'string') return parseIsoTimestamp(value);
  const date = toDate(value);
  return date === null ? null : date.getTime();
}

function dateValue(value: unknown): string | number | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

/** One fixture or result row; null without both players' names. */
export function normalizeMatchRow(value: unknown): TournamentMatchRow | null {
  if (!isRecord(value)) return null;
  const player1Name = readNestedName(value.player1) || cleanValue(value.player1Name);
  const player2Name = readNestedName(value.player2) || cleanValue(value.player2Name);
  if (player1Name === '' || player2Name === '') return null;

  const ownId = idOrNull(value.id);
  const date = dateValue(pickFirst(value, ['date'])) ?? dateValue(pickFirst(value, ['startTime']));
  const dateMs = readSortTime(value.date) ?? readSortTime(value.startTime);
  return {
    id: ownId ?? idOrNull(value.matchId),
    player1Id: playerId(value.player1, value.player1Id),
    player2Id: playerId(value.player2, value.player2Id),
    player1Name,
    player2Name,
    result: nameOrText(value.result),
    roundName: readNestedName(value.round) || cleanValue(value.roundName),
    date,
    dateMs: dateMs !== null && Number.isFinite(dateMs) ? dateMs : null,
  };
}

const MATCH_LIST_LIMIT = 10;

function readRows(rows: unknown): TournamentMatchRow[] {
  const read: TournamentMatchRow[] = [];
  for (const row of flattenMatchRows(rows)) {
    const match = normalizeMatchRow(row);
    if (match !== null) read.push(match);
  }
  return read;
}

/** Matches still to play: the earliest first, undated ones last, at most 10. */
export function getFixtureRows(rows: unknown): TournamentMatchRow[] {
  const read = readRows(rows);
  const dated = read.filter((row) => row.dateMs !== null);
  const undated = read.filter((row) => row.dateMs === null);
  const ordered = stableSortDescending(dated, (row) => -(row.dateMs as number));
  return [...ordered, ...undated].slice(0, MATCH_LIST_LIMIT);
}

/** Played matches with a result: the latest first, an undated one counting as 1970, at most 10. */
export function getResultRows(rows: unknown): TournamentMatchRow[] {
  const played = readRows(rows).filter((row) => row.result !== '');
  return stableSortDescending(played, (row) => row.dateMs ?? 0).slice(0, MATCH_LIST_LIMIT);
}

// ---------------------------------------------------------------------------------------------
// The tournament's facts

export interface LabelledValue {
  label: string;
  /** Never empty. */
  value: string;
}

export type InfoRow = LabelledValue;
export type PointPrizeRow = LabelledValue;

const INDOOR_HARD_FORMS: ReadonlySet<string> = new Set(['i.hard', 'indoorhard', 'indoor.hard']);

function surfaceText(record: Record<string, unknown>): string {
  const text = cleanValue(readNestedName(record.court)) || cleanValue(record.surface);
  return INDOOR_HARD_FORMS.has(text.toLowerCase().replace(/\s+/g, '')) ? 'Indoor Hard' : text;
}

function locationText(record: Record<string, unknown>): string {
  const site = firstCleaned(record, ['site', 'city']);
  const country = record.country;
  const countryName = isRecord(country) ? cleanValue(country.name) : cleanValue(country);
  const countryPart = countryName || cleanValue(record.countryAcr);
  return [site, countryPart].filter((part) => part !== '').join(', ');
}

function levelText(record: Record<string, unknown>): string {
  return cleanValue(readNestedName(record.rank)) || firstCleaned(record, ['rankName', 'category', 'tier']);
}

/** The facts of a tournament record that have a value, in the screen's order. */
export function buildInfoRows(record: unknown): InfoRow[] {
  if (!isRecord(record)) return [];
  const dateSource = isFilledField(record.date) ? record.date : record.startDate;
  const rows: InfoRow[] = [
    { label: 'Start date', value: formatDate(dateSource) },
    { label: 'Location', value: locationText(record) },
    { label: 'Surface', value: surfaceText(record) },
    { label: 'Level', value: levelText(record) },
    { label: 'Prize fund', value: nameOrText(record.prize) },
    { label: 'Draw size', value: firstCleaned(record, ['draw_size', 'drawSize']) },
    { label: 'Direct entry', value: formatInfoValue(record.entry) },
  ];
  return rows.filter((row) => row.value !== '');
}

/** The eleven rounds of a prize-money or ranking-points record, in order. */
export const POINT_PRIZE_ROUNDS: readonly { key: string; label: string }[] = Object.freeze([
  { key: 'winner', label: 'Winner' },
  { key: 'finalist', label: 'Finalist' },
  { key: 'semiFinalist', label: 'Semi-finalist' },
  { key: 'quarterFinalist', label: 'Quarter-finalist' },
  { key: 'fourth', label: 'Round of 16' },
  { key: 'third', label: 'Round of 32' },
  { key: 'second', label: 'Round of 64' },
  { key: 'first', label: 'Round of 128' },
  { key: 'qualifying', label: 'Qualifying' },
  { key: 'qualifyingSecond', label: 'Qualifying R2' },
  { key: 'qualifyingFirst', label: 'Qualifying R1' },
]);

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function pointPrizeValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  if (typeof value === 'number') return Number.isFinite(value) ? value.toLocaleString() : '';
  if (typeof value === 'string') {
    const text = value.trim();
    if (DECIMAL_TEXT.test(text)) return Number(text).toLocaleString();
    return text;
  }
  // A prize sent as a record shows its name, or nothing.
  if (isRecord(value)) return readNestedName(value).trim();
  return primitiveTextOf(value) ?? '';
}

/** The rounds of a prize-money or ranking-points record that have a value (0 included). */
export function getPointPrizeRows(record: unknown): PointPrizeRow[] {
  if (!isRecord(record)) return [];
  const rows: PointPrizeRow[] = [];
  for (const { key, label } of POINT_PRIZE_ROUNDS) {
    const value = pointPrizeValue(record[key]);
    if (value !== '') rows.push({ label, value });
  }
  return rows;
}

const DESCRIPTION_FIELDS = ['appDescription', 'app_description', 'description', 'shortDescription', 'short_description', 'summary'];

/**
 * The description: the first of its fields that is not empty, cleaned, so a marker text in the
 * first one means no description. Shown as plain text, never as markup.
 */
export function formatDescription(record: unknown): string {
  if (!isRecord(record)) return '';
  const metadata = isRecord(record.metadata) ? record.metadata : {};
  const candidates = [...DESCRIPTION_FIELDS.map((field) => record[field]), metadata.description];
  for (const value of candidates) {
    const text = primitiveTextOf(value);
    if (text !== null && text !== '') return cleanValue(text);
  }
  return '';
}

export interface TournamentLink {
  key: 'website' | 'tickets';
  label: string;
  url: string;
}

/** An address taken from data only when it is an http or https address with a host; else "". */
function safeWebAddress(value: unknown): string {
  const text = cleanValue(value);
  return text === '' ? '' : (webAddressOrNull(text) ?? '');
}

/** The website and tickets links, each only with a web address that is safe to open. */
export function buildTournamentLinks(record: unknown): TournamentLink[] {
  if (!isRecord(record)) return [];
  const links: TournamentLink[] = [];
  const website = safeWebAddress(firstCleaned(record, ['websiteUrl', 'website_url', 'url']));
  if (website !== '') links.push({ key: 'website', label: 'Tournament website', url: website });
  const tickets = safeWebAddress(firstCleaned(record, ['ticketUrl', 'ticket_url']));
  if (tickets !== '') links.push({ key: 'tickets', label: 'Tickets', url: tickets });
  return links;
}

/**
 * A date in the device's locale and default date style; "" when it is none. A bare
 * "YYYY-MM-DD" is shown as that calendar day: read as midnight UTC it would show the day before
 * west of Greenwich.
 */
export function formatDate(value: unknown): string {
  if (value === undefined || value === null || value === '') return '';
  const date = typeof value === 'string' ? parseIsoDate(value) : toDate(value);
  return date === null ? '' : date.toLocaleDateString();
}
