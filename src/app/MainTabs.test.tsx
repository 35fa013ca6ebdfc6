/*
 * Renders the whole navigator tree through renderInNavigators and checks which routes each tab
 * holds, their headers, the tab bar and where a tab press leads. ROUTE_TABLE spells out the
 * expected routes by hand and feeds both the structural test and one header test per row. The tab
 * press tests build a history with `go` and `pressTab`, then hand the result to expectOnlyRoot;
 * between them they reach the popping, plain navigation and rebuilding branches of
 * createRootTabPressListeners.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { tabBarMetrics } from './MainTabs';
import { headerConfigOf, nativeScreenOf, renderInNavigators, type RenderedNavigators } from './testing/renderInNavigators';
import { ROOT_SCREEN_BY_TAB, STACK_ROUTES, TAB_NAMES, type TabName } from '../core/navigation/routes';

// Jest hoists this call above the imports, so the factory cannot use an imported helper and loads
// it with requireActual instead.
jest.mock('../matches/matchesClient', () =>
  jest
    .requireActual<typeof import('../matches/testing/pendingMatchesClient')>('../matches/testing/pendingMatchesClient')
    .pendingMatchesClient(),
);

// Each route as the stack declares it: the route, its header title (null: no stack header) and
// the label of its own back control when nothing lies below it (null: the standard control).
const ROUTE_TABLE: [TabName, string, string | null, string | null][] = [
  ['Home', 'HomeMain', 'Home', null],
  ['Home', 'Podcast', null, null],
  ['Home', 'PodcastQ', 'Podcast Queue', null],
  ['Home', 'BlogListing', 'Blog', null],
  ['Home', 'BlogPostDetail', 'Blog Post', null],
  ['Home', 'MyFavourites', 'My Favourites', null],
  ['Home', 'Notifications', 'Notifications', null],
  ['Home', 'About', 'About', null],
  ['Home', 'ServeLab', 'Serve Lab', null],
  ['Home', 'Search', 'Search', null],
  ['Matches', 'UpcomingMatches', 'Matches', null],
  ['Matches', 'RecentMatches', 'Recent Matches', null],
  ['Matches', 'MatchDetail', 'Match Detail', 'Matches'],
  ['Matches', 'CompletedMatchDetail', 'Match Result', 'Matches'],
  ['Matches', 'PlayerDetail', 'Player Detail', 'Players'],
  ['Players', 'PlayersMain', 'Players', null],
  ['Players', 'ATPPlayers', 'ATP Players', null],
  ['Players', 'WTAPlayers', 'WTA Players', null],
  ['Players', 'WheelchairPlayers', 'Wheelchair Players', null],
  ['Players', 'Rankings', 'Rankings', null],
  ['Players', 'Search', 'Search', null],
  ['Players', 'PlayerDetail', 'Player Detail', 'Players'],
  ['Tournaments', 'Tournaments', 'Tournaments', null],
  ['Tournaments', 'TournamentDetail', 'Tournament Detail', 'Tournaments'],
  ['Tournaments', 'TournamentDraw', 'The Draw', null],
  ['Saved', 'SavedMatches', 'Saved', null],
  ['Saved', 'MatchDetail', 'Match Detail', 'Saved'],
  ['Saved', 'CompletedMatchDetail', 'Match Result', 'Saved'],
  ['Saved', 'PlayerDetail', 'Player Detail', 'Players'],
  ['Podcast', 'PodcastMain', null, null],
  ['Podcast', 'PodcastQueueMain', 'Podcast Queue', null],
];

describe('the route tree', () => {
  test('six tabs in order, each a stack declaring its routes in order with its root first', async () => {
    const { ref, stackOf, pressTab } = renderInNavigators();
    // Tabs mount on first focus, so each one is visited before its stack state is read.
    for (const tab of TAB_NAMES) await pressTab(tab);

    expect(ref.getRootState()!.routeNames).toEqual(['Home', 'Matches', 'Players', 'Tournaments', 'Saved', 'Podcast']);
    for (const tab of TAB_NAMES) {
      const expected = ROUTE_TABLE.filter(([t]) => t === tab).map(([, route]) => route);
      // The tab name sits in both arrays so that a failed comparison shows which tab it was.
      expect([tab, stackOf(tab)?.routeNames]).toEqual([tab, expected]);
      expect([tab, STACK_ROUTES[tab]]).toEqual([tab, expected]);
      expect([tab, ROOT_SCREEN_BY_TAB[tab]]).toEqual([tab, expected[0]]);
    }
  });

  // The row Saved / MatchDetail, for example, expects the title 'Match Detail' and the back label
  // 'Saved'. A null title demands a hidden header, and a null label demands that no own control
  // exists.
  test.each(ROUTE_TABLE)('%s / %s: header %p, own back control %p', (tab, route, title, backLabel) => {
    // The route alone in its stack, as when an alert or another tab opens it.
    const { focusedRoute } = renderInNavigators({ initialState: { routes: [{ name: tab, state: { routes: [{ name: route }] } }] } });
    const current = focusedRoute();
    expect(current?.name).toBe(route);

    const header = headerConfigOf(current!.key);
    if (title === null) {
      expect(header.hidden).toBe(true);
    } else {
      expect(header.hidden).toBe(false);
      expect(header.title).toBe(title);
    }

    // The match screens' own "Back to all matches" is no header back control.
    const ownControls = within(nativeScreenOf(current!.key)).queryAllByRole('button', { name: /^Back to (?!all matches$)/ });
    if (backLabel === null) {
      expect(ownControls).toHaveLength(0);
    } else {
      expect(ownControls).toHaveLength(1);
      expect(within(ownControls[0]).getByText(backLabel)).toBeOnTheScreen();
    }
  });

  // Rankings adds no options of its own and lies above PlayersMain, so its look comes from
  // STACK_SCREEN_OPTIONS, which the stacks share. The match is partial: other header fields are
  // ignored.
  test('every stack header: bg background, no shadow, white bold 20 title, regular back title, white tint', () => {
    const { focusedRoute } = renderInNavigators({
      initialState: { routes: [{ name: 'Players', state: { index: 1, routes: [{ name: 'PlayersMain' }, { name: 'Rankings' }] } }] },
    });
    expect(headerConfigOf(focusedRoute()!.key)).toMatchObject({
      backgroundColor: '#013220',
      hideShadow: true,
      titleColor: '#ffffff',
      titleFontFamily: 'Archivo-Bold',
      titleFontSize: 20,
      backTitleFontFamily: 'Archivo-Regular',
      color: '#ffffff',
    });
  });
});

describe('the tab bar', () => {
  // Home has focus at start, which makes its label the active one without a press. The accessible
  // names carry position and count, so adding or moving a tab changes them.
  test('labels in the regular family, accent when active, inactive otherwise', () => {
    renderInNavigators();
    const home = screen.getByRole('button', { name: 'Home, tab, 1 of 6' });
    const matches = screen.getByRole('button', { name: 'Matches, tab, 2 of 6' });
    expect(within(home).getByText('Home')).toHaveStyle({ fontFamily: 'Archivo-Regular', color: '#CCFF00' });
    expect(within(matches).getByText('Matches')).toHaveStyle({ fontFamily: 'Archivo-Regular', color: '#9ec7b8' });
  });

  // Padding is the larger of 36 and inset + 8, and height adds 60. An inset of 28 gives exactly
  // 36, the last value at the floor; 34 gives 42 and so a height of 102.
  test.each([
    [0, 36, 96],
    [20, 36, 96],
    [28, 36, 96],
    [34, 42, 102],
  ])('bottom inset %i: bottom padding %i, height %i', (inset, paddingBottom, height) => {
    expect(tabBarMetrics(inset)).toEqual({ paddingTop: 10, paddingBottom, height });
  });
});

describe('a tab press always lands on the root of its stack', () => {
  // The end state shared by the presses below: the tab has focus and its stack holds just the
  // root, without parameters left from an earlier visit.
  function expectOnlyRoot({ stackOf, focusedTab }: RenderedNavigators, tab: TabName) {
    const stack = stackOf(tab)!;
    expect(focusedTab()).toBe(tab);
    expect(stack.routes).toHaveLength(1);
    expect(stack.routes[0].name).toBe(ROOT_SCREEN_BY_TAB[tab]);
    expect(stack.routes[0].params).toBeUndefined();
  }

  test('pressing the current tab with screens stacked above its root pops back to that same root', async () => {
    const shell = renderInNavigators();
    await shell.pressTab('Matches');
    // Read before anything is pushed, because the key identifies this very root instance. The
    // rebuild branch passes no key, so finding the same one at the end shows that the stack was
    // popped.
    const rootKey = shell.focusedRoute()!.key;
    await shell.go({ tab: 'Matches', screen: 'RecentMatches' });
    await shell.go({ tab: 'Matches', screen: 'MatchDetail', params: { matchId: 'm1' } });
    await shell.go({ tab: 'Matches', screen: 'PlayerDetail', params: { slugOrId: 'jannik-sinner' } });
    expect(shell.stackOf('Matches')!.routes).toHaveLength(4);

    await shell.pressTab('Matches');
    expectOnlyRoot(shell, 'Matches');
    expect(shell.stackOf('Matches')!.routes[0].key).toBe(rootKey);
  });

  // With nothing pushed the stack has not changed since it mounted, so the listener sees no stack
  // state and judges by the tab's params, where screen is 'MatchDetail' and not the root. With
  // RecentMatches pushed the state is there, but its first route is MatchDetail. Both ways lead to
  // the rebuild.
  test.each([
    ['holding only a detail, pressed on the same tab', [], 'Matches'],
    ['holding only a detail, pressed from another tab', [], 'Home'],
    ['with a screen pushed on the detail', ['RecentMatches'], 'Matches'],
  ] as [string, 'RecentMatches'[], TabName][])('a stack first reached through a nested navigate, %s', async (_, pushed, from) => {
    const shell = renderInNavigators();
    await shell.go({ tab: 'Matches', screen: 'MatchDetail', params: { matchId: 'm1' } });
    for (const name of pushed) await shell.go({ tab: 'Matches', screen: name });
    expect(shell.stackOf('Matches')!.routes.map((r) => r.name)).toEqual(['MatchDetail', ...pushed]);
    if (from !== 'Matches') await shell.pressTab(from);

    await shell.pressTab('Matches');
    expectOnlyRoot(shell, 'Matches');
  });

  test('coming back from another tab to a stack that kept its history', async () => {
    const shell = renderInNavigators();
    await shell.pressTab('Players');
    await shell.go({ tab: 'Players', screen: 'ATPPlayers' });
    await shell.go({ tab: 'Players', screen: 'PlayerDetail', params: { slugOrId: 'iga-swiatek' } });
    await shell.pressTab('Home');
    // Leaving a tab does not unwind it: the root, ATPPlayers and PlayerDetail are still there.
    expect(shell.stackOf('Players')!.routes).toHaveLength(3);

    await shell.pressTab('Players');
    expectOnlyRoot(shell, 'Players');
  });

  test('a root shown alone keeps its screen but none of its earlier parameters', async () => {
    const shell = renderInNavigators();
    // The root is itself the nested target here, so startsAtRoot accepts the params and the press
    // is a plain navigate. That navigate names the screen without params, which clears the old
    // ones while the route keeps its key.
    await shell.go({ tab: 'Tournaments', screen: 'Tournaments', params: { tour: 'wta', searchQuery: 'Roland' } });
    const root = shell.focusedRoute()!;
    expect(root.params).toEqual({ tour: 'wta', searchQuery: 'Roland' });

    await shell.pressTab('Tournaments');
    expectOnlyRoot(shell, 'Tournaments');
    expect(shell.stackOf('Tournaments')!.routes[0].key).toBe(root.key);
  });

  // Home is left out because it is already focused at start. The other tabs have neither state nor
  // params yet, which counts as starting at the root.
  test.each(TAB_NAMES.filter((tab) => tab !== 'Home'))('a first press of %s shows its root', async (tab) => {
    const shell = renderInNavigators();
    await shell.pressTab(tab);
    expectOnlyRoot(shell, tab);
  });
});

describe('header buttons of the hub screens', () => {
  test.each([
    ['Home', 'Search players and tournaments', 'Search'],
    ['Home', 'Open notifications', 'Notifications'],
    ['Players', 'Search players and tournaments', 'Search'],
  ] as [TabName, string, string][])('%s: "%s" opens %s in the same stack', async (tab, button, target) => {
    const shell = renderInNavigators();
    await shell.pressTab(tab);

    // Home and Players both have a button with this search label, so the query is limited to the
    // screen in front.
    fireEvent.press(within(shell.currentScreen()).getByRole('button', { name: button }));
    await act(async () => {});

    expect(shell.focusedTab()).toBe(tab);
    // Both stacks declare Search, so the name alone would not tell them apart; the full list shows
    // it was pushed on this tab's root.
    expect(shell.stackOf(tab)!.routes.map((r) => r.name)).toEqual([ROOT_SCREEN_BY_TAB[tab], target]);
  });
});
