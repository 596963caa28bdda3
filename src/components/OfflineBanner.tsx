import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useIsReachable } from '../core/store';
import { translate } from '../i18n';
import { color, font } from '../theme';

/** The one-line warning that the internet is not reachable. */
export default function OfflineBanner() {
  return (
    <View style={styles.banner} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.text}>{translate('internetWarning')}</Text>
    </View>
  );
}

/** The banner while the store says the internet is unreachable; nothing otherwise. */
export function OfflineNotice() {
  const isReachable = useIsReachable();
  return isReachable ? null : <OfflineBanner />;
}

const styles = StyleSheet.create({
  banner: { width: '100%', backgroundColor: color.error, paddingVertical: 4, paddingHorizontal: 8 },
  text: { color: color.light, textAlign: 'center', fontFamily: font.normal, fontSize: 13 },
});
