// The organisation's refuel entries, page by page, with the way into adding and editing them.
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { bigButtonStyle, color, font } from '../../theme';
import { fleetStyles, ListNotice, LoadMoreFooter, TitleBar } from './fleetKit';
import type { FuelEntryListItem } from './fuelRules';
import { useFuelLog } from './queries';
import type { ScreenProps } from '../navigation';

/**
 * Shows what useFuelLog holds and keeps no state of its own. More rows are read when the footer is
 * pressed, not by scrolling, and the add and edit screens get the reload function so they can have
 * the list read again.
 */
export default function FuelLog({ navigation }: ScreenProps<'FuelLog'>) {
  // The list is the organisation's, not one vehicle's: it needs no vehicle to start.
  const log = useFuelLog();
  // One function serves the retry in the notice and the refresh param of both entry screens.
  const refresh = log.reload;

  // The notice is the list's header, so a failure shows together with rows already read. Keys join
  // the id and the index, such as 12-0, or row-3 for an entry without an id; the index keeps them
  // unique if two rows carry the same id.
  return (
    <View style={fleetStyles.page}>
      <TitleBar title={translate(AppConstants.fuelLogKey)} onBack={() => navigation.goBack()} />
      <FlatList
        data={log.rows}
        keyExtractor={(item, index) => String(item.serverData.id ?? 'row') + '-' + index}
        ListHeaderComponent={
          <ListNotice
            loading={log.reading}
            empty={log.rows.length === 0}
            failed={log.failed ? { text: translate('entriesLoadFailed'), onRetry: refresh } : null}
          />
        }
        renderItem={({ item }) => (
          <FuelRow item={item} onEdit={() => navigation.navigate('FuelLogEdit', { log: item, refresh })} />
        )}
        ListFooterComponent={
          <LoadMoreFooter hasMore={log.hasMore} loading={log.readingMore} onPress={log.loadMore} />
        }
      />
      <Button
        {...bigButtonStyle.default}
        title={translate(AppConstants.addRefuelKey)}
        onPress={() => navigation.navigate('FuelLogAdd', { refresh })}
        containerStyle={[bigButtonStyle.default.containerStyle, fleetStyles.bottomButton]}
      />
      <SpinnerOverlay isVisible={log.starting} />
    </View>
  );
}

/**
 * Prints texts prepared in the item and leaves the choice of entry to onEdit, which the caller has
 * bound to it. The spoken label skips empty parts: with Van 7, no title and 3 May it reads Edit
 * Van 7, 3 May. The hitSlop of 12 on each side makes the 22 point icon a target of 46.
 */
function FuelRow({ item, onEdit }: { item: FuelEntryListItem; onEdit: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.vehicle}>{item.vehicleTitle}</Text>
      <View style={styles.line}>
        <KelpaIcon name="maps-local-gas-station" size={16} color={color.darkS3} />
        <Text style={styles.text}>{item.title}</Text>
        <Text style={styles.date}>{item.creationDate}</Text>
      </View>
      <View style={styles.line}>
        <KelpaIcon name="maps-local-bank" size={16} color={color.darkS3} />
        <Text style={styles.value}>{item.cost}</Text>
        <View style={styles.divider} />
        <KelpaIcon name="action-schedule-start" size={16} color={color.darkS3} />
        <Text style={styles.text}>{item.odometer}</Text>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={
            'Edit ' + [item.vehicleTitle, item.title, item.creationDate].filter(Boolean).join(', ')
          }
          hitSlop={12}
        >
          <KelpaIcon name="image-edit" size={22} color={color.primary} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * text takes the spare width of its line, which pushes the date and the edit icon to the right
 * edge; value has no flex, so the cost keeps its own width with the divider right after it.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: color.darkS1,
  },
  vehicle: { fontFamily: font.normal, fontSize: 17, color: color.dark, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  text: { flex: 1, fontFamily: font.normal, fontSize: 14, color: color.dark, marginLeft: 8 },
  value: { fontFamily: font.normal, fontSize: 14, color: color.dark, marginLeft: 8 },
  date: { fontFamily: font.normal, fontSize: 13, color: color.darkS3 },
  divider: { width: 1, height: 16, backgroundColor: color.darkS1, marginHorizontal: 10 },
});
