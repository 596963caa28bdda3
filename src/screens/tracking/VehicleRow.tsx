// One vehicle of a picker list: its title and plate beside the car glyph.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import RoundButton from '../../components/RoundButton';
import { AppConstants } from '../../core/constants';
import type { Resource } from '../../services';
import { color, font } from '../../theme';

/**
 * The rows draw no line of their own, so a list has to place this between them.
 */
export function VehicleRowSeparator() {
  return <View style={styles.separator} />;
}

/**
 * Empty parts are dropped before joining, so the label has no stray comma: "Car 1" with plate "AB
 * 12" reads "Car 1, AB 12", without a plate just "Car 1", and with neither the id is read.
 */
export default function VehicleRow({ vehicle, onPress }: { vehicle: Resource; onPress: () => void }) {
  // A title that is null, absent or a number becomes empty text, so the Text elements and the
  // label below deal with strings only.
  const title = typeof vehicle.vehicle_title === 'string' ? vehicle.vehicle_title : '';
  const license = typeof vehicle.license === 'string' ? vehicle.license : '';
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: color.darkS1 }}
      accessibilityRole="button"
      accessibilityLabel={[title, license].filter(Boolean).join(', ') || String(vehicle.id)}
      style={styles.row}
    >
      <RoundButton
        icon={{ name: AppConstants.carIcon, color: color.light, size: 20 }}
        backgroundColor={color.error}
        containerStyle={styles.rowIcon}
      />
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.license} numberOfLines={1}>
          {license}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The icon's radius is half its 40 point side, which makes it a circle. The text column takes the
 * remaining width, so a long title is cut to one line there instead of pushing the icon.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowIcon: { width: 40, height: 40, borderRadius: 20, shadowOpacity: 0, elevation: 0 },
  rowText: { flex: 1, marginLeft: 16 },
  title: { fontFamily: font.normal, fontSize: 15.4, color: color.dark },
  license: { fontFamily: font.normal, fontSize: 13.47, color: color.darkS3 },
  separator: { height: 0.5, backgroundColor: color.darkS1 },
});
