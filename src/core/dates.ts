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
// Reading

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

// Date, then "T" (or the space RFC 3339 allows) and hours and minutes, optional seconds and
// fraction, then an optional "Z" or offset of the form +HH, +HHMM or +HH:MM.
const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})[Tt ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(?:([Zz])|([+-])(\d{2})(?::?(\d{2}))?)?$/;

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC so no zone can shift it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function validDay(year: number, month: number, day: number): boolean {
  return month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(year, month);
}

function localDate(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
  ms = 0,
): Date {
  const date = new Date(2000, 0, 1, hours, minutes, seconds, ms);
  // setFullYear keeps years below 100 as written; the constructor would add 1900.
  date.setFullYear(year, month - 1, day);
  return date;
}

/** True when the text is exactly a calendar date "YYYY-MM-DD" (a real one). */
export function isBareDateText(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  const match = BARE_DATE.exec(value);
  return match !== null && validDay(Number(match[1]), Number(match[2]), Number(match[3]));
}

/**
 * Reads an ISO 8601 date or date-time text (surrounding white space ignored); anything else,
 * including texts that are not strings, gives null.
 */
export function parseIsoDate(value: unknown): Date | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text.length < 10) return null;

  const bare = BARE_DATE.exec(text);
  if (bare) {
    const year = Number(bare[1]);
    const month = Number(bare[2]);
    const day = Number(bare[3]);
    return validDay(year, month, day) ? localDate(year, month, day) : null;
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
    return localDate(year, month, day, hours, minutes, seconds, ms);
  }

  let offsetMinutes = 0;
  if (match[9] !== undefined) {
    const offsetHours = Number(match[10]);
    const offsetMins = match[11] === undefined ? 0 : Number(match[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (match[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes, seconds, ms);
  return new Date(utc.getTime() - offsetMinutes * 60000);
}

/**
 * Any date value as a valid `Date`: a `Date`, a finite number of milliseconds since the epoch,
 * or an ISO 8601 text. Everything else, and invalid dates, give null.
 */
export function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? null : date;
  }
  return parseIsoDate(value);
}

/** A date value (see `toDate`) as milliseconds since the epoch, or null. */
export function toTimestamp(value: unknown): number | null {
  const date = toDate(value);
  return date === null ? null : date.getTime();
}

// ---------------------------------------------------------------------------------------------
// Day keys and local days

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

function pad4(value: number): string {
  const text = String(Math.abs(value));
  const padded = text.length >= 4 ? text : `${'0000'.slice(text.length)}${text}`;
  return value < 0 ? `-${padded}` : padded;
}

/** "YYYY-MM-DD" of the device-local calendar day of a date value; empty when it is no date. */
export function localDayKey(value: unknown): string {
  const date = toDate(value);
  if (date === null) return '';
  return `${pad4(date.getFullYear())}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** "YYYY-MM-DD" of the UTC calendar day of a date value; empty when it is no date. */
export function utcDayKey(value: unknown): string {
  const date = toDate(value);
  if (date === null) return '';
  return `${pad4(date.getUTCFullYear())}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** Local midnight at the start of the date's local day. */
export function startOfLocalDay(date: Date): Date {
  return localDate(date.getFullYear(), date.getMonth() + 1, date.getDate());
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
