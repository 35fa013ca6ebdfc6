import { primitiveText } from '../core/values';
import type { NewsItem } from './newsRecords';

// The news list's rules: the tag chips, which loaded posts show, the cards' keys and the footer.

export const ALL_NEWS_CHIP = 'All';
export const NEWS_TAG_FILTERS = ['ATP', 'WTA', 'Grand Slams', 'Daily Updates'] as const;
/** Windows narrower than this stack each card's picture above its text. */
export const NARROW_NEWS_WIDTH = 320;

export const NEWS_LIST_FAILED_TEXT = 'Unable to load news list.';
export const NO_NEWS_TEXT = 'No news found.';
export const NO_TITLE_MATCH_TEXT = 'No articles match that title.';
export const SEARCH_HINT_TEXT = 'Search checks the article titles already loaded here.';
export const END_OF_LIST_TEXT = 'You have reached the end.';
export const LOAD_MORE_LABEL = 'Load more';
export const LOADING_MORE_LABEL = 'Loading...';
export const SEARCH_PLACEHOLDER = 'Search article titles';

export interface NewsRow {
  key: string;
  post: NewsItem;
}

/**
 * Every loaded post with a key of its own: its id as text, else its slug, else its place. A post
 * that comes twice (a page that repeats one) keeps both copies, the second under a numbered key,
 * since two cards under one key would let the list drop or mix them up.
 */
export function buildNewsRows(items: readonly NewsItem[]): NewsRow[] {
  const seen = new Map<string, number>();
  return items.map((post, index) => {
    const id = primitiveText(post.id) ?? '';
    const base = id !== '' ? `id:${id}` : post.slug !== '' ? `slug:${post.slug}` : `at:${index}`;
    const count = seen.get(base) ?? 0;
    seen.set(base, count + 1);
    return { key: count === 0 ? base : `${base}#${count + 1}`, post };
  });
}

/** The rows that show: titles holding the search (any case) and posts carrying the chosen tag. */
export function visibleNewsRows(rows: readonly NewsRow[], search: string, tag: string): NewsRow[] {
  const query = search.trim().toLowerCase();
  return rows.filter(
    ({ post }) => (query === '' || post.title.toLowerCase().includes(query)) && (tag === '' || post.tags.includes(tag)),
  );
}

export type NewsFooter = 'searchHint' | 'end' | 'loadMore';

export function newsFooterOf(search: string, hasMore: boolean): NewsFooter {
  if (search.trim() !== '') return 'searchHint';
  return hasMore ? 'loadMore' : 'end';
}

/** The line shown above the list when it is neither loading nor failed, or null. */
export function newsEmptyText(itemCount: number, visibleCount: number): string | null {
  if (itemCount === 0) return NO_NEWS_TEXT;
  return visibleCount === 0 ? NO_TITLE_MATCH_TEXT : null;
}
