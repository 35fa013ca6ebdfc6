/*
 * Checks device registration, the register request and the push event sync by running the real
 * store code over mocked expo modules, the AsyncStorage mock and a fake backend. A typical test
 * sets the answers of the permission, token or route mocks, calls the module, then compares the
 * returned value with what storage holds and what the backend received. Registering and sending
 * are separate calls, so tests pass the result of the first to the second. Storage, mocks and the
 * default register route are shared, and the hook before each test resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { installFakeBackend } from '../testing/fakeBackend';
import { isDevelopmentClient } from './developmentClient';
import { listNotificationHistory } from './notificationHistory';
import {
  createDeviceId,
  getPushDeviceId,
  getStoredPushRegistration,
  PUSH_DEVICE_ID_KEY,
  PUSH_REGISTRATION_KEY,
  registerForPushNotificationsAsync,
  syncPushDeviceRegistration,
  syncServerPushEventsToHistory,
} from './pushRegistration';
import { slowDownStorage } from './testing/slowStorage';

// Jest lifts these mock calls above the imports, so the factory may not use imported names and
// loads its helper through requireActual itself.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../testing/expoMocks')>('../testing/expoMocks').expoNotificationsMock(),
);
jest.mock('expo-crypto', () => jest.requireActual<typeof import('../testing/expoMocks')>('../testing/expoMocks').expoCryptoMock());
jest.mock('./developmentClient', () => ({ isDevelopmentClient: jest.fn(() => false) }));

/**
 * Has to equal the token that the mocked expo-notifications hands out by default, since the tests
 * compare against it without setting an answer.
 */
const TEST_PUSH_TOKEN = 'ExponentPushToken[test-device]';
const notifications = jest.mocked(Notifications);
const backend = installFakeBackend();
// The stand-ins' own answers, put back before each test (a test may replace them).
const mocked = [notifications.getPermissionsAsync, notifications.requestPermissionsAsync, notifications.getExpoPushTokenAsync, notifications.setNotificationChannelAsync, jest.mocked(Crypto.getRandomBytes)] as jest.Mock[];
/**
 * Read once at load, before a test has replaced anything, and matched to the mocks by index, so
 * the two arrays must keep the same order.
 */
const answers = mocked.map((mock) => mock.getMockImplementation());
/**
 * Months count from zero, so 5 is June: 20 June 2025, 09:00 UTC.
 */
const T0 = Date.UTC(2025, 5, 20, 9, 0, 0);
const DEVICE_ID = /^device-\d+-[0-9a-z]{8}$/;
const GRANTED = { status: 'granted', granted: true, canAskAgain: true, expires: 'never' } as never;
const DENIED = { status: 'denied', granted: false, canAskAgain: false, expires: 'never' } as never;

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clears recorded calls but keeps implementations, which is why the next step puts the answers
  // back. It runs after the storage is cleared, so that call is not counted either. An unused
  // "Once" answer is not dropped here and would reach the next test.
  jest.clearAllMocks();
  mocked.forEach((mock, index) => mock.mockImplementation(answers[index]));
  jest.mocked(isDevelopmentClient).mockReturnValue(false);
  // The alert channel is created on Android alone, so the channel assertions depend on this
  // platform.
  jest.replaceProperty(Platform, 'OS', 'android');
  backend.on('POST /mobile/v1/push/register', { body: { ok: true } });
});

// Runs after a failed test too, so a frozen clock cannot leak into the next one.
afterEach(() => {
  jest.useRealTimers();
});

describe('the device id', () => {
  test('is made once on first use from the clock and a cryptographic source, and kept as plain text', async () => {
    // Freezes the clock that goes into the id but leaves timers and microtask scheduling real, so
    // awaited storage calls can still finish.
    jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
    const id = await getPushDeviceId();
    expect(id).toMatch(new RegExp(`^device-${T0}-[0-9a-z]{8}$`));
    expect(await AsyncStorage.getItem(PUSH_DEVICE_ID_KEY)).toBe(id);
    expect(await getPushDeviceId()).toBe(id);
    // One request for 16 bytes yielded the eight characters, and the second call took the stored
    // id instead of drawing again.
    expect(Crypto.getRandomBytes).toHaveBeenCalledTimes(1);
  });

  test('takes each random byte below 252 modulo 36, so every character is equally likely', () => {
    // 252 and 255 are skipped because 252 is 7 times 36, and bytes above it would favour the low
    // characters. Then 0, 1, 10, 35 give "01az", 36 wraps to "0", 71 to "z", 200 leaves 20 or "k",
    // and 251 leaves 35 or "z". The nines are not used, as eight characters are reached.
    jest.mocked(Crypto.getRandomBytes).mockReturnValueOnce(
      new Uint8Array([252, 255, 0, 1, 10, 35, 36, 71, 200, 251, 9, 9, 9, 9, 9, 9]),
    );
    expect(createDeviceId(1000)).toBe('device-1000-01az0zkz');
  });

  test('a random source that gives nothing fails rather than making a guessable id', () => {
    // An empty answer ends the drawing loop in its first round, and the text, still shorter than
    // eight, makes the function throw.
    jest.mocked(Crypto.getRandomBytes).mockReturnValue(new Uint8Array(0));
    expect(() => createDeviceId()).toThrow('No random source');
  });

  test('calls at the same time on a first start make one id and write it once', async () => {
    const restore = slowDownStorage();
    try {
      // The first call sets the pending promise before anything is awaited, so the other 49
      // receive that same promise.
      const ids = await Promise.all(Array.from({ length: 50 }, () => getPushDeviceId()));
      expect(new Set(ids).size).toBe(1);
      // Counts writes by key, so writes of other values would not disturb the check.
      const writes = jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === PUSH_DEVICE_ID_KEY);
      expect(writes).toHaveLength(1);
    } finally {
      restore();
    }
  });

  test('a failing storage read fails, and no new id replaces the stored one', async () => {
    await AsyncStorage.setItem(PUSH_DEVICE_ID_KEY, 'device-1-abcdefgh');
    // Fails one read only. The rejection comes before an id is created, and the pending call is
    // cleared on failure as well as success, so the next call reads storage again and finds the
    // old id.
    jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('storage unavailable'));
    await expect(getPushDeviceId()).rejects.toThrow('storage unavailable');
    expect(await getPushDeviceId()).toBe('device-1-abcdefgh');
  });
});

describe('registering', () => {
  test('first start with permission and a token: the channel, the stored registration and the register request', async () => {
    notifications.getPermissionsAsync.mockResolvedValueOnce(GRANTED);
    const registration = await registerForPushNotificationsAsync();

    // A null tokenError means a token was asked for and came. The field is absent when none was
    // asked for.
    expect(registration).toEqual({ status: 'granted', deviceId: expect.stringMatching(DEVICE_ID), expoPushToken: TEST_PUSH_TOKEN, tokenError: null });
    expect(JSON.parse((await AsyncStorage.getItem(PUSH_REGISTRATION_KEY))!)).toEqual(registration);
    expect(notifications.setNotificationChannelAsync).toHaveBeenCalledWith('default', {
      name: 'default',
      importance: 7,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#FF231F7C',
    });
    expect(notifications.requestPermissionsAsync).not.toHaveBeenCalled();

    // Registering stores the outcome locally and sends nothing, so the backend hears of the device
    // through this separate call.
    await syncPushDeviceRegistration(registration);
    const [request] = backend.requestsTo('/mobile/v1/push/register');
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({ deviceId: registration.deviceId, expoPushToken: TEST_PUSH_TOKEN, platform: 'android', appVersion: null });
  });

  // Each row sets the mock answers and gives the expected outcome, with two flags for whether the
  // user was prompted and whether a token was requested.
  test.each([
    {
      name: 'permission refused: no token asked for, no tokenError',
      setUp: () => {
        // The permission query keeps its default answer, undetermined, so the code goes on to
        // prompt and receives the refusal.
        notifications.requestPermissionsAsync.mockResolvedValue(DENIED);
      },
      expected: { status: 'denied', expoPushToken: null },
      asked: true,
      tokenAsked: false,
    },
    {
      name: 'inside a development client: granted, but no token',
      setUp: () => {
        notifications.getPermissionsAsync.mockResolvedValue(GRANTED);
        jest.mocked(isDevelopmentClient).mockReturnValue(true);
      },
      expected: { status: 'granted', expoPushToken: null },
      asked: false,
      tokenAsked: false,
    },
    {
      name: 'permission given when asked',
      setUp: () => {
        // The stand-in's own answers: undetermined, then granted when asked.
      },
      expected: { status: 'granted', expoPushToken: TEST_PUSH_TOKEN, tokenError: null },
      asked: true,
      tokenAsked: true,
    },
    {
      name: 'the token request failing: the failure kept as tokenError',
      setUp: () => {
        notifications.getPermissionsAsync.mockResolvedValue(GRANTED);
        notifications.getExpoPushTokenAsync.mockRejectedValue(new Error('FCM unavailable'));
      },
      expected: { status: 'granted', expoPushToken: null, tokenError: 'FCM unavailable' },
      asked: false,
      tokenAsked: true,
    },
  ])('$name', async ({ setUp, expected, asked, tokenAsked }) => {
    setUp();
    const registration = await registerForPushNotificationsAsync();
    // The first two rows leave out tokenError on purpose: toEqual accepts a missing field but
    // would fail on a null one.
    expect(registration).toEqual({ deviceId: expect.stringMatching(DEVICE_ID), ...expected });
    // Reading back also shows that an absent tokenError stays absent and a null one stays null.
    expect(await getStoredPushRegistration()).toEqual(registration);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    expect(notifications.getExpoPushTokenAsync).toHaveBeenCalledTimes(tokenAsked ? 1 : 0);

    // Without a token the device still registers.
    await syncPushDeviceRegistration(registration);
    expect(backend.requestsTo('/mobile/v1/push/register')[0].body).toMatchObject({ expoPushToken: expected.expoPushToken });
  });

  test('a second start keeps the device id', async () => {
    const first = await registerForPushNotificationsAsync();
    const second = await registerForPushNotificationsAsync();
    expect(second.deviceId).toBe(first.deviceId);
  });

  // The three failures happen before the step that stores the outcome. A failing token request
  // differs: it is caught and stored as tokenError.
  test.each([
    ['the permission query', () => notifications.getPermissionsAsync.mockRejectedValue(new Error('no service'))],
    ['the channel', () => notifications.setNotificationChannelAsync.mockRejectedValue(new Error('no service'))],
    ['the storage', () => jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('no service'))],
  ])('a failure of %s fails the registration and stores nothing', async (_, setUp) => {
    // In the storage row the rejected read is the device id lookup, the first step of registering.
    // It is used up there, so the check of the stored value below reads normally.
    setUp();
    await expect(registerForPushNotificationsAsync()).rejects.toThrow('no service');
    expect(await AsyncStorage.getItem(PUSH_REGISTRATION_KEY)).toBeNull();
  });

  test('overlapping registrations run one at a time, so the last outcome is the one stored', async () => {
    let issued = 0;
    // The number is taken on entry and the answer delayed by up to 3 ms, so with overlapping runs
    // a later token could arrive first and an earlier one be stored last.
    notifications.getExpoPushTokenAsync.mockImplementation(async () => {
      issued += 1;
      const token = `token-${issued}`;
      await new Promise((resolve) => setTimeout(resolve, Math.random() * 3));
      return { type: 'expo', data: token };
    });
    const restore = slowDownStorage();
    try {
      const registrations = await Promise.all(Array.from({ length: 50 }, () => registerForPushNotificationsAsync()));
      // Call number n gets token n, which holds only if each registration finishes before the next
      // asks for its token.
      expect(registrations.map((registration) => registration.expoPushToken)).toEqual(
        Array.from({ length: 50 }, (_, index) => `token-${index + 1}`),
      );
      expect(new Set(registrations.map((registration) => registration.deviceId)).size).toBe(1);
      expect((await getStoredPushRegistration())?.expoPushToken).toBe('token-50');
    } finally {
      restore();
    }
  });

  test('the register request is sent once, never retried, and its failure fails the sync', async () => {
    backend.fail('POST /mobile/v1/push/register', 503);
    const registration = await registerForPushNotificationsAsync();
    await expect(syncPushDeviceRegistration(registration)).rejects.toThrow();
    // The request is made with no retries, whereas the event sync below repeats after the same
    // 503.
    expect(backend.requestsTo('/mobile/v1/push/register')).toHaveLength(1);
  });

  test('a registration without a device id sends nothing', async () => {
    expect(await syncPushDeviceRegistration(null)).toBeNull();
    // An empty id counts as no id, even with a token present, and the function returns before it
    // reaches the network.
    expect(await syncPushDeviceRegistration({ status: 'granted', deviceId: '', expoPushToken: 'x' })).toBeNull();
    expect(backend.requests).toHaveLength(0);
  });
});

describe('the stored registration', () => {
  test.each([
    ['missing', null],
    ['not JSON', '{oops'],
    ['a list', '[1,2]'],
    ['a text', '"granted"'],
  ])('%s reads as null', async (_, text) => {
    // The null row leaves the key unset, which stands for an install that has not registered.
    if (text !== null) await AsyncStorage.setItem(PUSH_REGISTRATION_KEY, text);
    expect(await getStoredPushRegistration()).toBeNull();
  });

  test('a stored record is read with its fields typed', async () => {
    // The token must be a non-empty string, so the number 5 becomes null rather than "5". No
    // tokenError is stored, so none appears in the result.
    await AsyncStorage.setItem(PUSH_REGISTRATION_KEY, JSON.stringify({ status: 'denied', deviceId: 'device-1-a', expoPushToken: 5 }));
    expect(await getStoredPushRegistration()).toEqual({ status: 'denied', deviceId: 'device-1-a', expoPushToken: null });
  });
});

describe('the push event sync', () => {
  const event = { eventKey: 'e1', title: 'Final set', sentAt: '2025-06-20T08:00:00Z' };

  test("asks for the stored registration's device's events and merges them", async () => {
    // The separate device id key stays empty, so this id in the request can have come only from
    // the registration.
    await AsyncStorage.setItem(PUSH_REGISTRATION_KEY, JSON.stringify({ status: 'granted', deviceId: 'device-7-abcdefgh', expoPushToken: null }));
    backend.on('GET /mobile/v1/push/events', { body: { data: [event] } });

    const history = await syncServerPushEventsToHistory({ limit: 20 });

    expect(history).toEqual([expect.objectContaining({ id: 'event:e1', source: 'server' })]);
    const [request] = backend.requestsTo('/mobile/v1/push/events');
    expect(request.url.search).toBe('?deviceId=device-7-abcdefgh&limit=20');
  });

  test('without a stored registration it uses the device id, with the limit 50', async () => {
    backend.on('GET /mobile/v1/push/events', { body: { data: [] } });
    await syncServerPushEventsToHistory();
    // The sync created and stored an id because neither key was set, so this call returns the same
    // one.
    const deviceId = await getPushDeviceId();
    expect(backend.requestsTo('/mobile/v1/push/events')[0].url.search).toBe(`?deviceId=${deviceId}&limit=50`);
  });

  test('is retried once; an answer without data leaves the history as it was', async () => {
    backend.on('GET /mobile/v1/push/events', { body: { ok: true } });
    // The first request gets 503 and the second falls through to the route above, whose body has
    // no data field, so the merge receives undefined.
    backend.fail('GET /mobile/v1/push/events', 503, { times: 1 });
    expect(await syncServerPushEventsToHistory()).toEqual([]);
    expect(backend.requestsTo('/mobile/v1/push/events')).toHaveLength(2);
  });

  // With 503 both attempts fail, while 404 ends the sync without a second one. Either way the
  // error is thrown before the merge.
  test.each([
    ['a second failure', () => backend.fail('GET /mobile/v1/push/events', 503)],
    ['a failure that is not retried', () => backend.fail('GET /mobile/v1/push/events', 404)],
  ])('%s fails the sync and leaves the history as it was', async (_, setUp) => {
    setUp();
    await expect(syncServerPushEventsToHistory()).rejects.toThrow();
    expect(await listNotificationHistory()).toEqual([]);
  });
});
