import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { normalizeTourType } from '../core/ui/playerRoutes';
import { fetchLocalPlayers } from './playerDirectoryClient';
import {
  buildPlayerEntries,
  DIRECTORY_PAGE_SIZE,
  filterPlayerEntries,
  firstPageSize,
  firstRankingDate,
  normalizePlayerQuery,
  PLAYERS_LOAD_FAILED,
  readPageTotal,
  sortPlayerEntries,
  type PlayerSortMode,
} from './playerListModel';
import type { PlayerRecord } from './playerRecord';

// The loading of a player list: the first page when the screen opens and whenever the tour
// changes, further pages on reaching the list's end. Loads are numbered: an answer of an earlier
// tour, or one arriving after the screen was left, is dropped, first page and further page alike.

export interface PlayerListState {
  shownPlayers: PlayerRecord[];
  loading: boolean;
  errorMessage: string;
  searchText: string;
  setSearchText: (text: string) => void;
  sortMode: PlayerSortMode;
  setSortMode: (mode: PlayerSortMode) => void;
  loadingMore: boolean;
  totalCount: unknown;
  rankingDate: unknown;
  handleLoadMore: () => void;
}

export function usePlayerList(tour: string): PlayerListState {
  const [players, setPlayers] = useState<PlayerRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [errorMessage, setErrorMessage] = useState('');
  const [searchText, setSearchText] = useState('');
  const [sortMode, setSortMode] = useState<PlayerSortMode>('rank');
  const [page, setPage] = useState(1);
  const [hasNextPage, setHasNextPage] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [totalCount, setTotalCount] = useState<unknown>(undefined);
  const [rankingDate, setRankingDate] = useState<unknown>(undefined);

  /** The number of the current first-page load; raised on each tour and on leaving. */
  const loadRef = useRef(0);
  // The end-reached signal can fire twice before a state update lands; the guard is a ref too.
  const loadingMoreRef = useRef(false);

  useEffect(() => {
    loadRef.current += 1;
    const load = loadRef.current;
    const isCurrent = () => load === loadRef.current;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the spinner shows as the load starts
    setLoading(true);
    fetchLocalPlayers({ tour, activeOnly: true, pageNo: 1, pageSize: firstPageSize(tour) }).then(
      (answer) => {
        if (!isCurrent()) return;
        const data = answer.data ?? [];
        setPlayers(data);
        setPage(1);
        setHasNextPage(answer.hasNextPage);
        setTotalCount(readPageTotal(answer, data.length));
        setRankingDate(firstRankingDate(data));
        setErrorMessage('');
        setLoading(false);
      },
      () => {
        if (!isCurrent()) return;
        setErrorMessage(PLAYERS_LOAD_FAILED);
        setLoading(false);
      },
    );
    return () => {
      loadRef.current += 1;
    };
  }, [tour]);

  const handleLoadMore = useCallback(() => {
    if (loading || loadingMoreRef.current || !hasNextPage) return;
    // The wheelchair list is one page: the whole directory.
    if (normalizeTourType(tour) === 'wheelchair') return;
    const load = loadRef.current;
    const nextPage = page + 1;
    loadingMoreRef.current = true;
    setLoadingMore(true);
    fetchLocalPlayers({ tour, activeOnly: true, pageNo: nextPage, pageSize: DIRECTORY_PAGE_SIZE })
      .then(
        (answer) => {
          if (load !== loadRef.current) return;
          const added = answer.data ?? [];
          setPlayers((held) => [...held, ...added]);
          setPage(nextPage);
          setHasNextPage(answer.hasNextPage);
          setTotalCount((held: unknown) => readPageTotal(answer, held));
          setRankingDate((held: unknown) => (held === undefined ? firstRankingDate(added) : held));
        },
        () => {
          // No further page is tried on this screen; the rows shown stay.
          if (load === loadRef.current) setHasNextPage(false);
        },
      )
      .finally(() => {
        loadingMoreRef.current = false;
        setLoadingMore(false);
      });
  }, [loading, hasNextPage, page, tour]);

  // Sorting runs when the records or the mode change; a keystroke only filters the sorted list.
  const entries = useMemo(() => buildPlayerEntries(players), [players]);
  const sorted = useMemo(() => sortPlayerEntries(entries, sortMode), [entries, sortMode]);
  const shownPlayers = useMemo(
    () => filterPlayerEntries(sorted, normalizePlayerQuery(searchText)).map((entry) => entry.record),
    [sorted, searchText],
  );

  return {
    shownPlayers,
    loading,
    errorMessage,
    searchText,
    setSearchText,
    sortMode,
    setSortMode,
    loadingMore,
    totalCount,
    rankingDate,
    handleLoadMore,
  };
}
