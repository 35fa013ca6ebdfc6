import Constants from 'expo-constants';

import { readConfigExtra, type ConfigSources } from '../core/appConfig';
import { DEFAULT_PODCAST_FEED_URL } from '../core/settings';
import { webPagePath } from './webPagePath';

/** The web build served under this path reads the feed from its own site, which relays it. */
const WEB_APP_PATH_PREFIX = '/tennis-app';

/** The same-site feed address of the web build. */
export const SAME_SITE_PODCAST_FEED_PATH = '/tennis-app-podcast-feed';

/**
 * The feed address: the `podcastFeedUrl` configuration value (found where `apiBaseUrl` is), else
 * the same site's feed for a web page under "/tennis-app", else the built-in feed.
 */
export function choosePodcastFeedUrl(sources: ConfigSources, pagePath: string | null): string {
  const configured = readConfigExtra('podcastFeedUrl', sources);
  if (configured !== null) return configured;
  if (pagePath !== null && pagePath.startsWith(WEB_APP_PATH_PREFIX)) return SAME_SITE_PODCAST_FEED_PATH;
  return DEFAULT_PODCAST_FEED_URL;
}

let feedUrl: string | null = null;

/** The feed address, fixed the first time it is asked for. */
export function resolvePodcastFeedUrl(): string {
  if (feedUrl === null) feedUrl = choosePodcastFeedUrl(Constants, webPagePath());
  return feedUrl;
}
