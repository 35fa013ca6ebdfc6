import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { toTimestamp } from '../core/dates';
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
import { type MatchLike, type MobileMatch } from './matchRecord';
import {
  applyEditorialSnapshotOrder,
  buildEditorialListingSections,
  getEditorialSnapshotSections,
  getMatchState,
  getPrimaryMatchMergeKey,
  getTournamentName,
  isTodayMatch,
  limitSectionsByMatchCount,
  mergeMatches,
  safeArray,
  type BoardMatch,
  type BoardTour,
  type BoardView,
} from './todayBoardModel';
import { isRecord } from '../core/values';

// The Today board's data: cached copies first, then the four requests of a load, answers of
// overtaken loads dropped, a reload on focus after a minute; and the lists the board derives
// from them for its view, tour and search.

export const VISIBLE_MATCH_STEP = 14;
export const SHOW_MORE_DISTANCE = 420;
export const FOCUS_RELOAD_AFTER_MS = 60000;
export const UPCOMING_PAGE_SIZE = 80;
export const RECENT_PAGE_SIZE = 60;

export const ONE_FEED_FAILED_MESSAGE = 'Showing the match data that loaded. Pull down to refresh the rest.';
export const STALE_RESULTS_MESSAGE = 'Showing saved results while recent matches refresh.';
export const LOAD_FAILED_MESSAGE = 'Unable to load today in tennis.';

export const VIEW_FILTERS: readonly { label: string; value: BoardView }[] = [
  { label: 'All', value: 'all' },
  { label: 'Live now', value: 'live' },
  { label: 'Starting soon', value: 'upcoming' },
  { label: 'Results', value: 'results' },
];

export const TOUR_FILTERS: readonly { label: string; value: BoardTour }[] = [
  { label: 'All', value: 'both' },
  { label: 'ATP', value: 'atp' },
  { label: 'WTA', value: 'wta' },
];

// ---------------------------------------------------------------------------------------------
// Small pure helpers

/** The latest `meta.generatedAt` text of the answers (ISO texts compare as times), or null. */
export function getPayloadGeneratedAt(...answers: unknown[]): string | null {
  let latest: string | null = null;
  for (const answer of answers) {
    const meta = isRecord(answer) ? answer.meta : undefined;
    const generatedAt = isRecord(meta) ? meta.generatedAt : undefined;
    if (typeof generatedAt !== 'string' || generatedAt === '') continue;
    if (latest === null || generatedAt > latest) latest = generatedAt;
  }
  return latest;
}

/** Time of day in the device's locale, "14:30"; empty for no time or an invalid one. */
export function formatLastCheckedTime(time: Date | number | null | undefined): string {
  if (time === null || time === undefined) return '';
  const date = time instanceof Date ? time : new Date(time);
  if (Number.isNaN(date.getTime())) return '';
  return date.toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
}

function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return isRecord(error) && typeof error.message === 'string' ? error.message : '';
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const list = b as unknown[];
    return a.length === list.length && a.every((item, index) => sameValue(item, list[index]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameValue(left[key], right[key]));
}

function identityOf(match: MatchLike, position: number): string {
  return getPrimaryMatchMergeKey(match, `position:${position}`);
}

/**
 * The next list with every match that equals one of the previous list kept as that same
 * object, and the previous list itself when nothing changed. A reload that brings the same
 * matches then changes nothing on screen, and only the cards of changed matches draw again.
 */
export function keepEqualMatches<T extends MatchLike>(previous: readonly T[], next: readonly T[]): T[] {
  const byIdentity = new Map<string, T[]>();
  previous.forEach((match, position) => {
    const key = identityOf(match, position);
    const held = byIdentity.get(key);
    if (held) held.push(match);
    else byIdentity.set(key, [match]);
  });
  let unchanged = previous.length === next.length;
  const kept = next.map((match, position) => {
    const candidates = byIdentity.get(identityOf(match, position));
    const found = candidates?.find((candidate) => sameValue(candidate, match));
    const item = found ?? match;
    if (item !== previous[position]) unchanged = false;
    return item;
  });
  return unchanged ? (previous as T[]) : kept;
}

function keepEqualSnapshot(
  previous: TodayEditorialSnapshot | null,
  next: TodayEditorialSnapshot | null,
): TodayEditorialSnapshot | null {
  return sameValue(previous, next) ? previous : next;
}

/** The search text as the filter reads it: lower case, typographic apostrophes made plain. */
export function toSearchQuery(search: string): string {
  return search.toLowerCase().replace(/\u2019/g, "'");
}

const SEARCH_FIELDS = [
  'player1Name',
  'player2Name',
  'team1Name',
  'team2Name',
  'winnerName',
  'loserName',
  'matchTitle',
  'roundName',
  'result',
  'tour',
] as const;

function searchable(value: unknown): string {
  if (typeof value === 'string') return toSearchQuery(value);
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

function matchesQuery(match: MatchLike, query: string): boolean {
  if (query === '') return true;
  if (searchable(getTournamentName(match)).includes(query)) return true;
  return SEARCH_FIELDS.some((name) => searchable(match[name]).includes(query));
}

function inView(match: MatchLike, view: BoardView, now: Date): boolean {
  const state = getMatchState(match);
  if (view === 'live' && state !== 'live') return false;
  if (view === 'upcoming' && state !== 'started' && state !== 'upcoming') return false;
  if (view === 'results' && state !== 'result') return false;
  // Live matches and results whatever their day; matches still to come only today.
  return state === 'live' || state === 'result' || isTodayMatch(match, now);
}

/** The ordered matches that pass the view, the day rule and the search query. */
export function filterBoardMatches<T extends MatchLike>(
  matches: readonly T[],
  view: BoardView,
  query: string,
  now: Date = new Date(),
): T[] {
  return matches.filter((match) => inView(match, view, now) && matchesQuery(match, query));
}

export interface HeroCounts {
  live: number;
  stillToPlay: number;
  results: number;
}

/** Live matches, today's matches still to play and today's results; view and search aside. */
export function countHeroMatches(matches: readonly MatchLike[], now: Date = new Date()): HeroCounts {
  const counts: HeroCounts = { live: 0, stillToPlay: 0, results: 0 };
  for (const match of matches) {
    const state = getMatchState(match);
    if (state === 'live') counts.live += 1;
    else if (!isTodayMatch(match, now)) continue;
    else if (state === 'result') counts.results += 1;
    else counts.stillToPlay += 1;
  }
  return counts;
}

function countSectionMatches(sections: readonly MatchSection[]): number {
  return sections.reduce((sum, section) => sum + section.data.length, 0);
}

/**
 * The listing's sections with each match that equals one of the board's ordered matches
 * replaced by that object. The listing lays the editorial fields over its matches afresh on
 * every change of view or search; without this every editorial card would draw again.
 */
export function reuseListedMatches(sections: readonly MatchSection[], ordered: readonly BoardMatch[]): MatchSection[] {
  const byIdentity = new Map<string, BoardMatch[]>();
  ordered.forEach((match, position) => {
    const key = identityOf(match, position);
    const held = byIdentity.get(key);
    if (held) held.push(match);
    else byIdentity.set(key, [match]);
  });
  return sections.map((section) => {
    let changed = false;
    const data = section.data.map((match, position) => {
      const found = byIdentity.get(identityOf(match, -1 - position))?.find((candidate) => sameValue(candidate, match));
      if (found === undefined || found === match) return match;
      changed = true;
      return found as MobileMatch;
    });
    return changed ? { ...section, data } : section;
  });
}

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
          throw errorMessageOf(recent.error) !== '' || errorMessageOf(upcoming.error) === ''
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
        if (isCurrent()) setMessage(errorMessageOf(error) || LOAD_FAILED_MESSAGE);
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
 * limit only cuts the sections, so showing more never filters or groups again.
 */
export function useBoardListing(
  data: Pick<TodayBoardData, 'upcomingMatches' | 'recentMatches' | 'editorialSnapshot'>,
  view: BoardView,
  search: string,
  visibleLimit: number,
): BoardListing {
  const { upcomingMatches, recentMatches, editorialSnapshot } = data;
  const merged = useMemo(() => mergeMatches(upcomingMatches, recentMatches), [upcomingMatches, recentMatches]);
  const ordered = useMemo(() => applyEditorialSnapshotOrder(merged, editorialSnapshot), [merged, editorialSnapshot]);
  const heroCounts = useMemo(() => countHeroMatches(ordered), [ordered]);
  const query = toSearchQuery(search);
  const filtered = useMemo(() => filterBoardMatches(ordered, view, query), [ordered, view, query]);
  const editorialSections = useMemo(() => getEditorialSnapshotSections(editorialSnapshot), [editorialSnapshot]);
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
