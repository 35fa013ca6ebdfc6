/*
 * Runs the notification inbox against two canned server events and alerts stored by the tests, and
 * checks merging, reading, deleting, clearing, opening and a failed load. Alerts are stored before
 * openInbox(), whose mount starts the first load. Later steps press something, settle, and then
 * query the cards again or read the history store directly. The helpers share `shell`, which the
 * mount sets.
 */
import { act, fireEvent, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderInNavigators, type RenderedNavigators } from '../app/testing/renderInNavigators';
import { addNotificationHistoryChangedListener } from '../core/appEvents';
import { listNotificationHistory, saveNotificationToHistory } from '../core/stores/notificationHistory';
import { settleScreen as settle, setUpScreenTests, type ScreenMocks } from '../core/testing/screenTests';

// The inbox in the app's navigators, on the real history store and the fake backend.
jest.mock('../matches/matchesClient', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.matchesClient());
jest.mock('expo-notifications', () => jest.requireActual<ScreenMocks>('../core/testing/screenTests').screenMocks.expoNotifications());

/**
 * The clock stands at 15:00 UTC, later than both server events (12:00 and 11:00), so an alert
 * stored during a test sorts first and reads 'Received 1 Jul 2025, 15:00'.
 */
const backend = setUpScreenTests({ now: new Date('2025-07-01T15:00:00Z') });
const EVENTS = '/mobile/v1/push/events';

/**
 * The first event has an ISO time in its body, for the text formatting; the second has an empty
 * body and names a player, which gives it a target to open.
 */
const serverEvents = [
  { eventKey: 's1', title: 'Tournament update', body: 'Order of play at 2025-07-01T13:00:00Z', data: { type: 'tournament', slug: 'hafenstadt-open' }, sentAt: '2025-07-01T12:00:00Z' },
  { eventKey: 's2', title: 'Match result', body: '', data: { type: 'matchResult', player: 'Jonas Eriksen' }, sentAt: '2025-07-01T11:00:00Z' },
];

beforeEach(() => {
  backend.on(EVENTS, { body: { data: serverEvents } });
});

let shell: RenderedNavigators;
async function openInbox(): Promise<void> {
  shell = renderInNavigators({ at: { tab: 'Home', screen: 'Notifications' } });
  await settle();
}
const inScreen = () => within(shell.currentScreen());
/**
 * queryAll gives an empty array where getAll would throw, which the checks for zero cards need.
 * Call it afresh after a change, since earlier results belong to an older render.
 */
const cards = () => inScreen().queryAllByTestId('notification-card');
async function press(label: string, card?: ReturnType<typeof cards>[number]): Promise<void> {
  // The card is a button too and its text holds the action's words: the action is the innermost match.
  fireEvent.press((card ? within(card) : inScreen()).getAllByRole('button', { name: label }).at(-1)!);
  await settle();
}

/**
 * Mimics the shape of a delivered Expo notification. The id serves as request identifier and as
 * eventKey; the data names no type or player, so the entry has no target.
 */
async function storeAlert(id: string, title: string, body = 'Body'): Promise<void> {
  await saveNotificationToHistory({ request: { identifier: id, content: { title, body, data: { eventKey: id } } } });
}

test('lists the stored alerts with the server events merged, newest first, and announces the load', async () => {
  const heard = jest.fn();
  const subscription = addNotificationHistoryChangedListener(heard);
  await storeAlert('local-1', '');
  await openInbox();
  // Removed before the asserts, so a failing one cannot leave the listener behind for later tests.
  subscription.remove();

  // The alert was stored with an empty title, so its card falls back to 'Tennis notification'.
  expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Tennis notification', 'Tournament update', 'Match result']);
  expect(inScreen().getByText('Order of play at 1 Jul 2025, 13:00')).toBeOnTheScreen();
  expect(within(cards()[0]).getByText('Received 1 Jul 2025, 15:00')).toBeOnTheScreen();
  expect(heard).toHaveBeenCalled();
});

test('an empty history shows only the empty texts; the refresh button still loads', async () => {
  backend.on(EVENTS, { body: { data: [] } });
  await openInbox();
  expect(inScreen().getByText('No notifications yet')).toBeOnTheScreen();
  expect(inScreen().queryByRole('button', { name: 'Mark all as read' })).toBeNull();
  await press('Refresh notifications');
  // One request from the mount and one from the button.
  expect(backend.requestsTo(EVENTS)).toHaveLength(2);
});

test('marks one and all read, and deletes an entry that the server then lists again', async () => {
  await openInbox();
  await press('Mark as read', cards()[0]);
  expect(within(cards()[0]).queryByLabelText('Mark as read')).toBeNull();
  expect(within(cards()[1]).getByLabelText('Mark as read')).toBeOnTheScreen();

  await press('Mark all as read');
  expect((await listNotificationHistory()).every((entry) => entry.read)).toBe(true);

  await press('Delete', cards()[1]);
  expect(cards()).toHaveLength(1);
  // The fake backend still returns both events, so a single card shows that the deletion is
  // remembered and not undone by the merge.
  await press('Refresh notifications');
  expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Tournament update']);
});

test('clearing asks first; "Clear" empties the list for good', async () => {
  const alert = jest.spyOn(Alert, 'alert');
  await openInbox();
  await press('Clear history');
  // The third argument of Alert.alert is the button list; the test picks 'Clear' from it and calls
  // its handler in place of a press on the system dialog.
  const buttons = alert.mock.calls[0][2]!;
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Clear notifications?', 'This removes the notification history saved on this device.']);
  expect(cards()).toHaveLength(2);

  // The handler is called directly, not through fireEvent, so the state updates it causes need
  // their own act().
  await act(async () => buttons.find((button) => button.text === 'Clear')!.onPress!());
  await settle();
  expect(cards()).toHaveLength(0);
  await press('Refresh notifications');
  expect(cards()).toHaveLength(0);
  alert.mockRestore();
});

test('a tap marks a navigable entry read and opens its target; a tap on one without a target does nothing', async () => {
  await storeAlert('plain', 'Hello', 'Nothing to open');
  await openInbox();
  const plain = cards().find((card) => card.props.accessibilityLabel === 'Hello')!;
  fireEvent.press(plain);
  await settle();
  expect(shell.focusedRoute()?.name).toBe('Notifications');
  // A tap without a target must leave the entry unread as well as the route unchanged.
  expect((await listNotificationHistory()).find((entry) => entry.title === 'Hello')?.read).toBe(false);

  fireEvent.press(cards().find((card) => card.props.accessibilityLabel === 'Match result')!);
  await settle();
  expect(shell.focusedTab()).toBe('Matches');
  expect(shell.focusedRoute()).toMatchObject({ name: 'RecentMatches', params: { player: 'Jonas Eriksen', notice: 'Showing recent results from your notification.' } });
  expect((await listNotificationHistory()).find((entry) => entry.title === 'Match result')?.read).toBe(true);
});

test('a failed sync still lists the stored history', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend.fail(EVENTS, 500);
  await storeAlert('local-1', 'Stored');
  await openInbox();
  expect(cards().map((card) => card.props.accessibilityLabel)).toEqual(['Stored']);
  expect(warn).toHaveBeenCalledWith('Server notification history sync skipped:', 'Request failed with status 500');
  warn.mockRestore();
});
