import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { errorMessageText } from '../core/values';
import { fetchNewsPage, NEWS_PAGE_SIZE } from './newsClient';
import { NEWS_LIST_FAILED_TEXT, buildNewsRows, visibleNewsRows, type NewsRow } from './newsListModel';
import { getReadNewsKeys } from './newsReadMarks';
import type { NewsItem } from './newsRecords';

export interface NewsListState {
  items: NewsItem[];
  /** The loaded posts that show under the search and the chosen tag. */
  rows: NewsRow[];
  hasMore: boolean;
  loading: boolean;
  loadingMore: boolean;
  refreshing: boolean;
  error: string;
  search: string;
  tag: string;
  readKeys: ReadonlySet<string>;
  setSearch(text: string): void;
  chooseTag(tag: string): void;
  refresh(): void;
  loadMore(): void;
}

/**
 * The news list's loads: page 1 on first show (with the large indicator), again as a refresh on
 * each later focus and on pull, page 1 of a newly chosen tag, and the next page on "Load more";
 * the read marks on every focus and tag change.
 */
export function useNewsList(): NewsListState {
  const [items, setItems] = useState<NewsItem[]>([]);
  const [hasMore, setHasMore] = useState(true);
  const [loading, setLoading] = useState(true);
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const [tag, setTag] = useState('');
  const [readKeys, setReadKeys] = useState<ReadonlySet<string>>(() => new Set());

  const tagRef = useRef('');
  // Each load is tagged with the tag it was sent for: an answer that comes after another tag was
  // chosen is dropped, or one tag's posts would land in another's list and its page number
  // would make "Load more" skip pages.
  const tagGeneration = useRef(0);
  // Read marks asked for before the screen lost focus (or before a tag change) are dropped.
  const focusGeneration = useRef(0);
  const pageRef = useRef(1);
  const loadingRef = useRef(true);
  const loadingMoreRef = useRef(false);
  const mounted = useRef(true);
  const shownOnce = useRef(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const fetchPage = useCallback(async (page: number, isRefresh: boolean) => {
    const generation = tagGeneration.current;
    const current = () => mounted.current && generation === tagGeneration.current;
    setError('');
    if (isRefresh) setRefreshing(true);
    else if (page === 1) {
      loadingRef.current = true;
      setLoading(true);
    } else {
      loadingMoreRef.current = true;
      setLoadingMore(true);
    }
    try {
      const answer = await fetchNewsPage({ page, tag: tagRef.current });
      if (!current()) return;
      setItems((held) => (page === 1 ? answer.data : [...held, ...answer.data]));
      setHasMore(answer.hasNextPage || answer.data.length === NEWS_PAGE_SIZE);
      pageRef.current = page;
    } catch (failure) {
      if (current()) setError(errorMessageText(failure) || NEWS_LIST_FAILED_TEXT);
    }
    if (!current()) return;
    if (page === 1) {
      loadingRef.current = false;
      setLoading(false);
    } else {
      loadingMoreRef.current = false;
      setLoadingMore(false);
    }
    setRefreshing(false);
  }, []);

  const readMarks = useCallback(async () => {
    const focusAt = focusGeneration.current;
    const tagAt = tagGeneration.current;
    const keys = await getReadNewsKeys();
    if (mounted.current && focusAt === focusGeneration.current && tagAt === tagGeneration.current) setReadKeys(keys);
  }, []);

  useFocusEffect(
    useCallback(() => {
      void readMarks();
      void fetchPage(1, shownOnce.current);
      shownOnce.current = true;
      return () => {
        focusGeneration.current += 1;
      };
    }, [fetchPage, readMarks]),
  );

  const chooseTag = useCallback(
    (next: string) => {
      if (next === tagRef.current) return;
      tagRef.current = next;
      tagGeneration.current += 1;
      setTag(next);
      // The old tag's later pages and refreshes are dropped now, so their flags end here.
      loadingMoreRef.current = false;
      setLoadingMore(false);
      setRefreshing(false);
      void fetchPage(1, false);
      void readMarks();
    },
    [fetchPage, readMarks],
  );

  const refresh = useCallback(() => {
    void fetchPage(1, true);
  }, [fetchPage]);

  const loadMore = useCallback(() => {
    // While the first page of a tag loads, the page count is still the old tag's.
    if (loadingMoreRef.current || loadingRef.current) return;
    void fetchPage(pageRef.current + 1, false);
  }, [fetchPage]);

  const allRows = useMemo(() => buildNewsRows(items), [items]);
  const rows = useMemo(() => visibleNewsRows(allRows, search, tag), [allRows, search, tag]);

  return {
    items,
    rows,
    hasMore,
    loading,
    loadingMore,
    refreshing,
    error,
    search,
    tag,
    readKeys,
    setSearch,
    chooseTag,
    refresh,
    loadMore,
  };
}
