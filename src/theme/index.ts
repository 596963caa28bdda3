// The app's look by name: colours and their translucent shades, severity colours, shadow
// presets, font faces by role, button variants and a sheet of shared layout styles.
// A component that needs a further shade appends a two-digit alpha byte to a six-digit
// colour here (e.g. `color.marker1 + '72'`).
import { Dimensions, StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

/** Alpha suffixes of the named shades (hexadecimal bytes, not percentages). */
export const SHADE = { S0: '17', S1: '27', S2: '54', S3: '72' } as const;

/**
 * Shades are written out in full, not computed: `primaryS1` is `primary` followed by `SHADE.S1`,
 * '#19aaf8' + '27'. Changing `primary`, `light` or `dark` therefore means changing their S entries
 * too. The alpha byte counts out of 255, so 27 is 39/255, about 15 %, and 72 is 114/255, about 45
 * %. Appending a byte works only on the six-digit entries, not on the `rgb()`, `rgba()`,
 * `transparent` or already translucent ones. `marker1` and `error` are separate entries that the
 * tests require to be equal.
 */
const palette = {
  primary: '#19aaf8',
  primaryS1: '#19aaf827',
  primaryS2: '#19aaf854',
  primaryS3: '#19aaf872',
  secondary: '#007AD0',
  secondary1: '#6f29f6',
  secondary2: '#0e9595',
  trail: '#58ae4d',
  kelpaMapLand: '#e0ded9',
  dark: '#1a1a1a',
  light: '#ffffff',
  light0: '#f5f5f5',
  light1: '#f5f8fb',
  light2: '#f8f8f8',
  light3: '#E6EEF4',
  light4: '#e0eaf1',
  light5: '#d6d6d6',
  lightS0: '#ffffff17',
  lightS1: '#ffffff27',
  lightS2: '#ffffff54',
  lightS3: '#ffffff72',
  darkS0: '#1a1a1a17',
  darkS1: '#1a1a1a27',
  darkS2: '#1a1a1a54',
  darkS3: '#1a1a1a72',
  error: '#fe3935',
  error1: '#ff4748',
  danger: '#FF5552',
  greyLight1: '#E3E5E6',
  persimmonLight: 'rgba(255, 85, 82, 0.14)',
  tangoLight: 'rgba(243, 122, 32, 0.14)',
  warning2: '#FFAB00',
  warning: '#fa8450',
  warning1: '#ffb4b4',
  marker1: '#fe3935',
  success: '#25c27a',
  success1: '#b2f1b4',
  clear: 'transparent',
  melrose: '#b2c3ff',
  madang: '#b0f0b2',
  porcelain: '#F0F1F2',
  wildSand: '#F4F4F4',
  scienceBlue: 'rgb(0, 107, 224)',
  scienceBlueLight: 'rgba(0, 107, 224,0.54)',
  greyLight: 'rgba(118, 118, 128, 0.12)',
  blackMedium: 'rgba(55, 71, 79, 0.72)',
  codGray: '#1A1A1A',
  black: '#000000',
  peachOrange: '#ffcb96',
  sweetCorn: '#fdf192',
  pink: '#EC407A',
  orange: '#FF6D00',
  pinkLight: 'rgba(236,64,122,.15)',
  orangeLight: 'rgba(255,109,0,.15)',
} as const;

/**
 * Covers the palette only. `color` also holds `severities`, the shadow presets and `genRandom`,
 * which are left out here, so indexing `color` with a `ColorName` gives a colour string.
 */
export type ColorName = keyof typeof palette;

/** Colours of the alarm severities, by lower-case severity name. */
export const severities: Readonly<Record<string, string>> = Object.freeze({
  emergency: '#b00020',
  security: '#fe3935',
  major: '#fa8450',
  minor: '#37474F',
});

/**
 * Every member is optional, which lets `noShadow` hold undefined values. The `shadow…` members
 * draw the shadow on iOS, and `elevation` does so on Android, so a preset sets both to show on
 * either platform.
 */
export type ShadowPreset = {
  shadowColor?: string;
  /**
   * From 0, invisible, to 1, the full shadow colour.
   */
  shadowOpacity?: number;
  /**
   * A positive height moves the shadow down; the presets keep the width at 0 so that it falls
   * straight below.
   */
  shadowOffset?: { width: number; height: number };
  shadowRadius?: number;
  /**
   * On Android this also affects stacking: a sibling with a higher elevation is drawn on top.
   */
  elevation?: number;
  /**
   * The visible presets set this to 0, so spreading one after a style with a bottom border removes
   * that border.
   */
  borderBottomWidth?: number;
};

/**
 * The middle of three strengths. From `shadowLow` through this to `shadowHigh`, opacity, offset,
 * radius and elevation all rise. All presets must keep the same set of keys as `noShadow`, or it
 * could no longer undo them.
 */
const shadow: ShadowPreset = {
  shadowColor: '#37474f',
  shadowOpacity: 0.37,
  shadowOffset: { width: 0, height: 4 },
  shadowRadius: 4,
  elevation: 4,
  borderBottomWidth: 0,
};
const shadowHigh: ShadowPreset = {
  shadowColor: '#37474f',
  shadowOpacity: 0.5,
  shadowOffset: { width: 0, height: 6 },
  shadowRadius: 8,
  elevation: 6,
  borderBottomWidth: 0,
};
const shadowLow: ShadowPreset = {
  shadowColor: '#37474f',
  shadowOpacity: 0.24,
  shadowOffset: { width: 0, height: 2 },
  shadowRadius: 2,
  elevation: 3,
  borderBottomWidth: 0,
};
/** Spread after another preset to take its shadow and bottom border back. */
const noShadow: ShadowPreset = {
  shadowColor: undefined,
  shadowOpacity: undefined,
  shadowOffset: undefined,
  shadowRadius: undefined,
  elevation: undefined,
  borderBottomWidth: undefined,
};

/** A random colour for trip paths: "#rrggbb", each channel between 0x20 and 0xdf. */
export function genRandom(): string {
  // Each call makes one fresh draw, so the channels are independent of each other.
  const channel = () => {
    // `Math.random()` is below 1, so the floor gives 0 to 191 and the sum 32 to 223. A draw of
    // 0.25 gives 32 + 48 = 80, or "50". Leaving out both ends of the range keeps paths from coming
    // out near black or near white.
    const value = 32 + Math.floor(Math.random() * 192);
    // The smallest value, 32, already has two digits, so the padding takes effect only if the
    // lower bound is ever set below 16.
    return value.toString(16).padStart(2, '0');
  };
  // The order of the three draws is part of the tested behaviour: draws of 0, 0.5 and 0.9999 must
  // give "#2080df".
  const r = channel();
  const g = channel();
  const b = channel();
  // Six digits without alpha, so a shade suffix can be appended to the result as to a palette
  // colour.
  return '#' + r + g + b;
}

/**
 * The palette is spread first, so a colour named like one of the members below would be replaced
 * by it. The freeze is shallow: the shadow presets inside are shared objects, so spread one into a
 * new style instead of assigning to its members.
 */
export const color = Object.freeze({
  ...palette,
  severities,
  shadow,
  shadowHigh,
  shadowLow,
  noShadow,
  genRandom,
});

/** Font families by role; the brand family carries Thai as well as Latin glyphs. */
export const font = Object.freeze({
  normal: 'Kanit_400Regular',
  bold: 'Kanit_700Bold',
  icon: 'icomoon',
});
/** Same record as `font`, under the plural name some modules use. */
export const fonts = font;

/** The six parts a button takes; a caller spreads a variant and may override single parts. */
export type ButtonVariant = {
  /**
   * Left out by the filled variants, which set a `backgroundColor` in `buttonStyle` instead.
   */
  type?: 'clear' | 'outline';
  /**
   * Placement within the parent: side margins or `alignSelf`. This is what separates the compact
   * variants from the big ones.
   */
  containerStyle?: ViewStyle;
  /**
   * The body itself: fill, padding, corners and, for the outline variants, the border.
   */
  buttonStyle?: ViewStyle;
  /**
   * Some filled variants give no `color` here, so the theme does not decide their title colour.
   */
  titleStyle?: TextStyle;
  /**
   * Missing from the clear variants, which have no fill to change; they show the disabled state
   * through the title alone.
   */
  disabledStyle?: ViewStyle;
  disabledTitleStyle?: TextStyle;
};

/**
 * One object stands behind both `default` and `defaultWithIcon` below, so an edit reaches both,
 * and the tests expect them to stay equal. The title's full width gives `textAlign: 'center'` the
 * whole row to centre in. With a 16 line height and 12 of padding above and below, a one-line
 * button is 40 high.
 */
const bigDefault: ButtonVariant = {
  containerStyle: { marginLeft: 16, marginRight: 16 },
  buttonStyle: {
    backgroundColor: palette.primary,
    paddingLeft: 25,
    paddingRight: 25,
    paddingTop: 12,
    paddingBottom: 12,
    borderRadius: 3,
  },
  titleStyle: {
    fontFamily: font.normal,
    fontSize: 13.47,
    color: palette.light,
    letterSpacing: 1.25,
    textAlign: 'center',
    lineHeight: 16,
    width: '100%',
  },
  disabledStyle: { backgroundColor: palette.light3 },
  disabledTitleStyle: { color: palette.darkS3 },
};

/** Buttons that stretch across their parent. */
export const bigButtonStyle = Object.freeze({
  default: bigDefault,
  defaultWithIcon: bigDefault,
  dark: {
    containerStyle: {},
    buttonStyle: { backgroundColor: palette.dark, paddingLeft: 25, paddingRight: 25, borderRadius: 3 },
    titleStyle: { fontFamily: font.bold, fontSize: 14 },
    disabledStyle: { backgroundColor: palette.darkS3 },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  darkWithIcon: {
    containerStyle: {},
    buttonStyle: { backgroundColor: palette.dark, paddingLeft: 16, paddingRight: 16, borderRadius: 3 },
    titleStyle: { fontFamily: font.bold, fontSize: 14 },
    disabledStyle: { backgroundColor: palette.darkS3 },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  clear: {
    type: 'clear',
    containerStyle: {},
    buttonStyle: { paddingLeft: 25, paddingRight: 25, borderRadius: 3 },
    titleStyle: { fontFamily: font.bold, fontSize: 14, color: palette.dark },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  clearWithIcon: {
    type: 'clear',
    containerStyle: { marginLeft: 8, marginRight: 8 },
    buttonStyle: { paddingLeft: 25, paddingRight: 25, paddingTop: 12, paddingBottom: 12, borderRadius: 3 },
    titleStyle: {
      fontFamily: font.bold,
      fontSize: 13.47,
      color: palette.dark,
      letterSpacing: 0.25,
      textAlign: 'center',
      lineHeight: 16,
      width: '100%',
    },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
});

/**
 * `alignSelf` overrides the parent's `alignItems` for this one child. Under the default stretch, a
 * button in a column would otherwise take the full width. The `ViewStyle` annotation keeps
 * 'flex-start' from widening to a plain string. Each compact variant shares this object, and the
 * tests require the setting on all of them.
 */
const start: ViewStyle = { alignSelf: 'flex-start' };
/**
 * Has no colour on purpose of sharing: variants that need one spread this and add it, while the
 * filled ones use it as it is. The compact `clearWithIcon` and the big buttons spell out their own
 * titles, so a new size here does not reach them.
 */
const boldTitle: TextStyle = { fontFamily: font.bold, fontSize: 14 };

/** Compact buttons as wide as their content, aligned to the start of their container. */
export const buttonStyle = Object.freeze({
  default: {
    containerStyle: start,
    buttonStyle: { backgroundColor: palette.primary, paddingLeft: 25, paddingRight: 25, borderRadius: 3 },
    titleStyle: boldTitle,
    disabledStyle: { backgroundColor: palette.light3 },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  defaultWithIcon: {
    containerStyle: start,
    buttonStyle: {
      backgroundColor: palette.primary,
      paddingLeft: 14,
      paddingRight: 14,
      paddingTop: 7,
      paddingBottom: 8,
      borderRadius: 3,
    },
    titleStyle: boldTitle,
    disabledStyle: { backgroundColor: palette.light3 },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  dark: {
    containerStyle: start,
    buttonStyle: { backgroundColor: palette.dark, paddingLeft: 25, paddingRight: 25, borderRadius: 3 },
    titleStyle: boldTitle,
    disabledStyle: { backgroundColor: palette.darkS3 },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  darkWithIcon: {
    containerStyle: start,
    buttonStyle: { backgroundColor: palette.dark, paddingLeft: 16, paddingRight: 16, borderRadius: 3 },
    titleStyle: boldTitle,
    disabledStyle: { backgroundColor: palette.darkS3 },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  clear: {
    type: 'clear',
    containerStyle: start,
    buttonStyle: { paddingLeft: 25, paddingRight: 25, borderRadius: 3 },
    titleStyle: { ...boldTitle, color: palette.dark },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  clearWithIcon: {
    type: 'clear',
    containerStyle: start,
    buttonStyle: { paddingLeft: 16, paddingRight: 16, borderRadius: 3 },
    titleStyle: { fontFamily: font.bold, fontSize: 16, color: palette.dark },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  outlineDefault: {
    type: 'outline',
    containerStyle: start,
    buttonStyle: {
      paddingLeft: 25,
      paddingRight: 25,
      borderRadius: 3,
      borderColor: palette.primary,
      borderWidth: 1.5,
    },
    titleStyle: { ...boldTitle, color: palette.primary },
    disabledStyle: { backgroundColor: palette.light, borderColor: palette.darkS2, borderWidth: 1.5 },
    disabledTitleStyle: { color: palette.darkS2 },
  } as ButtonVariant,
  outlineWithIconDefault: {
    type: 'outline',
    containerStyle: start,
    buttonStyle: {
      paddingLeft: 14,
      paddingRight: 14,
      paddingTop: 6,
      paddingBottom: 7,
      borderRadius: 3,
      borderColor: palette.primary,
      borderWidth: 1.5,
    },
    titleStyle: { ...boldTitle, color: palette.primary },
    disabledStyle: { backgroundColor: palette.light, borderColor: palette.darkS2, borderWidth: 1.5 },
    disabledTitleStyle: { color: palette.darkS2 },
  } as ButtonVariant,
  outlineDark: {
    type: 'outline',
    containerStyle: start,
    buttonStyle: {
      paddingLeft: 25,
      paddingRight: 25,
      borderRadius: 3,
      borderColor: palette.dark,
      borderWidth: 1.5,
    },
    titleStyle: { ...boldTitle, color: palette.dark },
    disabledStyle: { backgroundColor: palette.light3 },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
  outlineWithIconDark: {
    type: 'outline',
    containerStyle: start,
    buttonStyle: {
      paddingLeft: 14,
      paddingRight: 14,
      paddingTop: 6,
      paddingBottom: 7,
      borderRadius: 3,
      borderColor: palette.dark,
      borderWidth: 1.5,
    },
    titleStyle: { ...boldTitle, color: palette.dark },
    disabledStyle: { backgroundColor: palette.light3 },
    disabledTitleStyle: { color: palette.darkS3 },
  } as ButtonVariant,
});

/**
 * The `as ButtonVariant` casts apply to the values, so the key names survive and this is a union
 * of the exact variant names.
 */
export type ButtonVariantName = keyof typeof buttonStyle;
/**
 * Each of these names also exists among the compact buttons, so a big name fits where a
 * `ButtonVariantName` is wanted. The reverse fails for the outline variants, which have no big
 * form.
 */
export type BigButtonVariantName = keyof typeof bigButtonStyle;

/** Shared layout styles, registered once. */
export const commonStyles = StyleSheet.create({
  flexOne: { flex: 1 },
  alignCenter: { alignItems: 'center' },
  logoStyle: { width: 200, height: 200 },
  emptyViewStyle: { height: 50 },
  flexRow: { flexDirection: 'row' },
  justifySpaceBetween: { justifyContent: 'space-between' },
  alignEnd: { alignItems: 'flex-end' },
  alignSelfStart: { alignSelf: 'flex-start' },
  darkColor: { color: palette.dark },
  centerText: { textAlign: 'center' },
  fullHeight: { height: '100%' },
  restrictionTextContainer: {
    backgroundColor: palette.warning,
    paddingTop: 12,
    paddingBottom: 12,
    paddingLeft: 16,
    paddingRight: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  restrictionText: {
    color: palette.light,
    fontFamily: font.normal,
    fontSize: 13.55,
    lineHeight: 16,
    letterSpacing: 0.15,
  },
  markerTextAboveView: { height: 80 },
  licensePlateContainer: { backgroundColor: palette.light, borderRadius: 5, padding: 5 },
  licenseText: { color: palette.primary, fontSize: 10, fontFamily: font.normal },
  runningIconStyle: { width: 60, height: 60 },
  markerImageContainer: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});

/**
 * Read once, so that width and height belong to the same orientation. Loaded in portrait at 390 by
 * 844, `WIDTH` stays 390 after the device is turned. A component that must follow the change needs
 * `useWindowDimensions`.
 */
const windowSize = Dimensions.get('window');
/** Window size when the theme was first loaded; does not follow rotation. */
export const WIDTH: number = windowSize.width;
/**
 * In density-independent units, like the sizes in the styles above, so it can be used in them
 * without conversion.
 */
export const HEIGHT: number = windowSize.height;
