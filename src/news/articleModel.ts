import { buildArticleBlocks, buildPlainArticleBlocks, type ArticleBlock } from './articleBody';
import type { NewsItem } from './newsRecords';
import { looksLikeHtml } from './newsText';

// What the article screen draws of a post's body, and its texts.

export const POST_UNAVAILABLE_TEXT = 'Post unavailable. Please return to the list and try another article.';
export const POST_NOT_FOUND_TEXT = 'This post does not exist or is not published.';
export const POST_LOAD_FAILED_TEXT = 'Unable to load this post right now. Please try again later.';
export const NO_CONTENT_TEXT = 'No content available.';

export interface PostBody {
  body: string;
  isHtml: boolean;
}

function hasVisibleText(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/**
 * The body to show: the first of the HTML fields that holds HTML (trimmed), else the first of
 * content, body and excerpt that holds text (unchanged, HTML when it looks like it).
 */
export function getBestPostBody(post: NewsItem | null | undefined): PostBody {
  if (!post) return { body: '', isHtml: false };
  for (const field of [post.contentHtml, post.bodyHtml, post.html]) {
    if (looksLikeHtml(field)) return { body: field.trim(), isHtml: true };
  }
  for (const field of [post.content, post.body, post.excerpt]) {
    if (hasVisibleText(field)) return { body: field, isHtml: looksLikeHtml(field) };
  }
  return { body: '', isHtml: false };
}

/** The blocks of a post's body, or none when it shows nothing (the screen then says so). */
export function buildPostBlocks(post: NewsItem | null | undefined): ArticleBlock[] {
  const { body, isHtml } = getBestPostBody(post);
  return isHtml ? buildArticleBlocks(body) : buildPlainArticleBlocks(body);
}

/** The failure text of a post load, by its error's message. */
export function postLoadFailureText(message: string): string {
  return message.toLowerCase().includes('not found') ? POST_NOT_FOUND_TEXT : POST_LOAD_FAILED_TEXT;
}
