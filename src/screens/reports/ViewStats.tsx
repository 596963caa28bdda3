// Every statistic of the day that the Report tab loaded, by group; a statistic with a trend
// opens it.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import OfflineBanner from '../../components/OfflineBanner';
import { AppConstants } from '../../core/constants';
import { useIsReachable } from '../../core/store';
import { translate } from '../../i18n';
import { color, font } from '../../theme';
import { asText, calendarDate } from './format';
import type { StatItem } from './reportRules';
import StatCell from './StatCell';
import type { ScreenParams, ScreenProps } from '../navigation';

/**
 * Any parameter may be missing, so the screen reads each with a fallback and still renders when
 * opened with none.
 */
type Params = Partial<ScreenParams<'ViewStats'>>;

/** "n/a" for an empty or zero value; otherwise the value and its unit. */
export function statText(stat: StatItem): string {
  // A value of 42 with the unit "km" gives "42 km"; without a unit the value stands alone. A zero
  // therefore reads as "n/a" and not as "0 km".
  const { value } = stat;
  if (value === 0 || value === '' || value === null || value === undefined) return translate('na');
  return stat.unit ? asText(value) + ' ' + stat.unit : asText(value);
}

/** Fuel rows show only with a readable, non-zero fuel level. */
export function hasFuelLevel(stat: StatItem | undefined): boolean {
  // Number turns undefined or unreadable text into NaN, which fails the finite test, and turns
  // null or empty text into 0, which fails the next one. So "35" counts as a level, while "low"
  // and 0 don't.
  const level = Number(stat?.value);
  return Number.isFinite(level) && level !== 0 && stat?.value !== '' && stat?.value !== null;
}

/**
 * Makes no requests of its own: what it shows comes from the route parameters, kept in state so
 * that later parameter changes don't alter an open screen.
 */
export default function ViewStats({ navigation, route }: ScreenProps<'ViewStats'>) {
  // The statistics are those of the moment the screen opened.
  const [p] = useState<Params>(() => route?.params ?? {});
  // Decides only whether the banner shows; the statistics stay visible offline because they are
  // already in memory.
  const isReachable = useIsReachable();

  // The whole statistic is passed on, not just its name, along with the vehicle it belongs to.
  const openTrend = (stat: StatItem) =>
    navigation.navigate('Trend', { trendType: stat, vehicle: p?.vehicle });
  // A missing statistic leaves an empty view that takes up its share of the row, so the cell
  // beside it doesn't spread over the full width.
  const cell = (stat: StatItem | undefined) =>
    stat ? (
      <StatCell stat={stat} text={statText(stat)} onPress={openTrend} glyphOnTrendOnly />
    ) : (
      <View style={styles.empty} />
    );
  const v = p?.vehicleStats?.items;
  const sec = p?.security?.items;
  const drive = p?.drivingBehaviour?.items;
  // The remaining fuel decides for all three fuel statistics. Without a level, efficiency gives
  // way to an empty slot beside the stops, and the row with used and remaining fuel is left out
  // entirely.
  const fuel = hasFuelLevel(v?.fuelRemaining);

  // Group headers come from the parameters, with a translated text when one is null or undefined.
  // The creation date uses || instead, so an empty text also turns into "n/a". The back bar sits
  // outside the scroll view and stays in reach however far the statistics are scrolled.
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {p ? (
          <>
            <Text style={styles.vehicle}>{asText(p.vehicle?.vehicle_title)}</Text>
            <Text style={styles.generated}>
              {translate('generated') + ' ' + (calendarDate(p.statCreationDate) || translate('na'))}
            </Text>
            <Text style={styles.header}>{p.vehicleStats?.header ?? translate('vehicleStats')}</Text>
            <View style={styles.row}>
              {cell(v?.distanceTravelled)}
              {cell(v?.avgSpeed)}
            </View>
            <View style={styles.row}>
              {cell(v?.stops)}
              {fuel ? cell(v?.fuelEfficiency) : <View style={styles.empty} />}
            </View>
            {fuel ? (
              <View style={styles.row}>
                {cell(v?.fuelUsed)}
                {cell(v?.fuelRemaining)}
              </View>
            ) : null}
            <Text style={styles.header}>{p.security?.header ?? translate('security')}</Text>
            <View style={styles.row}>
              {cell(sec?.doorAlarms)}
              {cell(sec?.displacements)}
            </View>
            <View style={styles.row}>
              {cell(sec?.vibrationAlarms)}
              {cell(sec?.powerCut)}
            </View>
            <Text style={styles.header}>{p.drivingBehaviour?.header ?? translate('drivingBehavior')}</Text>
            <View style={styles.row}>
              {cell(drive?.harshDriving)}
              {cell(drive?.overSpeeding)}
            </View>
          </>
        ) : null}
      </ScrollView>
      <Pressable
        style={styles.backBar}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel={AppConstants.back}
      >
        <KelpaIcon name="navigation-arrow-backward" size={20} color={color.primary} />
        <Text style={styles.backText}>{AppConstants.back}</Text>
      </Pressable>
      {!isReachable ? <OfflineBanner /> : null}
    </View>
  );
}

/**
 * The empty style needs its flex: without it a placeholder would shrink to nothing and the
 * two-column layout would be lost.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { padding: 16, paddingTop: 40 },
  vehicle: { fontFamily: font.bold, fontSize: 18, color: color.dark },
  generated: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
  header: { fontFamily: font.bold, fontSize: 14, color: color.dark, marginTop: 16 },
  row: { flexDirection: 'row' },
  empty: { flex: 1 },
  backBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
    borderTopWidth: 0.5,
    borderTopColor: color.darkS1,
  },
  backText: { marginLeft: 6, fontFamily: font.bold, fontSize: 14, color: color.primary },
});
