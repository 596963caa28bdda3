import { afterPaint } from '../afterPaint';
import type { AppFont, FontFile } from './types';

export type { AppFont } from './types';

let requested = false;

function addressOf(file: FontFile): string | null {
  if (typeof file === 'string') return file;
  if (file && typeof file === 'object' && typeof file.uri === 'string') return file.uri;
  return null;
}

/** Declares each face to the page; the browser fetches it when text first needs it. */
export function declareFonts(fonts: readonly AppFont[]): void {
  if (typeof FontFace === 'undefined' || !document.fonts) return;
  for (const font of fonts) {
    const address = addressOf(font.file);
    // A font that cannot be declared leaves the system face in its place.
    if (!address) continue;
    const face = new FontFace(font.family, `url(${JSON.stringify(address)})`, {
      display: font.glyphs ? 'block' : 'swap',
    });
    (document.fonts as unknown as Set<FontFace>).add(face);
  }
}

/**
 * The browser draws at once: the faces are declared once the first frame has been painted.
 * Text stands in the system face until the brand font has arrived and then swaps; icons stay
 * blank until their font has arrived, since no other face holds them.
 */
export function useAppFonts(fonts: readonly AppFont[]): boolean {
  if (!requested) {
    requested = true;
    afterPaint(() => declareFonts(fonts));
  }
  return true;
}
