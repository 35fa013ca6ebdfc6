import { decodeHtmlEntities } from '../core/htmlEntities';
import { nextMarkupOpen } from './newsText';

// A small HTML scanner for article bodies: it reads markup into start tags, end tags and texts
// and hands each to a sink; nothing in it can run. It follows the HTML rules a renderer needs:
// comments, doctypes, attribute values in either quotes or none, the raw text of script and
// style, and a tag the body ends inside, which is dropped. It keeps only the attributes the
// article renderer reads.
//
// Bodies can be megabytes and hostile, and per-character loops, allocations and regular
// expressions over large texts are slow under Hermes, so text is found with indexOf from one
// "<" to the next, bare tags are read with one search, and only a tag's attributes are read
// character by character: the cost stays linear in the body.

/** The attributes the renderer reads; others are not kept. */
export interface HtmlAttributes {
  href?: string;
  src?: string;
  srcset?: string;
  alt?: string;
  width?: string;
  height?: string;
  start?: string;
  type?: string;
}

export interface HtmlSink {
  /** A start tag: its name in lower case and its kept attributes (character references decoded). */
  open(name: string, attributes: HtmlAttributes): void;
  /** An end tag, its name in lower case. */
  close(name: string): void;
  /** Text between tags; `raw` is as written, for elements whose content is never markup. */
  text(raw: string): void;
}

const KEPT_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'src', 'srcset', 'alt', 'width', 'height', 'start', 'type']);

/** The attributes of every tag that keeps none; never written to. */
const NO_ATTRIBUTES: HtmlAttributes = Object.freeze({});

/**
 * Elements whose content is raw text up to their own end tag, never markup. The content of all
 * but xmp and plaintext is dropped unread: scripts and styles are never text, and the others
 * (frames, forms' text areas, the fallback of scripts) are not drawn.
 */
const RAW_TEXT_ELEMENTS: ReadonlySet<string> = new Set([
  'script', 'style', 'textarea', 'title', 'xmp', 'iframe', 'noembed', 'noframes', 'noscript', 'plaintext',
]);

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

/** The start tag being read: reused for every tag, since the sink takes its parts at once. */
interface StartTag {
  name: string;
  attributes: HtmlAttributes;
}

/**
 * Reads the start tag whose name begins at `from` (just after "<") into `tag`, and gives the
 * position after its ">"; -1 when the body ends inside it, which drops it, as browsers do.
 * Character tests are written out rather than called: a call per character is what costs most
 * under Hermes.
 */
function readStartTag(html: string, from: number, tag: StartTag): number {
  const length = html.length;
  let index = from;
  let code = 0;
  while (index < length) {
    code = html.charCodeAt(index);
    if (code === 62 /* > */ || code === 32 || code === 47 /* / */ || code === 10 || code === 9 || code === 13 || code === 12) break;
    index += 1;
  }
  tag.name = html.slice(from, index).toLowerCase();
  tag.attributes = NO_ATTRIBUTES;
  // Most tags are a bare name ("<p>", "<li>", "<strong>").
  if (code === 62 && index < length) return index + 1;
  while (index < length) {
    code = html.charCodeAt(index);
    if (code === 32 || code === 47 || code === 10 || code === 9 || code === 13 || code === 12) {
      index += 1;
      continue;
    }
    if (code === 62) return index + 1;
    const nameFrom = index;
    // An attribute name may start with "=" but holds no other "=".
    index += 1;
    while (index < length) {
      code = html.charCodeAt(index);
      if (code === 61 /* = */ || code === 62 || code === 32 || code === 47 || code === 10 || code === 9 || code === 13 || code === 12) break;
      index += 1;
    }
    const attributeName = html.slice(nameFrom, index).toLowerCase();
    while (index < length && isSpace(html.charCodeAt(index))) index += 1;
    let value = '';
    if (html.charCodeAt(index) === 61 /* = */) {
      index += 1;
      while (index < length && isSpace(html.charCodeAt(index))) index += 1;
      const quote = html.charCodeAt(index);
      if (quote === 34 /* " */ || quote === 39 /* ' */) {
        const close = html.indexOf(quote === 34 ? '"' : "'", index + 1);
        if (close === -1) return -1;
        value = html.slice(index + 1, close);
        index = close + 1;
      } else {
        const valueFrom = index;
        while (index < length) {
          code = html.charCodeAt(index);
          if (code === 62 || code === 32 || code === 10 || code === 9 || code === 13 || code === 12) break;
          index += 1;
        }
        value = html.slice(valueFrom, index);
      }
    }
    // The first of a repeated attribute counts, as in browsers.
    if (KEPT_ATTRIBUTES.has(attributeName)) {
      if (tag.attributes === NO_ATTRIBUTES) tag.attributes = {};
      const key = attributeName as keyof HtmlAttributes;
      if (tag.attributes[key] === undefined) tag.attributes[key] = decodeHtmlEntities(value);
    }
  }
  return -1;
}

/** Position of the "</name" that ends a raw-text element, at or after `from`; -1 when none. */
function rawTextEnd(html: string, from: number, name: string): number {
  let at = html.indexOf('</', from);
  while (at !== -1) {
    const after = at + 2 + name.length;
    if (html.slice(at + 2, after).toLowerCase() === name) {
      const next = html.charCodeAt(after);
      if (after >= html.length || next === 62 || next === 47 || isSpace(next)) return at;
    }
    at = html.indexOf('</', at + 2);
  }
  return -1;
}

/** The name of the end tag whose "</" is at `at` and whose ">" is at `close`. */
function endTagName(html: string, at: number, close: number): string {
  let end = at + 2;
  while (end < close) {
    const code = html.charCodeAt(end);
    if (code === 32 || code === 47 || code === 10 || code === 9 || code === 13 || code === 12) break;
    end += 1;
  }
  return html.slice(at + 2, end).toLowerCase();
}

/** Where the comment, doctype or processing instruction at `at` ("<!" or "<?") ends. */
function commentEnd(html: string, at: number): number {
  if (html.startsWith('<!--', at)) {
    // "<!-->" and "<!--->" end at once; otherwise the comment runs to "-->".
    if (html.startsWith('>', at + 4)) return at + 5;
    if (html.startsWith('->', at + 4)) return at + 6;
    const close = html.indexOf('-->', at + 4);
    return close === -1 ? html.length : close + 3;
  }
  const close = html.indexOf('>', at + 2);
  return close === -1 ? html.length : close + 1;
}

/** Reads an article body, from first to last character, into the sink. Never throws. */
export function scanNewsHtml(html: string, sink: HtmlSink): void {
  const length = html.length;
  const tag: StartTag = { name: '', attributes: NO_ATTRIBUTES };
  let textFrom = 0;
  let at = html.indexOf('<');
  while (at !== -1) {
    const next = html.charCodeAt(at + 1);
    if ((next >= 97 && next <= 122) || (next >= 65 && next <= 90)) {
      if (at > textFrom) sink.text(html.slice(textFrom, at));
      const end = readStartTag(html, at + 1, tag);
      if (end === -1) return;
      const { name } = tag;
      sink.open(name, tag.attributes);
      textFrom = end;
      if (RAW_TEXT_ELEMENTS.has(name)) {
        const close = name === 'plaintext' ? -1 : rawTextEnd(html, end, name);
        const contentEnd = close === -1 ? length : close;
        if ((name === 'xmp' || name === 'plaintext') && contentEnd > end) sink.text(html.slice(end, contentEnd));
        sink.close(name);
        if (close === -1) return;
        const gt = html.indexOf('>', close);
        if (gt === -1) return;
        textFrom = gt + 1;
      }
    } else if (next === 47 /* / */) {
      if (at > textFrom) sink.text(html.slice(textFrom, at));
      const close = html.indexOf('>', at + 2);
      if (close === -1) return;
      // "</>" is dropped, and "</" not followed by a letter starts a comment up to ">".
      if (isAsciiLetter(html.charCodeAt(at + 2))) sink.close(endTagName(html, at, close));
      textFrom = close + 1;
    } else if (next === 33 /* ! */ || next === 63 /* ? */) {
      if (at > textFrom) sink.text(html.slice(textFrom, at));
      // A comment, a doctype or a processing instruction, none of them content.
      textFrom = commentEnd(html, at);
    } else {
      // A "<" that opens nothing is text; the next one that does is found in one search.
      at = nextMarkupOpen(html, at + 1);
      continue;
    }
    at = textFrom >= length ? -1 : html.indexOf('<', textFrom);
  }
  if (textFrom < length) sink.text(html.slice(textFrom));
}
