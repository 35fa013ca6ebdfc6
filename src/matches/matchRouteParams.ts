import type { CompletedMatchParams, MatchDetailParams, MatchRouteId } from '../core/navigation/routes';
import { firstSet, type MatchLike } from './matchRecord';
import { normalizeTourType as normalizeBoardTourType } from './todayBoardModel';
import { fieldOf as nested, isRecord } from '../core/values';

// The two match screens are opened with the match itself beside the ids needed to ask for it
// again, so they can draw at once and still load. The board's card builds both records here;
// other senders fill a subset of the same fields themselves, so every field is optional to the
// screens that read them. The records themselves are declared with the other route parameters.

export type { CompletedMatchParams, MatchDetailParams, MatchRouteId };

/** What the board's builders write: every field, none left out. */
export type BoardMatchDetailParams = Required<
  Omit<MatchDetailParams, 'tourType' | 'profilePath' | 'slug' | 'returnTo'>
>;
export type BoardCompletedMatchParams = Required<Omit<CompletedMatchParams, 'match' | 'returnTo'>> &
  Pick<CompletedMatchParams, 'match'>;

/** The first present id (not absent, null, false, 0 or ""), copied as it is when it is a text or number. */
export function idOrNull(...values: unknown[]): MatchRouteId | null {
  const value = firstSet(...values);
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** The first present value, when it is a text. */
export function textOrNull(...values: unknown[]): string | null {
  const value = firstSet(...values);
  return typeof value === 'string' ? value : null;
}

/** The match's own tour when it names one; else the board's chip, whose values pass unchanged. */
function routeTour(match: MatchLike, tour: unknown): string {
  const own = match.tour;
  if (typeof own === 'string' && own !== '') return own;
  return normalizeBoardTourType(tour);
}

/** "MatchDetail" parameters of a board match and the board's tour chip value. */
export function buildMatchDetailParams(match: unknown, tour: unknown): BoardMatchDetailParams {
  const record: MatchLike = isRecord(match) ? match : {};
  return {
    initialMatch: isRecord(match) ? match : null,
    id: idOrNull(record.id),
    matchId: idOrNull(record.matchId),
    externalMatchId: idOrNull(record.externalMatchId),
    detailPath: textOrNull(record.detailPath),
    tour: routeTour(record, tour),
    player1Id: idOrNull(record.player1Id),
    player2Id: idOrNull(record.player2Id),
    player1Slug: textOrNull(record.player1Slug),
    player2Slug: textOrNull(record.player2Slug),
    tournamentId: idOrNull(record.tournamentId),
    tournamentSeasonId: idOrNull(record.tournamentSeasonId),
    date: textOrNull(record.startTimeUtc, record.startDateLabel),
    status: textOrNull(record.status) ?? 'scheduled',
  };
}

/**
 * "CompletedMatchDetail" parameters of a board match and the board's tour chip value. Unlike the
 * live route it prefers the provider's match id, the nested tournament ids and the backend's
 * calendar date fields.
 */
export function buildCompletedMatchParams(match: unknown, tour: unknown): BoardCompletedMatchParams {
  const record: MatchLike = isRecord(match) ? match : {};
  const tournament = record.tournament;
  return {
    ...(isRecord(match) ? { match } : {}),
    detailPath: textOrNull(record.detailPath, record.matchDetailPath, record.profilePath),
    matchId: idOrNull(record.externalMatchId, record.matchId, record.id),
    externalMatchId: idOrNull(record.externalMatchId),
    id: idOrNull(record.id),
    tour: routeTour(record, tour),
    date: textOrNull(record.date, record.startDate, record.startDateLabel),
    tournamentId: idOrNull(nested(tournament, 'id'), record.tournamentId),
    tournamentSeasonId: idOrNull(nested(tournament, 'seasonId'), record.tournamentSeasonId),
    winnerId: idOrNull(record.winnerId, nested(record.winner, 'externalPlayerId')),
    loserId: idOrNull(record.loserId, nested(record.loser, 'externalPlayerId')),
    winnerSlug: textOrNull(record.winnerSlug, nested(record.winner, 'slug')),
    loserSlug: textOrNull(record.loserSlug, nested(record.loser, 'slug')),
  };
}
