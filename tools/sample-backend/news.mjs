// News of the sample backend: the paged list by tag and articles by slug, with the forms the
// app's readers must survive. Posts come in mixed shapes (title or headline, three names of the
// publish time, image_url or imageUrl or only an icon key, tags with repeats, spaces and numbers,
// excerpts that are texts with markup and references, a number or a record), one post has no
// slug, and a later page repeats a post of an earlier one. Articles carry real-looking HTML:
// headings, lists, block quotes, pictures with srcset served by this backend, links of every
// scheme, an embedded video frame, a script and an image error handler that would change the page
// title if they ran, character references, a plain-text body and a very long body.

import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { isoUtc } from './clock.mjs';

const IMAGES_DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets', 'images');
const MEDIA_FILES = { 'court-grass.jpg': 'grass-tennis-court.jpg', 'court-hard.jpg': 'hard-tennis-court.jpg' };
export const NEWS_MEDIA_PREFIX = '/news-media/';
const DAY = 24 * 60 * 60 * 1000;

/** The page title a test body sets when its script runs: it must never be seen. */
export const SCRIPT_RAN_TITLE = 'Script ran';

const GRAND_SLAMS = 'Grand Slams';
const DAILY = 'Daily Updates';

// [slug, title, category, tags, excerpt kind]
const POSTS = [
  ['wimbledon-final-report', 'Centre Court crowns a new champion', 'Match report', ['Grand Slams', 'WTA'], 'markup'],
  ['the-long-read', 'The long read: forty years of the serve', 'Feature', ['ATP', ' ATP ', 'Daily Updates'], 'text'],
  ['plain-text-notes', 'Notes from the practice courts', 'Daily', ['Daily Updates'], 'plain'],
  ['speeds-of-serve', 'Serve speeds: why <200 km/h still wins', 'Analysis', ['ATP', 42, ''], 'lessThan'],
  ['qualifying-wrap', 'Qualifying wrap: six debutants through', 'Daily', ['Daily Updates', 'WTA'], 'number'],
  ['montreal-preview', 'Montréal Masters preview', 'Preview', ['ATP'], 'record'],
  ['lakeshore-open-day-3', 'Lakeshore Open day 3: upsets on the outer courts', 'Match report', ['WTA'], 'text'],
  ['doubles-revival', 'The doubles revival nobody saw coming', 'Feature', ['ATP', 'WTA'], 'none'],
  ['junior-champions', 'Junior champions to watch', 'Guide', ['Grand Slams'], 'text'],
  ['heat-rule-explained', 'The heat rule, explained', 'Guide', ['Daily Updates'], 'text'],
  ['coach-interview', 'Coach interview: "Patience wins on grass"', 'Interview', ['WTA'], 'text'],
  ['rain-delays', 'Rain delays push the schedule back', 'Daily', ['Daily Updates'], 'text'],
  ['hafenstadt-draw', 'Hafenstadt Open: the draw in five questions', 'Preview', ['ATP'], 'text'],
  ['charity-exhibition', 'Charity exhibition raises record sum', 'Charity', ['Daily Updates'], 'text'],
  ['us-swing-guide', 'A fan\u2019s guide to the summer hard courts', 'Guide', ['Grand Slams', 'ATP', 'WTA'], 'text'],
  ['', 'Umpire\u2019s view: the line-calling debate', 'Opinion', ['ATP'], 'text'],
  ['ranking-points-101', 'Ranking points 101', 'Guide', ['ATP', 'WTA'], 'text'],
  ['wheelchair-finals', 'Wheelchair finals set for Sunday', 'Match report', [GRAND_SLAMS], 'text'],
  ['porto-azzurro-recap', 'Porto Azzurro Open recap', 'Match report', ['WTA'], 'text'],
  ['challenger-diary', 'Challenger diary: a week on the road', 'Feature', [DAILY, 'ATP'], 'text'],
  ['grass-season-stats', 'Grass season in numbers', 'Analysis', [GRAND_SLAMS, 'ATP'], 'text'],
  ['hot-take-tiebreaks', 'Hot take: scrap the final-set tie-break', 'Hot take', ['Daily Updates'], 'text'],
  ['night-sessions', 'Night sessions: the case for and against', 'Opinion', [DAILY], 'text'],
];

const ICON_KEYS = ['match-report', 'guide', 'charity', 'hot-take', 'tournament', 'Guide', 'unknown'];

function excerptOf(kind, title) {
  switch (kind) {
    case 'markup':
      return '<p>A first Grand Slam title, won from a set down &ndash; the champion&#8217;s <strong>nerve</strong>&nbsp;held.</p>';
    case 'lessThan':
      return 'Speeds of <200 km/h still win most points on grass & clay.';
    case 'number':
      return 6;
    case 'record':
      return { rendered: '<p>The draw, the seeds and the courts to watch.</p>' };
    case 'none':
      return null;
    case 'plain':
      return 'What the players worked on this morning, in their own words.';
    default:
      return `${title}: the story, the numbers and what comes next.`;
  }
}

/** The posts of the list, newest first, in the mixed shapes a real backend sends. */
export function newsPosts(now, origin) {
  return POSTS.map(([slug, title, category, tags, excerptKind], index) => {
    const published = now - index * DAY * 0.7 - 3600 * 1000;
    const post = { id: 9000 + index, slug, category, tags, excerpt: excerptOf(excerptKind, title) };
    if (index % 5 === 3) post.headline = title;
    else post.title = title;
    if (index % 4 === 1) post.publishedAt = isoUtc(published);
    else if (index % 4 === 2) post.createdAt = new Date(published).toISOString();
    else post.published_at = isoUtc(published);
    if (index % 3 === 0) post.image_url = `${origin}${NEWS_MEDIA_PREFIX}court-grass.jpg`;
    else if (index % 3 === 1) post.imageUrl = `${origin}${NEWS_MEDIA_PREFIX}court-hard.jpg`;
    else post.icon_key = ICON_KEYS[index % ICON_KEYS.length];
    if (slug === '') post.id = 'opinion-line-calling';
    return post;
  });
}

function section(n) {
  return `<h3>Part ${n}</h3>
<p>By the ${n}th game the rallies had grown longer, twenty and thirty shots at a time, most of them crosscourt to the
backhand, until one of the two players found the angle or the courage to go down the line. The crowd began to applaud
the points rather than the winners &mdash; and the umpire asked twice for quiet.</p>
<p>Serve speeds in part ${n}: <b>${180 + (n % 40)} km/h</b> on average, <em>${200 + (n % 25)} km/h</em> at best.</p>`;
}

function fullReport(origin) {
  const media = `${origin}${NEWS_MEDIA_PREFIX}`;
  return `<div class="entry-content">
<h2>How the final turned</h2>
<p>Serving at 4&ndash;5 in the deciding set, she found <strong>three aces</strong> in a row &mdash; the crowd&#8217;s roar
carried across Court&nbsp;1 &amp; beyond. <em>&ldquo;I just trusted the toss,&rdquo;</em> she said afterwards.
Speeds of <200 km/h were rare; Jos&eacute; Ruiz on the speed gun timed one at 201.</p>
<img src="${media}court-grass.jpg" srcset="${media}court-grass.jpg 1200w, ${media}court-hard.jpg 480w" width="1200" height="800" alt="Centre Court at match point">
<h3>The numbers</h3>
<ul>
  <li>First serve in: <b>68%</b></li>
  <li>Break points saved: 7 of 9
    <ul><li>all of them in the third set</li></ul>
  </li>
  <li>Winners: 31 &hellip; unforced errors: 12</li>
</ul>
<ol start="3"><li>Third seed, out in the semi-finals</li><li>Fourth seed, out in the quarter-finals</li></ol>
<blockquote><p>It felt like the ball was coming back slower every rally.</p></blockquote>
<h3>Links from the desk</h3>
<p>The <a href="https://tour.example/reports/final">full report</a>, the
<a href="http://stats.example/final">plain-web stats page</a>, our <a href="/news/junior-champions">juniors guide</a>,
the <a href="//photos.example/final">photo gallery</a>, or <a href="mailto:desk@netvale.example">write to the desk</a>.
These lead nowhere: <a href="javascript:document.title='Script ran'">a script link</a>,
<a href="data:text/html,<script>alert(1)</script>">a data link</a>, <a href="tel:+440000000">a phone number</a>,
<a href="netvale://match/1">the app's own link</a>, <a href="intent://scan/#Intent;scheme=zxing;end">an intent</a>
and <a href="file:///etc/hosts">a file</a>.</p>
<iframe width="560" height="315" src="https://video.example/embed/final" title="Highlights"></iframe>
<script>document.title = '${SCRIPT_RAN_TITLE}';</script>
<img src="https://missing.invalid/x.png" onerror="document.title='${SCRIPT_RAN_TITLE}'" alt="">
<img src="javascript:document.title='${SCRIPT_RAN_TITLE}'" alt="">
<style>body { display: none; }</style>
<form action="https://forms.example"><input name="q"><button>Send</button></form>
<object data="https://plugins.example/x.swf"></object><embed src="https://plugins.example/y.swf">
<!-- the desk's note: check the quote -->
<p>Next up: the grass-court swing ends on 14&nbsp;July.<br>Tickets at the gate.</p>
</div>`;
}

function longRead() {
  const parts = ['<div class="entry-content"><h2>Forty years of the serve</h2>'];
  for (let n = 1; n <= 700; n += 1) parts.push(section(n));
  parts.push('</div>');
  return parts.join('\n');
}

const PLAIN_NOTES = `Morning practice started at nine, in light rain.

The top seed hit serves for forty minutes & then went to the gym.

"It's about rhythm, not speed," her coach said. Next session: 14:00.`;

function shortBody(title) {
  return `<p>${title}. The story, the numbers &amp; what comes next, from our desk at the courts.</p>
<p>More to follow as the day goes on.</p>`;
}

/** One article by slug, as the detail answer sends it, or null when there is none. */
export function newsArticle(slug, now, origin) {
  const post = newsPosts(now, origin).find((candidate) => candidate.slug !== '' && candidate.slug === slug);
  if (!post) return null;
  const title = post.title ?? post.headline;
  if (slug === 'wimbledon-final-report') return { ...post, contentHtml: fullReport(origin) };
  if (slug === 'the-long-read') return { ...post, content: longRead() };
  if (slug === 'plain-text-notes') return { ...post, content: PLAIN_NOTES };
  if (slug === 'speeds-of-serve') return { ...post, body: `<p>${post.excerpt.replace('<', '&lt;')}</p><p>Faster is not always better.</p>` };
  // Blank HTML fields beside a body in the content field.
  if (slug === 'junior-champions') return { ...post, contentHtml: '   ', content: shortBody(title) };
  return { ...post, bodyHtml: shortBody(title) };
}

/** A page of the list, of one tag or all; the second page of all posts repeats a post of the first. */
export function newsPage(posts, { page, pageSize, tag }) {
  const list = tag ? posts.filter((post) => post.tags.includes(tag)) : posts;
  const start = (page - 1) * pageSize;
  const items = list.slice(start, start + pageSize);
  if (!tag && page === 2 && list.length > 0) items.unshift(list[0]);
  return { data: items, pagination: { page, pageSize, total: list.length, hasNextPage: start + pageSize < list.length } };
}

/** The bytes and type of a news picture, or null. */
export function newsMedia(name) {
  const file = MEDIA_FILES[name];
  if (!file) return null;
  return { bytes: readFileSync(join(IMAGES_DIR, file)), type: 'image/jpeg' };
}

/** Answers a request for a news picture; false when the path is none. */
export function serveNewsMedia(req, res, url, corsHeaders) {
  if (!url.pathname.startsWith(NEWS_MEDIA_PREFIX)) return false;
  const media = newsMedia(url.pathname.slice(NEWS_MEDIA_PREFIX.length));
  if (!media) {
    res.writeHead(404, { ...corsHeaders, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify({ error: 'Not found' }));
    return true;
  }
  res.writeHead(200, { ...corsHeaders, 'Content-Type': media.type, 'Cache-Control': 'max-age=3600', 'Content-Length': media.bytes.length });
  res.end(req.method === 'HEAD' ? undefined : media.bytes);
  return true;
}
