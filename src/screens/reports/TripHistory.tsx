// The trips of one vehicle on one day, all of them, the last five or those of a time range;
// a trip opens its details and replay.
import { useIsFocused } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import KelpaIcon from '../../components/KelpaIcon';
import LoadNotice from '../../components/LoadNotice';
import ScreenHeader from '../../components/ScreenHeader';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import TripInfoCard from '../../components/TripInfoCard';
import { AppConstants } from '../../core/constants';
import { AppGlobals } from '../../core/appGlobals';
import { translate } from '../../i18n';
import { DatePickerModal } from '../../platform/datePicker';
import type { Resource } from '../../services';
import { useVehicles } from '../../services/queries';
import { color, font } from '../../theme';
import BottomSheet from './BottomSheet';
import EmptyNotice from './EmptyNotice';
import { asText, mediumDate, recordOf, shortTime } from './format';
import { sameRead, tripsKey, useTrips } from './queries';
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
  type ListedTrip,
  type TripTimeSelection,
} from './tripRules';
import type { ScreenProps } from '../navigation';

/**
 * Each field is optional, since the vehicle may come from the app-wide value, the list or the
 * search screen. Code below therefore reads the id and title as possibly missing.
 */
type TripVehicle = Partial<Resource> & { id?: number };

/** What the trips are read for: the vehicle, the day and the selection in force. */
type Choice = { vehicle: TripVehicle | null; date: string; tripTimeCount: TripTimeSelection };

/**
 * The start, end and limit to read for a choice. Both the query and the comparison in choose go
 * through here, so they can't disagree on what a choice means.
 */
const windowOf = (choice: Choice) => tripWindow(choice.date, choice.tripTimeCount);

/**
 * Trips follow from state: the choice gives a window, the window and vehicle id give the query,
 * and a changed choice causes a new read. Handlers therefore go through choose instead of fetching
 * themselves. Edits in the sheet stay in a separate draft until DONE, so trying out options reads
 * nothing.
 */
export default function TripHistory({ navigation }: ScreenProps<'TripHistory'>) {
  // The vehicle held app-wide when the screen opened goes before the list's first one.
  const [held] = useState(() => AppGlobals.vehicle as TripVehicle | null);
  // The vehicle stays null until the user changes something; until then the one shown is derived
  // below from the held vehicle and the list. The date is local text, not a Date, and carries a
  // time of day as well, which the time picker later opens at.
  const [choice, setChoice] = useState<Choice>(() => ({
    vehicle: null,
    date: localText(new Date()),
    tripTimeCount: initialSelection(),
  }));
  // The draft selection edited in the sheet, and at the same time the open flag: null means the
  // sheet is closed. There is no second flag that could get out of step with it.
  const [modalContent, setModalContent] = useState<TripTimeSelection | null>(null);
  const [showTimePicker, setShowTimePicker] = useState(false);
  const [showDatePicker, setShowDatePicker] = useState(false);
  // Used for the spinner alone, so that a read running while another screen is on top doesn't
  // cover that screen.
  const focused = useIsFocused();

  const vehicles = useVehicles();
  // The list read at open decides the first vehicle; no trips are read before it answered.
  const listed = vehicles.isFetchedAfterMount ? vehicles.data : undefined;
  // A picked vehicle wins, then the held one, then the first of the list. With 102 held and a list
  // starting at 101, 102 is shown. While the list is unanswered or has failed this is null, even
  // when a vehicle is held, and an empty list with none held gives null too.
  const vehicle = choice.vehicle ?? (listed ? (held ?? listed[0] ?? null) : null);
  // Also true while there is no list, so the title can't open the vehicle search before there is
  // something to choose from.
  const singleVehicle = !listed || listed.length <= 1;
  // Shadows the global window inside this component.
  const window = windowOf(choice);
  // The id is undefined until a vehicle is known, and no trips are fetched in that state.
  const trips = useTrips(vehicle?.id, window);

  /** Takes a new choice; the same read again when it names what is shown. */
  const choose = (change: Partial<Choice>) => {
    // The displayed vehicle goes in explicitly, as choice.vehicle may still be null. If 102 is
    // shown by default and the user changes the day, 102 becomes the stored choice; a vehicle in
    // the change itself still overrides it, being spread last.
    const next = { ...choice, vehicle, ...change };
    // A query reads again by itself when its key changes. If the new choice leads to the same key,
    // as with DONE on an unchanged selection, nothing would happen, so the read is repeated
    // explicitly. The comparison has to use the window of the current render, before the new
    // choice is stored.
    if (sameRead(tripsKey(vehicle?.id, window), tripsKey(next.vehicle?.id, windowOf(next)))) {
      void trips.refetch();
    }
    setChoice(next);
  };
  // Handed to the search screen as a navigation parameter and called from there, so the argument
  // is checked here.
  const setNewVehicle = (picked: unknown) => {
    const record = recordOf(picked) as TripVehicle | null;
    // Without an id there is nothing to read trips by, so such a pick leaves the present vehicle
    // in place. An id of 0 would pass, since the test is for undefined.
    if (!record || record.id === undefined) return;
    choose({ vehicle: record });
  };
  // The selection starts over with the day, because a time range belongs to the day it was made
  // for. A range set on one day would otherwise still be applied to the next.
  const setDate = (picked: Date) => {
    setShowDatePicker(false);
    choose({ date: localText(picked), tripTimeCount: initialSelection(picked) });
  };
  // Opening copies the selection in force, so edits don't reach it; closing throws the draft away.
  // Both the close icon and the sheet's own close request come here.
  const toggleTimeSelectModal = () => setModalContent((open) => (open ? null : { ...choice.tripTimeCount }));
  // Works from the latest draft rather than the one of this render, so two edits in a row both
  // count. A null draft stays null: an edit arriving after the sheet closed can't open it again.
  const editPending = (edit: (pending: TripTimeSelection) => TripTimeSelection) =>
    setModalContent((pending) => pending && edit(pending));
  // The one place where the draft becomes the choice. The sheet closes first, but modalContent
  // still holds this render's value, so it can be applied on the line after.
  const setTripTimeCount = () => {
    // Repeats the condition of the disabled button, so an invalid range can't be applied by
    // another route either.
    if (!modalContent || isInvalidRange(modalContent)) return;
    setModalContent(null);
    choose({ tripTimeCount: appliedSelection(modalContent) });
  };
  // The vehicle and date come after the trip's fields and so win over fields of the same name.
  const showTripDetails = (trip: ListedTrip) =>
    navigation.navigate(AppConstants.tripDetailsScreen, {
      ...trip,
      vehicle: vehicle ?? {},
      date: choice.date,
    });

  const isModalOpen = modalContent !== null;
  const pending = modalContent;
  // Also called with null while the sheet is closed.
  const invalid = isInvalidRange(pending);
  const title = asText(vehicle?.vehicle_title);
  // Covers the time before a usable list is there. Once it has been read, a later background
  // refresh of the vehicles doesn't bring the spinner back.
  const listBusy = vehicles.isFetching && !listed;
  // True during repeated reads as well. The list is taken out while this holds, so trips of the
  // previous choice aren't shown under the new day or vehicle.
  const showSpinner = listBusy || trips.isFetching;
  // The keys are the constants the draft is compared with to draw the check mark, so a new row
  // needs a key that tripTimeKeyOf knows.
  const rows: { key: string; label: string }[] = [
    { key: AppConstants.all, label: translate('allTrips') },
    { key: AppConstants.last5, label: translate('last5Trips') },
    { key: AppConstants.timeRange, label: translate('timeRangeText') },
  ];
  // Both pickers open on the chosen day, the time picker at that day's time of day.
  const pickerValue = new Date(choice.date);

  // The selector bar and the list are unmounted while the sheet is open, leaving the header and
  // the sheet. After a failed read the list gets no rows even if older data is at hand, so the
  // failure notice takes the place of the trips. The notice for an empty result appears only after
  // a successful read, with one wording for a time range and another for the other selections.
  return (
    <View style={styles.page}>
      <ScreenHeader
        placement="left"
        onBack={() => navigation.goBack()}
        center={
          <Pressable
            disabled={singleVehicle}
            onPress={() => navigation.navigate(AppConstants.vehicleSearchScreen, { refresh: setNewVehicle })}
            accessibilityRole={singleVehicle ? undefined : 'button'}
          >
            <Text style={styles.title}>{translate('tripHistory')}</Text>
            <View style={styles.subtitleRow}>
              <Text style={styles.subtitle} numberOfLines={1}>
                {title}
              </Text>
              {!singleVehicle ? (
                <KelpaIcon name="navigation-expand-more" size={20} color={color.light} />
              ) : null}
            </View>
          </Pressable>
        }
      />
      {!isModalOpen ? (
        <View style={styles.selectorBar}>
          <Pressable
            style={styles.selector}
            onPress={() => setShowDatePicker(true)}
            accessibilityRole="button"
            accessibilityLabel={'Day: ' + mediumDate(pickerValue)}
          >
            <KelpaIcon name="action-event" size={20} color={color.primary} />
            <Text style={styles.selectorText}>{mediumDate(pickerValue)}</Text>
          </Pressable>
          <Pressable
            style={styles.selector}
            onPress={toggleTimeSelectModal}
            accessibilityRole="button"
            accessibilityLabel={'Trips: ' + choice.tripTimeCount.displayText}
          >
            <KelpaIcon name="action-schedule-start" size={20} color={color.primary} />
            <Text style={styles.selectorText} numberOfLines={1}>
              {choice.tripTimeCount.displayText}
            </Text>
          </Pressable>
        </View>
      ) : null}
      {!isModalOpen && !showSpinner ? (
        <FlatList
          data={trips.isError ? [] : (trips.data ?? [])}
          keyExtractor={(trip, index) => String(trip.id ?? index)}
          contentContainerStyle={styles.list}
          ListEmptyComponent={
            trips.data && !trips.isError ? (
              <EmptyNotice
                text={translate(
                  choice.tripTimeCount.key === AppConstants.timeRange ? 'noTripsInPeriod' : 'noTripsOnDay',
                )}
              />
            ) : (
              // No vehicle to read trips for while the list failed.
              <LoadNotice query={vehicle ? trips : vehicles} />
            )
          }
          renderItem={({ item }) => (
            <TripInfoCard
              {...tripCardTexts(item)}
              colorCode={item.colorCode}
              containerStyle={styles.card}
              onPress={() => showTripDetails(item)}
            />
          )}
        />
      ) : null}
      <BottomSheet visible={isModalOpen} height={400} dismissable={false} onClose={toggleTimeSelectModal}>
        <View style={styles.sheetClose}>
          <KelpaIcon
            name="navigation-close"
            size={24}
            color={color.dark}
            onPress={toggleTimeSelectModal}
            accessibilityLabel="Close"
          />
        </View>
        {rows.map((row) => (
          <Pressable
            key={row.key}
            style={styles.sheetRow}
            onPress={() => editPending((p) => ({ ...p, key: tripTimeKeyOf(row.key) }))}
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
                onPress={() => {
                  // Marks which end of the range is being set. The picker's title and latest time
                  // depend on the mark, so it is set together with opening the picker.
                  editPending((p) => ({ ...p, timePickerState: 'f' }));
                  setShowTimePicker(true);
                }}
              />
              <TimeButton
                header={translate('to')}
                time={shortTime(new Date(pending.to))}
                icon="action-schedule-stop"
                onPress={() => {
                  // The same for the other end; one picker serves both buttons, and with 't' it
                  // takes its title and limit for To.
                  editPending((p) => ({ ...p, timePickerState: 't' }));
                  setShowTimePicker(true);
                }}
              />
            </View>
            {invalid ? <Text style={styles.invalid}>{translate('invalidTimeText')}</Text> : null}
          </View>
        ) : null}
        <View style={styles.doneBar}>
          <Button
            title={translate('done')}
            disabled={invalid}
            onPress={setTripTimeCount}
            icon={<KelpaIcon name="navigation-check" size={20} color={color.light} />}
            accessibilityLabel={translate('done')}
          />
        </View>
        <DatePickerModal
          visible={showTimePicker}
          mode="time"
          date={pickerValue}
          title={translate(pending?.timePickerState === 't' ? 'to' : 'from')}
          maximumDate={latestPickableTime(pending?.timePickerState === 't' ? 't' : 'f')}
          onConfirm={(picked) => {
            // The picked time goes into the draft, so the range on the buttons changes at once
            // while the trips wait for DONE.
            editPending((p) => applyPickedTime(p, picked));
            setShowTimePicker(false);
          }}
          onCancel={() => {
            // Only the mark is cleared; both times keep their values.
            editPending((p) => ({ ...p, timePickerState: '' }));
            setShowTimePicker(false);
          }}
        />
      </BottomSheet>
      <DatePickerModal
        visible={showDatePicker}
        mode="date"
        date={pickerValue}
        title={translate('datePickerTitle')}
        onConfirm={setDate}
        onCancel={() => setShowDatePicker(false)}
      />
      <SpinnerOverlay isVisible={showSpinner && focused} />
    </View>
  );
}

/**
 * The header and time are joined into one label, such as "To 9:30 AM", so a screen reader reads
 * the button as a whole.
 */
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

/**
 * The close icon and the DONE bar are positioned absolutely within the sheet, so they keep their
 * place when the time buttons appear or go. The zIndex keeps the icon above the first row, which
 * would otherwise take its presses.
 */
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
