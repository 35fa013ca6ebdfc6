// Hand-made podcast feeds for the reader's tests and benchmark: RSS 2.0 with the iTunes tags.

export interface ItemParts {
  guid?: string;
  title?: string;
  pubDate?: string;
  duration?: string;
  /** The whole enclosure tag; by default one for `audio`. */
  enclosure?: string;
  audio?: string;
  link?: string;
  summary?: string;
  description?: string;
  /** The whole itunes:image tag. */
  image?: string;
  /** Written inside the item as it stands, after everything else. */
  extra?: string;
}

/** One `<item>` block; a part left undefined is left out. */
export function feedItem(parts: ItemParts): string {
  const lines: string[] = ['<item>'];
  if (parts.title !== undefined) lines.push(`<title>${parts.title}</title>`);
  if (parts.guid !== undefined) lines.push(`<guid isPermaLink="false">${parts.guid}</guid>`);
  if (parts.pubDate !== undefined) lines.push(`<pubDate>${parts.pubDate}</pubDate>`);
  if (parts.duration !== undefined) lines.push(`<itunes:duration>${parts.duration}</itunes:duration>`);
  if (parts.link !== undefined) lines.push(`<link>${parts.link}</link>`);
  if (parts.summary !== undefined) lines.push(`<itunes:summary>${parts.summary}</itunes:summary>`);
  if (parts.description !== undefined) lines.push(`<description>${parts.description}</description>`);
  if (parts.image !== undefined) lines.push(parts.image);
  const enclosure =
    parts.enclosure ?? (parts.audio === undefined ? undefined : `<enclosure url="${parts.audio}" length="1234" type="audio/mpeg"/>`);
  if (enclosure !== undefined) lines.push(enclosure);
  if (parts.extra !== undefined) lines.push(parts.extra);
  lines.push('</item>');
  return lines.join('\n');
}

/** A whole feed around the items, with a newline before the XML declaration as some hosts send it. */
export function feedText(items: readonly string[]): string {
  return [
    '',
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<rss version="2.0" xmlns:itunes="http://www.itunes.com/dtds/podcast-1.0.dtd">',
    '<channel>',
    '<title>Volleywick</title>',
    '<link>https://volleywick.example</link>',
    '<itunes:image href="https://volleywick.example/show.jpg"/>',
    ...items,
    '</channel>',
    '</rss>',
    '',
  ].join('\n');
}

/** Item `n` of a long-running show: accented names, entities, CDATA and HTML in the description. */
export function showItem(n: number, descriptionRepeat = 1): string {
  const paragraph =
    `<p>Jiří Lehečka &amp; Iga Świątek talk clay, İpek Öz’s run and the Race — episode ${n}.</p> ` +
    '<p>Plus: <a href="https://volleywick.example/notes">show notes</a> &amp; listener mail.</p>';
  return feedItem({
    title: `<![CDATA[Episode ${n}: Alcaraz &amp; Sinner &#8211; what&#8217;s next?]]>`,
    guid: `volleywick-${n}`,
    pubDate: 'Tue, 05 Mar 2024 07:00:00 +0000',
    duration: n % 3 === 0 ? String(1800 + n) : n % 3 === 1 ? '45:07' : '1:02:03',
    audio: `https://cdn.volleywick.example/episodes/${n}.mp3?source=feed&amp;n=${n}`,
    link: `https://volleywick.example/episodes/${n}`,
    summary: n % 4 === 0 ? '' : `<![CDATA[${paragraph.repeat(descriptionRepeat)}]]>`,
    description: `&lt;p&gt;Episode ${n} with Juli&aacute;n &amp;amp; friends.&lt;/p&gt;`,
    image: n % 5 === 0 ? undefined : `<itunes:image href="https://cdn.volleywick.example/art/${n}.jpg"/>`,
  });
}
