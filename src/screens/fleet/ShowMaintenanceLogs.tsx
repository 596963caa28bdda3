// One vehicle's maintenance entries, page by page; the vehicle can be switched, and entries
// are added and edited in the maintenance form.
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppGlobals } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { fetchMaintenanceLogByResourceId, fetchResources, type MaintenanceEntry } from '../../services';
import { bigButtonStyle, color, font } from '../../theme';
import { listedVehicles } from '../tracking/pickerRules';
import { useScreenState } from '../../core/screenState';
import { fleetStyles, ListNotice, LoadMoreFooter, TitleBar } from './fleetKit';
import {
  buildMaintenanceListItem,
  shownQuantity,
  type LogVehicle,
  type MaintenanceEntryListItem,
} from './maintenanceRules';
import { hasMorePages, loadLogPage, type LogPages } from './logPages';
import type { ScreenProps } from '../navigation';

type State = LogPages<MaintenanceEntryListItem> & {
  singleVehicle: boolean;
  showSpinner: boolean;
  vehicle: LogVehicle;
};

export default function ShowMaintenanceLogs({ navigation }: ScreenProps<'ShowMaintenanceLogs'>) {
  const [state, screen] = useScreenState<State>(() => ({
    singleVehicle: true,
    showSpinner: true,
    vehicle: {},
    logs: [],
    nextQuery: null,
    isLoadingMore: false,
    loading: false,
    failed: null,
  }));

  const fetchAndSetData = useCallback(
    (reset: boolean) => {
      const { id } = screen.read().vehicle;
      return loadLogPage(
        screen,
        reset,
        (query) => fetchMaintenanceLogByResourceId(id as number, query),
        (entry: MaintenanceEntry) => buildMaintenanceListItem(entry, id),
      );
    },
    [screen],
  );

  const setVehicle = useCallback(
    (vehicle: LogVehicle) => {
      if (!vehicle || typeof vehicle !== 'object') return;
      // Another vehicle's entries never stand under this one's title, not even while its own
      // first page loads or after it failed; pages asked for the previous one are dropped, and
      // so is its next-page address.
      screen.update({ vehicle, logs: [], nextQuery: null });
      void fetchAndSetData(true);
    },
    [screen, fetchAndSetData],
  );

  const start = useCallback(() => {
    screen.update({ showSpinner: true, failed: null });
    fetchResources()
      .then((answer) => {
        const vehicles = listedVehicles(answer);
        screen.update({ singleVehicle: vehicles.length <= 1 });
        const chosen = AppGlobals.vehicle ?? vehicles[0];
        if (chosen) setVehicle(chosen);
      })
      .catch(() => screen.update({ failed: 'start' }))
      .finally(() => screen.update({ showSpinner: false }));
  }, [screen, setVehicle]);

  useEffect(start, [start]);

  const refresh = useCallback(() => void fetchAndSetData(true), [fetchAndSetData]);

  const title = typeof state.vehicle.vehicle_title === 'string' ? state.vehicle.vehicle_title : '';
  return (
    <View style={fleetStyles.page}>
      <TitleBar
        title={translate(AppConstants.maintenanceLogKey)}
        subtitle={title}
        expand={!state.singleVehicle}
        onTitlePress={
          state.singleVehicle
            ? undefined
            : () => navigation.navigate(AppConstants.vehicleSearchScreen, { refresh: setVehicle })
        }
        onBack={() => navigation.goBack()}
      />
      <FlatList
        data={state.logs}
        keyExtractor={(item, index) => String(item.serverData.id ?? 'row') + '-' + index}
        ListHeaderComponent={
          <ListNotice
            loading={state.showSpinner || state.loading}
            empty={state.logs.length === 0}
            failed={
              state.failed
                ? {
                    text: translate(state.failed === 'start' ? 'vehiclesLoadFailed' : 'entriesLoadFailed'),
                    onRetry: state.failed === 'start' ? start : refresh,
                  }
                : null
            }
          />
        }
        renderItem={({ item }) => (
          <MaintenanceRow
            item={item}
            onEdit={() =>
              navigation.navigate('EditMaintenanceLog', {
                vehicle: screen.read().vehicle,
                log: item,
                refresh,
              })
            }
          />
        )}
        ListFooterComponent={
          <LoadMoreFooter
            hasMore={hasMorePages(state)}
            loading={state.isLoadingMore}
            onPress={() => void fetchAndSetData(false)}
          />
        }
      />
      <Button
        {...bigButtonStyle.default}
        title={translate(AppConstants.addMaintenanceKey)}
        // An entry needs a vehicle: none is chosen while the vehicle list has not loaded.
        disabled={state.vehicle.id === undefined || state.vehicle.id === null}
        onPress={() => navigation.navigate('AddMaintenanceLog', { vehicle: screen.read().vehicle, refresh })}
        containerStyle={[bigButtonStyle.default.containerStyle, fleetStyles.bottomButton]}
      />
      <SpinnerOverlay isVisible={state.showSpinner} />
    </View>
  );
}

function MaintenanceRow({ item, onEdit }: { item: MaintenanceEntryListItem; onEdit: () => void }) {
  const quantity = shownQuantity(item.quantity);
  const parts = [quantity, item.partsType].filter(Boolean).join(' ');
  return (
    <View style={styles.row}>
      <View style={styles.line}>
        <Text style={styles.title}>{item.title}</Text>
        <Text style={styles.date}>{item.creationDate}</Text>
      </View>
      {item.desc ? (
        <Text style={styles.text} numberOfLines={3}>
          {item.desc}
        </Text>
      ) : null}
      {parts ? (
        <Text style={styles.text} numberOfLines={3}>
          {parts}
        </Text>
      ) : null}
      <View style={styles.line}>
        <KelpaIcon name="maps-local-bank" size={16} color={color.darkS3} />
        <Text style={styles.value}>{item.cost}</Text>
        <View style={styles.divider} />
        <Text style={styles.due}>
          {translate(AppConstants.nextDueKey)} {item.nextDueText}
        </Text>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={'Edit ' + [item.title, item.creationDate].filter(Boolean).join(', ')}
          hitSlop={12}
        >
          <KelpaIcon name="image-edit" size={22} color={color.primary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: color.darkS1,
  },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  title: { flex: 1, fontFamily: font.normal, fontSize: 17, color: color.dark },
  date: { fontFamily: font.normal, fontSize: 13, color: color.darkS3 },
  text: { fontFamily: font.normal, fontSize: 14, color: color.dark, marginTop: 4 },
  value: { fontFamily: font.normal, fontSize: 14, color: color.dark, marginLeft: 8 },
  due: { flex: 1, fontFamily: font.normal, fontSize: 14, color: color.dark },
  divider: { width: 1, height: 16, backgroundColor: color.darkS1, marginHorizontal: 10 },
});
