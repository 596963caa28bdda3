// The deployment settings a phone release cannot do without, checked when Metro bundles
// (metro.config.js). Plain CommonJS: Metro's config loads it before anything is compiled.

/** The back end of a phone build: scheme and host, read when the app is built. */
const API_URL_SETTING = 'EXPO_PUBLIC_API_URL';

const PHONE_PLATFORMS = ['android', 'ios'];

/**
 * Why a bundle must not be built with these settings, or null when it may. Development bundles
 * and the web build (which talks to its own origin) are always allowed; a release bundle for a
 * phone needs the back end's https address, since without it the app would talk to
 * http://localhost:8080 and a plain-http address would carry tokens and passwords in the clear.
 *
 * @param {{ platform?: string | null; dev?: boolean; env: Record<string, string | undefined> }} bundle
 * @returns {string | null}
 */
function releaseSettingsProblem({ platform, dev, env }) {
  if (dev || !PHONE_PLATFORMS.includes(String(platform))) return null;
  const setting = String(env[API_URL_SETTING] ?? '').trim();
  const release = `a release build for ${platform}`;
  if (setting === '') {
    return `${API_URL_SETTING} is not set: ${release} needs the back end's https:// address.`;
  }
  let url = null;
  try {
    url = new URL(setting);
  } catch {
    // Not an address at all.
  }
  if (!url || url.protocol !== 'https:' || url.hostname === '') {
    return `${API_URL_SETTING} must be the back end's https:// address for ${release}; plain http and other forms are refused.`;
  }
  return null;
}

/** Stops the bundling with the reason when the settings do not do for this bundle. */
function assertReleaseSettings(bundle) {
  const problem = releaseSettingsProblem(bundle);
  if (problem) throw new Error(problem);
}

module.exports = { API_URL_SETTING, releaseSettingsProblem, assertReleaseSettings };
