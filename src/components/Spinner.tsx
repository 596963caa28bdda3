/*
 * Draws the platform's activity indicator inside a box that fills its place in the layout or lies
 * over the window. It holds no state: the props of each render alone decide what appears.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from '../core/constants';
import { translate } from '../i18n';
import { HEIGHT, WIDTH, color } from '../theme';

export type SpinnerProps = {
  visible?: boolean;
  size?: 'large' | 'small';
  colorCode?: string;
  /** Lays the indicator over the whole window, dimming what lies under it. */
  overlay?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** Activity indicator, centred in the space it has, or over a dimmed window. */
export default function Spinner({
  visible = true,
  size = AppConstants.spinnerSize as 'large',
  colorCode = color.primary,
  overlay = false,
  style,
}: SpinnerProps) {
  // Returning null removes the box too, so neither the dimming layer nor its space in the layout
  // remains.
  if (!visible) return null;
  return (
    <View style={[overlay ? styles.overlay : styles.inline, style]} testID="spinner">
      <ActivityIndicator
        size={size}
        color={colorCode}
        accessibilityLabel={translate(AppConstants.loadingKey)}
      />
    </View>
  );
}

/**
 * The overlay's top and left count from its parent, so it covers the window only if that parent
 * starts at the window's corner.
 */
const styles = StyleSheet.create({
  inline: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.clear },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WIDTH,
    height: HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.darkS2,
    zIndex: 100,
    elevation: 100,
  },
});
