import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { CommonActions, type NavigationState, StackActions } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps, ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  ROOT_SCREEN_BY_TAB,
  ROUTE_TITLES,
  TAB_NAMES,
  type RootTabParamList,
  type StackOnlyNavigation,
  type StackParamListByTab,
  type StackRoute,
  type StackRouteName,
  type StackScreenProps,
  type TabName,
  type TabNavigation,
} from '../core/navigation/routes';

import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
import {
  DetailHeaderBackButton,
  playerDetailOptions,
  TournamentBackButton,
  type DetailNavigation,
  type DetailRoute,
} from './DetailHeaderBackButton';
import { SCREENS, type ScreenName } from './screenRegistry';

type IconName = ComponentProps<typeof Ionicons>['name'];

type RoutesOf<Tab extends TabName> = StackRouteName<Tab> & keyof StackParamListByTab[Tab];

interface OptionsProps<Tab extends TabName, Route extends RoutesOf<Tab>> {
  navigation: StackOnlyNavigation<Tab, Route>;
  route: StackRoute<Tab, Route>;
}

/** The screens whose props a route of a tab's stack can give. */
type ScreenFor<Tab extends TabName, Route extends RoutesOf<Tab>> = {
  [Name in ScreenName]: (typeof SCREENS)[Name] extends ComponentType<StackScreenProps<Tab, Route>> ? Name : never;
}[ScreenName];

/** A route of a tab's stack: the screen that serves it and the header controls it adds to its title. */
type RouteEntry<Tab extends TabName> = {
  [Route in RoutesOf<Tab>]: {
    name: Route;
    screen: ScreenFor<Tab, Route>;
    options?: (props: OptionsProps<Tab, Route>) => NativeStackNavigationOptions;
  };
}[RoutesOf<Tab>];

type DetailOptions = (props: { navigation: DetailNavigation; route: DetailRoute }) => NativeStackNavigationOptions;

function detailBack(fallbackTab: TabName, fallbackScreen: 'UpcomingMatches' | 'SavedMatches', fallbackLabel: string): DetailOptions {
  return ({ navigation, route }) => ({
    headerLeft: () => (
      <DetailHeaderBackButton
        navigation={navigation}
        route={route}
        fallbackTab={fallbackTab}
        fallbackScreen={fallbackScreen}
        fallbackLabel={fallbackLabel}
      />
    ),
  });
}

/** The header every route shows: its title, or none where the screen draws its own top. */
function headerOf(route: StackRouteName): NativeStackNavigationOptions {
  const title = ROUTE_TITLES[route];
  return title === null ? { headerShown: false } : { title };
}

const matchesBack = detailBack('Matches', 'UpcomingMatches', 'Matches');
const savedBack = detailBack('Saved', 'SavedMatches', 'Saved');

export const STACK_TABLE: { [Tab in TabName]: readonly RouteEntry<Tab>[] } = {
  Home: [
    { name: 'HomeMain', screen: 'HomeScreen' },
    { name: 'Podcast', screen: 'PodcastPlayer' },
    { name: 'PodcastQ', screen: 'PodcastQ' },
    { name: 'BlogListing', screen: 'BlogListing' },
    { name: 'BlogPostDetail', screen: 'BlogPostDetail' },
    { name: 'MyFavourites', screen: 'MyFavourites' },
    { name: 'Notifications', screen: 'ReceivedNotifications' },
    { name: 'About', screen: 'About' },
    { name: 'ServeLab', screen: 'ServeLab' },
    { name: 'Search', screen: 'SearchScreen' },
  ],
  Matches: [
    { name: 'UpcomingMatches', screen: 'UpcomingMatches' },
    { name: 'RecentMatches', screen: 'RecentMatches' },
    { name: 'MatchDetail', screen: 'MatchDetail', options: matchesBack },
    { name: 'CompletedMatchDetail', screen: 'CompletedMatchDetailScreen', options: matchesBack },
    { name: 'PlayerDetail', screen: 'PlayerDetail', options: playerDetailOptions },
  ],
  Players: [
    { name: 'PlayersMain', screen: 'PlayersMain' },
    { name: 'ATPPlayers', screen: 'ATPPlayers' },
    { name: 'WTAPlayers', screen: 'WTAPlayers' },
    { name: 'WheelchairPlayers', screen: 'WheelchairPlayers' },
    { name: 'Rankings', screen: 'RankingsScreen' },
    { name: 'Search', screen: 'SearchScreen' },
    { name: 'PlayerDetail', screen: 'PlayerDetail', options: playerDetailOptions },
  ],
  Tournaments: [
    { name: 'Tournaments', screen: 'Tournaments' },
    {
      name: 'TournamentDetail',
      screen: 'TournamentDetail',
      options: ({ navigation }) => ({ headerLeft: () => <TournamentBackButton navigation={navigation} /> }),
    },
    { name: 'TournamentDraw', screen: 'TournamentDrawScreen' },
  ],
  Saved: [
    { name: 'SavedMatches', screen: 'SavedMatches' },
    { name: 'MatchDetail', screen: 'MatchDetail', options: savedBack },
    { name: 'CompletedMatchDetail', screen: 'CompletedMatchDetailScreen', options: savedBack },
    { name: 'PlayerDetail', screen: 'PlayerDetail', options: playerDetailOptions },
  ],
  Podcast: [
    { name: 'PodcastMain', screen: 'PodcastPlayer' },
    { name: 'PodcastQueueMain', screen: 'PodcastQ' },
  ],
};

const TAB_ICONS: Record<TabName, [IconName, IconName]> = {
  Home: ['home', 'home-outline'],
  Matches: ['tennisball', 'tennisball-outline'],
  Players: ['people', 'people-outline'],
  Tournaments: ['trophy', 'trophy-outline'],
  Saved: ['star', 'star-outline'],
  Podcast: ['mic', 'mic-outline'],
};

export const STACK_SCREEN_OPTIONS: NativeStackNavigationOptions = {
  headerStyle: { backgroundColor: AppTheme.colors.bg },
  headerShadowVisible: false,
  headerTitleStyle: { color: AppTheme.colors.text, fontFamily: FONT_FAMILIES.bold, fontSize: 20 },
  headerBackTitleStyle: { fontFamily: FONT_FAMILIES.regular },
  headerTintColor: AppTheme.colors.text,
  contentStyle: { backgroundColor: AppTheme.colors.bg },
};

/**
 * The screen of a route. The table ties each route to a screen made for its props (`ScreenFor`);
 * drawn from a list, the stack no longer sees which route an entry is, so it takes the screen as
 * one for any route of its stack.
 */
function screenOf<Tab extends TabName>(entry: RouteEntry<Tab>) {
  return SCREENS[entry.screen] as ComponentType<StackScreenProps<Tab, RoutesOf<Tab>>>;
}

function createStack<Tab extends TabName>(tab: Tab) {
  const Stack = createNativeStackNavigator<StackParamListByTab[Tab]>();
  const routes: readonly RouteEntry<Tab>[] = STACK_TABLE[tab];
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
        {routes.map((entry) => (
          <Stack.Screen
            key={entry.name}
            name={entry.name}
            component={screenOf(entry)}
            options={(props) => ({ ...headerOf(entry.name), ...entry.options?.(props) })}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${tab}Stack`;
  return TabStack;
}

export const HomeStack = createStack('Home');
export const MatchesStack = createStack('Matches');
export const PlayersStack = createStack('Players');
export const TournamentsStack = createStack('Tournaments');
export const SavedStack = createStack('Saved');
export const PodcastStack = createStack('Podcast');

const STACK_BY_TAB: Record<TabName, () => React.JSX.Element> = {
  Home: HomeStack,
  Matches: MatchesStack,
  Players: PlayersStack,
  Tournaments: TournamentsStack,
  Saved: SavedStack,
  Podcast: PodcastStack,
};

/**
 * A tab press always lands on the tab's root screen, as the only screen of its stack. A plain
 * nested navigate would push a second root on top of the stack, and the tab navigator's copy of a
 * stack's state is missing until that stack first changes: a stack first reached through a nested
 * route (an alert, a cross-tab link) still holds only that route, unseen from here.
 *
 * The tab and its root come from the route tables for any tab, and the rebuild sends the root
 * with a state of its own, which the typed `navigate` does not take: so these go out as navigate
 * actions by name.
 */
export function createRootTabPressListeners(tab: TabName) {
  return ({ navigation }: { navigation: TabNavigation }) => {
    const tabPress = (event: { preventDefault(): void }) => {
      event.preventDefault();
      const root = ROOT_SCREEN_BY_TAB[tab];
      const tabRoute = navigation.getState().routes.find((r) => r.name === tab);
      const stack = tabRoute?.state as NavigationState | undefined;
      if (stack?.key && stack.routes[0]?.name === root) {
        // Pop rather than rebuild, so the root screen keeps what it shows.
        if (stack.routes.length > 1) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
        navigation.dispatch(CommonActions.navigate(tab, { screen: root }));
      } else if (!stack && startsAtRoot(tabRoute?.params, root)) {
        navigation.dispatch(CommonActions.navigate(tab, { screen: root }));
      } else {
        // The stack does not start at its root: rebuild it with the root alone.
        navigation.dispatch(CommonActions.navigate(tab, { screen: root, state: { routes: [{ name: root }] } }));
      }
    };
    return { tabPress };
  };
}

/** Whether a stack that has not changed since it mounted holds its root alone. */
function startsAtRoot(tabParams: object | undefined, root: string): boolean {
  if (tabParams === undefined) return true;
  const { screen, state } = tabParams as { screen?: unknown; state?: unknown };
  return state === undefined && (screen === undefined || screen === root);
}

export function tabBarMetrics(bottomInset: number) {
  const paddingBottom = Math.max(36, bottomInset + 8);
  return { paddingTop: 10, paddingBottom, height: paddingBottom + 60 };
}

const Tab = createBottomTabNavigator<RootTabParamList>();

export function MainTabs() {
  const insets = useSafeAreaInsets();
  const screenOptions: BottomTabNavigationOptions = {
    headerShown: false,
    tabBarShowLabel: true,
    tabBarActiveTintColor: AppTheme.colors.accent,
    tabBarInactiveTintColor: AppTheme.colors.inactive,
    tabBarLabelStyle: { fontFamily: FONT_FAMILIES.regular },
    tabBarStyle: {
      backgroundColor: AppTheme.colors.card,
      borderTopColor: AppTheme.colors.border,
      ...tabBarMetrics(insets.bottom),
    },
  };
  return (
    <Tab.Navigator screenOptions={screenOptions}>
      {TAB_NAMES.map((tab) => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={STACK_BY_TAB[tab]}
          listeners={createRootTabPressListeners(tab)}
          options={{
            tabBarLabel: tab,
            tabBarIcon: ({ focused, color, size }) => (
              <Ionicons name={TAB_ICONS[tab][focused ? 0 : 1]} size={size} color={color} />
            ),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
