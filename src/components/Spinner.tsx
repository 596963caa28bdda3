/*
 * Draws an activity indicator in a centring view, or nothing when visible is false. Size and
 * colour fall back to the app's defaults, and the indicator carries the translated loading text as
 * its label, since no text is shown beside it.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from '../core/constants';
import { translate } from '../i18n';
import { color } from '../theme';

export type SpinnerProps = {
  visible?: boolean;
  size?: 'large' | 'small';
  colorCode?: string;
  style?: StyleProp<ViewStyle>;
};

/** Activity indicator, centred in the space it has; SpinnerOverlay lays it over the window. */
export default function Spinner({
  visible = true,
  size = AppConstants.spinnerSize as 'large',
  colorCode = color.primary,
  style,
}: SpinnerProps) {
  if (!visible) return null;
  return (
    <View style={[styles.inline, style]} testID="spinner">
      <ActivityIndicator
        size={size}
        color={colorCode}
        accessibilityLabel={translate(AppConstants.loadingKey)}
      />
    </View>
  );
}

/**
 * flex: 1 fills the parent, so centring needs a parent with room to give. The clear background
 * lets SpinnerOverlay's translucent white show through.
 */
const styles = StyleSheet.create({
  inline: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: color.clear },
});
