import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { TournamentsParams } from '../core/navigation/routes';
import { errorMessageText } from '../core/values';
import { fetchTournamentDirectory, type DirectoryPagination } from './tournamentDirectoryClient';
import { buildDirectoryView, type TournamentListingItem } from './tournamentDirectory';

// The directory's loading: a full load when the screen opens and when the tour changes, a refresh
// load on focus and on pull-to-refresh. Loads are numbered and only the latest may change what is
// shown, so the answer of an earlier load or of another tour never replaces a later one.

export const DIRECTORY_LOAD_FAILED = 'Unable to load tournaments right now. Pull down to try again.';
export const WEEK_LOAD_FAILED = "Unable to load this week's tournaments right now.";

export interface TournamentDirectoryState {
  selectedTour: string;
  selectTour: (tour: string) => void;
  filterText: string;
  setFilterText: (text: string) => void;
  /** The filtered, sorted directory. */
  view: TournamentListingItem[];
  weekItems: TournamentListingItem[];
  pagination: DirectoryPagination;
  directoryLoading: boolean;
  weekLoading: boolean;
  refreshing: boolean;
  directoryError: string;
  weekError: string;
  loadTournaments: (options: { refresh: boolean }) => Promise<void>;
}

function routeText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function useTournamentDirectory(params: TournamentsParams | undefined): TournamentDirectoryState {
  const [selectedTour, setSelectedTour] = useState(() => routeText(params?.tour) || 'atp');
  const [filterText, setFilterText] = useState(() => (typeof params?.searchQuery === 'string' ? params.searchQuery : ''));
  const [items, setItems] = useState<TournamentListingItem[]>([]);
  const [weekItems, setWeekItems] = useState<TournamentListingItem[]>([]);
  const [pagination, setPagination] = useState<DirectoryPagination>({ hasNextPage: false });
  const [directoryLoading, setDirectoryLoading] = useState(true);
  const [weekLoading, setWeekLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [directoryError, setDirectoryError] = useState('');
  const [weekError, setWeekError] = useState('');

  const loadRef = useRef(0);
  /** The tour of the load in flight, if any. */
  const inFlightTourRef = useRef<string | null>(null);
  const tourRef = useRef(selectedTour);
  const mountedRef = useRef(true);

  useEffect(() => {
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
      loadRef.current += 1;
    };
  }, []);

  const loadTournaments = useCallback(async ({ refresh }: { refresh: boolean }) => {
    loadRef.current += 1;
    const load = loadRef.current;
    const tour = tourRef.current;
    inFlightTourRef.current = tour;
    const isLatest = () => mountedRef.current && load === loadRef.current;
    if (refresh) {
      setRefreshing(true);
    } else {
      setDirectoryLoading(true);
      setWeekLoading(true);
    }
    setDirectoryError('');
    setWeekError('');
    try {
      const page = await fetchTournamentDirectory({ tour });
      if (!isLatest()) return;
      setItems(page.items);
      setWeekItems(page.weekItems);
      setPagination(page.pagination);
    } catch (failure) {
      if (!isLatest()) return;
      const message = errorMessageText(failure);
      setDirectoryError(message || DIRECTORY_LOAD_FAILED);
      setWeekError(message || WEEK_LOAD_FAILED);
    } finally {
      if (isLatest()) {
        inFlightTourRef.current = null;
        setDirectoryLoading(false);
        setWeekLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  // A full load when the screen opens and on each change of tour.
  useEffect(() => {
    tourRef.current = selectedTour;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- a full load shows its spinners at once
    void loadTournaments({ refresh: false });
  }, [selectedTour, loadTournaments]);

  // A refresh load on each focus, unless a load of the same tour is already under way: the first
  // focus comes with the opening's full load, and a chip tap's with its own.
  useFocusEffect(
    useCallback(() => {
      if (inFlightTourRef.current === tourRef.current) return;
      void loadTournaments({ refresh: true });
    }, [loadTournaments]),
  );

  // New route parameters (an alert naming a tournament) replace the tour and the filter; read
  // while rendering, so the new tour's load starts with the render that shows it.
  const routeTour = routeText(params?.tour);
  const routeQuery = typeof params?.searchQuery === 'string' ? params.searchQuery : '';
  const [seenRoute, setSeenRoute] = useState({ tour: routeTour, query: routeQuery });
  if (seenRoute.tour !== routeTour || seenRoute.query !== routeQuery) {
    setSeenRoute({ tour: routeTour, query: routeQuery });
    if (routeTour !== '' && routeTour !== seenRoute.tour) setSelectedTour(routeTour);
    if (routeQuery.trim() !== '' && routeQuery !== seenRoute.query) setFilterText(routeQuery);
  }

  const selectTour = useCallback((tour: string) => setSelectedTour((current) => (current === tour ? current : tour)), []);
  const view = useMemo(() => buildDirectoryView(items, filterText), [items, filterText]);

  return {
    selectedTour,
    selectTour,
    filterText,
    setFilterText,
    view,
    weekItems,
    pagination,
    directoryLoading,
    weekLoading,
    refreshing,
    directoryError,
    weekError,
    loadTournaments,
  };
}
