// A small stand-in for the Netvale backend: plain Node, no dependencies. It serves a realistic
// day of tennis for the web preview and the browser tests, and can be told to fail or slow down
// a route so error states can be shown. It only ever listens on the loopback interface.
//
//   node tools/sample-backend/server.mjs --port 8787
//
// See README.md beside this file for the endpoints and the failure controls.

import http from 'node:http';
import process from 'node:process';
import { pathToFileURL } from 'node:url';

import { HOUR, createZoneClock, isoUtcMillis } from './clock.mjs';
import {
  advanceLiveScore,
  buildSampleData,
  canFinishMatch,
  finishSampleMatch,
  headToHeadCounts,
  matchIds,
  pastMeetings,
  toCompletedMatchDetail,
  toEditorialSnapshot,
  toMatchDetail,
  toMustWatchItems,
  resultText,
  toRecentItem,
  toUpcomingItem,
} from './data.mjs';
import { fanPlayer, findTournament, toCareer, toDraw, toPotentialOpponents, toTournamentHistory } from './fanData.mjs';
import { createDeviceStore, DeviceRequestError } from './devices.mjs';
import { createTournamentCalendar } from './tournaments.mjs';
import { slugify } from './people.mjs';
import { createPodcast } from './podcast.mjs';
import { newsArticle, newsPage, newsPosts, serveNewsMedia } from './news.mjs';
import { findProfilePlayer, toPlayerProfile } from './playerProfiles.mjs';
import { directoryOnlyPlayers } from './directoryPeople.mjs';
import { toPlainDirectoryAnswer, toRankedDirectoryAnswer } from './playerDirectory.mjs';

/**
 * These go on every answer of `send`, and are also handed to the podcast and news media code,
 * which write their own answers. Browsers may keep a preflight result for 600 seconds.
 */
const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Cache-Control, Pragma, Expires, Range',
  'Access-Control-Max-Age': '600',
};

/**
 * 65536 bytes; `readJsonBody` refuses anything larger.
 */
const MAX_BODY_BYTES = 64 * 1024;
// Round names as codes, the way some of the service's answers write them.
const ROUND_CODES = { Final: 'F', 'Semi-finals': 'SF', 'Quarter-finals': 'QF', 'Round of 16': 'R16' };
/**
 * Two minutes, the longest delay a failure may ask for.
 */
const MAX_DELAY_MS = 120000;
/**
 * Beyond this count the oldest entries are dropped from the request log.
 */
const MAX_LOGGED_REQUESTS = 5000;
// The day is rebuilt around the clock this often, so live matches stay live in a long session.
const REBUILD_AFTER_MS = 2 * HOUR;

/**
 * Error texts for injected failures that bring neither a body nor an error text. A status that is
 * not listed, such as 418, reads "Sample failure (status 418)".
 */
const DEFAULT_ERRORS = {
  400: 'Bad request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not found',
  408: 'Request timeout',
  429: 'Too many requests',
  500: 'Internal server error',
  502: 'Bad gateway',
  503: 'Service unavailable',
  504: 'Gateway timeout',
};

/**
 * The way for any handler to choose the answer's status: it throws this, and the catch around
 * `handle` turns it into a JSON error. Any other thrown error is logged and answered as 500.
 */
class HttpError extends Error {
  /** `fields` go into the error body beside `error`, as the service adds a `code` to some. */
  constructor(status, message, fields = {}) {
    super(message);
    this.status = status;
    // The fields are spread after `error` in the answer, so a field of that same name would
    // replace the message.
    this.fields = fields;
  }
}

// ---------------------------------------------------------------------------------------------
// Small readers of query values

function readPositiveInt(value, fallback, max) {
  // `parseInt` reads leading digits, so "12abc" gives 12. Empty, zero, negative or unreadable
  // values give the fallback. Larger values are cut to the limit: 500 with a limit of 200 gives
  // 200.
  const number = Number.parseInt(String(value ?? ''), 10);
  if (!Number.isFinite(number) || number < 1) return fallback;
  return Math.min(number, max);
}

/**
 * A missing value or "all" gives the fallback. Any other text comes back trimmed and in lower
 * case, known tour or not, so each caller decides what an unknown tour means: an empty list, a 404
 * or ATP.
 */
function readTour(value, fallback = 'both') {
  const text = String(value ?? '').trim().toLowerCase();
  if (!text || text === 'all') return fallback;
  return text;
}

/** Lower case without accents, for searches that ignore them. */
function foldText(value) {
  // The hyphens of the slug become spaces, so a typed "city open" can be found inside a longer
  // name.
  return slugify(value).replace(/-/g, ' ');
}

/** Provider ids: digits, optionally behind one "atp-", "wta-" or "api-" prefix. */
function providerDigits(value) {
  // One prefix is cut off and the rest must be digits: "atp-123" gives "123", while "local-12" and
  // a player's name give an empty text, which callers take as "not an id".
  const text = String(value ?? '').trim().replace(/^(api|atp|wta)-/i, '');
  return /^[0-9]+$/.test(text) ? text : '';
}

/**
 * Pages count from 1. With 12 rows and 5 a page, page 2 starts at index 5 and has a next page
 * because 10 < 12; with 10 rows it would be the last. A page past the end has no items but still
 * the right total.
 */
function paginate(list, page, pageSize) {
  const total = list.length;
  const start = (page - 1) * pageSize;
  return {
    items: list.slice(start, start + pageSize),
    pagination: { page, pageSize, total, hasNextPage: start + pageSize < total },
  };
}

// ---------------------------------------------------------------------------------------------
// Failure injection

function normaliseFailure(route, request = {}) {
  // The default value only replaces undefined, so null needs its own test before fields are read.
  if (request === null || typeof request !== 'object' || Array.isArray(request)) {
    throw new HttpError(400, 'A failure must be a JSON object');
  }
  // A null route means every route. A missing, null or empty route and "*" all end up here.
  const failure = { route: null, exact: request.exact === true };
  if (route !== undefined && route !== null && route !== '' && route !== '*') {
    if (typeof route !== 'string' || !route.startsWith('/') || route.length > 500) {
      throw new HttpError(400, 'route must be a path starting with "/"');
    }
    // The base address only lets `URL` split a bare path; just its path and query are used.
    const parsed = new URL(route, 'http://sample.invalid');
    failure.route = route;
    // `failureMatches` cuts trailing slashes from the request path in the same way, so "/x/" and
    // "/x" are equal on both sides.
    failure.path = parsed.pathname.replace(/\/+$/, '') || '/';
    failure.query = [...parsed.searchParams.entries()];
  }
  if (request.status !== undefined) {
    const status = Number(request.status);
    // Statuses in the 200 range are allowed too, so this can also replace a route's normal answer
    // with a chosen body.
    if (!Number.isInteger(status) || status < 200 || status > 599) {
      throw new HttpError(400, 'status must be a whole number from 200 to 599');
    }
    failure.status = status;
  }
  if (request.delayMs !== undefined) {
    const delayMs = Number(request.delayMs);
    if (!Number.isFinite(delayMs) || delayMs < 0 || delayMs > MAX_DELAY_MS) {
      throw new HttpError(400, `delayMs must be a number from 0 to ${MAX_DELAY_MS}`);
    }
    failure.delayMs = delayMs;
  }
  // An entry with neither would match requests and change nothing about their answers.
  if (failure.status === undefined && failure.delayMs === undefined) {
    throw new HttpError(400, 'A failure needs a status, a delayMs or both');
  }
  // Without `times` the failure stays until it is replaced or cleared.
  if (request.times !== undefined) {
    const times = Number(request.times);
    if (!Number.isInteger(times) || times < 1) throw new HttpError(400, 'times must be a whole number above 0');
    failure.times = times;
  }
  if (request.method !== undefined) {
    if (typeof request.method !== 'string') throw new HttpError(400, 'method must be a text');
    // Request methods arrive in capitals and the comparison is exact.
    failure.method = request.method.toUpperCase();
  }
  if (request.error !== undefined) {
    if (typeof request.error !== 'string') throw new HttpError(400, 'error must be a text');
    failure.error = request.error.slice(0, 500);
  }
  // An own-property test tells a body given as null, which means an empty answer, from no body at
  // all, which means the default error text.
  if (Object.prototype.hasOwnProperty.call(request, 'body')) failure.body = request.body;
  return failure;
}

/**
 * Decides whether a failure applies to a request. The path must be equal or lie below the
 * failure's path: "/mobile/v1/players" covers "/mobile/v1/players/5/career" but not
 * "/mobile/v1/players2". With `exact` only the path itself counts. `handle` passes HEAD as GET.
 */
function failureMatches(failure, method, url) {
  if (failure.method && failure.method !== method) return false;
  if (failure.route === null) return true;
  const path = url.pathname.replace(/\/+$/, '') || '/';
  const pathMatches = failure.exact
    ? path === failure.path
    : path === failure.path || path.startsWith(`${failure.path === '/' ? '' : failure.path}/`);
  if (!pathMatches) return false;
  // Each query pair of the failure must be in the request; further request parameters do not
  // matter. For a repeated name only its first value is compared.
  return failure.query.every(([key, value]) => url.searchParams.get(key) === value);
}

/**
 * The path and query were derived from the route, so the control answers show the route alone.
 * `times` shows how many uses are left, because `handle` counts it down on the stored failure.
 */
function describeFailure(failure) {
  const { path, query, ...shown } = failure;
  void path;
  void query;
  return shown;
}

// ---------------------------------------------------------------------------------------------
// Replies

function send(res, status, body, extraHeaders = {}) {
  // A client that gave up (a delayed answer, an aborted fetch) gets nothing.
  if (res.writableEnded || res.destroyed || res.socket?.destroyed) return;
  // Extra headers can replace the defaults, but not the content type that the branches below add
  // after them.
  const headers = { ...CORS_HEADERS, 'Cache-Control': 'no-store', 'X-Content-Type-Options': 'nosniff', ...extraHeaders };
  // A null body sends the status with no content at all, which is how an injected failure with
  // `body: null` gives a bare 404.
  if (status === 204 || body === undefined || body === null) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  // A string is sent as it is, labelled plain text, even when it holds JSON. The champions answer
  // relies on this.
  if (typeof body === 'string') {
    res.writeHead(status, { ...headers, 'Content-Type': 'text/plain; charset=utf-8' });
    res.end(body);
    return;
  }
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
}

/** The request's JSON body as a record; an empty body reads as an empty record. */
function readJsonBody(req) {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks = [];
    req.on('data', (chunk) => {
      // The size is added up before the chunk is kept, so no more than the limit is ever gathered
      // in memory.
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Request body too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      // The chunks are joined before decoding, because a character of several bytes may be split
      // between two of them.
      const text = Buffer.concat(chunks).toString('utf8').trim();
      if (!text) {
        resolve({});
        return;
      }
      let parsed;
      try {
        parsed = JSON.parse(text);
      } catch {
        reject(new HttpError(400, 'Invalid JSON body'));
        return;
      }
      // Handlers read named fields from the result, so arrays, null and bare values are refused
      // here once for all of them.
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        reject(new HttpError(400, 'The body must be a JSON object'));
        return;
      }
      resolve(parsed);
    });
    req.on('error', reject);
  });
}

// ---------------------------------------------------------------------------------------------
// The backend itself

function createBackend(now, clock) {
  // The day's data and its id index belong together: `getData` replaces both in one go, and
  // `findMatch` calls it first so that it never reads an index of an older day.
  let data = null;
  let index = null;
  // Matches finished through the control route, by external id, with the time they were
  // finished: they stay finished when the day is built again.
  const finishedAt = new Map();

  // Gives the current day, building it when there is none, when it is over two hours old, or when
  // the calendar day of the clock's zone has changed. A rebuild makes new match objects, so keep
  // ids between requests, not matches.
  const getData = () => {
    const time = now();
    if (!data || time - data.generatedAt > REBUILD_AFTER_MS || clock.dayKey(time) !== data.todayKey) {
      data = buildSampleData(time, clock);
      index = new Map();
      // One match can be found by several ids, all stored in lower case; `findMatch` lowers the
      // asked id to fit. If two matches shared an id, the later one would win.
      for (const match of data.matches) for (const id of matchIds(match)) index.set(String(id).toLowerCase(), match);
      // Finished matches are finished again with the time first noted, so a rebuild does not move
      // their end. An id that is not in the new day is passed over.
      for (const match of data.matches) if (finishedAt.has(match.extId)) finishSampleMatch(match, finishedAt.get(match.extId), clock);
    }
    return data;
  };

  /** Finishes a match still to play or under way, by any of its ids; it then heads the recent results. */
  const finishMatch = (rawId) => {
    const match = findMatch(String(rawId ?? ''));
    if (!match) throw new HttpError(404, 'Match not found');
    // Finishing twice is harmless: the second call changes nothing and reports the same result
    // with `alreadyFinished` set to true.
    const alreadyFinished = match.state === 'result';
    if (!alreadyFinished) {
      if (!canFinishMatch(match)) throw new HttpError(400, 'Only singles matches of the feeds can be finished');
      const time = now();
      // The time is noted as well as applied: the note makes the next rebuild repeat it, while
      // `finishSampleMatch` changes the match in the current data, so the feeds show it at once.
      finishedAt.set(match.extId, time);
      finishSampleMatch(match, time, clock);
    }
    // Read only after the finishing step, since a match still to play gets its winner there.
    const winner = match.winnerSide === 1 ? match.p1 : match.p2;
    const loser = match.winnerSide === 1 ? match.p2 : match.p1;
    return {
      id: match.id,
      externalMatchId: match.extId,
      tour: match.tour,
      alreadyFinished,
      winnerName: winner?.name ?? null,
      loserName: loser?.name ?? null,
      result: match.sets ? resultText(match) : null,
    };
  };

  /** Forgets the finished matches; the day is built again at the next request. */
  const forgetFinished = () => {
    finishedAt.clear();
    // Finishing changed the matches in place, so emptying the map alone would leave them finished
    // until the next rebuild. Dropping the data forces a new day.
    data = null;
  };

  const findMatch = (rawId) => {
    getData();
    let id;
    try {
      // Path captures arrive still percent-encoded. A broken sequence makes the decoder throw, and
      // null turns that into a 404 rather than a 500.
      id = decodeURIComponent(rawId).trim().toLowerCase();
    } catch {
      return null;
    }
    return index.get(id) ?? null;
  };

  const findPlayer = (value, tour) => {
    const { players } = getData();
    // The tour sets only the order of the search, not a limit: with an id known to both tours the
    // asked tour wins, but a player of the other tour is still found.
    const pools = tour === 'wta' ? [players.wta, players.atp] : [players.atp, players.wta];
    const digits = providerDigits(value);
    // A player can be asked for by id, by slug or by full name without accents. The guards on
    // `digits` and `folded` keep a value that yields neither from matching by id or name.
    const folded = foldText(value);
    for (const pool of pools) {
      const found = pool.find(
        (player) => (digits && player.id === digits) || player.slug === String(value).trim().toLowerCase() || (folded && foldText(player.name) === folded),
      );
      if (found) return found;
    }
    return null;
  };

  // The extra fields come last, so a caller can replace the time or the source.
  const generatedMeta = (extra = {}) => ({ generatedAt: isoUtcMillis(now()), source: 'netvale-sample-backend', ...extra });

  const inFeedTour = (match, tour) => tour === 'both' || match.tour === tour;

  // Besides matches to play or under way it takes those flagged `alsoInUpcomingFeed`, whatever
  // their state. Filtering makes a new array, so the sort leaves the day's own order alone; `seq`
  // settles equal start times and keeps paging steady.
  const upcomingFeed = (tour) =>
    getData()
      .matches.filter(
        (m) =>
          !m.editorialOnly &&
          inFeedTour(m, tour) &&
          (m.state === 'live' || m.state === 'started' || m.state === 'upcoming' || m.alsoInUpcomingFeed),
      )
      .sort((a, b) => a.startMs - b.startMs || a.seq - b.seq);

  // Results with the newest start first. The player filter takes an id, a part of a name or a
  // whole slug, and a match counts when either side fits.
  const recentFeed = (tour, player, sort) => {
    const folded = foldText(player ?? '');
    const digits = providerDigits(player);
    const list = getData()
      .matches.filter((m) => m.state === 'result' && inFeedTour(m, tour))
      .filter((m) => {
        // Without a usable player text every result passes.
        if (!folded) return true;
        return [m.p1, m.p2].some(
          (p) => (digits && p.id === digits) || foldText(p.name).includes(folded) || p.slug === String(player).trim().toLowerCase(),
        );
      })
      .sort((a, b) => b.startMs - a.startMs || b.seq - a.seq);
    // The list is this call's own copy, so reversing it in place does not touch the day's data.
    return sort === 'oldest' || sort === 'asc' ? list.reverse() : list;
  };

  // --- match lists

  const upcoming = (url) => {
    const tour = readTour(url.searchParams.get('tour'));
    const page = readPositiveInt(url.searchParams.get('page'), 1, 1000);
    const pageSize = readPositiveInt(url.searchParams.get('pageSize'), 20, 200);
    // An unknown tour gives an empty page with status 200 here.
    const list = tour === 'both' || tour === 'atp' || tour === 'wta' ? upcomingFeed(tour) : [];
    const { items, pagination } = paginate(list, page, pageSize);
    return {
      data: items.map(toUpcomingItem),
      pagination,
      meta: generatedMeta({ tour, timezone: clock.timeZone }),
    };
  };

  // The one-tour form answers in one envelope per tour, as the real service's two back ends do.
  const recentOneTour = (tourSegment, url) => {
    // The fallback is empty rather than "both", so `/recent/all` ends in the 404 below, while
    // `/recent/both` is accepted.
    const tour = readTour(tourSegment, '');
    if (tour !== 'atp' && tour !== 'wta' && tour !== 'both') throw new HttpError(404, 'Not found');
    const page = readPositiveInt(url.searchParams.get('page'), 1, 1000);
    const pageSize = readPositiveInt(url.searchParams.get('pageSize'), 10, 200);
    const list = recentFeed(tour, url.searchParams.get('player'), url.searchParams.get('sort'));
    const { items, pagination } = paginate(list, page, pageSize);
    const rows = items.map(toRecentItem);
    // For WTA the rows are called `matches` and the paging moves into `meta`; for the other values
    // they are `items` with the paging beside them. A client has to read both.
    if (tour === 'wta') return { matches: rows, meta: generatedMeta({ tour, pagination }) };
    return { items: rows, pagination, meta: generatedMeta({ tour }) };
  };

  const recentQueryForm = (url) => {
    const tour = readTour(url.searchParams.get('tour'));
    const page = readPositiveInt(url.searchParams.get('page'), 1, 1000);
    const pageSize = readPositiveInt(url.searchParams.get('pageSize'), 10, 200);
    const list = tour === 'both' || tour === 'atp' || tour === 'wta' ? recentFeed(tour, url.searchParams.get('player'), url.searchParams.get('sort')) : [];
    const { items, pagination } = paginate(list, page, pageSize);
    // The paging fields are spread into the top level, so the page number is `body.page`.
    return { results: items.map(toRecentItem), ...pagination, meta: generatedMeta({ tour }) };
  };

  const wimbledonSummary = (url) => {
    // Only the current year has matches. Any other year gives empty lists, zero counts and null
    // day fields, but no error.
    const current = getData();
    const year = readPositiveInt(url.searchParams.get('year'), current.year, 9999);
    const list =
      year === current.year
        ? current.matches.filter(
            (m) =>
              m.tournament.key.startsWith('wimbledon') &&
              !m.editorialOnly &&
              m.day === 'today' &&
              (m.state === 'live' || m.state === 'started' || m.state === 'upcoming'),
          )
        : [];
    list.sort((a, b) => a.startMs - b.startMs || a.seq - b.seq);
    // Finished matches are counted but not listed, so `completed` cannot be derived from
    // `matches`.
    const results = current.matches.filter((m) => m.tournament.key.startsWith('wimbledon') && m.day === 'today' && m.state === 'result');
    return {
      matches: list.map(toUpcomingItem),
      counts: {
        live: list.filter((m) => m.state === 'live').length,
        upcoming: list.filter((m) => m.state !== 'live').length,
        completed: year === current.year ? results.length : 0,
      },
      source: 'wimbledon-today-summary',
      updatedAt: isoUtcMillis(now()),
      tournDay: year === current.year ? 8 : null,
      displayDay: year === current.year ? 'Day 8' : null,
    };
  };

  const editorial = (url) => {
    const current = getData();
    const date = (url.searchParams.get('date') ?? '').trim();
    // A missing date and yesterday's date are accepted as well, and both get the same snapshot of
    // the current day. For any other date the data is null.
    const known = !date || date === current.todayKey || date === current.yesterdayKey;
    const snapshot = known ? toEditorialSnapshot(current) : null;
    return { data: snapshot, source: 'manual-daily-match-snapshot', updatedAt: snapshot ? snapshot.updatedAt : null };
  };

  const mustWatch = (url) => {
    const tour = readTour(url.searchParams.get('tour'));
    // The item's tour is lowered before comparing, because WTA picks carry it in capitals.
    const items = toMustWatchItems(getData()).filter((item) => tour === 'both' || item.tour.toLowerCase() === tour);
    return { data: items, meta: generatedMeta({ tour }) };
  };

  // --- one match

  // A live match moves on a game with every request for its detail, so a refresh shows a new
  // score; the lists keep the score of the day's build.
  const detailCalls = new Map();
  // Counts the detail requests per match and advances the score by that number: the first request
  // gets 0, the next 1. Both detail paths share the counter, so asking either one moves the other
  // on. A match that is not live comes back as it is.
  const asAsked = (match) => {
    if (match.state !== 'live') return match;
    const calls = detailCalls.get(match.id) ?? 0;
    detailCalls.set(match.id, calls + 1);
    return advanceLiveScore(match, calls);
  };

  const matchDetail = (rawId, url) => {
    const found = findMatch(rawId);
    if (!found) throw new HttpError(404, 'Match not found');
    const match = asAsked(found);
    // Only the word "true", in any case, asks for statistics; "1" does not.
    const wantsStats = (url.searchParams.get('includeStats') ?? '').toLowerCase() === 'true';
    // This test stands before the one for statistics, so a finished match gets the completed shape
    // whatever was asked.
    if (match.state === 'result') return { type: 'completed_match_detail', data: toCompletedMatchDetail(match) };
    if (wantsStats) return { type: 'live_match_detail', data: toMatchDetail(match), meta: { warnings: ['Statistics are published when the match ends.'] } };
    return { data: toMatchDetail(match), meta: generatedMeta({ warnings: [] }) };
  };

  const upcomingDetail = (rawId) => {
    const found = findMatch(rawId);
    if (!found) throw new HttpError(404, 'Match not found');
    const match = asAsked(found);
    // A match that ended since the list was read is still answered in the upcoming shape, with a
    // warning in place of an error.
    const warnings = match.state === 'result' ? ['This match has finished; showing its final score.'] : [];
    return { data: toMatchDetail(match), meta: generatedMeta({ warnings }) };
  };

  // --- fan data

  const rankings = (url) => {
    // Anything but "wta" means ATP here, so "both" gives the ATP list.
    const tour = readTour(url.searchParams.get('tour'), 'atp') === 'wta' ? 'wta' : 'atp';
    const type = ['race', 'doubles'].includes(url.searchParams.get('type')) ? url.searchParams.get('type') : 'singles';
    const page = readPositiveInt(url.searchParams.get('page'), 1, 1000);
    const pageSize = readPositiveInt(url.searchParams.get('pageSize'), 50, 200);
    const pool = getData().players[tour];
    // The rows are copies, so the reordering below does not disturb the player pool that other
    // answers read.
    let ordered = pool.map((player) => ({ player, points: player.points }));
    if (type !== 'singles') {
      // The race and the doubles list reshuffle the singles order a little, seeded by name.
      ordered = ordered
        .map((row, position) => ({ ...row, weight: position + (headToHeadCounts(row.player, pool[0]).player1 - 3) * 2.5 }))
        .sort((a, b) => a.weight - b.weight)
        .map((row, position) => ({ player: row.player, points: Math.round((type === 'race' ? 5200 : 8600) / (1 + position * 0.11) / 5) * 5 }));
    }
    // Positions and points come partly as texts, as the service's older back end writes them.
    const rows = ordered.map((row, position) => ({
      position: position % 4 === 3 ? String(position + 1) : position + 1,
      points: position % 3 === 1 ? String(row.points) : row.points,
      player: fanPlayer(row.player, { seed: null }),
    }));
    // Past the first page: two players tied on points share a place, and one has no country.
    if (rows.length > 57) {
      // The 58th row takes the place and points of the 57th, so both show 57 and no row shows 58.
      // At 50 rows a page this falls on page 2, which leaves page 1 an unbroken count.
      rows[57] = { ...rows[57], position: Number(rows[56].position), points: rows[56].points };
      rows[60] = { ...rows[60], player: { id: rows[60].player.id, name: rows[60].player.name } };
    }
    // The paging is worked out before the repeated row is added. Page 2 of 50 therefore brings up
    // to 51 rows, starting with `rows[49]`, while its paging still says 50 a page and the same
    // total.
    const { items, pagination } = paginate(rows, page, pageSize);
    // A later page repeats the last place of the page before, as when the list moves between
    // two requests; the app shows it once.
    const repeated = page > 1 && items.length > 0 ? [rows[(page - 1) * pageSize - 1]].filter(Boolean) : [];
    return { data: [...repeated, ...items], meta: { ...generatedMeta({ tour, type }), ...pagination } };
  };

  const headToHead = (url) => {
    const tour = readTour(url.searchParams.get('tour'), 'atp') === 'wta' ? 'wta' : 'atp';
    // Both values may be ids, slugs or names. All counts and winners in the answer follow the
    // order asked: swapping the two players swaps the sides.
    const a = findPlayer(url.searchParams.get('player1') ?? '', tour);
    const b = findPlayer(url.searchParams.get('player2') ?? '', tour);
    // An unknown player, or the same player twice, gives null data with status 200.
    if (!a || !b || a.id === b.id) return { data: null, meta: generatedMeta({ tour }) };
    const meetings = pastMeetings(a, b, now());
    const counts = headToHeadCounts(a, b);
    const surfaces = new Map();
    for (const meeting of meetings) {
      // A surface starts at zero for both sides when it is first met. The map keeps that order, so
      // the surfaces are listed as they first occur in the meetings.
      const row = surfaces.get(meeting.surface) ?? { surface: meeting.surface, player1Wins: 0, player2Wins: 0 };
      if (meeting.winner.id === a.id) row.player1Wins += 1;
      else row.player2Wins += 1;
      surfaces.set(meeting.surface, row);
    }
    const ref = (p) => ({ id: p.id, name: p.name, countryAcr: p.countryAcr, seed: null });
    // Percentages arrive as texts with a decimal, counts as numbers.
    const stat = (seed) => ({
      matchesWon: seed,
      aces: 4 + ((seed * 7) % 11),
      doubleFaults: 1 + (seed % 4),
      firstServePercentage: `${58 + ((seed * 5) % 14)}.5`,
      breakPointsSavedPercentage: 52 + ((seed * 9) % 25),
    });
    // The statistics are computed from each side's number of wins. For 3 wins `stat` gives 4 + 21
    // % 11 = 14 aces, 4 double faults, "59.5" for the first serve and 54 for break points saved.
    return {
      data: {
        player1: ref(a),
        player2: ref(b),
        // One count as a text and no total: the app adds the two up.
        wins: { player1: String(counts.player1), player2: counts.player2 },
        bySurface: [...surfaces.values()],
        // More meetings than the app shows; every other round as a code.
        recentMeetings: meetings.slice(0, 7).map((m, index) => ({
          date: m.date,
          tournamentName: m.tournamentName,
          round: index % 2 === 1 ? (ROUND_CODES[m.round] ?? m.round) : m.round,
          result: m.result,
          winnerId: m.winner.id,
          surface: m.surface,
        })),
        stats: meetings.length ? { player1: stat(counts.player1), player2: stat(counts.player2) } : { player1: null, player2: null },
      },
      meta: generatedMeta({ tour }),
    };
  };

  const h2hHistory = (rawA, rawB, url) => {
    const type = readTour(url.searchParams.get('type'), 'atp') === 'wta' ? 'wta' : 'atp';
    // The path values are cut down to their digits first, so this history is found by id and not
    // by name.
    const a = findPlayer(providerDigits(rawA), type);
    const b = findPlayer(providerDigits(rawB), type);
    const page = readPositiveInt(url.searchParams.get('pageNo'), 1, 1000);
    const pageSize = readPositiveInt(url.searchParams.get('pageSize'), 10, 100);
    // Unknown players give an empty list without the `pagination` field that a normal answer has.
    if (!a || !b || a.id === b.id) return { data: [], hasNextPage: false };
    const side = (p) => ({ id: p.id, displayName: p.name, name: p.name });
    const entries = [];
    // A meeting finished today comes first, with the ids the app uses to recognise it.
    const today = getData().matches.find(
      (m) => m.state === 'result' && m.day === 'today' && [m.p1.id, m.p2.id].sort().join() === [a.id, b.id].sort().join(),
    );
    // The search for today's match compares sorted id pairs, so it is found whichever side each
    // player is on. Ids 7 and 3 give "3,7" both ways.
    if (today) {
      const winner = today.winnerSide === 1 ? today.p1 : today.p2;
      const detail = toCompletedMatchDetail(today);
      // This entry has nested players, tournament and round, with the score under `score.raw`. Its
      // sides follow today's match, not the order asked for, so a reader has to go by the ids.
      entries.push({
        id: today.id,
        match_winner: winner.id,
        player1Id: today.p1.id,
        player1: side(today.p1),
        player2Id: today.p2.id,
        player2: side(today.p2),
        score: { raw: detail.result },
        date: detail.startTimeUtc,
        tournamentId: today.tournament.id,
        tournament: { id: today.tournament.id, name: today.tournament.name },
        roundId: today.round.id,
        round: { id: today.round.id, name: today.round.label },
      });
    }
    for (const meeting of pastMeetings(a, b, now())) {
      // Earlier meetings use a flat shape instead, with plain names, `winnerId` and `result`. Here
      // player 1 is always the first player asked for.
      entries.push({
        id: meeting.id,
        winnerId: meeting.winner.id,
        player1Id: a.id,
        player1Name: a.name,
        player2Id: b.id,
        player2Name: b.name,
        result: meeting.result,
        startDate: meeting.date,
        tournamentName: meeting.tournamentName,
        roundName: meeting.round,
      });
    }
    // Paging runs over the joined list, so today's entry takes one of the places on page 1.
    const { items, pagination } = paginate(entries, page, pageSize);
    return { data: items, hasNextPage: pagination.hasNextPage, pagination };
  };

  const search = (url) => {
    const query = (url.searchParams.get('q') ?? '').trim();
    const folded = foldText(query);
    // Fewer than two characters after folding find nothing; otherwise a single letter would match
    // a large part of all names.
    if (folded.length < 2) return { data: { players: [], tournaments: [] } };
    const { players, tournaments } = getData();
    // The cut to 20 comes after the filter and in this order: ATP, WTA, then players known only to
    // the directories. A broad query can be filled by the first pool alone.
    const foundPlayers = [...players.atp, ...players.wta, ...directoryOnlyPlayers('atp'), ...directoryOnlyPlayers('wta')]
      .filter((p) => foldText(p.name).includes(folded))
      .slice(0, 20)
      .map((p) => ({ id: p.id, name: p.name, tour: p.tour, countryAcr: p.countryAcr }));
    const foundTournaments = tournaments
      .filter((t) => foldText(t.name).includes(folded) || foldText(t.city).includes(folded))
      // Tournament ids come as numbers here.
      .map((t) => ({ id: Number(t.id), name: t.name, tour: t.tour }));
    return { data: { players: foundPlayers, tournaments: foundTournaments }, meta: generatedMeta({ q: query }) };
  };

  const fanTour = (url) => (readTour(url.searchParams.get('tour'), 'atp') === 'wta' ? 'wta' : 'atp');

  const draw = (url) => {
    const current = getData();
    const tour = fanTour(url);
    const tournament = findTournament(current, url.searchParams.get('name'), tour);
    if (!tournament) throw new HttpError(404, 'Tournament not found');
    const year = (url.searchParams.get('year') ?? '').trim();
    // A missing year means the current one. Any other year leaves the draw null and leads to the
    // "not published" answer.
    const built = year === '' || Number(year) === current.year ? toDraw(current, tournament) : null;
    // The Challenger's draw, and any other year's, is not published.
    if (!built || tournament.level === 'challenger') {
      // The code lets a client tell this 404 from the one for an unknown tournament just above.
      throw new HttpError(404, 'The draw has not been published yet.', { code: 'MOBILE_DRAW_NOT_FOUND' });
    }
    return { data: built, meta: generatedMeta({ tour }) };
  };

  const tournamentHistory = (url) => {
    const current = getData();
    const tour = fanTour(url);
    const tournament = findTournament(current, url.searchParams.get('name'), tour);
    if (!tournament) throw new HttpError(404, 'Tournament not found');
    return { data: toTournamentHistory(current, tournament), meta: generatedMeta({ tour }) };
  };

  const playerFromPath = (rawId, url) => {
    let id;
    try {
      id = decodeURIComponent(rawId);
    } catch {
      id = '';
    }
    // Careers and opponents are found by provider id only, so a slug or a broken encoding ends in
    // "Player not found".
    const digits = providerDigits(id);
    const player = digits ? findPlayer(digits, fanTour(url)) : null;
    if (!player) throw new HttpError(404, 'Player not found');
    return player;
  };

  const playerProfile = (rawId, url) => {
    // The tour is not narrowed to two values here, since profiles also exist for others, such as
    // "wheelchair".
    const tour = readTour(url.searchParams.get('tour'), 'atp');
    const player = findProfilePlayer(getData(), rawId, tour);
    if (!player) throw new HttpError(404, 'Player not found');
    return toPlayerProfile(getData(), player, now());
  };

  const career = (rawId, url) => {
    const player = playerFromPath(rawId, url);
    // The tour reported is the player's own, which can differ from the one asked for, because
    // `findPlayer` also looks in the other tour.
    return { data: toCareer(getData(), player, now()), meta: generatedMeta({ tour: player.tour }) };
  };

  const potentialOpponents = (rawId, url) => {
    const player = playerFromPath(rawId, url);
    return { data: toPotentialOpponents(getData(), player), meta: generatedMeta({ tour: player.tour }) };
  };

  // --- device endpoints: what each device sent is kept, so tests can read it back (devices.mjs)
  const devices = createDeviceStore(now);
  const deviceCall = async (call) => {
    try {
      // The `await` has to stay inside the `try`. Returning the promise directly would let a
      // rejection pass this catch, and a refused device request would end as a 500.
      return await call();
    } catch (error) {
      if (error instanceof DeviceRequestError) throw new HttpError(error.status, error.message);
      throw error;
    }
  };

  // --- the tournament calendar: list, details, results, fixtures, champions, local records (tournaments.mjs)
  const calendar = createTournamentCalendar({ now, clock, getData });
  // Turns the calendar's null into a 404. It tests the value at once, so it has to be given a
  // finished answer and not a promise.
  const known = (answer) => {
    if (answer === null) throw new HttpError(404, 'Tournament not found');
    return answer;
  };

  // --- news: the list by tag and articles by slug (news.mjs); pictures point back at this server
  const originOf = (req) => `http://${req.headers.host ?? '127.0.0.1'}`;
  // The posts are built with the origin from the request's Host header, so picture addresses work
  // under whatever name the client reached this server by.
  const newsList = (req, url) =>
    newsPage(newsPosts(now(), originOf(req)), {
      page: readPositiveInt(url.searchParams.get('page'), 1, 1000),
      pageSize: readPositiveInt(url.searchParams.get('pageSize'), 10, 100),
      tag: (url.searchParams.get('tag') ?? '').trim(),
    });
  const newsDetail = (req, rawSlug) => {
    let slug;
    try {
      slug = decodeURIComponent(rawSlug);
    } catch {
      slug = '';
    }
    // A slug that cannot be decoded is looked up as an empty one, so a bad address is handled by
    // the same "not found" path as an unknown post.
    const article = newsArticle(slug, now(), originOf(req));
    if (!article) throw new HttpError(404, 'Post not found');
    return { data: article };
  };

  // Routes: method, pattern, handler(req, url, ...captures).
  const routes = [
    ['GET', /^\/news$/, (req, url) => newsList(req, url)],
    ['GET', /^\/news\/([^/]+)$/, (req, url, slug) => newsDetail(req, slug)],
    ['GET', /^\/$/, () => ({ name: 'Netvale sample backend', ok: true, today: getData().todayKey, timeZone: clock.timeZone })],
    ['GET', /^\/mobile\/v1\/matches\/upcoming$/, (req, url) => upcoming(url)],
    ['GET', /^\/mobile\/v1\/matches\/upcoming\/([^/]+)$/, (req, url, id) => upcomingDetail(id)],
    ['GET', /^\/mobile\/v1\/matches\/recent$/, (req, url) => recentQueryForm(url)],
    ['GET', /^\/mobile\/v1\/matches\/recent\/([^/]+)$/, (req, url, tour) => recentOneTour(tour, url)],
    ['GET', /^\/mobile\/v1\/matches\/wimbledon\/today-summary$/, (req, url) => wimbledonSummary(url)],
    ['GET', /^\/mobile\/v1\/matches\/today-editorial$/, (req, url) => editorial(url)],
    ['GET', /^\/mobile\/v1\/matches\/must-watch$/, (req, url) => mustWatch(url)],
    ['GET', /^\/mobile\/v1\/matches\/([^/]+)$/, (req, url, id) => matchDetail(id, url)],
    ['GET', /^\/mobile\/v1\/rankings$/, (req, url) => rankings(url)],
    ['GET', /^\/mobile\/v1\/h2h$/, (req, url) => headToHead(url)],
    ['GET', /^\/mobile\/v1\/search$/, (req, url) => search(url)],
    ['GET', /^\/mobile\/v1\/tournaments$/, (req, url) => calendar.list(url)],
    ['GET', /^\/mobile\/v1\/tournaments\/draw$/, (req, url) => calendar.draw(url) ?? draw(url)],
    ['GET', /^\/mobile\/v1\/tournaments\/history$/, (req, url) => tournamentHistory(url)],
    ['GET', /^\/mobile\/v1\/players\/ranked$/, (req, url) => toRankedDirectoryAnswer(getData(), url, now())],
    ['GET', /^\/mobile\/v1\/players$/, (req, url) => toPlainDirectoryAnswer(getData(), url)],
    // A player's profile by slug or provider id; "ranked" is the directory's own path.
    ['GET', /^\/mobile\/v1\/players\/(?!ranked$)([^/]+)$/, (req, url, id) => playerProfile(id, url)],
    ['GET', /^\/mobile\/v1\/players\/([^/]+)\/career$/, (req, url, id) => career(id, url)],
    ['GET', /^\/mobile\/v1\/players\/([^/]+)\/potential-opponents$/, (req, url, id) => potentialOpponents(id, url)],
    ['GET', /^\/h2h\/([^/]+)\/([^/]+)\/matches$/, (req, url, a, b) => h2hHistory(a, b, url)],
    ['GET', /^\/tournaments\/([^/]+)$/, (req, url, id) => known(calendar.info(id))],
    ['GET', /^\/tournaments\/([^/]+)\/results$/, (req, url, id) => known(calendar.results(id))],
    ['GET', /^\/tournaments\/([^/]+)\/past-champtions$/, (req, url, id) => known(calendar.champions(id, url))],
    ['GET', /^\/fixtures\/tournament\/([^/]+)$/, (req, url, id) => known(calendar.fixtures(id))],
    ['GET', /^\/local-tournaments\/([^/]+)$/, (req, url, slug) => known(calendar.local(slug))],
    ['POST', /^\/mobile\/v1\/push\/register$/, (req) => deviceCall(async () => devices.register(await readJsonBody(req)))],
    ['GET', /^\/mobile\/v1\/push\/events$/, (req, url) => deviceCall(() => devices.events(url))],
    ['PUT', /^\/mobile\/v1\/favourites$/, (req) => deviceCall(async () => devices.favourites(await readJsonBody(req)))],
  ];

  // Tries the routes from top to bottom, and the first one whose pattern and method both fit
  // answers. Fixed paths such as `/matches/must-watch` therefore have to stand above
  // `/matches/([^/]+)`, which would take them for an id.
  const route = async (req, url) => {
    // HEAD runs the GET handler; Node itself leaves the body out of the answer.
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    // Trailing slashes are cut so that "/news/" fits the pattern of "/news". The root path is
    // kept, as it consists of nothing else.
    const path = url.pathname.length > 1 ? url.pathname.replace(/\/+$/, '') : url.pathname;
    let pathKnown = false;
    for (const [routeMethod, pattern, handler] of routes) {
      const found = pattern.exec(path);
      if (!found) continue;
      pathKnown = true;
      // The captures are handed over as they stand in the address, still percent-encoded, so
      // decoding is up to each handler.
      if (routeMethod === method) return handler(req, url, ...found.slice(1));
    }
    // A path that some route knows, but not with this method, gives 405 rather than 404.
    throw pathKnown ? new HttpError(405, 'Method not allowed') : new HttpError(404, 'Not found');
  };

  return { route, getData, devices, finishMatch, forgetFinished };
}

// ---------------------------------------------------------------------------------------------
// Starting and stopping

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Starts the sample backend. Resolves to its address, `close()`, the failure controls and the
 * log of requests received (path with query, as sent). `timeZone` (IANA name, default this
 * machine's) decides which calendar day is "today"; `now` replaces the clock.
 */
export async function startSampleBackend({
  port = 0,
  host = '127.0.0.1',
  timeZone = undefined,
  now = () => Date.now(),
} = {}) {
  // A backend that anyone on the network can reach and reconfigure is no sample; loopback only.
  if (!LOOPBACK_HOSTS.has(host) && !/^127(\.\d{1,3}){3}$/.test(host)) {
    throw new Error(`The sample backend listens on the loopback interface only, not on ${host}`);
  }
  // The clock is made before anything listens, so a bad time zone fails the start without leaving
  // a server open.
  const backend = createBackend(now, createZoneClock(timeZone));
  const podcast = createPodcast({ now, corsHeaders: CORS_HEADERS });
  // Newest first, because `handle` takes the first that matches: a later and narrower failure wins
  // over an earlier one for every route.
  const failures = [];
  // The caller is given this same array, so it may only be changed in place. Assigning a new one
  // would leave the caller with a log that no longer grows.
  const requests = [];
  // Delays still running; `close` needs them to cancel what is pending.
  const timers = new Set();

  const setFailure = (routePath, request = {}) => {
    const failure = normaliseFailure(routePath, request);
    // The same route text with the same method replaces the older entry and its remaining `times`.
    // The text is compared as given, so a route with a query stands beside the one without it.
    const same = failures.findIndex((f) => f.route === failure.route && f.method === failure.method);
    if (same >= 0) failures.splice(same, 1);
    failures.unshift(failure);
    return describeFailure(failure);
  };
  const clearFailures = () => {
    // Emptied in place, because the control handler and `handle` share this array.
    failures.length = 0;
  };
  const clearRequests = () => {
    requests.length = 0;
  };

  // Resolves after the delay. When `close` cancels the timer the promise never settles, so the
  // request waiting on it goes no further and sends nothing.
  const wait = (ms) =>
    new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });

  // GET /__control/devices/{id}: what the device sent; POST .../{id}/events: queue push events for it.
  const deviceControl = async (req, res, rest) => {
    let deviceId;
    try {
      // The ending "/events" is cut off before decoding, leaving the bare device id for both forms
      // of the path.
      deviceId = decodeURIComponent(rest.replace(/\/events$/, ''));
    } catch {
      throw new HttpError(400, 'Bad device id');
    }
    if (req.method === 'POST' && rest.endsWith('/events')) {
      const body = await readJsonBody(req);
      try {
        send(res, 200, { ok: true, count: backend.devices.addEvents(deviceId, body.events) });
      } catch (error) {
        // Refusals of the device store keep their own status; without this they would be answered
        // as 500.
        if (error instanceof DeviceRequestError) throw new HttpError(error.status, error.message);
        throw error;
      }
    } else if (req.method === 'GET' && !rest.includes('/')) {
      const device = backend.devices.get(deviceId);
      if (!device) throw new HttpError(404, 'Device not found');
      send(res, 200, { data: device });
    } else {
      throw new HttpError(404, 'Not found');
    }
  };

  const control = async (req, res, url) => {
    const path = url.pathname.replace(/\/+$/, '');
    if (req.method === 'POST' && path === '/__control/fail') {
      const body = await readJsonBody(req);
      // The whole body is passed on: `normaliseFailure` picks the fields it knows and ignores the
      // others, such as `route` itself.
      const failure = setFailure(body.route, body);
      send(res, 200, { ok: true, failure, failures: failures.map(describeFailure) });
    } else if (req.method === 'POST' && path === '/__control/finish') {
      const body = await readJsonBody(req);
      send(res, 200, { ok: true, data: backend.finishMatch(body.matchId) });
    } else if (req.method === 'POST' && path === '/__control/reset') {
      // The reset brings back the starting state in five parts: failures, request log, devices,
      // finished matches and podcast settings. New state kept between requests needs its own line
      // here, or one test will leak into the next.
      clearFailures();
      clearRequests();
      backend.devices.clear();
      backend.forgetFinished();
      podcast.reset();
      send(res, 200, { ok: true });
    } else if (req.method === 'GET' && path === '/__control/failures') {
      send(res, 200, { data: failures.map(describeFailure) });
    } else if (req.method === 'GET' && path === '/__control/requests') {
      // The answer is built from a copy of the log; the control request itself is never in it.
      send(res, 200, { data: [...requests] });
    } else if (path === '/__control/podcast' && (req.method === 'GET' || req.method === 'POST')) {
      // A GET shows the settings, while a POST first changes them and then answers with the new
      // ones.
      let settings = podcast.settings();
      if (req.method === 'POST') {
        const body = await readJsonBody(req);
        try {
          settings = podcast.configure(body);
        } catch (error) {
          // Whatever `configure` throws is taken as a bad request and its message goes to the
          // client.
          throw new HttpError(400, error.message);
        }
      }
      send(res, 200, { ok: true, data: settings });
    } else if (req.method === 'GET' && path === '/__control/devices') {
      send(res, 200, { data: backend.devices.list() });
    } else if (path.startsWith('/__control/devices/')) {
      await deviceControl(req, res, path.slice('/__control/devices/'.length));
    } else {
      throw new HttpError(404, 'Not found');
    }
  };

  const handle = async (req, res) => {
    // Preflights are answered before anything else, so they are neither logged nor failed. An
    // injected failure thus hits the real request and does not show up in a browser as a CORS
    // error.
    if (req.method === 'OPTIONS') {
      send(res, 204);
      return;
    }
    let url;
    try {
      url = new URL(req.url ?? '/', 'http://sample.invalid');
    } catch {
      throw new HttpError(400, 'Bad request');
    }
    // Control paths branch off before the log and the failures. A failure set for every route can
    // therefore still be lifted over HTTP.
    if (url.pathname.startsWith('/__control/')) {
      await control(req, res, url);
      return;
    }
    // Logged before a failure is looked up, so refused and delayed requests are listed too.
    requests.push(req.url ?? '/');
    if (requests.length > MAX_LOGGED_REQUESTS) requests.splice(0, requests.length - MAX_LOGGED_REQUESTS);
    // Taken out only after logging, so the log shows the request as sent, while neither a
    // failure's query nor a handler sees this parameter.
    url.searchParams.delete('_');

    const method = req.method === 'HEAD' ? 'GET' : req.method;
    const failure = failures.find((f) => failureMatches(f, method, url));
    if (failure) {
      if (failure.times !== undefined) {
        // Counted down before the wait. With `times` 1, a second request that arrives during the
        // delay already passes as normal.
        failure.times -= 1;
        if (failure.times <= 0) failures.splice(failures.indexOf(failure), 1);
      }
      // A failure with a delay but no status only slows the request; it then runs on to the normal
      // handlers below.
      if (failure.delayMs) await wait(failure.delayMs);
      if (failure.status !== undefined) {
        // The order is: a given body, even null, then the given error text, then the default for
        // the status, then a general text.
        const body = Object.prototype.hasOwnProperty.call(failure, 'body')
          ? failure.body
          : { error: failure.error ?? DEFAULT_ERRORS[failure.status] ?? `Sample failure (status ${failure.status})` };
        send(res, failure.status, body);
        return;
      }
    }
    // The podcast and the news pictures write their own answers and return true when they have
    // done so. They come after the failures, so their paths can be failed like the others.
    if (podcast.serve(req, res, url)) return;
    if (serveNewsMedia(req, res, url, CORS_HEADERS)) return;
    // A handler returns its answer as a value, which is always sent with status 200; any other
    // status has to come from a thrown `HttpError`.
    const body = await backend.route(req, url);
    send(res, 200, body);
  };

  const server = http.createServer((req, res) => {
    // `handle` is async and nothing awaits it, so its rejection has to be caught here; Node ends
    // the process on an unhandled one by default.
    handle(req, res).catch((error) => {
      if (error instanceof HttpError) {
        send(res, error.status, { error: error.message, ...error.fields });
      } else {
        console.error('Sample backend error:', error);
        // The client gets a general text, while the details go to the console only.
        send(res, 500, { error: 'Internal server error' });
      }
    });
  });

  await new Promise((resolve, reject) => {
    // A failed start, such as a port in use, arrives as an event and not as an exception. The
    // listener turns it into a rejection and is removed once listening has begun.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // With port 0 the real port is known only now, so every address is built after this point.
  const address = server.address();
  const shownHost = address.family === 'IPv6' ? `[${address.address}]` : address.address;
  // The feed writes full addresses for its audio files, so it has to know the origin before the
  // first request for it.
  podcast.setOrigin(`http://${shownHost}:${address.port}`);

  const close = () =>
    new Promise((resolve) => {
      // Delayed answers are cancelled first. `server.close` then takes no new connections but
      // waits for the open ones, which the last call drops so that the promise can resolve. The
      // `?.` allows for Node versions without that method.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      server.close(() => resolve());
      server.closeAllConnections?.();
    });

  // What a test works with in its own process. These members act on the same state as the
  // `/__control/` paths, so both ways can be mixed.
  return {
    url: `http://${shownHost}:${address.port}`,
    port: address.port,
    close,
    setFailure,
    clearFailures,
    clearRequests,
    requests,
    /** What each device sent: `get(deviceId)`, `list()`, and `addEvents(deviceId, events)` to queue push events. */
    devices: backend.devices,
    /** Finishes a match still to play or under way, by any of its ids; gives its result. */
    finishMatch: (matchId) => backend.finishMatch(matchId),
    /** The podcast's settings: `configure({ ignoreRange, backCatalogue })` and `settings()`. */
    podcast: { configure: podcast.configure, settings: podcast.settings },
  };
}

// ---------------------------------------------------------------------------------------------
// Run directly

function readArgs(argv) {
  // Takes both "--port 8787" and "--port=8787". In the first form the next argument is the value
  // and is skipped by the extra step of `i`. Arguments it does not know are passed over.
  const options = {};
  for (let i = 0; i < argv.length; i += 1) {
    const [flag, inline] = argv[i].split('=', 2);
    const value = inline ?? argv[i + 1];
    if (flag === '--port' || flag === '--host' || flag === '--time-zone') {
      if (inline === undefined) i += 1;
      // The key is the flag without its dashes in front, so the zone is stored as "time-zone" and
      // has to be read with brackets.
      options[flag.slice(2)] = value;
    }
  }
  return options;
}

/**
 * True only when this module is the script Node was started with, so importing it, as the
 * self-check does, starts no server. `argv[1]` can be missing, for instance under `node -e`.
 */
const runDirectly = process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href;

if (runDirectly) {
  const args = readArgs(process.argv.slice(2));
  // The argument wins over the environment variable, and the variable over 8787.
  const portText = args.port ?? (process.env.NETVALE_SAMPLE_BACKEND_PORT || '8787');
  const port = Number(portText);
  // Port 0 is allowed and gives a free port, shown in the line printed after the start. Texts such
  // as "80.5" or "abc" are refused.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`Invalid port: ${portText}`);
    // Exit code 2 stands for a bad port argument, 1 for a start that failed.
    process.exit(2);
  }
  startSampleBackend({
    port,
    host: args.host ?? '127.0.0.1',
    timeZone: args['time-zone'] ?? process.env.SAMPLE_BACKEND_TIME_ZONE ?? undefined,
  })
    .then((backend) => {
      console.log(`Sample backend listening on ${backend.url}`);
      // The process ends only after the server has closed, and with code 0, so stopping it by a
      // signal does not look like a failure.
      const stop = () => backend.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    })
    .catch((error) => {
      // A port in use gets its own message with the two ways to choose another. Other failures,
      // such as a bad host or zone, show their own text below.
      if (error?.code === 'EADDRINUSE') {
        console.error(`Port ${port} is already in use: set NETVALE_SAMPLE_BACKEND_PORT (or --port) to another port.`);
        process.exit(1);
      }
      console.error(`Sample backend could not start: ${error.message}`);
      process.exit(1);
    });
}
