// Places a circular geofence on the Google map: the centre is the point under the fixed
// selection circle, the radius the ground distance its on-screen radius covers.
import { useRef, useState } from 'react';
import { StyleSheet } from 'react-native';

import { translate } from '../../../i18n';
import { GeofenceCircleGM, MapContainerGM, type GoogleMapViewHandle } from '../../../map';
import type { Place } from '../../../services';
import { color } from '../../../theme';
import GeofenceCreateFrame, {
  GEOFENCE_ZOOM,
  circle,
  placePosition,
  readCreateParams,
  type CreateGeofenceProps,
} from './GeofenceCreateFrame';
import { greatCircleKm, measurePoints, radiusText, type MapCoordinate } from './geofenceRules';

/**
 * Loading is true from the first movement of the map until the measurement after it has ended,
 * whether that succeeds or fails.
 */
type State = { center: MapCoordinate | ''; radius: number; loading: boolean };

/**
 * Moving the map marks the measurement as out of date, and the end of the movement starts a new
 * one. Until that ends the frame shows progress texts and the user cannot go on.
 */
export default function GeofenceCreateGM(props: CreateGeofenceProps) {
  const { editMode, geofences, editedAt } = readCreateParams(props.route?.params);
  const [state, setState] = useState<State>({ center: '', radius: 0, loading: false });
  const map = useRef<GoogleMapViewHandle>(null);

  const measure = async () => {
    // The handle is missing until the map is mounted; the check inside the try then ends the
    // measurement like any other failure.
    const control = map.current?.control;
    try {
      if (!control) throw new Error('No map');
      const { centre, rim } = measurePoints(circle);
      const c = await control.coordinateForPoint(centre);
      const e = await control.coordinateForPoint(rim);
      // The distance function wants longitude first, whereas this map answers with named fields,
      // hence the reordering.
      const radius = greatCircleKm([c.longitude, c.latitude], [e.longitude, e.latitude]);
      if (!Number.isFinite(radius)) throw new Error('No distance');
      // Centre, radius and the end of loading go in one update, so the button is not enabled with
      // half a measurement.
      setState({ center: { latitude: c.latitude, longitude: c.longitude }, radius, loading: false });
    } catch {
      // Loading must end here too, or the button would stay disabled until a later measurement
      // succeeded. The former centre and radius are kept.
      setState((s) => ({ ...s, loading: false }));
    }
  };

  const focusUser = () => {
    map.current?.focusUserLocation(GEOFENCE_ZOOM).catch(() => undefined);
  };

  const mapReady = () => {
    // This map's zoomFocus takes named lat and lng, unlike the longitude-first array of the vector
    // map.
    if (editedAt) map.current?.zoomFocus({ lat: editedAt.latitude, lng: editedAt.longitude }, GEOFENCE_ZOOM);
    else focusUser();
  };

  const placePicked = (place: Place) => {
    const at = placePosition(place);
    // The position already has the shape zoomFocus wants. Null means the place has no usable
    // position, and the camera stays.
    if (at) map.current?.zoomFocus(at, GEOFENCE_ZOOM, 1000);
  };

  // Loading comes first, so an older radius is not shown while the map moves. Without loading,
  // radius 0 means nothing has been measured yet.
  const circleText = state.loading
    ? translate('calculating')
    : state.radius !== 0
      ? translate('radius') + ' ' + radiusText(state.radius)
      : ' ';
  const buttonTitle = state.loading ? translate('updating') : translate(editMode ? 'next' : 'addGeofence');

  // The region change event fires repeatedly during a drag. Its handler returns the same state
  // object once loading is set, which lets React skip the needless renders.
  return (
    <GeofenceCreateFrame
      {...props}
      barColour="primary"
      circleText={circleText}
      buttonTitle={buttonTitle}
      canGoOn={!state.loading && state.center !== '' && state.radius > 0}
      center={state.center}
      radius={state.radius}
      onPlace={placePicked}
      onMyLocation={focusUser}
      map={
        <MapContainerGM
          ref={map}
          style={StyleSheet.absoluteFill}
          rotateEnabled={false}
          maxZoomLevel={18.25}
          showsCompass={false}
          showsUserLocation
          onMapReady={mapReady}
          onRegionChange={() => setState((s) => (s.loading ? s : { ...s, loading: true }))}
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
      }
    />
  );
}
