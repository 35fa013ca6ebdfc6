import { formatDayMonthYear, formatTime24, isBareDateText, parseIsoDate, toTimestamp, utcDayKey } from '../core/dates';
import { COMPLETED_STATUSES } from '../core/matchStatuses';
import { APP_DOWNLOAD_URL } from '../core/settings';
import { copyRecordFields, displayText, fieldOf as field, isRecord } from '../core/values';
import {
  getLiveScoreRowState,
  linescoreSets,
  summarySetPairs,
  type LiveScoreRow,
  type LiveScoreRowState,
} from './matchCardModel';
import { appendMatchShareInsightText } from './matchInsights';
import { firstSet, isSetValue, valueText, type MatchLike } from './matchRecord';

// The rules the match detail screen works with: its own state word of a match (not the board's,
// which has four words and other rules), scores and set rows, status labels, the list's score
// when the detail has none, the readers of one past meeting, the promotion of a meeting finished
// today into the shown match, the fan-data player identifiers and the plain-text share. Pure.

export type { LiveScoreRow, LiveScoreRowState };

/** The detail screen's state word of a match. */
export type MatchDetailState = 'result' | 'live' | 'upcoming';

export const LIVE_STATUSES: readonly string[] = Object.freeze(['live', 'in progress']);

/** The largest gap between the match's start and a meeting's date for a promotion by tournament. */
export const SAME_DAY_H2H_WINDOW_MS = 172800000;

const COMPLETED = new Set(COMPLETED_STATUSES);
const LIVE = new Set(LIVE_STATUSES);
const SURFACE_TBC = 'Surface TBC';
export const SHARE_DOWNLOAD_LINE_PREFIX = 'Follow every result in Netvale app (Free) - ';

/** The first of the values that gives a non-blank text (texts and finite numbers), or "". */
export function firstText(...values: unknown[]): string {
  for (const value of values) {
    const text = displayText(value);
    if (text !== '') return text;
  }
  return '';
}

/** A value's trimmed text, or the fallback when it is absent, null, false, zero or blank. */
export function valueOrFallback(value: unknown, fallback = 'N/A'): string {
  const text = isSetValue(value) ? valueText(value) : '';
  return text === '' ? fallback : text;
}

/** The trimmed text of a value made of digits only, else null. */
export function sanitizeId(value: unknown): string | null {
  const text = displayText(value);
  return /^[0-9]+$/.test(text) ? text : null;
}

function firstId(...values: unknown[]): string | null {
  for (const value of values) {
    const id = sanitizeId(value);
    if (id !== null) return id;
  }
  return null;
}

// ---------------------------------------------------------------------------------------------
// Scores and state

/** The score as one text: a score text first, then the score's summary, the live score and the result. */
export function getScoreSummary(match: MatchLike): string {
  const score = match.score;
  if (typeof score === 'string' && score.trim() !== '') return score.trim();
  return firstText(field(score, 'summary'), field(match.live, 'score'), match.liveScoreSummary, match.result);
}

export function hasCompletedScore(match: MatchLike): boolean {
  return getScoreSummary(match) !== '' || firstText(field(match.score, 'raw'), match.result) !== '';
}

function nonEmptyList(value: unknown): boolean {
  return Array.isArray(value) && value.length > 0;
}

export function hasAnyScore(match: MatchLike): boolean {
  return hasCompletedScore(match) || nonEmptyList(field(match.score, 'sets')) || nonEmptyList(match.scores);
}

function normalisedStatus(status: unknown): string {
  return displayText(status).replace(/[_-]+/g, ' ').toLowerCase();
}

/**
 * The detail's state word. A score text alone never makes a result: a live score would otherwise
 * show "Final Score" and a "beat" share while the match is still played.
 */
export function getMatchState(match: MatchLike): MatchDetailState {
  const status = normalisedStatus(match.status);
  if (match.complete === true || COMPLETED.has(status)) return 'result';
  if (isSetValue(match.live) || LIVE.has(status)) return 'live';
  return 'upcoming';
}

/** "NOT_STARTED" gives "Not started"; no status gives "Scheduled". */
export function formatStatusLabel(status: unknown): string {
  const text = displayText(status).replace(/[_-]+/g, ' ');
  if (text === '') return 'Scheduled';
  return `${text.charAt(0).toUpperCase()}${text.slice(1).toLowerCase()}`;
}

export function formatStatusPillLabel(match: MatchLike): string {
  const state = getMatchState(match);
  if (state === 'result') return 'Result';
  if (state === 'live') return 'Live';
  return formatStatusLabel(match.status);
}

const SCORE_FIELDS = ['score', 'scores', 'result', 'live', 'isLive', 'liveReliability', 'liveReliabilityLabel'] as const;
const STATUS_FIELDS = ['status', 'statusLabel'] as const;

function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** The detail with the list's score and status when the detail has no score and the list has one. */
export function mergeListScoreFallback<T extends MatchLike>(detail: T | null | undefined, listMatch: MatchLike | null | undefined): T | null {
  if (!detail) return null;
  if (!listMatch || hasAnyScore(detail) || !hasAnyScore(listMatch)) return detail;
  const merged = copyRecordFields(detail);
  for (const name of SCORE_FIELDS) {
    const value = listMatch[name];
    if (value !== undefined && value !== null) merged[name] = value;
  }
  for (const name of STATUS_FIELDS) {
    const value = listMatch[name];
    if (!isEmptyValue(value)) merged[name] = value;
  }
  return merged as T;
}

function printScoreValue(value: unknown): string {
  return displayText(value) || '-';
}

const SIDE_ONE_FIELDS = ['team1', 'player1', 'home', 'left'] as const;
const SIDE_TWO_FIELDS = ['team2', 'player2', 'away', 'right'] as const;

function sideOf(entry: Record<string, unknown> | unknown[], names: readonly string[], index: number): unknown {
  if (Array.isArray(entry)) return entry[index];
  for (const name of names) {
    const value = entry[name];
    if (value !== undefined && value !== null) return value;
  }
  return undefined;
}

/** The set lines of a match's `scores`: "Set 1: 6 - 4" for each set that has a side. */
export function formatScores(scores: unknown): string[] {
  if (!isSetValue(scores)) return [];
  if (Array.isArray(scores)) {
    const lines: string[] = [];
    scores.forEach((entry: unknown, index) => {
      const set = index + 1;
      if (!isRecord(entry) && !Array.isArray(entry)) {
        lines.push(`Set ${set}: ${printScoreValue(entry)}`);
        return;
      }
      const one = sideOf(entry, SIDE_ONE_FIELDS, 0);
      const two = sideOf(entry, SIDE_TWO_FIELDS, 1);
      const found = (value: unknown) => value !== undefined && value !== null;
      if (found(one) || found(two)) lines.push(`Set ${set}: ${printScoreValue(one)} - ${printScoreValue(two)}`);
    });
    return lines;
  }
  if (isRecord(scores)) return Object.keys(scores).map((name) => `${name}: ${printScoreValue(scores[name])}`);
  return [printScoreValue(scores)];
}

function rowName(match: MatchLike, side: 1 | 2, setName?: unknown): string {
  return (
    firstText(setName, side === 1 ? match.player1Name : match.player2Name, side === 1 ? match.team1Name : match.team2Name) ||
    (side === 1 ? 'Player 1' : 'Player 2')
  );
}

function linescoreRow(set: unknown, name: string): LiveScoreRow {
  return { name, sets: linescoreSets(set) };
}

/** The two rows of set scores, player1 first: from the linescores, else from the words of the summary. */
export function normalizeScoreRows(match: MatchLike): LiveScoreRow[] {
  const sets = field(match.score, 'sets');
  if (Array.isArray(sets) && sets.length >= 2 && sets.some((set) => nonEmptyList(field(set, 'linescores')))) {
    return [
      linescoreRow(sets[0], rowName(match, 1, field(sets[0], 'name'))),
      linescoreRow(sets[1], rowName(match, 2, field(sets[1], 'name'))),
    ];
  }
  const pairs = summarySetPairs(getScoreSummary(match));
  if (pairs.length === 0) return [];
  return [
    { name: rowName(match, 1), sets: pairs.map(([value]) => ({ value, winner: null })) },
    { name: rowName(match, 2), sets: pairs.map(([, value]) => ({ value, winner: null })) },
  ];
}

/** Whether a row leads and its sets won: the match card's rule. */
export function getScoreRowState(rows: readonly LiveScoreRow[], index: number): LiveScoreRowState {
  return getLiveScoreRowState(rows, index);
}

// ---------------------------------------------------------------------------------------------
// Dates

/** The UTC calendar day of a date text ("2025-07-05"), "" when it is no date. A bare date is its own day. */
export function getDateKey(value: unknown): string {
  const text = displayText(value);
  if (isBareDateText(text)) return text;
  return utcDayKey(text);
}

function matchDateValue(match: unknown): unknown {
  return firstSet(
    field(match, 'startTimeUtc'),
    field(match, 'startTimeLocal'),
    field(match, 'startTime'),
    field(match, 'date'),
    field(match, 'startDate'),
  );
}

export function getMatchDateKey(match: unknown): string {
  return getDateKey(matchDateValue(match));
}

/** "5 Jan 2025" of a date text; a text that is no date is shown as it is; "" for a blank text. */
export function formatDateLabel(value: unknown): string {
  const text = displayText(value);
  if (text === '') return '';
  const date = parseIsoDate(text);
  return date === null ? text : formatDayMonthYear(date);
}

/** "14:05" of a time, "" without one. */
export function formatLastCheckedTime(time: unknown): string {
  if (time === undefined || time === null) return '';
  const ms = toTimestamp(time);
  return ms === null ? '' : formatTime24(new Date(ms));
}

// ---------------------------------------------------------------------------------------------
// Past meetings

export type H2HSide = 'player1' | 'player2';

export function getH2HPlayerName(entry: unknown, side: H2HSide): string {
  const record = field(entry, side);
  return (
    firstText(field(record, 'displayName'), field(record, 'name'), field(entry, `${side}Name`)) ||
    (side === 'player1' ? 'Player 1' : 'Player 2')
  );
}

export function getH2HScore(entry: unknown): string {
  const score = field(entry, 'score');
  return firstText(field(score, 'raw'), field(entry, 'result'), typeof score === 'string' ? score : undefined);
}

function winnerIdOf(entry: unknown): string | null {
  return firstId(field(entry, 'match_winner'), field(entry, 'winnerId'), field(field(entry, 'winner'), 'id'));
}

function sideIdOf(entry: unknown, side: H2HSide): string | null {
  return firstId(field(entry, `${side}Id`), field(field(entry, side), 'id'));
}

/** Which side of the meeting won: by the winner's id, else player1 when there is a score. */
function winningSide(entry: unknown): H2HSide | null {
  const winnerId = winnerIdOf(entry);
  if (winnerId !== null && winnerId === sideIdOf(entry, 'player1')) return 'player1';
  if (winnerId !== null && winnerId === sideIdOf(entry, 'player2')) return 'player2';
  return getH2HScore(entry) !== '' ? 'player1' : null;
}

function otherSide(side: H2HSide): H2HSide {
  return side === 'player1' ? 'player2' : 'player1';
}

export function getH2HWinnerName(entry: unknown): string {
  const side = winningSide(entry);
  if (side !== null) return getH2HPlayerName(entry, side);
  const winner = field(entry, 'winner');
  return firstText(field(winner, 'displayName'), field(winner, 'name'), field(entry, 'winnerName')) || 'Winner TBC';
}

export function getH2HLoserName(entry: unknown): string {
  const side = winningSide(entry);
  if (side !== null) return getH2HPlayerName(entry, otherSide(side));
  const loser = field(entry, 'loser');
  return firstText(field(loser, 'displayName'), field(loser, 'name'), field(entry, 'loserName')) || 'Loser TBC';
}

function tournamentIdOf(record: unknown): string | null {
  return firstId(field(record, 'tournamentId'), field(field(record, 'tournament'), 'id'));
}

function roundIdOf(record: unknown): string | null {
  return firstId(field(record, 'roundId'), field(field(record, 'round'), 'id'));
}

/** The meeting that is the shown match already finished, or null. */
export function findSameDayCompletedH2H(match: MatchLike | null | undefined, entries: unknown = []): Record<string, unknown> | null {
  if (!match || !Array.isArray(entries) || entries.length === 0) return null;
  if (getMatchState(match) === 'result') return null;
  const day = getMatchDateKey(match);
  const start = toTimestamp(matchDateValue(match));
  const tournament = tournamentIdOf(match);
  const round = roundIdOf(match);

  let best: { entry: Record<string, unknown>; score: number } | null = null;
  for (const entry of entries) {
    if (!isRecord(entry) || getH2HScore(entry) === '') continue;
    const sameDate = day !== '' && day === getMatchDateKey(entry);
    const sameTournament = tournament !== null && tournament === tournamentIdOf(entry);
    const sameRound = round !== null && round === roundIdOf(entry);
    const entryTime = toTimestamp(firstSet(entry.date, entry.startDate));
    const close = start !== null && entryTime !== null && Math.abs(entryTime - start) <= SAME_DAY_H2H_WINDOW_MS;
    if (!sameDate && !(sameTournament && close)) continue;
    const score = (sameDate ? 4 : 0) + (sameTournament ? 2 : 0) + (sameRound ? 1 : 0);
    // Strictly greater: of equal scores the earlier in the list stays.
    if (best === null || score > best.score) best = { entry, score };
  }
  return best === null ? null : best.entry;
}

interface PromotedSide {
  /** The id as the meeting sent it. */
  rawId: unknown;
  id: string | null;
  name: string;
}

interface MatchSide {
  rawId: unknown;
  id: string | null;
  name: string;
  slug: unknown;
  record: unknown;
}

function matchSideOf(match: MatchLike, side: 1 | 2): MatchSide {
  const record = side === 1 ? match.player1 : match.player2;
  const rawId = side === 1 ? match.player1Id : match.player2Id;
  return {
    rawId,
    id: firstId(rawId, field(record, 'externalPlayerId'), field(record, 'id')),
    name: firstText(side === 1 ? match.player1Name : match.player2Name, field(record, 'name'), side === 1 ? match.team1Name : match.team2Name).toLowerCase(),
    slug: side === 1 ? match.player1Slug : match.player2Slug,
    record,
  };
}

/** The side of the shown match that is the same player: by id, else by name where an id is missing. */
function attribute(promoted: PromotedSide, sides: MatchSide[]): MatchSide | null {
  if (promoted.id !== null) {
    const byId = sides.find((side) => side.id === promoted.id);
    if (byId) return byId;
  }
  const name = promoted.name.toLowerCase();
  const byName = sides.filter((side) => side.name !== '' && side.name === name && (side.id === null || promoted.id === null));
  return byName.length === 1 ? byName[0] : null;
}

function meetingSide(entry: Record<string, unknown>, side: H2HSide): PromotedSide {
  return {
    rawId: firstSet(entry[`${side}Id`], field(entry[side], 'id')) ?? null,
    id: sideIdOf(entry, side),
    name: getH2HPlayerName(entry, side),
  };
}

/**
 * The shown match as the finished meeting: winner on the left. Each side's id, slug and player
 * record follow its name, so a link or the head-to-head record never pairs one player's name with
 * the other's profile; a side that cannot be matched to a player of the shown match loses them.
 */
export function mergeH2HResultIntoMatch<T extends MatchLike>(match: T, entry: Record<string, unknown> | null | undefined): T {
  if (!entry) return match;
  const score = getH2HScore(entry);
  const winnerName = getH2HWinnerName(entry);
  const loserName = getH2HLoserName(entry);
  const won = winningSide(entry);
  const sides: [PromotedSide, PromotedSide] =
    won === null
      ? [
          { rawId: null, id: null, name: winnerName },
          { rawId: null, id: null, name: loserName },
        ]
      : [meetingSide(entry, won), meetingSide(entry, otherSide(won))];
  const matchSides = [matchSideOf(match, 1), matchSideOf(match, 2)];

  const promoted = copyRecordFields(match);
  promoted.id = firstSet(match.id, entry.id) ?? null;
  promoted.status = 'finished';
  promoted.complete = true;
  promoted.result = score;
  promoted.score = score;
  delete promoted.scores;
  promoted.player1Name = winnerName;
  promoted.team1Name = winnerName;
  promoted.player2Name = loserName;
  promoted.team2Name = loserName;
  promoted.matchTitle = `${winnerName} def. ${loserName}`;
  sides.forEach((side, index) => {
    const number = index + 1;
    const same = attribute(side, matchSides);
    promoted[`player${number}Id`] = firstSet(side.rawId, same?.rawId) ?? null;
    promoted[`player${number}Slug`] = same?.slug ?? null;
    promoted[`player${number}`] = same?.record ?? null;
  });
  const tournament = entry.tournament;
  const round = entry.round;
  promoted.tournamentName = firstText(entry.tournamentName, field(tournament, 'name')) || match.tournamentName;
  promoted.roundName = firstText(entry.roundName, field(round, 'name')) || match.roundName;
  const date = firstSet(entry.date, entry.startDate);
  promoted.startTimeUtc = date ?? match.startTimeUtc;
  const dateLabel = formatDateLabel(date);
  promoted.scheduleDisplayLabel = dateLabel !== '' ? dateLabel : match.scheduleDisplayLabel;
  promoted.promotedFromH2H = true;
  return promoted as T;
}

// ---------------------------------------------------------------------------------------------
// Fan data and sharing

/** The player identifier of the fan-data head-to-head: the id, else a usable name, else "". */
export function getFanH2HIdentifier(id: unknown, name: unknown): string {
  const ownId = displayText(id);
  if (ownId !== '') return ownId;
  const text = displayText(name);
  if (text === '' || text.includes('/') || /\btbc\b/i.test(text) || /\bbye\b/i.test(text) || /qualifier/i.test(text)) return '';
  return text;
}

export interface MatchShareTextInput {
  winnerName: string;
  loserName: string;
  tournamentName: string;
  roundName: string;
  scoreLabel: string;
  surfaceLabel: string;
  match: unknown;
}

/** The plain text shared when the result's image cannot be. */
export function buildMatchShareText({
  winnerName,
  loserName,
  tournamentName,
  roundName,
  scoreLabel,
  surfaceLabel,
  match,
}: MatchShareTextInput): string {
  const lines = [`${winnerName} beat ${loserName} at ${tournamentName}`, '', `Score: ${scoreLabel}`, `Round: ${roundName}`];
  if (surfaceLabel !== '' && surfaceLabel !== SURFACE_TBC) lines.push(`Surface: ${surfaceLabel}`);
  return [...appendMatchShareInsightText(lines, match), '', `${SHARE_DOWNLOAD_LINE_PREFIX}${APP_DOWNLOAD_URL}`].join('\n');
}
