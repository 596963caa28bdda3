// Leaflet underneath both web map twins: the map element, its context for overlays, picture
// addresses and the data attributes browser tests read. Only the *.web.tsx engines import it.
import { Asset } from 'expo-asset';
import L from 'leaflet';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { StyleSheet, View, type ImageSourcePropType, type StyleProp, type ViewStyle } from 'react-native';

import { webTileUrl } from '../../../config/mapConfig';
import { getCurrentPosition } from '../../../platform/location';
import { color } from '../../../theme';
import { useLatest, useStableValue } from '../../hooks';
import type { ElementData } from '../types';
import { addLeafletStyles } from './styleSheet';

addLeafletStyles();

const MapContext = createContext<L.Map | null>(null);

/** The Leaflet map of the surrounding map twin; null outside one. */
export function useLeafletMap(): L.Map | null {
  return useContext(MapContext);
}

/** The same data record while its entries stay the same. */
export const useStableData = (data: ElementData | undefined) => useStableValue(data);

/** Writes `data-*` attributes (and leaves others alone). */
export function setData(element: Element | null | undefined, data: ElementData | undefined): void {
  if (!element || !data) return;
  for (const [key, value] of Object.entries(data)) element.setAttribute(`data-${key}`, String(value));
}

const uriCache = new Map<unknown, { uri: string; width: number | null; height: number | null }>();

/** The address and size of a bundled picture in the browser. */
export function pictureOf(source: ImageSourcePropType | undefined): {
  uri: string;
  width: number | null;
  height: number | null;
} {
  if (source === undefined || source === null) return { uri: '', width: null, height: null };
  const hit = uriCache.get(source);
  if (hit) return hit;
  let out = { uri: '', width: null as number | null, height: null as number | null };
  try {
    if (typeof source === 'string') out = { uri: source, width: null, height: null };
    else if (typeof source === 'number') {
      const asset = Asset.fromModule(source);
      out = { uri: asset.uri, width: asset.width, height: asset.height };
    } else if (!Array.isArray(source) && typeof source === 'object' && 'uri' in source && source.uri) {
      out = { uri: source.uri, width: source.width ?? null, height: source.height ?? null };
    }
  } catch {
    // An unknown picture draws as nothing rather than breaking the map.
  }
  uriCache.set(source, out);
  return out;
}

/** Degrees kept within [-180, 180]. */
export function wrapLongitude(longitude: number): number {
  if (longitude >= -180 && longitude <= 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export type LeafletMapProps = {
  options: L.MapOptions;
  /** Where the camera starts. */
  start: { center: L.LatLngExpression; zoom: number } | { bounds: L.LatLngBoundsExpression };
  onCreated?: (map: L.Map) => void;
  style?: StyleProp<ViewStyle>;
  data?: ElementData;
  label?: string;
  children?: ReactNode;
};

/**
 * A Leaflet map filling its container: no tiles unless the deployment names a tile address,
 * otherwise the land colour as a plain background. Overlays render once the map exists.
 */
export function LeafletMap({ options, start, onCreated, style, data, label, children }: LeafletMapProps) {
  const holder = useRef<HTMLDivElement | null>(null);
  const [map, setMap] = useState<L.Map | null>(null);
  const created = useLatest(onCreated);
  const initial = useRef({ options, start });

  useLayoutEffect(() => {
    const element = holder.current;
    if (!element) return;
    const { options: first, start: view } = initial.current;
    // No zoom buttons, as on the phones: the screens lay their own controls over the map's
    // corners, and the wheel, a double click or a pinch zooms.
    const instance = L.map(element, { attributionControl: false, zoomControl: false, zoomSnap: 0, ...first });
    if ('bounds' in view) instance.fitBounds(view.bounds, { animate: false });
    else instance.setView(view.center, view.zoom, { animate: false });
    if (webTileUrl) L.tileLayer(webTileUrl, { maxZoom: 20 }).addTo(instance);
    const resize =
      typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => instance.invalidateSize()) : null;
    resize?.observe(element);
    setMap(instance);
    created.current?.(instance);
    return () => {
      resize?.disconnect();
      setMap(null);
      instance.remove();
    };
  }, [created]);

  useEffect(() => setData(holder.current, data), [data]);

  return (
    <View style={[styles.fill, style]}>
      <div
        ref={holder}
        role="application"
        aria-label={label}
        style={{ position: 'absolute', inset: 0, background: color.kelpaMapLand, outline: 'none' }}
      />
      {map && <MapContext.Provider value={map}>{children}</MapContext.Provider>}
    </View>
  );
}

/** Turns a map's gestures on or off. */
export function setGestures(map: L.Map, gestures: { zoom: boolean; scroll: boolean }): void {
  const toggle = (handler: L.Handler | undefined, on: boolean) => {
    if (!handler) return;
    if (on) handler.enable();
    else handler.disable();
  };
  toggle(map.scrollWheelZoom, gestures.zoom);
  toggle(map.doubleClickZoom, gestures.zoom);
  toggle(map.touchZoom, gestures.zoom);
  toggle(map.boxZoom, gestures.zoom);
  toggle(map.dragging, gestures.scroll);
  toggle(map.keyboard, gestures.zoom && gestures.scroll);
}

/** A zoom level within the map's limits. */
export function limitZoom(map: L.Map, zoom: number): number {
  return Math.min(map.getMaxZoom(), Math.max(map.getMinZoom(), zoom));
}

/** An element built from a tag, attributes and styles. */
export function element<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  style: Partial<CSSStyleDeclaration> = {},
  attributes: Record<string, string> = {},
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  Object.assign(node.style, style);
  for (const [key, value] of Object.entries(attributes)) node.setAttribute(key, value);
  return node;
}

/** A Leaflet icon around our own element, anchored at its centre unless told otherwise. */
export function elementIcon(html: HTMLElement, size: [number, number], anchor?: [number, number]): L.DivIcon {
  return L.divIcon({
    html,
    className: 'fleet-map-icon',
    iconSize: size,
    iconAnchor: anchor ?? [size[0] / 2, size[1] / 2],
  });
}

/** Fits the icon element of a marker to a new size without re-creating it. */
export function resizeIcon(marker: L.Marker, size: [number, number], anchor?: [number, number]): void {
  const icon = marker.getElement();
  if (!icon) return;
  const [ax, ay] = anchor ?? [size[0] / 2, size[1] / 2];
  icon.style.width = `${size[0]}px`;
  icon.style.height = `${size[1]}px`;
  icon.style.marginLeft = `${-ax}px`;
  icon.style.marginTop = `${-ay}px`;
}

/** The device's own position as a dot, while a screen asks for it. */
export function useUserDot(map: L.Map | null, shown: boolean) {
  useEffect(() => {
    if (!map || !shown) return;
    let dot: L.CircleMarker | null = null;
    let live = true;
    getCurrentPosition({ maximumAgeMs: 10000 })
      .then((fix) => {
        if (!live) return;
        dot = L.circleMarker([fix.latitude, fix.longitude], {
          radius: 7,
          color: color.light,
          weight: 2,
          fillColor: color.secondary,
          fillOpacity: 1,
          interactive: false,
        }).addTo(map);
        setData(dot.getElement(), { testid: 'user-location' });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      dot?.remove();
    };
  }, [map, shown]);
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });

// Leaflet's own icon class draws a white box behind div icons; ours are transparent.
if (typeof document !== 'undefined' && !document.getElementById('fleet-map-style')) {
  const sheet = document.createElement('style');
  sheet.id = 'fleet-map-style';
  sheet.textContent =
    '.fleet-map-icon{background:transparent;border:none}' +
    '.fleet-map-icon img{display:block;pointer-events:none;user-select:none}' +
    '.fleet-map-icon[role=button]{cursor:pointer}' +
    '.fleet-map-icon:not([role=button]){cursor:grab}';
  document.head.appendChild(sheet);
}

/** Zoom limits and gestures of a map follow its props. */
export function useMapLimits(
  map: L.Map | null,
  limits: { minZoom: number; maxZoom: number; zoomEnabled: boolean; scrollEnabled: boolean },
) {
  const { minZoom, maxZoom, zoomEnabled, scrollEnabled } = limits;
  useEffect(() => {
    if (!map) return;
    map.setMinZoom(minZoom);
    map.setMaxZoom(Math.max(minZoom, maxZoom));
  }, [map, minZoom, maxZoom]);

  useEffect(() => {
    if (map) setGestures(map, { zoom: zoomEnabled, scroll: scrollEnabled });
  }, [map, zoomEnabled, scrollEnabled]);
}

/** The camera as attributes of the map element, for browser tests; the minimum zoom too when given. */
export function useCameraAttributes(map: L.Map | null, minZoom?: number) {
  useEffect(() => {
    if (!map) return;
    const holder = map.getContainer();
    const write = () => {
      const c = map.getCenter();
      setData(holder, {
        zoom: Number(map.getZoom().toFixed(3)),
        'center-lat': Number(c.lat.toFixed(6)),
        'center-lng': Number(wrapLongitude(c.lng).toFixed(6)),
        ...(minZoom === undefined ? {} : { 'min-zoom': map.getMinZoom() }),
      });
    };
    write();
    map.on('moveend zoomend', write);
    return () => {
      map.off('moveend zoomend', write);
    };
  }, [map, minZoom]);
}
