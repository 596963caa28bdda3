// The alarm event replay on the vector-tile map: the same path, card and controls as on the
// Google map, without a slider; each shown point also carries its place on the screen. On
// Android the vehicle is a marker anchored at its point; elsewhere it is a picture over the map
// that glides and turns to each new point.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';

import AlarmeventCard from '../../components/AlarmeventCard';
import { OfflineNotice } from '../../components/OfflineBanner';
import RoundButton from '../../components/RoundButton';
import { backGlyph } from '../../components/ScreenHeader';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { REPLAY_INTERVAL_MS } from '../../core/pathReplayer';
import { CarMarker, MapContainer, type VectorMapViewHandle } from '../../map';
import { HEIGHT, color, font } from '../../theme';
import { useReplayReads, type AlarmReplayParams } from './AlarmeventReplay';
import NothingToReplay from './replay/NothingToReplay';
import ReplayControls from './replay/ReplayControls';
import { fitPoints, markerState, pointTime, type ReplayPoint } from './replay/replayRules';
import { usePathReplayer } from './replay/usePathReplayer';
import type { ScreenProps } from '../navigation';

/** A shown point with its place on the screen. */
export type ShownPoint = ReplayPoint & { left: number; top: number };

/** The vehicle is drawn over the map at its point's screen position, not anchored on the map. */
const OVER_MAP = Platform.OS !== 'android';
/** A move lasts one replay step and a little more, so the picture never stops between points. */
const GLIDE_MS = REPLAY_INTERVAL_MS + 100;
/** Half the picture's box: its top-left corner sits this far up and left of the point. */
const HALF_BOX = 25;

/** The picture's screen position and turn, placed at once or glided over `GLIDE_MS`. */
function useMarkerGlide() {
  const [position] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const [turn] = useState(() => new Animated.Value(1));
  const [bearings, setBearings] = useState({ from: 0, to: 0 });
  const place = (left: number, top: number) => {
    position.stopAnimation();
    position.setValue({ x: left - HALF_BOX, y: top - HALF_BOX });
  };
  const glide = (left: number, top: number, from: number, to: number) => {
    setBearings({ from, to });
    turn.setValue(0);
    Animated.parallel([
      Animated.timing(position, {
        toValue: { x: left - HALF_BOX, y: top - HALF_BOX },
        duration: GLIDE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(turn, {
        toValue: 1,
        duration: GLIDE_MS,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    ]).start();
  };
  const rotate = turn.interpolate({
    inputRange: [0, 1],
    outputRange: [bearings.from + 'deg', bearings.to + 'deg'],
  });
  return { position, rotate, place, glide, setBearings };
}

export default function AlarmeventReplayVector({ navigation, route }: ScreenProps<'AlarmeventReplay'>) {
  const alarm: AlarmReplayParams = route.params ?? {};
  const { path, points, location, nothingToReplay } = useReplayReads(alarm);
  const map = useRef<VectorMapViewHandle | null>(null);
  const marker = useMarkerGlide();

  const screenPoint = async (point: ReplayPoint): Promise<ShownPoint> => {
    const control = map.current?.control;
    if (!control || !point.location) throw new Error('The map cannot place the point');
    const [left, top] = await control.getPointInView([point.location.lon, point.location.lat]);
    return { ...point, left, top };
  };
  const { replay, nextCoord, replayer, updateShown } = usePathReplayer<ReplayPoint, ShownPoint>({
    getPoints: () => points,
    toShown: screenPoint,
    onShown: (shown, index) => {
      if (!OVER_MAP) return;
      if (index === 0) {
        marker.setBearings({ from: shown.bearing, to: shown.bearing });
        marker.place(shown.left, shown.top);
      } else {
        marker.glide(shown.left, shown.top, replayer.getState().lastBearing, shown.bearing);
      }
    },
  });

  // While the map moves, the shown point keeps its place on the screen up to date.
  const reposition = () => {
    if (!nextCoord) return;
    screenPoint(nextCoord)
      .then(({ left, top }) => {
        updateShown((shown) => ({ ...shown, left, top }));
        if (OVER_MAP) marker.place(left, top);
      })
      .catch(() => undefined);
  };

  const fitCamera = useCallback(() => {
    const shown = fitPoints(points);
    if (shown.length > 0) map.current?.fitBounds(shown, [0, 0, 0, 0], 1000, 14);
  }, [points]);

  // Once the path is in (or cannot be had), the camera takes it in as it came and once more,
  // then the first point shows.
  useEffect(() => {
    if (path.isPending) return;
    fitCamera();
    fitCamera();
    void replayer.moveToNextCoordinate();
  }, [path.isPending, fitCamera, replayer]);

  const shownState = nextCoord ? markerState(nextCoord.timestamp, alarm.time) : 'n';
  const time = nextCoord ? pointTime(nextCoord.timestamp, shownState) : null;

  return (
    <View style={styles.page}>
      <MapContainer
        ref={map}
        style={StyleSheet.absoluteFill}
        rotateEnabled={false}
        onRegionIsChanging={reposition}
        zoomLevel={5.5}
        contentInset={[40, 30, HEIGHT * 0.4, 30]}
        logoStyle={{ bottom: HEIGHT * (nextCoord ? 0.42 : 0.35) }}
      >
        {nextCoord && !OVER_MAP ? (
          <CarMarker
            id={nextCoord.imei}
            location={nextCoord.location}
            type={shownState}
            subtype={shownState}
            imageStyle={{ transform: [{ rotate: `${nextCoord.bearing}deg` }] }}
          />
        ) : null}
      </MapContainer>
      {nextCoord && OVER_MAP ? (
        <CarMarker
          id={nextCoord.imei}
          type={shownState}
          subtype={shownState}
          absolutePosition
          animationStyle={marker.position}
          imageStyle={{ transform: [{ rotate: marker.rotate }] }}
        />
      ) : null}
      <RoundButton
        icon={{ name: backGlyph(), color: color.dark, size: 24 }}
        backgroundColor={color.light2}
        containerStyle={styles.back}
        onPress={() => navigation.goBack()}
        accessibilityLabel="Go back"
      />
      <RoundButton
        icon={{ name: AppConstants.carIcon, color: color.light, size: 20 }}
        containerStyle={styles.fit}
        onPress={fitCamera}
        accessibilityLabel="Show the whole path"
      />
      <View style={styles.panel}>
        {time ? (
          <Text style={[styles.time, { color: time.tint }]}>{time.text}</Text>
        ) : nothingToReplay ? (
          <NothingToReplay />
        ) : null}
        <AlarmeventCard {...alarm} location={location} containerStyle={styles.card} />
        <OfflineNotice />
        <ReplayControls replay={replay} replayer={replayer} />
      </View>
      <SpinnerOverlay isVisible={path.isLoading} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  back: { position: 'absolute', top: 36, left: 16, width: 44, height: 44, borderRadius: 22 },
  fit: { position: 'absolute', right: 16, bottom: HEIGHT * 0.42 },
  panel: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: color.light, paddingTop: 8 },
  time: { textAlign: 'center', fontFamily: font.normal, fontSize: 14, paddingHorizontal: 16 },
  // The card is as wide as the window by itself: with its margins it fits inside the panel.
  card: { width: 'auto', marginHorizontal: 16, marginVertical: 8 },
});
