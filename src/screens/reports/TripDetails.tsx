// One trip: its path in the trip's colour with start and end markers, its card and figures,
// and a replay that moves the vehicle along the path one point a second.
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import Header from '../../components/Header';
import LoadNotice from '../../components/LoadNotice';
import RoundButton from '../../components/RoundButton';
import TripInfoCard from '../../components/TripInfoCard';
import {
  CarMarkerGM,
  MapContainerGM,
  TripEventMarkerGM,
  TripPathGM,
  type GoogleMapViewHandle,
} from '../../map';
import { translate } from '../../i18n';
import type { TripPathFeature } from '../../services';
import { color, font } from '../../theme';
import ReplayControls from '../alarms/replay/ReplayControls';
import ReplaySlider from '../alarms/replay/ReplaySlider';
import { usePathReplayer } from '../alarms/replay/usePathReplayer';
import { asText, mediumDate, shortTime, timeWithSeconds } from './format';
import { useTrip } from './queries';
import { fitPointsOf } from './reportRules';
import { emptyStatRows, replayPointsOf, replayStatus, tripStatRows, type TripReplayPoint } from './tripRules';
import { useAfter } from './useAfter';
import type { ScreenParams, ScreenProps } from '../navigation';

/**
 * Must stay longer than `MAP_DELAY_MS`. Even if the trip is there at mount, the map appears at
 * 1000 ms and the fit runs at 1800 ms; a shorter wait could find no map and do nothing.
 */
export const FIT_DELAY_MS = 1800;
/**
 * The map is mounted only after this wait, counted from the opening of the screen. The tests
 * advance their clock by the same constant.
 */
export const MAP_DELAY_MS = 1000;

type Params = Partial<ScreenParams<'TripDetails'>>;

/**
 * Builds the data of one end marker, or null when the path has no usable point there, in which
 * case no marker is drawn.
 */
function endEvent(
  feature: TripPathFeature | undefined,
  type: 'start' | 'end',
  colorCode: string,
  time: unknown,
  address: string,
) {
  // An empty path gives an `undefined` feature, which the optional chain carries through to the
  // check below.
  const coordinates = feature?.geometry?.coordinates;
  // Coordinates come longitude first, so index 1 is the latitude: `[100.5, 13.7]` gives latitude
  // 13.7 and longitude 100.5.
  if (!Array.isArray(coordinates)) return null;
  return {
    type,
    colorCode,
    time,
    address,
    latitude: Number(coordinates[1]),
    longitude: Number(coordinates[0]),
  };
}

/**
 * One loaded trip feeds two lists: `path` with every feature, for the line, the end markers and
 * the camera, and `replayPath` with the points kept for the replay. The replayer walks the second
 * and reports its position in `nextCoord`, which places the vehicle and sets the time label.
 */
export default function TripDetails({ navigation, route }: ScreenProps<'TripDetails'>) {
  // Kept from the opening, so the trip and its colour do not change while the screen is up.
  const [params] = useState<Params>(() => route?.params ?? {});
  // Set together with `fullScreen` on entering and leaving a replay, but kept apart from it, as
  // full screen also works without one.
  const [replayMode, setReplayMode] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [showMap, setShowMap] = useState(false);
  // Null until `showMap` has let the map mount.
  const map = useRef<GoogleMapViewHandle | null>(null);
  // Gives the time label something to show until the replayer has a point. Held in state so that
  // the time does not change with each render.
  const [placeholder] = useState(() => ({ timestamp: new Date().toISOString() }));

  // `resource` wins over the vehicle's id. As `??` is used, only a missing value falls through,
  // and a 0 would be kept.
  const trip = useTrip(params.id, params.resource ?? params.vehicle?.id ?? '');
  const loaded = trip.data;
  // Memoised so that the empty fallback is not a new array on each render.
  const path = useMemo<TripPathFeature[]>(() => loaded?.path ?? [], [loaded]);
  // Null means that no trip has loaded, and the replay and fit buttons appear only once this is
  // set.
  const replayPath = useMemo(() => (loaded ? replayPointsOf(loaded.path) : null), [loaded]);
  // A row is drawn when at least one cell has a value. An empty cell in such a row keeps its
  // place, so the columns stay aligned.
  const stats = useMemo(
    () => (loaded ? tripStatRows(loaded.trip, params) : emptyStatRows()),
    [loaded, params],
  );
  // The trip's colour is used once the trip has loaded and only if it is a string; until then the
  // theme's primary colour stands in.
  const colorCode = loaded && typeof params.colorCode === 'string' ? params.colorCode : color.primary;

  // The replayer asks for its points through a function, so it can be set up before the trip has
  // loaded and gets an empty list until then.
  const { replay, nextCoord, replayer } = usePathReplayer<TripReplayPoint>({
    getPoints: () => replayPath ?? [],
  });
  // The effect only returns a cleanup, which stops a running replay when the screen goes away.
  useEffect(() => () => void replayer.stopReplayer(), [replayer]);

  // Shared by the fit button and the timed fit below. That timer is keyed on `dataUpdatedAt`, so a
  // trip loaded again later is fitted again too.
  const fitBoundTrips = () => {
    // With no points there is nothing to take in, and the camera is left alone.
    if (path.length === 0) return;
    try {
      map.current?.fitBounds(fitPointsOf(path), null, true);
    } catch {
      // The camera stays where it is.
    }
  };
  // The condition is constant, so the map is let in by time alone and does not wait for the trip.
  useAfter(MAP_DELAY_MS, true, () => setShowMap(true));
  // A while after the trip has come, the camera takes in its whole path.
  useAfter(FIT_DELAY_MS, loaded ? trip.dataUpdatedAt : 0, fitBoundTrips);

  // Entering steps the replayer once, onto the first kept point, so the vehicle and its time show
  // before PLAY is pressed. Playing itself is started from the replay controls.
  const toggleReplayMode = async () => {
    if (!replayMode) {
      setReplayMode(true);
      setFullScreen(true);
      await replayer.moveToNextCoordinate();
    } else {
      // Left, the replay goes back to its start: the next visit begins at the first point.
      replayer.rewind();
      setReplayMode(false);
      // Leaving a replay ends full screen even if it was on before the replay began.
      setFullScreen(false);
    }
  };

  const startAddress = asText(loaded?.trip.start_address);
  const endAddress = asText(loaded?.trip.end_address);
  // Taken from the full path, not the replay's. A first point that the replay leaves out still
  // carries the start marker.
  const start = loaded ? endEvent(path[0], 'start', colorCode, loaded.trip.start_time, startAddress) : null;
  // For a path of a single point this is the same feature as the start, so both markers share one
  // position.
  const end = loaded
    ? endEvent(path[path.length - 1], 'end', colorCode, loaded.trip.end_time, endAddress)
    : null;
  // `nextCoord` is empty until the replayer has moved for the first time.
  const shown = nextCoord ?? placeholder;
  const labelTime = timeWithSeconds(shown.timestamp);
  const vehicleType = asText(params.vehicle?.vehicle_type);

  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement="left"
        leftIcon={{
          name: 'navigation-close',
          size: 24,
          color: color.light,
          onPress: () => navigation.goBack(),
          accessibilityLabel: 'Close',
        }}
        centerComponent={{ text: translate('tripDetails'), style: styles.title }}
        rightIcon={
          replayMode
            ? undefined
            : {
                name: fullScreen ? 'navigation-collapse' : 'navigation-full-screen',
                size: 24,
                color: color.light,
                // The button is absent during a replay, so full screen cannot be switched off
                // there and the figures stay hidden until the replay is left.
                onPress: () => setFullScreen((on) => !on),
                accessibilityLabel: fullScreen ? 'Leave full screen' : 'Full screen',
              }
        }
      />
      {loaded ? (
        <Text style={styles.panel}>
          {'For ' + asText(params.vehicle?.vehicle_title) + ' on ' + mediumDate(params.date)}
        </Text>
      ) : null}
      <View style={styles.mapArea}>
        {showMap ? (
          <MapContainerGM
            ref={map}
            style={styles.map}
            rotateEnabled={false}
            showsCompass={false}
            showsUserLocation={false}
          >
            {loaded ? <TripPathGM data={{ properties: { colorCode }, path: { features: path } }} /> : null}
            {start ? <TripEventMarkerGM data={start} /> : null}
            {end ? <TripEventMarkerGM data={end} /> : null}
            {replayMode && nextCoord?.location ? (
              <CarMarkerGM
                id={asText(nextCoord.timestamp)}
                location={nextCoord.location}
                bearing={nextCoord.bearing}
                animated
                duration={replay.animationDuration}
                type={vehicleType}
                subtype={replayStatus(replay.nextIndex, nextCoord.speed)}
              />
            ) : null}
          </MapContainerGM>
        ) : null}
        {replayMode ? (
          <ReplaySlider
            replay={replay}
            replayer={replayer}
            count={replayPath?.length ?? 0}
            style={styles.slider}
          />
        ) : null}
        {replayPath ? (
          <View style={styles.mapButtons}>
            <RoundButton
              icon={{ name: replayMode ? 'navigation-arrow-backward' : 'av-repeat', color: color.dark }}
              backgroundColor={color.light}
              onPress={() => void toggleReplayMode()}
              accessibilityLabel={replayMode ? 'Leave replay' : 'Replay the trip'}
            />
            <RoundButton
              icon={{ name: 'maps-map-inactive', color: color.dark }}
              backgroundColor={color.light}
              containerStyle={styles.lowerButton}
              onPress={fitBoundTrips}
              accessibilityLabel="Fit the trip"
            />
          </View>
        ) : null}
      </View>
      {!fullScreen ? (
        <View style={styles.bottom}>
          <TripInfoCard
            shortView
            startAddress={loaded ? startAddress : undefined}
            startTime={shortTime(loaded?.trip.start_time)}
            endAddress={loaded ? endAddress : undefined}
            endTime={shortTime(loaded?.trip.end_time)}
            numberOfAddressLines={2}
            addressTextStyle={styles.address}
            colorCode={colorCode}
          />
          <LoadNotice query={trip} />
          {stats.map((row, r) =>
            row.some((cell) => cell.value !== null) ? (
              <View style={styles.statRow} key={r}>
                {row.map((cell) => (
                  <View
                    style={styles.statCell}
                    key={cell.title}
                    accessibilityLabel={cell.title + ' ' + (cell.value ?? '')}
                  >
                    {cell.value !== null ? (
                      <>
                        <Text style={styles.statTitle}>{cell.title}</Text>
                        <Text style={[styles.statValue, { color: cell.colorCode }]}>{cell.value}</Text>
                      </>
                    ) : null}
                  </View>
                ))}
              </View>
            ) : null,
          )}
        </View>
      ) : null}
      {replayMode && replayPath ? (
        <View>
          <Text style={styles.timeLabel}>{labelTime}</Text>
          <ReplayControls replay={replay} replayer={replayer} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The slider and the round buttons lie over the map inside `mapArea`, which takes the height that
 * the card and the replay controls leave free.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { color: color.light, fontFamily: font.normal, fontSize: 18 },
  panel: {
    fontFamily: font.normal,
    fontSize: 13,
    color: color.dark,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  mapArea: { flex: 1 },
  map: { flex: 1 },
  slider: { position: 'absolute', left: 16, bottom: 24, width: '70%' },
  mapButtons: { position: 'absolute', right: 16, bottom: 16 },
  lowerButton: { marginTop: 12 },
  bottom: { padding: 12 },
  address: { fontSize: 11 },
  statRow: { flexDirection: 'row', marginTop: 10 },
  statCell: { flex: 1 },
  statTitle: { fontFamily: font.normal, fontSize: 10, color: color.darkS3 },
  statValue: { fontFamily: font.bold, fontSize: 15 },
  timeLabel: {
    textAlign: 'center',
    backgroundColor: color.light1,
    color: color.darkS3,
    fontFamily: font.normal,
    fontSize: 14,
    paddingVertical: 6,
  },
});
