// The route names are the contract by which every screen opens another, so they live in one table.

export const TAB_NAMES = ['Home', 'Matches', 'Players', 'Tournaments', 'Saved', 'Podcast'] as const;
export type TabName = (typeof TAB_NAMES)[number];

export const ROOT_SCREEN_BY_TAB: Record<TabName, string> = {
  Home: 'HomeMain',
  Matches: 'UpcomingMatches',
  Players: 'PlayersMain',
  Tournaments: 'Tournaments',
  Saved: 'SavedMatches',
  Podcast: 'PodcastMain',
};

/** Routes of each tab's stack, in the order the stack declares them (the first is its root). */
export const STACK_ROUTES: Record<TabName, readonly string[]> = {
  Home: ['HomeMain', 'Podcast', 'PodcastQ', 'BlogListing', 'BlogPostDetail', 'MyFavourites', 'Notifications', 'About', 'ServeLab', 'Search'],
  Matches: ['UpcomingMatches', 'RecentMatches', 'MatchDetail', 'CompletedMatchDetail', 'PlayerDetail'],
  Players: ['PlayersMain', 'ATPPlayers', 'WTAPlayers', 'WheelchairPlayers', 'Rankings', 'Search', 'PlayerDetail'],
  Tournaments: ['Tournaments', 'TournamentDetail', 'TournamentDraw'],
  Saved: ['SavedMatches', 'MatchDetail', 'CompletedMatchDetail', 'PlayerDetail'],
  Podcast: ['PodcastMain', 'PodcastQueueMain'],
};

export function isTabName(value: unknown): value is TabName {
  return typeof value === 'string' && (TAB_NAMES as readonly string[]).includes(value);
}

/** Where the shared back button goes when its stack has nothing to go back to. */
export interface ReturnTo {
  tab?: TabName;
  screen?: string;
  params?: Record<string, unknown>;
  label?: string;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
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
  if (screen !== undefined) {
    const routes = tab !== undefined ? STACK_ROUTES[tab] : currentStackRoutes;
    if (typeof screen !== 'string' || !routes.includes(screen)) return null;
  }
  if (label !== undefined && typeof label !== 'string') return null;
  if (params !== undefined && !isPlainRecord(params)) return null;
  return {
    ...(tab !== undefined ? { tab } : {}),
    ...(screen !== undefined ? { screen } : {}),
    ...(params !== undefined ? { params } : {}),
    ...(label !== undefined ? { label } : {}),
  };
}
