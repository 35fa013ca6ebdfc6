import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { View } from 'react-native';

import type { BlogPostParams } from '../core/navigation/routes';
import { shareCardImage } from '../core/share/shareCardImage';
import { errorMessageText, primitiveText } from '../core/values';
import type { ArticleBlock } from './articleBody';
import { buildPostBlocks, postLoadFailureText } from './articleModel';
import { SHARE_DIALOG_TITLE, buildArticleShareText } from './articleShare';
import { fetchNewsPost } from './newsClient';
import { markNewsPostRead } from './newsReadMarks';
import { normalizeNewsDetailResponse, type NewsItem } from './newsRecords';

export interface ArticleState {
  post: NewsItem | null;
  blocks: ArticleBlock[];
  loading: boolean;
  error: string;
  previewVisible: boolean;
  isSharing: boolean;
  cardRef: RefObject<View | null>;
  openPreview(): void;
  closePreview(): void;
  share(): void;
}

/** The slug a route asks for, as text; blank counts as none. */
function routeSlug(params: BlogPostParams | undefined): string {
  return primitiveText(params?.slug)?.trim() ?? '';
}

/**
 * The article screen's post: the item it is handed, shown at once, then the post loaded by its
 * slug (again each time the slug changes); each post shown is marked read; and the share.
 */
export function useArticle(params: BlogPostParams | undefined): ArticleState {
  const slug = routeSlug(params);
  // Read once: the item is only the first look, and reading it on every render would mark the
  // post read again and again.
  const [post, setPost] = useState<NewsItem | null>(() => normalizeNewsDetailResponse(params?.newsItem));
  // The slug whose load has settled, with its failure text: the load of the current slug runs
  // until they match.
  const [settled, setSettled] = useState<{ slug: string; error: string } | null>(null);
  const loading = slug !== '' && settled?.slug !== slug;
  const error = settled !== null && settled.slug === slug ? settled.error : '';
  const [previewVisible, setPreviewVisible] = useState(false);
  const [isSharing, setIsSharing] = useState(false);
  const cardRef = useRef<View>(null);
  const sharingRef = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (slug === '') return;
    // An answer that comes after the slug changed again, or after the screen closed, is dropped:
    // otherwise the last answer to arrive would win, not the post asked for last.
    let current = true;
    fetchNewsPost(slug).then(
      (answer) => {
        if (!current) return;
        setPost(answer);
        setSettled({ slug, error: '' });
      },
      (failure: unknown) => {
        if (!current) return;
        setSettled({ slug, error: postLoadFailureText(errorMessageText(failure)) });
      },
    );
    return () => {
      current = false;
    };
  }, [slug]);

  useEffect(() => {
    if (post !== null) markNewsPostRead(post).catch(() => undefined);
  }, [post]);

  const blocks = useMemo(() => buildPostBlocks(post), [post]);

  const share = useCallback(() => {
    if (sharingRef.current || post === null) return;
    sharingRef.current = true;
    setIsSharing(true);
    void shareCardImage({
      cardRef,
      fallbackText: buildArticleShareText(post),
      title: post.title,
      dialogTitle: SHARE_DIALOG_TITLE,
    }).finally(() => {
      sharingRef.current = false;
      if (mounted.current) setIsSharing(false);
    });
  }, [post]);

  return {
    post,
    blocks,
    loading,
    error,
    previewVisible,
    isSharing,
    cardRef,
    openPreview: useCallback(() => setPreviewVisible(true), []),
    closePreview: useCallback(() => setPreviewVisible(false), []),
    share,
  };
}
