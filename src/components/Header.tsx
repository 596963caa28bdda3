/*
 * Stacks an optional strip, a HeaderBar and the offline banner into the top block of a screen.
 * Icon settings become KelpaIcon elements for the side slots, and props it does not use itself
 * pass through to the bar. The reachability hook decides whether the banner is there, so the
 * block's height changes with the connection.
 */
import React from 'react';
import { Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useIsReachable } from '../core/store';
import { _isIphoneX } from '../core/utils';
import { color } from '../theme';
import HeaderBar, { type HeaderBarProps } from './HeaderBar';
import KelpaIcon, { type IconSettings } from './KelpaIcon';
import OfflineBanner from './OfflineBanner';

export type HeaderProps = Omit<HeaderBarProps, 'leftComponent' | 'rightComponent' | 'backgroundColor'> & {
  leftIcon?: IconSettings;
  rightIcon?: IconSettings;
  /** Colour of the bar and of the strip above it on tall windows. */
  backgroundColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  noShadow?: boolean;
  noShadowIOS?: boolean;
  noShadowAndroid?: boolean;
  /** Extra elements for a side, used when no icon is given for it. */
  leftComponent?: React.ReactNode;
  rightComponent?: React.ReactNode;
};

/**
 * Includes the bar's 22-point top padding, so 68 leaves 46 points for the slots, less the 1-point
 * bottom line on iOS.
 */
export const HEADER_HEIGHT = 68;
/**
 * Added above the bar only where _isIphoneX() holds; strip and bar then take 22 + 68 = 90 points.
 */
export const TALL_WINDOW_STRIP = 22;

/**
 * Returns undefined without an icon so that the ?? in Header falls back to the side's component;
 * given both, the icon wins.
 */
function sideIcon(icon: IconSettings | undefined) {
  if (!icon) return undefined;
  return <KelpaIcon {...icon} style={styles.sideIcon} />;
}

/** The top bar of a screen, with the offline banner under it while the internet is unreachable. */
export default function Header({
  leftIcon,
  rightIcon,
  leftComponent,
  rightComponent,
  backgroundColor = color.light,
  containerStyle,
  noShadow = false,
  noShadowIOS = true,
  noShadowAndroid = false,
  ...barProps
}: HeaderProps) {
  const isReachable = useIsReachable();
  const ios = Platform.OS === 'ios';
  // noShadowIOS defaults to true, so iOS gets a shadow only when a caller passes false for it and
  // leaves noShadow off. Any other platform, browsers included, takes the Android branch.
  const shadow = ios
    ? noShadow || noShadowIOS
      ? null
      : color.shadow
    : noShadow || noShadowAndroid
      ? null
      : color.shadowHigh;
  return (
    <View style={[styles.outer, shadow]} testID="header">
      {_isIphoneX() ? <View style={[styles.strip, { backgroundColor }]} testID="header-strip" /> : null}
      <HeaderBar
        {...barProps}
        leftComponent={sideIcon(leftIcon) ?? leftComponent}
        rightComponent={sideIcon(rightIcon) ?? rightComponent}
        backgroundColor={backgroundColor}
        containerStyle={[
          styles.bar,
          ios ? styles.barLineIOS : styles.barLineAndroid,
          containerStyle,
          { backgroundColor },
        ]}
        testID="header-bar"
      />
      {isReachable ? null : <OfflineBanner />}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { zIndex: 10, backgroundColor: color.clear },
  strip: { height: TALL_WINDOW_STRIP },
  bar: { paddingTop: 22, height: HEADER_HEIGHT },
  barLineIOS: { borderBottomWidth: 1 },
  barLineAndroid: { borderBottomWidth: 0 },
  sideIcon: { width: 50 },
});
