import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiFetch, buildQuery, requireDataBody, type ApiRequest } from '../core/api/apiClient';
import {
  createRequestCache,
  createStoredCopies,
  type Clock,
  type KeyValueStorage,
} from '../core/api/cachedRequest';
import { normalizeListResponse } from '../core/api/listEnvelope';
import { localDayKey, parseIsoDate } from '../core/dates';
import { errorMessageText, firstPresent, firstSet, isPresent, isRecord, isSet } from '../core/values';
import { normalizeMobileMatch, readNumber, valueText, type MobileMatch } from './matchRecord';
import { TOURNAMENT_PRIORITY, scaledStartTimestamp, sortUpcomingMatches } from './upcomingOrder';

// The match centre's way to the backend for match lists: the upcoming feed (live matches
// included), the Wimbledon today summary, the day's editorial snapshot and the recent results.
// Upcoming and recent pages are kept in memory for a short time, shared while in flight and
// stored on the device so the Today board can paint the last good lists at its next start.

export { normalizeMobileMatch } from './matchRecord';
export { getUpcomingTournamentPriority, isFutureUpcomingMatch, sortUpcomingMatches } from './upcomingOrder';

// ---------------------------------------------------------------------------------------------
// What is cached, for how long, and under which key

/** Memory pages of the upcoming feed answer without a request while younger than this. */
export const UPCOMING_MEMORY_TTL_MS = 120000;
/** Memory pages of recent results (stand-in pages included) answer while younger than this. */
export const RECENT_MEMORY_TTL_MS = 300000;
/** Stored copies are trusted up to this age, the bound included. */
export const UPCOMING_STORED_TTL_MS = 7200000;
export const RECENT_STORED_TTL_MS = 7200000;

/** Stored copies live under these prefixes followed by the request key text. */
export const UPCOMING_STORAGE_PREFIX = 'tennis:matches:v1:upcoming:';
export const RECENT_STORAGE_PREFIX = 'tennis:matches:v1:recent:';

const RECENT_TIMEOUT_MS = 8000;
const SEED_PAGE_SIZE = 5;
const STALE_FALLBACK_MESSAGE = 'Showing saved results while recent matches refresh.';
const RECENT_FAILED_MESSAGE = 'Unable to load recent matches right now.';

// ---------------------------------------------------------------------------------------------
// Records

export interface UpcomingMatchesPage {
  data: MobileMatch[];
  hasNextPage: boolean;
  meta: Record<string, unknown> | null;
}

export interface RecentPagination {
  page: number;
  pageSize: number;
  total: number;
  hasNextPage: boolean;
}

export interface RecentMatchesPage {
  items: MobileMatch[];
  pagination: RecentPagination;
  /** One-tour pages only. */
  meta?: Record<string, unknown> | null;
  /** Pages of "both" only: one of the two tours failed. */
  partial?: boolean;
  /** Only on a page that stands in for a failed request. */
  stale?: true;
  errorMessage?: string;
}

export interface WimbledonTodaySummary {
  data: MobileMatch[];
  counts: Record<string, unknown>;
  meta: { source: string; generatedAt: unknown; tournDay: unknown; displayDay: unknown };
}

/** A titled group of matches. */
export interface MatchSection {
  title: string;
  data: MobileMatch[];
  totalCount?: number;
  isGrandSlam: boolean;
  priority: number;
  relevance: number;
  timeAnchor: number;
  snapshotState?: string;
  previewLimit?: number;
}

export interface TodayEditorialSnapshot {
  id: string | null;
  date: string | null;
  scope: string;
  title: string;
  summary: string;
  sourceNote: string;
  sections: MatchSection[];
  matches: MobileMatch[];
  counts: Record<string, unknown>;
  confirmedAt: string | null;
  updatedAt: string | null;
  meta: { source: string; generatedAt: unknown };
}

export interface UpcomingMatchesQuery {
  tour?: string;
  page?: number;
  pageSize?: number;
}

export interface RecentMatchesQuery {
  tour?: string;
  page?: number;
  pageSize?: number;
  player?: string;
  sort?: string;
  forceRefresh?: boolean;
}

export interface MatchesClientDependencies {
  /** The backend request function (`apiFetch` in the app). */
  request: ApiRequest;
  /** Where the last good pages are kept between starts. */
  storage: KeyValueStorage;
  now: Clock;
}

export interface MatchesClient {
  fetchUpcomingMatches(
    tour?: string,
    page?: number,
    pageSize?: number,
    options?: { forceRefresh?: boolean },
  ): Promise<UpcomingMatchesPage>;
  getCachedUpcomingMatches(query?: UpcomingMatchesQuery): UpcomingMatchesPage | null;
  getStoredUpcomingMatches(query?: UpcomingMatchesQuery): Promise<UpcomingMatchesPage | null>;
  fetchWimbledonTodayMatches(year?: number): Promise<WimbledonTodaySummary>;
  fetchTodayEditorialSnapshot(date?: Date): Promise<TodayEditorialSnapshot | null>;
  fetchRecentMatches(options?: RecentMatchesQuery): Promise<RecentMatchesPage>;
  getCachedRecentMatches(options?: RecentMatchesQuery): RecentMatchesPage | null;
  getStoredRecentMatches(options?: RecentMatchesQuery): Promise<RecentMatchesPage | null>;
}

// ---------------------------------------------------------------------------------------------
// Request keys

function positiveOr(value: unknown, fallback: number): number {
  const number = readNumber(value);
  return number === null || number === 0 ? fallback : number;
}

function numberOr(value: unknown, fallback: number): number {
  const number = readNumber(value);
  return number === null ? fallback : number;
}

function upcomingKey(tour: unknown, page: unknown, pageSize: unknown): string {
  return JSON.stringify({
    tour: valueText(tour).toLowerCase() || 'atp',
    page: positiveOr(page, 1),
    pageSize: positiveOr(pageSize, 20),
  });
}

function recentKey(options: RecentMatchesQuery): string {
  return JSON.stringify({
    tour: valueText(options.tour).toLowerCase() || 'both',
    page: positiveOr(options.page ?? 1, 1),
    pageSize: positiveOr(options.pageSize ?? 10, 10),
    player: valueText(options.player),
    sort: valueText(options.sort),
  });
}

// ---------------------------------------------------------------------------------------------
// Reading the answers

function toMatches(list: unknown): MobileMatch[] {
  return Array.isArray(list) ? list.map(normalizeMobileMatch) : [];
}

function readUpcomingPage(body: unknown): UpcomingMatchesPage {
  const envelope = normalizeListResponse(body);
  return {
    data: sortUpcomingMatches<MobileMatch>(toMatches(envelope.data)),
    hasNextPage: envelope.hasNextPage,
    meta: isRecord(body) && isRecord(body.meta) ? body.meta : null,
  };
}

function readWimbledonSummary(body: unknown): WimbledonTodaySummary {
  const answer = isRecord(body) ? body : {};
  return {
    data: sortUpcomingMatches<MobileMatch>(toMatches(answer.matches)),
    counts: isRecord(answer.counts) ? answer.counts : {},
    meta: {
      source: valueText(answer.source) || 'wimbledon-today-summary',
      generatedAt: answer.updatedAt,
      tournDay: answer.tournDay,
      displayDay: answer.displayDay,
    },
  };
}

function editorialSection(value: unknown, index: number): MatchSection {
  const raw = isRecord(value) ? value : {};
  const list = Array.isArray(raw.data) ? raw.data : Array.isArray(raw.matches) ? raw.matches : [];
  const data = toMatches(list);
  const totalCount = readNumber(raw.totalCount);
  const previewLimit = readNumber(raw.previewLimit);
  const section: MatchSection = {
    title: valueText(raw.title) || `Featured ${index + 1}`,
    data,
    totalCount: totalCount === null || totalCount === 0 ? data.length : totalCount,
    isGrandSlam: isSet(raw.isGrandSlam),
    priority: numberOr(raw.priority, TOURNAMENT_PRIORITY.other),
    relevance: numberOr(raw.relevance, index),
    timeAnchor: numberOr(raw.timeAnchor, index),
    snapshotState: valueText(raw.snapshotState) || valueText(raw.state),
  };
  if (previewLimit !== null && previewLimit !== 0) section.previewLimit = previewLimit;
  return section;
}

function readEditorialSnapshot(body: unknown): TodayEditorialSnapshot | null {
  const answer = isRecord(body) ? body : {};
  const data = answer.data;
  if (!isRecord(data)) return null;

  // Defaults follow each section's place in the answer, so they are set before empty sections go.
  const sections = (Array.isArray(data.sections) ? data.sections : [])
    .map(editorialSection)
    .filter((section) => section.data.length > 0);

  return {
    id: valueText(data.id) || null,
    date: valueText(data.date) || null,
    scope: valueText(data.scope) || 'today',
    title: valueText(data.title) || 'Today in tennis',
    summary: valueText(data.summary),
    sourceNote: valueText(data.sourceNote),
    sections,
    matches: toMatches(data.matches),
    counts: isRecord(data.counts) ? data.counts : {},
    confirmedAt: valueText(data.confirmedAt) || null,
    updatedAt: valueText(data.updatedAt) || null,
    meta: {
      source: valueText(answer.source) || valueText(data.source) || 'manual-daily-match-snapshot',
      generatedAt: firstSet(data.updatedAt, data.confirmedAt) ?? answer.updatedAt,
    },
  };
}

function readRecentPage(body: unknown, requestedPage: number, requestedSize: number): RecentMatchesPage {
  const answer = isRecord(body) ? body : {};
  let list: unknown[] = [];
  if (Array.isArray(body)) {
    list = body;
  } else {
    // An empty list counts as found: it ends the search.
    const found = firstSet(answer.items, answer.matches, answer.data, answer.results);
    list = Array.isArray(found) ? found : [];
  }
  const source = isRecord(answer.pagination)
    ? answer.pagination
    : isRecord(answer.meta) && isRecord(answer.meta.pagination)
      ? answer.meta.pagination
      : {};
  const page = positiveOr(firstPresent(source.page, answer.page, requestedPage, 1), 1);
  const pageSize = positiveOr(firstPresent(source.pageSize, answer.pageSize, requestedSize, 10), 10);
  const total = positiveOr(firstPresent(source.total, answer.total, list.length), list.length);
  const next = firstPresent(source.hasNextPage, answer.hasNextPage);
  return {
    items: toMatches(list),
    pagination: { page, pageSize, total, hasNextPage: isPresent(next) ? isSet(next) : page * pageSize < total },
    meta: isRecord(answer.meta) ? answer.meta : null,
  };
}

function recentMatchTime(match: MobileMatch): number {
  const stamp = scaledStartTimestamp(match.startTimestamp);
  if (stamp !== null) return stamp;
  const date = parseIsoDate(firstSet(match.startTimeUtc, match.date) ?? null);
  return date === null ? 0 : date.getTime();
}

function mergeTourPages(pages: RecentMatchesPage[], page: number, pageSize: number): RecentMatchesPage {
  const joined = pages.flatMap((tourPage) => tourPage.items);
  const ordered = joined
    .map((match, index) => ({ match, index, time: recentMatchTime(match) }))
    .sort((a, b) => b.time - a.time || a.index - b.index)
    .map((entry) => entry.match);
  const items = ordered.slice(0, pageSize);
  return {
    items,
    pagination: {
      page,
      pageSize,
      total: items.length,
      hasNextPage: pages.some((tourPage) => tourPage.pagination.hasNextPage) || joined.length > pageSize,
    },
    partial: pages.length < 2,
  };
}

type Settled<T> = { ok: true; value: T } | { ok: false; error: unknown };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    (error: unknown) => ({ ok: false as const, error }),
  );
}

interface TourRequest {
  tour: string;
  page: number;
  pageSize: number;
  player?: string;
  sort?: string;
  forced: boolean;
}

// ---------------------------------------------------------------------------------------------
// The client

/** A matches client on the given request function, storage and clock. */
export function createMatchesClient({ request, storage, now }: MatchesClientDependencies): MatchesClient {
  // Every answer, a stand-in recent page included, is also written to its stored copy.
  const upcomingCopies = createStoredCopies({ storage, now, keyPrefix: UPCOMING_STORAGE_PREFIX });
  const recentCopies = createStoredCopies({ storage, now, keyPrefix: RECENT_STORAGE_PREFIX });
  const upcomingCache = createRequestCache<UpcomingMatchesPage>({
    ttlMs: UPCOMING_MEMORY_TTL_MS,
    now,
    storedCopies: upcomingCopies,
  });
  const recentCache = createRequestCache<RecentMatchesPage>({
    ttlMs: RECENT_MEMORY_TTL_MS,
    now,
    storedCopies: recentCopies,
  });

  // Every match list goes through here: a text answered with success is a failed request.
  const requestData = async (...args: Parameters<ApiRequest>): Promise<unknown> =>
    requireDataBody(await request(...args));

  async function fetchTourPage(tourRequest: TourRequest): Promise<RecentMatchesPage> {
    const options = { bypassCache: tourRequest.forced, timeoutMs: RECENT_TIMEOUT_MS };
    const { tour, page, pageSize, player, sort } = tourRequest;
    let body: unknown;
    try {
      body = await requestData(
        `/mobile/v1/matches/recent/${encodeURIComponent(tour)}${buildQuery({ page, pageSize, player, sort, seedPageSize: SEED_PAGE_SIZE })}`,
        options,
      );
    } catch (error) {
      // Older backends only answer the query form of the path.
      if (!errorMessageText(error).includes('404')) throw error;
      body = await requestData(
        `/mobile/v1/matches/recent${buildQuery({ tour, page, pageSize, player, sort, seedPageSize: SEED_PAGE_SIZE })}`,
        options,
      );
    }
    return readRecentPage(body, page, pageSize);
  }

  // Page n of "both" is page n of each tour, merged and cut: matches cut from one page are not
  // carried to the next, so paging through "both" can skip some. Kept so the two tours' own pages
  // stay the backend's.
  async function fetchBothToursPage(tourRequest: Omit<TourRequest, 'tour'>): Promise<RecentMatchesPage> {
    const outcomes = await Promise.all([
      settle(fetchTourPage({ ...tourRequest, tour: 'atp' })),
      settle(fetchTourPage({ ...tourRequest, tour: 'wta' })),
    ]);
    const pages: RecentMatchesPage[] = [];
    const failures: unknown[] = [];
    for (const outcome of outcomes) {
      if (outcome.ok) pages.push(outcome.value);
      else failures.push(outcome.error);
    }
    const merged = mergeTourPages(pages, tourRequest.page, tourRequest.pageSize);
    if (merged.items.length > 0 || failures.length === 0) return merged;
    throw failures.length > 0 ? failures[0] : new Error(RECENT_FAILED_MESSAGE);
  }

  return {
    fetchUpcomingMatches(tour = 'atp', page = 1, pageSize = 20, options = {}) {
      const forced = options.forceRefresh === true;
      return upcomingCache.request(
        upcomingKey(tour, page, pageSize),
        async () =>
          readUpcomingPage(
            await requestData(`/mobile/v1/matches/upcoming${buildQuery({ tour, page, pageSize })}`, {
              bypassCache: forced,
            }),
          ),
        { forceRefresh: forced },
      );
    },

    getCachedUpcomingMatches({ tour = 'atp', page = 1, pageSize = 20 } = {}) {
      return upcomingCache.entry(upcomingKey(tour, page, pageSize))?.value ?? null;
    },

    async getStoredUpcomingMatches({ tour = 'atp', page = 1, pageSize = 20 } = {}) {
      const value = await upcomingCopies.read(upcomingKey(tour, page, pageSize), UPCOMING_STORED_TTL_MS);
      return isRecord(value) && Array.isArray(value.data) ? (value as unknown as UpcomingMatchesPage) : null;
    },

    // No memory cache, no sharing and no stored copy for these two.
    async fetchWimbledonTodayMatches(year = new Date(now()).getFullYear()) {
      return readWimbledonSummary(await requestData(`/mobile/v1/matches/wimbledon/today-summary${buildQuery({ year })}`));
    },

    async fetchTodayEditorialSnapshot(date = new Date(now())) {
      const query = buildQuery({ date: localDayKey(date), scope: 'today' });
      return readEditorialSnapshot(await requestData(`/mobile/v1/matches/today-editorial${query}`));
    },

    // A failure is answered by the last memory page of the key, marked stale; only without one
    // does it reach the caller.
    fetchRecentMatches(options = {}) {
      const forced = options.forceRefresh === true;
      const tour = valueText(options.tour).toLowerCase() || 'both';
      const tourRequest = {
        page: options.page ?? 1,
        pageSize: options.pageSize ?? 10,
        player: options.player,
        sort: options.sort,
        forced,
      };
      return recentCache.request(
        recentKey(options),
        () => (tour === 'both' ? fetchBothToursPage(tourRequest) : fetchTourPage({ ...tourRequest, tour })),
        {
          forceRefresh: forced,
          // A new record: a page already handed out is never changed. Stamped afresh, it answers
          // without a request for the next 5 minutes.
          recover: (error, memory) => ({
            ...memory.value,
            stale: true,
            errorMessage: errorMessageText(error) || STALE_FALLBACK_MESSAGE,
          }),
        },
      );
    },

    getCachedRecentMatches(options = {}) {
      return recentCache.entry(recentKey(options))?.value ?? null;
    },

    async getStoredRecentMatches(options = {}) {
      const value = await recentCopies.read(recentKey(options), RECENT_STORED_TTL_MS);
      return isRecord(value) && Array.isArray(value.items) ? (value as unknown as RecentMatchesPage) : null;
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The app's client: the backend through apiFetch, the device's storage, the device's clock.

const appClient = createMatchesClient({ request: apiFetch, storage: AsyncStorage, now: () => Date.now() });

/** A page of the upcoming feed (live matches included), filtered and in upcoming order. */
export const fetchUpcomingMatches = appClient.fetchUpcomingMatches;
/** The memory page of the key, whatever its age; no request. */
export const getCachedUpcomingMatches = appClient.getCachedUpcomingMatches;
/** The stored page of the key when at most 2 hours old, else null; never fails. */
export const getStoredUpcomingMatches = appClient.getStoredUpcomingMatches;
export const fetchWimbledonTodayMatches = appClient.fetchWimbledonTodayMatches;
/** The day's editorial snapshot for the local day of `date`, or null when there is none. */
export const fetchTodayEditorialSnapshot = appClient.fetchTodayEditorialSnapshot;
/** Recent results of one tour or of ATP and WTA together, stale from memory on a failure. */
export const fetchRecentMatches = appClient.fetchRecentMatches;
/** The memory page of the key, whatever its age (a stale page included); no request. */
export const getCachedRecentMatches = appClient.getCachedRecentMatches;
/** The stored page of the key when at most 2 hours old, else null; never fails. */
export const getStoredRecentMatches = appClient.getStoredRecentMatches;
