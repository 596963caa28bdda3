// The rows of selected areas that the area selection and the area list share.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../../components/KelpaIcon';
import type { ZoneArea } from '../../../services/types';
import { color, font } from '../../../theme';

/**
 * The row holds no state: focused comes from the parent and both actions go back to it. The map
 * icon gets the same handler as the row, so a tap on either focuses the area, while the close icon
 * has its own handler for removal.
 */
export function AreaRow(props: {
  area: ZoneArea;
  focused: boolean;
  onPress: () => void;
  onRemove: () => void;
}) {
  // A missing name becomes an empty text, so the labels never read "Show undefined".
  const name = props.area.name ?? '';
  return (
    <Pressable
      style={styles.row}
      onPress={props.onPress}
      accessibilityRole="button"
      accessibilityLabel={'Show ' + name}
      accessibilityState={{ selected: props.focused }}
    >
      <KelpaIcon
        name={props.focused ? 'maps-map-active' : 'maps-map-inactive'}
        size={22}
        color={props.focused ? color.primary : color.darkS3}
        onPress={props.onPress}
        accessibilityLabel={'Focus ' + name}
      />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {name}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {props.area.address ?? ''}
        </Text>
      </View>
      <KelpaIcon
        name="navigation-close"
        size={22}
        color={color.error}
        onPress={props.onRemove}
        accessibilityLabel={'Remove ' + name}
      />
    </Pressable>
  );
}

/**
 * The text column takes the space left between the icons, which holds the close icon at the right
 * edge and makes long names shorten.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, paddingHorizontal: 8 },
  texts: { flex: 1, marginHorizontal: 8 },
  name: { fontFamily: font.bold, fontSize: 14, color: color.dark },
  address: { fontFamily: font.normal, fontSize: 12, color: color.darkS1 },
});
