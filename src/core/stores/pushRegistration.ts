import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';

import { apiFetch, buildQuery } from '../api/apiClient';
import { readAppVersion, readPushProjectId } from '../appConfig';
import { errorMessageText, isRecord, primitiveText } from '../values';
import { isDevelopmentClient } from './developmentClient';
import { mergePushEventsToHistory, type NotificationHistoryEntry } from './notificationHistory';
import { pushPlatform } from './pushPlatform';
import { createRecordStore, createTextStore } from './storeFactory';
import { createStoreQueue } from './storeQueue';

// The install's device id and push registration, the register request, and the sync that merges
// the backend's push events for this device into the notification history. The device id alone
// authorises the device's events and follows, so it, the token and the registration are never
// written to the log, nor is a request address that carries them.

export const PUSH_DEVICE_ID_KEY = 'tennis:push-device-id:v1';
export const PUSH_REGISTRATION_KEY = 'tennis:push-registration:v1';
export const PUSH_REGISTER_PATH = '/mobile/v1/push/register';
export const PUSH_EVENTS_PATH = '/mobile/v1/push/events';
export const PUSH_REQUEST_TIMEOUT_MS = 8000;
export const DEFAULT_PUSH_EVENTS_LIMIT = 50;
/** The platform every device request names. */
export const PUSH_PLATFORM = 'android';

const DEVICE_ID_RANDOM_LENGTH = 8;

/** The outcome of the latest registration. */
export interface PushRegistration {
  /** "granted", or the platform's other permission status word. */
  status: string;
  deviceId: string;
  expoPushToken: string | null;
  /** Why no token came; null when it came; absent when none was asked for. */
  tokenError?: string | null;
}

export interface PushEventSyncOptions {
  limit?: number;
}

/** Read once at start. */
const PUSH_PROJECT_ID = readPushProjectId(Constants);
/** The version the device requests carry. */
export const APP_VERSION: string | null = readAppVersion(Constants);

function readRegistration(record: Record<string, unknown>): PushRegistration {
  const registration: PushRegistration = {
    status: primitiveText(record.status) ?? '',
    deviceId: primitiveText(record.deviceId) ?? '',
    expoPushToken: typeof record.expoPushToken === 'string' && record.expoPushToken !== '' ? record.expoPushToken : null,
  };
  if ('tokenError' in record) registration.tokenError = typeof record.tokenError === 'string' ? record.tokenError : null;
  return registration;
}

// The device id and the registration share one queue; registrations themselves run one at a
// time on a chain of their own, which waits on the platform (permission prompt, token) outside
// the store queue.
const storeQueue = createStoreQueue();
const deviceIdStore = createTextStore({ key: PUSH_DEVICE_ID_KEY, queue: storeQueue });
const registrationStore = createRecordStore<PushRegistration>({
  key: PUSH_REGISTRATION_KEY,
  queue: storeQueue,
  readRecord: readRegistration,
});
const registrations = createStoreQueue();

/**
 * Random base-36 characters from the platform's cryptographic source: the id is the device's only
 * credential, so it must not be guessable as Math.random's output is. Bytes from 252 up are
 * skipped, so every character is equally likely.
 */
function randomBase36(length: number): string {
  let text = '';
  for (let round = 0; round < 16 && text.length < length; round += 1) {
    const bytes = Crypto.getRandomBytes(length * 2);
    if (!bytes || bytes.length === 0) break;
    for (const byte of bytes) {
      if (byte < 252 && text.length < length) text += (byte % 36).toString(36);
    }
  }
  if (text.length < length) throw new Error('No random source for the device id.');
  return text;
}

/** A new device id: "device-", the time in milliseconds, "-", eight random base-36 characters. */
export function createDeviceId(now: number = Date.now()): string {
  return `device-${now}-${randomBase36(DEVICE_ID_RANDOM_LENGTH)}`;
}

let pendingDeviceId: Promise<string> | null = null;

/** The install's device id, made and stored on first use. Calls made meanwhile share the one pending call. */
export function getPushDeviceId(): Promise<string> {
  if (pendingDeviceId) return pendingDeviceId;
  const call = deviceIdStore.run(async (store) => {
    const stored = await store.read();
    if (stored) return stored;
    const id = createDeviceId();
    await store.write(id);
    return id;
  });
  pendingDeviceId = call;
  const settle = () => {
    if (pendingDeviceId === call) pendingDeviceId = null;
  };
  call.then(settle, settle);
  return call;
}

/** The stored registration, or null. */
export function getStoredPushRegistration(): Promise<PushRegistration | null> {
  return registrationStore.read();
}

async function storeRegistration(registration: PushRegistration): Promise<PushRegistration> {
  await registrationStore.write(registration);
  return registration;
}

/**
 * Prepares the alert channel, asks for permission when it is not granted, gets the push token when
 * it may, and stores the outcome. Overlapping calls run one after another, so the last one's
 * outcome is the one stored.
 */
export function registerForPushNotificationsAsync(): Promise<PushRegistration> {
  return registrations.run(async () => {
    const deviceId = await getPushDeviceId();
    await pushPlatform.ensureNotificationChannel();
    let status = String(await pushPlatform.getPermissionStatus());
    if (status !== 'granted') status = String(await pushPlatform.requestPermission());

    if (status !== 'granted' || isDevelopmentClient()) {
      return storeRegistration({ status, deviceId, expoPushToken: null });
    }
    let expoPushToken: string | null = null;
    let tokenError: string | null = null;
    try {
      expoPushToken = await pushPlatform.getPushToken(PUSH_PROJECT_ID);
    } catch (error) {
      tokenError = errorMessageText(error) || String(error);
    }
    return storeRegistration({ status, deviceId, expoPushToken, tokenError });
  });
}

/** Registers the device id and token with the backend; null without a request when there is no device id. */
export async function syncPushDeviceRegistration(registration?: PushRegistration | null): Promise<unknown> {
  const deviceId = isRecord(registration) && typeof registration.deviceId === 'string' ? registration.deviceId : '';
  if (!deviceId) return null;
  return apiFetch(PUSH_REGISTER_PATH, {
    method: 'POST',
    body: JSON.stringify({
      deviceId,
      expoPushToken: typeof registration?.expoPushToken === 'string' ? registration.expoPushToken : null,
      platform: PUSH_PLATFORM,
      appVersion: APP_VERSION,
    }),
    retries: 0,
    timeoutMs: PUSH_REQUEST_TIMEOUT_MS,
  });
}

function limitText(limit: unknown): string {
  return typeof limit === 'number' && Number.isFinite(limit) && limit >= 1
    ? String(Math.floor(limit))
    : String(DEFAULT_PUSH_EVENTS_LIMIT);
}

/** Fetches the backend's push events for this device and merges them into the history. */
export async function syncServerPushEventsToHistory(
  options: PushEventSyncOptions = {},
): Promise<NotificationHistoryEntry[]> {
  const stored = await getStoredPushRegistration();
  const deviceId = stored?.deviceId || (await getPushDeviceId());
  const answer = await apiFetch(`${PUSH_EVENTS_PATH}${buildQuery({ deviceId, limit: limitText(options.limit) })}`, {
    retries: 1,
    timeoutMs: PUSH_REQUEST_TIMEOUT_MS,
  });
  return mergePushEventsToHistory(isRecord(answer) ? answer.data : undefined);
}
