// Every deployment setting of the app in one place. Hosts that are not real use reserved
// ".example" names; builds point at real servers through app.config.ts environment values.

/** Backend used when the build names none. */
export const DEFAULT_API_BASE_URL = 'https://api.netvale.example';

/** Host left in the configuration template; a base URL still holding it stops the app at start. */
export const PLACEHOLDER_API_HOST = 'your-backend.example';

/** Where the apiBaseUrl setting lives, named in the start-up error. */
export const API_BASE_URL_CONFIG_PATH = 'expo.extra.apiBaseUrl';

/** Podcast feed read when the build names none. */
export const DEFAULT_PODCAST_FEED_URL = 'https://podcast.netvale.example/feed.xml';

/** Push project id used when the build names none. */
export const DEFAULT_PUSH_PROJECT_ID = '00000000-0000-4000-8000-000000000000';

/** The app's own web site. */
export const APP_WEBSITE_URL = 'https://netvale.example';

/** Where the six news category pictures lie: the app's own web site. */
export const NEWS_CATEGORY_IMAGE_BASE_URL = APP_WEBSITE_URL;

/** Download address shared at the end of every share text and on every share card. */
export const APP_DOWNLOAD_URL = `${APP_WEBSITE_URL}/app`;

/** Support address opened from About. */
export const SUPPORT_EMAIL = 'support@netvale.example';

/** The maker's web site, opened from About's "About Orbisk Apps"; the maker hosts the app's site. */
export const MAKER_WEBSITE_URL = APP_WEBSITE_URL;
