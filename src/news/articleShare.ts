import { APP_DOWNLOAD_URL } from '../core/settings';
import { formatPublishedDate, newsCategoryLabel, newsExcerptText, type NewsItem } from './newsRecords';
import { newsDisplayText } from './newsText';

// The texts an article is shared with: the card's excerpt and kicker, and the plain-text share.

export const SHARE_EXCERPT_LIMIT = 300;
export const SHARE_DIALOG_TITLE = 'Share this article';
export const SHARE_CARD_FOOTER_NOTE = 'Read the full story in the app';
export const SHARE_EXCERPT_FALLBACK = 'Read the full story, analysis, and key context inside the app.';
export const SHARE_READ_MORE_PREFIX = 'Read more in Netvale app (Free) - ';

/** How far past the limit a cut-off text can differ from the whole one's: a reference or a tag cut in two. */
const CUT_MARGIN = 40;

/**
 * The plain text of a possibly long body, as far as an excerpt needs it. Only a beginning is read,
 * longer each time it is too short, so a body of megabytes costs no more than its first page.
 */
function shownBeginning(value: unknown): string {
  if (typeof value !== 'string') return newsDisplayText(value);
  for (let length = 4096; ; length *= 4) {
    if (length >= value.length) return newsDisplayText(value);
    const shown = newsDisplayText(value.slice(0, length));
    if (shown.length > SHARE_EXCERPT_LIMIT + CUT_MARGIN) return shown;
  }
}

function isHighSurrogate(code: number): boolean {
  return code >= 0xd800 && code <= 0xdbff;
}

/**
 * The card's excerpt: the first set of the excerpt, content and body as plain text, whole when
 * it has at most 300 characters, else cut to 300, its last (possibly whole) word dropped and "…"
 * added.
 */
export function getShareExcerpt(post: NewsItem): string {
  const source = post.excerpt || post.content || post.body || '';
  const text = shownBeginning(source);
  if (text.length <= SHARE_EXCERPT_LIMIT) return text;
  let cut = text.slice(0, SHARE_EXCERPT_LIMIT);
  // Half of a character cut off would show as a broken sign.
  if (isHighSurrogate(cut.charCodeAt(cut.length - 1))) cut = cut.slice(0, -1);
  const lastSpace = cut.lastIndexOf(' ');
  return `${lastSpace === -1 ? cut : cut.slice(0, lastSpace)}\u2026`;
}

/** The card's kicker: the category, a middle dot and the publish date. */
export function getShareKicker(post: NewsItem): string {
  return `${newsCategoryLabel(post)}  \u00b7  ${formatPublishedDate(post.published_at)}`;
}

/** The text shared when the card cannot be: title, excerpt and the invitation to the app. */
export function buildArticleShareText(post: NewsItem): string {
  const lines = [post.title];
  const excerpt = newsExcerptText(post);
  if (excerpt !== '') lines.push('', excerpt);
  lines.push('', `${SHARE_READ_MORE_PREFIX}${APP_DOWNLOAD_URL}`);
  return lines.join('\n');
}
