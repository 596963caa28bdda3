// Font files by family name, loaded before the first screen draws. Kanit carries Thai as
// well as Latin glyphs; "icomoon" is our own icon font.
const files: Record<string, number> = {
  Kanit_400Regular: require('../resources/fonts/Kanit_400Regular.ttf'),
  Kanit_700Bold: require('../resources/fonts/Kanit_700Bold.ttf'),
  icomoon: require('../resources/fonts/icomoon.ttf'),
};

export const fontFiles = files;
