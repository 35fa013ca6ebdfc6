/*
 * Checks where the header back controls lead and what they read, mostly in the app's real
 * navigators. Tests build a history by pressing tabs and navigating to targets, then read the
 * label of the control on the current route, press it, and compare the focused tab and the stacks'
 * routes. The history matters: visiting a tab first puts its list screen at the bottom of its
 * stack, while opening a detail in an unvisited tab leaves that detail alone. The last groups
 * cover a bare stack without tabs, the tournament control and the player header options.
 */
import { CommonActions, createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, within } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';

import { DetailHeaderBackButton, playerDetailOptions } from './DetailHeaderBackButton';
import { PlaceholderScreen } from './PlaceholderScreen';
import { headerConfigOf, nativeScreenOf, renderInNavigators } from './testing/renderInNavigators';
import type {
  MatchesStackParamList,
  PlayersStackParamList,
  ReturnTo,
  StackRouteName,
  StackScreenProps,
  TabName,
  TabTarget,
} from '../core/navigation/routes';

// The factory is hoisted above the imports, so it fetches its helper through requireActual rather
// than an imported binding.
jest.mock('../matches/matchesClient', () =>
  jest
    .requireActual<typeof import('../matches/testing/pendingMatchesClient')>('../matches/testing/pendingMatchesClient')
    .pendingMatchesClient(),
);

/** Any container's ref, of the app's tree or of a bare stack. */
type AnyRef = { getCurrentRoute(): { key: string } | undefined };

/** The back control in the header of the route now shown (the match screens' "Back to all matches" is no header control). */
function currentBackControl(ref: AnyRef, name: RegExp | string = /^Back to (?!all matches$)/) {
  // The search is confined to the native screen of the current route, since screens lower in a
  // stack and in other tabs can stay mounted with back controls of their own.
  return within(nativeScreenOf(ref.getCurrentRoute()!.key)).getByRole('button', { name });
}

/**
 * Checks the spoken and the visible label together, as both come from one value: "Saved" must also
 * give "Back to Saved".
 */
function expectLabel(ref: AnyRef, label: string) {
  const control = currentBackControl(ref);
  expect(control.props.accessibilityLabel).toBe(`Back to ${label}`);
  expect(within(control).getByText(label)).toBeOnTheScreen();
}

async function pressBackControl(ref: AnyRef, name?: RegExp | string) {
  // An omitted name arrives as undefined, which makes currentBackControl use its default pattern.
  fireEvent.press(currentBackControl(ref, name));
  await act(async () => {});
}

/**
 * Names a tab but no screen, so following it only focuses Players and leaves that stack as it was.
 */
const PLAYER_RETURN: ReturnTo = { tab: 'Players', label: 'Player' };

describe('DetailHeaderBackButton on the app tree', () => {
  test('MatchDetail opened from Saved matches reads "Saved" and goes back to it', async () => {
    const shell = renderInNavigators();
    // Visiting the tab first puts SavedMatches under the detail. The label then comes from
    // returnTo, while the press is a plain goBack.
    await shell.pressTab('Saved');
    await shell.go({ tab: 'Saved', screen: 'MatchDetail', params: { matchId: 'm1', returnTo: { screen: 'SavedMatches', label: 'Saved' } } });

    expectLabel(shell.ref, 'Saved');
    await pressBackControl(shell.ref);

    expect(shell.focusedTab()).toBe('Saved');
    expect(shell.stackRoutes('Saved')).toEqual(['SavedMatches']);
  });

  test('a result opened from a profile into an empty Matches stack reads "Player" and brings the profile back', async () => {
    const shell = renderInNavigators();
    await shell.pressTab('Players');
    await shell.go({ tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'carlos-alcaraz' } });
    await shell.go({ tab: 'Matches', screen: 'CompletedMatchDetail', params: { matchId: 'm2', returnTo: PLAYER_RETURN } });
    // Matches was never visited, so the result sits at index 0 with nothing to pop, and the press
    // has to follow returnTo to the Players tab.
    expect(shell.stackRoutes('Matches')).toEqual(['CompletedMatchDetail']);

    expectLabel(shell.ref, 'Player');
    await pressBackControl(shell.ref);

    expect(shell.focusedTab()).toBe('Players');
    expect(shell.stackRoutes('Players')).toEqual(['PlayersMain', 'PlayerDetail']);
    // The same params show that the profile was uncovered as it stood, not opened anew.
    expect(shell.ref.getCurrentRoute()?.params).toEqual({ slugOrId: 'carlos-alcaraz' });
  });

  test('the same result over other Matches screens still reads "Player" but goes back within Matches', async () => {
    const shell = renderInNavigators();
    // This visit is the difference from the test before: it leaves UpcomingMatches in the stack,
    // so the result is at index 1. A screen below outranks returnTo for the press, but the label
    // still reads returnTo first.
    await shell.pressTab('Matches');
    await shell.pressTab('Players');
    await shell.go({ tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'carlos-alcaraz' } });
    await shell.go({ tab: 'Matches', screen: 'CompletedMatchDetail', params: { matchId: 'm2', returnTo: PLAYER_RETURN } });
    expect(shell.stackRoutes('Matches')).toEqual(['UpcomingMatches', 'CompletedMatchDetail']);

    expectLabel(shell.ref, 'Player');
    await pressBackControl(shell.ref);

    expect(shell.focusedTab()).toBe('Matches');
    expect(shell.stackRoutes('Matches')).toEqual(['UpcomingMatches']);
  });

  // Columns are the route, the tab it is opened in, the expected label and tab, and the screen
  // shown there. Match routes fall back to the list of the tab holding them, whereas PlayerDetail
  // goes to PlayersMain even from Matches or Saved.
  test.each([
    ['MatchDetail', 'Matches', 'Matches', 'UpcomingMatches'],
    ['CompletedMatchDetail', 'Saved', 'Saved', 'SavedMatches'],
    ['PlayerDetail', 'Matches', 'Players', 'PlayersMain'],
    ['PlayerDetail', 'Players', 'Players', 'PlayersMain'],
    ['PlayerDetail', 'Saved', 'Players', 'PlayersMain'],
  ] as ['MatchDetail' | 'CompletedMatchDetail' | 'PlayerDetail', 'Matches' | 'Saved' | 'Players', TabName, StackRouteName][])(
    '%s opened alone in %s (an alert) reads "%s" and shows %s there',
    async (route, tab, fallback, fallbackScreen) => {
      const shell = renderInNavigators();
      // One params object carries both ids so that it serves the match and player rows alike; the
      // cast hides the field a given route does not declare.
      await shell.go({ tab, screen: route, params: { matchId: 'm3', slugOrId: 'iga-swiatek' } } as TabTarget);
      expect(shell.stackRoutes(tab)).toEqual([route]);

      expectLabel(shell.ref, fallback);
      await pressBackControl(shell.ref);

      expect(shell.focusedTab()).toBe(fallback);
      expect(shell.ref.getCurrentRoute()?.name).toBe(fallbackScreen);
      // The fallback is a bare list, so none of the detail's ids may travel along with it.
      expect(shell.ref.getCurrentRoute()?.params).toBeUndefined();
    },
  );

  test('PlayerDetail with a screen below reads "Back" and goes back one screen', async () => {
    const shell = renderInNavigators();
    await shell.pressTab('Players');
    await shell.go({ tab: 'Players', screen: 'ATPPlayers' });
    // No returnTo is given and the stack is three deep, so the label is the generic "Back" and the
    // press removes only the profile.
    await shell.go({ tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'jannik-sinner' } });

    expectLabel(shell.ref, 'Back');
    await pressBackControl(shell.ref);

    expect(shell.stackRoutes('Players')).toEqual(['PlayersMain', 'ATPPlayers']);
  });

  test('a returnTo screen of its own stack is opened when nothing lies below', async () => {
    const shell = renderInNavigators();
    // Saved is not visited first, so SavedMatches is absent from the stack. The returnTo has a
    // screen but no tab, which sends the navigation to the detail's own stack.
    await shell.go({ tab: 'Saved', screen: 'MatchDetail', params: { matchId: 'm1', returnTo: { screen: 'SavedMatches', label: 'Saved' } } });

    expectLabel(shell.ref, 'Saved');
    await pressBackControl(shell.ref);

    expect(shell.focusedTab()).toBe('Saved');
    expect(shell.ref.getCurrentRoute()?.name).toBe('SavedMatches');
  });

  test('a returnTo tab and screen already in that stack is popped back to, not pushed again', async () => {
    const shell = renderInNavigators();
    await shell.pressTab('Players');
    await shell.go({ tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'carlos-alcaraz' } });
    // Rankings covers the profile, so reaching it again means removing a screen. Without `pop:
    // true` the navigate would put a second PlayerDetail on top, giving four routes instead of the
    // two expected below.
    await shell.go({ tab: 'Players', screen: 'Rankings' });
    const returnTo: ReturnTo = { tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'carlos-alcaraz' }, label: 'Player' };
    await shell.go({ tab: 'Matches', screen: 'CompletedMatchDetail', params: { matchId: 'm2', returnTo } });

    await pressBackControl(shell.ref);

    expect(shell.focusedTab()).toBe('Players');
    expect(shell.stackRoutes('Players')).toEqual(['PlayersMain', 'PlayerDetail']);
    expect(shell.ref.getCurrentRoute()?.params).toEqual({ slugOrId: 'carlos-alcaraz' });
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
    const shell = renderInNavigators();
    // Only Home is visited, so the detail is alone in Matches and a returnTo that was followed
    // would show in the result.
    await shell.pressTab('Home');
    // Handed over unchecked, as an alert's data would be.
    await shell.go({ tab: 'Matches', screen: 'MatchDetail', params: { matchId: 'm4', returnTo: returnTo as ReturnTo } });

    // The label is checked too, because a rejected record must be dropped whole: `{ tab: 'Admin',
    // label: 'Admin' }` may not leave "Admin" on the button.
    expectLabel(shell.ref, 'Matches');
    await pressBackControl(shell.ref);

    expect(shell.focusedTab()).toBe('Matches');
    expect(shell.ref.getCurrentRoute()?.name).toBe('UpcomingMatches');
  });
});

describe('DetailHeaderBackButton without a tab navigator', () => {
  test('falls back to navigating its own stack to the fallback screen', async () => {
    const Stack = createNativeStackNavigator<MatchesStackParamList>();
    const ref = createNavigationContainerRef<MatchesStackParamList>();
    // With no tab navigator getParent gives undefined, and starting on MatchDetail leaves nothing
    // below it, so the press reaches the last branch of pressBack.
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
    const shell = renderInNavigators();
    await shell.pressTab('Matches');
    await shell.go({ tab: 'Matches', screen: 'MatchDetail', params: { matchId: 'm1' } });
    await shell.go({ tab: 'Tournaments', screen: 'TournamentDetail', params: { tournament: { name: 'Wimbledon' }, tour: 'atp' } });
    // The detail is alone in its stack, so the control replaces it with the directory; a push
    // would leave two routes there.
    expect(shell.stackRoutes('Tournaments')).toEqual(['TournamentDetail']);

    await pressBackControl(shell.ref, 'Back to tournament list');

    expect(shell.focusedTab()).toBe('Tournaments');
    expect(shell.stackRoutes('Tournaments')).toEqual(['Tournaments']);
    // The tab that opened the tournament keeps its own history, with the match detail still on
    // top.
    expect(shell.stackRoutes('Matches')).toEqual(['UpcomingMatches', 'MatchDetail']);
  });

  test('pops back to the directory already in the stack and never pushes a second one', async () => {
    const shell = renderInNavigators();
    await shell.pressTab('Tournaments');
    // Route keys are unique per instance, so comparing this one at the end tells the first
    // directory from a new route of the same name.
    const directoryKey = shell.ref.getCurrentRoute()!.key;
    // Inside its own stack, by bare route names sent from the container: from there, "Tournaments"
    // would name the directory route.
    await act(async () => shell.ref.dispatch(CommonActions.navigate('TournamentDetail', { tournament: { name: 'Wimbledon' } })));
    await act(async () => shell.ref.dispatch(CommonActions.navigate('TournamentDraw')));
    // A second detail above the draw makes the stack four deep, so one press has to remove three
    // routes, where goBack would stop at the draw.
    await act(async () => shell.ref.dispatch(CommonActions.navigate('TournamentDetail', { tournament: { name: 'Queen\u2019s Club' } })));
    expect(shell.stackRoutes('Tournaments')).toEqual(['Tournaments', 'TournamentDetail', 'TournamentDraw', 'TournamentDetail']);

    const control = currentBackControl(shell.ref, 'Back to tournament list');
    // Here the visible text is "Tournaments" but the accessible name is "Back to tournament list",
    // so expectLabel, which expects them to match, does not fit.
    expect(within(control).getByText('Tournaments')).toBeOnTheScreen();
    await pressBackControl(shell.ref, 'Back to tournament list');

    expect(shell.stackRoutes('Tournaments')).toEqual(['Tournaments']);
    expect(shell.ref.getCurrentRoute()?.key).toBe(directoryKey);
  });
});

describe('playerDetailOptions', () => {
  test('the header keeps "Player Detail" when the profile sets its own title', () => {
    function Profile({ navigation }: StackScreenProps<'Players', 'PlayerDetail'>) {
      // Options set from inside a screen override `title` from the navigator's options, so the
      // fixed text survives only through headerTitle.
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

    expect(headerConfigOf(ref.getCurrentRoute()!.key).title).toBe('Player Detail');
    // The route has no params and no screen below, so the label is the fallback. "Players" shows
    // that playerDetailOptions passes its own, as the button's default would read "Matches".
    expectLabel(ref, 'Players');
  });
});
