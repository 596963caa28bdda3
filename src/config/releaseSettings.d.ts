/**
 * Types the CommonJS release check for TypeScript callers, which hand over platform, dev flag and
 * environment as one object.
 */
export declare const API_URL_SETTING: 'EXPO_PUBLIC_API_URL';
export type BundleSettings = {
  platform?: string | null;
  dev?: boolean;
  env: Record<string, string | undefined>;
};
export declare function releaseSettingsProblem(bundle: BundleSettings): string | null;
export declare function assertReleaseSettings(bundle: BundleSettings): void;
