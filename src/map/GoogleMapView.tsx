// The Google map views: `MapContainerGM` and `LiveMapContainerGM`, one component in two
// configurations, driven by screens through a reference (camera operations and `control`).
import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { AppConfig } from '../config/appConfig';
import { getCurrentPosition, requestLocationPermission } from '../platform/location';
import { GOOGLE_USER_ZOOM, planGoogleFit, planGoogleFocus } from './camera';
import { GoogleMapElement } from './engine/google';
import type {
  GoogleMapControl,
  GoogleMapViewHandle,
  GoogleViewState,
  LatLng,
  MapViewOwnProps,
} from './types';

export const GOOGLE_START_CENTRE = { latitude: 13.7563, longitude: 100.5018 };
export const LIVE_MIN_ZOOM = 14;

export type GoogleMapVariant = { initialZoom: number; minZoomLevel?: number };

const VARIANTS = {
  map: { initialZoom: 9 },
  live: { initialZoom: 14, minZoomLevel: LIVE_MIN_ZOOM },
} satisfies Record<string, GoogleMapVariant>;

/** The base settings of a view; a screen's option of the same name replaces them. */
export function googleBaseSettings(
  variant: GoogleMapVariant,
  showsTraffic: boolean,
): Record<string, unknown> {
  return {
    initialCamera: {
      center: GOOGLE_START_CENTRE,
      zoom: variant.initialZoom,
      pitch: 1,
      heading: 1,
      altitude: 1,
    },
    ...(variant.minZoomLevel !== undefined ? { minZoomLevel: variant.minZoomLevel } : {}),
    moveOnMarkerPress: false,
    showsUserLocation: false,
    showsMyLocationButton: false,
    showsCompass: true,
    showsBuildings: true,
    showsTraffic,
  };
}

export const GESTURES_OFF = {
  zoomEnabled: false,
  scrollEnabled: false,
  pitchEnabled: false,
  rotateEnabled: false,
};

/** Base settings, then the gesture-off set when `disable` is truthy, then the screen's options. */
export function mergeGoogleSettings(
  variant: GoogleMapVariant,
  showsTraffic: boolean,
  disable: unknown,
  options: Record<string, unknown>,
): Record<string, unknown> {
  return { ...googleBaseSettings(variant, showsTraffic), ...(disable ? GESTURES_OFF : {}), ...options };
}

export const LOCATION_FIX = { highAccuracy: true, timeoutMs: 15000, maximumAgeMs: 10000 } as const;

export type GoogleMapViewProps = MapViewOwnProps & {
  /** Every other option goes to the map element: callbacks, insets, `showsUserLocation`, … */
  [option: string]: unknown;
};

function createGoogleMapView(variant: GoogleMapVariant, displayName: string) {
  const View_ = forwardRef<GoogleMapViewHandle, GoogleMapViewProps>(function GoogleMapView(props, ref) {
    const { disable, style, children, ...options } = props;
    const control = useRef<GoogleMapControl | null>(null);
    const mounted = useRef(false);
    const [state, setState] = useState<GoogleViewState>({ showsTraffic: false });
    // The flag as the last toggle left it, even before the view has redrawn.
    const traffic = useRef(false);
    const pendingCallbacks = useRef<(() => void)[]>([]);

    const settings = mergeGoogleSettings(variant, state.showsTraffic, disable, options);
    const latestSettings = useRef(settings);
    latestSettings.current = settings;

    useLayoutEffect(() => {
      mounted.current = true;
      return () => {
        mounted.current = false;
      };
    }, []);

    useEffect(() => {
      const callbacks = pendingCallbacks.current;
      pendingCallbacks.current = [];
      for (const callback of callbacks) callback();
    }, [state]);

    const requestPermission = useCallback(async () => {
      try {
        await requestLocationPermission({
          title: 'Location Permission',
          message: 'Allow ' + AppConfig.displayName + ' to access your location?',
        });
      } catch {
        // The map works without the user's position.
      }
    }, []);

    useEffect(() => {
      void requestPermission();
    }, [requestPermission]);

    useImperativeHandle(ref, (): GoogleMapViewHandle => {
      const zoomFocus: GoogleMapViewHandle['zoomFocus'] = (centre, zoom, duration) => {
        const map = control.current;
        if (!map || !mounted.current) return;
        const { minZoomLevel, maxZoomLevel } = latestSettings.current;
        const plan = planGoogleFocus(centre, zoom, duration, {
          minZoom: minZoomLevel,
          maxZoom: maxZoomLevel,
        });
        if (!plan) return;
        try {
          map.animateCamera({ center: plan.center, zoom: plan.zoom }, { duration: plan.duration });
        } catch {
          // The map element went away under us: nothing to move.
        }
      };
      const getUserLocation = async (): Promise<LatLng> => {
        const fix = await getCurrentPosition(LOCATION_FIX);
        return { lat: fix.latitude, lng: fix.longitude };
      };
      const updateState: GoogleMapViewHandle['updateState'] = (change, callback) => {
        if (!mounted.current) return;
        if (callback) pendingCallbacks.current.push(callback);
        setState((previous) => ({ ...previous, ...change }));
      };
      return {
        get control() {
          return control.current;
        },
        fitBounds(points, padding, animated) {
          const map = control.current;
          if (!map || !mounted.current) return;
          const plan = planGoogleFit(points, padding, animated);
          if (!plan) return;
          try {
            map.fitToCoordinates(plan.coordinates, {
              edgePadding: plan.edgePadding,
              animated: plan.animated,
            });
          } catch {
            // The map element went away under us: nothing to fit.
          }
        },
        zoomFocus,
        getUserLocation,
        async focusUserLocation(zoom) {
          const location = await getUserLocation();
          zoomFocus(location, zoom ?? GOOGLE_USER_ZOOM, 1000);
        },
        toggleTraffic() {
          traffic.current = !traffic.current;
          updateState({ showsTraffic: traffic.current });
          return traffic.current;
        },
        requestLocationPermission: requestPermission,
        updateState,
      };
    }, [requestPermission]);

    return (
      <View style={[styles.fill, style as StyleProp<ViewStyle>]}>
        <GoogleMapElement {...settings} ref={control}>
          {children as ReactNode}
        </GoogleMapElement>
      </View>
    );
  });
  View_.displayName = displayName;
  return View_;
}

/** The Google map of the replay, geofence, report and trip screens: starts at zoom 9. */
export const MapContainerGM = createGoogleMapView(VARIANTS.map, 'MapContainerGM');

/** The Google map of the Home live map: starts at zoom 14 and never zooms out beyond 14. */
export const LiveMapContainerGM = createGoogleMapView(VARIANTS.live, 'LiveMapContainerGM');

const styles = StyleSheet.create({ fill: { flex: 1 } });
