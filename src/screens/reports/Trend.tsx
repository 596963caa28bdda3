// One statistic of one vehicle as a line over the last 7 or 30 days.
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Header from '../../components/Header';
import KelpaIcon from '../../components/KelpaIcon';
import LoadNotice from '../../components/LoadNotice';
import Spinner from '../../components/Spinner';
import { translate, type TranslationKey } from '../../i18n';
import { fetchTrendByResourceId } from '../../services';
import { HEIGHT, color, font } from '../../theme';
import { useScreenState, type ScreenState } from '../../core/screenState';
import BottomSheet from './BottomSheet';
import EmptyNotice from './EmptyNotice';
import { LineChart } from './charts';
import { asText } from './format';
import {
  genTrendData,
  trendNote,
  trendWindow,
  yAxisCaption,
  type TrendChartPoint,
  type TrendPeriod,
} from './trendRules';
import type { ScreenParams, ScreenProps } from '../navigation';

type Params = Partial<ScreenParams<'Trend'>>;

type State = {
  period: TrendPeriod;
  showSpinner: boolean;
  trendData: TrendChartPoint[];
  xAxisLabel: string[];
  /** The last load failed: the chart area says so. */
  failed: boolean;
  /** The last answer held no point: the chart area says so. */
  empty: boolean;
  sheetOpen: boolean;
};

function createTrendController(screen: ScreenState<State>, params: Params) {
  const controller = {
    /** Loads the chosen period; the previous period's line goes at once. */
    async fetchAndSetTrendData() {
      const stat = params.trendType;
      const vehicle = params.vehicle;
      if (!stat?.serverKey || vehicle?.id === undefined) return;
      const ticket = screen.begin();
      ticket.update({ trendData: [], xAxisLabel: [], failed: false, empty: false, showSpinner: true });
      try {
        const { from, to } = trendWindow(screen.read().period);
        const answer = await fetchTrendByResourceId(vehicle.id, stat.serverKey, from, to);
        // An answer that is no list of points is no empty trend.
        if (!Array.isArray(answer)) throw answer;
        const points = genTrendData(answer, stat.unit);
        ticket.update({ ...points, empty: points.trendData.length === 0, showSpinner: false });
      } catch {
        ticket.update({ failed: true, showSpinner: false });
      }
    },
    selectDateFrame(frame: 7 | 30) {
      screen.update((s) => ({ sheetOpen: false, period: { ...s.period, frame } }));
      void controller.fetchAndSetTrendData();
    },
  };
  return controller;
}

export default function Trend({ navigation, route }: ScreenProps<'Trend'>) {
  const [params] = useState<Params>(() => route?.params ?? {});
  const [state, screen] = useScreenState<State>(() => ({
    period: { frame: 7, to: new Date() },
    showSpinner: false,
    trendData: [],
    xAxisLabel: [],
    failed: false,
    empty: false,
    sheetOpen: false,
  }));
  const [controller] = useState(() => createTrendController(screen, params));
  useEffect(() => {
    void controller.fetchAndSetTrendData();
  }, [controller]);

  const stat = params.trendType;
  const vehicle = params.vehicle;
  const caption = yAxisCaption(stat?.unit);
  const frames: { frame: 7 | 30; key: TranslationKey }[] = [
    { frame: 7, key: 'sevenDays' },
    { frame: 30, key: 'thirtyDays' },
  ];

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
        onPress={() => screen.update({ sheetOpen: true })}
        accessibilityRole="button"
        accessibilityLabel={translate('period')}
      >
        <KelpaIcon name="action-event" size={20} color={color.primary} />
        <Text style={styles.periodText}>
          {state.showSpinner ? translate('loading') : 'Last ' + state.period.frame + ' Days'}
        </Text>
      </Pressable>
      {state.trendData.length > 0 ? (
        <View style={[styles.chartArea, { height: HEIGHT * 0.6 }]}>
          <Text style={styles.caption}>{caption}</Text>
          <View style={styles.chart}>
            <LineChart
              data={state.trendData}
              labels={state.xAxisLabel}
              height={HEIGHT * 0.6 - 90}
              accessibilityLabel={asText(stat?.key) + ' chart'}
            />
          </View>
          <Text style={styles.note}>{stat ? trendNote(stat, vehicle, state.period.frame) : ''}</Text>
        </View>
      ) : null}
      {state.empty ? <EmptyNotice text={translate('emptyText')} /> : null}
      <LoadNotice failed={state.failed} onRetry={() => void controller.fetchAndSetTrendData()} />
      <BottomSheet
        visible={state.sheetOpen}
        height={HEIGHT * 0.3}
        onClose={() => screen.update({ sheetOpen: false })}
        label={translate('period')}
      >
        <Text style={styles.sheetTitle}>{translate('period')}</Text>
        {frames.map(({ frame, key }) => (
          <Pressable
            key={frame}
            style={styles.sheetRow}
            onPress={() => controller.selectDateFrame(frame)}
            accessibilityRole="radio"
            aria-checked={state.period.frame === frame}
            accessibilityLabel={translate(key)}
          >
            <KelpaIcon
              name="navigation-check"
              size={22}
              color={state.period.frame === frame ? color.primary : 'transparent'}
            />
            <Text style={styles.sheetText}>{translate(key)}</Text>
          </Pressable>
        ))}
      </BottomSheet>
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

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
