// The driver picker of the driving score: the fleet's vehicles narrowed by title, the pressed
// one handed back as listed.
import { useEffect, useMemo } from 'react';
import { FlatList, Keyboard, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import Header from '../../components/Header';
import SearchBar from '../../components/SearchBar';
import Spinner from '../../components/Spinner';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { _navigateBack, type BackNavigation, type ReturnParams } from '../../core/utils';
import { translate } from '../../i18n';
import { fetchResources, type Resource } from '../../services';
import { color } from '../../theme';
import { filterVehicles, listedVehicles } from '../tracking/pickerRules';
import { useScreenState } from '../tracking/useScreenState';
import VehicleRow, { VehicleRowSeparator } from '../tracking/VehicleRow';
import { backGlyph } from './fleetKit';

type Props = { navigation: BackNavigation; route: { params?: ReturnParams<Resource> } };

type State = { searchText: string; driver: Resource[]; loading: boolean; showSpinner: boolean };

export default function DriverSearch({ navigation, route }: Props) {
  const [state, screen] = useScreenState<State>(() => ({
    searchText: '',
    driver: [],
    loading: false,
    showSpinner: false,
  }));

  useEffect(() => {
    screen.update({ loading: true });
    fetchResources()
      .then((answer) => screen.update({ driver: listedVehicles(answer) }))
      .catch(() => undefined)
      .finally(() => screen.update({ loading: false }));
  }, [screen]);

  const shown = useMemo(
    () => filterVehicles(state.driver, state.searchText),
    [state.driver, state.searchText],
  );

  const driverPressed = (vehicle: Resource) => {
    try {
      Keyboard.dismiss();
      screen.update({ showSpinner: true });
      _navigateBack({ navigation, route }, vehicle);
    } catch {
      // the opener's callback failed; stay here
    }
    screen.update({ showSpinner: false });
  };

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
          onPress: () => navigation.goBack(),
          accessibilityLabel: 'Go back',
        }}
        centerComponent={
          <SearchBar
            value={state.searchText}
            onChangeText={(searchText) => screen.update({ searchText })}
            placeholder={translate(AppConstants.searchDriverKey)}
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
            renderItem={({ item }) => <VehicleRow vehicle={item} onPress={() => driverPressed(item)} />}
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
