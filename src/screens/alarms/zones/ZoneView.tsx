// One saved zone on the vector-tile map, framed, with its area text below.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import LoadNotice from '../../../components/LoadNotice';
import RoundButton from '../../../components/RoundButton';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import TextPanel from '../../../components/TextPanel';
import { MapContainer, type VectorMapViewHandle } from '../../../map';
import type { OutOfZoneAlarmEntry } from '../../../services/types';
import { color } from '../../../theme';
import AreaPolygon from './AreaPolygon';
import { useZoneShape } from './queries';
import { FIT_DURATION, ZONE_VIEW_PADDING, spanningBox, zoneEntryTexts } from './zoneRules';
import { BackHeader } from './alarmLayout';
import type { ScreenProps } from '../../navigation';

/**
 * The title and area text come from the route params and show at once, while the shape is loaded
 * by the polygon's id. When it arrives the effect frames it, and the round button repeats that
 * framing.
 */
export default function ZoneView(props: ScreenProps<'ViewZone'>) {
  const entry: Partial<OutOfZoneAlarmEntry> = props.route?.params ?? {};
  // The truthiness test matters because typeof null is also 'object'. Without a polygon the id
  // passed to useZoneShape is null, which keeps the query disabled.
  const polygon = entry.polygon && typeof entry.polygon === 'object' ? entry.polygon : null;
  const { name, area } = zoneEntryTexts(entry);
  const map = useRef<VectorMapViewHandle | null>(null);
  // Read once, at mount; nothing to draw after a failure.
  const shape = useZoneShape(polygon?.id ?? null);
  // Folds undefined, while loading or after a failure, and a null answer into one value, so the
  // drawing and framing code has a single empty case.
  const zone = shape.data ?? null;

  // A zone may hold several polygons, each with its own box, so the camera is fitted to the box
  // spanning them all. A zone without positions has no boxes and is not framed.
  const focusAreaOnMap = () => {
    const box = zone ? spanningBox(zone.polyBounds) : null;
    if (!box) return;
    try {
      map.current?.camera?.fitBounds(box.ne, box.sw, ZONE_VIEW_PADDING, FIT_DURATION);
    } catch {
      // The camera stays where it is.
    }
  };

  // The zone is framed once it has come.
  useEffect(() => {
    // The run at mount returns early unless the shape was already cached.
    focusAreaOnMap();
    // Only when the zone comes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [zone]);

  // The whole zone goes in as one polygon record. isFocused is written after the spread so that it
  // wins over a value in the zone's own properties. The spinner follows isFetching, so it also
  // shows while a cached shape is read again.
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
            {/* The spinner says that the zone is on its way; a failed read says so here. */}
            <LoadNotice query={shape} loading={false} />
            <TextPanel
              icon={{ name: 'maps-map-active', size: 20, color: color.primary }}
              text={area}
              numberOfLines={2}
            />
          </View>
        </View>
      </View>
      <SpinnerOverlay isVisible={shape.isFetching} />
    </View>
  );
}

/**
 * The panel covers the lower part of the map, which ZONE_VIEW_PADDING allows for with 200 at the
 * bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  mapHolder: { flex: 1, overflow: 'hidden' },
  bottom: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  roundButton: { alignSelf: 'flex-end', margin: 16 },
  panel: { backgroundColor: color.light, padding: 16 },
});
