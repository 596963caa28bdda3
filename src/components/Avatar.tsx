/*
 * Draws a round picture, or the initials when there is no picture address, inside a Pressable that
 * works as a button only when a handler is given.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, font } from '../theme';

export type AvatarProps = {
  /** Picture address; when empty the initials show instead. */
  uri?: string | null;
  /**
   * Shown as given, without shortening; anything but a string shows as empty.
   */
  initials?: string | null;
  /**
   * Diameter of the circle. The default 36 gives a corner radius of 18 and initials at 36 * 0.4 =
   * 14.4.
   */
  size?: number;
  onPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

/** A round picture of a person, or their initials. */
export default function Avatar({
  uri,
  initials,
  size = 36,
  onPress,
  containerStyle,
  accessibilityLabel,
}: AvatarProps) {
  // Shared by the outer box, the inner view and the picture, so all three keep the same circle.
  const round = { width: size, height: size, borderRadius: size / 2 };
  const content =
    typeof uri === 'string' && uri !== '' ? (
      <Image source={{ uri }} style={round} accessibilityIgnoresInvertColors />
    ) : (
      <Text style={[styles.initials, { fontSize: size * 0.4 }]}>
        {typeof initials === 'string' ? initials : ''}
      </Text>
    );
  // Without a handler the role is "image" and the press is disabled.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessible={Boolean(onPress)}
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel}
      style={[styles.box, round, containerStyle]}
    >
      <View style={[styles.inner, round]}>{content}</View>
    </Pressable>
  );
}

/**
 * The box clips its content to the circle; containerStyle comes after these styles and can
 * override them.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: color.light, overflow: 'hidden' },
  inner: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontFamily: font.bold, color: color.primary },
});
