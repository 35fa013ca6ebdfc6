import { apiFetch, BASE_URL, buildQuery, type ApiRequest } from '../core/api/apiClient';
import { encodePathSegment, isDotPathSegment } from '../core/api/pathSegments';
import { errorMessageText, isRecord } from '../core/values';
import { firstSet, normalizeMobileMatch, valueText, type MobileMatch } from './matchRecord';

// The requests for one match: a live or upcoming match for the match detail screen, and a
// finished one with its statistics for the result screen. A detail link the backend supplied is
// preferred over a path built from the ids. No cache and no state: every call asks the backend.

/** What the match detail screen asks with, built from its route parameters. */
export interface MatchDetailRequest {
  detailPath?: unknown;
  profilePath?: unknown;
  id?: unknown;
  externalMatchId?: unknown;
  tour?: unknown;
  status?: unknown;
  player1Id?: unknown;
  player2Id?: unknown;
  tournamentId?: unknown;
  tournamentSeasonId?: unknown;
  date?: unknown;
}

/** What the result screen asks with: every field of its match, with the route's ids over them. */
export interface CompletedMatchRequest {
  [field: string]: unknown;
  detailPath?: unknown;
  externalMatchId?: unknown;
  id?: unknown;
  tour?: unknown;
  tournament?: unknown;
  tournamentId?: unknown;
  tournamentSeasonId?: unknown;
  winner?: unknown;
  loser?: unknown;
  winnerId?: unknown;
  loserId?: unknown;
  date?: unknown;
  startDate?: unknown;
  startDateLabel?: unknown;
  dateLabel?: unknown;
}

export interface MatchDetailResult {
  endpoint: string;
  data: MobileMatch | null;
  warnings: unknown[];
}

/** The completed-match detail as the backend sends it; the result screen reads it as it comes. */
export type CompletedMatchDetailRecord = Record<string, unknown>;

export type MatchDetailErrorCode = 'MATCH_DETAIL_UNAVAILABLE' | 'MATCH_DETAIL_NOT_FOUND';

export const MATCH_DETAIL_NOT_FOUND_MESSAGE = 'Match details could not be found.';

/** A failure of the completed-match detail that no request explains: its code tells which. */
export class MatchDetailError extends Error {
  readonly code: MatchDetailErrorCode;

  constructor(code: MatchDetailErrorCode) {
    super(MATCH_DETAIL_NOT_FOUND_MESSAGE);
    this.name = 'MatchDetailError';
    this.code = code;
  }
}

const MATCHES_PATH = '/mobile/v1/matches/';
const UPCOMING_PATH = '/mobile/v1/matches/upcoming/';
const COMPLETED_DETAIL_TYPE = 'completed_match_detail';

function text(...values: unknown[]): string {
  return valueText(firstSet(...values));
}

function field(record: unknown, name: string): unknown {
  return isRecord(record) ? record[name] : undefined;
}

// ---------------------------------------------------------------------------------------------
// Detail links

interface BaseParts {
  /** The base URL without a trailing "/". */
  url: string;
  /** Scheme and host in lower case ("https://api.example"). */
  origin: string;
  /** The base's own path without a trailing "/" ("" or "/api"). */
  path: string;
}

const ABSOLUTE = /^(https?):\/\/([^/?#]*)([^?#]*)(\?[^#]*)?/i;

function baseParts(baseUrl: string): BaseParts {
  const url = baseUrl.trim().replace(/\/+$/, '');
  const parts = ABSOLUTE.exec(url);
  if (parts === null) return { url, origin: '', path: '' };
  return { url, origin: `${parts[1]}://${parts[2]}`.toLowerCase(), path: parts[3].replace(/\/+$/, '') };
}

function withoutFragment(link: string): string {
  const hash = link.indexOf('#');
  return hash < 0 ? link : link.slice(0, hash);
}

/** The path under a base path: "/api/x" under "/api" gives "/x"; anything else stays. */
function belowBasePath(path: string, basePath: string): string {
  if (basePath === '') return path;
  if (path === basePath) return '/';
  return path.startsWith(`${basePath}/`) ? path.slice(basePath.length) : path;
}

/**
 * A detail link as a path and query under the base URL. The base URL itself comes off the front;
 * another absolute link keeps only its path and query, so a request never leaves the base URL's
 * host; and on the base URL's own origin (a path from the root included) its path prefix comes
 * off too, which the request would otherwise carry twice. Any other text is given back as it is.
 */
export function stripApiBase(link: unknown, baseUrl: string = BASE_URL): string {
  const trimmed = valueText(link);
  if (trimmed === '') return '';
  const base = baseParts(baseUrl);
  if (base.url !== '' && trimmed.startsWith(base.url)) {
    const rest = trimmed.slice(base.url.length);
    if (rest === '' || '/?#'.includes(rest[0])) return withoutFragment(rest);
  }
  if (!/^https?:\/\//i.test(trimmed)) {
    // A path from the root is on the base URL's origin as well.
    return trimmed.startsWith('/') ? belowBasePath(withoutFragment(trimmed), base.path) : trimmed;
  }
  const parts = ABSOLUTE.exec(trimmed);
  if (parts === null || parts[2] === '') return trimmed;
  const origin = `${parts[1]}://${parts[2]}`.toLowerCase();
  const path = parts[3] === '' ? '/' : parts[3];
  const reduced = origin === base.origin ? belowBasePath(path, base.path) : path;
  return `${reduced}${parts[4] ?? ''}`;
}

const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f]/;
const ENCODED_SEPARATOR = /%(?:2f|5c)/i;
const ENCODED_CONTROL = /%(?:[01][0-9a-f]|7f)/i;

/**
 * True when a path taken from data can be sent as it is: no "." or ".." segment (also
 * percent-encoded), no encoded "/" or "\", no backslash and no control character. A resolver would
 * read any of these as a way to another endpoint.
 */
export function isSafeDetailPath(pathAndQuery: string): boolean {
  if (CONTROL_CHARACTERS.test(pathAndQuery) || pathAndQuery.includes('\\')) return false;
  const question = pathAndQuery.indexOf('?');
  const path = question < 0 ? pathAndQuery : pathAndQuery.slice(0, question);
  if (ENCODED_SEPARATOR.test(path) || ENCODED_CONTROL.test(path)) return false;
  return !path.split('/').some(isDotPathSegment);
}

function matchIdSegment(request: { externalMatchId?: unknown; id?: unknown }): string | null {
  const id = text(request.externalMatchId) || text(request.id);
  // "." or ".." as an id would name another endpoint once resolved; no path is built from it.
  return id === '' ? null : encodePathSegment(id);
}

// ---------------------------------------------------------------------------------------------
// Query strings in form encoding, for the completed detail's own link

interface QueryPair {
  name: string;
  value: string;
}

function formDecode(piece: string): string {
  const spaced = piece.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

function formEncode(value: string): string {
  return encodeURIComponent(value)
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

function parseQuery(query: string): QueryPair[] {
  return query
    .split('&')
    .filter((piece) => piece !== '')
    .map((piece) => {
      const equals = piece.indexOf('=');
      return equals < 0
        ? { name: formDecode(piece), value: '' }
        : { name: formDecode(piece.slice(0, equals)), value: formDecode(piece.slice(equals + 1)) };
    });
}

function hasValue(pairs: QueryPair[], name: string): boolean {
  return pairs.some((pair) => pair.name === name && pair.value !== '');
}

/** Gives the first pair of a name the value and drops the others, or appends the name. */
function setQueryValue(pairs: QueryPair[], name: string, value: string): QueryPair[] {
  const first = pairs.findIndex((pair) => pair.name === name);
  if (first < 0) return [...pairs, { name, value }];
  return pairs
    .filter((pair, index) => pair.name !== name || index === first)
    .map((pair, index) => (index === first ? { name, value } : pair));
}

function formatQuery(pairs: QueryPair[]): string {
  return pairs.map((pair) => `${formEncode(pair.name)}=${formEncode(pair.value)}`).join('&');
}

/** A relative link resolved against the base's path, as a browser resolves it, then put below it. */
function resolveAgainstBase(link: string, basePath: string): string {
  if (link.startsWith('/')) return link;
  const directory = basePath.slice(0, basePath.lastIndexOf('/') + 1) || '/';
  return belowBasePath(`${directory}${link}`, basePath);
}

// ---------------------------------------------------------------------------------------------
// The client

export interface MatchDetailClientDependencies {
  /** The backend request function (`apiFetch` in the app). */
  request: ApiRequest;
  /** The base URL the request function puts in front of every path. */
  baseUrl: string;
}

export interface MatchDetailClient {
  buildMatchDetailEndpoint(request?: MatchDetailRequest): string;
  fetchMatchDetailByRoute(request: MatchDetailRequest): Promise<MatchDetailResult>;
  buildCompletedMatchDetailEndpoint(request?: CompletedMatchRequest): string;
  fetchCompletedMatchDetail(request: CompletedMatchRequest): Promise<CompletedMatchDetailRecord>;
}

export function createMatchDetailClient({ request, baseUrl }: MatchDetailClientDependencies): MatchDetailClient {
  const base = baseParts(baseUrl);

  function buildMatchDetailEndpoint(detail: MatchDetailRequest = {}): string {
    const link = stripApiBase(firstSet(text(detail.detailPath), text(detail.profilePath)), baseUrl);
    if (link !== '') {
      const path = link.startsWith('/') ? link : `/${link}`;
      if (isSafeDetailPath(path)) return path;
    }
    const segment = matchIdSegment(detail);
    if (segment === null) return '';
    const status = text(detail.status).toLowerCase();
    if (status === 'upcoming' || status === 'scheduled') {
      const query = buildQuery({
        tour: text(detail.tour),
        player1Id: text(detail.player1Id),
        player2Id: text(detail.player2Id),
        tournamentId: text(detail.tournamentId),
        tournamentSeasonId: text(detail.tournamentSeasonId),
        date: text(detail.date),
      });
      return `${UPCOMING_PATH}${segment}${query}`;
    }
    return `${MATCHES_PATH}${segment}${buildQuery({ tour: text(detail.tour) })}`;
  }

  function completedLinkPath(completed: CompletedMatchRequest): string {
    const link = stripApiBase(completed.detailPath, baseUrl);
    if (link === '') return '';
    const resolved = resolveAgainstBase(link, base.path);
    // The link must name a match under the matches path, and nothing that could lead elsewhere.
    if (!resolved.startsWith(MATCHES_PATH) || !isSafeDetailPath(resolved)) return '';
    const question = resolved.indexOf('?');
    const path = question < 0 ? resolved : resolved.slice(0, question);
    let pairs = parseQuery(question < 0 ? '' : resolved.slice(question + 1));
    const tour = text(completed.tour);
    if (!hasValue(pairs, 'tour') && tour !== '') pairs = setQueryValue(pairs, 'tour', tour);
    if (!hasValue(pairs, 'includeStats')) pairs = setQueryValue(pairs, 'includeStats', 'true');
    return `${path}?${formatQuery(pairs)}`;
  }

  function buildCompletedMatchDetailEndpoint(completed: CompletedMatchRequest = {}): string {
    const fromLink = completedLinkPath(completed);
    if (fromLink !== '') return fromLink;
    const segment = matchIdSegment(completed);
    if (segment === null) return '';
    const query = buildQuery({
      tour: text(completed.tour),
      tournamentId: text(field(completed.tournament, 'id'), completed.tournamentId),
      tournamentSeasonId: text(field(completed.tournament, 'seasonId'), completed.tournamentSeasonId),
      winnerId: text(field(completed.winner, 'externalPlayerId'), completed.winnerId),
      loserId: text(field(completed.loser, 'externalPlayerId'), completed.loserId),
      date: text(completed.date, completed.startDate, completed.startDateLabel, completed.dateLabel),
      includeStats: 'true',
    });
    return `${MATCHES_PATH}${segment}${query}`;
  }

  return {
    buildMatchDetailEndpoint,

    async fetchMatchDetailByRoute(detail) {
      const endpoint = buildMatchDetailEndpoint(detail);
      if (endpoint === '') return { endpoint: '', data: null, warnings: [] };
      const answer = await request(endpoint);
      const data = field(answer, 'data');
      const warnings = field(field(answer, 'meta'), 'warnings');
      return {
        endpoint,
        data: normalizeMobileMatch(firstSet(data) === undefined ? answer : data),
        warnings: Array.isArray(warnings) ? warnings : [],
      };
    },

    buildCompletedMatchDetailEndpoint,

    async fetchCompletedMatchDetail(completed) {
      const endpoint = buildCompletedMatchDetailEndpoint(completed);
      if (endpoint === '') throw new MatchDetailError('MATCH_DETAIL_UNAVAILABLE');
      let answer: unknown;
      try {
        answer = await request(endpoint);
      } catch (error) {
        if (errorMessageText(error).includes('404')) throw new MatchDetailError('MATCH_DETAIL_NOT_FOUND');
        throw error;
      }
      const data = field(answer, 'data');
      if (field(answer, 'type') === COMPLETED_DETAIL_TYPE && isRecord(data)) return data;
      throw new MatchDetailError('MATCH_DETAIL_UNAVAILABLE');
    },
  };
}

// The app's client: the backend through apiFetch under the configured base URL.
const appClient = createMatchDetailClient({ request: apiFetch, baseUrl: BASE_URL });

/** The request path of a live or upcoming match, or "" when none can be built. */
export const buildMatchDetailEndpoint = appClient.buildMatchDetailEndpoint;
/** One live or upcoming match as a `MobileMatch`, with its endpoint and the backend's warnings. */
export const fetchMatchDetailByRoute = appClient.fetchMatchDetailByRoute;
/** The request path of a finished match with its statistics, or "". */
export const buildCompletedMatchDetailEndpoint = appClient.buildCompletedMatchDetailEndpoint;
/** A finished match with its statistics, as the backend sends it. */
export const fetchCompletedMatchDetail = appClient.fetchCompletedMatchDetail;
