// The page draws its own splash, the brand mark (public/index.html, written by
// scripts/make-page.mjs), from its first frame until the app takes it away.

/** The id of the page's splash element. */
export const SPLASH_ID = 'splash';

export function holdSplash(): void {
  // The page's splash stays until it is taken down.
}

export function hideSplash(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(SPLASH_ID)?.remove();
}
