/*
 * Turns a loosely typed vehicle record into a card, or into a plain indicator box while loading.
 * The values are first normalised to strings, and an empty string then means that the part is left
 * out or shortened. Reachability is worked out from the last report at each render, so a mounted
 * card does not change by itself as time passes. The close and refresh controls exist only when
 * their handlers are given.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from '../core/constants';
import { translate } from '../i18n';
import { WIDTH, buttonStyle, color, font } from '../theme';
import Button from './Button';
import KelpaIcon from './KelpaIcon';
import Spinner from './Spinner';
import { calendarText, isUnreachable, shown } from './cardTexts';

export type VehicleCardProps = {
  name?: unknown;
  time?: unknown;
  /**
   * Its timestamp alone decides whether the vehicle counts as unreachable; unreachableTime is only
   * the text put after that label, and time feeds the last-located line.
   */
  last_location?: { timestamp?: unknown } | null;
  unreachableTime?: unknown;
  location?: unknown;
  license?: unknown;
  driver?: unknown;
  vehicleType?: unknown;
  alarm?: unknown;
  loading?: boolean;
  closePressed?: () => void;
  refreshPressed?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Lets a caller spread a whole record into the card; fields that are not destructured below are
   * ignored.
   */
  [extra: string]: unknown;
};

/** Summary of one vehicle: name, reachability, last position, plate, driver, type and alarm. */
export default function VehicleCard({
  name,
  time,
  last_location,
  unreachableTime,
  location,
  license,
  driver,
  vehicleType,
  alarm,
  loading = false,
  closePressed,
  refreshPressed,
  containerStyle,
}: VehicleCardProps) {
  // This comes before the handlers are used, so a loading card offers neither close nor refresh.
  if (loading) {
    return (
      <View style={[styles.loadingBox, containerStyle]} testID="vehicle-card-loading">
        <Spinner />
      </View>
    );
  }
  // A missing name gives "", and the close label "Close " is then trimmed to "Close".
  const title = shown(name);
  // The guard keeps a null or non-object last_location from throwing on the property read. It
  // passes undefined on, which counts as reachable, as does a report exactly 30 minutes old, since
  // the limit must be exceeded. The warning line stays mounted with an empty text when the vehicle
  // is reachable.
  const unreachable = isUnreachable(
    last_location && typeof last_location === 'object' ? last_location.timestamp : undefined,
  );
  const since = shown(unreachableTime);
  const place = shown(location);
  const driverName = shown(driver);
  const type = shown(vehicleType);
  const alarmText = shown(alarm);
  return (
    <View style={[styles.card, containerStyle]} testID="vehicle-card">
      <View style={styles.titleRow}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        {closePressed ? (
          <KelpaIcon
            name="navigation-close"
            size={28}
            color={color.dark}
            onPress={closePressed}
            accessibilityLabel={`Close ${title}`.trim()}
          />
        ) : null}
      </View>
      <Text style={[styles.line, styles.warning]} numberOfLines={1} testID="vehicle-card-unreachable">
        {unreachable ? translate(AppConstants.unreachableSinceKey) + (since !== '' ? ' ' + since : '') : ''}
      </Text>
      <Text style={styles.line}>
        {translate(AppConstants.lastLocatedKey) + ' ' + calendarText(time)}
        {place !== '' ? ' • ' + place : ''}
      </Text>
      <View style={styles.plateRow}>
        <Text style={styles.line}>{shown(license) + ' • '}</Text>
        <KelpaIcon name="social-person-outline" size={16} color={color.darkS3} />
        {driverName !== '' ? <Text style={styles.line}>{' ' + driverName}</Text> : null}
      </View>
      {type !== '' ? <Text style={styles.line}>{type}</Text> : null}
      {alarmText !== '' ? <Text style={styles.alarm}>{alarmText}</Text> : null}
      {refreshPressed ? (
        <View style={styles.actions}>
          <Button
            {...buttonStyle.clearWithIcon}
            title="REFRESH"
            titleStyle={[buttonStyle.clearWithIcon.titleStyle, { color: color.primary }]}
            icon={{ name: 'av-repeat', size: 20, color: color.primary }}
            onPress={refreshPressed}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The capitalize transform in line changes only how the text is drawn; the string in the element
 * keeps its letter case, which matters to tests that search by text.
 */
const styles = StyleSheet.create({
  loadingBox: { width: WIDTH, height: 100, backgroundColor: color.light2 },
  card: { width: WIDTH, backgroundColor: color.light2, paddingHorizontal: 16, paddingVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontFamily: font.bold, fontSize: 24, color: color.dark },
  line: { fontSize: 13, fontFamily: font.normal, color: color.dark, textTransform: 'capitalize' },
  warning: { color: color.warning },
  plateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  alarm: { fontSize: 13, fontFamily: font.normal, color: color.error },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
});
