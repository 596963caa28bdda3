// Collects named areas for a new zone, draws them on the vector-tile map and merges them.
import { useIsFetching, useQueryClient } from '@tanstack/react-query';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../../components/Button';
import KelpaIcon from '../../../components/KelpaIcon';
import RoundButton from '../../../components/RoundButton';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { AppConstants } from '../../../core/constants';
import { MapContainer, type Position, type VectorMapViewHandle } from '../../../map';
import { showAlert } from '../../../platform/alert';
import type { ZoneArea } from '../../../services/types';
import { bigButtonStyle, buttonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import AreaPolygon from './AreaPolygon';
import { AREA_POLYGONS_KEY, readAreaPolygon } from './queries';
import { AreaRow } from './areaRows';
import {
  FIT_DURATION,
  mergeSelection,
  selectionPadding,
  spanningBox,
  type ZoneSelection,
  type ZoneVehicle,
} from './zoneRules';
import { BackHeader } from './alarmLayout';
import type { ScreenParams, ScreenProps } from '../../navigation';

/**
 * Joins the selection that the map and panel draw with values that pass through to SetZoneTitle:
 * vehicle, severity and alarm_type_id start from the route params and are next read in
 * createZonePressed. fullScreen both hides the panel and picks the camera padding used by fit.
 */
type State = ZoneSelection & {
  vehicle: ZoneVehicle | null;
  severity: number;
  alarm_type_id: number;
  fullScreen: boolean;
};

/** Areas shown in the panel; the rest are in the area list. */
const PANEL_AREAS = 2;
/** Delay before a new area's polygon loads. */
const POLYGON_DELAY = 200;

/**
 * A picked area travels through addArea, a short timer and fetchandSetNewPolygon before its
 * polygon reaches the state; createZonePressed then merges the loaded polygons and hands them to
 * SetZoneTitle. The callbacks use screen.read() rather than the rendered state, because the timer
 * and other screens hold on to them beyond the render that made them.
 */
export default function ZoneCreate(props: ScreenProps<'CreateZoneAlarm' | 'CreateZone'>) {
  // Read once: a screen returned to may be handed other params.
  const [params] = useState<Partial<ScreenParams<'CreateZone'>>>(() => props.route?.params ?? {});
  // Null until the map has mounted, which is why fit reaches the camera through optional chaining.
  const map = useRef<VectorMapViewHandle | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The typeof checks keep a severity or alarm type of 0, which a plain || fallback would replace.
  // Without a number the severity starts at 1 and the alarm type at -1.
  const [state, screen] = useScreenState<State>(() => ({
    vehicle: params.vehicle ?? null,
    severity: typeof params.severity === 'number' ? params.severity : 1,
    alarm_type_id: typeof params.alarm_type_id === 'number' ? params.alarm_type_id : -1,
    areas: [],
    focused: null,
    polygons: [],
    fullScreen: false,
  }));
  // Loads go through this client under AREA_POLYGONS_KEY plus the area id, so the prefix match of
  // useIsFetching below counts them and drives the spinner.
  const queries = useQueryClient();
  // A picked area's polygon is on its way.
  const loadingPolygon = useIsFetching({ queryKey: AREA_POLYGONS_KEY }) > 0;

  useEffect(
    () => () => {
      // Leaving the screen cancels the load still waiting on this timer.
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  // The padding is chosen at the moment of the call: 380 at the bottom while the panel is open, 80
  // in full screen. A missing map or camera makes this a no-op.
  const fit = (ne: Position, sw: Position) => {
    try {
      map.current?.camera?.fitBounds(ne, sw, selectionPadding(screen.read().fullScreen), FIT_DURATION);
    } catch {
      // The camera stays where it is.
    }
  };

  // Takes the outermost edges of the loaded boxes: ne [101, 14], sw [100, 13] together with ne
  // [103, 15], sw [102, 12] gives ne [103, 15], sw [100, 12]. Null boxes are skipped, and with no
  // box left the camera does not move.
  const findAllAreas = () => {
    const box = spanningBox(screen.read().polygons.map((p) => p.polyBounds));
    if (box) fit(box.ne, box.sw);
  };

  // Called without an area, it falls back to the one in focus. The box comes from the loaded
  // polygons, so an area whose polygon has not arrived leaves the camera alone.
  const focusAreaOnMap = (area?: ZoneArea | null) => {
    const target = area ?? screen.read().focused;
    const bounds = target ? screen.read().polygons.find((p) => p.id === target.id)?.polyBounds : null;
    if (bounds) fit(bounds.ne, bounds.sw);
  };

  // Takes no argument: it loads whichever area is in focus when the timer fires, so addArea has to
  // set the focus before scheduling it. The id is kept in a local across the await, as the focus
  // may change meanwhile.
  const fetchandSetNewPolygon = async () => {
    const focused = screen.read().focused;
    if (!focused || !screen.isMounted()) return;
    try {
      const polygon = await readAreaPolygon(queries, focused.id);
      // The area may have been removed while its polygon loaded.
      if (polygon && screen.read().areas.some((a) => a.id === focused.id)) {
        // Dropping an earlier record with the same id keeps one polygon per area, as a double
        // would enter the merged zone twice. The newest goes first, and this order becomes the
        // order of the polygons and names in the zone.
        screen.update((s) => ({ polygons: [polygon, ...s.polygons.filter((p) => p.id !== polygon.id)] }));
      }
      findAllAreas();
    } catch {
      // The area stays without a polygon.
    }
  };

  // Handed to the search screen as its refresh callback, so the value arrives untyped and is
  // checked here. Null, a non-object or an area without an id is dropped silently, while an id
  // already picked raises the alert and leaves the state as it was.
  const addArea = (area: unknown) => {
    const picked = area as ZoneArea | null;
    if (!picked || typeof picked !== 'object' || picked.id == null) return;
    if (screen.read().areas.some((a) => a.id === picked.id)) {
      showAlert('Ops!', (picked.name ?? '') + ' already exists!');
      return;
    }
    // Focus and list change in one update. Picking area 4 puts it first in areas and in focus, and
    // 200 ms later the load reads that focus and asks for polygon 4.
    screen.update((s) => ({ areas: [picked, ...s.areas], focused: picked }));
    timer.current = setTimeout(() => void fetchandSetNewPolygon(), POLYGON_DELAY);
  };

  // The picker and the list return to this screen under the name it was opened with.
  const ownRoute = props.route?.name || 'CreateZone';

  const search = () =>
    props.navigation.navigate('SearchZoneArea', {
      regionSearch: true,
      previousScreen: ownRoute,
      refresh: addArea,
    });

  // Sets the focus without reordering, since the pressed row is already in the panel.
  const areaPressed = (area: ZoneArea) => {
    screen.update({ focused: area });
    focusAreaOnMap(area);
  };

  // Moves the pressed area to the front so that its row is among the two in the panel: with areas
  // A, B, C, pressing C gives C, A, B. The polygons keep their order, so the merged zone is
  // unaffected. An id with no matching area is ignored.
  const polygonPressed = (id: number) => {
    const area = screen.read().areas.find((a) => a.id === id);
    if (!area) return;
    screen.update((s) => ({ focused: area, areas: [area, ...s.areas.filter((a) => a.id !== id)] }));
    focusAreaOnMap(area);
  };

  // The panel slices areas from the start, so a row's index is also its index in the full list.
  // The area is read before the update because its id is needed to drop the matching polygon as
  // well.
  const removeAreaPressed = (index: number) => {
    const area = screen.read().areas[index];
    if (!area) return;
    screen.update((s) => ({
      areas: s.areas.filter((_, i) => i !== index),
      polygons: s.polygons.filter((p) => p.id !== area.id),
    }));
    // Frames what remains; after the last polygon has gone there is no box and the view stays put.
    findAllAreas();
  };

  // Lets the area list write back part of the state, replacing the fields it sends. Anything that
  // is not an object changes nothing.
  const mergeState = (change?: unknown) => {
    if (change && typeof change === 'object') screen.update(change as Partial<State>);
  };

  // Reads the state at the time of the press, so the area list can call it too. mergeSelection
  // gives null while no polygon is loaded, and then there is no navigation. Polygons named Silom
  // and Sathorn yield the area text "Silom, Sathorn".
  const createZonePressed = () => {
    const current = screen.read();
    const zone = mergeSelection(current.polygons);
    if (!zone) return;
    // refresh and previousScreen are the ones this screen was opened with, not addArea and
    // ownRoute, so the title screen returns to the opener of the whole flow.
    props.navigation.navigate('SetZoneTitle', {
      geometry: zone.geometry,
      area: zone.area,
      severity: current.severity,
      alarm_type_id: current.alarm_type_id,
      vehicle: current.vehicle,
      refresh: params.refresh,
      previousScreen: params.previousScreen,
    });
  };

  // The arrays are copied so that reordering or filtering them in the list leaves this state alone
  // until mergeState brings a change back; the area and polygon objects inside are shared.
  const showMoreAreas = () => {
    const { areas, focused, polygons } = screen.read();
    props.navigation.navigate('ZoneAreaList', {
      stateData: { areas: [...areas], focused, polygons: [...polygons] },
      previousScreen: ownRoute,
      refresh: mergeState,
      createZonePressed,
      mapAllAreas: findAllAreas,
      mapAreaFocus: focusAreaOnMap,
    });
  };

  const focusedId = state.focused?.id ?? null;
  return (
    <View style={styles.page}>
      <BackHeader
        title={AppConstants.zoneCreateScreenHeader}
        onBack={() => props.navigation.goBack()}
        rightIcon={{
          name: state.fullScreen ? 'navigation-collapse' : 'navigation-full-screen',
          size: 24,
          color: color.light,
          // Toggling does not move the camera; the new padding applies from the next fit.
          onPress: () => screen.update((s) => ({ fullScreen: !s.fullScreen })),
          accessibilityLabel: state.fullScreen ? 'Leave full screen' : 'Full screen',
        }}
      />
      <View style={styles.mapHolder}>
        <MapContainer ref={map} rotateEnabled={false}>
          <AreaPolygon polygons={state.polygons} focusedId={focusedId} onPress={polygonPressed} />
        </MapContainer>
        <View style={styles.bottom}>
          <RoundButton
            icon={{ name: 'maps-place' }}
            containerStyle={styles.roundButton}
            onPress={findAllAreas}
            accessibilityLabel="Show all areas"
          />
          {!state.fullScreen ? (
            <View style={styles.panel} testID="area-panel">
              <Pressable
                style={styles.searchRow}
                onPress={search}
                accessibilityRole="button"
                accessibilityLabel={AppConstants.availableAreaSearchText}
              >
                <KelpaIcon name="action-search" size={22} color={color.darkS1} />
                <Text style={styles.searchText}>{AppConstants.availableAreaSearchText}</Text>
              </Pressable>
              {state.areas.slice(0, PANEL_AREAS).map((area, index) => (
                <AreaRow
                  key={area.id}
                  area={area}
                  focused={area.id === focusedId}
                  onPress={() => areaPressed(area)}
                  onRemove={() => removeAreaPressed(index)}
                />
              ))}
              <View style={styles.buttons}>
                {state.areas.length > PANEL_AREAS ? (
                  <Button
                    {...buttonStyle.clearWithIcon}
                    title={AppConstants.moreAreas}
                    icon={{ name: 'navigation-arrow-down', color: color.dark, size: 18 }}
                    onPress={showMoreAreas}
                  />
                ) : (
                  <View />
                )}
                <Button
                  {...bigButtonStyle.defaultWithIcon}
                  containerStyle={undefined}
                  title={AppConstants.createZone}
                  icon={{ name: 'content-add', color: color.light, size: 18 }}
                  disabled={state.areas.length === 0}
                  onPress={createZonePressed}
                />
              </View>
            </View>
          ) : null}
        </View>
      </View>
      <SpinnerOverlay isVisible={loadingPolygon} />
    </View>
  );
}

/**
 * The bottom block lies over the map instead of shrinking it, hence the large bottom padding when
 * framing areas.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  mapHolder: { flex: 1, overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  roundButton: { alignSelf: 'flex-end', margin: 16 },
  panel: { backgroundColor: color.light, padding: 8 },
  searchRow: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  searchText: { marginLeft: 8, fontFamily: font.normal, fontSize: 15, color: color.darkS1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 8 },
});
