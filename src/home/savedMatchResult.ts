import { dayKeyOfDayMonthYear, localDayKey } from '../core/dates';
import type { MobileMatch } from '../matches/matchRecord';
import { fieldOf, isFilled, isRecord, primitiveText } from '../core/values';

// Choosing which of the latest results is a saved match, once played. A match saved before it was
// played keeps the state it had then, so when it is opened the recent results of its tour are
// searched for it: both names must be there, in any role; the same day and the same tournament
// make a candidate likelier. Nothing here makes a request or changes the saved record.

/** A saved match, or any match-like record with flat or nested names and tournament. */
export type SavedMatchLike = object;

type Fields = Readonly<Record<string, unknown>>;

const NO_FIELDS: Fields = Object.freeze({});

// What the saved-match store writes for a name it does not know. Taken as names, one
// "Player TBC vs Player TBC" record would match any result between two unknown players.
const PLACEHOLDER_NAMES: ReadonlySet<string> = new Set(['player tbc', 'winner tbc', 'loser tbc']);

const NAME_POINTS = 4;
const SAME_DAY_POINTS = 3;
const SAME_TOURNAMENT_POINTS = 2;

const DAY_MS = 86400000;
// A result cannot come before its match; one day of slack covers the time zones.
const EARLIEST_RESULT_DAYS_BEFORE = 1;

const YEARLESS_LABEL = /^\d{1,2}\s+[A-Za-z]{3,}$/;

const PLAIN_TEXT = /^[a-z0-9]+(?: [a-z0-9]+)*$/;

function fieldsOf(value: unknown): Fields {
  return isRecord(value) ? value : NO_FIELDS;
}

/** The first value that is not missing, null or the empty text; chosen before any trimming. */
function firstFilled(a: unknown, b?: unknown, c?: unknown, d?: unknown, e?: unknown, f?: unknown): unknown {
  if (isFilled(a)) return a;
  if (isFilled(b)) return b;
  if (isFilled(c)) return c;
  if (isFilled(d)) return d;
  if (isFilled(e)) return e;
  return isFilled(f) ? f : undefined;
}

/** The value as trimmed text; a missing value, a record or a list gives the empty text. */
function cleanText(value: unknown): string {
  const text = primitiveText(value);
  return text === null ? '' : text.trim();
}

/**
 * The form names and tournaments are compared in: lower case, accents folded out, every run of
 * anything but a to z and 0 to 9 made one space, so "Zoë Lindqvist-Varga" is "zoe lindqvist varga".
 */
export function normaliseText(value: unknown): string {
  const lower = cleanText(value).toLowerCase();
  if (lower === '' || PLAIN_TEXT.test(lower)) return lower;
  return foldLowerCase(lower);
}

function isLetterOrDigit(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 48 && code <= 57);
}

function isCombiningMark(code: number): boolean {
  return code >= 0x300 && code <= 0x36f;
}

// One pass over the characters instead of three regular-expression replacements, which cost
// several microseconds a name under Hermes: runs of a to z and 0 to 9 are kept, combining marks
// dropped, and anything else between two runs becomes one space.
function foldLowerCase(lower: string): string {
  let source = lower;
  for (let index = 0; index < lower.length; index += 1) {
    if (lower.charCodeAt(index) > 0x7f) {
      source = lower.normalize('NFD');
      break;
    }
  }
  let folded = '';
  let runStart = -1;
  let gap = false;
  for (let index = 0; index < source.length; index += 1) {
    const code = source.charCodeAt(index);
    if (isLetterOrDigit(code)) {
      if (runStart < 0) {
        if (gap && folded !== '') folded += ' ';
        gap = false;
        runStart = index;
      }
      continue;
    }
    if (runStart >= 0) {
      folded += source.slice(runStart, index);
      runStart = -1;
    }
    // A mark belongs to the letter before it ("i" and an acute accent): the word goes on.
    if (!isCombiningMark(code)) gap = true;
  }
  if (runStart >= 0) folded += source.slice(runStart);
  return folded;
}

// ---------------------------------------------------------------------------------------------
// Days

interface MatchDay {
  key: string;
  /** Read from a full date or start time; a year-less label's year is only a guess. */
  full: boolean;
}

const NO_DAY: MatchDay = { key: '', full: false };

function readDayKey(text: string): { key: string; yearless: boolean } {
  if (text === '') return { key: '', yearless: false };
  if (YEARLESS_LABEL.test(text)) {
    return { key: dayKeyOfDayMonthYear(`${text} ${new Date().getFullYear()}`), yearless: true };
  }
  // ISO 8601 (a bare date is that calendar day wherever the device is), else "5 Jan 2024".
  return { key: localDayKey(text) || dayKeyOfDayMonthYear(text), yearless: false };
}

/**
 * The calendar day "YYYY-MM-DD" of a date text, or the empty text. A day and month name with no
 * year ("5 Jan", as saved matches label their day) is taken in the current year; a bare date is
 * that day; a date-time is read as ISO 8601 and moved to the device's local day; "5 Jan 2024"
 * is that day too.
 */
export function getDateOnlyKey(value: unknown): string {
  return readDayKey(cleanText(value)).key;
}

function dayOf(value: unknown, fromDateField: boolean): MatchDay {
  if (!isFilled(value)) return NO_DAY;
  const { key, yearless } = readDayKey(cleanText(value));
  return key === '' ? NO_DAY : { key, full: fromDateField && !yearless };
}

function savedDay(saved: Fields): MatchDay {
  const date = firstFilled(saved.startTimeUtc, saved.startTimeLocal, saved.date, saved.startDate);
  if (date !== undefined) return dayOf(date, true);
  return dayOf(firstFilled(saved.dateLabel, saved.startDateLabel), false);
}

function candidateDay(candidate: Fields): MatchDay {
  const date = firstFilled(candidate.date, candidate.startDate, candidate.startTimeUtc, candidate.startTimeLocal);
  if (date !== undefined) return dayOf(date, true);
  return dayOf(firstFilled(candidate.dateLabel, candidate.startDateLabel), false);
}

function dayNumber(key: string): number {
  return Date.UTC(Number(key.slice(0, 4)), Number(key.slice(5, 7)) - 1, Number(key.slice(8, 10))) / DAY_MS;
}

/** A candidate played two or more days before the saved match is an earlier meeting, not its result. */
function isEarlierMeeting(saved: MatchDay, candidate: MatchDay): boolean {
  if (!saved.full || !candidate.full) return false;
  return dayNumber(saved.key) - dayNumber(candidate.key) > EARLIEST_RESULT_DAYS_BEFORE;
}

// ---------------------------------------------------------------------------------------------
// Names and tournaments

function nestedName(record: Fields, side: string): unknown {
  const nested = fieldsOf(record[side]);
  return firstFilled(nested.displayName, nested.name);
}

function savedNames(saved: Fields): string[] {
  const first = normaliseText(firstFilled(saved.player1Name, saved.team1Name, saved.winnerName, nestedName(saved, 'winner')));
  const second = normaliseText(firstFilled(saved.player2Name, saved.team2Name, saved.loserName, nestedName(saved, 'loser')));
  return [first, second].filter((name) => name !== '' && !PLACEHOLDER_NAMES.has(name));
}

function tournamentText(record: Fields): string {
  const tournament = fieldsOf(record.tournament);
  return normaliseText(firstFilled(record.tournamentName, tournament.displayName, tournament.name));
}

function listedPlayerName(players: unknown, side: 'player1' | 'player2'): unknown {
  // The backend lists the two players as a record of player1 and player2, or as a list of two.
  if (Array.isArray(players)) return fieldOf(players[side === 'player1' ? 0 : 1], 'name');
  return fieldOf(fieldOf(players, side), 'name');
}

/** The candidate's names, up to six, as they came: winner, loser, player one, player two, then the listed players. */
function candidateNames(candidate: Fields): unknown[] {
  return [
    firstFilled(candidate.winnerName, nestedName(candidate, 'winner')),
    firstFilled(candidate.loserName, nestedName(candidate, 'loser')),
    firstFilled(candidate.player1Name, nestedName(candidate, 'player1')),
    firstFilled(candidate.player2Name, nestedName(candidate, 'player2')),
    listedPlayerName(candidate.players, 'player1'),
    listedPlayerName(candidate.players, 'player2'),
  ];
}

/**
 * The lower-case code of the first character of a text when it is a letter a to z or a digit,
 * after leading blanks; -1 otherwise. Such a character is the first of the text's normal form.
 */
function plainFirstCode(text: string): number {
  let index = 0;
  while (index < text.length && text.charCodeAt(index) <= 32) index += 1;
  const code = index < text.length ? text.charCodeAt(index) : -1;
  if (code >= 65 && code <= 90) return code + 32;
  return isLetterOrDigit(code) ? code : -1;
}

/**
 * How many of the two saved names occur among the candidate's names (each counts once, the two
 * apart even when equal). Bringing a name to its normal form is the costly step under Hermes, so
 * a name whose first letter already differs from both is passed over, each text is folded once
 * (`normalForms` lives for one choice, and records repeat names across fields), and the reading
 * stops at two.
 */
function countSavedNames(
  candidate: Fields,
  saved: readonly string[],
  savedFirstCodes: readonly number[],
  normalForms: Map<string, string>,
): number {
  let first = false;
  let second = false;
  const names = candidateNames(candidate);
  for (let index = 0; index < names.length; index += 1) {
    const text = primitiveText(names[index]);
    if (text === null || text === '') continue;
    const code = plainFirstCode(text);
    if (code >= 0 && code !== savedFirstCodes[0] && code !== savedFirstCodes[1]) continue;
    let normal = normalForms.get(text);
    if (normal === undefined) {
      normal = normaliseText(text);
      normalForms.set(text, normal);
    }
    if (normal === '') continue;
    if (normal === saved[0]) first = true;
    if (normal === saved[1]) second = true;
    if (first && second) return 2;
  }
  return (first ? 1 : 0) + (second ? 1 : 0);
}

function resultText(candidate: Fields): string {
  return cleanText(firstFilled(candidate.result, fieldOf(candidate.score, 'raw'), candidate.scoreLabel));
}

function tournamentsAgree(saved: string, candidate: string): boolean {
  if (saved === '' || candidate === '') return false;
  if (saved.includes(candidate) || candidate.includes(saved)) return true;
  return saved.includes('wimbledon') && candidate.includes('wimbledon');
}

// ---------------------------------------------------------------------------------------------
// The choice

/**
 * The candidate that is the saved match's result, or null: a result with both saved names in
 * any role, scored 4 a name, 3 more for the same day and 2 more for the same tournament; the
 * highest score wins, the earliest in the list on a tie. Never fails and makes no request.
 */
export function findSavedMatchCompletedResult(
  saved: SavedMatchLike | null | undefined,
  candidates: unknown = [],
): MobileMatch | null {
  const record = fieldsOf(saved);
  const names = savedNames(record);
  if (names.length < 2) return null;
  if (!Array.isArray(candidates)) return null;

  const day = savedDay(record);
  const tournament = tournamentText(record);
  let best: MobileMatch | null = null;
  let bestScore = 0;
  const normalForms = new Map<string, string>();
  const savedFirstCodes = [names[0].charCodeAt(0), names[1].charCodeAt(0)];

  for (let index = 0; index < candidates.length; index += 1) {
    const item: unknown = candidates[index];
    if (!isRecord(item)) continue;
    if (resultText(item) === '') continue;
    const count = countSavedNames(item, names, savedFirstCodes, normalForms);
    if (count < 2) continue;

    const itemDay = candidateDay(item);
    if (isEarlierMeeting(day, itemDay)) continue;
    let score = NAME_POINTS * count;
    if (day.key !== '' && day.key === itemDay.key) score += SAME_DAY_POINTS;
    if (tournamentsAgree(tournament, tournamentText(item))) score += SAME_TOURNAMENT_POINTS;
    if (score > bestScore) {
      best = item as MobileMatch;
      bestScore = score;
    }
  }
  return best;
}
