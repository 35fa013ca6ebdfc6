/*
 * Runs the match star together with the match store on a mocked AsyncStorage, so the tests can
 * check the button as well as what was saved. Each test mounts the button through renderOnBoard
 * and waits with expectSaved, because the store is read and written asynchronously. Some tests
 * change the store directly, to prepare a state or to alter it without the button.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';

import {
  MATCH_FAVOURITES_STORAGE_KEY,
  listMatchFavourites,
  removeMatchFavourite,
  saveMatchFavourite,
} from '../stores/matchFavourites';
import { renderOnScreen } from '../testing/renderOnScreen';
import { MatchFavouriteButton, type MatchFavouriteButtonProps } from './MatchFavouriteButton';

const match = { externalMatchId: 'M-1', tour: 'atp', tournamentName: 'Halle', player1Name: 'A', player2Name: 'B' };
const otherMatch = { externalMatchId: 'M-2', tour: 'atp', tournamentName: 'Halle', player1Name: 'C', player2Name: 'D' };

/**
 * Mounts the button in a small parent that holds its props as state. rerenderWith can then swap
 * the props while the button stays mounted on its screen.
 */
function renderOnBoard(props: MatchFavouriteButtonProps) {
  const board: { setProps?: (next: MatchFavouriteButtonProps) => void } = {};
  function Board() {
    const [current, setCurrent] = useState(props);
    useEffect(() => {
      // Runs after the first render; before that setProps is unset and rerenderWith would change
      // nothing.
      board.setProps = setCurrent;
    }, []);
    return <MatchFavouriteButton {...current} />;
  }
  const rendered = renderOnScreen(Board);
  const rerenderWith = (next: MatchFavouriteButtonProps) => act(() => board.setProps?.(next));
  return { ...rendered, rerenderWith };
}

const star = () => screen.getByRole('button');

/**
 * Name and selected state come from the same flag, so once the awaited name is there the selected
 * state needs no wait of its own.
 */
async function expectSaved(saved: boolean) {
  await waitFor(() =>
    expect(star()).toHaveAccessibleName(saved ? 'Remove match from saved matches' : 'Save this match'),
  );
  if (saved) expect(star()).toBeSelected();
  else expect(star()).not.toBeSelected();
}

beforeEach(async () => {
  // Stored data and call counts would carry over between tests, and one test expects exactly one
  // setItem call. clearAllMocks resets the counts but keeps the mock implementations.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

test('shows the stored state and toggles the match in and out of the store', async () => {
  await saveMatchFavourite(match);
  renderOnBoard({ item: match });
  await expectSaved(true);
  expect(screen.getByText('Saved')).toBeOnTheScreen();

  fireEvent.press(star());
  await expectSaved(false);
  expect(screen.getByText('Save match')).toBeOnTheScreen();
  expect(await listMatchFavourites()).toEqual([]);

  fireEvent.press(star());
  await expectSaved(true);
  // The stored key holds the id in lower case: M-1 is kept as match:m-1.
  expect((await listMatchFavourites()).map((item) => item.key)).toEqual(['match:m-1']);
});

test('is disabled while its toggle runs and ignores presses meanwhile', async () => {
  let release!: () => void;
  // The held write ends by calling this normal implementation, so the match still reaches the
  // storage.
  const original = jest.mocked(AsyncStorage.setItem).getMockImplementation();
  jest.mocked(AsyncStorage.setItem).mockImplementationOnce(async (key: string, value: string) => {
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    await original?.(key, value);
  });
  renderOnBoard({ item: match, label: 'Save', savedLabel: 'In your list' });
  await expectSaved(false);

  fireEvent.press(star());
  await waitFor(() => expect(star()).toBeDisabled());
  // Lands while the first write is held; a second toggle would show up as another setItem call
  // below.
  fireEvent.press(star());
  await act(async () => release());

  await expectSaved(true);
  expect(screen.getByText('In your list')).toBeOnTheScreen();
  expect(star()).toBeEnabled();
  expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
});

test('reads the store again when its screen regains focus', async () => {
  await saveMatchFavourite(match);
  const { leave, comeBack } = renderOnBoard({ item: match });
  await expectSaved(true);

  await leave();
  // Changes the store without the button, so only a new read can turn the star off.
  await removeMatchFavourite(match);
  await comeBack();

  await expectSaved(false);
});

test('reads the store again when it is handed another match, not when the same match is rebuilt', async () => {
  await saveMatchFavourite(match);
  const { rerenderWith } = renderOnBoard({ item: match });
  await expectSaved(true);
  const readsBefore = jest.mocked(AsyncStorage.getItem).mock.calls.length;

  // A new object with the same content gives the same identity string, so no further read may
  // follow.
  await rerenderWith({ item: { ...match } });
  await expectSaved(true);
  expect(jest.mocked(AsyncStorage.getItem).mock.calls.length).toBe(readsBefore);

  await rerenderWith({ item: otherMatch });
  await expectSaved(false);
});

test('a failed toggle or read leaves the star as it was', async () => {
  renderOnBoard({ item: match });
  await expectSaved(false);

  // Fails just one getItem call; the direct read at the end gets the normal answer again.
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
  fireEvent.press(star());
  await waitFor(() => expect(star()).toBeEnabled());
  await expectSaved(false);
  // Storage was cleared before the test, so null means the failed toggle wrote nothing.
  expect(await AsyncStorage.getItem(MATCH_FAVOURITES_STORAGE_KEY)).toBeNull();
});

test('the compact star shows the icon alone', async () => {
  renderOnBoard({ item: match, compact: true });
  await expectSaved(false);
  expect(screen.queryByText('Save match')).toBeNull();
});
