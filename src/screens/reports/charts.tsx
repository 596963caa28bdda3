// Small charts drawn with react-native-svg: the dashboard's bar chart and the trend's line chart.
import { useId, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import Svg, { Circle, ClipPath, Defs, G, Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { color, font } from '../../theme';
import {
  axisText,
  gridStep,
  gridValues,
  isWholeView,
  labelIndices,
  labelWidth,
  niceMax,
  panViewport,
  valueRange,
  zoomViewport,
  type Viewport,
} from './chartScale';
import type { BarSeries } from './dashboardRules';
import type { TrendChartPoint } from './trendRules';

/**
 * Strip at the left for the value labels. The line chart also subtracts it when turning a finger
 * position into an index, so drawing and touch must keep using the same constant.
 */
const AXIS_LEFT = 34;
const AXIS_BOTTOM = 22;
/**
 * Used both to draw labels and to estimate their width, so thinning and edge correction follow a
 * change of size.
 */
const LABEL_SIZE = 9;
/** Bars get at least this much room each; more bars than fit scroll sideways. */
const MIN_BAR_SLOT = 8;
/** Room above the plot for the top value's label. */
const PLOT_TOP = 8;

/**
 * Gives the initial width until the first layout event arrives, then the measured one. Rounding
 * and comparing keep repeated or sub-point layout events from causing renders, and a width of 0
 * leaves the last usable width in place.
 */
function useWidth(initial: number) {
  const [width, setWidth] = useState(initial);
  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next > 0 && next !== width) setWidth(next);
  };
  return [width, onLayout] as const;
}

/** Centre of a label, moved in so that it is not cut at either end of the chart. */
function labelCentre(x: number, text: string, left: number, right: number): number {
  const half = labelWidth(text, LABEL_SIZE) / 2;
  // A first bar centred at 4 with a label 27 wide is moved to 13.5. If the chart is narrower than
  // the label, the right edge wins.
  return Math.min(Math.max(x, left + half), right - half);
}

function AxisLabel({
  x,
  y,
  text,
  anchor = 'middle',
}: {
  x: number;
  y: number;
  text: string;
  anchor?: 'middle' | 'end';
}) {
  // `y` is the text baseline, which is why callers add 4 to a grid line's position to set the
  // digits level with it.
  return (
    <SvgText x={x} y={y} fontSize={LABEL_SIZE} fontFamily={font.normal} fill={color.dark} textAnchor={anchor}>
      {text}
    </SvgText>
  );
}

/** The short form of a bar's label: the date up to its first comma. */
const barLabel = (x: string) => x.split(',')[0];

/**
 * Bars of each series' points, labelled below by their `x`, with grid lines both ways. Labels
 * are thinned so they never overlap; more bars than the card holds scroll sideways under a
 * fixed value axis.
 */
export function BarChart({ data, height = 120 }: { data: readonly BarSeries[]; height?: number }) {
  const [width, onLayout] = useWidth(300);
  // Several series are laid end to end in one row of slots, not grouped by `x`: two series of
  // seven points make fourteen bars, each in its series' colour.
  const points = data.flatMap((series) => series.data.map((point) => ({ ...point, color: series.color })));
  // The 0 covers an empty list and all-negative values. `niceMax(0)` is 1, so the division in
  // `yOf` has a positive divisor. A highest value of 12 gives an axis up to 20.
  const max = niceMax(Math.max(0, ...points.map((p) => p.y)));
  const viewWidth = Math.max(1, width - AXIS_LEFT);
  // In a view 296 wide, 7 bars get 42.3 each. 90 bars would get 3.3, so they are raised to the
  // minimum of 8 and the content grows to 720.
  const slot = points.length > 0 ? Math.max(MIN_BAR_SLOT, viewWidth / points.length) : viewWidth;
  const contentWidth = Math.max(viewWidth, slot * points.length);
  const bottom = height - AXIS_BOTTOM;
  const plotHeight = bottom - PLOT_TOP;
  const barWidth = Math.max(2, Math.min(28, slot * 0.6));
  const labels = points.map((p) => barLabel(p.x));
  const widest = Math.max(0, ...labels.map((text) => labelWidth(text, LABEL_SIZE)));
  // One step has to suit every label, so the widest decides it. With slots of 8 and a label 32.4
  // wide plus the gap of 6, 38.4 / 8 rounds up to every fifth bar.
  const labelled = labelIndices(0, points.length - 1, slot, { width: widest });
  const yOf = (value: number) => bottom - (value / max) * plotHeight;
  // These values double as React keys, which works because `max` is above 0 and the three
  // therefore differ. A maximum of 5 gives 0, 2.5 and 5, and only the fractional one is printed
  // with decimals.
  const grid = [0, max / 2, max];
  return (
    <View style={[styles.row, { height }]} onLayout={onLayout} testID="bar-chart">
      <Svg width={AXIS_LEFT} height={height}>
        {grid.map((value) => (
          <AxisLabel
            key={value}
            x={AXIS_LEFT - 4}
            y={yOf(value) + 4}
            text={axisText(value, Number.isInteger(value) ? 1 : max / 2)}
            anchor="end"
          />
        ))}
        <Line
          x1={AXIS_LEFT - 0.5}
          x2={AXIS_LEFT - 0.5}
          y1={PLOT_TOP}
          y2={bottom}
          stroke={color.light}
          strokeWidth={1}
        />
      </Svg>
      <ScrollView
        horizontal
        style={{ width: viewWidth }}
        scrollEnabled={contentWidth > viewWidth}
        showsHorizontalScrollIndicator={false}
      >
        <Svg width={contentWidth} height={height}>
          {grid.map((value) => (
            <Line
              key={value}
              x1={0}
              x2={contentWidth}
              y1={yOf(value)}
              y2={yOf(value)}
              stroke={color.darkS3}
              strokeWidth={0.5}
            />
          ))}
          {labelled.map((i) => (
            <Line
              key={'v' + i}
              x1={slot * (i + 0.5)}
              x2={slot * (i + 0.5)}
              y1={PLOT_TOP}
              y2={bottom}
              stroke={color.darkS3}
              strokeWidth={0.5}
            />
          ))}
          <Line x1={0} x2={contentWidth} y1={bottom} y2={bottom} stroke={color.darkS3} strokeWidth={1} />
          {points.map((point, i) => {
            // A negative value becomes a bar of height 0, since a rectangle cannot have a negative
            // height.
            const barHeight = (Math.max(0, point.y) / max) * plotHeight;
            return (
              <Rect
                key={i}
                x={slot * i + (slot - barWidth) / 2}
                y={bottom - barHeight}
                width={barWidth}
                height={barHeight}
                fill={point.color}
              />
            );
          })}
          {labelled.map((i) => (
            <AxisLabel
              key={'l' + i}
              x={labelCentre(slot * (i + 0.5), labels[i], 0, contentWidth)}
              y={height - 6}
              text={labels[i]}
            />
          ))}
        </Svg>
      </ScrollView>
    </View>
  );
}

/** How far a finger may move and still count as a tap, and how soon a second tap must follow. */
const TAP_SLOP = 8;
/**
 * Counted from the release of the first tap to the touch of the second.
 */
const DOUBLE_TAP_MS = 300;
/** A double tap zooms in by this much on both axes. */
const DOUBLE_TAP_ZOOM = 1.4;
/**
 * Applied on top of the width rule, and the larger step wins: seven days need a step of 2 and show
 * four labels, even where all seven would fit.
 */
const MAX_X_LABELS = 5;
const PLOT_RIGHT = 8;
const DOT_RADIUS = 4;
const VALUE_SIZE = 11;

/**
 * A position within the touch area. That area covers the chart from its top left corner, so these
 * are the same coordinates that `xOf` and `yOf` produce.
 */
type Finger = { x: number; y: number };

/**
 * Falls back to the event's own position when the touch list is absent or empty. The result thus
 * holds at least one finger, and callers take the first without a check.
 */
function fingersOf(event: GestureResponderEvent): Finger[] {
  const { touches, locationX, locationY } = event.nativeEvent;
  if (touches && touches.length > 0) return touches.map((t) => ({ x: t.locationX, y: t.locationY }));
  return [{ x: locationX, y: locationY }];
}

const distance = (a: Finger, b: Finger) => Math.hypot(a.x - b.x, a.y - b.y);
const middle = (a: Finger, b: Finger) => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

/** What the finger (or fingers) on the chart are doing. */
type Gesture =
  | { kind: 'press'; start: Finger; view: Viewport }
  | { kind: 'highlight' }
  | { kind: 'pan'; start: Finger; view: Viewport }
  | { kind: 'pinch'; startDistance: number; focus: Finger; view: Viewport }
  | { kind: 'done' };

/**
 * `view` is null while the whole chart is shown, and `touched` is an index into `data`. The array
 * is stored along with them so that a render can tell whether they belong to the points it was
 * given.
 */
type LineState = { data: readonly TrendChartPoint[]; view: Viewport | null; touched: number | null };

/**
 * A line through the points, with x-axis labels by index. A touch shows the touched point's
 * marker in a bubble and a drag moves it along the line; pinching zooms both axes, a double tap
 * zooms in at the tapped place, and a drag pans a zoomed chart. The value axis runs from 0 to
 * the highest value, without room above it. A single point, which makes no line, is drawn as a
 * dot with its value.
 */
export function LineChart({
  data,
  labels,
  height,
  accessibilityLabel,
}: {
  data: readonly TrendChartPoint[];
  labels: readonly string[];
  height: number;
  accessibilityLabel?: string;
}) {
  const [width, onLayout] = useWidth(320);
  const [state, setState] = useState<LineState>({ data, view: null, touched: null });
  // New points show whole, without a highlight.
  const current = state.data === data ? state : { data, view: null, touched: null };
  // Setting state during render makes React render again at once with the reset state, and the
  // condition ends that after one round. Arrays are compared by identity, so a parent that builds
  // a new array on each render also resets zoom and highlight each time.
  if (current !== state) setState(current);
  // The id ties the path to its own clip rectangle when several charts are mounted. Characters
  // that could break the `url(#...)` reference are dropped.
  const clipId = 'trend-plot-' + useId().replace(/[^A-Za-z0-9_-]/g, '');

  const range = valueRange(data.map((p) => p.y));
  // With one point, 0 to `length - 1` would have no width and `xOf` would divide by zero. The
  // range -1 to 1 avoids that and puts the point in the middle.
  const full: Viewport = {
    x0: data.length > 1 ? 0 : -1,
    x1: data.length > 1 ? data.length - 1 : 1,
    y0: range.min,
    y1: range.max,
  };
  const view = current.view ?? full;
  const plotWidth = Math.max(1, width - AXIS_LEFT - PLOT_RIGHT);
  const plotHeight = Math.max(1, height - AXIS_BOTTOM - PLOT_TOP);
  // Maps through the current window, so points outside it land outside the plot, where the clip
  // path hides them.
  const xOf = (i: number) => AXIS_LEFT + ((i - view.x0) / (view.x1 - view.x0)) * plotWidth;
  const yOf = (v: number) => PLOT_TOP + plotHeight - ((v - view.y0) / (view.y1 - view.y0)) * plotHeight;
  /** The chart values under a finger, in a window. */
  const valueIn = (window: Viewport, finger: Finger) => ({
    x: window.x0 + ((finger.x - AXIS_LEFT) / plotWidth) * (window.x1 - window.x0),
    y: window.y0 + ((PLOT_TOP + plotHeight - finger.y) / plotHeight) * (window.y1 - window.y0),
  });
  /** The point nearest to a finger, among those on show. */
  const pointAt = (finger: Finger): number | null => {
    if (data.length === 0) return null;
    // Only whole indices inside the window qualify: a window from 0.86 to 5.14 allows 1 to 5, so a
    // touch near the edge cannot pick a hidden point.
    const first = Math.max(0, Math.ceil(view.x0));
    const last = Math.min(data.length - 1, Math.floor(view.x1));
    // A deep zoom can lie between two points. From 2.1 to 2.9 the first index would be 3 and the
    // last 2, so there is nothing to highlight.
    if (last < first) return null;
    return Math.min(last, Math.max(first, Math.round(valueIn(view, finger).x)));
  };

  // Merges into the latest state, so a pan keeps the highlight and a new highlight keeps the zoom.
  const update = (change: Partial<LineState>) => setState((s) => ({ ...s, data, ...change }));
  // Kept in a ref because it must outlast the renders that each update causes, while changing it
  // needs no render of its own.
  const gesture = useRef<Gesture>({ kind: 'done' });
  const lastTap = useRef<{ at: Finger; time: number } | null>(null);
  const timeOf = (event: GestureResponderEvent) => event.nativeEvent.timestamp ?? Date.now();

  // Stores the window as it was when the pinch began. Later moves scale that window by the total
  // change in distance, so rounding does not build up from move to move. The distance is at least
  // 1 because it becomes a divisor.
  const startPinch = (fingers: Finger[]) => {
    gesture.current = {
      kind: 'pinch',
      startDistance: Math.max(1, distance(fingers[0], fingers[1])),
      focus: middle(fingers[0], fingers[1]),
      view,
    };
  };
  const onGrant = (event: GestureResponderEvent) => {
    const fingers = fingersOf(event);
    if (fingers.length >= 2) return startPinch(fingers);
    const [finger] = fingers;
    const time = timeOf(event);
    const tap = lastTap.current;
    // Cleared before the test, so a tap is used for one pairing at most and a third quick tap does
    // not zoom again.
    lastTap.current = null;
    // The second tap may land up to 24 points from the first, more than the 8 a single tap may
    // wander.
    if (tap && time - tap.time <= DOUBLE_TAP_MS && distance(tap.at, finger) <= TAP_SLOP * 3) {
      const at = valueIn(view, finger);
      update({ view: zoomViewport(view, full, DOUBLE_TAP_ZOOM, DOUBLE_TAP_ZOOM, at.x, at.y) });
      // Ends the gesture here, so dragging on with this finger does nothing and its release is not
      // stored as a new first tap.
      gesture.current = { kind: 'done' };
      return;
    }
    // The bubble appears right at the touch, before it is known whether a tap or a drag follows.
    // The window is saved because a pan is measured from it.
    gesture.current = { kind: 'press', start: finger, view };
    update({ touched: pointAt(finger) });
  };
  const onMove = (event: GestureResponderEvent) => {
    const fingers = fingersOf(event);
    const now = gesture.current;
    if (fingers.length >= 2) {
      // A second finger joining a press or drag turns it into a pinch. This move only records the
      // starting distance, and zooming begins with the next one.
      if (now.kind !== 'pinch') return startPinch(fingers);
      const scale = distance(fingers[0], fingers[1]) / now.startDistance;
      // The focus is a screen position from the start of the pinch, so it is converted with the
      // window of that moment and not with the current one.
      const at = valueIn(now.view, now.focus);
      update({ view: zoomViewport(now.view, full, scale, scale, at.x, at.y) });
      return;
    }
    // If one finger of a pinch is lifted, none of the branches below match and the chart stays
    // still under the remaining finger.
    const [finger] = fingers;
    if (now.kind === 'press') {
      // Until the finger has gone 8 points it may still be a tap. After that the choice between
      // highlight and pan is made once and holds until release.
      if (distance(finger, now.start) < TAP_SLOP) return;
      // A drag on the whole chart moves the highlight; on a zoomed chart it moves the chart.
      gesture.current = isWholeView(now.view, full)
        ? { kind: 'highlight' }
        : { kind: 'pan', start: now.start, view: now.view };
    }
    // Read again because the block above may just have replaced it, which lets the move that
    // decides the gesture take effect too.
    const moving = gesture.current;
    if (moving.kind === 'highlight') update({ touched: pointAt(finger) });
    if (moving.kind === 'pan') {
      const base = moving.view;
      // A drag of 100 to the right on a plot 300 wide with 4.29 indices on show gives -1.43: the
      // window moves left so that the content follows the finger. `dy` has the opposite order
      // because screen y grows downwards while values grow upwards.
      const dx = ((moving.start.x - finger.x) / plotWidth) * (base.x1 - base.x0);
      const dy = ((finger.y - moving.start.y) / plotHeight) * (base.y1 - base.y0);
      // The offset is the total since the start, applied to the starting window. After a drag past
      // the edge, the chart stays there until the finger has come back over the excess.
      update({ view: panViewport(base, full, dx, dy) });
    }
  };
  // Only a gesture that is still a press counts as a tap, so highlights, pans and pinches never
  // become the first half of a double tap.
  const onRelease = (event: GestureResponderEvent) => {
    const now = gesture.current;
    if (now.kind === 'press') lastTap.current = { at: now.start, time: timeOf(event) };
    gesture.current = { kind: 'done' };
  };
  const onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (data.length === 0) return;
    const step = event.nativeEvent.actionName === 'increment' ? 1 : -1;
    // Without a highlight the search starts just outside the data, so an increment goes to the
    // first point and a decrement to the last. At either end the highlight stays put.
    const from = current.touched ?? (step > 0 ? -1 : data.length);
    update({ touched: Math.min(data.length - 1, Math.max(0, from + step)) });
  };

  // The same span and count go to `gridValues`, which works out the same step, so the labels get
  // just the decimals that the grid lines need.
  const yStep = gridStep(view.y1 - view.y0, 5);
  const yGrid = gridValues({ min: view.y0, max: view.y1 }, 5);
  const pixelsPerIndex = plotWidth / (view.x1 - view.x0);
  const widest = Math.max(0, ...labels.map((text) => labelWidth(text, LABEL_SIZE)));
  // The window is cut back to real indices. This matters for a single point, whose window of -1 to
  // 1 would otherwise ask for labels that do not exist.
  const xLabelled = labelIndices(Math.max(0, view.x0), Math.min(data.length - 1, view.x1), pixelsPerIndex, {
    width: widest,
    maxLabels: MAX_X_LABELS,
  });
  // All points go into the path, also those outside the window, so that the line runs on to the
  // plot's edge towards hidden neighbours.
  const line = data
    .map((p, i) => (i === 0 ? 'M' : 'L') + xOf(i).toFixed(2) + ' ' + yOf(p.y).toFixed(2))
    .join(' ');
  const touched = current.touched;
  // A highlighted point outside the window loses its bubble but stays in the state, so panning
  // back shows it again.
  const shown = touched !== null && touched >= view.x0 && touched <= view.x1 ? data[touched] : undefined;
  const plotRight = AXIS_LEFT + plotWidth;
  const lone = data.length === 1 ? data[0] : undefined;

  // The order sets the layers: drawing, touch area, bubble. The touch area refuses to give up the
  // gesture, so a surrounding scroll view cannot take over a drag, and the bubble lets touches
  // through to it.
  return (
    <View style={{ height }} onLayout={onLayout} testID="line-chart">
      <Svg width={width} height={height}>
        <Defs>
          <ClipPath id={clipId}>
            <Rect x={AXIS_LEFT} y={PLOT_TOP - 1} width={plotWidth} height={plotHeight + 2} />
          </ClipPath>
        </Defs>
        {yGrid.map((value) => (
          <G key={'y' + value}>
            <Line
              x1={AXIS_LEFT}
              x2={plotRight}
              y1={yOf(value)}
              y2={yOf(value)}
              stroke={color.darkS1}
              strokeWidth={0.5}
            />
            <AxisLabel x={AXIS_LEFT - 4} y={yOf(value) + 4} text={axisText(value, yStep)} anchor="end" />
          </G>
        ))}
        {xLabelled.map((i) => (
          <G key={'x' + i}>
            <Line
              x1={xOf(i)}
              x2={xOf(i)}
              y1={PLOT_TOP}
              y2={PLOT_TOP + plotHeight}
              stroke={color.darkS1}
              strokeWidth={0.5}
            />
            <AxisLabel
              x={labelCentre(xOf(i), labels[i] ?? '', 0, width)}
              y={height - 4}
              text={labels[i] ?? ''}
            />
          </G>
        ))}
        {data.length > 1 ? (
          <Path d={line} stroke={color.primary} strokeWidth={2} fill="none" clipPath={`url(#${clipId})`} />
        ) : null}
        {lone ? (
          // A single point has no line to lie on: it shows as a dot with its value beside it.
          <G clipPath={`url(#${clipId})`}>
            <Circle cx={xOf(0)} cy={yOf(lone.y)} r={DOT_RADIUS} fill={color.primary} />
            <SvgText
              x={xOf(0) + DOT_RADIUS + 4}
              y={Math.max(PLOT_TOP + VALUE_SIZE, yOf(lone.y) + 4)}
              fontSize={VALUE_SIZE}
              fontFamily={font.normal}
              fill={color.primary}
            >
              {lone.value}
            </SvgText>
          </G>
        ) : null}
      </Svg>
      <View
        style={[styles.touchArea, { height }]}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={accessibilityLabel}
        accessibilityValue={shown ? { text: shown.marker.replace('\n', ' ') } : undefined}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={onAccessibilityAction}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderTerminationRequest={() => false}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={onRelease}
      />
      {shown ? (
        <View
          pointerEvents="none"
          style={[
            styles.bubble,
            {
              left: Math.min(Math.max(0, xOf(touched!) - BUBBLE_WIDTH / 2), width - BUBBLE_WIDTH),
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

/**
 * Serves both the style and the clamping of the bubble's left edge. On a chart 342 wide that edge
 * stays between 0 and 242. It may be declared below `LineChart` because it is read only when the
 * component renders.
 */
const BUBBLE_WIDTH = 100;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  touchArea: { position: 'absolute', top: 0, left: 0, right: 0 },
  bubble: {
    position: 'absolute',
    width: BUBBLE_WIDTH,
    padding: 4,
    borderRadius: 4,
    backgroundColor: color.primary + '99',
  },
  bubbleText: { fontFamily: font.normal, fontSize: 12, color: color.light, textAlign: 'center' },
});
