// The vehicle marker of the Google map views: the picture by type, status and focus, turned
// by rotation or bearing, gliding to each new position, with an optional plate label.
import { memo, useEffect, useState } from 'react';

import { vehiclePictures } from '../resources/images';
import { VehicleMarkerElement } from './engine/google';
import {
  DEFAULT_MARKER_Z_INDEX,
  isFocused,
  markerAccessibleName,
  markerPicture,
  plateText,
  sameMarkerOptions,
  stepMotion,
} from './markerModel';
import { isTestBuild } from '../config/testBuild';
import { markerRenders } from './renderStats';
import type { LatLon, MapCoordinate } from './types';

export type CarMarkerGMProps = {
  /** Marker id, also compared (strictly) with `focusedVehicleId`. */
  id?: string | number;
  /** Vehicle type name. */
  type?: unknown;
  /** Status letter. */
  subtype?: unknown;
  focusedVehicleId?: unknown;
  /** Wins over `location` when given. */
  coordinate?: MapCoordinate | null;
  location?: LatLon | null;
  /** Degrees clockwise; the marker turns by `rotation` when non-zero, else by `bearing`. */
  rotation?: number | null;
  bearing?: number | null;
  animated?: boolean;
  /** Length of a move in ms; 1,000 when absent or 0. */
  duration?: number | null;
  zIndex?: number;
  onPress?: () => void;
  /** Its `license_plate` turns the plate label on. */
  vehicle_type?: unknown;
  /** The vehicle's title, for the name screen readers say. */
  title?: string;
  accessibilityLabel?: string;
  [field: string]: unknown;
};

function CarMarkerGMView(props: CarMarkerGMProps) {
  // The motion of the last update, kept with the options it came from: options an update
  // leaves out keep their last value for the position, turning and glide.
  const [held, setHeld] = useState(() => ({ props, step: stepMotion(null, props) }));
  let step = held.step;
  if (held.props !== props) {
    step = stepMotion(held.step.motion, props);
    setHeld({ props, step });
  }
  useEffect(() => {
    if (isTestBuild) markerRenders.count++;
  });

  const position = step.motion.position;
  if (!position) return null;

  const focused = isFocused(props.id, props.focusedVehicleId);
  const picture = markerPicture(props.type, props.subtype, focused);
  const id = props.id === undefined || props.id === null ? '' : String(props.id);
  return (
    <VehicleMarkerElement
      markerId={id}
      position={position}
      glideMs={step.glideMs}
      heading={step.heading}
      zIndex={typeof props.zIndex === 'number' ? props.zIndex : DEFAULT_MARKER_Z_INDEX}
      picture={vehiclePictures[picture.name]}
      pictureName={picture.name}
      running={picture.running}
      plate={plateText(props.vehicle_type)}
      onPress={props.onPress}
      accessibilityLabel={props.accessibilityLabel ?? markerAccessibleName(props)}
      vehicleId={id}
      vehicleType={typeof props.type === 'string' ? props.type : ''}
      status={typeof props.subtype === 'string' ? props.subtype : ''}
      focused={focused}
    />
  );
}

/** Redraws only when its own options change (positions by value, focus by what it means here). */
export const CarMarkerGM = memo(CarMarkerGMView, sameMarkerOptions);
