// What the two geofence creation screens share around their map: the title bar, the fixed
// selection circle with its radius, the place search and my-location buttons, and the button
// that goes on to naming the geofence.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Button, KelpaIcon, RoundButton, backGlyph } from '../../../components';
import { AppConstants } from '../../../core/constants';
import { HEIGHT, WIDTH } from '../../../core/utils';
import { translate } from '../../../i18n';
import type { Place } from '../../../services';
import { bigButtonStyle, color, font } from '../../../theme';
import type { ScreenParams, ScreenProps } from '../../navigation';
import { selectionCircle } from './geofenceRules';

/** What the creation screens read of their params, each of which may be missing. */
type CreateGeofenceParams = Partial<ScreenParams<'CreateGeofence'>>;
/**
 * Both creation screens take these props and hand them on to the frame, which reads the same route
 * params again for itself.
 */
export type CreateGeofenceProps = ScreenProps<'CreateGeofence'>;

export const GEOFENCE_ZOOM = 16;
/**
 * Computed once when the module loads and shared by the drawn circle and both screens'
 * measurements. If the two used different geometry, the saved radius would not match the circle
 * the user sees.
 */
export const circle = selectionCircle(WIDTH, HEIGHT);

/** The screen's reading of its params: what is edited, and the geofences drawn around it. */
export function readCreateParams(params: CreateGeofenceParams = {}) {
  // Only a real true switches editing on; a missing param or a truthy text such as "true" means a
  // new geofence.
  const editMode = params.editMode === true;
  const name = typeof params.name === 'string' ? params.name : '';
  // Coordinates may come as numbers or as text: "13.7" becomes 13.7. A missing one becomes NaN,
  // which the finite check below turns into no edited position.
  const latitude = Number(params.latitude);
  const longitude = Number(params.longitude);
  return {
    editMode,
    name,
    geofences: Array.isArray(params.geofenceList) ? params.geofenceList : [],
    /** Where an edited geofence stands, when its params say so. */
    editedAt:
      editMode && Number.isFinite(latitude) && Number.isFinite(longitude) ? { latitude, longitude } : null,
    title: editMode ? AppConstants.editing + ' ' + name : translate('createGeofence'),
  };
}

/** The position of a place from the place search, or null when it has none. */
export function placePosition(place: Place): { lat: number; lng: number } | null {
  // The location is read as latitude first, so ["13.7", "100.5"] gives lat 13.7 and lng 100.5. A
  // missing place or a location that is no array gives NaN, and an array with one entry leaves lng
  // undefined; both end as null.
  const [lat, lng] = Array.isArray(place?.location) ? place.location.map(Number) : [NaN, NaN];
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

type FrameProps = CreateGeofenceProps & {
  /**
   * The map is passed in ready made, because the two engines have different components, events and
   * handles.
   */
  map: ReactNode;
  /** The Google screen's bar is in the brand colour, the vector screen's in white. */
  barColour: 'primary' | 'light';
  /**
   * The screens pass a single space while there is no radius to show.
   */
  circleText: string;
  buttonTitle: string;
  canGoOn: boolean;
  /**
   * Unknown because the screens differ: the vector map gives an array with longitude first, the
   * Google map an object with latitude and longitude. The frame passes it on without looking
   * inside.
   */
  center: unknown;
  radius: number;
  /**
   * Handed to the search screen as its refresh param, so it is called from there with the chosen
   * place while this screen lies underneath.
   */
  onPlace: (place: Place) => void;
  onMyLocation: () => void;
};

/**
 * Draws the shared controls and owns the navigation, while measuring and camera moves stay with
 * the screen that supplies the map.
 */
export default function GeofenceCreateFrame(props: FrameProps) {
  const { navigation, route } = props;
  const params = route?.params ?? {};
  const { editMode, name, title } = readCreateParams(params);
  // The back glyph has to contrast with the bar: light on the primary colour, dark on the light
  // one.
  const onBar = props.barColour === 'primary' ? color.light : color.dark;

  // Nothing is saved here. The measured circle goes to the naming screen together with the id,
  // alarm id and refresh callback from this screen's own params; a new geofence normally has no
  // id.
  const next = () =>
    navigation.navigate('NameSetForGeofence', {
      center: props.center,
      radius: props.radius,
      geofenceName: name,
      id: params.id,
      editMode,
      alarm_id: params.alarm_id,
      refresh: params.refresh,
      previousScreen: 'Geofences',
    });

  // The map comes first so that the later siblings lie over it. The selection circle takes no
  // pointer events, otherwise a drag beginning inside it would not reach the map.
  return (
    <View style={styles.page}>
      {props.map}
      <View
        style={[
          styles.topBar,
          { backgroundColor: props.barColour === 'primary' ? color.primary : color.light },
        ]}
      >
        <KelpaIcon
          name={backGlyph()}
          size={28}
          color={onBar}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Go back"
        />
        <Text
          style={[styles.title, { color: props.barColour === 'primary' ? color.light : '#37474F' }]}
          numberOfLines={1}
        >
          {title}
        </Text>
      </View>
      <View pointerEvents="none" style={styles.circle} testID="selection-circle">
        <View style={styles.dot} />
        <Text style={styles.circleText}>{props.circleText}</Text>
      </View>
      <RoundButton
        icon={{ name: 'action-search', size: 26, color: color.dark }}
        backgroundColor={color.light2}
        containerStyle={[styles.side, { bottom: 200 }]}
        onPress={() => navigation.navigate(AppConstants.searchLocationScreen, { refresh: props.onPlace })}
        accessibilityLabel={AppConstants.searchPlaces}
      />
      <RoundButton
        icon={{ name: 'maps-my-location', color: color.dark }}
        backgroundColor={color.light2}
        containerStyle={[styles.side, { bottom: 120 }]}
        onPress={props.onMyLocation}
        accessibilityLabel="My location"
      />
      <Button
        {...bigButtonStyle.default}
        containerStyle={styles.add}
        title={props.buttonTitle}
        disabled={!props.canGoOn}
        onPress={next}
      />
    </View>
  );
}

/**
 * The circle's place and size come from the same geometry that is measured, so change
 * selectionCircle rather than these values. The dot's top margin roughly balances the text below
 * it and keeps the dot near the circle's centre.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: Platform.OS === 'ios' ? 45 : 25,
    paddingHorizontal: 8,
    paddingBottom: 8,
  },
  title: {
    flex: 1,
    marginLeft: Platform.OS === 'ios' ? 70 : 16,
    fontFamily: font.bold,
    fontSize: 20,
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
