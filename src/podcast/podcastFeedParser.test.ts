/*
 * Pins down what the feed parser accepts, field by field for one item and then for whole feeds,
 * including cut and malformed ones. Most field tests wrap a single item in a feed through readOne
 * and go through the public parser, so they also cover finding the item and dropping it when it
 * has no usable audio address. The tables record deliberate limits of the pattern matching, such
 * as ignoring single-quoted attributes, as well as the values it reads. Feed tests then check
 * limits, order, truncation and index alignment between the original text and its case-folded
 * copy.
 */
import type { PodcastEpisode } from './podcastEpisode';
import { parsePodcastEpisodes } from './podcastFeedParser';
import { feedItem, feedText, showItem, type ItemParts } from './testing/feedFixtures';

const AUDIO = 'https://cdn.example/a.mp3';

/**
 * The default audio address keeps the item from being dropped, and parts are spread after it so a
 * test can override it. The result is undefined when the parser drops the item, which is why
 * callers use optional chaining.
 */
function readOne(parts: ItemParts): PodcastEpisode | undefined {
  return parsePodcastEpisodes(feedText([feedItem({ audio: AUDIO, ...parts })]))[0];
}

describe('reading one item', () => {
  // toEqual compares the whole episode, so a field that is added or renamed must be reflected
  // here. The date and duration stay texts as the feed wrote them.
  test('reads every field of a full item', () => {
    expect(
      readOne({
        guid: 'ep-1',
        title: 'Clay season',
        pubDate: 'Tue, 05 Mar 2024 07:00:00 +0000',
        duration: '45:07',
        link: 'https://volleywick.example/1',
        summary: 'Summary text',
        image: '<itunes:image href="https://cdn.example/1.jpg"/>',
      }),
    ).toEqual({
      guid: 'ep-1',
      title: 'Clay season',
      pubDate: 'Tue, 05 Mar 2024 07:00:00 +0000',
      duration: '45:07',
      audioUrl: AUDIO,
      link: 'https://volleywick.example/1',
      description: 'Summary text',
      image: 'https://cdn.example/1.jpg',
    });
  });

  // Titles are decoded exactly once: "Q&amp;amp;A" becomes "Q&amp;A" and stops there. Numeric
  // references to zero, to a surrogate or past 10FFFF stay as written, and names are
  // case-sensitive, so "&Amp;" stays too. A title start tag must be exactly "<title>" in any case;
  // one with an attribute is not found, and the untitled fallback is used.
  test.each<[string, ItemParts, string]>([
    ['a CDATA title holding &amp;', { title: '<![CDATA[Sinner &amp; Alcaraz]]>' }, 'Sinner & Alcaraz'],
    ['&amp; escaped once more', { title: 'Q&amp;amp;A' }, 'Q&amp;A'],
    ['decimal and hexadecimal references', { title: 'Rafa&#8217;s day &#x2013; &#X2014; &#39;live&#39;' }, 'Rafa’s day – — \'live\''],
    ['named entities', { title: 'Juli&aacute;n, &Scaron;af&aacute;&rcaron;ov&aacute; &hellip; &euro;5' }, 'Julián, Šafářová … €5'],
    ['a reference escaped once more stays a reference', { title: 'Rafa&amp;#8217;s' }, 'Rafa&#8217;s'],
    ['invalid references stay as written', { title: '&#0; &#xD800; &#x110000; &bogus; &Amp; &#; &#x;' }, '&#0; &#xD800; &#x110000; &bogus; &Amp; &#; &#x;'],
    ['accented UTF-8 as written', { title: 'Jiří Lehečka, Iga Świątek, İpek Öz' }, 'Jiří Lehečka, Iga Świątek, İpek Öz'],
    ['quotes, apostrophes and spaces', { title: ' &quot;Big&quot;&nbsp;&apos;serve&apos; ' }, '"Big" \'serve\''],
    ['a start tag in capitals', { extra: '<TITLE>Loud</TITLE>' }, 'Loud'],
    ['an end tag with a space', { extra: '<Title>Spaced</title >' }, 'Spaced'],
    ['a start tag with an attribute', { extra: '<title lang="en">Ignored</title>' }, 'Untitled episode'],
    ['an empty title', { title: '  ' }, 'Untitled episode'],
    ['no title', {}, 'Untitled episode'],
  ])('title: %s', (_name, parts, title) => {
    expect(readOne(parts)?.title).toBe(title);
  });

  // A guid that is missing or blank after trimming falls back to the audio address, so the field
  // is never empty. Unlike other elements, the guid start tag may carry attributes, yet
  // "<guidance>" is refused because a letter follows the name.
  test.each<[string, ItemParts, string]>([
    ['a guid with a permalink flag', { guid: 'abc-1' }, 'abc-1'],
    ['no guid', {}, AUDIO],
    ['an empty guid', { guid: ' ' }, AUDIO],
    ['an empty guid tag', { extra: '<guid/>' }, AUDIO],
    ['a longer element name is no guid', { extra: '<guidance>not me</guidance>' }, AUDIO],
    ['a guid in capitals without attributes', { extra: '<GUID>upper</GUID>' }, 'upper'],
  ])('guid: %s', (_name, parts, guid) => {
    expect(readOne(parts)?.guid).toBe(guid);
  });

  // The duration is only decoded and trimmed; seconds are not converted to a clock form, so
  // whoever shows it must handle each shape.
  test.each<[string, ItemParts, string]>([
    ['seconds', { duration: '3725' }, '3725'],
    ['M:SS', { duration: '45:07' }, '45:07'],
    ['H:MM:SS', { duration: ' 1:02:03 ' }, '1:02:03'],
    ['none', {}, ''],
  ])('duration as written: %s', (_name, parts, duration) => {
    expect(readOne(parts)?.duration).toBe(duration);
  });

  // Descriptions are decoded twice, once as a feed value and once more while HTML is stripped,
  // which is why "Rafa&amp;#8217;s" ends as a real apostrophe here but not in a title. A removed
  // tag leaves a space, so "One" and "Two" do not run together, and whitespace runs collapse to
  // one space. The summary wins only when it is not blank.
  test.each<[string, ItemParts, string]>([
    ['escaped HTML in description only', { description: '&lt;p&gt;Hello&lt;/p&gt;\n\n  &lt;b&gt;big&lt;/b&gt;&lt;br/&gt;world' }, 'Hello big world'],
    ['an empty summary next to a description', { summary: '', description: 'From description' }, 'From description'],
    ['a summary before a description', { summary: 'From summary', description: 'From description' }, 'From summary'],
    ['HTML inside CDATA', { summary: '<![CDATA[<p>One</p><p>Two &amp; three</p>]]>' }, 'One Two & three'],
    ['a reference escaped once more is decoded twice', { description: 'Rafa&amp;#8217;s &amp;eacute;clair' }, 'Rafa’s éclair'],
    ['a tag escaped twice', { description: 'a&amp;lt;i&amp;gt;b' }, 'a b'],
    ['line breaks and non-breaking spaces', { description: 'one\r\n\ttwo&#160; &nbsp;three' }, 'one two three'],
    ['none', {}, ''],
  ])('description: %s', (_name, parts, description) => {
    expect(readOne(parts)?.description).toBe(description);
  });

  // A bad image address empties the field but keeps the episode, whereas a bad enclosure drops the
  // whole item. The first image tag in the last row has no href, so the search moves on to the
  // second.
  test.each<[string, ItemParts, string]>([
    ['a double-quoted href', { image: '<itunes:image href="https://cdn.example/i.jpg" />' }, 'https://cdn.example/i.jpg'],
    ['no image', {}, ''],
    ['a single-quoted href', { image: "<itunes:image href='https://cdn.example/i.jpg'/>" }, ''],
    ['a non-web address', { image: '<itunes:image href="javascript:alert(1)"/>' }, ''],
    ['the first tag that has an href', { image: '<itunes:image/><ITUNES:IMAGE HREF="https://cdn.example/2.jpg">' }, 'https://cdn.example/2.jpg'],
  ])('image: %s', (_name, parts, image) => {
    expect(readOne(parts)?.image).toBe(image);
  });

  // A null in the last column means the item must vanish from the result. The value has to sit in
  // double quotes before the tag's own ">", and the attribute name must start a word, so "curl="
  // does not count as "url=".
  test.each<[string, string, string | null]>([
    ['attributes in another order', '<enclosure type="audio/mpeg" length="1" url="https://cdn.example/b.mp3"/>', 'https://cdn.example/b.mp3'],
    ['an escaped query', '<enclosure url="https://cdn.example/b.mp3?a=1&amp;b=2"/>', 'https://cdn.example/b.mp3?a=1&b=2'],
    ['the first enclosure that has a url', '<enclosure type="audio/mpeg"/><ENCLOSURE URL="https://cdn.example/c.mp3">', 'https://cdn.example/c.mp3'],
    ['a single-quoted url', "<enclosure url='https://cdn.example/b.mp3'/>", null],
    ['an empty url', '<enclosure url=""/>', null],
    ['another attribute ending in url', '<enclosure curl="https://cdn.example/b.mp3"/>', null],
    ['a longer tag name', '<enclosures url="https://cdn.example/b.mp3"/>', null],
    ['a url past the tag', '<enclosure type="audio/mpeg">url="https://cdn.example/b.mp3"', null],
    ['a non-web address', '<enclosure url="file:///sdcard/x.mp3"/>', null],
    ['a script address', '<enclosure url=" javascript:alert(1)"/>', null],
    ['no enclosure', '', null],
  ])('enclosure: %s', (_name, enclosure, audioUrl) => {
    // Good items on both sides show that a dropped one neither ends the reading nor disturbs its
    // neighbours.
    const episodes = parsePodcastEpisodes(
      feedText([feedItem({ title: 'before', audio: AUDIO }), feedItem({ title: 'middle', enclosure }), feedItem({ title: 'after', audio: AUDIO })]),
    );
    const titles = audioUrl === null ? ['before', 'after'] : ['before', 'middle', 'after'];
    expect(episodes.map((episode) => episode.title)).toEqual(titles);
    // Index 1 is the middle item only when it was kept; otherwise "after" has moved into that
    // place.
    if (audioUrl !== null) expect(episodes[1].audioUrl).toBe(audioUrl);
  });
});

describe('reading a feed', () => {
  const items = (count: number) => Array.from({ length: count }, (_, n) => feedItem({ title: `Episode ${n + 1}`, audio: `https://cdn.example/${n + 1}.mp3` }));

  // Undefined triggers the default of 50, 2.7 is floored to 2, and 0 returns an empty list before
  // any search.
  test.each([
    ['80 items, default limit', 80, undefined, 50],
    ['80 items, limit 3', 80, 3, 3],
    ['2 items, limit 50', 2, 50, 2],
    ['a limit of 0', 5, 0, 0],
    ['a fractional limit', 5, 2.7, 2],
  ])('%s', (_name, count, limit, expected) => {
    const episodes = parsePodcastEpisodes(feedText(items(count)), limit);
    expect(episodes.map((episode) => episode.title)).toEqual(Array.from({ length: expected }, (_, n) => `Episode ${n + 1}`));
  });

  test('stops reading items once the limit is kept, counting only kept items', () => {
    // The item without audio does not use up the limit, so a limit of 2 still reaches Episode 2.
    const feed = feedText([feedItem({ title: 'no audio' }), ...items(3)]);
    expect(parsePodcastEpisodes(feed, 2).map((episode) => episode.title)).toEqual(['Episode 1', 'Episode 2']);
  });

  // The first cut ends inside the third title. The second keeps only "</ite" of the last end tag,
  // too short to match, so that item counts as unfinished. In the third row all three items are
  // closed and only the extra one is lost, although it has a valid enclosure.
  test.each<[string, (feed: string) => string, number]>([
    ['cut inside an item', (feed) => feed.slice(0, feed.indexOf('Episode 3') + 4), 2],
    ['cut inside an item end tag', (feed) => feed.slice(0, feed.lastIndexOf('</item>') + 5), 2],
    ['with an unclosed item after the last one', (feed) => feed.replace('</channel>', '<item><title>x</title><enclosure url="https://cdn.example/x.mp3"/>'), 3],
  ])('a body %s gives the complete items only', (_name, cut, complete) => {
    const titles = parsePodcastEpisodes(cut(feedText(items(3)))).map((episode) => episode.title);
    expect(titles).toEqual(Array.from({ length: complete }, (_, n) => `Episode ${n + 1}`));
  });

  // Item start tags are matched as exactly "<item>", so one with an attribute is not seen as an
  // item at all.
  test.each([
    ['an HTML page', '<!doctype html><html><body><h1>Not found</h1></body></html>'],
    ['the empty text', ''],
    ['a feed without items', feedText([])],
    ['items with attributes on the start tag', '<item id="1"><enclosure url="https://cdn.example/a.mp3"/></item>'],
    ['an unclosed CDATA and item', '<item><title><![CDATA[x'],
  ])('%s gives no episodes', (_name, text) => {
    expect(parsePodcastEpisodes(text)).toEqual([]);
  });

  test('reads a feed with a newline and a byte-order mark before the XML declaration', () => {
    const feed = `\ufeff\n${feedText(items(2))}`;
    // Confirms the fixture itself: the mark and the newline take indexes 0 and 1, so the
    // declaration must start later.
    expect(feed.indexOf('<?xml')).toBeGreaterThan(1);
    expect(parsePodcastEpisodes(feed)).toHaveLength(2);
  });

  test('never throws on values that are not texts', () => {
    // Undefined becomes the empty text through the default parameter, while 42 is turned away by
    // the type check at run time.
    expect(parsePodcastEpisodes(undefined)).toEqual([]);
    expect(parsePodcastEpisodes(42 as unknown as string)).toEqual([]);
  });

  test('finds item tags in any case and keeps repeated guids', () => {
    // Mixed case between start and end tag and a space before the closing ">" are both accepted.
    // Repeated guids are not merged, so callers cannot rely on guid being unique.
    const feed = '<ITEM><guid>same</guid><enclosure url="https://cdn.example/1.mp3"/></ITEM>\n<Item><guid>same</guid><enclosure url="https://cdn.example/2.mp3"/></item >';
    expect(parsePodcastEpisodes(feed).map((episode) => [episode.guid, episode.audioUrl])).toEqual([
      ['same', 'https://cdn.example/1.mp3'],
      ['same', 'https://cdn.example/2.mp3'],
    ]);
  });

  // Tags are located in the folded copy and contents sliced from the original by the same indexes,
  // so folding must keep the length. Full lower-casing would shift everything after the five "İ"
  // of the first title and would turn the Kelvin tag into a real link element; both links must
  // therefore be empty.
  test('characters whose lower case changes length do not shift the tags after them', () => {
    // "İ" lower-cases to two units and the Kelvin sign to an ASCII "k".
    const feed = feedText([
      feedItem({ title: 'İİİİ İpek Öz', audio: AUDIO }),
      `<item><lin\u212a>https://a.example</lin\u212a><title>Kelvin</title><enclosure url="https://cdn.example/k.mp3"/></item>`,
    ]);
    expect(parsePodcastEpisodes(feed).map((episode) => [episode.title, episode.link])).toEqual([
      ['İİİİ İpek Öz', ''],
      ['Kelvin', ''],
    ]);
  });

  test('reads items that straddle the boundaries of its search windows', () => {
    // Items of about 40,000 characters, so their tags fall on every side of 64 KiB boundaries.
    const long = (n: number) => feedItem({ title: `Long ${n}`, description: 'x'.repeat(40000 + n * 7), audio: `https://cdn.example/${n}.mp3` });
    const episodes = parsePodcastEpisodes(feedText(Array.from({ length: 8 }, (_, n) => long(n))));
    expect(episodes.map((episode) => episode.title)).toEqual(Array.from({ length: 8 }, (_, n) => `Long ${n}`));
    // The last item has n = 7, which gives 40000 + 7 * 7 = 40049; a lost or doubled character at a
    // boundary would change it.
    expect(episodes[7].description).toHaveLength(40049);
  });

  test('reads the long-running show fixture', () => {
    const episodes = parsePodcastEpisodes(feedText(Array.from({ length: 6 }, (_, n) => showItem(n + 1))));
    expect(episodes).toHaveLength(6);
    // Index 3 holds item 4 because showItem is numbered from 1.
    expect(episodes[3]).toEqual({
      guid: 'volleywick-4',
      title: 'Episode 4: Alcaraz & Sinner – what’s next?',
      pubDate: 'Tue, 05 Mar 2024 07:00:00 +0000',
      duration: '45:07',
      audioUrl: 'https://cdn.volleywick.example/episodes/4.mp3?source=feed&n=4',
      link: 'https://volleywick.example/episodes/4',
      description: 'Episode 4 with Julián & friends.',
      image: 'https://cdn.volleywick.example/art/4.jpg',
    });
    expect(episodes[0].description).toBe(
      'Jiří Lehečka & Iga Świątek talk clay, İpek Öz’s run and the Race — episode 1. Plus: show notes & listener mail.',
    );
    // An empty text, not undefined, stands for an episode without a usable image.
    expect(episodes[4].image).toBe('');
  });
});
