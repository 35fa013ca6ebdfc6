import {
  getMeetingWinnerName,
  hasH2HData,
  type HeadToHeadRecord,
  type HeadToHeadStatLine,
} from '../core/fan/fanRecords';
import { cleanText, formatFanDate, toFiniteNumber } from '../core/fan/fanValues';

// What the head-to-head card shows, worked out from the fan-data record: the names, the leader
// line, the rows by surface, the statistics from the meetings and the last meetings. The card
// itself only lays these out.

export type H2HStatField = keyof Pick<
  HeadToHeadStatLine,
  'firstServePercentage' | 'breakPointsSavedPercentage' | 'aces' | 'doubleFaults'
>;

export interface H2HStatRow {
  label: string;
  field: H2HStatField;
  percentage: boolean;
  higherIsBetter: boolean;
}

/** The statistics the card can show, in the order it shows them. */
export const H2H_STAT_ROWS: readonly H2HStatRow[] = Object.freeze([
  { label: '1st serve in', field: 'firstServePercentage', percentage: true, higherIsBetter: true },
  { label: 'Break points saved', field: 'breakPointsSavedPercentage', percentage: true, higherIsBetter: true },
  { label: 'Aces', field: 'aces', percentage: false, higherIsBetter: true },
  { label: 'Double faults', field: 'doubleFaults', percentage: false, higherIsBetter: false },
]);

const MAX_STAT_ROWS = 3;

/** A figure rounded to a whole number (halves upwards), with "%" for a percentage; "" for none. */
export function formatStat(value: unknown, percentage: boolean): string {
  const number = toFiniteNumber(value);
  if (number === null) return '';
  const text = String(Math.round(number));
  return percentage ? `${text}%` : text;
}

/** The last blank-separated word of a name; "" for an empty name. */
export function getSurname(name: unknown): string {
  const words = (typeof name === 'string' ? name : '').trim().split(/\s+/);
  return words[words.length - 1] ?? '';
}

function shortName(name: string): string {
  return getSurname(name) || name;
}

function nameOr(...candidates: unknown[]): string {
  for (const candidate of candidates) {
    const text = cleanText(candidate);
    if (text !== '') return text;
  }
  return '';
}

export interface H2HSurfaceRow {
  surface: string;
  left: number;
  right: number;
  accessibilityLabel: string;
}

export interface H2HStatLineRow {
  field: H2HStatField;
  label: string;
  left: string;
  right: string;
  leftBetter: boolean;
  rightBetter: boolean;
  accessibilityLabel: string;
}

export interface H2HMeetingRow {
  key: string;
  tournament: string;
  /** "<surname> won"; "" when the winner is neither player. */
  winnerText: string;
  result: string;
  /** Date, round and surface joined by " · "; "" when there are none. */
  context: string;
}

export interface H2HCardModel {
  leftName: string;
  rightName: string;
  leftWins: number;
  rightWins: number;
  meetingsLabel: string;
  leaderLine: string;
  summaryLabel: string;
  surfaces: H2HSurfaceRow[];
  stats: H2HStatLineRow[];
  meetings: H2HMeetingRow[];
}

function statRows(record: HeadToHeadRecord, leftSurname: string, rightSurname: string): H2HStatLineRow[] {
  const stats = record.stats;
  if (!stats) return [];
  const rows: H2HStatLineRow[] = [];
  for (const row of H2H_STAT_ROWS) {
    if (rows.length === MAX_STAT_ROWS) break;
    const left = stats.player1?.[row.field] ?? null;
    const right = stats.player2?.[row.field] ?? null;
    if (left === null || right === null) continue;
    const leftText = formatStat(left, row.percentage);
    const rightText = formatStat(right, row.percentage);
    rows.push({
      field: row.field,
      label: row.label,
      left: leftText,
      right: rightText,
      leftBetter: row.higherIsBetter ? left > right : left < right,
      rightBetter: row.higherIsBetter ? right > left : right < left,
      accessibilityLabel: `${row.label}: ${leftSurname} ${leftText}, ${rightSurname} ${rightText}`,
    });
  }
  return rows;
}

/**
 * The card's content for a record already faced so that `player1` is the left player; null when
 * there is nothing to show (no record, or no meeting counted or listed).
 */
export function buildH2HCardModel(
  h2h: HeadToHeadRecord | null | undefined,
  leftName?: string | null,
  rightName?: string | null,
): H2HCardModel | null {
  if (!h2h || !hasH2HData(h2h)) return null;
  const knownLeft = nameOr(h2h.player1?.name, leftName);
  const knownRight = nameOr(h2h.player2?.name, rightName);
  const left = knownLeft || 'Player 1';
  const right = knownRight || 'Player 2';
  // The stand-in names stay whole: the last word of "Player 1" would make "1 leads 3-1".
  const leftSurname = knownLeft ? shortName(knownLeft) : left;
  const rightSurname = knownRight ? shortName(knownRight) : right;
  const leftWins = h2h.wins.player1;
  const rightWins = h2h.wins.player2;
  const total = h2h.wins.total;

  const meetingsLabel = `${total} ${total === 1 ? 'meeting' : 'meetings'}`;
  const leaderLine =
    leftWins > rightWins
      ? `${leftSurname} leads ${leftWins}-${rightWins}`
      : rightWins > leftWins
        ? `${rightSurname} leads ${rightWins}-${leftWins}`
        : `All square at ${leftWins}-${rightWins}`;

  return {
    leftName: left,
    rightName: right,
    leftWins,
    rightWins,
    meetingsLabel,
    leaderLine,
    summaryLabel: `${left} ${leftWins} wins, ${right} ${rightWins} wins, from ${meetingsLabel}. ${leaderLine}.`,
    surfaces: h2h.bySurface.map((row) => ({
      surface: row.surface,
      left: row.player1Wins,
      right: row.player2Wins,
      accessibilityLabel: `${row.surface}: ${leftSurname} ${row.player1Wins}, ${rightSurname} ${row.player2Wins}`,
    })),
    stats: statRows(h2h, leftSurname, rightSurname),
    meetings: h2h.recentMeetings.map((meeting, index) => {
      const winner = getMeetingWinnerName(meeting, h2h);
      return {
        key: String(index),
        tournament: meeting.tournamentName || 'Tournament',
        winnerText: winner === '' ? '' : `${shortName(winner)} won`,
        result: meeting.result,
        context: [formatFanDate(meeting.date, { withYear: true }), meeting.round, meeting.surface]
          .filter((part) => part !== '')
          .join(' · '),
      };
    }),
  };
}
