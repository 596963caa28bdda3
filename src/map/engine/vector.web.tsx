// The vector map's browser twin on Leaflet (no vector tiles are reachable here): the same
// camera and element operations, and the GeoJSON layers drawn from their layer styles.
import type { Feature, GeoJSON } from 'geojson';
import L from 'leaflet';
import { forwardRef, type ReactNode, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import { font } from '../../theme';
import { toNumber } from '../geo';
import { useLatest } from '../hooks';
import type { Position, VectorCameraControl, VectorMapControl } from '../types';
import {
  paddingToInsets,
  pressFeature,
  regionFeature,
  resolveStyleValue,
  sortVectorSettings,
} from '../vectorSettings';
import {
  element,
  elementIcon,
  LeafletMap,
  limitZoom,
  pictureOf,
  setData,
  useCameraAttributes,
  useMapLimits,
  useLeafletMap,
  useStableData,
  useUserDot,
  wrapLongitude,
} from './leaflet/core';
import type {
  LayerStyle,
  MarkerViewElementProps,
  PointAnnotationElementProps,
  ShapeLayerElementProps,
  VectorMapElementProps,
} from './types';

/** The browser twin draws no vector tiles, so there is no token to hand on. */
export function setVectorAccessToken(_token: string, _styleUrl: string): void {}

/**
 * Both fields hold the same object here, and both are null until the Leaflet map exists.
 */
export type VectorElementRef = { control: VectorMapControl | null; camera: VectorCameraControl | null };

/**
 * Positions are [longitude, latitude] and Leaflet takes latitude first, so the pair is swapped:
 * [24.9, 60.2] becomes latLng(60.2, 24.9).
 */
const latLngOf = (p: Position) => L.latLng(p[1], p[0]);
/**
 * Leaflet's longitudes run on past 180 when the map is dragged around the world, so they are
 * wrapped on the way out: 190 becomes -170.
 */
const positionOf = (ll: L.LatLng): Position => [wrapLongitude(ll.lng), ll.lat];

/**
 * The centre is wrapped but the bounds are not, so west stays below east even when the view
 * crosses the 180th meridian.
 */
function viewOf(map: L.Map) {
  const b = map.getBounds();
  return {
    center: positionOf(map.getCenter()),
    zoom: map.getZoom(),
    bounds: [b.getWest(), b.getSouth(), b.getEast(), b.getNorth()] as [number, number, number, number],
  };
}

/** The camera operations, as the phone's camera offers them, on a Leaflet map. */
export function vectorControlFor(map: L.Map): VectorMapControl {
  // Leaflet counts in seconds and takes a duration of 0 for a missing one, putting its own in
  // place. The floor of 1 ms prevents that: 0 becomes 0.001 s, and a missing value with the
  // fallback 2000 becomes 2 s.
  const seconds = (ms: number | undefined, fallback: number) => Math.max(toNumber(ms) ?? fallback, 1) / 1000;
  return {
    setCamera(settings) {
      // A missing centre or zoom keeps the map's present one, so either can be changed alone.
      // Leaflet's map is flat with north up, so heading and pitch have no counterpart here.
      const center = settings.centerCoordinate ? latLngOf(settings.centerCoordinate) : map.getCenter();
      // Held within the map's limits: with limits of 1 and 21, a request for 25 gives 21.
      const zoom = limitZoom(map, toNumber(settings.zoomLevel) ?? map.getZoom());
      const ms = toNumber(settings.animationDuration) ?? 0;
      if (ms > 0) map.flyTo(center, zoom, { duration: ms / 1000 });
      else map.setView(center, zoom, { animate: false });
    },
    fitBounds(northEast, southWest, padding, duration) {
      const insets = paddingToInsets(padding ?? 0);
      const ms = toNumber(duration) ?? 0;
      // Leaflet takes padding as two [x, y] pairs, so left goes with top and right with bottom.
      map.fitBounds(L.latLngBounds(latLngOf(southWest), latLngOf(northEast)), {
        paddingTopLeft: [insets.left, insets.top],
        paddingBottomRight: [insets.right, insets.bottom],
        animate: ms > 0,
        duration: seconds(ms, 0),
      });
    },
    flyTo(position, duration) {
      map.flyTo(latLngOf(position), map.getZoom(), { duration: seconds(duration, 2000) });
    },
    moveTo(position, duration) {
      // Without a duration the map jumps; with one it slides there at the same zoom.
      const ms = toNumber(duration) ?? 0;
      map.panTo(latLngOf(position), { animate: ms > 0, duration: seconds(ms, 0) });
    },
    zoomTo(zoom, duration) {
      map.flyTo(map.getCenter(), limitZoom(map, zoom), { duration: seconds(duration, 2000) });
    },
    async getPointInView(position) {
      // Pixels count from the top left corner of the map element, and getCoordinateFromView reads
      // them the same way.
      const p = map.latLngToContainerPoint(latLngOf(position));
      return [p.x, p.y];
    },
    async getCoordinateFromView(point) {
      return positionOf(map.containerPointToLatLng(L.point(point[0], point[1])));
    },
    async getVisibleBounds() {
      // North-east corner first, as on the phone. Each longitude is wrapped by itself, so a view
      // from 170 to 190 reports its east as -170, which is less than its west.
      const b = map.getBounds();
      return [
        [wrapLongitude(b.getEast()), b.getNorth()],
        [wrapLongitude(b.getWest()), b.getSouth()],
      ];
    },
    async getZoom() {
      return map.getZoom();
    },
    async getCenter() {
      return positionOf(map.getCenter());
    },
  };
}

export const VectorMapElement = forwardRef<VectorElementRef, VectorMapElementProps>(function VectorMapElement(
  { children, mapStyle: _style, ...settings },
  ref,
) {
  const [map, setMap] = useState<L.Map | null>(null);
  // `mapStyle` is taken out beforehand, since no style is loaded here; the other props are sorted
  // as on the phone.
  const sorted = sortVectorSettings(settings);
  const latest = useLatest(sorted.callbacks);
  // Made once per Leaflet map, so the handle given to the parent changes only when the map does.
  const control = useMemo(() => (map ? vectorControlFor(map) : null), [map]);
  useImperativeHandle(ref, () => ({ control, camera: control }), [control]);

  const { camera } = sorted;
  const minZoom = camera.minZoom ?? 1;
  const maxZoom = camera.maxZoom ?? 21;
  // Gestures are on unless switched off: an undefined setting counts as on.
  const zoomEnabled = sorted.map.touchZoom !== false;
  const scrollEnabled = sorted.map.dragPan !== false;

  // With no camera given, the map opens at [0, 0] on zoom 2.
  const start = useMemo(
    () => ({ center: latLngOf(camera.center ?? [0, 0]), zoom: camera.zoom ?? 2 }),
    // Only the first camera counts; later moves go through the camera's operations.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  // LeafletMap calls this once for each map it creates, after the first view is set, so the
  // opening position reports no region change. The region and press listeners go through `latest`,
  // so they reach the callbacks of the newest render although they are attached once.
  const created = (instance: L.Map) => {
    const press = (name: 'onPress' | 'onLongPress') => (e: L.LeafletMouseEvent) =>
      latest.current[name]?.(pressFeature(positionOf(e.latlng), [e.containerPoint.x, e.containerPoint.y]));
    // True from the start of a drag to the end of that move. Moves made by the camera operations
    // or the wheel leave it false, so they are reported as not made by the user.
    let gesture = false;
    instance.on('dragstart', () => {
      gesture = true;
    });
    const region =
      (name: 'onRegionWillChange' | 'onRegionIsChanging' | 'onRegionDidChange', animated: boolean) => () =>
        latest.current[name]?.(regionFeature({ ...viewOf(instance), userInteraction: gesture, animated }));
    instance.on('movestart', region('onRegionWillChange', true));
    instance.on('move', region('onRegionIsChanging', true));
    // The report goes out first and the flag is cleared after it; the other way round, the end of
    // a drag would be reported as a move without the user.
    instance.on('moveend', () => {
      region('onRegionDidChange', false)();
      gesture = false;
    });
    instance.on('click', press('onPress'));
    // Browsers send this event for a right click, and many touch devices for a long press.
    instance.on('contextmenu', press('onLongPress'));
    setMap(instance);
    const loaded = settings.onDidFinishLoadingMap;
    // The view is already set, so whenReady runs its function at once. The timer moves the
    // callback past the current React commit, which lets the state set above render and fill the
    // handle before the screen hears that the map has loaded.
    if (typeof loaded === 'function') instance.whenReady(() => setTimeout(() => loaded(), 0));
  };

  // LeafletMap reads its options only when it creates the map, so later changes of the limits and
  // gestures are applied here.
  useMapLimits(map, { minZoom, maxZoom, zoomEnabled, scrollEnabled });
  useCameraAttributes(map);

  useUserDot(map, sorted.showUserLocation);

  return (
    <LeafletMap
      options={{ minZoom, maxZoom }}
      start={start}
      onCreated={created}
      data={{ testid: 'vector-map' }}
      label="Map"
    >
      {children as ReactNode}
    </LeafletMap>
  );
});

// ---- GeoJSON layers ----

const ANCHORS: Record<string, [number, number]> = {
  center: [0.5, 0.5],
  top: [0.5, 0],
  bottom: [0.5, 1],
  left: [0, 0.5],
  right: [1, 0.5],
  'top-left': [0, 0],
  'top-right': [1, 0],
  'bottom-left': [0, 1],
  'bottom-right': [1, 1],
};

/**
 * Uses ?? and not ||, so a 0 from toNumber stands and does not turn into the fallback.
 */
const num = (value: unknown, fallback: number) => toNumber(value) ?? fallback;

/**
 * Draws one point as an HTML box with the picture filling it and the label laid over it. Style
 * values are resolved against the feature's own properties, so one layer style can give each point
 * its own picture, size and text.
 */
function symbolMarker(
  feature: Feature,
  latlng: L.LatLng,
  style: LayerStyle,
  images: ShapeLayerElementProps['sourceProps']['images'],
): L.Marker {
  const props = (feature.properties ?? {}) as Record<string, unknown>;
  const iconName = String(resolveStyleValue(style.iconImage, props) ?? '');
  // A name missing from `images` gives an empty address and no size; the point then has no picture
  // but can still show its label.
  const picture = pictureOf(images?.[iconName]);
  const scale = num(resolveStyleValue(style.iconSize, props), 1);
  // A picture of unknown size counts as 24 by 24 before scaling, so a scale of 0.5 gives a box of
  // 12 by 12.
  const width = (picture.width ?? 24) * scale;
  const height = (picture.height ?? 24) * scale;
  // Fractions of the box that lie on the coordinate. For `bottom` and a box of 24 by 24 the icon
  // anchor is [12, 24], the middle of the lower edge. A name not in the table falls back to the
  // centre.
  const [fx, fy] = ANCHORS[String(resolveStyleValue(style.iconAnchor, props) ?? 'center')] ?? ANCHORS.center;
  const box = element('div', { position: 'relative', width: `${width}px`, height: `${height}px` });
  if (picture.uri) {
    box.appendChild(
      element('img', { width: '100%', height: '100%', objectFit: 'contain' }, { src: picture.uri, alt: '' }),
    );
  }
  const text = String(resolveStyleValue(style.textField, props) ?? '');
  if (text) {
    const size = num(resolveStyleValue(style.textSize, props), 12);
    const offset = resolveStyleValue(style.textOffset, props);
    // The offset is in multiples of the text size, with y pointing down: [0, 1.5] at size 12 moves
    // the label 18 px below the middle of the box.
    const [ox, oy] = Array.isArray(offset) ? offset.map((v) => num(v, 0)) : [0, 0];
    const label = element('span', {
      position: 'absolute',
      left: '50%',
      top: '50%',
      transform: `translate(calc(-50% + ${ox * size}px), calc(-50% + ${oy * size}px))`,
      whiteSpace: 'nowrap',
      fontSize: `${size}px`,
      color: String(resolveStyleValue(style.textColor, props) ?? '#000'),
      textShadow: `0 0 2px ${String(resolveStyleValue(style.textHaloColor, props) ?? 'transparent')}`,
      // The tile server's glyph fonts are not drawn here: labels take the app's own face.
      fontFamily: font.normal,
    });
    // Set as text, so markup characters in a feature's properties show as they are and are not
    // parsed.
    label.textContent = text;
    box.appendChild(label);
  }
  const marker = L.marker(latlng, {
    icon: elementIcon(box, [width, height], [width * fx, height * fy]),
    keyboard: false,
  });
  // A marker has no element until it is on a map, so the attributes can only be written on this
  // event.
  marker.on('add', () => {
    const icon = marker.getElement();
    setData(icon, { icon: iconName, label: text, lat: latlng.lat, lng: latlng.lng });
    if (text) icon?.setAttribute('aria-label', text);
  });
  return marker;
}

/**
 * Gives Leaflet's path options for one feature; the values may come from that feature's
 * properties.
 */
function pathStyle(
  kind: ShapeLayerElementProps['kind'],
  style: LayerStyle,
  feature?: Feature,
): L.PathOptions {
  const props = (feature?.properties ?? {}) as Record<string, unknown>;
  const get = (key: string) => resolveStyleValue(style[key], props);
  if (kind === 'fill') {
    // The outline is drawn only when the style gives it a colour. The fallback colour then merely
    // fills the option.
    return {
      stroke: get('fillOutlineColor') !== undefined,
      color: String(get('fillOutlineColor') ?? '#000'),
      weight: 1,
      fillColor: String(get('fillColor') ?? '#000'),
      fillOpacity: num(get('fillOpacity'), 1),
    };
  }
  const width = num(get('lineWidth'), 1);
  const dashes = get('lineDasharray');
  // Leaflet fills polygons by default; with the fill off, a line layer over a polygon draws just
  // its edge.
  return {
    color: String(get('lineColor') ?? '#000'),
    weight: width,
    opacity: num(get('lineOpacity'), 1),
    dashArray: Array.isArray(dashes) ? dashes.map((d) => num(d, 0) * width).join(' ') : undefined,
    fill: false,
  };
}

/**
 * Renders nothing itself: the effect below puts the layer on the surrounding map and takes it off
 * again.
 */
export function ShapeLayerElement({ kind, sourceProps, layerProps }: ShapeLayerElementProps) {
  const map = useLeafletMap();
  // Kept in a ref so that a new press callback on each render does not rebuild the layer.
  const latest = useLatest(sourceProps.onPress);
  const { id, shape, images } = sourceProps;
  // Screens may write the style inline, which makes a new object on each render; holding on to the
  // old one while the entries are equal keeps the effect below from running again.
  const style = useStableData(layerProps.style as Record<string, string | number | boolean> | undefined) as
    LayerStyle | undefined;
  const layerId = layerProps.id;

  // A change in any dependency removes the whole group and builds a new one. `shape` and `images`
  // are compared by identity, so a caller that creates them anew on each render redraws the layer
  // each time.
  useEffect(() => {
    if (!map || !shape) return;
    const layerStyle = style ?? {};
    let group: L.GeoJSON;
    try {
      group = L.geoJSON(shape as GeoJSON, {
        pointToLayer: (feature, latlng) => {
          // Leaflet calls this for point geometry alone; lines and polygons get their look from
          // `style` below.
          if (kind === 'symbol') return symbolMarker(feature, latlng, layerStyle, images);
          const props = (feature.properties ?? {}) as Record<string, unknown>;
          return L.circleMarker(latlng, {
            radius: num(resolveStyleValue(layerStyle.circleRadius, props), 5),
            color: String(resolveStyleValue(layerStyle.circleStrokeColor, props) ?? 'transparent'),
            fillColor: String(resolveStyleValue(layerStyle.circleColor, props) ?? '#000'),
            fillOpacity: num(resolveStyleValue(layerStyle.circleOpacity, props), 1),
          });
        },
        style: (feature) => pathStyle(kind, layerStyle, feature),
        onEachFeature: (feature, layer) => {
          layer.on('click', (e: L.LeafletMouseEvent) =>
            latest.current?.({ features: [feature], coordinates: positionOf(e.latlng) }),
          );
          // As with symbols, the element exists only once the layer is on the map. A feature made
          // of several points becomes a layer group, which has no getElement, so the call is
          // optional and setData ignores the missing target.
          layer.on('add', () => {
            const target = (layer as L.Path | L.Marker).getElement?.();
            setData(target, { layer: layerId, source: id });
            // Markers have no stroke, so these attributes are written for paths only.
            if (layer instanceof L.Path) {
              const options = layer.options;
              setData(target, {
                color: String(options.color ?? ''),
                width: Number(options.weight ?? 0),
                dash: String(options.dashArray ?? ''),
              });
            }
          });
        },
      });
    } catch {
      // A shape Leaflet cannot read draws nothing.
      return;
    }
    group.addTo(map);
    return () => {
      group.remove();
    };
  }, [map, kind, id, shape, images, style, layerId, latest]);

  return null;
}

// ---- marker views ----

function usePortalMarker(
  coordinate: Position,
  options: { onPress?: () => void; data?: Record<string, string | number | boolean> },
): HTMLElement | null {
  const map = useLeafletMap();
  // The element the marker's content is drawn into, made once with the marker.
  const [holder] = useState(() =>
    element('div', { position: 'absolute', transform: 'translate(-50%, -50%)' }),
  );
  // Lets the position and data effects reach the marker that the first effect creates.
  const marker = useRef<L.Marker | null>(null);
  const press = useLatest(options.onPress);
  const data = useStableData(options.data);
  const [added, setAdded] = useState(false);

  useEffect(() => {
    if (!map) return;
    // The icon has no size and its corner lies on the coordinate; the holder's translate then
    // centres the content without anyone measuring it. Content of 40 by 20 moves 20 px left and 10
    // px up.
    const m = L.marker(latLngOf(coordinate), { icon: elementIcon(holder, [0, 0], [0, 0]), keyboard: false });
    m.on('click', () => press.current?.());
    // This state change runs the two effects below again once the marker has an element to write
    // to.
    m.on('add', () => setAdded(true));
    m.addTo(map);
    marker.current = m;
    // The ref is cleared along with the marker, so a later effect run finds nothing to update.
    return () => {
      m.remove();
      marker.current = null;
    };
    // The marker is made once; its position follows below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  // Taken apart into numbers so that a new array with the same values does not run the effect.
  const [lng, lat] = coordinate;
  useEffect(() => {
    // Moves the existing marker, so its content keeps its React state.
    marker.current?.setLatLng([lat, lng]);
    setData(marker.current?.getElement(), { lat, lng });
  }, [lat, lng, added]);

  useEffect(() => {
    const icon = marker.current?.getElement();
    setData(icon, data);
  }, [data, added]);

  // Null without a map, and the callers then render nothing.
  return map ? holder : null;
}

/**
 * The portal draws the children inside Leaflet's marker element while they stay part of this React
 * tree, so contexts and state from above still reach them.
 */
export function MarkerViewElement({ coordinate, children, data }: MarkerViewElementProps) {
  const holder = usePortalMarker(coordinate, { data });
  return holder ? createPortal(children, holder) : null;
}

/**
 * Differs from the marker view only in its press callback, which is read at the click, so changing
 * it does not create the marker again.
 */
export function PointAnnotationElement({ coordinate, onPress, children, data }: PointAnnotationElementProps) {
  const holder = usePortalMarker(coordinate, { onPress, data });
  return holder ? createPortal(children, holder) : null;
}
