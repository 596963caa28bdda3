// One saved zone on the vector-tile map, framed, with its area text below.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import RoundButton from '../../../components/RoundButton';
import Spinner from '../../../components/Spinner';
import TextPanel from '../../../components/TextPanel';
import { MapContainer, type PolygonBounds, type VectorMapViewHandle } from '../../../map';
import type { OutOfZoneAlarmEntry, ZonePolygon } from '../../../services/types';
import { fetchMultiPolygon } from '../../../services/trackingService';
import { color } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import AreaPolygon from './AreaPolygon';
import { FIT_DURATION, ZONE_VIEW_PADDING, polygonBoundsList, spanningBox, zoneEntryTexts } from './zoneRules';
import { BackHeader } from './alarmLayout';
import type { ScreenProps } from '../../navigation';

/**
 * A fetched zone together with one box per polygon. The boxes are worked out once, when the answer
 * arrives, so every later camera fit only has to span them.
 */
type LoadedZone = ZonePolygon & { polyBounds: PolygonBounds[] };
/**
 * A null zone covers both "still loading" and "nothing could be loaded"; showSpinner tells the two
 * apart.
 */
type State = { showSpinner: boolean; zone: LoadedZone | null };

export default function ZoneView(props: ScreenProps<'ViewZone'>) {
  const entry: Partial<OutOfZoneAlarmEntry> = props.route?.params ?? {};
  // typeof null is also 'object', so the truthiness test has to come first to keep a null polygon
  // out.
  const polygon = entry.polygon && typeof entry.polygon === 'object' ? entry.polygon : null;
  const { name, area } = zoneEntryTexts(entry);
  const map = useRef<VectorMapViewHandle | null>(null);
  const [state, screen] = useScreenState<State>(() => ({ showSpinner: false, zone: null }));

  // The zone is read through screen.read() and not from state, because the mount effect calls the
  // closure of the first render, where state.zone is still null.
  const focusAreaOnMap = () => {
    const zone = screen.read().zone;
    const box = zone ? spanningBox(zone.polyBounds) : null;
    if (!box) return;
    try {
      // The north-east corner goes first, then the south-west. The padding [20, 20, 200, 20]
      // leaves 200 at the bottom for the panel that lies over the map.
      map.current?.camera?.fitBounds(box.ne, box.sw, ZONE_VIEW_PADDING, FIT_DURATION);
    } catch {
      // The camera stays where it is.
    }
  };

  useEffect(() => {
    void (async () => {
      // The loose comparison stops on null and undefined but lets an id of 0 through. Without an
      // id there is no request and no spinner.
      if (polygon?.id == null) return;
      screen.update({ showSpinner: true });
      try {
        const answer = await fetchMultiPolygon(polygon.id);
        if (answer && typeof answer === 'object') {
          screen.update({ zone: { ...answer, polyBounds: polygonBoundsList(answer.geometry) } });
        }
      } catch {
        // Nothing to draw.
      }
      screen.update({ showSpinner: false });
      // The zone has to be stored before this call. After a failed load it is still null, so the
      // camera is left alone.
      focusAreaOnMap();
    })();
    // Loads once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The polygon drawn from it carries isFocused: 1 itself, since no focused id is handed to
  // AreaPolygon and the flag then decides.
  const zone = state.zone;
  return (
    <View style={styles.page}>
      <BackHeader title={name} onBack={() => props.navigation.goBack()} />
      <View style={styles.mapHolder}>
        <MapContainer ref={map} rotateEnabled={false}>
          {zone ? (
            <AreaPolygon
              polygons={[
                {
                  id: zone.id,
                  geometry: zone.geometry,
                  properties: { ...(zone.properties ?? {}), isFocused: 1 },
                },
              ]}
            />
          ) : null}
        </MapContainer>
        <View style={styles.bottom}>
          <RoundButton
            icon={{ name: 'maps-place' }}
            containerStyle={styles.roundButton}
            onPress={focusAreaOnMap}
            accessibilityLabel="Show the whole zone"
          />
          <View style={styles.panel}>
            <TextPanel
              icon={{ name: 'maps-map-active', size: 20, color: color.primary }}
              text={area}
              numberOfLines={2}
            />
          </View>
        </View>
      </View>
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

/**
 * The bottom strip is absolute, so the map fills the whole holder and runs on beneath the button
 * and panel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  mapHolder: { flex: 1, overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  roundButton: { alignSelf: 'flex-end', margin: 16 },
  panel: { backgroundColor: color.light, padding: 16 },
});
