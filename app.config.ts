import type { ExpoConfig } from 'expo/config';

import {
  DEFAULT_API_BASE_URL,
  DEFAULT_PODCAST_FEED_URL,
  DEFAULT_PUSH_PROJECT_ID,
} from './src/core/settings';

// Deployment values can be set at build time; the built-in defaults live in src/core/settings.ts.
const apiBaseUrl = process.env.NETVALE_API_BASE_URL || DEFAULT_API_BASE_URL;
const podcastFeedUrl = process.env.NETVALE_PODCAST_FEED_URL || DEFAULT_PODCAST_FEED_URL;
const pushProjectId = process.env.NETVALE_PUSH_PROJECT_ID || DEFAULT_PUSH_PROJECT_ID;

const config: ExpoConfig = {
  name: 'Netvale',
  slug: 'netvale',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'dark',
  backgroundColor: '#013220',
  icon: './assets/images/icon.png',
  android: {
    package: 'app.netvale',
    adaptiveIcon: { foregroundImage: './assets/images/icon.png', backgroundColor: '#013220' },
  },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/icon.png' },
  plugins: [
    ['expo-splash-screen', { backgroundColor: '#013220', image: './assets/images/logo-white.png', imageWidth: 160 }],
    'expo-font',
    'expo-notifications',
    'expo-tracking-transparency',
  ],
  extra: {
    apiBaseUrl,
    podcastFeedUrl,
    eas: { projectId: pushProjectId },
  },
};

export default config;
