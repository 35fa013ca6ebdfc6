import { SHORT_MONTH_NAMES } from '../core/dates';
import type { NotificationHistoryEntry } from '../core/stores/notificationHistory';
import { getNavigationTargetFromNotification, type NavigationTarget } from '../core/stores/notificationRouting';
import { isRecord } from '../core/values';

// The inbox's readings of history entries: times, texts, targets and list keys.

const ISO_WITH_ZONE = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})$/i;
const ISO_LOCAL = /^(\d{4})-(\d{2})-(\d{2})(?:T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3})\d*)?)?)?$/;

function readTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || value.trim() === '') return null;
  const text = value.trim();
  const local = ISO_LOCAL.exec(text);
  if (local && !ISO_WITH_ZONE.test(text)) {
    // No zone: the device's wall time (the platform would read a date alone as UTC).
    const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = local;
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')));
    return date.getMonth() === Number(mo) - 1 ? date.getTime() : null;
  }
  const time = Date.parse(text);
  return Number.isNaN(time) ? null : time;
}

const two = (value: number) => String(value).padStart(2, '0');

/** "D MMM YYYY, HH:mm" in the device's zone with English months, or "" when unreadable. */
export function formatDateTime(value: unknown): string {
  const time = readTime(value);
  if (time === null) return '';
  const date = new Date(time);
  return `${date.getDate()} ${SHORT_MONTH_NAMES[date.getMonth()]} ${date.getFullYear()}, ${two(date.getHours())}:${two(date.getMinutes())}`;
}

export function formatReceivedAt(value: unknown): string {
  const text = formatDateTime(value);
  return text === '' ? 'Received time unknown' : `Received ${text}`;
}

const UTC_STAMP = /\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(?:\.\d{3})?Z/g;

/** The text with every UTC stamp ("…T13:00:00Z", optionally ".000") written in local time. */
export function formatNotificationText(text: unknown): string {
  const source = typeof text === 'string' ? text : '';
  return source.replace(UTC_STAMP, (stamp, offset: number, whole: string) => {
    // A stamp glued to more digits is part of some other number.
    if (/\d/.test(whole.charAt(offset - 1)) || /\d/.test(whole.charAt(offset + stamp.length))) return stamp;
    return formatDateTime(stamp) || stamp;
  });
}

export function buildHistoryNotification(entry: NotificationHistoryEntry) {
  return {
    request: { content: { title: entry.title, body: entry.body, data: isRecord(entry.data) ? entry.data : {} } },
  };
}

export function targetOfEntry(entry: NotificationHistoryEntry): NavigationTarget | null {
  return getNavigationTargetFromNotification(buildHistoryNotification(entry));
}

export function isUnread(entry: NotificationHistoryEntry): boolean {
  return entry.read !== true;
}

export function entryTitle(entry: NotificationHistoryEntry): string {
  return typeof entry.title === 'string' && entry.title.trim() !== '' ? entry.title : 'Tennis notification';
}

export function entryReceivedAt(entry: NotificationHistoryEntry): unknown {
  return entry.receivedAt ? entry.receivedAt : entry.time;
}

export function entryKey(entry: NotificationHistoryEntry, index: number): string {
  if (typeof entry.id === 'string' && entry.id !== '') return entry.id;
  if (typeof entry.receivedAt === 'string' && entry.receivedAt !== '') return entry.receivedAt;
  return String(index);
}
