// The Overview tab: the fleet's live counts (polled while the tab has the focus), the
// travel-distance and alarm charts, and the fleet performance card, each card with its own
// vehicle and date range.
import { useEffect, useState } from 'react';
import { FlatList, Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ArcGauge from '../../components/ArcGauge';
import Header from '../../components/Header';
import LoadNotice from '../../components/LoadNotice';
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
import { pollTask } from '../../core/poll';
import { useScreenState, type ScreenState } from '../../core/screenState';
import BottomSheet from './BottomSheet';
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
import type { TabScreenProps } from '../navigation';

export const COUNT_POLL_MS = 9000;

/** A card's own choice, and how its last load went. */
type CardState = { vehicle: CardVehicle | null; from: Date; to: Date; loading: boolean; failed: boolean };

/** The live counts: waiting for the first answer, shown, or the fetch of this focus failed. */
type CountsStatus = 'loading' | 'shown' | 'failed';

type State = LiveCounts & {
  counts: CountsStatus;
  vehicles: Resource[];
  vehiclesFailed: boolean;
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
  const card = (): CardState => ({ vehicle: null, ...initialRange(), loading: true, failed: false });
  return {
    vehicle_count: null,
    total_alarm: 0,
    traveled_distance: 0,
    counts: 'loading',
    vehicles: [],
    vehiclesFailed: false,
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

const COUNTS = 'counts';
const VEHICLES = 'vehicles';

/** A card's figures before its answer has come. */
const noFigures: Record<CardMode, Partial<State>> = {
  travel: { chartDataForTravelDistance: [], lastUpdatedTravelledDistance: null },
  alarm: { chartDataForAlarm: [], lastUpdatedAlarm: null },
  performance: { performanceData: null },
};

function createOverviewController(screen: ScreenState<State>) {
  const poll = { current: null as ReturnType<typeof setInterval> | null };
  const focused = { current: false };
  // A count tick while the previous one is still out sends nothing.
  const countPoll = pollTask(() => controller.fetchAndSetData());

  /**
   * Loads one card with its own vehicle and range, on its own channel: its previous figures go
   * at once, and only the answer to its newest choice is shown. `figuresOf` gives null for an
   * answer without the card's figures, which counts as a failed load.
   */
  async function loadCard(
    mode: CardMode,
    request: (resourceId: number | undefined, from: Date, to: Date) => Promise<unknown>,
    figuresOf: (answer: unknown) => Partial<State> | null,
  ) {
    const ticket = screen.begin(mode);
    const { vehicle, from, to } = screen.read()[mode];
    const settle = (loading: boolean, failed: boolean) => (s: State) => ({
      [mode]: { ...s[mode], loading, failed },
    });
    ticket.update((s) => ({ ...noFigures[mode], ...settle(true, false)(s) }));
    try {
      const figures = figuresOf(await request(getResourceId(vehicle), from, to));
      if (!figures) throw new Error('no figures');
      ticket.update((s) => ({ ...figures, ...settle(false, false)(s) }));
    } catch {
      ticket.update(settle(false, true));
    }
  }

  const controller = {
    getTravelDistanceData: () =>
      loadCard(
        'travel',
        (id, from, to) => fetchSummary(from, to, 'travelled_distance', id),
        (answer) => {
          const chart = processChartData(recordOf(answer)?.summary as never);
          return (
            chart && {
              chartDataForTravelDistance: chart,
              lastUpdatedTravelledDistance: recordOf(answer)?.last_updated ?? null,
            }
          );
        },
      ),
    getAlarmData: () =>
      loadCard(
        'alarm',
        (id, from, to) => fetchAlarmStatistics(from, to, id),
        (answer) => {
          const chart = processAlarmChartData(recordOf(answer)?.alarm_count as never);
          return (
            chart && { chartDataForAlarm: chart, lastUpdatedAlarm: recordOf(answer)?.last_updated ?? null }
          );
        },
      ),
    getPerformanceData: () =>
      loadCard(
        'performance',
        (id, from, to) => fetchPerformanceData(from, to, id),
        (answer) => (recordOf(answer) ? { performanceData: answer as PerformanceScore } : null),
      ),
    async getClientEnableFeature() {
      try {
        const answer = await getClientEnabledFeature();
        if (recordOf(answer)) screen.update({ featureResponse: answer });
      } catch {
        // The "Sharp Turn" row stays hidden.
      }
    },
    /**
     * The live counts; true when the back end answered with them. Polls may overtake each
     * other: only an answer newer than the one shown gets on screen. A failed poll keeps the
     * counts shown (the next one follows in a few seconds); a failed `first` fetch of a focus
     * starts no polling, so it says so.
     */
    async fetchAndSetData(first = false): Promise<boolean> {
      const ticket = screen.begin(COUNTS);
      try {
        const counts = liveCountsOf(await fetchVehicleDriverCount());
        if (!counts) throw new Error('no counts');
        if (ticket.claim()) screen.update({ ...counts, counts: 'shown' });
        return true;
      } catch {
        if (first && ticket.claim()) screen.update({ counts: 'failed' });
        return false;
      }
    },
    async setDataRefresh() {
      if (screen.read().counts === 'failed') screen.update({ counts: 'loading' });
      const read = await controller.fetchAndSetData(true);
      // Left the tab meanwhile, or already polling: no second timer.
      if (!read || !focused.current || poll.current !== null || !screen.isMounted()) return;
      poll.current = setInterval(countPoll.tick, COUNT_POLL_MS);
    },
    clearDataRefresh() {
      if (poll.current !== null) clearInterval(poll.current);
      poll.current = null;
    },
    async getVehicleData() {
      const ticket = screen.begin(VEHICLES);
      try {
        const results = recordOf(await fetchResources())?.results;
        if (!Array.isArray(results)) throw new Error('no vehicles');
        ticket.update({
          vehicles: listOf<Resource>(results).filter((v) => recordOf(v)),
          vehiclesFailed: false,
        });
      } catch {
        // The sheet keeps the vehicles it lists and says the list could not be renewed.
        ticket.update({ vehiclesFailed: true });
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

export default function Overview({ navigation }: TabScreenProps<'Overview'>) {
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

  const loadProps = (mode: CardMode) => ({
    loading: state[mode].loading,
    failed: state[mode].failed,
    onRetry: () => controller.reload(mode),
  });
  const cardProps = (mode: CardMode) => ({
    vehicle: state[mode].vehicle,
    fromDate: state[mode].from,
    toDate: state[mode].to,
    onResourcePressHandler: () => screen.update({ selectedMode: mode }),
    selectFromDate: (date: Date) => controller.selectDate(mode, 'from', date),
    selectToDate: (date: Date) => controller.selectDate(mode, 'to', date),
  });

  const performance = performanceValues(state.performanceData);
  // Zeros on the gauge while the answer is on its way, or after it failed, would read as a score.
  const performanceShown = !state.performance.loading && !state.performance.failed;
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
        {state.counts === 'shown' ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable>
            {countCards(state).map((card) => (
              <CountCard key={card.label} {...card} />
            ))}
          </ScrollView>
        ) : (
          <LoadNotice
            loading={state.counts === 'loading'}
            failed={state.counts === 'failed'}
            onRetry={() => void controller.setDataRefresh()}
            style={styles.countsNotice}
          />
        )}
        <ChartCard
          label="Travel Distance"
          lastUpdated={state.lastUpdatedTravelledDistance}
          chartData={state.chartDataForTravelDistance}
          {...loadProps('travel')}
          {...cardProps('travel')}
        />
        <ChartCard
          label="Alarms"
          lastUpdated={state.lastUpdatedAlarm}
          chartData={state.chartDataForAlarm}
          {...loadProps('alarm')}
          {...cardProps('alarm')}
        />
        <View style={styles.performanceCard}>
          <ChartCardHeader
            label="Total Fleet Performance"
            lastUpdated={state.lastUpdatedTravelledDistance}
            {...cardProps('performance')}
          />
          <LoadNotice {...loadProps('performance')} style={styles.performanceNotice} />
          {performanceShown ? (
            <>
              <View style={styles.gauge}>
                <ArcGauge
                  fill={performance.percentage}
                  tintColor={color.primary}
                  accessibilityLabel={'Score ' + performance.percentage + ' per cent'}
                >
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
            </>
          ) : null}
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
        <LoadNotice failed={state.vehiclesFailed} onRetry={() => void controller.getVehicleData()} />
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
  countsNotice: { backgroundColor: color.light, borderRadius: 5 },
  performanceNotice: { minHeight: 170 },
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
