/*
 * Drives a whole profile load against a mocked HTTP client, with no network. The load helper
 * builds the first state, gives createFetchPlayer the mock and applies each change to a local
 * state, so a test can look at the final state, the steps or the calls made. The tests settle
 * which id and tour are asked for, when nothing is sent, and how success, failure, silence and a
 * late answer leave the state. A failed load has to keep the passed record.
 */
import { deferred } from '../core/testing/deferred';
import {
  createFetchPlayer,
  getProfileLookupId,
  getProfileRequestTour,
  initialProfileLoadState,
  type FetchPlayerDependencies,
  type ProfileLoadState,
} from './playerProfileRequest';
import type { PlayerProfileRouteParams } from './playerProfileView';

const BASE = 'https://api.test';

/**
 * The charset suffix matters: the content type must be recognised by what it contains, not by
 * equality.
 */
function jsonAnswer(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
}

function textAnswer(status: number, text: string, contentType = 'text/html'): Response {
  return new Response(text, { status, headers: { 'Content-Type': contentType } });
}

/** Runs one load against a stand-in HTTP client, from the screen's first state. */
async function load(
  params: PlayerProfileRouteParams,
  answer: Response | Error | ((url: string, init: RequestInit) => Promise<Response>),
  { active = () => true, timeoutMs = 20000 }: { active?: () => boolean; timeoutMs?: number } = {},
) {
  const request = jest.fn<ReturnType<FetchPlayerDependencies['request']>, Parameters<FetchPlayerDependencies['request']>>(
    typeof answer === 'function'
      ? answer
      : async () => {
          // Thrown inside an async function, this reaches the load as a rejected promise, the way
          // fetch reports a failed connection.
          if (answer instanceof Error) throw answer;
          return answer;
        },
  );
  let state: ProfileLoadState = initialProfileLoadState(params);
  const states: ProfileLoadState[] = [];
  const fetchPlayer = createFetchPlayer({ request, baseUrl: BASE, timeoutMs });
  await fetchPlayer(params, {
    isActive: active,
    // Each change is a function of the state before it. A load that sends its request and is still
    // active at the end records two states, loading and outcome; one without a usable id records a
    // single state.
    update: (change) => {
      state = change(state);
      states.push(state);
    },
  });
  return { state, states, request };
}

const passed = { displayName: 'Ada Lund', ranking: 5, country: 'NOR', countryCode: 'NO' };

describe('the lookup id and the tour', () => {
  // The first value present decides even when it is unusable: a record or blanks in slugOrId give
  // "" and id is not tried. An empty string and the dot segments, plain or percent-encoded, do
  // pass on to the next value.
  test.each([
    [{ slugOrId: ' ada-lund ', id: '12' }, 'ada-lund'],
    [{ slugOrId: '', id: 12, playerId: '13' }, '12'],
    [{ playerId: '13', slug: 'ada' }, '13'],
    [{ slugOrId: '..', id: '12' }, '12'],
    [{ slugOrId: '%2e%2E', slug: '.' }, ''],
    [{ slugOrId: { id: 1 }, id: '12' }, ''],
    [{ slugOrId: '   ', id: '12' }, ''],
    [undefined, ''],
  ])('%j looks up %j', (params, expected) => {
    expect(getProfileLookupId(params)).toBe(expected);
  });

  // Here tour comes before tourType, the reverse of getRouteTour. A tour of 'both' folds to 'atp'
  // and does not fall through to the 'wta' beside it.
  test.each([
    [{ tour: 'WTA', tourType: 'atp' }, 'wta'],
    [{ tour: 'both', tourType: 'wta' }, 'atp'],
    [{ tourType: 'itf' }, 'wheelchair'],
    [{}, 'atp'],
  ])('%j asks for the tour %j', (params, expected) => {
    expect(getProfileRequestTour(params)).toBe(expected);
  });
});

describe('the request', () => {
  test('is one GET of the encoded id and tour with the single JSON header', async () => {
    const { request } = await load({ slugOrId: 'zoë lindqvist/varga', tour: 'wta' }, jsonAnswer(503, { error: 'Down' }));
    // A 503 is an answer that a retrying client would ask for again, so a single call shows that
    // the load sends once.
    expect(request).toHaveBeenCalledTimes(1);
    const [url, init] = request.mock.calls[0];
    // The slash becomes %2F, which keeps the id in one path segment; ë is two bytes in UTF-8,
    // hence %C3%AB.
    expect(url).toBe(`${BASE}/mobile/v1/players/zo%C3%AB%20lindqvist%2Fvarga?tour=wta`);
    expect(init.headers).toEqual({ 'Content-Type': 'application/json' });
    expect(init.method).toBe('GET');
  });

  test.each([{}, { slugOrId: '..' }, { id: '%2E%2E' }])('without a usable lookup id (%j) nothing is sent', async (params) => {
    const { state, request } = await load({ ...params, player: passed }, jsonAnswer(200, {}));
    // A 200 without data would end in the same state, so only this check shows that no request
    // went out.
    expect(request).not.toHaveBeenCalled();
    expect(state).toEqual({ record: passed, loading: false, error: 'Profile not found', warnings: [] });
  });
});

describe('answers', () => {
  // The merge goes by presence, not by value: the null country replaces 'NOR', while ranking and
  // countryCode, absent from the answer, stay. Warnings are not filtered, so the number 3
  // survives.
  test('a success lays the answer over the passed record, nulls included, and keeps its warnings', async () => {
    const answer = jsonAnswer(200, {
      data: { displayName: 'Ada May Lund', country: null, points: 7500 },
      meta: { warnings: ['Ranking from last week', 3] },
    });
    const { state, states } = await load({ slugOrId: 'ada', player: passed }, answer);
    expect(states[0]).toMatchObject({ loading: true, error: '', record: passed });
    expect(state).toEqual({
      record: { displayName: 'Ada May Lund', ranking: 5, country: null, countryCode: 'NO', points: 7500 },
      loading: false,
      error: '',
      warnings: ['Ranking from last week', 3],
    });
  });

  test('an answer field named "__proto__" stays out of the merged record', async () => {
    // Raw text is needed because "__proto__" in an object literal would set the prototype and be
    // lost on the way to JSON. JSON.parse makes it an ordinary own field.
    const answer = textAnswer(200, '{"data": {"__proto__": {"polluted": true}, "name": "Ada"}}', 'application/json');
    const { state } = await load({ slugOrId: 'ada' }, answer);
    expect(state.record).toEqual({ name: 'Ada' });
    // toEqual does not compare object types, so the prototype needs a check of its own.
    expect(Object.getPrototypeOf(state.record)).toBe(Object.prototype);
  });

  // Only a 404 builds a sentence from the lookup id and tour, ignoring the server's text. Other
  // failing statuses try error, then message, then a text body. The cut-off body throws in
  // JSON.parse, and a success whose data is not a record loses its warnings too.
  test.each([
    ['a 404', jsonAnswer(404, { error: 'Player not found' }), 'Player profile not found for 12345 on wta'],
    ['a server error text', jsonAnswer(500, { error: ' Database <b>offline</b> ' }), 'Database <b>offline</b>'],
    ['a message', jsonAnswer(422, { message: 'Unknown tour' }), 'Unknown tour'],
    ['an error record', jsonAnswer(500, { error: { code: 7 } }), 'Profile not found'],
    ['a gateway page', textAnswer(502, '  <html>Bad gateway</html>\n'), '<html>Bad gateway</html>'],
    ['a success without data', jsonAnswer(200, { meta: { warnings: ['x'] } }), 'Profile not found'],
    ['a success with data null', jsonAnswer(200, { data: null }), 'Profile not found'],
    ['a success with a list', jsonAnswer(200, { data: [{ name: 'Ada' }] }), 'Profile not found'],
    ['a cut-off body', textAnswer(200, '{"data": {"na', 'application/json'), 'Profile not found'],
    ['no answer at all', new TypeError('Network request failed'), 'Profile not found'],
  ])('%s shows %j over the passed record', async (_, answer, message) => {
    const { state } = await load({ slugOrId: '12345', tour: 'wta', player: passed }, answer);
    expect(state).toEqual({ record: passed, loading: false, error: message, warnings: [] });
  });

  test('a request that never answers ends at the time limit as a failed load', async () => {
    jest.useFakeTimers();
    try {
      const hanging = (_url: string, init: RequestInit) =>
        new Promise<Response>((_, reject) => {
          // The promise settles only through the abort signal, so without the time limit the load
          // would wait for ever.
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        });
      const pending = load({ slugOrId: 'ada', player: passed }, hanging, { timeoutMs: 20000 });
      // One millisecond short of the limit: the load must still be pending here and end with the
      // next tick.
      await jest.advanceTimersByTimeAsync(19999);
      let settled = false;
      void pending.then(() => {
        settled = true;
      });
      await Promise.resolve();
      expect(settled).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      const { state } = await pending;
      expect(state).toEqual({ record: passed, loading: false, error: 'Profile not found', warnings: [] });
    } finally {
      // Restored even when an expectation fails, so later tests do not run on a stopped clock.
      jest.useRealTimers();
    }
  });

  test('an answer that arrives after the screen was left or a newer load began changes nothing', async () => {
    const answer = deferred<Response>();
    let active = true;
    const pending = load({ slugOrId: 'ada', player: passed }, () => answer.promise, { active: () => active });
    // The load has already run up to its wait for the answer, so the loading state is recorded
    // before the screen turns inactive. The later answer must add no second state.
    active = false;
    answer.resolve(jsonAnswer(200, { data: { displayName: 'Late' } }));
    const { state, states } = await pending;
    expect(states).toHaveLength(1);
    expect(state).toMatchObject({ loading: true, record: passed });
  });
});

// With a passed record there is something to show at once, so loading stays false until the load's
// own first update.
test('the first state shows the passed record without a spinner, or the spinner without one', () => {
  expect(initialProfileLoadState({ slugOrId: 'a', player: passed })).toEqual({ record: passed, loading: false, error: '', warnings: [] });
  expect(initialProfileLoadState({ slugOrId: 'a' })).toEqual({ record: null, loading: true, error: '', warnings: [] });
});
