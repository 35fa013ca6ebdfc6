import { addLocalDays, parseIsoDate, startOfLocalDay } from '../core/dates';
import { errorMessageOf, isRecord, isSet } from '../core/values';
import {
  formatApiDate,
  getTournamentDateMs as directoryDateMs,
  getTournamentWindow,
  type TournamentListingRecord,
  type TournamentWindow,
} from '../tournaments/tournamentDirectory';

// Home's readings of its four answers: the week's tournaments, the day's still-to-play count,
// the badge texts and the texts of the tournament cards. No requests and no platform here.

// Home asks for the same week as the tournaments' "This week" list.
export { formatApiDate, getTournamentWindow, type TournamentWindow };

/** Records of the tournament list as Home shows them, unchanged. */
export type HomeTournament = TournamentListingRecord;

export const HOME_NEWS_COUNT = 4;
export const HOME_WEEK_COUNT = 4;
export const HOME_CHIP_COUNT = 8;
export const NEWS_FAILED_MESSAGE = 'Unable to load latest news.';
export const WEEK_FAILED_MESSAGE = 'Unable to load this week in tennis.';

/** A non-blank string, trimmed; anything else (numbers included) gives the fallback. */
export function safeText(value: unknown, fallback = 'Unknown'): string {
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return fallback;
}

export function safeArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The badge of a count: none at 0 or below, the number up to 99, then "99+". */
export function badgeText(count: number): string | null {
  if (!Number.isFinite(count) || count <= 0) return null;
  return count > 99 ? '99+' : String(Math.floor(count));
}

function startText(record: HomeTournament): unknown {
  return isSet(record.startDate) ? record.startDate : record.date;
}

/** The start instant; a date alone is midnight UTC. +Infinity when there is none to read. */
export function getTournamentDateMs(record: HomeTournament): number {
  const start = startText(record);
  if (typeof start !== 'string') return Number.POSITIVE_INFINITY;
  const time = directoryDateMs({ startDate: start });
  return time === null ? Number.POSITIVE_INFINITY : time;
}

/** True when the start lies from the local midnight 6 days back to the one 7 days ahead. */
export function isInTournamentWindow(record: HomeTournament, now: Date = new Date()): boolean {
  const time = getTournamentDateMs(record);
  if (!Number.isFinite(time)) return false;
  const today = startOfLocalDay(now);
  return time >= addLocalDays(today, -6).getTime() && time <= addLocalDays(today, 7).getTime();
}

/** The list of a tournament answer: the first of `data`, `items`, `tournaments` holding a value. */
export function readTournamentList(answer: unknown): unknown[] {
  if (!isRecord(answer)) return [];
  for (const name of ['data', 'items', 'tournaments']) {
    const value = answer[name];
    if (value === undefined || value === null || value === false || value === 0 || value === '') continue;
    return safeArray(value);
  }
  return [];
}

/** The week's tournaments: records in the window, earliest first (stable), the first four. */
export function pickWeekTournaments(answer: unknown, now: Date = new Date()): HomeTournament[] {
  return readTournamentList(answer)
    .filter((entry): entry is HomeTournament => isRecord(entry))
    .filter((record) => isInTournamentWindow(record, now))
    .map((record, index) => ({ record, index, time: getTournamentDateMs(record) }))
    .sort((a, b) => a.time - b.time || a.index - b.index)
    .slice(0, HOME_WEEK_COUNT)
    .map(({ record }) => record);
}

/** `counts.displayStillToPlay` when it is a finite number above 0 (a text of digits counts), else 0. */
export function readStillToPlay(answer: unknown): number {
  const counts = isRecord(answer) ? answer.counts : undefined;
  const value = isRecord(counts) ? counts.displayStillToPlay : undefined;
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && number > 0 ? number : 0;
}

/** Grand Slam when a level field or tag reads "grand slam" (case, "_" and "-" aside). */
export function hasGrandSlamTag(record: HomeTournament): boolean {
  const values: unknown[] = [record.category, record.rankName, record.level, record.tag, record.type];
  if (Array.isArray(record.tags)) values.push(...record.tags);
  return values.some((value) => {
    const text = value === undefined || value === null ? '' : String(value);
    return text.toLowerCase().replace(/[_-]/g, ' ').includes('grand slam');
  });
}

// ---------------------------------------------------------------------------------------------
// The tournament card's texts

function presentText(...values: unknown[]): unknown {
  return values.find((value) => typeof value === 'string' && value.trim() !== '');
}

export function tournamentCardTitle(record: HomeTournament): string {
  return safeText(presentText(record.displayName, record.name), 'Tournament TBC');
}

// A bare "YYYY-MM-DD" is shown as that calendar day: read as midnight UTC it would show the day
// before on every device west of Greenwich.
function shownStart(value: unknown): Date | null {
  return typeof value === 'string' ? parseIsoDate(value) : null;
}

export function tournamentCardDate(record: HomeTournament): string {
  const date = shownStart(startText(record));
  return date === null ? 'Date TBC' : date.toLocaleDateString(undefined, { month: 'short', day: 'numeric' });
}

export function tournamentCardMeta(record: HomeTournament): string {
  return `${tournamentCardDate(record)} · ${safeText(presentText(record.city, record.country), 'Location TBC')}`;
}

export function tournamentCardChips(record: HomeTournament): { tour: string; surface: string; level: string } {
  return {
    tour: safeText(record.tour, 'Tour').toUpperCase(),
    surface: safeText(record.surface, 'Surface TBC'),
    level: safeText(presentText(record.category, record.rankName), 'Level TBC'),
  };
}

/** The tour a tournament card opens the detail with. */
export function tournamentCardTour(record: HomeTournament): string {
  return safeText(record.tour, 'atp');
}

// ---------------------------------------------------------------------------------------------
// Warnings

/**
 * What a warning logs of an error: its message, else the error. A request address in the text has
 * its query cut, and a device id named in it is masked, so no log carries the install's id.
 */
export function warningDetail(error: unknown, deviceId?: string | null): unknown {
  const detail = errorMessageOf(error);
  if (typeof detail !== 'string') return detail;
  let text = detail.replace(/(https?:\/\/[^\s?#]*|\/[\w./-]*)\?[^\s#]*/g, '$1?…');
  text = text.replace(/deviceId=[^&\s]*/g, 'deviceId=…');
  if (deviceId) text = text.split(deviceId).join('…');
  return text;
}
