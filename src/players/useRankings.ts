import { useCallback, useEffect, useRef, useState } from 'react';

import { fetchRankings, RANKINGS_PAGE_SIZE } from '../core/fan/fanDataClient';
import { mergeRankingPages, type RankingEntry } from '../core/fan/fanRecords';
import type { FanTour, RankingType } from '../core/fan/fanValues';
import type { RankingsParams } from '../core/navigation/routes';
import { RANKINGS_LOAD_FAILED, readRankingsParams } from './rankingsModel';

// The loading of the rankings: a first page on opening, on each switch of tour or list, on
// pull-to-refresh and on "Try again", and further pages at the list's end. A request counter
// orders them: a first page overtakes every load begun before it, and leaving the screen
// overtakes all, so a late answer of another tour or list never lands in the one shown.

export interface RankingsState {
  tour: FanTour;
  type: RankingType;
  setTour: (tour: FanTour) => void;
  setType: (type: RankingType) => void;
  rows: RankingEntry[];
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  message: string;
  refresh: () => void;
  retry: () => void;
  loadMore: () => void;
}

export function useRankings(params: RankingsParams | undefined): RankingsState {
  // Read once: new route parameters do not move a screen the user has switched.
  const [initial] = useState(() => readRankingsParams(params));
  const [tour, setTourState] = useState<FanTour>(initial.tour);
  const [type, setTypeState] = useState<RankingType>(initial.type);
  const [rows, setRows] = useState<RankingEntry[]>([]);
  const [page, setPage] = useState(1);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');

  const counterRef = useRef(0);
  // Guards read at the end-reached signal, which may fire again before a render.
  const busyRef = useRef({ loading: true, refreshing: false, loadingMore: false });
  const loadRankings = useCallback(async (loadTour: FanTour, loadType: RankingType, refresh: boolean) => {
    counterRef.current += 1;
    const load = counterRef.current;
    if (refresh) {
      busyRef.current.refreshing = true;
      setRefreshing(true);
    } else {
      busyRef.current.loading = true;
      setLoading(true);
    }
    setMessage('');
    try {
      const answer = await fetchRankings({ tour: loadTour, type: loadType, page: 1, pageSize: RANKINGS_PAGE_SIZE, forceRefresh: refresh });
      if (counterRef.current !== load) return;
      setRows(answer.data);
      setHasNextPage(answer.hasNextPage);
      setPage(1);
    } catch {
      if (counterRef.current !== load) return;
      // A failed refresh empties the list too: the failure state stands in for it.
      setRows([]);
      setHasNextPage(false);
      setMessage(RANKINGS_LOAD_FAILED);
    } finally {
      if (counterRef.current === load) {
        busyRef.current.loading = false;
        busyRef.current.refreshing = false;
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // Opening and each switch: the old list goes at once, then the new one loads.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the switch empties the list at once
    setRows([]);
    void loadRankings(tour, type, false);
  }, [tour, type, loadRankings]);

  // Leaving (unmounting, not a blur under a profile) overtakes every pending load.
  useEffect(
    () => () => {
      counterRef.current += 1;
    },
    [],
  );

  const loadMore = useCallback(() => {
    const busy = busyRef.current;
    if (busy.loading || busy.loadingMore || busy.refreshing || !hasNextPage) return;
    const noted = counterRef.current;
    const nextPage = page + 1;
    busy.loadingMore = true;
    setLoadingMore(true);
    fetchRankings({ tour, type, page: nextPage, pageSize: RANKINGS_PAGE_SIZE })
      .then(
        (answer) => {
          if (counterRef.current !== noted) return;
          setRows((held) => mergeRankingPages(held, answer.data));
          // A page that brings nothing ends the paging, whatever it says of more pages.
          setHasNextPage(answer.hasNextPage && answer.data.length > 0);
          setPage(nextPage);
        },
        () => {
          if (counterRef.current === noted) setHasNextPage(false);
        },
      )
      .finally(() => {
        // Also for an overtaken page: the new list pages once the old request has ended.
        busy.loadingMore = false;
        setLoadingMore(false);
      });
  }, [hasNextPage, page, tour, type]);

  const setTour = useCallback((next: FanTour) => setTourState(next), []);
  const setType = useCallback((next: RankingType) => setTypeState(next), []);
  const refresh = useCallback(() => void loadRankings(tour, type, true), [loadRankings, tour, type]);
  const retry = useCallback(() => void loadRankings(tour, type, false), [loadRankings, tour, type]);

  return { tour, type, setTour, setType, rows, loading, loadingMore, refreshing, message, refresh, retry, loadMore };
}
