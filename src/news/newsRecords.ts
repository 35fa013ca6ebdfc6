import { formatLongDate, toDate } from '../core/dates';
import { NEWS_CATEGORY_IMAGE_BASE_URL } from '../core/settings';
import {
  copyRecordFields,
  displayText,
  firstPresent,
  isPresent,
  isRecord,
  isTruthy,
  primitiveText,
  trimmedTextOrNull,
} from '../core/values';
import { newsDisplayText } from './newsText';

// The news post record every news screen works with, the page record of the news list, the
// post picture rule and the published-date text. Readers never fail: odd fields give fallbacks.

/**
 * A normalised news post. Every raw field is carried over (the article reads `contentHtml`,
 * `bodyHtml`, `html` and `body`); the fields below replace raw ones of the same name and keep
 * the backend's snake_case names.
 */
export interface NewsItem {
  [field: string]: unknown;
  /** As received, of any type; may be missing. */
  id?: unknown;
  slug: string;
  title: string;
  /** As received, or null; shown only through `newsDisplayText`. */
  excerpt: unknown;
  content: unknown;
  /** As received, or null; shown only through `newsCategoryLabel`. */
  category: unknown;
  published_at: unknown;
  image_url: string | null;
  icon_key: string | null;
  tags: string[];
}

export interface NewsListPage {
  data: NewsItem[];
  hasNextPage: boolean;
}

export const UNTITLED_NEWS_TITLE = 'Untitled';
export const DEFAULT_NEWS_CATEGORY = 'News';
export const UNPUBLISHED_TEXT = 'Unpublished';

/** Category pictures, by icon key: fixed paths on the site of the setting. */
export const NEWS_ICON_URI_MAP: Readonly<Record<string, string>> = Object.freeze({
  general: `${NEWS_CATEGORY_IMAGE_BASE_URL}/TennisBall.jpg`,
  guide: `${NEWS_CATEGORY_IMAGE_BASE_URL}/Book.jpeg`,
  charity: `${NEWS_CATEGORY_IMAGE_BASE_URL}/Charity.jpeg`,
  'hot-take': `${NEWS_CATEGORY_IMAGE_BASE_URL}/Fire.png`,
  'match-report': `${NEWS_CATEGORY_IMAGE_BASE_URL}/MatchReport.jpeg`,
  tournament: `${NEWS_CATEGORY_IMAGE_BASE_URL}/Trophy.jpeg`,
});

function firstNonEmptyText(...values: unknown[]): string | null {
  for (const value of values) {
    const text = trimmedTextOrNull(value);
    if (text !== null) return text;
  }
  return null;
}

/** Tags as texts, trimmed, without empty ones and without repeats, in their first order. */
export function normalizeNewsTags(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  for (const element of value) {
    const tag = typeof element === 'string' ? element.trim() : '';
    if (tag !== '') seen.add(tag);
  }
  return [...seen];
}

/** A raw post as a `NewsItem`; anything that is not a record reads as an empty one. */
export function normalizeNewsItem(raw: unknown): NewsItem {
  const record = isRecord(raw) ? raw : {};
  return {
    ...copyRecordFields(record),
    id: record.id,
    slug: typeof record.slug === 'string' ? record.slug.trim() : '',
    title: firstNonEmptyText(record.title, record.headline) ?? UNTITLED_NEWS_TITLE,
    excerpt: isPresent(record.excerpt) ? record.excerpt : null,
    content: firstPresent(record.content, record.body) ?? null,
    category: isPresent(record.category) ? record.category : null,
    published_at: firstPresent(record.published_at, record.publishedAt, record.createdAt) ?? null,
    image_url: firstNonEmptyText(record.image_url, record.imageUrl),
    icon_key: trimmedTextOrNull(record.icon_key),
    tags: normalizeNewsTags(record.tags),
  };
}

/** One news list answer: its posts in order (none dropped) and whether a next page exists. */
export function normalizeNewsListResponse(answer: unknown): NewsListPage {
  if (Array.isArray(answer)) return { data: answer.map(normalizeNewsItem), hasNextPage: false };
  const record = isRecord(answer) ? answer : {};
  const source = firstPresent(record.items, record.data, record.news);
  const list: unknown[] = Array.isArray(source) ? source : isTruthy(source) ? [source] : [];
  const pagination = record.pagination;
  const hasNextPage = isTruthy(record.hasNextPage) || (isRecord(pagination) && isTruthy(pagination.hasNextPage));
  return { data: list.map(normalizeNewsItem), hasNextPage };
}

/** One post answer (bare or under `data`) as a `NewsItem`, or null when it holds no post. */
export function normalizeNewsDetailResponse(answer: unknown): NewsItem | null {
  // {data: null} is the backend saying there is no post, not a post whose only field is data.
  if (isRecord(answer) && 'data' in answer && answer.data === null) return null;
  const post = isRecord(answer) && isPresent(answer.data) ? answer.data : answer;
  return isTruthy(post) ? normalizeNewsItem(post) : null;
}

/** The address of a post's picture, never empty: its own, else its category's, else "general". */
export function resolveNewsImageUri(post: unknown): string {
  const record = isRecord(post) ? post : {};
  const own = trimmedTextOrNull(record.image_url);
  if (own !== null) return own;
  const key = trimmedTextOrNull(record.icon_key);
  if (key !== null && Object.prototype.hasOwnProperty.call(NEWS_ICON_URI_MAP, key)) return NEWS_ICON_URI_MAP[key];
  return NEWS_ICON_URI_MAP.general;
}

export function resolveNewsImageSource(post: unknown): { uri: string } {
  return { uri: resolveNewsImageUri(post) };
}

/** The local calendar date of a publish time ("5 July 2025"), or "Unpublished". */
export function formatPublishedDate(value: unknown): string {
  if (!isTruthy(value)) return UNPUBLISHED_TEXT;
  const date = toDate(value);
  return date === null ? UNPUBLISHED_TEXT : formatLongDate(date);
}

/** The category as shown: a text or a number, else "News". */
export function newsCategoryLabel(post: NewsItem): string {
  return displayText(post.category) || DEFAULT_NEWS_CATEGORY;
}

/** The excerpt as shown and shared: plain text, or "" when it is no text. */
export function newsExcerptText(post: NewsItem): string {
  return newsDisplayText(post.excerpt);
}

/** The read key of a post: its trimmed slug, else its truthy id as text, else "". */
export function getNewsReadKey(post: unknown): string {
  if (!isRecord(post)) return '';
  const slug = trimmedTextOrNull(post.slug);
  if (slug !== null) return slug;
  if (!isTruthy(post.id)) return '';
  // A record or list id has no text of its own; "[object Object]" would make all such posts one.
  return primitiveText(post.id) ?? '';
}
