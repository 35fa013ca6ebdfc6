import { BASE_URL, DEFAULT_TIMEOUT_MS } from '../core/api/apiClient';
import { isDotPathSegment } from '../core/api/pathSegments';
import type { TourType } from '../core/navigation/routes';
import { normalizeTourType } from '../core/ui/playerRoutes';
import { copyRecordFields, fieldOf, isRecord } from '../core/values';
import { firstPresentText, firstPresentValue, profileText, type PlayerRecord } from './playerRecord';
import { getRouteTour, type PlayerProfileRouteParams } from './playerProfileView';

// The profile's one request and its load state. It is a plain request on the base URL, sent once:
// no retries, no cache-bypass headers and none of the backend client's error sentences; only a
// time limit, so a request that never answers ends as a failed load instead of a lasting spinner.

export const PROFILE_NOT_FOUND = 'Profile not found';

/** The load state of one profile screen. */
export interface ProfileLoadState {
  /** The shown record: the passed one at first, the merged one after a successful load. */
  record: PlayerRecord | null;
  loading: boolean;
  /** "" when none. */
  error: string;
  /** The answer's `meta.warnings`, as sent. */
  warnings: readonly unknown[];
}

/** What one load of the profile tells its screen. */
export interface ProfileLoadHandle {
  /** False once the screen has been left or a newer load of it has started. */
  isActive(): boolean;
  update(change: (state: ProfileLoadState) => ProfileLoadState): void;
}

export interface FetchPlayerDependencies {
  /** The platform's HTTP client (`fetch`). */
  request: (url: string, init: RequestInit) => Promise<Response>;
  baseUrl: string;
  /** The wait for an answer, body included, before the load counts as failed. */
  timeoutMs: number;
}

export type FetchPlayer = (params: PlayerProfileRouteParams, handle: ProfileLoadHandle) => Promise<void>;

/** The passed record of the route, or null. */
export function getPassedRecord(params: PlayerProfileRouteParams): PlayerRecord | null {
  const player = params?.player;
  return isRecord(player) ? player : null;
}

/** The screen's state before its first load: the passed record, loading only without one. */
export function initialProfileLoadState(params: PlayerProfileRouteParams): ProfileLoadState {
  const passed = getPassedRecord(params);
  return { record: passed, loading: passed === null, error: '', warnings: [] };
}

/**
 * The id the profile is looked up by: the first present of `slugOrId`, `id`, `playerId`, `slug`,
 * as text. "." and ".." count as absent: sent as a path segment they would name another endpoint.
 */
export function getProfileLookupId(params: PlayerProfileRouteParams): string {
  for (const value of [params?.slugOrId, params?.id, params?.playerId, params?.slug]) {
    if (firstPresentValue(value) === undefined) continue;
    const text = profileText(value) ?? '';
    if (text !== '' && isDotPathSegment(text)) continue;
    return text;
  }
  return '';
}

/** The request's tour: `tour`, else `tourType`, else the route tour, folded. */
export function getProfileRequestTour(params: PlayerProfileRouteParams): TourType {
  return normalizeTourType(firstPresentValue(params?.tour, params?.tourType, getRouteTour(params)));
}

/** The profile request's address. */
export function buildProfileUrl(baseUrl: string, lookupId: string, tour: TourType): string {
  return `${baseUrl}/mobile/v1/players/${encodeURIComponent(lookupId)}?tour=${encodeURIComponent(tour)}`;
}

export interface ProfileOutcome {
  record: PlayerRecord | null;
  error: string;
  warnings: readonly unknown[];
}

/** The passed record with every field of the answer's record laid over it (one level deep). */
export function mergeProfileRecord(passed: PlayerRecord | null, data: Record<string, unknown>): PlayerRecord {
  // Copied field by field: a "__proto__" field of either would become the copy's prototype.
  return { ...(passed ? copyRecordFields(passed) : {}), ...copyRecordFields(data) };
}

/** What a read answer gives the screen; `body` is parsed JSON or the text of the answer. */
export function readProfileAnswer(
  status: number,
  body: unknown,
  lookupId: string,
  tour: TourType,
  passed: PlayerRecord | null,
): ProfileOutcome {
  if (status >= 200 && status <= 299) {
    const data = fieldOf(body, 'data');
    // Only a record is a player; a list or a text laid over the passed record would scatter it.
    if (!isRecord(data)) return { record: passed, error: PROFILE_NOT_FOUND, warnings: [] };
    const warnings = fieldOf(fieldOf(body, 'meta'), 'warnings');
    return { record: mergeProfileRecord(passed, data), error: '', warnings: Array.isArray(warnings) ? warnings : [] };
  }
  if (status === 404) {
    return { record: passed, error: `Player profile not found for ${lookupId} on ${tour}`, warnings: [] };
  }
  const text = firstPresentText(fieldOf(body, 'error'), fieldOf(body, 'message'), typeof body === 'string' ? body : undefined);
  return { record: passed, error: text ?? PROFILE_NOT_FOUND, warnings: [] };
}

async function readBody(response: Response): Promise<unknown> {
  const contentType = (response.headers?.get('content-type') ?? '').toLowerCase();
  const text = await response.text();
  return contentType.includes('application/json') ? JSON.parse(text) : text;
}

/** The profile load of one screen, on the given HTTP client. */
export function createFetchPlayer({ request, baseUrl, timeoutMs }: FetchPlayerDependencies): FetchPlayer {
  return async function fetchPlayer(params, handle) {
    const passed = getPassedRecord(params);
    const lookupId = getProfileLookupId(params);
    const tour = getProfileRequestTour(params);

    if (lookupId === '') {
      handle.update((state) => ({ ...state, record: passed, loading: false, error: PROFILE_NOT_FOUND }));
      return;
    }

    handle.update((state) => ({ ...state, loading: true, error: '', warnings: [] }));

    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let outcome: ProfileOutcome;
    try {
      const response = await request(buildProfileUrl(baseUrl, lookupId, tour), {
        method: 'GET',
        headers: { 'Content-Type': 'application/json' },
        signal: controller.signal,
      });
      const body = await readBody(response);
      outcome = readProfileAnswer(response.status, body, lookupId, tour, passed);
    } catch {
      // No answer, an unreadable body or the time limit: the same failure to the user.
      outcome = { record: passed, error: PROFILE_NOT_FOUND, warnings: [] };
    } finally {
      clearTimeout(timer);
    }

    if (!handle.isActive()) return;
    handle.update(() => ({ ...outcome, loading: false }));
  };
}

/** The app's profile load: the platform's HTTP client on the backend's base URL. */
export const fetchPlayer: FetchPlayer = createFetchPlayer({
  // Looked up at each call, so a client installed later (a test's backend) is the one used.
  request: (url, init) => globalThis.fetch(url, init),
  baseUrl: BASE_URL,
  timeoutMs: DEFAULT_TIMEOUT_MS,
});
