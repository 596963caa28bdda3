// Zone polygons over the vector-tile map: the focused one stands out, a press reports its id.
import React, { useMemo } from 'react';

import { Line, Polygon } from '../../../map';
import { color } from '../../../theme';

export type AreaShape = {
  id?: number;
  geometry?: { type?: string; coordinates?: unknown } | null;
  properties?: Record<string, unknown> | null;
  isFocused?: number;
};

export type AreaPolygonProps = {
  polygons: readonly AreaShape[];
  /** The id of the focused area; without one, the polygons that carry `isFocused` 1. */
  focusedId?: number | null;
  onPress?: (id: number) => void;
};

const FOCUSED = { fill: color.primary + '54', line: color.primary };
const OTHER = { fill: color.secondary + '27', line: color.secondary };

/** The polygons as one feature collection; shapes without a usable geometry are left out. */
export function areaFeatures(polygons: readonly AreaShape[], focusedId?: number | null) {
  const features = polygons
    .filter((p) => p?.geometry && Array.isArray(p.geometry.coordinates) && p.geometry.coordinates.length > 0)
    .map((p, index) => {
      const id = typeof p.id === 'number' ? p.id : Number(p.properties?.id ?? index);
      // One focused area at a time: a given id outranks the flags the polygons came with.
      const focused =
        focusedId != null ? id === focusedId : p.isFocused === 1 || p.properties?.isFocused === 1;
      const look = focused ? FOCUSED : OTHER;
      return {
        type: 'Feature' as const,
        geometry: { type: 'MultiPolygon' as const, coordinates: p.geometry!.coordinates as number[][][][] },
        properties: {
          ...(p.properties ?? {}),
          id,
          isFocused: focused ? 1 : 0,
          fillColor: look.fill,
          lineColor: look.line,
        },
      };
    });
  return { type: 'FeatureCollection' as const, features };
}

export default function AreaPolygon({ polygons, focusedId, onPress }: AreaPolygonProps) {
  const shape = useMemo(() => areaFeatures(polygons, focusedId), [polygons, focusedId]);
  if (shape.features.length === 0) return null;
  return (
    <>
      <Polygon
        shapeSourceProps={{
          id: 'areaPolygonSource',
          shape,
          onPress: (event) => {
            const id = Number(event?.features?.[0]?.properties?.id);
            if (onPress && Number.isFinite(id)) onPress(id);
          },
        }}
        polygonProps={{ id: 'areaPolygonFill', style: { fillColor: ['get', 'fillColor'] } }}
      />
      <Line
        shapeSourceProps={{ id: 'areaPolygonOutline', shape }}
        lineProps={{ id: 'areaPolygonLine', style: { lineColor: ['get', 'lineColor'], lineWidth: 2 } }}
      />
    </>
  );
}
