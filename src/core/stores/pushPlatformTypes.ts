// What the app uses of the phone's push service, so the stores and the root reach it through one
// adapter that each platform supplies (the browser build has no push service).

export interface AlertSubscription {
  remove(): void;
}

export interface PushPlatform {
  /** Presents every alert that arrives in the foreground in full; the app icon's badge is never set. */
  setForegroundPresentation(): void;
  /** Creates (or updates) the Android alert channel "default"; nothing elsewhere. */
  ensureNotificationChannel(): Promise<void>;
  /** The notification permission status: "granted", or the platform's other status word. */
  getPermissionStatus(): Promise<string>;
  /** Asks the user for notification permission; the status of the answer. */
  requestPermission(): Promise<string>;
  /** The push service's token of this device, for the project when one is configured. */
  getPushToken(projectId: string | null): Promise<string>;
  /** Alerts delivered to the running app; the platform's notification record. */
  addReceivedListener(listener: (notification: unknown) => void): AlertSubscription;
  /** Taps on alerts; the platform's response record (the notification and the user's action). */
  addTapListener(listener: (response: unknown) => void): AlertSubscription;
  /** The tap that launched the app, or null. */
  getLaunchTap(): Promise<unknown>;
  /** Forgets the launch tap, so a reload of the app does not open it again. */
  clearLaunchTap(): Promise<void>;
}
