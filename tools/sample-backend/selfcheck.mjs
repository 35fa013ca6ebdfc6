// Quick check of the sample backend, run by hand: node tools/sample-backend/selfcheck.mjs
// Starts it on a free port, asks every endpoint, checks the shapes the app reads and the
// failure controls, and prints OK.

import assert from 'node:assert/strict';

import { createZoneClock } from './clock.mjs';
import { startSampleBackend } from './server.mjs';

/**
 * No port is given, so the default 0 lets the system pick a free one, and `backend.url` carries
 * it. Nearly all checks below share this instance, so failures, devices and podcast settings made
 * by one check stay until a later one clears them.
 */
const backend = await startSampleBackend();
/**
 * The body is read as text first, because an answer with status 204 or a null body has nothing for
 * `JSON.parse`; it then reads as null. The content type is ignored, so JSON sent as plain text is
 * parsed too, while any other text throws and ends the run.
 */
const get = async (path, init) => {
  const res = await fetch(`${backend.url}${path}`, init);
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
};
/**
 * The clock gets no zone here and the backend above got none either, so both fall back to the same
 * default and their day keys can be compared.
 */
const today = createZoneClock().dayKey(Date.now());
/**
 * Rows come in more than one shape: some mark a live match with a flag, others with a status text
 * in either case. A row without a status counts as not live unless the flag is set.
 */
const isLive = (m) => Boolean(m.live) || /^(live|in_progress)$/i.test(m.status ?? '');

// Any failed assertion throws out of this block. The `finally` at the end still closes the server,
// which would otherwise keep the process alive after the failure.
try {
  // Upcoming feed: live matches, today's schedule, paging.
  const all = await get('/mobile/v1/matches/upcoming?tour=both&page=1&pageSize=80&_=1');
  assert.equal(all.status, 200);
  assert.equal(all.headers.get('access-control-allow-origin'), '*');
  assert.ok(all.body.data.length >= 45, 'upcoming feed is long enough to page');
  // No next page at a page size of 80 means the feed has at most 80 rows, so the checks below see
  // the whole of it.
  assert.equal(all.body.pagination.hasNextPage, false);
  assert.ok(all.body.meta.generatedAt);
  assert.ok(all.body.data.filter(isLive).length >= 6, 'several live matches');
  assert.ok(all.body.data.some((m) => m.score?.sets?.[0]?.linescores?.length), 'live linescores');
  assert.ok(all.body.data.some((m) => m.isLivePlaceholder), 'a started match without a score');
  // Tours arrive in mixed case and are lowered first. Comparing sets ignores order and repeats:
  // both tours must occur and no third one may.
  assert.deepEqual(new Set(all.body.data.map((m) => m.tour.toLowerCase())), new Set(['atp', 'wta']));
  const paged = await get('/mobile/v1/matches/upcoming?tour=wta&page=1&pageSize=14');
  assert.equal(paged.body.data.length, 14);
  assert.ok(paged.body.data.every((m) => m.tour.toLowerCase() === 'wta'));
  // Fourteen rows plus a next page shows that the WTA part of the feed alone has more than 14
  // matches.
  assert.equal(paged.body.pagination.hasNextPage, true);

  // Recent results: the one-tour forms, the query form and the player filter.
  const atp = await get('/mobile/v1/matches/recent/atp?page=1&pageSize=60&seedPageSize=5');
  // The ATP form answers with `items` and `pagination` at the top level. A total equal to the row
  // count proves that 60 rows a page held everything.
  assert.ok(atp.body.items.length >= 10 && atp.body.pagination.total === atp.body.items.length);
  const wta = await get('/mobile/v1/matches/recent/wta?page=1&pageSize=60&seedPageSize=5');
  // The WTA form differs: rows are under `matches` and the paging sits inside `meta`.
  assert.ok(wta.body.matches.length >= 10 && wta.body.meta.pagination.hasNextPage === false);
  const second = await get('/mobile/v1/matches/recent?tour=atp&page=2&pageSize=5&seedPageSize=5');
  // The query form has a third envelope, with `results` and the paging fields spread beside it. A
  // full page 2 of five rows needs at least ten ATP results.
  assert.equal(second.body.results.length, 5);
  assert.equal(second.body.page, 2);
  const byPlayer = await get(`/mobile/v1/matches/recent?tour=wta&page=1&pageSize=10&player=${encodeURIComponent('lucja')}`);
  // The name was sent without its accented letter; the filter folds both the query and the player
  // names before it compares them.
  assert.ok(byPlayer.body.results.length >= 1);
  // The path form refuses a tour it does not know, whereas the query form would answer an empty
  // list with status 200.
  assert.equal((await get('/mobile/v1/matches/recent/itf')).status, 404);

  // Wimbledon summary, editorial snapshot, must-watch.
  const slam = await get(`/mobile/v1/matches/wimbledon/today-summary?year=${new Date().getFullYear()}`);
  assert.ok(slam.body.matches.length > 0 && slam.body.counts.live > 0);
  // Another year is no error: the summary comes back with an empty list.
  assert.equal((await get('/mobile/v1/matches/wimbledon/today-summary?year=1999')).body.matches.length, 0);
  const editorial = await get(`/mobile/v1/matches/today-editorial?date=${today}&scope=today`);
  assert.equal(editorial.body.data.date, today);
  assert.ok(editorial.body.data.sections.length >= 3);
  // Only today, yesterday or a missing date gives a snapshot. Any other date gives null data,
  // still with status 200.
  assert.equal((await get('/mobile/v1/matches/today-editorial?date=2001-01-01&scope=today')).body.data, null);
  const must = await get('/mobile/v1/matches/must-watch?tour=atp');
  assert.ok(must.body.data.length > 0 && must.body.data.every((m) => m.tour === 'atp'));

  // Details for ids the lists carry; unknown ids and paths.
  const upcomingItem = all.body.data.find((m) => !isLive(m) && m.id);
  // The item may belong to either tour; that is fine with `tour=atp`, because the handler of this
  // path looks the match up by id alone.
  const detail = await get(`/mobile/v1/matches/upcoming/${upcomingItem.id}?tour=atp`);
  assert.equal(detail.status, 200);
  assert.ok(Array.isArray(detail.body.meta.warnings));
  const result = atp.body.items[0];
  // Recent rows name the provider id in snake case or camel case, so the check reads whichever is
  // present.
  const resultId = result.external_match_id ?? result.externalMatchId;
  const completed = await get(`/mobile/v1/matches/${encodeURIComponent(resultId)}?tour=atp&includeStats=true`);
  // A finished match gets this type whether or not statistics are asked for.
  assert.equal(completed.body.type, 'completed_match_detail');
  assert.ok(completed.body.data.stats && completed.body.data.winner.name);
  // A live match moves on between two requests for its detail.
  const scored = all.body.data.find((m) => isLive(m) && typeof m.score === 'string' && m.id);
  // Each detail request raises a per-match counter in the server, and the score is advanced by
  // that count.
  const liveScore = async () => (await get(`/mobile/v1/matches/${scored.id}?tour=${scored.tour}`)).body.data.score;
  // The two awaited arguments run from left to right, so the requests never overlap and the second
  // is answered with a counter one higher than the first.
  assert.notEqual(await liveScore(), await liveScore(), 'the live score moves between calls');
  const editorialOnly = editorial.body.data.sections[0].data.find((m) => String(m.id).startsWith('ed-'));
  // The lists leave out editorial-only matches, but the id index covers every match of the day, so
  // their details can still be opened.
  assert.equal((await get(`/mobile/v1/matches/${editorialOnly.id}`)).status, 200);
  // The whole body is compared, so an extra field beside `error` would fail here as well.
  assert.deepEqual((await get('/mobile/v1/matches/999999?tour=atp')).body, { error: 'Match not found' });
  const unknown = await get('/mobile/v1/nothing-here');
  assert.equal(unknown.status, 404);
  assert.deepEqual(unknown.body, { error: 'Not found' });

  // Fan data: both tours, the Race and doubles, with numbers partly as texts.
  for (const tour of ['atp', 'wta']) {
    for (const type of ['singles', 'race', 'doubles']) {
      const page = await get(`/mobile/v1/rankings?tour=${tour}&type=${type}&page=1&pageSize=50`);
      assert.equal(page.body.data.length, 50, `${tour} ${type}`);
      assert.equal(page.body.meta.hasNextPage, true);
      assert.ok(page.body.data.some((row) => typeof row.position === 'string'), 'positions as texts');
      // `[...Array(50).keys()]` counts 0 to 49, which becomes 1 to 50. Every fourth position is a
      // text (4, 8, 12), hence the `Number`. The first page must have no gap and no tie; the tie
      // sits further down the list.
      assert.deepEqual(page.body.data.map((row) => Number(row.position)), [...Array(50).keys()].map((i) => i + 1));
    }
  }
  const lastPage = await get('/mobile/v1/rankings?tour=wta&type=race&page=2&pageSize=50');
  // With 50 rows a page, no page after the second means the race list holds at most 100 players.
  assert.equal(lastPage.body.meta.hasNextPage, false);

  const mustWta = await get('/mobile/v1/matches/must-watch?tour=wta');
  // WTA picks carry the tour in capitals, ATP picks in lower case as checked further up, so a
  // reader of both has to fold the case.
  assert.ok(mustWta.body.data.length > 0 && mustWta.body.data.every((m) => m.tour === 'WTA'), 'tours in capitals');
  const mustBoth = await get('/mobile/v1/matches/must-watch?tour=both');
  assert.ok(mustBoth.body.data.some((m) => m.player2 === null), 'a pick the app drops');
  assert.ok(mustBoth.body.data.some((m) => m.matchId === '' && m.player2), 'a pick the app cannot open');
  assert.ok(mustBoth.body.data.some((m) => typeof m.h2h?.player1Wins === 'string'), 'counts as texts');

  // This first ATP pick is reused below for the head-to-head, the career and the opponents, so
  // those answers are checked against the same pair the list shows.
  const pair = must.body.data[0];
  const h2h = await get(`/mobile/v1/h2h?tour=atp&player1=${pair.player1.id}&player2=${pair.player2.id}`);
  assert.equal(h2h.body.data.player1.id, pair.player1.id);
  // The first count is a text and the second a number. Without `Number`, a '3' and a 2 would join
  // into '32' instead of adding up to 5.
  assert.equal(Number(h2h.body.data.wins.player1) + h2h.body.data.wins.player2, Number(pair.h2h.matchCount));
  const byName = await get(`/mobile/v1/h2h?tour=atp&player1=${encodeURIComponent(pair.player2.name)}&player2=${pair.player1.id}`);
  // The pair was asked in reverse, one by name and one by id; the answer has to keep the order of
  // the question, not that of the pick.
  assert.equal(byName.body.data.player1.id, pair.player2.id, 'players asked by name');
  // Players that cannot be found give null data with status 200, not a 404.
  assert.equal((await get('/mobile/v1/h2h?tour=atp&player1=1&player2=2')).body.data, null);
  const history = await get(`/h2h/${pair.player1.id}/${pair.player2.id}/matches?type=atp&pageSize=5&pageNo=1`);
  assert.ok(Array.isArray(history.body.data));

  const draw = await get(`/mobile/v1/tournaments/draw?tour=wta&name=${encodeURIComponent('Wimbledon')}&year=${new Date().getFullYear()}`);
  assert.equal(draw.status, 200);
  assert.match(draw.body.data.name, /Ladies/);
  // Sixteen places make 8 first-round matches, then 4, 2 and 1.
  assert.deepEqual(draw.body.data.rounds.map((round) => round.matches.length), [8, 4, 2, 1]);
  assert.ok(draw.body.data.rounds[0].matches.some((m) => m.winnerId), 'today\'s results decide matches');
  assert.ok(draw.body.data.rounds.at(-1).matches[0].player1 === null, 'the final is still open');
  const unpublished = await get('/mobile/v1/tournaments/draw?tour=atp&name=Aosta%20Valley%20Challenger');
  assert.equal(unpublished.status, 404);
  // The code tells a draw that is not published from a tournament that is not found; both come
  // with status 404.
  assert.equal(unpublished.body.code, 'MOBILE_DRAW_NOT_FOUND');
  // A known tournament in a year other than the current one has no published draw.
  assert.equal((await get('/mobile/v1/tournaments/draw?tour=atp&name=Wimbledon&year=1999')).status, 404);
  assert.equal((await get('/mobile/v1/tournaments/draw?tour=atp&name=Nowhere')).status, 404);
  const titles = await get('/mobile/v1/tournaments/history?tour=atp&name=montreal%20masters');
  assert.equal(titles.body.data.mostTitles.length, 7);
  assert.ok(titles.body.data.pointsByRound.some((row) => row.round === 'Winner' && row.prizeMoney.startsWith('C$')));

  const career = await get(`/mobile/v1/players/atp-${pair.player1.id}/career?tour=atp`);
  assert.ok(career.body.data.titles.byLevel.length === 4 && career.body.data.ranking.history.length === 13);
  assert.ok(career.body.data.ranking.history.some((point) => point.position === '-'), 'a month without a ranking');
  // The career and the must-watch list must agree on who this player meets next.
  assert.equal(career.body.data.nextMatch.opponent.name, pair.player2.name);
  // Only the prefixes api, atp and wta are cut off, so `local-12` yields no provider digits and
  // the career lookup stops at 404.
  assert.equal((await get('/mobile/v1/players/local-12/career?tour=atp')).status, 404);
  const opponents = await get(`/mobile/v1/players/${pair.player1.id}/potential-opponents?tour=atp`);
  assert.ok(opponents.body.data.length >= 1 && opponents.body.data.every((o) => o.opponent.name && o.round));

  // Player profiles by slug and by id, on every tour, with several seasons of surface statistics.
  const bySlug = await get('/mobile/v1/players/mateo-arrizabalaga?tour=atp');
  assert.equal(bySlug.body.data.displayName, 'Mateo Arrizabalaga');
  assert.ok(bySlug.body.data.surfaceStats.length >= 12 && bySlug.body.data.recentMatches.length >= 2);
  assert.ok(Array.isArray(bySlug.body.meta.warnings));
  const byId = await get(`/mobile/v1/players/atp-${bySlug.body.data.externalPlayerId}?tour=atp`);
  // Slug to id and back to slug: both ways of asking must reach the same player.
  assert.equal(byId.body.data.slug, 'mateo-arrizabalaga');
  const wtaProfile = await get('/mobile/v1/players/zoe-lindqvist-varga?tour=wta');
  assert.equal(wtaProfile.body.data.tour.toLowerCase(), 'wta');
  const wheelchair = await get('/mobile/v1/players/alfie-hewlett-crane?tour=wheelchair');
  assert.equal(wheelchair.body.data.tour.toLowerCase(), 'wheelchair');
  // Wheelchair profiles have no provider id, so they can be opened by slug only.
  assert.equal(wheelchair.body.data.externalPlayerId, undefined);
  assert.deepEqual((await get('/mobile/v1/players/no-such-player?tour=atp')).body, { error: 'Player not found' });

  const search = await get(`/mobile/v1/search?q=${encodeURIComponent('Łucja')}`);
  assert.ok(search.body.data.players.some((p) => p.name === 'Łucja Brandt'));
  const events = await get('/mobile/v1/search?q=open');
  assert.ok(events.body.data.tournaments.length > 0 && events.body.data.tournaments.every((t) => typeof t.id === 'number'));

  // Player directories: several pages a tour, ranked players first; the wheelchair tour as one
  // page of 20, of which only the marked profiles are wheelchair players.
  const directory = (tour, page) =>
    get(`/mobile/v1/players/ranked?tour=${tour}&page=${page}&pageSize=100&rankingLimit=100&includeRest=true&includeLocal=true`);
  for (const tour of ['atp', 'wta']) {
    // Page 3 has to be the last one, so each tour's directory holds between 201 and 300 entries at
    // 100 a page.
    const [first, last] = [await directory(tour, 1), await directory(tour, 3)];
    assert.equal(first.body.data.length, 100);
    assert.ok(first.body.pagination.hasNextPage && !last.body.pagination.hasNextPage, `${tour} pages`);
    assert.ok(Number(first.body.data[0].ranking) === 1 && first.body.data[0].rankingDate);
    assert.ok(last.body.data.some((record) => String(record.id).startsWith('local-')));
  }
  const wheelchairDirectory = await get('/mobile/v1/players?tour=wheelchair&page=1&pageSize=20&activeOnly=true');
  assert.equal(wheelchairDirectory.body.data.length, 20);
  const restProfile = await get(`/mobile/v1/players/${(await directory('wta', 2)).body.data[0].slug}?tour=wta`);
  // Page 2 starts beyond the first 100 entries, and a player from there must open a profile
  // through the slug the directory gives.
  assert.equal(restProfile.status, 200);
  // Page 2 of the rankings repeats the last place of page 1 and holds a tie.
  const secondPage = await get('/mobile/v1/rankings?tour=atp&type=singles&page=2&pageSize=50');
  // Page 2 would start at place 51, but the server puts row 50 in front of it again.
  assert.equal(Number(secondPage.body.data[0].position), 50);
  const places = secondPage.body.data.map((row) => Number(row.position));
  assert.ok(places.some((place, index) => index > 0 && place === places[index - 1]), 'a tie');

  // The tournament calendar: the year and the window, the provider search, details, rows,
  // champions, the local record and the 128-line draw.
  const year = new Date().getFullYear();
  const both = await get(`/mobile/v1/tournaments?tour=both&year=${year}&page=1&pageSize=100`);
  assert.ok(both.body.data.length === 100 && both.body.pagination.hasNextPage, 'the year of both tours has a second page');
  const atpYear = await get(`/mobile/v1/tournaments?tour=atp&year=${year}&page=1&pageSize=100`);
  // The list holds a null among its records, so its readers have to skip entries that are not
  // objects.
  assert.ok(atpYear.body.data.includes(null), 'an empty entry');
  const found = await get(`/mobile/v1/tournaments?tour=atp&year=${year}&search=harbour%20city%20open&pageSize=20`);
  // The season ids are texts, and the comparison fixes both their number and their order.
  assert.deepEqual(found.body.data.map((item) => item.seasonId), ['7312', '7313']);
  assert.ok((await get('/tournaments/540?type=atp&include=rating%2CsinglesPrize')).body.data.rating.winner === 2000);
  assert.ok(Object.values((await get('/tournaments/540/results?type=atp')).body.data[0]).every(Array.isArray), 'grouped by round');
  assert.equal((await get('/tournaments/7312/results')).body.data.length, 1);
  const sentAsText = await get('/tournaments/540/past-champtions?type=atp');
  // The server sends a string body as plain text. `get` parses it all the same, so the next check
  // can read fields from it.
  assert.match(sentAsText.headers.get('content-type'), /^text\/plain/);
  assert.ok(sentAsText.body.data.past_champions.length >= 7, 'champions as JSON text');
  assert.ok((await get('/tournaments/harbour-city-open/past-champtions?type=atp')).status === 200);
  assert.match((await get('/local-tournaments/harbour-city-open')).body.data.ticketUrl, /^https:/);
  assert.equal((await get('/tournaments/nowhere')).status, 404);
  const masters = await get(`/mobile/v1/tournaments/draw?tour=atp&name=Desert%20Springs%20Masters&year=${year}`);
  // Sixty-four first-round matches are the 128 lines of the draw.
  assert.equal(masters.body.data.rounds[0].matches.length, 64);
  assert.equal(masters.body.data.seeds.length, 32);
  const endings = masters.body.data.rounds.flatMap((round) => round.matches.map((match) => match.result));
  // A bye and a walkover stand alone as the result, while a retirement ends a longer text, hence
  // the two ways of matching.
  assert.ok(['BYE', 'W/O'].every((word) => endings.includes(word)) && endings.some((text) => text.endsWith('ret.')));

  // CORS preflight for the headers the app sends.
  const preflight = await fetch(`${backend.url}/mobile/v1/matches/upcoming`, {
    method: 'OPTIONS',
    headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type,cache-control,pragma,expires' },
  });
  // Node's own `fetch` sends no preflight, so the request is made by hand with the headers a
  // browser would add.
  assert.equal(preflight.status, 204);
  // The expression needs these three names side by side in this order, so reordering the server's
  // header list breaks the check.
  assert.match(preflight.headers.get('access-control-allow-headers'), /Cache-Control, Pragma, Expires/);
  assert.match(preflight.headers.get('access-control-allow-methods'), /PUT, DELETE, OPTIONS/);

  // Failure injection, in process and over HTTP.
  backend.setFailure('/mobile/v1/matches/recent', { status: 500 });
  // A failure set on a path also covers the paths below it, here `/recent/wta`; the next check
  // shows that a sibling path is untouched.
  assert.equal((await get('/mobile/v1/matches/recent/wta?page=1')).status, 500);
  assert.equal((await get('/mobile/v1/matches/upcoming?tour=both')).status, 200);
  // The fan-data routes fail the same way; a failure of the players' path covers both of theirs.
  backend.setFailure('/mobile/v1/players', { status: 503 });
  assert.equal((await get(`/mobile/v1/players/${pair.player1.id}/career?tour=atp`)).status, 503);
  assert.equal((await get(`/mobile/v1/players/${pair.player1.id}/potential-opponents?tour=atp`)).status, 503);
  // A query in the route narrows the failure: requests with `tour=wta` fail and those with
  // `tour=atp` pass.
  backend.setFailure('/mobile/v1/matches/must-watch?tour=wta', { status: 500 });
  assert.equal((await get('/mobile/v1/matches/must-watch?tour=wta')).status, 500);
  assert.equal((await get('/mobile/v1/matches/must-watch?tour=atp')).status, 200);
  // The three failures set above add up until this call; the next checks need the routes to answer
  // normally again.
  backend.clearFailures();
  const fail = await get('/__control/fail', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ route: '/mobile/v1/matches/upcoming', delayMs: 300, status: 503, times: 1 }),
  });
  assert.equal(fail.status, 200);
  const started = Date.now();
  const slow = await get('/mobile/v1/matches/upcoming?tour=atp');
  assert.equal(slow.status, 503);
  // The bound is 20 ms under the 300 ms asked for, which leaves room for timer rounding.
  assert.ok(Date.now() - started >= 280, 'the answer was delayed');
  assert.equal((await get('/mobile/v1/matches/upcoming?tour=atp')).status, 200, 'times ran out');
  // Without a route the failure hits every path outside `/__control/`, and without `times` it
  // lasts until the reset below. The null body is kept as given, so the answer is empty and not
  // the default error text.
  await get('/__control/fail', { method: 'POST', body: JSON.stringify({ status: 404, body: null }) });
  const bare404 = await get('/mobile/v1/rankings');
  assert.equal(bare404.status, 404);
  assert.equal(bare404.body, null);
  assert.equal((await get('/__control/fail', { method: 'POST', body: '{"route":"/x"}' })).status, 400);
  const logged = await get('/__control/requests');
  // The log keeps each request as it was sent, including the `_` parameter that the handlers never
  // see.
  assert.ok(logged.body.data.includes('/mobile/v1/matches/upcoming?tour=both&page=1&pageSize=80&_=1'));
  await get('/__control/reset', { method: 'POST' });
  assert.equal((await get('/mobile/v1/rankings')).status, 200);
  // The reset emptied the log, and control requests are not logged, so only the rankings request
  // just made is left.
  assert.deepEqual(backend.requests, ['/mobile/v1/rankings']);

  // Devices: registrations, follows and queued push events are kept per device id.
  const json = (method, body) => ({ method, headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  const deviceId = 'device-1700000000000-selfchk0';
  assert.equal((await get('/mobile/v1/push/register', json('POST', { deviceId, expoPushToken: null, platform: 'android' }))).status, 200);
  assert.equal((await get('/mobile/v1/push/register', json('POST', { deviceId: '../x' }))).status, 400);
  assert.equal((await get('/mobile/v1/favourites', json('PUT', { deviceId, favourites: [{ type: 'player', id: '1', name: 'A' }] }))).status, 200);
  await get(`/__control/devices/${deviceId}/events`, json('POST', { events: [{ eventKey: 'e1', title: 'Final set' }] }));
  // The event queued over the control path comes back unchanged through the path the app polls.
  assert.deepEqual((await get(`/mobile/v1/push/events?deviceId=${deviceId}&limit=5`)).body.data, [{ eventKey: 'e1', title: 'Final set' }]);
  const kept = (await get(`/__control/devices/${deviceId}`)).body.data;
  assert.equal(kept.registration.platform, 'android');
  assert.deepEqual(backend.devices.get(deviceId).favourites, kept.favourites);

  // Podcast: the feed and the audio honour byte ranges, unless told to send everything.
  const feedRange = await fetch(`${backend.url}/podcast/feed.xml`, { headers: { Range: 'bytes=0-99' } });
  // Both ends of a byte range count, so 0-99 asks for 100 bytes and the answer is partial.
  assert.equal(feedRange.status, 206);
  assert.match(feedRange.headers.get('content-range'), /^bytes 0-99\/\d+$/);
  // The feed starts with a line break before the XML declaration, and this check pins that.
  assert.equal((await feedRange.text()).startsWith('\n<?xml'), true);
  const feed = await (await fetch(`${backend.url}/podcast/feed.xml`)).text();
  assert.ok(feed.includes('<itunes:duration>1:02:03</itunes:duration>') && feed.includes('<![CDATA['));
  const enclosure = /<enclosure url="([^"]+)"/.exec(feed)[1];
  assert.ok(enclosure.startsWith(`${backend.url}/podcast/audio/`));
  const tone = await fetch(enclosure, { headers: { Range: 'bytes=0-' } });
  assert.equal(tone.status, 206);
  assert.equal(Buffer.from(await tone.arrayBuffer()).toString('ascii', 0, 4), 'RIFF');
  // A range that starts past the end of the audio cannot be met and gives 416.
  assert.equal((await fetch(enclosure, { headers: { Range: 'bytes=99999999-' } })).status, 416);
  await get('/__control/podcast', json('POST', { ignoreRange: true, backCatalogue: 400 }));
  const whole = await fetch(`${backend.url}/podcast/feed.xml`, { headers: { Range: 'bytes=0-786431' } });
  // The range asks for 786432 bytes, which is 768 * 1024. Status 200 and a longer body together
  // show that the range was ignored.
  assert.equal(whole.status, 200);
  assert.ok((await whole.arrayBuffer()).byteLength > 786432, 'the long feed passes the app cap');
  assert.equal((await get('/__control/podcast', json('POST', { ignoreRange: 'yes' }))).status, 400);
  await get('/__control/reset', { method: 'POST' });
  // The reset also has to restore the podcast settings changed above.
  assert.deepEqual(backend.podcast.settings(), { ignoreRange: false, backCatalogue: 0 });

  // News: pages by tag, a repeated post on page 2, articles by slug with their HTML, pictures.
  const news1 = await get('/news?page=1&pageSize=10');
  assert.equal(news1.body.data.length, 10);
  assert.equal(news1.body.pagination.hasNextPage, true);
  // The second page opens with the post that opened the first, so a list that joins pages has to
  // drop repeats by slug.
  assert.equal((await get('/news?page=2&pageSize=10')).body.data[0].slug, news1.body.data[0].slug);
  const slams = await get(`/news?page=1&pageSize=10&tag=${encodeURIComponent('Grand Slams')}`);
  assert.ok(slams.body.data.length > 0 && slams.body.data.every((post) => post.tags.includes('Grand Slams')));
  const final = await get('/news/wimbledon-final-report');
  assert.match(final.body.data.contentHtml, /<script>document\.title/);
  // The content must be longer than 204800 characters.
  assert.ok((await get('/news/the-long-read')).body.data.content.length > 200 * 1024);
  assert.deepEqual(await get('/news/no-such-post').then((res) => [res.status, res.body]), [404, { error: 'Post not found' }]);
  const picture = await fetch(`${backend.url}/news-media/court-grass.jpg`);
  assert.equal(picture.headers.get('content-type'), 'image/jpeg');

  // "Today" follows the zone the backend is given, so a browser pinned to a zone can agree.
  const farEast = await startSampleBackend({ timeZone: 'Pacific/Kiritimati' });
  // This second server has its own port and state, and its own `finally`, so it is closed even
  // when the comparison fails.
  try {
    const res = await fetch(`${farEast.url}/mobile/v1/matches/today-editorial?scope=today`);
    // Kiritimati is 14 hours ahead of UTC: at 12:00 UTC on the 1st it is already 02:00 on the 2nd
    // there, so a server that ignored the zone would often give another date.
    assert.equal((await res.json()).data.date, createZoneClock('Pacific/Kiritimati').dayKey(Date.now()));
  } finally {
    await farEast.close();
  }
  // An unknown zone and a host off the loopback are both refused before a server is created, so
  // neither of these calls leaves anything to close.
  await assert.rejects(startSampleBackend({ timeZone: 'Nowhere/Atlantis' }), RangeError);
  await assert.rejects(startSampleBackend({ host: '0.0.0.0' }), /loopback/);

  console.log('OK');
} finally {
  await backend.close();
}
