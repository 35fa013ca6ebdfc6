import type { PushPlatform } from './pushPlatformTypes';

export type { AlertSubscription, PushPlatform } from './pushPlatformTypes';

// Browsers have no push service for this app: the device still registers (with no token), alerts
// never arrive and nothing launched the app. Said once in the log, so the app goes on quietly.
let told = false;

function unavailable(): string {
  if (!told) {
    told = true;
    console.warn('Push notifications are not available in the web build; registering without a push token.');
  }
  return 'denied';
}

const noSubscription = { remove() {} };

export const pushPlatform: PushPlatform = {
  setForegroundPresentation() {},
  async ensureNotificationChannel() {},
  async getPermissionStatus() {
    return unavailable();
  },
  async requestPermission() {
    return unavailable();
  },
  async getPushToken() {
    throw new Error('Push notifications are not available in the web build.');
  },
  addReceivedListener: () => noSubscription,
  addTapListener: () => noSubscription,
  async getLaunchTap() {
    return null;
  },
  async clearLaunchTap() {},
};
