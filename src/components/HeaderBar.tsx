/*
 * Lays out three slots in a row and sets the status bar while it is mounted. Each slot goes
 * through renderSlot, which turns strings and text objects into one-line titles and hands other
 * nodes back as they are. The placement then decides how the three containers share the width.
 */
import React from 'react';
import {
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StatusBarProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, font } from '../theme';

/** A title text with its style, or any element. */
export type HeaderSlot = React.ReactNode | { text?: string; style?: StyleProp<TextStyle> };

export type HeaderBarProps = {
  leftComponent?: HeaderSlot;
  centerComponent?: HeaderSlot;
  rightComponent?: HeaderSlot;
  /** Where the centre slot's content stands; "center" by default. */
  placement?: 'left' | 'center';
  backgroundColor?: string;
  /**
   * Applied after backgroundColor, so a fill given here wins over that prop.
   */
  containerStyle?: StyleProp<ViewStyle>;
  leftContainerStyle?: StyleProp<ViewStyle>;
  centerContainerStyle?: StyleProp<ViewStyle>;
  rightContainerStyle?: StyleProp<ViewStyle>;
  /**
   * Spread last onto the StatusBar, so these win over barStyle and over the translucent, clear
   * defaults.
   */
  statusBarProps?: StatusBarProps;
  barStyle?: StatusBarProps['barStyle'];
  testID?: string;
};

/**
 * Null, React elements and arrays also have typeof "object", so each is ruled out before the slot
 * is read as { text, style }.
 */
function isTextSlot(slot: HeaderSlot): slot is { text?: string; style?: StyleProp<TextStyle> } {
  return typeof slot === 'object' && slot !== null && !React.isValidElement(slot) && !Array.isArray(slot);
}

/**
 * With title set, a text slot gets the "header" role for screen readers; only the centre slot asks
 * for it. An element passed in has to bring its own role.
 */
function renderSlot(slot: HeaderSlot, title: boolean) {
  // False counts as empty so that a caller can write condition && element.
  if (slot === undefined || slot === null || slot === false) return null;
  if (typeof slot === 'string' || isTextSlot(slot)) {
    const text = typeof slot === 'string' ? slot : slot.text;
    const style = typeof slot === 'string' ? undefined : slot.style;
    return (
      <Text style={[styles.title, style]} numberOfLines={1} accessibilityRole={title ? 'header' : undefined}>
        {text}
      </Text>
    );
  }
  return slot as React.ReactNode;
}

/** A three-slot top bar (left, centre, right) with the status bar settings of its screen. */
export default function HeaderBar({
  leftComponent,
  centerComponent,
  rightComponent,
  placement = 'center',
  backgroundColor = color.light,
  containerStyle,
  leftContainerStyle,
  centerContainerStyle,
  rightContainerStyle,
  statusBarProps,
  barStyle,
  testID,
}: HeaderBarProps) {
  // When centred, both sides get flex 1 against the centre's 3, so they stay equally wide and the
  // title sits in the middle even if only one side is filled. With "left" the sides are as wide as
  // their contents and the centre takes the rest.
  const centred = placement === 'center';
  return (
    <View style={[styles.bar, { backgroundColor }, containerStyle]} testID={testID}>
      <StatusBar barStyle={barStyle} translucent backgroundColor={color.clear} {...statusBarProps} />
      <View style={[styles.side, centred && styles.sideEven, leftContainerStyle]}>
        {renderSlot(leftComponent, false)}
      </View>
      <View style={[styles.center, { alignItems: centred ? 'center' : 'flex-start' }, centerContainerStyle]}>
        {renderSlot(centerComponent, true)}
      </View>
      <View style={[styles.side, styles.right, centred && styles.sideEven, rightContainerStyle]}>
        {renderSlot(rightComponent, false)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 4,
    borderBottomColor: color.darkS0,
  },
  side: { flexDirection: 'row', alignItems: 'center' },
  sideEven: { flex: 1 },
  right: { justifyContent: 'flex-end' },
  center: { flex: 3, justifyContent: 'center', paddingHorizontal: 8 },
  title: { fontFamily: font.bold, fontSize: 18, color: color.light },
});
