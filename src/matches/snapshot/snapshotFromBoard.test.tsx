/*
 * Opens the snapshot sheet from the rendered board and checks that the board's merged data reaches
 * it. A fake backend answers the list, results, Wimbledon and editorial requests, with matches
 * placed so that each source adds something recognisable. Each case starts from a fixed clock,
 * empty storage and renewed clients, then lets the board settle before pressing the header button.
 * One case covers sections built from the match lists, the other sections that the editorial
 * response delivers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { installFakeBackend } from '../../core/testing/fakeBackend';
import { renewClients } from '../../core/testing/freshClients';
import { renderTodayBoard, todayBoardSettled } from '../testing/renderTodayBoard';

// The snapshot sheet as the board opens it: built from the board's own lists, no request of its own.
jest.mock('../matchesClient', () =>
  jest.requireActual<typeof import('../testing/freshMatchesClient')>('../testing/freshMatchesClient').freshMatchesClientModule(),
);
jest.mock('../../core/fan/fanDataClient', () =>
  jest.requireActual<typeof import('../../core/testing/freshClients')>('../../core/testing/freshClients').freshFanDataClientModule(),
);

/**
 * Noon splits the day's data: the finished match started at 10:00, while the two scheduled ones
 * are due at 15:30 and 16:00.
 */
const NOW = new Date('2025-07-05T12:00:00Z');
const at = (time: string) => `2025-07-05T${time}:00Z`;

/**
 * Fields are spread last, so a match can replace the defaults, such as scheduled by live or the
 * 13:00 start by its own.
 */
const wimbledon = (id: string, fields: Record<string, unknown>) => ({
  externalMatchId: id,
  tournamentName: 'Wimbledon',
  tournamentCategory: 'grand_slam',
  tour: 'wta',
  status: 'scheduled',
  startTimeUtc: at('13:00'),
  ...fields,
});

// The list's live copy is behind the Wimbledon feed's; the feed's own copy stands in for it.
const listLive = wimbledon('w-live', { status: 'live', live: true, player1Name: 'Lina Marwood', player2Name: 'Eva Strand' });
/**
 * Has the same id as the list's copy, so the two must merge into one match; counted separately
 * they would give Live: 2.
 */
const feedLive = wimbledon('w-live', {
  status: 'live',
  live: true,
  player1Name: 'Lina Marwood',
  player2Name: 'Eva Strand',
  score: '6-4 5-5',
});
/**
 * Comes from the Wimbledon feed alone, so seeing it in the sheet shows that the feed was merged
 * in.
 */
const feedNext = wimbledon('w-next', { player1Name: 'Zoë Lindqvist-Varga', player2Name: 'Łucja Brandt', startTimeUtc: at('15:30') });
const listDone = wimbledon('w-done', {
  status: 'finished',
  winnerName: 'Ana María de López',
  loserName: 'Mia Holt',
  result: '6-3 6-2',
  startTimeUtc: at('10:00'),
});
/**
 * Plays the same day outside Wimbledon, which makes it the match that a slam-only snapshot has to
 * leave out.
 */
const halleSoon = {
  externalMatchId: 'halle-soon',
  tournamentName: 'Halle Open',
  tour: 'atp',
  status: 'scheduled',
  player1Name: "Tom O'Neill",
  player2Name: 'Jonas Berg',
  startTimeUtc: at('16:00'),
};

const backend = installFakeBackend();

// Storage is cleared and the clients renewed before the answers are registered, so nothing kept
// from an earlier case can stand in for a response.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
  await AsyncStorage.clear();
  renewClients();
  backend
    .on('/mobile/v1/matches/upcoming', { body: { data: [listLive, halleSoon], meta: { generatedAt: at('11:58') } } })
    .on('/mobile/v1/matches/recent/atp', { body: { items: [] } })
    .on('/mobile/v1/matches/recent/wta', { body: { items: [listDone] } })
    .on('/mobile/v1/matches/wimbledon/today-summary', { body: { matches: [feedLive, feedNext] } })
    .on('/mobile/v1/matches/today-editorial', { body: { data: null } });
});

afterEach(() => {
  jest.useRealTimers();
});

/**
 * Waits for the board to settle before noting the request count; otherwise a late request of the
 * board itself would be blamed on the sheet. The count must be unchanged once the sheet's body is
 * found.
 */
async function openSnapshot() {
  renderTodayBoard();
  await todayBoardSettled();
  const requests = backend.requests.length;
  fireEvent.press(screen.getByRole('button', { name: 'Open today in tennis snapshot' }));
  const body = within(await screen.findByTestId('snapshot-body'));
  expect(backend.requests).toHaveLength(requests);
  return body;
}

const sectionsShown = (body: ReturnType<typeof within>) =>
  body.getAllByTestId('snapshot-section-title').map((node) => node.props.children);

// Live, upcoming and finished matches come from different responses, so the three sections in
// order show that the sources were joined before being split by state.
test('on a Grand Slam day the header button opens the slam by state, with the Wimbledon feed in play', async () => {
  const body = await openSnapshot();
  expect(screen.getAllByText('Wimbledon today').length).toBeGreaterThan(0);
  expect(sectionsShown(body)).toEqual(['Wimbledon Live now', 'Wimbledon Still to play', 'Wimbledon Results']);
  expect(body.getByText('Lina Marwood vs Eva Strand')).toBeOnTheScreen();
  expect(body.getByText('Zoë Lindqvist-Varga vs Łucja Brandt')).toBeOnTheScreen();
  expect(body.getByText('Ana María de López def. Mia Holt - 6-3 6-2')).toBeOnTheScreen();
  // Counts over the slam only: Halle's match plays today too.
  expect(body.getByLabelText('Live: 1')).toBeOnTheScreen();
  expect(body.getByLabelText('Still to play: 1')).toBeOnTheScreen();
  expect(body.getByLabelText('Results: 1')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Close snapshot' }));
  // Closing is awaited because the body has to leave the tree, not merely be told to close.
  await waitFor(() => expect(screen.queryByTestId('snapshot-body')).toBeNull());
});

test("the editorial snapshot's sections are shown as delivered, under its title", async () => {
  // Takes the place of the empty editorial answer from the setup, and has to be registered before
  // openSnapshot renders the board and sends its requests.
  backend.on('/mobile/v1/matches/today-editorial', {
    body: {
      data: {
        title: 'Super Saturday',
        sections: [{ title: 'Centre Court spotlight', isGrandSlam: true, data: [{ ...halleSoon, status: 'scheduled' }] }],
      },
    },
  });
  const body = await openSnapshot();
  expect(screen.getAllByText('Super Saturday').length).toBeGreaterThan(0);
  // The exact list also shows that no Wimbledon section is added, although the feed still delivers
  // its matches.
  expect(sectionsShown(body)).toEqual(['Centre Court spotlight']);
  expect(body.getByText("Tom O'Neill vs Jonas Berg")).toBeOnTheScreen();
  expect(body.getByLabelText('Still to play: 1')).toBeOnTheScreen();
});
