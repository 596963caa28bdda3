// Places a circular geofence on the vector-tile map; the same as the Google-map screen, with
// positions as [longitude, latitude] and a measurement after every region change.
import { useRef, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';

import { translate } from '../../../i18n';
import { GeofenceCircle, MapContainer, type VectorMapViewHandle } from '../../../map';
import type { Place } from '../../../services';
import GeofenceCreateFrame, {
  GEOFENCE_ZOOM,
  circle,
  placePosition,
  readCreateParams,
  type CreateGeofenceProps,
} from './GeofenceCreateFrame';
import { greatCircleKm, measurePoints, radiusText, type Position } from './geofenceRules';

/**
 * The centre is an empty string and the radius 0 until the first measurement succeeds; the button
 * that goes on stays disabled for as long.
 */
type State = { center: Position | ''; radius: number };

/**
 * The user moves the map under a fixed circle rather than moving the circle. Each finished region
 * change is measured, and the frame receives the result as centre and radius.
 */
export default function GeofenceCreate(props: CreateGeofenceProps) {
  const { editMode, geofences, editedAt } = readCreateParams(props.route?.params);
  const [state, setState] = useState<State>({ center: '', radius: 0 });
  const map = useRef<VectorMapViewHandle>(null);

  // A failure to find the user is ignored, and the camera stays where it is.
  const focusUser = () => {
    map.current?.focusUserLocation().catch(() => undefined);
  };

  // The first camera move, as soon as the map can take it.
  const mapReady = () => {
    // This map takes longitude first. An edited geofence without a finite position is treated like
    // a new one and starts at the user.
    if (editedAt) map.current?.zoomFocus([editedAt.longitude, editedAt.latitude], GEOFENCE_ZOOM, 2000);
    else focusUser();
  };

  // Asks the map which ground positions lie under the circle's centre and a point on its rim;
  // their distance is the radius in kilometres. The errors thrown here only lead to the catch, so
  // the caller need not handle a rejection.
  const measure = async () => {
    try {
      const control = map.current?.control;
      if (!control) throw new Error('No map');
      const { centre, rim } = measurePoints(circle);
      const c = (await control.getCoordinateFromView([centre.x, centre.y])) as Position;
      const e = (await control.getCoordinateFromView([rim.x, rim.y])) as Position;
      const radius = greatCircleKm(c, e);
      // Unusable coordinates give a distance that is not finite, which must not replace a good
      // measurement.
      if (!Number.isFinite(radius)) throw new Error('No distance');
      // Centre and radius are set together, so they come from the same measurement.
      setState({ center: [c[0], c[1]], radius });
    } catch {
      // The former measurement stays.
    }
  };

  const placePicked = (place: Place) => {
    const at = placePosition(place);
    // A place without a usable position leaves the camera alone. After a move, the region change
    // triggers the new measurement, so none is started here.
    if (at) map.current?.zoomFocus([at.lng, at.lat], GEOFENCE_ZOOM, 1000);
  };

  return (
    <GeofenceCreateFrame
      {...props}
      barColour="light"
      circleText={state.radius !== 0 ? translate('radius') + ' ' + radiusText(state.radius) : ' '}
      buttonTitle={translate(editMode ? 'next' : 'addGeofence')}
      canGoOn={state.center !== '' && state.radius > 0}
      center={state.center}
      radius={state.radius}
      onPlace={placePicked}
      onMyLocation={focusUser}
      map={
        <MapContainer
          ref={map}
          style={StyleSheet.absoluteFill}
          rotateEnabled={false}
          zoomLevel={GEOFENCE_ZOOM}
          contentInset={[60, 20, 50, 20]}
          logoStyle={{ bottom: Platform.OS === 'ios' ? 80 : 100 }}
          onDidFinishLoadingMap={mapReady}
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
      }
    />
  );
}
