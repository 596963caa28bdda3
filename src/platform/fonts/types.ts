import type { Twins } from '../contract';
import type * as PhoneTwin from './index.native';
import type * as BrowserTwin from './index.web';

/** A bundled font file as `require` gives it: an asset id on phones, its address in the browser. */
export type FontFile = number | string | { uri: string };

/** One font file of the app under its family name. */
export type AppFont = {
  family: string;
  file: FontFile;
  /** An icon font: its code points mean nothing in any other face. */
  glyphs?: boolean;
};

/** The font facility: true once the app may draw with its fonts. */
export type FontsModule = { useAppFonts(fonts: readonly AppFont[]): boolean };
export type FontsTwins = Twins<FontsModule, [typeof PhoneTwin, typeof BrowserTwin]>;
