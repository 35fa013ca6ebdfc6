import { addLocalDays, isBareDateText, parseIsoDate, parseIsoTimestamp, startOfLocalDay, utcDayKey } from '../core/dates';
import { normaliseCountryCode } from '../core/countryCodes';
import { copyRecordFields, isFilled, isRecord } from '../core/values';

// The tournament directory's rules: the list endpoint's tournament record and its two added
// fields, the one location text made of its loose place fields, the flag code, the surface colour
// key, the dates shown, the two-week window and the filtered, sorted directory.

/** One entry of GET "/mobile/v1/tournaments"; any field may be missing or null. */
export type TournamentListingRecord = Record<string, unknown>;

/** An entry as the directory holds it: a copy with its `title` and `countryCode` set. */
export type TournamentListingItem = TournamentListingRecord & {
  title: string;
  /** Two upper-case letters, or null. */
  countryCode: string | null;
};

/** A text the directory shows: a trimmed text, a number's digits, else the fallback. */
export function safeText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? fallback : text;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The entry extended with its shown `title` and its flag's `countryCode`. */
export function mapTournamentListingItem(entry: unknown): TournamentListingItem {
  const copy = isRecord(entry) ? copyRecordFields(entry) : {};
  const title = safeText(copy.displayName) || safeText(copy.name) || 'Unnamed tournament';
  const code = normaliseCountryCode(copy.countryCode);
  return { ...copy, title, countryCode: code === '' ? null : code };
}

/** The entries of a list answer: `data` when it holds any, else `tournaments`. */
export function listTournamentEntries(answer: unknown): unknown[] {
  if (!isRecord(answer)) return [];
  if (Array.isArray(answer.data) && answer.data.length > 0) return answer.data;
  return Array.isArray(answer.tournaments) ? answer.tournaments : [];
}

// ---------------------------------------------------------------------------------------------
// Location

/** Place texts that mean "no place". */
export const LOCATION_EMPTY_MARKERS: readonly string[] = Object.freeze(['n/a', 'unknown', 'location unavailable']);

/** A place value as text, or "" when it says nothing; a country object counts by its name. */
export function sanitizeLocationValue(value: unknown): string {
  const source = isRecord(value) ? value.name : value;
  const text = safeText(source);
  return LOCATION_EMPTY_MARKERS.includes(text.toLowerCase()) ? '' : text;
}

/** The first value that counts as a place, or "". */
export function pickFirstValid(...values: unknown[]): string {
  for (const value of values) {
    const text = sanitizeLocationValue(value);
    if (text !== '') return text;
  }
  return '';
}

const SPACED_DASH = /\s[-–]\s/;

/** The city after a spaced hyphen or en dash in a tournament's name ("Open - Lyon" gives "Lyon"); "" when none. */
export function inferCityFromName(record: TournamentListingRecord): string {
  const name = sanitizeLocationValue(record.name) || sanitizeLocationValue(record.title);
  if (name === '') return '';
  const match = SPACED_DASH.exec(name);
  if (match === null) return '';
  return sanitizeLocationValue(name.slice(match.index + match[0].length));
}

/** The tournament's place as one text: "City, Country", the city or country alone, or "". */
export function resolveTournamentLocation(record: unknown): string {
  if (!isRecord(record)) return '';
  const metadata = isRecord(record.metadata) ? record.metadata : {};
  const city = pickFirstValid(
    record.city,
    record.location,
    record.tournament_location,
    record.tournamentLocation,
    record.place,
    metadata.city,
    metadata.location,
    record.venue,
  );
  const country = pickFirstValid(record.country, metadata.country);
  if (city !== '' && country !== '') return city.toLowerCase() === country.toLowerCase() ? city : `${city}, ${country}`;
  if (city !== '' || country !== '') return city || country;
  return inferCityFromName(record);
}

/** The location a row shows: the place, else the country's name, else its code, else "Location TBC". */
export function locationLine(item: TournamentListingRecord): string {
  const country = isRecord(item.country) ? item.country : {};
  return resolveTournamentLocation(item) || safeText(country.name) || safeText(item.countryAcr) || 'Location TBC';
}

/** The flag code: the first country field that is present decides, even when it gives none. */
export function getTournamentCountryCode(item: TournamentListingItem): string | null {
  const country = isRecord(item.country) ? item.country : {};
  const candidates = [item.countryCode, item.countryAcr, country.countryAcr, country.acronym, country.code, country.alpha2, country.alpha3];
  const first = candidates.find((value) => value !== undefined && value !== null && value !== '');
  if (first === undefined) return null;
  const code = normaliseCountryCode(first);
  return code === '' ? null : code;
}

// ---------------------------------------------------------------------------------------------
// Surface

export type SurfaceKey = 'clay' | 'grass' | 'hard' | 'carpet' | 'unknown';

const SURFACE_ORDER: readonly Exclude<SurfaceKey, 'unknown'>[] = ['clay', 'grass', 'hard', 'carpet'];

/** The surface a text names, the first of clay, grass, hard and carpet it holds. */
export function normaliseSurface(text: string): SurfaceKey {
  const lower = text.toLowerCase();
  return SURFACE_ORDER.find((key) => lower.includes(key)) ?? 'unknown';
}

/** The upper-case surface text of a card's panel. */
export function surfaceLabel(item: TournamentListingRecord): string {
  return safeText(item.surface, 'Surface TBC').toUpperCase();
}

// ---------------------------------------------------------------------------------------------
// Dates

function startValue(item: TournamentListingRecord): unknown {
  return isFilled(item.startDate) ? item.startDate : item.date;
}

const BARE_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * The start as milliseconds, for the week order: a date alone is midnight UTC of that day, a
 * date-time without an offset local time; null when there is no readable time.
 */
export function getTournamentDateMs(item: TournamentListingRecord): number | null {
  const value = startValue(item);
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (isBareDateText(text)) {
    const match = BARE_DATE.exec(text)!;
    return Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  }
  return parseIsoTimestamp(text);
}

// A bare "YYYY-MM-DD" is shown as that calendar day: read as midnight UTC, it would show the day
// before on every device west of Greenwich.
function shownDate(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDate(value) : null;
}

/** Day and short month in the device's zone and locale ("5 Jul"), or "Date TBC". */
export function formatShortDate(value: unknown): string {
  const date = shownDate(value);
  return date === null ? 'Date TBC' : date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
}

/** The locale's default date form, or "Date TBC". */
export function formatDateSafe(value: unknown): string {
  const date = shownDate(value);
  return date === null ? 'Date TBC' : date.toLocaleDateString();
}

/** The week row's date: the start, else the date field. */
export function weekRowDate(item: TournamentListingRecord): string {
  return formatShortDate(startValue(item));
}

export interface TournamentWindow {
  dateFrom: string;
  dateTo: string;
}

/**
 * The window of the "This week" list: the local midnights 6 days before and 7 days after today,
 * each written as the UTC calendar date of that instant.
 */
export function getTournamentWindow(now: Date = new Date()): TournamentWindow {
  const today = startOfLocalDay(now);
  return { dateFrom: formatApiDate(addLocalDays(today, -6)), dateTo: formatApiDate(addLocalDays(today, 7)) };
}

/** "YYYY-MM-DD" of an instant's UTC calendar day. */
export function formatApiDate(date: Date): string {
  return utcDayKey(date);
}

const WEEK_ROWS = 3;

/** The window list's first three entries by start time; entries without one go last. */
export function pickWeekItems(items: readonly TournamentListingItem[]): TournamentListingItem[] {
  return items
    .map((item, index) => ({ item, index, time: getTournamentDateMs(item) }))
    .sort((a, b) => {
      if (a.time === null || b.time === null) return a.time === b.time ? a.index - b.index : a.time === null ? 1 : -1;
      return a.time === b.time ? a.index - b.index : a.time - b.time;
    })
    .slice(0, WEEK_ROWS)
    .map((entry) => entry.item);
}

// ---------------------------------------------------------------------------------------------
// The directory view

function lowerText(value: unknown): string {
  return typeof value === 'string' ? value.toLowerCase() : typeof value === 'number' ? String(value) : '';
}

function searchTexts(item: TournamentListingItem): string[] {
  const country = isRecord(item.country) ? item.country : {};
  return [
    lowerText(item.displayName),
    lowerText(item.name),
    lowerText(item.title),
    resolveTournamentLocation(item).toLowerCase(),
    lowerText(country.name),
    lowerText(item.surface),
    lowerText(item.category),
    lowerText(item.rankName),
  ];
}

let collator: Intl.Collator | null | undefined;

/** Titles compared by base letters in the device's locale (case and accents ignored). */
function compareTitles(a: string, b: string): number {
  if (collator === undefined) {
    try {
      collator = new Intl.Collator(undefined, { sensitivity: 'base' });
    } catch {
      collator = null;
    }
  }
  if (collator !== null) return collator.compare(a, b);
  const left = a.toLowerCase();
  const right = b.toLowerCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/** The items whose texts hold the filter, sorted by title; equal titles keep server order. */
export function buildDirectoryView(items: readonly TournamentListingItem[], filterText: string): TournamentListingItem[] {
  const filter = filterText.trim().toLowerCase();
  const passing: { item: TournamentListingItem; index: number }[] = [];
  items.forEach((item, index) => {
    if (filter === '' || searchTexts(item).some((text) => text.includes(filter))) passing.push({ item, index });
  });
  passing.sort((a, b) => compareTitles(a.item.title, b.item.title) || a.index - b.index);
  return passing.map((entry) => entry.item);
}

/** A list key: `seasonId`, else `id`, else `slug`, else the position; a repeated key gets its position. */
export function directoryKeys(items: readonly TournamentListingItem[]): string[] {
  const seen = new Set<string>();
  return items.map((item, index) => {
    const own = safeText(item.seasonId) || safeText(item.id) || safeText(item.slug) || `position-${index}`;
    const key = seen.has(own) ? `${own}#${index}` : own;
    seen.add(key);
    return key;
  });
}
