import type { BottomTabNavigationProp } from '@react-navigation/bottom-tabs';
import type { CompositeNavigationProp, NavigatorScreenParams, RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';

import type {
  BlogPostParams,
  CompletedMatchParams,
  MatchDetailParams,
  PlayerDetailParams,
  RankingsParams,
  RecentMatchesParams,
  TournamentDetailParams,
  TournamentDrawParams,
  TournamentsParams,
} from './routeParams';
import type { RouteName, StackRouteName, TabName } from './routeNames';

// The route module: the names of the tabs and routes, each stack's parameter list, the header
// titles, and the types by which screens take their props and navigate. Screens and navigation
// calls are typed from here, so a wrong route name or wrong parameters do not compile.

export {
  isRouteOf,
  isTabName,
  ROOT_SCREEN_BY_TAB,
  ROUTE_TITLES,
  STACK_ROUTES,
  TAB_NAMES,
  type RouteName,
  type StackRouteName,
  type TabName,
} from './routeNames';
export {
  readReturnTo,
  type BlogPostParams,
  type CompletedMatchParams,
  type MatchDetailParams,
  type MatchRouteId,
  type MatchRouteRecord,
  type NewsPostRecord,
  type PlayerDetailParams,
  type PlayerProfileParams,
  type PlayerRecord,
  type RankingsParams,
  type RecentMatchesParams,
  type ReturnTo,
  type TourType,
  type TournamentDetailParams,
  type TournamentDrawParams,
  type TournamentRouteRecord,
  type TournamentsParams,
} from './routeParams';

// Parameter lists, one a stack. `undefined` marks a route that takes no parameters; `| undefined`
// one whose parameters are all optional and which may be opened without them.

export type HomeStackParamList = {
  HomeMain: undefined;
  Podcast: undefined;
  PodcastQ: undefined;
  BlogListing: undefined;
  BlogPostDetail: BlogPostParams;
  MyFavourites: undefined;
  Notifications: undefined;
  About: undefined;
  ServeLab: undefined;
  Search: undefined;
};

export type MatchesStackParamList = {
  UpcomingMatches: undefined;
  RecentMatches: RecentMatchesParams | undefined;
  MatchDetail: MatchDetailParams;
  CompletedMatchDetail: CompletedMatchParams;
  PlayerDetail: PlayerDetailParams;
};

export type PlayersStackParamList = {
  PlayersMain: undefined;
  ATPPlayers: undefined;
  WTAPlayers: undefined;
  WheelchairPlayers: undefined;
  Rankings: RankingsParams | undefined;
  Search: undefined;
  PlayerDetail: PlayerDetailParams;
};

export type TournamentsStackParamList = {
  Tournaments: TournamentsParams | undefined;
  TournamentDetail: TournamentDetailParams;
  TournamentDraw: TournamentDrawParams;
};

export type SavedStackParamList = {
  SavedMatches: undefined;
  MatchDetail: MatchDetailParams;
  CompletedMatchDetail: CompletedMatchParams;
  PlayerDetail: PlayerDetailParams;
};

export type PodcastStackParamList = {
  PodcastMain: undefined;
  PodcastQueueMain: undefined;
};

export type StackParamListByTab = {
  Home: HomeStackParamList;
  Matches: MatchesStackParamList;
  Players: PlayersStackParamList;
  Tournaments: TournamentsStackParamList;
  Saved: SavedStackParamList;
  Podcast: PodcastStackParamList;
};

/** The tab navigator's list: a tab alone brings it to the front; with {screen, params} it opens that route. */
export type RootTabParamList = {
  [Tab in TabName]: NavigatorScreenParams<StackParamListByTab[Tab]> | undefined;
};

/** The parameters of a route of a tab's stack. */
export type RouteParams<Tab extends TabName, Route extends keyof StackParamListByTab[Tab]> = StackParamListByTab[Tab][Route];

/** The tabs whose stacks hold a route. */
export type TabsWithRoute<Route extends RouteName> = {
  [Tab in TabName]: Route extends StackRouteName<Tab> ? Tab : never;
}[TabName];

// Props and navigation of screens. A screen of one stack takes `StackScreenProps<'Matches',
// 'MatchDetail'>`; a screen that several stacks hold takes `RouteScreenProps<'PlayerDetail'>`, whose
// navigation reaches only the routes all those stacks have.

/** The navigation of the tab navigator. */
export type TabNavigation<Tab extends TabName = TabName> = BottomTabNavigationProp<RootTabParamList, Tab>;

/** The shape every parameter list has, as a bound of the helpers below. */
type ParamListShape = Record<string, object | undefined>;

type NavigationOfStack<List extends ParamListShape, Route extends keyof List & string> = CompositeNavigationProp<
  NativeStackNavigationProp<List, Route>,
  TabNavigation
>;

/** The navigation a screen of a stack gets: its stack's routes, and the tabs above it. */
export type StackNavigation<
  Tab extends TabName,
  Route extends keyof StackParamListByTab[Tab] & string = keyof StackParamListByTab[Tab] & string,
> = NavigationOfStack<StackParamListByTab[Tab], Route>;

/** The navigation of the stack alone, as header options and their controls get it. */
export type StackOnlyNavigation<
  Tab extends TabName,
  Route extends keyof StackParamListByTab[Tab] & string = keyof StackParamListByTab[Tab] & string,
> = NativeStackNavigationProp<StackParamListByTab[Tab], Route>;

export type StackRoute<Tab extends TabName, Route extends keyof StackParamListByTab[Tab] & string> = RouteProp<
  StackParamListByTab[Tab],
  Route
>;

export type StackScreenProps<Tab extends TabName, Route extends keyof StackParamListByTab[Tab] & string> = {
  navigation: StackNavigation<Tab, Route>;
  route: StackRoute<Tab, Route>;
};

/** Props of a screen that serves a route in every stack holding it. */
export type RouteScreenProps<Route extends RouteName> = StackScreenProps<
  TabsWithRoute<Route>,
  Route & keyof StackParamListByTab[TabsWithRoute<Route>]
>;

type IntersectionOf<Union> = (Union extends unknown ? (value: Union) => void : never) extends (value: infer Both) => void
  ? Both
  : never;

/** A screen as every stack that holds its route registers it: once for each stack's props. */
export type ScreenOfEveryStack<Route extends RouteName> = IntersectionOf<
  {
    [Tab in TabsWithRoute<Route>]: (props: StackScreenProps<Tab, Route & keyof StackParamListByTab[Tab] & string>) => ReactNode;
  }[TabsWithRoute<Route>]
>;

/**
 * Registers a screen written for `RouteScreenProps` in each stack holding its route. Each stack
 * hands its own navigation, which does all that the shared one offers; the checker cannot see
 * that, because the stacks' state types differ, so the widening is made here, once.
 */
export function screenOfEveryStack<Route extends RouteName>(
  screen: (props: RouteScreenProps<Route>) => ReactNode,
): ScreenOfEveryStack<Route> {
  return screen as unknown as ScreenOfEveryStack<Route>;
}

// Crossing tabs.

/** A tab, a route of its stack and that route's parameters: a place to open from anywhere. */
export type TabTarget = {
  [Tab in TabName]: {
    [Route in keyof StackParamListByTab[Tab]]: undefined extends RouteParams<Tab, Route>
      ? { tab: Tab; screen: Route; params?: RouteParams<Tab, Route> }
      : { tab: Tab; screen: Route; params: RouteParams<Tab, Route> };
  }[keyof StackParamListByTab[Tab]];
}[TabName];

/**
 * A navigator that opens tabs: the tab navigator, the container's ref, or a stack screen's own
 * navigation (a stack passes a tab's name it does not hold up to the tab navigator).
 */
export type TabNavigator = Pick<TabNavigation, 'navigate'>;

/** The tab navigator above a stack screen, or the screen's own navigator when it has none. */
export function tabNavigatorOf(navigation: TabNavigator & { getParent<Parent>(): Parent }): TabNavigator {
  return navigation.getParent<TabNavigation | undefined>() ?? navigation;
}

type NavigateByName = (tab: TabName, params: object) => void;

/**
 * Opens a route of a tab's stack through the tab navigator, as crossing tabs does. The target's
 * type ties the screen to its tab and the parameters to the screen. `pop` goes back to that route
 * when its stack already holds it, instead of pushing a second copy.
 */
export function navigateToTab(tabs: TabNavigator, target: TabTarget, options: { pop?: boolean } = {}): void {
  // The container's ref hands an action to the focused navigator first, and the Tournaments stack
  // has a route of its tab's own name, which would take it (a second directory, or the directory's
  // params replaced by the nested ones). Aimed at the tab navigator, the tab handles it.
  const container = tabs as Partial<{
    isReady(): boolean;
    getRootState(): { key?: string } | undefined;
    dispatch(action: { type: string; payload: object; target: string }): void;
  }>;
  if (typeof container.getRootState === 'function' && typeof container.dispatch === 'function' && container.isReady?.() !== false) {
    const rootKey = container.getRootState()?.key;
    if (rootKey) {
      const params = { screen: target.screen, params: target.params, ...options };
      container.dispatch({ type: 'NAVIGATE', payload: { name: target.tab, params }, target: rootKey });
      return;
    }
  }
  // A target is a union of (tab, screen, params) triples, each checked where it was built; the
  // navigator's own signature cannot take the union in one call.
  const navigate = tabs.navigate.bind(tabs) as NavigateByName;
  navigate(target.tab, { screen: target.screen, params: target.params, ...options });
}

declare global {
  // Types `useNavigation()` and the navigation container's ref without a parameter list of their own.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootTabParamList {}
  }
}
