import type { PlayerRecord as PlayerRouteRecord } from '../core/navigation/routes';
import { firstPresent, firstTruthy, isRecord } from '../core/values';

// The player record as the backend's player endpoints send it, and the profile's reading rules.
// Every field is optional and may be null; readers narrow what they read.
//
// The profile reads values by three rules, each kept apart on purpose:
//   text           - a string trimmed when it is not blank, a finite number written out; else none
//   first present  - the first value that is not missing, null, false, 0, NaN or ""; the value
//                    chosen alone decides (a blank string or a record stops the search)
//   first defined  - the first value that is not missing or null (0 and "" stop the search)

/** One player; the route helpers' fields and everything the profile and the player lists read. */
export interface PlayerRecord extends PlayerRouteRecord {
  fullName?: unknown;
  ranking?: unknown;
  rank?: unknown;
  currentRank?: unknown;
  points?: unknown;
  rankingDate?: unknown;
  country?: unknown;
  countryName?: unknown;
  countryCode?: unknown;
  country_code?: unknown;
  countryAcr?: unknown;
  thumbnailUrl?: unknown;
  imageUrl?: unknown;
  wikipediaImageUrl?: unknown;
  image_url?: unknown;
  wikipedia_image_url?: unknown;
  thumbnail?: unknown;
  image?: unknown;
  appBio?: unknown;
  shortBio?: unknown;
  short_bio?: unknown;
  bio?: unknown;
  badges?: unknown;
  tags?: unknown;
  _debug?: unknown;
  seoTitle?: unknown;
  seo_title?: unknown;
  seoDescription?: unknown;
  seo_description?: unknown;
  birthDate?: unknown;
  birth_date?: unknown;
  dob?: unknown;
  age?: unknown;
  plays?: unknown;
  handedness?: unknown;
  heightLabel?: unknown;
  heightCm?: unknown;
  height_cm?: unknown;
  height?: unknown;
  birthplace?: unknown;
  birthPlace?: unknown;
  residence?: unknown;
  coach?: unknown;
  turnedPro?: unknown;
  surfacePerformance?: unknown;
  surfaceStats?: unknown;
  profileSections?: unknown;
  yearlySurfaceStats?: unknown;
  surfaceSummary?: unknown;
  recentMatches?: unknown;
  [field: string]: unknown;
}

/**
 * One item of a record's `recentMatches`. In this feed the first player won the match and the
 * second lost it.
 */
export interface PlayerRecentMatch {
  id?: unknown;
  player1?: unknown;
  player1Id?: unknown;
  player2?: unknown;
  player2Id?: unknown;
  home?: unknown;
  away?: unknown;
  result?: unknown;
  score?: unknown;
  tournament?: unknown;
  tournamentId?: unknown;
  eventName?: unknown;
  round?: unknown;
  roundName?: unknown;
  surface?: unknown;
  date?: unknown;
  startTime?: unknown;
  [field: string]: unknown;
}

/** The answer of the profile request. */
export interface PlayerProfileResponse {
  data?: PlayerRecord | null;
  meta?: { warnings?: unknown } | null;
  error?: unknown;
  message?: unknown;
}

/** The text of a value: a non-blank string trimmed, or a finite number; null for anything else. */
export function profileText(value: unknown): string | null {
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' ? null : text;
  }
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return null;
}

/** The first present value (not missing, null, false, 0, NaN or ""), or undefined. */
export function firstPresentValue(...values: unknown[]): unknown {
  return firstTruthy(...values);
}

/** The first defined value (not missing or null), or undefined. */
export function firstDefinedValue(...values: unknown[]): unknown {
  return firstPresent(...values);
}

/** The text of the first present value; null when that value has no text or none is present. */
export function firstPresentText(...values: unknown[]): string | null {
  return profileText(firstPresentValue(...values));
}

/** A record of a value, or an empty one, so missing parts read as missing fields. */
export function recordOrEmpty(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
