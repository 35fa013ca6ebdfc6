import {
  API_BASE_URL_CONFIG_PATH,
  DEFAULT_API_BASE_URL,
  PLACEHOLDER_API_HOST,
} from '../settings';
import { BASE_URL, apiFetch, buildQuery, parseApiResponse, requireDataBody, resolveBaseUrl } from './apiClient';

/**
 * The client does not export its messages, so they are repeated here word for word; a change of
 * wording there has to be made here as well.
 */
const OUTAGE = 'The tennis service is temporarily unavailable. Please try again in a moment.';
const TIMED_OUT = 'Request timed out. Please try again.';
const REQUEST_FAILED = 'Request failed. Please try again.';

// A scripted reply: a Response, an error to reject with, or 'hang' (answers only to its signal).
type Reply = Response | Error | 'hang';

/**
 * The body of a Response can be read only once, so each expected request needs a reply of its own.
 */
function reply(status: number, body: string | null, contentType = 'application/json'): Response {
  return new Response(body, { status, headers: { 'content-type': contentType } });
}

/** A reply whose body readers are spies, to see whether the body was read at all. */
function trackedReply(status: number) {
  const json = jest.fn(async () => ({}));
  const text = jest.fn(async () => '');
  // A plain object is enough because parseApiResponse touches only the status, the headers and
  // text(); the json spy is there to show that it stays unused.
  const response = { status, headers: new Headers({ 'content-type': 'application/json' }), json, text };
  return { response: response as unknown as Response, json, text };
}

// Behaves like a real client towards abort signals: an aborted signal rejects with its reason.
function mockFetch(...replies: Reply[]) {
  // The replies are shared by all calls of one mock and handed out in order, one per attempt.
  const fetchMock = jest.fn((_url: string, init: RequestInit = {}) => {
    // The reply is taken before the signal is looked at, so an attempt that arrives already
    // aborted uses one up too.
    const next = replies.shift();
    // Thrown inside the client's own try block, so for a GET with attempts left it is handled like
    // a network failure and shows up only once the retries are spent.
    if (next === undefined) throw new Error('unexpected request');
    const signal = init.signal ?? undefined;
    return new Promise<Response>((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      // For 'hang' this listener is the only way the promise can settle. After a scripted answer a
      // late abort changes nothing, since a promise settles once.
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true });
      if (next === 'hang') return;
      if (next instanceof Error) reject(next);
      else resolve(next);
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

/**
 * The second argument of the recorded call holds the fetch options; call counts from 0, so 1 means
 * the second attempt.
 */
function sentInit(fetchMock: jest.Mock, call = 0): RequestInit {
  return fetchMock.mock.calls[call][1] as RequestInit;
}

/** Settles a promise into a value that can be asserted after timers have run. */
function settle<T>(promise: Promise<T>) {
  // The same object is filled in later, so a test can hold it and look again after each step in
  // time; done tells a pending call from one that gave undefined.
  const outcome: { value?: T; error?: unknown; done: boolean } = { done: false };
  // Both handlers are attached at once, so a rejection that happens while the timers advance does
  // not count as unhandled.
  promise.then(
    (value) => Object.assign(outcome, { value, done: true }),
    (error: unknown) => Object.assign(outcome, { error, done: true }),
  );
  return outcome;
}

/**
 * Taken when the module loads, before a test has replaced it.
 */
const realFetch = global.fetch;

beforeEach(() => {
  // The client's time limits and back-off waits both run on setTimeout, so faking it lets minutes
  // of waiting pass at once and to the exact millisecond.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  global.fetch = realFetch;
});

describe('resolveBaseUrl', () => {
  const built = { extra: { apiBaseUrl: 'https://built.example' } };
  // The update manifest keeps its settings one level deeper than the other two sources, under
  // extra.expoClient.extra.
  const update = { extra: { expoClient: { extra: { apiBaseUrl: 'https://update.example' } } } };
  const older = { extra: { apiBaseUrl: 'https://older.example' } };

  // An empty setting, a null source and an extra that is not a record all count as absent and let
  // the next source decide. The placeholder check applies only to the URL finally chosen, hence
  // the last row.
  test.each([
    ['the built-in configuration first', { expoConfig: built, manifest2: update, manifest: older }, 'https://built.example'],
    ['then the update manifest', { expoConfig: { extra: { apiBaseUrl: '' } }, manifest2: update, manifest: older }, 'https://update.example'],
    ['then the older manifest', { expoConfig: null, manifest2: null, manifest: older }, 'https://older.example'],
    ['then the default server', { expoConfig: { extra: {} }, manifest2: { extra: 'odd' }, manifest: null }, DEFAULT_API_BASE_URL],
    ['a placeholder in a source not used is ignored', { expoConfig: built, manifest: { extra: { apiBaseUrl: `https://${PLACEHOLDER_API_HOST}` } } }, 'https://built.example'],
  ])('%s', (_name, sources, expected) => {
    expect(resolveBaseUrl(sources)).toBe(expected);
  });

  test('a base URL still holding the template host stops loading with a message naming the setting', () => {
    // The host is searched for anywhere in the URL, so the added /api path does not hide it.
    const sources = { manifest2: { extra: { expoClient: { extra: { apiBaseUrl: `https://${PLACEHOLDER_API_HOST}/api` } } } } };
    // Given an Error object, toThrow compares the message alone, but the whole of it, where a
    // string would accept a part.
    expect(() => resolveBaseUrl(sources)).toThrow(
      new Error(`API base URL has not been configured. Set ${API_BASE_URL_CONFIG_PATH} to your deployed backend URL.`),
    );
    expect(API_BASE_URL_CONFIG_PATH).toBe('expo.extra.apiBaseUrl');
  });

  test('the client itself fails to load with the placeholder configured', () => {
    // BASE_URL is worked out while the module loads, and the copy imported above has already done
    // so. A separate module registry makes require run that step again.
    jest.isolateModules(() => {
      jest.doMock('expo-constants', () => ({
        __esModule: true,
        default: { expoConfig: { extra: { apiBaseUrl: `https://${PLACEHOLDER_API_HOST}` } } },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh load is the point
      expect(() => require('./apiClient')).toThrow('API base URL has not been configured.');
    });
    // Takes the mock registration back, so that later loads of the module get the real
    // configuration.
    jest.dontMock('expo-constants');
  });
});

describe('buildQuery', () => {
  // Only undefined, null and the empty text are dropped; a test for falsy values would also lose
  // page 0 and live=false. Names are encoded like values, with a space becoming %20 and not a plus
  // sign.
  test.each([
    ['drops empty and null values, keeps order', { tour: 'atp', page: 1, search: '', player: null }, '?tour=atp&page=1'],
    ['nothing left gives the empty text', { a: undefined, b: null, c: '' }, ''],
    ['an empty record gives the empty text', {}, ''],
    ['keeps 0 and false', { page: 0, live: false }, '?page=0&live=false'],
    ['encodes names and values', { 'player name': 'Alcaraz & Sinner', q: 'a=b?' }, '?player%20name=Alcaraz%20%26%20Sinner&q=a%3Db%3F'],
  ])('%s', (_name, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });
});

describe('apiFetch requests', () => {
  test('sends a GET to the base URL plus the path with the JSON content type', async () => {
    const fetchMock = mockFetch(reply(200, '{"ok":true}'));
    await expect(apiFetch('/mobile/v1/matches/upcoming?page=1')).resolves.toEqual({ ok: true });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(`${BASE_URL}/mobile/v1/matches/upcoming?page=1`);
    const init = sentInit(fetchMock);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    // The client uses GET as its default when deciding on retries but does not write it into the
    // options; fetch applies the same default itself.
    expect(init.method).toBeUndefined();
    expect(init.cache).toBeUndefined();
  });

  test('bypassCache adds the no-cache headers and the no-store cache mode; other options pass through', async () => {
    const fetchMock = mockFetch(reply(200, '{}'));
    await apiFetch('/x', { bypassCache: true, method: 'PUT', body: '{"a":1}', credentials: 'omit' });
    const init = sentInit(fetchMock);
    // toEqual on the headers also proves that nothing else was added to them.
    expect(init.headers).toEqual({
      'Content-Type': 'application/json',
      'Cache-Control': 'no-cache',
      Pragma: 'no-cache',
      Expires: '0',
    });
    // A partial match, because the options also carry the headers and the signal of the attempt's
    // time limit.
    expect(init).toMatchObject({ cache: 'no-store', method: 'PUT', body: '{"a":1}', credentials: 'omit' });
  });

  test("the caller's headers replace built-in ones whatever their capitals", async () => {
    const fetchMock = mockFetch(reply(200, '{}'));
    await apiFetch('/x', {
      bypassCache: true,
      headers: { 'content-type': 'text/plain', PRAGMA: 'cache', 'X-Device': 'abc' },
    });
    expect(sentInit(fetchMock).headers).toEqual({
      'content-type': 'text/plain',
      'Cache-Control': 'no-cache',
      PRAGMA: 'cache',
      Expires: '0',
      'X-Device': 'abc',
    });
  });

  test.each(['', 'mobile/v1/matches', '@other.example/steal', '.other.example/x', 'https://other.example/x'])(
    'refuses the path %p without sending anything',
    async (path) => {
      const fetchMock = mockFetch(reply(200, '{}'));
      await expect(apiFetch(path)).rejects.toThrow(new Error(REQUEST_FAILED));
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  // The attempt loop runs while attempt <= retries; with -1 the first test, 0 <= -1, already
  // fails, and the call drops to the error after the loop.
  test.each([-1, -3])('retries %p makes no attempt', async (retries) => {
    const fetchMock = mockFetch(reply(200, '{}'));
    await expect(apiFetch('/x', { retries })).rejects.toThrow(new Error(REQUEST_FAILED));
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('apiFetch retries', () => {
  test('a GET answered 503 three times waits 500 ms then 1,000 ms, never reads the retried bodies, then fails', async () => {
    const first = trackedReply(503);
    const second = trackedReply(503);
    // Only the last reply needs a real body, because only the final attempt is parsed. Its "down"
    // text is still not shown: a 503 gives the outage message whatever the body says.
    const fetchMock = mockFetch(first.response, second.response, reply(503, '{"error":"down"}'));
    const outcome = settle(apiFetch('/x'));

    // The wait is retryDelayMs times the number of attempts made, 500 * 1 and then 500 * 2.
    // Stopping 1 ms short and then stepping over pins each wait exactly.
    await jest.advanceTimersByTimeAsync(499);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(999);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    await jest.advanceTimersByTimeAsync(1);
    expect(fetchMock).toHaveBeenCalledTimes(3);

    expect(outcome.error).toEqual(new Error(OUTAGE));
    for (const tracked of [first, second]) {
      expect(tracked.json).not.toHaveBeenCalled();
      expect(tracked.text).not.toHaveBeenCalled();
    }
  });

  test('a retried GET that then succeeds gives the answer; retryDelayMs sets the wait', async () => {
    // Covers both ways into a retry, a rejected fetch and a retryable status, before the third
    // attempt succeeds.
    const fetchMock = mockFetch(new TypeError('Network request failed'), reply(502, ''), reply(200, '[1]'));
    const outcome = settle(apiFetch('/x', { retryDelayMs: 100 }));
    await jest.advanceTimersByTimeAsync(100);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The second wait is 100 * 2 = 200 ms, so the delay grows from the caller's value too.
    await jest.advanceTimersByTimeAsync(200);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(outcome.value).toEqual([1]);
  });

  test("a network failure on every attempt gives the client's own error", async () => {
    const networkError = new TypeError('Network request failed');
    const fetchMock = mockFetch(networkError, networkError, networkError);
    // The method is put into capitals before it is compared, so "head" counts as safe and is
    // retried; the two waits add up to 500 + 1000 = 1500 ms.
    const outcome = settle(apiFetch('/x', { method: 'head' }));
    await jest.advanceTimersByTimeAsync(1500);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    // toBe asks for the very same object: without a time-out the error is passed on and not
    // wrapped.
    expect(outcome.error).toBe(networkError);
  });

  test.each(['POST', 'put', 'DELETE', 'PATCH'])('a %s is never retried', async (method) => {
    // The second reply differs from the first on purpose. No timer is advanced here, so a wait
    // before a retry would leave the await below hanging.
    const fetchMock = mockFetch(reply(503, ''), new TypeError('Network request failed'));
    await expect(apiFetch('/x', { method, body: '{}' })).rejects.toThrow(new Error(OUTAGE));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('retries 0 makes exactly one attempt, whatever the failure', async () => {
    const networkError = new TypeError('Network request failed');
    let fetchMock = mockFetch(networkError, reply(200, '{}'));
    // With retries 0 the first attempt is already the last, so even a GET passes its failure on
    // without a wait.
    await expect(apiFetch('/x', { retries: 0 })).rejects.toBe(networkError);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fetchMock = mockFetch(reply(504, ''), reply(200, '{}'));
    await expect(apiFetch('/x', { retries: 0 })).rejects.toThrow(new Error(OUTAGE));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('apiFetch time limits', () => {
  test('a GET that never gets an answer times out on each of three attempts', async () => {
    const fetchMock = mockFetch('hang', 'hang', 'hang');
    const outcome = settle(apiFetch('/x'));
    // The first attempt ends at 20,000 ms and the second starts after the 500 ms wait, at 20,500.
    await jest.advanceTimersByTimeAsync(20000 + 500);
    expect(fetchMock).toHaveBeenCalledTimes(2);
    // The second attempt ends at 40,500 ms and the third starts at 41,500; each attempt gets the
    // full limit anew, so the call as a whole lasts 61,500 ms.
    await jest.advanceTimersByTimeAsync(20000 + 1000);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(outcome.done).toBe(false);
    await jest.advanceTimersByTimeAsync(20000);
    expect(outcome.error).toEqual(new Error(TIMED_OUT));
  });

  test('a PUT that times out fails after its one attempt', async () => {
    // The unused second reply would turn the result into a success if a PUT were sent again.
    const fetchMock = mockFetch('hang', reply(200, '{}'));
    const outcome = settle(apiFetch('/x', { method: 'PUT', timeoutMs: 8000 }));
    await jest.advanceTimersByTimeAsync(7999);
    expect(outcome.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // The mock rejects with the signal's abort reason; the client swaps it for the time-out
    // message because its own controller was aborted while no caller had aborted.
    expect(outcome.error).toEqual(new Error(TIMED_OUT));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test("timeoutMs 0 sets no limit and hands the caller's signal to the client unchanged", async () => {
    const caller = new AbortController();
    const fetchMock = mockFetch('hang');
    const outcome = settle(apiFetch('/x', { timeoutMs: 0, signal: caller.signal }));
    // Ten minutes, far beyond the default limit, to show that no timer was set.
    await jest.advanceTimersByTimeAsync(600000);
    expect(outcome.done).toBe(false);
    // With a limit the client would pass the signal of its own controller; without one there is
    // nothing to combine, so the caller's object goes through as it is.
    expect(sentInit(fetchMock).signal).toBe(caller.signal);
    caller.abort();
    // Advancing by 0 moves no time but lets the waiting promise steps run.
    await jest.advanceTimersByTimeAsync(0);
    expect(outcome.error).toBe(caller.signal.reason);
  });
});

describe("apiFetch and the caller's abort", () => {
  test('a signal aborted before the call fails at once with the abort error, without retry', async () => {
    const caller = new AbortController();
    caller.abort();
    const fetchMock = mockFetch(reply(200, '{}'));
    await expect(apiFetch('/x', { signal: caller.signal })).rejects.toBe(caller.signal.reason);
    // The client does not check the signal beforehand; it calls fetch once with a signal already
    // aborted and relies on fetch to reject it. The abort then stops the retry, although a GET
    // would have attempts left.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(sentInit(fetchMock).signal?.aborted).toBe(true);
  });

  test('an abort during an attempt gives the abort error, not the time-out message, and is not retried', async () => {
    const caller = new AbortController();
    const fetchMock = mockFetch('hang', reply(200, '{}'));
    const outcome = settle(apiFetch('/x', { signal: caller.signal }));
    await jest.advanceTimersByTimeAsync(5000);
    caller.abort();
    await jest.advanceTimersByTimeAsync(0);
    // The caller's abort is relayed to the attempt's controller, so that one is aborted just as
    // after a time-out. Only the check of the caller's own signal tells the two apart.
    expect(outcome.error).toBe(caller.signal.reason);
    expect((outcome.error as Error).name).toBe('AbortError');
    // Long enough to cover both back-off waits and a time limit, so a retry still pending would
    // show in the count.
    await jest.advanceTimersByTimeAsync(60000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // The two limits take different routes: with 20000 the abort has to be copied into the new
  // attempt's controller, with 0 the caller's signal is passed on directly.
  test.each([20000, 0])(
    'an abort during the back-off wait ends the call with the abort error (timeoutMs %p)',
    async (timeoutMs) => {
      const caller = new AbortController();
      const fetchMock = mockFetch(reply(503, ''), reply(200, '{}'));
      const outcome = settle(apiFetch('/x', { signal: caller.signal, timeoutMs }));
      // 200 ms into the 500 ms wait, so the first attempt is over and its abort listener already
      // removed; only the wait itself is listening.
      await jest.advanceTimersByTimeAsync(200);
      caller.abort();
      await jest.advanceTimersByTimeAsync(0);
      expect(outcome.error).toBe(caller.signal.reason);
      // The second attempt goes to the client already aborted, so nothing is sent.
      expect(fetchMock).toHaveBeenCalledTimes(2);
      expect(sentInit(fetchMock, 1).signal?.aborted).toBe(true);
    },
  );
});

describe('parseApiResponse', () => {
  // The content type is compared in lower case and by its part, so capitals and a charset do not
  // matter. A blank body is turned into null before JSON.parse, which would throw on it.
  test.each([
    ['JSON', reply(200, '{"a":[1,2]}', 'Application/JSON; charset=utf-8'), { a: [1, 2] }],
    ['a body that is not JSON, as text', reply(200, 'plain words', 'text/plain'), 'plain words'],
    ['an empty JSON body', reply(201, '', 'application/json'), null],
    ['a blank JSON body', reply(200, ' \n', 'application/json'), null],
    ['a JSON null', reply(200, 'null', 'application/json'), null],
  ])('a success with %s', async (_name, response, expected) => {
    await expect(parseApiResponse(response)).resolves.toEqual(expected);
  });

  // A cut-off answer is no success: read as null it would pass for an empty list.
  test.each([
    ['a body declared as JSON that is not', '{oops'],
    ['a cut-off JSON body', '{"items":[{"id":1},{"id":2,"na'],
  ])('a success with %s fails', async (_name, body) => {
    await expect(parseApiResponse(reply(200, body, 'application/json; charset=utf-8'))).rejects.toThrow(
      new Error(REQUEST_FAILED),
    );
  });

  test('a success whose JSON body breaks off while read fails; a failed reply keeps its status message', async () => {
    const success = trackedReply(200);
    // The failure happens in text(), before any parsing; for a reply declared as JSON it is
    // treated the same as broken JSON.
    success.text.mockRejectedValue(new TypeError('Network request failed'));
    await expect(parseApiResponse(success.response)).rejects.toThrow(new Error(REQUEST_FAILED));

    const failure = trackedReply(404);
    failure.text.mockRejectedValue(new TypeError('Network request failed'));
    // The body stays null when it cannot be read, so there is no text to show and the message is
    // built from the status.
    await expect(parseApiResponse(failure.response)).rejects.toThrow(new Error('Request failed with status 404'));
  });

  test('apiFetch fails a cut-off 200 answer at once, and gives an HTML page answered 200 as text', async () => {
    const page = '<html><body>Sign in to continue</body></html>';
    const fetchMock = mockFetch(reply(200, '[{"id":1},{"id', 'application/json'), reply(200, page, 'text/html'));
    // The body is parsed outside the block that catches fetch errors, and 200 is no retryable
    // status, so a broken answer ends the call with no second attempt.
    await expect(apiFetch('/x')).rejects.toThrow(new Error(REQUEST_FAILED));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // At this level a text is a valid success; turning it down is left to requireDataBody, for
    // callers that expect data.
    await expect(apiFetch('/x')).resolves.toBe(page);
  });

  // The status is checked before anything else, so even the JSON content type of this reply does
  // not lead to a read.
  test('a 204 gives null without reading the body', async () => {
    const tracked = trackedReply(204);
    await expect(parseApiResponse(tracked.response)).resolves.toBeNull();
    expect(tracked.json).not.toHaveBeenCalled();
    expect(tracked.text).not.toHaveBeenCalled();
  });

  // Each tag becomes a space and each run of white space shrinks to one, so the title and the
  // heading come out as "Not Found Page not found", without running together.
  const html = '<html>\n<head><title>Not Found</title></head>\n<body><h1>Page  not\tfound</h1></body></html>';
  // The order is error, then message, then the status text; inside a record it is message, error,
  // code. Outage phrases are looked for after cleaning and in lower case: the 418 row becomes
  // "Service Unavailable", which matches although tags and a line break split it in the source.
  test.each([
    ['a text body, trimmed and collapsed', 400, 'text/plain', '  Bad   request \n', 'Bad request'],
    ['the error field, cleaned', 400, 'application/json', '{"error":"  Unknown <b>tour</b>  "}', 'Unknown tour'],
    ['error before message', 401, 'application/json', '{"error":"Sign in","message":"ignored"}', 'Sign in'],
    ['message when error is unset', 400, 'application/json', '{"error":false,"message":"Bad page"}', 'Bad page'],
    ['a record error gives its message', 422, 'application/json', '{"error":{"message":"Page too large","code":"E1"}}', 'Page too large'],
    ['a record error with a blank message gives its error', 422, 'application/json', '{"error":{"message":" ","error":"Nested"}}', 'Nested'],
    ['a record error with only a code gives the code', 429, 'application/json', '{"error":{"code":"RATE_LIMITED"}}', 'RATE_LIMITED'],
    ['a record error with none of these falls to message', 400, 'application/json', '{"error":{"detail":"x"},"message":"Fallback"}', 'Fallback'],
    ['a record message gives its error', 400, 'application/json', '{"message":{"error":"From message"}}', 'From message'],
    ['a list error counts as unset', 422, 'application/json', '{"error":["a","b"]}', 'Request failed with status 422'],
    ['an HTML page, without its tags', 404, 'text/html', html, 'Not Found Page not found'],
    ['an empty body', 404, 'text/plain', '', 'Request failed with status 404'],
    ['a bad JSON body', 400, 'application/json', '{oops', 'Request failed with status 400'],
    ['a gateway timeout message on a 500', 500, 'application/json', '{"message":"Upstream Gateway  Timeout"}', OUTAGE],
    ['a bad gateway text', 500, 'text/plain', 'BAD GATEWAY', OUTAGE],
    ['an outage phrase split by tags', 418, 'text/html', '<h1>Service</h1>\n Unavailable', OUTAGE],
    ['502 whatever the body', 502, 'application/json', '{"error":"Specific"}', OUTAGE],
    ['503 whatever the body', 503, 'text/plain', 'Maintenance', OUTAGE],
    ['504 with no body', 504, 'text/plain', '', OUTAGE],
  ])('an error from %s', async (_name, status, contentType, body, expected) => {
    await expect(parseApiResponse(reply(status, body, contentType))).rejects.toThrow(new Error(expected));
  });

  test('apiFetch hands back the failure of a 4xx at once', async () => {
    const fetchMock = mockFetch(reply(400, '{"error":"Unknown tour"}'));
    await expect(apiFetch('/x')).rejects.toThrow(new Error('Unknown tour'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});

describe('requireDataBody', () => {
  // Only texts are judged, so 0 and null pass unchanged, and a blank text means the same as an
  // empty answer.
  test.each([
    ['a record', { items: [] }, { items: [] }],
    ['a list', [1], [1]],
    ['null, the empty answer', null, null],
    ['a number', 0, 0],
    ['an empty text, as null', '', null],
    ['a blank text, as null', ' \n', null],
  ])('%s', (_name, body, expected) => {
    expect(requireDataBody(body)).toEqual(expected);
  });

  test('a text answered with success fails as a request', () => {
    // requireDataBody throws directly instead of returning a promise, so the call has to be
    // wrapped in a function.
    expect(() => requireDataBody('<html><body>Sign in</body></html>')).toThrow(new Error(REQUEST_FAILED));
  });
});
