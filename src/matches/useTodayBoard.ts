import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { toTimestamp } from '../core/dates';
import { errorMessageText } from '../core/values';
import {
  countHeroMatches,
  countSectionMatches,
  filterBoardMatches,
  getPayloadGeneratedAt,
  keepEqualMatches,
  keepEqualSnapshot,
  leaveOutOtherTourEntries,
  leaveOutOtherTourSections,
  reuseListedMatches,
  toSearchQuery,
  type HeroCounts,
} from './boardListing';
import {
  fetchRecentMatches,
  fetchTodayEditorialSnapshot,
  fetchUpcomingMatches,
  fetchWimbledonTodayMatches,
  getCachedRecentMatches,
  getCachedUpcomingMatches,
  getStoredRecentMatches,
  getStoredUpcomingMatches,
  type MatchSection,
  type RecentMatchesPage,
  type TodayEditorialSnapshot,
  type UpcomingMatchesPage,
} from './matchesClient';
import { type MobileMatch } from './matchRecord';
import {
  applyEditorialSnapshotOrder,
  buildEditorialListingSections,
  getEditorialSnapshotSections,
  limitSectionsByMatchCount,
  mergeMatches,
  safeArray,
  type BoardMatch,
  type BoardTour,
  type BoardView,
} from './todayBoardModel';

// The Today board's data: cached copies first, then the four requests of a load, answers of
// overtaken loads dropped, a reload on focus after a minute; and the lists the board derives
// from them for its view, tour and search (their rules are in boardListing.ts).

export const FOCUS_RELOAD_AFTER_MS = 60000;
export const UPCOMING_PAGE_SIZE = 80;
export const RECENT_PAGE_SIZE = 60;

export const ONE_FEED_FAILED_MESSAGE = 'Showing the match data that loaded. Pull down to refresh the rest.';
export const STALE_RESULTS_MESSAGE = 'Showing saved results while recent matches refresh.';
export const LOAD_FAILED_MESSAGE = 'Unable to load today in tennis.';

// ---------------------------------------------------------------------------------------------
// The load

export interface LoadOptions {
  refresh?: boolean;
}

export interface TodayBoardData {
  upcomingMatches: MobileMatch[];
  recentMatches: MobileMatch[];
  wimbledonMatches: MobileMatch[];
  editorialSnapshot: TodayEditorialSnapshot | null;
  loading: boolean;
  refreshing: boolean;
  message: string;
  /** Milliseconds the shown scores stand for; NaN when the backend's time does not read; null before. */
  asOfTime: number | null;
  loadMatches: (options?: LoadOptions) => Promise<void>;
}

type Outcome<T> = { ok: true; value: T } | { ok: false; error: unknown };

function listOf(value: unknown): MobileMatch[] {
  return safeArray<MobileMatch>(value);
}

/**
 * The load choreography of the Today board for one tour. It loads on mount and on every tour
 * change, and with the cache bypassed when `isFocused` turns true more than a minute after the
 * last of those loads.
 */
export function useTodayBoard(tour: BoardTour, isFocused: boolean): TodayBoardData {
  const [upcomingMatches, setUpcomingMatches] = useState<MobileMatch[]>([]);
  const [recentMatches, setRecentMatches] = useState<MobileMatch[]>([]);
  const [wimbledonMatches, setWimbledonMatches] = useState<MobileMatch[]>([]);
  const [editorialSnapshot, setEditorialSnapshot] = useState<TodayEditorialSnapshot | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');
  const [asOfTime, setAsOfTime] = useState<number | null>(null);

  const requestCounter = useRef(0);
  const mounted = useRef(true);
  const lastLoadStamp = useRef(0);

  const loadMatches = useCallback(
    async ({ refresh = false }: LoadOptions = {}) => {
      requestCounter.current += 1;
      const requestNumber = requestCounter.current;
      const isCurrent = () => mounted.current && requestCounter.current === requestNumber;

      const showUpcoming = (list: unknown) => setUpcomingMatches((shown) => keepEqualMatches(shown, listOf(list)));
      const showRecent = (list: unknown) => setRecentMatches((shown) => keepEqualMatches(shown, listOf(list)));
      const showWimbledon = (list: unknown) => setWimbledonMatches((shown) => keepEqualMatches(shown, listOf(list)));
      const showEditorial = (snapshot: TodayEditorialSnapshot | null) =>
        setEditorialSnapshot((shown) => keepEqualSnapshot(shown, snapshot));

      const upcomingQuery = { tour, page: 1, pageSize: UPCOMING_PAGE_SIZE };
      const recentQuery = { tour, page: 1, pageSize: RECENT_PAGE_SIZE };

      try {
        if (refresh) {
          setRefreshing(true);
        } else {
          let upcomingCopy: UpcomingMatchesPage | null = getCachedUpcomingMatches(upcomingQuery);
          let recentCopy: RecentMatchesPage | null = getCachedRecentMatches(recentQuery);
          if (upcomingCopy === null || recentCopy === null) {
            const [storedUpcoming, storedRecent] = await Promise.all([
              upcomingCopy === null ? getStoredUpcomingMatches(upcomingQuery) : null,
              recentCopy === null ? getStoredRecentMatches(recentQuery) : null,
            ]);
            if (!isCurrent()) return;
            upcomingCopy = upcomingCopy ?? storedUpcoming;
            recentCopy = recentCopy ?? storedRecent;
          }
          const upcomingCached = listOf(upcomingCopy?.data);
          const recentCached = listOf(recentCopy?.items);
          if (upcomingCached.length > 0 || recentCached.length > 0) {
            if (upcomingCached.length > 0) showUpcoming(upcomingCached);
            if (recentCached.length > 0) showRecent(recentCached);
            setLoading(false);
          } else {
            setLoading(true);
          }
        }

        setMessage('');

        const now = new Date();
        const settle = <T>(request: Promise<T>, show: (value: T) => void): Promise<Outcome<T>> =>
          request.then(
            (value) => {
              if (isCurrent()) show(value);
              return { ok: true as const, value };
            },
            (error: unknown) => ({ ok: false as const, error }),
          );
        const [upcoming, recent, wimbledon, editorial] = await Promise.all([
          settle(fetchUpcomingMatches(tour, 1, UPCOMING_PAGE_SIZE, { forceRefresh: refresh }), (page) => {
            showUpcoming(page.data);
            setLoading(false);
          }),
          settle(fetchRecentMatches({ ...recentQuery, forceRefresh: refresh }), (page) => {
            showRecent(page.items);
            setLoading(false);
          }),
          settle(fetchWimbledonTodayMatches(now.getFullYear()), (summary) => showWimbledon(summary.data)),
          settle(fetchTodayEditorialSnapshot(now), showEditorial),
        ]);
        if (!isCurrent()) return;

        // A feed that failed also takes away the cached copy shown before its answer.
        showUpcoming(upcoming.ok ? upcoming.value.data : []);
        showRecent(recent.ok ? recent.value.items : []);
        showWimbledon(wimbledon.ok ? wimbledon.value.data : []);
        showEditorial(editorial.ok ? editorial.value : null);

        if (upcoming.ok || recent.ok) {
          const generatedAt = getPayloadGeneratedAt(
            upcoming.ok ? upcoming.value : null,
            recent.ok ? recent.value : null,
          );
          setAsOfTime(generatedAt === null ? Date.now() : (toTimestamp(generatedAt) ?? Number.NaN));
        }

        if (!upcoming.ok && !recent.ok) {
          throw errorMessageText(recent.error) !== '' || errorMessageText(upcoming.error) === ''
            ? recent.error
            : upcoming.error;
        }

        if (recent.ok && recent.value.stale === true) {
          setMessage(recent.value.errorMessage || STALE_RESULTS_MESSAGE);
        } else if (!upcoming.ok || !recent.ok || recent.value.partial === true) {
          // A recent page of both tours with one tour missing is a feed that failed too.
          setMessage(ONE_FEED_FAILED_MESSAGE);
        }
      } catch (error) {
        if (isCurrent()) setMessage(errorMessageText(error) || LOAD_FAILED_MESSAGE);
      } finally {
        // An overtaken load leaves both flags to the newer one.
        if (isCurrent()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [tour],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      requestCounter.current += 1;
    };
  }, []);

  // Mount and every tour change: a plain load, which also resets the focus clock.
  useEffect(() => {
    lastLoadStamp.current = Date.now();
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the load paints the cached copies at once on purpose
    void loadMatches();
  }, [loadMatches]);

  // Declared after the load above, so the focus that comes with mounting finds the stamp set.
  useEffect(() => {
    if (!isFocused) return;
    const now = Date.now();
    if (now - lastLoadStamp.current > FOCUS_RELOAD_AFTER_MS) {
      lastLoadStamp.current = now;
      void loadMatches({ refresh: true });
    }
  }, [isFocused, loadMatches]);

  return {
    upcomingMatches,
    recentMatches,
    wimbledonMatches,
    editorialSnapshot,
    loading,
    refreshing,
    message,
    asOfTime,
    loadMatches,
  };
}

// ---------------------------------------------------------------------------------------------
// The listing

export interface BoardListing {
  ordered: BoardMatch[];
  heroCounts: HeroCounts;
  /** The search text as typed, trimmed: it decides the empty text. */
  trimmedSearch: string;
  sections: MatchSection[];
  total: number;
  hasMore: boolean;
}

/**
 * The board's derived lists, each worked out again only when its own inputs change: the visible
 * limit only cuts the sections, so showing more never filters or groups again. The tour chip
 * leaves the other tour's editorial entries out of the listing; the hero counts keep them.
 */
export function useBoardListing(
  data: Pick<TodayBoardData, 'upcomingMatches' | 'recentMatches' | 'editorialSnapshot'>,
  view: BoardView,
  search: string,
  visibleLimit: number,
  tour: BoardTour,
): BoardListing {
  const { upcomingMatches, recentMatches, editorialSnapshot } = data;
  const merged = useMemo(() => mergeMatches(upcomingMatches, recentMatches), [upcomingMatches, recentMatches]);
  const ordered = useMemo(() => applyEditorialSnapshotOrder(merged, editorialSnapshot), [merged, editorialSnapshot]);
  const heroCounts = useMemo(() => countHeroMatches(ordered), [ordered]);
  const query = toSearchQuery(search);
  const tourOrdered = useMemo(() => leaveOutOtherTourEntries(ordered, tour), [ordered, tour]);
  const filtered = useMemo(() => filterBoardMatches(tourOrdered, view, query), [tourOrdered, view, query]);
  const editorialSections = useMemo(
    () => leaveOutOtherTourSections(getEditorialSnapshotSections(editorialSnapshot), tour),
    [editorialSnapshot, tour],
  );
  const allowEditorialOnly = search === '' && view === 'all';
  const listingSections = useMemo(
    () =>
      reuseListedMatches(buildEditorialListingSections(editorialSections, filtered, { allowEditorialOnly }), ordered),
    [editorialSections, filtered, allowEditorialOnly, ordered],
  );
  const total = useMemo(() => countSectionMatches(listingSections), [listingSections]);
  const sections = useMemo(
    () => limitSectionsByMatchCount(listingSections, visibleLimit),
    [listingSections, visibleLimit],
  );
  return {
    ordered,
    heroCounts,
    trimmedSearch: search.trim(),
    sections,
    total,
    hasMore: total > visibleLimit,
  };
}
