// Picks a vehicle's home location under a pin fixed at the centre of the vector map, with the
// address under the pin and a place search, and saves it into the vehicle record.
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { Button, KelpaIcon, RoundButton, SpinnerOverlay, TextPanel } from '../../../components';
import { AppConstants } from '../../../core/constants';
import { _navigateBack, HEIGHT, WIDTH } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { MapContainer, type Position, type VectorMapViewHandle } from '../../../map';
import { updateResourceById, type Place, type Resource } from '../../../services';
import { saveFailureText } from '../../../services/failure';
import { useGuardedMutation } from '../../../services/queries';
import { bigButtonStyle, color, font } from '../../../theme';
import { useMounted } from '../../useMounted';
import { useAddressAt } from './queries';
import { hasHomeLocation, hasVehicleId, homeLocationBody } from './vehicleAlarmRules';
import type { ScreenProps } from '../../navigation';

type Point = { lng: number; lat: number };
/** What is picked: the point under the pin (its address is looked up), a place from the
 * search (with its own address), or nothing known when the spot under the pin is unknown. */
type Picked =
  { from: 'pin'; point: Point } | { from: 'search'; point: Point; address: string } | { from: 'unknown' };

/**
 * Used for the icon, its box and the offsets below, which must agree for the pin to mark the point
 * that is looked up.
 */
const PIN = 50;
/**
 * For a window of 400 by 800, `right` is 200 - 25 = 175. `bottom` is 400 on iOS, which puts the
 * box's lower edge on the middle line, and 375 elsewhere, which centres the box on it. `pinPoint`
 * comes out as [200, 400] either way. Distances from the right and bottom serve as x and y only
 * because the point is the exact centre.
 */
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
  const [vehicle] = useState<Partial<Resource>>(() => {
    const { refresh: _refresh, previousScreen: _previous, ...fields } = route?.params ?? {};
    return fields;
  });
  const [picked, setPicked] = useState<Picked | null>(null);
  /** The camera is moving: what lies under the pin is not known yet. */
  const [moving, setMoving] = useState(false);
  /** The address was cleared from the bar (the point stays picked). */
  const [cleared, setCleared] = useState(false);
  const map = useRef<VectorMapViewHandle>(null);
  const searchActive = useRef(false);
  const isMounted = useMounted();
  // Only the address of the point under the pin now can fill the bar.
  const address = useAddressAt(picked?.from === 'pin' ? picked.point : null);

  const findUser = () => {
    map.current?.focusUserLocation().catch(() => undefined);
  };

  useEffect(() => {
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
  // before its address arrives, and an address that cannot be found leaves it picked.
  const findLocationAtPinPosition = async () => {
    if (searchActive.current) {
      searchActive.current = false;
      setMoving(false);
      return;
    }
    let point: Point;
    try {
      const control = map.current?.control;
      if (!control) throw new Error('No map');
      const [lng, lat] = (await control.getCoordinateFromView(pinPoint)) as Position;
      if (!Number.isFinite(lng) || !Number.isFinite(lat)) throw new Error('No point under the pin');
      point = { lng, lat };
    } catch {
      // The spot under the pin is unknown: nothing stays picked, so no other spot is saved.
      setPicked({ from: 'unknown' });
      setMoving(false);
      setCleared(false);
      return;
    }
    const same = picked?.from === 'pin' && picked.point.lng === point.lng && picked.point.lat === point.lat;
    setPicked({ from: 'pin', point });
    setMoving(false);
    setCleared(false);
    // The camera stopped where it stopped before: its address is looked up again.
    if (same) void address.refetch();
  };

  const setSearchResult = (place?: Place) => {
    const [lat, lng] = Array.isArray(place?.location) ? place.location.map(Number) : [NaN, NaN];
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    searchActive.current = true;
    setPicked({
      from: 'search',
      point: { lng, lat },
      address: typeof place?.address === 'string' ? place.address : '',
    });
    setCleared(false);
    setTimeout(() => map.current?.zoomFocus([lng, lat], 14, 2000), 200);
  };

  const save = useGuardedMutation<
    Partial<Resource>,
    { id: number; body: NonNullable<ReturnType<typeof homeLocationBody>> }
  >({
    mutationFn: async ({ id, body }) => {
      const saved = await updateResourceById(id, body);
      return { ...vehicle, ...(saved && typeof saved === 'object' ? saved : body) };
    },
    onSuccess: (next) => {
      if (isMounted()) _navigateBack({ navigation, route }, next);
    },
    onError: (error) => {
      if (isMounted())
        showAlert(translate('unexpectedError'), saveFailureText(error) ?? translate('unexpectedAlert'));
    },
  });

  const setLocation = () => {
    if (save.isPending) return;
    const body = homeLocationBody(picked && picked.from !== 'unknown' ? picked.point : null);
    if (!body) {
      _navigateBack({ navigation, route }, vehicle);
      return;
    }
    if (!hasVehicleId(vehicle)) {
      showAlert(translate('alarmWithoutVehicle'));
      return;
    }
    save.run({ id: vehicle.id as number, body }).catch(() => undefined);
  };

  const loadingSearch = moving || (picked?.from === 'pin' && address.isFetching);
  const lookupFailed = picked?.from === 'unknown' || (picked?.from === 'pin' && address.isError);
  const shownAddress = cleared
    ? ''
    : picked?.from === 'search'
      ? picked.address
      : picked?.from === 'pin'
        ? (address.data ?? '')
        : '';
  const showsAddress = !loadingSearch && shownAddress !== '';
  const barText = loadingSearch
    ? translate('loading')
    : lookupFailed
      ? translate('addressNotFound')
      : shownAddress || AppConstants.searchPlaces;
  const barColor = showsAddress ? color.dark : lookupFailed && !loadingSearch ? color.error : color.darkS2;

  return (
    <View style={styles.page}>
      <MapContainer
        ref={map}
        style={StyleSheet.absoluteFill}
        rotateEnabled={false}
        hideLogo
        showUserLocation={false}
        onRegionIsChanging={() => setMoving(true)}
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
              setCleared(true);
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
      <SpinnerOverlay isVisible={save.isPending} />
    </View>
  );
}

/**
 * The pin's box takes its size from `PIN`, in step with the offsets in `pinPos`.
 */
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
