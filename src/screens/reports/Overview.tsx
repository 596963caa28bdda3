// The Overview tab: the fleet's live counts (polled while the tab has the focus), the
// travel-distance and alarm charts, and the fleet performance card, each card with its own
// vehicle and date range.
import { useEffect, useState } from 'react';
import { FlatList, Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Header from '../../components/Header';
import {
  fetchAlarmStatistics,
  fetchPerformanceData,
  fetchResources,
  fetchSummary,
  fetchVehicleDriverCount,
  getClientEnabledFeature,
  type ClientFeatures,
  type PerformanceScore,
  type Resource,
} from '../../services';
import { HEIGHT, color, font } from '../../theme';
import { useScreenState, type ScreenState } from '../tracking/useScreenState';
import BottomSheet from './BottomSheet';
import { ArcGauge } from './charts';
import { ChartCard, ChartCardHeader, CountCard } from './DashboardCards';
import {
  countCards,
  getResourceId,
  initialRange,
  liveCountsOf,
  performancePageUrl,
  performanceValues,
  processAlarmChartData,
  processChartData,
  sheetEntries,
  type BarSeries,
  type CardMode,
  type CardVehicle,
  type LiveCounts,
} from './dashboardRules';
import { asText, listOf, recordOf } from './format';
import { WEB_HOST } from './webHost';

export const COUNT_POLL_MS = 9000;

type Navigation = {
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};

type CardState = { vehicle: CardVehicle | null; from: Date; to: Date };

type State = LiveCounts & {
  vehicles: Resource[];
  travel: CardState;
  alarm: CardState;
  performance: CardState;
  chartDataForTravelDistance: BarSeries[];
  chartDataForAlarm: BarSeries[];
  lastUpdatedTravelledDistance: unknown;
  lastUpdatedAlarm: unknown;
  selectedMode: CardMode | null;
  performanceData: PerformanceScore | null;
  featureResponse: ClientFeatures | null;
};

function initialState(): State {
  const card = (): CardState => ({ vehicle: null, ...rangeOf(initialRange()) });
  return {
    vehicle_count: null,
    total_alarm: 0,
    traveled_distance: 0,
    vehicles: [],
    travel: card(),
    alarm: card(),
    performance: card(),
    chartDataForTravelDistance: [],
    chartDataForAlarm: [],
    lastUpdatedTravelledDistance: null,
    lastUpdatedAlarm: null,
    selectedMode: null,
    performanceData: null,
    featureResponse: null,
  };
}

const rangeOf = ({ from, to }: { from: Date; to: Date }) => ({ from, to });

function createOverviewController(screen: ScreenState<State>) {
  const poll = { current: null as ReturnType<typeof setInterval> | null };
  const focused = { current: false };
  // Only the newest load of a card may set its fields.
  const loads = { current: { travel: 0, alarm: 0, performance: 0 } };

  const controller = {
    async getTravelDistanceData() {
      const { vehicle, from, to } = screen.read().travel;
      const ticket = ++loads.current.travel;
      try {
        const answer = await fetchSummary(from, to, 'travelled_distance', getResourceId(vehicle));
        const chart = processChartData(recordOf(answer)?.summary as never);
        if (ticket !== loads.current.travel || !chart) return;
        const updated = recordOf(answer)?.last_updated;
        screen.update({
          chartDataForTravelDistance: chart,
          // An answer without the date keeps the one shown.
          ...(updated !== undefined && { lastUpdatedTravelledDistance: updated }),
        });
      } catch {
        // The card keeps what it shows.
      }
    },
    async getAlarmData() {
      const { vehicle, from, to } = screen.read().alarm;
      const ticket = ++loads.current.alarm;
      try {
        const answer = await fetchAlarmStatistics(from, to, getResourceId(vehicle));
        const chart = processAlarmChartData(recordOf(answer)?.alarm_count as never);
        if (ticket !== loads.current.alarm || !chart) return;
        const updated = recordOf(answer)?.last_updated;
        screen.update({
          chartDataForAlarm: chart,
          ...(updated !== undefined && { lastUpdatedAlarm: updated }),
        });
      } catch {
        // The card keeps what it shows.
      }
    },
    async getPerformanceData() {
      const { vehicle, from, to } = screen.read().performance;
      const ticket = ++loads.current.performance;
      try {
        const answer = await fetchPerformanceData(from, to, getResourceId(vehicle));
        if (ticket !== loads.current.performance || !recordOf(answer)) return;
        screen.update({ performanceData: answer });
      } catch {
        // The card keeps what it shows.
      }
    },
    async getClientEnableFeature() {
      try {
        const answer = await getClientEnabledFeature();
        if (recordOf(answer)) screen.update({ featureResponse: answer });
      } catch {
        // The card keeps what it shows.
      }
    },
    /** The live counts; true when the back end answered. */
    async fetchAndSetData(): Promise<boolean> {
      try {
        const counts = liveCountsOf(await fetchVehicleDriverCount());
        if (counts) screen.update(counts);
        return true;
      } catch {
        return false;
      }
    },
    async setDataRefresh() {
      const read = await controller.fetchAndSetData();
      // Left the tab meanwhile, or already polling: no second timer.
      if (!read || !focused.current || poll.current !== null || !screen.isMounted()) return;
      poll.current = setInterval(() => void controller.fetchAndSetData(), COUNT_POLL_MS);
    },
    clearDataRefresh() {
      if (poll.current !== null) clearInterval(poll.current);
      poll.current = null;
    },
    async getVehicleData() {
      try {
        const answer = await fetchResources();
        const results = recordOf(answer)?.results;
        if (Array.isArray(results))
          screen.update({ vehicles: listOf<Resource>(results).filter((v) => recordOf(v)) });
      } catch {
        // The card keeps what it shows.
      }
    },
    handleNavigationFocusEvent() {
      // The first tab may be focused before its listener exists: mount covers that case once.
      if (focused.current) return;
      focused.current = true;
      void controller.setDataRefresh();
      void controller.getVehicleData();
    },
    handleNavigationBlurEvent() {
      focused.current = false;
      controller.clearDataRefresh();
    },
    reload(mode: CardMode) {
      if (mode === 'travel') void controller.getTravelDistanceData();
      else if (mode === 'alarm') void controller.getAlarmData();
      else void controller.getPerformanceData();
    },
    selectVehicle(entry: CardVehicle) {
      const mode = screen.read().selectedMode;
      screen.update({ selectedMode: null });
      if (!mode) return;
      const vehicle = entry.id === 0 ? null : entry;
      screen.update((s) => ({ [mode]: { ...s[mode], vehicle } }));
      controller.reload(mode);
    },
    selectDate(mode: CardMode, end: 'from' | 'to', date: Date) {
      screen.update((s) => ({ [mode]: { ...s[mode], [end]: date } }));
      controller.reload(mode);
    },
  };
  return controller;
}

export default function Overview({ navigation }: { navigation: Navigation }) {
  const [state, screen] = useScreenState<State>(initialState);
  const [controller] = useState(() => createOverviewController(screen));

  useEffect(() => {
    const offFocus = navigation.addListener?.('focus', controller.handleNavigationFocusEvent);
    const offBlur = navigation.addListener?.('blur', controller.handleNavigationBlurEvent);
    void controller.getTravelDistanceData();
    void controller.getAlarmData();
    void controller.getPerformanceData();
    void controller.getClientEnableFeature();
    if (navigation.isFocused?.()) controller.handleNavigationFocusEvent();
    return () => {
      offFocus?.();
      offBlur?.();
      controller.handleNavigationBlurEvent();
    };
  }, [controller, navigation]);

  const cardProps = (mode: CardMode) => ({
    vehicle: state[mode].vehicle,
    fromDate: state[mode].from,
    toDate: state[mode].to,
    onResourcePressHandler: () => screen.update({ selectedMode: mode }),
    selectFromDate: (date: Date) => controller.selectDate(mode, 'from', date),
    selectToDate: (date: Date) => controller.selectDate(mode, 'to', date),
  });

  const performance = performanceValues(state.performanceData);
  const showSharpTurn = recordOf(state.featureResponse)?.sharp_turn === true;
  const entries = sheetEntries(state.vehicles);

  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement={Platform.OS === 'ios' ? 'center' : 'left'}
        centerComponent={{ text: 'Dashboard', style: styles.title }}
      />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable>
          {countCards(state).map((card) => (
            <CountCard key={card.label} {...card} />
          ))}
        </ScrollView>
        <ChartCard
          label="Travel Distance"
          lastUpdated={state.lastUpdatedTravelledDistance}
          chartData={state.chartDataForTravelDistance}
          {...cardProps('travel')}
        />
        <ChartCard
          label="Alarms"
          lastUpdated={state.lastUpdatedAlarm}
          chartData={state.chartDataForAlarm}
          {...cardProps('alarm')}
        />
        <View style={styles.performanceCard}>
          <ChartCardHeader
            label="Total Fleet Performance"
            lastUpdated={state.lastUpdatedTravelledDistance}
            {...cardProps('performance')}
          />
          <View style={styles.gauge}>
            <ArcGauge size={170} width={15} fill={performance.percentage}>
              <Text style={styles.score}>{asText(performance.score)}</Text>
              <Text style={styles.target}>{asText(performance.target)}</Text>
            </ArcGauge>
          </View>
          <View style={styles.columns}>
            <View style={styles.column}>
              <Figure label="Total Performance Alarms" value={performance.total} />
              <Figure label="Harsh Accelaration" value={performance.harshAccel} />
              {showSharpTurn ? <Figure label="Sharp Turn" value={performance.sharpTurn} /> : null}
            </View>
            <View style={styles.column}>
              <Figure label="Harsh Brakes" value={performance.harshBrakes} />
              <Figure label="Overspeeding" value={performance.overspeeding} />
            </View>
          </View>
          <Text style={styles.note}>
            {'Performance Scoring criteria can be found '}
            <Text
              style={styles.link}
              accessibilityRole="link"
              onPress={() => void Linking.openURL(performancePageUrl(WEB_HOST)).catch(() => undefined)}
            >
              here
            </Text>
            {
              '. You Can See more details and change performance score target preferences via web version. Score gets updated after completion of a trip.'
            }
          </Text>
        </View>
      </ScrollView>
      <BottomSheet
        visible={state.selectedMode !== null}
        height={HEIGHT / 2}
        onClose={() => screen.update({ selectedMode: null })}
        label="Vehicles"
      >
        <FlatList
          data={entries}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => (
            <Pressable
              style={styles.sheetRow}
              onPress={() => controller.selectVehicle(item)}
              accessibilityRole="button"
              accessibilityLabel={asText(item.vehicle_title)}
            >
              <Text style={styles.sheetText}>{asText(item.vehicle_title)}</Text>
            </Pressable>
          )}
        />
      </BottomSheet>
    </View>
  );
}

function Figure({ label, value }: { label: string; value: number }) {
  return (
    <View style={styles.figure} accessibilityLabel={label + ' ' + value}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue}>{String(value)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F6' },
  title: { color: color.light, fontFamily: font.normal, fontSize: 18 },
  scroll: { flex: 1, backgroundColor: '#F5F6F6' },
  content: { padding: 16, paddingBottom: 32 },
  performanceCard: { backgroundColor: color.light, borderRadius: 8, padding: 16, marginTop: 16 },
  gauge: { alignItems: 'center', marginVertical: 16 },
  score: { fontFamily: font.bold, fontSize: 32, color: color.primary },
  target: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
  columns: { flexDirection: 'row' },
  column: { flex: 1 },
  figure: { marginBottom: 12 },
  figureLabel: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
  figureValue: { fontFamily: font.bold, fontSize: 16, color: color.dark },
  note: { fontFamily: font.normal, fontSize: 12, color: color.darkS3, marginTop: 8 },
  link: { color: color.primary },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
  sheetText: { fontFamily: font.normal, fontSize: 15, color: color.dark },
});
