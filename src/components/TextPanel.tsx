/*
 * Lays out a row of one leading element and a text, wrapped in a Pressable that stays inert until
 * a handler is given. Both style props are merged after the built-in styles, so callers can
 * override these.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { color, font } from '../theme';
import KelpaIcon, { type IconSettings } from './KelpaIcon';

export type TextPanelProps = {
  /**
   * These settings are spread over size 20 and the dark colour, so they win; an onPress among them
   * is dropped, leaving the row as the one press target.
   */
  icon?: Partial<IconSettings> & { name: string };
  /** Drawn first in the row when there is no `icon`. */
  label?: React.ReactNode;
  /**
   * A plain string also serves as the button's spoken label when accessibilityLabel is absent.
   */
  text?: React.ReactNode;
  numberOfLines?: number;
  ellipsizeMode?: 'head' | 'middle' | 'tail' | 'clip';
  textStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
};

/** A glyph (or any element) followed by one line of text; pressable only with `onPress`. */
export default function TextPanel({
  icon,
  label,
  text,
  numberOfLines = 1,
  ellipsizeMode = 'tail',
  textStyle,
  containerStyle,
  onPress,
  accessibilityLabel,
  testID,
}: TextPanelProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessible={Boolean(onPress)}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={
        onPress ? (accessibilityLabel ?? (typeof text === 'string' ? text : undefined)) : undefined
      }
      testID={testID}
      style={[styles.row, containerStyle]}
    >
      {icon ? <KelpaIcon size={20} color={color.dark} {...icon} onPress={undefined} /> : label}
      <Text style={[styles.text, textStyle]} numberOfLines={numberOfLines} ellipsizeMode={ellipsizeMode}>
        {text}
      </Text>
    </Pressable>
  );
}

/**
 * Without flexShrink a long text would push past the row instead of being cut.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  text: { marginLeft: 8, fontSize: 13, fontFamily: font.normal, color: color.dark, flexShrink: 1 },
});
