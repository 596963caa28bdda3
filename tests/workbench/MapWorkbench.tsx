// A test-only page of the map views: a seeded fleet of vehicle markers on the live map, the
// report, trip and geofence overlays, and the vector map, driven from the browser through
// `globalThis.__mapWorkbench`. Test builds and the benchmark mount it; the app never does.
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CarMarker } from '../../src/map/CarMarker';
import { CarMarkerGM } from '../../src/map/CarMarkerGM';
import { LiveMapContainerGM, MapContainerGM } from '../../src/map/GoogleMapView';
import {
  GeofenceCircleGM,
  LocationPOIGM,
  ReportEventPOIGM,
  TripEventMarkerGM,
  TripPathGM,
} from '../../src/map/googleOverlays';
import { MapContainer } from '../../src/map/MapContainer';
import { markerRenders } from '../../src/map/renderStats';
import type { GoogleMapViewHandle, LatLon, VectorMapViewHandle } from '../../src/map/types';
import {
  GeofenceCircle,
  LocationPOI,
  ReportEventPOI,
  TripPath,
  TripPathEnd,
} from '../../src/map/vectorLayers';

export type WorkbenchVehicle = {
  id: number;
  location: LatLon;
  bearing: number;
  type: string;
  subtype: string;
  vehicle_type: { license_plate: string };
  title: string;
};

const TYPES = ['Car', 'Motorbike', 'Fishing Boat', 'Covered Van', 'Generator'];
/**
 * Five types against six statuses share no factor, so indexing both by i gives all 30 pairs before
 * repeating: vehicle 1 is a Car with "r", vehicle 6 a Car with "a", vehicle 31 the first pair
 * again. A fleet under 30 misses some pairs.
 */
const STATUSES = ['r', 'o', 'h', 'unp', 't', 'a'];
/**
 * Longitude is `lng` here but `lon` in a vehicle's location; makeFleet converts between them.
 */
export const WORKBENCH_CENTRE = { lat: 13.7563, lng: 100.5018 };

/** A repeatable pseudo-random sequence (mulberry32). */
export function seededRandom(seed: number): () => number {
  // The state is held as an unsigned 32-bit number, and Math.imul keeps the products in 32 bits;
  // plain multiplication would lose low bits and change the sequence. Dividing by 2 to the 32nd
  // gives values from 0 up to, but not including, 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** `count` vehicles of every type and status, spread over a few streets around the centre. */
export function makeFleet(count: number, seed = 1): WorkbenchVehicle[] {
  // Each vehicle takes three draws in a fixed order: latitude, longitude, bearing. So with one
  // seed, the first 50 of a fleet of 100 equal a fleet of 50; adding or reordering a draw moves
  // the vehicles.
  const random = seededRandom(seed);
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    location: {
      lat: WORKBENCH_CENTRE.lat + (random() - 0.5) * 0.02,
      lon: WORKBENCH_CENTRE.lng + (random() - 0.5) * 0.03,
    },
    bearing: Math.round(random() * 360),
    type: TYPES[i % TYPES.length],
    subtype: STATUSES[i % STATUSES.length],
    vehicle_type: { license_plate: `TB-${String(i + 1).padStart(4, '0')}` },
    title: `Vehicle ${i + 1}`,
  }));
}

/** The fleet with the first `fraction` of its vehicles moved a little. */
export function moveFleet(fleet: WorkbenchVehicle[], fraction: number, step: number): WorkbenchVehicle[] {
  // Rounded to a whole count: 0.25 of 50 vehicles is 12.5, so 13 move. The shift is added to the
  // current place and grows with `step`, so steps 1 and 2 together add 0.0012 degrees of latitude.
  // A bearing of 350 turns to 5. Vehicles that stay put still get new record and location objects
  // with equal values.
  const moved = Math.round(fleet.length * fraction);
  return fleet.map((v, i) =>
    i < moved
      ? {
          ...v,
          location: { lat: v.location.lat + 0.0004 * step, lon: v.location.lon + 0.0003 * step },
          bearing: (v.bearing + 15) % 360,
        }
      : { ...v, location: { ...v.location } },
  );
}

export type WorkbenchApi = {
  scene: string;
  ready: boolean;
  setFleet(count: number): void;
  /**
   * Moves the first `fraction` of the fleet; every vehicle gets a fresh record, as on each
   * refresh. `transition`: as a React transition, drawn in slices, instead of at once.
   */
  move(fraction: number, options?: { animated?: boolean; duration?: number; transition?: boolean }): void;
  /**
   * Null clears the focus.
   */
  focus(id: number | null): void;
  markerRenders(): number;
  google: GoogleMapViewHandle | null;
  vector: VectorMapViewHandle | null;
  pressed: unknown[];
};

declare global {
  // It has to be `var`: a `let` or `const` declared here would not become a property of
  // `globalThis` for the type checker.
  var __mapWorkbench: WorkbenchApi | undefined;
}

export type MapWorkbenchProps = {
  /** "fleet" (default): the live map with the fleet; "overlays": the Google overlays; "vector": the vector map. */
  scene?: string;
  /**
   * Read on the first render only; later changes of this prop do nothing, so use `setFleet` to
   * resize the fleet.
   */
  initialCount?: number;
  /** Runs a state change synchronously (react-dom's flushSync), for timing in the benchmark. */
  flush?: (change: () => void) => void;
};

/**
 * GeoJSON order, longitude first, unlike the lat/lon objects elsewhere on this page.
 */
const pathFeature = (lng: number, lat: number, timestamp: string) => ({
  type: 'Feature' as const,
  geometry: { type: 'Point' as const, coordinates: [lng, lat] },
  properties: { timestamp, bearing: 0, speed: 20 },
});

/**
 * Kept at module level, like the events below, so renders pass the same objects and the overlays
 * see no change of data.
 */
const TRIP_PATH = {
  type: 'FeatureCollection' as const,
  features: [
    pathFeature(100.49, 13.75, '2024-03-01 01:00:00'),
    pathFeature(100.495, 13.752, '2024-03-01 01:05:00'),
    pathFeature(100.5, 13.755, '2024-03-01 01:10:00'),
    pathFeature(100.505, 13.757, '2024-03-01 01:15:00'),
    pathFeature(100.51, 13.76, '2024-03-01 01:20:00'),
  ],
};

/**
 * The two events sit on the first and last points of TRIP_PATH, at the same times. `state` is
 * text, not a boolean.
 */
const ENGINE_EVENTS = [
  { timestamp: '2024-03-01T01:00:00Z', state: 'true', lat: 13.75, lng: 100.49 },
  { timestamp: '2024-03-01T01:20:00Z', state: 'false', lat: 13.76, lng: 100.51 },
];

export function MapWorkbench({ scene = 'fleet', initialCount = 50, flush }: MapWorkbenchProps) {
  const [fleet, setFleetState] = useState(() => makeFleet(initialCount));
  const [motion, setMotion] = useState({ animated: true, duration: 9000 });
  const [focused, setFocused] = useState<number | null>(null);
  const google = useRef<GoogleMapViewHandle | null>(null);
  const vector = useRef<VectorMapViewHandle | null>(null);
  // Counts the moves without causing a render. `setFleet` does not set it back, so the first move
  // of a new fleet can already be a larger step.
  const step = useRef(0);
  const pressed = useRef<unknown[]>([]);
  // One function for the life of the page, so a render never hands the markers a changed
  // `onPress`. Presses go into a ref and draw nothing.
  const onPress = useCallback(() => pressed.current.push('marker'), []);

  // Publishes the page's controls once mounted, which is when a driver can find `ready`. They are
  // built again when `scene` or `flush` changes, so pass a stable `flush`; a new function on each
  // render would reinstall them each time.
  useEffect(() => {
    const run = flush ?? ((change: () => void) => change());
    const api: WorkbenchApi = {
      scene,
      ready: true,
      setFleet: (count) => run(() => setFleetState(makeFleet(count))),
      move: (fraction, options) => {
        step.current += 1;
        // Copied now because the updater may run later, or twice, in a transition; reading the ref
        // there could pick up the number of a newer move.
        const n = step.current;
        // Both states change together, so the new positions are drawn with the animation settings
        // meant for them. The updater form builds on the latest fleet when several moves are
        // queued.
        const change = () => {
          setMotion({ animated: options?.animated ?? true, duration: options?.duration ?? 9000 });
          setFleetState((current) => moveFleet(current, fraction, n));
        };
        // A transition goes around `flush`, since running it synchronously would defeat drawing in
        // slices.
        if (options?.transition) startTransition(change);
        else run(change);
      },
      focus: (id) => run(() => setFocused(id)),
      markerRenders: () => markerRenders.count,
      // Getters, so each read gives the map handle of that moment; a plain value would stay what
      // it was when the effect ran. The handle is null in a scene that does not mount that map.
      get google() {
        return google.current;
      },
      get vector() {
        return vector.current;
      },
      get pressed() {
        return pressed.current;
      },
    };
    globalThis.__mapWorkbench = api;
    return () => {
      // Clears the global only if it is still this page's own, so a late cleanup does not remove
      // the controls of a page mounted since.
      if (globalThis.__mapWorkbench === api) globalThis.__mapWorkbench = undefined;
    };
  }, [flush, scene]);

  // Stands above the scene branches because hooks must run in the same order on every render,
  // whichever scene is returned.
  const trips = useMemo(() => [{ properties: { colorCode: '#58ae4d' }, path: TRIP_PATH }], []);

  // Coordinate forms differ within this scene: the map centre is [longitude, latitude], the marker
  // takes lat/lon, and the geofence takes separate props with its radius as text.
  if (scene === 'vector') {
    return (
      <View style={styles.fill}>
        <MapContainer ref={vector} centerCoordinate={[100.5, 13.755]} zoomLevel={14} showUserLocation={false}>
          <TripPath data={trips} />
          <TripPathEnd data={trips} />
          <ReportEventPOI data={ENGINE_EVENTS} focused={ENGINE_EVENTS[0]} />
          <LocationPOI data={TRIP_PATH.features} focused={TRIP_PATH.features[2].properties} />
          <GeofenceCircle latitude={13.755} longitude={100.5} radius="0.5" />
          <CarMarker
            id={7}
            type="Motorbike"
            subtype="r"
            location={{ lat: 13.755, lon: 100.5 }}
            onPress={onPress}
          />
        </MapContainer>
      </View>
    );
  }

  // The start event carries its position as numbers and the alarm as strings, so the same marker
  // component is drawn from both kinds of record. `google` points at this map while the scene is
  // shown.
  if (scene === 'overlays') {
    return (
      <View style={styles.fill}>
        <MapContainerGM ref={google}>
          <TripPathGM data={{ properties: { colorCode: '#58ae4d' }, path: TRIP_PATH }} />
          <LocationPOIGM data={TRIP_PATH.features} />
          <ReportEventPOIGM data={ENGINE_EVENTS} />
          <TripEventMarkerGM
            data={{
              type: 'start',
              colorCode: '#58ae4d',
              time: '2024-03-01 01:00:00',
              address: 'Silom Road',
              latitude: 13.75,
              longitude: 100.49,
            }}
          />
          <TripEventMarkerGM
            eventType="alarm"
            data={{
              lat: '13.755',
              lng: '100.5',
              type_text: 'Overspeeding Alarm',
              value: '95',
              ios_time: '2024-03-01 01:10:00',
            }}
          />
          <GeofenceCircleGM latitude="13.755" longitude={100.5} radius="1.5" />
        </MapContainerGM>
      </View>
    );
  }

  // Any other scene name ends up here, a misspelt one included. Markers are keyed by id, and ids
  // start at 1 in each fleet, so a move or resize updates the markers that remain instead of
  // mounting them again.
  return (
    <View style={styles.fill}>
      <LiveMapContainerGM ref={google}>
        {fleet.map((v) => (
          <CarMarkerGM
            key={v.id}
            id={v.id}
            type={v.type}
            subtype={v.subtype}
            location={v.location}
            bearing={v.bearing}
            vehicle_type={v.vehicle_type}
            title={v.title}
            focusedVehicleId={focused ?? undefined}
            animated={motion.animated}
            duration={motion.duration}
            onPress={onPress}
          />
        ))}
      </LiveMapContainerGM>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
