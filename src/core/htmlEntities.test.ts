/*
 * Checks reference decoding from both sides: one table of texts whose references must turn into
 * characters, one of texts that must come back unchanged. The name lookup is also called directly,
 * because decoding hides its null by leaving the reference as written.
 */
import { characterForEntityName, decodeHtmlEntities } from './htmlEntities';

describe('decodeHtmlEntities', () => {
  // Worked row: &#150; is 0x96, entry 22 of the Windows-1252 table, which holds 0x2013, the en
  // dash.
  test.each([
    ['named', 'Fish &amp; chips &eacute;t&eacute; &hellip;', 'Fish & chips été …'],
    ['decimal and hexadecimal', 'Alcaraz&#8217;s &#x2019;&#X2019; &#0039;', 'Alcaraz’s ’’ \''],
    ['no-break space', 'Court&nbsp;1', 'Court\u00a01'],
    ['HTML5-only names', '&NewLine;&Tab;&period;&bigstar;', '\n\t.★'],
    ['two code points', '&NotEqualTilde;', '\u2242\u0338'],
    ['astral code point', '&#x1F3BE; &Afr;', '🎾 \u{1D504}'],
    ['Windows-1252 numbers as browsers read them', '&#150; &#147;quote&#148; &#128;', '– “quote” €'],
    ['decoded once, never again', '&amp;lt;b&amp;gt; &amp;#8217;', '&lt;b&gt; &#8217;'],
  ])('%s', (_, input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });

  test.each([
    ['an unknown name', '&notaname; &AMP'],
    ['a missing semicolon', '&amp &#8217 &eacute'],
    ['zero, surrogates and numbers past Unicode', '&#0; &#xD800; &#xDFFF; &#x110000; &#99999999999;'],
    ['empty references and bare ampersands', '& &; &#; &#x; && Q&A'],
    ['a name in the wrong case', '&EACUTE; &Hellip;'],
    ['a name longer than any reference', `&${'a'.repeat(40)};`],
  ])('keeps %s as written', (_, input) => {
    expect(decodeHtmlEntities(input)).toBe(input);
  });

  test('a long run of ampersands and unfinished references stays as written', () => {
    const text = `${'&'.repeat(50000)}${'&#1'.repeat(20000)}`;
    // Each "&#1" stops at the next "&" or the text's end, so no parts are collected and the input
    // itself returns.
    expect(decodeHtmlEntities(text)).toBe(text);
  });

  test('names are case-sensitive', () => {
    expect(characterForEntityName('Eacute')).toBe('É');
    expect(characterForEntityName('eacute')).toBe('é');
    expect(characterForEntityName('EACUTE')).toBeNull();
    // The table is a Map, so names inherited from Object find nothing.
    expect(characterForEntityName('constructor')).toBeNull();
  });
});
