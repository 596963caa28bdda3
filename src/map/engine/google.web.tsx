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
  useCameraAttributes,
  useMapLimits,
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
/**
 * Used when a camera call names no usable duration, in milliseconds. Leaflet takes seconds, so the
 * calls below divide by 1,000.
 */
const DEFAULT_CAMERA_MS = 500;

const toLatLng = (c: MapCoordinate) => L.latLng(c.latitude, c.longitude);
/**
 * Leaflet lets the map be panned past the 180° line and then reports longitudes beyond it, so
 * coordinates handed to callers are wrapped here.
 */
const fromLatLng = (ll: L.LatLng): MapCoordinate => ({ latitude: ll.lat, longitude: wrapLongitude(ll.lng) });

/**
 * The deltas are full spans from edge to edge, not half spans. When zoomed far out the window can
 * show the world more than once, so the longitude span is capped at 360.
 */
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
  // Heading, pitch and altitude are fixed at 0, because this Leaflet map is flat with north up.
  // Only centre and zoom carry information.
  const camera = (): GoogleCamera => ({
    center: fromLatLng(map.getCenter()),
    zoom: map.getZoom(),
    heading: 0,
    pitch: 0,
    altitude: 0,
  });
  // Completes a partial camera: a centre or zoom that is left out or unusable keeps the map's
  // present value. A change of `{ zoom: 15 }` therefore zooms without moving, subject to
  // `limitZoom`.
  const target = (change: Partial<GoogleCamera>) => {
    const center = readMapCoordinate(change.center) ?? fromLatLng(map.getCenter());
    const zoom = toNumber(change.zoom);
    return { center: toLatLng(center), zoom: limitZoom(map, zoom ?? map.getZoom()) };
  };
  return {
    async getMapBoundaries(): Promise<MapBoundaries> {
      const bounds = map.getBounds();
      // Once the window spans the whole world, wrapped edges would mislead. Edges at -200 and 200
      // would become 160 and -160, a strip of 40°, so the full range from -180 to 180 is reported
      // instead.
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
      // A duration of 0 is kept as given and leads to the jump below; a missing or unreadable one
      // becomes 500 ms.
      const ms = toNumber(options?.duration) ?? DEFAULT_CAMERA_MS;
      // A map under another screen has no size to fly across (Leaflet would compute NaN): it
      // jumps instead, and a map shown again is measured before it moves.
      map.invalidateSize(false);
      const size = map.getSize();
      if (ms > 0 && size.x > 0 && size.y > 0) map.flyTo(center, zoom, { duration: ms / 1000 });
      else map.setView(center, zoom, { animate: false });
    },
    setCamera(change) {
      const { center, zoom } = target(change);
      map.setView(center, zoom, { animate: false });
    },
    animateToRegion(region, duration) {
      const c = readMapCoordinate(region);
      if (!c) return;
      // Half of each delta goes to either side of the centre: latitude 10 with a delta of 4 gives
      // 8 to 12. A missing delta counts as 0, which leaves no extent in that direction.
      const halfLat = (toNumber(region.latitudeDelta) ?? 0) / 2;
      const halfLng = (toNumber(region.longitudeDelta) ?? 0) / 2;
      const bounds = L.latLngBounds(
        [c.latitude - halfLat, c.longitude - halfLng],
        [c.latitude + halfLat, c.longitude + halfLng],
      );
      const ms = toNumber(duration) ?? DEFAULT_CAMERA_MS;
      // Leaflet treats a zero duration as not given and works out its own, so the value is kept at
      // 1 ms or more. Whether the map flies or jumps is decided by `animate`.
      map.flyToBounds(bounds, { animate: ms > 0, duration: Math.max(ms, 1) / 1000 });
    },
    fitToCoordinates(coordinates, options) {
      const points = (coordinates ?? []).map(readMapCoordinate).filter((c): c is MapCoordinate => !!c);
      // Leaflet throws on bounds without points, so a list with no usable coordinate leaves the
      // map where it is.
      if (points.length === 0) return;
      const pad = options?.edgePadding ?? {};
      // Leaflet pairs are horizontal first, hence left before top and right before bottom. A
      // single point has no extent, so the fit ends at the map's maximum zoom.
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
    // Null until Leaflet has created its map. The reference stays null for that time as well,
    // since `control` is built from this state.
    const [map, setMap] = useState<L.Map | null>(null);
    // The Leaflet listeners are attached once, when the map is created. Reading callbacks through
    // `latest` lets them call the newest ones without being attached again.
    const latest = useLatest(settings);
    const control = useMemo(() => (map ? googleControlFor(map) : null), [map]);
    useImperativeHandle(ref, () => control as GoogleMapControl, [control]);

    const minZoom = toNumber(settings.minZoomLevel) ?? DEFAULT_MIN_ZOOM;
    const maxZoom = toNumber(settings.maxZoomLevel) ?? DEFAULT_MAX_ZOOM;
    const zoomEnabled = settings.zoomEnabled !== false;
    const scrollEnabled = settings.scrollEnabled !== false;
    const traffic = !!settings.showsTraffic;
    const showsUser = !!settings.showsUserLocation;

    // A usable camera centre wins over a region, and `camera` and `region` win over their initial
    // forms. With neither, the map opens on latitude 0, longitude 0 at zoom 2. A camera without a
    // zoom gets 10, and a region without deltas gets 0.1° each way in total.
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
      // The callback is looked up by name when the event happens, and a name without a callback
      // does nothing.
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
        // The flag is cleared after this call, so the final report of a drag still says it was a
        // gesture. A later move made by code then reports false.
        call('onRegionChangeComplete', regionOf(instance), { isGesture: gesture });
        gesture = false;
      });
      instance.on('drag', () => call('onPanDrag'));
      instance.on('click', press('onPress'));
      instance.on('dblclick', press('onDoublePress'));
      // The browser's context menu event, a right click with a mouse, stands in for the phone's
      // long press.
      instance.on('contextmenu', press('onLongPress'));
      setMap(instance);
      // Ready once, as on the phone, when the map has a size and so a visible region: a map in
      // a tab that is not shown yet reports it when the tab first shows.
      let ready = false;
      const reportReady = () => {
        const size = instance.getSize();
        // Both `whenReady` and each resize can lead here. The `ready` flag keeps the report to
        // one, and a map without width or height goes on waiting for the next resize.
        if (ready || size.x <= 0 || size.y <= 0) return;
        ready = true;
        instance.off('resize', reportReady);
        // Deferred to a later task so that React gets the chance to render the map stored by
        // `setMap`, which the reference's operations depend on.
        setTimeout(() => call('onMapReady'), 0);
      };
      instance.on('resize', reportReady);
      instance.whenReady(reportReady);
    };

    useMapLimits(map, { minZoom, maxZoom, zoomEnabled, scrollEnabled });
    // The camera and traffic state as attributes, for browser tests.
    useCameraAttributes(map, minZoom);

    useEffect(() => {
      // Traffic is recorded as a data attribute; no traffic layer is drawn by this effect.
      if (map) setData(map.getContainer(), { traffic });
    }, [map, traffic]);

    useUserDot(map, showsUser);

    return (
      <LeafletMap
        options={{ minZoom, maxZoom }}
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

type VehicleLook = {
  uri: string;
  pictureName: string;
  size: number;
  heading: number;
  zIndex: number;
  label: string;
  pressable: boolean;
  /**
   * Null hides the plate box. An empty text is a plate too, and shows an empty box.
   */
  plate: string | null;
  vehicleId: string;
  vehicleType: string;
  status: string;
  focused: boolean;
};

type VehicleLayers = {
  marker: L.Marker;
  picture: HTMLImageElement;
  plateBox: HTMLElement;
  plateText: HTMLElement;
  /**
   * The look last written to the page. A missing field differs from any real value, so the first
   * pass writes it.
   */
  applied: Partial<VehicleLook>;
  /**
   * The position last asked for; during a glide the Leaflet marker itself stands somewhere before
   * it.
   */
  target: MapCoordinate;
};

/**
 * A marker whose drawing order follows its z-index only, not its screen height, so a move
 * writes its position and nothing else.
 */
const FleetMarker = L.Marker.extend({
  // A flat translation: thousands of markers share the marker pane's layer instead of each
  // becoming a compositing layer of its own.
  _setPos(this: L.Marker & { _icon?: HTMLElement; _zIndex?: number }, pos: L.Point) {
    if (this._icon) {
      this._icon.style.transform = `translate(${pos.x}px, ${pos.y}px)`;
      // Leaflet reads an element's position back from this property, so it must be stored along
      // with the transform.
      (this._icon as HTMLElement & { _leaflet_pos?: L.Point })._leaflet_pos = pos;
    }
    this._zIndex = pos.y + (this.options.zIndexOffset ?? 0);
    // Leads to `_updateZIndex` below, which ignores the screen height that Leaflet would add to
    // the order.
    (this as unknown as { _resetZIndex(): void })._resetZIndex();
  },
  _updateZIndex(this: L.Marker & { _icon?: HTMLElement; _shownZ?: number }, _offset: number) {
    const z = this.options.zIndexOffset ?? 0;
    // A glide sets the position on every step, so the style is written only when the order has
    // really changed.
    if (this._icon && this._shownZ !== z) {
      this._icon.style.zIndex = String(z);
      this._shownZ = z;
    }
  },
}) as unknown as new (latlng: L.LatLngExpression, options?: L.MarkerOptions) => L.Marker;

function boxSize(running: boolean): number {
  return running ? commonStyles.runningIconStyle.width : commonStyles.markerImageContainer.width;
}

// The plate label stands where the phone's second, unturned marker puts it: an 80-point spacer
// above the plate box, the whole anchored at the vehicle's position. Here it is a sibling of
// the turned picture inside the same marker, so a move updates one layer, not two.
const PLATE_SPACER = commonStyles.markerTextAboveView.height;
const PLATE_PADDING = commonStyles.licensePlateContainer.padding;
const PLATE_TEXT = commonStyles.licenseText.fontSize;
/**
 * The factor 1.2 must match the `lineHeight` set in `plateElements`; changing one alone would move
 * the label off its place.
 */
const PLATE_BOX_HEIGHT = PLATE_TEXT * 1.2 + 2 * PLATE_PADDING;
/**
 * Distance from the marker's centre down to the top of the plate box. With a spacer of 80 and a
 * box 30 high, the whole is 110 and its middle lies at 55, so the box starts 80 - 55 = 25 px below
 * the centre.
 */
const PLATE_TOP = PLATE_SPACER - (PLATE_SPACER + PLATE_BOX_HEIGHT) / 2;

function plateElements(): { box: HTMLElement; text: HTMLElement } {
  // The box starts hidden and `applyLook` shows it once there is a plate. The horizontal shift of
  // -50% keeps it centred whatever the text's width.
  const box = element('div', {
    position: 'absolute',
    left: '50%',
    top: `calc(50% + ${PLATE_TOP}px)`,
    transform: 'translateX(-50%)',
    backgroundColor: commonStyles.licensePlateContainer.backgroundColor as string,
    borderRadius: `${commonStyles.licensePlateContainer.borderRadius}px`,
    padding: `${PLATE_PADDING}px`,
    color: commonStyles.licenseText.color as string,
    fontSize: `${PLATE_TEXT}px`,
    lineHeight: '1.2',
    whiteSpace: 'nowrap',
    fontFamily: commonStyles.licenseText.fontFamily,
    display: 'none',
  });
  const text = element('span', {}, { 'data-testid': 'vehicle-plate' });
  box.appendChild(text);
  return { box, text };
}

/** Writes the parts of a marker's look that differ from what it shows. */
function applyLook(layers: VehicleLayers, look: VehicleLook): void {
  // Each part is compared with the last look, so a change of heading alone touches no size, label
  // or picture source. The whole look is stored at the end for the next comparison.
  const was = layers.applied;
  const icon = layers.marker.getElement();
  if (was.uri !== look.uri) layers.picture.setAttribute('src', look.uri);
  if (was.size !== look.size) {
    layers.picture.style.width = `${look.size}px`;
    layers.picture.style.height = `${look.size}px`;
    resizeIcon(layers.marker, [look.size, look.size]);
  }
  if (was.heading !== look.heading) {
    // The picture is turned and not the icon around it, so the plate beside it stays level.
    layers.picture.style.transform = look.heading ? `rotate(${look.heading}deg)` : '';
  }
  // The factor of 1,000 has to be the same as where the marker is created, or the stored z-index
  // would not match the one shown.
  if (was.zIndex !== look.zIndex) layers.marker.setZIndexOffset(look.zIndex * 1000);
  if (was.plate !== look.plate) {
    layers.plateText.textContent = look.plate ?? '';
    layers.plateBox.style.display = look.plate === null ? 'none' : '';
  }
  if (icon) {
    if (was.label !== look.label) icon.setAttribute('aria-label', look.label);
    if (was.pressable !== look.pressable) {
      icon.setAttribute('role', look.pressable ? 'button' : 'img');
      if (look.pressable) icon.setAttribute('tabindex', '0');
      else icon.removeAttribute('tabindex');
    }
    const data: Record<string, string | number | boolean> = {};
    if (was.vehicleId !== look.vehicleId) data['vehicle-id'] = look.vehicleId;
    if (was.vehicleType !== look.vehicleType) data.type = look.vehicleType;
    if (was.status !== look.status) data.status = look.status;
    if (was.focused !== look.focused) data.focused = look.focused;
    if (was.pictureName !== look.pictureName) data.picture = look.pictureName;
    if (was.heading !== look.heading) data.rotation = look.heading;
    setData(icon, data);
  }
  layers.applied = look;
}

function VehicleMarkerElementView(props: VehicleMarkerElementProps) {
  const map = useLeafletMap();
  const layers = useRef<VehicleLayers | null>(null);
  const latest = useLatest(props);

  // One Leaflet marker per vehicle for its whole life: updates change it in place.
  useEffect(() => {
    if (!map) return;
    // The first props come from the ref and are not dependencies. If they were, each new position
    // would remove the marker and build another.
    const first = latest.current;
    const size = boxSize(first.running);
    const box = element('div', {
      position: 'relative',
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
    const plate = plateElements();
    box.appendChild(picture);
    box.appendChild(plate.box);
    const marker = new FleetMarker(toLatLng(first.position), {
      icon: elementIcon(box, [size, size]),
      keyboard: false,
      zIndexOffset: first.zIndex * 1000,
    });
    // The handler goes through `latest`, so a new `onPress` takes effect without touching the
    // marker.
    marker.on('click', () => latest.current.onPress?.());
    marker.addTo(map);
    const icon = marker.getElement();
    setData(icon, { testid: 'vehicle-marker' });
    // Leaflet's own keyboard support is switched off for this marker, so Enter and the space bar
    // are handled here. `preventDefault` stops the space bar from scrolling the page.
    icon?.addEventListener('keydown', (event) => {
      if ((event.key === 'Enter' || event.key === ' ') && latest.current.onPress) {
        event.preventDefault();
        latest.current.onPress();
      }
    });
    // This object is also the key under which the glide clock knows the marker. Size and z-index
    // are entered as applied because the marker was just built with them; the rest is left for
    // `applyLook` to write.
    const owner: VehicleLayers = {
      marker,
      picture,
      plateBox: plate.box,
      plateText: plate.text,
      applied: { size, zIndex: first.zIndex },
      target: first.position,
    };
    layers.current = owner;
    return () => {
      // The glide is stopped before the marker goes, so the clock does not go on moving a removed
      // marker.
      sharedGlideClock.stop(owner);
      marker.remove();
      layers.current = null;
    };
  }, [map, latest]);

  const { picture, pictureName, heading, running, accessibilityLabel, zIndex, plate } = props;
  const { vehicleId, vehicleType, status, focused } = props;
  // Whether there is a handler affects the look, the handler itself does not. Reducing it to a
  // boolean keeps a new function on each render from running the look effect.
  const pressable = !!props.onPress;
  useEffect(() => {
    // Effects run in the order they are written, so on mount the marker from the effect above
    // exists here if there was a map.
    if (!layers.current) return;
    applyLook(layers.current, {
      uri: pictureOf(picture).uri,
      pictureName,
      size: boxSize(running),
      heading,
      zIndex,
      label: accessibilityLabel,
      pressable,
      plate,
      vehicleId,
      vehicleType,
      status,
      focused,
    });
  }, [
    picture,
    pictureName,
    running,
    heading,
    zIndex,
    accessibilityLabel,
    pressable,
    plate,
    vehicleId,
    vehicleType,
    status,
    focused,
  ]);

  // Moves: glide from where the marker stands, or jump.
  const { position, glideMs } = props;
  useEffect(() => {
    const current = layers.current;
    if (!current) return;
    const previous = current.target;
    // On mount the target is already the first position, so nothing moves. Later, a new object
    // with equal coordinates does not restart the glide.
    if (previous.latitude === position.latitude && previous.longitude === position.longitude) return;
    current.target = position;
    // The glide starts from where the marker is drawn, not from the old target. If it has reached
    // 14 on its way from 10 to 20 when 30 arrives, it goes on from 14 without a jump.
    const from = fromLatLng(current.marker.getLatLng());
    sharedGlideClock.start(current, from, position, glideMs, (at) => {
      current.marker.setLatLng([at.latitude, at.longitude]);
    });
  }, [position, glideMs]);

  // Leaflet owns the marker's elements, so React has nothing to render.
  return null;
}

export const VehicleMarkerElement = memo(VehicleMarkerElementView);

// ---- picture markers, lines and circles ----

export function PictureMarkerElement(props: PictureMarkerElementProps) {
  const map = useLeafletMap();
  const latest = useLatest(props);
  const { coordinate, anchor, zIndex, title, description, picture, disc } = props;
  const data = useStableData(props.data);
  // Objects are taken apart into plain values for the dependency list. A new `coordinate` or
  // `disc` object with the same content then does not rebuild the marker.
  const lat = coordinate.latitude;
  const lng = coordinate.longitude;
  const discSize = disc?.size;
  const discColor = disc?.color;

  // Unlike a vehicle marker, this one is removed and built again when a drawn value changes.
  useEffect(() => {
    if (!map) return;
    const source = pictureOf(mapPictures[picture]);
    // A disc sets both sides; otherwise the picture's own size counts, and 24 px where that is
    // unknown.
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
    // The anchor is a fraction of the size, while Leaflet wants pixels: a 40 by 40 picture
    // anchored at 0.5 and 1 gives [20, 40], the middle of its bottom edge.
    const marker = L.marker([lat, lng], {
      icon: elementIcon(box, [width, height], [width * anchor.x, height * anchor.y]),
      keyboard: false,
      zIndexOffset: zIndex * 1000,
    });
    if (title || description) {
      const bubble = element('div');
      // Set through `textContent`, so characters such as < in a title show as text and are not
      // read as markup.
      if (title) bubble.appendChild(element('strong')).textContent = title;
      if (description) {
        if (title) bubble.appendChild(element('br'));
        bubble.appendChild(element('span')).textContent = description;
      }
      // The bubble opens at the picture's top edge: with a height of 40 and an anchor of 1 it is
      // raised by 40 px from the coordinate.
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
  // The pattern [10, 5] becomes "10 5", the form SVG expects. As text it is compared by value, so
  // a new array with the same numbers does not redraw the line.
  const dash = lineDashPattern?.join(' ');
  useEffect(() => {
    // `coordinates` is compared by identity, so a new array draws the line again even if its
    // points are equal. An empty list draws nothing.
    if (!map || coordinates.length === 0) return;
    // A line that is not interactive takes no clicks of its own, so they count as presses on the
    // map.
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
  // Separate numbers keep a new `center` object with the same position from redrawing the circle.
  const lat = center.latitude;
  const lng = center.longitude;
  useEffect(() => {
    if (!map) return;
    // The radius is in metres, so the circle grows and shrinks with the zoom while its outline
    // stays 1 px wide. Both opacities are 1 because Leaflet would otherwise thin the fill;
    // transparency has to come from the colours themselves.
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
    // Runs before each redraw as well as on unmount, so the old circle is gone when the new one is
    // added.
    return () => {
      circle.remove();
    };
  }, [map, lat, lng, radius, fillColor, strokeColor, data]);
  return null;
}
