// How one vehicle was driven over a day, a week or a month up to a chosen end: the score on a
// gauge with its band, trips, driving time, distance and four driving-behaviour counts.
import dayjs from 'dayjs';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import LoadNotice from '../../components/LoadNotice';
import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { translate, type TranslationKey } from '../../i18n';
import { DatePickerModal } from '../../platform/datePicker';
import type { Resource } from '../../services';
import { useVehicles } from '../../services/queries';
import { color, font } from '../../theme';
import { BottomSheet, fleetStyles, SheetChoice, TitleBar } from './fleetKit';
import { useDrivingScore } from './queries';
import ScoreGauge from './ScoreGauge';
import {
  barText,
  captionText,
  cardLineText,
  countText,
  distanceText,
  drivingTimeText,
  periodRange,
  periodRowText,
  periods,
  scoreBand,
  shownScore,
  type Period,
  type ScoreSummary,
} from './scoreRules';
import type { ScreenProps } from '../navigation';

/**
 * Keyed by the period's length in days, the same number that shift adds or subtracts. The Record
 * type makes a new Period a compile error until it has a label here.
 */
const PERIOD_LABEL: Record<Period, TranslationKey> = {
  1: AppConstants.dailyKey,
  7: AppConstants.weeklyKey,
  30: AppConstants.monthlyPeriodKey,
};

/**
 * The card shows these rows in this order, each as a count followed by the suffix, which is
 * printed as written and not translated. key picks the count out of the score answer and also
 * serves as React's key, so it must not repeat.
 */
const CARD_ROWS: { icon: string; key: keyof ScoreSummary; suffix: string }[] = [
  { icon: 'editor-show-chart', key: 'harsh_acceleration_alert', suffix: 'sudden accelarations' },
  { icon: 'action-schedule-stop', key: 'overspeed_alert', suffix: 'speed violations' },
  { icon: 'maps-directions', key: 'harsh_break_alert', suffix: 'sudden breaks' },
  { icon: 'action-pulse', key: 'collision_alert', suffix: 'collisions' },
];

/**
 * The vehicle, end date and period held in state decide which score useDrivingScore reads. A
 * changed choice reaches the hook as new arguments; a repeated one leaves them the same, so the
 * handlers call readAgainIfShown before they set state.
 */
export default function DrivingScore({ navigation, route }: ScreenProps<'DrivingScore'>) {
  const [date, setDate] = useState(() => new Date());
  const [selectedPeriod, setSelectedPeriod] = useState<Period>(1);
  // A vehicle picked in the driver picker; until then the first of the organisation's list.
  const [picked, setPicked] = useState<Partial<Resource> | null>(null);
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [showPeriods, setShowPeriods] = useState(false);

  const vehicles = useVehicles();
  // A picked vehicle wins over the first of the list. The empty object covers the time when the
  // list has not arrived, so driver.id and vehicle_title can be read without a check and driverId
  // becomes null.
  const driver: Partial<Resource> = picked ?? vehicles.data?.[0] ?? {};
  const driverId = driver.id ?? null;
  // Each change of vehicle, end or period is a read of its own: the figures shown so far go at
  // once, and only the answer for the choice shown now fills them.
  const { from, to } = periodRange(date, selectedPeriod);
  const score = useDrivingScore(driverId, from, to);

  // Without a vehicle to show (an empty or failed list, none picked) the screen closes.
  const props = useRef({ navigation, route });
  // A ref and not state, as marking the exit needs no new render; it keeps the screen from going
  // back twice if noVehicle turns false and then true again.
  const left = useRef(false);
  // While the list loads, data is undefined and isError false, so the screen stays. An empty list
  // closes it; a failed read closes it only when no earlier rows are left to show.
  const noVehicle =
    picked === null && (vehicles.isError || vehicles.data?.length === 0) && !vehicles.data?.[0];
  useEffect(() => {
    if (!noVehicle || left.current) return;
    left.current = true;
    _navigateBack(props.current);
  }, [noVehicle]);

  /** A choice that names the vehicle and period shown now reads them again. */
  const readAgainIfShown = (id: unknown, end: Date, days: Period) => {
    // Compares ranges and not dates, so two Date objects that give the same from and to count as
    // the same choice. Setting such a choice leaves the hook's arguments as they were, hence the
    // explicit refetch.
    const range = periodRange(end, days);
    if (id === driverId && range.from === from && range.to === to) void score.refetch();
  };

  // Called by the picker with the pressed vehicle. Anything that is not an object is ignored,
  // which leaves the current vehicle in place. The comparison has to use the driverId of the
  // vehicle shown before this one replaces it.
  const driverSelectCallback = (vehicle?: unknown) => {
    if (!vehicle || typeof vehicle !== 'object') return;
    readAgainIfShown((vehicle as Resource).id, date, selectedPeriod);
    setPicked(vehicle as Resource);
  };

  // Moves the end by one whole period. The updater form builds on the latest end, so two quick
  // presses move two periods. Monthly means 30 days and not a calendar month: back from 31 March
  // lands on 1 March.
  const shift = (direction: 1 | -1) =>
    setDate((end) =>
      dayjs(end)
        .add(direction * selectedPeriod, 'day')
        .toDate(),
    );

  const data = score.data;
  const shown = shownScore(data?.driving_score);
  const band = scoreBand(shown);
  const title = typeof driver.vehicle_title === 'string' ? driver.vehicle_title : '';

  // Order matters: data comes first, so figures stay visible if a later read fails while data is
  // still held. Without data an error shows the notice, a read in progress leaves this null under
  // the spinner, and what remains is an answer without figures.
  let content: React.ReactNode = null;
  if (data) {
    content = (
      <ScrollView contentContainerStyle={styles.scroll}>
        <ScoreGauge score={shown} band={band} />
        <Text style={styles.caption}>{captionText(date, selectedPeriod)}</Text>
        <View style={styles.summary}>
          <Summary flex={0.7} label={translate(AppConstants.tripKey)} value={countText(data.trips)} />
          <Summary flex={1.3} label={AppConstants.drivingTime} value={drivingTimeText(data.driving_time)} />
          <Summary flex={1} label={translate(AppConstants.distanceKey)} value={distanceText(data.distance)} />
        </View>
        <View style={styles.card}>
          <Text style={styles.cardTitle}>{cardLineText(date, selectedPeriod)}</Text>
          {CARD_ROWS.map((row) => (
            <View key={row.key} style={styles.cardRow}>
              <KelpaIcon name={row.icon} size={20} color={color.light} />
              <Text style={styles.cardText}>{countText(data[row.key]) + ' ' + row.suffix}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    );
  } else if (score.isError) {
    content = <LoadNotice query={score} failedText={translate('drivingScoreLoadFailed')} />;
  } else if (!score.isFetching) {
    content = (
      <Text style={styles.noTrips}>
        {translate(selectedPeriod === 1 ? AppConstants.noTripsOnDayKey : AppConstants.noTripsInPeriodKey)}
      </Text>
    );
  }

  return (
    <View style={fleetStyles.page}>
      <TitleBar
        title={title}
        subtitle={translate(AppConstants.drivingScoreKey)}
        onBack={() => navigation.goBack()}
        rightIcon={{
          name: 'action-search',
          accessibilityLabel: translate(AppConstants.searchDriverKey),
          onPress: () =>
            navigation.navigate(AppConstants.driverSearchScreen, { refresh: driverSelectCallback }),
        }}
      />
      <View style={styles.bar}>
        <Pressable
          style={styles.barItem}
          onPress={() => setShowDatePicker(true)}
          accessibilityRole="button"
          accessibilityLabel={'Period ending ' + barText(date, selectedPeriod)}
        >
          <KelpaIcon name="action-event" size={20} color={color.primary} />
          <Text style={styles.barText}>{barText(date, selectedPeriod)}</Text>
        </Pressable>
        <Pressable
          style={styles.barItem}
          onPress={() => setShowPeriods(true)}
          accessibilityRole="button"
          accessibilityLabel={
            translate(AppConstants.periodKey) + ' ' + translate(PERIOD_LABEL[selectedPeriod])
          }
        >
          <KelpaIcon name="action-range" size={20} color={color.primary} />
          <Text style={styles.barText}>{translate(PERIOD_LABEL[selectedPeriod])}</Text>
        </Pressable>
      </View>
      <View style={styles.section}>
        <KelpaIcon
          name="navigation-arrow-backward"
          size={28}
          color={color.primary}
          onPress={() => shift(-1)}
          accessibilityLabel="Previous period"
        />
        <View style={styles.content}>{content}</View>
        <KelpaIcon
          name="navigation-arrow-forward"
          size={28}
          color={color.primary}
          onPress={() => shift(1)}
          accessibilityLabel="Next period"
        />
      </View>
      <BottomSheet
        visible={showPeriods}
        height={260}
        label={translate(AppConstants.periodKey)}
        onClose={() => setShowPeriods(false)}
      >
        <Text style={styles.sheetTitle}>{translate(AppConstants.periodKey)}</Text>
        {periods.map((days) => (
          <SheetChoice
            key={days}
            text={periodRowText(days)}
            chosen={days === selectedPeriod}
            onPress={() => {
              // readAgainIfShown compares with the values of this render, so tapping the period
              // already chosen reads again, while a different one is left to the state change
              // below.
              setShowPeriods(false);
              readAgainIfShown(driverId, date, days);
              setSelectedPeriod(days);
            }}
          />
        ))}
      </BottomSheet>
      <DatePickerModal
        visible={showDatePicker}
        date={date}
        mode="date"
        title={translate(AppConstants.pickEndDateKey)}
        onConfirm={(end) => {
          // Confirming the end already shown reads the score again; an end with another range is
          // read through setDate.
          readAgainIfShown(driverId, end, selectedPeriod);
          setDate(end);
          setShowDatePicker(false);
        }}
        onCancel={() => setShowDatePicker(false)}
      />
      <SpinnerOverlay isVisible={score.isFetching} />
    </View>
  );
}

/**
 * One labelled figure. flex is its share of the row: 0.7, 1.3 and 1 add up to 3, so driving time
 * gets about 43 percent of the width and trips about 23.
 */
function Summary({ flex, label, value }: { flex: number; label: string; value: string }) {
  return (
    <View style={{ flex }}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

/**
 * The section centres its children so the arrows sit halfway down, and content stretches itself to
 * the full height to give the scroll view room.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: color.darkS1,
  },
  barItem: { flexDirection: 'row', alignItems: 'center' },
  barText: { fontFamily: font.normal, fontSize: 14, color: color.dark, marginLeft: 6 },
  section: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  content: { flex: 1, alignSelf: 'stretch', justifyContent: 'center' },
  scroll: { paddingBottom: 24 },
  noTrips: { fontFamily: font.normal, fontSize: 15, color: color.darkS3, textAlign: 'center' },
  caption: {
    fontFamily: font.normal,
    fontSize: 12,
    color: color.darkS3,
    textAlign: 'center',
    marginVertical: 12,
  },
  summary: { flexDirection: 'row', marginVertical: 8 },
  summaryLabel: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
  summaryValue: { fontFamily: font.bold, fontSize: 15, color: color.dark },
  card: { backgroundColor: color.primary, borderRadius: 8, padding: 16, marginTop: 12 },
  cardTitle: {
    fontFamily: font.normal,
    fontSize: 14,
    color: color.light,
    textAlign: 'center',
    marginBottom: 8,
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  cardText: { fontFamily: font.normal, fontSize: 14, color: color.light, marginLeft: 12 },
  sheetTitle: { fontFamily: font.bold, fontSize: 16, color: color.dark, marginVertical: 8 },
});
