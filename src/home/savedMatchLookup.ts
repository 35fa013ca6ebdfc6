import { fetchRecentMatches } from '../matches/matchesClient';
import type { MobileMatch } from '../matches/matchRecord';
import { fieldOf, primitiveText } from '../core/values';
import { findSavedMatchCompletedResult, type SavedMatchLike } from './savedMatchResult';

/** The page of latest results searched for a saved match: as many as one request brings. */
export const SAVED_RESULT_PAGE_SIZE = 75;

function lookupTour(saved: SavedMatchLike | null | undefined): string {
  const tour = (primitiveText(fieldOf(saved, 'tour')) ?? '').trim().toLowerCase();
  return tour || 'both';
}

/**
 * The finished result of a saved match among the latest results of its tour (of both tours
 * when it has none), or null. Always a fresh page: a cached one may predate the result. Fails
 * as the recent-results request fails.
 */
export async function resolveSavedMatchCompletedResult(saved: SavedMatchLike | null | undefined): Promise<MobileMatch | null> {
  const page = await fetchRecentMatches({
    tour: lookupTour(saved),
    page: 1,
    pageSize: SAVED_RESULT_PAGE_SIZE,
    forceRefresh: true,
  });
  return findSavedMatchCompletedResult(saved, page?.items ?? []);
}
