// The Google map engine's browser twin on Leaflet: the same settings, callbacks and element
// operations as react-native-maps, drawn as DOM and SVG with data attributes for tests.
import L from 'leaflet';
import {
  forwardRef,
  memo,
  type ReactNode,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
} from 'react';

import { mapPictures } from '../../resources/images';
import { commonStyles } from '../../theme';
import { readMapCoordinate, toNumber } from '../geo';
import { sharedGlideClock } from '../glide';
import { useLatest } from '../hooks';
import type { GoogleCamera, GoogleMapControl, MapBoundaries, MapCoordinate, Region } from '../types';
import {
  element,
  elementIcon,
  LeafletMap,
  limitZoom,
  pictureOf,
  resizeIcon,
  setData,
  setGestures,
  useLeafletMap,
  useStableData,
  useUserDot,
  wrapLongitude,
} from './leaflet/core';
import type {
  CircleElementProps,
  GoogleMapElementProps,
  PictureMarkerElementProps,
  PolylineElementProps,
  VehicleMarkerElementProps,
} from './types';

const DEFAULT_MIN_ZOOM = 1;
const DEFAULT_MAX_ZOOM = 21;
const DEFAULT_CAMERA_MS = 500;

const toLatLng = (c: MapCoordinate) => L.latLng(c.latitude, c.longitude);
const fromLatLng = (ll: L.LatLng): MapCoordinate => ({ latitude: ll.lat, longitude: wrapLongitude(ll.lng) });

function regionOf(map: L.Map): Region {
  const bounds = map.getBounds();
  const center = map.getCenter();
  return {
    latitude: center.lat,
    longitude: wrapLongitude(center.lng),
    latitudeDelta: bounds.getNorth() - bounds.getSouth(),
    longitudeDelta: Math.min(360, bounds.getEast() - bounds.getWest()),
  };
}

/** The map element's operations, as react-native-maps offers them, on a Leaflet map. */
export function googleControlFor(map: L.Map): GoogleMapControl {
  const camera = (): GoogleCamera => ({
    center: fromLatLng(map.getCenter()),
    zoom: map.getZoom(),
    heading: 0,
    pitch: 0,
    altitude: 0,
  });
  const target = (change: Partial<GoogleCamera>) => {
    const center = readMapCoordinate(change.center) ?? fromLatLng(map.getCenter());
    const zoom = toNumber(change.zoom);
    return { center: toLatLng(center), zoom: limitZoom(map, zoom ?? map.getZoom()) };
  };
  return {
    async getMapBoundaries(): Promise<MapBoundaries> {
      const bounds = map.getBounds();
      const wide = bounds.getEast() - bounds.getWest() >= 360;
      return {
        northEast: { latitude: bounds.getNorth(), longitude: wide ? 180 : wrapLongitude(bounds.getEast()) },
        southWest: { latitude: bounds.getSouth(), longitude: wide ? -180 : wrapLongitude(bounds.getWest()) },
      };
    },
    async pointForCoordinate(coordinate) {
      const point = map.latLngToContainerPoint(toLatLng(coordinate));
      return { x: point.x, y: point.y };
    },
    async coordinateForPoint(point) {
      return fromLatLng(map.containerPointToLatLng(L.point(point.x, point.y)));
    },
    async getCamera() {
      return camera();
    },
    animateCamera(change, options) {
      const { center, zoom } = target(change);
      const ms = toNumber(options?.duration) ?? DEFAULT_CAMERA_MS;
      if (ms > 0) map.flyTo(center, zoom, { duration: ms / 1000 });
      else map.setView(center, zoom, { animate: false });
    },
    setCamera(change) {
      const { center, zoom } = target(change);
      map.setView(center, zoom, { animate: false });
    },
    animateToRegion(region, duration) {
      const c = readMapCoordinate(region);
      if (!c) return;
      const halfLat = (toNumber(region.latitudeDelta) ?? 0) / 2;
      const halfLng = (toNumber(region.longitudeDelta) ?? 0) / 2;
      const bounds = L.latLngBounds(
        [c.latitude - halfLat, c.longitude - halfLng],
        [c.latitude + halfLat, c.longitude + halfLng],
      );
      const ms = toNumber(duration) ?? DEFAULT_CAMERA_MS;
      map.flyToBounds(bounds, { animate: ms > 0, duration: Math.max(ms, 1) / 1000 });
    },
    fitToCoordinates(coordinates, options) {
      const points = (coordinates ?? []).map(readMapCoordinate).filter((c): c is MapCoordinate => !!c);
      if (points.length === 0) return;
      const pad = options?.edgePadding ?? {};
      map.fitBounds(L.latLngBounds(points.map(toLatLng)), {
        paddingTopLeft: [pad.left ?? 0, pad.top ?? 0],
        paddingBottomRight: [pad.right ?? 0, pad.bottom ?? 0],
        animate: options?.animated !== false,
      });
    },
  };
}

type Handler = ((...args: any[]) => void) | undefined;

/** The Google map element in the browser; its reference is the element's operations. */
export const GoogleMapElement = forwardRef<GoogleMapControl | null, GoogleMapElementProps>(
  function GoogleMapElement({ children, ...settings }, ref) {
    const [map, setMap] = useState<L.Map | null>(null);
    const latest = useLatest(settings);
    const control = useMemo(() => (map ? googleControlFor(map) : null), [map]);
    useImperativeHandle(ref, () => control as GoogleMapControl, [control]);

    const minZoom = toNumber(settings.minZoomLevel) ?? DEFAULT_MIN_ZOOM;
    const maxZoom = toNumber(settings.maxZoomLevel) ?? DEFAULT_MAX_ZOOM;
    const zoomEnabled = settings.zoomEnabled !== false;
    const scrollEnabled = settings.scrollEnabled !== false;
    const traffic = !!settings.showsTraffic;
    const showsUser = !!settings.showsUserLocation;

    const start = useMemo(() => {
      const camera = (settings.camera ?? settings.initialCamera) as Partial<GoogleCamera> | undefined;
      const region = (settings.region ?? settings.initialRegion) as Region | undefined;
      const centre = readMapCoordinate(camera?.center);
      if (centre) return { center: toLatLng(centre), zoom: toNumber(camera?.zoom) ?? 10 };
      const r = readMapCoordinate(region);
      if (r && region) {
        const halfLat = (toNumber(region.latitudeDelta) ?? 0.1) / 2;
        const halfLng = (toNumber(region.longitudeDelta) ?? 0.1) / 2;
        return {
          bounds: L.latLngBounds(
            [r.latitude - halfLat, r.longitude - halfLng],
            [r.latitude + halfLat, r.longitude + halfLng],
          ),
        };
      }
      return { center: L.latLng(0, 0), zoom: 2 };
      // Only the first camera counts, as on the phone.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    const created = (instance: L.Map) => {
      const call = (name: string, ...args: unknown[]) => (latest.current[name] as Handler)?.(...args);
      const press = (name: string) => (e: L.LeafletMouseEvent) =>
        call(name, {
          nativeEvent: {
            coordinate: fromLatLng(e.latlng),
            position: { x: e.containerPoint.x, y: e.containerPoint.y },
            action: name === 'onLongPress' ? 'long-press' : 'press',
          },
        });
      // A move the user started by dragging counts as a gesture until it ends.
      let gesture = false;
      instance.on('dragstart', () => {
        gesture = true;
      });
      instance.on('move', () => call('onRegionChange', regionOf(instance), { isGesture: gesture }));
      instance.on('moveend', () => {
        call('onRegionChangeComplete', regionOf(instance), { isGesture: gesture });
        gesture = false;
      });
      instance.on('drag', () => call('onPanDrag'));
      instance.on('click', press('onPress'));
      instance.on('dblclick', press('onDoublePress'));
      instance.on('contextmenu', press('onLongPress'));
      setMap(instance);
      instance.whenReady(() => setTimeout(() => call('onMapReady'), 0));
    };

    useEffect(() => {
      if (!map) return;
      map.setMinZoom(minZoom);
      map.setMaxZoom(Math.max(minZoom, maxZoom));
    }, [map, minZoom, maxZoom]);

    useEffect(() => {
      if (map) setGestures(map, { zoom: zoomEnabled, scroll: scrollEnabled });
    }, [map, zoomEnabled, scrollEnabled]);

    // The camera and traffic state as attributes, for browser tests.
    useEffect(() => {
      if (!map) return;
      const holder = map.getContainer();
      const write = () => {
        const c = map.getCenter();
        setData(holder, {
          zoom: Number(map.getZoom().toFixed(3)),
          'center-lat': Number(c.lat.toFixed(6)),
          'center-lng': Number(wrapLongitude(c.lng).toFixed(6)),
          'min-zoom': map.getMinZoom(),
        });
      };
      write();
      map.on('moveend zoomend', write);
      return () => {
        map.off('moveend zoomend', write);
      };
    }, [map, minZoom]);

    useEffect(() => {
      if (map) setData(map.getContainer(), { traffic });
    }, [map, traffic]);

    useUserDot(map, showsUser);

    return (
      <LeafletMap
        options={{ minZoom, maxZoom, zoomControl: zoomEnabled }}
        start={start}
        onCreated={created}
        data={{ testid: 'google-map' }}
        label="Map"
      >
        {children as ReactNode}
      </LeafletMap>
    );
  },
);

// ---- vehicle marker ----

type VehicleLayers = {
  marker: L.Marker;
  picture: HTMLImageElement;
  plate: L.Marker | null;
  plateText: HTMLElement | null;
};

function boxSize(running: boolean): number {
  return running ? commonStyles.runningIconStyle.width : commonStyles.markerImageContainer.width;
}

function plateIcon(text: string): { icon: L.DivIcon; label: HTMLElement } {
  const wrap = element('div', {
    position: 'absolute',
    transform: 'translate(-50%, -50%)',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    pointerEvents: 'none',
  });
  wrap.appendChild(element('div', { height: `${commonStyles.markerTextAboveView.height}px` }));
  const box = element('div', {
    backgroundColor: commonStyles.licensePlateContainer.backgroundColor as string,
    borderRadius: `${commonStyles.licensePlateContainer.borderRadius}px`,
    padding: `${commonStyles.licensePlateContainer.padding}px`,
    color: commonStyles.licenseText.color as string,
    fontSize: `${commonStyles.licenseText.fontSize}px`,
    whiteSpace: 'nowrap',
    fontFamily: 'sans-serif',
  });
  const label = element('span', {}, { 'data-testid': 'vehicle-plate' });
  label.textContent = text;
  box.appendChild(label);
  wrap.appendChild(box);
  return { icon: elementIcon(wrap, [0, 0], [0, 0]), label };
}

function VehicleMarkerElementView(props: VehicleMarkerElementProps) {
  const map = useLeafletMap();
  const layers = useRef<VehicleLayers | null>(null);
  const latest = useLatest(props);
  const target = useRef(props.position);

  // One Leaflet marker per vehicle for its whole life: updates change it in place.
  useEffect(() => {
    if (!map) return;
    const first = latest.current;
    const size = boxSize(first.running);
    const box = element('div', {
      width: '100%',
      height: '100%',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
    });
    const picture = element(
      'img',
      { width: `${size}px`, height: `${size}px`, objectFit: 'contain' },
      { alt: '' },
    );
    box.appendChild(picture);
    const marker = L.marker(toLatLng(first.position), {
      icon: elementIcon(box, [size, size]),
      keyboard: false,
      zIndexOffset: first.zIndex * 1000,
    });
    marker.on('click', () => latest.current.onPress?.());
    marker.addTo(map);
    const icon = marker.getElement();
    icon?.addEventListener('keydown', (event) => {
      if ((event.key === 'Enter' || event.key === ' ') && latest.current.onPress) {
        event.preventDefault();
        latest.current.onPress();
      }
    });
    layers.current = { marker, picture, plate: null, plateText: null };
    target.current = first.position;
    const owner = layers.current;
    return () => {
      sharedGlideClock.stop(owner);
      owner.plate?.remove();
      marker.remove();
      layers.current = null;
    };
  }, [map, latest]);

  // Picture, turning, size, name and data attributes.
  const { picture, pictureName, heading, running, accessibilityLabel, zIndex, onPress } = props;
  const data = useStableData(props.data);
  useEffect(() => {
    const current = layers.current;
    if (!current) return;
    const icon = current.marker.getElement();
    const { uri } = pictureOf(picture);
    if (current.picture.getAttribute('src') !== uri) current.picture.setAttribute('src', uri);
    const size = boxSize(running);
    current.picture.style.width = `${size}px`;
    current.picture.style.height = `${size}px`;
    current.picture.style.transform = heading ? `rotate(${heading}deg)` : '';
    resizeIcon(current.marker, [size, size]);
    current.marker.setZIndexOffset(zIndex * 1000);
    if (icon) {
      icon.setAttribute('aria-label', accessibilityLabel);
      icon.setAttribute('role', onPress ? 'button' : 'img');
      if (onPress) icon.setAttribute('tabindex', '0');
      else icon.removeAttribute('tabindex');
      setData(icon, { ...data, picture: pictureName, rotation: heading });
    }
  }, [picture, pictureName, heading, running, accessibilityLabel, data, zIndex, onPress]);

  // The plate label: a second marker at the same place, not turned.
  const { plate } = props;
  useEffect(() => {
    const current = layers.current;
    if (!current || !map) return;
    if (plate === null) {
      current.plate?.remove();
      current.plate = null;
      current.plateText = null;
      return;
    }
    if (current.plate && current.plateText) {
      current.plateText.textContent = plate;
    } else {
      const { icon, label } = plateIcon(plate);
      current.plate = L.marker(current.marker.getLatLng(), { icon, interactive: false, keyboard: false });
      current.plate.addTo(map);
      current.plateText = label;
    }
    current.plate.setZIndexOffset(zIndex * 1000);
  }, [map, plate, zIndex]);

  // Moves: glide from where the marker stands, or jump.
  const { position, glideMs } = props;
  useEffect(() => {
    const current = layers.current;
    if (!current) return;
    const previous = target.current;
    if (previous.latitude === position.latitude && previous.longitude === position.longitude) return;
    target.current = position;
    const icon = current.marker.getElement();
    setData(icon, { lat: position.latitude, lng: position.longitude });
    const from = fromLatLng(current.marker.getLatLng());
    sharedGlideClock.start(current, from, position, glideMs, (at) => {
      const ll = toLatLng(at);
      current.marker.setLatLng(ll);
      current.plate?.setLatLng(ll);
    });
  }, [position, glideMs]);

  useEffect(() => {
    const icon = layers.current?.marker.getElement();
    setData(icon, { lat: props.position.latitude, lng: props.position.longitude });
    // Written once at creation; moves update it themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [map]);

  return null;
}

export const VehicleMarkerElement = memo(VehicleMarkerElementView);

// ---- picture markers, lines and circles ----

export function PictureMarkerElement(props: PictureMarkerElementProps) {
  const map = useLeafletMap();
  const latest = useLatest(props);
  const { coordinate, anchor, zIndex, title, description, picture, disc } = props;
  const data = useStableData(props.data);
  const lat = coordinate.latitude;
  const lng = coordinate.longitude;
  const discSize = disc?.size;
  const discColor = disc?.color;

  useEffect(() => {
    if (!map) return;
    const source = pictureOf(mapPictures[picture]);
    const width = discSize ?? source.width ?? 24;
    const height = discSize ?? source.height ?? 24;
    const box = element('div', {
      width: `${width}px`,
      height: `${height}px`,
      borderRadius: discSize ? `${discSize / 2}px` : '',
      backgroundColor: discColor ?? '',
      overflow: 'hidden',
    });
    box.appendChild(
      element('img', { width: '100%', height: '100%', objectFit: 'contain' }, { src: source.uri, alt: '' }),
    );
    const marker = L.marker([lat, lng], {
      icon: elementIcon(box, [width, height], [width * anchor.x, height * anchor.y]),
      keyboard: false,
      zIndexOffset: zIndex * 1000,
    });
    if (title || description) {
      const bubble = element('div');
      if (title) bubble.appendChild(element('strong')).textContent = title;
      if (description) {
        if (title) bubble.appendChild(element('br'));
        bubble.appendChild(element('span')).textContent = description;
      }
      marker.bindPopup(bubble, { closeButton: false, offset: [0, -height * anchor.y] });
    }
    marker.on('click', () => latest.current.onPress?.());
    marker.addTo(map);
    const icon = marker.getElement();
    if (icon) {
      icon.setAttribute('role', 'img');
      icon.setAttribute('aria-label', [title, description].filter(Boolean).join(', '));
      setData(icon, { ...data, picture, lat, lng, 'z-index': zIndex });
    }
    return () => {
      marker.remove();
    };
  }, [
    map,
    lat,
    lng,
    anchor.x,
    anchor.y,
    zIndex,
    title,
    description,
    picture,
    discSize,
    discColor,
    data,
    latest,
  ]);

  return null;
}

export function PolylineElement(props: PolylineElementProps) {
  const map = useLeafletMap();
  const { coordinates, strokeColor, strokeWidth, lineDashPattern, lineJoin } = props;
  const data = useStableData(props.data);
  const dash = lineDashPattern?.join(' ');
  useEffect(() => {
    if (!map || coordinates.length === 0) return;
    const line = L.polyline(coordinates.map(toLatLng), {
      color: strokeColor,
      weight: strokeWidth,
      opacity: 1,
      dashArray: dash,
      lineJoin,
      interactive: false,
    }).addTo(map);
    setData(line.getElement(), {
      ...data,
      color: strokeColor,
      width: strokeWidth,
      dash: dash ?? '',
      points: coordinates.length,
    });
    return () => {
      line.remove();
    };
  }, [map, coordinates, strokeColor, strokeWidth, dash, lineJoin, data]);
  return null;
}

export function CircleElement(props: CircleElementProps) {
  const map = useLeafletMap();
  const { center, radius, fillColor, strokeColor } = props;
  const data = useStableData(props.data);
  const lat = center.latitude;
  const lng = center.longitude;
  useEffect(() => {
    if (!map) return;
    const circle = L.circle([lat, lng], {
      radius,
      color: strokeColor,
      weight: 1,
      opacity: 1,
      fillColor,
      fillOpacity: 1,
      interactive: false,
    }).addTo(map);
    setData(circle.getElement(), {
      ...data,
      radius,
      'fill-color': fillColor,
      color: strokeColor,
      lat,
      lng,
    });
    return () => {
      circle.remove();
    };
  }, [map, lat, lng, radius, fillColor, strokeColor, data]);
  return null;
}
