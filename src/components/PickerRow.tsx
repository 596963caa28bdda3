// One row of a picker list: a round glyph, a title and a grey line under it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { color, font } from '../theme';
import RoundButton from './RoundButton';

export type PickerRowProps = {
  icon: string;
  title: string;
  detail: string;
  /** Lines the grey text may take. */
  detailLines?: number;
  /** What a screen reader says; by default the row is named by the title and detail it shows. */
  accessibilityLabel?: string;
  onPress: () => void;
};

export function PickerRowSeparator() {
  return <View style={styles.separator} />;
}

export default function PickerRow({
  icon,
  title,
  detail,
  detailLines = 1,
  accessibilityLabel,
  onPress,
}: PickerRowProps) {
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: color.darkS1 }}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={styles.row}
    >
      {/* A picture only: the row is named by its texts. */}
      <View aria-hidden>
        <RoundButton
          icon={{ name: icon, color: color.light, size: 20 }}
          backgroundColor={color.error}
          containerStyle={styles.rowIcon}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.detail} numberOfLines={detailLines}>
          {detail}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  rowIcon: { width: 40, height: 40, borderRadius: 20, shadowOpacity: 0, elevation: 0 },
  rowText: { flex: 1, marginLeft: 16 },
  title: { fontFamily: font.normal, fontSize: 15.4, color: color.dark },
  detail: { fontFamily: font.normal, fontSize: 13.47, color: color.darkS3 },
  separator: { height: 0.5, backgroundColor: color.darkS1 },
});
