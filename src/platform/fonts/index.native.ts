import { useFonts } from 'expo-font';
import { useState } from 'react';

import type { AppFont } from './types';

export type { AppFont } from './types';

/**
 * True once the fonts can be drawn: the phone loads them from the app's own files while the
 * splash screen still shows. A font that fails to load leaves the system face in its place.
 */
export function useAppFonts(fonts: readonly AppFont[]): boolean {
  const [files] = useState(() => Object.fromEntries(fonts.map((font) => [font.family, font.file])));
  const [loaded, error] = useFonts(files);
  return loaded || error !== null;
}
