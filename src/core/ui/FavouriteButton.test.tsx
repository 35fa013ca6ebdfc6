/*
 * Drives FavouriteButton through the favourites store, with a mocked device storage below it and a
 * fake backend for the sync. The button sits on a real stack screen, so losing and regaining focus
 * can be tested. Stored state arrives asynchronously, so each test first waits for the control to
 * show its starting state and only then presses it or changes the store.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import { FAVOURITES_STORAGE_KEY, listFavourites, removeFavourite, saveFavourite, type FavouriteItem } from '../stores/favourites';
import { installFakeBackend } from '../testing/fakeBackend';
import { renderOnScreen } from '../testing/renderOnScreen';
import { FavouriteButton } from './FavouriteButton';

// jest.mock calls are hoisted above the imports, so these factories load their mocks themselves
// with jest.requireActual instead of using an imported name.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../testing/expoMocks')>('../testing/expoMocks').expoNotificationsMock(),
);
jest.mock('expo-crypto', () => jest.requireActual<typeof import('../testing/expoMocks')>('../testing/expoMocks').expoCryptoMock());
jest.mock('../stores/developmentClient', () => ({ isDevelopmentClient: () => false }));

const backend = installFakeBackend();

const player: FavouriteItem = { type: 'player', id: '104925', externalPlayerId: '104925', name: 'Jannik Sinner', tour: 'ATP' };
const tournament: FavouriteItem = { type: 'tournament', id: '2540', seasonId: '2540', slug: 'wimbledon', name: 'Wimbledon' };

/**
 * A function, so that each use queries the current tree; inside waitFor a stored element could be
 * out of date.
 */
const control = () => screen.getByRole('button');

/**
 * Waits for the name, then checks the selected state once without waiting, so the two have to
 * change together.
 */
async function expectFollowed(followed: boolean) {
  await waitFor(() => expect(control()).toHaveAccessibleName(followed ? 'Remove from favourites' : 'Add to favourites'));
  if (followed) expect(control()).toBeSelected();
  else expect(control()).not.toBeSelected();
}

/** The control on a screen whose item the test can swap, as a screen that rebuilds it would. */
function renderWithItem(item: FavouriteItem) {
  // Carries the state setter out of the tree: Host stores it here once mounted, and `handItOver`
  // calls it inside act. The button then gets a new `item` prop without being mounted again.
  const handle: { setItem?: (next: FavouriteItem) => void } = {};
  function Host() {
    const [current, setCurrent] = useState(item);
    useEffect(() => {
      handle.setItem = setCurrent;
    }, []);
    return <FavouriteButton item={current} />;
  }
  const rendered = renderOnScreen(Host);
  return { ...rendered, handItOver: (next: FavouriteItem) => act(() => handle.setItem?.(next)) };
}

let warn: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops the recorded calls but keeps the implementations, so the storage mock goes on working.
  // The test that counts writes relies on starting from none.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend.on('POST /mobile/v1/push/register', { body: { ok: true } });
  backend.on('PUT /mobile/v1/favourites', { body: { ok: true } });
});

afterEach(() => warn.mockRestore());

test('follows and unfollows, sending the whole list to the backend after each change', async () => {
  renderOnScreen(<FavouriteButton item={player} />);
  await expectFollowed(false);
  expect(screen.getByText('Save player')).toBeOnTheScreen();

  fireEvent.press(control());
  await expectFollowed(true);
  expect(screen.getByText('Saved')).toBeOnTheScreen();
  await waitFor(() => expect(backend.requestsTo('PUT /mobile/v1/favourites')).toHaveLength(1));
  expect(backend.requestsTo('PUT /mobile/v1/favourites')[0].body).toMatchObject({
    favourites: [expect.objectContaining({ type: 'player', id: '104925', name: 'Jannik Sinner' })],
  });

  fireEvent.press(control());
  await expectFollowed(false);
  // The count runs over the whole test, so the unfollow is the second request. Its empty list
  // shows that a removal is sent as the list that remains.
  await waitFor(() => expect(backend.requestsTo('PUT /mobile/v1/favourites')).toHaveLength(2));
  expect(backend.requestsTo('PUT /mobile/v1/favourites')[1].body).toMatchObject({ favourites: [] });
  expect(await listFavourites()).toEqual([]);
});

test('a tournament reads "Save tournament"', async () => {
  renderOnScreen(<FavouriteButton item={tournament} />);
  await expectFollowed(false);
  expect(screen.getByText('Save tournament')).toBeOnTheScreen();
});

test('is disabled while its toggle runs and ignores presses meanwhile', async () => {
  let release!: () => void;
  const setItem = jest.mocked(AsyncStorage.setItem);
  const original = setItem.getMockImplementation();
  // Holds up only the next write: it stays pending until `release` is called, then stores through
  // the original implementation. This is set before the render, so a write made while mounting
  // would use it up and the toggle would no longer be caught halfway.
  setItem.mockImplementationOnce(async (key: string, value: string) => {
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    await original?.(key, value);
  });
  renderOnScreen(<FavouriteButton item={player} />);
  await expectFollowed(false);

  fireEvent.press(control());
  await waitFor(() => expect(control()).toBeDisabled());
  // Pressed while the first toggle still waits on storage. Had this press counted, the player
  // would be unfollowed again or written twice.
  fireEvent.press(control());
  await act(async () => release());

  await expectFollowed(true);
  expect(control()).toBeEnabled();
  // Filtered by key, so that writes under other keys don't affect the count.
  const favouriteWrites = setItem.mock.calls.filter(([key]) => key === FAVOURITES_STORAGE_KEY);
  expect(favouriteWrites).toHaveLength(1);
});

test('reads the store again when its screen regains focus, and when handed another item', async () => {
  await saveFavourite(player);
  const { leave, comeBack, handItOver } = renderWithItem(player);
  await expectFollowed(true);

  await leave();
  // Changes the store directly while the other screen is open, so the control can only show it by
  // reading again on its return.
  await removeFavourite(player);
  await comeBack();
  await expectFollowed(false);

  await saveFavourite(tournament);
  // The screen keeps its focus this time, so the new item alone has to cause the read.
  await handItOver(tournament);
  await expectFollowed(true);
});

test('a failed toggle leaves the control as it was and sends nothing', async () => {
  renderOnScreen(<FavouriteButton item={player} />);
  await expectFollowed(false);

  // Set after the first load has finished, so the rejection meets the read made by the toggle and
  // not the one made on mounting.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
  fireEvent.press(control());
  await waitFor(() => expect(control()).toBeEnabled());
  await expectFollowed(false);
  expect(backend.requestsTo('PUT /mobile/v1/favourites')).toHaveLength(0);
});

test('a failed sync is logged and the follow stays', async () => {
  backend.fail('PUT /mobile/v1/favourites', 500);
  renderOnScreen(<FavouriteButton item={player} />);
  await expectFollowed(false);

  fireEvent.press(control());
  await expectFollowed(true);
  await waitFor(() => expect(warn).toHaveBeenCalledWith('Favourite sync skipped:', expect.any(String)));
  // The local list is kept even though the backend answered 500; a failed sync does not roll the
  // follow back.
  expect(await listFavourites()).toHaveLength(1);
});
