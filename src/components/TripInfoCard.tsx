/*
 * Renders a trip as a start row, a middle part and an end row inside one Pressable. Untyped values
 * pass through shown, which turns anything but strings and finite numbers into an empty text, so
 * incomplete records still draw. The colour is first reduced to a form that can take an alpha
 * suffix, then shared by the end glyphs and both time chips. The middle part is either a lone
 * arrow or a rail with three figures, depending on shortView.
 */
import React from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppConstants } from '../core/constants';
import { translate } from '../i18n';
import { color, font } from '../theme';
import Br from './Br';
import KelpaIcon from './KelpaIcon';
import { shown } from './cardTexts';

export type TripInfoCardProps = {
  /**
   * The trip values are typed unknown because they are checked while rendering; a null address,
   * for example, leaves its row in place with a blank text.
   */
  startAddress?: unknown;
  endAddress?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  distance?: unknown;
  tripTime?: unknown;
  drivingAlarms?: unknown;
  /**
   * Only "#" with six hex digits is honoured; a name such as "red" or a short form such as "#abc"
   * gives the primary colour instead.
   */
  colorCode?: string;
  /**
   * When true, distance, tripTime and drivingAlarms are not drawn, even if they are given.
   */
  shortView?: boolean;
  numberOfAddressLines?: number;
  addressTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  onPress?: () => void;
};

/**
 * Guards the string concatenation in TimeChip: "#58ae4d" plus "17" is a valid eight-digit colour,
 * while "red17" or "#abc17" is not. The fallback is returned without a test, so color.primary must
 * itself have the six-digit form.
 */
function sixDigit(colour: unknown): string {
  return typeof colour === 'string' && /^#[0-9a-fA-F]{6}$/.test(colour) ? colour : color.primary;
}

/**
 * Uses one tint twice: in full for the text and with alpha 17 for the background. Hex 17 is 23 of
 * 255, about 9 percent opacity, so the text stays readable on its own colour.
 */
function TimeChip({ time, tint }: { time: unknown; tint: string }) {
  return (
    <View style={[styles.chip, { backgroundColor: tint + '17' }]}>
      <Text style={[styles.chipText, { color: tint }]}>{shown(time)}</Text>
    </View>
  );
}

/** Summary of one trip: both ends with their times and, in the full form, its figures. */
export default function TripInfoCard({
  startAddress,
  endAddress,
  startTime,
  endTime,
  distance,
  tripTime,
  drivingAlarms,
  colorCode = color.primary,
  shortView = false,
  numberOfAddressLines = 1,
  addressTextStyle,
  containerStyle,
  onPress,
}: TripInfoCardProps) {
  // The chip tint appends an alpha byte, which needs the six-digit form.
  const tint = sixDigit(colorCode);
  // Text counts are converted, so "3" becomes 3; undefined, "" and "abc" end as 0. The result is
  // compared with 0 further down to choose between the error colour and the grey one.
  const alarms = typeof drivingAlarms === 'number' ? drivingAlarms : Number(drivingAlarms) || 0;
  // Glyph size and gap add up to 24 in both end rows, 16 + 8 above and 18 + 6 below, which keeps
  // the two addresses aligned; change them together.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessible={Boolean(onPress)}
      accessibilityRole={onPress ? 'button' : undefined}
      style={[styles.card, containerStyle]}
      testID="trip-info-card"
    >
      <View style={styles.endRow}>
        <KelpaIcon name="maps-my-location" size={16} color={tint} />
        <Br w={8} />
        <Text style={[styles.address, addressTextStyle]} numberOfLines={numberOfAddressLines}>
          {shown(startAddress)}
        </Text>
        <TimeChip time={startTime} tint={tint} />
      </View>
      {shortView ? (
        <View style={styles.middle}>
          <KelpaIcon name="navigation-expand-more" size={17} color={color.darkS2} />
        </View>
      ) : (
        <View style={styles.middle}>
          <View style={styles.rail}>
            <View style={styles.bar} />
            <KelpaIcon name="navigation-expand-more" size={17} color={color.darkS2} />
            <View style={styles.bar} />
          </View>
          <Br w={8} />
          <View style={styles.figures}>
            <View style={styles.figure}>
              <KelpaIcon name="action-range" size={14} color={color.darkS2} />
              <Text style={styles.small} numberOfLines={1}>
                {' ' +
                  translate(AppConstants.distanceKey) +
                  ' ' +
                  shown(distance) +
                  ' ' +
                  translate(AppConstants.kmKey)}
              </Text>
            </View>
            <View style={styles.figure}>
              <KelpaIcon name="action-query-builder" size={14} color={color.darkS2} />
              <Text style={styles.small} numberOfLines={1}>
                {' ' + translate(AppConstants.tripTimeKey) + ' ' + shown(tripTime)}
              </Text>
            </View>
            <View style={styles.figure}>
              <KelpaIcon name="alert-error-outline" size={14} color={color.darkS2} />
              <Text style={styles.small} numberOfLines={1}>
                {' ' + translate(AppConstants.drivingAlarmsKey) + ' '}
                <Text style={{ color: alarms !== 0 ? color.error : color.darkS2 }} testID="trip-alarm-count">
                  {String(alarms)}
                </Text>
              </Text>
            </View>
          </View>
        </View>
      )}
      <View style={styles.endRow}>
        <KelpaIcon name="maps-place" size={18} color={tint} />
        <Br w={6} />
        <Text style={[styles.address, addressTextStyle]} numberOfLines={numberOfAddressLines}>
          {shown(endAddress)}
        </Text>
        <TimeChip time={endTime} tint={tint} />
      </View>
    </Pressable>
  );
}

/**
 * The address takes the free width, which pushes the fixed 80-wide chip to the right edge. The
 * rail's width equals the size of its arrow glyph, 17, and the chip's radius is half its height,
 * giving round ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: color.light,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.darkS1,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  endRow: { flexDirection: 'row', alignItems: 'center' },
  address: { flex: 1, fontSize: 13, fontFamily: font.normal, color: color.dark, marginRight: 8 },
  chip: { width: 80, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  chipText: { fontSize: 12, fontFamily: font.bold },
  middle: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  rail: { alignItems: 'center', width: 17 },
  bar: { width: 1.5, height: 10, backgroundColor: color.darkS1 },
  figures: { flex: 1 },
  figure: { flexDirection: 'row', alignItems: 'center' },
  small: { fontSize: 12, fontFamily: font.normal, color: color.darkS2 },
});
