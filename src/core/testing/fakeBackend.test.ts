/*
 * Checks answers and recorded requests through one backend shared by the tests, which its own
 * hooks empty before and after each of them. A test therefore sets its routes first, then sends
 * requests, and needs no cleanup. Most requests pass through apiFetch, so the expected values and
 * messages cover how it reads an answer as well as what the backend sent; direct fetch calls are
 * used for another host and for a signal the test controls.
 */
import { apiFetch, BASE_URL, requireDataBody } from '../api/apiClient';
import { createFakeBackend, installFakeBackend } from './fakeBackend';

// The fake backend as the screens meet it: through apiFetch, with no retries unless a test asks.

const originalFetch = global.fetch;
const backend = installFakeBackend();

/**
 * `retries: 0` comes before the spread, so a test that passes its own `retries` overrides it.
 */
const get = (path: string, options: Parameters<typeof apiFetch>[1] = {}) => apiFetch(path, { retries: 0, ...options });

// Runs even when a test fails halfway, so fake timers can't leak into the next one and stall its
// requests.
afterEach(() => {
  jest.useRealTimers();
});

afterAll(() => {
  // Put back after every test.
  expect(global.fetch).toBe(originalFetch);
});

test('is the global fetch during a test, starting with no routes and no requests', async () => {
  expect(global.fetch).toBe(backend.fetch);
  expect(backend.requests).toEqual([]);
  // The message comes from the body of the 404 that an unrouted request gets, so a forgotten route
  // names itself in the failure.
  await expect(get('/mobile/v1/players')).rejects.toThrow('No answer for GET /mobile/v1/players');
});

describe('routes', () => {
  // Columns are route, request method, requested path and whether the route takes it. Each query
  // pair of the route must be in the request, in any order and with extras allowed: `tour=atp`
  // takes `page=2&tour=atp`. Paths must be equal, so `/players` doesn't take `/players/12`.
  test.each<[string, string, string, boolean]>([
    ['/mobile/v1/players', 'GET', '/mobile/v1/players', true],
    ['/mobile/v1/players', 'POST', '/mobile/v1/players', true],
    ['/mobile/v1/players', 'GET', '/mobile/v1/players?tour=atp&page=2', true],
    ['/mobile/v1/players', 'GET', '/mobile/v1/players/12', false],
    ['GET /mobile/v1/players', 'POST', '/mobile/v1/players', false],
    ['POST /mobile/v1/players', 'POST', '/mobile/v1/players', true],
    ['/mobile/v1/players?tour=atp', 'GET', '/mobile/v1/players?page=2&tour=atp', true],
    ['/mobile/v1/players?tour=atp', 'GET', '/mobile/v1/players?tour=wta', false],
    ['/mobile/v1/players?tour=atp', 'GET', '/mobile/v1/players', false],
    ['*', 'DELETE', '/anything/at/all?x=1', true],
  ])('%s answers %s %s: %p', async (route, method, path, answered) => {
    backend.on(route, { body: { answered: true } });
    const result = get(path, { method });
    if (answered) await expect(result).resolves.toEqual({ answered: true });
    else await expect(result).rejects.toThrow(/^No answer for /);
  });

  test('the newest matching route answers; a limited one gives way to the one before it', async () => {
    // Handlers are searched from the newest back. The limited one takes the first two requests
    // whatever their query and is then spent; the third falls to the `tour=wta` route, and the
    // fourth, with `atp`, fails that query and reaches the oldest.
    backend.on('/feed', { body: 'everyday' }).on('/feed?tour=wta', { body: 'wta' }).on('/feed', { body: 'twice' }, { times: 2 });

    expect(await get('/feed?tour=wta')).toBe('twice');
    expect(await get('/feed?tour=atp')).toBe('twice');
    expect(await get('/feed?tour=wta')).toBe('wta');
    expect(await get('/feed?tour=atp')).toBe('everyday');
  });

  test('a responder is asked with the request, at once', async () => {
    const responder = jest.fn((request: { query: URLSearchParams }) => ({ body: { page: Number(request.query.get('page')) + 1 } }));
    backend.on('/feed', responder);
    const answer = get('/feed?page=3');
    // Checked before any await: the responder has to run in the same tick as the call.
    expect(responder).toHaveBeenCalledTimes(1);
    await expect(answer).resolves.toEqual({ page: 4 });
  });

  test('another host is routed by its full address; the backend\'s own by either', async () => {
    backend.on('https://podcast.netvale.example/feed.xml', { text: '<rss></rss>', headers: { 'Content-Type': 'application/rss+xml' } });
    // The route has no query, so `?fresh=1` doesn't stop the match, and the recorded path leaves
    // it out but keeps the origin.
    const response = await fetch('https://podcast.netvale.example/feed.xml?fresh=1');
    expect(response.headers.get('content-type')).toBe('application/rss+xml');
    expect(await response.text()).toBe('<rss></rss>');
    expect(backend.requests[0].path).toBe('https://podcast.netvale.example/feed.xml');

    // A full address under the base URL is cut down to its path when the route is parsed, so a
    // request made by path matches it.
    backend.on(`${BASE_URL}/mobile/v1/players?tour=wta`, { body: 'by its full address' });
    await expect(get('/mobile/v1/players?tour=wta')).resolves.toBe('by its full address');
  });
});

describe('answers', () => {
  test.each<[string, object, unknown]>([
    ['a JSON body', { body: { data: [1, 2] } }, { data: [1, 2] }],
    ['a JSON null', { body: null }, null],
    ['no body at all', {}, null],
    ['a 204', { status: 204 }, null],
    ['an HTML page answered 200, as text', { text: '<html><body>Sign in</body></html>' }, '<html><body>Sign in</body></html>'],
  ])('%s reads as apiFetch reads it', async (_, answer, expected) => {
    backend.on('/feed', answer);
    await expect(get('/feed')).resolves.toEqual(expected);
  });

  test('the HTML page is no feed, and a cut-off JSON body is no success', async () => {
    backend
      .on('/portal', { text: '<html><body>Sign in</body></html>' })
      .on('/cut', { text: '{"data":[{"id":1},{"id"', headers: { 'content-type': 'application/json' } });
    // apiFetch resolves the page as plain text, so the rejection comes from requireDataBody. The
    // cut-off body fails earlier, in apiFetch itself, because its JSON content type replaces the
    // default `text/html`.
    await expect(get('/portal').then(requireDataBody)).rejects.toThrow('Request failed. Please try again.');
    await expect(get('/cut')).rejects.toThrow('Request failed. Please try again.');
  });

  test('a status and its body make the error apiFetch shows', async () => {
    // A bare number becomes an answer with a status and no body, which leaves apiFetch only the
    // status to build its message from.
    backend.fail('/down', { status: 500, body: { message: 'The feed is down.' } }).fail('/bare', 418);
    await expect(get('/down')).rejects.toThrow('The feed is down.');
    await expect(get('/bare')).rejects.toThrow('Request failed with status 418');
  });
});

describe('failure switches', () => {
  test('a network failure for one request: the retry gets the route again', async () => {
    // The switch has to be added after the route, since the newest match wins. The first attempt
    // uses it up, the retry reaches `fine`, and both attempts are recorded.
    backend.on('/feed', { body: 'fine' }).fail('/feed', 'network', { times: 1 });
    await expect(apiFetch('/feed', { retryDelayMs: 0 })).resolves.toBe('fine');
    expect(backend.requestsTo('/feed')).toHaveLength(2);
  });

  test('every request offline until the switch runs out', async () => {
    // The count belongs to the switch, not to a path: `/feed` and `/other` use one each, and the
    // third request gets through.
    backend.on('/feed', { body: 'fine' }).fail('*', 'network', { times: 2 });
    await expect(get('/feed')).rejects.toThrow('Network request failed');
    await expect(get('/other')).rejects.toThrow('Network request failed');
    await expect(get('/feed')).resolves.toBe('fine');
  });

  test('a hang lasts until the request gives up; a delay answers when its time comes', async () => {
    // Must come before the requests, or their delay and timeout would be set on real timers.
    jest.useFakeTimers();
    backend.fail('/hang', 'hang').on('/slow', { body: 'late', delayMs: 5000 });
    const hung = get('/hang', { timeoutMs: 20000 });
    const slow = get('/slow', { timeoutMs: 20000 });
    const settled = { hung: jest.fn(), slow: jest.fn() };
    // Attached before the clock moves, so the later timeout isn't reported as an unhandled
    // rejection.
    hung.catch(settled.hung);
    void slow.then(settled.slow);

    await jest.advanceTimersByTimeAsync(4999);
    expect(settled.slow).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(settled.slow).toHaveBeenCalledWith('late');

    // 4999 + 1 + 14999 = 19999 ms, one short of the 20000 ms timeout. The hang sets no timer of
    // its own, so only the request's abort can end it.
    await jest.advanceTimersByTimeAsync(14999);
    expect(settled.hung).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(hung).rejects.toThrow('Request timed out. Please try again.');
  });
});

describe('holds', () => {
  test('a held route waits; on release the waiting requests get the route, or the given reply, and later ones go through', async () => {
    backend.on('/feed', { body: 'usual' });
    const held = backend.hold('/feed');
    const first = get('/feed');
    const second = get('/feed');
    await Promise.resolve();
    expect(held.waiting).toBe(2);

    // Without a reply, the waiting requests are dispatched again to the handlers older than the
    // hold.
    held.release();
    await expect(Promise.all([first, second])).resolves.toEqual(['usual', 'usual']);
    await expect(get('/feed')).resolves.toBe('usual');

    const again = backend.hold('/feed');
    const third = get('/feed');
    // A given reply skips the route. Without `retries: 0`, a further attempt would find the hold
    // gone and could get `usual`.
    again.release({ status: 503, body: { message: 'Service unavailable' } });
    await expect(third).rejects.toThrow('The tennis service is temporarily unavailable. Please try again in a moment.');
  });

  test('a held request ends on its abort as fetch does, and leaves the others waiting', async () => {
    // Not installed as the global fetch: calling its `fetch` directly lets the test own the abort
    // signal, and needs full addresses.
    const standalone = createFakeBackend().on('/feed', { body: 'usual' });
    const held = standalone.hold('/feed');
    const controller = new AbortController();
    const aborted = standalone.fetch(`${BASE_URL}/feed`, { signal: controller.signal });
    const kept = standalone.fetch(`${BASE_URL}/feed`);
    controller.abort();
    await expect(aborted).rejects.toMatchObject({ name: 'AbortError' });
    // The abort takes its entry off the waiting list, so the release below settles only the other
    // request.
    expect(held.waiting).toBe(1);

    held.release();
    await expect((await kept).json()).resolves.toBe('usual');
  });
});

test('each request is recorded with its method, path, query, headers and body', async () => {
  backend.on('*', { body: null });
  // The lower-case method is deliberate input: it is recorded, and matched by routes, in upper
  // case.
  await get('/mobile/v1/alerts/register?device=a1', {
    method: 'post',
    bypassCache: true,
    body: JSON.stringify({ token: 'push-1', tours: ['atp'] }),
  });
  await get('/mobile/v1/players');

  const [sent, plain] = backend.requests;
  expect(sent.url.href).toBe(`${BASE_URL}/mobile/v1/alerts/register?device=a1`);
  expect(sent).toMatchObject({ method: 'POST', path: '/mobile/v1/alerts/register', body: { token: 'push-1', tours: ['atp'] } });
  expect(sent.query.get('device')).toBe('a1');
  expect(sent.headers).toMatchObject({ 'Cache-Control': 'no-cache', 'Content-Type': 'application/json' });
  expect(sent.header('cache-control')).toBe('no-cache');
  expect(plain).toMatchObject({ method: 'GET', body: undefined });
  expect(plain.header('Cache-Control')).toBeUndefined();
  // The pattern has no query, so it still finds the request sent with `?device=a1`.
  expect(backend.requestsTo('POST /mobile/v1/alerts/register')).toEqual([sent]);
});
