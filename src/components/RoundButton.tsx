/*
 * Draws one glyph in a filled circle that is itself the press target. The glyph gets no handler of
 * its own, so presses are handled by the circle, and an onPress inside icon is not used.
 */
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { color } from '../theme';
import KelpaIcon, { glyphLabel, type IconSettings } from './KelpaIcon';

export type RoundButtonProps = {
  icon?: Partial<IconSettings>;
  backgroundColor?: string;
  onPress?: () => void;
  /** May change size and placement; never the fill. */
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

const DEFAULT_ICON = { name: 'navigation-arrow-forward', color: color.light, size: 20 };

/** A 56-point circle with a shadow and one glyph. Takes no presses without `onPress`. */
export default function RoundButton({
  icon,
  backgroundColor = color.primary,
  onPress,
  containerStyle,
  accessibilityLabel,
  testID,
}: RoundButtonProps) {
  // Merges key by key: { name: 'action-undo' } keeps the light colour and size 20. A key set to
  // undefined still replaces its default.
  const glyph = { ...DEFAULT_ICON, ...icon };
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={accessibilityLabel ?? glyph.accessibilityLabel ?? glyphLabel(glyph.name)}
      accessibilityState={onPress ? undefined : { disabled: true }}
      testID={testID}
      style={[styles.circle, containerStyle, { backgroundColor }]}
    >
      <KelpaIcon name={glyph.name} color={glyph.color} size={glyph.size} style={glyph.style} />
    </Pressable>
  );
}

/**
 * The radius is more than half the side, so a smaller size from containerStyle stays round.
 */
const styles = StyleSheet.create({
  circle: {
    width: 56,
    height: 56,
    borderRadius: 56,
    alignItems: 'center',
    justifyContent: 'center',
    ...color.shadow,
  },
});
