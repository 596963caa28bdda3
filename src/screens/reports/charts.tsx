// Small charts drawn with react-native-svg: the dashboard's bar chart and the trend's line chart.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import Svg, { G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { color, font } from '../../theme';
import type { BarSeries } from './dashboardRules';
import type { TrendChartPoint } from './trendRules';

const AXIS_LEFT = 34;
const AXIS_BOTTOM = 22;

/** A rounded-up top of a value axis: 1, 2 or 5 times a power of ten. */
export function niceMax(value: number): number {
  if (!(value > 0)) return 1;
  const power = 10 ** Math.floor(Math.log10(value));
  for (const step of [1, 2, 5, 10]) if (step * power >= value) return step * power;
  return 10 * power;
}

function useWidth(initial: number) {
  const [width, setWidth] = useState(initial);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };
  return [width, onLayout] as const;
}

const gridValues = (max: number) => [0, max / 2, max];
const axisText = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(1));

/** Bars of each series' points, labelled below by their `x`. */
export function BarChart({ data, height = 120 }: { data: readonly BarSeries[]; height?: number }) {
  const [width, onLayout] = useWidth(300);
  const points = data.flatMap((series) => series.data.map((point) => ({ ...point, color: series.color })));
  const max = niceMax(Math.max(0, ...points.map((p) => p.y)));
  const plotWidth = Math.max(1, width - AXIS_LEFT);
  const plotHeight = height - AXIS_BOTTOM;
  const slot = points.length > 0 ? plotWidth / points.length : plotWidth;
  const barWidth = Math.max(2, Math.min(28, slot * 0.6));
  return (
    <View style={{ height }} onLayout={onLayout} testID="bar-chart">
      <Svg width={width} height={height}>
        {gridValues(max).map((value) => {
          const y = plotHeight - (value / max) * plotHeight;
          return (
            <G key={value}>
              <Line x1={AXIS_LEFT} x2={width} y1={y} y2={y} stroke={color.darkS3} strokeWidth={0.5} />
              <SvgText
                x={AXIS_LEFT - 4}
                y={y + 4}
                fontSize={9}
                fontFamily={font.normal}
                fill={color.dark}
                textAnchor="end"
              >
                {axisText(value)}
              </SvgText>
            </G>
          );
        })}
        <Line x1={AXIS_LEFT} x2={AXIS_LEFT} y1={0} y2={plotHeight} stroke={color.light} strokeWidth={1} />
        <Line
          x1={AXIS_LEFT}
          x2={width}
          y1={plotHeight}
          y2={plotHeight}
          stroke={color.darkS3}
          strokeWidth={1}
        />
        {points.map((point, i) => {
          const barHeight = (point.y / max) * plotHeight;
          const x = AXIS_LEFT + slot * i + (slot - barWidth) / 2;
          const label = point.x.split(',')[0];
          return (
            <G key={i}>
              <Rect x={x} y={plotHeight - barHeight} width={barWidth} height={barHeight} fill={point.color} />
              <SvgText
                x={x + barWidth / 2}
                y={height - 6}
                fontSize={8}
                fontFamily={font.normal}
                fill={color.dark}
                textAnchor="middle"
              >
                {label}
              </SvgText>
            </G>
          );
        })}
      </Svg>
    </View>
  );
}

/** A line through the points, x-axis labels by index, and the touched point's marker bubble. */
export function LineChart({
  data,
  labels,
  height,
}: {
  data: readonly TrendChartPoint[];
  labels: readonly string[];
  height: number;
}) {
  const [width, onLayout] = useWidth(320);
  const [touched, setTouched] = useState<number | null>(null);
  const ys = data.map((p) => p.y);
  const min = Math.min(0, ...ys);
  const max = niceMax(Math.max(...ys, 0) - min) + min;
  const plotWidth = Math.max(1, width - AXIS_LEFT - 8);
  const plotHeight = Math.max(1, height - AXIS_BOTTOM - 8);
  const xOf = (i: number) =>
    AXIS_LEFT + (data.length > 1 ? (plotWidth * i) / (data.length - 1) : plotWidth / 2);
  const yOf = (v: number) => 8 + plotHeight - ((v - min) / (max - min || 1)) * plotHeight;
  const line = data.map((p, i) => (i === 0 ? 'M' : 'L') + xOf(i) + ' ' + yOf(p.y)).join(' ');
  const slot = data.length > 1 ? plotWidth / (data.length - 1) : plotWidth;
  // About five labels, only at whole indices.
  const labelStep = Math.max(1, Math.ceil(data.length / 5));
  const shown = touched !== null ? data[touched] : undefined;
  return (
    <View style={{ height }} onLayout={onLayout} testID="line-chart">
      <Svg width={width} height={height}>
        {gridValues(max - min).map((step) => {
          const value = min + step;
          return (
            <G key={step}>
              <Line
                x1={AXIS_LEFT}
                x2={width}
                y1={yOf(value)}
                y2={yOf(value)}
                stroke={color.darkS1}
                strokeWidth={0.5}
              />
              <SvgText
                x={AXIS_LEFT - 4}
                y={yOf(value) + 4}
                fontSize={9}
                fontFamily={font.normal}
                fill={color.dark}
                textAnchor="end"
              >
                {axisText(value)}
              </SvgText>
            </G>
          );
        })}
        {data.map((_, i) =>
          i % labelStep === 0 ? (
            <G key={i}>
              <Line
                x1={xOf(i)}
                x2={xOf(i)}
                y1={8}
                y2={8 + plotHeight}
                stroke={color.darkS1}
                strokeWidth={0.5}
              />
              <SvgText
                x={xOf(i)}
                y={height - 4}
                fontSize={9}
                fontFamily={font.normal}
                fill={color.dark}
                textAnchor="middle"
              >
                {labels[i] ?? ''}
              </SvgText>
            </G>
          ) : null,
        )}
        {data.length > 0 ? <Path d={line} stroke={color.primary} strokeWidth={2} fill="none" /> : null}
      </Svg>
      <View style={[styles.touchRow, { left: AXIS_LEFT - slot / 2, width: plotWidth + slot, height }]}>
        {data.map((point, i) => (
          <Pressable
            key={i}
            style={styles.touchSlot}
            onPressIn={() => setTouched(i)}
            accessibilityRole="button"
            accessibilityLabel={point.marker.replace('\n', ' ')}
          />
        ))}
      </View>
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.bubble,
            {
              left: Math.min(Math.max(0, xOf(touched!) - 50), width - 100),
              top: Math.max(0, yOf(shown.y) - 44),
            },
          ]}
        >
          <Text style={styles.bubbleText}>{shown.marker}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  touchRow: { position: 'absolute', top: 0, flexDirection: 'row' },
  touchSlot: { flex: 1 },
  bubble: {
    position: 'absolute',
    width: 100,
    padding: 4,
    borderRadius: 4,
    backgroundColor: color.primary + '99',
  },
  bubbleText: { fontFamily: font.normal, fontSize: 12, color: color.light, textAlign: 'center' },
});
