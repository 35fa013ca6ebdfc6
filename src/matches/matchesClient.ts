import AsyncStorage from '@react-native-async-storage/async-storage';

import { apiFetch, buildQuery } from '../core/api/apiClient';
import { normalizeListResponse } from '../core/api/listEnvelope';
import { localDayKey, parseIsoDate } from '../core/dates';
import { isSetValue, normalizeMobileMatch, readNumber, valueText, type MobileMatch } from './matchRecord';
import { TOURNAMENT_PRIORITY, scaledStartTimestamp, sortUpcomingMatches } from './upcomingOrder';
import { isRecord } from '../core/values';

// The match centre's way to the backend for match lists: the upcoming feed (live matches
// included), the Wimbledon today summary, the day's editorial snapshot and the recent results.
// Upcoming and recent pages are kept in memory for a short time, shared while in flight and
// stored on the device so the Today board can paint the last good lists at its next start.

export { normalizeMobileMatch } from './matchRecord';
export { getUpcomingTournamentPriority, isFutureUpcomingMatch, sortUpcomingMatches } from './upcomingOrder';

export const UPCOMING_MEMORY_TTL_MS = 120000;
export const RECENT_MEMORY_TTL_MS = 300000;
export const UPCOMING_STORED_TTL_MS = 7200000;
export const RECENT_STORED_TTL_MS = 7200000;

const RECENT_TIMEOUT_MS = 8000;
const SEED_PAGE_SIZE = 5;
const STORAGE_PREFIX = 'tennis:matches:v1:';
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

// ---------------------------------------------------------------------------------------------
// Memory caches and requests in flight; they live as long as the app and are never evicted.

interface CacheEntry<T> {
  page: T;
  time: number;
}

const upcomingCache = new Map<string, CacheEntry<UpcomingMatchesPage>>();
const upcomingRequests = new Map<string, Promise<UpcomingMatchesPage>>();
const recentCache = new Map<string, CacheEntry<RecentMatchesPage>>();
const recentRequests = new Map<string, Promise<RecentMatchesPage>>();

function positiveOr(value: unknown, fallback: number): number {
  const number = readNumber(value);
  return number === null || number === 0 ? fallback : number;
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

// Registers a request in flight and removes it when it settles, unless a newer request (a
// forced one) has taken the key meanwhile: that one must stay shareable.
function track<T>(requests: Map<string, Promise<T>>, key: string, request: Promise<T>): Promise<T> {
  requests.set(key, request);
  const release = () => {
    if (requests.get(key) === request) requests.delete(key);
  };
  request.then(release, release);
  return request;
}

function errorMessageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return isRecord(error) && typeof error.message === 'string' ? error.message : '';
}

// ---------------------------------------------------------------------------------------------
// Stored copies

function storageKey(kind: 'upcoming' | 'recent', key: string): string {
  return `${STORAGE_PREFIX}${kind}:${key}`;
}

// Not awaited and failures ignored: a copy that cannot be written only costs a faster first paint.
function writeStoredCopy(kind: 'upcoming' | 'recent', key: string, page: unknown): void {
  try {
    AsyncStorage.setItem(storageKey(kind, key), JSON.stringify({ value: page, timestamp: Date.now() })).catch(
      () => undefined,
    );
  } catch {
    // Nothing to do: the memory cache still holds the page.
  }
}

async function readStoredCopy(kind: 'upcoming' | 'recent', key: string, ttlMs: number): Promise<unknown> {
  try {
    const text = await AsyncStorage.getItem(storageKey(kind, key));
    if (text === null || text === undefined) return null;
    const stored: unknown = JSON.parse(text);
    if (!isRecord(stored) || !isSetValue(stored.value)) return null;
    const timestamp = readNumber(stored.timestamp);
    if (timestamp === null || timestamp === 0) return null;
    return Date.now() - timestamp <= ttlMs ? stored.value : null;
  } catch {
    return null;
  }
}

// ---------------------------------------------------------------------------------------------
// Upcoming feed

function toMatches(list: unknown): MobileMatch[] {
  return Array.isArray(list) ? list.map(normalizeMobileMatch) : [];
}

/** A page of the upcoming feed (live matches included), filtered and in upcoming order. */
export function fetchUpcomingMatches(
  tour: string = 'atp',
  page: number = 1,
  pageSize: number = 20,
  options: { forceRefresh?: boolean } = {},
): Promise<UpcomingMatchesPage> {
  const forced = options.forceRefresh === true;
  const key = upcomingKey(tour, page, pageSize);
  if (!forced) {
    const cached = upcomingCache.get(key);
    if (cached && Date.now() - cached.time < UPCOMING_MEMORY_TTL_MS) return Promise.resolve(cached.page);
    const inFlight = upcomingRequests.get(key);
    if (inFlight) return inFlight;
  }

  const request = (async () => {
    const body = await apiFetch<unknown>(`/mobile/v1/matches/upcoming${buildQuery({ tour, page, pageSize })}`, {
      bypassCache: forced,
    });
    const envelope = normalizeListResponse(body);
    const result: UpcomingMatchesPage = {
      data: sortUpcomingMatches<MobileMatch>(toMatches(envelope.data)),
      hasNextPage: envelope.hasNextPage,
      meta: isRecord(body) && isRecord(body.meta) ? body.meta : null,
    };
    upcomingCache.set(key, { page: result, time: Date.now() });
    writeStoredCopy('upcoming', key, result);
    return result;
  })();
  return track(upcomingRequests, key, request);
}

/** The memory page of the key, whatever its age; no request. */
export function getCachedUpcomingMatches({
  tour = 'atp',
  page = 1,
  pageSize = 20,
}: UpcomingMatchesQuery = {}): UpcomingMatchesPage | null {
  return upcomingCache.get(upcomingKey(tour, page, pageSize))?.page ?? null;
}

/** The stored page of the key when at most 2 hours old, else null; never fails. */
export async function getStoredUpcomingMatches({
  tour = 'atp',
  page = 1,
  pageSize = 20,
}: UpcomingMatchesQuery = {}): Promise<UpcomingMatchesPage | null> {
  const value = await readStoredCopy('upcoming', upcomingKey(tour, page, pageSize), UPCOMING_STORED_TTL_MS);
  return isRecord(value) && Array.isArray(value.data) ? (value as unknown as UpcomingMatchesPage) : null;
}

// ---------------------------------------------------------------------------------------------
// Wimbledon today summary and the editorial snapshot (no cache, no sharing, no stored copy)

export async function fetchWimbledonTodayMatches(
  year: number = new Date().getFullYear(),
): Promise<WimbledonTodaySummary> {
  const body = await apiFetch<unknown>(`/mobile/v1/matches/wimbledon/today-summary${buildQuery({ year })}`);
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

function textOrNull(value: unknown): string | null {
  const text = valueText(value);
  return text === '' ? null : text;
}

function numberOr(value: unknown, fallback: number): number {
  const number = readNumber(value);
  return number === null ? fallback : number;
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
    isGrandSlam: isSetValue(raw.isGrandSlam),
    priority: numberOr(raw.priority, TOURNAMENT_PRIORITY.other),
    relevance: numberOr(raw.relevance, index),
    timeAnchor: numberOr(raw.timeAnchor, index),
    snapshotState: valueText(raw.snapshotState) || valueText(raw.state),
  };
  if (previewLimit !== null && previewLimit !== 0) section.previewLimit = previewLimit;
  return section;
}

/** The day's editorial snapshot for the local day of `date`, or null when there is none. */
export async function fetchTodayEditorialSnapshot(
  date: Date = new Date(),
): Promise<TodayEditorialSnapshot | null> {
  const query = buildQuery({ date: localDayKey(date), scope: 'today' });
  const body = await apiFetch<unknown>(`/mobile/v1/matches/today-editorial${query}`);
  const answer = isRecord(body) ? body : {};
  const data = answer.data;
  if (!isRecord(data)) return null;

  // Defaults follow each section's place in the answer, so they are set before empty sections go.
  const sections = (Array.isArray(data.sections) ? data.sections : [])
    .map(editorialSection)
    .filter((section) => section.data.length > 0);

  return {
    id: textOrNull(data.id),
    date: textOrNull(data.date),
    scope: valueText(data.scope) || 'today',
    title: valueText(data.title) || 'Today in tennis',
    summary: valueText(data.summary),
    sourceNote: valueText(data.sourceNote),
    sections,
    matches: toMatches(data.matches),
    counts: isRecord(data.counts) ? data.counts : {},
    confirmedAt: textOrNull(data.confirmedAt),
    updatedAt: textOrNull(data.updatedAt),
    meta: {
      source: valueText(answer.source) || valueText(data.source) || 'manual-daily-match-snapshot',
      generatedAt: isSetValue(data.updatedAt)
        ? data.updatedAt
        : isSetValue(data.confirmedAt)
          ? data.confirmedAt
          : answer.updatedAt,
    },
  };
}

// ---------------------------------------------------------------------------------------------
// Recent results

interface TourRequest {
  tour: string;
  page: number;
  pageSize: number;
  player?: string;
  sort?: string;
  forced: boolean;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function firstPresent(...values: unknown[]): unknown {
  return values.find(present);
}

function readRecentPage(body: unknown, requestedPage: number, requestedSize: number): RecentMatchesPage {
  const answer = isRecord(body) ? body : {};
  let list: unknown[] = [];
  if (Array.isArray(body)) {
    list = body;
  } else {
    // An empty list counts as found: it ends the search.
    const found = [answer.items, answer.matches, answer.data, answer.results].find(
      (value) => isSetValue(value),
    );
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
    pagination: { page, pageSize, total, hasNextPage: present(next) ? isSetValue(next) : page * pageSize < total },
    meta: isRecord(answer.meta) ? answer.meta : null,
  };
}

async function fetchTourPage(request: TourRequest): Promise<RecentMatchesPage> {
  const options = { bypassCache: request.forced, timeoutMs: RECENT_TIMEOUT_MS };
  const { tour, page, pageSize, player, sort } = request;
  let body: unknown;
  try {
    body = await apiFetch<unknown>(
      `/mobile/v1/matches/recent/${encodeURIComponent(tour)}${buildQuery({ page, pageSize, player, sort, seedPageSize: SEED_PAGE_SIZE })}`,
      options,
    );
  } catch (error) {
    // Older backends only answer the query form of the path.
    if (!errorMessageOf(error).includes('404')) throw error;
    body = await apiFetch<unknown>(
      `/mobile/v1/matches/recent${buildQuery({ tour, page, pageSize, player, sort, seedPageSize: SEED_PAGE_SIZE })}`,
      options,
    );
  }
  return readRecentPage(body, page, pageSize);
}

function recentMatchTime(match: MobileMatch): number {
  const stamp = scaledStartTimestamp(match.startTimestamp);
  if (stamp !== null) return stamp;
  const text = isSetValue(match.startTimeUtc) ? match.startTimeUtc : isSetValue(match.date) ? match.date : null;
  const date = parseIsoDate(text);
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

// Page n of "both" is page n of each tour, merged and cut: matches cut from one page are not
// carried to the next, so paging through "both" can skip some. Kept so the two tours' own pages
// stay the backend's.
async function fetchBothToursPage(request: Omit<TourRequest, 'tour'>): Promise<RecentMatchesPage> {
  const outcomes = await Promise.all([
    settle(fetchTourPage({ ...request, tour: 'atp' })),
    settle(fetchTourPage({ ...request, tour: 'wta' })),
  ]);
  const pages: RecentMatchesPage[] = [];
  const failures: unknown[] = [];
  for (const outcome of outcomes) {
    if (outcome.ok) pages.push(outcome.value);
    else failures.push(outcome.error);
  }
  const merged = mergeTourPages(pages, request.page, request.pageSize);
  if (merged.items.length > 0 || failures.length === 0) return merged;
  throw failures.length > 0 ? failures[0] : new Error(RECENT_FAILED_MESSAGE);
}

/**
 * Recent results of one tour or of ATP and WTA together. A failure is answered by the last
 * memory page of the key, marked stale; only without one does it reach the caller.
 */
export function fetchRecentMatches(options: RecentMatchesQuery = {}): Promise<RecentMatchesPage> {
  const forced = options.forceRefresh === true;
  const key = recentKey(options);
  const memory = recentCache.get(key);
  if (!forced) {
    if (memory && Date.now() - memory.time < RECENT_MEMORY_TTL_MS) return Promise.resolve(memory.page);
    const inFlight = recentRequests.get(key);
    if (inFlight) return inFlight;
  }

  const tour = valueText(options.tour).toLowerCase() || 'both';
  const tourRequest = {
    page: options.page ?? 1,
    pageSize: options.pageSize ?? 10,
    player: options.player,
    sort: options.sort,
    forced,
  };

  const request = (async () => {
    let answer: RecentMatchesPage;
    try {
      answer = tour === 'both' ? await fetchBothToursPage(tourRequest) : await fetchTourPage({ ...tourRequest, tour });
    } catch (error) {
      if (!memory) throw error;
      // A new record: a page already handed out is never changed.
      answer = { ...memory.page, stale: true, errorMessage: errorMessageOf(error) || STALE_FALLBACK_MESSAGE };
    }
    // A stale page is stamped fresh too, so for the next 5 minutes it answers without a request.
    recentCache.set(key, { page: answer, time: Date.now() });
    writeStoredCopy('recent', key, answer);
    return answer;
  })();
  return track(recentRequests, key, request);
}

/** The memory page of the key, whatever its age (a stale page included); no request. */
export function getCachedRecentMatches(options: RecentMatchesQuery = {}): RecentMatchesPage | null {
  return recentCache.get(recentKey(options))?.page ?? null;
}

/** The stored page of the key when at most 2 hours old, else null; never fails. */
export async function getStoredRecentMatches(options: RecentMatchesQuery = {}): Promise<RecentMatchesPage | null> {
  const value = await readStoredCopy('recent', recentKey(options), RECENT_STORED_TTL_MS);
  return isRecord(value) && Array.isArray(value.items) ? (value as unknown as RecentMatchesPage) : null;
}
