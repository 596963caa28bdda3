import React from 'react';
import { StyleSheet, View } from 'react-native';

import { HEIGHT, WIDTH, color } from '../theme';

export type RestrictionProps = { enabled?: boolean };

/**
 * A translucent layer over a container's controls that takes every touch landing on it, so a
 * demo account sees the settings without changing them. Place it as the container's last child.
 */
export default function RestrictionView({ enabled = false }: RestrictionProps) {
  if (!enabled) return null;
  return (
    <View
      style={styles.cover}
      testID="restriction-view"
      // Claim every touch so nothing beneath reacts.
      onStartShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: WIDTH,
    height: HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.light + '99',
    zIndex: 50,
    elevation: 50,
  },
});
