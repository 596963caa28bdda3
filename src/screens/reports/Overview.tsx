// The Overview tab: the fleet's live counts (polled while the tab has the focus), the
// travel-distance and alarm charts, and the fleet performance card, each card with its own
// vehicle and date range.
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Linking, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import ArcGauge from '../../components/ArcGauge';
import LoadNotice from '../../components/LoadNotice';
import ScreenHeader from '../../components/ScreenHeader';
import { useReadOnRefocus, useVehicles } from '../../services/queries';
import { HEIGHT, color, font } from '../../theme';
import BottomSheet from './BottomSheet';
import { ChartCard, ChartCardHeader, CountCard, withoutFigures } from './DashboardCards';
import {
  countCards,
  initialRange,
  performancePageUrl,
  performanceValues,
  sheetEntries,
  type CardMode,
  type CardVehicle,
} from './dashboardRules';
import { asText, recordOf } from './format';
import {
  cardKey,
  sameRead,
  useChartCard,
  useClientFeatures,
  useLiveCounts,
  usePerformanceCard,
  type CardChoice,
} from './queries';
import { WEB_HOST } from './webHost';
import type { TabScreenProps } from '../navigation';

export { COUNT_POLL_MS } from './queries';

const firstChoice = (): CardChoice => ({ vehicle: null, ...initialRange() });

export default function Overview(_props: TabScreenProps<'Overview'>) {
  const [choices, setChoices] = useState<Record<CardMode, CardChoice>>(() => ({
    travel: firstChoice(),
    alarm: firstChoice(),
    performance: firstChoice(),
  }));
  const [selectedMode, setSelectedMode] = useState<CardMode | null>(null);
  // The vehicle list is read when the tab comes to front, the first time and every time after.
  const focused = useIsFocused();
  const [seen, setSeen] = useState(focused);

  // Each card loads once at mount with its own choice, and again on a new choice for it.
  const travel = useChartCard('travel', choices.travel);
  const alarm = useChartCard('alarm', choices.alarm);
  const performance = usePerformanceCard(choices.performance);
  const features = useClientFeatures();
  const live = useLiveCounts();
  const vehicles = useVehicles({ enabled: seen });
  useReadOnRefocus(() => {
    setSeen(true);
    return vehicles.refetch({ cancelRefetch: false });
  });

  const cards = { travel, alarm, performance };
  /** Takes a card's new vehicle or date; the same choice again reads the card again. */
  const choose = (mode: CardMode, change: Partial<CardChoice>) => {
    const next = { ...choices[mode], ...change };
    if (sameRead(cardKey(mode, choices[mode]), cardKey(mode, next))) void cards[mode].refetch();
    setChoices((all) => ({ ...all, [mode]: next }));
  };
  const selectVehicle = (entry: CardVehicle) => {
    setSelectedMode(null);
    if (selectedMode) choose(selectedMode, { vehicle: entry.id === 0 ? null : entry });
  };
  const cardProps = (mode: CardMode) => ({
    vehicle: choices[mode].vehicle,
    fromDate: choices[mode].from,
    toDate: choices[mode].to,
    onResourcePressHandler: () => setSelectedMode(mode),
    selectFromDate: (date: Date) => choose(mode, { from: date }),
    selectToDate: (date: Date) => choose(mode, { to: date }),
  });

  const travelUpdated = travel.data?.lastUpdated ?? null;
  // Zeros on the gauge while the answer is on its way, or after it failed, would read as a score.
  const performanceShown = !withoutFigures(performance);
  const figures = performanceValues(performanceShown ? performance.data : null);
  const showSharpTurn = recordOf(features.data)?.sharp_turn === true;

  return (
    <View style={styles.page}>
      <ScreenHeader text="Dashboard" />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {live.status === 'shown' ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} focusable>
            {countCards(live.counts).map((card) => (
              <CountCard key={card.label} {...card} />
            ))}
          </ScrollView>
        ) : (
          <LoadNotice
            loading={live.status === 'loading'}
            failed={live.status === 'failed'}
            onRetry={live.retry}
            style={styles.countsNotice}
          />
        )}
        <ChartCard
          label="Travel Distance"
          lastUpdated={travelUpdated}
          chartData={travel.data?.chart ?? []}
          query={travel}
          {...cardProps('travel')}
        />
        <ChartCard
          label="Alarms"
          lastUpdated={alarm.data?.lastUpdated ?? null}
          chartData={alarm.data?.chart ?? []}
          query={alarm}
          {...cardProps('alarm')}
        />
        <View style={styles.performanceCard}>
          <ChartCardHeader
            label="Total Fleet Performance"
            lastUpdated={travelUpdated}
            {...cardProps('performance')}
          />
          <LoadNotice query={performance} style={styles.performanceNotice} />
          {performanceShown ? (
            <>
              <View style={styles.gauge}>
                <ArcGauge
                  fill={figures.percentage}
                  tintColor={color.primary}
                  accessibilityLabel={'Score ' + figures.percentage + ' per cent'}
                >
                  <Text style={styles.score}>{asText(figures.score)}</Text>
                  <Text style={styles.target}>{asText(figures.target)}</Text>
                </ArcGauge>
              </View>
              <View style={styles.columns}>
                <View style={styles.column}>
                  <Figure label="Total Performance Alarms" value={figures.total} />
                  <Figure label="Harsh Accelaration" value={figures.harshAccel} />
                  {showSharpTurn ? <Figure label="Sharp Turn" value={figures.sharpTurn} /> : null}
                </View>
                <View style={styles.column}>
                  <Figure label="Harsh Brakes" value={figures.harshBrakes} />
                  <Figure label="Overspeeding" value={figures.overspeeding} />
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
        visible={selectedMode !== null}
        height={HEIGHT / 2}
        onClose={() => setSelectedMode(null)}
        label="Vehicles"
      >
        <LoadNotice query={vehicles} />
        <FlatList
          data={sheetEntries(vehicles.data ?? [])}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => (
            <Pressable
              style={styles.sheetRow}
              onPress={() => selectVehicle(item)}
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

/**
 * Label and value are joined for accessibility, for example "Sharp Turn 4", and the tests look the
 * figures up by that text.
 */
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
