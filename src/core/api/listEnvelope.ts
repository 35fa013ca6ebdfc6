import { isPresent, isRecord, isTruthy } from '../values';

// Every backend list answer, whatever its shape, read into one record.

export interface ListEnvelope<T = unknown> {
  data: T[];
  hasNextPage: boolean;
  pagination?: Record<string, unknown> | null;
  total?: unknown;
  meta?: Record<string, unknown> | null;
}

/** Fields that can carry the list, in the order they are looked for. */
const LIST_FIELDS = ['items', 'data', 'matches', 'results', 'history', 'players', 'news', 'fixtures'];

export function normalizeListResponse(body: unknown): ListEnvelope {
  // A bare list carries no paging, so those fields stay absent rather than null.
  if (Array.isArray(body)) return { data: body, hasNextPage: false };

  const record = isRecord(body) ? body : {};
  // The first field present wins, even when it holds an empty list.
  const listField = LIST_FIELDS.find((field) => isPresent(record[field]));
  const value: unknown = listField === undefined ? [] : record[listField];
  // Truthy is "set" for JSON values: anything but null, false, 0, NaN and the empty text.
  const data: unknown[] = Array.isArray(value) ? value : isTruthy(value) ? [value] : [];

  const pagination = isRecord(record.pagination) ? record.pagination : null;
  const hasNextPage = isTruthy(record.hasNextPage) || (pagination !== null && isTruthy(pagination.hasNextPage));

  let total: unknown = null;
  if (pagination !== null && isPresent(pagination.total)) total = pagination.total;
  else if (isPresent(record.total)) total = record.total;

  return {
    data,
    hasNextPage,
    pagination,
    total,
    meta: isRecord(record.meta) ? record.meta : null,
  };
}
