// The driver picker of the driving score: the fleet's vehicles narrowed by title, the pressed
// one handed back as listed.
import { useEffect, useMemo } from 'react';
import {
  FlatList,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import Header from '../../components/Header';
import RoundButton from '../../components/RoundButton';
import SearchBar from '../../components/SearchBar';
import Spinner from '../../components/Spinner';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { _navigateBack, type BackNavigation, type ReturnParams } from '../../core/utils';
import { translate } from '../../i18n';
import { fetchResources, type Resource } from '../../services';
import { color, font } from '../../theme';
import { filterVehicles, listedVehicles } from '../tracking/pickerRules';
import { useScreenState } from '../tracking/useScreenState';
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
            renderItem={({ item }) => <DriverRow vehicle={item} onPress={() => driverPressed(item)} />}
          />
        )}
      </KeyboardAvoidingView>
      <SpinnerOverlay isVisible={state.showSpinner} />
    </View>
  );
}

function DriverRow({ vehicle, onPress }: { vehicle: Resource; onPress: () => void }) {
  const title = typeof vehicle.vehicle_title === 'string' ? vehicle.vehicle_title : '';
  const license = typeof vehicle.license === 'string' ? vehicle.license : '';
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: color.darkS1 }}
      accessibilityRole="button"
      accessibilityLabel={[title, license].filter(Boolean).join(', ') || String(vehicle.id)}
      style={styles.row}
    >
      <RoundButton
        icon={{ name: AppConstants.carIcon, color: color.light, size: 20 }}
        backgroundColor={color.error}
        containerStyle={styles.rowIcon}
      />
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.license} numberOfLines={1}>
          {license}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  body: { flex: 1 },
  searchBar: { backgroundColor: color.primary, marginLeft: 0, paddingLeft: 0 },
  searchInput: { fontSize: 18, color: color.light, backgroundColor: color.primary },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: color.darkS1,
  },
  rowIcon: { width: 40, height: 40, borderRadius: 20, shadowOpacity: 0, elevation: 0 },
  rowText: { flex: 1, marginLeft: 16 },
  title: { fontFamily: font.normal, fontSize: 15.4, color: color.dark },
  license: { fontFamily: font.normal, fontSize: 13.47, color: color.darkS3 },
});
