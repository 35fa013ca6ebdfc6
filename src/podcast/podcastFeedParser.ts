import { caselessText } from './caselessText';
import { isWebAddress, UNTITLED_EPISODE, type PodcastEpisode } from './podcastEpisode';
import { decodeEntities, stripHtml } from './podcastFeedText';

// Reads the show's RSS feed into episodes by pattern matching over the text; no XML parser.
//
// The feed comes from outside and may be cut or hostile, so every search is an indexOf, a search
// whose end marker is missing stops, and attribute scans stay inside their tag: the cost is
// linear in the text, never a quadratic backtracking search.

/** How many episodes the app reads from the feed. */
export const PODCAST_EPISODE_LIMIT = 50;

const ITEM_START = '<item>';
const ITEM_END = '</item';

/** How much whitespace an end tag may hold before its ">" ("</item  >"); longer runs are no end tag. */
const MAX_END_TAG_SPACE = 64;

function isSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 13;
}

function isNameCharacter(code: number): boolean {
  return (code >= 97 && code <= 122) || (code >= 65 && code <= 90) || (code >= 48 && code <= 57) || code === 95;
}

/** The index just after an end tag whose name ends at `nameEnd`: a little whitespace, then ">"; -1 when none. */
function endTagClose(text: string, nameEnd: number): number {
  if (text.charCodeAt(nameEnd) === 62 /* > */) return nameEnd + 1;
  if (!isSpace(text.charCodeAt(nameEnd))) return -1;
  const rest = text.slice(nameEnd, nameEnd + MAX_END_TAG_SPACE + 1);
  const trimmed = rest.trimStart();
  return trimmed.charCodeAt(0) === 62 ? nameEnd + rest.length - trimmed.length + 1 : -1;
}

/** Where a needle (lower-case ASCII) next occurs in any letter case, at or after `from`; -1 when nowhere. */
type Search = (needle: string, from: number) => number;

/** The first end tag ("</name", any case) at or after `from`: [its index, the index after it]; null when none. */
function findEndTag(search: Search, text: string, endNeedle: string, from: number): [number, number] | null {
  let at = search(endNeedle, from);
  while (at !== -1) {
    const after = endTagClose(text, at + endNeedle.length);
    if (after !== -1) return [at, after];
    at = search(endNeedle, at + endNeedle.length);
  }
  return null;
}

/** One item block and its ASCII-folded copy, in which tags are looked for in any letter case. */
interface Block {
  text: string;
  folded: string;
}

const foldedSearch =
  (folded: string): Search =>
  (needle, from) =>
    folded.indexOf(needle, from);

/** The content of the block's first `<name>` element (start tag without attributes), or null. */
function elementContent(block: Block, name: string): string | null {
  const startTag = `<${name}>`;
  const start = block.folded.indexOf(startTag);
  if (start === -1) return null;
  const contentStart = start + startTag.length;
  const end = findEndTag(foldedSearch(block.folded), block.folded, `</${name}`, contentStart);
  return end === null ? null : block.text.slice(contentStart, end[0]);
}

/**
 * Visits the start tags of `name` whose name does not run on into further letters, digits or
 * underscores, with the index after the name and the index of the tag's ">", until `visit` says
 * it is done. A tag without ">" ends the search, and the next tag is looked for after the ">", so
 * no text is scanned twice.
 */
function forEachStartTag(folded: string, name: string, visit: (attributesStart: number, close: number) => boolean): void {
  const needle = `<${name}`;
  let at = folded.indexOf(needle);
  while (at !== -1) {
    const attributesStart = at + needle.length;
    if (isNameCharacter(folded.charCodeAt(attributesStart))) {
      at = folded.indexOf(needle, attributesStart);
      continue;
    }
    const close = folded.indexOf('>', attributesStart);
    if (close === -1 || visit(attributesStart, close)) return;
    at = folded.indexOf(needle, close + 1);
  }
}

/**
 * The content of the block's first `guid` element, whose start tag may carry attributes (the
 * permalink flag) but not run on into a longer name ("<guidance>"). An empty tag ("<guid/>") has
 * no content.
 */
function guidContent(block: Block): string | null {
  const { folded } = block;
  let content: string | null = null;
  forEachStartTag(folded, 'guid', (attributesStart, close) => {
    if (close > attributesStart && folded.charCodeAt(close - 1) === 47 /* / */) return true;
    const end = findEndTag(foldedSearch(folded), folded, '</guid', close + 1);
    if (end !== null) content = block.text.slice(close + 1, end[0]);
    return true;
  });
  return content;
}

/**
 * The double-quoted value after `attribute=` inside the first `name` start tag that has a
 * non-empty one, or null. The attribute name starts a word ("url=", not "curl=").
 */
function attributeValue(block: Block, name: string, attribute: string): string | null {
  const { folded } = block;
  const needle = `${attribute}="`;
  let value: string | null = null;
  // The next occurrences of the attribute and of a quote are remembered from tag to tag, so a run
  // of tags without them does not search the rest of the block once for each tag.
  let nextAttribute: number | null = null;
  let nextQuote: number | null = null;
  forEachStartTag(folded, name, (attributesStart, close) => {
    let at = attributesStart;
    for (;;) {
      if (nextAttribute === null || (nextAttribute !== -1 && nextAttribute < at)) nextAttribute = folded.indexOf(needle, at);
      if (nextAttribute === -1 || nextAttribute >= close) return false;
      const valueStart = nextAttribute + needle.length;
      if (!isNameCharacter(folded.charCodeAt(nextAttribute - 1))) {
        if (nextQuote === null || (nextQuote !== -1 && nextQuote < valueStart)) nextQuote = folded.indexOf('"', valueStart);
        if (nextQuote === -1 || nextQuote >= close) return false;
        if (nextQuote > valueStart) {
          value = block.text.slice(valueStart, nextQuote);
          return true;
        }
      }
      at = nextAttribute + 1;
    }
  });
  return value;
}

function cleanValue(value: string | null): string {
  return value === null ? '' : decodeEntities(value).trim();
}

/** One episode from one item block; null when it has no web audio address. */
function readItem(block: Block): PodcastEpisode | null {
  const audioUrl = cleanValue(attributeValue(block, 'enclosure', 'url'));
  if (audioUrl === '' || !isWebAddress(audioUrl)) return null;

  const image = cleanValue(attributeValue(block, 'itunes:image', 'href'));
  const guid = cleanValue(guidContent(block));
  const title = cleanValue(elementContent(block, 'title'));
  const summary = cleanValue(elementContent(block, 'itunes:summary'));
  const description = summary !== '' ? summary : cleanValue(elementContent(block, 'description'));

  return {
    guid: guid !== '' ? guid : audioUrl,
    title: title !== '' ? title : UNTITLED_EPISODE,
    pubDate: cleanValue(elementContent(block, 'pubdate')),
    duration: cleanValue(elementContent(block, 'itunes:duration')),
    audioUrl,
    link: cleanValue(elementContent(block, 'link')),
    description: stripHtml(description),
    image: isWebAddress(image) ? image : '',
  };
}

function wholeLimit(limit: unknown): number {
  if (typeof limit !== 'number' || Number.isNaN(limit)) return PODCAST_EPISODE_LIMIT;
  return Math.max(0, Math.floor(limit));
}

/**
 * The episodes of a feed text, in feed order, at most `limit`. Items run from `<item>` to the
 * next item end tag; an item the text cuts off is not read, and items without an audio address
 * are skipped. Never throws.
 */
export function parsePodcastEpisodes(xml: string = '', limit: number = PODCAST_EPISODE_LIMIT): PodcastEpisode[] {
  const episodes: PodcastEpisode[] = [];
  const max = wholeLimit(limit);
  if (typeof xml !== 'string' || max === 0) return episodes;

  const feed = caselessText(xml);
  const search: Search = (needle, at) => feed.indexOf(needle, at);
  let from = 0;
  while (episodes.length < max) {
    const start = search(ITEM_START, from);
    if (start === -1) break;
    const contentStart = start + ITEM_START.length;
    const end = findEndTag(search, xml, ITEM_END, contentStart);
    // No end tag: the text was cut inside this item, and no later item can be complete either.
    if (end === null) break;
    const episode = readItem({ text: xml.slice(contentStart, end[0]), folded: feed.foldedSlice(contentStart, end[0]) });
    if (episode !== null) episodes.push(episode);
    from = end[1];
  }
  return episodes;
}
