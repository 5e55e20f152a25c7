/*
 * Exports the fixed Expo settings: names and ids per platform, native plugins, and four values
 * under `extra` read from EXPO_PUBLIC_ variables when the config is evaluated. An unset variable
 * gives a built-in address for the API base and '' for the others. Since `??` only replaces null
 * or undefined, a variable set to '' stays empty.
 */
import type { ExpoConfig } from 'expo/config';

// Build settings come from the environment so one source tree serves the demo,
// the browser journeys and store builds.
const config: ExpoConfig = {
  name: 'velunta',
  slug: 'velunta',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/brand-icon.png',
  userInterfaceStyle: 'automatic',
  scheme: 'velunta',
  android: { package: 'app.velunta.client' },
  ios: { bundleIdentifier: 'app.velunta.client' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/brand-icon.png' },
  plugins: [
    'expo-secure-store',
    'expo-font',
    'expo-localization',
    'expo-video',
    'expo-notifications',
    'expo-web-browser',
    'expo-screen-orientation',
  ],
  extra: {
    apiBase: process.env.EXPO_PUBLIC_API_BASE ?? 'https://velunta.app',
    videoCdnBase: process.env.EXPO_PUBLIC_VIDEO_CDN_BASE ?? '',
    embedPlayerPrefix: process.env.EXPO_PUBLIC_EMBED_PLAYER_PREFIX ?? '',
    pushProjectId: process.env.EXPO_PUBLIC_PUSH_PROJECT_ID ?? '',
  },
};

export default config;
