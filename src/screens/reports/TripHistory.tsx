// The trips of one vehicle on one day, all of them, the last five or those of a time range;
// a trip opens its details and replay.
import { useEffect, useState } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import Header from '../../components/Header';
import KelpaIcon from '../../components/KelpaIcon';
import LoadNotice from '../../components/LoadNotice';
import Spinner from '../../components/Spinner';
import TripInfoCard from '../../components/TripInfoCard';
import { AppConstants } from '../../core/constants';
import { AppGlobals } from '../../core/appGlobals';
import { translate } from '../../i18n';
import { DatePickerModal } from '../../platform/datePicker';
import { fetchResources, fetchTrips, type Resource } from '../../services';
import { color, font } from '../../theme';
import { useScreenState, type ScreenState } from '../../core/screenState';
import BottomSheet from './BottomSheet';
import EmptyNotice from './EmptyNotice';
import { asText, listOf, mediumDate, recordOf, shortTime } from './format';
import {
  appliedSelection,
  applyPickedTime,
  initialSelection,
  isInvalidRange,
  latestPickableTime,
  localText,
  tripCardTexts,
  tripTimeKeyOf,
  tripWindow,
  tripsOf,
  type ListedTrip,
  type TripTimeSelection,
} from './tripRules';
import type { ScreenProps } from '../navigation';

type Navigation = ScreenProps<'TripHistory'>['navigation'];
type TripVehicle = Partial<Resource> & { id?: number };

type State = {
  vehicle: TripVehicle;
  singleVehicle: boolean;
  date: string;
  tripTimeCount: TripTimeSelection;
  modalContent: TripTimeSelection | null;
  trips: ListedTrip[];
  /** The last trip load failed: the list says so. */
  tripsFailed: boolean;
  /** The last trip load found no trip for the choice: the list says so. */
  tripsEmpty: boolean;
  /** The vehicle list failed: there is no vehicle to load trips for. */
  vehiclesFailed: boolean;
  isModalOpen: boolean;
  showSpinner: boolean;
  showTimePicker: boolean;
  showDatePicker: boolean;
};

const TRIPS = 'trips';
const VEHICLES = 'vehicles';

function createTripHistoryController(screen: ScreenState<State>, navigation: Navigation) {
  const controller = {
    /** Loads the trips of the chosen vehicle, day and selection; the previous list goes at once. */
    async fetchAndSetData() {
      const { vehicle, date, tripTimeCount } = screen.read();
      if (vehicle.id === undefined) return;
      const ticket = screen.begin(TRIPS);
      ticket.update({ trips: [], tripsFailed: false, tripsEmpty: false, showSpinner: true });
      try {
        const { from, to, limit } = tripWindow(date, tripTimeCount);
        const answer = await fetchTrips(vehicle.id, from, to, limit);
        const trips = tripsOf(answer);
        ticket.update({ trips, tripsEmpty: trips.length === 0, showSpinner: false });
      } catch {
        ticket.update({ tripsFailed: true, showSpinner: false });
      }
    },
    setNewVehicle(vehicle: unknown) {
      const record = recordOf(vehicle) as TripVehicle | null;
      if (!record || record.id === undefined) return;
      screen.update({ vehicle: record });
      void controller.fetchAndSetData();
    },
    changeVehicle() {
      navigation.navigate(AppConstants.vehicleSearchScreen, { refresh: controller.setNewVehicle });
    },
    setDate(picked: Date) {
      screen.update({
        date: localText(picked),
        tripTimeCount: initialSelection(picked),
        showDatePicker: false,
      });
      void controller.fetchAndSetData();
    },
    toggleTimeSelectModal() {
      const { isModalOpen, tripTimeCount } = screen.read();
      screen.update(
        isModalOpen ? { isModalOpen: false } : { isModalOpen: true, modalContent: { ...tripTimeCount } },
      );
    },
    selectTripTimeModalItem(key: string) {
      screen.update((s) => ({
        modalContent: s.modalContent && { ...s.modalContent, key: tripTimeKeyOf(key) },
      }));
    },
    showTimePicker(which: 'f' | 't') {
      screen.update((s) => ({
        modalContent: s.modalContent && { ...s.modalContent, timePickerState: which },
        showTimePicker: true,
      }));
    },
    setTime(picked: Date) {
      screen.update((s) => ({
        modalContent: s.modalContent && applyPickedTime(s.modalContent, picked),
        showTimePicker: false,
      }));
    },
    cancelTime() {
      screen.update((s) => ({
        modalContent: s.modalContent && { ...s.modalContent, timePickerState: '' },
        showTimePicker: false,
      }));
    },
    setTripTimeCount() {
      const pending = screen.read().modalContent;
      if (!pending || isInvalidRange(pending)) return;
      screen.update({ tripTimeCount: appliedSelection(pending), isModalOpen: false });
      void controller.fetchAndSetData();
    },
    showTripDetails(trip: ListedTrip) {
      const { vehicle, date } = screen.read();
      navigation.navigate(AppConstants.tripDetailsScreen, { ...trip, vehicle, date });
    },
    async mount() {
      const ticket = screen.begin(VEHICLES);
      ticket.update({ vehiclesFailed: false, showSpinner: true });
      try {
        const answer = await fetchResources();
        const vehicles = listOf<Resource>(recordOf(answer)?.results).filter((v) => recordOf(v));
        if (!ticket.update({ singleVehicle: vehicles.length <= 1, showSpinner: false })) return;
        controller.setNewVehicle(AppGlobals.vehicle ?? vehicles[0]);
      } catch {
        // No vehicle to load trips for: the screen says so.
        ticket.update({ vehiclesFailed: true, showSpinner: false });
      }
    },
  };
  return controller;
}

const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

export default function TripHistory({ navigation }: ScreenProps<'TripHistory'>) {
  const [state, screen] = useScreenState<State>(() => ({
    vehicle: {},
    singleVehicle: true,
    date: localText(new Date()),
    tripTimeCount: initialSelection(),
    modalContent: null,
    trips: [],
    tripsFailed: false,
    tripsEmpty: false,
    vehiclesFailed: false,
    isModalOpen: false,
    showSpinner: false,
    showTimePicker: false,
    showDatePicker: false,
  }));
  const [controller] = useState(() => createTripHistoryController(screen, navigation));
  useEffect(() => {
    void controller.mount();
  }, [controller]);

  const pending = state.modalContent;
  const invalid = isInvalidRange(pending);
  const title = asText(state.vehicle.vehicle_title);
  const rows: { key: string; label: string }[] = [
    { key: AppConstants.all, label: translate('allTrips') },
    { key: AppConstants.last5, label: translate('last5Trips') },
    { key: AppConstants.timeRange, label: translate('timeRangeText') },
  ];
  // Both pickers open on the chosen day, the time picker at that day's time of day.
  const pickerValue = new Date(state.date);

  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement="left"
        leftIcon={{
          name: backIcon,
          size: 28,
          color: color.light,
          onPress: () => navigation.goBack(),
          accessibilityLabel: 'Go back',
        }}
        centerComponent={
          <Pressable
            disabled={state.singleVehicle}
            onPress={controller.changeVehicle}
            accessibilityRole={state.singleVehicle ? undefined : 'button'}
          >
            <Text style={styles.title}>{translate('tripHistory')}</Text>
            <View style={styles.subtitleRow}>
              <Text style={styles.subtitle} numberOfLines={1}>
                {title}
              </Text>
              {!state.singleVehicle ? (
                <KelpaIcon name="navigation-expand-more" size={20} color={color.light} />
              ) : null}
            </View>
          </Pressable>
        }
      />
      {!state.isModalOpen ? (
        <View style={styles.selectorBar}>
          <Pressable
            style={styles.selector}
            onPress={() => screen.update({ showDatePicker: true })}
            accessibilityRole="button"
            accessibilityLabel={'Day: ' + mediumDate(new Date(state.date))}
          >
            <KelpaIcon name="action-event" size={20} color={color.primary} />
            <Text style={styles.selectorText}>{mediumDate(new Date(state.date))}</Text>
          </Pressable>
          <Pressable
            style={styles.selector}
            onPress={controller.toggleTimeSelectModal}
            accessibilityRole="button"
            accessibilityLabel={'Trips: ' + state.tripTimeCount.displayText}
          >
            <KelpaIcon name="action-schedule-start" size={20} color={color.primary} />
            <Text style={styles.selectorText} numberOfLines={1}>
              {state.tripTimeCount.displayText}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {!state.isModalOpen && !state.showSpinner ? (
        <FlatList
          data={state.trips}
          keyExtractor={(trip, index) => String(trip.id ?? index)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            state.tripsEmpty ? (
              <EmptyNotice
                text={translate(
                  state.tripTimeCount.key === AppConstants.timeRange ? 'noTripsInPeriod' : 'noTripsOnDay',
                )}
              />
            ) : (
              <LoadNotice
                failed={state.tripsFailed || state.vehiclesFailed}
                onRetry={() =>
                  void (state.vehiclesFailed ? controller.mount() : controller.fetchAndSetData())
                }
              />
            )
          }
          renderItem={({ item }) => (
            <TripInfoCard
              {...tripCardTexts(item)}
              colorCode={item.colorCode}
              containerStyle={styles.card}
              onPress={() => controller.showTripDetails(item)}
            />
          )}
        />
      ) : null}
      <BottomSheet
        visible={state.isModalOpen}
        height={400}
        dismissable={false}
        onClose={controller.toggleTimeSelectModal}
      >
        <View style={styles.sheetClose}>
          <KelpaIcon
            name="navigation-close"
            size={24}
            color={color.dark}
            onPress={controller.toggleTimeSelectModal}
            accessibilityLabel="Close"
          />
        </View>
        {rows.map((row) => (
          <Pressable
            key={row.key}
            style={styles.sheetRow}
            onPress={() => controller.selectTripTimeModalItem(row.key)}
            accessibilityRole="radio"
            aria-checked={pending?.key === row.key}
            accessibilityLabel={row.label}
          >
            <KelpaIcon
              name="navigation-check"
              size={22}
              color={pending?.key === row.key ? color.primary : 'transparent'}
            />
            <Text style={styles.sheetText}>{row.label}</Text>
          </Pressable>
        ))}
        {pending?.key === AppConstants.timeRange ? (
          <View>
            <View style={styles.timeRow}>
              <TimeButton
                header={translate('from')}
                time={shortTime(new Date(pending.from))}
                icon="action-schedule-start"
                onPress={() => controller.showTimePicker('f')}
              />
              <TimeButton
                header={translate('to')}
                time={shortTime(new Date(pending.to))}
                icon="action-schedule-stop"
                onPress={() => controller.showTimePicker('t')}
              />
            </View>
            {invalid ? <Text style={styles.invalid}>{translate('invalidTimeText')}</Text> : null}
          </View>
        ) : null}
        <View style={styles.doneBar}>
          <Button
            title={translate('done')}
            disabled={invalid}
            onPress={controller.setTripTimeCount}
            icon={<KelpaIcon name="navigation-check" size={20} color={color.light} />}
            accessibilityLabel={translate('done')}
          />
        </View>
        <DatePickerModal
          visible={state.showTimePicker}
          mode="time"
          date={pickerValue}
          title={translate(pending?.timePickerState === 't' ? 'to' : 'from')}
          maximumDate={latestPickableTime(pending?.timePickerState === 't' ? 't' : 'f')}
          onConfirm={controller.setTime}
          onCancel={controller.cancelTime}
        />
      </BottomSheet>
      <DatePickerModal
        visible={state.showDatePicker}
        mode="date"
        date={pickerValue}
        title={translate('datePickerTitle')}
        onConfirm={controller.setDate}
        onCancel={() => screen.update({ showDatePicker: false })}
      />
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

function TimeButton(props: { header: string; time: string; icon: string; onPress: () => void }) {
  return (
    <Pressable
      style={styles.timeButton}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={props.header + ' ' + props.time}
    >
      <View>
        <Text style={styles.timeHeader}>{props.header}</Text>
        <Text style={styles.timeText}>{props.time}</Text>
      </View>
      <KelpaIcon name={props.icon} size={20} color={color.primary} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { color: color.light, fontFamily: font.normal, fontSize: 18 },
  subtitleRow: { flexDirection: 'row', alignItems: 'center' },
  subtitle: { color: color.light, fontFamily: font.normal, fontSize: 13, flexShrink: 1 },
  selectorBar: { flexDirection: 'row', borderBottomWidth: 0.5, borderBottomColor: color.darkS1 },
  selector: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 12 },
  selectorText: { marginLeft: 8, flexShrink: 1, fontFamily: font.normal, fontSize: 14, color: color.dark },
  list: { padding: 12 },
  card: { marginBottom: 12 },
  sheetClose: { position: 'absolute', top: 4, right: 8, zIndex: 1 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 10 },
  sheetText: { marginLeft: 12, fontFamily: font.normal, fontSize: 15, color: color.dark },
  timeRow: { flexDirection: 'row', paddingHorizontal: 16 },
  timeButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    margin: 4,
    padding: 10,
    borderRadius: 8,
    backgroundColor: '#F0F1F2',
  },
  timeHeader: { fontFamily: font.normal, fontSize: 11, color: color.darkS3 },
  timeText: { fontFamily: font.bold, fontSize: 14, color: color.dark },
  invalid: { color: color.error, fontFamily: font.normal, fontSize: 12, textAlign: 'center', marginTop: 6 },
  doneBar: { position: 'absolute', left: 16, right: 16, bottom: 16 },
});
