// One statistic of one vehicle as a line over the last 7 or 30 days.
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Header from '../../components/Header';
import KelpaIcon from '../../components/KelpaIcon';
import LoadNotice from '../../components/LoadNotice';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { translate, type TranslationKey } from '../../i18n';
import { HEIGHT, color, font } from '../../theme';
import BottomSheet from './BottomSheet';
import EmptyNotice from './EmptyNotice';
import { LineChart } from './charts';
import { asText } from './format';
import { useTrend } from './queries';
import { trendNote, yAxisCaption, type TrendPeriod } from './trendRules';
import type { ScreenParams, ScreenProps } from '../navigation';

/**
 * Each param may be missing when the screen opens without them, so the code below reads them with
 * `?.` and falls back to empty text.
 */
type Params = Partial<ScreenParams<'Trend'>>;

/**
 * The order here is the order of the rows in the sheet. A frame added here must also be allowed by
 * `TrendPeriod` and by the `7 | 30` types below.
 */
const frames: { frame: 7 | 30; key: TranslationKey }[] = [
  { frame: 7, key: 'sevenDays' },
  { frame: 30, key: 'thirtyDays' },
];

/**
 * Vehicle and statistic are fixed for the life of the screen, and only the period changes. Those
 * three are the arguments of `useTrend`, whose answer gives the points and the axis labels of the
 * chart.
 */
export default function Trend({ navigation, route }: ScreenProps<'Trend'>) {
  // Read once at mount, so later changes to the route's params do not swap the statistic under an
  // open chart.
  const [params] = useState<Params>(() => route?.params ?? {});
  // The period ends on the day the screen opened.
  const [period, setPeriod] = useState<TrendPeriod>(() => ({ frame: 7, to: new Date() }));
  // Opened from the period row, and closed by the sheet itself or by choosing a frame.
  const [sheetOpen, setSheetOpen] = useState(false);
  // Keeps the spinner off when another screen is in front while a read is still running.
  const focused = useIsFocused();
  const stat = params.trendType;
  const vehicle = params.vehicle;
  // Id and statistic are `undefined` when the params are missing, so the hook has to accept that.
  const trend = useTrend(vehicle?.id, stat, period);

  // Choosing 30 while 7 is shown replaces the period and keeps its `to`, so the range grows
  // backwards and its end stays put. Choosing 7 again would leave the period as it is and start no
  // read, hence the `refetch`.
  const selectDateFrame = (frame: 7 | 30) => {
    setSheetOpen(false);
    // The chosen period again: it is read again.
    if (frame === period.frame) void trend.refetch();
    else setPeriod((p) => ({ ...p, frame }));
  };

  // Empty both before an answer and for an answer without points. The empty notice therefore also
  // asks for `trend.data`, or it would show during the first load.
  const points = trend.data?.trendData ?? [];
  const caption = yAxisCaption(stat?.unit);
  // True for the first read and for repeated ones. When the same period is read again, the chart
  // already drawn stays in place under the spinner.
  const loading = trend.isFetching;

  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement="left"
        leftIcon={{
          name: 'navigation-close',
          size: 24,
          color: color.light,
          onPress: () => navigation.goBack(),
          accessibilityLabel: 'Close',
        }}
        centerComponent={{ text: asText(stat?.key), style: styles.title }}
      />
      <View style={styles.vehicleRow}>
        <KelpaIcon name="maps-car" size={20} color={color.dark} />
        <Text style={styles.vehicleTitle}>{asText(vehicle?.vehicle_title)}</Text>
        <Text style={styles.license}>{asText(vehicle?.license)}</Text>
      </View>
      <Pressable
        style={styles.periodRow}
        onPress={() => setSheetOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={translate('period')}
      >
        <KelpaIcon name="action-event" size={20} color={color.primary} />
        <Text style={styles.periodText}>
          {loading ? translate('loading') : 'Last ' + period.frame + ' Days'}
        </Text>
      </Pressable>
      {points.length > 0 ? (
        <View style={[styles.chartArea, { height: HEIGHT * 0.6 }]}>
          <Text style={styles.caption}>{caption}</Text>
          <View style={styles.chart}>
            <LineChart
              data={points}
              labels={trend.data?.xAxisLabel ?? []}
              height={HEIGHT * 0.6 - 90}
              accessibilityLabel={asText(stat?.key) + ' chart'}
            />
          </View>
          <Text style={styles.note}>{stat ? trendNote(stat, vehicle, period.frame) : ''}</Text>
        </View>
      ) : null}
      {trend.data && points.length === 0 ? <EmptyNotice text={translate('emptyText')} /> : null}
      {trend.isError && !loading ? <LoadNotice query={trend} /> : null}
      <BottomSheet
        visible={sheetOpen}
        height={HEIGHT * 0.3}
        onClose={() => setSheetOpen(false)}
        label={translate('period')}
      >
        <Text style={styles.sheetTitle}>{translate('period')}</Text>
        {frames.map(({ frame, key }) => (
          <Pressable
            key={frame}
            style={styles.sheetRow}
            onPress={() => selectDateFrame(frame)}
            accessibilityRole="radio"
            aria-checked={period.frame === frame}
            accessibilityLabel={translate(key)}
          >
            <KelpaIcon
              name="navigation-check"
              size={22}
              color={period.frame === frame ? color.primary : 'transparent'}
            />
            <Text style={styles.sheetText}>{translate(key)}</Text>
          </Pressable>
        ))}
      </BottomSheet>
      <SpinnerOverlay isVisible={loading && focused} />
    </View>
  );
}

/**
 * `chart` fills what the caption and the note leave in an area whose height is set in the markup.
 * With `HEIGHT` at 800 the area is 480 high and the line chart 390, which keeps 90 for the two
 * texts, the chart's own margins included.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { color: color.light, fontFamily: font.normal, fontSize: 18 },
  vehicleRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  vehicleTitle: { marginLeft: 8, fontFamily: font.bold, fontSize: 15, color: color.dark },
  license: { marginLeft: 8, fontFamily: font.normal, fontSize: 13, color: color.darkS3 },
  periodRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingBottom: 12 },
  periodText: { marginLeft: 8, fontFamily: font.normal, fontSize: 14, color: color.dark },
  chartArea: { paddingHorizontal: 8 },
  caption: { fontFamily: font.normal, fontSize: 11, color: color.darkS3, marginLeft: 8 },
  chart: { flex: 1 },
  note: { fontFamily: font.normal, fontSize: 11, color: color.darkS3, padding: 8 },
  sheetTitle: { fontFamily: font.bold, fontSize: 16, color: color.dark, paddingHorizontal: 20 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  sheetText: { marginLeft: 12, fontFamily: font.normal, fontSize: 15, color: color.dark },
});
