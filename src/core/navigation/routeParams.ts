import { isPlainRecord } from '../values';
import { isRouteOf, isTabName, STACK_ROUTES, type RouteName, type TabName } from './routeNames';

// The parameter records of the routes. Route parameters carry records, not only ids, so a screen
// can draw at once what its opener already knew. Every field a receiving screen reads is optional
// to it unless its senders always fill it; records that arrive from outside (an alert's data) are
// narrowed by the sender before they are handed over.

const ALL_ROUTES: readonly RouteName[] = Object.values(STACK_ROUTES).flat();

/** Where the shared back button goes when its stack has nothing to go back to. */
export interface ReturnTo {
  tab?: TabName;
  screen?: RouteName;
  params?: Record<string, unknown>;
  label?: string;
}

/**
 * Reads a `returnTo` route parameter. Route parameters can come from outside (an alert's data),
 * so only a plain record naming a known tab and a route of that tab's stack (of the current
 * stack when no tab is named) is followed; anything else reads as absent.
 */
export function readReturnTo(value: unknown, currentStackRoutes: readonly string[]): ReturnTo | null {
  if (!isPlainRecord(value)) return null;
  const { tab, screen, params, label } = value;
  if (tab !== undefined && !isTabName(tab)) return null;
  let route: RouteName | undefined;
  if (screen !== undefined) {
    const routes: readonly string[] = tab !== undefined ? STACK_ROUTES[tab] : currentStackRoutes;
    if (!isRouteOf(screen, routes) || !isRouteOf(screen, ALL_ROUTES)) return null;
    route = screen;
  }
  if (label !== undefined && typeof label !== 'string') return null;
  if (params !== undefined && !isPlainRecord(params)) return null;
  return {
    ...(tab !== undefined ? { tab } : {}),
    ...(route !== undefined ? { screen: route } : {}),
    ...(params !== undefined ? { params } : {}),
    ...(label !== undefined ? { label } : {}),
  };
}

// Match routes ---------------------------------------------------------------------------------

/** An identifier as a sender copied it: a text or a number, never reformatted. */
export type MatchRouteId = string | number;

/** A match-like record: a normalised match, a raw backend match, a saved match or a partial one. */
export type MatchRouteRecord = Record<string, unknown>;

/** Parameters of "MatchDetail", a live or upcoming match. */
export interface MatchDetailParams {
  initialMatch?: MatchRouteRecord | null;
  id?: MatchRouteId | null;
  matchId?: MatchRouteId | null;
  externalMatchId?: MatchRouteId | null;
  detailPath?: string | null;
  tour?: string | null;
  player1Id?: MatchRouteId | null;
  player2Id?: MatchRouteId | null;
  player1Slug?: string | null;
  player2Slug?: string | null;
  tournamentId?: MatchRouteId | null;
  tournamentSeasonId?: MatchRouteId | null;
  date?: string | null;
  status?: string;
  /** A tour text the match screen reads before `tour`; the board never sends it. */
  tourType?: string | null;
  /** A backend path of the match, taken when `detailPath` is missing; the board never sends it. */
  profilePath?: string | null;
  /** A slug of the match, which the match screen reads when a sender has one. */
  slug?: string | null;
  returnTo?: ReturnTo;
}

/** Parameters of "CompletedMatchDetail", a finished match. */
export interface CompletedMatchParams {
  match?: MatchRouteRecord;
  detailPath?: string | null;
  matchId?: MatchRouteId | null;
  externalMatchId?: MatchRouteId | null;
  id?: MatchRouteId | null;
  tour?: string | null;
  date?: string | null;
  tournamentId?: MatchRouteId | null;
  tournamentSeasonId?: MatchRouteId | null;
  winnerId?: MatchRouteId | null;
  loserId?: MatchRouteId | null;
  winnerSlug?: string | null;
  loserSlug?: string | null;
  returnTo?: ReturnTo;
}

/** Parameters of "RecentMatches"; both are read as texts, the empty text when absent. */
export interface RecentMatchesParams {
  /** A player's name to filter the results by. */
  player?: string | null;
  /** A line shown above the list. */
  notice?: string | null;
}

// Player routes --------------------------------------------------------------------------------

export type TourType = 'atp' | 'wta' | 'wheelchair';

/** A player record as the player endpoints return it; only the fields the route helpers read are named. */
export interface PlayerRecord {
  id?: unknown;
  apiId?: unknown;
  api_id?: unknown;
  externalPlayerId?: unknown;
  external_player_id?: unknown;
  playerId?: unknown;
  player_id?: unknown;
  routeId?: unknown;
  slug?: unknown;
  player_slug?: unknown;
  playerSlug?: unknown;
  displayName?: unknown;
  name?: unknown;
  tour?: unknown;
  metadata?: unknown;
}

/** The route parameters of "PlayerDetail" as the player-route builder makes them. */
export interface PlayerProfileParams {
  slugOrId: string;
  playerId: string;
  id: string;
  slug?: string;
  tour: string;
  tourType: TourType;
  playerName: string | null;
  player?: PlayerRecord;
  detailPath?: string;
  source: string;
}

/**
 * What "PlayerDetail" accepts: the builder's record, or the subset the player lists fill
 * themselves ({slugOrId, tourType, playerName, slug, player, tour}). The profile also reads a few
 * top-level fields that a sender may add, and its back button reads `returnTo`.
 */
export type PlayerDetailParams = Pick<PlayerProfileParams, 'slugOrId'> &
  Partial<Omit<PlayerProfileParams, 'slugOrId'>> & {
    externalPlayerId?: string | number | null;
    country?: string | null;
    countryCode?: string | null;
    ranking?: string | number | null;
    rank?: string | number | null;
    returnTo?: ReturnTo;
  };

/** Parameters of "Rankings", both optional and read once: the tour and the list ("singles", "race", "doubles"). */
export interface RankingsParams {
  tour?: string;
  type?: string;
}

// Tournament routes ----------------------------------------------------------------------------

/**
 * Any tournament record: a directory entry, the backend's own record, or a partial record of ids,
 * name, title and tour. The detail reads its ids, `slug`, `name`, `displayName`, `title` and `tour`.
 */
export type TournamentRouteRecord = Record<string, unknown>;

/** Parameters of "TournamentDetail". */
export interface TournamentDetailParams {
  /** The tournament to show at once; an empty record when absent. */
  tournament?: TournamentRouteRecord;
  /** "atp", "wta", "wheelchair" or "both" as the sender has it; "atp" when absent. */
  tour?: string;
  /** Set by alert targets; read by the directory, not the detail. */
  searchQuery?: string;
}

/**
 * Parameters of "Tournaments", the directory: its first tour filter and search text. An alert
 * that names no tournament sends the detail's record, whose `tournament` the directory ignores.
 */
export interface TournamentsParams {
  tour?: string;
  searchQuery?: string;
  tournament?: TournamentRouteRecord;
}

/** Parameters of "TournamentDraw", sent by the tournament detail's "View the draw". */
export interface TournamentDrawParams {
  /** The name the draw is looked up by. */
  name: string;
  /** The name shown as the title. */
  displayName: string;
  tour: string;
  /** The tournament year; the current year when absent or not a non-zero number. */
  year?: number | null;
}

// News routes ----------------------------------------------------------------------------------

/** A news post as a sender holds it: a normalised post, or a raw record from an alert. */
export type NewsPostRecord = Record<string, unknown>;

/** Parameters of "BlogPostDetail": a slug to load, a post to show at once, or both. */
export interface BlogPostParams {
  slug?: string | null;
  newsItem?: NewsPostRecord | null;
}
