import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from '../core/constants';
import { translate } from '../i18n';
import { color, font } from '../theme';
import Button from './Button';

export type LoadNoticeProps = {
  /** The figures are on their way. */
  loading?: boolean;
  /** The last load failed: says so, with a button that loads again. */
  failed?: boolean;
  /** What failed, when the screen names it. */
  failedText?: string;
  onRetry?: () => void;
  style?: StyleProp<ViewStyle>;
};

/**
 * Stands where figures go while they load or after their load failed; draws nothing
 * otherwise. Loading wins over a failure, so a retry shows at once that it is running.
 */
export default function LoadNotice({
  loading = false,
  failed = false,
  failedText,
  onRetry,
  style,
}: LoadNoticeProps) {
  if (loading) {
    return (
      <View style={[styles.box, style]}>
        <ActivityIndicator size="small" color={color.primary} />
        <Text style={styles.text}>{translate(AppConstants.loadingKey)}</Text>
      </View>
    );
  }
  if (!failed) return null;
  return (
    <View style={[styles.box, style]}>
      <Text style={[styles.text, styles.failed]} accessibilityRole="alert">
        {failedText ?? translate('loadFailedText')}
      </Text>
      {onRetry ? (
        <Button
          type="outline"
          title={translate(AppConstants.tryAgainKey)}
          onPress={onRetry}
          containerStyle={styles.retry}
          accessibilityLabel={translate(AppConstants.tryAgainKey)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, paddingHorizontal: 12 },
  text: { marginTop: 6, fontFamily: font.normal, fontSize: 13, color: color.darkS3, textAlign: 'center' },
  failed: { color: color.error },
  retry: { marginTop: 10 },
});
