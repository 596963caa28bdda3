/*
 * Draws a panel pinned to the bottom of the window and animates its height between a closed and an
 * open value. One animated position drives the height and a second animated value turns the icon,
 * while the `open` state decides scrolling, the spoken label and what a press does. Presses on the
 * button and changes of the parent's `isOpen` both end in `animateOpen` or `closePanel`.
 * `animateOpen` does not touch `open`, so its callers have to see to that state themselves.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { HEIGHT, WIDTH, color } from '../theme';

export type BottomUpPanelProps = {
  content?: React.ReactNode;
  /** Height of the closed panel. */
  panelStartHeight: number;
  /** Distance of the open panel's top from the top of the window. */
  topEnd: number;
  isOpen?: boolean;
  /** Element of the toggle button; turned 180 degrees while open. */
  icon?: React.ReactNode;
  /**
   * Also the button's spoken label; without it the label is "Open panel" or "Close panel", by
   * state.
   */
  toggleButtonText?: string;
  toggleButtonTextStyle?: StyleProp<TextStyle>;
  toggleButtonStyle?: StyleProp<ViewStyle>;
  bottomSectionStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

const DURATION = 600;

/**
 * A panel anchored to the bottom edge that slides up to `topEnd` and back. Its geometry is
 * fixed from the window size and the two heights when it is created.
 */
export default function BottomUpPanel({
  content,
  panelStartHeight,
  topEnd,
  isOpen = false,
  icon,
  toggleButtonText,
  toggleButtonTextStyle,
  toggleButtonStyle,
  bottomSectionStyle,
  testID,
}: BottomUpPanelProps) {
  // Positions are distances of the panel's top from the top of the window.
  const [{ closedAt, openAt }] = useState(() => {
    // A size that is not a number counts as 0. With HEIGHT 800, a start height of 100 and `topEnd`
    // 200, closedAt is 700 and openAt 200. A `topEnd` of 750 becomes 699, because the
    // interpolation below needs openAt to stay under closedAt.
    const closed = HEIGHT - (Number(panelStartHeight) || 0);
    return { closedAt: closed, openAt: Math.min(Number(topEnd) || 0, closed - 1) };
  });
  // Held in state so that later drawings reuse the same animated values. With the numbers above,
  // the height is 600 at position 200 and 100 at position 700.
  const [{ position, rotation, height }] = useState(() => {
    const at = new Animated.Value(isOpen ? openAt : closedAt);
    return {
      position: at,
      rotation: new Animated.Value(0),
      height: at.interpolate({
        inputRange: [openAt, closedAt],
        outputRange: [HEIGHT - openAt, HEIGHT - closedAt],
      }),
    };
  });
  const spin = rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  const [open, setOpen] = useState(false);
  const scroller = useRef<ScrollView>(null);
  // Read by the closing animation's callback, which can run after the panel is gone.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const animateOpen = useCallback(() => {
    // The position drives `height`, a layout property the native driver cannot animate.
    Animated.timing(position, { toValue: openAt, duration: DURATION, useNativeDriver: false }).start();
    Animated.timing(rotation, {
      toValue: 1,
      duration: DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [openAt, position, rotation]);

  const openPanel = () => {
    setOpen(true);
    animateOpen();
  };

  const closePanel = useCallback(() => {
    scroller.current?.scrollTo({ x: 0, y: 0, animated: false });
    Animated.timing(position, { toValue: closedAt, duration: DURATION, useNativeDriver: false }).start(() => {
      if (mounted.current) setOpen(false);
    });
    Animated.timing(rotation, {
      toValue: 0,
      duration: DURATION,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  }, [closedAt, position, rotation]);

  // Follow the parent's isOpen after the first drawing: false -> true opens, true -> false closes.
  const [seenIsOpen, setSeenIsOpen] = useState(isOpen);
  // Setting state while drawing makes React draw again at once with `open` true, before the effect
  // below starts the slide. For closing, `open` is left to `closePanel`.
  if (seenIsOpen !== isOpen) {
    setSeenIsOpen(isOpen);
    if (isOpen) setOpen(true);
  }
  const previous = useRef(isOpen);
  useEffect(() => {
    // Skips the first run and runs caused only by a changed callback, so nothing slides unless
    // `isOpen` itself changed.
    if (previous.current === isOpen) return;
    previous.current = isOpen;
    if (isOpen) animateOpen();
    else closePanel();
  }, [isOpen, animateOpen, closePanel]);

  const toggle = () => (open ? closePanel() : openPanel());

  return (
    <Animated.View style={[styles.panel, { width: WIDTH, height }]} testID={testID}>
      <ScrollView
        ref={scroller}
        style={styles.content}
        scrollEnabled={open}
        showsVerticalScrollIndicator={false}
        showsHorizontalScrollIndicator={false}
        testID={testID ? `${testID}-content` : undefined}
      >
        {content}
      </ScrollView>
      <Animated.View style={[styles.bottomSection, bottomSectionStyle]}>
        <Pressable
          onPress={toggle}
          accessibilityRole="button"
          accessibilityLabel={toggleButtonText || (open ? 'Close panel' : 'Open panel')}
          accessibilityState={{ expanded: open }}
          style={[styles.toggle, toggleButtonStyle]}
        >
          <Animated.View style={{ transform: [{ rotate: spin }] }}>{icon}</Animated.View>
          {toggleButtonText ? <Text style={toggleButtonTextStyle}>{toggleButtonText}</Text> : null}
        </Pressable>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    backgroundColor: color.clear,
    overflow: 'hidden',
    flexDirection: 'column',
    justifyContent: 'flex-end',
  },
  content: { flex: 1 },
  bottomSection: { width: '100%' },
  toggle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: 45 },
});
