/*
 * Renders the snapshot sheet from data that the real model builder produces, then checks what it
 * shows, what it shares and how its share button behaves. Image capture, file sharing and the
 * platform's text share are mocked, so a case can steer which share path runs and assert on the
 * arguments that reach it. The clock is pinned before each case because the date heading and the
 * shared text name the current day. The mocks are common to the cases and go back to a succeeding
 * file share before each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { deferred } from '../../core/testing/deferred';
import { BOARD_TEST_DAY, BOARD_TEST_NOW, boardMatch } from '../testing/boardMatch';
import { TodaySnapshotModal } from './TodaySnapshotModal';
import { buildTodaySnapshot } from './todaySnapshotModel';

// Jest hoists these mock calls above the imports, so each factory loads its helper through
// requireActual instead of using an imported name that would not be set yet.
jest.mock('react-native-view-shot', () => jest.requireActual<typeof import('../../core/testing/expoMocks')>('../../core/testing/expoMocks').viewShotMock());
jest.mock('expo-sharing', () => jest.requireActual<typeof import('../../core/testing/expoMocks')>('../../core/testing/expoMocks').expoSharingMock());

const capture = jest.mocked(captureRef);
const isAvailable = jest.mocked(Sharing.isAvailableAsync);
const shareFile = jest.mocked(Sharing.shareAsync);
/**
 * Assigned again in beforeEach, because restoreAllMocks takes the spy off Share after each case.
 */
let shareText: jest.SpiedFunction<typeof Share.share>;

const wimbledon = { tournamentName: 'Wimbledon', tournamentCategory: 'grand_slam' };
const at = (time: string) => `${BOARD_TEST_DAY}T${time}:00Z`;

// A Wimbledon day: a live match, two still to play and a result, beside a Halle match.
const snapshot = () =>
  buildTodaySnapshot({
    ordered: [
      boardMatch('halle', { startTimeUtc: at('13:00') }),
      boardMatch('w1', { ...wimbledon, status: 'live', live: true, player1Name: 'Łucja Brandt', player2Name: 'Zoë Lindqvist-Varga' }),
      boardMatch('w2', { ...wimbledon, player1Name: 'Ana María de López', player2Name: 'Eva Strand', startTimeUtc: at('14:00') }),
      boardMatch('w3', { ...wimbledon, startTimeUtc: at('16:00') }),
      boardMatch('w4', { ...wimbledon, status: 'finished', winnerName: 'Tom Berg', loserName: 'Max Roth', result: '6-4 6-4' }),
    ],
    wimbledonMatches: [],
    editorialSnapshot: null,
  });

/**
 * Overrides are spread last, so a case can replace single props of the built snapshot and keep the
 * others.
 */
function renderSheet(overrides: Partial<Parameters<typeof TodaySnapshotModal>[0]> = {}) {
  const onClose = jest.fn();
  render(<TodaySnapshotModal visible onClose={onClose} {...snapshot()} {...overrides} />);
  return { onClose };
}

const sheetBody = () => within(screen.getByTestId('snapshot-body'));

beforeEach(() => {
  // nextTick and setImmediate stay real, so async work waiting on them can go on while the clock
  // stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(BOARD_TEST_NOW);
  // mockReset drops the earlier calls and any return value a previous case set, such as the
  // pending share or the false availability, before the succeeding default goes back in.
  capture.mockReset().mockResolvedValue('file:///cache/snapshot.png');
  isAvailable.mockReset().mockResolvedValue(true);
  shareFile.mockReset().mockResolvedValue(undefined);
  shareText = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('shows the date, the title, the counts and every match of every section with its badge', () => {
  const { onClose } = renderSheet();
  // Once in the sheet's header, once as the card's kicker.
  expect(screen.getAllByText('SAT 5 JUL')).toHaveLength(2);
  expect(screen.getAllByText('Wimbledon today')).toHaveLength(2);
  expect(sheetBody().getByLabelText('Live: 1')).toBeOnTheScreen();
  expect(sheetBody().getByLabelText('Still to play: 2')).toBeOnTheScreen();
  expect(sheetBody().getByLabelText('Results: 1')).toBeOnTheScreen();

  // Flattens each section to its texts in render order: title, count, then a badge and a line per
  // match. The count stays a number because props.children holds the raw value.
  const sections = sheetBody()
    .getAllByTestId('snapshot-section')
    .map((node) => within(node).getAllByText(/./).map((text) => text.props.children));
  expect(sections).toEqual([
    ['Wimbledon Live now', 1, 'LIVE', 'Łucja Brandt vs Zoë Lindqvist-Varga'],
    ['Wimbledon Still to play', 2, '01', 'Ana María de López vs Eva Strand', '02', 'w3 One vs w3 Two'],
    ['Wimbledon Results', 1, 'FT', 'Tom Berg def. Max Roth - 6-4 6-4'],
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'Close snapshot' }));
  expect(onClose).toHaveBeenCalledTimes(1);
});

test('with no section the sheet and its card say so, over three zero counts', () => {
  // The empty title exercises the fallback as well: both the sheet and the card show the default
  // title instead.
  renderSheet({ summarySections: [], liveCount: 0, upcomingTodayCount: 0, todayResultsCount: 0, snapshotTitle: '' });
  expect(screen.getAllByText('No match snapshot is available yet.')).toHaveLength(2);
  expect(sheetBody().getByLabelText('Live: 0')).toBeOnTheScreen();
  expect(screen.getAllByText('Today in tennis')).toHaveLength(2);
});

test('a share captures the off-screen card, reads "Creating image..." meanwhile and turns away a second press', async () => {
  // A promise that the case settles itself keeps the share pending, so the busy state can be
  // inspected before it ends.
  const sheet = deferred<void>();
  shareFile.mockReturnValue(sheet.promise);
  renderSheet();

  fireEvent.press(screen.getByRole('button', { name: 'Share snapshot' }));
  // Follows the first press with no wait between them; the single capture asserted below shows
  // that it started no second share.
  fireEvent.press(screen.getByRole('button', { name: 'Share snapshot' }));
  // The empty async act lets the promise steps ahead of the file share run, up to the one held
  // open.
  await act(async () => {});
  expect(screen.getByText('Creating image...')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Share snapshot' })).toBeDisabled();
  expect(capture).toHaveBeenCalledTimes(1);
  expect(capture.mock.calls[0][0]).not.toBeNull();
  expect(shareFile).toHaveBeenCalledWith('file:///cache/snapshot.png', {
    mimeType: 'image/png',
    dialogTitle: 'Share today in tennis',
    UTI: 'public.png',
  });

  // Settling the held promise inside act lets the sheet's cleanup and its re-render finish before
  // the idle label is checked.
  await act(async () => sheet.resolve());
  expect(screen.getByText('Share')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Share snapshot' })).toBeEnabled();
  expect(shareText).not.toHaveBeenCalled();
});

test('without file sharing the text of the whole snapshot is shared, and the button comes back', async () => {
  isAvailable.mockResolvedValue(false);
  renderSheet();
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Share snapshot' }));
  });
  expect(shareText).toHaveBeenCalledTimes(1);
  const [content, options] = shareText.mock.calls[0];
  expect(content).toEqual({
    title: 'Today in tennis',
    message: [
      'Wimbledon today - Sat 5 Jul',
      '1 live | 2 still to play | 1 results',
      '',
      'Wimbledon Live now (1)',
      '- LIVE - Łucja Brandt vs Zoë Lindqvist-Varga',
      '',
      'Wimbledon Still to play (2)',
      '- Approx. 14:00 - Ana María de López vs Eva Strand',
      '- Approx. 16:00 - w3 One vs w3 Two',
      '',
      'Wimbledon Results (1)',
      '- RESULT - Tom Berg def. Max Roth - 6-4 6-4',
      '',
      'Download Netvale Mobile App (Free) - https://netvale.example/app',
    ].join('\n'),
  });
  expect(options).toEqual({ subject: 'Today in tennis' });
  expect(screen.getByText('Share')).toBeOnTheScreen();
});

test('the off-screen card holds the overview, a badged block a section and the branded frame', () => {
  renderSheet();
  const card = within(screen.getByTestId('snapshot-share-card'));
  expect(card.getByText("TODAY'S SNAPSHOT")).toBeOnTheScreen();
  // The anchored pattern skips the overview's LIVE and RESULTS labels, which differ from the
  // badges LIVE NOW and FINAL SCORES. Only the overview's STILL TO PLAY matches, ahead of the
  // three section badges, hence four entries.
  expect(card.getAllByText(/^(LIVE NOW|STILL TO PLAY|FINAL SCORES)$/).map((node) => node.props.children)).toEqual([
    'STILL TO PLAY', // the overview's stat label
    'LIVE NOW',
    'STILL TO PLAY',
    'FINAL SCORES',
  ]);
  expect(card.getByText('Tom Berg def. Max Roth - 6-4 6-4')).toBeOnTheScreen();
  expect(card.getByText('Follow every result in the app')).toBeOnTheScreen();
  expect(card.getByText('netvale.example/app')).toBeOnTheScreen();
});
