import { formatDayMonthWithOtherYear, parseIsoDate } from '../dates';

/** The value as trimmed text; missing, null, zero and false give the empty text. */
function labelText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number') return value === 0 || Number.isNaN(value) ? '' : String(value);
  return '';
}

/**
 * A date as day and short month in British order ("12 Jun"), with the year ("12 Jun 2023") when
 * it is not the current local year. A bare "YYYY-MM-DD" is that local calendar day. Only ISO 8601
 * is read: a free-text reader would turn a year-less label such as "12 Jun" into a day of 2001, so
 * a text that is no ISO date, one of these labels among them, is given back as it stands.
 */
export function formatUkDateLabel(value: unknown, fallback = ''): string {
  if (value instanceof Date) {
    return Number.isNaN(value.getTime()) ? fallback : formatDayMonthWithOtherYear(value);
  }
  const text = labelText(value);
  if (!text) return fallback;
  const date = parseIsoDate(text);
  return date ? formatDayMonthWithOtherYear(date) : text;
}
