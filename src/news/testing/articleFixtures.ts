// Article bodies for the tests and the benchmark: the markup a news desk's editor writes, with
// every construct the article renderer meets, and bodies of any size built from it.

const PROSE = [
  'The first set went with serve until the tenth game, when a netted backhand and two long forehands handed her',
  ' the break. She sat down, changed racquets and came out swinging, taking the ball earlier and standing a metre',
  ' inside the baseline to return. Her opponent, who had not dropped serve all week, began to hurry her routine,',
  ' bouncing the ball twice instead of five times and missing the first serve more often than not.',
].join('');

/**
 * The pieces are joined with nothing between them, so each one after the first opens with its own
 * space; without it two words would run together at the seam.
 */
const RALLY = [
  'By the middle of the second set the rallies had grown longer, twenty and thirty shots at a time, most of them',
  ' crosscourt to the backhand, until one of the two players found the angle or the courage to go down the line.',
  ' The crowd began to applaud the points rather than the winners, and the umpire had to ask twice for quiet',
  ' before the deciding tie-break, which was played in near silence under the lights.',
].join('');

/** One section of a real-looking article: about 3 KB. */
export function articleSection(n: number): string {
  // The entries are joined with line breaks, so a paragraph spread over several entries has breaks
  // inside it. The "<" before 200 is followed by a digit and opens no markup, while the comment,
  // the iframe and the script do. The number goes into the heading, the addresses and the closing
  // date, which keeps the sections of one body distinct: section 3 links to report/3 and ends on 4
  // July.
  return [
    `<h2>Set ${n}: the turning point</h2>`,
    `<p>Serving at 4&ndash;5, she found <strong>three aces</strong> in a row &mdash; the crowd&#8217;s roar`,
    ` carried across Court&nbsp;${n} &amp; beyond. <em>&ldquo;I just trusted the toss,&rdquo;</em> she said`,
    ` afterwards. Speeds of <200 km/h were rare; Jos&eacute; timed one at 201.</p>`,
    `<p>${PROSE}</p>`,
    `<p>Read the <a href="https://tour.example/report/${n}">full report</a>, the`,
    ` <a href="/news/preview-${n}">preview</a> or <a href="mailto:desk@netvale.example">write to the desk</a>;`,
    ` <a href="javascript:document.title='link ran'">this link</a> goes nowhere.</p>`,
    `<ul><li>First serve in: <b>68%</b></li><li>Break points saved: 7 of 9<ul><li>all in the third set</li></ul></li>`,
    `<li>Winners: 31</li></ul>`,
    `<p>${RALLY}</p>`,
    `<blockquote><p>It felt like the ball was coming back slower every rally.</p></blockquote>`,
    `<img src="https://img.example/${n}.jpg" srcset="https://img.example/${n}-480.jpg 480w, https://img.example/${n}-1200.jpg 1200w"`,
    ` width="1200" height="800" alt="Match point on Court ${n}">`,
    `<!-- editor's note: check the quote -->`,
    `<iframe src="https://video.example/embed/${n}" width="560" height="315"></iframe>`,
    `<script>document.title = 'script ran';</script>`,
    `<p>${PROSE}</p>`,
    `<ol start="3"><li>Third seed</li><li>Fourth seed</li></ol>`,
    `<p>Next up: the <i>quarter-finals</i> on ${n + 1} July.<br>Tickets at the gate.</p>`,
  ].join('\n');
}

/** An article body of at least `bytes` characters, built of whole sections. */
export function articleBody(bytes: number): string {
  const sections: string[] = [];
  let size = 0;
  // Sections are never cut: asking for 1 character gives one whole section, and asking for 0 gives
  // the wrapper with none.
  for (let n = 1; size < bytes; n += 1) {
    const section = articleSection(n);
    sections.push(section);
    // The extra 1 stands for the line break that joins this section to the next. The last section
    // has no such break, but the wrapper's own characters, which are not counted, more than make
    // up for it.
    size += section.length + 1;
  }
  return `<div class="entry-content">\n${sections.join('\n')}\n</div>`;
}
