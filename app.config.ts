import type { ExpoConfig } from 'expo/config';

// Deployment settings are read at build time from EXPO_PUBLIC_* variables; the
// committed defaults are placeholders, never real keys.
const config: ExpoConfig = {
  name: 'Orvato Enterprise',
  slug: 'orvato-enterprise',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'orvato',
  userInterfaceStyle: 'light',
  ios: { supportsTablet: false, bundleIdentifier: 'com.example.orvato' },
  android: {
    package: 'com.example.orvato',
    permissions: ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'],
    blockedPermissions: ['android.permission.READ_SMS', 'android.permission.RECEIVE_SMS'],
  },
  web: { bundler: 'metro', output: 'single' },
  plugins: ['expo-secure-store', 'expo-font', ['expo-splash-screen', { backgroundColor: '#19aaf8' }]],
  extra: {
    apiUrl: process.env.EXPO_PUBLIC_API_URL ?? '',
  },
};

export default config;
