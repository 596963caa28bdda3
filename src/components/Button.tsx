import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, font } from '../theme';
import KelpaIcon, { type IconSettings } from './KelpaIcon';

export type ButtonProps = {
  title?: string;
  /** "clear": no fill or border; "outline": border without fill; absent: filled. */
  type?: 'clear' | 'outline';
  /** A glyph (settings) or any element drawn before the title. */
  icon?: IconSettings | React.ReactElement;
  iconRight?: boolean;
  onPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  loading?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  disabledStyle?: StyleProp<ViewStyle>;
  disabledTitleStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
};

/** The spinner of a loading button; its code is evaluated when a button first loads, so a
 * screen whose buttons are idle draws without it. */
function LoadingIndicator({ color: tint }: { color: string }) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { ActivityIndicator }: typeof import('react-native') = require('react-native');
  return <ActivityIndicator size="small" color={tint} />;
}

/**
 * The app's button: takes a variant of the theme's `buttonStyle` / `bigButtonStyle` spread into
 * its props. Without `onPress`, or while `disabled` or `loading`, it takes no presses and says
 * so to assistive technology.
 */
export default function Button({
  title,
  type,
  icon,
  iconRight = false,
  onPress,
  disabled = false,
  loading = false,
  containerStyle,
  buttonStyle,
  titleStyle,
  disabledStyle,
  disabledTitleStyle,
  accessibilityLabel,
  testID,
}: ButtonProps) {
  const inactive = disabled || !onPress;
  // A loading button keeps its colours under the spinner, disabled or not.
  const greyed = disabled && !loading;
  const filled = type === undefined;
  const kitTitleColor = filled ? color.light : color.primary;
  const iconElement = React.isValidElement(icon) ? (
    icon
  ) : icon ? (
    <KelpaIcon
      {...(icon as IconSettings)}
      color={(icon as IconSettings).color ?? kitTitleColor}
      size={(icon as IconSettings).size ?? 20}
      onPress={undefined}
    />
  ) : null;
  return (
    <View style={containerStyle}>
      <Pressable
        onPress={onPress}
        disabled={inactive || loading}
        android_ripple={Platform.OS === 'android' && !inactive ? { color: color.darkS1 } : undefined}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel ?? title}
        accessibilityState={{ disabled: inactive, busy: loading }}
        testID={testID}
        style={({ pressed }) => [
          styles.body,
          filled ? styles.filled : styles.bare,
          type === 'outline' && styles.outline,
          buttonStyle,
          greyed && (filled ? styles.filledDisabled : null),
          greyed && disabledStyle,
          pressed && Platform.OS !== 'android' && styles.pressed,
        ]}
      >
        {loading ? (
          <LoadingIndicator color={filled ? color.light : color.primary} />
        ) : (
          <>
            {!iconRight && iconElement}
            {title !== undefined && title !== '' ? (
              <Text
                style={[
                  styles.title,
                  { color: kitTitleColor },
                  iconElement ? (iconRight ? styles.titleBeforeIcon : styles.titleAfterIcon) : null,
                  titleStyle,
                  greyed && styles.titleDisabled,
                  greyed && disabledTitleStyle,
                ]}
              >
                {title}
              </Text>
            ) : null}
            {iconRight && iconElement}
          </>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderRadius: 3,
    minHeight: 40,
  },
  filled: { backgroundColor: color.primary },
  bare: { backgroundColor: color.clear },
  outline: { borderWidth: 1, borderColor: color.primary },
  filledDisabled: { backgroundColor: color.light3 },
  pressed: { opacity: 0.7 },
  title: { fontFamily: font.normal, fontSize: 16, textAlign: 'center' },
  titleAfterIcon: { marginLeft: 8 },
  titleBeforeIcon: { marginRight: 8 },
  titleDisabled: { color: color.darkS3 },
});
