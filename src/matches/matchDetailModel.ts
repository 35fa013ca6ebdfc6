/*
 * Turns the match detail route, the shown match and the past meetings into plain values a screen
 * can render, without keeping any state between calls. readMatchDetailRoute comes first: its
 * result feeds the head-to-head inputs and the view. getDisplayMatch then lays a finished meeting
 * over the shown match, and its result, not the shown match, is what buildMatchDetailView expects,
 * so that names, score and links agree. The view's leftPlayer goes on to alignFanRecord, which
 * faces the fan record the same way. Candidates are read in order of preference throughout, so the
 * order of arguments is part of the rules.
 */
import { normalizeRoundName } from '../core/api/roundNames';
import { alignH2HToPlayers, type HeadToHeadRecord } from '../core/fan/fanRecords';
import type { MatchDetailParams, PlayerProfileParams, TournamentRouteRecord } from '../core/navigation/routes';
import { buildPlayerProfileParams, normalizeTourType, type PlayerRecord, type TourType } from '../core/ui/playerRoutes';
import { copyRecordFields, displayText, fieldOf as field, isRecord } from '../core/values';
import type { MatchDetailRequest } from './matchDetailClient';
import {
  findSameDayCompletedH2H,
  firstText,
  formatDateLabel,
  formatScores,
  formatStatusPillLabel,
  getFanH2HIdentifier,
  getH2HLoserName,
  getH2HScore,
  getH2HWinnerName,
  getMatchState,
  getScoreSummary,
  mergeH2HResultIntoMatch,
  normalizeScoreRows,
  sanitizeId,
  type LiveScoreRow,
  type MatchDetailState,
} from './matchDetailRules';
import type { MatchShareRecord } from './matchInsights';
import { firstSet, getMatchDisciplineLabel, type MatchLike } from './matchRecord';

// What the match detail screen works out from its route parameters, its shown match and the
// head-to-head answers: the request, the display values of every block, the share record and the
// links. Pure, so each rule is tested without rendering.

export const MATCH_DETAIL_LINK_SOURCE = 'match-detail';
/**
 * This text and the next are also compared against below: a tournament with this name gets no
 * link, and a surface with the next one gets an empty label. Compare with the constants, not with
 * copies of the text.
 */
const TOURNAMENT_TBC = 'Tournament TBC';
const SURFACE_TBC = 'Surface TBC';

/**
 * Skips values that sanitizeId refuses instead of stopping at the first one set: "api-21" followed
 * by "21" gives "21".
 */
function firstId(...values: unknown[]): string | null {
  for (const value of values) {
    const id = sanitizeId(value);
    if (id !== null) return id;
  }
  return null;
}

/**
 * Changes undefined only; "", 0 and false go through as they are.
 */
function orNull(value: unknown): unknown {
  return value === undefined ? null : value;
}

// ---------------------------------------------------------------------------------------------
// Route parameters

/** What the screen reads of its parameters; they may come from outside (an alert's data). */
export interface MatchDetailRoute {
  tourWord: TourType;
  /**
   * The request built from the parameters; matchKey is derived from it.
   */
  request: MatchDetailRequest;
  /** Names the match the parameters open: another key is another match. */
  matchKey: string;
  /**
   * Stays out of the request and so out of matchKey: opening the same match with a newer record is
   * not another match.
   */
  initialMatch: MatchLike | null;
  /**
   * The ids and slugs from here on are the raw parameters. They are cleaned, if at all, where they
   * are used.
   */
  player1Id: unknown;
  player2Id: unknown;
  player1Slug: unknown;
  player2Slug: unknown;
  tournamentId: unknown;
  tournamentSeasonId: unknown;
}

export function readMatchDetailRoute(params: MatchDetailParams | undefined): MatchDetailRoute {
  // Parameters that are missing or not a record read as an empty record, so the result has its
  // full shape with null and undefined in it.
  const route: Record<string, unknown> = isRecord(params) ? params : {};
  // tourType is asked before tour, and "atp" goes through the same normalizing as a given word.
  const tourWord = normalizeTourType(firstSet(route.tourType, route.tour) ?? 'atp');
  // The first one set becomes the request's id. With matchId "m2" and id "i3" the request carries
  // "m2", and "i3" is not kept.
  const matchId = firstSet(route.externalMatchId, route.matchId, route.id);
  // The fields are written in a fixed order and none is left out, which makes the keys of two
  // requests comparable.
  const request: MatchDetailRequest = {
    detailPath: orNull(route.detailPath),
    profilePath: orNull(route.profilePath),
    externalMatchId: orNull(route.externalMatchId),
    player1Id: orNull(route.player1Id),
    player2Id: orNull(route.player2Id),
    tournamentId: orNull(route.tournamentId),
    tournamentSeasonId: orNull(route.tournamentSeasonId),
    date: orNull(route.date),
    status: orNull(route.status),
    id: orNull(matchId),
    tour: tourWord,
  };
  return {
    tourWord,
    request,
    matchKey: safeKey(request),
    initialMatch: isRecord(route.initialMatch) ? route.initialMatch : null,
    player1Id: route.player1Id,
    player2Id: route.player2Id,
    player1Slug: route.player1Slug,
    player2Slug: route.player2Slug,
    tournamentId: route.tournamentId,
    tournamentSeasonId: route.tournamentSeasonId,
  };
}

/**
 * Gives a list of name and value pairs as text, such as [["id","m2"],["tour","atp"]] for a request
 * of those two fields. Replacing objects, arrays included, means that a nested value with a cycle
 * cannot make the serializing throw, but also that two different records in the same field give
 * the same key.
 */
function safeKey(request: MatchDetailRequest): string {
  // Only the primitive values count; a record handed in a field reads as its kind.
  return JSON.stringify(
    Object.entries(request).map(([name, value]) => [name, typeof value === 'object' && value !== null ? 'record' : value]),
  );
}

// ---------------------------------------------------------------------------------------------
// The head-to-head loads' inputs

export interface HeadToHeadInputs {
  /**
   * Left and right player; null where no candidate was a usable id.
   */
  historyIds: [string | null, string | null];
  /**
   * Null for tour words other than "atp" and "wta", such as "wheelchair".
   */
  fanTour: 'atp' | 'wta' | null;
  /**
   * Identifiers in the same order as historyIds, made from id and name; "" where neither serves.
   */
  fanIds: [string, string];
}

function sideRecordId(match: MatchLike | null, side: 1 | 2): string | null {
  if (match === null) return null;
  const record = side === 1 ? match.player1 : match.player2;
  // The match's own id field comes before the ids in the player record, and one that sanitizeId
  // refuses gives way to the next.
  return firstId(side === 1 ? match.player1Id : match.player2Id, field(record, 'externalPlayerId'), field(record, 'id'));
}

/** The ids and names the two head-to-head loads ask with: the shown match's, else the route's. */
export function getHeadToHeadInputs(route: MatchDetailRoute, shown: MatchLike | null): HeadToHeadInputs {
  // The fallback works per side, so the pair can be mixed: a shown match with only the left id
  // "21" and a route with player2Id "12" give ["21", "12"].
  const id1 = sideRecordId(shown, 1) ?? sanitizeId(route.player1Id);
  const id2 = sideRecordId(shown, 2) ?? sanitizeId(route.player2Id);
  // The record passed with the route comes last. It supplies a name before the first answer, when
  // shown is still null.
  const name = (side: 1 | 2) =>
    firstText(
      field(shown, side === 1 ? 'player1Name' : 'player2Name'),
      field(field(shown, side === 1 ? 'player1' : 'player2'), 'name'),
      field(route.initialMatch, side === 1 ? 'player1Name' : 'player2Name'),
    );
  return {
    historyIds: [id1, id2],
    fanTour: route.tourWord === 'wta' ? 'wta' : route.tourWord === 'atp' ? 'atp' : null,
    fanIds: [getFanH2HIdentifier(id1, name(1)), getFanH2HIdentifier(id2, name(2))],
  };
}

// ---------------------------------------------------------------------------------------------
// Display values

export interface SummaryCell {
  label: string;
  value: string;
}

/**
 * The texts with a placeholder, such as roundName or dateLabel, can be rendered without a check
 * for empty. surfaceLabel has none and can be empty.
 */
export interface MatchDetailView {
  display: MatchLike;
  state: MatchDetailState;
  pillLabel: string;
  title: string;
  leftName: string;
  rightName: string;
  tournamentName: string;
  roundName: string;
  surfaceText: string;
  /**
   * The same as surfaceText, but "" in place of "Surface TBC", for uses where a placeholder would
   * pass for a real surface.
   */
  surfaceLabel: string;
  schedule: string;
  scoreLabel: string;
  dateLabel: string;
  setLines: string[];
  scoreRows: LiveScoreRow[];
  /** Up to three rows of up to two cells; empty cells and rows left out. */
  summaryRows: SummaryCell[][];
  shareRecord: MatchShareRecord;
  tournamentLink: TournamentRouteRecord | null;
  /**
   * Set even when tournamentLink is null.
   */
  tournamentTour: string;
  /**
   * Holds zero to two entries. With one entry the index does not tell the side, because a left
   * player without a link leaves the right one in first place.
   */
  playerLinks: PlayerProfileParams[];
  /** The record's left player, for facing the fan head-to-head. */
  leftPlayer: { id: string | null; name: string };
}

function sideName(match: MatchLike, side: 1 | 2): string {
  return (
    firstText(
      side === 1 ? match.player1Name : match.player2Name,
      field(side === 1 ? match.player1 : match.player2, 'name'),
      side === 1 ? match.team1Name : match.team2Name,
    ) || 'Team/Player TBC'
  );
}

/**
 * Collects all ids of a side, also those with other characters than digits, because the winner may
 * be named by a different one than the id the loads use. Empty ones are dropped.
 */
function sideIds(match: MatchLike, side: 1 | 2): string[] {
  const record = side === 1 ? match.player1 : match.player2;
  return [side === 1 ? match.player1Id : match.player2Id, field(record, 'externalPlayerId'), field(record, 'id')]
    .map(displayText)
    .filter((id) => id !== '');
}

/**
 * Winner first. The left side is the record's player1, which is the winner after a promotion but
 * not always in a finished answer: left as the winner would write the wrong winner into the share
 * text and the saved match, so a winner named by id or name on the right comes first.
 */
function shareSides(match: MatchLike, leftName: string, rightName: string): [string, string] {
  // An id that belongs to neither side does not settle the matter; the names are tried next.
  const winnerId = firstText(match.winnerId, field(match.winner, 'externalPlayerId'), field(match.winner, 'id'));
  if (winnerId !== '') {
    if (sideIds(match, 1).includes(winnerId)) return [leftName, rightName];
    if (sideIds(match, 2).includes(winnerId)) return [rightName, leftName];
  }
  const winnerName = firstText(match.winnerName, field(match.winner, 'displayName'), field(match.winner, 'name')).toLowerCase();
  // The right side must match and the left must not. When both names are equal, for example both
  // "Team/Player TBC", a name proves nothing and the order stays.
  if (winnerName !== '' && winnerName === rightName.toLowerCase() && winnerName !== leftName.toLowerCase()) {
    return [rightName, leftName];
  }
  // Also reached when no winner is known, so winnerName in the share record does not prove that
  // the match has been decided.
  return [leftName, rightName];
}

/**
 * Filters cells first and rows second: a row that loses one cell stays with the other, and a row
 * that loses both goes. TBC texts count as values and stay.
 */
function summaryRows(pairs: [string, string][][]): SummaryCell[][] {
  return pairs
    .map((row) => row.filter(([, value]) => value !== '' && value !== 'N/A').map(([label, value]) => ({ label, value })))
    .filter((row) => row.length > 0);
}

/** The match as shown: the finished meeting of today laid over it when there is one. */
export function getDisplayMatch(shown: MatchLike, entries: unknown): MatchLike {
  const promoted = findSameDayCompletedH2H(shown, entries);
  // Without such a meeting the same object comes back, not a copy. With one, the merge can change
  // sides: a winner from the right becomes player1.
  return promoted === null ? shown : mergeH2HResultIntoMatch(shown, promoted);
}

export function buildMatchDetailView(route: MatchDetailRoute, display: MatchLike): MatchDetailView {
  const state = getMatchState(display);
  const pillLabel = formatStatusPillLabel(display);
  const leftName = sideName(display, 1);
  const rightName = sideName(display, 2);
  // Null for anything but a record, so the copy for the share record below starts from an empty
  // object in that case.
  const tournament = isRecord(display.tournament) ? display.tournament : null;
  const tournamentName = firstText(display.tournamentName, field(tournament, 'name')) || TOURNAMENT_TBC;
  const roundName = normalizeRoundName(firstText(display.roundName, field(display.round, 'name'))) || 'Round TBC';
  const surfaceText = firstText(display.surface, display.courtName) || SURFACE_TBC;
  // Keeps the placeholder out of the share record's tournament, where it would read as a surface.
  const surfaceLabel = surfaceText === SURFACE_TBC ? '' : surfaceText;
  const schedule = firstText(display.scheduleDisplayLabel) || 'Schedule TBC';
  const scoreLabel = firstText(field(display.score, 'raw'), getScoreSummary(display)) || 'Score unavailable';
  // Takes the first text as it stands; no date is formatted here.
  const dateLabel = firstText(display.dateLabel, display.startDateLabel, display.date, display.startDate) || 'Date TBC';
  const [winnerName, loserName] = shareSides(display, leftName, rightName);

  // A copy, because the next two lines write to it and the tournament belongs to the display
  // match. The name written is the shown one, which can differ from the record's own.
  const shareTournament = tournament === null ? {} : copyRecordFields(tournament);
  shareTournament.name = tournamentName;
  shareTournament.surface = firstSet(field(tournament, 'surface'), surfaceLabel) ?? null;
  const shareRecord = copyRecordFields(display) as MatchShareRecord;
  // Must follow the copying, so that the displayed values replace the raw fields of the same
  // names.
  Object.assign(shareRecord, { winnerName, loserName, tournamentName, scoreLabel, roundName, dateLabel });
  shareRecord.tournament = shareTournament;

  const seasonId = firstSet(route.tournamentSeasonId, field(tournament, 'seasonId'), display.tournamentSeasonId);
  // The season id is preferred as the link's id. With a season 2025 and a tournament 12 the link
  // gets id 2025 and tournamentId 12; with only a tournament 580 all three ids are 580.
  const linkId = firstSet(seasonId, route.tournamentId, field(tournament, 'id'), display.tournamentId);
  // The match's own tour goes before the route's word here, while the player links below use the
  // route's word.
  const tour = (firstText(display.tour) || route.tourWord).toLowerCase();
  // Needs both an id and a real name; a tournament known by its id alone gets no link.
  const tournamentLink: TournamentRouteRecord | null =
    linkId !== undefined && tournamentName !== TOURNAMENT_TBC
      ? {
          id: linkId,
          seasonId: seasonId ?? linkId,
          tournamentId: firstSet(route.tournamentId, field(tournament, 'id'), display.tournamentId) ?? linkId,
          name: tournamentName,
          title: tournamentName,
          tour,
        }
      : null;

  // Takes the first id that is set, without the digits check of the head-to-head loads. The
  // route's id and slug come last, so they count only where the match has none.
  const link = (side: 1 | 2): PlayerProfileParams | null => {
    const record = side === 1 ? display.player1 : display.player2;
    return buildPlayerProfileParams({
      id: firstSet(
        side === 1 ? display.player1Id : display.player2Id,
        field(record, 'externalPlayerId'),
        field(record, 'id'),
        side === 1 ? route.player1Id : route.player2Id,
      ),
      slug: firstSet(side === 1 ? display.player1Slug : display.player2Slug, field(record, 'slug'), side === 1 ? route.player1Slug : route.player2Slug),
      name: side === 1 ? leftName : rightName,
      player: isRecord(record) ? (record as PlayerRecord) : undefined,
      tour: route.tourWord,
      source: MATCH_DETAIL_LINK_SOURCE,
    });
  };
  // Drops the sides that gave null and keeps left before right.
  const playerLinks = [link(1), link(2)].filter((params): params is PlayerProfileParams => params !== null);

  return {
    display,
    state,
    pillLabel,
    title: firstText(display.matchTitle) || `${leftName} vs ${rightName}`,
    leftName,
    rightName,
    tournamentName,
    roundName,
    surfaceText,
    surfaceLabel,
    schedule,
    scoreLabel,
    dateLabel,
    setLines: formatScores(display.scores),
    scoreRows: normalizeScoreRows(display),
    summaryRows: summaryRows([
      [
        ['Schedule', schedule],
        ['Tournament', tournamentName],
      ],
      [
        ['Round', roundName],
        ['Surface', surfaceText],
      ],
      [
        ['Tour', getMatchDisciplineLabel(display, route.tourWord)],
        ['Status', pillLabel],
      ],
    ]),
    shareRecord,
    tournamentLink,
    tournamentTour: tour,
    playerLinks,
    leftPlayer: { id: sideRecordId(display, 1), name: leftName },
  };
}

/** The fan record faced so that its player1 is the left player. */
export function alignFanRecord(record: HeadToHeadRecord | null, leftPlayer: MatchDetailView['leftPlayer']): HeadToHeadRecord | null {
  // leftPlayer has to come from the view on screen. After a promotion its left player is the
  // winner, and the shown match's player1 would face the record the wrong way round.
  return alignH2HToPlayers(record, leftPlayer);
}

// ---------------------------------------------------------------------------------------------
// Identical answers

/** True when two values of JSON data are the same, field by field. */
export function isSameData(a: unknown, b: unknown): boolean {
  // Settles equal primitives and shared objects at once, without walking through the latter.
  if (a === b) return true;
  if (typeof a !== typeof b || a === null || b === null || typeof a !== 'object') {
    // What gets here is unequal by ===, so the one pair still counted as the same is NaN with NaN.
    return typeof a === 'number' && typeof b === 'number' && Number.isNaN(a) && Number.isNaN(b);
  }
  // An array against a plain object is a difference, even if both are empty.
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((value, index) => isSameData(value, b[index]));
  }
  const first = a as Record<string, unknown>;
  const second = b as Record<string, unknown>;
  const names = Object.keys(first);
  // Equal counts plus the check for own names below cover both directions. Without the count, { a:
  // 1 } would equal { a: 1, b: undefined }, because only the first value's names are walked.
  if (names.length !== Object.keys(second).length) return false;
  return names.every((name) => Object.prototype.hasOwnProperty.call(second, name) && isSameData(first[name], second[name]));
}

// ---------------------------------------------------------------------------------------------
// The history card

export interface HistoryRow {
  /**
   * Position and id together: the position keeps keys apart when ids are missing or repeated, as
   * in "0:h1" and "1:".
   */
  key: string;
  title: string;
  score: string;
  context: string;
}

/**
 * The past meetings as the history card lists them. The score is read as the promotion reads it,
 * so a meeting whose score is a plain text shows it instead of "Score unavailable".
 */
export function buildHistoryRows(entries: readonly unknown[]): HistoryRow[] {
  return entries.map((entry, index) => {
    // Empty parts are removed before the joining, so a meeting with only a round and a tournament
    // reads "Semi-finals - Halle" with no stray dash, and one with none of the three gives "".
    const context = [
      formatDateLabel(firstSet(field(entry, 'date'), field(entry, 'startDate'))),
      normalizeRoundName(firstText(field(entry, 'roundName'), field(field(entry, 'round'), 'name'))),
      firstText(field(entry, 'tournamentName'), field(field(entry, 'tournament'), 'name')),
    ].filter((part) => part !== '');
    return {
      key: `${index}:${displayText(field(entry, 'id'))}`,
      title: `${getH2HWinnerName(entry)} def. ${getH2HLoserName(entry)}`,
      score: getH2HScore(entry) || 'Score unavailable',
      context: context.join(' - '),
    };
  });
}
