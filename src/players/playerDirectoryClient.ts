import { apiFetch, buildQuery, type ApiRequest } from '../core/api/apiClient';
import { normalizeListResponse, type ListEnvelope } from '../core/api/listEnvelope';
import { normalizeTourType } from '../core/ui/playerRoutes';
import { copyRecordFields, isRecord } from '../core/values';
import type { PlayerRecord } from './playerRecord';

// One page of a tour's player directory. ATP and WTA come from the ranked directory (ranked
// players first, then the rest); wheelchair players come from the plain directory and are
// narrowed here to the profiles that carry the wheelchair marker. No cache, no state: every call
// is one request.

const RANKED_DIRECTORY_PATH = '/mobile/v1/players/ranked';
const PLAIN_DIRECTORY_PATH = '/mobile/v1/players';

const DEFAULT_PAGE_SIZE = 100;
const DEFAULT_RANKING_LIMIT = 100;

/** What a list screen asks for; every field is optional and a default applies only when absent. */
export interface PlayerDirectoryRequest {
  tour?: string | null;
  pageNo?: number | null;
  pageSize?: number | null;
  /** ATP and WTA only: how many ranked players the backend lists first. */
  rankingLimit?: number | null;
  /** Wheelchair only. */
  activeOnly?: boolean | null;
  /** Wheelchair only; sent when given. */
  search?: string | null;
  /** Wheelchair only; sent as text when given. */
  featured?: unknown;
}

export type PlayerDirectoryPage = ListEnvelope<PlayerRecord>;

export interface PlayerDirectoryClient {
  fetchLocalPlayers(request?: PlayerDirectoryRequest): Promise<PlayerDirectoryPage>;
}

// ---------------------------------------------------------------------------------------------
// The wheelchair marker

/** A value as trimmed lower-case text for matching; anything but a text or number gives "". */
export function normalizeSearchText(value: unknown): string {
  if (typeof value === 'string') return value.trim().toLowerCase();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value).toLowerCase();
  return '';
}

/** The elements of a list, or of a text that holds a JSON list; nothing for anything else. */
export function readArrayValues(value: unknown): readonly unknown[] {
  if (Array.isArray(value)) return value;
  if (typeof value !== 'string') return [];
  try {
    const parsed: unknown = JSON.parse(value);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    // A plain text is no list of tags.
    return [];
  }
}

/** Whether one candidate value names wheelchair tennis; records and lists never do. */
export function hasWheelchairMarker(value: unknown): boolean {
  if (typeof value === 'object' && value !== null) return false;
  return normalizeSearchText(value).includes('wheelchair');
}

const MARKER_TEXT_FIELDS = [
  'shortBio',
  'short_bio',
  'bio',
  'seoTitle',
  'seo_title',
  'seoDescription',
  'seo_description',
] as const;

function rawTagsOf(record: Record<string, unknown>): unknown {
  const debug = record._debug;
  const raw = isRecord(debug) ? debug.raw : undefined;
  return isRecord(raw) ? raw.tags : undefined;
}

/** Whether a player record is a wheelchair profile: any badge, tag or descriptive text names it. */
export function isWheelchairPlayerProfile(record: unknown): boolean {
  if (!isRecord(record)) return false;
  for (const list of [record.badges, record.tags, rawTagsOf(record)]) {
    if (readArrayValues(list).some(hasWheelchairMarker)) return true;
  }
  return MARKER_TEXT_FIELDS.some((field) => hasWheelchairMarker(record[field]));
}

/** A wheelchair page narrowed to the marked profiles; it is the whole list, so paging is off. */
export function normalizeWheelchairListResponse(envelope: ListEnvelope<unknown>): PlayerDirectoryPage {
  const data = (Array.isArray(envelope.data) ? envelope.data : []).filter(isWheelchairPlayerProfile) as PlayerRecord[];
  const narrowed: PlayerDirectoryPage = { ...envelope, data, hasNextPage: false, total: data.length };
  if (isRecord(envelope.pagination)) {
    narrowed.pagination = { ...copyRecordFields(envelope.pagination), total: data.length, hasNextPage: false };
  }
  return narrowed;
}

// ---------------------------------------------------------------------------------------------
// The request

/** The entries of a directory page that are player records; anything else is no player. */
function playerRecords(envelope: ListEnvelope<unknown>): PlayerDirectoryPage {
  return { ...envelope, data: envelope.data.filter(isRecord) as PlayerRecord[] };
}

function directoryPath(request: PlayerDirectoryRequest): { path: string; wheelchair: boolean } {
  const {
    tour,
    pageNo = 1,
    pageSize = DEFAULT_PAGE_SIZE,
    rankingLimit = DEFAULT_RANKING_LIMIT,
    activeOnly = true,
    search,
    featured,
  } = request;
  const folded = normalizeTourType(tour);
  if (folded === 'wheelchair') {
    const query = buildQuery({ tour: 'wheelchair', page: pageNo, pageSize, search, featured, activeOnly });
    return { path: `${PLAIN_DIRECTORY_PATH}${query}`, wheelchair: true };
  }
  const query = buildQuery({ tour: folded, page: pageNo, pageSize, rankingLimit, includeRest: 'true', includeLocal: 'true' });
  return { path: `${RANKED_DIRECTORY_PATH}${query}`, wheelchair: false };
}

export function createPlayerDirectoryClient({ request }: { request: ApiRequest }): PlayerDirectoryClient {
  return {
    async fetchLocalPlayers(options = {}) {
      const { path, wheelchair } = directoryPath(options);
      const envelope = normalizeListResponse(await request(path));
      return wheelchair ? normalizeWheelchairListResponse(envelope) : playerRecords(envelope);
    },
  };
}

const appClient = createPlayerDirectoryClient({ request: apiFetch });

/** One page of a tour's player directory from the backend; raises the backend client's error. */
export const fetchLocalPlayers = appClient.fetchLocalPlayers;
