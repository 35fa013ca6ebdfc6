import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl, ScrollView, Text } from 'react-native';

import type { MatchesStackParamList, RootTabParamList, SavedStackParamList } from '../core/navigation/routes';
import type * as ClientModule from './matchesClient';
import { UpcomingMatches } from './UpcomingMatches';

// Icon fonts count as loaded, so icons draw at once instead of updating after the test.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: jest.fn() }));

// The client keeps its caches for the module's life, so each test gets a fresh copy behind this
// stand-in; the screen reaches the network through it and the `fetch` below.
let mockClient: typeof ClientModule;
jest.mock('./matchesClient', () => new Proxy({}, { get: (_target, name) => mockClient[name as keyof typeof mockClient] }));

const NOW = new Date('2025-07-05T12:00:00Z');
const TODAY = '2025-07-05';
const at = (time: string) => `${TODAY}T${time}:00Z`;

type Raw = Record<string, unknown>;

function raw(id: string, fields: Raw = {}): Raw {
  return { externalMatchId: id, tour: 'atp', status: 'scheduled', startTimeUtc: at('15:00'), ...fields };
}

const wimbledonLive = raw('wim-live', {
  tournamentName: 'Wimbledon',
  tour: 'wta',
  status: 'live',
  live: true,
  player1Name: 'Lina Marwood',
  player1Id: '2041',
  player2Name: 'Eva Strand',
  score: '6-4 3-2',
  startTimeUtc: at('11:00'),
});
const halleSoon = raw('halle-soon', {
  tournamentName: 'Halle Open',
  player1Name: "Tom O'Neill",
  player2Name: 'Jonas Berg',
  startTimeUtc: at('16:00'),
});
const halleTomorrow = raw('halle-tomorrow', {
  tournamentName: 'Halle Open',
  player1Name: 'Max Weber',
  player2Name: 'Leo Roth',
  startTimeUtc: '2025-07-06T10:00:00Z',
});
const halleDone = raw('halle-done', {
  tournamentName: 'Halle Open',
  status: 'finished',
  result: '6-4 7-5',
  winnerName: 'Jonas Berg',
  loserName: 'Max Weber',
  startTimeUtc: at('09:00'),
});
const homburgDone = raw('homburg-done', {
  tournamentName: 'Bad Homburg Open',
  tour: 'wta',
  status: 'finished',
  result: '6-2 6-1',
  winnerName: 'Zoé Dubois',
  loserName: 'Ana Fedorova',
  startTimeUtc: at('10:00'),
});

interface Reply {
  status?: number;
  body?: unknown;
}

/** The backend the tests talk to: a reply per route, changeable per test. */
let routes: Record<string, (url: URL) => Reply | Promise<Reply>>;
let fetchMock: jest.Mock;

function defaultRoutes(): typeof routes {
  return {
    '/mobile/v1/matches/upcoming': () => ({
      body: { data: [wimbledonLive, halleSoon, halleTomorrow], meta: { generatedAt: '2025-07-05T11:58:00Z' } },
    }),
    '/mobile/v1/matches/recent/atp': () => ({ body: { items: [halleDone] } }),
    '/mobile/v1/matches/recent/wta': () => ({ body: { items: [homburgDone] } }),
    '/mobile/v1/matches/wimbledon/today-summary': () => ({ body: { matches: [] } }),
    '/mobile/v1/matches/today-editorial': () => ({ body: { data: null } }),
  };
}

function requestsTo(path: string): { url: URL; headers: Record<string, string> }[] {
  return fetchMock.mock.calls
    .map(([url, init]: [string, RequestInit | undefined]) => ({
      url: new URL(url),
      headers: (init?.headers ?? {}) as Record<string, string>,
    }))
    .filter(({ url }) => url.pathname === path);
}

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  jest.isolateModules(() => {
    mockClient = jest.requireActual<typeof ClientModule>('./matchesClient');
  });
  routes = defaultRoutes();
  fetchMock = jest.fn(async (url: string) => {
    const parsed = new URL(url);
    const route = routes[parsed.pathname];
    const reply = route ? await route(parsed) : { status: 404, body: { message: 'Not found' } };
    return new Response(JSON.stringify(reply.body ?? null), {
      status: reply.status ?? 200,
      headers: { 'content-type': 'application/json' },
    });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  jest.useRealTimers();
});

const Tabs = createBottomTabNavigator<RootTabParamList>();
const Stack = createNativeStackNavigator<MatchesStackParamList>();
const SavedStackNavigator = createNativeStackNavigator<SavedStackParamList>();

function ParamsScreen({ route }: { route: { params?: object } }) {
  return <Text testID="params">{JSON.stringify(route.params)}</Text>;
}

function MatchesStack() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="UpcomingMatches" component={UpcomingMatches} options={{ title: 'Matches' }} />
      <Stack.Screen name="MatchDetail" component={ParamsScreen} options={{ title: 'Match Detail' }} />
      <Stack.Screen name="CompletedMatchDetail" component={ParamsScreen} options={{ title: 'Match Result' }} />
      <Stack.Screen name="PlayerDetail" component={ParamsScreen} options={{ title: 'Player Detail' }} />
    </Stack.Navigator>
  );
}

function SavedStack() {
  return (
    <SavedStackNavigator.Navigator>
      <SavedStackNavigator.Screen name="SavedMatches" component={ParamsScreen} options={{ title: 'Saved' }} />
    </SavedStackNavigator.Navigator>
  );
}

async function renderBoard() {
  const navigation = createNavigationContainerRef<RootTabParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="Matches" component={MatchesStack} />
        <Tabs.Screen name="Saved" component={SavedStack} />
      </Tabs.Navigator>
    </NavigationContainer>,
  );
  return navigation;
}

async function settled() {
  await waitFor(() => expect(screen.queryByText('Scores as of', { exact: false })).toBeOnTheScreen());
  await act(async () => {});
}

const sectionTitles = () =>
  ['Wimbledon', 'Halle Open', 'Bad Homburg Open'].filter((title) => screen.queryByText(title) !== null);

describe('the board', () => {
  test('shows the hero with its counts and the tournament sections in order', async () => {
    await renderBoard();
    await settled();

    expect(screen.getByText('Today in tennis')).toBeOnTheScreen();
    expect(
      screen.getByText("Today's live scores and schedule, plus recent results, grouped by tournament."),
    ).toBeOnTheScreen();
    expect(screen.getByText(/^Scores as of \d\d:\d\d/)).toBeOnTheScreen();
    expect(screen.getByLabelText('Live: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Still to play: 1')).toBeOnTheScreen();
    expect(screen.getByLabelText('Results: 2')).toBeOnTheScreen();

    // The Grand Slam first; then the section that still plays today before the one of results.
    const order = screen
      .getAllByText(/^(Wimbledon|Halle Open|Bad Homburg Open)$/)
      .map((node) => node.props.children as string);
    expect(order).toEqual(['Wimbledon', 'Halle Open', 'Bad Homburg Open']);
    expect(screen.getByText('Grand Slam')).toBeOnTheScreen();
    // Dividers in capitals before each change of state within a section; tomorrow's match is left out.
    expect(screen.getByText('LIVE NOW')).toBeOnTheScreen();
    expect(screen.getByText('STARTING SOON')).toBeOnTheScreen();
    expect(screen.getAllByText('RESULTS')).toHaveLength(2);
    expect(screen.queryByText('M. Weber', { exact: false })).toBeOnTheScreen();
    expect(screen.queryByText('L. Roth')).toBeNull();
    expect(screen.getAllByText('L. Marwood').length).toBeGreaterThan(0);
  });

  test('the view chips and the search narrow the listing; the empty text quotes the trimmed search', async () => {
    await renderBoard();
    await settled();

    fireEvent.press(screen.getByRole('button', { name: 'Show Live now matches' }));
    expect(screen.getByRole('button', { name: 'Show Live now matches' })).toBeSelected();
    expect(sectionTitles()).toEqual(['Wimbledon']);

    fireEvent.press(screen.getByRole('button', { name: 'Show Results matches' }));
    expect(sectionTitles()).toEqual(['Halle Open', 'Bad Homburg Open']);

    fireEvent.press(screen.getByRole('button', { name: 'Show All matches' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search players or tournaments'), 'zoé');
    expect(sectionTitles()).toEqual(['Bad Homburg Open']);
    // A typographic apostrophe finds the name written with a plain one.
    fireEvent.changeText(screen.getByPlaceholderText('Search players or tournaments'), 'o’neill');
    expect(sectionTitles()).toEqual(['Halle Open']);
    fireEvent.changeText(screen.getByPlaceholderText('Search players or tournaments'), '  nobody ');
    expect(sectionTitles()).toEqual([]);
    expect(
      screen.getByText('No matches found for "nobody". Try another player or tournament.'),
    ).toBeOnTheScreen();
    // The counts ignore the view and the search.
    expect(screen.getByLabelText('Results: 2')).toBeOnTheScreen();
  });

  test('a tour chip loads that tour', async () => {
    await renderBoard();
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Filter by WTA' }));
    expect(screen.getByRole('button', { name: 'Filter by WTA' })).toBeSelected();
    await waitFor(() => expect(requestsTo('/mobile/v1/matches/upcoming')).toHaveLength(2));
    const upcoming = requestsTo('/mobile/v1/matches/upcoming')[1].url;
    expect(upcoming.searchParams.get('tour')).toBe('wta');
    expect(upcoming.searchParams.get('pageSize')).toBe('80');
    expect(requestsTo('/mobile/v1/matches/recent/wta')).toHaveLength(2);
    expect(requestsTo('/mobile/v1/matches/recent/atp')).toHaveLength(1);
  });

  test('shows 14 matches, then 14 more a press, and goes back to 14 on a chip change', async () => {
    const many = Array.from({ length: 30 }, (_, index) =>
      raw(`m${index}`, {
        tournamentName: index < 20 ? 'Halle Open' : 'Mallorca Championships',
        player1Name: `Ana Alpha${index}`,
        player2Name: `Bea Beta${index}`,
        startTimeUtc: at(`${String(13 + Math.floor(index / 6)).padStart(2, '0')}:${String((index % 6) * 10).padStart(2, '0')}`),
      }),
    );
    routes['/mobile/v1/matches/upcoming'] = () => ({ body: { data: many } });
    routes['/mobile/v1/matches/recent/atp'] = () => ({ body: { items: [] } });
    routes['/mobile/v1/matches/recent/wta'] = () => ({ body: { items: [] } });
    await renderBoard();
    await settled();

    const cards = () => screen.queryAllByText('vs').length;
    expect(cards()).toBe(14);
    // The section cut short still shows its full number.
    expect(screen.getByText('20')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show more matches' }));
    expect(cards()).toBe(28);
    fireEvent.press(screen.getByRole('button', { name: 'Show more matches' }));
    expect(cards()).toBe(30);
    expect(screen.queryByRole('button', { name: 'Show more matches' })).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Show Starting soon matches' }));
    expect(cards()).toBe(14);
    fireEvent.press(screen.getByRole('button', { name: 'Show more matches' }));
    fireEvent.changeText(screen.getByPlaceholderText('Search players or tournaments'), 'a');
    expect(cards()).toBe(14);

    // Scrolling near the end shows more too.
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: {
        contentSize: { height: 3000, width: 400 },
        layoutMeasurement: { height: 800, width: 400 },
        contentOffset: { y: 1900, x: 0 },
      },
    });
    expect(cards()).toBe(28);
  });
});

describe('mends', () => {
  test("under the ATP chip the snapshot's WTA entries are left out of the listing; the counts keep them", async () => {
    // A stale editorial copy of the WTA's live match, which the ATP feeds do not hold.
    const staleWta = raw('wim-live', {
      tournamentName: 'Wimbledon',
      tour: 'wta',
      player1Name: 'Lina Marwood',
      player2Name: 'Eva Strand',
      startTimeUtc: at('11:00'),
    });
    const withoutTour = {
      externalMatchId: 'ed-none',
      tournamentName: 'Hurlingham Classic',
      status: 'scheduled',
      player1Name: 'Nora Field',
      player2Name: 'Ida Lake',
      startTimeUtc: at('17:00'),
    };
    routes['/mobile/v1/matches/today-editorial'] = () => ({
      body: { data: { title: 'Today in tennis', sections: [{ title: "Editors' picks", data: [staleWta, withoutTour] }] } },
    });
    routes['/mobile/v1/matches/upcoming'] = (url) => ({
      body: {
        data: url.searchParams.get('tour') === 'atp' ? [halleSoon] : [wimbledonLive, halleSoon],
        meta: { generatedAt: '2025-07-05T11:58:00Z' },
      },
    });
    await renderBoard();
    await settled();

    fireEvent.press(screen.getByRole('button', { name: 'Filter by ATP' }));
    await waitFor(() => expect(screen.queryByText('Z. Dubois')).toBeNull());
    expect(screen.queryByText('L. Marwood')).toBeNull();
    expect(screen.getAllByText('Soon')).toHaveLength(2);
    expect(screen.getByText('N. Field')).toBeOnTheScreen();
    expect(screen.getByText("T. O'Neill")).toBeOnTheScreen();
    // The stale copy, the match without a tour and Halle's: the hero counts every entry still.
    expect(screen.getByLabelText('Still to play: 3')).toBeOnTheScreen();
  });

  test('a badge turns "Soon" six hours before the start without a reload', async () => {
    routes['/mobile/v1/matches/upcoming'] = () => ({
      body: { data: [raw('late', { tournamentName: 'Halle Open', player1Name: 'Max Weber', startTimeUtc: at('18:30') })] },
    });
    await renderBoard();
    await settled();
    expect(screen.getByText('Scheduled')).toBeOnTheScreen();
    await act(async () => {
      jest.advanceTimersByTime(30 * 60000);
    });
    expect(screen.getByText('Soon')).toBeOnTheScreen();
    expect(requestsTo('/mobile/v1/matches/upcoming')).toHaveLength(1);
  });
});

describe('loading', () => {
  const storedKey = 'tennis:matches:v1:upcoming:{"tour":"both","page":1,"pageSize":80}';

  test.each([
    ['an hour old is shown before any answer', 3600000, true],
    ['three hours old is not', 3 * 3600000, false],
  ])('a stored copy %s', async (_case, age, shown) => {
    const { normalizeMobileMatch } = jest.requireActual<typeof import('./matchRecord')>('./matchRecord');
    const page = { data: [normalizeMobileMatch(halleSoon)], hasNextPage: false, meta: null };
    await AsyncStorage.setItem(storedKey, JSON.stringify({ value: page, timestamp: NOW.getTime() - age }));
    routes['/mobile/v1/matches/upcoming'] = () => new Promise(() => undefined);
    await renderBoard();
    await act(async () => {});
    if (shown) {
      await waitFor(() => expect(screen.getByText("T. O'Neill")).toBeOnTheScreen());
    } else {
      await act(async () => {});
      expect(screen.queryByText("T. O'Neill")).toBeNull();
    }
    // The upcoming request is still out: no scores time yet.
    expect(screen.queryByText('Scores as of', { exact: false })).toBeNull();
  });

  test('one failed feed shows the notice; a stale recent page shows its own text instead', async () => {
    routes['/mobile/v1/matches/upcoming'] = () => ({ status: 500, body: { message: 'The upcoming feed is down.' } });
    await renderBoard();
    await waitFor(() =>
      expect(
        screen.getByText('Showing the match data that loaded. Pull down to refresh the rest.'),
      ).toBeOnTheScreen(),
    );
    expect(sectionTitles()).toEqual(['Halle Open', 'Bad Homburg Open']);

    routes['/mobile/v1/matches/recent/atp'] = () => ({ status: 404, body: { message: 'Missing' } });
    routes['/mobile/v1/matches/recent'] = () => ({ status: 404, body: { message: 'Missing' } });
    routes['/mobile/v1/matches/recent/wta'] = () => ({ status: 404, body: { message: 'Missing' } });
    fireEvent.press(screen.getByRole('button', { name: 'Check for updated scores' }));
    await waitFor(() => expect(screen.queryByText('Showing the match data', { exact: false })).toBeNull());
    // The recent feed still has its memory page, so it answers with it, marked stale.
    await waitFor(() => expect(screen.getByText('Missing')).toBeOnTheScreen());
  });

  test('both feeds failing on a first open show the error and no empty text', async () => {
    routes['/mobile/v1/matches/upcoming'] = () => ({ status: 500, body: { message: 'The upcoming feed is down.' } });
    routes['/mobile/v1/matches/recent/atp'] = () => ({ status: 500, body: { message: 'Recent is down.' } });
    routes['/mobile/v1/matches/recent/wta'] = () => ({ status: 500, body: { message: 'Recent is down.' } });
    await renderBoard();
    await waitFor(() => expect(screen.getByText('Recent is down.')).toBeOnTheScreen());
    expect(screen.queryByText('No matches to show today yet. Pull down to refresh.')).toBeNull();
  });

  test('the header button and the pull reload with the cache bypassed', async () => {
    await renderBoard();
    await settled();
    expect(requestsTo('/mobile/v1/matches/upcoming')[0].headers['Cache-Control']).toBeUndefined();

    let answerUpcoming: (reply: Reply) => void = () => undefined;
    routes['/mobile/v1/matches/upcoming'] = () => new Promise<Reply>((resolve) => (answerUpcoming = resolve));
    const button = () => screen.getByRole('button', { name: 'Check for updated scores' });
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeDisabled());
    for (const path of ['/mobile/v1/matches/upcoming', '/mobile/v1/matches/recent/atp', '/mobile/v1/matches/recent/wta']) {
      const last = requestsTo(path).at(-1);
      expect(last?.headers).toMatchObject({ 'Cache-Control': 'no-cache', Pragma: 'no-cache' });
    }
    // The lists stay while the reload runs.
    expect(screen.getByText('Wimbledon')).toBeOnTheScreen();
    await act(async () => answerUpcoming(defaultRoutes()['/mobile/v1/matches/upcoming'](new URL('http://x')) as Reply));
    await waitFor(() => expect(button()).toBeEnabled());

    routes = defaultRoutes();
    await act(async () => {
      screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    await waitFor(() => expect(requestsTo('/mobile/v1/matches/upcoming')).toHaveLength(3));
    expect(requestsTo('/mobile/v1/matches/upcoming')[2].headers).toMatchObject({ 'Cache-Control': 'no-cache' });
  });

  test('coming back within a minute loads nothing; after more than a minute a forced load', async () => {
    await renderBoard();
    await settled();

    fireEvent.press(screen.getByText("T. O'Neill"));
    await waitFor(() => expect(screen.getByTestId('params')).toBeOnTheScreen());
    jest.setSystemTime(NOW.getTime() + 30000);
    fireEvent.press(screen.getAllByRole('button', { name: /Matches/ })[0]);
    await waitFor(() => expect(screen.getByText('Today in tennis')).toBeOnTheScreen());
    await act(async () => {});
    expect(requestsTo('/mobile/v1/matches/upcoming')).toHaveLength(1);

    fireEvent.press(screen.getByText("T. O'Neill"));
    await waitFor(() => expect(screen.getByTestId('params')).toBeOnTheScreen());
    jest.setSystemTime(NOW.getTime() + 61000);
    fireEvent.press(screen.getAllByRole('button', { name: /Matches/ })[0]);
    await waitFor(() => expect(requestsTo('/mobile/v1/matches/upcoming')).toHaveLength(2));
    expect(requestsTo('/mobile/v1/matches/upcoming')[1].headers).toMatchObject({ 'Cache-Control': 'no-cache' });
  });
});

describe('leaving the board', () => {
  test('a card opens the screen of its state with its parameters', async () => {
    await renderBoard();
    await settled();

    fireEvent.press(screen.getByText("T. O'Neill"));
    await waitFor(() => expect(screen.getByTestId('params')).toBeOnTheScreen());
    expect(JSON.parse(screen.getByTestId('params').props.children)).toMatchObject({
      externalMatchId: 'halle-soon',
      tour: 'atp',
      status: 'scheduled',
    });
  });

  test('a result opens the result screen', async () => {
    const navigation = await renderBoard();
    await settled();
    fireEvent.press(screen.getByText('Z. Dubois'));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('CompletedMatchDetail'));
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ matchId: 'homburg-done', tour: 'wta' });
  });

  test('the star button opens the saved matches in their tab', async () => {
    const navigation = await renderBoard();
    await settled();
    fireEvent.press(screen.getByRole('button', { name: 'Open saved matches' }));
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('SavedMatches'));
    // No snapshot button until the snapshot sheet exists.
    expect(screen.queryByRole('button', { name: 'Open today in tennis snapshot' })).toBeNull();
  });
});
