import {
  navigateToTab,
  tabNavigatorOf,
  type CompletedMatchParams,
  type MatchDetailParams,
  type MatchRouteId,
  type MatchRouteRecord,
  type ReturnTo,
  type StackNavigation,
} from '../core/navigation/routes';
import type { MatchFavourite } from '../core/stores/matchFavourites';
import { copyMobileMatch, type MobileMatch } from '../matches/matchRecord';
import { fieldOf } from '../core/values';
import { resolveSavedMatchCompletedResult } from './savedMatchLookup';

// Opening a saved match. A match saved as a result opens the result screen at once; one saved
// before it was played is first looked up among the latest results and opens as a result once
// it has finished, else as the match. Both screens open in the Saved stack, so their back button
// comes back to the list.

export type SavedMatchesNavigation = StackNavigation<'Saved', 'SavedMatches'>;

/** What opening a saved match needs of the screen's navigation. */
export type SavedMatchOpener = Pick<SavedMatchesNavigation, 'navigate' | 'isFocused'>;

export const SAVED_RETURN_TO: ReturnTo = Object.freeze({ screen: 'SavedMatches', label: 'Saved' });

/** The first value that is not missing, null or empty; null when there is none. */
function firstValue(...values: unknown[]): unknown {
  for (const value of values) {
    if (value === undefined || value === null) continue;
    if (typeof value === 'string' && value.trim() === '') continue;
    return value;
  }
  return null;
}

function idOrNull(...values: unknown[]): MatchRouteId | null {
  const value = firstValue(...values);
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : null;
}

function textOrNull(...values: unknown[]): string | null {
  const value = firstValue(...values);
  return typeof value === 'string' ? value : null;
}

/** A saved record (or a found result) as a route's match record. */
function routeRecord(record: MatchFavourite | MobileMatch): MatchRouteRecord {
  return { ...record };
}

/** "MatchDetail" parameters of a saved match: the record itself beside its ids, empty ones null. */
export function buildSavedMatchDetailParams(record: MatchFavourite): MatchDetailParams {
  return {
    initialMatch: routeRecord(record),
    id: idOrNull(record.id),
    matchId: idOrNull(record.matchId, record.externalMatchId),
    externalMatchId: idOrNull(record.externalMatchId),
    detailPath: textOrNull(record.detailPath),
    tour: textOrNull(record.tour),
    player1Id: idOrNull(record.player1Id),
    player2Id: idOrNull(record.player2Id),
    player1Slug: textOrNull(record.player1Slug),
    player2Slug: textOrNull(record.player2Slug),
    tournamentId: idOrNull(record.tournamentId),
    tournamentSeasonId: idOrNull(record.tournamentSeasonId),
    date: textOrNull(record.startTimeUtc, record.dateLabel),
    status: textOrNull(record.status) ?? 'scheduled',
    returnTo: SAVED_RETURN_TO,
  };
}

/**
 * "CompletedMatchDetail" parameters of a saved result or a found one. Unlike the match route it
 * prefers the provider's match id, and it sends no date: the result screen reads the match's own.
 */
export function buildSavedCompletedMatchParams(record: MatchFavourite | MobileMatch): CompletedMatchParams {
  const tournament = fieldOf(record, 'tournament');
  const winner = fieldOf(record, 'winner');
  const loser = fieldOf(record, 'loser');
  return {
    match: routeRecord(record),
    detailPath: textOrNull(record.detailPath),
    matchId: idOrNull(record.externalMatchId, record.matchId, record.id),
    externalMatchId: idOrNull(record.externalMatchId),
    id: idOrNull(record.id),
    tour: textOrNull(record.tour),
    tournamentId: idOrNull(record.tournamentId, fieldOf(tournament, 'id')),
    tournamentSeasonId: idOrNull(record.tournamentSeasonId, fieldOf(tournament, 'seasonId')),
    winnerId: idOrNull(record.winnerId, fieldOf(winner, 'externalPlayerId')),
    loserId: idOrNull(record.loserId, fieldOf(loser, 'externalPlayerId')),
    winnerSlug: textOrNull(record.winnerSlug, fieldOf(winner, 'slug')),
    loserSlug: textOrNull(record.loserSlug, fieldOf(loser, 'slug')),
    returnTo: SAVED_RETURN_TO,
  };
}

/** Opens the result screen of a saved result or a found one. */
export function openCompletedMatch(navigation: Pick<SavedMatchOpener, 'navigate'>, record: MatchFavourite | MobileMatch): void {
  navigation.navigate('CompletedMatchDetail', buildSavedCompletedMatchParams(record));
}

/**
 * Opens a saved match: a result at once; another first looked up among the latest results
 * (`onChecking` hears true when the lookup starts and false when it ends). A lookup that fails
 * or finds nothing opens the match screen; nothing is said about the failure. When the user has
 * left the list meanwhile, nothing opens.
 */
export async function openSavedMatch(
  navigation: SavedMatchOpener,
  record: MatchFavourite,
  onChecking: (checking: boolean) => void = () => undefined,
): Promise<void> {
  if (record.state === 'result') {
    openCompletedMatch(navigation, record);
    return;
  }
  onChecking(true);
  let found: MobileMatch | null = null;
  try {
    found = await resolveSavedMatchCompletedResult(record);
  } catch {
    found = null;
  }
  if (found !== null) {
    if (navigation.isFocused()) {
      const tour = typeof found.tour === 'string' && found.tour !== '' ? found.tour : record.tour;
      openCompletedMatch(navigation, tour === found.tour ? found : copyMobileMatch(found, { tour }));
    }
    onChecking(false);
    return;
  }
  onChecking(false);
  if (navigation.isFocused()) navigation.navigate('MatchDetail', buildSavedMatchDetailParams(record));
}

/** Switches to the Matches tab at its "Today in tennis" board. */
export function browseMatches(navigation: SavedMatchesNavigation): void {
  navigateToTab(tabNavigatorOf(navigation), { tab: 'Matches', screen: 'UpcomingMatches' });
}
