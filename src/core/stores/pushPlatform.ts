/*
 * Carries out the app's push operations through expo-notifications: presentation, permission,
 * token, listeners and the tap that launched the app. The object keeps no state of its own;
 * handlers and the last response live in the library.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { ColorRoles } from '../theme/colorRoles';
import type { PushPlatform } from './pushPlatformTypes';

export type { AlertSubscription, PushPlatform } from './pushPlatformTypes';

export const pushPlatform: PushPlatform = {
  setForegroundPresentation() {
    Notifications.setNotificationHandler({
      // Banner and list are what the older single "alert" flag stood for.
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: false,
      }),
    });
  },

  async ensureNotificationChannel() {
    // Notification channels exist only on Android, so other systems return before the call.
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync('default', {
      name: 'default',
      importance: Notifications.AndroidImportance.MAX,
      vibrationPattern: [0, 250, 250, 250],
      lightColor: ColorRoles.notificationLight,
    });
  },

  async getPermissionStatus() {
    return (await Notifications.getPermissionsAsync()).status;
  },

  async requestPermission() {
    return (await Notifications.requestPermissionsAsync()).status;
  },

  async getPushToken(projectId) {
    const token = await Notifications.getExpoPushTokenAsync(projectId ? { projectId } : undefined);
    // An absent or empty token becomes an error, so a caller that gets a result holds a non-empty
    // text.
    if (typeof token?.data !== 'string' || token.data === '') throw new Error('The push service gave no token.');
    return token.data;
  },

  addReceivedListener: (listener) => Notifications.addNotificationReceivedListener(listener),

  addTapListener: (listener) => Notifications.addNotificationResponseReceivedListener(listener),

  async getLaunchTap() {
    return Notifications.getLastNotificationResponse() ?? null;
  },

  // Without clearing, the library would go on returning the same response, and getLaunchTap would
  // report an already handled tap again.
  async clearLaunchTap() {
    await Notifications.clearLastNotificationResponseAsync();
  },
};
