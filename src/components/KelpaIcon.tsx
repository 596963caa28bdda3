import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { font } from '../theme';
import glyphCodes from '../resources/fonts/glyphmap.json';

/** Code point of every glyph name of the font. */
export const glyphMap: Readonly<Record<string, number>> = Object.freeze({ ...glyphCodes });

const glyphFace: TextStyle = { fontFamily: font.icon, fontWeight: 'normal', fontStyle: 'normal' };

/**
 * One glyph of our icon font, drawn as text in its family ("?" for a name it lacks). The app
 * root has the font loaded before the first screen on phones; browsers show the glyph once
 * the font has arrived.
 */
function Glyph({
  name,
  size = 12,
  color,
  style,
  ...rest
}: {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  [extra: string]: unknown;
}) {
  const code = hasGlyph(name) ? glyphMap[name] : undefined;
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: size, color }, style, glyphFace]}
    >
      {!name ? '' : code === undefined ? '?' : String.fromCodePoint(code)}
    </Text>
  );
}

export function hasGlyph(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(glyphMap, name);
}

// What a pressable glyph does, for screen readers, when the caller gives no label.
const ACTION_LABELS: Record<string, string> = {
  'navigation-arrow-backward': 'Back',
  'navigation-arrow-back-ios': 'Back',
  'navigation-arrow-forward': 'Next',
  'navigation-close': 'Close',
  'navigation-check': 'Done',
  'navigation-expand-more': 'Expand',
  'navigation-collapse': 'Collapse',
  'navigation-more-horiz': 'More options',
  'navigation-menu': 'Menu',
  'action-search': 'Search',
  'av-repeat': 'Refresh',
  'image-edit': 'Edit',
  'maps-my-location': 'My location',
};

/** A readable name for a glyph: "navigation-arrow-down" reads "arrow down". */
export function glyphLabel(name: string | undefined): string {
  if (!name) return '';
  if (ACTION_LABELS[name]) return ACTION_LABELS[name];
  const dash = name.indexOf('-');
  return (dash >= 0 ? name.slice(dash + 1) : name).replace(/[-_]+/g, ' ').trim();
}

/** The settings a component takes to draw one glyph. */
export type IconSettings = {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  onPress?: (event: GestureResponderEvent) => void;
  accessibilityLabel?: string;
};

export type KelpaIconProps = IconSettings & {
  /** Passed to the glyph's text. */
  iconStyle?: StyleProp<TextStyle>;
  testID?: string;
  [extra: string]: unknown;
};

/** One glyph of the icon font; with `onPress` it is a 45 x 45 press target. */
export default function KelpaIcon({
  name,
  size,
  color,
  style,
  onPress,
  accessibilityLabel,
  iconStyle,
  testID,
  ...rest
}: KelpaIconProps) {
  const glyph = (
    <Glyph
      name={name}
      size={size}
      color={color}
      style={iconStyle}
      // The glyph is a private-use character: what it means is said by its label or the text
      // beside it, never read out.
      accessible={false}
      aria-hidden
      {...rest}
    />
  );
  if (!onPress) {
    return (
      <View style={[styles.box, style]} testID={testID} pointerEvents="box-none">
        {glyph}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      style={[styles.box, styles.target, style]}
      android_ripple={Platform.OS === 'android' ? { borderless: true } : undefined}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? glyphLabel(name)}
      testID={testID}
      hitSlop={0}
    >
      {glyph}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  target: { width: 45, height: 45 },
});
