// Picks a vehicle's home location under a pin fixed at the centre of the vector map, with the
// address under the pin and a place search, and saves it into the vehicle record.
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Button, KelpaIcon, RoundButton, SpinnerOverlay, TextPanel } from '../../../components';
import { AppConstants } from '../../../core/constants';
import { _navigateBack, HEIGHT, WIDTH } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { MapContainer, type Position, type VectorMapViewHandle } from '../../../map';
import { fetchAddressByCoordinates, updateResourceById, type Place, type Resource } from '../../../services';
import { bigButtonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import { saveFailureText } from '../../../services/failure';
import { hasHomeLocation, hasVehicleId, homeLocationBody } from './vehicleAlarmRules';
import type { ScreenProps } from '../../navigation';

type Picked = { address: string; point: { lng: number; lat: number } };
type State = {
  vehicle: Partial<Resource>;
  location: Picked | null;
  searchText: string;
  loadingSearch: boolean;
  /** The address under the pin could not be found; the point itself is still picked. */
  lookupFailed: boolean;
  showSpinner: boolean;
};

const PIN = 50;
const pinPos = {
  bottom: Platform.OS === 'ios' ? HEIGHT / 2 : HEIGHT / 2 - PIN / 2,
  right: WIDTH / 2 - PIN / 2,
};
/** The window point under the pin: the centre of the window. */
const pinPoint: [number, number] = [
  pinPos.right + PIN / 2,
  Platform.OS === 'ios' ? pinPos.bottom : pinPos.bottom + PIN / 2,
];

export default function RadiusAlarmHome({ navigation, route }: ScreenProps<'SetRadiusAlarmHome'>) {
  const [state, screen] = useScreenState<State>(() => {
    const { refresh: _refresh, previousScreen: _previous, ...vehicle } = route?.params ?? {};
    return {
      vehicle,
      location: null,
      searchText: '',
      loadingSearch: false,
      lookupFailed: false,
      showSpinner: false,
    };
  });
  const map = useRef<VectorMapViewHandle>(null);
  const searchActive = useRef(false);
  const saving = useRef(false);

  const findUser = () => {
    map.current?.focusUserLocation().catch(() => undefined);
  };

  useEffect(() => {
    const vehicle = screen.read().vehicle;
    const timer = setTimeout(() => {
      if (hasHomeLocation(vehicle))
        map.current?.zoomFocus([Number(vehicle.lng), Number(vehicle.lat)], 14, 2000);
      else findUser();
    }, 500);
    return () => clearTimeout(timer);
    // Only the first camera move.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The point picked is always the one under the pin: it is taken as soon as the camera stops,
  // before its address arrives, and an address that cannot be found leaves it picked. Only the
  // newest look-up may fill the bar.
  const findLocationAtPinPosition = async () => {
    if (searchActive.current) {
      searchActive.current = false;
      screen.update({ loadingSearch: false });
      return;
    }
    const ticket = screen.begin('lookup');
    let point: Picked['point'];
    try {
      const control = map.current?.control;
      if (!control) throw new Error('No map');
      const [lng, lat] = (await control.getCoordinateFromView(pinPoint)) as Position;
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw new Error('No point under the pin');
      point = { lng, lat };
    } catch {
      // The spot under the pin is unknown: nothing stays picked, so no other spot is saved.
      ticket.update({ location: null, searchText: '', loadingSearch: false, lookupFailed: true });
      return;
    }
    ticket.update({ location: { address: '', point }, searchText: '', loadingSearch: true });
    try {
      const answer = await fetchAddressByCoordinates(point);
      const address = typeof answer?.address === 'string' ? answer.address.trim() : '';
      if (!address) throw new Error('No address for the point');
      ticket.update({
        location: { address, point },
        searchText: address,
        loadingSearch: false,
        lookupFailed: false,
      });
    } catch {
      ticket.update({ loadingSearch: false, lookupFailed: true });
    }
  };

  const setSearchResult = (place?: Place) => {
    const [lat, lng] = Array.isArray(place?.location) ? place.location.map(Number) : [NaN, NaN];
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    const address = typeof place?.address === 'string' ? place.address : '';
    searchActive.current = true;
    // A look-up still on its way belongs to the spot before the search.
    screen.drop('lookup');
    screen.update({ location: { address, point: { lng, lat } }, searchText: address, lookupFailed: false });
    setTimeout(() => map.current?.zoomFocus([lng, lat], 14, 2000), 200);
  };

  const setLocation = async () => {
    if (saving.current) return;
    const { vehicle, location } = screen.read();
    const body = homeLocationBody(location?.point);
    if (!body) {
      _navigateBack({ navigation, route }, vehicle);
      return;
    }
    if (!hasVehicleId(vehicle)) {
      showAlert(translate('alarmWithoutVehicle'));
      return;
    }
    saving.current = true;
    screen.update({ showSpinner: true });
    try {
      const saved = await updateResourceById(vehicle.id as number, body);
      const next = { ...vehicle, ...(saved && typeof saved === 'object' ? saved : body) };
      screen.update({ vehicle: next, showSpinner: false });
      if (screen.isMounted()) _navigateBack({ navigation, route }, next);
    } catch (error) {
      screen.update({ showSpinner: false });
      if (screen.isMounted())
        showAlert(translate('unexpectedError'), saveFailureText(error) ?? translate('unexpectedAlert'));
    } finally {
      saving.current = false;
    }
  };

  const showsAddress = !state.loadingSearch && state.searchText !== '';
  const barText = state.loadingSearch
    ? translate('loading')
    : state.lookupFailed
      ? translate('addressNotFound')
      : state.searchText || AppConstants.searchPlaces;
  const barColor = showsAddress
    ? color.dark
    : state.lookupFailed && !state.loadingSearch
      ? color.error
      : color.darkS2;

  return (
    <View style={styles.page}>
      <MapContainer
        ref={map}
        style={StyleSheet.absoluteFill}
        rotateEnabled={false}
        hideLogo
        showUserLocation={false}
        onRegionIsChanging={() => screen.update({ loadingSearch: true })}
        onRegionDidChange={() => void findLocationAtPinPosition()}
      />
      <View style={styles.searchBar}>
        <TextPanel
          icon={{ name: 'action-search', size: 20, color: color.dark }}
          text={barText}
          textStyle={[styles.barText, { color: barColor }]}
          containerStyle={styles.barPanel}
          onPress={() => navigation.navigate(AppConstants.searchLocationScreen, { refresh: setSearchResult })}
          accessibilityLabel={AppConstants.searchPlaces}
        />
        {showsAddress ? (
          <KelpaIcon
            name="navigation-close"
            size={20}
            color="#37474F"
            onPress={() => {
              searchActive.current = false;
              screen.update({ searchText: '' });
            }}
            accessibilityLabel="Clear search"
          />
        ) : null}
      </View>
      <View pointerEvents="none" style={[styles.pin, pinPos]} testID="home-pin">
        <KelpaIcon name="maps-place" size={PIN} color={color.primary} />
      </View>
      <RoundButton
        icon={{ name: 'navigation-arrow-backward', color: color.dark }}
        backgroundColor={color.light}
        containerStyle={[styles.round, { left: 16 }]}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Go back"
      />
      <RoundButton
        icon={{ name: 'maps-my-location', color: color.dark }}
        backgroundColor={color.light}
        containerStyle={[styles.round, { right: 16 }]}
        onPress={findUser}
        accessibilityLabel="My location"
      />
      <Button
        {...bigButtonStyle.defaultWithIcon}
        title={AppConstants.setHomeLocation}
        icon={{ name: 'navigation-check', color: color.light, size: 20 }}
        containerStyle={styles.save}
        onPress={() => void setLocation()}
      />
      <SpinnerOverlay isVisible={state.showSpinner} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  searchBar: {
    position: 'absolute',
    top: Platform.OS === 'ios' ? 38 : 22,
    left: WIDTH * 0.05,
    width: WIDTH * 0.9,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.light,
    borderRadius: 6,
    paddingHorizontal: 8,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    elevation: 2,
  },
  barPanel: { flex: 1 },
  barText: { fontFamily: font.normal, fontSize: 15 },
  pin: { position: 'absolute', width: PIN, height: PIN, alignItems: 'center', justifyContent: 'center' },
  round: { position: 'absolute', bottom: 140 },
  save: { position: 'absolute', left: 0, right: 0, bottom: Platform.OS === 'ios' ? 70 : 100 },
});
