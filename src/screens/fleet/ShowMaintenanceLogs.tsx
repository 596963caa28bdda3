// One vehicle's maintenance entries, page by page; the vehicle can be switched, and entries
// are added and edited in the maintenance form.
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppGlobals } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { useVehicles } from '../../services/queries';
import { bigButtonStyle, color, font } from '../../theme';
import { fleetStyles, ListNotice, LoadMoreFooter, TitleBar } from './fleetKit';
import { shownQuantity, type LogVehicle, type MaintenanceEntryListItem } from './maintenanceRules';
import { useMaintenanceLog } from './queries';
import type { ScreenProps } from '../navigation';

/** The id the entries are asked for by, or null while there is none. */
function idOf(vehicle: LogVehicle): number | string | null {
  const { id } = vehicle;
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null;
}

export default function ShowMaintenanceLogs({ navigation }: ScreenProps<'ShowMaintenanceLogs'>) {
  const vehicles = useVehicles();
  // The vehicle chosen elsewhere when the screen opened, listed once the vehicle list answers.
  const [held] = useState(() => AppGlobals.vehicle);
  // A vehicle picked here; it does not change the one chosen elsewhere.
  const [picked, setPicked] = useState<LogVehicle | null>(null);
  const listed = vehicles.data;
  const vehicle: LogVehicle = picked ?? (listed ? (held ?? listed[0] ?? {}) : {});
  const vehicleId = idOf(vehicle);
  const singleVehicle = (listed?.length ?? 0) <= 1;
  const log = useMaintenanceLog(vehicleId);
  const refresh = log.reload;

  // Another vehicle's entries never stand under this one's title, not even while its own first
  // page loads or after it failed. The vehicle shown already is read again.
  const setVehicle = (next: LogVehicle) => {
    if (!next || typeof next !== 'object') return;
    if (idOf(next) !== null && idOf(next) === vehicleId) refresh();
    setPicked(next);
  };

  // The vehicle list failed and no vehicle is chosen: no entries can be asked for.
  const noVehicles = vehicleId === null && vehicles.isError;
  const title = typeof vehicle.vehicle_title === 'string' ? vehicle.vehicle_title : '';
  return (
    <View style={fleetStyles.page}>
      <TitleBar
        title={translate(AppConstants.maintenanceLogKey)}
        subtitle={title}
        expand={!singleVehicle}
        onTitlePress={
          singleVehicle
            ? undefined
            : () => navigation.navigate(AppConstants.vehicleSearchScreen, { refresh: setVehicle })
        }
        onBack={() => navigation.goBack()}
      />
      <FlatList
        data={log.rows}
        keyExtractor={(item, index) => String(item.serverData.id ?? 'row') + '-' + index}
        ListHeaderComponent={
          <ListNotice
            loading={(vehicles.isPending && vehicles.isFetching) || log.reading}
            empty={log.rows.length === 0}
            failed={
              noVehicles
                ? { text: translate('vehiclesLoadFailed'), onRetry: () => void vehicles.refetch() }
                : log.failed
                  ? { text: translate('entriesLoadFailed'), onRetry: refresh }
                  : null
            }
          />
        }
        renderItem={({ item }) => (
          <MaintenanceRow
            item={item}
            onEdit={() => navigation.navigate('EditMaintenanceLog', { vehicle, log: item, refresh })}
          />
        )}
        ListFooterComponent={
          <LoadMoreFooter hasMore={log.hasMore} loading={log.readingMore} onPress={log.loadMore} />
        }
      />
      <Button
        {...bigButtonStyle.default}
        title={translate(AppConstants.addMaintenanceKey)}
        // An entry needs a vehicle: none is chosen while the vehicle list has not loaded.
        disabled={vehicleId === null}
        onPress={() => navigation.navigate('AddMaintenanceLog', { vehicle, refresh })}
        containerStyle={[bigButtonStyle.default.containerStyle, fleetStyles.bottomButton]}
      />
      <SpinnerOverlay isVisible={vehicles.isPending && vehicles.isFetching} />
    </View>
  );
}

/**
 * One entry of the list. Only the edit glyph reacts to a press, and the description and parts
 * lines are left out when they have no text.
 */
function MaintenanceRow({ item, onEdit }: { item: MaintenanceEntryListItem; onEdit: () => void }) {
  const quantity = shownQuantity(item.quantity);
  // Drops whichever half is missing: a quantity of 2 and the type "Filter" give "2 Filter", no
  // quantity gives "Filter", and neither gives an empty text, which hides the line.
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

/**
 * `title` and `due` take the free width of their lines, which pushes the date and the edit glyph
 * to the right edge.
 */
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
