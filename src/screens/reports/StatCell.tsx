// One statistic of a day: its label, value and unit, and the chart glyph that opens its trend.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import { color, font } from '../../theme';
import { asText } from './format';
import { hasTrend, type StatItem } from './reportRules';

type Props = {
  stat: StatItem;
  /** The value shown; the stat's value and unit by default. */
  text?: string;
  onPress?: (stat: StatItem) => void;
  /** Show the chart glyph only on statistics with a trend (else on every cell, in its colour). */
  glyphOnTrendOnly?: boolean;
};

export default function StatCell({ stat, text, onPress, glyphOnTrendOnly = false }: Props) {
  const trend = hasTrend(stat);
  const shown = text ?? (stat.unit ? asText(stat.value) + ' ' + stat.unit : asText(stat.value));
  const glyph = trend || !glyphOnTrendOnly;
  return (
    <Pressable
      style={styles.cell}
      disabled={!trend || !onPress}
      onPress={() => onPress?.(stat)}
      accessibilityRole={trend ? 'button' : undefined}
      accessibilityLabel={stat.key + ' ' + shown}
    >
      <View style={styles.texts}>
        <Text style={styles.label} numberOfLines={1}>
          {stat.key}
        </Text>
        <Text style={styles.value}>{shown}</Text>
      </View>
      {glyph ? <KelpaIcon name="editor-show-chart-alt" size={24} color={stat.colorCode} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingHorizontal: 4 },
  texts: { flex: 1 },
  label: { fontFamily: font.normal, fontSize: 11, color: color.darkS3 },
  value: { fontFamily: font.bold, fontSize: 16, color: color.dark },
});
