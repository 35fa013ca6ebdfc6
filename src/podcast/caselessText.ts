// Searching a large text for ASCII markup in any letter case, by indexOf over lower-cased windows
// of it: lower-casing a whole 768 KiB feed would cost more than reading the few items needed.

/** Characters whose lower case is not one UTF-16 unit of non-ASCII: "İ" (two units), the Kelvin sign ("k"). */
const UNSAFE_FOR_FOLDING = ['\u0130', '\u212a'];

/**
 * The text with ASCII letters lower-cased, position for position, so indices found in it are
 * indices of the text. Other characters may change, but never into ASCII.
 */
export function foldAsciiCase(text: string): string {
  let safe = text;
  for (const character of UNSAFE_FOR_FOLDING) {
    if (safe.indexOf(character) !== -1) safe = safe.split(character).join('\ufffd');
  }
  const folded = safe.toLowerCase();
  if (folded.length === text.length) return folded;
  // An engine whose case tables differ: fold the ASCII letters one by one.
  let out = '';
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    out += code >= 65 && code <= 90 ? String.fromCharCode(code + 32) : text[i];
  }
  return out;
}

const WINDOW_LENGTH = 65536;

export interface CaselessText {
  readonly text: string;
  /** The first index at or after `from` where `needle` (lower case ASCII) occurs in any case; -1 when none. */
  indexOf(needle: string, from: number): number;
  /** The part from `start` to `end`, ASCII-folded like the windows. */
  foldedSlice(start: number, end: number): string;
}

export function caselessText(text: string): CaselessText {
  let windowStart = 0;
  let windowEnd = 0;
  let windowText = '';

  function load(start: number): void {
    windowStart = start;
    windowEnd = Math.min(text.length, start + WINDOW_LENGTH);
    windowText = foldAsciiCase(text.slice(windowStart, windowEnd));
  }

  return {
    text,
    indexOf(needle, from) {
      let start = Math.max(0, from);
      while (start + needle.length <= text.length) {
        if (start < windowStart || start + needle.length > windowEnd) load(start);
        const found = windowText.indexOf(needle, start - windowStart);
        if (found !== -1) return windowStart + found;
        if (windowEnd >= text.length) return -1;
        // The next window overlaps this one by less than a needle, so no match is cut in two.
        start = windowEnd - needle.length + 1;
      }
      return -1;
    },
    foldedSlice(start, end) {
      if (start >= windowStart && end <= windowEnd) return windowText.slice(start - windowStart, end - windowStart);
      return foldAsciiCase(text.slice(start, end));
    },
  };
}
