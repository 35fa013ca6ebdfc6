// The sample podcast: an RSS 2.0 feed with the iTunes tags of the invented show Volleywick, in
// the awkward forms real feeds take, its cover art as SVG and short tones as WAV audio, all made
// when the backend starts (nothing binary is kept in the repository). Byte ranges are honoured
// with 206 answers, as podcast hosts and the browser's audio element expect, unless the backend
// is told to ignore them and send everything.

const DAY = 24 * 60 * 60 * 1000;
const SAMPLE_RATE = 8000;
const MAX_BACK_CATALOGUE = 1000;

/** The tones the episodes play: a few seconds each, so a browser test can play one to its end. */
const TONES = [
  { hz: 440, seconds: 20 },
  { hz: 523.25, seconds: 12 },
  { hz: 659.25, seconds: 8 },
];

/** A mono 16-bit PCM WAV of a sine tone, faded in and out so it starts and ends without a click. */
export function makeToneWav(hz, seconds, sampleRate = SAMPLE_RATE) {
  const samples = Math.round(seconds * sampleRate);
  const data = samples * 2;
  const wav = Buffer.alloc(44 + data);
  wav.write('RIFF', 0, 'ascii');
  wav.writeUInt32LE(36 + data, 4);
  wav.write('WAVE', 8, 'ascii');
  wav.write('fmt ', 12, 'ascii');
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20); // PCM
  wav.writeUInt16LE(1, 22); // mono
  wav.writeUInt32LE(sampleRate, 24);
  wav.writeUInt32LE(sampleRate * 2, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36, 'ascii');
  wav.writeUInt32LE(data, 40);
  const fade = Math.min(samples / 2, sampleRate * 0.05);
  for (let i = 0; i < samples; i += 1) {
    const envelope = Math.min(1, i / fade, (samples - 1 - i) / fade);
    const value = Math.round(Math.sin((2 * Math.PI * hz * i) / sampleRate) * 0.3 * envelope * 32767);
    wav.writeInt16LE(value, 44 + i * 2);
  }
  return wav;
}

const COVER_COLOURS = ['#0b4b3c', '#2b6cb0', '#96572c', '#6b46c1'];

function coverArt(n) {
  const colour = COVER_COLOURS[n % COVER_COLOURS.length];
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">',
    `<rect width="256" height="256" rx="24" fill="${colour}"/>`,
    '<circle cx="128" cy="112" r="58" fill="#CCFF00"/>',
    '<path d="M84 92c30 14 58 14 88 0M84 132c30-14 58-14 88 0" stroke="#013220" stroke-width="6" fill="none"/>',
    `<text x="128" y="218" font-family="sans-serif" font-size="36" font-weight="700" fill="#ffffff" text-anchor="middle">EP ${n}</text>`,
    '</svg>',
  ].join('');
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (value) => String(value).padStart(2, '0');

/** An RFC 822 date as feeds write it, in a zone given by its offset and the name to write. */
function rfc822(ms, offsetMinutes, zone) {
  const local = new Date(ms + offsetMinutes * 60000);
  const time = `${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}`;
  return `${WEEKDAYS[local.getUTCDay()]}, ${pad(local.getUTCDate())} ${MONTHS[local.getUTCMonth()]} ${local.getUTCFullYear()} ${time} ${zone}`;
}

/**
 * The show's recent episodes, newest first, as the item blocks of the feed. Titles and texts come
 * in every form the app must read: CDATA, numeric, hexadecimal and named entities, raw accented
 * letters, escaped HTML, durations as seconds, M:SS and H:MM:SS or none, items without a picture,
 * a guid with a permalink flag or none; three items the app drops (an enclosure in single quotes,
 * one with another scheme, none at all).
 */
function recentItems(origin, now) {
  const audio = (n) => `${origin}/podcast/audio/episode-${n}.wav`;
  const art = (n) => `<itunes:image href="${origin}/podcast/art/${n}.svg"/>`;
  const at = (weeksAgo) => Math.floor(now / DAY) * DAY - weeksAgo * 7 * DAY + 6 * 60 * 60 * 1000;
  return [
    {
      n: 12,
      title: '<![CDATA[Alcaraz &amp; Sinner: the rivalry that runs the tour]]>',
      guid: '<guid isPermaLink="false">volleywick-012</guid>',
      pubDate: rfc822(at(0), 60, '+0100'),
      duration: '1:02:03',
      summary: '<![CDATA[<p>Two finals in a month, <b>five sets</b> each.</p><p>Plus: what the draw says about Wimbledon.</p>]]>',
      image: art(12),
    },
    {
      n: 11,
      title: 'Queen&#8217;s Club &#8211; grass week',
      guid: '<guid>volleywick-011</guid>',
      pubDate: rfc822(at(1), 0, 'GMT'),
      duration: '754',
      description: '&lt;p&gt;From Halle to Queen&amp;#8217;s: serves, slices &amp;amp; slides.&lt;/p&gt;',
    },
    {
      n: 10,
      title: 'Świątek, Lehečka and Müller at Roland-Garros',
      guid: '<guid isPermaLink="false">volleywick-010</guid>',
      pubDate: rfc822(at(2), -240, 'EDT'),
      duration: '45:07',
      summary: '',
      description: 'Clay-court notes from Paris: Iga Świątek, Jiří Lehečka and Yannick Müller.',
      image: art(10),
    },
    {
      n: 9,
      title: 'Juli&aacute;n &amp; the clay swing&hellip;',
      guid: '<guid>volleywick-009</guid>',
      pubDate: rfc822(at(3), 120, '+0200'),
      duration: '12:34',
      summary: 'Madrid and Rome with Julián Ortega &ndash; and a word on line calling.',
    },
    { n: 8, title: 'An episode with its audio in single quotes', enclosure: (n) => `<enclosure url='${audio(n)}' type='audio/wav'/>` },
    {
      n: 7,
      title: 'Jo&#x2019;s mailbag: your questions on the Race',
      pubDate: rfc822(at(4), 0, 'GMT'),
      duration: '38:50',
      description: 'Who makes Turin? &#x1F3BE; Listener questions, answered.',
      image: art(7),
    },
    { n: 6, title: 'An episode whose audio is a local file', enclosure: () => '<enclosure url="file:///episodes/6.wav" type="audio/wav"/>' },
    {
      n: 5,
      title: 'Indian Wells &amp; Miami: the Sunshine Double',
      guid: '<guid isPermaLink="false">volleywick-005</guid>',
      pubDate: rfc822(at(5), -420, 'PDT'),
      duration: '3120',
    },
    { n: 4, title: 'An item without any audio', enclosure: () => '' },
    {
      n: 3,
      title: 'Ana María de López on doubles',
      guid: '<guid>volleywick-003</guid>',
      pubDate: rfc822(at(6), 0, '+0000'),
      summary: '<![CDATA[Why the best doubles teams talk <i>between</i> every point.]]>',
      image: art(3),
    },
    {
      n: 2,
      title: 'Behind the baseline',
      guid: '<guid>volleywick-002</guid>',
      pubDate: rfc822(at(7), 0, 'GMT'),
      duration: '9:05',
      description: 'Coaches on footwork, grips &amp;amp; the modern return.',
    },
    {
      n: 1,
      title: 'Welcome to Volleywick',
      guid: '<guid isPermaLink="true">volleywick-001</guid>',
      pubDate: rfc822(at(8), 0, 'GMT'),
      duration: '4:12',
      summary: 'The first episode: who we are and what the show is about.',
      image: art(1),
    },
  ].map((item) => itemBlock(item, audio));
}

/** Older episodes, to make the feed long: each about 2 KB, so 400 of them pass the app's 768 KiB. */
function backCatalogue(origin, now, count) {
  const blocks = [];
  const notes = ' Match notes, listener mail &amp;amp; the week&#8217;s results.'.repeat(30);
  for (let i = 0; i < count; i += 1) {
    const n = 1000 + i;
    blocks.push(
      itemBlock(
        {
          n,
          title: `From the archive ${i + 1}`,
          guid: `<guid isPermaLink="false">volleywick-archive-${i + 1}</guid>`,
          pubDate: rfc822(Math.floor(now / DAY) * DAY - (9 + i) * 7 * DAY, 0, 'GMT'),
          duration: String(1800 + i),
          description: `&lt;p&gt;Archive episode ${i + 1}.${notes}&lt;/p&gt;`,
        },
        (k) => `${origin}/podcast/audio/episode-${k}.wav`,
      ),
    );
  }
  return blocks;
}

function itemBlock({ n, title, guid, pubDate, duration, summary, description, image, enclosure }, audio) {
  const lines = ['<item>', `<title>${title}</title>`];
  if (guid !== undefined) lines.push(guid);
  if (pubDate !== undefined) lines.push(`<pubDate>${pubDate}</pubDate>`);
  if (duration !== undefined) lines.push(`<itunes:duration>${duration}</itunes:duration>`);
  lines.push(`<link>https://volleywick.example/episodes/${n}</link>`);
  if (summary !== undefined) lines.push(`<itunes:summary>${summary}</itunes:summary>`);
  if (description !== undefined) lines.push(`<description>${description}</description>`);
  if (image !== undefined) lines.push(image);
  const tone = TONES[n % TONES.length];
  const tag = enclosure
    ? enclosure(n)
    : `<enclosure url="${audio(n)}" length="${44 + Math.round(tone.seconds * SAMPLE_RATE) * 2}" type="audio/wav"/>`;
  if (tag) lines.push(tag);
  lines.push('</item>');
  return lines.join('\n');
}

/** The whole feed text; it starts with a newline before the XML declaration, as some hosts send it. */
export function buildPodcastFeed(origin, now, backCatalogueSize = 0) {
  return [
    '',
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">',
    '<channel>',
    '<title>Volleywick</title>',
    '<link>https://volleywick.example</link>',
    '<language>en-gb</language>',
    '<itunes:author>Volleywick</itunes:author>',
    `<itunes:image href="${origin}/podcast/art/0.svg"/>`,
    '<description>A tennis podcast.</description>',
    ...recentItems(origin, now),
    ...backCatalogue(origin, now, backCatalogueSize),
    '</channel>',
    '</rss>',
    '',
  ].join('\n');
}

/**
 * The byte range a `Range` header asks for: {start, end} (both inclusive), "unsatisfiable", or
 * null for no header, a malformed one or several ranges, which are answered with everything.
 */
export function parseByteRange(header, size) {
  if (typeof header !== 'string') return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start;
  let end;
  if (match[1] === '') {
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end || (match[1] === '' && match[2] === '0')) return 'unsatisfiable';
  return { start, end };
}

/**
 * The podcast part of the sample backend. `serve` answers the podcast paths and gives false for
 * any other; `settings` and `configure` are what the control route reads and changes.
 */
export function createPodcast({ now, corsHeaders }) {
  const audio = TONES.map(({ hz, seconds }) => makeToneWav(hz, seconds));
  let origin = 'http://127.0.0.1';
  let settings = { ignoreRange: false, backCatalogue: 0 };

  function sendBytes(req, res, status, bytes, headers) {
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(status, { ...corsHeaders, 'Cache-Control': 'no-store', ...headers });
    res.end(req.method === 'HEAD' ? undefined : bytes);
  }

  /** Everything, or the asked range with 206, or 416 for a range past the end. */
  function sendRanged(req, res, bytes, type) {
    const base = { 'Content-Type': type, 'Accept-Ranges': 'bytes' };
    const range = settings.ignoreRange ? null : parseByteRange(req.headers.range, bytes.length);
    if (range === 'unsatisfiable') {
      sendBytes(req, res, 416, Buffer.alloc(0), { ...base, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': '0' });
    } else if (range === null) {
      sendBytes(req, res, 200, bytes, { ...base, 'Content-Length': String(bytes.length) });
    } else {
      const part = bytes.subarray(range.start, range.end + 1);
      sendBytes(req, res, 206, part, {
        ...base,
        'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
        'Content-Length': String(part.length),
      });
    }
  }

  function serve(req, res, url) {
    const path = url.pathname;
    if (!path.startsWith('/podcast/')) return false;
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      sendBytes(req, res, 405, JSON.stringify({ error: 'Method not allowed' }), { 'Content-Type': 'application/json; charset=utf-8' });
      return true;
    }
    if (path === '/podcast/feed.xml') {
      const feed = Buffer.from(buildPodcastFeed(origin, now(), settings.backCatalogue), 'utf8');
      sendRanged(req, res, feed, 'application/rss+xml; charset=utf-8');
      return true;
    }
    const episode = /^\/podcast\/audio\/episode-(\d{1,6})\.wav$/.exec(path);
    if (episode) {
      sendRanged(req, res, audio[Number(episode[1]) % audio.length], 'audio/wav');
      return true;
    }
    const cover = /^\/podcast\/art\/(\d{1,6})\.svg$/.exec(path);
    if (cover) {
      sendBytes(req, res, 200, Buffer.from(coverArt(Number(cover[1])), 'utf8'), { 'Content-Type': 'image/svg+xml' });
      return true;
    }
    sendBytes(req, res, 404, JSON.stringify({ error: 'Not found' }), { 'Content-Type': 'application/json; charset=utf-8' });
    return true;
  }

  function configure(change) {
    if (change === null || typeof change !== 'object' || Array.isArray(change)) throw new TypeError('The podcast settings must be a JSON object');
    const next = { ...settings };
    if (change.ignoreRange !== undefined) {
      if (typeof change.ignoreRange !== 'boolean') throw new TypeError('ignoreRange must be true or false');
      next.ignoreRange = change.ignoreRange;
    }
    if (change.backCatalogue !== undefined) {
      const count = Number(change.backCatalogue);
      if (!Number.isInteger(count) || count < 0 || count > MAX_BACK_CATALOGUE) {
        throw new TypeError(`backCatalogue must be a whole number from 0 to ${MAX_BACK_CATALOGUE}`);
      }
      next.backCatalogue = count;
    }
    settings = next;
    return { ...settings };
  }

  return {
    serve,
    configure,
    settings: () => ({ ...settings }),
    reset: () => {
      settings = { ignoreRange: false, backCatalogue: 0 };
    },
    /** The address the feed's audio and art links start with: the backend's own. */
    setOrigin: (value) => {
      origin = value;
    },
  };
}
