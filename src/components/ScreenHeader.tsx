// The one frame of a screen's title bar, in its three looks: a bar in the primary colour with no
// left glyph (the tabs), the same bar with a white back arrow (screens opened from a tab), and a
// white bar with a dark close glyph (the PIN and code screens). The title stands on the left on
// Android and in the centre on iOS, unless the screen puts it on the left everywhere.
import type { ReactNode } from 'react';
import { Platform, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { translate, type TranslationKey } from '../i18n';
import { color, font } from '../theme';
import Header, { type HeaderProps } from './Header';
import type { IconSettings } from './KelpaIcon';

/** Where a title stands on this platform. */
export function platformPlacement(): 'left' | 'center' {
  return Platform.OS === 'ios' ? 'center' : 'left';
}

/** The back arrow of this platform. */
export function backGlyph(): string {
  return Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';
}

export type ScreenHeaderProps = Pick<
  HeaderProps,
  'rightIcon' | 'rightComponent' | 'noShadow' | 'noShadowIOS' | 'noShadowAndroid' | 'containerStyle'
> & {
  /** The title's translation key. */
  title?: TranslationKey;
  /** A title that is not translated: a name, or a fixed English text. */
  text?: string;
  /** A title that is more than a text (a vehicle picker, say). */
  center?: ReactNode;
  titleStyle?: StyleProp<TextStyle>;
  /** A back arrow that runs this. */
  onBack?: () => void;
  /** A close glyph on a white bar that runs this. */
  onClose?: () => void;
  /** The close glyph's label; "Close" when none is given. */
  closeLabel?: string;
  /** "left" puts the title on the left on every platform. */
  placement?: 'left' | 'platform';
};

export default function ScreenHeader({
  title,
  text,
  center,
  titleStyle,
  onBack,
  onClose,
  closeLabel,
  placement = 'platform',
  ...rest
}: ScreenHeaderProps) {
  const light = onClose !== undefined;
  const style = [light ? styles.darkTitle : styles.lightTitle, titleStyle];
  const shown = title !== undefined ? translate(title) : text;
  let leftIcon: IconSettings | undefined;
  if (onClose) {
    leftIcon = {
      name: 'navigation-close',
      size: 28,
      color: color.dark,
      onPress: onClose,
      accessibilityLabel: closeLabel ?? 'Close',
    };
  } else if (onBack) {
    leftIcon = {
      name: backGlyph(),
      size: 28,
      color: color.light,
      onPress: onBack,
      accessibilityLabel: 'Go back',
    };
  }
  return (
    <Header
      {...rest}
      backgroundColor={light ? color.light : color.primary}
      placement={placement === 'left' ? 'left' : platformPlacement()}
      leftIcon={leftIcon}
      centerComponent={center ?? (shown !== undefined ? { text: shown, style } : undefined)}
    />
  );
}

const styles = StyleSheet.create({
  lightTitle: { color: color.light, fontFamily: font.normal, fontSize: 18 },
  darkTitle: { fontFamily: font.bold, fontSize: 18, color: color.dark },
});
