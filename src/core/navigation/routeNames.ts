// The names of the tabs and of each tab's stack routes, and the header title of every route. Route
// names are the contract by which every screen opens another. This module imports nothing, so the
// parameter records and the route module can both build on it.

export const TAB_NAMES = ['Home', 'Matches', 'Players', 'Tournaments', 'Saved', 'Podcast'] as const;
export type TabName = (typeof TAB_NAMES)[number];

/** Routes of each tab's stack, in the order the stack declares them (the first is its root). */
export const STACK_ROUTES = {
  Home: ['HomeMain', 'Podcast', 'PodcastQ', 'BlogListing', 'BlogPostDetail', 'MyFavourites', 'Notifications', 'About', 'ServeLab', 'Search'],
  Matches: ['UpcomingMatches', 'RecentMatches', 'MatchDetail', 'CompletedMatchDetail', 'PlayerDetail'],
  Players: ['PlayersMain', 'ATPPlayers', 'WTAPlayers', 'WheelchairPlayers', 'Rankings', 'Search', 'PlayerDetail'],
  Tournaments: ['Tournaments', 'TournamentDetail', 'TournamentDraw'],
  Saved: ['SavedMatches', 'MatchDetail', 'CompletedMatchDetail', 'PlayerDetail'],
  Podcast: ['PodcastMain', 'PodcastQueueMain'],
} as const satisfies Record<TabName, readonly string[]>;

/** A route of one tab's stack (of any stack when no tab is named). */
export type StackRouteName<Tab extends TabName = TabName> = (typeof STACK_ROUTES)[Tab][number];
/** A route of any stack. */
export type RouteName = StackRouteName;

export const ROOT_SCREEN_BY_TAB = {
  Home: 'HomeMain',
  Matches: 'UpcomingMatches',
  Players: 'PlayersMain',
  Tournaments: 'Tournaments',
  Saved: 'SavedMatches',
  Podcast: 'PodcastMain',
} as const satisfies { [Tab in TabName]: StackRouteName<Tab> };

/**
 * The stack header's title of every route; null where the route shows no stack header and the
 * screen draws its own top. A route standing in several stacks has one title in all of them.
 */
export const ROUTE_TITLES = {
  HomeMain: 'Home',
  Podcast: null,
  PodcastQ: 'Podcast Queue',
  BlogListing: 'Blog',
  BlogPostDetail: 'Blog Post',
  MyFavourites: 'My Favourites',
  Notifications: 'Notifications',
  About: 'About',
  ServeLab: 'Serve Lab',
  Search: 'Search',
  UpcomingMatches: 'Matches',
  RecentMatches: 'Recent Matches',
  MatchDetail: 'Match Detail',
  CompletedMatchDetail: 'Match Result',
  PlayerDetail: 'Player Detail',
  PlayersMain: 'Players',
  ATPPlayers: 'ATP Players',
  WTAPlayers: 'WTA Players',
  WheelchairPlayers: 'Wheelchair Players',
  Rankings: 'Rankings',
  Tournaments: 'Tournaments',
  TournamentDetail: 'Tournament Detail',
  TournamentDraw: 'The Draw',
  SavedMatches: 'Saved',
  PodcastMain: null,
  PodcastQueueMain: 'Podcast Queue',
} as const satisfies Record<RouteName, string | null>;

export function isTabName(value: unknown): value is TabName {
  return typeof value === 'string' && (TAB_NAMES as readonly string[]).includes(value);
}

/** Whether a value names a route of the given routes (a stack's own list, say). */
export function isRouteOf<Name extends string>(value: unknown, routes: readonly Name[]): value is Name {
  return typeof value === 'string' && (routes as readonly string[]).includes(value);
}
