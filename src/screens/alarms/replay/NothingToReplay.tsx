// Stands where the shown point's time goes when the path around an alarm holds no point: the
// map then has no vehicle and PLAY has nothing to move.
import { StyleSheet, Text, View } from 'react-native';

import { translate } from '../../../i18n';
import { color, font } from '../../../theme';

export default function NothingToReplay() {
  return (
    <View style={styles.box}>
      <Text style={styles.text}>{translate('noPathToReplay')}</Text>
    </View>
  );
}

// The look of the app's load notices.
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  text: { fontFamily: font.normal, fontSize: 13, color: color.darkS3, textAlign: 'center' },
});
