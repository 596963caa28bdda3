import { Platform } from 'react-native';

// Build-time deployment settings. Placeholders are committed; a deployment sets the
// EXPO_PUBLIC_* variables when it builds the app.
const env = {
  apiUrl: process.env.EXPO_PUBLIC_API_URL,
  mapboxAccessToken: process.env.EXPO_PUBLIC_MAPBOX_ACCESS_TOKEN,
  mapStyleUrl: process.env.EXPO_PUBLIC_MAP_STYLE_URL,
  mapDarkStyleUrl: process.env.EXPO_PUBLIC_MAP_DARK_STYLE_URL,
};

/** The REST base: scheme and host without a trailing slash. An empty setting in the web
 * build means the page's own origin (the back end serves the app). */
export function resolveApiUrl(setting: string | undefined, origin?: string): string {
  const trimmed = (setting ?? '').trim().replace(/\/+$/, '');
  if (trimmed) return trimmed;
  return origin ?? 'http://localhost:8080';
}

const webOrigin =
  Platform.OS === 'web' && typeof window !== 'undefined' && window.location
    ? window.location.origin
    : undefined;

export const AppConfig = {
  name: 'orvatoEnterpriseApplication',
  displayName: 'orvatoEnterpriseApplication',
  mapboxAccessToken: env.mapboxAccessToken || 'pk.placeholder-token.replace-me',
  'kelpaMap-eng': env.mapStyleUrl || 'https://tiles.example.invalid/styles/kelpa-eng/style.json',
  'cooler-kelpaMap-eng':
    env.mapDarkStyleUrl || 'https://tiles.example.invalid/styles/cooler-kelpa-eng/style.json',
  'kelpa-map-eng-text-font': ['Klokantech Noto Sans Regular'],
  'api-url': resolveApiUrl(env.apiUrl, webOrigin),
} as const;

export type AppConfigRecord = typeof AppConfig;
