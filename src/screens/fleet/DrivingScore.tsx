// How one vehicle was driven over a day, a week or a month up to a chosen end: the score on a
// gauge with its band, trips, driving time, distance and four driving-behaviour counts.
import dayjs from 'dayjs';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import Spinner from '../../components/Spinner';
import LoadNotice from '../../components/LoadNotice';
import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { translate, type TranslationKey } from '../../i18n';
import { DatePickerModal } from '../../platform/datePicker';
import { fetchDrivingScoreById, fetchResources, type Resource } from '../../services';
import { color, font } from '../../theme';
import { listedVehicles } from '../tracking/pickerRules';
import { useScreenState } from '../../core/screenState';
import { BottomSheet, fleetStyles, SheetChoice, TitleBar } from './fleetKit';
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
  readScoreSummary,
  scoreBand,
  shownScore,
  type Period,
  type ScoreSummary,
} from './scoreRules';
import type { ScreenProps } from '../navigation';

type State = {
  driver: Partial<Resource>;
  date: Date;
  selectedPeriod: Period;
  /** The summary of the vehicle, end and period shown; none while it loads or after a failure. */
  data: ScoreSummary | null;
  /** The last load failed or its answer could not be read. */
  failed: boolean;
  showSpinner: boolean;
  showDatePicker: boolean;
  showPeriods: boolean;
};

const PERIOD_LABEL: Record<Period, TranslationKey> = {
  1: AppConstants.dailyKey,
  7: AppConstants.weeklyKey,
  30: AppConstants.monthlyPeriodKey,
};

const CARD_ROWS: { icon: string; key: keyof ScoreSummary; suffix: string }[] = [
  { icon: 'editor-show-chart', key: 'harsh_acceleration_alert', suffix: 'sudden accelarations' },
  { icon: 'action-schedule-stop', key: 'overspeed_alert', suffix: 'speed violations' },
  { icon: 'maps-directions', key: 'harsh_break_alert', suffix: 'sudden breaks' },
  { icon: 'action-pulse', key: 'collision_alert', suffix: 'collisions' },
];

export default function DrivingScore({ navigation, route }: ScreenProps<'DrivingScore'>) {
  const [state, screen] = useScreenState<State>(() => ({
    driver: {},
    date: new Date(),
    selectedPeriod: 1,
    data: null,
    failed: false,
    showSpinner: false,
    showDatePicker: false,
    showPeriods: false,
  }));

  // The mount step reads the screen's props once; later renders do not start it again.
  const props = useRef({ navigation, route });

  // Each change of vehicle, end or period loads anew: the figures shown so far go at once, and
  // only the answer for the choice shown now may fill them.
  const fetchAndSetData = useCallback(async () => {
    const ticket = screen.begin('score');
    screen.update({ data: null, failed: false, showSpinner: true });
    const { driver, date, selectedPeriod } = screen.read();
    const { from, to } = periodRange(date, selectedPeriod);
    let summary: ScoreSummary | null = null;
    try {
      summary = readScoreSummary(await fetchDrivingScoreById(driver.id as number, from, to));
    } catch {
      // said below, where the figures were
    }
    ticket.update({ data: summary, failed: summary === null, showSpinner: false });
  }, [screen]);

  // The first vehicle is shown unless one was picked while the list was still being read.
  useEffect(() => {
    const ticket = screen.begin('driver');
    fetchResources()
      .then((answer) => {
        if (!ticket.isCurrent()) return;
        const first = listedVehicles(answer)[0];
        if (!first) throw new Error('No vehicle');
        screen.update({ driver: first });
        void fetchAndSetData();
      })
      .catch(() => {
        if (ticket.isCurrent()) _navigateBack(props.current);
      });
  }, [screen, fetchAndSetData]);

  const driverSelectCallback = useCallback(
    (vehicle?: unknown) => {
      if (!vehicle || typeof vehicle !== 'object') return;
      screen.begin('driver');
      screen.update({ driver: vehicle as Resource });
      void fetchAndSetData();
    },
    [screen, fetchAndSetData],
  );

  const shift = (direction: 1 | -1) => {
    const { date, selectedPeriod } = screen.read();
    screen.update({
      date: dayjs(date)
        .add(direction * selectedPeriod, 'day')
        .toDate(),
    });
    void fetchAndSetData();
  };

  const { date, selectedPeriod, data } = state;
  const shown = shownScore(data?.driving_score);
  const band = scoreBand(shown);
  const title = typeof state.driver.vehicle_title === 'string' ? state.driver.vehicle_title : '';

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
  } else if (state.failed) {
    content = (
      <LoadNotice
        failed
        failedText={translate('drivingScoreLoadFailed')}
        onRetry={() => void fetchAndSetData()}
      />
    );
  } else if (!state.showSpinner) {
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
          onPress={() => screen.update({ showDatePicker: true })}
          accessibilityRole="button"
          accessibilityLabel={'Period ending ' + barText(date, selectedPeriod)}
        >
          <KelpaIcon name="action-event" size={20} color={color.primary} />
          <Text style={styles.barText}>{barText(date, selectedPeriod)}</Text>
        </Pressable>
        <Pressable
          style={styles.barItem}
          onPress={() => screen.update({ showPeriods: true })}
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
        visible={state.showPeriods}
        height={260}
        label={translate(AppConstants.periodKey)}
        onClose={() => screen.update({ showPeriods: false })}
      >
        <Text style={styles.sheetTitle}>{translate(AppConstants.periodKey)}</Text>
        {periods.map((days) => (
          <SheetChoice
            key={days}
            text={periodRowText(days)}
            chosen={days === selectedPeriod}
            onPress={() => {
              screen.update({ showPeriods: false, selectedPeriod: days });
              void fetchAndSetData();
            }}
          />
        ))}
      </BottomSheet>
      <DatePickerModal
        visible={state.showDatePicker}
        date={date}
        mode="date"
        title={translate(AppConstants.pickEndDateKey)}
        onConfirm={(picked) => {
          screen.update({ date: picked, showDatePicker: false });
          void fetchAndSetData();
        }}
        onCancel={() => screen.update({ showDatePicker: false })}
      />
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

function Summary({ flex, label, value }: { flex: number; label: string; value: string }) {
  return (
    <View style={{ flex }}>
      <Text style={styles.summaryLabel}>{label}</Text>
      <Text style={styles.summaryValue}>{value}</Text>
    </View>
  );
}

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
