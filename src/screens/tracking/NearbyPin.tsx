// The pin that marks the point the operator pressed on the live map.
import { PictureMarkerElement } from '../../map/engine/google';
import type { MapCoordinate } from '../../map/types';

const CENTRE = { x: 0.5, y: 0.5 };

export default function NearbyPin({ coordinate }: { coordinate: MapCoordinate }) {
  return (
    <PictureMarkerElement
      coordinate={coordinate}
      anchor={CENTRE}
      zIndex={4}
      title="Pinned Location"
      picture="location_dot"
      data={{ testid: 'nearby-pin' }}
    />
  );
}
