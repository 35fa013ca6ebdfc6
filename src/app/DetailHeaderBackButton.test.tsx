import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { DetailHeaderBackButton, playerDetailOptions } from './DetailHeaderBackButton';
import { MainTabs } from './MainTabs';
import { PlaceholderScreen } from './PlaceholderScreen';
import {
  navigateToTab,
  TAB_NAMES,
  type MatchesStackParamList,
  type PlayersStackParamList,
  type ReturnTo,
  type RootTabParamList,
  type StackRouteName,
  type StackScreenProps,
  type TabName,
  type TabTarget,
} from '../core/navigation/routes';

jest.mock('../matches/matchesClient', () =>
  jest
    .requireActual<typeof import('../matches/testing/pendingMatchesClient')>('../matches/testing/pendingMatchesClient')
    .pendingMatchesClient(),
);

type Ref = ReturnType<typeof createNavigationContainerRef<RootTabParamList>>;
/** Any container's ref, of the app's tree or of a bare stack. */
type AnyRef = { getCurrentRoute(): { key: string } | undefined };


function renderShell(): Ref {
  const ref = createNavigationContainerRef<RootTabParamList>();
  render(
    <NavigationContainer ref={ref}>
      <MainTabs />
    </NavigationContainer>,
  );
  return ref;
}

async function go(ref: Ref, target: TabTarget) {
  await act(async () => navigateToTab(ref, target));
}

async function pressTab(tab: TabName) {
  const position = TAB_NAMES.indexOf(tab) + 1;
  fireEvent.press(screen.getByRole('button', { name: `${tab}, tab, ${position} of 6` }));
  await act(async () => {});
}

function stackRoutes(ref: Ref, tab: TabName): string[] {
  const stack = ref.getRootState()!.routes.find((route) => route.name === tab)?.state as NavigationState;
  return stack.routes.map((route) => route.name);
}

function focusedTab(ref: Ref): string {
  const root = ref.getRootState()!;
  return root.routes[root.index].name;
}

/** The back control in the header of the route now shown. */
function currentBackControl(ref: AnyRef, name: RegExp | string = /^Back to /) {
  const current = screen.UNSAFE_getByProps({ screenId: ref.getCurrentRoute()!.key });
  return within(current).getByRole('button', { name });
}

function expectLabel(ref: AnyRef, label: string) {
  const control = currentBackControl(ref);
  expect(control.props.accessibilityLabel).toBe(`Back to ${label}`);
  expect(within(control).getByText(label)).toBeOnTheScreen();
}

async function pressBackControl(ref: AnyRef, name?: RegExp | string) {
  fireEvent.press(currentBackControl(ref, name));
  await act(async () => {});
}

const PLAYER_RETURN: ReturnTo = { tab: 'Players', label: 'Player' };

describe('DetailHeaderBackButton on the app tree', () => {
  test('MatchDetail opened from Saved matches reads "Saved" and goes back to it', async () => {
    const ref = renderShell();
    await pressTab('Saved');
    await go(ref, { tab: 'Saved', screen: 'MatchDetail', params: { matchId: 'm1', returnTo: { screen: 'SavedMatches', label: 'Saved' } } });

    expectLabel(ref, 'Saved');
    await pressBackControl(ref);

    expect(focusedTab(ref)).toBe('Saved');
    expect(stackRoutes(ref, 'Saved')).toEqual(['SavedMatches']);
  });

  test('a result opened from a profile into an empty Matches stack reads "Player" and brings the profile back', async () => {
    const ref = renderShell();
    await pressTab('Players');
    await go(ref, { tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'carlos-alcaraz' } });
    await go(ref, { tab: 'Matches', screen: 'CompletedMatchDetail', params: { matchId: 'm2', returnTo: PLAYER_RETURN } });
    expect(stackRoutes(ref, 'Matches')).toEqual(['CompletedMatchDetail']);

    expectLabel(ref, 'Player');
    await pressBackControl(ref);

    expect(focusedTab(ref)).toBe('Players');
    expect(stackRoutes(ref, 'Players')).toEqual(['PlayersMain', 'PlayerDetail']);
    expect(ref.getCurrentRoute()?.params).toEqual({ slugOrId: 'carlos-alcaraz' });
  });

  test('the same result over other Matches screens still reads "Player" but goes back within Matches', async () => {
    const ref = renderShell();
    await pressTab('Matches');
    await pressTab('Players');
    await go(ref, { tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'carlos-alcaraz' } });
    await go(ref, { tab: 'Matches', screen: 'CompletedMatchDetail', params: { matchId: 'm2', returnTo: PLAYER_RETURN } });
    expect(stackRoutes(ref, 'Matches')).toEqual(['UpcomingMatches', 'CompletedMatchDetail']);

    expectLabel(ref, 'Player');
    await pressBackControl(ref);

    expect(focusedTab(ref)).toBe('Matches');
    expect(stackRoutes(ref, 'Matches')).toEqual(['UpcomingMatches']);
  });

  test.each([
    ['MatchDetail', 'Matches', 'Matches', 'UpcomingMatches'],
    ['CompletedMatchDetail', 'Saved', 'Saved', 'SavedMatches'],
    ['PlayerDetail', 'Matches', 'Players', 'PlayersMain'],
    ['PlayerDetail', 'Players', 'Players', 'PlayersMain'],
    ['PlayerDetail', 'Saved', 'Players', 'PlayersMain'],
  ] as ['MatchDetail' | 'CompletedMatchDetail' | 'PlayerDetail', 'Matches' | 'Saved' | 'Players', TabName, StackRouteName][])(
    '%s opened alone in %s (an alert) reads "%s" and shows %s there',
    async (route, tab, fallback, fallbackScreen) => {
      const ref = renderShell();
      await go(ref, { tab, screen: route, params: { matchId: 'm3', slugOrId: 'iga-swiatek' } } as TabTarget);
      expect(stackRoutes(ref, tab)).toEqual([route]);

      expectLabel(ref, fallback);
      await pressBackControl(ref);

      expect(focusedTab(ref)).toBe(fallback);
      expect(ref.getCurrentRoute()?.name).toBe(fallbackScreen);
      expect(ref.getCurrentRoute()?.params).toBeUndefined();
    },
  );

  test('PlayerDetail with a screen below reads "Back" and goes back one screen', async () => {
    const ref = renderShell();
    await pressTab('Players');
    await go(ref, { tab: 'Players', screen: 'ATPPlayers' });
    await go(ref, { tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'jannik-sinner' } });

    expectLabel(ref, 'Back');
    await pressBackControl(ref);

    expect(stackRoutes(ref, 'Players')).toEqual(['PlayersMain', 'ATPPlayers']);
  });

  test('a returnTo screen of its own stack is opened when nothing lies below', async () => {
    const ref = renderShell();
    await go(ref, { tab: 'Saved', screen: 'MatchDetail', params: { matchId: 'm1', returnTo: { screen: 'SavedMatches', label: 'Saved' } } });

    expectLabel(ref, 'Saved');
    await pressBackControl(ref);

    expect(focusedTab(ref)).toBe('Saved');
    expect(ref.getCurrentRoute()?.name).toBe('SavedMatches');
  });

  test('a returnTo tab and screen already in that stack is popped back to, not pushed again', async () => {
    const ref = renderShell();
    await pressTab('Players');
    await go(ref, { tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'carlos-alcaraz' } });
    await go(ref, { tab: 'Players', screen: 'Rankings' });
    const returnTo: ReturnTo = { tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'carlos-alcaraz' }, label: 'Player' };
    await go(ref, { tab: 'Matches', screen: 'CompletedMatchDetail', params: { matchId: 'm2', returnTo } });

    await pressBackControl(ref);

    expect(focusedTab(ref)).toBe('Players');
    expect(stackRoutes(ref, 'Players')).toEqual(['PlayersMain', 'PlayerDetail']);
    expect(ref.getCurrentRoute()?.params).toEqual({ slugOrId: 'carlos-alcaraz' });
  });

  // A returnTo can come from outside (an alert's data): one that names no tab of the app, or a
  // screen its stack does not have, is not followed.
  test.each<[string, unknown]>([
    ['an unknown tab', { tab: 'Admin', label: 'Admin' }],
    ['a tab name in the wrong case', { tab: 'players', label: 'Player' }],
    ['a screen of another stack', { screen: 'HomeMain', label: 'Home' }],
    ['a screen not in the named tab', { tab: 'Home', screen: 'UpcomingMatches', label: 'Matches list' }],
    ['a label that is not text', { tab: 'Players', label: 42 }],
    ['a list', ['Players']],
    ['an empty label', { label: '' }],
  ])('%s reads as absent', async (_, returnTo) => {
    const ref = renderShell();
    await pressTab('Home');
    // Handed over unchecked, as an alert's data would be.
    await go(ref, { tab: 'Matches', screen: 'MatchDetail', params: { matchId: 'm4', returnTo: returnTo as ReturnTo } });

    expectLabel(ref, 'Matches');
    await pressBackControl(ref);

    expect(focusedTab(ref)).toBe('Matches');
    expect(ref.getCurrentRoute()?.name).toBe('UpcomingMatches');
  });
});

describe('DetailHeaderBackButton without a tab navigator', () => {
  test('falls back to navigating its own stack to the fallback screen', async () => {
    const Stack = createNativeStackNavigator<MatchesStackParamList>();
    const ref = createNavigationContainerRef<MatchesStackParamList>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator initialRouteName="MatchDetail">
          <Stack.Screen name="UpcomingMatches">{() => <PlaceholderScreen title="Matches" />}</Stack.Screen>
          <Stack.Screen
            name="MatchDetail"
            options={({ navigation, route }) => ({
              headerLeft: () => <DetailHeaderBackButton navigation={navigation} route={route} />,
            })}
          >
            {() => <PlaceholderScreen title="Match Detail" />}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
    );

    expectLabel(ref, 'Matches');
    await pressBackControl(ref);

    expect(ref.getCurrentRoute()?.name).toBe('UpcomingMatches');
  });
});

describe('the tournament back control', () => {
  test('from a detail opened by another tab it shows the directory, not the screen that opened it', async () => {
    const ref = renderShell();
    await pressTab('Matches');
    await go(ref, { tab: 'Matches', screen: 'MatchDetail', params: { matchId: 'm1' } });
    await go(ref, { tab: 'Tournaments', screen: 'TournamentDetail', params: { tournament: { name: 'Wimbledon' }, tour: 'atp' } });
    expect(stackRoutes(ref, 'Tournaments')).toEqual(['TournamentDetail']);

    await pressBackControl(ref, 'Back to tournament list');

    expect(focusedTab(ref)).toBe('Tournaments');
    expect(stackRoutes(ref, 'Tournaments')).toEqual(['Tournaments']);
    expect(stackRoutes(ref, 'Matches')).toEqual(['UpcomingMatches', 'MatchDetail']);
  });

  test('pops back to the directory already in the stack and never pushes a second one', async () => {
    const ref = renderShell();
    await pressTab('Tournaments');
    const directoryKey = ref.getCurrentRoute()!.key;
    // Inside its own stack, by bare route names sent from the container: from there, "Tournaments"
    // would name the directory route.
    await act(async () => ref.dispatch(CommonActions.navigate('TournamentDetail', { tournament: { name: 'Wimbledon' } })));
    await act(async () => ref.dispatch(CommonActions.navigate('TournamentDraw')));
    await act(async () => ref.dispatch(CommonActions.navigate('TournamentDetail', { tournament: { name: 'Queen\u2019s Club' } })));
    expect(stackRoutes(ref, 'Tournaments')).toEqual(['Tournaments', 'TournamentDetail', 'TournamentDraw', 'TournamentDetail']);

    const control = currentBackControl(ref, 'Back to tournament list');
    expect(within(control).getByText('Tournaments')).toBeOnTheScreen();
    await pressBackControl(ref, 'Back to tournament list');

    expect(stackRoutes(ref, 'Tournaments')).toEqual(['Tournaments']);
    expect(ref.getCurrentRoute()?.key).toBe(directoryKey);
  });
});

describe('playerDetailOptions', () => {
  test('the header keeps "Player Detail" when the profile sets its own title', () => {
    function Profile({ navigation }: StackScreenProps<'Players', 'PlayerDetail'>) {
      useLayoutEffect(() => navigation.setOptions({ title: 'Jannik Sinner' }), [navigation]);
      return <PlaceholderScreen title="Jannik Sinner" />;
    }
    const Stack = createNativeStackNavigator<PlayersStackParamList>();
    const ref = createNavigationContainerRef<PlayersStackParamList>();
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator>
          <Stack.Screen name="PlayerDetail" component={Profile} options={playerDetailOptions} />
        </Stack.Navigator>
      </NavigationContainer>,
    );

    const current = screen.UNSAFE_getByProps({ screenId: ref.getCurrentRoute()!.key });
    expect(within(current).UNSAFE_getByType('RNSScreenStackHeaderConfig' as never).props.title).toBe('Player Detail');
    expectLabel(ref, 'Players');
  });
});
