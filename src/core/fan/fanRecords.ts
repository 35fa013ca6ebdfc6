import { normalizeRoundName } from '../api/roundNames';
import { isRecord, isSet } from '../values';
import { cleanText, normalizeFanTour, toFiniteNumber, toProviderId, type FanTour } from './fanValues';

// The fan-data answers read into the app's records, and the small rules the screens apply to
// those records. Each field is read under its one camelCase name; a value that should be a record
// and is not gives no record (a list in its place reads as a record without fields), a value that
// should be a list and is not reads as an empty list, and items without their key parts are
// dropped. Nothing here throws.

// ---------------------------------------------------------------------------------------------
// Records

export interface FanPlayerRef {
  /** May be empty. */
  id: string;
  /** Never empty. */
  name: string;
  /** May be empty. */
  countryAcr: string;
  seed: number | null;
}

export interface RankingEntry {
  /** Greater than 0. */
  position: number;
  points: number | null;
  player: FanPlayerRef;
}

export interface RankingsPage {
  /** By position. */
  data: RankingEntry[];
  hasNextPage: boolean;
}

/** At least one of the five is a number. */
export interface HeadToHeadStatLine {
  matchesWon: number | null;
  aces: number | null;
  doubleFaults: number | null;
  firstServePercentage: number | null;
  breakPointsSavedPercentage: number | null;
}

export interface HeadToHeadWins {
  player1: number;
  player2: number;
  /** At least the sum of the two. */
  total: number;
}

export interface HeadToHeadSurface {
  surface: string;
  player1Wins: number;
  player2Wins: number;
}

export interface HeadToHeadStats {
  player1: HeadToHeadStatLine | null;
  player2: HeadToHeadStatLine | null;
}

export interface HeadToHeadMeeting {
  date: string | null;
  tournamentName: string;
  round: string;
  result: string;
  winnerId: string;
  surface: string;
}

export interface HeadToHeadRecord {
  player1: FanPlayerRef | null;
  player2: FanPlayerRef | null;
  wins: HeadToHeadWins;
  bySurface: HeadToHeadSurface[];
  stats: HeadToHeadStats | null;
  /** At most 5. */
  recentMeetings: HeadToHeadMeeting[];
}

export interface MustWatchH2H {
  player1Wins: number | null;
  player2Wins: number | null;
  matchCount: number | null;
}

export interface MustWatchMatch {
  id: string;
  matchId: string;
  tour: FanTour;
  date: string | null;
  round: string;
  surface: string;
  tournament: { id: string; name: string };
  player1: FanPlayerRef;
  player2: FanPlayerRef;
  h2h: MustWatchH2H;
}

export interface DrawSeed {
  seed: number;
  player: FanPlayerRef;
}

export type DrawWinnerSide = 'player1' | 'player2';

export interface DrawMatch {
  id: string;
  /** Null: to be decided. Never both null. */
  player1: FanPlayerRef | null;
  player2: FanPlayerRef | null;
  result: string;
  winnerId: string;
  winnerSide: DrawWinnerSide | null;
}

export interface DrawRound {
  key: string;
  label: string;
  /** Never empty. */
  matches: DrawMatch[];
}

export interface DrawRecord {
  name: string;
  year: number | null;
  tour: FanTour;
  /** By seed. */
  seeds: DrawSeed[];
  /** Never empty. */
  rounds: DrawRound[];
}

export interface TitleHolder {
  player: FanPlayerRef;
  /** Greater than 0. */
  titles: number;
}

export interface RoundPoints {
  /** Never empty. */
  round: string;
  points: number | null;
  prizeMoney: string;
}

export interface TournamentHistoryRecord {
  /** At most 5, most titles first. */
  mostTitles: TitleHolder[];
  pointsByRound: RoundPoints[];
}

export interface PotentialOpponent {
  tournamentName: string;
  round: string;
  opponent: FanPlayerRef;
}

export interface CareerTitlesByLevel {
  level: string;
  /** Greater than 0. */
  won: number;
  lost: number | null;
}

export interface CareerTitles {
  won: number;
  lost: number | null;
  byLevel: CareerTitlesByLevel[];
}

export interface CareerRankingPoint {
  date: string | null;
  /** Greater than 0. */
  position: number;
}

export interface CareerRanking {
  current: number | null;
  best: number | null;
  change: number | null;
  history: CareerRankingPoint[];
}

export interface CareerOpponent {
  /** May be empty. */
  name: string;
  countryAcr: string;
  seed: number | null;
}

export interface CareerNextMatch {
  date: string | null;
  tournamentName: string;
  round: string;
  opponent: CareerOpponent;
  h2h: string;
}

/** Never all three null. */
export interface CareerRecord {
  titles: CareerTitles | null;
  ranking: CareerRanking | null;
  nextMatch: CareerNextMatch | null;
}

export interface SearchPlayer {
  id: string;
  name: string;
  tour: FanTour;
  countryAcr: string;
}

export interface SearchTournament {
  id: string;
  name: string;
  tour: FanTour;
}

export interface SearchResults {
  players: SearchPlayer[];
  tournaments: SearchTournament[];
}

// ---------------------------------------------------------------------------------------------
// Reading helpers

type Fields = Readonly<Record<string, unknown>>;

const NO_FIELDS: Fields = Object.freeze({});

/** The fields of a value that should be a record: a list reads as none, anything else as no record. */
function fieldsOf(value: unknown): Fields | null {
  if (isRecord(value)) return value;
  return Array.isArray(value) ? NO_FIELDS : null;
}

/** The fields of a nested value, or none at all when it is no record. */
function fieldsOrNone(value: unknown): Fields {
  return fieldsOf(value) ?? NO_FIELDS;
}

function listOf(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : [];
}

function roundName(value: unknown): string {
  return normalizeRoundName(cleanText(value));
}

function textOrNull(value: unknown): string | null {
  const text = cleanText(value);
  return text === '' ? null : text;
}

function count(value: unknown): number {
  const number = toFiniteNumber(value);
  return number === null || number < 0 ? 0 : number;
}

/**
 * A sorted copy in which equal keys keep their order. Sorts on index pairs so the order of ties
 * does not hang on the engine's sort being stable.
 */
function sortedBy<T>(items: readonly T[], keyOf: (item: T) => number, descending = false): T[] {
  const keys = items.map(keyOf);
  const order = items.map((_, index) => index);
  const sign = descending ? -1 : 1;
  order.sort((a, b) => (keys[a] === keys[b] ? a - b : keys[a] < keys[b] ? -sign : sign));
  return order.map((index) => items[index]);
}

function isSortedBy<T>(items: readonly T[], keyOf: (item: T) => number): boolean {
  for (let i = 1; i < items.length; i += 1) {
    if (keyOf(items[i]) < keyOf(items[i - 1])) return false;
  }
  return true;
}

function positionOf(entry: RankingEntry): number {
  return entry.position;
}

// ---------------------------------------------------------------------------------------------
// Player references and rankings

/** A player object {id, name, countryAcr, seed}; null when it is no record or has no name. */
export function normalizePlayerRef(value: unknown): FanPlayerRef | null {
  const fields = fieldsOf(value);
  if (fields === null) return null;
  const name = cleanText(fields.name);
  if (name === '') return null;
  return { id: cleanText(fields.id), name, countryAcr: cleanText(fields.countryAcr), seed: toFiniteNumber(fields.seed) };
}

/** Ranking rows with a player and a position above 0, by position (ties in server order). */
export function normalizeRankingRows(value: unknown): RankingEntry[] {
  const rows: RankingEntry[] = [];
  for (const item of listOf(value)) {
    const fields = fieldsOf(item);
    if (fields === null) continue;
    const position = toFiniteNumber(fields.position);
    if (position === null || position <= 0) continue;
    const player = normalizePlayerRef(fields.player);
    if (player === null) continue;
    rows.push({ position, points: toFiniteNumber(fields.points), player });
  }
  // Pages usually arrive in order; the sort is then skipped.
  return isSortedBy(rows, positionOf) ? rows : sortedBy(rows, positionOf);
}

/** A whole rankings answer ({data, meta}) as a page; any other answer gives an empty page. */
export function normalizeRankingsPage(answer: unknown): RankingsPage {
  const fields = fieldsOrNone(answer);
  return {
    data: normalizeRankingRows(fields.data),
    hasNextPage: isSet(fieldsOrNone(fields.meta).hasNextPage),
  };
}

function isRankingEntry(value: unknown): value is RankingEntry {
  return isRecord(value) && typeof value.position === 'number' && isRecord(value.player);
}

function rankingEntriesByPosition(value: unknown): RankingEntry[] {
  const entries = listOf(value).filter(isRankingEntry);
  return isSortedBy(entries, positionOf) ? entries : sortedBy(entries, positionOf);
}

/** The player part of a row's identity: its id, else its name. */
function rankingIdentity(entry: RankingEntry): unknown {
  return entry.player.id || entry.player.name;
}

/**
 * The rows of a further page appended to those shown, kept by position: a row is left out when
 * an earlier one (first list before second) has the same position and the same player id, or
 * name when the id is empty.
 *
 * Both lists are put in order on their own and then merged, ties taking the first list's rows
 * first; that is the stable sort of the two lists joined, and appending a page to a list of
 * several hundred rows then costs one pass instead of a sort. Repeats share a position, so they
 * are looked for only among the rows already kept on that position.
 */
export function mergeRankingPages(first: unknown, second: unknown): RankingEntry[] {
  const left = rankingEntriesByPosition(first);
  const right = rankingEntriesByPosition(second);
  const merged: RankingEntry[] = [];
  let i = 0;
  let j = 0;
  let groupStart = 0;
  while (i < left.length || j < right.length) {
    const entry = j >= right.length || (i < left.length && left[i].position <= right[j].position) ? left[i++] : right[j++];
    const kept = merged.length;
    if (kept === 0 || merged[kept - 1].position !== entry.position) {
      groupStart = kept;
    } else {
      const identity = rankingIdentity(entry);
      let repeated = false;
      for (let k = groupStart; k < kept && !repeated; k += 1) repeated = rankingIdentity(merged[k]) === identity;
      if (repeated) continue;
    }
    merged.push(entry);
  }
  return merged;
}

// ---------------------------------------------------------------------------------------------
// Head-to-head

/** The five figures of a stat line; null when it is no record or all five are missing. */
export function normalizeStatLine(value: unknown): HeadToHeadStatLine | null {
  const fields = fieldsOf(value);
  if (fields === null) return null;
  const line: HeadToHeadStatLine = {
    matchesWon: toFiniteNumber(fields.matchesWon),
    aces: toFiniteNumber(fields.aces),
    doubleFaults: toFiniteNumber(fields.doubleFaults),
    firstServePercentage: toFiniteNumber(fields.firstServePercentage),
    breakPointsSavedPercentage: toFiniteNumber(fields.breakPointsSavedPercentage),
  };
  const anySet =
    line.matchesWon !== null ||
    line.aces !== null ||
    line.doubleFaults !== null ||
    line.firstServePercentage !== null ||
    line.breakPointsSavedPercentage !== null;
  return anySet ? line : null;
}

const MAX_RECENT_MEETINGS = 5;

/** The head-to-head answer's `data`; null when it is no record. */
export function normalizeH2H(value: unknown): HeadToHeadRecord | null {
  const fields = fieldsOf(value);
  if (fields === null) return null;

  const wins = fieldsOrNone(fields.wins);
  const player1Wins = count(wins.player1);
  const player2Wins = count(wins.player2);
  const total = Math.max(count(wins.total), player1Wins + player2Wins);

  const bySurface: HeadToHeadSurface[] = [];
  for (const item of listOf(fields.bySurface)) {
    const entry = fieldsOf(item);
    if (entry === null) continue;
    const surface = cleanText(entry.surface);
    const left = count(entry.player1Wins);
    const right = count(entry.player2Wins);
    if (surface === '' || left + right === 0) continue;
    bySurface.push({ surface, player1Wins: left, player2Wins: right });
  }

  const recentMeetings: HeadToHeadMeeting[] = [];
  for (const item of listOf(fields.recentMeetings)) {
    if (recentMeetings.length === MAX_RECENT_MEETINGS) break;
    const entry = fieldsOf(item);
    if (entry === null) continue;
    const tournamentName = cleanText(entry.tournamentName);
    const result = cleanText(entry.result);
    const date = cleanText(entry.date);
    if (tournamentName === '' && result === '' && date === '') continue;
    recentMeetings.push({
      date: date === '' ? null : date,
      tournamentName,
      round: roundName(entry.round),
      result,
      winnerId: cleanText(entry.winnerId),
      surface: cleanText(entry.surface),
    });
  }

  const stats = fieldsOrNone(fields.stats);
  const stats1 = normalizeStatLine(stats.player1);
  const stats2 = normalizeStatLine(stats.player2);

  return {
    player1: normalizePlayerRef(fields.player1),
    player2: normalizePlayerRef(fields.player2),
    wins: { player1: player1Wins, player2: player2Wins, total },
    bySurface,
    stats: stats1 === null && stats2 === null ? null : { player1: stats1, player2: stats2 },
    recentMeetings,
  };
}

/** The player a screen shows on the left of a head-to-head. */
export interface H2HAskedPlayer {
  id?: unknown;
  name?: unknown;
}

/**
 * The record faced so that `player1` is the asked player: swapped when the asked provider id is
 * `player2`'s, or, only when no provider id was asked, when the names agree. Meetings name their
 * winner by id, so they stay as they are.
 */
export function alignH2HToPlayers(
  record: HeadToHeadRecord | null,
  asked: H2HAskedPlayer | null | undefined,
): HeadToHeadRecord | null {
  if (!isRecord(record)) return null;
  const askedFields = fieldsOrNone(asked);
  const askedId = toProviderId(askedFields.id);
  const askedName = cleanText(askedFields.name).toLowerCase();
  const right = record.player2;
  const rightId = toProviderId(right?.id);
  const rightName = cleanText(right?.name).toLowerCase();

  const swap =
    askedId !== ''
      ? rightId !== '' && askedId === rightId
      : askedName !== '' && rightName !== '' && askedName === rightName;
  if (!swap) return record;

  const stats = record.stats;
  return {
    player1: record.player2,
    player2: record.player1,
    wins: { player1: record.wins.player2, player2: record.wins.player1, total: record.wins.total },
    bySurface: record.bySurface.map((entry) => ({
      surface: entry.surface,
      player1Wins: entry.player2Wins,
      player2Wins: entry.player1Wins,
    })),
    stats: stats === null ? null : { player1: stats.player2, player2: stats.player1 },
    recentMeetings: record.recentMeetings,
  };
}

/** True when there is something to show: a meeting counted or listed. */
export function hasH2HData(record: HeadToHeadRecord | null | undefined): boolean {
  if (!isRecord(record)) return false;
  const total = record.wins?.total ?? 0;
  return total > 0 || (Array.isArray(record.recentMeetings) && record.recentMeetings.length > 0);
}

/** Each side's share of the wins in whole percentages (50 and 50 before any meeting). */
export function getWinShare(left: unknown, right: unknown): { player1: number; player2: number } {
  const a = count(left);
  const b = count(right);
  if (a + b === 0) return { player1: 50, player2: 50 };
  const player1 = Math.round((a / (a + b)) * 100);
  return { player1, player2: 100 - player1 };
}

/** "3-1"; "" when the counts are unknown or no match was played. */
export function formatH2HRecord(left: unknown, right: unknown): string {
  const a = toFiniteNumber(left);
  const b = toFiniteNumber(right);
  if (a === null || b === null || a + b <= 0) return '';
  return `${a}-${b}`;
}

/** The name of the meeting's winner, found by id among the record's two players; "" when unknown. */
export function getMeetingWinnerName(meeting: unknown, record: HeadToHeadRecord | null | undefined): string {
  const winnerId = cleanText(isRecord(meeting) ? meeting.winnerId : undefined);
  if (winnerId === '' || !isRecord(record)) return '';
  if (winnerId === cleanText(record.player1?.id)) return record.player1?.name ?? '';
  if (winnerId === cleanText(record.player2?.id)) return record.player2?.name ?? '';
  return '';
}

// ---------------------------------------------------------------------------------------------
// Must-watch

/** The day's must-watch matches; items without two named players are dropped. */
export function normalizeMustWatch(value: unknown): MustWatchMatch[] {
  const matches: MustWatchMatch[] = [];
  for (const item of listOf(value)) {
    const fields = fieldsOf(item);
    if (fields === null) continue;
    const player1 = normalizePlayerRef(fields.player1);
    const player2 = normalizePlayerRef(fields.player2);
    if (player1 === null || player2 === null) continue;
    const tournament = fieldsOrNone(fields.tournament);
    const h2h = fieldsOrNone(fields.h2h);
    matches.push({
      id: cleanText(fields.id),
      matchId: cleanText(fields.matchId),
      tour: normalizeFanTour(fields.tour),
      date: textOrNull(fields.date),
      round: roundName(fields.round),
      surface: cleanText(fields.surface),
      tournament: { id: cleanText(tournament.id), name: cleanText(tournament.name) },
      player1,
      player2,
      h2h: {
        player1Wins: toFiniteNumber(h2h.player1Wins),
        player2Wins: toFiniteNumber(h2h.player2Wins),
        matchCount: toFiniteNumber(h2h.matchCount),
      },
    });
  }
  return matches;
}

/** "H2H 3-1"; "" when the players have not met. */
export function formatMustWatchH2H(h2h: MustWatchH2H | null | undefined): string {
  if (!isRecord(h2h)) return '';
  const record = formatH2HRecord(h2h.player1Wins, h2h.player2Wins);
  return record === '' ? '' : `H2H ${record}`;
}

/** The match as the match screen first shows it. */
export type MustWatchInitialMatch = {
  id: string;
  player1Name: string;
  player2Name: string;
  player1Id: string;
  player2Id: string;
  tournamentName: string | null;
  roundName: string | null;
  surface: string | null;
  startTimeUtc: string | null;
  tour: string;
  status: 'scheduled';
};

/** The "MatchDetail" route parameters of a must-watch card (a subset of the match screen's). */
export type MustWatchMatchParams = {
  initialMatch: MustWatchInitialMatch;
  id: string;
  matchId: string;
  externalMatchId: string;
  tour: string;
  player1Id: string;
  player2Id: string;
  tournamentId: string | null;
  tournamentSeasonId: string | null;
  date: string | null;
  status: 'scheduled';
};

/** The card's route parameters; null when the match or either player has no provider id. */
export function buildMustWatchMatchParams(match: MustWatchMatch | null | undefined): MustWatchMatchParams | null {
  if (!isRecord(match)) return null;
  const matchId = toProviderId(match.matchId) || toProviderId(match.id);
  const player1Id = toProviderId(match.player1?.id);
  const player2Id = toProviderId(match.player2?.id);
  if (matchId === '' || player1Id === '' || player2Id === '') return null;
  const tournamentId = toProviderId(match.tournament?.id) || null;
  const tour = cleanText(match.tour) || 'atp';
  const date = textOrNull(match.date);
  return {
    initialMatch: {
      id: matchId,
      player1Name: cleanText(match.player1?.name),
      player2Name: cleanText(match.player2?.name),
      player1Id,
      player2Id,
      tournamentName: textOrNull(match.tournament?.name),
      roundName: textOrNull(match.round),
      surface: textOrNull(match.surface),
      startTimeUtc: date,
      tour,
      status: 'scheduled',
    },
    id: matchId,
    matchId,
    externalMatchId: matchId,
    tour,
    player1Id,
    player2Id,
    tournamentId,
    tournamentSeasonId: tournamentId,
    date,
    status: 'scheduled',
  };
}

// ---------------------------------------------------------------------------------------------
// Draw

/** Which side won a draw match, by the winner's id; null when undecided or unknown. */
export function getWinnerSide(
  match: { winnerId?: unknown; player1?: unknown; player2?: unknown } | null | undefined,
): DrawWinnerSide | null {
  if (!isRecord(match)) return null;
  const winnerId = cleanText(match.winnerId);
  if (winnerId === '') return null;
  if (winnerId === cleanText(fieldsOrNone(match.player1).id)) return 'player1';
  if (winnerId === cleanText(fieldsOrNone(match.player2).id)) return 'player2';
  return null;
}

function withSeed(player: FanPlayerRef | null, seedById: ReadonlyMap<string, number>): FanPlayerRef | null {
  if (player === null || player.seed !== null) return player;
  const seed = player.id === '' ? undefined : seedById.get(player.id);
  return seed === undefined ? player : { id: player.id, name: player.name, countryAcr: player.countryAcr, seed };
}

/** The draw answer's `data`; null when it is no record or holds no match with a player. */
export function normalizeDraw(value: unknown): DrawRecord | null {
  const fields = fieldsOf(value);
  if (fields === null) return null;

  const listedSeeds: DrawSeed[] = [];
  for (const item of listOf(fields.seeds)) {
    const entry = fieldsOf(item);
    if (entry === null) continue;
    const seed = toFiniteNumber(entry.seed);
    const player = normalizePlayerRef(entry.player);
    if (seed === null || player === null) continue;
    listedSeeds.push({ seed, player });
  }
  const seeds = sortedBy(listedSeeds, (entry) => entry.seed);
  const seedById = new Map<string, number>();
  for (const entry of seeds) {
    if (entry.player.id !== '') seedById.set(entry.player.id, entry.seed);
  }

  const rounds: DrawRound[] = [];
  listOf(fields.rounds).forEach((roundItem, r) => {
    const round = fieldsOf(roundItem);
    if (round === null) return;
    const matches: DrawMatch[] = [];
    listOf(round.matches).forEach((matchItem, m) => {
      const match = fieldsOf(matchItem);
      if (match === null) return;
      const player1 = withSeed(normalizePlayerRef(match.player1), seedById);
      const player2 = withSeed(normalizePlayerRef(match.player2), seedById);
      if (player1 === null && player2 === null) return;
      const winnerId = cleanText(match.winnerId);
      matches.push({
        // Positions are the server's, counted before anything was dropped, so ids stay stable.
        id: cleanText(match.id) || `${r}-${m}`,
        player1,
        player2,
        result: cleanText(match.result),
        winnerId,
        winnerSide: getWinnerSide({ winnerId, player1, player2 }),
      });
    });
    if (matches.length === 0) return;
    const label = roundName(round.round) || `Round ${r + 1}`;
    rounds.push({ key: cleanText(round.roundId) || `${r}-${label}`, label, matches });
  });
  if (rounds.length === 0) return null;

  return {
    name: cleanText(fields.name),
    year: toFiniteNumber(fields.year),
    tour: normalizeFanTour(fields.tour),
    seeds,
    rounds,
  };
}

/** The round the draw opens on: the first with an undecided match, else the last. */
export function getDefaultDrawRoundIndex(rounds: readonly DrawRound[] | null | undefined): number {
  if (!Array.isArray(rounds) || rounds.length === 0) return 0;
  for (let index = 0; index < rounds.length; index += 1) {
    const matches = fieldsOrNone(rounds[index]).matches;
    if (Array.isArray(matches) && matches.some((match) => fieldsOrNone(match).winnerSide == null)) return index;
  }
  return rounds.length - 1;
}

// ---------------------------------------------------------------------------------------------
// Tournament history, potential opponents, career

const MAX_TITLE_HOLDERS = 5;

/** The history answer's `data`; a missing or malformed answer gives two empty lists. */
export function normalizeHistory(value: unknown): TournamentHistoryRecord {
  const fields = fieldsOrNone(value);

  const holders: TitleHolder[] = [];
  for (const item of listOf(fields.mostTitles)) {
    const entry = fieldsOf(item);
    if (entry === null) continue;
    const player = normalizePlayerRef(entry.player);
    const titles = toFiniteNumber(entry.titles);
    if (player === null || titles === null || titles <= 0) continue;
    holders.push({ player, titles });
  }

  const pointsByRound: RoundPoints[] = [];
  for (const item of listOf(fields.pointsByRound)) {
    const entry = fieldsOf(item);
    if (entry === null) continue;
    const round = roundName(entry.round);
    const points = toFiniteNumber(entry.points);
    const prizeMoney = cleanText(entry.prizeMoney);
    if (round === '' || (points === null && prizeMoney === '')) continue;
    pointsByRound.push({ round, points, prizeMoney });
  }

  return {
    mostTitles: sortedBy(holders, (holder) => holder.titles, true).slice(0, MAX_TITLE_HOLDERS),
    pointsByRound,
  };
}

/** The rounds in which a player could meet each possible opponent. */
export function normalizePotentialOpponents(value: unknown): PotentialOpponent[] {
  const opponents: PotentialOpponent[] = [];
  for (const item of listOf(value)) {
    const fields = fieldsOf(item);
    if (fields === null) continue;
    const opponent = normalizePlayerRef(fields.opponent);
    if (opponent === null) continue;
    opponents.push({ tournamentName: cleanText(fields.tournamentName), round: roundName(fields.round), opponent });
  }
  return opponents;
}

function careerTitles(value: unknown): CareerTitles | null {
  const fields = fieldsOf(value);
  if (fields === null) return null;
  const won = toFiniteNumber(fields.won);
  if (won === null) return null;
  const levels: CareerTitlesByLevel[] = [];
  for (const item of listOf(fields.byLevel)) {
    const entry = fieldsOf(item);
    if (entry === null) continue;
    const level = cleanText(entry.level);
    const levelWon = toFiniteNumber(entry.won);
    if (level === '' || levelWon === null || levelWon <= 0) continue;
    levels.push({ level, won: levelWon, lost: toFiniteNumber(entry.lost) });
  }
  return { won, lost: toFiniteNumber(fields.lost), byLevel: sortedBy(levels, (entry) => entry.won, true) };
}

function careerRanking(value: unknown): CareerRanking | null {
  const fields = fieldsOrNone(value);
  const history: CareerRankingPoint[] = [];
  for (const item of listOf(fields.history)) {
    const entry = fieldsOf(item);
    if (entry === null) continue;
    const position = toFiniteNumber(entry.position);
    if (position === null || position <= 0) continue;
    history.push({ date: textOrNull(entry.date), position });
  }
  const current = toFiniteNumber(fields.current);
  const best = toFiniteNumber(fields.best);
  if (current === null && best === null && history.length === 0) return null;
  return { current, best, change: toFiniteNumber(fields.change), history };
}

function careerNextMatch(value: unknown): CareerNextMatch | null {
  const fields = fieldsOf(value);
  if (fields === null) return null;
  const opponent = fieldsOrNone(fields.opponent);
  const name = cleanText(opponent.name);
  const tournamentName = cleanText(fields.tournamentName);
  if (name === '' && tournamentName === '') return null;
  return {
    date: textOrNull(fields.date),
    tournamentName,
    round: roundName(fields.round),
    opponent: { name, countryAcr: cleanText(opponent.countryAcr), seed: toFiniteNumber(opponent.seed) },
    h2h: cleanText(fields.h2h),
  };
}

/** The career answer's `data`; null when it holds no titles, ranking or next match. */
export function normalizeCareer(value: unknown): CareerRecord | null {
  const fields = fieldsOf(value);
  if (fields === null) return null;
  const titles = careerTitles(fields.titles);
  const ranking = careerRanking(fields.ranking);
  const nextMatch = careerNextMatch(fields.nextMatch);
  if (titles === null && ranking === null && nextMatch === null) return null;
  return { titles, ranking, nextMatch };
}

// ---------------------------------------------------------------------------------------------
// Search

/**
 * Keeps the first of each player or tournament: the same tour and id, or, without an id, the
 * same name in any letter case. Ids and names are kept apart, so a name never matches an id.
 */
function firstOfEach<T extends { id: string; name: string; tour: FanTour }>(items: T[]): T[] {
  const seen = new Set<string>();
  return items.filter((item) => {
    const key = item.id !== '' ? `id ${item.tour}:${item.id}` : `name ${item.name.toLowerCase()}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** The search answer's `data`; always both lists. */
export function normalizeSearchResults(value: unknown): SearchResults {
  const fields = fieldsOrNone(value);
  const players: SearchPlayer[] = [];
  for (const item of listOf(fields.players)) {
    const entry = fieldsOf(item);
    if (entry === null) continue;
    const name = cleanText(entry.name);
    if (name === '') continue;
    players.push({ id: cleanText(entry.id), name, tour: normalizeFanTour(entry.tour), countryAcr: cleanText(entry.countryAcr) });
  }
  const tournaments: SearchTournament[] = [];
  for (const item of listOf(fields.tournaments)) {
    const entry = fieldsOf(item);
    if (entry === null) continue;
    const name = cleanText(entry.name);
    if (name === '') continue;
    tournaments.push({ id: cleanText(entry.id), name, tour: normalizeFanTour(entry.tour) });
  }
  return { players: firstOfEach(players), tournaments: firstOfEach(tournaments) };
}

/** The tournament record the tournament screen is opened with from a search row. */
export type SearchTournamentRecord = {
  id: string;
  seasonId: string;
  externalTournamentId: string;
  name: string;
  displayName: string;
  title: string;
  tour: FanTour;
};

/** "TournamentDetail" route parameters of a searched tournament. */
export type SearchTournamentParams = {
  tournament: SearchTournamentRecord;
  tour: FanTour;
};

/** The route parameters of a searched tournament; null when it has no provider id or name. */
export function buildSearchTournamentParams(
  tournament: SearchTournament | null | undefined,
): SearchTournamentParams | null {
  if (!isRecord(tournament)) return null;
  const id = toProviderId(tournament.id);
  const name = cleanText(tournament.name);
  if (id === '' || name === '') return null;
  const tour = normalizeFanTour(tournament.tour);
  return {
    tournament: { id, seasonId: id, externalTournamentId: id, name, displayName: name, title: name, tour },
    tour,
  };
}
