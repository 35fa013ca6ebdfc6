import { characterForEntityName } from './htmlEntityNames';

// The podcast feed's two text cleaners. They differ from the news screens' markup removal on
// purpose: entities are decoded first and each tag leaves a space behind.
//
// Feed texts can be large and hostile, and regular expressions over large texts are slow under
// Hermes, so every step scans with indexOf and split/join and stops where an end marker is missing:
// the cost stays linear in the text.

const CDATA_OPEN = '<![CDATA[';
const CDATA_CLOSE = ']]>';

/** Longest reference text between "&" and ";" worth reading ("#x10FFFF" or an entity name). */
const MAX_REFERENCE_LENGTH = 32;

function replaceAll(text: string, search: string, replacement: string): string {
  // The search without its "&" first: V8 looks for a text that starts with "&" slowly in a long
  // run of "&"s, but finds quickly that the rest is nowhere.
  if (text.indexOf(search.charAt(0) === '&' ? search.slice(1) : search) === -1) return text;
  return text.indexOf(search) === -1 ? text : text.split(search).join(replacement);
}

/** Every CDATA section replaced by its content; an unclosed section stays as written. */
function unwrapCdata(text: string): string {
  let start = text.indexOf(CDATA_OPEN);
  if (start === -1) return text;
  const parts: string[] = [];
  let copied = 0;
  while (start !== -1) {
    const end = text.indexOf(CDATA_CLOSE, start + CDATA_OPEN.length);
    if (end === -1) break;
    parts.push(text.slice(copied, start), text.slice(start + CDATA_OPEN.length, end));
    copied = end + CDATA_CLOSE.length;
    start = text.indexOf(CDATA_OPEN, copied);
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

function isDigits(text: string, from: number, radix: 10 | 16): boolean {
  if (from >= text.length) return false;
  for (let i = from; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    const digit = code >= 48 && code <= 57;
    const hexLetter = radix === 16 && ((code >= 65 && code <= 70) || (code >= 97 && code <= 102));
    if (!digit && !hexLetter) return false;
  }
  return true;
}

/** The character of a reference's inner text ("#8217", "#x2019", "eacute"), or null. */
function referenceCharacter(inner: string): string | null {
  if (inner.charCodeAt(0) !== 35 /* # */) return characterForEntityName(inner);
  const hex = inner.charCodeAt(1) === 120 || inner.charCodeAt(1) === 88; /* x X */
  const digitsFrom = hex ? 2 : 1;
  if (!isDigits(inner, digitsFrom, hex ? 16 : 10)) return null;
  const codePoint = parseInt(inner.slice(digitsFrom), hex ? 16 : 10);
  // Zero, surrogates and values past Unicode's last code point are no characters: kept as written.
  if (!(codePoint > 0 && codePoint <= 0x10ffff) || (codePoint >= 0xd800 && codePoint <= 0xdfff)) return null;
  return String.fromCodePoint(codePoint);
}

/**
 * Numeric references and the named HTML entities other than the six that have steps of their
 * own, in one left-to-right pass over the "&"s. Real feeds write "&#8217;", "&#x2013;" or
 * "Juli&aacute;n", which would otherwise show as written.
 */
function decodeCharacterReferences(text: string): string {
  let amp = text.indexOf('&');
  const parts: string[] = [];
  let copied = 0;
  let semicolon = -1;
  while (amp !== -1) {
    if (semicolon < amp) {
      semicolon = text.indexOf(';', amp + 1);
      // Every reference ends with ";".
      if (semicolon === -1) break;
    }
    if (semicolon - amp - 1 > MAX_REFERENCE_LENGTH) {
      // No "&" this far before the ";" can start a reference: skip them all at once.
      amp = text.indexOf('&', semicolon - MAX_REFERENCE_LENGTH - 1);
      continue;
    }
    const inner = text.slice(amp + 1, semicolon);
    const character = inner.length > 0 && inner.indexOf('&') === -1 ? referenceCharacter(inner) : null;
    if (character === null) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    parts.push(text.slice(copied, amp), character);
    copied = semicolon + 1;
    amp = text.indexOf('&', copied);
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * Entities decoded by these steps in order, each over the whole text before the next: CDATA
 * sections unwrapped, "&nbsp;" to a space, the other character references, then "&amp;",
 * "&quot;", "&#39;", "&apos;", "&lt;" and "&gt;". Since "&amp;" goes before "&lt;" and "&gt;", a
 * tag escaped twice comes out as a real tag; a reference escaped once more ("&amp;#8217;") comes
 * out as the reference.
 */
export function decodeEntities(text: string = ''): string {
  let out = unwrapCdata(text);
  if (out.indexOf('&') === -1) return out;
  out = replaceAll(out, '&nbsp;', ' ');
  out = decodeCharacterReferences(out);
  out = replaceAll(out, '&amp;', '&');
  out = replaceAll(out, '&quot;', '"');
  out = replaceAll(out, '&#39;', "'");
  out = replaceAll(out, '&apos;', "'");
  out = replaceAll(out, '&lt;', '<');
  out = replaceAll(out, '&gt;', '>');
  return out;
}

/** Every tag ("<", at least one character other than ">", then ">") replaced by one space. */
function replaceTags(text: string): string {
  let open = text.indexOf('<');
  if (open === -1) return text;
  const parts: string[] = [];
  let copied = 0;
  while (open !== -1) {
    const close = text.indexOf('>', open + 1);
    if (close === -1) break;
    if (close === open + 1) {
      // "<>" is no tag; the ">" cannot close a later "<" either.
      open = text.indexOf('<', close + 1);
      continue;
    }
    // A "<" inside the tag belongs to it, as in "<<b>".
    parts.push(text.slice(copied, open), ' ');
    copied = close + 1;
    open = text.indexOf('<', copied);
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

// What JavaScript's \s matches, besides the plain space.
const OTHER_WHITESPACE = [
  '\t', '\n', '\v', '\f', '\r', '\u00a0', '\u1680', '\u2000', '\u2001', '\u2002', '\u2003', '\u2004',
  '\u2005', '\u2006', '\u2007', '\u2008', '\u2009', '\u200a', '\u2028', '\u2029', '\u202f', '\u205f',
  '\u3000', '\ufeff',
];

/** Every run of whitespace, line breaks included, made one space. */
export function collapseWhitespace(text: string): string {
  let out = text;
  for (const space of OTHER_WHITESPACE) out = replaceAll(out, space, ' ');
  // Each pass halves every run of spaces, so even a very long run takes few passes.
  while (out.indexOf('  ') !== -1) out = out.split('  ').join(' ');
  return out;
}

/**
 * A description made plain: decoded once more (it was decoded when read), each tag replaced by a
 * space, whitespace collapsed and trimmed.
 */
export function stripHtml(text: string = ''): string {
  return collapseWhitespace(replaceTags(decodeEntities(text))).trim();
}
