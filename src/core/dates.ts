// The app's one way of reading and writing dates.
//
// Backend date texts are read by hand as ISO 8601 and never handed to `new Date(text)`: Hermes,
// V8 and JavaScriptCore disagree on anything else (V8 reads "Jul 5" as a day in 2001, Hermes
// refuses it), so a text that is not ISO 8601 is no date on every engine alike.
//
// - A date-time with "Z" or an offset is that instant.
// - A date-time without an offset is device-local wall time.
// - A bare date "YYYY-MM-DD" is local midnight of that calendar day. Reading it as midnight UTC
//   would put it on the day before for every device west of Greenwich.
//
// Month and weekday names come from fixed English tables rather than `Intl`, whose en-GB data
// writes September as "Sept" on some engines and is missing on others.

/** Short English month names, January first. */
export const SHORT_MONTH_NAMES: readonly string[] = Object.freeze([
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
]);

/** Full English month names, January first. */
export const LONG_MONTH_NAMES: readonly string[] = Object.freeze([
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
]);

/** Short English weekday names, Sunday first (the order of `Date#getDay`). */
export const SHORT_WEEKDAY_NAMES: readonly string[] = Object.freeze([
  'Sun',
  'Mon',
  'Tue',
  'Wed',
  'Thu',
  'Fri',
  'Sat',
]);

// ---------------------------------------------------------------------------------------------
// Calendar arithmetic and the device's offset from UTC
//
// Day keys are worked out with integer arithmetic on the civil calendar and a cached zone offset
// rather than with the local `Date` getters: on Hermes every local getter looks the zone up
// again, which made a board of a few hundred matches miss its frame.

const DAY_MS = 86400000;
const OFFSET_CACHE_MS = 60000;

/** Days since 1970-01-01 of a proleptic Gregorian date (month 1 to 12). */
function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

/** "YYYY-MM-DD" of a count of days since 1970-01-01. */
function dayKeyFromDays(days: number): string {
  const z = days + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  const year = yearOfEra + era * 400 + (month <= 2 ? 1 : 0);
  return `${pad4(year)}-${pad2(month)}-${pad2(day)}`;
}

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function pad4(value: number): string {
  const text = String(Math.abs(value));
  const padded = text.length >= 4 ? text : `${'0000'.slice(text.length)}${text}`;
  return value < 0 ? `-${padded}` : padded;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

// UTC day number -> the zone's offset in minutes (local = UTC + offset) when it is the same at
// both ends of that day, NaN when the clocks change during it. Beside it, the readings of texts
// that depend on the zone. All are dropped after a minute, so a change of the device's zone is
// picked up, and when they grow large.
const CACHE_LIMIT = 50000;
let offsetByDay = new Map<number, number>();
let timeByText = new Map<string, number | null>();
let localKeyByText = new Map<string, string>();
let cacheStart = Number.NEGATIVE_INFINITY;

function freshCaches(): void {
  const now = Date.now();
  if (
    now - cacheStart > OFFSET_CACHE_MS ||
    now < cacheStart ||
    offsetByDay.size > CACHE_LIMIT ||
    timeByText.size > CACHE_LIMIT ||
    localKeyByText.size > CACHE_LIMIT
  ) {
    offsetByDay = new Map();
    timeByText = new Map();
    localKeyByText = new Map();
    cacheStart = now;
  }
}

function stableOffsetOfDay(day: number): number {
  freshCaches();
  let offset = offsetByDay.get(day);
  if (offset === undefined) {
    const first = -new Date(day * DAY_MS).getTimezoneOffset();
    const last = -new Date(day * DAY_MS + DAY_MS - 1).getTimezoneOffset();
    offset = first === last ? first : Number.NaN;
    offsetByDay.set(day, offset);
  }
  return offset;
}

/** The zone's offset from UTC in minutes at an instant (local = UTC + offset). */
function offsetAt(ms: number): number {
  const offset = stableOffsetOfDay(Math.floor(ms / DAY_MS));
  return Number.isNaN(offset) ? -new Date(ms).getTimezoneOffset() : offset;
}

function engineLocalTime(
  year: number,
  month: number,
  day: number,
  hours: number,
  minutes: number,
  seconds: number,
  ms: number,
): number {
  const date = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  // setFullYear keeps years below 100 as written; the constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  return date.getTime();
}

/** The instant of a local wall time. */
function localWallTime(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): number {
  const wall = daysFromCivil(year, month, day) * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000 + ms;
  const offset = stableOffsetOfDay(Math.floor(wall / DAY_MS));
  if (!Number.isNaN(offset)) {
    const instant = wall - offset * 60000;
    if (stableOffsetOfDay(Math.floor(instant / DAY_MS)) === offset) return instant;
  }
  // Near a change of the clocks the engine decides, as for every other local time.
  return engineLocalTime(year, month, day, hours, minutes, seconds, ms);
}

// ---------------------------------------------------------------------------------------------
// Reading

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// Date, then "T" (or the space RFC 3339 allows) and hours and minutes, optional seconds and
// fraction, then an optional "Z" or offset of the form +HH, +HHMM or +HH:MM.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

/** True when the text is exactly a calendar date "YYYY-MM-DD" (a real one). */
export function isBareDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = BARE_DATE.exec(value);
  return match !== null && validDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * Reads an ISO 8601 date or date-time text (surrounding white space ignored) as milliseconds
 * since the epoch; anything else, including values that are not strings, gives null.
 */
export function parseIsoTimestamp(value: unknown): number | null {
  if (typeof value !== 'string') return null;
  freshCaches();
  const known = timeByText.get(value);
  if (known !== undefined) return known;
  const time = readIsoText(value);
  timeByText.set(value, time);
  return time;
}

function readIsoText(value: string): number | null {
  const text = value.length === 10 ? value : value.trim();
  if (text.length < 10) return null;

  if (text.length === 10) {
    const bare = BARE_DATE.exec(text);
    if (!bare) return null;
    const year = Number(bare[1]);
    const month = Number(bare[2]);
    const day = Number(bare[3]);
    return validDay(year, month, day) ? localWallTime(year, month, day) : null;
  }

  const match = DATE_TIME.exec(text);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const hours = Number(match[4]);
  const minutes = Number(match[5]);
  const seconds = match[6] === undefined ? 0 : Number(match[6]);
  // Digits past milliseconds are cut, not rounded, as every engine's own reader does.
  const ms = match[7] === undefined ? 0 : Number(`${match[7]}00`.slice(0, 3));
  if (!validDay(year, month, day) || hours > 23 || minutes > 59 || seconds > 59) return null;

  if (match[8] === undefined && match[9] === undefined) {
    return localWallTime(year, month, day, hours, minutes, seconds, ms);
  }

  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMins = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const wall = daysFromCivil(year, month, day) * DAY_MS + ((hours * 60 + minutes) * 60 + seconds) * 1000 + ms;
  return wall - offsetMinutes * 60000;
}

/** Reads an ISO 8601 date or date-time text as a `Date` (see `parseIsoTimestamp`), or null. */
export function parseIsoDate(value: unknown): Date | null {
  const time = parseIsoTimestamp(value);
  return time === null ? null : new Date(time);
}

// A British day label with its year: day number, English month name (short, "Sept" or in full,
// any letter case, an optional dot) and four-digit year.
const DAY_MONTH_YEAR = /^(\d{1,2})\s+([A-Za-z]{3,9})\.?\s+(\d{4})$/;

function monthOfName(word: string): number {
  const lower = word.toLowerCase();
  if (lower === 'sept') return 9;
  for (let index = 0; index < 12; index += 1) {
    if (lower === SHORT_MONTH_NAMES[index].toLowerCase() || lower === LONG_MONTH_NAMES[index].toLowerCase()) return index + 1;
  }
  return 0;
}

/**
 * "YYYY-MM-DD" of a day label with a year ("5 Jan 2024", "5 January 2024"), the calendar day it
 * names; empty for any other text and for a day the month does not have.
 */
export function dayKeyOfDayMonthYear(value: unknown): string {
  if (typeof value !== 'string') return '';
  const match = DAY_MONTH_YEAR.exec(value.trim());
  if (!match) return '';
  const day = Number(match[1]);
  const month = monthOfName(match[2]);
  const year = Number(match[3]);
  if (month === 0 || !validDay(year, month, day)) return '';
  return `${pad4(year)}-${pad2(month)}-${pad2(day)}`;
}

/**
 * Any date value as milliseconds since the epoch: a valid `Date`, a finite number of
 * milliseconds, or an ISO 8601 text. Everything else gives null.
 */
export function toTimestamp(value: unknown): number | null {
  if (typeof value === 'string') return parseIsoTimestamp(value);
  if (typeof value === 'number') return Number.isFinite(value) && Math.abs(value) <= 8.64e15 ? value : null;
  if (value instanceof Date) {
    const time = value.getTime();
    return Number.isNaN(time) ? null : time;
  }
  return null;
}

/** Any date value (see `toTimestamp`) as a valid `Date`, or null. A `Date` comes back as it is. */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const time = toTimestamp(value);
  return time === null ? null : new Date(time);
}

// ---------------------------------------------------------------------------------------------
// Day keys and local days

/** "YYYY-MM-DD" of the device-local calendar day of a date value; empty when it is no date. */
export function localDayKey(value: unknown): string {
  if (typeof value === 'string') {
    freshCaches();
    const known = localKeyByText.get(value);
    if (known !== undefined) return known;
    const key = localDayKeyOfTime(parseIsoTimestamp(value));
    localKeyByText.set(value, key);
    return key;
  }
  return localDayKeyOfTime(toTimestamp(value));
}

function localDayKeyOfTime(time: number | null): string {
  if (time === null) return '';
  return dayKeyFromDays(Math.floor((time + offsetAt(time) * 60000) / DAY_MS));
}

/** "YYYY-MM-DD" of the UTC calendar day of a date value; empty when it is no date. */
export function utcDayKey(value: unknown): string {
  const time = toTimestamp(value);
  if (time === null) return '';
  return dayKeyFromDays(Math.floor(time / DAY_MS));
}

/** Local midnight at the start of the date's local day. */
export function startOfLocalDay(date: Date): Date {
  return new Date(localWallTime(date.getFullYear(), date.getMonth() + 1, date.getDate()));
}

/**
 * The same local wall time moved by whole calendar days (negative goes back). Calendar steps, so
 * a change of daylight-saving time in between does not shift the day.
 */
export function addLocalDays(date: Date, days: number): Date {
  const moved = new Date(date.getTime());
  moved.setDate(moved.getDate() + days);
  return moved;
}

/** True when both values are dates on the same device-local calendar day. */
export function isSameLocalDay(a: unknown, b: unknown): boolean {
  const first = localDayKey(a);
  return first !== '' && first === localDayKey(b);
}

/** Day key of today on the device. */
export function todayKey(now: Date = new Date()): string {
  return localDayKey(now);
}

/** Day key of yesterday on the device: one calendar day back, not 24 hours. */
export function yesterdayKey(now: Date = new Date()): string {
  return localDayKey(addLocalDays(now, -1));
}

/** True when the value falls on today's local calendar day. */
export function isLocalToday(value: unknown, now: Date = new Date()): boolean {
  const key = localDayKey(value);
  return key !== '' && key === todayKey(now);
}

/** True when the value falls on yesterday's local calendar day. */
export function isLocalYesterday(value: unknown, now: Date = new Date()): boolean {
  const key = localDayKey(value);
  return key !== '' && key === yesterdayKey(now);
}

// ---------------------------------------------------------------------------------------------
// Formatting (device-local, British order, fixed English names)

/** "5 Jul" */
export function formatDayMonth(date: Date): string {
  return `${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]}`;
}

/** "5 Jul 2024" */
export function formatDayMonthYear(date: Date): string {
  return `${formatDayMonth(date)} ${date.getFullYear()}`;
}

/** "5 July 2024" */
export function formatLongDate(date: Date): string {
  return `${date.getDate()} ${LONG_MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}`;
}

/** "5 Jul" within the current local year, "5 Jul 2024" in any other. */
export function formatDayMonthWithOtherYear(date: Date, now: Date = new Date()): string {
  return date.getFullYear() === now.getFullYear() ? formatDayMonth(date) : formatDayMonthYear(date);
}

/** "Fri 5 Jul" */
export function formatWeekdayDayMonth(date: Date): string {
  return `${SHORT_WEEKDAY_NAMES[date.getDay()]} ${formatDayMonth(date)}`;
}

/** "09:05", 24-hour local time. */
export function formatTime24(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}
