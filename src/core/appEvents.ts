import { DeviceEventEmitter } from 'react-native';

// App-wide events, for parts of the app that must hear of a change made elsewhere without a
// screen between them.

/** Emitted without payload after every saving of an alert and every change made in the inbox. */
export const NOTIFICATION_HISTORY_CHANGED = 'notificationHistoryChanged';

export interface AppEventSubscription {
  remove(): void;
}

export function emitNotificationHistoryChanged(): void {
  DeviceEventEmitter.emit(NOTIFICATION_HISTORY_CHANGED);
}

export function addNotificationHistoryChangedListener(listener: () => void): AppEventSubscription {
  return DeviceEventEmitter.addListener(NOTIFICATION_HISTORY_CHANGED, () => listener());
}
