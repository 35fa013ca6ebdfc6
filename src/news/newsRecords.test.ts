/*
 * Pins how loosely shaped backend answers become post records, and what is then shown for them.
 * The first groups feed raw values to the normalisers and check the fallbacks: which of several
 * field names wins, and what odd or missing input turns into. The later ones check what is derived
 * from a post: picture address, date, category, excerpt and read key. The functions are pure, so
 * the tests need no set-up and no order.
 */
import {
  NEWS_ICON_URI_MAP,
  formatPublishedDate,
  getNewsReadKey,
  newsCategoryLabel,
  newsExcerptText,
  normalizeNewsDetailResponse,
  normalizeNewsItem,
  normalizeNewsListResponse,
  normalizeNewsTags,
  resolveNewsImageSource,
  resolveNewsImageUri,
} from './newsRecords';

const post = (title: string) => ({ slug: title.toLowerCase(), title });

describe('normalizeNewsItem', () => {
  test('reads the backend fields and keeps every raw one', () => {
    const raw = {
      id: 7,
      slug: '  final-report ',
      headline: ' Final report ',
      excerpt: '<p>Intro</p>',
      body: 'Body text',
      contentHtml: '<p>Html</p>',
      category: 3,
      publishedAt: '2025-07-13T16:00:00Z',
      imageUrl: ' https://img.example/a.jpg ',
      icon_key: ' guide ',
      tags: ['ATP'],
      extra: { kept: true },
    };
    // Spreading the raw post first demands that its own fields, such as headline, body and
    // publishedAt, survive beside the normalised ones. Only slug, image_url and icon_key are
    // expected to change in place, by trimming.
    expect(normalizeNewsItem(raw)).toEqual({
      ...raw,
      slug: 'final-report',
      title: 'Final report',
      content: 'Body text',
      published_at: '2025-07-13T16:00:00Z',
      image_url: 'https://img.example/a.jpg',
      icon_key: 'guide',
    });
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a text', 'post'],
    ['a list', [1, 2]],
  ])('%s reads as an empty post titled "Untitled"', (_, raw) => {
    expect(normalizeNewsItem(raw)).toEqual({
      id: undefined,
      slug: '',
      title: 'Untitled',
      excerpt: null,
      content: null,
      category: null,
      published_at: null,
      image_url: null,
      icon_key: null,
      tags: [],
    });
  });

  test.each([
    [{ title: '  ', headline: '' }, 'Untitled'],
    [{ title: 5, headline: ' Headline ' }, 'Headline'],
    [{ title: ' Title ', headline: 'Headline' }, 'Title'],
  ])('title of %p is %p', (raw, title) => {
    expect(normalizeNewsItem(raw).title).toBe(title);
  });

  // Two rules meet here. Content and dates take the first value that is present, so an empty text
  // beats a filled alternative; picture addresses take the first text that is not blank, so spaces
  // fall through to imageUrl.
  test.each([
    ['present values win, an empty text among them', { content: '', body: 'b', published_at: '', createdAt: 'c' }, { content: '', published_at: '' }],
    ['null falls through', { content: null, body: 'b', published_at: null, publishedAt: null, createdAt: 'c' }, { content: 'b', published_at: 'c' }],
    ['blank picture addresses count as none', { image_url: '  ', imageUrl: 'x.jpg', icon_key: '  ' }, { image_url: 'x.jpg', icon_key: null }],
  ])('%s', (_, raw, fields) => {
    expect(normalizeNewsItem(raw)).toMatchObject(fields);
  });

  // JSON.parse makes "__proto__" an ordinary own field, which an object literal would not. Copying
  // it by plain assignment would swap the new record's prototype, and "polluted" would then be
  // readable through it.
  test('a "__proto__" field of outside data does not become the prototype', () => {
    const item = normalizeNewsItem(JSON.parse('{"title":"T","__proto__":{"polluted":true}}'));
    expect(Object.getPrototypeOf(item)).toBe(Object.prototype);
    expect((item as Record<string, unknown>).polluted).toBeUndefined();
  });
});

// The number 7 is dropped rather than turned into text, and case counts, so "wta" stays beside
// "WTA".
test('tags: texts trimmed, empty ones and repeats dropped, in first order', () => {
  expect(normalizeNewsTags(['WTA', ' WTA ', '', 7, 'ATP', 'wta'])).toEqual(['WTA', 'ATP', 'wta']);
  expect(normalizeNewsTags('ATP')).toEqual([]);
});

describe('normalizeNewsListResponse', () => {
  const two = [post('A'), post('B')];
  // The source is the first present one of items, data and news, even if it is empty: [] hides the
  // two posts under data, while null lets them through. A lone record is wrapped into a list of
  // one, and a false source gives none.
  test.each([
    ['a bare list', two, 2, false],
    ['items absent, data with two posts', { items: null, data: two }, 2, false],
    ['an empty items list is present', { items: [], data: two }, 0, false],
    ['a single post record', { items: post('A') }, 1, false],
    ['news field', { news: two, hasNextPage: 1 }, 2, true],
    ['next page under pagination', { data: two, pagination: { hasNextPage: true } }, 2, true],
    ['a false source', { data: false }, 0, false],
    ['null', null, 0, false],
  ])('%s', (_, answer, count, hasNextPage) => {
    const page = normalizeNewsListResponse(answer);
    expect(page.data).toHaveLength(count);
    expect(page.hasNextPage).toBe(hasNextPage);
  });

  test('no element is dropped: null reads as an "Untitled" post', () => {
    expect(normalizeNewsListResponse([null, post('A')]).data.map((item) => item.title)).toEqual(['Untitled', 'A']);
  });
});

describe('normalizeNewsDetailResponse', () => {
  test.each([
    ['a bare post', post('A'), 'A'],
    ['a post under data', { data: post('B') }, 'B'],
  ])('%s', (_, answer, title) => {
    expect(normalizeNewsDetailResponse(answer)?.title).toBe(title);
  });

  // The falsy answers fail the final truth test, but {data: null} is a truthy record and needs its
  // own check; without it, it would read as an "Untitled" post.
  test.each([null, undefined, false, 0, '', { data: null }])('%p holds no post', (answer) => {
    expect(normalizeNewsDetailResponse(answer)).toBeNull();
  });
});

describe('pictures', () => {
  // Icon keys are trimmed but matched by exact case, so "Guide" falls back to general.
  // "constructor" is inherited by every plain object: without the own-property check the lookup
  // would give a function instead of an address.
  test.each([
    [{ image_url: ' https://img.example/a.jpg ', icon_key: 'guide' }, 'https://img.example/a.jpg'],
    [{ image_url: '   ', icon_key: 'guide' }, NEWS_ICON_URI_MAP.guide],
    [{ icon_key: ' hot-take ' }, NEWS_ICON_URI_MAP['hot-take']],
    [{ icon_key: 'Guide' }, NEWS_ICON_URI_MAP.general],
    [{ icon_key: 'unknown' }, NEWS_ICON_URI_MAP.general],
    [{ icon_key: 'constructor' }, NEWS_ICON_URI_MAP.general],
    [null, NEWS_ICON_URI_MAP.general],
  ])('%p shows %s', (value, uri) => {
    expect(resolveNewsImageUri(value)).toBe(uri);
    expect(resolveNewsImageSource(value)).toEqual({ uri });
  });

  test('the six category pictures lie on the app site over https', () => {
    expect(Object.keys(NEWS_ICON_URI_MAP)).toEqual(['general', 'guide', 'charity', 'hot-take', 'match-report', 'tournament']);
    for (const uri of Object.values(NEWS_ICON_URI_MAP)) expect(uri).toMatch(/^https:\/\/[^/]+\/[A-Za-z]+\.(jpe?g|png)$/);
  });
});

describe('formatPublishedDate', () => {
  // Empty and zero values stop at the truth test, before any parsing; the other "Unpublished" rows
  // get there because no date can be read from them. Date.UTC counts months from 0, so its 1 is
  // February.
  test.each([
    ['2025-07-13T16:00:00Z', '13 July 2025'],
    ['2025-01-05', '5 January 2025'],
    [Date.UTC(2024, 1, 29, 12), '29 February 2024'],
    [undefined, 'Unpublished'],
    [null, 'Unpublished'],
    ['', 'Unpublished'],
    [0, 'Unpublished'],
    ['13 July 2025', 'Unpublished'],
    ['not a date', 'Unpublished'],
    [{ date: 1 }, 'Unpublished'],
  ])('%p gives %p', (value, text) => {
    expect(formatPublishedDate(value)).toBe(text);
  });
});

describe('shown texts', () => {
  test.each([
    [{ category: 'Match report' }, 'Match report'],
    [{ category: 7 }, '7'],
    [{ category: { name: 'x' } }, 'News'],
    [{ category: '  ' }, 'News'],
    [{}, 'News'],
  ])('category of %p is %p', (raw, label) => {
    expect(newsCategoryLabel(normalizeNewsItem(raw))).toBe(label);
  });

  // Decoding is left to display time: the record holds the markup as received, and only the shown
  // text loses its tags and has its references decoded.
  test('the record keeps the excerpt, while the shown excerpt is plain', () => {
    const item = normalizeNewsItem({ excerpt: '<p>It&#8217;s&nbsp;<b>on</b></p>' });
    expect(item.excerpt).toBe('<p>It&#8217;s&nbsp;<b>on</b></p>');
    expect(newsExcerptText(item)).toBe('It’s on');
  });
});

describe('getNewsReadKey', () => {
  // A blank slug falls through to the id. An id of 0 or a nested record gives "", which means the
  // post cannot be marked, rather than a key that unrelated posts would share.
  test.each([
    [{ slug: '  final  ', id: 42 }, 'final'],
    [{ slug: '', id: 42 }, '42'],
    [{ slug: '   ', id: 'abc' }, 'abc'],
    [{ slug: '', id: 0 }, ''],
    [{ slug: '', id: '' }, ''],
    [{ id: { nested: 1 } }, ''],
    [{}, ''],
    [null, ''],
  ])('%p has the key %p', (value, key) => {
    expect(getNewsReadKey(value)).toBe(key);
  });
});
