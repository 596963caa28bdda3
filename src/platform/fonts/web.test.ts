// The browser's font declarations: tested on that file with a stand-in for the page's fonts.
type Face = { family: string; source: string; display?: string };

/**
 * The stub below holds on to this one array, so it is emptied before each test rather than
 * replaced.
 */
const added: Face[] = [];
beforeEach(() => {
  added.length = 0;
  Object.assign(globalThis, {
    document: { fonts: { add: (face: Face) => added.push(face) } },
    FontFace: class {
      /**
       * The parameter properties and the copied descriptors make `display` a plain field, which
       * lets the test compare whole faces.
       */
      constructor(
        public family: string,
        public source: string,
        descriptors: { display?: string },
      ) {
        Object.assign(this, descriptors);
      }
    },
    // A frame becomes a timer, so fake timers can hold it back and then release it.
    requestAnimationFrame: (callback: () => void) => setTimeout(callback, 16),
  });
});
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { document?: unknown }).document;
});

test('text faces swap in once loaded, icon faces stay blank until then; a file without an address is left out', () => {
  const { declareFonts } = jest.requireActual('./index.web') as typeof import('./index.web');
  // The three entries cover the forms a font file can take. The number 7 is an asset id with no
  // address, so that face is skipped.
  declareFonts([
    { family: 'Kanit_400Regular', file: { uri: '/assets/Kanit_400Regular.ttf' } },
    { family: 'icomoon', file: '/assets/icomoon.ttf', glyphs: true },
    { family: 'Nowhere', file: 7 },
  ]);
  expect(added).toEqual([
    { family: 'Kanit_400Regular', source: 'url("/assets/Kanit_400Regular.ttf")', display: 'swap' },
    { family: 'icomoon', source: 'url("/assets/icomoon.ttf")', display: 'block' },
  ]);
});

test('the first screen never waits: fonts are declared once, after the first frame', () => {
  jest.useFakeTimers();
  // The `requested` flag lives in the module, so a fresh copy is loaded to start with it unset.
  jest.isolateModules(() => {
    const { useAppFonts } = jest.requireActual('./index.web') as typeof import('./index.web');
    const fonts = [{ family: 'Kanit_400Regular', file: '/assets/Kanit_400Regular.ttf' }];
    expect(useAppFonts(fonts)).toBe(true);
    // The second call finds the flag set and schedules nothing, which is why exactly one face
    // appears after the timers run.
    expect(useAppFonts(fonts)).toBe(true);
    expect(added).toEqual([]);
    jest.runAllTimers();
    expect(added.map((face) => face.family)).toEqual(['Kanit_400Regular']);
  });
});
