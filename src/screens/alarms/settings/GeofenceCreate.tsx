// Places a circular geofence on the vector-tile map; the same as the Google-map screen, with
// positions as [longitude, latitude] and a measurement after every region change.
import { useEffect, useRef } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button, KelpaIcon, RoundButton } from '../../../components';
import { AppConstants } from '../../../core/constants';
import { HEIGHT, WIDTH } from '../../../core/utils';
import { translate } from '../../../i18n';
import { GeofenceCircle, MapContainer, type VectorMapViewHandle } from '../../../map';
import type { Place } from '../../../services';
import { bigButtonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../tracking/useScreenState';
import type { CreateGeofenceProps } from './GeofenceCreateGM';
import { greatCircleKm, measurePoints, radiusText, selectionCircle, type Position } from './geofenceRules';

type State = { center: Position | ''; radius: number };

const ZOOM = 16;
const FIRST_MOVE_MS = 5000;
const circle = selectionCircle(WIDTH, HEIGHT);
const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

export default function GeofenceCreate({ navigation, route }: CreateGeofenceProps) {
  const params = route?.params ?? {};
  const editMode = params.editMode === true;
  const name = typeof params.name === 'string' ? params.name : '';
  const geofences = Array.isArray(params.geofenceList) ? params.geofenceList : [];
  const [state, screen] = useScreenState<State>(() => ({ center: '', radius: 0 }));
  const map = useRef<VectorMapViewHandle>(null);

  const focusUser = () => {
    map.current?.focusUserLocation().catch(() => undefined);
  };

  useEffect(() => {
    const latitude = Number(params.latitude);
    const longitude = Number(params.longitude);
    const timer = setTimeout(() => {
      if (editMode && Number.isFinite(latitude) && Number.isFinite(longitude)) {
        map.current?.zoomFocus([longitude, latitude], ZOOM, 2000);
      } else {
        focusUser();
      }
    }, FIRST_MOVE_MS);
    return () => clearTimeout(timer);
    // Only the first camera move.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const measure = async () => {
    try {
      const control = map.current?.control;
      if (!control) throw new Error('No map');
      const { centre, rim } = measurePoints(circle);
      const c = (await control.getCoordinateFromView([centre.x, centre.y])) as Position;
      const e = (await control.getCoordinateFromView([rim.x, rim.y])) as Position;
      const radius = greatCircleKm(c, e);
      if (!Number.isFinite(radius)) throw new Error('No distance');
      screen.update({ center: [c[0], c[1]], radius });
    } catch {
      // The former measurement stays.
    }
  };

  const placePicked = (place: Place) => {
    const [lat, lng] = Array.isArray(place?.location) ? place.location.map(Number) : [NaN, NaN];
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) return;
    map.current?.zoomFocus([lng, lat], ZOOM, 1000);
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

  const title = editMode ? AppConstants.editing + ' ' + name : translate('createGeofence');
  return (
    <View style={styles.page}>
      <MapContainer
        ref={map}
        style={StyleSheet.absoluteFill}
        rotateEnabled={false}
        zoomLevel={ZOOM}
        contentInset={[60, 20, 50, 20]}
        logoStyle={{ bottom: Platform.OS === 'ios' ? 80 : 100 }}
        onRegionDidChange={() => void measure()}
      >
        {geofences.map((g) => (
          <GeofenceCircle
            key={String(g.id)}
            latitude={g.latitude}
            longitude={g.longitude}
            radius={g.radius}
          />
        ))}
      </MapContainer>
      <View style={styles.topBar}>
        <KelpaIcon
          name={backIcon}
          size={28}
          color={color.dark}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Go back"
        />
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
      </View>
      <View pointerEvents="none" style={styles.circle} testID="selection-circle">
        <View style={styles.dot} />
        <Text style={styles.circleText}>
          {state.radius !== 0 ? translate('radius') + ' ' + radiusText(state.radius) : ' '}
        </Text>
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
        title={translate(editMode ? 'next' : 'addGeofence')}
        disabled={state.center === '' || state.radius <= 0}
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
    backgroundColor: color.light,
    paddingTop: Platform.OS === 'ios' ? 45 : 25,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  title: {
    flex: 1,
    marginLeft: Platform.OS === 'ios' ? 70 : 16,
    fontFamily: font.bold,
    fontSize: 20,
    color: '#37474F',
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
