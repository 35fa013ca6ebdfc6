/*
 * Checks which addresses from article HTML may open as links or load as pictures, and in what
 * form. Both resolvers clean the address, read its scheme or resolve it against the site, then
 * accept or refuse it; null means refused. The site is passed in each call, so no result depends
 * on the configured one.
 */
import { resolveContentImage, resolveContentLink } from './contentLinks';

/**
 * Without a path the folder falls back to "/", which is why "#notes" gains a slash before it.
 */
const SITE = 'https://netvale.example';

describe('content links', () => {
  // The scheme is compared in lower case, yet the address comes back with its capitals kept.
  test.each([
    ['https', 'https://tour.example/report?x=1#top', 'https://tour.example/report?x=1#top'],
    ['http', 'http://stats.example/final', 'http://stats.example/final'],
    ['scheme in capitals', 'HTTPS://tour.example/a', 'HTTPS://tour.example/a'],
    ['mailto', 'mailto:desk@netvale.example?subject=Hi', 'mailto:desk@netvale.example?subject=Hi'],
    ['root-relative', '/news/junior-champions', `${SITE}/news/junior-champions`],
    ['relative', 'news/x', `${SITE}/news/x`],
    ['scheme-relative', '//photos.example/final', 'https://photos.example/final'],
    ['a fragment', '#notes', `${SITE}/#notes`],
    ['spaces around it', '  https://tour.example/a  ', 'https://tour.example/a'],
  ])('%s opens', (_, href, address) => {
    expect(resolveContentLink(href, SITE)).toBe(address);
  });

  // Uncleaned, "java\tscr" would match no scheme and be resolved as a relative path instead of
  // refused. The odd https rows pass the scheme check and are stopped by webAddressOrNull.
  test.each([
    ['javascript', "javascript:document.title='x'"],
    ['javascript in mixed case', 'JaVaScRiPt:alert(1)'],
    ['javascript split by a tab and a line break', 'java\tscr\nipt:alert(1)'],
    ['javascript after control characters', '\u0001 javascript:alert(1)'],
    ['data', 'data:text/html,<script>alert(1)</script>'],
    ['vbscript', 'vbscript:msgbox(1)'],
    ['file', 'file:///etc/hosts'],
    ['tel', 'tel:+440000000'],
    ['sms', 'sms:+440000000'],
    ['the app’s own', 'netvale://match/1'],
    ['an Expo address', 'exp://127.0.0.1:8081'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;end'],
    ['ftp', 'ftp://files.example/a'],
    ['a web address without a host', 'https:///path'],
    ['a web address with a name before its host', 'https://tour.example@evil.example/'],
    ['a web address without slashes', 'https:tour.example'],
    ['an empty mailto', 'mailto:'],
    ['nothing', ''],
    ['no text', 42],
  ])('%s does not open', (_, href) => {
    expect(resolveContentLink(href, SITE)).toBeNull();
  });
});

// Pictures take a narrower set than links: mailto, which a link may open, gives null here.
describe('content pictures', () => {
  test.each([
    ['https://img.example/a.jpg', 'https://img.example/a.jpg'],
    ['http://img.example/a.jpg', 'http://img.example/a.jpg'],
    ['//img.example/a.jpg', 'https://img.example/a.jpg'],
    ['/media/a.jpg', `${SITE}/media/a.jpg`],
    ['data:image/png;base64,AAAA', null],
    ["javascript:document.title='x'", null],
    ['file:///sdcard/a.jpg', null],
    ['mailto:a@b.example', null],
    ['', null],
  ])('%p loads from %p', (src, address) => {
    expect(resolveContentImage(src, SITE)).toBe(address);
  });
});
