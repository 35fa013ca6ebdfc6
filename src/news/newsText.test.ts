/*
 * Pins how news texts lose their markup for display. The cases turn on one rule: a "<" opens a tag
 * only when a letter, or a slash and a letter, follows at once, so "<200 km/h" stays text.
 */
import { looksLikeHtml, newsDisplayText, newsPlainBodyText, stripNewsTags } from './newsText';

describe('stripNewsTags', () => {
  test.each([
    ['tags', '<p>Hello <b>world</b></p>', 'Hello world'],
    ['end tags, comments, doctypes and instructions', 'a</p>b<!-- c -->d<!DOCTYPE html>e<?xml x?>f', 'abdef'],
    ['a "<" that opens no tag', 'Speeds of <200 km/h, < 5 sets and a <3', 'Speeds of <200 km/h, < 5 sets and a <3'],
    ['an unclosed tag, to the end', 'Before <a href="x', 'Before '],
    ['references, untouched', '&lt;b&gt; &amp; &#8217;', '&lt;b&gt; &amp; &#8217;'],
    ['white space, untouched', '  a\n\n<br>b  ', '  a\n\nb  '],
    ['nothing in place of a tag', 'one<br>two', 'onetwo'],
  ])('removes %s', (_, input, expected) => {
    expect(stripNewsTags(input)).toBe(expected);
  });

  test.each([null, undefined, 42, { text: '<b>x</b>' }])('gives "" for %p', (value) => {
    expect(stripNewsTags(value)).toBe('');
  });

  // None of the 100,000 signs opens a tag, yet the real one after them must still be found.
  test('100,000 unclosed "<" stay, then a tag after them goes', () => {
    const run = '<'.repeat(100000);
    expect(stripNewsTags(run)).toBe(run);
    expect(stripNewsTags(`${run}<b>x`)).toBe(`${run}x`);
  });
});

describe('looksLikeHtml', () => {
  // A later ">" is needed too, however far off: "a <b and later >" counts as HTML, "<p" does not.
  test.each([
    ['<p>text</p>', true],
    ['text </b>', true],
    ['<br/>', true],
    ['a <b and later >', true],
    ['Speeds of <200 km/h >', false],
    ['<p', false],
    ['< p>', false],
    ['   ', false],
    [42, false],
  ])('%p: %p', (value, expected) => {
    expect(looksLikeHtml(value)).toBe(expected);
  });
});

describe('newsDisplayText', () => {
  // Tags must go before references are decoded. In the other order "&lt;b&gt;" would become a tag
  // and vanish instead of being shown.
  test.each([
    ['tags removed, references decoded, white space collapsed', '<p>Alcaraz&#8217;s&nbsp;<b>serve</b>\n\n wins</p>', 'Alcaraz’s serve wins'],
    ['a "<" that opens no tag kept', 'Speeds of <200 km/h &amp; more', 'Speeds of <200 km/h & more'],
    ['escaped markup shown as text', '&lt;b&gt;bold&lt;/b&gt;', '<b>bold</b>'],
    ['a number as text', 6, '6'],
    ['a record as nothing', { rendered: '<p>x</p>' }, ''],
    ['null as nothing', null, ''],
  ])('%s', (_, value, expected) => {
    expect(newsDisplayText(value)).toBe(expected);
  });
});

// Only the outer white space is trimmed; newsDisplayText would join the two paragraphs with a
// space.
test('a plain body keeps its line breaks', () => {
  expect(newsPlainBodyText(' One &amp; two.\n\nThree <i>four</i>. ')).toBe('One & two.\n\nThree four.');
});
