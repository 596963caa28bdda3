/*
 * Draws a lock glyph and a translated notice as an alert, or nothing unless enabled is true. It
 * takes the same props type as RestrictionView, so one flag can drive both.
 */
import React from 'react';
import { Text, View } from 'react-native';

import { AppConstants } from '../core/constants';
import { translate } from '../i18n';
import { color, commonStyles } from '../theme';
import Br from './Br';
import KelpaIcon from './KelpaIcon';
import type { RestrictionProps } from './RestrictionView';

/** The notice bar of a demo account: settings here cannot be changed. */
export default function RestrictionViewHeader({ enabled = false }: RestrictionProps) {
  if (!enabled) return null;
  // flexShrink lets the text give way in a narrow container, since React Native views do not
  // shrink by default.
  return (
    <View style={commonStyles.restrictionTextContainer} testID="restriction-header" accessibilityRole="alert">
      <KelpaIcon name="action-lock" size={24} color={color.light} />
      <Br w={16} />
      <Text style={[commonStyles.restrictionText, { flexShrink: 1 }]}>
        {translate(AppConstants.restrictionTextKey)}
      </Text>
    </View>
  );
}
