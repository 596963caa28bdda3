// What the Home live map does, apart from drawing: the 9 s area loop over the visible region,
// the focused vehicle and its card, tracking mode on its 5 s loop, the search pick, traffic, the
// user's position and the nearby-vehicles query. Every answer is checked against what the screen
// asked last, so a late or outdated answer never overwrites a newer one.
import type { SelectedVehicle } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { readLatLon, readMapCoordinate, roundedCorners } from '../../map/geo';
import type { GoogleMapViewHandle, MapCoordinate } from '../../map/types';
import {
  fetchAddressByCoordinates,
  fetchResourceById,
  getNearbyVehicles,
  getVisibleBundResource,
  type NearbyVehicle,
} from '../../services';
import { logLine } from '../../services/logger';
import { failureSummary } from '../../services/failure';
import {
  NO_VEHICLE,
  focusedFromMarker,
  focusedFromResource,
  focusedFromSelected,
  lastPosition,
  type FocusedVehicle,
} from './focusedVehicle';
import { toMarkerRecords, type MarkerRecord } from './markerRecords';
import { mapPressOutcome } from './nearbyRules';
import type { Ticket } from '../../core/latest';
import { pollTask } from '../../core/poll';
import type { ScreenState } from '../../core/screenState';

export const AREA_REFRESH_MS = AppConstants.dataRefreshTimeoutValue;
export const TRACKING_REFRESH_MS = 5000;
export const DEFAULT_ZOOM = 13;

export type HomeState = {
  vehicles: MarkerRecord[];
  isLoading: boolean;
  vehicleFocused: boolean;
  loadingFocused: boolean;
  focusedVehicleId: string | number;
  focused: FocusedVehicle;
  isTracking: boolean;
  isTrafficEnabled: boolean;
  searchText: string;
  showNearbyMarker: boolean;
  mapPressedLocation: MapCoordinate | null;
  displayNearby: boolean;
  nearbyVehicles: NearbyVehicle[];
  address: string | undefined;
};

export const initialHomeState = (): HomeState => ({
  vehicles: [],
  isLoading: true,
  vehicleFocused: false,
  loadingFocused: false,
  focusedVehicleId: '',
  focused: NO_VEHICLE,
  isTracking: false,
  isTrafficEnabled: false,
  searchText: '',
  showNearbyMarker: false,
  mapPressedLocation: null,
  displayNearby: false,
  nearbyVehicles: [],
  address: undefined,
});

type Timer = ReturnType<typeof setInterval>;

const toLatLng = (position: { lat: number; lon: number }) => ({ lat: position.lat, lng: position.lon });

export type HomeController = ReturnType<typeof createHomeController>;

export function createHomeController(screen: ScreenState<HomeState>) {
  const { read: current, update } = screen;
  let areaLoop: Timer | null = null;
  let trackingLoop: Timer | null = null;
  const areaPoll = pollTask(fetchAndSetData);
  const trackingPoll = pollTask(refreshFocused);
  // Late answers go by the screen's tickets: "area" (the visible-area poll, whose newest shown
  // answer wins), "area-loop" (a stopped loop's first refresh cannot start it again), "focus"
  // (every marker press and search pick), "focused-read" (the focused vehicle's re-reads, made
  // stale by a new focus) and "nearby".
  // The ticket of a marker press still fetching its vehicle: until it answers, the card stays in
  // its loading form and nothing else may fill it.
  let pressPending: Ticket | null = null;
  let pendingCameraMove: { lat: number; lon: number } | null = null;
  let ended = false;
  // One press handler per vehicle id, the same across refreshes, so unchanged markers need not redraw.
  const pressHandlers = new Map<string | number, () => void>();

  // The map view, from its first drawing until it goes away.
  let mapView: GoogleMapViewHandle | null = null;
  const view = () => mapView;
  const setMap = (handle: GoogleMapViewHandle | null) => {
    mapView = handle;
  };

  function moveCamera(position: { lat: number; lon: number } | null, zoom: number) {
    if (!position) return;
    try {
      view()?.zoomFocus(toLatLng(position), zoom);
    } catch {
      // no map to move
    }
  }

  async function fetchAndSetData(): Promise<void> {
    const ticket = screen.begin('area');
    try {
      const control = view()?.control;
      if (!control) throw new Error('The map is not ready');
      const corners = roundedCorners(await control.getMapBoundaries());
      if (!corners) throw new Error('The map has no visible region');
      const answer = await getVisibleBundResource(corners.ne, corners.sw);
      if (!Array.isArray(answer)) throw new Error('The area answer is not a list');
      if (!ticket.claim()) return;
      const vehicles = toMarkerRecords(answer, Date.now());
      const endsLoading = vehicles.length > 0 && pressPending === null;
      update(
        endsLoading ? { vehicles, isLoading: false, loadingFocused: false } : { vehicles, isLoading: false },
      );
      if (current().vehicleFocused) void refreshFocused();
    } catch (error) {
      logLine('Dashboard', 'fetchAndSetData -> e', failureSummary(error));
      update(pressPending === null ? { isLoading: false, loadingFocused: false } : { isLoading: false });
    }
  }

  function stopAreaLoop() {
    screen.drop('area-loop');
    if (areaLoop !== null) clearInterval(areaLoop);
    areaLoop = null;
  }

  function stopTrackingLoop() {
    if (trackingLoop !== null) clearInterval(trackingLoop);
    trackingLoop = null;
  }

  /** One area refresh at once, then one every 9 s; a tick while an area request is still out
   * sends nothing. */
  function setDataRefresh() {
    stopAreaLoop();
    if (ended) return;
    const run = screen.begin('area-loop');
    void areaPoll.run().finally(() => {
      if (ended || !run.isCurrent() || current().isTracking) return;
      areaLoop = setInterval(areaPoll.tick, AREA_REFRESH_MS);
    });
  }

  /**
   * The map view has drawn and knows its visible region. The refresh at mount ran before the
   * map existed and obtained nothing, so the first markers would wait for the next tick: the
   * area is asked for at once instead, and the 9 s loop goes on from there.
   */
  function mapReady() {
    if (ended || current().isTracking) return;
    setDataRefresh();
  }

  /** Re-reads the focused vehicle and the address of its position; failures keep the card. */
  async function refreshFocused(): Promise<void> {
    const id = current().focused.id;
    if (pressPending !== null || id === undefined || id === null || id === '') return;
    // Only the newest re-read may fill the card: an older one, or one from before a new focus,
    // answering late is dropped. Every press and pick drops the channel, so a current read is
    // still for this vehicle and no press has started since.
    const read = screen.begin('focused-read');
    try {
      const resource = await fetchResourceById(id);
      const position = resource && typeof resource === 'object' ? lastPosition(resource) : null;
      if (!position) return;
      const reply = await fetchAddressByCoordinates(toLatLng(position));
      if (!read.isCurrent()) return;
      update({ focused: focusedFromResource(resource, reply?.address), loadingFocused: false });
      if (current().isTracking) moveCamera(position, DEFAULT_ZOOM - 1);
    } catch {
      // the card keeps what it shows
    }
  }

  /** A marker press or a search pick: answers for the focus before it are dropped. */
  function newFocus(): Ticket {
    screen.drop('focused-read');
    return screen.begin('focus');
  }

  async function vehiclePressed(record: MarkerRecord): Promise<void> {
    const run = newFocus();
    pressPending = run;
    update({ vehicleFocused: true, loadingFocused: true, focusedVehicleId: record.id });
    try {
      moveCamera(record.location, DEFAULT_ZOOM);
      const resource = await fetchResourceById(record.id);
      if (!resource || typeof resource !== 'object') throw new Error('The vehicle answer is not a record');
      const reply = await fetchAddressByCoordinates(toLatLng(record.location));
      if (!run.isCurrent()) return;
      pressPending = null;
      update({
        focused: focusedFromResource(resource, reply?.address),
        loadingFocused: false,
        showNearbyMarker: false,
      });
    } catch {
      if (!run.isCurrent()) return;
      pressPending = null;
      // The card shows the pressed vehicle as far as its marker knows it, never the one before.
      update({
        focused: focusedFromMarker(record, translate(AppConstants.unexpectedAlertKey)),
        loadingFocused: false,
      });
    }
  }

  function pressHandlerFor(id: string | number): () => void {
    let handler = pressHandlers.get(id);
    if (!handler) {
      handler = () => {
        const record = current().vehicles.find((v) => v.id === id);
        if (record) void vehiclePressed(record);
      };
      pressHandlers.set(id, handler);
    }
    return handler;
  }

  /** The single marker of tracking mode: a press refocuses the tracked vehicle itself. */
  function trackingMarkerPressed() {
    const { focused } = current();
    const location = lastPosition(focused);
    if (!location || focused.id === undefined) return;
    const last = focused.last_location ?? {};
    void vehiclePressed({
      ...last,
      id: focused.id as number,
      location,
      vehicle_title: focused.vehicle_title,
      device_type: focused.device_type,
      type: focused.vehicleType ?? '',
      subtype: 'r',
    } as MarkerRecord);
  }

  function trackingHandler() {
    if (ended) return;
    const isTracking = !current().isTracking;
    update({ isTracking });
    const position = lastPosition(current().focused);
    if (isTracking) {
      moveCamera(position, DEFAULT_ZOOM - 1);
      stopAreaLoop();
      stopTrackingLoop();
      trackingLoop = setInterval(trackingPoll.tick, TRACKING_REFRESH_MS);
    } else {
      moveCamera(position, DEFAULT_ZOOM);
      stopTrackingLoop();
      setDataRefresh();
    }
  }

  function unFocusVehicle() {
    update({ vehicleFocused: false });
    if (current().isTracking) trackingHandler();
  }

  function searchCallBack(selected: SelectedVehicle) {
    if (ended) return;
    update({ loadingFocused: true });
    try {
      if (!selected || typeof selected !== 'object') throw new Error('No vehicle was picked');
      newFocus();
      pressPending = null;
      update({
        focused: focusedFromSelected(selected),
        vehicleFocused: true,
        searchText: typeof selected.vehicle_title === 'string' ? selected.vehicle_title : '',
        focusedVehicleId: selected.id,
      });
      const position = lastPosition(selected);
      if (!position) throw new Error('The picked vehicle has no last location');
      // The picker still covers the map; the camera moves once the map shows again.
      pendingCameraMove = position;
    } catch (error) {
      logLine('Dashboard', 'searchCallBack -> error', failureSummary(error));
    }
  }

  /** The Home screen shows again (after the picker closed, for one). */
  function screenFocused() {
    const position = pendingCameraMove;
    pendingCameraMove = null;
    moveCamera(position, DEFAULT_ZOOM - 1);
  }

  function clearSearch() {
    update({ searchText: '' });
  }

  function toggleTrafficState() {
    try {
      const handle = view();
      if (!handle) return;
      const isTrafficEnabled = handle.toggleTraffic();
      if (typeof isTrafficEnabled === 'boolean') update({ isTrafficEnabled });
    } catch {
      // the layer stays as it was
    }
  }

  function findUser() {
    view()
      ?.focusUserLocation(DEFAULT_ZOOM)
      .catch(() => undefined);
  }

  async function getNearbyData(): Promise<void> {
    const point = current().mapPressedLocation;
    if (!point) return;
    const ticket = screen.begin('nearby');
    try {
      const answer = await getNearbyVehicles({ lon: point.longitude, lat: point.latitude });
      if (!ticket.isCurrent()) return;
      const list = answer && Array.isArray(answer.near_by_vehicle_list) ? answer.near_by_vehicle_list : [];
      update({
        displayNearby: true,
        nearbyVehicles: list,
        address: typeof answer?.current_address === 'string' ? answer.current_address : undefined,
      });
    } catch {
      // the panel stays as it was
    }
  }

  function handleMapPressed(event: unknown) {
    const native =
      event && typeof event === 'object'
        ? (event as { nativeEvent?: { coordinate?: unknown } }).nativeEvent
        : null;
    const coordinate = readMapCoordinate(native?.coordinate ?? event);
    if (!coordinate) return;
    update({ mapPressedLocation: coordinate });
    const outcome = mapPressOutcome(current().focused, coordinate);
    if (outcome === 'show-card') {
      update({ vehicleFocused: true, showNearbyMarker: false });
      return;
    }
    void getNearbyData();
    update(
      outcome === 'pin' ? { showNearbyMarker: true } : { vehicleFocused: false, showNearbyMarker: true },
    );
  }

  function getNearbyVehicleOfSelectedVehicle() {
    const position = lastPosition(current().focused);
    if (!position) return;
    update({
      mapPressedLocation: { latitude: position.lat, longitude: position.lon },
      vehicleFocused: false,
    });
    void getNearbyData();
  }

  function vehicleItemSelected(vehicle: NearbyVehicle) {
    const coordinate = readLatLon(vehicle?.location);
    if (coordinate) moveCamera({ lat: coordinate.latitude, lon: coordinate.longitude }, DEFAULT_ZOOM);
  }

  function hideNearby() {
    update({ displayNearby: false });
  }

  /** Stops both loops; nothing starts again. */
  function end() {
    ended = true;
    stopAreaLoop();
    stopTrackingLoop();
  }

  return {
    setMap,
    mapReady,
    setDataRefresh,
    fetchAndSetData,
    refreshFocused,
    vehiclePressed,
    pressHandlerFor,
    trackingMarkerPressed,
    trackingHandler,
    unFocusVehicle,
    searchCallBack,
    screenFocused,
    clearSearch,
    toggleTrafficState,
    findUser,
    handleMapPressed,
    getNearbyVehicleOfSelectedVehicle,
    vehicleItemSelected,
    hideNearby,
    end,
  };
}
