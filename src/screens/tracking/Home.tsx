// The Home tab: the organisation's vehicles live on the map, the focused vehicle's card with
// its details, tracking and nearby actions, the search through the vehicle picker, traffic and
// the user's position. It also sets up alarm push messages and answers the hardware back
// button with an exit prompt for as long as the main tabs exist.
import { memo, useEffect, useState } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import Button from '../../components/Button';
import KelpaIcon from '../../components/KelpaIcon';
import OfflineBanner from '../../components/OfflineBanner';
import RoundButton from '../../components/RoundButton';
import Spinner from '../../components/Spinner';
import TextPanel from '../../components/TextPanel';
import VehicleCard from '../../components/VehicleCard';
import { AppConstants } from '../../core/constants';
import { useIsReachable } from '../../core/store';
import { returnToRoute } from '../../core/utils';
import { translate } from '../../i18n';
import { CarMarkerGM, LiveMapContainerGM, PinnedLocationGM } from '../../map';
import { toNumber } from '../../map/geo';
import { showAlert } from '../../platform/alert';
import { buttonStyle, color, font } from '../../theme';
import { lastPosition } from './focusedVehicle';
import {
  AREA_REFRESH_MS,
  TRACKING_REFRESH_MS,
  createHomeController,
  initialHomeState,
} from './homeController';
import type { MarkerRecord } from './markerRecords';
import NearbyVehiclesPanel from './NearbyVehiclesPanel';
import { createPushSetup } from './pushSetup';
import { useScreenState } from '../../core/screenState';
import { useBatchedMount } from './useBatchedMount';
import type { TabScreenProps } from '../navigation';

/**
 * Used while a vehicle is focused. Its bottom inset is 190 larger than that of PLAIN_INSET, so the
 * map treats the strip behind the vehicle card as covered and centres its content above the card.
 */
const CARD_INSET = { top: 60, left: 20, bottom: 240, right: 20 };
/**
 * Used while no vehicle is focused. Switching between the two insets moves the map's logical
 * centre without resizing the map view.
 */
const PLAIN_INSET = { top: 60, left: 20, bottom: 50, right: 20 };

/** The exit prompt of the hardware back button; the press counts as handled. */
export function onBackButtonPressAndroid(): boolean {
  // Showing the alert does not wait for the answer, so the function returns before the user has
  // chosen. With cancelable set to false, a tap outside the prompt does not dismiss it, and only
  // OK reaches exitApp.
  showAlert(
    'Alert!',
    'Do you want to exit from app ?',
    [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: () => BackHandler.exitApp() },
    ],
    { cancelable: false },
  );
  // React Native asks back handlers from the newest to the oldest and stops at the first that
  // returns true. Returning false here would let the press fall through to older handlers or to
  // the default, which leaves the app without waiting for the prompt.
  return true;
}

// New markers drawn per task: a few hundred fit well within a frame's budget.
const MARKER_BATCH = 200;
/**
 * Serves both as the identity for batched mounting and as the React key, so the two agree on which
 * marker is which. The ids 7 and '7' give the same key.
 */
const markerKey = (vehicle: MarkerRecord) => String(vehicle.id);

/**
 * The memo keeps the whole marker list from rendering again when Home changes something unrelated,
 * such as the traffic colour or the search text. That works only while the three props keep their
 * identity: a new vehicles array renders every shown marker again, even if its contents are equal.
 */
const VehicleMarkers = memo(function VehicleMarkers({
  vehicles,
  focusedVehicleId,
  pressFor,
}: {
  /**
   * Compared by reference, so a change must arrive as a new array. Editing this one in place would
   * leave the old markers on the map.
   */
  vehicles: MarkerRecord[];
  /**
   * Passed to each marker next to its own id, so a change of focus renders the whole shown list
   * again, not just two markers.
   */
  focusedVehicleId: string | number;
  /**
   * Called with an id while rendering, it returns the function that the marker runs on a press.
   * The press itself carries no id.
   */
  pressFor: (id: string | number) => () => void;
}) {
  // Returns the part of the list to draw now, so a large fleet appears in steps. With 450 new
  // vehicles and a batch of 200, the steps would add 200, 200 and 50 markers.
  const shown = useBatchedMount(vehicles, markerKey, MARKER_BATCH);
  return (
    <>
      {shown.map((vehicle) => (
        <CarMarkerGM
          key={markerKey(vehicle)}
          id={vehicle.id}
          type={vehicle.type}
          subtype={vehicle.subtype}
          location={vehicle.location}
          bearing={toNumber(vehicle.bearing)}
          vehicle_type={vehicle.vehicle_type}
          focusedVehicleId={focusedVehicleId}
          animated
          duration={AREA_REFRESH_MS}
          onPress={pressFor(vehicle.id)}
        />
      ))}
    </>
  );
});

/**
 * Draws the state and leaves the behaviour to the controller, whose methods are passed down as
 * callbacks. Several parts exclude each other: tracking replaces the fleet by a single marker, the
 * vehicle card replaces the location button, and the nearby panel is drawn only while no vehicle
 * is focused, since both sit at the bottom.
 */
export default function Home({ navigation }: TabScreenProps<'Home'>) {
  const isReachable = useIsReachable();
  const insets = useSafeAreaInsets();
  // The first value is for rendering. The second is a handle whose read() gives the current state
  // inside handlers that run later.
  const [state, screen] = useScreenState(initialHomeState);
  // The initialiser form builds the controller on the first render only. Creating it in the
  // component body would give every render a new one and make the effects below tear down and
  // start again.
  const [controller] = useState(() => createHomeController(screen));
  // The map view's reference goes straight to the controller, which reads it only in handlers.
  const [mapRef] = useState(() => controller.setMap);

  // Depends on the controller and navigation only, so ordinary state changes neither register the
  // back handler twice nor repeat the push set-up.
  useEffect(() => {
    const backHandler = BackHandler.addEventListener('hardwareBackPress', onBackButtonPressAndroid);
    const openAlarmTab = () => {
      // Back to the tabs when a stack screen lies over them, then to the alarm list.
      const root = navigation.getParent?.();
      // Both the method and its result may be absent: a navigation object without getParent, or a
      // navigator without a parent, takes the direct route in the else branch.
      if (root) returnToRoute(root, AppConstants.loginSuccessScreen, { screen: AppConstants.alarmScreen });
      else navigation.navigate(AppConstants.alarmScreen);
    };
    // Created inside the effect so that the cleanup ends exactly the instance this run started.
    const push = createPushSetup(openAlarmTab);
    // Local to this run of the effect, so a late answer from an earlier run cannot be mistaken for
    // a current one.
    let unmounted = false;
    // Using finally means that the data refresh begins once the push set-up has settled, even if
    // it was rejected, for instance because permission was refused.
    void push.initialFirebaseSetup().finally(() => {
      if (!unmounted) controller.setDataRefresh();
    });
    // Raising the flag keeps a push set-up that is still pending from calling setDataRefresh on a
    // controller that has already ended.
    return () => {
      unmounted = true;
      push.end();
      controller.end();
      backHandler.remove();
    };
  }, [controller, navigation]);

  // The unsubscribe function returned by addListener becomes the effect's cleanup. Without
  // addListener the effect returns undefined, which React accepts as having no cleanup.
  useEffect(() => navigation.addListener?.('focus', controller.screenFocused), [controller, navigation]);

  // Reads the state at the moment of the press. The details screen starts from this copy and
  // refreshes it by itself, while trackingHandler remains the link by which its tracking button
  // switches tracking here.
  const openDetails = () =>
    navigation.navigate(AppConstants.vehicleDetailScreen, {
      isTracking: screen.read().isTracking,
      trackingHandler: controller.trackingHandler,
      vehicleDetails: screen.read().focused,
    });
  // The params carry a live function of this controller, so this route cannot be serialised or
  // restored on its own.
  const openSearch = () =>
    navigation.navigate(AppConstants.vehicleSearchScreen, { refresh: controller.searchCallBack });

  // Must stay below all hooks, because React needs the same hooks on each render. While loading,
  // the map is not mounted, so neither its ref nor onMapReady reaches the controller yet.
  if (state.isLoading) {
    return (
      <View style={styles.page}>
        <Spinner colorCode={color.primary} />
      </View>
    );
  }

  const { focused } = state;
  // Null when not tracking and also when the tracked vehicle has no usable position. In the second
  // case the map shows no vehicle at all, as the fleet markers stay hidden during tracking.
  const trackedAt = state.isTracking ? lastPosition(focused) : null;
  // Also the accessibility label of the search panel, which therefore stays the same when a search
  // text replaces the placeholder.
  const searchPlaceholder = translate(AppConstants.searchVehiclesKey);
  return (
    <View style={styles.page}>
      <LiveMapContainerGM
        ref={mapRef}
        rotateEnabled={false}
        showsCompass={false}
        showsUserLocation
        onPress={controller.handleMapPressed}
        onMapReady={controller.mapReady}
        mapPadding={state.vehicleFocused ? CARD_INSET : PLAIN_INSET}
      >
        {state.showNearbyMarker && state.mapPressedLocation ? (
          <PinnedLocationGM
            coordinate={state.mapPressedLocation}
            title="Pinned Location"
            testID="nearby-pin"
          />
        ) : null}
        {state.isTracking ? (
          trackedAt ? (
            <CarMarkerGM
              id={focused.id}
              type={focused.vehicleType}
              subtype={AppConstants.tracking}
              location={trackedAt}
              bearing={toNumber(focused.last_location?.bearing)}
              focusedVehicleId={state.focusedVehicleId}
              title={focused.name}
              animated
              duration={TRACKING_REFRESH_MS}
              onPress={controller.trackingMarkerPressed}
            />
          ) : null
        ) : (
          <VehicleMarkers
            vehicles={state.vehicles}
            focusedVehicleId={state.focusedVehicleId}
            pressFor={controller.pressHandlerFor}
          />
        )}
      </LiveMapContainerGM>

      <View style={[styles.top, { top: insets.top + 12 }]} pointerEvents="box-none">
        <View style={styles.searchBar}>
          <TextPanel
            icon={{ name: 'action-search', color: color.darkS3 }}
            text={state.searchText || searchPlaceholder}
            textStyle={state.searchText ? styles.searchText : styles.searchPlaceholder}
            onPress={openSearch}
            accessibilityLabel={searchPlaceholder}
            containerStyle={styles.searchPanel}
          />
          {state.searchText ? (
            <KelpaIcon
              name="navigation-close"
              size={24}
              color={color.dark}
              onPress={controller.clearSearch}
              accessibilityLabel="Clear search"
            />
          ) : null}
        </View>
        {isReachable ? null : <OfflineBanner />}
        <RoundButton
          icon={{
            name: 'maps-traffic',
            color: state.isTrafficEnabled ? color.primary : color.darkS3,
            size: 24,
          }}
          backgroundColor={color.light}
          onPress={controller.toggleTrafficState}
          accessibilityLabel={state.isTrafficEnabled ? 'Hide traffic' : 'Show traffic'}
          containerStyle={styles.traffic}
        />
      </View>

      {state.vehicleFocused ? (
        <View style={styles.cardPanel}>
          <VehicleCard {...focused} loading={state.loadingFocused} closePressed={controller.unFocusVehicle} />
          <View style={styles.cardButtons}>
            <Button
              {...buttonStyle.clearWithIcon}
              title={translate(AppConstants.detailsKey)}
              icon={{ name: 'navigation-arrow-down', color: color.dark, size: 20 }}
              disabled={state.loadingFocused}
              onPress={openDetails}
            />
            {state.isTracking ? (
              <Button
                {...buttonStyle.darkWithIcon}
                title={translate(AppConstants.exitTrackingKey)}
                icon={{ name: 'navigation-close', color: color.light, size: 20 }}
                disabled={state.loadingFocused}
                onPress={controller.trackingHandler}
              />
            ) : (
              <Button
                {...buttonStyle.defaultWithIcon}
                title={translate(AppConstants.trackKey)}
                icon={{ name: 'maps-my-location', color: color.light, size: 20 }}
                disabled={state.loadingFocused}
                onPress={controller.trackingHandler}
              />
            )}
            <Button
              {...buttonStyle.default}
              title="NEARBY"
              disabled={state.loadingFocused}
              onPress={controller.getNearbyVehicleOfSelectedVehicle}
            />
          </View>
        </View>
      ) : (
        <RoundButton
          icon={{ name: 'maps-my-location', color: color.primary, size: 24 }}
          backgroundColor={color.light}
          onPress={controller.findUser}
          accessibilityLabel="My location"
          containerStyle={styles.myLocation}
        />
      )}

      {state.displayNearby && !state.vehicleFocused ? (
        <NearbyVehiclesPanel
          closeIconPressed={controller.hideNearby}
          nearbyVehicles={state.nearbyVehicles}
          vehicleItemSelected={controller.vehicleItemSelected}
          address={state.address}
          vehicleInfo={focused}
          isMarker={state.showNearbyMarker}
        />
      ) : null}
    </View>
  );
}

/**
 * The top, card and location styles are absolute so that they float over the map. The top
 * container spans nearly the full width and depends on pointerEvents "box-none" to let touches
 * between its controls reach the map.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  top: { position: 'absolute', left: 16, right: 16 },
  searchBar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.light,
    borderRadius: 4,
    paddingLeft: 12,
    minHeight: 48,
    ...color.shadow,
  },
  searchPanel: { flex: 1, paddingVertical: 12 },
  searchText: { fontFamily: font.normal, fontSize: 15, color: color.dark },
  searchPlaceholder: { fontFamily: font.normal, fontSize: 15, color: color.darkS2 },
  traffic: { alignSelf: 'flex-end', marginTop: 12, width: 48, height: 48 },
  myLocation: { position: 'absolute', right: 16, bottom: 24, width: 48, height: 48 },
  cardPanel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: color.light2,
    ...color.shadowHigh,
  },
  cardButtons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingBottom: 12,
  },
});
