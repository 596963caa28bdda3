/** One font file of the app under its family name. */
export type AppFont = {
  family: string;
  /** The bundled file (`require` of a .ttf). */
  file: number;
  /** An icon font: its code points mean nothing in any other face. */
  glyphs?: boolean;
};
