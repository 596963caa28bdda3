// The replay of a vehicle's path in the three minutes around one alarm event, on the Google
// map: one point a second, with the point's time, the event card and the replay controls.
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, Platform, StyleSheet, Text, View } from 'react-native';

import AlarmeventCard from '../../components/AlarmeventCard';
import { OfflineNotice } from '../../components/OfflineBanner';
import RoundButton from '../../components/RoundButton';
import Spinner from '../../components/Spinner';
import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { CarMarkerGM, MapContainerGM, type GoogleMapViewHandle } from '../../map';
import { fetchAddressByCoordinates, fetchLocationPath } from '../../services';
import { WIDTH, color, font } from '../../theme';
import { useScreenState } from '../../core/screenState';
import NothingToReplay from './replay/NothingToReplay';
import ReplayControls from './replay/ReplayControls';
import ReplaySlider from './replay/ReplaySlider';
import {
  fitPoints,
  markerState,
  nonZero,
  pointTime,
  preparePath,
  replayWindow,
  type ReplayPoint,
} from './replay/replayRules';
import { usePathReplayer } from './replay/usePathReplayer';
import type { ScreenParams, ScreenProps } from '../navigation';

/** What the replay reads of its params, each of which may be missing. */
export type AlarmReplayParams = Partial<ScreenParams<'AlarmeventReplay'>>;

/** The replay screens' state; `pathLoaded` once the path answer is in, empty or not. */
export type ReplayScreenState = {
  path: ReplayPoint[];
  pathLoaded: boolean;
  location?: string;
  showSpinner: boolean;
};

const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

/** The address of the event's position; null without a position or when the lookup fails. */
async function eventAddress(alarm: AlarmReplayParams): Promise<string | null> {
  const lat = nonZero(alarm.lat);
  const lng = nonZero(alarm.lng);
  if (lat === null || lng === null) return null;
  try {
    const reply = await fetchAddressByCoordinates({ lat, lng });
    const address = (reply as { address?: unknown } | null)?.address;
    return typeof address === 'string' ? address : null;
  } catch {
    return null;
  }
}

/**
 * Loads the path around the event and, beside it, the address of the event's position. The
 * path does not depend on the address: without one the card has no address line. Fails (and
 * leaves the path empty) only when the path cannot be had.
 */
export async function loadReplay(
  alarm: AlarmReplayParams,
  store: (patch: Partial<ReplayScreenState>) => void,
): Promise<ReplayPoint[]> {
  // The address comes when it comes; the path never waits for it.
  void eventAddress(alarm).then((location) => {
    if (location !== null) store({ location });
  });
  const { from, to } = replayWindow(alarm.time);
  const path = preparePath(await fetchLocationPath(alarm.vehicle_id ?? '', from, to));
  store({ path, pathLoaded: true });
  return path;
}

export default function AlarmeventReplay({ navigation, route }: ScreenProps<'AlarmeventReplay'>) {
  const alarm: AlarmReplayParams = route.params ?? {};
  const [state, screen] = useScreenState<ReplayScreenState>(() => ({
    path: [],
    pathLoaded: false,
    showSpinner: false,
  }));
  const map = useRef<GoogleMapViewHandle | null>(null);
  const { replay, nextCoord, replayer } = usePathReplayer<ReplayPoint>({
    getPoints: () => screen.read().path,
  });

  const fitCamera = useCallback(() => {
    const points = fitPoints(screen.read().path);
    if (points.length > 0) map.current?.fitBounds(points, { top: 20, right: 20, bottom: 20, left: 20 }, true);
  }, [screen]);

  useEffect(() => {
    let cancelled = false;
    (async () => {
      screen.update({ showSpinner: true });
      try {
        await loadReplay(alarm, screen.update);
        if (!cancelled) fitCamera();
      } catch {
        // the map stays without a path; the card and controls still work
      }
      screen.update({ showSpinner: false });
      if (!cancelled) await replayer.moveToNextCoordinate();
    })();
    return () => {
      cancelled = true;
    };
    // the alarm record is read once, at mount
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [screen, replayer, fitCamera]);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      _navigateBack({ navigation, route });
      return true;
    });
    return () => subscription.remove();
  }, [navigation, route]);

  const shownState = nextCoord ? markerState(nextCoord.timestamp, alarm.time) : 'n';
  const time = nextCoord ? pointTime(nextCoord.timestamp, shownState) : null;

  return (
    <View style={styles.page}>
      <View style={styles.mapBox}>
        <MapContainerGM
          ref={map}
          style={StyleSheet.absoluteFill}
          rotateEnabled={false}
          showsCompass={false}
          showsUserLocation={false}
        >
          {nextCoord ? (
            <CarMarkerGM
              id={nextCoord.imei}
              location={nextCoord.location}
              bearing={nextCoord.bearing}
              animated
              duration={replay.animationDuration}
              type={shownState}
              subtype={shownState}
            />
          ) : null}
        </MapContainerGM>
        <RoundButton
          icon={{ name: backIcon, color: color.dark, size: 24 }}
          backgroundColor={color.light2}
          containerStyle={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Go back"
        />
        <ReplaySlider replay={replay} replayer={replayer} count={state.path.length} style={styles.slider} />
        <RoundButton
          icon={{ name: AppConstants.carIcon, color: color.light, size: 20 }}
          containerStyle={styles.fit}
          onPress={fitCamera}
          accessibilityLabel="Show the whole path"
        />
      </View>
      <View style={styles.panel}>
        {time ? (
          <Text style={[styles.time, { color: time.tint }]}>{time.text}</Text>
        ) : state.pathLoaded && state.path.length === 0 ? (
          <NothingToReplay />
        ) : null}
        <OfflineNotice />
        <AlarmeventCard {...alarm} location={state.location} containerStyle={styles.card} />
        <ReplayControls replay={replay} replayer={replayer} />
      </View>
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  mapBox: { flex: 1 },
  back: { position: 'absolute', top: 36, left: 16, width: 44, height: 44, borderRadius: 22 },
  fit: { position: 'absolute', right: 16, bottom: 16 },
  slider: { position: 'absolute', bottom: 24, left: WIDTH * 0.05, width: WIDTH * 0.7 },
  panel: { backgroundColor: color.light, paddingTop: 8 },
  time: { textAlign: 'center', fontFamily: font.normal, fontSize: 14, paddingHorizontal: 16 },
  // The card is as wide as the window by itself: with its margins it fits inside the panel.
  card: { width: 'auto', marginHorizontal: 16, marginVertical: 8 },
});
