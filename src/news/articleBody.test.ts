/*
 * Pins down the blocks that HTML and plain bodies are turned into. Many cases compare whole block
 * trees, so an extra block, run or mark fails just as a lost one does; where only the wording
 * matters, a helper flattens the tree to strings first. The cases move from text runs through
 * structure and pictures to left-out content and damaged markup. They share no state, since each
 * builds its blocks from its own input.
 */
import { SpanMark, buildArticleBlocks, buildPlainArticleBlocks, orderedMarker, type ArticleBlock } from './articleBody';
import { articleBody } from './testing/articleFixtures';

/**
 * One unmarked run with no link. Expecting it also checks that neighbouring runs of the same style
 * were merged into a single span.
 */
const paragraph = (text: string, role = 'p') => ({ kind: 'text', role, spans: [{ text, marks: 0, href: null }] });

/** Every text the blocks hold, in order. */
function textsOf(blocks: readonly ArticleBlock[]): string[] {
  // Walks into quotes and list items in document order. Pictures and rules add nothing, and the
  // spans of a block are joined without a separator, so run boundaries are invisible here.
  const out: string[] = [];
  for (const block of blocks) {
    if (block.kind === 'text') out.push(block.spans.map((span) => span.text).join(''));
    else if (block.kind === 'pre') out.push(block.text);
    else if (block.kind === 'quote') out.push(...textsOf(block.blocks));
    else if (block.kind === 'list') for (const item of block.items) out.push(...textsOf(item.blocks));
  }
  return out;
}

describe('text', () => {
  test('paragraphs and headings, white space collapsed as browsers draw it', () => {
    // The line break between the heading and the paragraph starts no block. In the last case
    // "loose " already ends in a space, so the space before "text" is dropped and both parts join
    // one span.
    expect(buildArticleBlocks('<h2> Title\n</h2>\n<p>  One\n\t two  </p>loose <i></i> text')).toEqual([
      paragraph('Title', 'h2'),
      paragraph('One two'),
      paragraph('loose text'),
    ]);
  });

  test('marks and links become runs; a break is a line break', () => {
    const [block] = buildArticleBlocks('<p>A <strong>bold <em>mix</em></strong> and <a href="/x">a link</a><br> next</p>');
    // The break carries no link, so it starts a new run after "a link" instead of joining it. The
    // space after it is dropped as at a line start, giving "\nnext". Nested marks combine as bits:
    // bold 1 and italic 2 make 3.
    expect(block).toEqual({
      kind: 'text',
      role: 'p',
      spans: [
        { text: 'A ', marks: 0, href: null },
        { text: 'bold ', marks: SpanMark.bold, href: null },
        { text: 'mix', marks: SpanMark.bold | SpanMark.italic, href: null },
        { text: ' and ', marks: 0, href: null },
        { text: 'a link', marks: 0, href: 'https://netvale.example/x' },
        { text: '\nnext', marks: 0, href: null },
      ],
    });
  });

  test('references are decoded once; a no-break space stays one', () => {
    // "&amp;lt;" must end as "&lt;"; decoding twice would give "<". An unknown reference stays as
    // written.
    expect(textsOf(buildArticleBlocks('<p>Court&nbsp;1 &amp;lt;b&amp;gt; &#8217;&hellip; &bogus;</p>'))).toEqual([
      'Court\u00a01 &lt;b&gt; ’… &bogus;',
    ]);
  });

  test('a "<" that opens no tag is text, before and after real tags', () => {
    // Here each stray "<" is followed by a digit or a space, which cannot begin a tag name.
    expect(textsOf(buildArticleBlocks('<p>Speeds of <200 km/h</p><p>a < b <3</p>'))).toEqual(['Speeds of <200 km/h', 'a < b <3']);
  });

  test.each([
    ['javascript', 'javascript:alert(1)'],
    ['data', 'data:text/html,x'],
    ['the app’s own scheme', 'netvale://match/1'],
    ['none', ''],
  ])('a link of %s draws as plain text', (_, href) => {
    const [block] = buildArticleBlocks(`<p><a href="${href}">here</a></p>`);
    // The words survive while the address becomes null, so the result equals a paragraph that
    // never had a link.
    expect(block).toEqual(paragraph('here'));
  });

  test('an address with references in it is decoded', () => {
    const [block] = buildArticleBlocks('<p><A HREF="https://a.example/?x=1&amp;y=2">q</A></p>');
    expect(block).toMatchObject({ spans: [{ href: 'https://a.example/?x=1&y=2' }] });
  });
});

describe('structure', () => {
  test('lists, nested lists, numbering and content between items', () => {
    const blocks = buildArticleBlocks(
      '<ul>before<li>One<li>Two<ul><li>Deep</li></ul></li></ul><ol start="3" type="a"><li>c</li><li>d</ol><ol type="I"><li>i</li><li>ii</li></ol>',
    );
    // The loose "before" gets an item of its own, which makes three bullets. The ordered list
    // starts at 3, and in type "a" that is "c.".
    expect(blocks.map((block) => (block.kind === 'list' ? block.items.map((item) => item.marker) : block.kind))).toEqual([
      ['\u2022', '\u2022', '\u2022'],
      ['c.', 'd.'],
      ['I.', 'II.'],
    ]);
    expect(textsOf(blocks)).toEqual(['before', 'One', 'Two', 'Deep', 'c', 'd', 'i', 'ii']);
    // Item 2 is "Two", after "before" and "One". Its block 0 is its text and block 1 the inner
    // list, whose depth of 1 picks the second bullet.
    const nested = blocks[0].kind === 'list' ? blocks[0].items[2].blocks[1] : null;
    expect(nested).toMatchObject({ kind: 'list', items: [{ marker: '\u25e6' }] });
  });

  test.each([
    [1, undefined, '1.'],
    [28, 'a', 'ab.'],
    [14, 'i', 'xiv.'],
    [0, 'a', '0.'],
  ])('item %p of type %p is marked %p', (number, type, marker) => {
    // Letters have no zero digit: 28 becomes 27, giving "b" with 1 left over, which gives "a", so
    // "ab". 14 is "x" and "iv". 0 lies outside 1 to 3999 and keeps its digits.
    expect(orderedMarker(number, type)).toBe(marker);
  });

  test('quotes, rules and preformatted text', () => {
    // Loose text in a quote forms its own paragraph. In the preformatted block the first line
    // break and the white space at the end go, while inner indentation stays.
    expect(buildArticleBlocks('<blockquote><p>Quote</p>more</blockquote><hr><pre>\n  code\n    kept  </pre>')).toEqual([
      { kind: 'quote', blocks: [paragraph('Quote'), paragraph('more')] },
      { kind: 'rule' },
      { kind: 'pre', text: '  code\n    kept' },
    ]);
  });

  test('an unclosed paragraph ends at the next block, and headings do not nest', () => {
    // An h3 directly inside an open h2 ends the h2, so "B" does not become part of "A".
    expect(textsOf(buildArticleBlocks('<p>One<p>Two<div>Three</div><h2>A<h3>B'))).toEqual(['One', 'Two', 'Three', 'A', 'B']);
  });

  test('tables and term lists read as paragraphs, header cells in bold', () => {
    const blocks = buildArticleBlocks('<table><tr><th>Set</th><td>6-4</td></tr></table><dl><dt>Ace</dt><dd>A serve not touched</dd></dl>');
    // Only the first run of each block is compared. The bold comes from th and dt themselves, with
    // no strong tag in the source.
    expect(blocks.map((block) => (block.kind === 'text' ? [block.spans[0].text, block.spans[0].marks] : block.kind))).toEqual([
      ['Set', SpanMark.bold],
      ['6-4', 0],
      ['Ace', SpanMark.bold],
      ['A serve not touched', 0],
    ]);
  });
});

describe('pictures', () => {
  test('the srcset candidate for a phone’s width, with the ratio of its size', () => {
    const [image] = buildArticleBlocks(
      '<img src="https://img.example/a.jpg" srcset="https://img.example/s.jpg 480w, https://img.example/l.jpg 1200w, https://img.example/xl.jpg 2400w" width="1200" height="800" alt=" Match point ">',
    );
    // The wanted width is 1080, so 1200w is the smallest candidate that is wide enough, and src is
    // not consulted. The ratio is 1200 / 800 = 1.5.
    expect(image).toEqual({ kind: 'image', uri: 'https://img.example/l.jpg', alt: 'Match point', aspectRatio: 1.5 });
  });

  test.each([
    ['a plain src', '<img src="//img.example/a.jpg">', 'https://img.example/a.jpg'],
    ['density candidates', '<img srcset="https://img.example/1.jpg, https://img.example/2.jpg 2x, https://img.example/3.jpg 3x">', 'https://img.example/2.jpg'],
    ['a srcset without web addresses, then src', '<img srcset="data:image/png;base64,AA 1x" src="https://img.example/b.jpg">', 'https://img.example/b.jpg'],
  ])('%s', (_, html, uri) => {
    // A candidate without a descriptor counts as 1x, and the lowest density of at least 2 is
    // taken. The comma inside the data address does not split it, because an address runs to the
    // next white space. Without width and height the ratio is null.
    expect(buildArticleBlocks(html)).toEqual([{ kind: 'image', uri, alt: '', aspectRatio: null }]);
  });

  test.each(['<img src="javascript:alert(1)">', '<img src="data:image/png;base64,AAAA">', '<img src="file:///a.jpg">', '<img>'])(
    '%s loads nothing',
    (html) => {
      expect(buildArticleBlocks(html)).toEqual([]);
    },
  );

  test('a picture inside a paragraph splits it', () => {
    // The picture ends the gathered text, and "after" opens a second block inside the same, still
    // open, paragraph.
    expect(buildArticleBlocks('<p>Before<img src="https://img.example/a.jpg">after</p>').map((block) => block.kind)).toEqual([
      'text',
      'image',
      'text',
    ]);
  });
});

describe('what never reaches the screen', () => {
  test.each([
    ['a script', '<script>document.title = "<b>ran</b>"; var a = "</div>";</script>'],
    ['a script in capitals with an odd end', '<SCRIPT type="text/javascript">ran()</SCRIPT >'],
    ['a style', '<style>p { color: red } </style>'],
    ['an embedded frame', '<iframe src="https://video.example/embed"><p>fallback</p></iframe>'],
    ['an object and an embed', '<object data="x.swf"><p>fallback</p></object><embed src="y.swf">'],
    ['a form and its controls', '<form action="https://forms.example"><input name="q"><button>Send</button><textarea>typed</textarea></form>'],
    ['script fallbacks, templates, drawings and media', '<noscript>no js</noscript><template><p>t</p></template><svg><text>s</text></svg><video>Your browser</video>'],
    ['comments and doctypes', '<!DOCTYPE html><!-- hidden --><!----><?php echo 1 ?>'],
    ['an unclosed script', '<script>never ends <p>not text</p>'],
    ['an unclosed comment', '<!-- never ends <p>not text</p>'],
  ])('%s', (_, html) => {
    // The leading paragraph shows that the reader worked and dropped just the rest. An unclosed
    // script or comment takes everything up to the end of the body with it.
    expect(buildArticleBlocks(`<p>Shown</p>${html}`)).toEqual([paragraph('Shown')]);
  });

  test('event handlers and styles are not kept', () => {
    const blocks = buildArticleBlocks('<p onclick="run()" style="display:none">Shown</p><img src="https://x.invalid/a.png" onerror="run()">');
    // Searching the serialised tree finds these strings in whichever field they might have been
    // kept.
    expect(JSON.stringify(blocks)).not.toMatch(/run\(\)|display/);
  });
});

describe('bodies a renderer must survive', () => {
  test.each([
    ['a tag the body ends inside', '<p>Shown</p><a href="https://x.example', ['Shown']],
    ['a quote that never closes', '<p>Shown</p><a title="never', ['Shown']],
    ['a ">" inside a quoted attribute', '<p title="a > b">Shown</p>', ['Shown']],
    ['end tags with nothing to close', '</div></p></li>Shown</br>', ['Shown']],
    ['"</" that is no end tag', '<p>a </ b> c</p>', ['a c']],
    ['100,000 unclosed "<"', '<'.repeat(100000), ['<'.repeat(100000)]],
    ['only markup', '<div><span></span></div>', []],
    ['nothing', '', []],
  ])('%s', (_, html, texts) => {
    // The stray "</br>" is read as a line break, which is then trimmed from the end of the text.
    // In "a </ b> c" the two spaces left around the dropped piece become one.
    expect(textsOf(buildArticleBlocks(html))).toEqual(texts);
  });

  test('10,000 nested elements keep their text without growing the tree past a safe depth', () => {
    // Past the depth limit of 48, start tags are no longer recorded and their text joins the
    // innermost open element. End tags left over then find nothing to close, so "after" still
    // becomes a separate paragraph.
    const html = `${'<div><span>'.repeat(5000)}deep${'</span></div>'.repeat(5000)}<p>after</p>`;
    expect(textsOf(buildArticleBlocks(html))).toEqual(['deep', 'after']);
  });

  test('a real-looking article renders its parts and none of its script', () => {
    const blocks = buildArticleBlocks(articleBody(20000));
    const kinds = new Set(blocks.map((block) => block.kind));
    // Comparing sets asks for these four kinds at least once and refuses "pre" and "rule",
    // whatever the order or number of blocks.
    expect(kinds).toEqual(new Set(['text', 'list', 'quote', 'image']));
    const all = textsOf(blocks).join('\n');
    expect(all).toContain('crowd’s roar carried across Court\u00a01 & beyond.');
    expect(all).not.toMatch(/script ran|document\.title|editor's note/);
  });
});

test('a plain body is one paragraph for each run of lines between empty lines', () => {
  // A line holding just a space counts as empty and separates paragraphs. A single line break
  // stays in the text, unlike in HTML bodies, where it collapses to a space.
  expect(buildPlainArticleBlocks('One &amp; two\nstill one\n \nThree <b>four</b>\n\n\n')).toEqual([
    paragraph('One & two\nstill one'),
    paragraph('Three four'),
  ]);
  expect(buildPlainArticleBlocks('<p></p>  ')).toEqual([]);
});
