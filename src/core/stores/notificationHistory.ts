import { parseIsoTimestamp } from '../dates';
import { copyOutsideValue, copyRecordFields, isRecord, isSet, primitiveText } from '../values';
import { createListStore, createTextListStore, type StoreAccess } from './storeFactory';
import { createStoreQueue } from './storeQueue';

// The alerts that reached the device, for the inbox and Home's unread badge: received in the
// foreground, tapped, or reported by the backend. A deleted or cleared entry's id is kept among
// the dismissed ids, so the same alert or server event never brings it back. The store announces
// nothing; its callers emit "notificationHistoryChanged" after their changes.

export const NOTIFICATION_HISTORY_KEY = 'receivedNotifications';
export const DISMISSED_NOTIFICATIONS_KEY = 'dismissedReceivedNotifications';
export const NOTIFICATION_HISTORY_LIMIT = 50;
export const DISMISSED_NOTIFICATIONS_LIMIT = 300;

/** The free-form data record that travels with an alert. */
export type NotificationData = Record<string, unknown>;

export type NotificationSource = 'received' | 'opened' | 'server';

/** One entry of the history. Fields of an earlier entry with the same id are carried over. */
export interface NotificationHistoryEntry {
  id: string;
  title: string;
  body: string;
  data: NotificationData;
  receivedAt: string;
  source: string;
  updatedAt: string;
  read: boolean;
  [field: string]: unknown;
}

/** One server event, as the push events request answers it. */
export interface PushEvent {
  eventKey?: unknown;
  entityType?: unknown;
  entityId?: unknown;
  tour?: unknown;
  title?: unknown;
  body?: unknown;
  data?: unknown;
  sentAt?: unknown;
  createdAt?: unknown;
  updatedAt?: unknown;
}

type Fields = Record<string, unknown>;

// ---------------------------------------------------------------------------------------------
// Text rules

/** The value as trimmed text; missing, null, "", 0 and false give "" (records have no text here). */
export function cleanText(value: unknown): string {
  if (!isSet(value)) return '';
  return (primitiveText(value) ?? '').trim();
}

export function pickText(...values: unknown[]): string {
  for (const value of values) {
    const text = cleanText(value);
    if (text) return text;
  }
  return '';
}

export function normalizeIdentifierPart(value: unknown): string {
  return cleanText(value).toLowerCase().replace(/\s+/g, '-');
}

function firstSetValue(...values: unknown[]): unknown {
  for (const value of values) if (isSet(value)) return value;
  return undefined;
}

/** The first set value that has a text (a text, number or boolean), as that text. */
function firstSetText(...values: unknown[]): string | undefined {
  for (const value of values) {
    if (!isSet(value)) continue;
    const text = primitiveText(value);
    if (text !== null) return text;
  }
  return undefined;
}

/** An id compared "as text": records and lists have none. */
function idText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return primitiveText(value) ?? '';
}

// ---------------------------------------------------------------------------------------------
// Identity

function entityIdentifier(data: Fields): string {
  const entity = pickText(
    data.entityId,
    data.matchId,
    data.externalMatchId,
    data.fixtureId,
    data.tournamentId,
    data.playerId,
    data.id,
    data.detailPath,
  );
  if (!entity) return '';
  const kind = firstSetValue(data.type, data.eventType, data.notificationType, data.notificationTarget, data.screen) ?? 'notification';
  const entityType = firstSetValue(data.entityType, data.targetType, data.screen) ?? 'entity';
  // A part that is present but blank is left out, not replaced by its default.
  return [kind, entityType, data.tour, entity].map(normalizeIdentifierPart).filter(Boolean).join(':');
}

export function buildContentFingerprint(data: Fields, title: unknown, body: unknown): string {
  return [data.type, data.notificationTarget, data.screen, data.route, title, body]
    .map(normalizeIdentifierPart)
    .filter(Boolean)
    .join(':');
}

/** The id an alert keeps in the history, from its data, request identifier, title and body. */
export function getStableIdentifier(data: Fields, requestIdentifier: unknown, title: unknown, body: unknown): string {
  const eventKey = pickText(data.eventKey, data.notificationId, data.pushEventId, data.eventId);
  if (eventKey) return `event:${normalizeIdentifierPart(eventKey)}`;
  const entity = entityIdentifier(data);
  if (entity) return entity;
  const request = pickText(requestIdentifier);
  if (request) return `request:${normalizeIdentifierPart(request)}`;
  return `content:${buildContentFingerprint(data, title, body)}`;
}

export function hasMeaningfulNotification(data: Fields, title: string, body: string): boolean {
  if (title || body) return true;
  return ['screen', 'route', 'type', 'notificationTarget', 'matchId', 'externalMatchId', 'detailPath'].some((key) =>
    isSet(data[key]),
  );
}

/** A fresh copy of an alert's data; anything but a record reads as an empty record. */
function copyData(value: unknown): NotificationData {
  const copy = copyOutsideValue(value);
  return isRecord(copy) ? copy : {};
}

interface DeviceAlert {
  data: NotificationData;
  requestIdentifier: unknown;
  title: string;
  body: string;
}

/** The content, data, request identifier and texts of the platform's notification record. */
function readDeviceAlert(notification: unknown): DeviceAlert {
  const record: Fields = isRecord(notification) ? notification : {};
  const request: Fields = isRecord(record.request) ? record.request : {};
  const requestContent = isRecord(request.content) ? request.content : undefined;
  const content: Fields = requestContent ?? (isRecord(record.content) ? record.content : record);
  const rawData = [content.data, record.data, requestContent?.data].find(isRecord);
  const data = copyData(rawData);
  return {
    data,
    requestIdentifier: isSet(request.identifier) ? request.identifier : record.identifier,
    title: pickText(content.title, data.title, data.notificationTitle),
    body: pickText(content.body, data.body, data.message, data.notificationBody),
  };
}

// ---------------------------------------------------------------------------------------------
// Stored values

/** A stored entry read back: its fields kept, the named ones given their types. */
function readStoredEntry(element: Fields): NotificationHistoryEntry {
  const fields = copyRecordFields(element);
  const text = (value: unknown) => (typeof value === 'string' ? value : (primitiveText(value) ?? ''));
  return {
    ...fields,
    id: idText(element.id),
    title: text(element.title),
    body: text(element.body),
    data: isRecord(element.data) ? copyRecordFields(element.data) : {},
    receivedAt: text(element.receivedAt),
    source: text(element.source),
    updatedAt: text(element.updatedAt),
    read: element.read === true,
  };
}

// Both values change together (a delete dismisses and drops), so they share one queue: a save
// or a merge never runs between the two writes of a delete and brings the entry back.
const queue = createStoreQueue();

const historyStore = createListStore<NotificationHistoryEntry>({
  key: NOTIFICATION_HISTORY_KEY,
  queue,
  readElement: readStoredEntry,
  bound: { maxLength: NOTIFICATION_HISTORY_LIMIT },
});

const dismissedStore = createTextListStore({
  key: DISMISSED_NOTIFICATIONS_KEY,
  queue,
  bound: { maxLength: DISMISSED_NOTIFICATIONS_LIMIT, keep: 'last' },
});

type History = StoreAccess<NotificationHistoryEntry[]>;
const dismissedIds = dismissedStore.unqueued;

/** Adds ids to the dismissed set (each once, in the order first added) and writes it. */
async function dismiss(ids: readonly string[]): Promise<string[]> {
  const stored = await dismissedIds.read();
  const known = new Set(stored);
  const next = stored.slice();
  for (const id of ids) {
    if (id && !known.has(id)) {
      known.add(id);
      next.push(id);
    }
  }
  return dismissedIds.write(next);
}

/** An entry rewritten: the earlier entry's fields (copied key by key) under the new ones. */
function rewrite(earlier: NotificationHistoryEntry | undefined, next: NotificationHistoryEntry): NotificationHistoryEntry {
  return { ...(earlier ? copyRecordFields(earlier) : {}), ...next };
}

function timeOf(entry: NotificationHistoryEntry): number {
  return parseIsoTimestamp(entry.receivedAt) ?? 0;
}

// ---------------------------------------------------------------------------------------------
// Operations

/** The stored entries, newest first. */
export function listNotificationHistory(): Promise<NotificationHistoryEntry[]> {
  return historyStore.read();
}

export function listDismissedNotificationIds(): Promise<string[]> {
  return dismissedStore.read();
}

/** Adds ids to the dismissed ids, each once; the 300 most recently added stay. Gives the stored ids. */
export function saveDismissedNotificationIds(ids: readonly unknown[]): Promise<string[]> {
  return historyStore.run(() => dismiss(ids.map(idText)));
}

/** Saves a device alert (received in the foreground, or "opened" when tapped) at the top. */
export function saveNotificationToHistory(
  notification: unknown,
  source: 'received' | 'opened' = 'received',
): Promise<NotificationHistoryEntry[]> {
  return historyStore.run(async (history: History) => {
    const alert = readDeviceAlert(notification);
    if (!hasMeaningfulNotification(alert.data, alert.title, alert.body)) return history.read();
    const now = new Date().toISOString();
    const id = getStableIdentifier(alert.data, alert.requestIdentifier, alert.title, alert.body);
    if ((await dismissedIds.read()).includes(id)) return history.read();

    const stored = await history.read();
    const earlier = stored.find((entry) => entry.id === id);
    const opened = source === 'opened';
    const entry = rewrite(earlier, {
      id,
      title: alert.title,
      body: alert.body,
      data: alert.data,
      receivedAt: now,
      source: opened ? 'opened' : 'received',
      updatedAt: now,
      read: opened || earlier?.read === true,
    });
    return history.write([entry, ...stored.filter((item) => item.id !== id)]);
  });
}

/** Merges the backend's events for this device; entries whose ids are dismissed stay out. */
export function mergePushEventsToHistory(events: unknown): Promise<NotificationHistoryEntry[]> {
  return historyStore.run(async (history: History) => {
    if (!Array.isArray(events) || events.length === 0) return history.read();
    const stored = await history.read();
    const dismissed = new Set(await dismissedIds.read());
    const byId = new Map(stored.map((entry) => [entry.id, entry]));
    const merged = new Map<string, NotificationHistoryEntry>();

    for (const event of events) {
      if (!isRecord(event)) continue;
      const data = copyData(event.data);
      for (const key of ['eventKey', 'entityType', 'entityId', 'tour'] as const) {
        const own = copyOutsideValue(event[key]);
        if (isSet(own)) data[key] = own;
      }
      const title = pickText(event.title, data.title, data.notificationTitle);
      const body = pickText(event.body, data.body, data.message, data.notificationBody);
      if (!hasMeaningfulNotification(data, title, body)) continue;
      const id = getStableIdentifier(data, undefined, title, body);
      if (dismissed.has(id)) continue;
      const now = new Date().toISOString();
      const earlier = byId.get(id);
      // Map.set keeps the first event's place when a later one with the same id replaces it.
      merged.set(
        id,
        rewrite(earlier, {
          id,
          title,
          body,
          data,
          receivedAt: firstSetText(event.sentAt, event.createdAt, event.updatedAt) ?? now,
          source: 'server',
          updatedAt: firstSetText(event.updatedAt, event.sentAt, event.createdAt) ?? now,
          read: earlier?.read === true,
        }),
      );
    }
    if (merged.size === 0) return stored;

    const rest = stored.filter((entry) => !merged.has(entry.id) && !dismissed.has(entry.id));
    const next = [...merged.values(), ...rest]
      .map((entry, index) => ({ entry, index, time: timeOf(entry) }))
      .sort((a, b) => b.time - a.time || a.index - b.index)
      .map(({ entry }) => entry);
    return history.write(next);
  });
}

export function markNotificationHistoryRead(): Promise<NotificationHistoryEntry[]> {
  return historyStore.run(async (history: History) => {
    const stored = await history.read();
    if (stored.length === 0) return stored;
    return history.write(stored.map((entry) => ({ ...entry, read: true })));
  });
}

export function markNotificationHistoryItemRead(id: unknown): Promise<NotificationHistoryEntry[]> {
  const wanted = idText(id);
  return historyStore.run(async (history: History) => {
    const stored = await history.read();
    if (!wanted) return stored;
    return history.write(stored.map((entry) => (entry.id === wanted ? { ...entry, read: true } : entry)));
  });
}

/** Deletes an entry; its id is dismissed first, so the same alert never comes back. */
export function deleteNotificationHistoryItem(id: unknown): Promise<NotificationHistoryEntry[]> {
  const wanted = idText(id);
  return historyStore.run(async (history: History) => {
    if (!wanted) return history.read();
    await dismiss([wanted]);
    const stored = await history.read();
    return history.write(stored.filter((entry) => entry.id !== wanted));
  });
}

/** Empties the history; every cleared id is dismissed first. */
export function clearNotificationHistory(): Promise<void> {
  return historyStore.run(async (history: History) => {
    const stored = await history.read();
    await dismiss(stored.map((entry) => entry.id).filter(Boolean));
    await history.remove();
  });
}

export function countUnreadNotificationHistory(): Promise<number> {
  return historyStore.run(async (history: History) => (await history.read()).filter((entry) => entry.read !== true).length);
}
