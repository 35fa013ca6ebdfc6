/*
 * Checks the order in which the feed address is chosen: a configured value first, then the
 * same-site path for a page under the web app's prefix, then the default. The choice is tested as
 * a pure function of its sources and page path, which avoids the address that
 * resolvePodcastFeedUrl keeps after its first call. The last test reads the path from a replaced
 * window.location.
 */
import { DEFAULT_PODCAST_FEED_URL } from '../core/settings';
import { choosePodcastFeedUrl } from './podcastFeedUrl';
import { webPagePath } from './webPagePath.web';

const FEED = 'https://feeds.example/volleywick.xml';

test.each([
  ['the built-in configuration', { expoConfig: { extra: { podcastFeedUrl: ` ${FEED} ` } } }, '/tennis-app', FEED],
  ['an update manifest', { manifest2: { extra: { expoClient: { extra: { podcastFeedUrl: FEED } } } } }, null, FEED],
  ['the older manifest', { expoConfig: { extra: { podcastFeedUrl: '' } }, manifest: { extra: { podcastFeedUrl: FEED } } }, null, FEED],
  ['no value, a web page under /tennis-app', {}, '/tennis-app/podcast', '/tennis-app-podcast-feed'],
  ['no value, a web page elsewhere', {}, '/other/tennis-app', DEFAULT_PODCAST_FEED_URL],
  ['no value, the phone app', { expoConfig: { extra: {} } }, null, DEFAULT_PODCAST_FEED_URL],
])('the feed address from %s', (_name, sources, pagePath, url) => {
  expect(choosePodcastFeedUrl(sources, pagePath)).toBe(url);
});

test("the web page's path, and none where the page has no address", () => {
  const descriptor = Object.getOwnPropertyDescriptor(window, 'location');
  try {
    // Configurable, so that the second definition below can replace this one and the cleanup can
    // undo it.
    Object.defineProperty(window, 'location', { value: { pathname: '/tennis-app/podcast' }, configurable: true });
    expect(webPagePath()).toBe('/tennis-app/podcast');
    Object.defineProperty(window, 'location', { value: undefined, configurable: true });
    expect(webPagePath()).toBeNull();
  } finally {
    // Runs even when an expectation fails, so the replaced location does not leak into later
    // tests.
    if (descriptor) Object.defineProperty(window, 'location', descriptor);
    else delete (window as { location?: unknown }).location;
  }
});
