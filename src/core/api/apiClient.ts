import Constants from 'expo-constants';

import {
  API_BASE_URL_CONFIG_PATH,
  DEFAULT_API_BASE_URL,
  PLACEHOLDER_API_HOST,
} from '../settings';
import { readConfigExtra, type ConfigSources } from '../appConfig';
import { isRecord, isSet } from '../values';

// The one way the app talks to its backend: base URL, JSON headers, a time limit per attempt,
// retries of safe requests and error messages that are ready to show.

/** Statuses on which a safe request is retried and which read as a temporary outage. */
export const RETRYABLE_STATUSES: readonly number[] = [502, 503, 504];

/** The time limit of one request attempt when a caller names none. */
export const DEFAULT_TIMEOUT_MS = 20000;
const DEFAULT_RETRIES = 2;
const DEFAULT_RETRY_DELAY_MS = 500;

const TIMEOUT_MESSAGE = 'Request timed out. Please try again.';
const REQUEST_FAILED_MESSAGE = 'Request failed. Please try again.';
const OUTAGE_MESSAGE =
  'The tennis service is temporarily unavailable. Please try again in a moment.';
const OUTAGE_PHRASES = ['bad gateway', 'gateway timeout', 'service unavailable'];

// ---------------------------------------------------------------------------------------------
// Base URL

/**
 * The backend's base URL: the built-in configuration, then the update manifest, then the older
 * manifest, then the default server. Throws while the template's placeholder host is still set,
 * so a build that was never pointed at a backend fails at start rather than on every request.
 */
export function resolveBaseUrl(sources: ConfigSources): string {
  const url = readConfigExtra('apiBaseUrl', sources) ?? DEFAULT_API_BASE_URL;
  if (url.includes(PLACEHOLDER_API_HOST)) {
    throw new Error(
      `API base URL has not been configured. Set ${API_BASE_URL_CONFIG_PATH} to your deployed backend URL.`,
    );
  }
  return url;
}

/** The backend's base URL, fixed for the app's life. Paths are appended to it as they are. */
export const BASE_URL: string = resolveBaseUrl(Constants);

// ---------------------------------------------------------------------------------------------
// Query strings

/** "?name=value&..." in the record's order, leaving out absent, null and empty values. */
export function buildQuery(params: Record<string, unknown>): string {
  const pairs: string[] = [];
  for (const [name, value] of Object.entries(params)) {
    if (value === undefined || value === null || value === '') continue;
    pairs.push(`${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`);
  }
  return pairs.length > 0 ? `?${pairs.join('&')}` : '';
}

// ---------------------------------------------------------------------------------------------
// Replies

function nestedMessage(record: Record<string, unknown>): string | null {
  for (const key of ['message', 'error', 'code']) {
    const value = record[key];
    if (typeof value === 'string' && value.trim() !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  }
  return null;
}

// Backends often send {error: {message, code}}; turning that record into text would show
// "[object Object]", so a record gives its own message, error or code, and a list counts as unset.
function errorFieldText(value: unknown): string | null {
  if (Array.isArray(value)) return null;
  if (isRecord(value)) return nestedMessage(value);
  return isSet(value) ? String(value) : null;
}

function rawErrorText(body: unknown): string {
  if (typeof body === 'string' && body.trim() !== '') return body.trim();
  if (!isRecord(body)) return '';
  return errorFieldText(body.error) ?? errorFieldText(body.message) ?? '';
}

function errorMessageFor(status: number, body: unknown): string {
  const text = rawErrorText(body)
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const lower = text.toLowerCase();
  if (RETRYABLE_STATUSES.includes(status) || OUTAGE_PHRASES.some((phrase) => lower.includes(phrase))) {
    return OUTAGE_MESSAGE;
  }
  return text !== '' ? text : `Request failed with status ${status}`;
}

/**
 * A reply's body: JSON when declared so, else text; null for a 204 and for an empty body. A
 * failed reply throws its message; so does a success whose JSON body cannot be read or parsed.
 */
export async function parseApiResponse(response: Response): Promise<unknown> {
  if (response.status === 204) return null;
  const succeeded = response.status >= 200 && response.status <= 299;
  const contentType = (response.headers?.get('content-type') ?? '').toLowerCase();
  const declaredJson = contentType.includes('application/json');
  let body: unknown = null;
  let unreadable = false;
  try {
    const text = await response.text();
    if (!declaredJson) body = text;
    else if (text.trim() !== '') body = JSON.parse(text);
  } catch {
    unreadable = true;
  }
  if (succeeded) {
    // A cut-off JSON answer read as null would pass for an empty list and replace good data.
    if (unreadable && declaredJson) throw new Error(REQUEST_FAILED_MESSAGE);
    return body;
  }
  throw new Error(errorMessageFor(response.status, body));
}

/**
 * A successful body as a data feed's answer: JSON, or null for an empty one. A text is not what
 * a feed sends (a captive portal's sign-in page, say), so it fails as a request.
 */
export function requireDataBody(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body.trim() === '') return null;
  // Read as "no list", such a page would show an empty day and be cached over the last good copy.
  throw new Error(REQUEST_FAILED_MESSAGE);
}

// ---------------------------------------------------------------------------------------------
// Requests

export interface ApiFetchOptions extends Omit<RequestInit, 'headers' | 'signal'> {
  bypassCache?: boolean;
  timeoutMs?: number;
  retries?: number;
  retryDelayMs?: number;
  signal?: AbortSignal;
  headers?: Record<string, string>;
}

// Header names are case-insensitive: a caller's "content-type" must replace the built-in
// "Content-Type", not travel beside it.
function mergeHeaders(
  builtIn: Record<string, string>,
  extra: Record<string, string> | undefined,
): Record<string, string> {
  const byLowerName = new Map<string, [string, string]>();
  for (const source of [builtIn, extra ?? {}]) {
    for (const [name, value] of Object.entries(source)) {
      byLowerName.set(name.toLowerCase(), [name, value]);
    }
  }
  return Object.fromEntries(byLowerName.values());
}

// Back-off wait that a caller's abort cuts short; the next attempt then fails with the abort error.
function backOff(ms: number, signal: AbortSignal | undefined): Promise<void> {
  return new Promise((resolve) => {
    if (signal?.aborted) {
      resolve();
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal?.addEventListener('abort', onAbort, { once: true });
  });
}

/** The shape of `apiFetch`, for clients that take their request function from outside. */
export type ApiRequest = (path: string, options?: ApiFetchOptions) => Promise<unknown>;

/** Sends one backend request under `BASE_URL` and gives the reply's parsed body. */
export async function apiFetch<T = unknown>(path: string, options: ApiFetchOptions = {}): Promise<T> {
  const {
    bypassCache = false,
    timeoutMs = DEFAULT_TIMEOUT_MS,
    retries = DEFAULT_RETRIES,
    retryDelayMs = DEFAULT_RETRY_DELAY_MS,
    signal,
    headers,
    ...init
  } = options;

  // A path that does not start with "/" could move the request to another host once appended
  // to the base URL (an "@host" or ".host" path taken from data), so it is refused unsent.
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw new Error(REQUEST_FAILED_MESSAGE);
  }

  const url = `${BASE_URL}${path}`;
  const method = (init.method ?? 'GET').toUpperCase();
  const safe = method === 'GET' || method === 'HEAD';
  const requestHeaders = mergeHeaders(
    bypassCache
      ? {
          'Content-Type': 'application/json',
          'Cache-Control': 'no-cache',
          Pragma: 'no-cache',
          Expires: '0',
        }
      : { 'Content-Type': 'application/json' },
    headers,
  );

  for (let attempt = 0; attempt <= retries; attempt += 1) {
    const isLastAttempt = attempt >= retries;
    const delay = retryDelayMs * (attempt + 1);
    let controller: AbortController | null = null;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let unlinkCaller: (() => void) | null = null;

    if (timeoutMs > 0) {
      const attemptController = new AbortController();
      controller = attemptController;
      timer = setTimeout(() => attemptController.abort(), timeoutMs);
      if (signal) {
        if (signal.aborted) {
          attemptController.abort(signal.reason);
        } else {
          const onCallerAbort = () => attemptController.abort(signal.reason);
          signal.addEventListener('abort', onCallerAbort, { once: true });
          unlinkCaller = () => signal.removeEventListener('abort', onCallerAbort);
        }
      }
    }

    const endAttempt = () => {
      if (timer !== null) clearTimeout(timer);
      unlinkCaller?.();
    };

    let response: Response;
    try {
      response = await fetch(url, {
        ...init,
        ...(bypassCache ? { cache: 'no-store' as RequestCache } : null),
        headers: requestHeaders,
        signal: controller ? controller.signal : signal,
      });
    } catch (error) {
      endAttempt();
      const timedOut = controller !== null && controller.signal.aborted && !signal?.aborted;
      const failure = timedOut ? new Error(TIMEOUT_MESSAGE) : error;
      if (!safe || isLastAttempt || signal?.aborted) throw failure;
      await backOff(delay, signal);
      continue;
    }

    endAttempt();
    if (safe && RETRYABLE_STATUSES.includes(response.status) && !isLastAttempt) {
      // The outage body is never read; the next attempt may well succeed.
      await backOff(delay, signal);
      continue;
    }
    return (await parseApiResponse(response)) as T;
  }

  throw new Error(REQUEST_FAILED_MESSAGE);
}
