// Places a circular geofence on the Google map: the centre is the point under the fixed
// selection circle, the radius the ground distance its on-screen radius covers.
import { useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button, KelpaIcon, RoundButton } from '../../../components';
import { AppConstants } from '../../../core/constants';
import { HEIGHT, WIDTH, type BackNavigation, type ReturnParams } from '../../../core/utils';
import { translate } from '../../../i18n';
import { GeofenceCircleGM, MapContainerGM, type GoogleMapViewHandle } from '../../../map';
import type { Place, RadiusGeofence } from '../../../services';
import { bigButtonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../tracking/useScreenState';
import {
  greatCircleKm,
  measurePoints,
  radiusText,
  selectionCircle,
  type MapCoordinate,
} from './geofenceRules';

export type CreateGeofenceParams = ReturnParams &
  Partial<RadiusGeofence> & {
    editMode?: boolean;
    alarm_id?: unknown;
    geofenceList?: RadiusGeofence[] | null;
  };
type Navigation = BackNavigation & { navigate: (name: string, params?: object) => void };
export type CreateGeofenceProps = { navigation: Navigation; route: { params?: CreateGeofenceParams } };

type State = { center: MapCoordinate | ''; radius: number; loading: boolean };

const ZOOM = 16;
const circle = selectionCircle(WIDTH, HEIGHT);
const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

export default function GeofenceCreateGM({ navigation, route }: CreateGeofenceProps) {
  const params = route?.params ?? {};
  const editMode = params.editMode === true;
  const name = typeof params.name === 'string' ? params.name : '';
  const geofences = Array.isArray(params.geofenceList) ? params.geofenceList : [];
  const [state, screen] = useScreenState<State>(() => ({ center: '', radius: 0, loading: false }));
  const map = useRef<GoogleMapViewHandle>(null);

  const measure = async () => {
    const control = map.current?.control;
    try {
      if (!control) throw new Error('No map');
      const { centre, rim } = measurePoints(circle);
      const c = await control.coordinateForPoint(centre);
      const e = await control.coordinateForPoint(rim);
      const radius = greatCircleKm([c.longitude, c.latitude], [e.longitude, e.latitude]);
      if (!Number.isFinite(radius)) throw new Error('No distance');
      screen.update({ center: { latitude: c.latitude, longitude: c.longitude }, radius, loading: false });
    } catch {
      screen.update({ loading: false });
    }
  };

  const focusUser = () => {
    map.current?.focusUserLocation(ZOOM).catch(() => undefined);
  };

  const mapReady = () => {
    const latitude = Number(params.latitude);
    const longitude = Number(params.longitude);
    if (editMode && Number.isFinite(latitude) && Number.isFinite(longitude)) {
      map.current?.zoomFocus({ lat: latitude, lng: longitude }, ZOOM);
    } else {
      focusUser();
    }
  };

  const placePicked = (place: Place) => {
    const [lat, lng] = Array.isArray(place?.location) ? place.location : [];
    if (!Number.isFinite(Number(lat)) || !Number.isFinite(Number(lng))) return;
    map.current?.zoomFocus({ lat: Number(lat), lng: Number(lng) }, ZOOM, 1000);
  };

  const next = () =>
    navigation.navigate('NameSetForGeofence', {
      center: state.center,
      radius: state.radius,
      geofenceName: name,
      id: params.id,
      editMode,
      alarm_id: params.alarm_id,
      refresh: params.refresh,
      previousScreen: 'Geofences',
    });

  const circleText = state.loading
    ? translate('calculating')
    : state.radius !== 0
      ? translate('radius') + ' ' + radiusText(state.radius)
      : ' ';
  const title = editMode ? AppConstants.editing + ' ' + name : translate('createGeofence');
  const buttonTitle = state.loading ? translate('updating') : translate(editMode ? 'next' : 'addGeofence');

  return (
    <View style={styles.page}>
      <MapContainerGM
        ref={map}
        style={StyleSheet.absoluteFill}
        rotateEnabled={false}
        maxZoomLevel={18.25}
        showsCompass={false}
        showsUserLocation
        onMapReady={mapReady}
        onRegionChange={() => {
          if (!screen.read().loading) screen.update({ loading: true });
        }}
        onRegionChangeComplete={() => void measure()}
      >
        {geofences.map((g) => (
          <GeofenceCircleGM
            key={String(g.id)}
            latitude={g.latitude}
            longitude={g.longitude}
            radius={g.radius}
            fillColor={color.darkS1}
            strokeColor={color.darkS3}
          />
        ))}
      </MapContainerGM>
      <View style={styles.topBar}>
        <KelpaIcon
          name={backIcon}
          size={28}
          color={color.light}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Go back"
        />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View pointerEvents="none" style={styles.circle} testID="selection-circle">
        <View style={styles.dot} />
        <Text style={styles.circleText}>{circleText}</Text>
      </View>
      <RoundButton
        icon={{ name: 'action-search', size: 26, color: color.dark }}
        backgroundColor={color.light2}
        containerStyle={[styles.side, { bottom: 200 }]}
        onPress={() => navigation.navigate(AppConstants.searchLocationScreen, { refresh: placePicked })}
        accessibilityLabel={AppConstants.searchPlaces}
      />
      <RoundButton
        icon={{ name: 'maps-my-location', color: color.dark }}
        backgroundColor={color.light2}
        containerStyle={[styles.side, { bottom: 120 }]}
        onPress={focusUser}
        accessibilityLabel="My location"
      />
      <Button
        {...bigButtonStyle.default}
        containerStyle={styles.add}
        title={buttonTitle}
        disabled={state.loading || state.center === '' || state.radius <= 0}
        onPress={next}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.primary,
    paddingTop: Platform.OS === 'ios' ? 45 : 25,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  title: {
    flex: 1,
    marginLeft: Platform.OS === 'ios' ? 70 : 16,
    fontFamily: font.bold,
    fontSize: 20,
    color: color.light,
  },
  circle: {
    position: 'absolute',
    top: circle.top,
    left: circle.left,
    width: circle.size,
    height: circle.size,
    borderRadius: circle.size / 2,
    borderWidth: 1,
    borderColor: color.secondary,
    backgroundColor: color.primaryS1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: color.secondary, marginTop: 18 },
  circleText: { fontFamily: font.normal, fontSize: 13, color: color.dark, marginTop: 4 },
  side: { position: 'absolute', right: 16 },
  add: { position: 'absolute', bottom: 40, left: WIDTH * 0.05, width: WIDTH * 0.9 },
});
