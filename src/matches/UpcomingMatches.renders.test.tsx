import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { MatchesStackParamList } from '../core/navigation/routes';
import type * as ClientModule from './matchesClient';
import type { MatchCardProps } from './MatchCard';
import { UpcomingMatches } from './UpcomingMatches';

// Render counts for the board with 140 matches: counts, not timings, which a test machine blurs.

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true, loadAsync: jest.fn() }));

let mockClient: typeof ClientModule;
jest.mock('./matchesClient', () => new Proxy({}, { get: (_target, name) => mockClient[name as keyof typeof mockClient] }));

// The star reads the store on every focus; a still stand-in keeps its own redraws out of the counts.
jest.mock('../core/ui/MatchFavouriteButton', () => ({ MatchFavouriteButton: () => null }));

// The real card behind a wrapper memoised the same way, which counts the draws of each match's
// card and knows which cards are on screen.
const mockCardRenders = new Map<string, number>();
const mockMountedCards = new Set<string>();
jest.mock('./MatchCard', () => {
  const { createElement, memo, useEffect } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./MatchCard')>('./MatchCard');
  function CountedCard(props: MatchCardProps) {
    const id = String(props.item.externalMatchId);
    mockCardRenders.set(id, (mockCardRenders.get(id) ?? 0) + 1);
    useEffect(() => {
      mockMountedCards.add(id);
      return () => {
        mockMountedCards.delete(id);
      };
    }, [id]);
    return createElement(actual.MatchCard, props);
  }
  return { ...actual, MatchCard: memo(CountedCard) };
});

const NOW = new Date('2025-07-05T12:00:00Z');
const at = (minutes: number) => new Date(NOW.getTime() + minutes * 60000).toISOString();

function feedMatch(index: number, fields: Record<string, unknown>) {
  return {
    externalMatchId: `m${index}`,
    status: 'scheduled',
    player1Name: `Ana Player${index}`,
    player2Name: `Bea Rival${index}`,
    ...fields,
  };
}

// 80 live and upcoming matches and 60 results of today, in five tournaments, and an editorial
// section that lays its own fields over four of them.
const TOURNAMENTS = ['Wimbledon', 'Halle Open', 'Mallorca Championships', 'Bad Homburg Open', 'Eastbourne International'];
const upcoming = Array.from({ length: 80 }, (_, index) =>
  feedMatch(index, {
    tour: index % 2 === 0 ? 'atp' : 'wta',
    tournamentName: TOURNAMENTS[index % 5],
    ...(index < 10 ? { status: 'live', live: true, score: '6-4 2-1', startTimeUtc: at(-60) } : { startTimeUtc: at(30 + index) }),
  }),
);
const recent = (tour: 'atp' | 'wta') =>
  Array.from({ length: 30 }, (_, offset) => {
    const index = 80 + offset * 2 + (tour === 'atp' ? 0 : 1);
    return feedMatch(index, {
      tour,
      tournamentName: TOURNAMENTS[index % 5],
      status: 'finished',
      result: '6-3 6-4',
      winnerName: `Ana Player${index}`,
      loserName: `Bea Rival${index}`,
      startTimeUtc: at(-200 - index),
    });
  });
const editorial = {
  data: {
    title: 'Today in tennis',
    sections: [
      {
        title: "Editors' picks",
        data: [12, 14, 16, 18].map((index) => ({ externalMatchId: `m${index}`, editorialNote: 'Centre Court' })),
      },
    ],
  },
};

const BODIES: Record<string, unknown> = {
  '/mobile/v1/matches/upcoming': { data: upcoming, meta: { generatedAt: '2025-07-05T11:58:00Z' } },
  '/mobile/v1/matches/recent/atp': { items: recent('atp') },
  '/mobile/v1/matches/recent/wta': { items: recent('wta') },
  '/mobile/v1/matches/wimbledon/today-summary': { matches: [] },
  '/mobile/v1/matches/today-editorial': editorial,
};

let fetchMock: jest.Mock;

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  jest.isolateModules(() => {
    mockClient = jest.requireActual<typeof ClientModule>('./matchesClient');
  });
  // Each answer is a new copy of the same data, as a reload from the network would be.
  fetchMock = jest.fn(async (url: string) => {
    const body = BODIES[new URL(url).pathname] ?? null;
    return new Response(JSON.stringify(body), { status: 200, headers: { 'content-type': 'application/json' } });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  mockCardRenders.clear();
  mockMountedCards.clear();
});

afterEach(() => {
  jest.useRealTimers();
});

const Stack = createNativeStackNavigator<MatchesStackParamList>();
const listRenders: string[] = [];
const countListRender = (_id: string, phase: string) => {
  listRenders.push(phase);
};

function Elsewhere() {
  return <Text>Elsewhere</Text>;
}

async function renderFullBoard() {
  const navigation = createNavigationContainerRef<MatchesStackParamList>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="UpcomingMatches">
          {(props) => <UpcomingMatches {...props} onListRender={countListRender} />}
        </Stack.Screen>
        <Stack.Screen name="MatchDetail" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await waitFor(() => expect(screen.getByText('Scores as of', { exact: false })).toBeOnTheScreen());
  await act(async () => {});
  // All 140 matches on screen, so every card can show whether it draws again.
  while (screen.queryByRole('button', { name: 'Show more matches' })) {
    fireEvent.press(screen.getByRole('button', { name: 'Show more matches' }));
  }
  expect(mockCardRenders.size).toBe(140);
  return navigation;
}

/**
 * Runs a change and gives the list's draws and the cards that were on screen before and drew
 * again (no match changes in these tests, so none should).
 */
async function measure(change: () => void, settle?: () => Promise<void>) {
  const before = new Map([...mockMountedCards].map((id) => [id, mockCardRenders.get(id) ?? 0]));
  listRenders.length = 0;
  await act(async () => change());
  if (settle) await settle();
  const kept = [...before.keys()].filter((id) => mockMountedCards.has(id));
  // Cards that stay on screen are what the counts are about; a change that kept none would prove nothing.
  expect(kept.length).toBeGreaterThan(0);
  const redrawn = kept.filter((id) => (mockCardRenders.get(id) ?? 0) > (before.get(id) ?? 0));
  return { listRenders: listRenders.length, redrawn };
}

test('a change of view chip draws the list once and no card again', async () => {
  await renderFullBoard();
  // From all 140 to the matches still to play, the editorial picks among them.
  const soon = await measure(() =>
    fireEvent.press(screen.getByRole('button', { name: 'Show Starting soon matches' })),
  );
  expect(soon).toEqual({ listRenders: 1, redrawn: [] });
  const all = await measure(() => fireEvent.press(screen.getByRole('button', { name: 'Show All matches' })));
  expect(all).toEqual({ listRenders: 1, redrawn: [] });
});

test('a typed search letter draws the list once and no card again', async () => {
  await renderFullBoard();
  const search = (text: string) =>
    measure(() => fireEvent.changeText(screen.getByPlaceholderText('Search players or tournaments'), text));
  // "1" keeps the editorial picks (players 12 to 18) on screen; "12" keeps one of them.
  expect(await search('1')).toEqual({ listRenders: 1, redrawn: [] });
  expect(await search('12')).toEqual({ listRenders: 1, redrawn: [] });
});

test('a focus reload that brings the same data draws neither the list nor any card', async () => {
  const navigation = await renderFullBoard();
  await act(async () => navigation.navigate('MatchDetail', {}));
  jest.setSystemTime(NOW.getTime() + 61000);
  const requestsBefore = fetchMock.mock.calls.length;

  const result = await measure(
    () => navigation.goBack(),
    async () => {
      await waitFor(() => expect(fetchMock.mock.calls.length).toBe(requestsBefore + 5));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Check for updated scores' })).toBeEnabled());
    },
  );
  expect(result).toEqual({ listRenders: 0, redrawn: [] });
});
