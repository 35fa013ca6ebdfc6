/*
 * Renders the whole App against mocked Expo modules and checks its start-up order: splash held,
 * fonts loaded, tree shown, update check made, launch alert opened. The setup before each test
 * makes every start-up step succeed, and a test then overrides the one step it is about. Font
 * loading is kept pending through a promise the test resolves itself, which lets it look at the
 * app on both sides of that moment. AppState listeners are captured in an array, so returning to
 * the foreground is simulated by calling them.
 */
import * as Font from 'expo-font';
import * as Notifications from 'expo-notifications';
import * as SplashScreen from 'expo-splash-screen';
import { requestTrackingPermissionsAsync } from 'expo-tracking-transparency';
import * as Updates from 'expo-updates';
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, AppState, type AppStateStatus } from 'react-native';

import App from './App';
import { navigationRef } from './navigationRef';
import { FONT_FILES } from './startup';
import { emitTo } from '../core/testing/expoMocks';
import { installFakeBackend } from '../core/testing/fakeBackend';

// Jest hoists this call above the imports, so the factory loads its helper with requireActual
// instead of using an imported name, which would not be initialised yet.
jest.mock('../matches/matchesClient', () =>
  jest
    .requireActual<typeof import('../matches/testing/pendingMatchesClient')>('../matches/testing/pendingMatchesClient')
    .pendingMatchesClient(),
);

// The fonts, splash screen, consent prompt and updates are the shared Expo stand-ins of jest.setup.ts.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoNotificationsMock(),
);
jest.mock('expo-crypto', () =>
  jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoCryptoMock(),
);
// The device registers with the backend at every start.
installFakeBackend();

const loadFontFiles = jest.mocked(Font.loadAsync);
const hideSplash = jest.mocked(SplashScreen.hideAsync);
const checkForUpdate = jest.mocked(Updates.checkForUpdateAsync);

let warn: jest.SpyInstance;
/**
 * Filled by the AppState spy below; a test calls these entries to play a change of app state.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];
let removeAppStateListener: jest.Mock;

beforeEach(() => {
  // Clearing resets the recorded calls but keeps implementations, so the defaults that tests
  // override are set again below. Without that, a rejected font load would carry over into the
  // next test.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.mocked(SplashScreen.preventAutoHideAsync).mockResolvedValue(true);
  hideSplash.mockResolvedValue(undefined);
  loadFontFiles.mockResolvedValue(undefined);
  jest.mocked(requestTrackingPermissionsAsync).mockResolvedValue({ status: 'granted' } as never);
  checkForUpdate.mockResolvedValue({ isAvailable: false } as never);
  appStateListeners = [];
  removeAppStateListener = jest.fn();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // App removes its listener through this object, so the shared mock lets a test count removals
    // at unmount.
    return { remove: removeAppStateListener };
  });
});

// Restoring also puts back `Updates.isEnabled`, which one test replaces, and real timers end the
// faked clock of the 30-minute test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

test('only the loading screen shows while the fonts load under the held splash; then the tree', async () => {
  let fontsDone!: () => void;
  // `fontsDone` is assigned only when App calls loadAsync, so it can be called only after the
  // render and the flush that follows it.
  loadFontFiles.mockImplementation(() => new Promise<void>((resolve) => (fontsDone = resolve)));

  render(<App />);
  // An empty async act lets the mount effects and the promises they started settle before anything
  // is checked.
  await act(async () => {});

  expect(screen.getByTestId('loading-screen')).toBeOnTheScreen();
  expect(screen.UNSAFE_getByType(ActivityIndicator).props).toMatchObject({ size: 'large', color: '#CCFF00' });
  expect(screen.queryByText('Home')).toBeNull();
  expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);
  expect(loadFontFiles).toHaveBeenCalledWith(FONT_FILES);
  expect(hideSplash).not.toHaveBeenCalled();
  // The consent prompt does not wait for the fonts; the update check does.
  expect(requestTrackingPermissionsAsync).toHaveBeenCalledTimes(1);
  expect(checkForUpdate).not.toHaveBeenCalled();

  await act(async () => fontsDone());

  expect(screen.queryByTestId('loading-screen')).toBeNull();
  expect(screen.getByRole('button', { name: 'Home, tab, 1 of 6' })).toBeOnTheScreen();
  expect(hideSplash).toHaveBeenCalledTimes(1);
  expect(navigationRef.isReady()).toBe(true);
  // A ready container is not enough: the focused leaf must be the Home tab's own first screen, not
  // just the tab.
  expect(navigationRef.getCurrentRoute()?.name).toBe('HomeMain');
  expect(checkForUpdate).toHaveBeenCalledTimes(1);
});

test('a font failure is logged, the splash is released and the tree still shows in the regular family', async () => {
  const failure = new Error('archivo-bold.ttf could not be read');
  loadFontFiles.mockRejectedValue(failure);

  render(<App />);
  await act(async () => {});

  expect(warn).toHaveBeenCalledWith('Error loading fonts:', failure);
  expect(hideSplash).toHaveBeenCalledTimes(1);
  // The text keeps asking for Archivo-Regular although loading failed, so the styles do not depend
  // on whether the load succeeded.
  expect(screen.getByText('Everything you care about today, without digging through five different tabs.')).toHaveStyle({
    fontFamily: 'Archivo-Regular',
  });
});

test('a failure to hold the splash still loads the fonts and shows the tree', async () => {
  const failure = new Error('splash unavailable');
  jest.mocked(SplashScreen.preventAutoHideAsync).mockRejectedValue(failure);

  render(<App />);
  await act(async () => {});

  // A failed splash hold is logged under the same message as a failed font load, so the error
  // object is what tells the two apart here.
  expect(warn).toHaveBeenCalledWith('Error loading fonts:', failure);
  expect(loadFontFiles).toHaveBeenCalledWith(FONT_FILES);
  expect(hideSplash).toHaveBeenCalledTimes(1);
  expect(screen.getByRole('button', { name: 'Home, tab, 1 of 6' })).toBeOnTheScreen();
});

test('a forced check at ready, then one per return to the foreground at most every 30 minutes', async () => {
  const MINUTE = 60 * 1000;
  const T0 = Date.UTC(2025, 6, 1, 9, 0, 0);
  // Only the clock is faked: the tree's own timers and React's scheduling run as usual.
  jest.useFakeTimers({
    now: T0,
    doNotFake: [
      'nextTick',
      'setImmediate',
      'queueMicrotask',
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  const { unmount } = render(<App />);
  await act(async () => {});
  expect(checkForUpdate).toHaveBeenCalledTimes(1);
  expect(appStateListeners).toHaveLength(1);
  // One listener is expected because the subscribing effect returns early until the fonts are
  // loaded, and then runs once.
  const [onAppStateChange] = appStateListeners;

  // The forced check at T0 starts the 30-minute window too: a return at 29 minutes adds nothing,
  // and the count stays at 1.
  jest.setSystemTime(T0 + 29 * MINUTE);
  await act(async () => onAppStateChange('active'));
  expect(checkForUpdate).toHaveBeenCalledTimes(1);

  jest.setSystemTime(T0 + 31 * MINUTE);
  // At 31 minutes a check is due, but going to the background must not use it up; the `active`
  // that follows at the same clock time brings the count to 2.
  await act(async () => onAppStateChange('background'));
  expect(checkForUpdate).toHaveBeenCalledTimes(1);
  await act(async () => onAppStateChange('active'));
  expect(checkForUpdate).toHaveBeenCalledTimes(2);

  unmount();
  expect(removeAppStateListener).toHaveBeenCalledTimes(1);
});

test('a build without over-the-air updates makes no check at ready or on return', async () => {
  jest.replaceProperty(Updates, 'isEnabled', false);
  render(<App />);
  await act(async () => {});
  await act(async () => appStateListeners.forEach((listener) => listener('active')));
  expect(screen.getByRole('button', { name: 'Home, tab, 1 of 6' })).toBeOnTheScreen();
  expect(checkForUpdate).not.toHaveBeenCalled();
});

test('the alert that launched the app opens once, when navigation becomes ready', async () => {
  const launchTap = {
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: {
      date: 0,
      request: { identifier: 'launch-1', content: { title: 'Match result', body: '', data: { type: 'matchResult', match: { matchId: 991 } } } },
    },
  } as unknown as Notifications.NotificationResponse;
  // Returned once only, so a second read of the launch response would not see this tap again.
  jest.mocked(Notifications.getLastNotificationResponse).mockReturnValueOnce(launchTap);
  let fontsDone!: () => void;
  loadFontFiles.mockImplementation(() => new Promise<void>((resolve) => (fontsDone = resolve)));

  render(<App />);
  // The tap listener may bring the same tap while the fonts still load and the tree is not there.
  await act(async () => emitTo(Notifications.addNotificationResponseReceivedListener, launchTap));
  // A real 20 ms wait gives an early attempt to navigate time to show itself while the tree is
  // still absent.
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(navigationRef.isReady()).toBe(false);

  await act(async () => fontsDone());

  // The tap carries only matchId 991; `tour: 'both'` is filled in on the way to the route.
  expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'CompletedMatchDetail', params: { matchId: 991, tour: 'both' } });
  const matchesStack = navigationRef.getRootState()?.routes.find((route) => route.name === 'Matches')?.state;
  // A single route shows that the tap, which arrived both as launch response and through the
  // listener, was opened once and with no list beneath it.
  expect(matchesStack?.routes.map((route) => route.name)).toEqual(['CompletedMatchDetail']);
  // The result screen itself, under the route's header.
  expect(screen.getByTestId('completed-match')).toBeOnTheScreen();
});
