// The Report tab: one vehicle's path and engine events of one day on the map, and the day's
// distance and average speed, with the way to all statistics and to each one's trend. Opened
// with a vehicle record and `prefilled`, it loads that vehicle's day at once and offers a back arrow.
import { useEffect, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Header from '../../components/Header';
import KelpaIcon from '../../components/KelpaIcon';
import LoadNotice from '../../components/LoadNotice';
import RoundButton from '../../components/RoundButton';
import Spinner from '../../components/Spinner';
import { LocationPOIGM, MapContainerGM, ReportEventPOIGM, type GoogleMapViewHandle } from '../../map';
import { translate } from '../../i18n';
import {
  fetchLocationReport,
  fetchResources,
  type EngineStateEvent,
  type PointFeature,
} from '../../services';
import { HEIGHT, color, font } from '../../theme';
import { useScreenState, type ScreenState } from '../../core/screenState';
import BottomSheet from './BottomSheet';
import EmptyNotice from './EmptyNotice';
import { DatePickerModal } from '../../platform/datePicker';
import { calendarDate, mediumDate, recordOf } from './format';
import {
  NONE_ENTRY,
  buildStatGroups,
  dayReportOf,
  entryText,
  fitPointsOf,
  isNone,
  reportDay,
  sheetEntries,
  type ReportVehicle,
  type StatGroups,
  type StatItem,
} from './reportRules';
import StatCell from './StatCell';
import type { TabParams, TabScreenProps } from '../navigation';

type Navigation = TabScreenProps<'Report'>['navigation'];
type Params = TabParams<'Report'> | undefined;

type State = StatGroups & {
  prefilledRoute: boolean;
  /** The vehicle list is on its way. */
  listLoading: boolean;
  /** The vehicle list failed: the sheet says so instead of looking empty. */
  listFailed: boolean;
  /** The chosen day's report is on its way (also during the short wait after a day pick). */
  reportLoading: boolean;
  /** The chosen day's report failed: the panel says so. */
  reportFailed: boolean;
  isModalOpen: boolean;
  locations: PointFeature[];
  engineStatuses: EngineStateEvent[];
  fullScreen: boolean;
  vehicles: ReportVehicle[];
  selectedVehicle: ReportVehicle;
  date: Date;
  showDatePicker: boolean;
  showStat: boolean;
  statCreationDate: unknown;
  /** The chosen vehicle had no day to show on the chosen day: the panel says so. */
  dayEmpty: boolean;
};

export const DAY_PICK_DELAY_MS = 500;

const REPORT = 'report';
const VEHICLES = 'vehicles';

type DayFigures = StatGroups &
  Pick<State, 'locations' | 'engineStatuses' | 'showStat' | 'statCreationDate' | 'dayEmpty'>;

/** No day on the map or in the panel. */
function noDay(): DayFigures {
  return {
    locations: [],
    engineStatuses: [],
    showStat: false,
    statCreationDate: null,
    dayEmpty: false,
    ...buildStatGroups(),
  };
}

function initialState(): State {
  return {
    prefilledRoute: false,
    listLoading: false,
    listFailed: false,
    reportLoading: false,
    reportFailed: false,
    isModalOpen: false,
    fullScreen: false,
    vehicles: [NONE_ENTRY],
    selectedVehicle: NONE_ENTRY,
    date: new Date(),
    showDatePicker: false,
    ...noDay(),
  };
}

function createReportController(screen: ScreenState<State>, navigation: Navigation) {
  const map = { current: null as GoogleMapViewHandle | null };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const later = (fn: () => void, ms: number) => {
    const handle = setTimeout(() => {
      timers.delete(handle);
      if (screen.isMounted()) fn();
    }, ms);
    timers.add(handle);
  };

  const controller = {
    setMap(handle: GoogleMapViewHandle | null) {
      map.current = handle;
    },
    findVehicles() {
      const points = fitPointsOf(screen.read().locations);
      if (points.length > 0) map.current?.fitBounds(points);
    },
    /** Loads the chosen vehicle's day; the previous day goes from the map and panel at once. */
    async fetchAndSetData() {
      const ticket = screen.begin(REPORT);
      const { selectedVehicle, date } = screen.read();
      if (isNone(selectedVehicle)) {
        ticket.update({ ...noDay(), reportLoading: false, reportFailed: false });
        return;
      }
      ticket.update({ ...noDay(), reportLoading: true, reportFailed: false });
      try {
        const answer = await fetchLocationReport(selectedVehicle.id, reportDay(date));
        const day = dayReportOf(answer);
        const shown = ticket.update(
          day
            ? {
                locations: day.locations,
                engineStatuses: day.engineStatuses,
                showStat: true,
                statCreationDate: day.summary.creation_time ?? null,
                ...buildStatGroups(day.summary),
                reportLoading: false,
              }
            : { reportLoading: false, dayEmpty: true },
        );
        if (shown) controller.findVehicles();
      } catch {
        ticket.update({ reportLoading: false, reportFailed: true });
      }
    },
    async getVehicles() {
      const ticket = screen.begin(VEHICLES);
      ticket.update({ listLoading: true, listFailed: false });
      try {
        const answer = await fetchResources();
        ticket.update({ vehicles: sheetEntries(recordOf(answer)?.results), listLoading: false });
      } catch {
        ticket.update({ listLoading: false, listFailed: true });
      }
    },
    async handleDataViewByNavRoute(params: Params) {
      const prefilled = params?.prefilled === true && params.id !== undefined;
      if (prefilled)
        screen.update({ selectedVehicle: { ...(params as ReportVehicle) }, prefilledRoute: true });
      await controller.getVehicles();
      if (prefilled) await controller.fetchAndSetData();
      else later(() => void map.current?.focusUserLocation().catch(() => undefined), DAY_PICK_DELAY_MS);
    },
    selectVehicle(entry: ReportVehicle) {
      screen.update({ selectedVehicle: { ...entry }, isModalOpen: false });
      void controller.fetchAndSetData();
    },
    selectDate(date: Date) {
      // The previous day goes now; the new one loads after a short wait.
      screen.drop(REPORT);
      screen.update({
        date,
        showDatePicker: false,
        ...noDay(),
        reportFailed: false,
        reportLoading: !isNone(screen.read().selectedVehicle),
      });
      later(() => void controller.fetchAndSetData(), DAY_PICK_DELAY_MS);
    },
    showMoreStat() {
      const s = screen.read();
      navigation.navigate('ViewStats', {
        statCreationDate: s.statCreationDate,
        vehicle: s.selectedVehicle,
        vehicleStats: s.vehicleStats,
        drivingBehaviour: s.drivingBehaviour,
        security: s.security,
      });
    },
    showTrend(stat: StatItem) {
      navigation.navigate('Trend', { trendType: stat, vehicle: screen.read().selectedVehicle });
    },
    dispose() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
  return controller;
}

const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

export default function Report({ navigation, route }: TabScreenProps<'Report'>) {
  const [state, screen] = useScreenState<State>(initialState);
  const [controller] = useState(() => createReportController(screen, navigation));
  const [mapRef] = useState(() => controller.setMap);
  const params = route?.params;

  useEffect(() => {
    void controller.handleDataViewByNavRoute(params);
    return () => controller.dispose();
    // Opened once: later param changes do not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  const items = state.vehicleStats.items;
  const showPanel = state.showStat && !state.fullScreen && !state.isModalOpen;
  const showSpinner = state.listLoading || state.reportLoading;
  const none = isNone(state.selectedVehicle);

  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        noShadow
        placement={Platform.OS === 'ios' ? 'center' : 'left'}
        centerComponent={{ text: translate(showSpinner ? 'loading' : 'report'), style: styles.title }}
        leftIcon={
          state.prefilledRoute
            ? {
                name: backIcon,
                size: 28,
                color: color.light,
                onPress: () => navigation.goBack(),
                accessibilityLabel: 'Go back',
              }
            : undefined
        }
        rightIcon={{
          name: state.fullScreen ? 'navigation-collapse' : 'navigation-full-screen',
          size: 24,
          color: color.light,
          onPress: () => screen.update((s) => ({ fullScreen: !s.fullScreen })),
          accessibilityLabel: state.fullScreen ? 'Leave full screen' : 'Full screen',
        }}
      />
      <View style={styles.filterBar}>
        <Pressable
          style={styles.filterHalf}
          onPress={() => screen.update({ isModalOpen: true })}
          accessibilityRole="button"
          accessibilityLabel={
            'Vehicle: ' + (none ? translate('selectVehicle') : entryText(state.selectedVehicle))
          }
        >
          <KelpaIcon name="maps-car" size={20} color={color.dark} />
          <Text style={[styles.filterText, none && styles.muted]} numberOfLines={1}>
            {none ? translate('selectVehicle') : entryText(state.selectedVehicle)}
          </Text>
        </Pressable>
        <Pressable
          style={styles.filterHalf}
          onPress={() => screen.update({ showDatePicker: true })}
          accessibilityRole="button"
          accessibilityLabel={'Day: ' + mediumDate(state.date)}
        >
          <KelpaIcon name="action-event" size={20} color={color.primary} />
          <Text style={[styles.filterText, styles.primary]}>{mediumDate(state.date)}</Text>
        </Pressable>
      </View>
      <View style={styles.mapArea}>
        <MapContainerGM
          ref={mapRef}
          style={styles.map}
          rotateEnabled={false}
          showsCompass={false}
          showsUserLocation
        >
          {state.locations.length > 0 ? <LocationPOIGM data={state.locations} /> : null}
          {state.engineStatuses.length > 0 ? <ReportEventPOIGM data={state.engineStatuses} /> : null}
        </MapContainerGM>
        {state.showStat ? (
          <RoundButton
            icon={{ name: 'maps-map-inactive', color: color.dark }}
            backgroundColor={color.light}
            containerStyle={styles.fitButton}
            onPress={controller.findVehicles}
            accessibilityLabel="Fit the path"
          />
        ) : null}
      </View>
      {showPanel ? (
        <View style={styles.panel}>
          {state.statCreationDate ? (
            <Text style={styles.generated}>
              {translate('generated') + ' ' + calendarDate(state.statCreationDate)}
            </Text>
          ) : null}
          <Text style={styles.sectionHeader}>{state.vehicleStats.header}</Text>
          <View style={styles.row}>
            <StatCell stat={items.distanceTravelled} onPress={controller.showTrend} />
            <StatCell stat={items.avgSpeed} onPress={controller.showTrend} />
          </View>
          <Pressable
            style={styles.moreBar}
            onPress={controller.showMoreStat}
            accessibilityRole="button"
            accessibilityLabel={translate('more')}
          >
            <Text style={styles.moreText}>{translate('more')}</Text>
            <KelpaIcon name="navigation-arrow-down" size={20} color={color.primary} />
          </Pressable>
        </View>
      ) : null}
      {state.dayEmpty && !state.isModalOpen ? (
        <View style={styles.panel}>
          <EmptyNotice text={translate('noTripsOnDay')} />
        </View>
      ) : null}
      {state.reportFailed && !state.isModalOpen ? (
        <View style={styles.panel}>
          <LoadNotice failed onRetry={() => void controller.fetchAndSetData()} />
        </View>
      ) : null}
      <BottomSheet
        visible={state.isModalOpen}
        height={HEIGHT * 0.7}
        onClose={() => screen.update({ isModalOpen: false })}
        label="Vehicles"
      >
        <LoadNotice
          loading={state.listLoading}
          failed={state.listFailed}
          onRetry={() => void controller.getVehicles()}
        />
        <FlatList
          data={state.vehicles}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => {
            const selected = item.id === state.selectedVehicle.id;
            return (
              <Pressable
                style={styles.sheetRow}
                onPress={() => controller.selectVehicle(item)}
                accessibilityRole="radio"
                aria-checked={selected}
                accessibilityLabel={entryText(item)}
              >
                <KelpaIcon name="navigation-check" size={22} color={selected ? color.primary : color.light} />
                <Text style={[styles.sheetText, isNone(item) && styles.muted]}>{entryText(item)}</Text>
              </Pressable>
            );
          }}
        />
      </BottomSheet>
      <DatePickerModal
        visible={state.showDatePicker}
        mode="date"
        date={state.date}
        title={translate('pickDate')}
        onConfirm={controller.selectDate}
        onCancel={() => screen.update({ showDatePicker: false })}
      />
      <Spinner visible={showSpinner} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { color: color.light, fontFamily: font.normal, fontSize: 18 },
  filterBar: { flexDirection: 'row', borderBottomWidth: 0.5, borderBottomColor: color.darkS1 },
  filterHalf: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  filterText: { marginLeft: 8, flexShrink: 1, fontFamily: font.normal, fontSize: 14, color: color.dark },
  muted: { color: color.darkS3 },
  primary: { color: color.primary },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  fitButton: { position: 'absolute', bottom: 20, right: 16 },
  panel: { backgroundColor: color.light, paddingHorizontal: 16, paddingTop: 8 },
  generated: { textAlign: 'right', fontFamily: font.normal, fontSize: 11, color: color.darkS3 },
  sectionHeader: { fontFamily: font.bold, fontSize: 14, color: color.dark, marginTop: 4 },
  row: { flexDirection: 'row' },
  moreBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    borderTopWidth: 0.5,
    borderTopColor: color.darkS1,
  },
  moreText: { fontFamily: font.bold, fontSize: 14, color: color.primary, marginRight: 4 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  sheetText: { marginLeft: 12, fontFamily: font.normal, fontSize: 15, color: color.dark },
});
