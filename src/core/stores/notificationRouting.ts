import {
  navigateToTab,
  type BlogPostParams,
  type CompletedMatchParams,
  type MatchDetailParams,
  type MatchRouteId,
  type RecentMatchesParams,
  type TabNavigator,
  type TournamentDetailParams,
  type TournamentsParams,
} from '../navigation/routes';
import { copyOutsideValue, isPlainRecord, isRecord, isSet, primitiveText } from '../values';

// Turns a tapped alert into the place it opens. An alert's payload comes from outside, so the
// rules only ever give one of the six destinations below, built from fixed tab and route names;
// no route or screen name is ever taken from the payload, and every record handed on is a fresh
// copy (without "__proto__" or "constructor" keys) of the payload's plain values.

export const RECENT_RESULTS_NOTICE = 'Showing recent results from your notification.';

/** Where a request path from an alert may lead: the match detail endpoints only. */
const MATCH_DETAIL_PATH_PREFIX = '/mobile/v1/matches/';

/** The destination an alert opens: a tab, a route of its stack, and that route's parameters. */
export type NavigationTarget =
  | { tab: 'Home'; screen: 'BlogPostDetail'; params: BlogPostParams }
  | { tab: 'Tournaments'; screen: 'TournamentDetail'; params: TournamentDetailParams }
  | { tab: 'Tournaments'; screen: 'Tournaments'; params: TournamentsParams }
  | { tab: 'Matches'; screen: 'CompletedMatchDetail'; params: CompletedMatchParams }
  | { tab: 'Matches'; screen: 'RecentMatches'; params: RecentMatchesParams }
  | { tab: 'Matches'; screen: 'MatchDetail'; params: MatchDetailParams };

/** Every (tab, route) an alert may open. */
export const NAVIGATION_TARGET_ROUTES: readonly (readonly [string, string])[] = [
  ['Home', 'BlogPostDetail'],
  ['Tournaments', 'TournamentDetail'],
  ['Tournaments', 'Tournaments'],
  ['Matches', 'CompletedMatchDetail'],
  ['Matches', 'RecentMatches'],
  ['Matches', 'MatchDetail'],
];

type Fields = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Value rules

/** The value as trimmed text; missing, null, "", 0 and false give "" (records have no text here). */
function clean(value: unknown): string {
  if (!isSet(value)) return '';
  return (primitiveText(value) ?? '').trim();
}

function pick(...values: unknown[]): string {
  for (const value of values) {
    const text = clean(value);
    if (text) return text;
  }
  return '';
}

/** A set value that is a text (numbers and booleans as their text), as it came; else undefined. */
function presentText(value: unknown): string | undefined {
  if (!isSet(value)) return undefined;
  return primitiveText(value) ?? undefined;
}

/** A set identifier as it came: a text or a finite number; else undefined. */
function presentId(value: unknown): MatchRouteId | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && value !== 0 && Number.isFinite(value)) return value;
  return undefined;
}

function firstOf<T>(read: (value: unknown) => T | undefined, ...values: unknown[]): T | undefined {
  for (const value of values) {
    const found = read(value);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** A field of a nested record; undefined when the outer field is no record. */
function nested(record: Fields, outer: string, inner: string): unknown {
  const value = record[outer];
  return isRecord(value) ? value[inner] : undefined;
}

/** A fresh copy of a plain record from the payload; anything else gives an empty record. */
function freshRecord(value: unknown): Fields {
  const copy = copyOutsideValue(value);
  return isPlainRecord(copy) ? copy : {};
}

/** Nothing for a missing or empty value; a record as it comes; a text read as JSON, or nothing. */
export function parseJsonMaybe(value: unknown): unknown {
  if (!isSet(value)) return undefined;
  if (isRecord(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

/**
 * A match detail path from an alert, kept only as a relative path under "/mobile/v1/matches/":
 * no host, no dot segments (plain or encoded), no empty segments, no encoded slashes.
 */
export function safeMatchDetailPath(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > 2048 || !value.startsWith(MATCH_DETAIL_PATH_PREFIX)) return null;
  const queryAt = value.indexOf('?');
  const path = queryAt < 0 ? value : value.slice(0, queryAt);
  const query = queryAt < 0 ? '' : value.slice(queryAt + 1);
  const rest = path.slice(MATCH_DETAIL_PATH_PREFIX.length);
  if (!/^[A-Za-z0-9._~%-]+(?:\/[A-Za-z0-9._~%-]+)*\/?$/.test(rest)) return null;
  if (/%(?![0-9A-Fa-f]{2})|%2e|%2f|%5c|%00/i.test(path)) return null;
  if (rest.split('/').some((segment) => segment === '.' || segment === '..')) return null;
  if (!/^[A-Za-z0-9._~%=&+-]*$/.test(query) || /%(?![0-9A-Fa-f]{2})/.test(query)) return null;
  return value;
}

/**
 * A match record from an alert, made safe to hand on: a fresh copy without `returnTo` (an alert
 * never decides where the back button goes), with its detail links kept only when they are
 * match detail paths, and its typed fields left out when they have the wrong type.
 */
function safeMatchRecord(value: unknown): Fields {
  const record = freshRecord(value);
  delete record.returnTo;
  for (const key of ['detailPath', 'profilePath', 'matchDetailPath']) {
    if (key in record && safeMatchDetailPath(record[key]) === null) delete record[key];
  }
  return record;
}

// ---------------------------------------------------------------------------------------------
// Name parsing

const TOURNAMENT_NAME = /tournament(?: alert| update| notification)?(?: for|:)?\s+([^.!?\r\n]*)/i;
const MATCH_RESULT_PLAYER = /match result(?: for|:)?\s+([^.!?\r\n]*)/i;

function parseName(pattern: RegExp, title: string, body: string): string {
  const found = pattern.exec(`${title} ${body}`.trim());
  if (!found) return '';
  return found[1].trim().replace(/^for\s+/i, '').trim();
}

export function parseTournamentName(title: string, body: string): string {
  return parseName(TOURNAMENT_NAME, title, body);
}

export function parseMatchResultPlayer(title: string, body: string): string {
  return parseName(MATCH_RESULT_PLAYER, title, body);
}

// ---------------------------------------------------------------------------------------------
// Tournament parameters

/** The tournament route parameters of a record describing a tournament. */
export function buildTournamentParams(source: unknown = {}): TournamentDetailParams & TournamentsParams {
  const s: Fields = isRecord(source) ? source : {};
  // A record or its JSON text; failing that the `tournament` field as it is (a text that is no
  // JSON contributes nothing); failing that the record itself.
  let found = parseJsonMaybe([s.Tournament, s.tournament].find(isSet));
  if (!isSet(found)) found = s.tournament;
  if (!isSet(found)) found = s;
  const r = freshRecord(found);

  const name = pick(s.TournamentName, s.tournamentName, s.name, s.title, r.displayName, r.name, r.title);
  const reference = pick(
    s.TournamentSeasonId,
    s.tournamentSeasonId,
    s.SeasonId,
    s.seasonId,
    s.TournamentId,
    s.tournamentId,
    s.id,
    r.seasonId,
    r.apiSeasonId,
    r.id,
  );
  const slug = pick(s.Slug, s.slug, r.slug);
  const tour = pick(s.Tour, s.tour, r.tour) || 'both';

  const tournament: Fields = {
    ...r,
    id: firstOf(presentId, r.id, reference, slug, name) ?? null,
    seasonId: firstOf(presentId, r.seasonId, s.tournamentSeasonId, s.seasonId, reference) ?? null,
    apiSeasonId: firstOf(presentId, r.apiSeasonId, s.apiSeasonId) ?? null,
    slug,
    name: (name || undefined) ?? presentText(r.name) ?? presentText(r.title) ?? 'Tournament',
    title: presentText(r.title) ?? (name || undefined) ?? presentText(r.name) ?? 'Tournament',
    tour,
  };
  return { tournament, tour, searchQuery: name || slug || '' };
}

// ---------------------------------------------------------------------------------------------
// Targets

interface AlertContent {
  data: Fields;
  title: string;
  body: string;
}

/** The content of a tap record, a notification record, or a record with a `content`. */
function readAlert(input: unknown): AlertContent {
  const record: Fields = isRecord(input) ? input : {};
  const notification = record.notification;
  const tapped = isRecord(notification) ? nested(notification, 'request', 'content') : undefined;
  const content = [tapped, nested(record, 'request', 'content'), record.content].find(isRecord) ?? {};
  const text = (value: unknown) => (typeof value === 'string' ? value : (primitiveText(value) ?? ''));
  return {
    data: isRecord(content.data) ? content.data : {},
    title: text(content.title),
    body: text(content.body),
  };
}

function tournamentTarget(data: Fields, title: string, body: string): NavigationTarget {
  const t: Fields = isSet(data.tournament) ? (isRecord(data.tournament) ? data.tournament : {}) : data;
  const hasReference = ['tournamentSeasonId', 'seasonId', 'apiSeasonId', 'tournamentId', 'id', 'slug'].some(
    (key) => clean(t[key]) !== '',
  );
  const name = isSet(t.name) ? clean(t.name) : parseTournamentName(title, body);
  if (!hasReference && !name) return { tab: 'Tournaments', screen: 'Tournaments', params: {} };

  const source = freshRecord(t);
  source.name = name;
  const tour = presentText(t.tour) ?? presentText(data.tour);
  if (tour === undefined) delete source.tour;
  else source.tour = tour;
  const params = buildTournamentParams(source);
  return hasReference
    ? { tab: 'Tournaments', screen: 'TournamentDetail', params }
    : { tab: 'Tournaments', screen: 'Tournaments', params };
}

function hasMatchReference(match: Fields): boolean {
  return (
    isSet(match.detailPath) ||
    isSet(match.profilePath) ||
    [match.externalMatchId, match.matchId, match.id].some((id) => presentId(id) !== undefined)
  );
}

function completedMatchParams(match: Fields, data: Fields): CompletedMatchParams {
  return {
    match,
    detailPath: firstOf(presentText, match.detailPath, match.profilePath) ?? null,
    matchId: firstOf(presentId, match.matchId, match.externalMatchId, match.id) ?? null,
    externalMatchId: presentId(match.externalMatchId) ?? null,
    id: presentId(match.id) ?? null,
    tour: firstOf(presentText, match.tour, data.tour) ?? 'both',
    tournamentId: firstOf(presentId, match.tournamentId, nested(match, 'tournament', 'id')) ?? null,
    tournamentSeasonId: firstOf(presentId, match.tournamentSeasonId, nested(match, 'tournament', 'seasonId')) ?? null,
    winnerId: firstOf(presentId, match.winnerId, nested(match, 'winner', 'externalPlayerId')) ?? null,
    loserId: firstOf(presentId, match.loserId, nested(match, 'loser', 'externalPlayerId')) ?? null,
  };
}

const MATCH_ID_FIELDS = ['id', 'matchId', 'externalMatchId', 'player1Id', 'player2Id', 'tournamentId', 'tournamentSeasonId'];
const MATCH_TEXT_FIELDS = ['tour', 'tourType', 'status', 'date', 'player1Slug', 'player2Slug', 'slug'];

/** The alert's match record as the match screen's parameters, its typed fields of the right types. */
function matchDetailParams(match: Fields): MatchDetailParams {
  const params: Fields = { ...match };
  for (const key of MATCH_ID_FIELDS) {
    if (key in params && params[key] !== null && presentId(params[key]) === undefined) delete params[key];
  }
  for (const key of MATCH_TEXT_FIELDS) {
    if (key in params && typeof params[key] !== 'string') delete params[key];
  }
  if ('initialMatch' in params) {
    if (isPlainRecord(params.initialMatch)) params.initialMatch = safeMatchRecord(params.initialMatch);
    else if (params.initialMatch !== null) delete params.initialMatch;
  }
  return params as MatchDetailParams;
}

/** The place a tapped alert opens, or null when it leads nowhere. Never throws. */
export function getNavigationTargetFromNotification(input: unknown = {}): NavigationTarget | null {
  const { data, title, body } = readAlert(input);
  const kind = [data.screen, data.route, data.type].find(isSet);
  const lowerTitle = title.toLowerCase();

  if (kind === 'BlogPostDetail') {
    const slug = presentText(data.slug);
    const newsItem = isPlainRecord(data.newsItem) ? freshRecord(data.newsItem) : undefined;
    if (slug !== undefined || newsItem !== undefined) {
      return { tab: 'Home', screen: 'BlogPostDetail', params: { slug, newsItem } };
    }
  }

  if (
    kind === 'TournamentDetail' ||
    data.type === 'tournamentAlert' ||
    data.type === 'tournament' ||
    lowerTitle.includes('tournament')
  ) {
    return tournamentTarget(data, title, body);
  }

  const rawMatch = isSet(data.match) ? data.match : data;
  const match = safeMatchRecord(rawMatch);

  if (kind === 'CompletedMatchDetail' || data.type === 'matchResult' || lowerTitle.includes('match result')) {
    if (hasMatchReference(match)) {
      return { tab: 'Matches', screen: 'CompletedMatchDetail', params: completedMatchParams(match, data) };
    }
    const player = presentText(data.player) ?? (parseMatchResultPlayer(title, body) || null);
    return { tab: 'Matches', screen: 'RecentMatches', params: { player, notice: RECENT_RESULTS_NOTICE } };
  }

  if (kind === 'MatchDetail' && hasMatchReference(match)) {
    return { tab: 'Matches', screen: 'MatchDetail', params: matchDetailParams(match) };
  }
  return null;
}

/** Whether a target is one an alert may open (the inbox hands targets back from stored entries). */
export function isNavigationTarget(target: unknown): target is NavigationTarget {
  if (!isRecord(target)) return false;
  return NAVIGATION_TARGET_ROUTES.some(([tab, screen]) => target.tab === tab && target.screen === screen);
}

/** Opens a target through the tab navigator; anything outside the allow-list is ignored. */
export function openNavigationTarget(tabs: TabNavigator, target: unknown): boolean {
  if (!isNavigationTarget(target)) return false;
  navigateToTab(tabs, target);
  return true;
}
