// Every selected area of a new zone, when there are more than the selection's panel shows.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import Button from '../../../components/Button';
import { AppConstants } from '../../../core/constants';
import { _navigateBack } from '../../../core/utils';
import type { ZoneArea } from '../../../services/types';
import { bigButtonStyle, buttonStyle, color } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import { AreaRow } from './areaRows';
import { focusPolygons, type ZoneSelection } from './zoneRules';
import { BackHeader } from './alarmLayout';
import type { ScreenParams, ScreenProps } from '../../navigation';

/**
 * The lists are copied, so this screen works on arrays of its own; the areas and polygons in them
 * are still the same objects. Anything that is not an array counts as an empty list.
 */
function readSelection(data: Partial<ZoneSelection> | undefined): ZoneSelection {
  return {
    areas: Array.isArray(data?.areas) ? [...data.areas] : [],
    focused: data?.focused ?? null,
    polygons: Array.isArray(data?.polygons) ? [...data.polygons] : [],
  };
}

export default function ZoneAreaList(props: ScreenProps<'ZoneAreaList'>) {
  const params: Partial<ScreenParams<'ZoneAreaList'>> = props.route?.params ?? {};
  const [state, screen] = useScreenState(() => readSelection(params.stateData));

  // Both ways back, the header and the button, end here, so the selection as changed in this list
  // goes back with the user.
  const leave = () => {
    const { areas, focused, polygons } = screen.read();
    _navigateBack(props, { areas: [...areas], focused, polygons: [...polygons] });
  };

  // Focuses the area and moves it to the front: pressing 3 in [1, 2, 3] gives [3, 1, 2]. The
  // creation screen's panel shows only the first two areas, so the pressed one is sure to be among
  // them after the return.
  const areaPressed = (area: ZoneArea) => {
    params.mapAreaFocus?.(area);
    screen.update((s) => ({
      focused: area,
      areas: [area, ...s.areas.filter((a) => a.id !== area.id)],
      polygons: focusPolygons(s.polygons, area.id),
    }));
    // leave() reads the selection anew, so it has to run after the update.
    leave();
  };

  // Areas and polygons are matched by id and not by position, because an area may have no polygon.
  const removeArea = (area: ZoneArea) => {
    screen.update((s) => ({
      areas: s.areas.filter((a) => a.id !== area.id),
      polygons: s.polygons.filter((p) => p.id !== area.id),
    }));
    params.mapAllAreas?.();
  };

  // The zone is made of this list's selection: it is handed over before the zone is built.
  const createZone = () => {
    // createZonePressed takes no arguments and reads the creation screen's own state. Calling it
    // before refresh would build the zone from the selection as it was when this list was opened.
    const { areas, focused, polygons } = screen.read();
    params.refresh?.({ areas: [...areas], focused, polygons: [...polygons] });
    params.createZonePressed?.();
  };

  return (
    <View style={styles.page}>
      <BackHeader title={AppConstants.zoneAreaHeaderText} onBack={leave} />
      <FlatList
        style={styles.list}
        data={state.areas}
        keyExtractor={(item) => String(item.id)}
        renderItem={({ item }) => (
          <AreaRow
            area={item}
            focused={item.id === state.focused?.id}
            onPress={() => areaPressed(item)}
            onRemove={() => removeArea(item)}
          />
        )}
      />
      <View style={styles.buttons}>
        <Button
          {...buttonStyle.clearWithIcon}
          title={AppConstants.back}
          icon={{ name: 'navigation-arrow-backward', color: color.dark, size: 18 }}
          onPress={leave}
        />
        <Button
          {...bigButtonStyle.defaultWithIcon}
          containerStyle={undefined}
          title={AppConstants.createZone}
          icon={{ name: 'content-add', color: color.light, size: 18 }}
          disabled={state.areas.length === 0}
          onPress={createZone}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  list: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 8 },
});
