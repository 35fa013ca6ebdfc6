import { NAMED_REFERENCE_GROUPS } from './htmlEntityTable';

// Character references of HTML text ("&amp;", "&#8217;", "&#x2019;", "&eacute;") turned into the
// characters they stand for. A reference that stands for nothing stays as written: an unknown
// name, a missing ";", a number past Unicode's last code point, zero or a surrogate.
//
// Texts can be large and hostile, so the scan goes from "&" to "&" with indexOf and looks at most
// a reference's length past each one: the cost stays linear in the text.

/** Longest reference text between "&" and ";" ("CounterClockwiseContourIntegral", "#x0010FFFF"). */
const MAX_REFERENCE_LENGTH = 32;

// Numbers 0x80 to 0x9F name control characters, but pages written in Windows-1252 used them for
// its printable signs, and browsers read them so; undefined entries stay as they are.
const WINDOWS_1252: readonly (number | undefined)[] = [
  0x20ac, undefined, 0x201a, 0x0192, 0x201e, 0x2026, 0x2020, 0x2021, 0x02c6, 0x2030, 0x0160, 0x2039, 0x0152, undefined,
  0x017d, undefined, undefined, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x02dc, 0x2122, 0x0161, 0x203a,
  0x0153, undefined, 0x017e, 0x0178,
];

let characterByName: Map<string, string> | null = null;

function buildNameTable(): Map<string, string> {
  const table = new Map<string, string>();
  const groups = NAMED_REFERENCE_GROUPS.split(';');
  for (let index = 0; index < groups.length; index += 1) {
    const group = groups[index];
    const equals = group.indexOf('=');
    if (equals <= 0) continue;
    const codes = group.slice(0, equals);
    const dot = codes.indexOf('.');
    const character =
      dot === -1
        ? String.fromCodePoint(parseInt(codes, 16))
        : String.fromCodePoint(parseInt(codes.slice(0, dot), 16), parseInt(codes.slice(dot + 1), 16));
    const names = group.slice(equals + 1).split(',');
    for (let at = 0; at < names.length; at += 1) table.set(names[at], character);
  }
  return table;
}

/** The character a reference name stands for (case-sensitive, without "&" and ";"), or null. */
export function characterForEntityName(name: string): string | null {
  if (characterByName === null) characterByName = buildNameTable();
  return characterByName.get(name) ?? null;
}

/** The character of a numeric reference's code point, or null when it is no character. */
export function characterForCodePoint(codePoint: number): string | null {
  if (!Number.isInteger(codePoint) || codePoint <= 0 || codePoint > 0x10ffff) return null;
  if (codePoint >= 0xd800 && codePoint <= 0xdfff) return null;
  const mapped = codePoint >= 0x80 && codePoint <= 0x9f ? WINDOWS_1252[codePoint - 0x80] : undefined;
  return String.fromCodePoint(mapped ?? codePoint);
}

function isAsciiAlphanumeric(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isDigit(code: number, hex: boolean): boolean {
  if (code >= 48 && code <= 57) return true;
  return hex && ((code >= 65 && code <= 70) || (code >= 97 && code <= 102));
}

/**
 * The reference starting with the "&" at `amp`: the character and the position after its ";",
 * or null when none starts there.
 */
function referenceAt(text: string, amp: number): { character: string; end: number } | null {
  const limit = Math.min(text.length, amp + 2 + MAX_REFERENCE_LENGTH);
  let index = amp + 1;
  if (text.charCodeAt(index) === 35 /* # */) {
    index += 1;
    const hex = text.charCodeAt(index) === 120 || text.charCodeAt(index) === 88; /* x X */
    if (hex) index += 1;
    const digitsFrom = index;
    while (index < limit && isDigit(text.charCodeAt(index), hex)) index += 1;
    if (index === digitsFrom || index >= limit || text.charCodeAt(index) !== 59 /* ; */) return null;
    const character = characterForCodePoint(parseInt(text.slice(digitsFrom, index), hex ? 16 : 10));
    return character === null ? null : { character, end: index + 1 };
  }
  const nameFrom = index;
  while (index < limit && isAsciiAlphanumeric(text.charCodeAt(index))) index += 1;
  if (index === nameFrom || index >= limit || text.charCodeAt(index) !== 59 /* ; */) return null;
  const character = characterForEntityName(text.slice(nameFrom, index));
  return character === null ? null : { character, end: index + 1 };
}

/**
 * Every character reference of the text decoded, in one pass from left to right: numeric ones
 * (decimal and hexadecimal) of real code points and the named ones of HTML, each ending in ";".
 * What a reference decodes to is not read again, so "&amp;lt;" gives "&lt;".
 */
export function decodeHtmlEntities(text: string): string {
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  const parts: string[] = [];
  let copied = 0;
  while (amp !== -1) {
    const reference = referenceAt(text, amp);
    if (reference === null) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    parts.push(text.slice(copied, amp), reference.character);
    copied = reference.end;
    amp = text.indexOf('&', copied);
  }
  if (parts.length === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}
