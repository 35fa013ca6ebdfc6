// The app's readers of loose values (backend answers, stored records, route parameters). Each is
// named for the rule of "present" it applies; the rules differ on purpose, so a module picks the
// one its record's rule names instead of writing its own copy.
//
//   present  - not undefined and not null
//   filled   - present and not the empty text
//   set      - filled and not false or 0 (a text of only spaces is set; NaN is set)
//   truthy   - JavaScript truthiness: set, and not NaN

/** A plain object that can be read field by field (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A record made by an object literal or JSON (its prototype is Object's or none). */
export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (!isRecord(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Not undefined and not null. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Present and not the empty text. */
export function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** Present and not false, 0 or the empty text. A text of only spaces is set. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** JavaScript truthiness: like `isSet`, and not-a-number is not set either. */
export function isTruthy(value: unknown): boolean {
  return Boolean(value);
}

/** The first present value, or undefined. */
export function firstPresent(...values: unknown[]): unknown {
  for (const value of values) {
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The first set value, or undefined. */
export function firstSet(...values: unknown[]): unknown {
  for (const value of values) {
    if (isSet(value)) return value;
  }
  return undefined;
}

/** The first truthy value, or undefined. */
export function firstTruthy(...values: unknown[]): unknown {
  for (const value of values) {
    if (value) return value;
  }
  return undefined;
}

/** A field of a value that may not be a record; undefined when it is none. */
export function fieldOf(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

/** A text trimmed, or null when it is no text or blank. */
export function trimmedTextOrNull(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  return text === '' ? null : text;
}

/** The text of a primitive; records and lists have none (they would read "[object Object]"). */
export function primitiveText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return null;
}

/** A caught error's message as text: an Error's, or a record's own `message` text; else "". */
export function errorMessageText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return isRecord(error) && typeof error.message === 'string' ? error.message : '';
}

/** What a background warning logs of an error: its message, or the error itself when it has none. */
export function errorMessageOf(error: unknown): unknown {
  return error instanceof Error && error.message ? error.message : error;
}

const UNSAFE_FIELD_NAMES: ReadonlySet<string> = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * A copy of a record's own fields, key by key. Outside data (a stored value, a backend answer) may
 * carry a "__proto__" field, which a spread or `Object.assign` would turn into the copy's prototype;
 * that name and "constructor" and "prototype" are left out.
 */
export function copyRecordFields(record: Record<string, unknown>): Record<string, unknown> {
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(record)) {
    if (!UNSAFE_FIELD_NAMES.has(name)) copy[name] = record[name];
  }
  return copy;
}

/**
 * A fresh copy of outside data (an alert's payload, a parsed text): plain records and lists are
 * copied field by field down to `depth` levels, leaving out "__proto__", "constructor" and
 * "prototype"; texts, finite numbers and booleans stay, null stays. Anything else (functions,
 * class instances, levels below `depth`) is left out of records and becomes null in lists.
 * Undefined when the value itself is left out.
 */
export function copyOutsideValue(value: unknown, depth = 8): unknown {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (depth <= 0) return undefined;
  if (Array.isArray(value)) {
    return value.map((element) => {
      const copy = copyOutsideValue(element, depth - 1);
      return copy === undefined ? null : copy;
    });
  }
  if (!isPlainRecord(value)) return undefined;
  const copy: Record<string, unknown> = {};
  for (const name of Object.keys(value)) {
    if (UNSAFE_FIELD_NAMES.has(name)) continue;
    const field = copyOutsideValue(value[name], depth - 1);
    if (field !== undefined) copy[name] = field;
  }
  return copy;
}

/**
 * A value as a screen may draw it: a text trimmed, a finite number as decimal text, and anything
 * else (a record, a list, NaN) the empty text, since a record handed to a text view breaks it.
 */
export function displayText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A text with every run of white space (line breaks included) made one space, and trimmed. */
export function collapseWhiteSpace(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}
