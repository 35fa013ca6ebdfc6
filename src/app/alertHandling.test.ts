/*
 * Runs createAlertHandling against mocked platform notifications, a fake backend and a fake
 * navigation. A test starts the handling, plays platform events through emitTo, waits with settle,
 * and then looks at stored history, announcements, warnings and navigate calls. The announcement
 * counter, its listener and the console spy are shared by the file and set up again around each
 * test. A test that does not start through startWith has to stop the handling itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { addNotificationHistoryChangedListener } from '../core/appEvents';
import { listNotificationHistory } from '../core/stores/notificationHistory';
import { emitTo } from '../core/testing/expoMocks';
import { installFakeBackend } from '../core/testing/fakeBackend';
import { createAlertHandling, installForegroundPresentation, type AlertNavigation } from './alertHandling';

jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoNotificationsMock(),
);
jest.mock('expo-crypto', () =>
  jest.requireActual<typeof import('../core/testing/expoMocks')>('../core/testing/expoMocks').expoCryptoMock(),
);
jest.mock('../core/stores/developmentClient', () => ({ isDevelopmentClient: () => false }));

const notifications = jest.mocked(Notifications);
const backend = installFakeBackend();

/** A tap on an alert, as the platform hands it over. */
function tapOn(identifier: string, data: Record<string, unknown>, title = 'Alert'): Notifications.NotificationResponse {
  const response = {
    actionIdentifier: Notifications.DEFAULT_ACTION_IDENTIFIER,
    notification: { date: 0, request: { identifier, trigger: null, content: { title, body: '', data } } },
  };
  // Only the fields the app reads; the platform's record has more.
  return response as unknown as Notifications.NotificationResponse;
}

/**
 * The eventKey ends up in the history id, here 'event:m77', and screen names the route to open.
 */
const matchTap = tapOn('n-1', { screen: 'MatchDetail', matchId: 77, eventKey: 'm77' });
/**
 * Carries no screen: its target, CompletedMatchDetail, has to be worked out from the type and the
 * nested match.
 */
const resultTap = tapOn('n-2', { type: 'matchResult', match: { matchId: 991 }, eventKey: 'r991' });

function fakeNavigation(ready = false) {
  // Held in an object so that isReady reads the current value after becomeReady flips it. Flipping
  // alone tells the handling nothing; the test must also call handleNavigationReady.
  const state = { ready };
  const navigation: AlertNavigation & { navigate: jest.Mock } = {
    isReady: () => state.ready,
    navigate: jest.fn(),
  };
  return { navigation, becomeReady: () => (state.ready = true) };
}

async function settle() {
  // Each round yields to the event loop, letting a chain of storage and request promises advance.
  // Twenty is a fixed allowance and not a check for completion, so a much longer chain would need
  // more rounds. It relies on real timers.
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 0));
}

let warn: jest.SpyInstance;
let announced: number;
let stopListening: () => void;
let stopAlerts: (() => void) | undefined;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Drops recorded calls but keeps implementations, so the module mocks go on working, and a test
  // that replaces an implementation must put it back itself.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend.on('POST /mobile/v1/push/register', { body: { ok: true } });
  announced = 0;
  // The remove function is taken off its subscription and later called on its own, so it must work
  // without `this`.
  stopListening = addNotificationHistoryChangedListener(() => (announced += 1)).remove;
});

afterEach(() => {
  // Without this the handling's listeners would also answer the events of the next test. It is
  // optional because some tests never call startWith.
  stopAlerts?.();
  stopAlerts = undefined;
  stopListening();
  warn.mockRestore();
});

/**
 * Keeps the stop function for afterEach and returns the handling, because some tests call
 * handleNavigationReady on it.
 */
function startWith(navigation: AlertNavigation) {
  const alerts = createAlertHandling(navigation);
  stopAlerts = alerts.start();
  return alerts;
}

test('alerts in the foreground are presented in full, without the badge', async () => {
  installForegroundPresentation();
  // Takes the first argument of the first call, which is this test's own since beforeEach emptied
  // the call list.
  const [[handler]] = notifications.setNotificationHandler.mock.calls;
  await expect(handler?.handleNotification({} as never)).resolves.toEqual({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  });
});

describe('push set-up at start', () => {
  test('registers the device and sends the registration once', async () => {
    startWith(fakeNavigation().navigation);
    await settle();
    expect(backend.requestsTo('POST /mobile/v1/push/register')).toHaveLength(1);
    expect(warn).not.toHaveBeenCalled();
  });

  test('a failed registration is logged and no sync is tried', async () => {
    // The rejection comes while permissions are read, before the device is registered, so the
    // backend must see no request.
    notifications.getPermissionsAsync.mockRejectedValueOnce(new Error('no push service'));
    startWith(fakeNavigation().navigation);
    await settle();
    expect(warn).toHaveBeenCalledWith('Push notification setup failed:', 'no push service');
    expect(backend.requestsTo('/mobile/v1/push/register')).toHaveLength(0);
  });

  test('a failed sync is logged without the device id or token', async () => {
    backend.fail('POST /mobile/v1/push/register', 500);
    startWith(fakeNavigation().navigation);
    await settle();
    expect(warn).toHaveBeenCalledWith('Push device sync skipped:', expect.any(String));
    // The arguments of the warnings become one text, so an id or token is looked for in each
    // position and not just in the message.
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toMatch(/device-\d/);
    expect(logged).not.toContain('ExponentPushToken');
  });
});

describe('received alerts', () => {
  test('are saved as received and announced', async () => {
    startWith(fakeNavigation().navigation);
    // This listener is given the notification itself, whereas the tap listener is given the
    // response around it.
    emitTo(notifications.addNotificationReceivedListener, matchTap.notification);
    await settle();
    expect(await listNotificationHistory()).toEqual([expect.objectContaining({ id: 'event:m77', source: 'received', read: false })]);
    expect(announced).toBe(1);
  });

  test('one whose saving fails is only logged', async () => {
    startWith(fakeNavigation().navigation);
    // Start-up has to finish first: the rejection below hits whichever getItem call comes next,
    // and it must fall on the history read.
    await settle();
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage full'));
    emitTo(notifications.addNotificationReceivedListener, matchTap.notification);
    await settle();
    expect(warn).toHaveBeenCalledWith('Notification history save failed:', 'storage full');
    expect(announced).toBe(0);
  });
});

describe('tapped alerts', () => {
  // Saving and opening part ways here: both taps are stored, newest first, while just the latest
  // target waits for navigation.
  test('two taps before navigation is ready: only the second opens, once it is ready', async () => {
    const { navigation, becomeReady } = fakeNavigation();
    const alerts = startWith(navigation);
    emitTo(notifications.addNotificationResponseReceivedListener, matchTap);
    emitTo(notifications.addNotificationResponseReceivedListener, resultTap);
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect((await listNotificationHistory()).map((entry) => [entry.id, entry.source, entry.read])).toEqual([
      ['event:r991', 'opened', true],
      ['event:m77', 'opened', true],
    ]);
    expect(announced).toBe(2);

    becomeReady();
    alerts.handleNavigationReady();
    // The second call must find nothing waiting, since the target is given up once it has been
    // opened.
    alerts.handleNavigationReady();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Matches', expect.objectContaining({ screen: 'CompletedMatchDetail' }));
  });

  test('a tap after navigation is ready opens at once', async () => {
    const { navigation } = fakeNavigation(true);
    startWith(navigation);
    emitTo(notifications.addNotificationResponseReceivedListener, matchTap);
    await settle();
    // The alert's whole data object travels on as params, screen and eventKey included.
    expect(navigation.navigate).toHaveBeenCalledWith('Matches', {
      screen: 'MatchDetail',
      params: { screen: 'MatchDetail', matchId: 77, eventKey: 'm77' },
    });
  });

  test('a tap that leads nowhere is still saved and announced, and the app stays where it is', async () => {
    const { navigation } = fakeNavigation(true);
    startWith(navigation);
    emitTo(notifications.addNotificationResponseReceivedListener, tapOn('n-3', { eventKey: 'hello' }, 'Hello'));
    emitTo(notifications.addNotificationResponseReceivedListener, tapOn('n-4', {}, ''));
    await settle();
    expect((await listNotificationHistory()).map((entry) => entry.id)).toEqual(['event:hello']);
    // The second is not kept by the history, but its saving ended without failure.
    expect(announced).toBe(2);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  test('a tap whose saving fails is still opened, logged and not announced', async () => {
    const { navigation } = fakeNavigation(true);
    startWith(navigation);
    await settle();
    // Opening must not depend on the history: the read fails, yet navigate is still called once.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage full'));
    emitTo(notifications.addNotificationResponseReceivedListener, matchTap);
    await settle();
    expect(warn).toHaveBeenCalledWith('Notification history save failed:', 'storage full');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(announced).toBe(0);
  });

  test('the listeners are removed when the root goes away', async () => {
    const { navigation } = fakeNavigation(true);
    const alerts = createAlertHandling(navigation);
    // Starts and at once calls the returned stop function, so the events below arrive after the
    // removal.
    alerts.start()();
    emitTo(notifications.addNotificationResponseReceivedListener, matchTap);
    emitTo(notifications.addNotificationReceivedListener, matchTap.notification);
    await settle();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(await listNotificationHistory()).toEqual([]);
  });
});

describe('the tap that launched the app', () => {
  test('is saved, announced, forgotten by the platform and opened once navigation is ready, even when the listener brings it too', async () => {
    // The same response comes from two sources, the platform's last response and the listener, and
    // must count as one: one entry, one announcement, one navigation.
    notifications.getLastNotificationResponse.mockReturnValueOnce(resultTap);
    const { navigation, becomeReady } = fakeNavigation();
    const alerts = startWith(navigation);
    emitTo(notifications.addNotificationResponseReceivedListener, resultTap);
    await settle();

    // Clearing it keeps a later start from reading and opening the same tap again.
    expect(notifications.clearLastNotificationResponseAsync).toHaveBeenCalledTimes(1);
    expect(await listNotificationHistory()).toEqual([expect.objectContaining({ id: 'event:r991', source: 'opened' })]);
    expect(announced).toBe(1);
    becomeReady();
    alerts.handleNavigationReady();
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith('Matches', expect.objectContaining({ screen: 'CompletedMatchDetail' }));
  });

  test('whose saving fails is still opened, and the failure logged', async () => {
    notifications.getLastNotificationResponse.mockReturnValueOnce(matchTap);
    const setItem = jest.mocked(AsyncStorage.setItem);
    const store = setItem.getMockImplementation()!;
    // Fails just the writes to the history key and passes other keys to the original
    // implementation, so the rest of start-up can still store its data.
    setItem.mockImplementation((key: string, value: string) =>
      key === 'receivedNotifications' ? Promise.reject(new Error('storage full')) : store(key, value),
    );
    const { navigation } = fakeNavigation(true);
    try {
      startWith(navigation);
      await settle();
    } finally {
      // Needed even when the test fails, as clearAllMocks would leave the failing implementation
      // in place for later tests.
      setItem.mockImplementation(store);
    }
    expect(warn).toHaveBeenCalledWith('Error reading notification response:', 'storage full');
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });

  test('that cannot be read is logged and the app goes on', async () => {
    // Throws at the call instead of returning a rejected promise, so the call itself has to be
    // guarded for start to go on.
    notifications.getLastNotificationResponse.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    const { navigation } = fakeNavigation(true);
    startWith(navigation);
    await settle();
    expect(warn).toHaveBeenCalledWith('Error reading notification response:', 'unavailable');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
