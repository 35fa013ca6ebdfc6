import {
  createNavigationContainerRef,
  NavigationContainer,
  type InitialState,
  type NavigationState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import {
  navigateToTab,
  TAB_NAMES,
  type RootTabParamList,
  type TabName,
  type TabTarget,
} from '../../core/navigation/routes';
import { PodcastProvider } from '../../podcast/PodcastProvider';
import { MainTabs } from '../MainTabs';

// Screens tested where they live: the app's real tabs and stacks inside a navigation container
// and the podcast provider, as the app holds them, opened at the tab or route a test names, with
// readers of the navigation state and the presses a user makes.

export type AppNavigationRef = ReturnType<typeof createNavigationContainerRef<RootTabParamList>>;

export interface RenderInNavigatorsOptions {
  /** Where the app opens: a tab at its root, or a route of a tab's stack, alone in that stack. */
  at?: TabName | TabTarget;
  /** A whole starting state instead, for a stack that opens with several routes. */
  initialState?: InitialState;
}

export interface RenderedNavigators {
  ref: AppNavigationRef;
  /** The focused tab. */
  focusedTab(): TabName;
  /** The focused route of the focused stack. */
  focusedRoute(): ReturnType<AppNavigationRef['getCurrentRoute']>;
  /** A tab's stack state; undefined until that stack has mounted. */
  stackOf(tab: TabName): NavigationState | undefined;
  /** The route names of a tab's stack, bottom first (empty until it has mounted). */
  stackRoutes(tab: TabName): string[];
  /** The native screen of the focused route. */
  currentScreen(): ReturnType<typeof nativeScreenOf>;
  /** Presses a tab's button in the tab bar, as a user does, and lets the tree settle. */
  pressTab(tab: TabName): Promise<void>;
  /** Opens a route of a tab's stack, as a cross-tab link does, and lets the tree settle. */
  go(target: TabTarget): Promise<void>;
  unmount(): void;
}

function initialStateOf(at: TabName | TabTarget): InitialState {
  if (typeof at === 'string') return { routes: [{ name: at }] };
  return { routes: [{ name: at.tab, state: { routes: [{ name: at.screen, params: at.params }] } }] };
}

/** The tab bar button of a tab, by the name the tab bar reads out. */
export function tabButton(tab: TabName) {
  const position = TAB_NAMES.indexOf(tab) + 1;
  return screen.getByRole('button', { name: `${tab}, tab, ${position} of ${TAB_NAMES.length}` });
}

/** The native screen of a route, which holds that route's header configuration and content. */
export function nativeScreenOf(routeKey: string) {
  return screen.UNSAFE_getByProps({ screenId: routeKey });
}

/** The stack header configuration of a route (title, colours, hidden). */
export function headerConfigOf(routeKey: string) {
  return within(nativeScreenOf(routeKey)).UNSAFE_getByType('RNSScreenStackHeaderConfig' as never).props;
}

export function renderInNavigators({ at, initialState }: RenderInNavigatorsOptions = {}): RenderedNavigators {
  const ref = createNavigationContainerRef<RootTabParamList>();
  const { unmount } = render(
    <PodcastProvider>
      <NavigationContainer ref={ref} initialState={initialState ?? (at ? initialStateOf(at) : undefined)}>
        <MainTabs />
      </NavigationContainer>
    </PodcastProvider>,
  );
  const stackOf = (tab: TabName) =>
    ref.getRootState()?.routes.find((route) => route.name === tab)?.state as NavigationState | undefined;
  return {
    ref,
    focusedTab() {
      const root = ref.getRootState();
      if (!root) throw new Error('The navigators have not mounted');
      return root.routes[root.index].name as TabName;
    },
    focusedRoute: () => ref.getCurrentRoute(),
    stackOf,
    stackRoutes: (tab) => stackOf(tab)?.routes.map((route) => route.name) ?? [],
    currentScreen() {
      const current = ref.getCurrentRoute();
      if (!current) throw new Error('No route is shown');
      return nativeScreenOf(current.key);
    },
    async pressTab(tab) {
      fireEvent.press(tabButton(tab));
      await act(async () => {});
    },
    async go(target) {
      await act(async () => navigateToTab(ref, target));
    },
    unmount,
  };
}
