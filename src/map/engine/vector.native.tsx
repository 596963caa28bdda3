// The vector-tile map engine on the phone: MapLibre React Native, its camera, sources,
// layers and annotations, offered in the vocabulary the screens use.
import {
  Callout,
  Camera,
  GeoJSONSource,
  Images,
  Layer,
  Map,
  Marker,
  NativeUserLocation,
  TransformRequestManager,
  ViewAnnotation,
  type CameraRef,
  type LayerProps,
  type MapRef,
} from '@maplibre/maplibre-react-native';
import type { Feature } from 'geojson';
import { forwardRef, useImperativeHandle, useMemo, useRef, useState, type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

import { useLatest } from '../hooks';
import type { Position, VectorCameraControl, VectorMapControl } from '../types';
import { paddingToInsets, pressFeature, regionFeature, sortVectorSettings } from '../vectorSettings';
import type {
  MarkerViewElementProps,
  PointAnnotationElementProps,
  ShapeLayerElementProps,
  VectorMapElementProps,
} from './types';

/**
 * Module state, so it outlives a map that unmounts and mounts again.
 */
let tokenSet = false;

/**
 * Hands the map service's access token to every request for the style's host, once per app
 * run. A placeholder token (a build without the setting) is not sent anywhere.
 */
export function setVectorAccessToken(token: string, styleUrl: string): void {
  if (tokenSet) return;
  // Set before the checks below, so a first call that returns early also counts as the one call
  // and later calls change nothing.
  tokenSet = true;
  if (!token || /placeholder|replace-me/i.test(token)) return;
  let origin: string;
  try {
    origin = new URL(styleUrl).origin;
  } catch {
    return;
  }
  // The token travels in the query string of each matching request, so an origin that is not https
  // gets no rule at all.
  if (!origin.startsWith('https://')) return;
  // Special characters of the origin are escaped so that they match literally: a host a.b becomes
  // a\.b and does not match axb. The leading ^ and the closing slash tie the rule to the whole
  // origin, so a longer host that merely begins the same way stays outside it.
  const match = '^' + origin.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&') + '/';
  TransformRequestManager.addUrlSearchParam({ name: 'access_token', value: token, match });
}

/**
 * `control` has the camera operations plus the map queries, `camera` the camera operations alone.
 */
export type VectorElementRef = { control: VectorMapControl | null; camera: VectorCameraControl | null };

/**
 * Takes a getter instead of the camera itself, so each operation looks the camera up when it is
 * called. While no camera is mounted the operations do nothing.
 */
function cameraControlFor(camera: () => CameraRef | null): VectorCameraControl {
  const run = (fn: (c: CameraRef) => void) => {
    const c = camera();
    if (c) fn(c);
  };
  return {
    setCamera(settings) {
      run((c) => {
        const duration = settings.animationDuration ?? 0;
        // Only settings that were given are copied, so an absent one leaves no undefined key in
        // the camera call. The tests are against undefined, which lets a zoom, heading or pitch of
        // 0 through.
        const options = {
          ...(settings.zoomLevel !== undefined ? { zoom: settings.zoomLevel } : {}),
          ...(settings.heading !== undefined ? { bearing: settings.heading } : {}),
          ...(settings.pitch !== undefined ? { pitch: settings.pitch } : {}),
        };
        // Without a centre the call comes down to a zoom over the same duration; with no zoom
        // either, nothing moves.
        if (!settings.centerCoordinate) {
          if (settings.zoomLevel !== undefined) c.zoomTo(settings.zoomLevel, { duration });
          return;
        }
        if (duration > 0) c.easeTo({ center: settings.centerCoordinate, ...options, duration });
        else c.jumpTo({ center: settings.centerCoordinate, ...options });
      });
    },
    fitBounds(northEast, southWest, padding, duration) {
      // The corners come in as north-east and south-west, each [longitude, latitude], and leave as
      // west, south, east, north: [25, 60] and [24, 59] become [24, 59, 25, 60].
      run((c) =>
        c.fitBounds([southWest[0], southWest[1], northEast[0], northEast[1]], {
          padding: paddingToInsets(padding ?? 0),
          duration: duration ?? 0,
        }),
      );
    },
    flyTo(position, duration) {
      // A flight or a zoom without a duration takes 2000 ms, while moveTo and fitBounds without
      // one take 0.
      run((c) => c.flyTo({ center: position, duration: duration ?? 2000 }));
    },
    moveTo(position, duration) {
      run((c) => c.easeTo({ center: position, duration: duration ?? 0 }));
    },
    zoomTo(zoom, duration) {
      run((c) => c.zoomTo(zoom, { duration: duration ?? 2000 }));
    },
  };
}

/** The vector map element; its reference holds the map's and the camera's operations. */
export const VectorMapElement = forwardRef<VectorElementRef, VectorMapElementProps>(function VectorMapElement(
  { children, mapStyle, ...settings },
  ref,
) {
  const mapRef = useRef<MapRef | null>(null);
  const cameraRef = useRef<CameraRef | null>(null);
  // Splits the remaining props into callbacks, map settings, camera values and the user location
  // switch. This runs on each render, so what is read from it below is current unless it is frozen
  // on purpose.
  const sorted = sortVectorSettings(settings);
  const latest = useLatest(sorted.callbacks);

  // The empty dependency list gives the parent one handle for the life of the element. That works
  // because the functions inside read the two refs at call time and hold no props.
  useImperativeHandle(ref, (): VectorElementRef => {
    const camera = cameraControlFor(() => cameraRef.current);
    // Queries need an answer, so unlike camera moves they fail when no map is mounted. Their
    // methods are async, so the caller gets a rejected promise and not a direct throw.
    const needMap = () => {
      if (!mapRef.current) throw new Error('The map is not ready');
      return mapRef.current;
    };
    const control: VectorMapControl = {
      ...camera,
      async getPointInView(position) {
        return needMap().project(position);
      },
      async getCoordinateFromView(point) {
        return (await needMap().unproject(point)) as Position;
      },
      async getVisibleBounds() {
        // The map answers west, south, east, north; callers get the north-east corner first and
        // the south-west second, the order fitBounds takes its corners in.
        const [west, south, east, north] = await needMap().getBounds();
        return [
          [east, north],
          [west, south],
        ];
      },
      async getZoom() {
        return needMap().getZoom();
      },
      async getCenter() {
        return (await needMap().getCenter()) as Position;
      },
    };
    return { control, camera };
  }, []);

  // Handlers made once; each calls the screen's latest callback.
  const [events] = useState(() => {
    type ViewEvent = { nativeEvent: Parameters<typeof regionFeature>[0] };
    // Builds one handler per region event, which looks its callback up by name when the event
    // fires. A callback the screen did not give is skipped.
    const region =
      (name: 'onRegionWillChange' | 'onRegionIsChanging' | 'onRegionDidChange') => (e: ViewEvent) =>
        latest.current[name]?.(regionFeature(e.nativeEvent));
    return {
      onPress: (e: { nativeEvent: { lngLat: Position; point: [number, number] } }) =>
        latest.current.onPress?.(pressFeature(e.nativeEvent.lngLat, e.nativeEvent.point)),
      onLongPress: (e: { nativeEvent: { lngLat: Position; point: [number, number] } }) =>
        latest.current.onLongPress?.(pressFeature(e.nativeEvent.lngLat, e.nativeEvent.point)),
      onRegionWillChange: region('onRegionWillChange'),
      onRegionIsChanging: region('onRegionIsChanging'),
      onRegionDidChange: region('onRegionDidChange'),
    };
  });

  const { camera } = sorted;
  // Holds only the values present at the first render, and a zoom, bearing or pitch of 0 counts as
  // present.
  const initialViewState = useMemo(
    () => ({
      ...(camera.center ? { center: camera.center } : {}),
      ...(camera.zoom !== undefined ? { zoom: camera.zoom } : {}),
      ...(camera.bearing !== undefined ? { bearing: camera.bearing } : {}),
      ...(camera.pitch !== undefined ? { pitch: camera.pitch } : {}),
    }),
    // Only the first camera counts; later moves go through the camera's operations.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // The order of the spreads matters: the event handlers replace map settings of the same name,
  // and `mapStyle`, `style` and `ref` replace both. The zoom limits and user tracking are read on
  // each render and so follow the props, unlike the initial view.
  return (
    <Map
      {...(sorted.map as Partial<ComponentProps<typeof Map>>)}
      {...(events as Partial<ComponentProps<typeof Map>>)}
      mapStyle={mapStyle as string}
      style={styles.fill}
      ref={mapRef}
    >
      <Camera
        ref={cameraRef}
        initialViewState={initialViewState as ComponentProps<typeof Camera>['initialViewState']}
        minZoom={camera.minZoom}
        maxZoom={camera.maxZoom}
        trackUserLocation={camera.followUser ? 'default' : undefined}
      />
      {sorted.showUserLocation && <NativeUserLocation />}
      {children as never}
    </Map>
  );
});

/**
 * The layer is nested in its source, which is how it gets its data. `type` comes after the spread,
 * so `kind` wins over a `type` in `layerProps`.
 */
export function ShapeLayerElement({ kind, sourceProps, layerProps }: ShapeLayerElementProps) {
  const { id, shape, onPress, hitbox, images } = sourceProps;
  const press = onPress
    ? (e: { nativeEvent: { features: Feature[]; lngLat: Position } }) =>
        onPress({ features: e.nativeEvent.features, coordinates: e.nativeEvent.lngLat })
    : undefined;
  // The hitbox is given as a full width and height but handed on as a reach to each side of the
  // touch: 44 by 44 becomes 22 in each direction.
  const box = hitbox
    ? {
        top: hitbox.height / 2,
        bottom: hitbox.height / 2,
        left: hitbox.width / 2,
        right: hitbox.width / 2,
      }
    : undefined;
  return (
    <>
      {images && <Images images={images as ComponentProps<typeof Images>['images']} />}
      <GeoJSONSource id={id} data={shape} onPress={press as never} hitbox={box}>
        <Layer {...({ ...layerProps, type: kind } as LayerProps)} />
      </GeoJSONSource>
    </>
  );
}

export function MarkerViewElement({ id, coordinate, children }: MarkerViewElementProps) {
  return (
    <Marker id={id} lngLat={coordinate} anchor="center">
      {children}
    </Marker>
  );
}

/**
 * The press callback is wrapped so that it runs without the event argument. The callout is empty
 * and hidden, and has a key because it sits in an array with the content.
 */
export function PointAnnotationElement({ id, coordinate, onPress, children }: PointAnnotationElementProps) {
  return (
    <ViewAnnotation id={id} lngLat={coordinate} onPress={onPress ? () => onPress() : undefined}>
      {[children, <Callout key="callout" title="" style={styles.hidden} />]}
    </ViewAnnotation>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, hidden: { display: 'none' } });
