/*
 * Pins how inbox entries turn into text and list keys, including what is shown when a time is
 * missing or unreadable.
 */
import { entryKey, formatDateTime, formatNotificationText, formatReceivedAt } from './notificationsInbox';
import type { NotificationHistoryEntry } from '../core/stores/notificationHistory';

// Times are written in the device's zone (UTC in this run) with English months.

test.each([
  ['2025-07-01T13:00:00Z', '1 Jul 2025, 13:00'],
  ['2025-07-01T13:00:00+01:00', '1 Jul 2025, 12:00'],
  ['2025-12-09T07:05:00', '9 Dec 2025, 07:05'],
  [Date.UTC(2025, 0, 2, 23, 59), '2 Jan 2025, 23:59'],
  ['', ''],
  ['yesterday-ish', ''],
  [undefined, ''],
])('formatDateTime of %p is %p', (value, text) => {
  // A stamp with an offset is converted, so 13:00+01:00 shows as 12:00 in UTC, while one without a
  // zone keeps its own clock time.
  expect(formatDateTime(value)).toBe(text);
});

test('the receipt line', () => {
  expect(formatReceivedAt('2025-07-01T13:00:00Z')).toBe('Received 1 Jul 2025, 13:00');
  expect(formatReceivedAt(undefined)).toBe('Received time unknown');
});

// Only stamps with seconds, a Z and either no fraction or exactly three digits are rewritten.
// Month 13 fits that pattern but cannot be read as a time, so the original text stays.
test.each([
  ['Starts 2025-07-01T13:00:00Z on Centre Court', 'Starts 1 Jul 2025, 13:00 on Centre Court'],
  ['At 2025-07-01T13:00:00.000Z.', 'At 1 Jul 2025, 13:00.'],
  ['Kept 2025-07-01T13:00:00+01:00', 'Kept 2025-07-01T13:00:00+01:00'],
  ['Kept 2025-07-01T13:00Z', 'Kept 2025-07-01T13:00Z'],
  ['Kept 2025-07-01T13:00:00.5Z', 'Kept 2025-07-01T13:00:00.5Z'],
  ['Kept 2025-13-45T13:00:00Z', 'Kept 2025-13-45T13:00:00Z'],
  [undefined, ''],
])('formatNotificationText of %p', (text, shown) => {
  expect(formatNotificationText(text)).toBe(shown);
});

// The index 3 is passed each time but becomes the key only when both id and receipt time are
// empty.
test('an entry is keyed by its id, else its receipt time, else its place', () => {
  const entry = (fields: Partial<NotificationHistoryEntry>) => ({ id: '', receivedAt: '', ...fields }) as NotificationHistoryEntry;
  expect(entryKey(entry({ id: 'a' }), 3)).toBe('a');
  expect(entryKey(entry({ receivedAt: '2025-07-01T13:00:00Z' }), 3)).toBe('2025-07-01T13:00:00Z');
  expect(entryKey(entry({}), 3)).toBe('3');
});
