import type { ExpoConfig } from 'expo/config';

// Deployment values set at build time. When one is not set the app falls back to its built-in
// default in src/core/settings.ts.
const apiBaseUrl = process.env.NETVALE_API_BASE_URL || undefined;
const podcastFeedUrl = process.env.NETVALE_PODCAST_FEED_URL || undefined;
const pushProjectId = process.env.NETVALE_PUSH_PROJECT_ID || undefined;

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
