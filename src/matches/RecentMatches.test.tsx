/*
 * Drives the recent results screen through real navigation and checks what it asks the backend and
 * what it lists. `result` and `pages` build the answers, `openRecent` mounts the screen, and
 * `settle` lets pending answers reach it. Assertions on rows use two views of the list:
 * `cardTitles` sees the cards that are drawn, `listed` sees the whole data. The tests cover
 * paging, tour chips, late and failed answers, remembered pages and the links of a card.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { renderInNavigators } from '../app/testing/renderInNavigators';
import type { RecentMatchesParams } from '../core/navigation/routes';
import { renewClients } from '../core/testing/freshClients';
import type { RecordedRequest } from '../core/testing/fakeBackend';
import { setUpScreenTests } from '../core/testing/screenTests';

// Recent results in the app's navigators, on the real matches client (fresh for each test) and
// the fake backend.

jest.mock('./matchesClient', () =>
  jest.requireActual<typeof import('./testing/freshMatchesClient')>('./testing/freshMatchesClient').freshMatchesClientModule(),
);

/**
 * The clock is fixed because results are dated relative to this day and one test moves time
 * forward from it.
 */
const NOW = new Date('2025-07-05T12:00:00Z');
const backend = setUpScreenTests({ now: NOW });
// Renewed before each test, not before each mount, so a page remembered by one test can't reach
// the next, while a second `openRecent` in the same test still finds it.
beforeEach(renewClients);

const ATP = '/mobile/v1/matches/recent/atp';
const WTA = '/mobile/v1/matches/recent/wta';

/**
 * A higher index is an older match: the month argument 6 is July, so index 1 starts at 09:59 UTC
 * and index 2 at 09:58. The winner id is the index followed by "1", so index 1 gives "11".
 * `fields` is spread last and overrides these defaults.
 */
function result(tour: string, index: number, fields: Record<string, unknown> = {}) {
  return {
    externalMatchId: `${tour}-${index}`,
    tour,
    winnerName: `${tour.toUpperCase()} Winner ${index}`,
    loserName: `${tour.toUpperCase()} Loser ${index}`,
    winnerId: `${index}1`,
    result: '6-4 6-4',
    tournamentName: 'Halle Open',
    roundName: 'Final',
    startTimestamp: Date.UTC(2025, 6, 5, 10) - index * 60000,
    ...fields,
  };
}

/** Pages of ten from a list of `total` results of a tour. */
function pages(tour: string, total: number) {
  return (request: RecordedRequest) => {
    const page = Number(request.query.get('page'));
    // With a total of 14, page 2 slices from 10 to 20 and returns results 11 to 14; `hasNextPage`
    // is then 20 < 14, which is false.
    const items = Array.from({ length: total }, (_, index) => result(tour, index + 1)).slice((page - 1) * 10, page * 10);
    return { body: { items, pagination: { page, pageSize: 10, total, hasNextPage: page * 10 < total } } };
  };
}

function openRecent(params?: RecentMatchesParams) {
  return renderInNavigators({ at: { tab: 'Matches', screen: 'RecentMatches', params } });
}

/**
 * An empty async `act` flushes resolved promises and the state updates they cause, for steps with
 * no particular text to wait for.
 */
const settle = () => act(async () => {});
/** The cards drawn on screen (the list draws eight at first). */
const cardTitles = () => screen.queryAllByText(/ def\. /).map((node) => node.props.children as string);
/** Every match the list holds, drawn or still below the window. */
const listed = () =>
  (screen.getByTestId('recent-matches').props.data as { winnerName: string }[]).map((match) => match.winnerName);

test('opened by an alert: the notice, both tours without a player, and paging by "Load more"', async () => {
  backend.on(ATP, pages('atp', 14));
  backend.on(WTA, pages('wta', 3));
  openRecent({ player: null, notice: 'Showing recent results from your notification.' });
  expect(screen.getByText('Showing recent results from your notification.')).toBeOnTheScreen();
  // Checked without awaiting, while the first answers are still pending.
  expect(screen.getByTestId('recent-loading')).toBeOnTheScreen();
  await screen.findByText('ATP Winner 1 def. ATP Loser 1');
  expect(screen.queryByText(/^Filtered for: /)).toBeNull();
  // The whole query string is compared, so an extra parameter such as `player` would fail here
  // too.
  expect(backend.requestsTo(ATP)[0].url.search).toBe('?page=1&pageSize=10&seedPageSize=5');
  expect(backend.requestsTo(WTA)[0].query.has('player')).toBe(false);
  expect(screen.getByRole('button', { name: 'Filter by All matches' }).props.accessibilityState).toMatchObject({ selected: true });

  fireEvent.press(screen.getByText('Load more'));
  await settle();
  expect(backend.requestsTo(ATP).map((request) => request.query.get('page'))).toEqual(['1', '2']);
  // Page 2 of both tours appends to the first ten.
  expect(listed()).toHaveLength(14);
  // Fourteen ATP results leave 11 to 14 for page 2. The three WTA results fit on page 1, so that
  // tour's page 2 is empty and adds nothing.
  expect(listed().slice(10)).toEqual(['ATP Winner 11', 'ATP Winner 12', 'ATP Winner 13', 'ATP Winner 14']);
  expect(screen.getByText('No more matches.')).toBeOnTheScreen();
});

test('a player: "Filtered for:" and every request carries the player', async () => {
  backend.on(ATP, pages('atp', 2));
  backend.on(WTA, pages('wta', 0));
  // The spaces around the name are deliberate: both the label and the requests must carry it
  // trimmed.
  openRecent({ player: ' Ana Lund ' });
  expect(screen.getByText('Ana Lund')).toBeOnTheScreen();
  expect(screen.getByText(/^Filtered for: /)).toBeOnTheScreen();
  await screen.findByText('ATP Winner 1 def. ATP Loser 1');
  fireEvent.press(screen.getByRole('button', { name: 'Filter by WTA' }));
  await screen.findByText('No recent matches found.');
  // Three requests: ATP and WTA for "All matches", then WTA alone for the chip.
  expect(backend.requests.map((request) => request.query.get('player'))).toEqual(['Ana Lund', 'Ana Lund', 'Ana Lund']);
});

test('a chip while page 2 of "All matches" shows starts page 1 of its tour, replacing the list', async () => {
  backend.on(ATP, pages('atp', 25));
  backend.on(WTA, pages('wta', 25));
  openRecent();
  await screen.findByText('ATP Winner 1 def. ATP Loser 1');
  fireEvent.press(screen.getByText('Load more'));
  await settle();
  // Under "All matches" each "Load more" asks both tours, so WTA has had its pages 1 and 2 by now.
  expect(backend.requestsTo(WTA)).toHaveLength(2);

  fireEvent.press(screen.getByRole('button', { name: 'Filter by ATP' }));
  await settle();
  // The final "1" shows that the page count starts over with the chip instead of going on to page
  // 3.
  expect(backend.requestsTo(ATP).map((request) => request.query.get('page'))).toEqual(['1', '2', '1']);
  expect(listed()).toHaveLength(10);
  expect(listed().every((name) => name.startsWith('ATP'))).toBe(true);
  // Pressing the chip already chosen changes nothing.
  fireEvent.press(screen.getByRole('button', { name: 'Filter by ATP' }));
  await settle();
  expect(backend.requestsTo(ATP)).toHaveLength(3);
});

test('an answer that arrives after the chip changed is dropped', async () => {
  // Keeps the first WTA request open, so the "All matches" load is still unfinished when the chip
  // changes.
  const held = backend.hold(WTA);
  backend.on(ATP, pages('atp', 3));
  openRecent();
  await settle();
  // The newest hold takes the chip's request; the first one keeps that of "All matches".
  const late = backend.hold(WTA);
  fireEvent.press(screen.getByRole('button', { name: 'Filter by WTA' }));
  await settle();
  // Answers the superseded request first; its row must not appear while the chip's own request is
  // still open.
  await act(async () => held.release({ body: { items: [result('wta', 1)] } }));
  expect(cardTitles()).toEqual([]);
  await act(async () => late.release({ body: { items: [result('wta', 2)] } }));
  expect(await screen.findByText('WTA Winner 2 def. WTA Loser 2')).toBeOnTheScreen();
  expect(screen.queryByText(/^ATP Winner/)).toBeNull();
});

test('failures: an empty list with the message; a later page keeps the list and offers "Load more" again', async () => {
  backend.fail(ATP, { status: 500, body: { error: 'Results are down' } }, { times: 2 });
  backend.fail(WTA, { status: 500, body: { error: 'Results are down' } }, { times: 1 });
  openRecent();
  expect(await screen.findByText('Results are down')).toBeOnTheScreen();
  expect(screen.getByText('No more matches.')).toBeOnTheScreen();
  // The empty-list text is withheld because a failed load doesn't prove that there are no matches.
  expect(screen.queryByText('No recent matches found.')).toBeNull();

  backend.on(WTA, pages('wta', 25));
  fireEvent.press(screen.getByRole('button', { name: 'Filter by WTA' }));
  await screen.findByText('WTA Winner 1 def. WTA Loser 1');
  // Takes precedence over the pages registered above for one request only; the next request gets
  // those pages again.
  backend.fail(WTA, { status: 500, body: { error: 'Page two is down' } }, { times: 1 });
  fireEvent.press(screen.getByText('Load more'));
  expect(await screen.findByText('Page two is down')).toBeOnTheScreen();
  expect(listed()).toHaveLength(10);
  fireEvent.press(screen.getByText('Load more'));
  // Twenty rows prove that the failed page 2 was asked for again: skipping to page 3 of 25 results
  // would have added only five.
  await waitFor(() => expect(listed()).toHaveLength(20));
  expect(screen.queryByText('Page two is down')).toBeNull();
});

test('a memory page paints at once; a failure then shows it as saved results', async () => {
  backend.on(ATP, pages('atp', 3));
  backend.on(WTA, pages('wta', 3));
  const first = openRecent();
  await screen.findByText('ATP Winner 1 def. ATP Loser 1');
  first.unmount();

  // Six minutes later the remembered page is still painted, but the screen asks the backend again,
  // and that request now fails.
  jest.setSystemTime(NOW.getTime() + 6 * 60000);
  backend.fail(ATP, 500);
  backend.fail(WTA, 500);
  openRecent();
  // Read with `getByText` straight after mounting, so the rows must be there on the first render,
  // before an answer can arrive.
  expect(screen.getByText('ATP Winner 1 def. ATP Loser 1')).toBeOnTheScreen();
  expect(screen.queryByTestId('recent-loading')).toBeNull();
  expect(await screen.findByText('Request failed with status 500')).toBeOnTheScreen();
  expect(listed()).toHaveLength(6);
});

describe('a card', () => {
  test('opens the result with its parameters and a profile on this stack', async () => {
    backend.on(ATP, { body: { items: [result('atp', 1, { winnerSlug: 'winner-one', tournament: { id: 580, seasonId: 2025 } })] } });
    backend.on(WTA, { body: { items: [] } });
    const shell = openRecent();
    fireEvent.press(await screen.findByRole('button', { name: 'ATP Winner 1 beat ATP Loser 1, open result' }));
    await settle();
    expect(shell.focusedRoute()).toMatchObject({
      name: 'CompletedMatchDetail',
      params: { matchId: 'atp-1', externalMatchId: 'atp-1', tour: 'atp', tournamentId: 580, tournamentSeasonId: 2025, winnerId: '11', winnerSlug: 'winner-one' },
    });
    // The record has a start time but no date field, and the route must not be given a `date`.
    expect(shell.focusedRoute()?.params).not.toHaveProperty('date');

    await act(async () => shell.ref.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Open ATP Winner 1 profile' }));
    await settle();
    // The slug is used for the profile although the record also has the winner id "11".
    expect(shell.focusedRoute()).toMatchObject({ name: 'PlayerDetail', params: { slugOrId: 'winner-one', source: 'recent-match-card' } });
    // Going back removed the result screen, so the profile sits directly on the list.
    expect(shell.stackRoutes('Matches')).toEqual(['RecentMatches', 'PlayerDetail']);
  });

  test('without ids or links: disabled, no badge under "All matches", and the "Save match" button', async () => {
    backend.on(ATP, { body: { items: [{ winnerName: 'Ana', loserName: 'Bea', result: '6-0' }] } });
    backend.on(WTA, { body: { items: [] } });
    openRecent();
    const card = await screen.findByRole('button', { name: 'Ana beat Bea, open result' });
    // With no ids in the record there is nothing to open, so the card is drawn but can't be
    // pressed.
    expect(card).toBeDisabled();
    expect(screen.getByText('Save match')).toBeOnTheScreen();
    // Searched inside the card only, because the tour chip above the list also reads "ATP".
    expect(within(card).queryByText('ATP')).toBeNull();
    expect(screen.getByText('Tournament TBC')).toBeOnTheScreen();
    expect(screen.getByText('Date TBC')).toBeOnTheScreen();
  });
});
