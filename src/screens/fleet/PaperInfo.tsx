// The organisation's vehicles with the counts of their expired and soon-expiring papers,
// narrowed by title; a row opens that vehicle's documents.
import { useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { getVehicleIcon } from '../../components';
import KelpaIcon from '../../components/KelpaIcon';
import SearchBar from '../../components/SearchBar';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import LoadNotice from '../../components/LoadNotice';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import type { DocumentStatusCount } from '../../services';
import { color, font } from '../../theme';
import { filterVehicles } from '../tracking/pickerRules';
import { fleetStyles, TitleBar } from './fleetKit';
import { paperBadges } from './paperRules';
import { usePaperList } from './queries';
import type { ScreenProps } from '../navigation';

/**
 * The query supplies the rows and the search text narrows them on the device, so typing sends no
 * request. A pressed row passes its whole item on, and the details screen starts from that.
 */
export default function PaperInfo({ navigation }: ScreenProps<'PaperInfo'>) {
  const [searchText, setSearchText] = useState('');
  const list = usePaperList();
  // A failed list shows no rows: an empty list would read as a fleet without papers.
  const vehicles = list.isError ? undefined : list.data;

  // The memo depends on vehicles and not on the fallback array. A fresh empty array is made on
  // each render without data, and depending on it would run the filter every time.
  const shown = useMemo(() => filterVehicles(vehicles ?? [], searchText), [vehicles, searchText]);

  // The notice waits until fetching has ended, so a retry swaps it for the spinner instead of
  // showing both. Rows are keyed by vehicle id; one without an id falls back to its position,
  // which can change as the search narrows the list.
  return (
    <View style={fleetStyles.page}>
      <TitleBar title={translate(AppConstants.paperInfoKey)} onBack={() => navigation.goBack()} />
      <View style={styles.searchBand}>
        <SearchBar
          value={searchText}
          onChangeText={setSearchText}
          placeholder="Search Vehicles"
          autoFocus
          containerStyle={styles.search}
        />
      </View>
      {list.isError && !list.isFetching ? (
        <LoadNotice query={list} failedText={translate('vehiclesLoadFailed')} />
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(item, index) => String(item.vehicle_id ?? index)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <PaperRow
            vehicle={item}
            onPress={() => navigation.navigate('PaperInfoDetails', { vehicle: item })}
          />
        )}
      />
      <SpinnerOverlay isVisible={list.isFetching} />
    </View>
  );
}

/**
 * Takes the type unchecked and leaves the choice of picture to getVehicleIcon. The image of 30
 * sits centred in a box of 40, which leaves a rim of 5, and "contain" keeps its proportions
 * whatever the shape of the icon.
 */
export function VehiclePicture({ type }: { type: unknown }) {
  return (
    <View style={styles.picture}>
      <Image source={getVehicleIcon(type)} style={styles.pictureImage} resizeMode="contain" />
    </View>
  );
}

/**
 * The kind sets the colours and nothing else; the wording and the decision to show a badge belong
 * to the caller.
 */
export function Badge({ text, kind }: { text: string; kind: 'expired' | 'warning' }) {
  // One tint colours both icon and text. The background is chosen by the same test below, so a
  // third kind would need both places changed, as anything but "expired" is drawn as a warning.
  const tint = kind === 'expired' ? color.danger : color.warning2;
  return (
    <View
      style={[
        styles.badge,
        { backgroundColor: kind === 'expired' ? color.persimmonLight : color.tangoLight },
      ]}
    >
      <KelpaIcon name="action-info" size={14} color={tint} />
      <Text style={[styles.badgeText, { color: tint }]}>{text}</Text>
    </View>
  );
}

/**
 * Shows one vehicle with its picture, names and paper counts, and passes the press up, so
 * navigation stays in the screen.
 */
function PaperRow({ vehicle, onPress }: { vehicle: DocumentStatusCount; onPress: () => void }) {
  // The badge texts come ready-made from both counts. An empty one hides its badge, and when both
  // are empty their container is left out too, so the row carries no spare margin.
  const badges = paperBadges(vehicle.expired_documents, vehicle.warning_documents);
  // A title or plate that isn't a string becomes an empty one, so null or a number from the back
  // end is never drawn as text.
  const title = typeof vehicle.vehicle_title === 'string' ? vehicle.vehicle_title : '';
  const plate = typeof vehicle.license_plate === 'string' ? vehicle.license_plate : '';
  // With a title or plate the label stays undefined, so a screen reader puts it together from the
  // row's own texts, badges included. With neither, the id is read out: vehicle 12 is announced as
  // "12" instead of as a nameless button.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title || plate ? undefined : String(vehicle.vehicle_id)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <VehiclePicture type={vehicle.vehicle_type} />
      <View style={styles.rowText}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.plate}>{plate}</Text>
        {badges.expired || badges.warning ? (
          <View style={styles.badges}>
            {badges.expired ? <Badge kind="expired" text={badges.expired} /> : null}
            {badges.warning ? <Badge kind="warning" text={badges.warning} /> : null}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * rowText takes the width left beside the picture, which gives the badges an edge to wrap at. The
 * badges' own top margin of 2 then keeps wrapped lines apart.
 */
const styles = StyleSheet.create({
  searchBand: { padding: 8, borderBottomWidth: 0.5, borderBottomColor: color.darkS1 },
  search: { backgroundColor: color.greyLight, borderRadius: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: color.darkS1,
  },
  pressed: { opacity: 0.6 },
  picture: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: color.greyLight1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pictureImage: { width: 30, height: 30 },
  rowText: { flex: 1, marginLeft: 12 },
  title: { fontFamily: font.normal, fontSize: 15, color: color.dark },
  plate: { fontFamily: font.normal, fontSize: 12, color: color.blackMedium },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    paddingHorizontal: 8,
    paddingVertical: 2,
    marginRight: 6,
    marginTop: 2,
  },
  badgeText: { fontFamily: font.normal, fontSize: 12, marginLeft: 4 },
});
