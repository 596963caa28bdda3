// The shared vehicle picker: lists the organisation's vehicles once, narrows them by title as
// the operator types, and hands the picked vehicle (with the address of its last position)
// back to the screen that opened it.
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import Header from '../../components/Header';
import SearchBar from '../../components/SearchBar';
import Spinner from '../../components/Spinner';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { _navigateBack, type BackNavigation, type ReturnParams } from '../../core/utils';
import { translate } from '../../i18n';
import { fetchAddressByCoordinates, fetchResourceById, fetchResources, type Resource } from '../../services';
import { color } from '../../theme';
import { lastPosition } from './focusedVehicle';
import { filterVehicles, listedVehicles } from './pickerRules';
import { useScreenState } from './useScreenState';
import VehicleRow, { VehicleRowSeparator } from './VehicleRow';

type Props = {
  navigation: BackNavigation;
  route: { params?: ReturnParams };
};

type State = { searchText: string; vehicles: Resource[]; loading: boolean; showSpinner: boolean };

const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

export default function VehicleSearch({ navigation, route }: Props) {
  const [state, screen] = useScreenState<State>(() => ({
    searchText: '',
    vehicles: [],
    loading: false,
    showSpinner: false,
  }));
  // One pick at a time: a second tap while the first is fetched would close two screens.
  const picking = useRef(false);

  useEffect(() => {
    screen.update({ loading: true });
    fetchResources()
      .then((answer) => screen.update({ vehicles: listedVehicles(answer) }))
      .catch(() => undefined)
      .finally(() => screen.update({ loading: false }));
  }, [screen]);

  const shown = useMemo(
    () => filterVehicles(state.vehicles, state.searchText),
    [state.vehicles, state.searchText],
  );

  const vehiclePressed = async (vehicle: Resource) => {
    if (picking.current) return;
    picking.current = true;
    Keyboard.dismiss();
    screen.update({ showSpinner: true });
    try {
      const record = await fetchResourceById(vehicle.id);
      const position = record && typeof record === 'object' ? lastPosition(record) : null;
      if (!position) throw new Error('The vehicle has no last position');
      const reply = await fetchAddressByCoordinates({ lat: position.lat, lng: position.lon });
      // Closed meanwhile: the opener is already showing again.
      if (!screen.isMounted()) return;
      screen.update({ showSpinner: false });
      _navigateBack({ navigation, route }, { ...record, location: reply?.address });
    } catch {
      screen.update({ showSpinner: false });
    } finally {
      picking.current = false;
    }
  };

  const placeholder = translate(AppConstants.searchVehiclesKey);
  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement="left"
        noShadowIOS
        leftIcon={{
          name: backIcon,
          size: 28,
          color: color.light,
          onPress: () => navigation.goBack(),
          accessibilityLabel: 'Go back',
        }}
        centerComponent={
          <SearchBar
            value={state.searchText}
            onChangeText={(searchText) => screen.update({ searchText })}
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
            ItemSeparatorComponent={VehicleRowSeparator}
            renderItem={({ item }) => <VehicleRow vehicle={item} onPress={() => void vehiclePressed(item)} />}
          />
        )}
      </KeyboardAvoidingView>
      <SpinnerOverlay isVisible={state.showSpinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  body: { flex: 1 },
  searchBar: { backgroundColor: color.primary, marginLeft: 0, paddingLeft: 0 },
  searchInput: { fontSize: 18, color: color.light, backgroundColor: color.primary },
});
