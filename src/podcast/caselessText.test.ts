/*
 * Checks that folding keeps each index in place, and that a search through successive folded
 * windows reports indices of the original text.
 */
import { caselessText, foldAsciiCase } from './caselessText';

test.each([
  ['ASCII letters', 'AbC <ITEM>', 'abc <item>'],
  ['accented letters keep their places', 'ÉÀ<TITLE>', 'éà<title>'],
  ['"İ" stays one unit', 'İ<LINK>', '\ufffd<link>'],
  ['the Kelvin sign does not become "k"', '<LIN\u212a>', '<lin\ufffd>'],
])('folding: %s', (_name, text, folded) => {
  // The length is checked as well, because one extra unit would shift the indices after it.
  expect(foldAsciiCase(text)).toBe(folded);
  expect(foldAsciiCase(text)).toHaveLength(text.length);
});

describe('searching across the folded windows', () => {
  // The windows are 65,536 units long; put the needle on every side of the first boundary.
  test.each([65530, 65531, 65533, 65535, 65536, 65537, 131070])('finds a needle at %i', (at) => {
    // At 65531 the six-unit needle would end at 65537, so the first window cuts it and the overlap
    // must find it.
    const text = `${'x'.repeat(at)}</ITEM>${'y'.repeat(70000)}`;
    const search = caselessText(text);
    expect(search.indexOf('</item', 0)).toBe(at);
    expect(search.indexOf('</item', at + 1)).toBe(-1);
    // The failed search above has moved the window past the tag.
    expect(search.foldedSlice(at, at + 7)).toBe('</item>');
  });

  test.each([
    ['in any case', 'x<iTeM>', 0, 1],
    ['after near misses', '<itunes:x><Itunes:y><IT<iTEM>', 0, 23],
    ['past the end', 'abc<ITEM>', 4, -1],
    ['far past the end', 'abc<ITEM>', 100, -1],
  ])('gives the first index %s', (_name, text, from, at) => {
    expect(caselessText(text).indexOf('<item>', from)).toBe(at);
  });
});
