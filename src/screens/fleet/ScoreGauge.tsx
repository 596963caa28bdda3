// The driving score's gauge: the arc filled to the score out of 100 in its band's colour, with
// the score, "Out of 100" and the band inside.
import { StyleSheet, Text, View } from 'react-native';

import ArcGauge from '../../components/ArcGauge';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { color, font } from '../../theme';

export default function ScoreGauge({
  score,
  band,
}: {
  score: number;
  band: { text: string; color: string };
}) {
  return (
    <View style={styles.box}>
      <ArcGauge
        fill={score}
        tintColor={band.color}
        accessibilityLabel={`Driving score ${score} out of 100, ${band.text}`}
      >
        <Text style={styles.score}>{score}</Text>
        <Text style={styles.outOf}>{translate(AppConstants.outOfKey)}</Text>
        <Text style={[styles.band, { color: band.color }]}>{band.text}</Text>
      </ArcGauge>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', marginTop: 16 },
  score: { fontFamily: font.bold, fontSize: 36, color: color.dark },
  outOf: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
  band: { fontFamily: font.bold, fontSize: 14 },
});
