import Ionicons from '@expo/vector-icons/Ionicons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import {
  type NavigationProp,
  type NavigationState,
  type ParamListBase,
  type RouteProp,
  StackActions,
} from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentProps } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme } from '../core/theme/appTheme';
import { FONT_FAMILIES } from '../core/theme/fonts';
import { DetailHeaderBackButton, playerDetailOptions, TournamentBackButton } from './DetailHeaderBackButton';
import { ROOT_SCREEN_BY_TAB, TAB_NAMES, type TabName } from './routeTable';
import { SCREENS } from './screenRegistry';

type IconName = ComponentProps<typeof Ionicons>['name'];
type ScreenOptionsFn = (props: {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) => NativeStackNavigationOptions;

interface RouteEntry {
  name: string;
  screen: string;
  options?: NativeStackNavigationOptions | ScreenOptionsFn;
}

function detailBack(fallbackTab: string, fallbackScreen: string, fallbackLabel: string): ScreenOptionsFn {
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

function titled(title: string, more?: ScreenOptionsFn): ScreenOptionsFn {
  return (props) => ({ title, ...(more ? more(props) : {}) });
}

const noHeader: NativeStackNavigationOptions = { headerShown: false };
const playerDetail: ScreenOptionsFn = (props) => playerDetailOptions(props);

export const STACK_TABLE: Record<TabName, RouteEntry[]> = {
  Home: [
    { name: 'HomeMain', screen: 'HomeScreen', options: titled('Home') },
    { name: 'Podcast', screen: 'PodcastPlayer', options: noHeader },
    { name: 'PodcastQ', screen: 'PodcastQ', options: titled('Podcast Queue') },
    { name: 'BlogListing', screen: 'BlogListing', options: titled('Blog') },
    { name: 'BlogPostDetail', screen: 'BlogPostDetail', options: titled('Blog Post') },
    { name: 'MyFavourites', screen: 'MyFavourites', options: titled('My Favourites') },
    { name: 'Notifications', screen: 'ReceivedNotifications', options: titled('Notifications') },
    { name: 'About', screen: 'About', options: titled('About') },
    { name: 'ServeLab', screen: 'ServeLab', options: titled('Serve Lab') },
    { name: 'Search', screen: 'SearchScreen', options: titled('Search') },
  ],
  Matches: [
    { name: 'UpcomingMatches', screen: 'UpcomingMatches', options: titled('Matches') },
    { name: 'RecentMatches', screen: 'RecentMatches', options: titled('Recent Matches') },
    { name: 'MatchDetail', screen: 'MatchDetail', options: titled('Match Detail', detailBack('Matches', 'UpcomingMatches', 'Matches')) },
    {
      name: 'CompletedMatchDetail',
      screen: 'CompletedMatchDetailScreen',
      options: titled('Match Result', detailBack('Matches', 'UpcomingMatches', 'Matches')),
    },
    { name: 'PlayerDetail', screen: 'PlayerDetail', options: playerDetail },
  ],
  Players: [
    { name: 'PlayersMain', screen: 'PlayersMain', options: titled('Players') },
    { name: 'ATPPlayers', screen: 'ATPPlayers', options: titled('ATP Players') },
    { name: 'WTAPlayers', screen: 'WTAPlayers', options: titled('WTA Players') },
    { name: 'WheelchairPlayers', screen: 'WheelchairPlayers', options: titled('Wheelchair Players') },
    { name: 'Rankings', screen: 'RankingsScreen', options: titled('Rankings') },
    { name: 'Search', screen: 'SearchScreen', options: titled('Search') },
    { name: 'PlayerDetail', screen: 'PlayerDetail', options: playerDetail },
  ],
  Tournaments: [
    { name: 'Tournaments', screen: 'Tournaments', options: titled('Tournaments') },
    {
      name: 'TournamentDetail',
      screen: 'TournamentDetail',
      options: titled('Tournament Detail', ({ navigation }) => ({
        headerLeft: () => <TournamentBackButton navigation={navigation} />,
      })),
    },
    { name: 'TournamentDraw', screen: 'TournamentDrawScreen', options: titled('The Draw') },
  ],
  Saved: [
    { name: 'SavedMatches', screen: 'SavedMatches', options: titled('Saved') },
    { name: 'MatchDetail', screen: 'MatchDetail', options: titled('Match Detail', detailBack('Saved', 'SavedMatches', 'Saved')) },
    {
      name: 'CompletedMatchDetail',
      screen: 'CompletedMatchDetailScreen',
      options: titled('Match Result', detailBack('Saved', 'SavedMatches', 'Saved')),
    },
    { name: 'PlayerDetail', screen: 'PlayerDetail', options: playerDetail },
  ],
  Podcast: [
    { name: 'PodcastMain', screen: 'PodcastPlayer', options: noHeader },
    { name: 'PodcastQueueMain', screen: 'PodcastQ', options: titled('Podcast Queue') },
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

function createStack(tab: TabName) {
  const Stack = createNativeStackNavigator();
  const routes = STACK_TABLE[tab];
  function TabStack() {
    return (
      <Stack.Navigator screenOptions={STACK_SCREEN_OPTIONS}>
        {routes.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} component={SCREENS[entry.screen]} options={entry.options} />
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
 */
export function createRootTabPressListeners(tab: TabName) {
  return ({ navigation }: { navigation: NavigationProp<ParamListBase> }) => {
    const tabPress = (event: { preventDefault(): void }) => {
      event.preventDefault();
      const root = ROOT_SCREEN_BY_TAB[tab];
      const tabRoute = navigation.getState().routes.find((r) => r.name === tab);
      const stack = tabRoute?.state as NavigationState | undefined;
      if (stack?.key && stack.routes[0]?.name === root) {
        // Pop rather than rebuild, so the root screen keeps what it shows.
        if (stack.routes.length > 1) navigation.dispatch({ ...StackActions.popToTop(), target: stack.key });
        navigation.navigate(tab, { screen: root });
      } else if (!stack && startsAtRoot(tabRoute?.params, root)) {
        navigation.navigate(tab, { screen: root });
      } else {
        // The stack does not start at its root: rebuild it with the root alone.
        navigation.navigate(tab, { screen: root, state: { routes: [{ name: root }] } });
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

const Tab = createBottomTabNavigator();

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
