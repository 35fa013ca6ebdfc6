/*
 * Swaps the memoised blocks of the match detail for counting wrappers, opens the screen on a fake
 * backend and a faked clock, and compares the counts before and after a refresh. The wrappers add
 * to one shared map, which is cleared before each test. An unchanged answer must leave every count
 * as it was, while a changed score must raise that of the score card.
 */
import { act, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import { setUpScreenTests } from '../core/testing/screenTests';

// Render counts of the match detail's blocks over its two-minute refresh: counts, not timings.

jest.mock('../core/fan/fanDataClient', () =>
  jest.requireActual<typeof import('../core/testing/freshClients')>('../core/testing/freshClients').freshFanDataClientModule(),
);

// Each block behind a wrapper memoised as the block is, so it draws exactly when the block would.
const mockRenders = new Map<string, number>();
/**
 * The mock prefix lets the hoisted jest.mock factories refer to this function and to the map.
 * React is required inside because a factory may not use an import from outside. A wrapper draws
 * when its props change, so a redraw that a context change causes inside the block is not counted.
 */
function mockCounted(actual: Record<string, unknown>, names: string[]) {
  const { createElement, memo } = jest.requireActual<typeof import('react')>('react');
  const counted: Record<string, unknown> = { ...actual };
  for (const name of names) {
    counted[name] = memo(function Counted(props: object) {
      mockRenders.set(name, (mockRenders.get(name) ?? 0) + 1);
      return createElement(actual[name] as ComponentType<object>, props);
    });
  }
  return counted;
}
jest.mock('./detail/MatchDetailCards', () =>
  mockCounted(jest.requireActual('./detail/MatchDetailCards'), ['DetailHero', 'ScoreCard', 'SummaryCard', 'HeadToHeadSection', 'PlayersCard']),
);
jest.mock('./MatchNotesCard', () => mockCounted(jest.requireActual('./MatchNotesCard'), ['MatchNotesCard']));

const NOW = new Date('2025-07-05T12:00:00Z');
const backend = setUpScreenTests({ now: NOW });
const DETAIL = '/mobile/v1/matches/M1';

function detailAnswer(score: string) {
  return {
    data: {
      externalMatchId: 'M1',
      status: 'live',
      tour: 'atp',
      player1: { externalPlayerId: '11', name: 'Ana Lund' },
      player2: { externalPlayerId: '12', name: 'Bea Moe' },
      tournament: { id: 580, name: 'Halle Open' },
      score: { raw: score },
      manualEnrichment: { headline: 'A close one', storyBullets: ['Big serving'] },
      stats: { aces: [3, 4] },
    },
  };
}

/**
 * The route reads this for each answer, so a test sets the next score by assigning it before the
 * refresh.
 */
let score = '6-4 2-1';

beforeEach(() => {
  score = '6-4 2-1';
  mockRenders.clear();
  // Every answer is a new copy of the data, as a request over the network gives.
  backend.on(DETAIL, () => ({ body: detailAnswer(score) }));
  backend.on('/h2h/11/12/matches', { body: [{ player1Name: 'Ana Lund', player2Name: 'Bea Moe', result: '6-1 6-1', date: '2024-06-01' }] });
  backend.on('/mobile/v1/h2h', { body: { data: null } });
});

const BLOCKS = ['DetailHero', 'ScoreCard', 'SummaryCard', 'MatchNotesCard', 'HeadToHeadSection', 'PlayersCard'];
const counts = () => Object.fromEntries(BLOCKS.map((name) => [name, mockRenders.get(name) ?? 0]));

/**
 * The hold must be in place before the clock moves, or the refresh would be answered before the
 * caller can look at the checking state. The caller releases the answer.
 */
async function refreshOnce() {
  const held = backend.hold(DETAIL);
  await act(async () => {
    jest.advanceTimersByTime(120000);
  });
  return held;
}

test('a refresh that brings the same match draws only the checking state and the update time', async () => {
  renderInNavigators({
    at: { tab: 'Matches', screen: 'MatchDetail', params: { externalMatchId: 'M1', status: 'live', tour: 'atp', player1Id: '11', player2Id: '12' } },
  });
  await screen.findByText('Updated 12:00');
  // Lets the history and fan-data answers settle first; a draw they cause later would look like
  // one caused by the refresh.
  await act(async () => {});
  const before = counts();
  // A block that was not drawn would stay at 0 and pass the comparison below without proving
  // anything.
  expect(Object.values(before).every((count) => count > 0)).toBe(true);

  const held = await refreshOnce();
  expect(screen.getByText('Checking...')).toBeOnTheScreen();
  expect(screen.getByTestId('notes-checking')).toBeOnTheScreen();
  await act(async () => held.release());
  await act(async () => {});
  expect(screen.getByText('Updated 12:02')).toBeOnTheScreen();
  expect(screen.queryByTestId('notes-checking')).toBeNull();
  expect(counts()).toEqual(before);

  // A new score does draw the score card again: the counts above see real draws.
  score = '6-4 3-1';
  const next = await refreshOnce();
  await act(async () => next.release());
  await act(async () => {});
  expect(screen.getByText('Updated 12:04')).toBeOnTheScreen();
  expect(counts().ScoreCard).toBeGreaterThan(before.ScoreCard);
});
