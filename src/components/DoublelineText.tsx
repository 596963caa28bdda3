/*
 * Draws two lines of text in one block that acts as a button only when `onPress` is given. Each
 * line can come from either of two props and takes two styles, the later one winning. Without
 * `onPress` the block is not a single accessible element, so its two texts can be read separately.
 */
import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, font } from '../theme';

export type DoublelineTextProps = Omit<TextProps, 'style'> & {
  headerText?: React.ReactNode;
  subtitle?: React.ReactNode;
  text?: React.ReactNode;
  title?: React.ReactNode;
  subtitleStyle?: StyleProp<TextStyle>;
  headerTextStyle?: StyleProp<TextStyle>;
  titleStyle?: StyleProp<TextStyle>;
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/** A small upper line over a larger lower line; further props go to the lower line's text. */
export default function DoublelineText({
  headerText,
  subtitle,
  text,
  title,
  subtitleStyle,
  headerTextStyle,
  titleStyle,
  textStyle,
  containerStyle,
  onPress,
  accessibilityLabel,
  ...lowerTextProps
}: DoublelineTextProps) {
  // Only null and undefined fall through to the second prop: an empty `headerText` still hides
  // `subtitle`, and `text` does the same to `title`.
  const upper = headerText ?? subtitle;
  const lower = text ?? title;
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessible={Boolean(onPress)}
      android_ripple={Platform.OS === 'android' && onPress ? { color: color.darkS1 } : undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      // Without a label of its own the block is named by the two lines it shows.
      accessibilityLabel={onPress ? accessibilityLabel : undefined}
      style={containerStyle}
    >
      <Text style={[styles.upper, subtitleStyle, headerTextStyle]}>{upper}</Text>
      <Text style={[styles.lower, titleStyle, textStyle]} {...lowerTextProps}>
        {lower}
      </Text>
    </Pressable>
  );
}

/**
 * The lower line's fixed height equals its line height, which leaves room for one line.
 */
const styles = StyleSheet.create({
  upper: { fontSize: 11.55, fontFamily: font.normal, color: color.darkS3 },
  lower: { fontSize: 15.4, lineHeight: 24, height: 24, fontFamily: font.normal, color: color.dark },
});
