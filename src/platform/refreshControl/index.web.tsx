// Pull to refresh in the browser. react-native-web's RefreshControl draws nothing and never
// calls onRefresh; its ScrollView hands the control the scroll view as its child, so this twin
// wraps the list, follows a pull down from the list's top by mouse, pen or touch, and reloads
// on a release far enough down, as the phone's control does.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type RefreshControlProps } from 'react-native';

import { color } from '../../theme';
import { movePull, PULL_DISTANCE, releasesRefresh, startPull, type Pull } from './pull';

type Props = RefreshControlProps & { children?: ReactNode };

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  style,
  children,
}: Props) {
  const box = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  // The listeners stay put for the control's life and read the latest props from here.
  const latest = useRef({ onRefresh, allowed: enabled && !refreshing });
  useEffect(() => {
    latest.current = { onRefresh, allowed: enabled && !refreshing };
  });

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) return;
    // The scroll view is the last child: the indicator, when shown, stands before it.
    const scroller = () => node.lastElementChild as HTMLElement | null;
    let pull: Pull = null;
    let swallowClick = false;

    const begin = (y: number) => {
      pull = startPull(y, scroller()?.scrollTop ?? 1, latest.current.allowed);
    };
    const move = (y: number, event: Event) => {
      if (!pull) return;
      // A list that scrolled meanwhile is being read, not pulled.
      if ((scroller()?.scrollTop ?? 0) > 0) {
        cancel();
        return;
      }
      pull = movePull(pull, y);
      // Keeps the browser from scrolling or reloading the page for the same gesture.
      if (pull && pull.distance > 0 && event.cancelable) event.preventDefault();
      setPulled(pull?.distance ?? 0);
    };
    const cancel = () => {
      pull = null;
      setPulled(0);
    };
    const end = () => {
      if (!pull) return;
      const refresh = releasesRefresh(pull);
      // The release of a mouse pull must not also press the row it began on.
      swallowClick = pull.distance > 0;
      cancel();
      if (refresh) latest.current.onRefresh?.();
    };

    // Mouse and pen through pointer events; touch through touch events, which keep coming
    // while the browser pans (pointer events are cancelled then).
    const pointerDown = (e: PointerEvent) => {
      if (e.pointerType !== 'touch' && e.button === 0) begin(e.clientY);
    };
    const pointerMove = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') move(e.clientY, e);
    };
    const pointerUp = (e: PointerEvent) => {
      if (e.pointerType !== 'touch') end();
    };
    const touchStart = (e: TouchEvent) => {
      if (e.touches.length === 1) begin(e.touches[0].clientY);
      else cancel();
    };
    const touchMove = (e: TouchEvent) => {
      if (e.touches.length === 1) move(e.touches[0].clientY, e);
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    const pointerDownAnywhere = () => {
      swallowClick = false;
    };

    node.addEventListener('pointerdown', pointerDown);
    window.addEventListener('pointerdown', pointerDownAnywhere, true);
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', pointerUp);
    window.addEventListener('pointercancel', cancel);
    node.addEventListener('click', click, true);
    node.addEventListener('touchstart', touchStart, { passive: true });
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', cancel);
    return () => {
      node.removeEventListener('pointerdown', pointerDown);
      window.removeEventListener('pointerdown', pointerDownAnywhere, true);
      window.removeEventListener('pointermove', pointerMove);
      window.removeEventListener('pointerup', pointerUp);
      window.removeEventListener('pointercancel', cancel);
      node.removeEventListener('click', click, true);
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', cancel);
    };
  }, []);

  const shown = refreshing || pulled > 0;
  // The indicator follows the pull down to where it stays while the list reloads.
  const offset = refreshing ? PULL_DISTANCE / 2 : Math.min(pulled, PULL_DISTANCE) / 2;
  return (
    <View ref={box} style={style}>
      {shown ? (
        <View pointerEvents="none" style={[styles.indicator, { transform: [{ translateY: offset }] }]}>
          <ActivityIndicator
            size="small"
            color={tintColor ?? colors?.[0] ?? color.primary}
            accessibilityLabel="Refreshing"
          />
        </View>
      ) : null}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    zIndex: 1,
  },
});
