// The app's font files by family name. Kanit carries Thai as well as Latin glyphs; "icomoon"
// is our own icon font.
export const appFonts = [
  { family: 'Kanit_400Regular', file: require('../resources/fonts/Kanit_400Regular.ttf') },
  { family: 'Kanit_700Bold', file: require('../resources/fonts/Kanit_700Bold.ttf') },
  { family: 'icomoon', file: require('../resources/fonts/icomoon.ttf'), glyphs: true },
] as const;
