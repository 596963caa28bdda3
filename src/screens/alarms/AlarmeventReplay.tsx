// The replay of a vehicle's path in the three minutes around one alarm event, on the Google
// map: one point a second, with the point's time, the event card and the replay controls.
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import AlarmeventCard from '../../components/AlarmeventCard';
import { OfflineNotice } from '../../components/OfflineBanner';
import RoundButton from '../../components/RoundButton';
import { backGlyph } from '../../components/ScreenHeader';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { CarMarkerGM, MapContainerGM, type GoogleMapViewHandle } from '../../map';
import { WIDTH, color, font } from '../../theme';
import { useEventAddress, useReplayPath } from './queries';
import NothingToReplay from './replay/NothingToReplay';
import ReplayControls from './replay/ReplayControls';
import ReplaySlider from './replay/ReplaySlider';
import { fitPoints, markerState, nonZero, pointTime, type ReplayPoint } from './replay/replayRules';
import { usePathReplayer } from './replay/usePathReplayer';
import type { ScreenParams, ScreenProps } from '../navigation';

/** What the replay reads of its params, each of which may be missing. */
export type AlarmReplayParams = Partial<ScreenParams<'AlarmeventReplay'>>;

const NO_POINTS: ReplayPoint[] = [];

/**
 * The reads of a replay: the path around the event and, beside it, the address of the event's
 * position. The path does not wait for the address: without one the card has no address line.
 */
export function useReplayReads(alarm: AlarmReplayParams) {
  const address = useEventAddress(nonZero(alarm.lat), nonZero(alarm.lng));
  const path = useReplayPath(alarm.vehicle_id, alarm.time);
  return {
    path,
    points: path.data ?? NO_POINTS,
    location: address.data ?? undefined,
    /** The path answer held no point to replay. */
    nothingToReplay: path.isSuccess && path.data.length === 0,
  };
}

export default function AlarmeventReplay({ navigation, route }: ScreenProps<'AlarmeventReplay'>) {
  const alarm: AlarmReplayParams = route.params ?? {};
  const { path, points, location, nothingToReplay } = useReplayReads(alarm);
  const map = useRef<GoogleMapViewHandle | null>(null);
  const { replay, nextCoord, replayer } = usePathReplayer<ReplayPoint>({ getPoints: () => points });

  const fitCamera = useCallback(() => {
    const shown = fitPoints(points);
    if (shown.length > 0) map.current?.fitBounds(shown, { top: 20, right: 20, bottom: 20, left: 20 }, true);
  }, [points]);

  // Once the path is in (or cannot be had), the camera takes it in and the first point shows.
  useEffect(() => {
    if (path.isPending) return;
    fitCamera();
    void replayer.moveToNextCoordinate();
  }, [path.isPending, fitCamera, replayer]);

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
          icon={{ name: backGlyph(), color: color.dark, size: 24 }}
          backgroundColor={color.light2}
          containerStyle={styles.back}
          onPress={() => navigation.goBack()}
          accessibilityLabel="Go back"
        />
        <ReplaySlider replay={replay} replayer={replayer} count={points.length} style={styles.slider} />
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
        ) : nothingToReplay ? (
          <NothingToReplay />
        ) : null}
        <OfflineNotice />
        <AlarmeventCard {...alarm} location={location} containerStyle={styles.card} />
        <ReplayControls replay={replay} replayer={replayer} />
      </View>
      <SpinnerOverlay isVisible={path.isLoading} />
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
