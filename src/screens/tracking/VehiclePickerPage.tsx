// The page both vehicle pickers share: a search field in the header, the organisation's vehicles
// read when the page opens (the list already held shows meanwhile) and narrowed by title as the
// operator types, and a spinner over the page while the opener's pick is under way.
import { useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import LoadNotice from '../../components/LoadNotice';
import PickerRow, { PickerRowSeparator } from '../../components/PickerRow';
import ScreenHeader from '../../components/ScreenHeader';
import SearchBar from '../../components/SearchBar';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import type { Resource } from '../../services';
import { useVehicles } from '../../services/queries';
import { color } from '../../theme';
import { filterVehicles } from './pickerRules';

/**
 * The opener runs the pick and owns its state: the page reports the pressed row through onPick and
 * shows the spinner for as long as picking stays true. It never navigates by itself.
 */
type PickerProps = {
  placeholder: string;
  onBack: () => void;
  onPick: (vehicle: Resource) => void;
  /** True while the pick is under way. */
  picking: boolean;
};

/**
 * The header's loading mark follows isFetching, so it also turns while an already held list is
 * refreshed. Taps persist through the keyboard because the field takes focus on opening; without
 * that setting the first tap on a row would just close the keyboard.
 */
export default function VehiclePickerPage({ placeholder, onBack, onPick, picking }: PickerProps) {
  const [searchText, setSearchText] = useState('');
  const vehicles = useVehicles();
  // Undefined means there is no list to show yet, and LoadNotice takes its place. An empty list is
  // not undefined, so it gives a list without rows instead of the notice.
  const listed = vehicles.data;
  // Narrowing works on the held list, so typing starts no new read. A change of picking alone does
  // not filter again. The empty fallback keeps the hook running on every render, list or not.
  const shown = useMemo(() => (listed ? filterVehicles(listed, searchText) : []), [listed, searchText]);

  return (
    <View style={styles.page}>
      <ScreenHeader
        placement="left"
        noShadowIOS
        onBack={onBack}
        center={
          <SearchBar
            value={searchText}
            onChangeText={setSearchText}
            placeholder={placeholder}
            showIcon={false}
            showClearButton={false}
            autoFocus
            loading={vehicles.isFetching}
            iconColor={color.light}
            containerStyle={styles.searchBar}
            inputStyle={styles.searchInput}
            placeholderTextColor={color.lightS3}
          />
        }
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {listed === undefined ? (
          <LoadNotice query={vehicles} />
        ) : (
          <FlatList
            data={shown}
            keyExtractor={(item) => String(item.id)}
            keyboardShouldPersistTaps="always"
            ItemSeparatorComponent={PickerRowSeparator}
            renderItem={({ item }) => <VehicleRow vehicle={item} onPress={() => onPick(item)} />}
          />
        )}
      </KeyboardAvoidingView>
      <SpinnerOverlay isVisible={picking} />
    </View>
  );
}

/**
 * Title and license are checked because a record may hold something other than text there, which
 * then counts as empty. A row with neither gets its id as the spoken label: a record with id 7 and
 * no texts is announced as "7", so it can still be told apart.
 */
function VehicleRow({ vehicle, onPress }: { vehicle: Resource; onPress: () => void }) {
  const title = typeof vehicle.vehicle_title === 'string' ? vehicle.vehicle_title : '';
  const license = typeof vehicle.license === 'string' ? vehicle.license : '';
  return (
    <PickerRow
      icon={AppConstants.carIcon}
      title={title}
      detail={license}
      accessibilityLabel={title || license ? undefined : String(vehicle.id)}
      onPress={onPress}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  body: { flex: 1 },
  searchBar: { backgroundColor: color.primary, marginLeft: 0, paddingLeft: 0 },
  searchInput: { fontSize: 18, color: color.light, backgroundColor: color.primary },
});
