import { formatLongDate, formatTime24, toDate } from '../core/dates';
import { isRecord, primitiveText } from '../core/values';
import { firstPresentText, firstPresentValue, profileText, type PlayerRecord } from './playerRecord';

// The profile's display rules for single values: the name alias, the picture address, ranking,
// dates, height, initials and ids. Each takes any JSON value and never throws.

const ALIASED_NAME = 'miriel tollen';
const ALIAS = 'Mira Tollen';

/**
 * The shown form of a name: the one alias the app applies, else the name trimmed. A text of
 * blanks stays as it came; a value that is neither a text nor a number has no name to show ("").
 */
export function mapDisplayPlayerName(value: unknown): string {
  if (typeof value !== 'string' && typeof value !== 'number') return '';
  const text = profileText(value);
  if (text === null) return String(value);
  return text.toLowerCase() === ALIASED_NAME ? ALIAS : text;
}

const IMAGE_FIELDS = [
  'thumbnailUrl',
  'imageUrl',
  'wikipediaImageUrl',
  'image_url',
  'wikipedia_image_url',
  'thumbnail',
  'image',
] as const;

// An absolute http(s) address with a host and no white space anywhere. Parsed by pattern: the
// URL class of React Native does not implement every getter on every version.
const WEB_ADDRESS = /^https?:\/\/(?:[^\s/?#@]*@)?[A-Za-z0-9[][^\s/?#]*(?:[/?#]\S*)?$/i;
const PLAIN_HTTP = /^http:\/\//i;

function webImageAddress(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const trimmed = value.trim();
  if (trimmed === '') return null;
  const address = trimmed.startsWith('//') ? `https:${trimmed}` : trimmed;
  if (!WEB_ADDRESS.test(address)) return null;
  // Pictures load only over https: a plain http address (any letter case) is upgraded.
  return PLAIN_HTTP.test(address) ? `https://${address.slice('http://'.length)}` : address;
}

/** The first picture field holding a usable web address, as an https address; else null. */
export function resolvePlayerImage(record: unknown): string | null {
  if (!isRecord(record)) return null;
  for (const field of IMAGE_FIELDS) {
    const address = webImageAddress(record[field]);
    if (address !== null) return address;
  }
  return null;
}

/** "#" and the ranking ("#12" stays as it is), or "Ranking TBC". */
export function formatRankingSafe(value: unknown): string {
  const text = profileText(value);
  if (text === null) return 'Ranking TBC';
  return text.startsWith('#') ? text : `#${text}`;
}

function readDate(value: unknown): Date | null {
  if (value === undefined || value === null || value === '') return null;
  // The date module reads a bare "YYYY-MM-DD" as that calendar day on the device: read as
  // midnight UTC, a birth date would show a day early anywhere west of Greenwich.
  return typeof value === 'string' || typeof value === 'number' ? toDate(value) : null;
}

/** A long British date in the device's zone (3 May 1990), or the fallback. */
export function formatDateSafe(value: unknown, fallback: string): string {
  const date = readDate(value);
  return date === null ? fallback : formatLongDate(date);
}

/** A 24-hour time in the device's zone (14:05), or the fallback. */
export function formatTimeSafe(value: unknown, fallback: string): string {
  const date = readDate(value);
  return date === null ? fallback : formatTime24(date);
}

/** The birth date as a long date, else "Age " and the age, else "Date TBC". */
export function formatBirthDateOrAge(date: unknown, age: unknown): string {
  const long = formatDateSafe(date, '');
  if (long !== '') return long;
  const ageText = profileText(age);
  return ageText === null ? 'Date TBC' : `Age ${ageText}`;
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function heightNumber(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const text = value.trim();
    return DECIMAL_TEXT.test(text) ? Number(text) : Number.NaN;
  }
  return Number.NaN;
}

/**
 * The height: a ready label unchanged, else metres with two decimals from centimetres (100 to
 * 230), metres (1 to 2.3) or ten-thousandths of a metre (10,000 to 23,000); else "".
 */
export function formatHeightSafe(label: unknown, value: unknown): string {
  const labelText = profileText(label);
  if (labelText !== null) return labelText;
  const number = heightNumber(value);
  if (!Number.isFinite(number) || number <= 0) return '';
  let metres: number;
  if (number >= 100 && number <= 230) metres = number / 100;
  else if (number >= 1 && number <= 2.3) metres = number;
  else if (number >= 10000 && number <= 23000) metres = number / 10000;
  else return '';
  return `${metres.toFixed(2)} m`;
}

/** One or two capital letters of a name; "??" for an empty one. */
export function getInitials(name: unknown): string {
  const text = typeof name === 'string' ? name.trim() : (profileText(name) ?? '');
  if (text === '') return '??';
  const words = text.split(/\s+/);
  const first = Array.from(words[0]);
  const initials =
    words.length === 1 ? first.slice(0, 2).join('') : `${first[0]}${Array.from(words[words.length - 1])[0]}`;
  return initials.toUpperCase();
}

/** An id as text with one leading "api-" removed, trimmed; "" for nothing. */
export function normaliseId(value: unknown): string {
  const text = primitiveText(value);
  if (text === null) return '';
  return (text.startsWith('api-') ? text.slice(4) : text).trim();
}

function playerIdOf(player: unknown, flatId: unknown): string {
  return normaliseId(firstPresentValue(isRecord(player) ? player.id : undefined, flatId));
}

function countryOf(player: unknown): string {
  if (!isRecord(player)) return '';
  return firstPresentText(player.countryAcr, player.countryCode, player.country) ?? '';
}

/**
 * The player's country as one of their recent matches gives it: the first match in which they
 * are one of the two players decides, even when it names no country.
 */
export function findPlayerCountryFromRecentMatches(record: PlayerRecord | null | undefined): string {
  if (!isRecord(record)) return '';
  const ownId = normaliseId(firstPresentValue(record.externalPlayerId, record.external_player_id, record.id));
  if (ownId === '' || !Array.isArray(record.recentMatches)) return '';
  for (const match of record.recentMatches) {
    if (!isRecord(match)) continue;
    if (playerIdOf(match.player1, match.player1Id) === ownId) return countryOf(match.player1);
    if (playerIdOf(match.player2, match.player2Id) === ownId) return countryOf(match.player2);
  }
  return '';
}

/** The texts that are not empty, joined. */
export function joinAvailable(texts: readonly (string | null | undefined)[], separator = ' • '): string {
  return texts.filter((text): text is string => typeof text === 'string' && text !== '').join(separator);
}
