import { BASE_URL } from '../api/apiClient';

// The backend that component and screen tests talk to. It stands in for `global.fetch`, so the
// screens reach it through their real data clients and `apiFetch`: routes give answers, failure
// switches break them, and every request is recorded.
//
// Loading the `expo` package replaces `global.fetch`, so the backend is installed before each
// test, after the test's modules have loaded, and the previous fetch is put back after it.

/** An answer: JSON `body` (or a `text` as it is, an HTML page say), with a status and headers. */
export interface Answer {
  /** 200 when absent. */
  status?: number;
  /** Sent as JSON, `application/json`. */
  body?: unknown;
  /** Sent as it is, `text/html` unless `headers` say otherwise (a cut-off JSON body, say). */
  text?: string;
  headers?: Record<string, string>;
  /** Answers after this many milliseconds of the timers in use (fake timers hold it). */
  delayMs?: number;
}

/** `network`: fetch rejects as on a lost connection. `hang`: no answer until the request is aborted. */
export type Failure = 'network' | 'hang';

export type Reply = Answer | Failure;

/** A fixed reply, or one made from the request. */
export type Responder = Reply | ((request: RecordedRequest) => Reply | Promise<Reply>);

export interface RecordedRequest {
  url: URL;
  method: string;
  /** The path under the base URL ("/mobile/v1/matches/upcoming"); origin and path for other hosts. */
  path: string;
  query: URLSearchParams;
  /** As sent: names keep their case. */
  headers: Record<string, string>;
  /** A header by its name in any case. */
  header(name: string): string | undefined;
  /** The sent body: parsed when it is JSON, else the text; undefined when none was sent. */
  body: unknown;
}

export interface RouteOptions {
  /** Answers this many requests, then the route's earlier responder answers again. */
  times?: number;
}

export interface HeldRequests {
  /** How many requests wait. */
  readonly waiting: number;
  /**
   * Ends the hold: the waiting requests get `reply`, or what the route answers without the hold,
   * and later ones go through.
   */
  release(reply?: Reply): void;
}

export interface FakeBackend {
  /**
   * Answers a route: "/path", "GET /path", "/path?tour=atp" (those query values must match; a
   * route without a query matches any), a full URL for another host, or "*" for every request.
   * The newest matching route answers. Requests that no route takes get a 404.
   */
  on(route: string, responder: Responder, options?: RouteOptions): FakeBackend;
  /** A failure switch: a status (with an empty JSON body), an answer, a network failure or a hang. */
  fail(route: string, failure: number | Reply, options?: RouteOptions): FakeBackend;
  /** Holds the route's requests until released, to look at a screen while it waits. */
  hold(route: string): HeldRequests;
  /** Every request so far, oldest first. */
  readonly requests: readonly RecordedRequest[];
  /** The requests a route pattern matches, oldest first. */
  requestsTo(route: string): RecordedRequest[];
  /** Drops every route, hold and recorded request. */
  reset(): void;
  /** The stand-in for `global.fetch`. */
  fetch: typeof fetch;
}

interface RoutePattern {
  method: string | null;
  /** null: every path. */
  path: string | null;
  query: [string, string][];
}

interface Handler {
  pattern: RoutePattern;
  answer(request: RecordedRequest, signal: AbortSignal | undefined): Promise<Response>;
  /** Requests it still answers. */
  remaining: number;
}

const BASE = new URL(BASE_URL);
const BASE_PATH = BASE.pathname.replace(/\/$/, '');

function parsePattern(route: string): RoutePattern {
  const spaced = /^([A-Z]+)\s+(.+)$/.exec(route.trim());
  const method = spaced ? spaced[1] : null;
  const target = spaced ? spaced[2] : route.trim();
  if (target === '*') return { method, path: null, query: [] };
  if (/^https?:\/\//.test(target)) {
    // A full address under the base URL names the same route as its path.
    const url = new URL(target);
    return { method, path: pathOf(url), query: [...url.searchParams] };
  }
  const [path, query = ''] = target.split('?');
  return { method, path, query: [...new URLSearchParams(query)] };
}

function matches(pattern: RoutePattern, request: RecordedRequest): boolean {
  if (pattern.method !== null && pattern.method !== request.method) return false;
  if (pattern.path !== null && pattern.path !== request.path) return false;
  return pattern.query.every(([name, value]) => request.query.getAll(name).includes(value));
}

function pathOf(url: URL): string {
  const underBase = url.origin === BASE.origin && (url.pathname === BASE_PATH || url.pathname.startsWith(`${BASE_PATH}/`));
  return underBase ? url.pathname.slice(BASE_PATH.length) || '/' : `${url.origin}${url.pathname}`;
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  if (headers === undefined) return {};
  if (Array.isArray(headers)) return Object.fromEntries(headers);
  if (typeof Headers === 'function' && headers instanceof Headers) {
    const record: Record<string, string> = {};
    headers.forEach((value, name) => {
      record[name] = value;
    });
    return record;
  }
  return { ...(headers as Record<string, string>) };
}

function readBody(body: BodyInit | null | undefined): unknown {
  if (body === undefined || body === null) return undefined;
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return body;
  }
}

function recordRequest(input: RequestInfo | URL, init: RequestInit = {}): RecordedRequest {
  const fromRequest = typeof input === 'object' && !(input instanceof URL) ? input : null;
  const url = new URL(fromRequest ? fromRequest.url : String(input));
  const headers = headerRecord(init.headers ?? fromRequest?.headers);
  return {
    url,
    method: (init.method ?? fromRequest?.method ?? 'GET').toUpperCase(),
    path: pathOf(url),
    query: url.searchParams,
    headers,
    header(name) {
      const lower = name.toLowerCase();
      const found = Object.keys(headers).find((key) => key.toLowerCase() === lower);
      return found === undefined ? undefined : headers[found];
    },
    body: readBody(init.body),
  };
}

const NO_BODY_STATUSES = [101, 204, 205, 304];

/** A minimal Response where the test environment has none. */
function plainResponse(status: number, text: string, headers: Record<string, string>): Response {
  const lower = new Map(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: (name: string) => lower.get(name.toLowerCase()) ?? null },
    text: async () => text,
    json: async () => JSON.parse(text),
  } as unknown as Response;
}

function toResponse(answer: Answer): Response {
  const status = answer.status ?? 200;
  const isText = answer.text !== undefined;
  const text = isText ? answer.text! : answer.body === undefined ? '' : JSON.stringify(answer.body);
  const headers: Record<string, string> = { 'content-type': isText ? 'text/html; charset=utf-8' : 'application/json' };
  for (const [name, value] of Object.entries(answer.headers ?? {})) {
    for (const key of Object.keys(headers)) if (key.toLowerCase() === name.toLowerCase()) delete headers[key];
    headers[name] = value;
  }
  const content = NO_BODY_STATUSES.includes(status) ? null : text;
  if (typeof Response === 'function') return new Response(content, { status, headers });
  return plainResponse(status, content ?? '', headers);
}

function abortError(signal: AbortSignal): unknown {
  return signal.reason ?? Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' });
}

/**
 * A request's answer as fetch gives it: `start` settles it (and may give back a way to cancel its
 * own wait), unless the request's signal aborts first, which rejects it as fetch does.
 */
function abortable(
  signal: AbortSignal | undefined,
  start: (resolve: (response: Response) => void, reject: (error: unknown) => void) => (() => void) | void,
): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError(signal));
      return;
    }
    let cancel: (() => void) | void = undefined;
    const onAbort = () => {
      cancel?.();
      reject(abortError(signal!));
    };
    const finish = () => signal?.removeEventListener('abort', onAbort);
    signal?.addEventListener('abort', onAbort, { once: true });
    cancel = start(
      (response) => {
        finish();
        resolve(response);
      },
      (error) => {
        finish();
        reject(error);
      },
    );
  });
}

export function createFakeBackend(): FakeBackend {
  let handlers: Handler[] = [];
  let holds: (() => void)[] = [];
  const requests: RecordedRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  function replyWith(reply: Reply, signal: AbortSignal | undefined): Promise<Response> {
    return abortable(signal, (resolve, reject) => {
      if (reply === 'network') return reject(new TypeError('Network request failed'));
      if (reply === 'hang') return undefined;
      if (reply.delayMs === undefined || reply.delayMs <= 0) return resolve(toResponse(reply));
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve(toResponse(reply));
      }, reply.delayMs);
      timers.add(timer);
      return () => {
        clearTimeout(timer);
        timers.delete(timer);
      };
    });
  }

  function answerWith(responder: Responder, request: RecordedRequest, signal: AbortSignal | undefined): Promise<Response> {
    if (typeof responder !== 'function') return replyWith(responder, signal);
    // Asked at once, in the tick of the fetch call. Its promise may never settle; the request
    // still ends on its abort.
    return abortable(signal, (resolve, reject) => {
      Promise.resolve(responder(request))
        .then((reply) => replyWith(reply, signal))
        .then(resolve, reject);
    });
  }

  function add(route: string, answer: Handler['answer'], times = Infinity): Handler {
    const handler: Handler = { pattern: parsePattern(route), answer, remaining: times };
    handlers.push(handler);
    return handler;
  }

  /** Answers through the newest matching handler below position `below` (of all when absent). */
  function dispatch(request: RecordedRequest, signal: AbortSignal | undefined, below = handlers.length): Promise<Response> {
    for (let index = Math.min(below, handlers.length) - 1; index >= 0; index -= 1) {
      const handler = handlers[index];
      if (handler.remaining <= 0 || !matches(handler.pattern, request)) continue;
      handler.remaining -= 1;
      return handler.answer(request, signal);
    }
    return replyWith({ status: 404, body: { message: `No answer for ${request.method} ${request.path}` } }, signal);
  }

  const backend: FakeBackend = {
    on(route, responder, options = {}) {
      add(route, (request, signal) => answerWith(responder, request, signal), options.times);
      return backend;
    },

    fail(route, failure, options) {
      return backend.on(route, typeof failure === 'number' ? { status: failure } : failure, options);
    },

    hold(route) {
      const waiting: { request: RecordedRequest; signal: AbortSignal | undefined; resolve(response: Promise<Response>): void }[] = [];
      const handler = add(route, (request, signal) => {
        // A hold takes every request until it is released.
        handler.remaining += 1;
        return abortable(signal, (resolve, reject) => {
          const entry = { request, signal, resolve: (response: Promise<Response>) => response.then(resolve, reject) };
          waiting.push(entry);
          return () => {
            const at = waiting.indexOf(entry);
            if (at >= 0) waiting.splice(at, 1);
          };
        });
      });
      holds.push(() => waiting.splice(0));
      return {
        get waiting() {
          return waiting.length;
        },
        release(reply) {
          if (handler.remaining <= 0) return;
          handler.remaining = 0;
          const below = handlers.indexOf(handler);
          for (const { request, signal, resolve } of waiting.splice(0)) {
            resolve(reply === undefined ? dispatch(request, signal, below) : replyWith(reply, signal));
          }
        },
      };
    },

    requests,

    requestsTo(route) {
      const pattern = parsePattern(route);
      return requests.filter((request) => matches(pattern, request));
    },

    reset() {
      handlers = [];
      for (const drop of holds) drop();
      holds = [];
      requests.length = 0;
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
    },

    fetch: ((input: RequestInfo | URL, init?: RequestInit) => {
      const request = recordRequest(input, init);
      requests.push(request);
      return dispatch(request, init?.signal ?? undefined);
    }) as typeof fetch,
  };
  return backend;
}

/**
 * One backend for the test file: installed as `global.fetch` before each test with no routes and
 * no requests, and the previous fetch put back after it. Routes are set in the file's own
 * `beforeEach` or in the test.
 */
export function installFakeBackend(): FakeBackend {
  const backend = createFakeBackend();
  let previous: typeof fetch | undefined;
  beforeEach(() => {
    backend.reset();
    previous = global.fetch;
    global.fetch = backend.fetch;
  });
  afterEach(() => {
    backend.reset();
    if (previous !== undefined) global.fetch = previous;
  });
  return backend;
}
