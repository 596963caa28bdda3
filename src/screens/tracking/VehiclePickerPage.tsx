// The page both vehicle pickers share: a search field in the header, the organisation's vehicles
// listed once and narrowed by title as the operator types, and a spinner over the page while
// the opener's pick is under way.
import { useEffect, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Header from '../../components/Header';
import RoundButton from '../../components/RoundButton';
import SearchBar from '../../components/SearchBar';
import Spinner from '../../components/Spinner';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { fetchResources, type Resource } from '../../services';
import { color, font } from '../../theme';
import { backGlyph } from '../account/screenKit';
import { filterVehicles, listedVehicles } from './pickerRules';
import { useScreenState } from './useScreenState';

type PickerProps = {
  placeholder: string;
  onBack: () => void;
  onPick: (vehicle: Resource) => void;
  /** True while the pick is under way. */
  picking: boolean;
};

export default function VehiclePickerPage({ placeholder, onBack, onPick, picking }: PickerProps) {
  const [searchText, setSearchText] = useState('');
  const [state, screen] = useScreenState(() => ({ vehicles: [] as Resource[], loading: true }));

  useEffect(() => {
    fetchResources()
      .then((answer) => screen.update({ vehicles: listedVehicles(answer) }))
      .catch(() => undefined)
      .finally(() => screen.update({ loading: false }));
  }, [screen]);

  const shown = useMemo(() => filterVehicles(state.vehicles, searchText), [state.vehicles, searchText]);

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
            ItemSeparatorComponent={VehicleRowSeparator}
            renderItem={({ item }) => <VehicleRow vehicle={item} onPress={() => onPick(item)} />}
          />
        )}
      </KeyboardAvoidingView>
      <SpinnerOverlay isVisible={picking} />
    </View>
  );
}

function VehicleRowSeparator() {
  return <View style={styles.separator} />;
}

function VehicleRow({ vehicle, onPress }: { vehicle: Resource; onPress: () => void }) {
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
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowIcon: { width: 40, height: 40, borderRadius: 20, shadowOpacity: 0, elevation: 0 },
  rowText: { flex: 1, marginLeft: 16 },
  title: { fontFamily: font.normal, fontSize: 15.4, color: color.dark },
  license: { fontFamily: font.normal, fontSize: 13.47, color: color.darkS3 },
  separator: { height: 0.5, backgroundColor: color.darkS1 },
});
