import { emitNotificationHistoryChanged } from '../core/appEvents';
import type { TabNavigator } from '../core/navigation/routes';
import { saveNotificationToHistory } from '../core/stores/notificationHistory';
import {
  getNavigationTargetFromNotification,
  openNavigationTarget,
  type NavigationTarget,
} from '../core/stores/notificationRouting';
import { pushPlatform } from '../core/stores/pushPlatform';
import { registerForPushNotificationsAsync, syncPushDeviceRegistration } from '../core/stores/pushRegistration';
import { errorMessageOf, isRecord } from '../core/values';

// The root's alert wiring: the device registers at every launch; received and tapped alerts enter
// the history and are announced; a tap opens its target, or waits in one slot until navigation
// is ready (the tap that launched the app comes before the tree exists).

export const LAUNCH_TAP_FAILED = 'Error reading notification response:';
export const PUSH_SETUP_FAILED = 'Push notification setup failed:';
export const PUSH_SYNC_SKIPPED = 'Push device sync skipped:';
export const HISTORY_SAVE_FAILED = 'Notification history save failed:';
export const TAP_FAILED = 'Opening a notification failed:';

/** The navigation container's reference, as the wiring uses it. */
export interface AlertNavigation extends TabNavigator {
  isReady(): boolean;
}

export interface AlertHandling {
  /** Starts push set-up, the two alert listeners and the launch tap; gives the clean-up. */
  start(): () => void;
  /** Opens a tapped alert's target now, or keeps it until navigation is ready. */
  navigateFromNotification(response: unknown): void;
  /** The container's ready callback: opens the target that waited, if any. */
  handleNavigationReady(): void;
}

/** Installed when the root loads: alerts in the foreground show in full, without a badge. */
export function installForegroundPresentation(): void {
  pushPlatform.setForegroundPresentation();
}

/** The identity of a tap: its alert's request identifier and the action chosen. */
function tapKey(response: unknown): string {
  if (!isRecord(response) || !isRecord(response.notification) || !isRecord(response.notification.request)) return '';
  const { identifier } = response.notification.request;
  if (typeof identifier !== 'string' || identifier === '') return '';
  return `${identifier}|${typeof response.actionIdentifier === 'string' ? response.actionIdentifier : ''}`;
}

export function createAlertHandling(navigation: AlertNavigation): AlertHandling {
  let pendingNavigationTarget: NavigationTarget | null = null;
  // The launch tap can also reach the tap listener; it is handled, and opened, once.
  const handledTaps = new Set<string>();

  function navigateFromNotification(response: unknown): void {
    const target = getNavigationTargetFromNotification(response);
    if (!target) return;
    if (navigation.isReady()) openNavigationTarget(navigation, target);
    else pendingNavigationTarget = target;
  }

  function handleNavigationReady(): void {
    const target = pendingNavigationTarget;
    pendingNavigationTarget = null;
    if (target) openNavigationTarget(navigation, target);
  }

  async function setUpPush(): Promise<void> {
    let registration;
    try {
      registration = await registerForPushNotificationsAsync();
    } catch (error) {
      console.warn(PUSH_SETUP_FAILED, errorMessageOf(error));
      return;
    }
    try {
      await syncPushDeviceRegistration(registration);
    } catch (error) {
      console.warn(PUSH_SYNC_SKIPPED, errorMessageOf(error));
    }
  }

  async function handleReceived(notification: unknown): Promise<void> {
    try {
      await saveNotificationToHistory(notification, 'received');
    } catch (error) {
      console.warn(HISTORY_SAVE_FAILED, errorMessageOf(error));
      return;
    }
    emitNotificationHistoryChanged();
  }

  /** Saves the tap as "opened" and announces it, then opens it, also when the saving failed. */
  async function handleTap(response: unknown, failureText: string): Promise<void> {
    const key = tapKey(response);
    if (key) {
      if (handledTaps.has(key)) return;
      handledTaps.add(key);
    }
    let saved = false;
    try {
      await saveNotificationToHistory(isRecord(response) ? response.notification : undefined, 'opened');
      saved = true;
    } catch (error) {
      // The user asked to see it; a full or failing store must not keep them from it.
      console.warn(failureText, errorMessageOf(error));
    }
    if (saved) emitNotificationHistoryChanged();
    navigateFromNotification(response);
  }

  async function handleLaunchTap(): Promise<void> {
    let response: unknown;
    try {
      response = await pushPlatform.getLaunchTap();
    } catch (error) {
      console.warn(LAUNCH_TAP_FAILED, errorMessageOf(error));
      return;
    }
    if (!response) return;
    try {
      // Forgotten once read: a reload of the app (an update's restart) would open it again.
      await pushPlatform.clearLaunchTap();
    } catch (error) {
      console.warn(LAUNCH_TAP_FAILED, errorMessageOf(error));
    }
    try {
      await handleTap(response, LAUNCH_TAP_FAILED);
    } catch (error) {
      console.warn(LAUNCH_TAP_FAILED, errorMessageOf(error));
    }
  }

  function start(): () => void {
    void setUpPush();
    const received = pushPlatform.addReceivedListener((notification) => void handleReceived(notification));
    const tapped = pushPlatform.addTapListener((response) => {
      handleTap(response, HISTORY_SAVE_FAILED).catch((error: unknown) => console.warn(TAP_FAILED, errorMessageOf(error)));
    });
    void handleLaunchTap();
    return () => {
      received.remove();
      tapped.remove();
    };
  }

  return { start, navigateFromNotification, handleNavigationReady };
}
