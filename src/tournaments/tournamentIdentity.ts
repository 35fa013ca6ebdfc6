import { isDotPathSegment } from '../core/api/pathSegments';
import type { TournamentDetailParams, TournamentRouteRecord } from '../core/navigation/routes';
import { copyRecordFields, isPlainRecord } from '../core/values';
import { normalizeIdentifier } from './tournamentDetailRecords';

// Who a tournament detail is about, read from whatever record its sender held: the provider season
// id the backend is asked by, the local slug, the name the history and draw are looked up by, and
// the three tours of one screen.

export type { TournamentDetailParams, TournamentRouteRecord };

/** Where the season id is looked for, in order. */
const SEASON_ID_FIELDS = ['tournamentSeasonId', 'seasonId', 'apiSeasonId', 'externalTournamentId', 'external_tournament_id', 'id'];

const SMALL_LOCAL_ID = /^[0-9]+$/;

/** An id of digits from 1 to 999: the local database's own id, not a provider's. */
function isSmallLocalId(text: string): boolean {
  if (!SMALL_LOCAL_ID.test(text)) return false;
  const number = Number(text);
  return number >= 1 && number <= 999;
}

/** An id or slug fit to be a path segment: cleaned, and "" for "." and "..", which must never be sent. */
function pathIdentifier(value: unknown): string {
  const text = normalizeIdentifier(value);
  return text !== '' && isDotPathSegment(text) ? '' : text;
}

/** The route record: a plain record copied field by field, an empty one for anything else. */
export function readRouteRecord(value: unknown): TournamentRouteRecord {
  return isPlainRecord(value) ? copyRecordFields(value) : {};
}

/** The tournament's local slug, cleaned; "" when none. */
export function getTournamentSlug(record: unknown): string {
  return isPlainRecord(record) ? pathIdentifier(record.slug) : '';
}

/**
 * The provider season id of a tournament record, or "". With a slug, a small number is the local
 * id and is skipped.
 */
export function getTournamentSeasonId(record: unknown): string {
  if (!isPlainRecord(record)) return '';
  const hasSlug = getTournamentSlug(record) !== '';
  for (const field of SEASON_ID_FIELDS) {
    const value = pathIdentifier(record[field]);
    if (value === '') continue;
    if (hasSlug && isSmallLocalId(value)) continue;
    return value;
  }
  return '';
}

function trimmedText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The name the history and the draw are looked up by: `name`, else `displayName`, else `title`. */
export function getLookupName(record: unknown): string {
  if (!isPlainRecord(record)) return '';
  for (const field of ['name', 'displayName', 'title']) {
    const text = trimmedText(record[field]);
    if (text !== '') return text;
  }
  return '';
}

/** The name shown as title: `name`, else `title`, else "Tournament Detail" (`displayName` is not read). */
export function getShownName(record: unknown): string {
  if (!isPlainRecord(record)) return 'Tournament Detail';
  return trimmedText(record.name) || trimmedText(record.title) || 'Tournament Detail';
}

function isBoth(tour: string): boolean {
  return tour.trim().toLowerCase() === 'both';
}

/**
 * The tour of the screen: the route's (default "atp"), or the record's own when the route says
 * "both". The sender's letter case is kept.
 */
export function getScreenTour(routeTour: unknown, record: unknown): string {
  const tour = typeof routeTour === 'string' && routeTour.trim() !== '' ? routeTour.trim() : 'atp';
  if (isBoth(tour)) {
    const own = isPlainRecord(record) ? trimmedText(record.tour) : '';
    if (own !== '') return own;
  }
  return tour;
}

/** The tour the detail requests are made for: "both" asks for "atp". */
export function getRequestTour(screenTour: string): string {
  return isBoth(screenTour) ? 'atp' : screenTour;
}

/** The tours past champions are asked for. */
export function getChampionTours(screenTour: string): string[] {
  return isBoth(screenTour) ? ['atp', 'wta'] : [screenTour];
}

/** Everything the loader needs of the route, read once per route. */
export interface TournamentIdentity {
  record: TournamentRouteRecord;
  seasonId: string;
  slug: string;
  lookupName: string;
  screenTour: string;
  requestTour: string;
  championTours: string[];
}

export function readTournamentIdentity(params: TournamentDetailParams | undefined): TournamentIdentity {
  const record = readRouteRecord(params?.tournament);
  const screenTour = getScreenTour(params?.tour, record);
  return {
    record,
    seasonId: getTournamentSeasonId(record),
    slug: getTournamentSlug(record),
    lookupName: getLookupName(record),
    screenTour,
    requestTour: getRequestTour(screenTour),
    championTours: getChampionTours(screenTour),
  };
}
