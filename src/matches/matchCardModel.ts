import { formatDayMonth, formatTime24, parseIsoDate } from '../core/dates';
import { ColorRoles } from '../core/theme/colorRoles';
import { buildPlayerProfileParams, type PlayerProfileOptions, type PlayerRecord } from '../core/ui/playerRoutes';
import { getMatchDisciplineLabel, isSetValue, joinVisibleLabels, type MatchLike } from './matchRecord';
import {
  getMatchNames,
  normalizeTourType as normalizeBoardTourType,
  safeText,
  type MatchState,
} from './todayBoardModel';
import { isRecord } from '../core/values';

// The labels, scores and links of one match card on the Today board, kept apart from the card so
// they are tested without rendering.

/** One side of a set-by-set score, one entry a set in playing order. */
export interface LiveScoreRow {
  name: string;
  sets: LiveScoreSet[];
}

export interface LiveScoreSet {
  value: number | null;
  winner: boolean | null;
}

/** Whether a row leads and how many sets it has won; empty when it cannot be worked out. */
export type LiveScoreRowState = { leading: boolean; setWins: number } | Record<string, never>;

export const SURFACE_TBC = 'Surface TBC';
const DATE_TBC = 'Date TBC';
const TIME_TBC = 'Time TBC';
const PLAYER_TBC = 'Player TBC';

/** The tag the card's player links carry, naming where they were made. */
export const MATCH_CARD_LINK_SOURCE = 'today-match-card';

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(isSetValue);
}

// ---------------------------------------------------------------------------------------------
// Names

// Initials are taken from any letter, so "Łucja Brandt" gives "Ł. Brandt" rather than an initial
// from the second letter. Engines without Unicode property escapes fall back to the case test,
// which knows every cased script.
const LETTER = ((): ((char: string) => boolean) => {
  try {
    const pattern = new RegExp('^\\p{L}$', 'u');
    return (char) => pattern.test(char);
  } catch {
    return (char) => char.toLowerCase() !== char.toUpperCase();
  }
})();

function isInitialCharacter(char: string): boolean {
  return char === "'" || char === '\u2019' || char === '-' || LETTER(char);
}

function shortenSide(side: string): string {
  const words = side.split(' ');
  if (words.length < 2) return side;
  const last = words[words.length - 1];
  const initial = Array.from(words[0]).find(isInitialCharacter);
  return initial === undefined ? last : `${initial.toUpperCase()}. ${last}`;
}

/** "Lina Marwood / Eva Strand" gives "L. Marwood / E. Strand"; names holding "TBC" stay as they are. */
export function formatInitialSurname(name: unknown): string {
  const text = safeText(name, '').replace(/\s+/g, ' ').trim();
  if (text === '' || /\btbc\b/i.test(text)) return text;
  return text
    .split(/\s*\/\s*/)
    .map(shortenSide)
    .join(' / ');
}

// ---------------------------------------------------------------------------------------------
// Date and time

/** "5 Jul" of the match's first date field; a label that is no date ("Day 3") is shown as it is. */
export function formatDateLabel(match: MatchLike): string {
  const date = parseIsoDate(
    firstPresent(match.startDateLabel, match.dateLabel, match.date, match.startTimeUtc),
  );
  if (date !== null) return formatDayMonth(date);
  return safeText(firstPresent(match.startDateLabel, match.dateLabel), DATE_TBC);
}

/** The schedule line of a match still to come: "Approx. 14:30", or "Time TBC". */
export function formatApproxTimeLabel(match: MatchLike): string {
  if (safeText(match.schedulePrecision, '').toLowerCase() === 'date') return TIME_TBC;
  const start = firstPresent(match.startTimeLocal, match.startTimeUtc);
  if (start === undefined) {
    const label = match.startTimeLabel;
    if (typeof label === 'string' && label.trim() !== '') return `Approx. ${label}`;
  }
  const date = parseIsoDate(start);
  return date === null ? TIME_TBC : `Approx. ${formatTime24(date)}`;
}

// ---------------------------------------------------------------------------------------------
// Scores

/** The match's score as one text: a score text, else the live, summary or result texts. */
export function getScoreSummary(match: MatchLike): string {
  const score = match.score;
  if (typeof score === 'string' && score.trim() !== '') return score.trim();
  return safeText(
    firstPresent(field(match.live, 'score'), field(score, 'summary'), match.liveScoreSummary, match.result),
    '',
  );
}

function sideName(match: MatchLike, side: 1 | 2): string {
  const player = safeText(side === 1 ? match.player1Name : match.player2Name, '');
  return player || safeText(side === 1 ? match.team1Name : match.team2Name, PLAYER_TBC);
}

function linescoreValue(value: unknown): number | null {
  // Number() on purpose: null and "" read as 0, as the score feed sends them for a set just begun.
  const number = typeof value === 'number' || typeof value === 'string' || value === null ? Number(value) : NaN;
  return Number.isFinite(number) ? number : null;
}

/** One side's sets from its score entry's linescores; an entry without them has none. */
export function linescoreSets(entry: unknown): LiveScoreRow['sets'] {
  const linescores = field(entry, 'linescores');
  return Array.isArray(linescores)
    ? linescores.map((element) => {
        const winner = field(element, 'winner');
        return {
          value: linescoreValue(field(element, 'value')),
          winner: winner === undefined || winner === null ? null : Boolean(winner),
        };
      })
    : [];
}

function linescoreRow(entry: unknown, fallbackName: string): LiveScoreRow {
  return { name: safeText(field(entry, 'name'), '') || fallbackName, sets: linescoreSets(entry) };
}

function leadingNumber(piece: string | undefined): number | null {
  const digits = piece === undefined ? null : /^\d+/.exec(piece);
  return digits === null ? null : Number(digits[0]);
}

/** The game pairs of a score summary's words: "6-4 7-6(5) Ret." gives 6-4 and 7-6; words with another dash or no digits are skipped. */
export function summarySetPairs(summary: string): [number, number][] {
  const pairs: [number, number][] = [];
  for (const word of summary.split(/\s+/)) {
    const pieces = word.split('-');
    const first = leadingNumber(pieces[0]);
    const second = leadingNumber(pieces[1]);
    if (first !== null && second !== null) pairs.push([first, second]);
  }
  return pairs;
}

/** The two set-by-set rows of a score, side 1 first, or none when the match has no score to show. */
export function getLiveScoreRows(match: MatchLike): LiveScoreRow[] {
  const sets = field(match.score, 'sets');
  const entries: unknown[] = Array.isArray(sets) ? sets : [];
  const hasLinescores = entries.some((entry) => {
    const linescores = field(entry, 'linescores');
    return Array.isArray(linescores) && linescores.length > 0;
  });
  if (entries.length >= 2 && hasLinescores) {
    return [linescoreRow(entries[0], sideName(match, 1)), linescoreRow(entries[1], sideName(match, 2))];
  }

  const pairs = summarySetPairs(getScoreSummary(match));
  if (pairs.length === 0) return [];
  return [
    { name: sideName(match, 1), sets: pairs.map(([value]) => ({ value, winner: null })) },
    { name: sideName(match, 2), sets: pairs.map(([, value]) => ({ value, winner: null })) },
  ];
}

function setsWon(row: LiveScoreRow, other: LiveScoreRow): number {
  return row.sets.reduce((won, set, index) => {
    if (set.winner !== null) return won + (set.winner ? 1 : 0);
    const otherValue = other.sets[index]?.value;
    if (set.value === null || typeof otherValue !== 'number') return won;
    // A set counts once a side has reached six games and is ahead, so 6-5 already counts.
    return won + (set.value > otherValue && Math.max(set.value, otherValue) >= 6 ? 1 : 0);
  }, 0);
}

function games(row: LiveScoreRow): number {
  return row.sets.reduce((sum, set) => sum + (set.value ?? 0), 0);
}

/** Whether the row at `index` leads the other row: more sets, or as many sets and more games. */
export function getLiveScoreRowState(rows: readonly LiveScoreRow[], index: number): LiveScoreRowState {
  const row = rows[index];
  if (row === undefined || rows.length < 2) return {};
  const other = index === 0 ? rows[1] : rows[0];
  const wins = setsWon(row, other);
  const otherWins = setsWon(other, row);
  return {
    leading: wins > otherWins || (wins === otherWins && games(row) > games(other)),
    setWins: wins,
  };
}

export function isLeadingRow(state: LiveScoreRowState): boolean {
  return 'leading' in state && state.leading;
}

// ---------------------------------------------------------------------------------------------
// Tour, surface and meta line

/** The match's own tour, else the board's chip value ("both", "atp" or "wta"). */
export function getCardTour(match: MatchLike, selectedTour: unknown): string {
  const own = match.tour;
  if (typeof own === 'string' && own !== '') return own;
  return normalizeBoardTourType(selectedTour);
}

/** The surface, else the court name (the backend often names only the court), else "Surface TBC". */
export function getSurfaceLabel(match: MatchLike): string {
  return safeText(
    firstPresent(match.surface, match.tournamentSurface, field(match.tournament, 'surface'), match.courtName),
    SURFACE_TBC,
  );
}

export const SURFACE_STRIP_COLOURS = {
  clay: ColorRoles.courtClay,
  grass: ColorRoles.courtGrass,
  hard: ColorRoles.courtHard,
  other: ColorRoles.courtUnknown,
} as const;

export function getSurfaceColour(surfaceLabel: string): string {
  const surface = surfaceLabel.toLowerCase();
  if (surface.includes('clay')) return SURFACE_STRIP_COLOURS.clay;
  if (surface.includes('grass')) return SURFACE_STRIP_COLOURS.grass;
  if (surface.includes('hard')) return SURFACE_STRIP_COLOURS.hard;
  return SURFACE_STRIP_COLOURS.other;
}

/** "ATP · 5 Jul · Grass": the discipline badge, the date and the surface when it is known. */
export function getMatchMetaLine(match: MatchLike, selectedTour: unknown): string {
  const surface = getSurfaceLabel(match);
  return joinVisibleLabels(
    getMatchDisciplineLabel(match, selectedTour),
    formatDateLabel(match),
    surface === SURFACE_TBC ? '' : surface,
  );
}

// ---------------------------------------------------------------------------------------------
// Player links

export interface MatchCardPlayerLink {
  /** What `navigateToPlayerProfile` is handed; it builds the same parameters again. */
  options: PlayerProfileOptions;
  /** The shortened name on the link. */
  label: string;
  /** The full name, for screen readers. */
  name: string;
  /** Unique within the card, for list keys. */
  key: string;
}

function playerRecord(value: unknown): PlayerRecord | undefined {
  return isRecord(value) ? value : undefined;
}

/**
 * The profile links of a card: winner and loser for a result, else the two players. A side with
 * neither id nor slug gets no link.
 */
export function getMatchCardPlayerLinks(
  match: MatchLike,
  state: MatchState,
  cardTour: string,
): MatchCardPlayerLink[] {
  const { leftName, rightName } = getMatchNames(match);
  const sides: PlayerProfileOptions[] =
    state === 'result'
      ? [
          {
            id: firstPresent(match.winnerId, field(match.winner, 'externalPlayerId')),
            slug: firstPresent(match.winnerSlug, field(match.winner, 'slug')),
            player: playerRecord(match.winner),
            name: leftName,
          },
          {
            id: firstPresent(match.loserId, field(match.loser, 'externalPlayerId')),
            slug: firstPresent(match.loserSlug, field(match.loser, 'slug')),
            player: playerRecord(match.loser),
            name: rightName,
          },
        ]
      : [
          { id: match.player1Id, slug: match.player1Slug, name: leftName },
          { id: match.player2Id, slug: match.player2Slug, name: rightName },
        ];

  const links: MatchCardPlayerLink[] = [];
  sides.forEach((side, index) => {
    const options: PlayerProfileOptions = { ...side, tour: cardTour, source: MATCH_CARD_LINK_SOURCE };
    const params = buildPlayerProfileParams(options);
    if (params === null) return;
    const name = params.playerName ?? '';
    links.push({ options, label: formatInitialSurname(name), name, key: `${index}:${params.slugOrId}` });
  });
  return links;
}
