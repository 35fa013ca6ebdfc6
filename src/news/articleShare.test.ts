/*
 * Pins the card's excerpt and kicker and the plain-text share to exact strings. Each case's raw
 * fields go through normalizeNewsItem first, so the functions under test receive a normalized
 * post.
 */
import { buildArticleShareText, getShareExcerpt, getShareKicker } from './articleShare';
import { normalizeNewsItem } from './newsRecords';

const item = (fields: Record<string, unknown>) => normalizeNewsItem({ title: 'Final report', ...fields });
/**
 * Single spaces join the words, so 80 words of four letters take 80 × 5 − 1 = 399 characters.
 */
const words = (count: number, word = 'word') => Array.from({ length: count }, () => word).join(' ');

describe('getShareExcerpt', () => {
  test.each([
    ['299 characters, whole', 'x'.repeat(299), 'x'.repeat(299)],
    ['300 characters, whole', 'x'.repeat(300), 'x'.repeat(300)],
    ['301 characters without white space, cut at 300', 'x'.repeat(301), `${'x'.repeat(300)}\u2026`],
  ])('%s', (_, excerpt, shared) => {
    expect(getShareExcerpt(item({ excerpt }))).toBe(shared);
  });

  test('a word that ends exactly at the cut is dropped all the same', () => {
    // "x" and 60 words of four letters: character 300 is the last letter of word 60.
    const excerpt = `x${words(60, 'abcd')} more`;
    expect(excerpt.charAt(299)).toBe('d');
    expect(excerpt.charAt(300)).toBe(' ');
    // The space at index 300 lies outside the cut, so the last space found is the one before word
    // 60.
    expect(getShareExcerpt(item({ excerpt }))).toBe(`x${words(59, 'abcd')}\u2026`);
  });

  // The 50 references alone fill 300 raw characters; cutting before decoding would lose every
  // word.
  test('the cut comes after tags, references and white space are made plain', () => {
    const excerpt = `<p>${'&nbsp;'.repeat(50)}Alcaraz&#8217;s</p>\n\n<b>serve</b> &lt;b&gt;`;
    expect(getShareExcerpt(item({ excerpt }))).toBe('Alcaraz’s serve <b>');
  });

  // The first emoji takes two code units, at 299 and 300, so the cut would keep just its high
  // surrogate.
  test('half a character is never left at the cut', () => {
    const excerpt = `${'x'.repeat(299)}🎾🎾`;
    expect(getShareExcerpt(item({ excerpt }))).toBe(`${'x'.repeat(299)}\u2026`);
  });

  // An empty or null field passes the turn on, but a record excerpt ends the search, so its
  // content stays unused.
  test.each([
    ['the content when the excerpt is empty', { excerpt: '', content: '<p>From <i>content</i></p>' }, 'From content'],
    ['the raw body after that', { excerpt: null, content: null, body: 'From body' }, 'From body'],
    ['nothing without any of them', {}, ''],
    ['nothing for a record excerpt', { excerpt: { rendered: 'x' }, content: 'ignored' }, ''],
  ])('%s', (_, fields, shared) => {
    expect(getShareExcerpt(item(fields))).toBe(shared);
  });

  // The first 4096 characters already give over 340 of plain text, so reading stops there.
  test('a body of megabytes gives the same excerpt as its first page', () => {
    const page = `<p>${words(80)}</p>`;
    const huge = `${page}${'<p>more &amp; more</p>'.repeat(100000)}`;
    expect(getShareExcerpt(item({ content: huge }))).toBe(getShareExcerpt(item({ content: page })));
  });
});

test.each([
  [{ category: 'Match report', published_at: '2025-07-13T16:00:00Z' }, 'Match report  \u00b7  13 July 2025'],
  [{}, 'News  \u00b7  Unpublished'],
])('kicker of %p', (fields, kicker) => {
  expect(getShareKicker(item(fields))).toBe(kicker);
});

describe('buildArticleShareText', () => {
  test('title, the plain excerpt and the invitation, one empty line apart', () => {
    expect(buildArticleShareText(item({ excerpt: '<p>It&#8217;s&nbsp;<b>over</b>.</p>\n' }))).toBe(
      'Final report\n\nIt’s over.\n\nRead more in Netvale app (Free) - https://netvale.example/app',
    );
  });

  // Each of these must come out as an empty string, or the share would gain extra blank lines.
  test.each([null, '  <p> </p> ', { rendered: 'x' }])('without an excerpt to show (%p), no excerpt line', (excerpt) => {
    expect(buildArticleShareText(item({ excerpt }))).toBe('Final report\n\nRead more in Netvale app (Free) - https://netvale.example/app');
  });
});
