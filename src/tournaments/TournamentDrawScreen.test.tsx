/*
 * Follows the draw screen through its three outcomes: a published draw, no draw yet, and a failed
 * load. Small builders make the backend answers, and each test registers one, opens the screen
 * with route parameters and settles before reading the result. Tests then go on with tab presses,
 * refreshes or a retry, and check both the rendered labels and the requests that were sent.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { headerConfigOf, renderInNavigators } from '../app/testing/renderInNavigators';
import type { TournamentDrawParams } from '../core/navigation/routes';
import { setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';

// The draw screen in the app's navigators, on the real fan-data client (fresh for each test) and
// the fake backend.
jest.mock('../core/fan/fanDataClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.fanDataClient());

/**
 * Fixes the current year at 2025, the value expected wherever the route gives no usable year.
 */
const backend = setUpScreenTests({ now: new Date('2025-07-05T12:00:00Z') });
const settle = () => act(async () => {});
const DRAW = '/mobile/v1/tournaments/draw';

const player = (id: string, name: string, countryAcr = 'ESP') => ({ id, name, countryAcr });
/**
 * Seed numbers start at 1 and ids follow them, so seeds(9) runs from s1 to s9. The matches below
 * reuse s1 and s2, which lets a seed number be found for their players.
 */
const seeds = (count: number) => Array.from({ length: count }, (_, i) => ({ seed: i + 1, player: player(`s${i + 1}`, `Seed Player ${i + 1}`) }));

/**
 * Both matches name a winner who takes part, including the bye with a null opponent, so the round
 * counts as finished.
 */
const decided = {
  roundId: 'r1',
  round: 'R16',
  matches: [
    { id: 'm1', player1: player('s1', 'Seed Player 1'), player2: player('u1', 'Una Vale', 'FRA'), result: '6-4 6-4', winnerId: 's1' },
    { id: 'm2', player1: player('s2', 'Seed Player 2'), player2: null, result: 'BYE', winnerId: 's2' },
  ],
};
/**
 * Neither match has a valid winner: the first lacks a player, and the second names "zz", who is
 * neither "a" nor "b" although a score is present.
 */
const open = {
  round: 'QF',
  matches: [
    { id: 'q1', player1: null, player2: player('s1', 'Seed Player 1'), result: '', winnerId: '' },
    { id: 'q2', player1: player('a', 'Ann'), player2: player('b', 'Bo'), result: '7-5 ret.', winnerId: 'zz' },
  ],
};
/**
 * Nine seeds are one more than the card shows at first. Because extra is spread last, a test can
 * replace seeds or rounds and keep the rest.
 */
const draw = (extra: Record<string, unknown> = {}) => ({ data: { name: 'Lake Open', year: 2025, tour: 'atp', seeds: seeds(9), rounds: [decided, open], ...extra } });

const params: TournamentDrawParams = { name: 'Lake Open', displayName: 'The Lake Open', tour: 'ATP', year: 2025 };

/**
 * Accepts partial parameters and casts them, so tests can open the screen with values missing or
 * unusable.
 */
function openDraw(drawParams: Partial<TournamentDrawParams> = params) {
  return renderInNavigators({ at: { tab: 'Tournaments', screen: 'TournamentDraw', params: drawParams as TournamentDrawParams } });
}

const refresh = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

describe('a published draw', () => {
  test('shows kicker, title, seeds and the first round with an open match', async () => {
    backend.on(DRAW, { body: draw() });
    const app = openDraw();
    await settle();
    expect(headerConfigOf(app.focusedRoute()?.key ?? '').title).toBe('The Draw');
    // The route's "ATP" is sent in lower case, and the request uses name, while the heading
    // further down uses displayName.
    expect(backend.requestsTo(DRAW)[0].url.search).toBe('?tour=atp&name=Lake%20Open&year=2025');
    expect(screen.getByText('ATP · 2025')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'The Lake Open' })).toBeOnTheScreen();

    // Seed checks are limited to this card because the same players also appear in the match list.
    const seedCard = screen.getByTestId('draw-seeds');
    expect(within(seedCard).getByLabelText('Seed 8, Seed Player 8')).toBeOnTheScreen();
    expect(within(seedCard).queryByLabelText('Seed 9, Seed Player 9')).toBeNull();
    // The button is found by its accessible name, which differs from the visible text "Show all 9
    // seeds" checked after it folds again.
    fireEvent.press(screen.getByRole('button', { name: 'Show all seeds' }));
    expect(within(seedCard).getByLabelText('Seed 9, Seed Player 9')).toBeOnTheScreen();
    expect(screen.getByText('Show fewer')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Show fewer seeds' }));
    expect(screen.getByText('Show all 9 seeds')).toBeOnTheScreen();

    // Every R16 match is decided, so the draw opens on the quarter-finals.
    expect(screen.getByRole('tab', { name: 'Quarter-finals' })).toBeSelected();
    expect(screen.getByText('2 matches')).toBeOnTheScreen();
    // A null player reads as "To be decided", and a match without a score ends its label after the
    // status.
    expect(screen.getByLabelText('To be decided versus Seed Player 1. Still to be played')).toBeOnTheScreen();
    // A winner who is neither player marks no one, whatever the score.
    expect(screen.getByLabelText('Ann versus Bo. Still to be played. 7-5 ret.')).toBeOnTheScreen();
    expect(screen.queryByTestId('draw-winner-mark')).toBeNull();

    fireEvent.press(screen.getByRole('tab', { name: 'Round of 16' }));
    // The label joins the players, the outcome and the score. "[1]" comes from matching player s1
    // with the seeds list, since the match itself carries no seed number.
    const won = screen.getByLabelText('Seed Player 1 versus Una Vale. Seed Player 1 won. 6-4 6-4');
    expect(within(won).getByText('[1]')).toBeOnTheScreen();
    expect(within(won).getByTestId('draw-winner-mark')).toBeOnTheScreen();
    expect(screen.getByLabelText('Seed Player 2 versus To be decided. Seed Player 2 won. BYE')).toBeOnTheScreen();
  });

  test('8 seeds have no button; a refresh that succeeds selects the default round again', async () => {
    // Eight is the boundary: all of them fit, so there is nothing to unfold.
    backend.on(DRAW, { body: draw({ seeds: seeds(8) }) });
    openDraw();
    await settle();
    expect(screen.queryByRole('button', { name: 'Show all seeds' })).toBeNull();
    // Moves away from the default round first; otherwise the check after the refresh would pass
    // without any reselection.
    fireEvent.press(screen.getByRole('tab', { name: 'Round of 16' }));
    await refresh();
    expect(screen.getByRole('tab', { name: 'Quarter-finals' })).toBeSelected();
    // Index 0 is the request made on opening, index 1 the refresh. Only the forced one must ask
    // caches to be bypassed.
    const forced = backend.requestsTo(DRAW)[1];
    expect(forced.header('Cache-Control')).toBe('no-cache');
  });

  test('a refresh that fails clears the shown draw', async () => {
    backend.on(DRAW, { body: draw() });
    openDraw();
    await settle();
    // Replaces the good answer, so only the refresh fails. The draw already on screen has to give
    // way to the error block.
    backend.fail(DRAW, 500);
    await refresh();
    expect(screen.queryByTestId('draw-seeds')).toBeNull();
    expect(screen.getByText("We couldn't load the draw")).toBeOnTheScreen();
  });

  test('an answer overtaken by a refresh is dropped', async () => {
    const first = backend.hold(DRAW);
    openDraw();
    await settle();
    expect(first.waiting).toBe(1);
    // The refresh gets an answer with only the Round of 16, and the held first request is later
    // released with only the quarter-finals. Whichever tab remains shows which answer won.
    backend.on(DRAW, { body: draw({ rounds: [decided] }) });
    await refresh();
    first.release({ body: draw({ rounds: [open] }) });
    await settle();
    expect(screen.getByRole('tab', { name: 'Round of 16' })).toBeSelected();
    expect(screen.queryByRole('tab', { name: 'Quarter-finals' })).toBeNull();
  });
});

describe('no draw', () => {
  // The first element of each row fills %s in the test name. A 404 and a successful answer with
  // null data must end in the same block.
  test.each([
    ['a 404', { status: 404, body: { error: 'The draw has not been published yet.', code: 'MOBILE_DRAW_NOT_FOUND' } }],
    ['an answer without a draw', { body: { data: null } }],
  ])('%s shows the not-published block without a button', async (_case, answer) => {
    backend.on(DRAW, answer);
    openDraw();
    await settle();
    expect(screen.getByText("The draw hasn't been published yet")).toBeOnTheScreen();
    expect(screen.getByText('Draws usually land a day or two before play starts. Pull down to check again.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('any other failure shows the error block; "Try again" loads without forcing', async () => {
    backend.fail(DRAW, { status: 500, body: { error: 'Boom' } });
    openDraw();
    await settle();
    // The fixed text replaces the backend's own "Boom", which must not reach the reader.
    expect(screen.getByText('Something went wrong on our side. Please try again in a moment.')).toBeOnTheScreen();
    expect(screen.queryByText('Boom')).toBeNull();
    backend.on(DRAW, { body: draw() });
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByTestId('draw-seeds')).toBeOnTheScreen();
    // The retry is the second request, and it lacks the no-cache header that a pull-to-refresh
    // sends.
    expect(backend.requestsTo(DRAW)[1].header('Cache-Control')).toBeUndefined();
  });

  test('an empty or marker name sends nothing, also on refresh', async () => {
    // The marker "n/a" stops the request before it is sent, on opening and on refresh alike. The
    // year 0 is replaced too, which is why the line above the title reads 2025.
    openDraw({ name: 'n/a', displayName: '', tour: 'wta', year: 0 });
    await settle();
    expect(screen.getByText("The draw hasn't been published yet")).toBeOnTheScreen();
    expect(screen.getByText('WTA · 2025')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: 'Tournament' })).toBeOnTheScreen();
    await refresh();
    expect(backend.requestsTo(DRAW)).toHaveLength(0);
  });

  test('a year that is no number is asked for as the current year', async () => {
    backend.on(DRAW, { body: draw() });
    // NaN passes the number type, so the type checker cannot rule it out and the screen has to
    // replace it before building the query.
    openDraw({ ...params, year: Number.NaN });
    await settle();
    expect(backend.requestsTo(DRAW)[0].query.get('year')).toBe('2025');
  });
});
