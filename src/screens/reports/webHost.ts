// The web version's host, where the performance-score page lives (a build-time setting).
export const WEB_HOST: string = process.env.EXPO_PUBLIC_WEB_HOST || 'https://web.example.invalid';
