// Podcast feed reader: the show's feed as the 768 KiB range answer brings it (400 items with
// accented names, entities, CDATA and HTML descriptions) read into its first 50 episodes; a
// hostile feed of the same size built to make a naive pattern matcher scan it over and over
// (unclosed items, titles and CDATA sections, runs of tags and attributes); and, for the record,
// a feed whose descriptions are nothing but references and markup, which costs the text cleaners
// most per byte.

import { parsePodcastEpisodes } from '../src/podcast/podcastFeedParser';
import { feedItem, feedText, showItem } from '../src/podcast/testing/feedFixtures';
import { bench, log, report } from './harness';

declare const ENGINE: string;

const FEED_BYTES = 786432;

function utf8Bytes(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code <= 0xdbff) {
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/** The text padded with spaces (inside the channel, before its end) to exactly 768 KiB. */
function toFeedSize(text: string): string {
  const missing = FEED_BYTES - utf8Bytes(text);
  if (missing < 0) throw new Error(`fixture too large by ${-missing} bytes`);
  const end = text.lastIndexOf('</channel>');
  return `${text.slice(0, end)}${' '.repeat(missing)}${text.slice(end)}`;
}

// The show: 400 items; the description repeat is the largest that keeps the feed within 768 KiB.
function showFeed(): string {
  for (let repeat = 8; repeat > 0; repeat -= 1) {
    const items: string[] = [];
    for (let n = 400; n >= 1; n -= 1) items.push(showItem(n, repeat));
    const text = feedText(items);
    if (utf8Bytes(text) <= FEED_BYTES) return toFeedSize(text);
  }
  throw new Error('show items too large');
}

const repeatTo = (unit: string, chars: number) => unit.repeat(Math.ceil(chars / unit.length));

// Markup a naive reader would search again and again: unclosed titles and CDATA sections, runs of
// start tags and attributes without their ends, end tags that are none, and an item that never
// closes.
function hostileFeed(): string {
  const part = 140000;
  const items = [
    feedItem({ guid: 'h1', audio: 'https://cdn.example/h1.mp3', extra: repeatTo('<title>', part / 2) + repeatTo('<title><![CDATA[', part / 2) }),
    // A run of attributes with no ">" until the url, holding enclosure tags of its own.
    feedItem({ guid: 'h2', enclosure: `<enclosure ${repeatTo('a="1" <enclosure ', part)}url="https://cdn.example/h2.mp3">` }),
    // Enclosure tags without a url, then one with it; image tags whose href never closes.
    feedItem({
      guid: 'h3',
      enclosure: `${repeatTo('<enclosure type="audio/mpeg">', part / 2)}<enclosure url="https://cdn.example/h3.mp3"/>`,
      image: repeatTo('<itunes:image href="', part / 2),
    }),
    // Guid start tags without ends, and "</item" runs that are no end tag.
    feedItem({ audio: 'https://cdn.example/h4.mp3', extra: repeatTo('<guid ', part / 2) + repeatTo(`</item${' '.repeat(40)}x`, part / 2) }),
  ];
  const text = feedText(items).replace('</channel>', `<item><title>${repeatTo('<item><title><![CDATA[', part)}</channel>`);
  return toFeedSize(text);
}

// Descriptions packed with references, "&" runs, unclosed CDATA, tags and whitespace, which the
// text cleaners read twice: far denser than any show's notes.
function denseFeed(): string {
  const part = 120000;
  const items: string[] = [];
  for (let n = 1; n <= 3; n += 1) {
    items.push(
      feedItem({
        guid: `d${n}a`,
        audio: `https://cdn.example/d${n}a.mp3`,
        description: repeatTo('&#x', part / 4) + repeatTo('&', part / 4) + repeatTo('<![CDATA[', part / 4) + repeatTo('&lt;', part / 4),
      }),
      feedItem({ guid: `d${n}b`, audio: `https://cdn.example/d${n}b.mp3`, summary: repeatTo('<p>  \n\t&amp;nbsp; x</p>', part) }),
    );
  }
  return toFeedSize(feedText(items));
}

const show = showFeed();
const hostile = hostileFeed();
const dense = denseFeed();

// Check the work before timing it.
const showEpisodes = parsePodcastEpisodes(show, 50);
const hostileEpisodes = parsePodcastEpisodes(hostile, 50);
const denseEpisodes = parsePodcastEpisodes(dense, 50);
if (utf8Bytes(show) !== FEED_BYTES || utf8Bytes(hostile) !== FEED_BYTES || utf8Bytes(dense) !== FEED_BYTES) {
  throw new Error('feeds are not 768 KiB');
}
if (show.split('<item>').length - 1 !== 400) throw new Error('the show feed does not hold 400 items');
if (showEpisodes.length !== 50 || showEpisodes[49].guid !== 'volleywick-351' || showEpisodes[0].title !== 'Episode 400: Alcaraz & Sinner – what’s next?') {
  throw new Error(`unexpected show episodes: ${showEpisodes.length}, ${showEpisodes[0]?.title}`);
}
const hostileGuids = hostileEpisodes.map((episode) => episode.guid).join(',');
if (hostileGuids !== 'h1,h2,h3,https://cdn.example/h4.mp3') throw new Error(`unexpected hostile episodes: ${hostileGuids}`);
if (denseEpisodes.length !== 6 || denseEpisodes[1].description.slice(0, 6) !== 'x x x ') throw new Error('unexpected dense episodes');

// Long samples: Hermes has only a millisecond clock.
const options = { runs: 31, warmup: 10, minSampleMs: 50 };
bench('read 50 episodes of a 768 KiB feed of 400 items', () => parsePodcastEpisodes(show, 50), options);
bench('read a hostile 768 KiB feed', () => parsePodcastEpisodes(hostile, 50), options);
bench('read a 768 KiB feed of dense references and markup', () => parsePodcastEpisodes(dense, 50), options);

const goals: Record<string, Record<string, number>> = {
  node: { 'read 50 episodes of a 768 KiB feed of 400 items': 10, 'read a hostile 768 KiB feed': 10 },
  hermes: { 'read 50 episodes of a 768 KiB feed of 400 items': 40, 'read a hostile 768 KiB feed': 40 },
};
report(ENGINE, goals[ENGINE] ?? {});
log(`[${ENGINE}] show items ${showEpisodes.length}, first "${showEpisodes[0].title}"; hostile items ${hostileEpisodes.length}; dense items ${denseEpisodes.length}`);
