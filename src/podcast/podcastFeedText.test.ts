/*
 * Checks entity decoding, tag removal and whitespace collapsing with tables of input and expected
 * text, then compares decodeEntities with a plainer second implementation. The tables pin single
 * rules, many of them about text that must stay as written. The comparison joins pseudo-random
 * pieces into texts and runs both decoders on each, which reaches mixes of steps that a table
 * would miss.
 */
import { characterForEntityName } from './htmlEntityNames';
import { collapseWhitespace, decodeEntities, stripHtml } from './podcastFeedText';

// In the last row the first ";" stands at index 47, more than 32 characters after the first "&".
// The scan therefore jumps from index 0 to 14 and steps on to the reference at 40.
test.each([
  ['a tag escaped twice becomes a tag', '&amp;lt;b&amp;gt;', '<b>'],
  ['CDATA sections, across lines', '<![CDATA[a]]> and <![CDATA[b\n&amp; c]]>', 'a and b\n& c'],
  ['an unclosed CDATA section stays', 'x <![CDATA[a]]> <![CDATA[b', 'x a <![CDATA[b'],
  ['&nbsp; is a plain space', 'a&nbsp;b', 'a b'],
  ['both apostrophes', '&#39;&apos;', "''"],
  ['&amp;#39; goes on to an apostrophe', '&amp;#39;', "'"],
  ['decimal, zero-padded and hexadecimal references', '&#65;&#000066;&#x43;&#X44;', 'ABCD'],
  ['a code point past the first plane', '&#x1F3BE;', '\u{1F3BE}'],
  ['names are case-sensitive', '&Eacute;&eacute;&EACUTE;', 'Éé&EACUTE;'],
  ['references with an "&" inside or too long stay', '&a&eacute; &aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa;', '&aé &aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa;'],
  ['an "&" without references', 'Fish & Chips; Salt', 'Fish & Chips; Salt'],
  ['references after a long run of "&"', `${'&'.repeat(40)}&eacute;&#x41;`, `${'&'.repeat(40)}éA`],
])('decodeEntities: %s', (_name, text, decoded) => {
  expect(decodeEntities(text)).toBe(decoded);
});

test.each([
  ['tags become spaces', '<p>a</p><p>b</p>', 'a b'],
  ['escaped tags are decoded first', '&lt;i&gt;x&lt;/i&gt;y', 'x y'],
  ['"<>" is no tag', 'x <> y', 'x <> y'],
  ['an unclosed "<" stays', 'a <b', 'a <b'],
  ['a "<" inside a tag belongs to it', 'a<<b>c', 'a c'],
  ['every kind of whitespace collapses', '\u2003a\u3000\u3000\r\n b\ufeff', 'a b'],
  ['the empty text', undefined, ''],
])('stripHtml: %s', (_name, text, plain) => {
  expect(stripHtml(text)).toBe(plain);
});

test('collapses a long run of spaces to one', () => {
  // Each pass turns two spaces into one, so 1001 spaces shrink to 501, 251, 126 and so on,
  // reaching one after ten passes.
  expect(collapseWhitespace(`a${' '.repeat(1001)}b${'\n'.repeat(3)}c`)).toBe('a b c');
});

describe('decoding agrees with the steps done one after another over the whole text', () => {
  // The decoding rule written plainly, one whole-text replacement a step.
  function decodeStepByStep(text: string): string {
    const steps: [RegExp, string | ((match: string, inner: string) => string)][] = [
      [/<!\[CDATA\[([\s\S]*?)\]\]>/g, '$1'],
      [/&nbsp;/g, ' '],
      [
        /&(#[0-9]+|#[xX][0-9a-fA-F]+|[A-Za-z][A-Za-z0-9]*);/g,
        (match, inner) => {
          if (!inner.startsWith('#')) return characterForEntityName(inner) ?? match;
          const code = /^#[xX]/.test(inner) ? parseInt(inner.slice(2), 16) : parseInt(inner.slice(1), 10);
          // Zero, surrogates and values past 0x10ffff keep their written form, so "&#0;" stays
          // "&#0;".
          return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : match;
        },
      ],
      [/&amp;/g, '&'],
      [/&quot;/g, '"'],
      [/&#39;/g, "'"],
      [/&apos;/g, "'"],
      [/&lt;/g, '<'],
      [/&gt;/g, '>'],
    ];
    return steps.reduce((out, [pattern, replacement]) => out.replace(pattern, replacement as string), text);
  }

  // Pieces can join into references that appear only after an earlier step: "&", "#38;" and "lt;"
  // give "&#38;lt;", then "&lt;", then "<".
  const TOKENS = ['&', 'amp;', 'lt;', 'gt;', 'quot;', '#39;', 'apos;', 'nbsp;', '#38;', '#x26;', '#59;', 'eacute;', 'aacute', ';', '#', 'x41;', 'a', ' ', '<![CDATA[', ']]>', '&amp;', '#0;'];
  // The fixed seed gives the same texts on every run, so a failure can be repeated.
  let seed = 7;
  const random = () => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed / 2147483648;
  };
  const samples = Array.from({ length: 4000 }, () =>
    Array.from({ length: 1 + Math.floor(random() * 14) }, () => TOKENS[Math.floor(random() * TOKENS.length)]).join(''),
  );

  test('on 4,000 texts made of references and their pieces', () => {
    // Collecting the differing texts makes a failure print the inputs themselves.
    const differing = samples.filter((text) => decodeEntities(text) !== decodeStepByStep(text));
    expect(differing).toEqual([]);
  });
});
