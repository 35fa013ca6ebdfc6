/*
 * Supplies a screen with the stored notification history and the operations that change it. A load
 * brings server push events into the history store and then reads the stored list; it runs on
 * focus and can also be called by the screen. The four changes share one helper, which runs a
 * store operation and shows the list that comes back. Loads and changes that succeed then emit the
 * history-changed event, while a mounted flag keeps late results out of React state.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { emitNotificationHistoryChanged } from '../core/appEvents';
import {
  clearNotificationHistory,
  deleteNotificationHistoryItem,
  listNotificationHistory,
  markNotificationHistoryItemRead,
  markNotificationHistoryRead,
  type NotificationHistoryEntry,
} from '../core/stores/notificationHistory';
import { getStoredPushRegistration, syncServerPushEventsToHistory } from '../core/stores/pushRegistration';
import { warningDetail } from './homeData';

export interface NotificationsInbox {
  entries: NotificationHistoryEntry[];
  refreshing: boolean;
  loadNotifications(): Promise<void>;
  markAllReceivedNotificationsRead(): Promise<void>;
  markSingleNotificationRead(id: string): Promise<void>;
  deleteSingleNotification(id: string): Promise<void>;
  /** Clears without asking; the screen asks first. */
  clearAllReceivedNotifications(): Promise<void>;
}

/**
 * Any failure becomes null, because this is awaited inside a catch block of the load, where a
 * rejection would skip the read of the stored list.
 */
async function deviceIdForWarnings(): Promise<string | null> {
  try {
    return (await getStoredPushRegistration())?.deviceId ?? null;
  } catch {
    return null;
  }
}

/**
 * The inbox's entries and operations. Every write goes through the history store's one queue, so
 * Home's sync and these actions never undo each other; the list shown is the one each returns.
 * Loads and actions that end after the screen has gone still run (and announce their change).
 */
export function useNotificationsInbox(): NotificationsInbox {
  const [entries, setEntries] = useState<NotificationHistoryEntry[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // React may run the cleanup and then the effect again on the same component, as Strict Mode
    // does in development. Without this line the flag would then stay false and no list would be
    // shown.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const show = useCallback((list: NotificationHistoryEntry[]) => {
    if (mounted.current) setEntries(list);
  }, []);

  const loadNotifications = useCallback(async () => {
    if (mounted.current) setRefreshing(true);
    try {
      // The sync has its own try, so when it fails the entries already stored are still read and
      // shown.
      try {
        await syncServerPushEventsToHistory();
      } catch (error) {
        console.warn('Server notification history sync skipped:', warningDetail(error, await deviceIdForWarnings()));
      }
      try {
        show(await listNotificationHistory());
        emitNotificationHistoryChanged();
      } catch (error) {
        console.error('Error loading received notifications:', error);
        // The read is tried once more; if that fails too, the list is emptied. This path emits no
        // change event.
        try {
          show(await listNotificationHistory());
        } catch {
          show([]);
        }
      }
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  }, [show]);

  const act = useCallback(
    async (run: () => Promise<NotificationHistoryEntry[]>, failure: string) => {
      try {
        show(await run());
      } catch (error) {
        console.error(failure, error);
        // After a failure the list on screen stays as it was and no change is announced.
        return;
      }
      emitNotificationHistoryChanged();
    },
    [show],
  );

  const markAllReceivedNotificationsRead = useCallback(
    () => act(markNotificationHistoryRead, 'Error marking notifications read:'),
    [act],
  );
  const markSingleNotificationRead = useCallback(
    (id: string) => act(() => markNotificationHistoryItemRead(id), 'Error marking notification read:'),
    [act],
  );
  const deleteSingleNotification = useCallback(
    (id: string) => act(() => deleteNotificationHistoryItem(id), 'Error deleting notification:'),
    [act],
  );
  const clearAllReceivedNotifications = useCallback(
    () =>
      act(async () => {
        // The store's result is not used here; the empty array is what act then shows.
        await clearNotificationHistory();
        return [];
      }, 'Error clearing received notifications:'),
    [act],
  );

  useFocusEffect(
    useCallback(() => {
      void loadNotifications();
    }, [loadNotifications]),
  );

  return {
    entries,
    refreshing,
    loadNotifications,
    markAllReceivedNotificationsRead,
    markSingleNotificationRead,
    deleteSingleNotification,
    clearAllReceivedNotifications,
  };
}
