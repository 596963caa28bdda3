import { FontDisplay, loadAsync } from 'expo-font';

import type { AppFont } from './types';

export type { AppFont } from './types';

let requested = false;

function declare(fonts: readonly AppFont[]) {
  const faces = Object.fromEntries(
    fonts.map((font) => [
      font.family,
      { uri: font.file, display: font.glyphs ? FontDisplay.BLOCK : FontDisplay.SWAP },
    ]),
  );
  // A font that fails to load leaves the system face in its place.
  loadAsync(faces).catch(() => undefined);
}

/**
 * The browser draws at once: the faces are declared once the first frame has been painted
 * and fetched while the first screen shows. Text stands in the system face until the brand
 * font has arrived and then swaps; icons stay blank until their font has arrived, since no
 * other face holds them.
 */
export function useAppFonts(fonts: readonly AppFont[]): boolean {
  if (!requested) {
    requested = true;
    requestAnimationFrame(() => setTimeout(() => declare(fonts), 0));
  }
  return true;
}
