// The bottom sheet of the live map that lists the vehicles near a point: the pinned point (with
// its address) or the focused vehicle, then each nearby vehicle with its distance.
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import { getVehicleIcon } from '../../resources/images';
import type { NearbyVehicle } from '../../services';
import { WIDTH, color, font } from '../../theme';
import type { FocusedVehicle } from './focusedVehicle';
import { distanceText, lastLocatedText } from './nearbyRules';

/**
 * Everything is optional: without callbacks a press does nothing, without a list the empty text
 * appears, and without vehicle data the header shows blank lines.
 */
export type NearbyVehiclesPanelProps = {
  closeIconPressed?: () => void;
  nearbyVehicles?: NearbyVehicle[];
  vehicleItemSelected?: (vehicle: NearbyVehicle) => void;
  address?: string;
  vehicleInfo?: FocusedVehicle;
  /** True: the header is the pinned point; false: the focused vehicle. */
  isMarker?: boolean;
};

/**
 * Fixed, so a long list scrolls inside the panel instead of growing over the map.
 */
export const PANEL_HEIGHT = 300;

/**
 * Turns anything but a string into an empty string. A null driver name leaves a blank line, and an
 * object, which React would refuse to render as text, does no harm; the number 42 also gives an
 * empty string.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');
/**
 * The rows carry their vehicle type as an object, the header's vehicleType is passed to
 * getVehicleIcon directly. Here { name: 'car' } gives 'car', while null or a plain string gives
 * undefined. The name itself is not checked to be a string.
 */
const typeName = (vehicleType: unknown) =>
  vehicleType && typeof vehicleType === 'object' ? (vehicleType as { name?: unknown }).name : undefined;

/**
 * isMarker changes only the header: the pinned point with its address, or the focused vehicle with
 * its driver. The list below is built the same way in both cases. A press on a row hands the
 * complete record to vehicleItemSelected, not just its id.
 */
export default function NearbyVehiclesPanel({
  closeIconPressed,
  nearbyVehicles = [],
  vehicleItemSelected,
  address,
  vehicleInfo,
  isMarker = false,
}: NearbyVehiclesPanelProps) {
  // The default value covers undefined only, so a null or a non-array answer is caught here and
  // becomes an empty list. Filtering out entries that are not objects protects keyExtractor and
  // renderItem, which read fields without a check: [null, { id: 7 }] leaves one row. Since this
  // happens first, the index used as the key of a record without an id counts the remaining rows.
  const list = Array.isArray(nearbyVehicles) ? nearbyVehicles.filter((v) => v && typeof v === 'object') : [];
  return (
    <View style={styles.panel} testID="nearby-panel">
      <View style={styles.top}>
        <KelpaIcon
          name="navigation-close"
          size={28}
          color={color.dark}
          onPress={closeIconPressed}
          accessibilityLabel="Close nearby vehicles"
        />
        {isMarker ? (
          <View style={styles.headText}>
            <Text style={styles.headTitle}>Pinned Location</Text>
            <Text style={styles.sub} numberOfLines={2}>
              {text(address)}
            </Text>
          </View>
        ) : (
          <View style={styles.headVehicle}>
            <View style={styles.pictureBox}>
              <Image
                source={getVehicleIcon(vehicleInfo?.vehicleType)}
                style={styles.picture}
                resizeMode="contain"
              />
            </View>
            <View style={styles.headText}>
              <Text style={styles.headTitle} numberOfLines={1}>
                {text(vehicleInfo?.vehicle_title)}
              </Text>
              <Text style={styles.sub} numberOfLines={1}>
                {text(vehicleInfo?.driver_name)}
              </Text>
            </View>
          </View>
        )}
      </View>
      <View style={styles.divider} />
      <Text style={styles.heading} accessibilityRole="header">
        Nearby Vehicles
      </Text>
      <View style={styles.divider} />
      {list.length === 0 ? (
        <Text style={styles.empty}>There is no nearby Vehicles</Text>
      ) : (
        <FlatList
          data={list}
          keyExtractor={(item, index) => String(item.id ?? index)}
          renderItem={({ item }) => (
            <Pressable
              onPress={() => vehicleItemSelected?.(item)}
              accessibilityRole="button"
              accessibilityLabel={`${text(item.resource_title)} ${distanceText(item.distance)}`.trim()}
              style={styles.row}
            >
              <Image
                source={getVehicleIcon(typeName(item.vehicle_type))}
                style={styles.picture}
                resizeMode="contain"
              />
              <View style={styles.rowText}>
                <View style={styles.rowTop}>
                  <Text style={styles.title} numberOfLines={1}>
                    {text(item.resource_title)}
                  </Text>
                  <Text style={styles.distance}>{distanceText(item.distance)}</Text>
                </View>
                <Text style={styles.sub}>{text(item.driver_name)}</Text>
                <Text style={styles.sub}>{lastLocatedText(item.received_at)}</Text>
              </View>
            </Pressable>
          )}
        />
      )}
    </View>
  );
}

/**
 * The panel is anchored to the bottom left at full window width. In a row, only the title may
 * shrink, so a long name is cut to one line while the distance stays readable. The 40-point
 * picture box leaves a margin of 2 points on each side of the 36-point picture, and the row
 * pictures share that size without the box.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: WIDTH,
    height: PANEL_HEIGHT,
    backgroundColor: color.light,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    ...color.shadowHigh,
  },
  top: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4, paddingTop: 4 },
  headVehicle: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 8 },
  headTitle: { fontFamily: font.bold, fontSize: 16, color: color.dark },
  pictureBox: {
    width: 40,
    height: 40,
    borderRadius: 8,
    backgroundColor: color.light2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 36, height: 36 },
  divider: { height: 1, backgroundColor: color.darkS0, marginVertical: 4 },
  heading: {
    fontFamily: font.bold,
    fontSize: 14,
    color: color.dark,
    paddingHorizontal: 16,
    paddingVertical: 4,
  },
  empty: { textAlign: 'center', fontFamily: font.normal, fontSize: 14, color: color.darkS3, marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  rowText: { flex: 1, marginLeft: 12 },
  rowTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flexShrink: 1, fontFamily: font.bold, fontSize: 14, color: color.dark },
  distance: { marginLeft: 8, fontFamily: font.normal, fontSize: 12, color: color.primary },
  sub: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
});
