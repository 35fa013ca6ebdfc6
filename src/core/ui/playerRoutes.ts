import type { PlayerDetailParams, PlayerProfileParams, PlayerRecord, TourType } from '../navigation/routes';
import { isRecord } from '../values';

// Every player link opens "PlayerDetail" with one parameter record built here, and the rules for
// player ids, slugs and tours that the player lists share live beside it.

/** Texts that stand for "no value" in an id, slug or name (compared trimmed and in lower case). */
export const EMPTY_ID_MARKERS: readonly string[] = ['', 'null', 'undefined', 'nan'];

/** The id fields of a player record, most preferred first. */
export const PLAYER_ID_KEYS = [
  'apiId',
  'api_id',
  'externalPlayerId',
  'external_player_id',
  'playerId',
  'player_id',
  'id',
  'slug',
] as const;

/** Fields that may hold the data provider's number of a player; `metadata.provider_id` comes last. */
const PROVIDER_ID_KEYS = ['apiId', 'externalPlayerId', 'external_player_id', 'playerId', 'player_id', 'id'] as const;

const SLUG_KEYS = ['slug', 'player_slug', 'playerSlug'] as const;

const PROVIDER_ID_PATTERN = /^[0-9]+$/;

export type { PlayerProfileParams, PlayerRecord, TourType };

/** What a screen knows of a player it links to; a built `PlayerProfileParams` is accepted too. */
export interface PlayerProfileOptions {
  id?: unknown;
  slug?: unknown;
  name?: unknown;
  tour?: string | null;
  tourType?: string | null;
  player?: PlayerRecord | null;
  detailPath?: unknown;
  source?: string | null;
}

const DEFAULT_SOURCE = 'match-player-link';

function fieldsOf(record: PlayerRecord | null | undefined): Record<string, unknown> {
  return isRecord(record) ? record : {};
}

function isMarker(text: string): boolean {
  return EMPTY_ID_MARKERS.includes(text.toLowerCase());
}

/** Text of a primitive; records and lists have no id text (they would read "[object Object]"). */
function primitiveText(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean') return String(value);
  return null;
}

function cleanIdentifier(value: unknown): string {
  if (value === undefined || value === null || value === false || value === 0 || value === '') return '';
  if (typeof value === 'number' && Number.isNaN(value)) return '';
  const text = primitiveText(value)?.trim() ?? '';
  return isMarker(text) ? '' : text;
}

/** Provider-id cleaning keeps the number 0 as "0", unlike `getPlayerIdentifier`. */
function cleanCandidate(value: unknown): string {
  if (value === undefined || value === null) return '';
  const text = primitiveText(value)?.trim() ?? '';
  return isMarker(text) ? '' : text;
}

/** The first value that is not empty after id cleaning; "" when none is. */
export function getPlayerIdentifier(...values: unknown[]): string {
  for (const value of values) {
    const cleaned = cleanIdentifier(value);
    if (cleaned) return cleaned;
  }
  return '';
}

function presentText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const text = primitiveText(value);
  return text !== null && text.trim() !== '' ? text : null;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

export function normalizeTourType(value: unknown): TourType {
  const text = value === undefined || value === null ? '' : (primitiveText(value) ?? '').toLowerCase();
  if (text === 'wheelchair' || text === 'itf') return 'wheelchair';
  if (text === 'wta') return 'wta';
  return 'atp';
}

export function buildPlayerProfileParams(options: PlayerProfileOptions): PlayerProfileParams | null {
  const player = isRecord(options.player) ? options.player : undefined;
  const fields = fieldsOf(player);

  const idPart = getPlayerIdentifier(options.id, fields.externalPlayerId, fields.routeId, fields.id);
  const slugPart = getPlayerIdentifier(options.slug, fields.slug);
  const slugOrId = slugPart || idPart;
  if (!slugOrId) return null;

  const callerTour = presentText(options.tour);
  const recordTour = presentText(fields.tour);
  const tourType = normalizeTourType(callerTour ?? presentText(options.tourType) ?? recordTour ?? 'atp');

  // The name is chosen before it is cleaned: a caller's marker text hides the record's name.
  const rawName = [options.name, fields.displayName, fields.name].find(isPresent);
  const playerName = cleanIdentifier(rawName) || null;

  const detailPath = cleanIdentifier(options.detailPath);
  const playerId = idPart || slugOrId;

  return {
    slugOrId,
    playerId,
    id: playerId,
    ...(slugPart ? { slug: slugPart } : {}),
    tour: callerTour ?? recordTour ?? tourType,
    tourType,
    playerName,
    ...(player ? { player } : {}),
    ...(detailPath ? { detailPath } : {}),
    source: presentText(options.source) ?? DEFAULT_SOURCE,
  };
}

/** A navigator of a stack that holds "PlayerDetail": the Matches, Players or Saved stack. */
export interface PlayerProfileNavigator {
  navigate: (route: 'PlayerDetail', params: PlayerDetailParams) => void;
}

/**
 * Opens the player profile on the caller's own stack (the Matches, Players and Saved stacks all
 * hold "PlayerDetail"); false when there is nothing to open or nothing to navigate with.
 */
export function navigateToPlayerProfile(
  navigation: PlayerProfileNavigator | null | undefined,
  options: PlayerProfileOptions,
): boolean {
  const params = buildPlayerProfileParams(options);
  // Callers outside the type check may hand in anything; only a real navigate is called.
  if (!params || !navigation || typeof navigation.navigate !== 'function') return false;
  navigation.navigate('PlayerDetail', params);
  return true;
}

export function isLikelyProviderPlayerId(value: unknown): boolean {
  return PROVIDER_ID_PATTERN.test(cleanCandidate(value));
}

export function pickProviderPlayerId(player: unknown): string | null {
  if (!isRecord(player)) return null;
  const metadata = isRecord(player.metadata) ? player.metadata : {};
  const candidates = [...PROVIDER_ID_KEYS.map((key) => player[key]), metadata.provider_id];
  for (const candidate of candidates) {
    const cleaned = cleanCandidate(candidate);
    if (PROVIDER_ID_PATTERN.test(cleaned)) return cleaned;
  }
  return null;
}

/** The provider id when there is one, else the first usable id of any form (a backend id, a slug). */
export function resolvePlayerId(player: unknown): string | null {
  if (!isRecord(player)) return null;
  const providerId = pickProviderPlayerId(player);
  if (providerId) return providerId;
  for (const key of PLAYER_ID_KEYS) {
    const cleaned = cleanCandidate(player[key]);
    if (cleaned) return cleaned;
  }
  return null;
}

/** The first slug field that is set, when it is usable; else the player's id. */
export function resolvePlayerSlug(player: unknown): string | null {
  if (!isRecord(player)) return null;
  const rawSlug = SLUG_KEYS.map((key) => player[key]).find(
    (value) => value !== undefined && value !== null && value !== '',
  );
  const slug = cleanCandidate(rawSlug);
  if (slug) return slug;
  return resolvePlayerId(player);
}
