// One trip: its path in the trip's colour with start and end markers, its card and figures,
// and a replay that moves the vehicle along the path one point a second.
import { useEffect, useState } from 'react';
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
import { fetchTripsById, type Resource, type TripPathFeature } from '../../services';
import { color, font } from '../../theme';
import ReplayControls from '../alarms/replay/ReplayControls';
import ReplaySlider from '../alarms/replay/ReplaySlider';
import { usePathReplayer } from '../alarms/replay/usePathReplayer';
import { useScreenState, type ScreenState } from '../../core/screenState';
import { asText, mediumDate, shortTime, timeWithSeconds } from './format';
import { fitPointsOf } from './reportRules';
import {
  emptyStatRows,
  pathFeaturesOf,
  replayPointsOf,
  replayStatus,
  tripStatRows,
  type StatCell,
  type TripReplayPoint,
} from './tripRules';
import type { ScreenParams, ScreenProps } from '../navigation';

/**
 * Counted from a successful load, whereas `MAP_DELAY_MS` is counted from mounting. Since a load
 * cannot finish before the screen is mounted, the fit is due at least 800 ms after the map is
 * asked for. Raising the map delay above this value would lose that order.
 */
export const FIT_DELAY_MS = 1800;
export const MAP_DELAY_MS = 1000;

type Params = Partial<ScreenParams<'TripDetails'>>;

/**
 * What is kept of a trip after a good load. Dates and times are stored as they came and formatted
 * in the render; the addresses are already turned into text.
 */
type Loaded = {
  vehicle: Partial<Resource>;
  date: unknown;
  path: TripPathFeature[];
  startAddress: string;
  endAddress: string;
  startTime: unknown;
  endTime: unknown;
};

/**
 * `loaded`, `colorCode`, `stats` and `replayPath` are replaced together by a good load. A failed
 * one leaves them alone and changes only the two flags.
 */
type State = {
  loaded: Loaded | null;
  /** The trip is on its way. */
  loading: boolean;
  /** The trip could not be loaded (or came without its path): the card says so. */
  failed: boolean;
  colorCode: string;
  stats: StatCell[][];
  /**
   * Replay mode implies full screen: both are set and cleared together, and the header button that
   * toggles full screen is hidden during a replay. Full screen can also be on by itself.
   */
  replayMode: boolean;
  fullScreen: boolean;
  showMap: boolean;
  /**
   * Null until a trip is loaded, which keeps the replay and fit buttons away. It can be shorter
   * than the drawn path, because some points are left out of the replay.
   */
  replayPath: TripReplayPoint[] | null;
};

/**
 * Owns the map handle and the waiting timers of one mounted screen. Both live in the closure and
 * not in the state, since a change to them needs no render. `mount` and `dispose` form a pair
 * called by the effect of the screen.
 */
function createTripDetailsController(screen: ScreenState<State>, params: Params) {
  const map = { current: null as GoogleMapViewHandle | null };
  const timers = new Set<ReturnType<typeof setTimeout>>();
  // A `setTimeout` that can be cancelled as a group. Each handle leaves the set when it fires, so
  // the set holds just the timers still waiting, and the mounted check keeps a late callback from
  // touching a screen that has gone.
  const later = (fn: () => void, ms: number) => {
    const handle = setTimeout(() => {
      timers.delete(handle);
      if (screen.isMounted()) fn();
    }, ms);
    timers.add(handle);
  };
  const controller = {
    // Used as a ref callback: React passes the handle when the map mounts and null when it
    // unmounts.
    setMap(handle: GoogleMapViewHandle | null) {
      map.current = handle;
    },
    // Serves both the timer after a load and the fit button. It reads the path when called, and
    // does nothing while there is no path, an empty one, or no map yet.
    fitBoundTrips() {
      const path = screen.read().loaded?.path;
      if (!path || path.length === 0) return;
      try {
        map.current?.fitBounds(fitPointsOf(path), null, true);
      } catch {
        // The camera stays where it is.
      }
    },
    // Loads the trip, on opening and again on a retry. Everything derived from the answer is
    // computed before the state is written, so a trip is shown whole or not at all.
    async setData() {
      // Without a trip id there is nothing to ask for; the state stays as it is and no notice
      // appears.
      if (params.id === undefined) return;
      const ticket = screen.begin();
      ticket.update({ loading: true, failed: false });
      try {
        // The resource comes from the parameters, else from the vehicle's id, else it is an empty
        // string. In the test, trip 7 with resource 101 gives the call `(7, 101)`.
        const answer = await fetchTripsById(params.id, params.resource ?? params.vehicle?.id ?? '');
        const path = pathFeaturesOf(answer);
        // A request can succeed and still carry no usable path. That counts as a failure, and
        // returning here keeps the card from filling with a trip that cannot be drawn.
        if (!path) {
          ticket.update({ loading: false, failed: true });
          return;
        }
        // One update carries the path, colour, figures and replay points, so no render mixes an
        // old value with a new one. A colour that is not a string falls back to the primary
        // colour.
        const shown = ticket.update({
          loading: false,
          loaded: {
            vehicle: params.vehicle ?? {},
            date: params.date,
            path,
            startAddress: asText(answer.start_address),
            endAddress: asText(answer.end_address),
            startTime: answer.start_time,
            endTime: answer.end_time,
          },
          colorCode: typeof params.colorCode === 'string' ? params.colorCode : color.primary,
          stats: tripStatRows(answer, params),
          replayPath: replayPointsOf(path),
        });
        // The fit is scheduled only when the update above reports success.
        if (shown) later(controller.fitBoundTrips, FIT_DELAY_MS);
      } catch {
        // Also catches errors thrown while the figures or the replay points are built, so the
        // loading state ends in those cases too.
        ticket.update({ loading: false, failed: true });
      }
    },
    // Starts the load and the map delay side by side; neither waits for the other, so the map may
    // appear before the trip or after it.
    mount() {
      void controller.setData();
      later(() => screen.update({ showMap: true }), MAP_DELAY_MS);
    },
    // Cancels what `later` still has waiting. The set is emptied but remains usable, so `mount`
    // can be called again afterwards.
    dispose() {
      timers.forEach(clearTimeout);
      timers.clear();
    },
  };
  return controller;
}

/**
 * Builds the data of a start or end marker from a path point. Coordinates are stored longitude
 * first and are swapped here: `[100.5, 13.7]` becomes latitude 13.7 and longitude 100.5. A missing
 * point, as with an empty path, gives null and so no marker.
 */
function endEvent(
  feature: TripPathFeature | undefined,
  type: 'start' | 'end',
  colorCode: string,
  time: unknown,
  address: string,
) {
  const coordinates = feature?.geometry?.coordinates;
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

export default function TripDetails({ navigation, route }: ScreenProps<'TripDetails'>) {
  // Fixed at the first render, so the controller and the render use the same parameters
  // throughout.
  const [params] = useState<Params>(() => route?.params ?? {});
  const [state, screen] = useScreenState<State>(() => ({
    loaded: null,
    loading: false,
    failed: false,
    colorCode: color.primary,
    stats: emptyStatRows(),
    replayMode: false,
    fullScreen: false,
    showMap: false,
    replayPath: null,
  }));
  const [controller] = useState(() => createTripDetailsController(screen, params));
  // The arrow matters: given the method itself, `useState` would call it as an initialiser and
  // store its result. A stable function also keeps React from detaching and reattaching the ref on
  // each render.
  const [mapRef] = useState(() => controller.setMap);
  // Supplies a time for the label until the replayer has a point. It is taken once, so the label
  // does not change from render to render.
  const [placeholder] = useState(() => ({ timestamp: new Date().toISOString() }));
  // The points are fetched through a function because the trip arrives after this hook is set up;
  // a list passed directly would be the empty one of the first render.
  const { replay, nextCoord, replayer } = usePathReplayer<TripReplayPoint>({
    getPoints: () => screen.read().replayPath ?? [],
  });

  // On unmount the replayer is stopped as well as the controller's timers, because the replay is
  // driven outside the controller.
  useEffect(() => {
    controller.mount();
    return () => {
      void replayer.stopReplayer();
      controller.dispose();
    };
  }, [controller, replayer]);

  // Decides by the current state and not by the rendered one. Entering switches the mode on and
  // then moves to the next coordinate, which after a load or a rewind is the first kept point;
  // playing starts only with PLAY.
  const toggleReplayMode = async () => {
    if (!screen.read().replayMode) {
      screen.update({ replayMode: true, fullScreen: true });
      await replayer.moveToNextCoordinate();
    } else {
      // Left, the replay goes back to its start: the next visit begins at the first point.
      replayer.rewind();
      screen.update({ replayMode: false, fullScreen: false });
    }
  };

  // The markers use the ends of the full path, not of the shorter replay path. With a single point
  // both markers fall on it; with none, both lookups give undefined and `endEvent` returns null.
  const loaded = state.loaded;
  const path = loaded?.path ?? [];
  const start = loaded
    ? endEvent(path[0], 'start', state.colorCode, loaded.startTime, loaded.startAddress)
    : null;
  const end = loaded
    ? endEvent(path[path.length - 1], 'end', state.colorCode, loaded.endTime, loaded.endAddress)
    : null;
  // `nextCoord` is empty until the first step, so the label needs the placeholder. The vehicle
  // marker does not use it and waits for a real location.
  const shown = nextCoord ?? placeholder;
  const labelTime = timeWithSeconds(shown.timestamp);
  const vehicleType = asText(loaded?.vehicle.vehicle_type ?? params.vehicle?.vehicle_type);

  // The lower block with card, notice and figures exists only outside full screen, which leaves
  // its space to the map. A row of figures is dropped when all its values are null. In other rows
  // an empty cell keeps its place, so the remaining columns do not shift.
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
          state.replayMode
            ? undefined
            : {
                name: state.fullScreen ? 'navigation-collapse' : 'navigation-full-screen',
                size: 24,
                color: color.light,
                // The function form derives the new value from the current state, not from the one
                // captured by this render.
                onPress: () => screen.update((s) => ({ fullScreen: !s.fullScreen })),
                accessibilityLabel: state.fullScreen ? 'Leave full screen' : 'Full screen',
              }
        }
      />
      {loaded ? (
        <Text style={styles.panel}>
          {'For ' + asText(loaded.vehicle.vehicle_title) + ' on ' + mediumDate(loaded.date)}
        </Text>
      ) : null}
      <View style={styles.mapArea}>
        {state.showMap ? (
          <MapContainerGM
            ref={mapRef}
            style={styles.map}
            rotateEnabled={false}
            showsCompass={false}
            showsUserLocation={false}
          >
            {loaded ? (
              <TripPathGM data={{ properties: { colorCode: state.colorCode }, path: { features: path } }} />
            ) : null}
            {start ? <TripEventMarkerGM data={start} /> : null}
            {end ? <TripEventMarkerGM data={end} /> : null}
            {state.replayMode && nextCoord?.location ? (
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
        {state.replayMode ? (
          <ReplaySlider
            replay={replay}
            replayer={replayer}
            count={state.replayPath?.length ?? 0}
            style={styles.slider}
          />
        ) : null}
        {state.replayPath ? (
          <View style={styles.mapButtons}>
            <RoundButton
              icon={{ name: state.replayMode ? 'navigation-arrow-backward' : 'av-repeat', color: color.dark }}
              backgroundColor={color.light}
              onPress={() => void toggleReplayMode()}
              accessibilityLabel={state.replayMode ? 'Leave replay' : 'Replay the trip'}
            />
            <RoundButton
              icon={{ name: 'maps-map-inactive', color: color.dark }}
              backgroundColor={color.light}
              containerStyle={styles.lowerButton}
              onPress={controller.fitBoundTrips}
              accessibilityLabel="Fit the trip"
            />
          </View>
        ) : null}
      </View>
      {!state.fullScreen ? (
        <View style={styles.bottom}>
          <TripInfoCard
            shortView
            startAddress={loaded?.startAddress}
            startTime={shortTime(loaded?.startTime)}
            endAddress={loaded?.endAddress}
            endTime={shortTime(loaded?.endTime)}
            numberOfAddressLines={2}
            addressTextStyle={styles.address}
            colorCode={state.colorCode}
          />
          <LoadNotice
            loading={state.loading}
            failed={state.failed}
            onRetry={() => void controller.setData()}
          />
          {state.stats.map((row, r) =>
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
      {state.replayMode && state.replayPath ? (
        <View>
          <Text style={styles.timeLabel}>{labelTime}</Text>
          <ReplayControls replay={replay} replayer={replayer} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `slider` and `mapButtons` are positioned absolutely inside `mapArea`, so they float over the map
 * and take no height from it.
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
