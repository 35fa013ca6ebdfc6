/*
 * Runs the notification history operations against AsyncStorage and checks both the list each one
 * returns and what is left stored. Most tests seed raw JSON under the history key or the
 * dismissed-ids key, call an operation, then compare ids, read marks or order. Storage contents,
 * the recorded setItem calls and the frozen clock are shared by all tests, so they are reset
 * before each one. "Writes nothing" is proved by the absence of setItem calls, which means a test
 * that seeds storage first has to clear those calls before it acts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  clearNotificationHistory,
  countUnreadNotificationHistory,
  deleteNotificationHistoryItem,
  DISMISSED_NOTIFICATIONS_KEY,
  getStableIdentifier,
  listDismissedNotificationIds,
  listNotificationHistory,
  markNotificationHistoryItemRead,
  markNotificationHistoryRead,
  mergePushEventsToHistory,
  NOTIFICATION_HISTORY_KEY,
  saveNotificationToHistory,
} from './notificationHistory';
import { expectTogetherAsOneByOne } from './testing/slowStorage';
import { UNREADABLE_LIST_TEXTS, expectFailedReadsWriteNothing } from './testing/unreadableStorage';

/**
 * Date.UTC counts months from zero, so 5 is June and this is 2025-06-20T09:00:00Z. The ISO times
 * seeded in the tests lie within about two hours of it.
 */
const T0 = Date.UTC(2025, 5, 20, 9, 0, 0);

/** The platform's notification record. */
function alert(data: Record<string, unknown>, title = '', body = '', identifier = '') {
  // Texts left empty here count as missing, so the store goes on to look for them in data; an
  // empty identifier likewise gives no request id.
  return { request: { identifier, content: { title, body, data } } };
}

async function storeRaw(key: string, value: unknown) {
  // A string is stored untouched and anything else as JSON. The write goes through the same
  // setItem that the tests count.
  await AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
}

async function storedIds(): Promise<string[]> {
  return (await listNotificationHistory()).map((entry) => entry.id);
}

beforeEach(async () => {
  // Date is frozen at T0 and moves only through setSystemTime, so receivedAt and updatedAt can be
  // compared exactly. The listed timers stay real because awaited storage work would otherwise
  // wait for a clock that nobody advances.
  jest.useFakeTimers({ now: T0, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'setTimeout', 'clearTimeout'] });
  // Mock calls are cleared after the storage, so a test starts with no recorded calls. Clearing
  // drops the calls but keeps the mock implementations.
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('stable identifiers', () => {
  // Rows follow the order in which an id is chosen: event key, then entity, then request
  // identifier. Parts are lower-cased and each run of whitespace becomes one hyphen. The blank
  // type of two spaces is still a set value, so it is picked over the default "notification", then
  // trims to nothing and is filtered out, leaving "entity:1".
  test.each([
    ['an event key', { eventKey: 'Match Start 42' }, '', 'event:match-start-42'],
    ['kind, entity type, tour and entity', { type: 'matchResult', entityType: 'match', tour: 'ATP', matchId: 123 }, '', 'matchresult:match:atp:123'],
    ['an entity alone', { matchId: 123 }, '', 'notification:entity:123'],
    ['the screen as kind and entity type', { screen: 'MatchDetail', matchId: 5 }, '', 'matchdetail:matchdetail:5'],
    ['a blank kind left out, not defaulted', { type: '  ', matchId: 1 }, '', 'entity:1'],
    ['zero and false as absent', { eventKey: 0, notificationId: false, matchId: 7 }, '', 'notification:entity:7'],
    ['the request identifier', {}, 'ABC def', 'request:abc-def'],
  ])('%s', (_, data, request, id) => {
    // Title and body are empty, so no expected id can come from the texts.
    expect(getStableIdentifier(data, request, '', '')).toBe(id);
  });

  test('the content fingerprint when nothing else identifies the alert', () => {
    expect(getStableIdentifier({}, '', 'Break point', 'Now')).toBe('content:break-point:now');
    // The parts follow a fixed order, type before route, whatever the order in the data. The
    // double space gives a single hyphen, and the empty body adds no trailing colon.
    expect(getStableIdentifier({ route: 'Home', type: 'News' }, '', 'Big  win', '')).toBe('content:news:home:big-win');
  });
});

describe('saving device alerts', () => {
  test('the same alert received twice, then tapped, then received again, is one entry that stays read', async () => {
    const breakPoint = alert({ eventKey: 'bp-1' }, 'Break point', 'Alcaraz breaks');
    await saveNotificationToHistory(alert({ eventKey: 'other' }, 'Other'));
    jest.setSystemTime(T0 + 1000);
    await saveNotificationToHistory(breakPoint);
    // Saved at the same instant as the alert before it. Saving puts an entry on top by position
    // and does not sort by time, so "later" is now first.
    await saveNotificationToHistory(alert({ eventKey: 'later' }, 'Later'));
    jest.setSystemTime(T0 + 5000);
    let history = await saveNotificationToHistory(breakPoint);

    // The repeat is taken out of its old place and put on top: later, bp-1, other becomes bp-1,
    // later, other.
    expect(history.map((entry) => entry.id)).toEqual(['event:bp-1', 'event:later', 'event:other']);
    expect(history[0]).toMatchObject({
      title: 'Break point',
      body: 'Alcaraz breaks',
      data: { eventKey: 'bp-1' },
      source: 'received',
      read: false,
      receivedAt: new Date(T0 + 5000).toISOString(),
      updatedAt: new Date(T0 + 5000).toISOString(),
    });

    // Opening marks the entry read. The next plain receipt sets the source back to "received", but
    // the read mark is taken over from the earlier entry, so a repeated alert cannot raise the
    // unread count again.
    history = await saveNotificationToHistory(breakPoint, 'opened');
    expect(history[0]).toMatchObject({ id: 'event:bp-1', source: 'opened', read: true });
    history = await saveNotificationToHistory(breakPoint);
    expect(history[0]).toMatchObject({ source: 'received', read: true });
    expect(history).toHaveLength(3);
  });

  test('texts come from the content, else from the data; other fields of an earlier entry are kept', async () => {
    // The seeded id equals the one derived from event key "e1", so the save finds this entry. The
    // fields time and pinned are not among those a save sets, which is why they survive while the
    // title is replaced.
    await storeRaw(NOTIFICATION_HISTORY_KEY, [{ id: 'event:e1', title: 'Old', time: 123, pinned: true }]);
    const [entry] = await saveNotificationToHistory(alert({ eventKey: 'e1', notificationTitle: 'From data', message: 'Body from data' }));
    expect(entry).toMatchObject({ title: 'From data', body: 'Body from data', time: 123, pinned: true });
  });

  test('an alert without texts or routing data is not kept and nothing is written', async () => {
    await storeRaw(NOTIFICATION_HISTORY_KEY, [{ id: 'event:a', read: false }]);
    // Seeding went through setItem too; without this the final check would count that call.
    jest.mocked(AsyncStorage.setItem).mockClear();
    expect(await storedIds()).toEqual(['event:a']);
    // None of these has a text or a set routing field: foo is not a routing key, values that are
    // not records read as empty ones, and 0 and "" count as unset.
    for (const empty of [alert({ foo: 'bar' }), undefined, null, 'text', alert({ matchId: 0, screen: '' })]) {
      expect((await saveNotificationToHistory(empty)).map((entry) => entry.id)).toEqual(['event:a']);
    }
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });

  test('a history of 50 entries that receives a new alert drops its last entry', async () => {
    await storeRaw(
      NOTIFICATION_HISTORY_KEY,
      Array.from({ length: 50 }, (_, index) => ({ id: `event:${index}`, read: false })),
    );
    // The new alert makes 51 entries and the limit of 50 cuts from the end, so event:49 is lost
    // and event:48 becomes the last.
    const history = await saveNotificationToHistory(alert({ eventKey: 'new' }, 'New'));
    expect(history).toHaveLength(50);
    expect(history[0].id).toBe('event:new');
    expect(history[49].id).toBe('event:48');
  });

  test('the alert data is stored as a fresh copy without prototype keys', async () => {
    // JSON.parse creates "__proto__" as an ordinary own key. An object literal would set the
    // prototype instead, and the copy would have no such key to drop.
    const data = JSON.parse('{"eventKey":"p1","__proto__":{"polluted":true},"nested":{"constructor":1,"ok":2}}');
    const [entry] = await saveNotificationToHistory(alert(data, 'Hello'));
    expect(Object.keys(entry.data)).toEqual(['eventKey', 'nested']);
    expect(entry.data.nested).toEqual({ ok: 2 });
    // A new empty object would show the key if the copying had written to the shared
    // Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe('merging server events', () => {
  test('a server event replaces a stored entry of the same id and keeps its read mark only', async () => {
    await storeRaw(NOTIFICATION_HISTORY_KEY, [
      { id: 'event:unread', title: 'Unread', read: false, receivedAt: '2025-06-20T08:00:00.000Z' },
      { id: 'event:read', title: 'Read', read: true, receivedAt: '2025-06-20T07:00:00.000Z' },
    ]);
    const history = await mergePushEventsToHistory([
      { eventKey: 'unread', title: 'Server unread', sentAt: '2025-06-20T08:30:00.000Z' },
      { eventKey: 'read', title: 'Server read', sentAt: '2025-06-20T07:30:00.000Z', updatedAt: '2025-06-20T07:45:00.000Z' },
    ]);
    // The event's sentAt replaces the stored receivedAt, and the list is sorted by it, 08:30
    // before 07:30. Only the second entry was read before, so only it stays read.
    expect(history).toEqual([
      expect.objectContaining({ id: 'event:unread', title: 'Server unread', source: 'server', read: false }),
      expect.objectContaining({
        id: 'event:read',
        source: 'server',
        read: true,
        receivedAt: '2025-06-20T07:30:00.000Z',
        updatedAt: '2025-06-20T07:45:00.000Z',
      }),
    ]);
  });

  test("the event's own identity fields are laid over its data", async () => {
    const [entry] = await mergePushEventsToHistory([
      { entityType: 'match', entityId: 'M9', tour: 'wta', title: 'Result', data: { type: 'matchResult', tour: 'atp', extra: 1 } },
    ]);
    // The tour "atp" inside data gives way to the event's own "wta". The id is built after this
    // overlay, so it contains wta as well.
    expect(entry.data).toEqual({ type: 'matchResult', tour: 'wta', extra: 1, entityType: 'match', entityId: 'M9' });
    expect(entry.id).toBe('matchresult:match:wta:m9');
  });

  test('orders by time, newest first; unreadable times last; a repeated event keeps the first place', async () => {
    await storeRaw(NOTIFICATION_HISTORY_KEY, [{ id: 'event:stored', title: 'Stored', receivedAt: '2025-06-20T08:00:00Z' }]);
    // "yesterday" cannot be parsed and counts as time 0, which sorts it last. Events a and b share
    // one instant, so their order of arrival decides. The second a replaces the first one's
    // content in the map but keeps its place, hence "A again" ahead of b.
    const history = await mergePushEventsToHistory([
      { eventKey: 'bad-time', title: 'Bad', sentAt: 'yesterday' },
      { eventKey: 'a', title: 'A first', sentAt: '2025-06-20T10:00:00Z' },
      { eventKey: 'b', title: 'B', sentAt: '2025-06-20T10:00:00Z' },
      { eventKey: 'a', title: 'A again', sentAt: '2025-06-20T10:00:00Z' },
      'not a record',
      { eventKey: 'c', title: 'C', createdAt: '2025-06-20T09:00:00Z', data: 'not a record' },
    ]);
    expect(history.map((entry) => [entry.id, entry.title])).toEqual([
      ['event:a', 'A again'],
      ['event:b', 'B'],
      ['event:c', 'C'],
      ['event:stored', 'Stored'],
      ['event:bad-time', 'Bad'],
    ]);
    // Data that is not a record reads as an empty one, and then the event key is laid over it.
    expect(history[2].data).toEqual({ eventKey: 'c' });
  });

  test('an empty list, a value that is no list, or events all skipped, write nothing', async () => {
    await storeRaw(NOTIFICATION_HISTORY_KEY, [{ id: 'event:x', read: false }]);
    jest.mocked(AsyncStorage.setItem).mockClear();
    // The first three values end the merge before its loop. The last one enters it, but each
    // element is skipped, so nothing is merged and the stored list is returned unchanged.
    for (const events of [[], undefined, { data: [] }, [{ data: { foo: 1 } }, null, 3]]) {
      expect((await mergePushEventsToHistory(events)).map((entry) => entry.id)).toEqual(['event:x']);
    }
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('deleting, clearing and read marks', () => {
  test('a deleted entry does not come back from a save or a merge', async () => {
    await saveNotificationToHistory(alert({ eventKey: 'gone' }, 'Gone'));
    await saveNotificationToHistory(alert({ eventKey: 'kept' }, 'Kept'));
    expect(await deleteNotificationHistoryItem('event:gone')).toEqual([expect.objectContaining({ id: 'event:kept' })]);
    // Both calls derive the id event:gone and find it among the dismissed ids, so neither adds an
    // entry.
    await saveNotificationToHistory(alert({ eventKey: 'gone' }, 'Gone'));
    await mergePushEventsToHistory([{ eventKey: 'gone', title: 'Gone' }]);
    expect(await storedIds()).toEqual(['event:kept']);
  });

  test('a merge drops a listed entry whose id is dismissed', async () => {
    // A delete whose second write failed leaves the id dismissed while the entry is still listed.
    await storeRaw(DISMISSED_NOTIFICATIONS_KEY, ['event:stale']);
    await storeRaw(NOTIFICATION_HISTORY_KEY, [{ id: 'event:stale', receivedAt: '2025-06-20T08:00:00Z' }]);
    // The event has to be one that is kept: dismissed entries are filtered out only when the merge
    // has something to write.
    await mergePushEventsToHistory([{ eventKey: 'fresh', title: 'Fresh' }]);
    expect(await storedIds()).toEqual(['event:fresh']);
  });

  test('clearing dismisses every listed id and empties the history', async () => {
    // The entry without an id reads back with an empty one, which is left out of the dismissed
    // ids.
    await storeRaw(NOTIFICATION_HISTORY_KEY, [{ id: 'event:1' }, { title: 'no id' }, { id: 'event:2' }]);
    await storeRaw(DISMISSED_NOTIFICATIONS_KEY, ['event:0']);
    await clearNotificationHistory();
    // Clearing removes the key itself and does not store an empty list.
    expect(await AsyncStorage.getItem(NOTIFICATION_HISTORY_KEY)).toBeNull();
    expect(await listDismissedNotificationIds()).toEqual(['event:0', 'event:1', 'event:2']);
    await mergePushEventsToHistory([{ eventKey: '1', title: 'One' }, { eventKey: '2', title: 'Two' }]);
    expect(await listNotificationHistory()).toEqual([]);
  });

  test('with 300 dismissed ids, one more drops the earliest and keeps the new one', async () => {
    await storeRaw(DISMISSED_NOTIFICATIONS_KEY, Array.from({ length: 300 }, (_, index) => `event:${index}`));
    // No such entry is listed, yet the id is still dismissed. It becomes number 301, and since
    // this list keeps its last 300, event:0 falls out.
    await deleteNotificationHistoryItem('event:new');
    const dismissed = await listDismissedNotificationIds();
    expect(dismissed).toHaveLength(300);
    expect(dismissed[0]).toBe('event:1');
    expect(dismissed[299]).toBe('event:new');
    // An id that is already dismissed is not added again and does not move to the end, so the
    // order stays the same.
    await deleteNotificationHistoryItem('event:5');
    expect(await listDismissedNotificationIds()).toEqual(dismissed);
  });

  test('marking read, one entry or all, and counting what is unread', async () => {
    await storeRaw(NOTIFICATION_HISTORY_KEY, [
      { id: 'event:1', read: false },
      { id: 2, read: 'true' },
      { id: 'event:3', read: true },
    ]);
    // Only the boolean true counts as read, so the text "true" is unread and the count is 2.
    expect(await countUnreadNotificationHistory()).toBe(2);
    // Ids are compared as text on both sides, so the number 2 matches the entry whose stored id
    // was the number 2.
    expect((await markNotificationHistoryItemRead(2)).map((entry) => entry.read)).toEqual([false, true, true]);
    expect(await countUnreadNotificationHistory()).toBe(1);
    expect((await markNotificationHistoryRead()).every((entry) => entry.read)).toBe(true);
    expect(await countUnreadNotificationHistory()).toBe(0);
  });

  test.each([
    ['marking one read with an empty id', () => markNotificationHistoryItemRead('')],
    ['deleting with an empty id', () => deleteNotificationHistoryItem('')],
    ['deleting without an id', () => deleteNotificationHistoryItem(undefined)],
    ['marking all read in an empty history', () => markNotificationHistoryRead()],
  ])('%s changes and writes nothing', async (_, operation) => {
    await operation();
    // These rows seed nothing, so the reset before each test is enough for the count to start at
    // zero.
    expect(AsyncStorage.setItem).not.toHaveBeenCalled();
  });
});

describe('stored values', () => {
  test.each(UNREADABLE_LIST_TEXTS)('a history that is %s reads as empty', async (_, text) => {
    // The text is stored directly, exactly as the shared list gives it. Unreadable content gives
    // an empty history, unlike a failing read, which has to reject.
    await AsyncStorage.setItem(NOTIFICATION_HISTORY_KEY, text);
    expect(await listNotificationHistory()).toEqual([]);
  });

  test('elements that are not records are dropped, and ids are read as texts', async () => {
    // A list such as [1] is not a record either. The one record left gets its id as the text "7",
    // and its missing read mark becomes false.
    await storeRaw(NOTIFICATION_HISTORY_KEY, [null, 'x', 4, [1], { id: 7, title: 'Seven' }]);
    await storeRaw(DISMISSED_NOTIFICATIONS_KEY, ['event:a', 12, { no: 1 }, null]);
    expect(await listNotificationHistory()).toEqual([expect.objectContaining({ id: '7', title: 'Seven', read: false })]);
    expect(await listDismissedNotificationIds()).toEqual(['event:a', '12']);
  });

  test('a failing storage read fails the operation and never writes over the history', async () => {
    await saveNotificationToHistory(alert({ eventKey: 'keep' }, 'Keep'));
    // If a failed read passed for an empty history, the save would write a list holding only the
    // new alert and lose "keep".
    await expectFailedReadsWriteNothing([
      () => saveNotificationToHistory(alert({ eventKey: 'new' }, 'New')),
      () => mergePushEventsToHistory([{ eventKey: 'srv', title: 'Srv' }]),
    ]);
    expect(await storedIds()).toEqual(['event:keep']);
  });
});

test('50 overlapping operations end as the same operations run one after another', async () => {
  // The operations are stored as functions so that none starts before the helper calls it.
  const operations: (() => Promise<unknown>)[] = [];
  for (let index = 0; index < 50; index += 1) {
    // Index 9 deletes a6, index 19 deletes a16 and so on: each delete targets an alert saved three
    // operations earlier. Run out of turn, it would dismiss the id before the save, or leave a
    // different order behind.
    if (index % 10 === 9) operations.push(() => deleteNotificationHistoryItem(`event:a${index - 3}`));
    else if (index % 10 === 5) operations.push(() => markNotificationHistoryRead());
    else if (index % 10 === 7) operations.push(() => mergePushEventsToHistory([{ eventKey: `s${index}`, title: 'Server' }]));
    else operations.push(() => saveNotificationToHistory(alert({ eventKey: `a${index}` }, `Alert ${index}`)));
  }
  // Read marks are part of the comparison because they show where each mark-all ran: entries added
  // after the last one, at index 45, stay unread.
  const snapshot = async () => ({
    history: (await listNotificationHistory()).map((entry) => [entry.id, entry.read]),
    dismissed: await listDismissedNotificationIds(),
  });

  const together = await expectTogetherAsOneByOne(operations, snapshot);
  // Nothing lost: 35 saves and 5 merges, less the 5 deleted.
  expect(together.history).toHaveLength(35);
  // Each of the five deletes dismisses a different id, a6 to a46 in steps of ten. A lost update to
  // the dismissed list would leave fewer.
  expect(together.dismissed).toHaveLength(5);
});
