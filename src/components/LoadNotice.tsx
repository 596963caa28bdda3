import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from '../core/constants';
import { translate } from '../i18n';
import { color, font } from '../theme';
import Button from './Button';

/** What LoadNotice reads of a query: its status and its way of asking again. */
export type NoticeQuery = {
  isPending: boolean;
  isError: boolean;
  isFetching: boolean;
  refetch: () => unknown;
};

export type LoadNoticeProps = {
  /** A query whose status this notice shows: loading while it reads without figures (also a
   * retry after a failure), its failure with "Try Again" (which reads it again). */
  query?: NoticeQuery;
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
export default function LoadNotice({ query, ...props }: LoadNoticeProps) {
  const {
    loading = query ? query.isFetching && (query.isPending || query.isError) : false,
    failed = query ? query.isError : false,
    failedText,
    onRetry = query ? () => void query.refetch() : undefined,
    style,
  } = props;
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
