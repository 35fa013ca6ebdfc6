// Quick check of the sample backend, run by hand: node tools/sample-backend/selfcheck.mjs
// Starts it on a free port, asks every endpoint, checks the shapes the app reads and the
// failure controls, and prints OK.

import assert from 'node:assert/strict';

import { createZoneClock } from './clock.mjs';
import { startSampleBackend } from './server.mjs';

const backend = await startSampleBackend();
const get = async (path, init) => {
  const res = await fetch(`${backend.url}${path}`, init);
  const text = await res.text();
  return { status: res.status, headers: res.headers, body: text ? JSON.parse(text) : null };
};
const today = createZoneClock().dayKey(Date.now());
const isLive = (m) => Boolean(m.live) || /^(live|in_progress)$/i.test(m.status ?? '');

try {
  // Upcoming feed: live matches, today's schedule, paging.
  const all = await get('/mobile/v1/matches/upcoming?tour=both&page=1&pageSize=80&_=1');
  assert.equal(all.status, 200);
  assert.equal(all.headers.get('access-control-allow-origin'), '*');
  assert.ok(all.body.data.length >= 45, 'upcoming feed is long enough to page');
  assert.equal(all.body.pagination.hasNextPage, false);
  assert.ok(all.body.meta.generatedAt);
  assert.ok(all.body.data.filter(isLive).length >= 6, 'several live matches');
  assert.ok(all.body.data.some((m) => m.score?.sets?.[0]?.linescores?.length), 'live linescores');
  assert.ok(all.body.data.some((m) => m.isLivePlaceholder), 'a started match without a score');
  assert.deepEqual(new Set(all.body.data.map((m) => m.tour.toLowerCase())), new Set(['atp', 'wta']));
  const paged = await get('/mobile/v1/matches/upcoming?tour=wta&page=1&pageSize=14');
  assert.equal(paged.body.data.length, 14);
  assert.ok(paged.body.data.every((m) => m.tour.toLowerCase() === 'wta'));
  assert.equal(paged.body.pagination.hasNextPage, true);

  // Recent results: the one-tour forms, the query form and the player filter.
  const atp = await get('/mobile/v1/matches/recent/atp?page=1&pageSize=60&seedPageSize=5');
  assert.ok(atp.body.items.length >= 10 && atp.body.pagination.total === atp.body.items.length);
  const wta = await get('/mobile/v1/matches/recent/wta?page=1&pageSize=60&seedPageSize=5');
  assert.ok(wta.body.matches.length >= 10 && wta.body.meta.pagination.hasNextPage === false);
  const second = await get('/mobile/v1/matches/recent?tour=atp&page=2&pageSize=5&seedPageSize=5');
  assert.equal(second.body.results.length, 5);
  assert.equal(second.body.page, 2);
  const byPlayer = await get(`/mobile/v1/matches/recent?tour=wta&page=1&pageSize=10&player=${encodeURIComponent('lucja')}`);
  assert.ok(byPlayer.body.results.length >= 1);
  assert.equal((await get('/mobile/v1/matches/recent/itf')).status, 404);

  // Wimbledon summary, editorial snapshot, must-watch.
  const slam = await get(`/mobile/v1/matches/wimbledon/today-summary?year=${new Date().getFullYear()}`);
  assert.ok(slam.body.matches.length > 0 && slam.body.counts.live > 0);
  assert.equal((await get('/mobile/v1/matches/wimbledon/today-summary?year=1999')).body.matches.length, 0);
  const editorial = await get(`/mobile/v1/matches/today-editorial?date=${today}&scope=today`);
  assert.equal(editorial.body.data.date, today);
  assert.ok(editorial.body.data.sections.length >= 3);
  assert.equal((await get('/mobile/v1/matches/today-editorial?date=2001-01-01&scope=today')).body.data, null);
  const must = await get('/mobile/v1/matches/must-watch?tour=atp');
  assert.ok(must.body.data.length > 0 && must.body.data.every((m) => m.tour === 'atp'));

  // Details for ids the lists carry; unknown ids and paths.
  const upcomingItem = all.body.data.find((m) => !isLive(m) && m.id);
  const detail = await get(`/mobile/v1/matches/upcoming/${upcomingItem.id}?tour=atp`);
  assert.equal(detail.status, 200);
  assert.ok(Array.isArray(detail.body.meta.warnings));
  const result = atp.body.items[0];
  const resultId = result.external_match_id ?? result.externalMatchId;
  const completed = await get(`/mobile/v1/matches/${encodeURIComponent(resultId)}?tour=atp&includeStats=true`);
  assert.equal(completed.body.type, 'completed_match_detail');
  assert.ok(completed.body.data.stats && completed.body.data.winner.name);
  const editorialOnly = editorial.body.data.sections[0].data.find((m) => String(m.id).startsWith('ed-'));
  assert.equal((await get(`/mobile/v1/matches/${editorialOnly.id}`)).status, 200);
  assert.deepEqual((await get('/mobile/v1/matches/999999?tour=atp')).body, { error: 'Match not found' });
  const unknown = await get('/mobile/v1/nothing-here');
  assert.equal(unknown.status, 404);
  assert.deepEqual(unknown.body, { error: 'Not found' });

  // Fan data.
  const rankings = await get('/mobile/v1/rankings?tour=wta&type=singles&page=1&pageSize=50');
  assert.equal(rankings.body.data.length, 50);
  assert.equal(rankings.body.meta.hasNextPage, true);
  const pair = must.body.data[0];
  const h2h = await get(`/mobile/v1/h2h?tour=atp&player1=${pair.player1.id}&player2=${pair.player2.id}`);
  assert.ok(h2h.body.data.wins.total >= 0 && h2h.body.data.player1.id === pair.player1.id);
  const history = await get(`/h2h/${pair.player1.id}/${pair.player2.id}/matches?type=atp&pageSize=5&pageNo=1`);
  assert.ok(Array.isArray(history.body.data));
  const search = await get(`/mobile/v1/search?q=${encodeURIComponent('Łucja')}`);
  assert.ok(search.body.data.players.some((p) => p.name === 'Łucja Brandt'));

  // CORS preflight for the headers the app sends.
  const preflight = await fetch(`${backend.url}/mobile/v1/matches/upcoming`, {
    method: 'OPTIONS',
    headers: { 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'content-type,cache-control,pragma,expires' },
  });
  assert.equal(preflight.status, 204);
  assert.match(preflight.headers.get('access-control-allow-headers'), /Cache-Control, Pragma, Expires/);
  assert.match(preflight.headers.get('access-control-allow-methods'), /PUT, DELETE, OPTIONS/);

  // Failure injection, in process and over HTTP.
  backend.setFailure('/mobile/v1/matches/recent', { status: 500 });
  assert.equal((await get('/mobile/v1/matches/recent/wta?page=1')).status, 500);
  assert.equal((await get('/mobile/v1/matches/upcoming?tour=both')).status, 200);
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
  assert.ok(Date.now() - started >= 280, 'the answer was delayed');
  assert.equal((await get('/mobile/v1/matches/upcoming?tour=atp')).status, 200, 'times ran out');
  await get('/__control/fail', { method: 'POST', body: JSON.stringify({ status: 404, body: null }) });
  const bare404 = await get('/mobile/v1/rankings');
  assert.equal(bare404.status, 404);
  assert.equal(bare404.body, null);
  assert.equal((await get('/__control/fail', { method: 'POST', body: '{"route":"/x"}' })).status, 400);
  const logged = await get('/__control/requests');
  assert.ok(logged.body.data.includes('/mobile/v1/matches/upcoming?tour=both&page=1&pageSize=80&_=1'));
  await get('/__control/reset', { method: 'POST' });
  assert.equal((await get('/mobile/v1/rankings')).status, 200);
  assert.deepEqual(backend.requests, ['/mobile/v1/rankings']);

  // "Today" follows the zone the backend is given, so a browser pinned to a zone can agree.
  const farEast = await startSampleBackend({ timeZone: 'Pacific/Kiritimati' });
  try {
    const res = await fetch(`${farEast.url}/mobile/v1/matches/today-editorial?scope=today`);
    assert.equal((await res.json()).data.date, createZoneClock('Pacific/Kiritimati').dayKey(Date.now()));
  } finally {
    await farEast.close();
  }
  await assert.rejects(startSampleBackend({ timeZone: 'Nowhere/Atlantis' }), RangeError);
  await assert.rejects(startSampleBackend({ host: '0.0.0.0' }), /loopback/);

  console.log('OK');
} finally {
  await backend.close();
}
