// A horizontal slider over the replay: drag (or step with assistive technology) to any point.
// Starting a drag pauses, every change jumps, the end of a drag plays on. The thumb glides to
// each new value as the marker glides to its point, and follows the finger during a drag.
import { useEffect, useLayoutEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { PathReplayer, ReplayState } from '../../../core/pathReplayer';
import { color } from '../../../theme';

export type SliderProps = {
  minimumValue: number;
  maximumValue: number;
  value: number;
  minimumTrackTintColor?: string;
  maximumTrackTintColor?: string;
  thumbTintColor?: string;
  onSlidingStart?: () => void;
  onValueChange?: (value: number) => void;
  onSlidingComplete?: (value: number) => void;
  /** How long the thumb takes to move to a new value, in ms. */
  animationDuration?: number;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
};

const THUMB = 18;
const DEFAULT_MOVE_MS = 200;

/** Slider value at a distance along a track of a width. */
export function valueAt(x: number, width: number, min: number, max: number): number {
  if (width <= 0 || max <= min) return min;
  const ratio = Math.min(1, Math.max(0, x / width));
  return min + ratio * (max - min);
}

type Latest = { props: SliderProps; width: number; onDrag: (x: number | null) => void };

function createResponder(initial: Latest) {
  const holder = {
    latest: initial,
    update(next: Latest) {
      holder.latest = next;
    },
  } as { latest: Latest; panHandlers: object; update: (next: Latest) => void };
  const at = (x: number) => {
    const { props, width } = holder.latest;
    return valueAt(x, width, props.minimumValue, props.maximumValue);
  };
  const move = (x: number) => {
    holder.latest.onDrag(x);
    holder.latest.props.onValueChange?.(at(x));
  };
  const end = (x: number) => {
    holder.latest.onDrag(null);
    holder.latest.props.onSlidingComplete?.(at(x));
  };
  holder.panHandlers = PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      holder.latest.props.onSlidingStart?.();
      move(event.nativeEvent.locationX);
    },
    onPanResponderMove: (event) => move(event.nativeEvent.locationX),
    onPanResponderRelease: (event) => end(event.nativeEvent.locationX),
    onPanResponderTerminate: (event) => end(event.nativeEvent.locationX),
  }).panHandlers;
  return holder;
}

export function Slider(props: SliderProps) {
  const { minimumValue: min, maximumValue: max, value } = props;
  const [width, setWidth] = useState(0);
  const ratio = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  // Where the thumb stands, as a share of the track.
  const [thumb] = useState(() => new Animated.Value(ratio));
  const [dragging, setDragging] = useState(false);
  const onDrag = (x: number | null) => {
    setDragging(x !== null);
    if (x !== null) {
      thumb.stopAnimation();
      thumb.setValue(width > 0 ? Math.min(1, Math.max(0, x / width)) : 0);
    }
  };
  const [responder] = useState(() => createResponder({ props, width, onDrag }));
  useLayoutEffect(() => {
    responder.update({ props, width, onDrag });
  });
  const duration = props.animationDuration ?? DEFAULT_MOVE_MS;
  useEffect(() => {
    if (dragging) return;
    const move = Animated.timing(thumb, {
      toValue: ratio,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    move.start();
    return () => move.stop();
  }, [thumb, ratio, duration, dragging]);

  const step = (delta: number) => {
    const next = Math.min(max, Math.max(min, value + delta));
    props.onSlidingStart?.();
    props.onValueChange?.(next);
    props.onSlidingComplete?.(next);
  };
  const onAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'increment') step(1);
    if (event.nativeEvent.actionName === 'decrement') step(-1);
  };

  const along = (offset: number) =>
    thumb.interpolate({ inputRange: [0, 1], outputRange: [offset, width + offset] });
  return (
    <View
      style={[styles.box, props.style]}
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel={props.accessibilityLabel}
      accessibilityValue={{ min, max, now: Math.round(value) }}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={onAction}
      {...responder.panHandlers}
    >
      <View pointerEvents="none" style={[styles.track, { backgroundColor: props.maximumTrackTintColor }]} />
      <Animated.View
        pointerEvents="none"
        style={[styles.track, { width: along(0), backgroundColor: props.minimumTrackTintColor }]}
      />
      <Animated.View
        pointerEvents="none"
        testID="slider-thumb"
        style={[styles.thumb, { left: along(-THUMB / 2), backgroundColor: props.thumbTintColor }]}
      />
    </View>
  );
}

type ReplaySliderProps = {
  replay: Pick<ReplayState, 'play' | 'pause' | 'nextIndex' | 'animationDuration'>;
  replayer: Pick<
    PathReplayer<unknown>,
    'initiateReplayer' | 'pauseReplayer' | 'updatePathPosition' | 'getState'
  >;
  count: number;
  style?: StyleProp<ViewStyle>;
};

/** The replay's slider; drawn only while the replay plays or is paused. */
export default function ReplaySlider({ replay, replayer, count, style }: ReplaySliderProps) {
  if (!replay.play && !replay.pause) return null;
  return (
    <Slider
      style={style}
      minimumValue={0}
      maximumValue={count}
      value={replay.nextIndex}
      animationDuration={replay.animationDuration}
      minimumTrackTintColor={color.primary}
      maximumTrackTintColor={color.darkS2}
      thumbTintColor={color.primary}
      accessibilityLabel="Replay position"
      onSlidingStart={() => replayer.pauseReplayer()}
      onValueChange={(value) => void replayer.updatePathPosition(value)}
      // Plays on only from a pause: a drag to the far end has ended the replay, and the end of
      // that gesture (or its cancellation as the slider goes away) must not start it over.
      onSlidingComplete={() => {
        if (replayer.getState().pause) void replayer.initiateReplayer();
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: { height: 40, justifyContent: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 4, borderRadius: 2 },
  thumb: { position: 'absolute', width: THUMB, height: THUMB, borderRadius: THUMB / 2, top: 11 },
});
