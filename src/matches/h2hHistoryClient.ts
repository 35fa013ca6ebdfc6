import { apiFetch, buildQuery } from '../core/api/apiClient';
import { encodePathSegment } from '../core/api/pathSegments';
import { isPresent, isRecord, isSet } from '../core/values';

// The past meetings of two players, from the backend's history endpoint (outside the mobile
// prefix). Read into a page of entries; each entry is kept as the backend sent it.

/** One past meeting as the history endpoint sends it; the detail rules read its fields. */
export type H2HHistoryEntry = Record<string, unknown>;

export interface H2HHistoryPage {
  data: H2HHistoryEntry[];
  hasNextPage: boolean;
}

const LIST_FIELDS = ['items', 'data', 'matches', 'results', 'history'] as const;

/** A history answer as a page: a bare list, or the list under its first present list field. */
export function parseResponseLikeWeb(answer: unknown): H2HHistoryPage {
  if (Array.isArray(answer)) return { data: answer as H2HHistoryEntry[], hasNextPage: false };
  if (!isPresent(answer)) return { data: [], hasNextPage: false };
  const record = isRecord(answer) ? answer : {};
  const listField = LIST_FIELDS.find((name) => isPresent(record[name]));
  const list = listField === undefined ? answer : record[listField];
  const pagination = record.pagination;
  return {
    data: (Array.isArray(list) ? list : [list]) as H2HHistoryEntry[],
    hasNextPage: isSet(record.hasNextPage) || (isRecord(pagination) && isSet(pagination.hasNextPage)),
  };
}

/**
 * A page of the two players' past meetings. The ids become path segments: each is encoded, and an
 * empty one or a dot segment gives an empty page without a request. Request errors reach the
 * caller unchanged.
 */
export async function fetchH2HMatches(
  player1Id: unknown,
  player2Id: unknown,
  type: string = 'atp',
  pageSize: number = 10,
  pageNo: number = 1,
): Promise<H2HHistoryPage> {
  const first = segmentOf(player1Id);
  const second = segmentOf(player2Id);
  if (first === null || second === null) return { data: [], hasNextPage: false };
  const query = buildQuery({ type, pageSize, pageNo });
  return parseResponseLikeWeb(await apiFetch(`/h2h/${first}/${second}/matches${query}`));
}

function segmentOf(id: unknown): string | null {
  const text = typeof id === 'string' ? id.trim() : typeof id === 'number' && Number.isFinite(id) ? String(id) : '';
  return encodePathSegment(text);
}
