import { decodeHtmlEntities } from '../core/htmlEntities';
import { collapseWhiteSpace, displayText } from '../core/values';

// The news screens' plain texts: markup removed by the news rule, and what stays as the reader
// should see it. Bodies can be megabytes and hostile (thousands of unclosed "<"), so every scan
// goes by indexOf and never looks at a character twice.

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

/** Whether the "<" at `at` opens markup: a letter, "/", "!" or "?" follows it. */
export function opensMarkup(text: string, at: number): boolean {
  const next = text.charCodeAt(at + 1);
  return isAsciiLetter(next) || next === 47 /* / */ || next === 33 /* ! */ || next === 63 /* ? */;
}

const MARKUP_OPEN = /<[A-Za-z/!?]/g;

/**
 * Position of the first "<" at or after `from` that opens markup, or -1. Most "<" do; past one
 * that does not (often a run of them), the pattern finds the next opener in one native scan,
 * where a step from "<" to "<" would cost a call for each.
 */
export function nextMarkupOpen(text: string, from: number): number {
  const at = text.indexOf('<', from);
  if (at === -1 || opensMarkup(text, at)) return at;
  MARKUP_OPEN.lastIndex = at + 1;
  const found = MARKUP_OPEN.exec(text);
  return found === null ? -1 : found.index;
}

/**
 * The news tag removal: each "<" that opens markup goes with everything up to and including the
 * next ">", or up to the end when none follows; nothing is put in its place. Any other "<" stays,
 * so "Speeds of <200 km/h" keeps the rest of the text. A value that is not text gives "".
 */
export function stripNewsTags(value: unknown): string {
  if (typeof value !== 'string') return '';
  let open = nextMarkupOpen(value, 0);
  if (open === -1) return value;
  const parts: string[] = [];
  let copied = 0;
  while (open !== -1) {
    parts.push(value.slice(copied, open));
    const close = value.indexOf('>', open + 1);
    if (close === -1) {
      copied = value.length;
      break;
    }
    copied = close + 1;
    open = nextMarkupOpen(value, copied);
  }
  parts.push(value.slice(copied));
  return parts.join('');
}

/**
 * Whether a value holds HTML: a text with something besides white space, and a "<" (or "</")
 * followed by a Latin letter with a ">" somewhere after that letter.
 */
export function looksLikeHtml(value: unknown): value is string {
  if (typeof value !== 'string' || value.trim() === '') return false;
  let open = value.indexOf('<');
  while (open !== -1) {
    const letterAt = value.charCodeAt(open + 1) === 47 /* / */ ? open + 2 : open + 1;
    // The first letter found decides: no ">" after it means none after any later one either.
    if (isAsciiLetter(value.charCodeAt(letterAt))) return value.indexOf('>', letterAt + 1) !== -1;
    open = value.indexOf('<', open + 1);
  }
  return false;
}

/**
 * A backend text as the news screens show and share it: only texts and numbers count, markup is
 * removed, character references are decoded and white space is collapsed and trimmed. Raw
 * "&#8217;" or "<p>" in an excerpt would otherwise reach the reader as written.
 */
export function newsDisplayText(value: unknown): string {
  const text = typeof value === 'number' ? displayText(value) : value;
  return collapseWhiteSpace(decodeHtmlEntities(stripNewsTags(text)));
}

/**
 * A plain (non-HTML) body as the article shows it: markup removed and references decoded, with
 * its line breaks kept, since they separate its paragraphs.
 */
export function newsPlainBodyText(value: unknown): string {
  return decodeHtmlEntities(stripNewsTags(value)).trim();
}
