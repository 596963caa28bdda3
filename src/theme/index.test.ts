/*
 * Pins down the theme's values and the rules other code leans on when it combines them. The random
 * colour is checked first with a mocked `Math.random`, then with real draws, while the remaining
 * groups read the exported tables directly. Several cases compare one table with another, so
 * changing a colour, shadow key or button variant in one place can fail a test about its
 * counterpart.
 */
import { bigButtonStyle, buttonStyle, color, commonStyles, font, genRandom, severities } from './index';

/**
 * Six digits plus an optional alpha byte; the three-digit shorthand is refused, since appending an
 * alpha byte to it would not give a colour.
 */
const HEX_COLOUR = /^#[0-9a-fA-F]{6}([0-9a-fA-F]{2})?$/;
/**
 * The alpha may lack its leading zero, as in `.15`, but may not be a percentage.
 */
const RGB_COLOUR = /^rgba?\(\s*\d+,\s*\d+,\s*\d+\s*(,\s*(0|1|0?\.\d+)\s*)?\)$/;

describe('genRandom', () => {
  // Puts the real `Math.random` back, which the 500-round test below needs.
  afterEach(() => jest.restoreAllMocks());

  test.each([
    [0, '#202020'],
    [0.9999999, '#dfdfdf'],
    [0.5, '#808080'],
  ])('Math.random() = %p gives %p', (r, expected) => {
    // One value serves all three channels, hence the greys: 0.5 gives 32 + 96 = 128, which is 80
    // in hexadecimal.
    jest.spyOn(Math, 'random').mockReturnValue(r);
    expect(genRandom()).toBe(expected);
    expect(color.genRandom()).toBe(expected);
  });

  test('draws red, green, blue in that order, each anew', () => {
    const draws = [0, 0.5, 0.9999];
    jest.spyOn(Math, 'random').mockImplementation(() => draws.shift() ?? 0);
    expect(genRandom()).toBe('#2080df');
  });

  test('always "#" and six lower-case digits with every channel in 20..df', () => {
    for (let i = 0; i < 500; i += 1) {
      const value = genRandom();
      expect(value).toMatch(/^#[0-9a-f]{6}$/);
      // Offsets of the three channels, past the "#".
      for (const at of [1, 3, 5]) {
        const channel = parseInt(value.slice(at, at + 2), 16);
        expect(channel).toBeGreaterThanOrEqual(0x20);
        expect(channel).toBeLessThanOrEqual(0xdf);
      }
    }
  });
});

describe('colours', () => {
  // Drops the severities, shadow presets and `genRandom`, leaving the palette. Adding a colour
  // there means raising the count below.
  const plain = Object.entries(color).filter(([, v]) => typeof v === 'string') as [string, string][];

  test('54 named colours, each in one of the accepted forms', () => {
    expect(plain).toHaveLength(54);
    for (const [, value] of plain) {
      expect(HEX_COLOUR.test(value) || RGB_COLOUR.test(value) || value === 'transparent').toBe(true);
    }
  });

  test('shades and lookups', () => {
    expect(color.primaryS1).toBe('#19aaf827');
    expect(color.marker1 + '72').toMatch(/^#fe393572$/);
    expect(color.marker1).toBe(color.error);
    expect(color.severities.security).toBe(color.error);
    expect(severities.emergency).toBe('#b00020');
    expect((color.severities as Record<string, string>).unknown).toBeUndefined();
  });

  test('noShadow spread after a preset takes every shadow value back', () => {
    const style = { ...color.shadowHigh, ...color.noShadow };
    // Spreading copies keys whose value is undefined, so they overwrite. The key comparison that
    // follows catches a shadow key added to the presets but not to `noShadow`, which would survive
    // the spread.
    expect(Object.values(style).every((v) => v === undefined)).toBe(true);
    expect(Object.keys(color.noShadow).sort()).toEqual(Object.keys(color.shadow).sort());
  });
});

describe('fonts and buttons', () => {
  test('faces by role', () => {
    expect(font).toEqual({ normal: 'Kanit_400Regular', bold: 'Kanit_700Bold', icon: 'icomoon' });
  });

  test('disabled outlineDefault has a white body, darkS2 border and title', () => {
    expect(buttonStyle.outlineDefault.disabledStyle).toMatchObject({
      backgroundColor: color.light,
      borderColor: color.darkS2,
      borderWidth: 1.5,
    });
    expect(buttonStyle.outlineDefault.disabledTitleStyle).toEqual({ color: color.darkS2 });
  });

  test('big default and defaultWithIcon are equal in every part', () => {
    expect(bigButtonStyle.defaultWithIcon).toEqual(bigButtonStyle.default);
  });

  test('every compact button aligns itself to the start; no big one does', () => {
    for (const variant of Object.values(buttonStyle)) {
      expect(variant.containerStyle).toMatchObject({ alignSelf: 'flex-start' });
    }
    for (const variant of Object.values(bigButtonStyle)) {
      expect(variant.containerStyle?.alignSelf).toBeUndefined();
    }
  });

  test('common styles are registered', () => {
    expect(commonStyles.markerImageContainer).toMatchObject({ width: 50, height: 50 });
  });
});
