// The page both vehicle pickers share: a search field in the header, the organisation's vehicles
// listed once and narrowed by title as the operator types, and a spinner over the page while
// the opener's pick is under way.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import Header from '../../components/Header';
import PickerRow, { PickerRowSeparator } from '../../components/PickerRow';
import SearchBar from '../../components/SearchBar';
import Spinner from '../../components/Spinner';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { fetchResources, type Resource } from '../../services';
import { color } from '../../theme';
import { backGlyph } from '../account/screenKit';
import { filterVehicles, listedVehicles } from './pickerRules';
import { useScreenState } from '../../core/screenState';

/**
 * The opener owns the pick. This page only reports the tapped vehicle through onPick and draws the
 * picking state, so holding back repeat taps, closing the screen and handling a failed pick are up
 * to whoever passes the callbacks.
 */
type PickerProps = {
  placeholder: string;
  onBack: () => void;
  onPick: (vehicle: Resource) => void;
  /** True while the pick is under way. */
  picking: boolean;
};

/**
 * The list and the search text live here while the state of the pick lives in the opener. A pick
 * that fails only switches picking back to false, so the operator finds the same text and the same
 * narrowed rows.
 */
export default function VehiclePickerPage({ placeholder, onBack, onPick, picking }: PickerProps) {
  const [searchText, setSearchText] = useState('');
  // Loading starts true so the first render shows the spinner instead of an empty list. The
  // vehicles kept here are the full list; narrowed results are not written back, so clearing the
  // search text brings every listed row back.
  const [state, screen] = useScreenState(() => ({ vehicles: [] as Resource[], loading: true }));

  // The search text is left out of the dependencies, so typing doesn't fetch again. One request
  // per mount relies on the screen object staying the same between renders.
  useEffect(() => {
    // The vehicles are stored before loading is cleared, so the rows are ready when the spinner
    // gives way. The catch also covers an error thrown by listedVehicles; after it the list stays
    // empty and loading still ends.
    fetchResources()
      .then((answer) => screen.update({ vehicles: listedVehicles(answer) }))
      .catch(() => undefined)
      .finally(() => screen.update({ loading: false }));
  }, [screen]);

  // The array is kept until the list or the text changes, so the render caused by picking hands
  // FlatList the same data.
  const shown = useMemo(() => filterVehicles(state.vehicles, searchText), [state.vehicles, searchText]);

  // The search field takes focus at once, so the keyboard is usually up when a row is tapped;
  // persisting taps lets that first tap reach the row instead of only closing the keyboard. The
  // overlay comes last so that it is drawn over the header and the list.
  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement="left"
        noShadowIOS
        leftIcon={{
          name: backGlyph,
          size: 28,
          color: color.light,
          onPress: onBack,
          accessibilityLabel: 'Go back',
        }}
        centerComponent={
          <SearchBar
            value={searchText}
            onChangeText={setSearchText}
            placeholder={placeholder}
            showIcon={false}
            showClearButton={false}
            autoFocus
            loading={state.loading}
            iconColor={color.light}
            containerStyle={styles.searchBar}
            inputStyle={styles.searchInput}
            placeholderTextColor={color.lightS3}
          />
        }
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {state.loading ? (
          <Spinner colorCode={color.primary} />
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
 * With neither title nor plate, the row would have nothing to read out, so the id becomes its
 * label: vehicle 7 is announced as "7". Otherwise undefined leaves the label to PickerRow.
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
