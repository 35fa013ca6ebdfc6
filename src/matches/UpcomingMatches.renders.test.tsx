import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ProfilerOnRenderCallback } from 'react';

import { setUpScreenTests } from '../core/testing/screenTests';
import type { BoardSectionsProps } from './board/BoardSections';
import type { MatchCardProps } from './MatchCard';
import { renderTodayBoard, todayBoardSettled } from './testing/renderTodayBoard';

// Render counts for the board with 140 matches: counts, not timings, which a test machine blurs.
// The board in the app's navigators, on the real data clients (fresh for each test) and the fake
// backend.

jest.mock('./matchesClient', () =>
  jest.requireActual<typeof import('./testing/freshMatchesClient')>('./testing/freshMatchesClient').freshMatchesClientModule(),
);
jest.mock('../core/fan/fanDataClient', () =>
  jest.requireActual<typeof import('../core/testing/freshClients')>('../core/testing/freshClients').freshFanDataClientModule(),
);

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

// The real listing, told to report each of its drawings; memoised as the listing is, so it draws
// exactly when the listing would.
const mockListRenders: string[] = [];
jest.mock('./board/BoardSections', () => {
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const actual = jest.requireActual<typeof import('./board/BoardSections')>('./board/BoardSections');
  const countListRender: ProfilerOnRenderCallback = (_id, phase) => {
    mockListRenders.push(phase);
  };
  function CountedSections(props: BoardSectionsProps) {
    return createElement(actual.BoardSections, { ...props, onRender: countListRender });
  }
  return { ...actual, BoardSections: memo(CountedSections) };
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

const feedRequests = () => Object.keys(BODIES).flatMap((path) => backend.requestsTo(path)).length;

const backend = setUpScreenTests({ now: NOW });

beforeEach(() => {
  // Each answer is a new copy of the same data, as a reload from the network would be; any other
  // request gets an empty answer.
  backend.on('*', { body: null });
  for (const [path, body] of Object.entries(BODIES)) backend.on(path, { body });
  mockCardRenders.clear();
  mockMountedCards.clear();
});

async function renderFullBoard() {
  const shell = renderTodayBoard();
  await todayBoardSettled();
  // All 140 matches on screen, so every card can show whether it draws again.
  while (screen.queryByRole('button', { name: 'Show more matches' })) {
    fireEvent.press(screen.getByRole('button', { name: 'Show more matches' }));
  }
  expect(mockCardRenders.size).toBe(140);
  return shell;
}

/**
 * Runs a change and gives the list's draws and the cards that were on screen before and drew
 * again (no match changes in these tests, so none should).
 */
async function measure(change: () => void, settle?: () => Promise<void>) {
  const before = new Map([...mockMountedCards].map((id) => [id, mockCardRenders.get(id) ?? 0]));
  mockListRenders.length = 0;
  await act(async () => change());
  if (settle) await settle();
  const kept = [...before.keys()].filter((id) => mockMountedCards.has(id));
  // Cards that stay on screen are what the counts are about; a change that kept none would prove nothing.
  expect(kept.length).toBeGreaterThan(0);
  const redrawn = kept.filter((id) => (mockCardRenders.get(id) ?? 0) > (before.get(id) ?? 0));
  return { listRenders: mockListRenders.length, redrawn };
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
  const shell = await renderFullBoard();
  await shell.go({ tab: 'Matches', screen: 'MatchDetail', params: {} });
  jest.setSystemTime(NOW.getTime() + 61000);
  const requestsBefore = feedRequests();

  const result = await measure(
    () => shell.ref.goBack(),
    async () => {
      await waitFor(() => expect(feedRequests()).toBe(requestsBefore + 5));
      await waitFor(() => expect(screen.getByRole('button', { name: 'Check for updated scores' })).toBeEnabled());
    },
  );
  expect(result).toEqual({ listRenders: 0, redrawn: [] });
});

test('the must-watch answer arriving draws neither the list nor any card', async () => {
  // The strip's answer is held until the whole board is on screen.
  const strip = backend.hold('/mobile/v1/matches/must-watch');
  const pick = {
    matchId: '880103',
    tour: 'atp',
    tournament: { id: '540', name: 'Wimbledon' },
    player1: { id: '410103', name: 'Ana Player12', countryAcr: 'ESP' },
    player2: { id: '410208', name: 'Bea Rival12', countryAcr: 'COL' },
  };
  await renderFullBoard();
  expect(screen.queryByText('Must-watch today')).toBeNull();

  const result = await measure(
    () => strip.release({ body: { data: [pick] } }),
    async () => {
      await waitFor(() => expect(screen.getByText('Must-watch today')).toBeOnTheScreen());
    },
  );
  expect(result).toEqual({ listRenders: 0, redrawn: [] });
});
