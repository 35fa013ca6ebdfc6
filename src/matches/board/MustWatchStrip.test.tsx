import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { deferred, type Deferred } from '../../core/testing/deferred';
import { installFakeBackend, type Reply } from '../../core/testing/fakeBackend';
import { renewClients } from '../../core/testing/freshClients';
import { MustWatchStrip } from './MustWatchStrip';

// The strip on the real fan-data client (fresh for each test) and the fake backend, which holds
// each must-watch request until the test answers it.
jest.mock('../../core/fan/fanDataClient', () =>
  jest
    .requireActual<typeof import('../../core/testing/freshClients')>('../../core/testing/freshClients')
    .freshFanDataClientModule(),
);

type Raw = Record<string, unknown>;

const NOW = Date.UTC(2025, 6, 5, 12, 0);

// Picks as the backend sends them: counts and seeds partly as texts, tours in capitals.
const wimbledon: Raw = {
  id: '880103',
  matchId: '880103',
  tour: 'atp',
  date: '2025-07-05T13:30:00Z',
  round: 'R16',
  surface: 'Grass',
  tournament: { id: '540', name: 'Wimbledon' },
  player1: { id: '410103', name: 'Mateo Arrizabalaga', countryAcr: 'ESP', seed: 1 },
  player2: { id: '410208', name: 'Santiago Ocampo', countryAcr: 'COL', seed: '16' },
  h2h: { player1Wins: '3', player2Wins: 1, matchCount: 4 },
};
const lakeshore: Raw = {
  id: '880190',
  matchId: '880190',
  tour: 'WTA',
  round: 'R32',
  tournament: { id: '1421', name: 'Lakeshore Open' },
  player1: { id: '520118', name: 'Zoë Lindqvist-Varga', countryAcr: 'SWE', seed: 0 },
  player2: { id: '520125', name: 'Noor Haddad', countryAcr: 'JOR' },
  h2h: { player1Wins: 0, player2Wins: 0, matchCount: 0 },
};
// Named by its draw slot, before the order of play is out: it cannot be opened.
const slot: Raw = {
  id: 'slot-414-3-7',
  matchId: '',
  tour: 'atp',
  tournament: { id: '414', name: 'Hafenstadt Open' },
  player1: { id: '410117', name: 'Henrik Østergaard', countryAcr: 'DEN' },
  player2: { id: '410124', name: 'Joaquín Villaverde', countryAcr: 'ARG' },
  h2h: { player1Wins: 2 },
};

const MUST_WATCH = '/mobile/v1/matches/must-watch';
const backend = installFakeBackend();

/** The must-watch answers still to come, oldest first, each settled by the test. */
let replies: Deferred<Reply>[];

const asked = () => backend.requestsTo(MUST_WATCH).map((request) => request.query.get('tour'));

/** Settles the oldest open request with the given answer. */
async function reply(body: unknown, status = 200) {
  // The backend takes a request on a later tick than the one that sent it.
  await act(async () => {});
  const next = replies.shift();
  if (!next) throw new Error('no request is waiting');
  await act(async () => next.resolve({ status, body }));
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(NOW);
  renewClients();
  replies = [];
  backend.on(MUST_WATCH, () => {
    const answer = deferred<Reply>();
    replies.push(answer);
    return answer.promise;
  });
});

afterEach(() => {
  jest.useRealTimers();
});

const cards = () => screen.queryAllByTestId('must-watch-card');

test('the picks in order, each with tour, head-to-head, players, seeds, flags and context', async () => {
  const onOpenMatch = jest.fn();
  render(<MustWatchStrip tour="both" refreshToken={0} onOpenMatch={onOpenMatch} />);
  expect(asked()).toEqual(['both']);
  await reply({ data: [wimbledon, lakeshore] });

  expect(screen.getByRole('header', { name: 'Must-watch today' })).toBeOnTheScreen();
  expect(cards()).toHaveLength(2);

  const first = screen.getByRole('button', {
    name: 'Mateo Arrizabalaga versus Santiago Ocampo. Round of 16 · Wimbledon. Head to head 3 to 1',
  });
  expect(first.props.accessibilityHint).toBe('Opens the match');
  for (const text of ['ATP', 'H2H 3-1', 'Mateo Arrizabalaga', '[1]', 'vs', 'Santiago Ocampo', '[16]']) {
    expect(within(first).getByText(text)).toBeOnTheScreen();
  }
  expect(within(first).getByText('Round of 16 · Wimbledon')).toBeOnTheScreen();
  // Flags without their code text.
  expect(within(first).getByLabelText('Country ESP')).toBeOnTheScreen();
  expect(within(first).getAllByTestId('country-flag')).toHaveLength(2);
  expect(within(first).queryByText('ESP')).toBeNull();

  fireEvent.press(first);
  expect(onOpenMatch).toHaveBeenCalledWith(
    expect.objectContaining({
      id: '880103',
      matchId: '880103',
      tour: 'atp',
      player1Id: '410103',
      player2Id: '410208',
      tournamentId: '540',
      status: 'scheduled',
      initialMatch: expect.objectContaining({ player1Name: 'Mateo Arrizabalaga', roundName: 'Round of 16' }),
    }),
  );

  // No meetings: no chip and nothing about them read out; seed 0 is no seed; JOR has no flag.
  const second = cards()[1];
  expect(second.props.accessibilityLabel).toBe(
    'Zoë Lindqvist-Varga versus Noor Haddad. Round of 32 · Lakeshore Open',
  );
  expect(within(second).getByText('WTA')).toBeOnTheScreen();
  expect(within(second).queryByText(/^H2H/)).toBeNull();
  expect(within(second).queryByText(/^\[/)).toBeNull();
  expect(within(second).getAllByTestId('country-flag')).toHaveLength(1);
});

test('a pick without a match id is shown but cannot be opened', async () => {
  const onOpenMatch = jest.fn();
  render(<MustWatchStrip tour="atp" refreshToken={0} onOpenMatch={onOpenMatch} />);
  await reply({ data: [slot] });

  expect(screen.queryByRole('button')).toBeNull();
  const card = cards()[0];
  expect(card.props.accessibilityLabel).toBe('Henrik Østergaard versus Joaquín Villaverde. Hafenstadt Open');
  expect(card.props.accessibilityHint).toBeUndefined();
  expect(card).toBeDisabled();
  // A missing count is no head-to-head.
  expect(within(card).queryByText(/^H2H/)).toBeNull();
  fireEvent.press(card);
  expect(onOpenMatch).not.toHaveBeenCalled();
});

test.each([
  ['no picks', () => reply({ data: [] })],
  ['only picks the app drops', () => reply({ data: [{ ...wimbledon, player2: null }] })],
  ['a failed request', () => reply({ error: 'Internal server error' }, 500)],
])('with %s nothing is drawn, not even the title', async (_case, settle) => {
  const { toJSON } = render(<MustWatchStrip tour="both" refreshToken={0} />);
  await settle();
  expect(toJSON()).toBeNull();
});

test('a tour change asks for that tour and keeps the cards until its answer; a late answer is dropped', async () => {
  const { rerender } = render(<MustWatchStrip tour="both" refreshToken={0} />);
  await reply({ data: [wimbledon, lakeshore] });

  rerender(<MustWatchStrip tour="atp" refreshToken={0} />);
  rerender(<MustWatchStrip tour="wta" refreshToken={0} />);
  expect(asked()).toEqual(['both', 'atp', 'wta']);
  expect(cards()).toHaveLength(2);

  // The ATP answer comes after the change to WTA: it changes nothing.
  await reply({ data: [slot] });
  expect(cards()).toHaveLength(2);
  await reply({ data: [lakeshore] });
  expect(cards()).toHaveLength(1);
  expect(screen.getByText('Noor Haddad')).toBeOnTheScreen();
});

test('a new refresh token asks again, and the cache answers within two minutes of the last answer', async () => {
  const { rerender } = render(<MustWatchStrip tour="both" refreshToken={0} />);
  await reply({ data: [wimbledon] });

  jest.setSystemTime(NOW + 119_999);
  await act(async () => rerender(<MustWatchStrip tour="both" refreshToken={1} />));
  expect(asked()).toHaveLength(1);
  expect(cards()).toHaveLength(1);

  jest.setSystemTime(NOW + 120_000);
  rerender(<MustWatchStrip tour="both" refreshToken={2} />);
  expect(asked()).toHaveLength(2);
  // A failure then hides the strip until it is asked again.
  await reply({ error: 'Not found' }, 404);
  expect(cards()).toHaveLength(0);
});
