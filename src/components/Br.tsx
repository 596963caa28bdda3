import React from 'react';
import { View, type ViewStyle } from 'react-native';

export type BrProps = {
  /** Width of a horizontal spacer. */
  w?: number;
  /** Height of a vertical spacer (used only without `w`). */
  h?: number;
} & ViewStyle;

/** An empty spacer; further props become style entries (a caller may give it a colour). */
export default function Br({ w, h = 8, ...style }: BrProps) {
  return <View style={[w !== undefined ? { width: w } : { height: h }, style]} />;
}
