// Stands where the figures go when the answer holds none for the choice made, in the look of
// the load notice, so an empty day or period never passes for a blank screen.
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { color, font } from '../../theme';

export default function EmptyNotice({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 16, paddingHorizontal: 12 },
  text: { fontFamily: font.normal, fontSize: 13, color: color.darkS3, textAlign: 'center' },
});
