import { useCallback, useEffect, useState } from 'react';

import { errorMessageText } from '../core/values';
import { fetchRecentMatches, getCachedRecentMatches } from './matchesClient';
import type { MobileMatch } from './matchRecord';
import { useLatestRequest } from './useLatestRequest';
import {
  RECENT_FAILED_MESSAGE,
  RECENT_PAGE_SIZE,
  RECENT_STALE_MESSAGE,
  type RecentPaging,
  type RecentTour,
} from './recentMatchesModel';

export interface RecentMatchesState {
  matches: MobileMatch[];
  loading: boolean;
  loadingMore: boolean;
  message: string;
  pagination: RecentPaging;
  loadMore(): void;
}

const FIRST_PAGE: RecentPaging = { page: 1, pageSize: RECENT_PAGE_SIZE, hasNextPage: true };

function pagingOf(pagination: RecentPaging | null | undefined, page: number): RecentPaging {
  return pagination
    ? { page: pagination.page, pageSize: pagination.pageSize, hasNextPage: pagination.hasNextPage }
    : { page, pageSize: RECENT_PAGE_SIZE, hasNextPage: false };
}

/**
 * Recent results of a tour, ten at a time, optionally of one player. Page 1 loads at first show and
 * on every change of the tour or the player, painting the memory page at once when there is one;
 * only the newest load may change the screen.
 */
export function useRecentMatches(tour: RecentTour, player: string): RecentMatchesState {
  const [matches, setMatches] = useState<MobileMatch[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [message, setMessage] = useState('');
  const [pagination, setPagination] = useState<RecentPaging>(FIRST_PAGE);
  const startRequest = useLatestRequest();

  const loadPage = useCallback(
    async (page: number) => {
      const current = startRequest();
      const query = { tour, page, pageSize: RECENT_PAGE_SIZE, player: player === '' ? undefined : player };
      if (page === 1) {
        // A later page dropped for this one would leave its flag on and "Load more" unusable.
        setLoadingMore(false);
        const cached = getCachedRecentMatches(query);
        if (cached !== null && cached.items.length > 0) {
          setMatches(cached.items);
          setPagination(pagingOf(cached.pagination, 1));
          setLoading(false);
        } else {
          setMatches([]);
          setPagination(FIRST_PAGE);
          setLoading(true);
        }
      } else {
        setLoadingMore(true);
      }
      setMessage('');
      try {
        const answer = await fetchRecentMatches(query);
        if (!current()) return;
        if (page === 1) setMatches(answer.items);
        else setMatches((shown) => [...shown, ...answer.items]);
        setPagination(pagingOf(answer.pagination, page));
        setMessage(answer.stale ? answer.errorMessage || RECENT_STALE_MESSAGE : '');
      } catch (error) {
        if (current()) setMessage(errorMessageText(error) || RECENT_FAILED_MESSAGE);
      } finally {
        if (current()) {
          if (page === 1) setLoading(false);
          else setLoadingMore(false);
        }
      }
    },
    [tour, player, startRequest],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the first page paints the memory page at once
    void loadPage(1);
  }, [loadPage]);

  const nextPage = (pagination.page || 1) + 1;
  const loadMore = useCallback(() => {
    void loadPage(nextPage);
  }, [loadPage, nextPage]);

  return { matches, loading, loadingMore, message, pagination, loadMore };
}
