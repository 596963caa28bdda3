// The driving score's arc gauge: a dashed ring with a quarter cut out at the bottom, filled to
// the score out of 100, with the score and its band inside.
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { translate } from '../../i18n';
import { AppConstants } from '../../core/constants';
import { color, font } from '../../theme';

const SIZE = 170;
const WIDTH = 15;
const CROP = 90;

function point(angle: number, r: number) {
  const rad = (angle * Math.PI) / 180;
  return { x: SIZE / 2 + r * Math.cos(rad), y: SIZE / 2 + r * Math.sin(rad) };
}

/** The ring's arc from its start over `sweep` degrees (clockwise, starting bottom left). */
export function arcPath(sweep: number): string {
  const r = (SIZE - WIDTH) / 2;
  const start = 90 + CROP / 2;
  const s = point(start, r);
  const e = point(start + sweep, r);
  const large = sweep > 180 ? 1 : 0;
  return `M ${s.x.toFixed(2)} ${s.y.toFixed(2)} A ${r} ${r} 0 ${large} 1 ${e.x.toFixed(2)} ${e.y.toFixed(2)}`;
}

export default function ScoreGauge({
  score,
  band,
}: {
  score: number;
  band: { text: string; color: string };
}) {
  const fill = Math.max(0, Math.min(score, 100)) / 100;
  const sweep = (360 - CROP) * fill;
  return (
    <View style={styles.box} accessibilityLabel={`Driving score ${score} out of 100, ${band.text}`}>
      <Svg width={SIZE} height={SIZE}>
        <Path
          d={arcPath(360 - CROP)}
          stroke={color.darkS1}
          strokeWidth={WIDTH}
          strokeDasharray="2 2"
          fill="none"
        />
        {sweep > 0 ? (
          <Path
            d={arcPath(sweep)}
            stroke={band.color}
            strokeWidth={WIDTH}
            strokeDasharray="2 2"
            fill="none"
          />
        ) : null}
      </Svg>
      <View style={styles.inside}>
        <Text style={styles.score}>{score}</Text>
        <Text style={styles.outOf}>{translate(AppConstants.outOfKey)}</Text>
        <Text style={[styles.band, { color: band.color }]}>{band.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIZE, height: SIZE, alignSelf: 'center', marginTop: 16 },
  inside: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  score: { fontFamily: font.bold, fontSize: 36, color: color.dark },
  outOf: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
  band: { fontFamily: font.bold, fontSize: 14 },
});
