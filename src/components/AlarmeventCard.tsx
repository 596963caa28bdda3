/*
 * Draws one alarm event as a card, pressable only when a handler is given. The raw fields are
 * first turned into texts by the card helpers, and an empty text then leaves out its row or part.
 * The severity's colour is worked out once and shared by the dot, the severity word and the alarm
 * value.
 */
import Entypo from '@expo/vector-icons/Entypo';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConstants } from '../core/constants';
import { _parseAlarmValue } from '../core/utils';
import { translate } from '../i18n';
import { WIDTH, color, font } from '../theme';
import KelpaIcon from './KelpaIcon';
import { calendarText, severityColor, shown } from './cardTexts';

/**
 * The fields are unknown because they are taken as they come; the helpers turn them into text, so
 * callers need not convert them first.
 */
export type AlarmeventCardProps = {
  /**
   * Gives both the severity word and the colour of the card.
   */
  type?: unknown;
  time?: unknown;
  title?: unknown;
  /**
   * Parsed together with the title, so the same value can read differently under another alarm
   * title.
   */
  value?: unknown;
  location?: unknown;
  vehicleName?: unknown;
  license?: unknown;
  driver?: unknown;
  /**
   * Without it the card is disabled and has no button role, label or press feedback.
   */
  onPress?: () => void;
  /**
   * Applied after the card's own style, so it can override the width or padding, but before the
   * pressed style.
   */
  containerStyle?: StyleProp<ViewStyle>;
  /**
   * Lets a caller spread a whole event record into the card; fields not named above are ignored.
   */
  [extra: string]: unknown;
};

/** Summary of one alarm event, coloured by its severity. */
export default function AlarmeventCard({
  type = '',
  time,
  title,
  value,
  location,
  vehicleName,
  license,
  driver,
  onPress,
  containerStyle,
}: AlarmeventCardProps) {
  const tint = severityColor(type);
  // Without a tint no colour is set here, so the severity word keeps its own style and the value
  // inherits the title's colour.
  const tintStyle = tint ? { color: tint } : null;
  const severity = shown(type);
  const alarmTitle = shown(title);
  const place = shown(location);
  // Also the second half of the spoken label. Empty parts are filtered out before joining, so the
  // title "Speeding" with no vehicle is read as "Speeding", without a trailing comma.
  const vehicle = shown(vehicleName);
  const driverName = shown(driver);
  // Press feedback depends on the platform: Android shows a ripple, the others fade the card to
  // 0.6, and neither happens without a handler.
  return (
    <Pressable
      onPress={onPress}
      disabled={!onPress}
      accessible={Boolean(onPress)}
      android_ripple={Platform.OS === 'android' && onPress ? { color: color.darkS1 } : undefined}
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={onPress ? [alarmTitle, vehicle].filter(Boolean).join(', ') : undefined}
      style={({ pressed }) => [
        styles.card,
        containerStyle,
        pressed && onPress && Platform.OS !== 'android' ? styles.pressed : null,
      ]}
      testID="alarm-event-card"
    >
      <View style={styles.topRow}>
        <View style={styles.severity}>
          <Entypo name="dot-single" size={20} color={tint} accessible={false} />
          <Text style={[styles.severityText, tintStyle]}>{severity}</Text>
        </View>
        <Text style={styles.line}>{calendarText(time)}</Text>
      </View>
      <Text style={styles.title}>
        {alarmTitle}
        <Text style={tintStyle}>{' • ' + _parseAlarmValue(title, value)}</Text>
      </Text>
      {place !== '' ? (
        <Text style={styles.line} numberOfLines={2}>
          <Text style={styles.label}>{translate(AppConstants.locationKey) + ' '}</Text>
          {place}
        </Text>
      ) : null}
      {vehicle !== '' ? <Text style={styles.line}>{vehicle}</Text> : null}
      <View style={styles.plateRow}>
        <Text style={styles.line}>{shown(license) + ' ' + translate(AppConstants.dotKey)}</Text>
        <KelpaIcon name="social-person-outline" size={16} color={color.darkS3} />
        {driverName !== '' ? <Text style={styles.line}>{' ' + driverName}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: WIDTH,
    backgroundColor: color.light,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.darkS1,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.6 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  severity: { flexDirection: 'row', alignItems: 'center' },
  severityText: { fontSize: 16, fontFamily: font.bold, color: color.dark },
  title: { fontSize: 15, fontFamily: font.normal, color: color.dark, marginTop: 2 },
  line: { fontSize: 13, fontFamily: font.normal, color: color.dark },
  label: { color: color.primary },
  plateRow: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
});
