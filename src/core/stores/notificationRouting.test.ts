/*
 * Checks how the record of a tapped alert becomes a tab, a route and its parameters, or null, and
 * that only allow-listed targets reach the navigator. The rule and parameter tests mainly wrap a
 * data payload in a tap record, run it through the reader and compare the place or its parameters.
 * A table of hostile payloads is held to general rules instead of exact results, so null is a fine
 * outcome there. Path checks, tournament parameters and the opening of a target are also called
 * directly.
 */
import {
  buildTournamentParams,
  getNavigationTargetFromNotification,
  NAVIGATION_TARGET_ROUTES,
  openNavigationTarget,
  RECENT_RESULTS_NOTICE,
  safeMatchDetailPath,
  type NavigationTarget,
} from './notificationRouting';

/** A tap record as the platform hands it over. */
function tap(data: unknown, title: unknown = '', body: unknown = '') {
  // The content sits at notification.request.content, the first place the reader looks. The
  // parameters are unknown so that a test can also pass a record where a text is expected.
  return { actionIdentifier: 'default', notification: { request: { identifier: 'r1', content: { title, body, data } } } };
}

const target = (data: unknown, title = '', body = '') => getNavigationTargetFromNotification(tap(data, title, body));
/**
 * A null target stays null instead of becoming a text, so one comparison covers both a destination
 * and "leads nowhere".
 */
const where = (found: NavigationTarget | null) => (found ? `${found.tab} ${found.screen}` : null);

describe('the rules, in order', () => {
  // The kind is the first set field of screen, route and type, but the tournament and match result
  // rules also read `type` itself. With screen "MatchDetail", type "tournament" and matchId 5 the
  // kind is "MatchDetail", yet the tournament rule runs earlier and wins. A matchId is no
  // tournament reference, so the directory opens and not a detail.
  test.each([
    ['a news post by slug', { screen: 'BlogPostDetail', slug: 'some-post' }, '', 'Home BlogPostDetail'],
    ['a news post without slug or post leads nowhere', { screen: 'BlogPostDetail' }, '', null],
    ['a tournament alert by type', { type: 'tournamentAlert', tournament: { seasonId: 580 } }, '', 'Tournaments TournamentDetail'],
    ['a tournament title without a name or reference', {}, 'Tournaments this week', 'Tournaments Tournaments'],
    ['type tournament beats the screen MatchDetail', { screen: 'MatchDetail', type: 'tournament', matchId: 5 }, '', 'Tournaments Tournaments'],
    ['a match result with a match', { type: 'matchResult', match: { matchId: 991 } }, '', 'Matches CompletedMatchDetail'],
    ['type matchResult beats the screen MatchDetail', { screen: 'MatchDetail', type: 'matchResult', matchId: 5 }, '', 'Matches CompletedMatchDetail'],
    ['a match result without a match', {}, 'Match result for A. Player', 'Matches RecentMatches'],
    ['a live match', { screen: 'MatchDetail', matchId: 77, tour: 'atp' }, '', 'Matches MatchDetail'],
    ['a live match without a reference', { screen: 'MatchDetail' }, '', null],
    ['the kind compared exactly', { screen: ' MatchDetail', matchId: 77 }, '', null],
    ['a screen named only in the route field', { route: 'MatchDetail', matchId: 77 }, '', 'Matches MatchDetail'],
    ['nothing that applies', { foo: 'bar' }, 'Hello', null],
  ])('%s', (_, data, title, expected) => {
    expect(where(target(data, title))).toBe(expected);
  });

  test('an empty input and no input give null', () => {
    expect(getNavigationTargetFromNotification()).toBeNull();
    expect(getNavigationTargetFromNotification({})).toBeNull();
  });

  test('the inbox form {content} and a bare notification record are read too', () => {
    // The reader tries notification.request.content, then request.content, then content, and takes
    // the first that is a record. The two inputs below reach the third and the second of these
    // places.
    const data = { screen: 'MatchDetail', matchId: 1 };
    expect(where(getNavigationTargetFromNotification({ content: { title: 't', body: 'b', data } }))).toBe('Matches MatchDetail');
    expect(where(getNavigationTargetFromNotification({ request: { content: { data } } }))).toBe('Matches MatchDetail');
  });
});

describe('parameters', () => {
  test('a news post keeps its slug and post as given', () => {
    expect(target({ screen: 'BlogPostDetail', slug: 'some-post' })?.params).toEqual({ slug: 'some-post', newsItem: undefined });
    expect(target({ screen: 'BlogPostDetail', newsItem: { title: 'Raw', __proto__: 1 } })?.params).toEqual({
      slug: undefined,
      newsItem: { title: 'Raw' },
    });
  });

  test('a tournament record gives the detail its record, tour and search text', () => {
    // The id is 580 as text because it falls back to the reference, which is gathered as trimmed
    // text, while seasonId is taken from the record first and stays a number. With no tour in the
    // record or the alert, "both" fills in.
    expect(target({ type: 'tournamentAlert', tournament: { seasonId: 580, name: "Queen's Club" } })?.params).toEqual({
      tournament: { seasonId: 580, name: "Queen's Club", id: '580', title: "Queen's Club", slug: '', apiSeasonId: null, tour: 'both' },
      tour: 'both',
      searchQuery: "Queen's Club",
    });
  });

  // The name runs from the words after "tournament" up to the first full stop, exclamation mark,
  // question mark or line break. "alert for" is skipped as part of the lead-in, whereas "news" is
  // not one of the lead-in words and so becomes the name.
  test.each([
    ["Tournament alert for Queen's Club.", "Queen's Club"],
    ['Tournament news', 'news'],
    ['Tournament day: match result', 'day: match result'],
  ])('the title %j opens the directory searching %j', (title, searchQuery) => {
    // The third title also contains "match result" and comes with a matchId, which shows that the
    // tournament rule is asked first. A name alone opens the directory; only a reference such as
    // an id or slug leads to the detail.
    expect(target(title === 'Tournament day: match result' ? { matchId: 77 } : {}, title)).toEqual({
      tab: 'Tournaments',
      screen: 'Tournaments',
      params: expect.objectContaining({ searchQuery, tour: 'both' }),
    });
  });

  test('a tournament title with nothing to name opens the directory with empty parameters', () => {
    // The "s" directly after "Tournament" keeps the name pattern from matching, so there is
    // neither name nor reference and no search text is passed on.
    expect(target({}, 'Tournaments this week')?.params).toEqual({});
  });

  test("the alert's tour stands in when the tournament has none", () => {
    expect(target({ type: 'tournament', tournament: { id: 'T1' }, tour: 'wta' })?.params).toMatchObject({ tour: 'wta' });
  });

  test('a match result hands over the match and its ids as received', () => {
    // The ids keep their received type, here the number 991, and each id that did not come is
    // null, which toEqual tells apart from undefined.
    expect(target({ type: 'matchResult', match: { matchId: 991, tour: 'wta' } })?.params).toEqual({
      match: { matchId: 991, tour: 'wta' },
      detailPath: null,
      matchId: 991,
      externalMatchId: null,
      id: null,
      tour: 'wta',
      tournamentId: null,
      tournamentSeasonId: null,
      winnerId: null,
      loserId: null,
    });
    // Each value here comes from a fallback except loserId: the path from profilePath, matchId
    // from id, the tour from the alert, and the tournament and winner ids from the nested records.
    expect(
      target({
        type: 'matchResult',
        tour: 'atp',
        match: { profilePath: '/mobile/v1/matches/m-1', id: 3, tournament: { id: 12, seasonId: 99 }, winner: { externalPlayerId: 'W' }, loserId: 'L' },
      })?.params,
    ).toMatchObject({ detailPath: '/mobile/v1/matches/m-1', matchId: 3, id: 3, tour: 'atp', tournamentId: 12, tournamentSeasonId: 99, winnerId: 'W', loserId: 'L' });
  });

  // Title and body are joined by a space before the player is read, and the name ends at the first
  // full stop. "A. Player" is therefore cut to "A", and a title without closing punctuation runs
  // on into the body. A bare "Match result" has nothing after it and gives null.
  test.each([
    ['Match result for A. Player', '', 'A'],
    ['Match result for Alex Player', 'Tap to see more.', 'Alex Player Tap to see more'],
    ['Match result', '', null],
  ])('the title %j names the player %j for the recent results', (title, body, player) => {
    expect(target({}, title, body)?.params).toEqual({ player, notice: RECENT_RESULTS_NOTICE });
  });

  test('a named player without a match reference filters the recent results', () => {
    expect(target({ type: 'matchResult', player: 'Alex Player' })?.params).toEqual({ player: 'Alex Player', notice: RECENT_RESULTS_NOTICE });
  });

  test('a live match opens with the data record itself, less what an alert may not decide', () => {
    // Without a `match` field the data record itself serves as the match, which is why its
    // `screen` field turns up among the parameters.
    expect(target({ screen: 'MatchDetail', matchId: 77, tour: 'atp' })?.params).toEqual({ screen: 'MatchDetail', matchId: 77, tour: 'atp' });
  });
});

describe('hostile payloads', () => {
  const huge = 'x'.repeat(1_000_000);
  // Each entry holds a name and the reader's whole input, so some skip tap() to break the outer
  // shape. JSON.parse is used for prototype keys because it creates "__proto__" as an own key,
  // where an object literal would set the prototype.
  const cases: [string, unknown][] = [
    ['an unknown screen', tap({ screen: 'AdminPanel', matchId: 1 })],
    ['a route name outside the allow-list', tap({ screen: 'PodcastQueueMain' })],
    ['a tab name as the screen', tap({ screen: 'Saved', route: 'SavedMatches' })],
    ['a prototype key', tap(JSON.parse('{"__proto__":{"polluted":true},"screen":"MatchDetail","matchId":1}'))],
    ['a constructor key', tap({ constructor: { prototype: { polluted: true } }, screen: 'MatchDetail', matchId: 1 })],
    ['a huge title', tap({}, `Tournament alert for ${huge}`)],
    ['a huge body', tap({}, 'Match result', ` ${huge}`)],
    ['a huge id', tap({ screen: 'MatchDetail', matchId: huge })],
    ['a screen that is a number', tap({ screen: 5, matchId: 1 })],
    ['data that is a text', tap('{"screen":"MatchDetail","matchId":1}')],
    ['data that is a list', tap([{ screen: 'MatchDetail' }])],
    ['content that is null', { notification: { request: { content: null } } }],
    ['a title that is a record', tap({}, { toString: 'Tournament' })],
    ['ids that are records', tap({ screen: 'MatchDetail', matchId: { $gt: '' }, id: ['1'] })],
    ['a tournament that is no JSON', tap({ type: 'tournament', Tournament: '{"seasonId":', tournament: '{not json' })],
    ['a tournament that is a list', tap({ type: 'tournament', tournament: [1, 2] })],
    ['a tournament as JSON with prototype keys', tap({ type: 'tournament', Tournament: '{"__proto__":{"x":1},"seasonId":9}' })],
    ['a deeply nested record', tap({ screen: 'MatchDetail', matchId: 1, initialMatch: JSON.parse(`${'{"a":'.repeat(5000)}1${'}'.repeat(5000)}`) })],
    ['a returnTo to another tab', tap({ screen: 'MatchDetail', matchId: 1, returnTo: { tab: 'Podcast', screen: 'PodcastQueueMain' } })],
    ['a detail path to another host', tap({ screen: 'MatchDetail', detailPath: 'https://evil.example/mobile/v1/matches/1' })],
    ['a detail path climbing out', tap({ type: 'matchResult', match: { detailPath: '/mobile/v1/matches/../../admin' } })],
    ['an encoded climb', tap({ screen: 'MatchDetail', matchId: 2, detailPath: '/mobile/v1/matches/%2e%2e/%2e%2e/admin' })],
    ['a scheme-relative path', tap({ screen: 'MatchDetail', matchId: 2, profilePath: '//evil.example/x' })],
    ['a function where data should be', { notification: { request: { content: { data: () => 1 } } } }],
    ['a number', 42],
    ['a text', 'MatchDetail'],
  ];

  test.each(cases)('%s reaches no route outside the allow-list and does not throw', (_, input) => {
    const found = getNavigationTargetFromNotification(input);
    if (found !== null) {
      expect(NAVIGATION_TARGET_ROUTES).toContainEqual([found.tab, found.screen]);
      const params = found.params as Record<string, unknown>;
      // Own keys are checked because ordinary objects inherit a `__proto__` accessor, so a plain
      // lookup would find something even on a good copy.
      expect(Object.prototype.hasOwnProperty.call(params, '__proto__')).toBe(false);
      expect(params).not.toHaveProperty('returnTo');
      for (const key of ['detailPath', 'profilePath']) {
        // The path check returns its argument unchanged when it accepts it and null otherwise, so
        // equality means that the path was accepted.
        if (params[key] !== undefined && params[key] !== null) expect(safeMatchDetailPath(params[key])).toBe(params[key]);
      }
      if (isRecordWith(params, 'match')) expect(params.match).not.toHaveProperty('detailPath', expect.stringContaining('..'));
    }
    // A new empty object shows what Object.prototype holds: had a payload written to it,
    // `polluted` or `x` would be readable here.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  test('what a hostile payload leaves of its record', () => {
    expect(target({ screen: 'MatchDetail', matchId: 1, returnTo: { tab: 'Podcast' } })?.params).toEqual({ screen: 'MatchDetail', matchId: 1 });
    // The record in matchId and the number in tour have the wrong types and are dropped, but id 4
    // is still a usable reference, so the match opens.
    expect(target({ screen: 'MatchDetail', matchId: { $gt: '' }, id: 4, tour: 7 })?.params).toEqual({ screen: 'MatchDetail', id: 4 });
    // The climbing path is removed before references are looked for. Nothing else identifies the
    // match, so the result falls back to the recent list.
    expect(target({ type: 'matchResult', match: { detailPath: '/mobile/v1/matches/../../admin' } })?.screen).toBe('RecentMatches');
    const { tournament } = buildTournamentParams({ Tournament: '{"__proto__":{"x":1},"seasonId":9}' });
    expect(tournament).toMatchObject({ seasonId: 9, id: '9' });
    expect(Object.getPrototypeOf(tournament)).toBe(Object.prototype);
    expect(Object.prototype.hasOwnProperty.call(tournament, '__proto__')).toBe(false);
  });
});

/**
 * Only the named key is checked at run time, although the narrowed type describes every value as a
 * record. The null test is needed because typeof null is "object".
 */
function isRecordWith(value: Record<string, unknown>, key: string): value is Record<string, Record<string, unknown>> {
  return typeof value[key] === 'object' && value[key] !== null;
}

describe('match detail paths', () => {
  // The query is split off first and has its own character rule, so "?includeStats=true" passes.
  // After the prefix at least one segment is required, which is why the bare prefix fails, and
  // encoded dots or slashes are refused in either letter case.
  test.each([
    ['/mobile/v1/matches/abc-123', true],
    ['/mobile/v1/matches/upcoming/9?includeStats=true', true],
    ['/mobile/v1/matches/', false],
    ['/mobile/v1/matchesX/1', false],
    ['/mobile/v1/matches/a//b', false],
    ['/mobile/v1/matches/./1', false],
    ['/mobile/v1/matches/%2E%2E/x', false],
    ['/mobile/v1/matches/a%2fb', false],
    ['/mobile/v1/matches/1#frag', false],
    ['/mobile/v1/matches/1 2', false],
    ['/mobile/v1/matches/1\\..\\x', false],
    ['http://host/mobile/v1/matches/1', false],
  ])('%j is kept: %s', (path, kept) => {
    expect(safeMatchDetailPath(path)).toBe(kept ? path : null);
  });
});

describe('buildTournamentParams', () => {
  test('reads the PascalCase fields and a tournament given as JSON text', () => {
    // The id has no field of its own here and takes the reference "S1". Fields without a rule,
    // such as city, are carried over from the parsed record.
    expect(
      buildTournamentParams({ TournamentName: 'Halle', Tournament: '{"seasonId":"S1","slug":"halle","tour":"atp","city":"Halle"}' }),
    ).toEqual({
      tournament: { seasonId: 'S1', slug: 'halle', tour: 'atp', city: 'Halle', id: 'S1', apiSeasonId: null, name: 'Halle', title: 'Halle' },
      tour: 'atp',
      searchQuery: 'Halle',
    });
  });

  test('with nothing given: "Tournament" and the tour both', () => {
    // The default name is for display only: searchQuery stays empty, so the directory is not
    // searched for the word "Tournament".
    expect(buildTournamentParams()).toEqual({
      tournament: { id: null, seasonId: null, apiSeasonId: null, slug: '', name: 'Tournament', title: 'Tournament', tour: 'both' },
      tour: 'both',
      searchQuery: '',
    });
  });

  test('the slug is the search text when there is no name', () => {
    expect(buildTournamentParams({ slug: 'queens' }).searchQuery).toBe('queens');
  });
});

describe('opening a target', () => {
  test('only targets of the allow-list reach the navigator', () => {
    const navigate = jest.fn();
    const found = target({ screen: 'MatchDetail', matchId: 77 })!;
    expect(openNavigationTarget({ navigate }, found)).toBe(true);
    expect(navigate).toHaveBeenCalledWith('Matches', { screen: 'MatchDetail', params: found.params });

    // Tab and screen must match as a pair: the second entry has an allowed tab but a route that is
    // not listed. The last two are no records at all.
    for (const other of [{ tab: 'Podcast', screen: 'PodcastQueueMain', params: {} }, { tab: 'Matches', screen: 'UpcomingMatches' }, null, 'Home']) {
      expect(openNavigationTarget({ navigate }, other)).toBe(false);
    }
    // The single call is the accepted target above, so none of the refused ones navigated before
    // returning false.
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});
