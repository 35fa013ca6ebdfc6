import { decodeHtmlEntities } from '../core/htmlEntities';
import { resolveContentImage, resolveContentLink } from './contentLinks';
import { scanNewsHtml, type HtmlAttributes } from './newsHtmlTokenizer';
import { newsPlainBodyText } from './newsText';

// An article body as the blocks the article screen draws: paragraphs and headings of styled
// text runs, lists, quotes, pictures and rules. HTML is read into this model once, in one pass
// over the scanner's tags, so drawing is a plain walk over it and the screen can hand the
// top-level blocks to a virtualised list. Elements that could run or load something never reach
// the model, links keep only addresses that may open, and pictures only web addresses.

/** Marks of a run of text, combined as bits. */
export const SpanMark = { bold: 1, italic: 2, underline: 4, strike: 8, code: 16 } as const;

export interface ArticleSpan {
  text: string;
  /** `SpanMark` bits. */
  marks: number;
  /** The address the run opens when pressed, or null when it is no link (or one that must not open). */
  href: string | null;
}

/** What a text block is, for its style. */
export type ArticleTextRole = 'p' | 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6' | 'li' | 'caption';

export interface ArticleListItem {
  /** "•", "3." or "c." */
  marker: string;
  blocks: ArticleBlock[];
}

export type ArticleBlock =
  | { kind: 'text'; role: ArticleTextRole; spans: ArticleSpan[] }
  | { kind: 'pre'; text: string }
  | { kind: 'list'; ordered: boolean; items: ArticleListItem[] }
  | { kind: 'quote'; blocks: ArticleBlock[] }
  | { kind: 'image'; uri: string; alt: string; aspectRatio: number | null }
  | { kind: 'rule' };

// ---------------------------------------------------------------------------------------------
// Elements

// How the reader treats each element; elements not listed are inline (span, a, small, custom).
const INLINE = 0;
/** Holds blocks and text of its parent's kind: div, section, table, td. */
const CONTAINER = 1;
/** A paragraph or heading: its loose text gets its own style. */
const TEXT_BLOCK = 2;
const LIST = 3;
const ITEM = 4;
const QUOTE = 5;
/** Preformatted: its text keeps its white space. */
const PRE = 6;
/** Left out with all it holds. */
const IGNORED = 7;
const BREAK = 8;
const IMAGE = 9;
const RULE = 10;
/** Void elements that draw nothing. */
const NOTHING = 11;

const KIND_MASK = 15;
/** Flags beside the kind: a start tag that ends an open paragraph, a heading. */
const CLOSES_PARAGRAPH = 16;
const HEADING = 32;
/** An element whose end another start tag implies (p, li, dt, dd). */
const CLOSABLE = 64;

const ELEMENT_KINDS = new Map<string, number>();
function kindOf(kind: number, names: readonly string[]): void {
  for (const name of names) ELEMENT_KINDS.set(name, (ELEMENT_KINDS.get(name) ?? 0) | kind);
}
kindOf(CONTAINER, [
  'div', 'section', 'article', 'main', 'header', 'footer', 'aside', 'nav', 'address', 'figure', 'details', 'summary',
  'center', 'hgroup', 'dl', 'dt', 'dd', 'table', 'thead', 'tbody', 'tfoot', 'tr', 'td', 'th', 'body', 'html',
  'fieldset', 'legend',
]);
kindOf(TEXT_BLOCK, ['p', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'figcaption', 'caption']);
kindOf(LIST, ['ul', 'ol', 'menu']);
kindOf(ITEM, ['li']);
kindOf(QUOTE, ['blockquote']);
kindOf(PRE, ['pre', 'xmp', 'plaintext', 'listing']);
// What could run or load something (script, style, iframe, object, embed, form and their kind)
// and what draws nothing readable in an article.
kindOf(IGNORED, [
  'script', 'style', 'iframe', 'object', 'form', 'applet', 'frameset', 'noembed', 'noframes', 'noscript', 'template',
  'head', 'title', 'svg', 'math', 'canvas', 'video', 'audio', 'select', 'textarea', 'button', 'dialog', 'map',
]);
kindOf(BREAK, ['br']);
kindOf(IMAGE, ['img']);
kindOf(RULE, ['hr']);
kindOf(NOTHING, ['area', 'base', 'col', 'embed', 'frame', 'input', 'keygen', 'link', 'meta', 'param', 'source', 'track', 'wbr']);

const TEXT_ROLES: Readonly<Record<string, ArticleTextRole>> = {
  p: 'p',
  h1: 'h1',
  h2: 'h2',
  h3: 'h3',
  h4: 'h4',
  h5: 'h5',
  h6: 'h6',
  figcaption: 'caption',
  caption: 'caption',
};

const INLINE_MARKS: Readonly<Record<string, number>> = {
  b: SpanMark.bold,
  strong: SpanMark.bold,
  th: SpanMark.bold,
  dt: SpanMark.bold,
  i: SpanMark.italic,
  em: SpanMark.italic,
  cite: SpanMark.italic,
  dfn: SpanMark.italic,
  var: SpanMark.italic,
  u: SpanMark.underline,
  ins: SpanMark.underline,
  s: SpanMark.strike,
  strike: SpanMark.strike,
  del: SpanMark.strike,
  code: SpanMark.code,
  kbd: SpanMark.code,
  samp: SpanMark.code,
  tt: SpanMark.code,
};

kindOf(CLOSES_PARAGRAPH, [
  'address', 'article', 'aside', 'blockquote', 'details', 'dialog', 'div', 'dl', 'fieldset', 'figcaption', 'figure',
  'footer', 'form', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'header', 'hgroup', 'hr', 'li', 'main', 'menu', 'nav', 'ol',
  'p', 'pre', 'section', 'summary', 'table', 'ul', 'dd', 'dt',
]);
kindOf(HEADING, ['h1', 'h2', 'h3', 'h4', 'h5', 'h6']);
kindOf(CLOSABLE, ['p', 'li', 'dt', 'dd']);

/** Where the search for a paragraph to close ends: the cell or item it would belong to. */
const PARAGRAPH_BOUNDS: ReadonlySet<string> = new Set(['table', 'td', 'th', 'caption', 'li', 'dd', 'dt', 'blockquote']);
/** Where the search for a list item (or term) to close ends: the list it belongs to. */
const LIST_BOUNDS: ReadonlySet<string> = new Set(['ul', 'ol', 'menu', 'dl', 'table', 'td', 'th', 'blockquote', 'section', 'article']);

/** Elements open inside one another past this depth take their content into the one above. */
export const MAX_ELEMENT_DEPTH = 48;

// ---------------------------------------------------------------------------------------------
// Text runs

const OTHER_HTML_SPACES = ['\n', '\t', '\r', '\f'];

/**
 * Runs of HTML white space (not the no-break space) made one space, as browsers draw text. By
 * native splits rather than a pattern, which is many times slower under Hermes on long texts.
 */
function collapseHtmlSpace(text: string): string {
  // Between tags most texts are one line break or one space.
  if (text.length === 1) {
    const code = text.charCodeAt(0);
    return code === 10 || code === 9 || code === 13 || code === 12 ? ' ' : text;
  }
  let out = text;
  for (let index = 0; index < OTHER_HTML_SPACES.length; index += 1) {
    const space = OTHER_HTML_SPACES[index];
    if (out.indexOf(space) !== -1) out = out.split(space).join(' ');
  }
  // Each pass halves every run of spaces, so even a long run takes few passes.
  while (out.indexOf('  ') !== -1) out = out.split('  ').join(' ');
  return out;
}

/** A paragraph being gathered from inline content. */
interface OpenText {
  role: ArticleTextRole;
  spans: ArticleSpan[];
  /** Whether the text so far ends where a space would be dropped (start, space, line break). */
  atBreak: boolean;
}

/** Adds text whose white space is already collapsed. */
function appendText(open: OpenText, collapsed: string, marks: number, href: string | null): void {
  let text = collapsed;
  if (open.atBreak && text.charCodeAt(0) === 32) text = text.slice(1);
  if (text === '') return;
  open.atBreak = text.charCodeAt(text.length - 1) === 32;
  const last = open.spans[open.spans.length - 1];
  if (last !== undefined && last.marks === marks && last.href === href) last.text += text;
  else open.spans.push({ text, marks, href });
}

function appendBreak(open: OpenText, marks: number, href: string | null): void {
  const last = open.spans[open.spans.length - 1];
  if (last !== undefined && last.text.endsWith(' ')) last.text = last.text.slice(0, -1);
  if (last !== undefined && last.marks === marks && last.href === href) last.text += '\n';
  else open.spans.push({ text: '\n', marks, href });
  open.atBreak = true;
}

/** The text without the spaces and line breaks at its end (or, with `fromStart`, at its start). */
function trimBreaks(text: string, fromStart: boolean): string {
  if (fromStart) {
    let start = 0;
    while (start < text.length && text.charCodeAt(start) === 10) start += 1;
    return start === 0 ? text : text.slice(start);
  }
  let end = text.length;
  while (end > 0 && (text.charCodeAt(end - 1) === 32 || text.charCodeAt(end - 1) === 10)) end -= 1;
  return end === text.length ? text : text.slice(0, end);
}

/** The finished block, or null when it holds nothing but white space. */
function finishText(open: OpenText): ArticleBlock | null {
  const spans = open.spans;
  while (spans.length > 0) {
    const last = spans[spans.length - 1];
    last.text = trimBreaks(last.text, false);
    if (last.text !== '') break;
    spans.pop();
  }
  let first = 0;
  while (first < spans.length && trimBreaks(spans[first].text, true) === '') first += 1;
  if (first === spans.length) return null;
  const kept = first === 0 ? spans : spans.slice(first);
  kept[0].text = trimBreaks(kept[0].text, true);
  return { kind: 'text', role: open.role, spans: kept };
}

function positiveNumber(value: string | undefined): number | null {
  if (value === undefined) return null;
  const number = Number.parseFloat(value);
  return Number.isFinite(number) && number > 0 ? number : null;
}

interface SrcsetCandidate {
  uri: string;
  width: number | null;
  density: number;
}

function isHtmlSpace(code: number): boolean {
  return code === 32 || code === 9 || code === 10 || code === 12 || code === 13;
}

/**
 * Candidates of a srcset ("a.jpg 480w, b.jpg 960w" or "a.jpg, b.jpg 2x") with web addresses, read
 * as browsers do: an address runs to the next white space (it may hold commas, as data addresses
 * do), and a comma right after it ends the candidate.
 */
function srcsetCandidates(srcset: string | undefined): SrcsetCandidate[] {
  if (srcset === undefined) return [];
  const candidates: SrcsetCandidate[] = [];
  const length = srcset.length;
  let index = 0;
  while (index < length) {
    while (index < length && (isHtmlSpace(srcset.charCodeAt(index)) || srcset.charCodeAt(index) === 44)) index += 1;
    const from = index;
    while (index < length && !isHtmlSpace(srcset.charCodeAt(index))) index += 1;
    let address = srcset.slice(from, index);
    let descriptor = '';
    if (address.endsWith(',')) address = address.replace(/,+$/, '');
    else {
      const comma = srcset.indexOf(',', index);
      const end = comma === -1 ? length : comma;
      descriptor = srcset.slice(index, end).trim();
      index = end + 1;
    }
    if (address === '') continue;
    const uri = resolveContentImage(address);
    if (uri === null) continue;
    const unit = descriptor.slice(-1).toLowerCase();
    const size = Number.parseFloat(descriptor);
    if (unit === 'w' && size > 0) candidates.push({ uri, width: size, density: 1 });
    else candidates.push({ uri, width: null, density: unit === 'x' && size > 0 ? size : 1 });
  }
  return candidates;
}

/** Width in pixels a picture is wanted at: a phone's full width at its density. */
const WANTED_PIXEL_WIDTH = 1080;

/** The srcset candidate for a full-width picture on a phone: the smallest at least that wide. */
function pickCandidate(candidates: SrcsetCandidate[]): string | null {
  const sized = candidates.filter((candidate) => candidate.width !== null);
  if (sized.length > 0) {
    sized.sort((a, b) => (a.width ?? 0) - (b.width ?? 0));
    return (sized.find((candidate) => (candidate.width ?? 0) >= WANTED_PIXEL_WIDTH) ?? sized[sized.length - 1]).uri;
  }
  if (candidates.length === 0) return null;
  const byDensity = [...candidates].sort((a, b) => a.density - b.density);
  return (byDensity.find((candidate) => candidate.density >= 2) ?? byDensity[byDensity.length - 1]).uri;
}

function imageBlock(attributes: HtmlAttributes): ArticleBlock | null {
  const { src, srcset, alt, width, height } = attributes;
  const uri = pickCandidate(srcsetCandidates(srcset)) ?? resolveContentImage(src);
  if (uri === null) return null;
  const w = positiveNumber(width);
  const h = positiveNumber(height);
  return { kind: 'image', uri, alt: alt?.trim() ?? '', aspectRatio: w !== null && h !== null ? w / h : null };
}

const ROMAN: readonly [number, string][] = [
  [1000, 'm'], [900, 'cm'], [500, 'd'], [400, 'cd'], [100, 'c'], [90, 'xc'], [50, 'l'], [40, 'xl'], [10, 'x'], [9, 'ix'],
  [5, 'v'], [4, 'iv'], [1, 'i'],
];

function roman(value: number): string {
  let rest = value;
  let out = '';
  for (const [amount, letters] of ROMAN) {
    while (rest >= amount) {
      out += letters;
      rest -= amount;
    }
  }
  return out;
}

function letters(value: number): string {
  let rest = value;
  let out = '';
  while (rest > 0) {
    rest -= 1;
    out = String.fromCharCode(97 + (rest % 26)) + out;
    rest = Math.floor(rest / 26);
  }
  return out;
}

/** The marker of an ordered list's item number in the list's numbering type. */
export function orderedMarker(number: number, type: string | undefined): string {
  if (number >= 1 && number <= 3999) {
    if (type === 'a' || type === 'A') return `${type === 'A' ? letters(number).toUpperCase() : letters(number)}.`;
    if (type === 'i' || type === 'I') return `${type === 'I' ? roman(number).toUpperCase() : roman(number)}.`;
  }
  return `${number}.`;
}

/** Bullets of unordered lists, by how deep the list lies in others. */
const BULLETS = ['\u2022', '\u25e6', '\u25aa'];


// ---------------------------------------------------------------------------------------------
// The reader

interface ListState {
  ordered: boolean;
  type: string | undefined;
  next: number;
  /** How deep the list lies in other lists, for its bullet. */
  depth: number;
  items: ArticleListItem[];
}

/** An open block element (every other open element is only a name, a kind, marks and a link). */
interface BlockFrame {
  kind: number;
  /** The style of loose text inside. */
  role: ArticleTextRole;
  /** The element whose blocks the blocks inside join (itself, for lists, items and quotes). */
  owner: BlockFrame;
  /** The element whose blocks this element's own block joins. */
  outer: BlockFrame;
  /** Lists, items and quotes, and the body: their blocks. */
  blocks: ArticleBlock[];
  list: ListState | null;
  /** Items: the list they belong to, if any, and their marker. */
  memberOf: ListState | null;
  marker: string;
}

/** Blocks of elements that own none; never written to, since such elements push into their owner. */
const NO_BLOCKS: ArticleBlock[] = [];

/** The blocks of an HTML body. Never throws. */
export function buildArticleBlocks(html: string): ArticleBlock[] {
  const body = { kind: CONTAINER, role: 'p', list: null, memberOf: null, marker: '' } as BlockFrame;
  body.owner = body;
  body.outer = body;
  body.blocks = [];

  // The open elements, innermost last, as parallel lists of a fixed length with a count of those
  // in use: no record is made for an inline element, and no list grows or shrinks.
  const names: string[] = new Array<string>(MAX_ELEMENT_DEPTH + 1).fill('');
  /** Each element's kind and flags. */
  const kinds: number[] = new Array<number>(MAX_ELEMENT_DEPTH + 1).fill(0);
  const marks: number[] = new Array<number>(MAX_ELEMENT_DEPTH + 1).fill(0);
  const hrefs: (string | null)[] = new Array<string | null>(MAX_ELEMENT_DEPTH + 1).fill(null);
  const frames: (BlockFrame | null)[] = new Array<BlockFrame | null>(MAX_ELEMENT_DEPTH + 1).fill(null);
  names[0] = '#body';
  kinds[0] = CONTAINER;
  frames[0] = body;
  let depth = 1;

  /** The innermost open block element. */
  let block: BlockFrame = body;
  let open: OpenText | null = null;
  let ignored = 0;
  let listDepth = 0;
  /** The open preformatted element's name and text. */
  let preName: string | null = null;
  let preText = '';
  let preOwner: BlockFrame = body;
  let closable = 0;

  const nextMarker = (list: ListState): string => {
    if (!list.ordered) return BULLETS[Math.min(list.depth, BULLETS.length - 1)];
    const marker = orderedMarker(list.next, list.type);
    list.next += 1;
    return marker;
  };

  /** Where blocks of an owning element go; loose content of a list makes an item of its own. */
  const targetOf = (owner: BlockFrame): ArticleBlock[] => {
    const list = owner.list;
    if (list === null) return owner.blocks;
    const last = list.items[list.items.length - 1];
    if (last !== undefined) return last.blocks;
    const item: ArticleListItem = { marker: nextMarker(list), blocks: [] };
    list.items.push(item);
    return item.blocks;
  };

  const flushText = () => {
    if (open === null) return;
    const finished = finishText(open);
    open = null;
    if (finished !== null) targetOf(block.owner).push(finished);
  };

  const openText = (): OpenText => {
    if (open === null) open = { role: block.role, spans: [], atBreak: true };
    return open;
  };

  /** Ends the innermost open element: its loose text, and the block it makes in its owner. */
  const pop = () => {
    depth -= 1;
    const index = depth;
    const name = names[index];
    const entry = kinds[index];
    const done = frames[index];
    frames[index] = null;
    hrefs[index] = null;
    const kind = entry & KIND_MASK;
    if ((entry & CLOSABLE) !== 0) closable -= 1;
    if (kind === IGNORED) {
      ignored -= 1;
      return;
    }
    if (kind === PRE && name === preName) {
      preName = null;
      // A line break right after the opening tag is not part of the text.
      const text = preText.replace(/^\r?\n/, '').replace(/\s+$/, '');
      if (text !== '') targetOf(preOwner).push({ kind: 'pre', text });
      return;
    }
    if (done === null) return;
    flushText();
    block = body;
    for (let at = index - 1; at > 0; at -= 1) {
      const frame = frames[at];
      if (frame !== null) {
        block = frame;
        break;
      }
    }
    if (kind === LIST) {
      listDepth -= 1;
      const list = done.list;
      if (list !== null && list.items.length > 0) targetOf(done.outer).push({ kind: 'list', ordered: list.ordered, items: list.items });
    } else if (kind === ITEM) {
      const item: ArticleListItem = { marker: done.marker, blocks: done.blocks };
      if (done.memberOf !== null) done.memberOf.items.push(item);
      // An item outside any list still reads as one.
      else if (done.blocks.length > 0) targetOf(done.outer).push({ kind: 'list', ordered: false, items: [item] });
    } else if (kind === QUOTE && done.blocks.length > 0) {
      targetOf(done.outer).push({ kind: 'quote', blocks: done.blocks });
    }
  };

  const popTo = (to: number) => {
    while (depth > to) pop();
  };

  /** Closes the innermost open element of that name (and all inside it); false when none is open. */
  const closeNamed = (name: string, bounds?: ReadonlySet<string>): boolean => {
    for (let index = depth - 1; index > 0; index -= 1) {
      const candidate = names[index];
      if (candidate === name) {
        popTo(index);
        return true;
      }
      if (bounds !== undefined && bounds.has(candidate)) return false;
    }
    return false;
  };

  const push = (name: string, entry: number, frame: BlockFrame | null, href: string | null) => {
    marks[depth] = marks[depth - 1] | (INLINE_MARKS[name] ?? 0);
    hrefs[depth] = href;
    names[depth] = name;
    kinds[depth] = entry;
    frames[depth] = frame;
    depth += 1;
    if ((entry & CLOSABLE) !== 0) closable += 1;
  };

  const startTag = (name: string, attributes: HtmlAttributes) => {
    const entry = ELEMENT_KINDS.get(name) ?? INLINE;
    let kind = entry & KIND_MASK;
    if (ignored > 0 || preName !== null) {
      // Inside a left-out or preformatted element, tags only nest (and a break still breaks).
      if (kind === BREAK && ignored === 0) preText += '\n';
      if (kind >= BREAK) return;
      if (kind !== IGNORED) kind = INLINE;
    } else {
      if (closable > 0 && (entry & CLOSES_PARAGRAPH) !== 0) {
        closeNamed('p', PARAGRAPH_BOUNDS);
        if (name === 'li') closeNamed('li', LIST_BOUNDS);
        else if (name === 'dt' || name === 'dd') {
          if (!closeNamed('dt', LIST_BOUNDS)) closeNamed('dd', LIST_BOUNDS);
        }
      }
      if ((entry & HEADING) !== 0 && (kinds[depth - 1] & HEADING) !== 0) pop();
      if (kind >= BREAK) {
        if (kind === BREAK) appendBreak(openText(), marks[depth - 1], hrefs[depth - 1]);
        else if (kind === IMAGE) {
          const image = imageBlock(attributes);
          if (image !== null) {
            flushText();
            targetOf(block.owner).push(image);
          }
        } else if (kind === RULE) {
          flushText();
          targetOf(block.owner).push({ kind: 'rule' });
        }
        return;
      }
    }
    if (depth >= MAX_ELEMENT_DEPTH) return;

    const href = name === 'a' ? resolveContentLink(attributes.href) : hrefs[depth - 1];
    // The flags stay with the kind the element is read as.
    const pushed = (entry & ~KIND_MASK) | kind;
    if (kind === INLINE) {
      push(name, pushed, null, href);
      return;
    }
    if (kind === IGNORED) {
      ignored += 1;
      push(name, pushed, null, href);
      return;
    }
    if (kind === PRE) {
      preName = name;
      preText = '';
      preOwner = block.owner;
      push(name, pushed, null, href);
      return;
    }
    flushText();
    const owner = block.owner;
    const frame: BlockFrame = { kind, role: block.role, owner, outer: owner, blocks: NO_BLOCKS, list: null, memberOf: null, marker: '' };
    if (kind === TEXT_BLOCK) frame.role = TEXT_ROLES[name] ?? 'p';
    else if (kind === LIST) {
      const start = Number.parseInt(attributes.start ?? '', 10);
      frame.list = { ordered: name === 'ol', type: attributes.type, next: Number.isFinite(start) ? start : 1, depth: listDepth, items: [] };
      frame.role = 'li';
      frame.owner = frame;
      listDepth += 1;
    } else if (kind === ITEM) {
      frame.memberOf = owner.list;
      frame.marker = owner.list !== null ? nextMarker(owner.list) : BULLETS[0];
      frame.blocks = [];
      frame.role = 'li';
      frame.owner = frame;
    } else if (kind === QUOTE) {
      frame.blocks = [];
      frame.role = 'p';
      frame.owner = frame;
    }
    block = frame;
    push(name, pushed, frame, href);
  };

  scanNewsHtml(html, {
    open: startTag,
    close(name) {
      if (closeNamed(name)) return;
      // "</br>" with nothing to close is read as a break, as browsers do.
      if (name === 'br') startTag('br', {});
    },
    text(raw) {
      if (ignored > 0) return;
      if (preName !== null) {
        preText += preName === 'xmp' || preName === 'plaintext' ? raw : decodeHtmlEntities(raw);
        return;
      }
      const text = collapseHtmlSpace(decodeHtmlEntities(raw));
      // White space between blocks starts no paragraph.
      if (open === null && text === ' ') return;
      appendText(openText(), text, marks[depth - 1], hrefs[depth - 1]);
    },
  });
  popTo(1);
  flushText();
  return body.blocks;
}

/**
 * The blocks of a plain body: its text after the news tag removal, one paragraph for each run
 * of lines between empty lines.
 */
export function buildPlainArticleBlocks(body: unknown): ArticleBlock[] {
  const text = newsPlainBodyText(body);
  if (text === '') return [];
  const blocks: ArticleBlock[] = [];
  for (const paragraph of text.split(/\n[ \t\r\f]*\n/)) {
    const trimmed = paragraph.trim();
    if (trimmed !== '') blocks.push({ kind: 'text', role: 'p', spans: [{ text: trimmed, marks: 0, href: null }] });
  }
  return blocks;
}
