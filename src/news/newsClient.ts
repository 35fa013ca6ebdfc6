import { apiFetch, buildQuery, requireDataBody } from '../core/api/apiClient';
import { encodePathSegment } from '../core/api/pathSegments';
import { primitiveText } from '../core/values';
import { normalizeNewsDetailResponse, normalizeNewsListResponse, type NewsItem, type NewsListPage } from './newsRecords';

// The two news requests. Neither is cached: each load goes to the network.

export const NEWS_PAGE_SIZE = 10;

/** The failure of a slug that cannot name a post; its message reads as "not found". */
export const NEWS_POST_NOT_FOUND_MESSAGE = 'News post not found';

/** One page of the news list, of every post or of one tag. */
export async function fetchNewsPage({ page, tag }: { page: number; tag?: string | null }): Promise<NewsListPage> {
  const answer = await apiFetch(`/news${buildQuery({ page, pageSize: NEWS_PAGE_SIZE, tag: tag || undefined })}`);
  return normalizeNewsListResponse(requireDataBody(answer));
}

/** The slug as the one path segment it is sent in, or null when it names no post. */
export function newsSlugSegment(slug: unknown): string | null {
  const text = primitiveText(slug)?.trim() ?? '';
  return encodePathSegment(text);
}

/**
 * One post by its slug, or null when the answer holds none. A slug that is empty, "." or ".."
 * fails as not found without a request: sent, it would name the list or the path above it.
 */
export async function fetchNewsPost(slug: unknown): Promise<NewsItem | null> {
  const segment = newsSlugSegment(slug);
  if (segment === null) throw new Error(NEWS_POST_NOT_FOUND_MESSAGE);
  const answer = await apiFetch(`/news/${segment}`);
  return normalizeNewsDetailResponse(requireDataBody(answer));
}
