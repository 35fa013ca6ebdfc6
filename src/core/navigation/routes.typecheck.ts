// Compiled by the type check, never run: each call under `@ts-expect-error` must fail to compile
// (the check fails when it compiles), and every other call must compile.

import type { NavigationContainerRef } from '@react-navigation/native';

import {
  navigateToTab,
  tabNavigatorOf,
  type RootTabParamList,
  type RouteScreenProps,
  type StackParamListByTab,
  type StackRouteName,
  type StackScreenProps,
  type TabName,
  type TabTarget,
} from './routes';

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
function expectTrue<T extends true>(): T | undefined {
  return undefined;
}

// The parameter lists declare exactly the routes of the name tables.
expectTrue<Same<{ [Tab in TabName]: keyof StackParamListByTab[Tab] }, { [Tab in TabName]: StackRouteName<Tab> }>>();

export function boardScreen({ navigation, route }: StackScreenProps<'Matches', 'UpcomingMatches'>) {
  const params: undefined = route.params;
  navigation.navigate('MatchDetail', { matchId: 'm1', initialMatch: { player1Name: 'A' } });
  navigation.navigate('CompletedMatchDetail', { matchId: 7, returnTo: { tab: 'Players', label: 'Player' } });
  navigation.navigate('PlayerDetail', { slugOrId: 'jannik-sinner', tourType: 'atp' });
  navigation.navigate('RecentMatches');
  navigation.navigate('UpcomingMatches');
  // A tab's name goes up to the tab navigator.
  navigation.navigate('Saved', { screen: 'SavedMatches' });
  navigation.getParent<NavigationContainerRef<RootTabParamList>>().navigate('Tournaments', {
    screen: 'TournamentDetail',
    params: { tournament: { id: 580, name: 'Wimbledon' }, tour: 'atp' },
  });

  // @ts-expect-error: no route of that name
  navigation.navigate('MatchDetails', { matchId: 'm1' });
  // @ts-expect-error: a route of another stack, not a tab
  navigation.navigate('TournamentDraw', { name: 'Wimbledon', displayName: 'Wimbledon', tour: 'atp' });
  // @ts-expect-error: the match id is a text or a number
  navigation.navigate('MatchDetail', { matchId: { id: 'm1' } });
  // @ts-expect-error: an unknown parameter
  navigation.navigate('MatchDetail', { matchIdentifier: 'm1' });
  // @ts-expect-error: the profile needs its lookup id
  navigation.navigate('PlayerDetail', { playerName: 'Jannik Sinner' });
  // @ts-expect-error: the match screen needs its parameter record
  navigation.navigate('MatchDetail');
  // @ts-expect-error: a returnTo names a tab of the app
  navigation.navigate('MatchDetail', { returnTo: { tab: 'Settings' } });
  // @ts-expect-error: "SavedMatches" is no route of the Tournaments tab
  navigation.navigate('Tournaments', { screen: 'SavedMatches' });
  // @ts-expect-error: the root of the Matches tab takes no parameters
  navigation.navigate('Matches', { screen: 'UpcomingMatches', params: { tour: 'atp' } });
  return params;
}

export function profileScreen({ navigation, route }: RouteScreenProps<'PlayerDetail'>) {
  const lookup: string = route.params.slugOrId;
  // Another profile on top, in whichever of the three stacks this one stands.
  navigation.navigate('PlayerDetail', { slugOrId: 'iga-swiatek' });
  navigateToTab(tabNavigatorOf(navigation), {
    tab: 'Matches',
    screen: 'CompletedMatchDetail',
    params: { matchId: 'm2', returnTo: { tab: 'Players', label: 'Player' } },
  });
  // @ts-expect-error: "MatchDetail" is not in the Players stack, so a profile cannot push it
  navigation.navigate('MatchDetail', { matchId: 'm2' });
  return lookup;
}

export function crossingTabs(tabs: NavigationContainerRef<RootTabParamList>) {
  navigateToTab(tabs, { tab: 'Saved', screen: 'SavedMatches' });
  navigateToTab(tabs, { tab: 'Players', screen: 'Rankings', params: { tour: 'wta', type: 'race' } });
  navigateToTab(tabs, { tab: 'Home', screen: 'BlogPostDetail', params: { slug: 'a-post' } }, { pop: true });
  tabs.navigate('Matches', { screen: 'RecentMatches', params: { player: 'Sinner', notice: 'n' } });
  tabs.navigate('Home');

  // @ts-expect-error: "MatchDetail" is no route of the Tournaments tab
  navigateToTab(tabs, { tab: 'Tournaments', screen: 'MatchDetail', params: {} });
  // @ts-expect-error: the draw needs its names and tour
  navigateToTab(tabs, { tab: 'Tournaments', screen: 'TournamentDraw', params: { year: 2025 } });
  // @ts-expect-error: the draw's parameters are required
  navigateToTab(tabs, { tab: 'Tournaments', screen: 'TournamentDraw' });
  // @ts-expect-error: no tab of that name
  tabs.navigate('Settings');
  // @ts-expect-error: "PlayerDetail" is no route of the Home stack
  tabs.navigate('Home', { screen: 'PlayerDetail', params: { slugOrId: 'x' } });
  // @ts-expect-error: the tournament record goes under `tournament`
  tabs.navigate('Tournaments', { screen: 'TournamentDetail', params: { name: 'Wimbledon' } });
}

export const ALERT_TARGETS: TabTarget[] = [
  { tab: 'Matches', screen: 'RecentMatches', params: { player: null, notice: 'Showing recent results from your notification.' } },
  { tab: 'Tournaments', screen: 'Tournaments', params: {} },
  // @ts-expect-error: a tab with a route of another stack
  { tab: 'Home', screen: 'CompletedMatchDetail', params: {} },
];
