import { apiFetch } from '../api/apiClient';
import { errorMessageOf, isRecord, isSet, primitiveText } from '../values';
import {
  APP_VERSION,
  getPushDeviceId,
  getStoredPushRegistration,
  PUSH_PLATFORM,
  PUSH_REQUEST_TIMEOUT_MS,
  registerForPushNotificationsAsync,
  syncPushDeviceRegistration,
  type PushRegistration,
} from './pushRegistration';
import { createListStore, type StoreAccess } from './storeFactory';

// The players and tournaments the user follows, kept on the device and sent whole to the backend
// (with the device id and push token) so it can send their match alerts. There is no change
// event: readers read the store again when they gain focus.

export const FAVOURITES_STORAGE_KEY = 'tennis:favourites:v1';
export const FAVOURITES_PATH = '/mobile/v1/favourites';

export type FavouriteType = 'player' | 'tournament';

/** What a screen hands the follow button: a player or a tournament record, read by these fields. */
export interface FavouriteItem {
  type?: unknown;
  name?: unknown;
  externalPlayerId?: unknown;
  external_player_id?: unknown;
  id?: unknown;
  slug?: unknown;
  slugOrId?: unknown;
  seasonId?: unknown;
  apiSeasonId?: unknown;
  externalTournamentId?: unknown;
  external_tournament_id?: unknown;
  tournamentId?: unknown;
  tour?: unknown;
  notificationsEnabled?: unknown;
  notifications_enabled?: unknown;
  savedAt?: unknown;
}

/** One followed item. */
export interface Favourite {
  type: FavouriteType;
  id: string;
  name: string;
  slug: string;
  seasonId: string;
  apiSeasonId: string;
  externalTournamentId: string;
  tournamentId: string;
  tour: string;
  notificationsEnabled: boolean;
  savedAt: string;
}

export interface FavouriteToggle {
  active: boolean;
  favourites: Favourite[];
}

export interface FavouriteSyncOptions {
  /** Register the device again before sending (true when not given). */
  refreshPushRegistration?: boolean;
}

const EMPTY_ID_TEXTS: readonly string[] = ['n/a', 'na', 'null', 'undefined', '-'];

type Item = FavouriteItem | Favourite | null | undefined;

function fieldsOf(item: Item): Record<string, unknown> | null {
  return isRecord(item) ? (item as Record<string, unknown>) : null;
}

// ---------------------------------------------------------------------------------------------
// Reading rules

export function normaliseType(value: unknown): FavouriteType {
  return value === 'tournament' ? 'tournament' : 'player';
}

const TRUE_TEXTS = ['true', '1', 'yes', 'on'];
const FALSE_TEXTS = ['false', '0', 'no', 'off'];

export function normaliseBoolean(value: unknown, fallback = true): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    if (TRUE_TEXTS.includes(text)) return true;
    if (FALSE_TEXTS.includes(text)) return false;
  }
  return fallback;
}

/** The value as trimmed text; the empty-id markers ("n/a", "-" and the like) read as "". */
export function cleanId(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = (primitiveText(value) ?? '').trim();
  return EMPTY_ID_TEXTS.includes(text.toLowerCase()) ? '' : text;
}

/** A number from 1 to 999 in digits: beside a slug, a local database id rather than a provider id. */
export function isSmallLocalTournamentId(value: unknown): boolean {
  const text = cleanId(value);
  if (!/^\d+$/.test(text)) return false;
  const number = Number(text);
  return number >= 1 && number <= 999;
}

/** The first candidate that is set (not missing, null, "", 0 or false), as it came. */
function firstCandidate(...values: unknown[]): unknown {
  for (const value of values) if (isSet(value)) return value;
  return undefined;
}

/** A value as text, untrimmed; records and lists have none. */
function asText(value: unknown): string {
  return isSet(value) ? (primitiveText(value) ?? '') : '';
}

export function resolveTournamentFavouriteId(item: Item): string {
  const fields = fieldsOf(item);
  if (!fields) return '';
  const hasSlug = cleanId(fields.slug) !== '';
  for (const candidate of [
    fields.seasonId,
    fields.apiSeasonId,
    fields.externalTournamentId,
    fields.external_tournament_id,
    fields.id,
  ]) {
    const id = cleanId(candidate);
    if (id && !(hasSlug && isSmallLocalTournamentId(id))) return id;
  }
  return cleanId(firstCandidate(fields.slug, fields.name));
}

/** The identity key "player:<id>" or "tournament:<id>"; empty when the item has no identifier. */
export function getFavouriteKey(item: Item): string {
  const fields = fieldsOf(item);
  if (!fields) return '';
  const type = normaliseType(fields.type);
  const identifier =
    type === 'tournament'
      ? resolveTournamentFavouriteId(fields)
      : asText(firstCandidate(fields.id, fields.slug, fields.slugOrId, fields.name));
  const text = identifier.trim().toLowerCase();
  return text ? `${type}:${text}` : '';
}

/**
 * The stored record of an item; null without a name or an id, and null when its key comes out
 * empty: such a favourite could never be found or removed again.
 */
export function normaliseFavourite(item: Item): Favourite | null {
  const fields = fieldsOf(item);
  if (!fields) return null;
  const name = asText(fields.name).trim();
  const id = asText(
    firstCandidate(fields.externalPlayerId, fields.external_player_id, fields.id, fields.slug, fields.slugOrId) ?? fields.name,
  ).trim();
  if (!name || !id) return null;
  const alerts = fields.notificationsEnabled ?? fields.notifications_enabled;
  const favourite: Favourite = {
    type: normaliseType(fields.type),
    id,
    name,
    slug: asText(fields.slug),
    seasonId: asText(fields.seasonId),
    apiSeasonId: asText(fields.apiSeasonId),
    externalTournamentId: asText(firstCandidate(fields.externalTournamentId, fields.external_tournament_id)),
    tournamentId: asText(fields.tournamentId),
    tour: asText(fields.tour).toUpperCase(),
    notificationsEnabled: normaliseBoolean(alerts, true),
    savedAt: asText(fields.savedAt) || new Date().toISOString(),
  };
  return getFavouriteKey(favourite) ? favourite : null;
}

// ---------------------------------------------------------------------------------------------
// The store

const store = createListStore<Favourite>({
  key: FAVOURITES_STORAGE_KEY,
  readElement: (element) => normaliseFavourite(element),
});

type Stored = StoreAccess<Favourite[]>;

async function hasFavourite(list: Stored, key: string): Promise<boolean> {
  return (await list.read()).some((favourite) => getFavouriteKey(favourite) === key);
}

async function save(list: Stored, item: Item): Promise<Favourite[]> {
  const favourite = normaliseFavourite(item);
  if (!favourite) return [];
  const key = getFavouriteKey(favourite);
  const others = (await list.read()).filter((stored) => getFavouriteKey(stored) !== key);
  return list.write([favourite, ...others]);
}

async function remove(list: Stored, key: string): Promise<Favourite[]> {
  const remaining = (await list.read()).filter((stored) => getFavouriteKey(stored) !== key);
  return list.write(remaining);
}

/** The followed items, in stored order (the last saved first). */
export function listFavourites(): Promise<Favourite[]> {
  return store.read();
}

export function isFavourite(item: Item): Promise<boolean> {
  const key = getFavouriteKey(item);
  if (!key) return Promise.resolve(false);
  return store.run((list) => hasFavourite(list, key));
}

/** Follows an item, at the top of the list; the empty list, with nothing written, when it cannot be stored. */
export function saveFavourite(item: Item): Promise<Favourite[]> {
  return store.run((list) => save(list, item));
}

export function removeFavourite(item: Item): Promise<Favourite[]> {
  const key = getFavouriteKey(item);
  return store.run((list) => remove(list, key));
}

/** Follows the item when it is not followed, else stops following it, as one step of the queue. */
export function toggleFavourite(item: Item): Promise<FavouriteToggle> {
  const key = getFavouriteKey(item);
  return store.run(async (list) => {
    if (key && (await hasFavourite(list, key))) return { active: false, favourites: await remove(list, key) };
    const favourites = await save(list, item);
    return { active: favourites.length > 0, favourites };
  });
}

/** Switches the alerts of a followed item; the list is written even when no favourite matched. */
export function setFavouriteNotifications(item: Item, enabled: unknown): Promise<Favourite[]> {
  const key = getFavouriteKey(item);
  return store.run(async (list) => {
    const stored = await list.read();
    if (!key) return stored;
    const on = Boolean(enabled);
    return list.write(
      stored.map((favourite) => (getFavouriteKey(favourite) === key ? { ...favourite, notificationsEnabled: on } : favourite)),
    );
  });
}

// ---------------------------------------------------------------------------------------------
// The sync

async function sendFavourites(refreshPushRegistration: boolean): Promise<unknown> {
  let registration: PushRegistration | null = null;
  if (refreshPushRegistration) {
    try {
      registration = await registerForPushNotificationsAsync();
      await syncPushDeviceRegistration(registration);
    } catch (error) {
      // A registration made before the failure is still used.
      console.warn('Push registration skipped during favourite sync:', errorMessageOf(error));
    }
  }
  registration ??= await getStoredPushRegistration();
  const deviceId = registration?.deviceId || (await getPushDeviceId());
  // Read last, just before sending, so a change made while registering is in the list sent.
  const favourites = await listFavourites();
  return apiFetch(FAVOURITES_PATH, {
    method: 'PUT',
    body: JSON.stringify({
      deviceId,
      expoPushToken: registration?.expoPushToken ?? null,
      platform: PUSH_PLATFORM,
      appVersion: APP_VERSION,
      favourites,
    }),
    retries: 0,
    timeoutMs: PUSH_REQUEST_TIMEOUT_MS,
  });
}

// Syncs run one at a time. One started while another sends waits as the one trailing run, which
// every later caller joins; it reads the list afresh, so the backend always ends with the newest
// list, never an older one that arrived last.
let sending: Promise<unknown> | null = null;
let trailing: Promise<unknown> | null = null;
let trailingRefresh = false;

function start(refreshPushRegistration: boolean): Promise<unknown> {
  const run = sendFavourites(refreshPushRegistration);
  sending = run;
  const settle = () => {
    if (sending === run) sending = null;
  };
  run.then(settle, settle);
  return run;
}

/** Sends the whole list of followed items to the backend; the backend's parsed answer. */
export function syncFavourites(options: FavouriteSyncOptions = {}): Promise<unknown> {
  const refresh = options.refreshPushRegistration ?? true;
  if (trailing) {
    trailingRefresh ||= refresh;
    return trailing;
  }
  if (!sending) return start(refresh);
  trailingRefresh = refresh;
  const ignore = () => undefined;
  trailing = sending.then(ignore, ignore).then(() => {
    trailing = null;
    return start(trailingRefresh);
  });
  return trailing;
}
