/*
 * Presses, switches and removes favourites, then checks three sides of a change: what the screen
 * shows, what the store holds and which list went to the backend. A test seeds the store, mounts
 * the screen with openFavourites() and settles after an interaction, so pending async work is done
 * before the asserts. The mount puts its navigators in the shared `shell`, which the screen
 * queries and route checks read, so they need a mount first.
 */
import { fireEvent, within } from '@testing-library/react-native';

import { renderInNavigators, type RenderedNavigators } from '../app/testing/renderInNavigators';
import { listFavourites, saveFavourite } from '../core/stores/favourites';
import { settleScreen as settle, setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';

// My Favourites in the app's navigators, on the real favourites store, push registration and the
// fake backend.
jest.mock('../matches/matchesClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.matchesClient());
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());

const backend = setUpScreenTests({ now: new Date('2025-07-01T15:00:00Z') });
/**
 * One key for stubbing, failing and reading back the sync request, so the three cannot drift
 * apart.
 */
const FAVOURITES = 'PUT /mobile/v1/favourites';

beforeEach(() => {
  backend.on('/mobile/v1/push/register', { body: { ok: true } }).on(FAVOURITES, { body: { ok: true } });
});

let shell: RenderedNavigators;
async function openFavourites(): Promise<void> {
  shell = renderInNavigators({ at: { tab: 'Home', screen: 'MyFavourites' } });
  await settle();
}
/**
 * A function, since the mount assigns `shell` and navigation changes the current screen; a stored
 * query would keep looking at an old one.
 */
const inScreen = () => within(shell.currentScreen());

/**
 * The order matters: the player is saved last, so newest first puts Lina Marwood above Lakeshore
 * Open in the cards and in the sent lists.
 */
async function follow(): Promise<void> {
  await saveFavourite({ type: 'tournament', id: '540', seasonId: '540', name: 'Lakeshore Open', tour: 'wta' });
  await saveFavourite({ type: 'player', id: '2041', slug: 'lina-marwood', name: 'Lina Marwood', tour: 'atp' });
}

/**
 * Gives one list of strings per sync request, with items such as 'Lina Marwood:off'. at(-1) on the
 * result is the newest list the backend received.
 */
function sentLists(): string[][] {
  return backend.requestsTo(FAVOURITES).map((request) => {
    const body = request.body as { favourites: { name: string; notificationsEnabled: boolean }[] };
    return body.favourites.map((item) => `${item.name}:${item.notificationsEnabled ? 'on' : 'off'}`);
  });
}

test('lists the favourites newest first with their meta and alert state', async () => {
  await follow();
  await openFavourites();
  expect(inScreen().getByText('Players and tournaments you want to keep an eye on.')).toBeOnTheScreen();
  const cards = inScreen().getAllByTestId('favourite-card');
  expect(cards.map((card) => within(card).getAllByText(/./).map((text) => text.props.children).filter((children) => typeof children === 'string'))).toEqual([
    ['Lina Marwood', 'Player · ATP', 'Notifications on'],
    ['Lakeshore Open', 'Tournament · WTA', 'Notifications on'],
  ]);
});

test('switching alerts off shows it at once and sends the newest list; overlapping changes end on it', async () => {
  await follow();
  await openFavourites();
  // No settle between the two switches, so the second change starts while the first may still be
  // running. A last list with one alert still on would mean that one change had overwritten the
  // other.
  fireEvent(inScreen().getByLabelText('Match alerts for Lina Marwood'), 'valueChange', false);
  fireEvent(inScreen().getByLabelText('Match alerts for Lakeshore Open'), 'valueChange', false);
  await settle();

  expect(inScreen().getAllByText('Notifications off')).toHaveLength(2);
  expect(sentLists().at(-1)).toEqual(['Lina Marwood:off', 'Lakeshore Open:off']);
});

test('removing the last favourite shows the empty card, whose buttons browse the tabs', async () => {
  await saveFavourite({ type: 'player', id: '2041', slug: 'lina-marwood', name: 'Lina Marwood', tour: 'atp' });
  await openFavourites();
  fireEvent.press(inScreen().getByRole('button', { name: 'Remove Lina Marwood from favourites' }));
  await settle();

  expect(await listFavourites()).toEqual([]);
  expect(inScreen().getByText('No favourites yet')).toBeOnTheScreen();
  // An empty list has to be sent as well; with no request at all, at(-1) would give undefined and
  // fail here.
  expect(sentLists().at(-1)).toEqual([]);
  fireEvent.press(inScreen().getByRole('button', { name: 'Browse tournaments' }));
  await settle();
  expect(shell.focusedRoute()?.name).toBe('Tournaments');
});

test('a failed sync keeps the change on the device', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Comes after the success reply set in beforeEach and before the saves, so syncs from here on
  // get status 500.
  backend.fail(FAVOURITES, 500);
  await follow();
  await openFavourites();
  fireEvent.press(inScreen().getByRole('button', { name: 'Remove Lakeshore Open from favourites' }));
  await settle();
  expect((await listFavourites()).map((item) => item.name)).toEqual(['Lina Marwood']);
  expect(warn).toHaveBeenCalledWith('Favourite sync skipped:', expect.anything());
  warn.mockRestore();
});

test('an item opens in its own tab from the list', async () => {
  await follow();
  await openFavourites();
  fireEvent.press(inScreen().getByRole('button', { name: 'Open Lakeshore Open' }));
  await settle();
  expect(shell.focusedTab()).toBe('Tournaments');
  expect(shell.focusedRoute()).toMatchObject({ name: 'TournamentDetail', params: { tour: 'wta', tournament: { seasonId: '540', id: '540' } } });
});
