import { formatDayMonth, formatDayMonthYear, isBareDateText, parseIsoDate } from '../dates';
import { fieldOf, isFilled } from '../values';

// The value rules of the fan-data endpoints and the formatters of the screens that show fan data:
// what reads as empty, how numbers, tours, ranking types, provider ids and country codes are read,
// and how points, seeds, dates and ranking movement are written. Everything here takes any JSON
// value and never throws.
//
// The empty markers here are wider than the player-route helpers' ("n/a" and "-" count as empty);
// the two sets are kept apart on purpose.

/** Texts that read as empty, compared trimmed and in lower case. ("na" is an ordinary text.) */
export const EMPTY_TEXT_MARKERS: readonly string[] = Object.freeze(['', 'null', 'undefined', 'nan', 'n/a', '-']);

const MARKER_SET: ReadonlySet<string> = new Set(EMPTY_TEXT_MARKERS);
const LONGEST_MARKER = 9;

export type RankingType = 'singles' | 'race' | 'doubles';

export interface RankingTypeOption {
  readonly value: RankingType;
  readonly label: string;
}

/** The ranking lists, in the order the rankings screen shows them. */
export const RANKING_TYPES: readonly RankingTypeOption[] = Object.freeze([
  Object.freeze({ value: 'singles', label: 'Singles' }),
  Object.freeze({ value: 'race', label: 'Race to the Finals' }),
  Object.freeze({ value: 'doubles', label: 'Doubles' }),
]);

/** Race positions that qualify for the year-end finals. */
export const RACE_QUALIFYING_SPOTS = 8;

/** The tours the fan-data endpoints know. */
export type FanTour = 'atp' | 'wta';
/** A fan-data tour where a request may ask for both tours at once. */
export type FanRequestTour = FanTour | 'both';

/** Three-letter country codes as the fan-data endpoints send them, to ISO 3166 alpha-2. */
export const COUNTRY_ACR_TO_ISO2: Readonly<Record<string, string>> = Object.freeze({
  ARG: 'AR', ARM: 'AM', AUS: 'AU', AUT: 'AT', BEL: 'BE', BIH: 'BA', BLR: 'BY', BOL: 'BO', BRA: 'BR', BUL: 'BG',
  CAN: 'CA', CHI: 'CL', CHN: 'CN', COL: 'CO', CRO: 'HR', CYP: 'CY', CZE: 'CZ', DEN: 'DK', ECU: 'EC', EGY: 'EG',
  ESP: 'ES', EST: 'EE', FIN: 'FI', FRA: 'FR', GBR: 'GB', GEO: 'GE', GER: 'DE', GRE: 'GR', HKG: 'HK', HUN: 'HU',
  IND: 'IN', INA: 'ID', IRL: 'IE', ISR: 'IL', ITA: 'IT', JPN: 'JP', KAZ: 'KZ', KOR: 'KR', LAT: 'LV', LTU: 'LT',
  LUX: 'LU', MAR: 'MA', MDA: 'MD', MEX: 'MX', MON: 'MC', NED: 'NL', NOR: 'NO', NZL: 'NZ', PAR: 'PY', PER: 'PE',
  PHI: 'PH', POL: 'PL', POR: 'PT', QAT: 'QA', ROU: 'RO', RSA: 'ZA', RUS: 'RU', SLO: 'SI', SRB: 'RS', SUI: 'CH',
  SVK: 'SK', SWE: 'SE', THA: 'TH', TPE: 'TW', TUN: 'TN', TUR: 'TR', UKR: 'UA', URU: 'UY', USA: 'US', UZB: 'UZ',
});

// ---------------------------------------------------------------------------------------------
// Reading values

/**
 * A text or number as trimmed text; "" for marker texts and for anything else (a boolean, a
 * record, a list), so a record where a name belongs never shows as "[object Object]".
 */
export function cleanText(value: unknown): string {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number') text = String(value);
  else return '';
  if (text.length <= LONGEST_MARKER && MARKER_SET.has(text.toLowerCase())) return '';
  return text;
}

// Plain decimals only (an optional sign, a fraction, an exponent). Hexadecimal, binary and octal
// forms, which the platform's own conversion would accept, are no numbers in the backend's data.
const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A finite number from a number, a decimal text or a boolean; null for anything else. */
export function toFiniteNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    if (value === '') return null;
    const text = value.trim();
    if (text === '') return 0;
    if (!DECIMAL_TEXT.test(text)) return null;
    const number = Number(text);
    return Number.isFinite(number) ? number : null;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  return null;
}

function lowerTrimmedText(value: unknown): string {
  if (typeof value === 'string') return value.trim().toLowerCase();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).toLowerCase();
  return '';
}

export interface FanTourOptions {
  /** Keep "both" (only requests that may ask for both tours). */
  allowBoth?: boolean;
}

/** "wta" stays; "both" stays only when allowed; everything else reads as "atp". */
export function normalizeFanTour(value: unknown, options?: { allowBoth?: false }): FanTour;
export function normalizeFanTour(value: unknown, options: FanTourOptions): FanRequestTour;
export function normalizeFanTour(value: unknown, options: FanTourOptions = {}): FanRequestTour {
  const text = lowerTrimmedText(value);
  if (text === 'wta') return 'wta';
  if (text === 'both' && options.allowBoth === true) return 'both';
  return 'atp';
}

/** One of the ranking types' values; anything else reads as "singles". */
export function normalizeRankingType(value: unknown): RankingType {
  const text = lowerTrimmedText(value);
  return text === 'race' || text === 'doubles' ? text : 'singles';
}

const PROVIDER_PREFIX = /^(?:api|atp|wta)-/i;
const ASCII_DIGITS = /^[0-9]+$/;

/** The digits of a provider id, one "api-", "atp-" or "wta-" prefix removed; "" when it is none. */
export function toProviderId(value: unknown): string {
  const digits = cleanText(value).replace(PROVIDER_PREFIX, '');
  return ASCII_DIGITS.test(digits) ? digits : '';
}

const NOT_A_TO_Z = /[^A-Z]/g;

/** Two upper-case letters for a flag: two-letter codes pass, three-letter ones are looked up. */
export function countryAcrToIso2(value: unknown): string {
  const letters = cleanText(value).toUpperCase().replace(NOT_A_TO_Z, '');
  if (letters.length === 2) return letters;
  if (letters.length === 3 && Object.prototype.hasOwnProperty.call(COUNTRY_ACR_TO_ISO2, letters)) {
    return COUNTRY_ACR_TO_ISO2[letters];
  }
  return '';
}

// ---------------------------------------------------------------------------------------------
// Formatters (fixed English names and digit grouping of their own: `Intl` writes "Sept" and
// "-0" on some engines)

/** Halves go upwards; a result of zero is always +0, so it never writes as "-0". */
function roundHalfUp(value: number): number {
  return Math.round(value) + 0;
}

function groupDigits(digits: string): string {
  let grouped = '';
  let end = digits.length;
  while (end > 3) {
    grouped = `,${digits.slice(end - 3, end)}${grouped}`;
    end -= 3;
  }
  return `${digits.slice(0, end)}${grouped}`;
}

/** Whole points with a comma between groups of three digits (1,234,567); "" when no number. */
export function formatPoints(value: unknown): string {
  const number = toFiniteNumber(value);
  if (number === null) return '';
  const rounded = roundHalfUp(number);
  const magnitude = Math.abs(rounded);
  // toFixed writes every digit up to 1e21; beyond that there is nothing sensible to group.
  const digits = magnitude < 1e21 ? magnitude.toFixed(0) : String(magnitude);
  const text = ASCII_DIGITS.test(digits) ? groupDigits(digits) : digits;
  return rounded < 0 ? `-${text}` : text;
}

/** "[3]"; "" when there is no seed. */
export function formatSeed(value: unknown): string {
  const number = toFiniteNumber(value);
  if (number === null) return '';
  const rounded = roundHalfUp(number);
  // Tested after rounding: a seed that rounds to 0 is no seed, never "[0]".
  return rounded > 0 ? `[${rounded}]` : '';
}

export interface FanDateOptions {
  /** Add the four-digit year (default true). */
  withYear?: boolean;
}

/**
 * "5 Jan 2025" (or "5 Jan"), in the device's zone; "" when the value is no ISO 8601 date.
 * A bare "YYYY-MM-DD" is that calendar day: read as midnight UTC it would show a day early
 * west of Greenwich.
 */
export function formatFanDate(value: unknown, options: FanDateOptions = {}): string {
  const text = cleanText(value);
  if (text === '') return '';
  const date = parseIsoDate(text);
  if (date === null) return '';
  return options.withYear === false ? formatDayMonth(date) : formatDayMonthYear(date);
}

export type RankingChangeDirection = 'up' | 'down' | 'flat';

export interface RankingChange {
  direction: RankingChangeDirection;
  label: string;
  accessibilityLabel: string;
}

/** The movement over 12 months (positive: climbed), as a label and its spoken form; null when unknown. */
export function describeRankingChange(change: unknown): RankingChange | null {
  const number = toFiniteNumber(change);
  if (number === null) return null;
  const rounded = roundHalfUp(number);
  const places = Math.abs(rounded);
  if (places === 0) {
    return { direction: 'flat', label: 'No change', accessibilityLabel: 'Ranking unchanged over 12 months' };
  }
  const unit = places === 1 ? 'place' : 'places';
  const word = rounded > 0 ? 'Up' : 'Down';
  return {
    direction: rounded > 0 ? 'up' : 'down',
    label: `${word} ${places}`,
    accessibilityLabel: `${word} ${places} ${unit} over 12 months`,
  };
}

export interface SparklinePoint {
  date: string | null;
  position: number;
  /** 100 for the best position shown, 20 for the worst, 60 when all are equal. */
  heightPct: number;
}

export interface SparklineOptions {
  /** Most points drawn (default 12, at least 2). */
  maxPoints?: number;
}

const DEFAULT_SPARKLINE_POINTS = 12;

function sparklineDate(value: unknown): string | null {
  if (typeof value === 'string') return value === '' ? null : value;
  // A number is kept as its text; a record is no date.
  return typeof value === 'number' ? String(value) : null;
}

/** The points of the ranking sparkline from a history of {date, position}, oldest first. */
export function buildRankingSparkline(history: unknown, options: SparklineOptions = {}): SparklinePoint[] {
  if (!Array.isArray(history)) return [];
  const requested = options.maxPoints;
  // Fewer than two points cannot be spread over a line (and would divide by zero below).
  const maxPoints =
    typeof requested === 'number' && Number.isFinite(requested) ? Math.max(2, Math.floor(requested)) : DEFAULT_SPARKLINE_POINTS;

  const items: { date: string | null; position: number }[] = [];
  for (const item of history) {
    const position = toFiniteNumber(fieldOf(item, 'position'));
    if (position === null || position <= 0) continue;
    items.push({ date: sparklineDate(fieldOf(item, 'date')), position });
  }
  const count = items.length;
  if (count < 2) return [];

  let picked = items;
  if (count > maxPoints) {
    picked = [];
    for (let i = 0; i < maxPoints; i += 1) picked.push(items[Math.round((i * (count - 1)) / (maxPoints - 1))]);
  }

  let lowest = Number.POSITIVE_INFINITY;
  let highest = Number.NEGATIVE_INFINITY;
  for (const item of picked) {
    if (item.position < lowest) lowest = item.position;
    if (item.position > highest) highest = item.position;
  }
  const range = highest - lowest;
  return picked.map((item) => ({
    date: item.date,
    position: item.position,
    heightPct: range === 0 ? 60 : Math.round(20 + ((highest - item.position) / range) * 80),
  }));
}

function firstFilled(record: unknown, names: readonly string[]): unknown {
  for (const name of names) {
    const value = fieldOf(record, name);
    if (isFilled(value)) return value;
  }
  return undefined;
}

/** The season of a tournament: its start date's UTC year, else its year or season, else the fallback. */
export function getTournamentYear(tournament: unknown, fallbackYear: number = new Date().getFullYear()): number {
  const dateText = cleanText(firstFilled(tournament, ['startDate', 'date']));
  if (dateText !== '') {
    // A bare date is its own calendar year wherever the device is; the date module reads it as
    // local midnight, whose UTC year would be the one before east of Greenwich on 1 January.
    if (isBareDateText(dateText)) return Number(dateText.slice(0, 4));
    const date = parseIsoDate(dateText);
    if (date !== null) return date.getUTCFullYear();
  }
  const year = toFiniteNumber(firstFilled(tournament, ['year', 'season']));
  if (year !== null && year > 1900) return year;
  return fallbackYear;
}

/** True for the Race positions that qualify for the finals (1 to 8). */
export function isRaceQualifyingSpot(position: unknown): boolean {
  const number = toFiniteNumber(position);
  return number !== null && number > 0 && number <= RACE_QUALIFYING_SPOTS;
}

/** True for the last qualifying Race position, below which the cut line is drawn. */
export function isRaceCutLineAfter(position: unknown): boolean {
  return toFiniteNumber(position) === RACE_QUALIFYING_SPOTS;
}

/** The year-end finals of a tour. */
export function getRaceFinalsName(tour: unknown): 'ATP Finals' | 'WTA Finals' {
  return normalizeFanTour(tour) === 'wta' ? 'WTA Finals' : 'ATP Finals';
}
