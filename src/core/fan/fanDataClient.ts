import { apiFetch, buildQuery, requireDataBody, type ApiRequest } from '../api/apiClient';
import { createRequestCache, type Clock } from '../api/cachedRequest';
import { errorMessageText, fieldOf } from '../values';
import {
  normalizeCareer,
  normalizeDraw,
  normalizeH2H,
  normalizeHistory,
  normalizeMustWatch,
  normalizePotentialOpponents,
  normalizeRankingsPage,
  normalizeSearchResults,
  type CareerRecord,
  type DrawRecord,
  type HeadToHeadRecord,
  type MustWatchMatch,
  type PotentialOpponent,
  type RankingsPage,
  type SearchResults,
  type TournamentHistoryRecord,
} from './fanRecords';
import { cleanText, normalizeFanTour, normalizeRankingType, toProviderId } from './fanValues';

// The one client of the backend's fan-data endpoints: rankings, head-to-head, must-watch, draws,
// tournament history, a player's possible opponents and career, and search. Every request goes
// through one memory cache of raw answers (each call reads its answer into a record again), with
// a time to live per kind of request and one shared request per key while it is in flight.

// ---------------------------------------------------------------------------------------------
// What is cached, for how long, and under which key

/** Rankings, and any cached request that names no time to live of its own. */
export const FAN_DEFAULT_TTL_MS = 300000;
/** Must-watch, draw, possible opponents, search. */
export const FAN_SHORT_TTL_MS = 120000;
/** Head-to-head, tournament history, career. */
export const FAN_LONG_TTL_MS = 1800000;

/** The page size of `fetchRankings` when none is given; the rankings screen asks with it. */
export const RANKINGS_PAGE_SIZE = 50;
/** The shortest cleaned query that is searched. */
export const SEARCH_MIN_CHARS = 2;
/** The search screen's pause after the last keystroke; the client itself does not wait. */
export const SEARCH_DEBOUNCE_MS = 300;

/** One retry of a retryable failure, in place of the backend client's default. */
const FAN_RETRIES = 1;

const RANKINGS_PATH = '/mobile/v1/rankings';
const H2H_PATH = '/mobile/v1/h2h';
const MUST_WATCH_PATH = '/mobile/v1/matches/must-watch';
const DRAW_PATH = '/mobile/v1/tournaments/draw';
const HISTORY_PATH = '/mobile/v1/tournaments/history';
const SEARCH_PATH = '/mobile/v1/search';

// A request key is its path with the query; the query drops absent, null and empty values, so a
// draw asked without a year has no "year" in its key. The player id is already digits only; it is
// encoded all the same, as every path segment taken from data is.
function playerPath(providerId: string, section: 'career' | 'potential-opponents'): string {
  return `/mobile/v1/players/${encodeURIComponent(providerId)}/${section}`;
}

// ---------------------------------------------------------------------------------------------
// Records

/** A text or number as a caller holds it; the client cleans it. */
export type FanInput = string | number | null | undefined;

export interface RankingsQuery {
  tour?: FanInput;
  type?: FanInput;
  page?: FanInput;
  pageSize?: FanInput;
  forceRefresh?: boolean;
}

export interface H2HQuery {
  tour?: FanInput;
  /** A provider id or a player name, whichever the caller has. */
  player1?: FanInput;
  player2?: FanInput;
}

export interface MustWatchQuery {
  /** "both" asks for ATP and WTA together. */
  tour?: FanInput;
  forceRefresh?: boolean;
}

export interface TournamentQuery {
  tour?: FanInput;
  name?: FanInput;
  year?: FanInput;
}

export interface TournamentDrawQuery extends TournamentQuery {
  forceRefresh?: boolean;
}

export interface FanTourQuery {
  tour?: FanInput;
}

export interface SearchOptions {
  /** Aborting it ends the request; such a call never shares one with another call. */
  signal?: AbortSignal;
}

export interface CachedGetOptions {
  ttlMs?: number;
  /** Skips the cache and any request in flight and asks the backend to bypass its caches. */
  forceRefresh?: boolean;
  signal?: AbortSignal;
}

export interface FanDataClientDependencies {
  /** The backend request function (`apiFetch` in the app). */
  request: ApiRequest;
  now: Clock;
}

export interface FanDataClient {
  /** The raw answer of a request key, from the cache while fresh, else from the backend. */
  cachedGet(key: string, options?: CachedGetOptions): Promise<unknown>;
  fetchRankings(query?: RankingsQuery): Promise<RankingsPage>;
  fetchH2H(query?: H2HQuery): Promise<HeadToHeadRecord | null>;
  fetchMustWatch(query?: MustWatchQuery): Promise<MustWatchMatch[]>;
  fetchTournamentDraw(query?: TournamentDrawQuery): Promise<DrawRecord | null>;
  fetchTournamentHistory(query?: TournamentQuery): Promise<TournamentHistoryRecord>;
  fetchPotentialOpponents(playerId: FanInput, query?: FanTourQuery): Promise<PotentialOpponent[]>;
  fetchPlayerCareer(playerId: FanInput, query?: FanTourQuery): Promise<CareerRecord | null>;
  searchTennis(query: FanInput, options?: SearchOptions): Promise<SearchResults>;
}

// ---------------------------------------------------------------------------------------------
// Rules that need no request

/** Whether a search text is long enough to send. */
export function shouldSearch(query: unknown): boolean {
  return cleanText(query).length >= SEARCH_MIN_CHARS;
}

const DRAW_NOT_FOUND_MARKERS = ['mobile_draw_not_found', 'not found', 'not been published', 'not published', '404'];

function errorText(error: unknown): string {
  const message = errorMessageText(error);
  if (message !== '') return message;
  try {
    return String(error);
  } catch {
    // A record without a prototype has no text form.
    return '';
  }
}

/** Whether a draw request failed because the draw is not (yet) published. */
export function isDrawNotFoundError(error: unknown): boolean {
  const text = errorText(error).toLowerCase();
  return DRAW_NOT_FOUND_MARKERS.some((marker) => text.includes(marker));
}

function dataOf(answer: unknown): unknown {
  return fieldOf(answer, 'data');
}

// ---------------------------------------------------------------------------------------------
// The client

/** A fan-data client on the given request function and clock, with a cache of its own. */
export function createFanDataClient({ request, now }: FanDataClientDependencies): FanDataClient {
  const cache = createRequestCache<unknown>({ ttlMs: FAN_DEFAULT_TTL_MS, now });

  function cachedGet(key: string, options: CachedGetOptions = {}): Promise<unknown> {
    const { ttlMs = FAN_DEFAULT_TTL_MS, forceRefresh = false, signal } = options;
    return cache.request(
      key,
      // A text answered with success (a captive portal's sign-in page, say) would read as an
      // empty record and be kept in place of real data for up to 30 minutes; it fails instead.
      async () =>
        requireDataBody(await request(key, { bypassCache: forceRefresh, signal, retries: FAN_RETRIES })),
      { ttlMs, forceRefresh, signal },
    );
  }

  // The `data` member of a request's answer; an answer without one (null for an empty reply)
  // reads as nothing, which each record's reader turns into its empty form.
  async function dataAt(path: string, query: Record<string, unknown>, options: CachedGetOptions): Promise<unknown> {
    return dataOf(await cachedGet(`${path}${buildQuery(query)}`, options));
  }

  return {
    cachedGet,

    async fetchRankings({ tour, type, page = 1, pageSize = RANKINGS_PAGE_SIZE, forceRefresh = false } = {}) {
      const query = buildQuery({ tour: normalizeFanTour(tour), type: normalizeRankingType(type), page, pageSize });
      const answer = await cachedGet(`${RANKINGS_PATH}${query}`, { ttlMs: FAN_DEFAULT_TTL_MS, forceRefresh });
      return normalizeRankingsPage(answer);
    },

    async fetchH2H({ tour, player1, player2 } = {}) {
      const first = cleanText(player1);
      const second = cleanText(player2);
      if (first === '' || second === '') return null;
      const query = { tour: normalizeFanTour(tour), player1: first, player2: second };
      return normalizeH2H(await dataAt(H2H_PATH, query, { ttlMs: FAN_LONG_TTL_MS }));
    },

    async fetchMustWatch({ tour, forceRefresh = false } = {}) {
      // A caller holding no tour (null as well as absent) gets both tours.
      const query = { tour: normalizeFanTour(tour ?? 'both', { allowBoth: true }) };
      return normalizeMustWatch(await dataAt(MUST_WATCH_PATH, query, { ttlMs: FAN_SHORT_TTL_MS, forceRefresh }));
    },

    async fetchTournamentDraw({ tour, name, year, forceRefresh = false } = {}) {
      const cleanName = cleanText(name);
      if (cleanName === '') return null;
      const query = { tour: normalizeFanTour(tour), name: cleanName, year };
      return normalizeDraw(await dataAt(DRAW_PATH, query, { ttlMs: FAN_SHORT_TTL_MS, forceRefresh }));
    },

    async fetchTournamentHistory({ tour, name, year } = {}) {
      const cleanName = cleanText(name);
      if (cleanName === '') return normalizeHistory(null);
      const query = { tour: normalizeFanTour(tour), name: cleanName, year };
      return normalizeHistory(await dataAt(HISTORY_PATH, query, { ttlMs: FAN_LONG_TTL_MS }));
    },

    async fetchPotentialOpponents(playerId, { tour } = {}) {
      const providerId = toProviderId(playerId);
      if (providerId === '') return [];
      const path = playerPath(providerId, 'potential-opponents');
      const data = await dataAt(path, { tour: normalizeFanTour(tour) }, { ttlMs: FAN_SHORT_TTL_MS });
      return normalizePotentialOpponents(data);
    },

    async fetchPlayerCareer(playerId, { tour } = {}) {
      const providerId = toProviderId(playerId);
      if (providerId === '') return null;
      const path = playerPath(providerId, 'career');
      return normalizeCareer(await dataAt(path, { tour: normalizeFanTour(tour) }, { ttlMs: FAN_LONG_TTL_MS }));
    },

    async searchTennis(query, { signal } = {}) {
      const text = cleanText(query);
      if (!shouldSearch(text)) return normalizeSearchResults(null);
      return normalizeSearchResults(await dataAt(SEARCH_PATH, { q: text }, { ttlMs: FAN_SHORT_TTL_MS, signal }));
    },
  };
}

// ---------------------------------------------------------------------------------------------
// The app's client: the backend through apiFetch and the device's clock, one cache for the
// life of the app process.

const appClient = createFanDataClient({ request: apiFetch, now: () => Date.now() });

/** The raw answer of a fan-data request key, through the app's one fan-data cache. */
export const cachedGet = appClient.cachedGet;
/** A page of the ATP or WTA singles, Race or doubles rankings; 5 minutes in the cache. */
export const fetchRankings = appClient.fetchRankings;
/** The head-to-head of two players (ids or names), or null; 30 minutes in the cache. */
export const fetchH2H = appClient.fetchH2H;
/** The backend's pick of the day's matches; 2 minutes in the cache. */
export const fetchMustWatch = appClient.fetchMustWatch;
/** A tournament's draw, or null; 2 minutes in the cache. */
export const fetchTournamentDraw = appClient.fetchTournamentDraw;
/** A tournament's title holders and points by round; 30 minutes in the cache. */
export const fetchTournamentHistory = appClient.fetchTournamentHistory;
/** The opponents a player could meet next; 2 minutes in the cache. */
export const fetchPotentialOpponents = appClient.fetchPotentialOpponents;
/** A player's titles, ranking history and next match, or null; 30 minutes in the cache. */
export const fetchPlayerCareer = appClient.fetchPlayerCareer;
/** Players and tournaments matching a text; 2 minutes in the cache, never shared while in flight. */
export const searchTennis = appClient.searchTennis;
