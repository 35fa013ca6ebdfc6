/*
 * Covers the followed items from raw record to backend request. The first group checks how loose
 * fields become a key and a stored record, the second how operations read and write the stored
 * list, the third how that list is sent. The storage is emptied and the clock set back to T0
 * before each test, so saved times can be compared exactly. The sync tests hold or fail single
 * backend requests to fix the order in which things happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';

import { installFakeBackend, type RecordedRequest } from '../testing/fakeBackend';
import {
  FAVOURITES_STORAGE_KEY,
  getFavouriteKey,
  isFavourite,
  listFavourites,
  normaliseFavourite,
  removeFavourite,
  saveFavourite,
  setFavouriteNotifications,
  syncFavourites,
  toggleFavourite,
} from './favourites';
import { PUSH_REGISTRATION_KEY } from './pushRegistration';
import { expectTogetherAsOneByOne } from './testing/slowStorage';
import { UNREADABLE_LIST_TEXTS, expectFailedReadsWriteNothing } from './testing/unreadableStorage';

jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../testing/expoMocks')>('../testing/expoMocks').expoNotificationsMock(),
);
jest.mock('expo-crypto', () => jest.requireActual<typeof import('../testing/expoMocks')>('../testing/expoMocks').expoCryptoMock());
// With this answer the code takes the app for one that can get a push token, so the sync tests can
// expect TOKEN in the request.
jest.mock('./developmentClient', () => ({ isDevelopmentClient: () => false }));

const backend = installFakeBackend();
const T0 = Date.UTC(2025, 5, 20, 9, 0, 0);
const TOKEN = 'ExponentPushToken[test-device]';

const sinner = { type: 'player', id: '104925', externalPlayerId: '104925', name: 'Jannik Sinner', slug: 'jannik-sinner', tour: 'atp' };
/**
 * The id lies above 999, so it counts as a provider id even beside a slug, and the key is
 * "tournament:12540".
 */
const wimbledon = { type: 'tournament', id: '12540', seasonId: '12540', slug: 'wimbledon', name: 'Wimbledon', tour: 'both' };

function player(index: number) {
  return { type: 'player', id: `p${index}`, name: `Player ${index}` };
}

const keysOf = (list: { id: string; type: string }[]) => list.map((favourite) => getFavouriteKey(favourite));
/**
 * Gives the keys in the order they were sent, so a test can check the order of the list as well as
 * its content.
 */
const favouritesSent = (request: RecordedRequest) => (request.body as { favourites: unknown[] }).favourites.map((item) => getFavouriteKey(item as never));

let warn: jest.SpyInstance;

/**
 * Polls once a millisecond and has no limit of its own: a condition that never comes true ends in
 * the test's timeout.
 */
async function until(condition: () => boolean) {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 1));
}

beforeEach(async () => {
  // `Date` is faked, so `savedAt` is predictable, while `setTimeout` stays real: `until` would
  // otherwise wait for a timer that nobody advances.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  await AsyncStorage.clear();
  // Clears the recorded calls but keeps the mocks' behaviour. Some tests count the writes to
  // storage, and the calls of earlier tests would add to them.
  jest.clearAllMocks();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend.on('POST /mobile/v1/push/register', { body: { ok: true } });
  backend.on('PUT /mobile/v1/favourites', { body: { ok: true } });
});

afterEach(() => {
  warn.mockRestore();
  jest.useRealTimers();
});

describe('keys and records', () => {
  // The id 27 shows the rule for small numbers: beside the slug "queens" it is passed over and the
  // slug becomes the key, while without a slug it is used itself. "Tournament" with a capital is
  // not the exact type text, so that item is read as a player, and its id "X1" is lowered to "x1".
  test.each([
    [{ type: 'tournament', seasonId: 12345, slug: 'wimbledon' }, 'tournament:12345'],
    [{ type: 'tournament', id: 27, slug: 'queens' }, 'tournament:queens'],
    [{ type: 'tournament', id: 27 }, 'tournament:27'],
    [{ type: 'tournament', seasonId: 'n/a', id: 580 }, 'tournament:580'],
    [{ type: 'tournament', name: ' Queen’s Club ' }, 'tournament:queen’s club'],
    [{ type: 'player', id: 104925 }, 'player:104925'],
    [{ type: 'Tournament', id: 'X1' }, 'player:x1'],
    [{ type: 'player', id: '  ' }, ''],
    [{}, ''],
    [null, ''],
  ])('%j has the key "%s"', (item, key) => {
    expect(getFavouriteKey(item)).toBe(key);
  });

  // The external id wins over `id`, and the number becomes text. No slug is made up from the name
  // or the id, and the missing time is filled from the stopped clock.
  test('a favourite takes its id from the provider id and its tour in upper case', () => {
    expect(normaliseFavourite({ externalPlayerId: 104925, id: 'sinner', name: ' Jannik Sinner ', tour: 'atp' })).toEqual({
      type: 'player',
      id: '104925',
      name: 'Jannik Sinner',
      slug: '',
      seasonId: '',
      apiSeasonId: '',
      externalTournamentId: '',
      tournamentId: '',
      tour: 'ATP',
      notificationsEnabled: true,
      savedAt: new Date(T0).toISOString(),
    });
    expect(normaliseFavourite({ ...wimbledon, external_tournament_id: 'T-9', savedAt: '2024-01-01T00:00:00.000Z' })).toMatchObject({
      type: 'tournament',
      externalTournamentId: 'T-9',
      tour: 'BOTH',
      savedAt: '2024-01-01T00:00:00.000Z',
    });
  });

  // Text that is neither a yes nor a no, such as "maybe", falls back to true. In the last row null
  // passes on to the field with underscores. The 0 is a value of its own, so it is read as off and
  // not skipped.
  test.each([
    [{ notificationsEnabled: 'no' }, false],
    [{ notificationsEnabled: ' On ' }, true],
    [{ notificationsEnabled: 'maybe' }, true],
    [{}, true],
    [{ notificationsEnabled: 0 }, false],
    [{ notifications_enabled: false }, false],
    [{ notificationsEnabled: null, notifications_enabled: 'off' }, false],
  ])('alerts switch of %j is %s', (fields, enabled) => {
    expect(normaliseFavourite({ ...sinner, ...fields })?.notificationsEnabled).toBe(enabled);
  });

  // The last row gets past the check for a name and an id, as both are the text "n/a". It is
  // refused only because that text counts as an empty id when the key is made.
  test.each([
    ['no name', { type: 'player', id: '1' }],
    ['a blank name', { type: 'player', id: '1', name: '  ' }],
    ['an id that comes out blank', { type: 'player', id: '   ', name: 'Blank' }],
    ['a key that comes out empty', { type: 'tournament', name: 'n/a' }],
  ])('an item with %s gives no favourite', (_, item) => {
    expect(normaliseFavourite(item)).toBeNull();
  });
});

describe('the store', () => {
  test('saving again moves the item to the top without a duplicate, with a new time', async () => {
    await saveFavourite(sinner);
    // The clock moves by a minute so that the second save of the player can be told from the
    // first. The record handed in has no time, so each save takes the current one.
    jest.setSystemTime(T0 + 60000);
    await saveFavourite(wimbledon);
    const list = await saveFavourite(sinner);
    expect(keysOf(list)).toEqual(['player:104925', 'tournament:12540']);
    expect(list[0].savedAt).toBe(new Date(T0 + 60000).toISOString());
    expect(await listFavourites()).toEqual(list);
  });

  // The player has a key but no name; the tournament has a name that reads as an empty id. The
  // toggle skips its search for an empty key and goes on to the save, which refuses the item.
  test.each([
    ['saving', () => saveFavourite({ type: 'player', id: '7' })],
    ['toggling', () => toggleFavourite({ type: 'tournament', name: '-' })],
  ])('%s an item that cannot be stored writes nothing', async (_, operation) => {
    const result = await operation();
    expect(Array.isArray(result) ? result : result.favourites).toEqual([]);
    if (!Array.isArray(result)) expect(result.active).toBe(false);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('toggling follows, then stops following', async () => {
    expect(await toggleFavourite(wimbledon)).toEqual({ active: true, favourites: [expect.objectContaining({ name: 'Wimbledon' })] });
    expect(await isFavourite(wimbledon)).toBe(true);
    expect(await toggleFavourite(wimbledon)).toEqual({ active: false, favourites: [] });
    expect(await isFavourite(wimbledon)).toBe(false);
  });

  test('switching alerts changes the matching favourite; an item not followed still writes the list, an empty key nothing', async () => {
    await saveFavourite(sinner);
    await saveFavourite(wimbledon);
    const list = await setFavouriteNotifications(sinner, false);
    // The tournament was saved last and stands first, so the player's switch is the second value.
    expect(list.map((favourite) => favourite.notificationsEnabled)).toEqual([true, false]);

    // The count starts afresh here, so the writes of the two saves and the switch above are not
    // included.
    jest.mocked(AsyncStorage.setItem).mockClear();
    expect(await setFavouriteNotifications(player(9), false)).toEqual(list);
    expect(AsyncStorage.setItem).toHaveBeenCalledTimes(1);
    jest.mocked(AsyncStorage.setItem).mockClear();
    expect(await setFavouriteNotifications({}, false)).toEqual(list);
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test.each(UNREADABLE_LIST_TEXTS)('a stored value that is %s reads as empty', async (_, text) => {
    await AsyncStorage.setItem(FAVOURITES_STORAGE_KEY, text);
    expect(await listFavourites()).toEqual([]);
  });

  test('stored elements that are no records or no favourites are dropped; the rest keep time and switch', async () => {
    // Three of the four elements go: null and "x" are not records, and the third has neither a
    // name nor an id.
    await AsyncStorage.setItem(
      FAVOURITES_STORAGE_KEY,
      JSON.stringify([null, 'x', { type: 'player' }, { ...sinner, notificationsEnabled: false, savedAt: '2024-02-02T00:00:00.000Z' }]),
    );
    expect(await listFavourites()).toEqual([
      expect.objectContaining({ id: '104925', notificationsEnabled: false, savedAt: '2024-02-02T00:00:00.000Z' }),
    ]);
  });

  // A failed read differs from an unreadable value, which counts as an empty list. If a failure
  // were also taken as empty, the next save would write a list of one item over all the follows.
  test('a failing storage read fails the operation and never writes over the follows', async () => {
    await saveFavourite(sinner);
    await expectFailedReadsWriteNothing([() => saveFavourite(wimbledon), () => removeFavourite(sinner), () => toggleFavourite(wimbledon)]);
    expect(keysOf(await listFavourites())).toEqual(['player:104925']);
  });

  test('50 overlapping operations end as the same operations run one after another', async () => {
    // Each block of ten saves seven players, then acts on two of them. In the first block the
    // toggle at 7 drops p0, the switch at 8 finds p0 gone and changes nothing, and the removal at
    // 9 drops p5. That leaves p1, p2, p3, p4 and p6, five for each of the five blocks. The outcome
    // depends on the order, so a lost or swapped operation shows.
    const operations = Array.from({ length: 50 }, (_, index) => {
      if (index % 10 === 9) return () => removeFavourite(player(index - 4));
      if (index % 10 === 7) return () => toggleFavourite(player(index - 7));
      if (index % 10 === 8) return () => setFavouriteNotifications(player(index - 8), false);
      return () => saveFavourite(player(index));
    });
    const snapshot = async () => (await listFavourites()).map((favourite) => [favourite.id, favourite.notificationsEnabled]);
    const together = await expectTogetherAsOneByOne(operations, snapshot);
    // 35 saved, less 5 removed and 5 toggled off.
    expect(together).toHaveLength(25);
  });
});

describe('the sync', () => {
  test('registers, then sends the whole list with the device id and token', async () => {
    await saveFavourite(sinner);
    await syncFavourites();

    const [register] = backend.requestsTo('POST /mobile/v1/push/register');
    const [request] = backend.requestsTo('/mobile/v1/favourites');
    expect(request.method).toBe('PUT');
    expect(request.body).toEqual({
      deviceId: expect.stringMatching(/^device-/),
      expoPushToken: TOKEN,
      platform: 'android',
      appVersion: null,
      favourites: [expect.objectContaining({ id: '104925', tour: 'ATP' })],
    });
    // Both requests must name the same device, or the list would belong to a device the backend
    // has not registered.
    expect((request.body as { deviceId: string }).deviceId).toBe((register.body as { deviceId: string }).deviceId);
  });

  // The list is sent whole, so an empty one has to go out too: without it the backend would keep
  // the last list it received.
  test('sends the empty list after the last item was removed, without registering when asked not to', async () => {
    await saveFavourite(sinner);
    await removeFavourite(sinner);
    await syncFavourites({ refreshPushRegistration: false });
    expect(backend.requestsTo('/mobile/v1/push/register')).toHaveLength(0);
    expect(backend.requestsTo('/mobile/v1/favourites')[0].body).toMatchObject({ favourites: [], platform: 'android' });
  });

  test('a failed registration is logged and the stored registration is used; nothing secret is logged', async () => {
    const stored = { status: 'granted', deviceId: 'device-5-secret00', expoPushToken: 'ExponentPushToken[stored]' };
    await AsyncStorage.setItem(PUSH_REGISTRATION_KEY, JSON.stringify(stored));
    // The failure comes before a new registration is returned, so the sync falls back to the one
    // placed in storage above.
    jest.mocked(Notifications.getPermissionsAsync).mockRejectedValueOnce(new Error('permission service gone'));

    await syncFavourites();

    expect(warn).toHaveBeenCalledWith('Push registration skipped during favourite sync:', 'permission service gone');
    expect(backend.requestsTo('/mobile/v1/favourites')[0].body).toMatchObject({
      deviceId: 'device-5-secret00',
      expoPushToken: 'ExponentPushToken[stored]',
    });
    const logged = JSON.stringify(warn.mock.calls);
    expect(logged).not.toContain('device-5');
    expect(logged).not.toContain('ExponentPushToken');
  });

  // The storage holds no registration beforehand, so the token in the request comes from the one
  // made during this sync.
  test('a failed register request is logged and the list still goes with the new registration', async () => {
    backend.fail('POST /mobile/v1/push/register', 500);
    await syncFavourites();
    expect(warn).toHaveBeenCalledWith('Push registration skipped during favourite sync:', expect.any(String));
    expect(backend.requestsTo('/mobile/v1/favourites')[0].body).toMatchObject({ expoPushToken: TOKEN });
  });

  test('the favourites request is sent once, never retried', async () => {
    backend.fail('PUT /mobile/v1/favourites', 503);
    // Unlike a failed registration, a failure of this request reaches the caller.
    await expect(syncFavourites({ refreshPushRegistration: false })).rejects.toThrow();
    expect(backend.requestsTo('/mobile/v1/favourites')).toHaveLength(1);
  });

  test('syncs run one at a time: those asked meanwhile share one trailing run, which sends the newest list', async () => {
    await saveFavourite(player(1));
    // The held answer keeps the first sync running, so the calls below meet a sync in progress.
    const held = backend.hold('PUT /mobile/v1/favourites');
    const first = syncFavourites({ refreshPushRegistration: false });
    await until(() => held.waiting > 0);

    await saveFavourite(player(2));
    const later = [syncFavourites({ refreshPushRegistration: false }), syncFavourites({ refreshPushRegistration: false })];
    await saveFavourite(player(3));
    const last = syncFavourites({ refreshPushRegistration: false });
    // The callers get the very same promise, not just equal results. That holds only while
    // syncFavourites is a plain function, as an async one would wrap each answer in a new promise.
    expect(later[0]).toBe(later[1]);
    expect(last).toBe(later[0]);
    expect(backend.requestsTo('/mobile/v1/favourites')).toHaveLength(1);

    // The waiting run starts once the first has settled and reads the list only then. It therefore
    // sends p3 too, which was saved after that run had been asked for.
    held.release();
    await Promise.all([first, ...later, last]);
    const sent = backend.requestsTo('/mobile/v1/favourites');
    expect(sent).toHaveLength(2);
    expect(favouritesSent(sent[0])).toEqual(['player:p1']);
    expect(favouritesSent(sent[1])).toEqual(['player:p3', 'player:p2', 'player:p1']);
  });

  test('the list is read just before sending, after the registration', async () => {
    await saveFavourite(player(1));
    const held = backend.hold('POST /mobile/v1/push/register');
    const sync = syncFavourites();
    await until(() => held.waiting > 0);
    // Saved while the registration is still unanswered. A list read at the start of the sync would
    // hold p1 alone.
    await saveFavourite(player(2));
    held.release();
    await sync;
    expect(favouritesSent(backend.requestsTo('/mobile/v1/favourites')[0])).toEqual(['player:p2', 'player:p1']);
  });
});
