// The Report tab: one vehicle's path and engine events of one day on the map, and the day's
// distance and average speed, with the way to all statistics and to each one's trend. Opened
// with a vehicle record and `prefilled`, it loads that vehicle's day at once and offers a back arrow.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import LoadNotice from '../../components/LoadNotice';
import RoundButton from '../../components/RoundButton';
import ScreenHeader from '../../components/ScreenHeader';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { LocationPOIGM, MapContainerGM, ReportEventPOIGM, type GoogleMapViewHandle } from '../../map';
import { translate } from '../../i18n';
import { useVehicles } from '../../services/queries';
import { HEIGHT, color, font } from '../../theme';
import BottomSheet from './BottomSheet';
import EmptyNotice from './EmptyNotice';
import { DatePickerModal } from '../../platform/datePicker';
import { calendarDate, mediumDate } from './format';
import { useDayReport } from './queries';
import {
  NONE_ENTRY,
  buildStatGroups,
  entryText,
  fitPointsOf,
  isNone,
  sheetEntries,
  type ReportVehicle,
  type StatItem,
} from './reportRules';
import StatCell from './StatCell';
import { useAfter } from './useAfter';
import type { TabScreenProps } from '../navigation';

/** The wait before a picked day loads, and before the map looks for the user at open. */
export const DAY_PICK_DELAY_MS = 500;

/** Fits the map to a day's path, when it has points. */
function fitMap(map: GoogleMapViewHandle | null, locations: readonly unknown[] | undefined) {
  // A missing `locations` is treated as an empty list, so the caller may pass `undefined` while no
  // day is shown.
  const points = fitPointsOf(locations ?? []);
  // Without points the camera stays where it is. The map reference is null until the map has
  // mounted, and then the call is skipped.
  if (points.length > 0) map?.fitBounds(points);
}

/**
 * The selected vehicle and the date choose the day that `useDayReport` reads. Its answer reaches
 * the screen only through `figures`, from which the map markers, the statistics and the notices
 * are all derived. A new part of the screen should read `figures` and not `day.data`, or it could
 * show the previous day while the next one is loading.
 */
export default function Report({ navigation, route }: TabScreenProps<'Report'>) {
  // A tab can be opened without params, so both the route and its params are read as optional.
  const params = route?.params;
  // Opened once: later param changes do not reload.
  const [prefilled] = useState(() => params?.prefilled === true && params.id !== undefined);
  // The params are copied into the first state, and only when `prefilled` holds, so an id without
  // the flag still starts on `NONE_ENTRY`.
  const [selected, setSelected] = useState<ReportVehicle>(() =>
    prefilled ? { ...(params as ReportVehicle) } : NONE_ENTRY,
  );
  // Made once at mount, so the date handed to the query stays the same object from render to
  // render until a day is picked.
  const [date, setDate] = useState(() => new Date());
  // A picked day waits a moment before it loads; its previous day goes at once.
  const [dayPick, setDayPick] = useState<{ date: Date } | null>(null);
  // While the vehicle sheet is open, the statistics, the empty notice and the failure notice all
  // step aside.
  const [isModalOpen, setModalOpen] = useState(false);
  // Full screen takes away the statistics panel and leaves the header and the filter bar in place.
  const [fullScreen, setFullScreen] = useState(false);
  const [showDatePicker, setShowDatePicker] = useState(false);
  // Filled by the map once it mounts, which is why its users go through `?.`.
  const map = useRef<GoogleMapViewHandle | null>(null);
  // A tab screen can stay mounted behind another tab, so the spinner is tied to focus as well as
  // to loading.
  const focused = useIsFocused();

  // The list feeds the sheet, and its first answer also releases the prefilled day and the move to
  // the user's position.
  const vehicles = useVehicles();
  // True once a read since mount has ended, with an answer or an error. A cached list alone does
  // not set it, and a failed list does not hold back a prefilled day for good.
  const listRead = vehicles.isFetchedAfterMount;
  // With no vehicle chosen the query gets a null id, and picking a day shows no loading state.
  const none = isNone(selected);
  // The prefilled day loads once the vehicle list has answered, as the sheet fills first.
  const day = useDayReport(none ? null : selected.id, date, {
    enabled: dayPick === null && (!prefilled || listRead),
  });

  // Clearing `dayPick` is what enables the query again: a day picked at 0 ms is read from 500 ms
  // on.
  useAfter(DAY_PICK_DELAY_MS, dayPick, () => setDayPick(null));
  // Only a screen opened without a vehicle goes to the user's position. On a prefilled one the
  // condition stays false, so this move does not compete with the fit to the vehicle's path.
  useAfter(DAY_PICK_DELAY_MS, !prefilled && listRead, () => {
    // A rejected lookup is swallowed, which avoids an unhandled rejection and leaves the camera
    // alone. If there is no map, the whole chain stops at `?.`, so `catch` is not reached.
    void map.current?.focusUserLocation().catch(() => undefined);
  });

  // The wait after a pick counts as loading too, or the old figures would stay up for 500 ms under
  // the new date. Without a vehicle nothing will be read, so the wait is not shown.
  const dayLoading = (dayPick !== null && !none) || day.isFetching;
  // The map and the panel hold a day only once its read has answered: while a day is read (a
  // choice made again included) or after its read failed, they are empty.
  const figures = dayLoading || day.isError ? undefined : day.data;
  // This also runs with no summary, and `items` below is read on every render, so the builder has
  // to return complete groups for `undefined`.
  const groups = useMemo(() => buildStatGroups(figures?.summary), [figures]);
  // Goes to `undefined` during a read and comes back afterwards, so reading the same day again
  // also runs the fitting effect again.
  const locations = figures?.locations;
  // Used by the round map button to bring the path back into view after the user has moved the
  // map.
  const fitPath = () => fitMap(map.current, locations);
  // Each day shown fits the map to its path.
  useEffect(() => fitMap(map.current, locations), [locations]);

  // Handles the row already chosen as well as a new one, because a tap on the current vehicle
  // serves as a reload.
  const selectVehicle = (entry: ReportVehicle) => {
    setModalOpen(false);
    // Drops a wait still running from a picked day. If a day was picked 200 ms ago, the read
    // starts now and not after the other 300 ms.
    setDayPick(null);
    // The chosen vehicle again: its day is read again.
    if (!isNone(entry) && entry.id === selected.id) void day.refetch();
    // Another id gives `useDayReport` a new argument and so starts its read. The same id changes
    // nothing there, hence the explicit `refetch` above.
    setSelected({ ...entry });
  };
  // The three updates land in one render, so the query sees the new date and the pending `dayPick`
  // together and is disabled from the start. Were the date set on its own first, the read would
  // begin without the wait.
  const selectDate = (picked: Date) => {
    setShowDatePicker(false);
    setDate(picked);
    // A fresh object on each pick, so picking the same day twice still changes the state.
    setDayPick({ date: picked });
  };
  // The picked day is not passed on, since the trend screen builds its own period. `StatCell`
  // disables the press for a statistic without a trend.
  const showTrend = (stat: StatItem) => navigation.navigate('Trend', { trendType: stat, vehicle: selected });
  // Reached only from the statistics panel, so `figures` is present when it runs. The groups are
  // passed on as already built for that panel.
  const showMoreStat = () =>
    navigation.navigate('ViewStats', {
      statCreationDate: figures?.summary.creation_time ?? null,
      vehicle: selected,
      vehicleStats: groups.vehicleStats,
      drivingBehaviour: groups.drivingBehaviour,
      security: groups.security,
    });

  // `figures` has three states: `undefined` while loading or after a failure, `null` for a day
  // that answered with no trips, and an object with the day. Only the last shows statistics, and
  // the empty notice tests for `null` exactly.
  const showStat = !!figures;
  // Null leaves out the line that tells when the figures were generated.
  const statCreationDate = figures?.summary.creation_time ?? null;
  const items = groups.vehicleStats.items;
  const showPanel = showStat && !fullScreen && !isModalOpen;
  // Covers the vehicle list as well as the day, and also switches the header title to the loading
  // text.
  const showSpinner = vehicles.isFetching || dayLoading;
  // An error can still be set while a new attempt runs, so the notice waits until loading is over.
  const dayFailed = day.isError && !dayLoading;

  return (
    <View style={styles.page}>
      <ScreenHeader
        title={showSpinner ? 'loading' : 'report'}
        noShadow
        onBack={prefilled ? () => navigation.goBack() : undefined}
        rightIcon={{
          name: fullScreen ? 'navigation-collapse' : 'navigation-full-screen',
          size: 24,
          color: color.light,
          // Works from the latest state, so two quick presses cancel each other out.
          onPress: () => setFullScreen((on) => !on),
          accessibilityLabel: fullScreen ? 'Leave full screen' : 'Full screen',
        }}
      />
      <View style={styles.filterBar}>
        <Pressable
          style={styles.filterHalf}
          onPress={() => setModalOpen(true)}
          accessibilityRole="button"
          accessibilityLabel={'Vehicle: ' + (none ? translate('selectVehicle') : entryText(selected))}
        >
          <KelpaIcon name="maps-car" size={20} color={color.dark} />
          <Text style={[styles.filterText, none && styles.muted]} numberOfLines={1}>
            {none ? translate('selectVehicle') : entryText(selected)}
          </Text>
        </Pressable>
        <Pressable
          style={styles.filterHalf}
          onPress={() => setShowDatePicker(true)}
          accessibilityRole="button"
          accessibilityLabel={'Day: ' + mediumDate(date)}
        >
          <KelpaIcon name="action-event" size={20} color={color.primary} />
          <Text style={[styles.filterText, styles.primary]}>{mediumDate(date)}</Text>
        </Pressable>
      </View>
      <View style={styles.mapArea}>
        <MapContainerGM
          ref={map}
          style={styles.map}
          rotateEnabled={false}
          showsCompass={false}
          showsUserLocation
        >
          {locations && locations.length > 0 ? <LocationPOIGM data={locations} /> : null}
          {figures && figures.engineStatuses.length > 0 ? (
            <ReportEventPOIGM data={figures.engineStatuses} />
          ) : null}
        </MapContainerGM>
        {showStat ? (
          <RoundButton
            icon={{ name: 'maps-map-inactive', color: color.dark }}
            backgroundColor={color.light}
            containerStyle={styles.fitButton}
            onPress={fitPath}
            accessibilityLabel="Fit the path"
          />
        ) : null}
      </View>
      {showPanel ? (
        <View style={styles.panel}>
          {statCreationDate ? (
            <Text style={styles.generated}>
              {translate('generated') + ' ' + calendarDate(statCreationDate)}
            </Text>
          ) : null}
          <Text style={styles.sectionHeader}>{groups.vehicleStats.header}</Text>
          <View style={styles.row}>
            <StatCell stat={items.distanceTravelled} onPress={showTrend} />
            <StatCell stat={items.avgSpeed} onPress={showTrend} />
          </View>
          <Pressable
            style={styles.moreBar}
            onPress={showMoreStat}
            accessibilityRole="button"
            accessibilityLabel={translate('more')}
          >
            <Text style={styles.moreText}>{translate('more')}</Text>
            <KelpaIcon name="navigation-arrow-down" size={20} color={color.primary} />
          </Pressable>
        </View>
      ) : null}
      {figures === null && !isModalOpen ? (
        <View style={styles.panel}>
          <EmptyNotice text={translate('noTripsOnDay')} />
        </View>
      ) : null}
      {dayFailed && !isModalOpen ? (
        <View style={styles.panel}>
          <LoadNotice query={day} />
        </View>
      ) : null}
      <BottomSheet
        visible={isModalOpen}
        height={HEIGHT * 0.7}
        onClose={() => setModalOpen(false)}
        label="Vehicles"
      >
        <LoadNotice query={vehicles} />
        <FlatList
          data={sheetEntries(vehicles.data ?? [])}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={({ item }) => {
            // Compared by id, because a choice is stored as a copy and would not be the same
            // object as the list's entry.
            const chosen = item.id === selected.id;
            return (
              <Pressable
                style={styles.sheetRow}
                onPress={() => selectVehicle(item)}
                accessibilityRole="radio"
                aria-checked={chosen}
                accessibilityLabel={entryText(item)}
              >
                <KelpaIcon name="navigation-check" size={22} color={chosen ? color.primary : color.light} />
                <Text style={[styles.sheetText, isNone(item) && styles.muted]}>{entryText(item)}</Text>
              </Pressable>
            );
          }}
        />
      </BottomSheet>
      <DatePickerModal
        visible={showDatePicker}
        mode="date"
        date={date}
        title={translate('pickDate')}
        onConfirm={selectDate}
        onCancel={() => setShowDatePicker(false)}
      />
      <SpinnerOverlay isVisible={showSpinner && focused} />
    </View>
  );
}

/**
 * `mapArea` takes the height left over, so the map shrinks when a panel appears below it and grows
 * when the panel goes. The fit button is positioned inside that area and moves with it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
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
