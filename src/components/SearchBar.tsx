/*
 * Wraps a text field in a pressable bar with a glyph before it and one changing element after it.
 * The text belongs to the caller: typing and the clear glyph only report through callbacks, and
 * the new value has to come back as a prop. Pressing the bar around the field calls refocus, which
 * comes from the same hook as the field's ref.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  TextInput,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppConstants } from '../core/constants';
import { color, font } from '../theme';
import KelpaIcon from './KelpaIcon';
import { useRefocus } from './focusWorkaround';

export type SearchBarProps = Omit<TextInputProps, 'style'> & {
  showIcon?: boolean;
  /**
   * Without a handler the glyph is still drawn, but KelpaIcon then makes it a plain picture and
   * not a button.
   */
  onSearchIconPress?: () => void;
  iconColor?: string;
  loading?: boolean;
  showClearButton?: boolean;
  /**
   * Has to empty the value itself; the bar does not call onChangeText for it.
   */
  onClearPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

/** A one-line search field with a search glyph, a loading indicator and a clear glyph. */
export default function SearchBar({
  value,
  onChangeText,
  placeholder = AppConstants.searchPlaceholder,
  showIcon = true,
  onSearchIconPress,
  iconColor = color.dark,
  loading = false,
  showClearButton = false,
  onClearPress,
  editable = true,
  autoFocus = false,
  containerStyle,
  inputStyle,
  ...fieldProps
}: SearchBarProps) {
  const { input, refocus } = useRefocus();
  // One place serves both elements, and loading wins. With showClearButton, "car" shows the clear
  // glyph, while "" or a missing value leaves the place empty.
  let end: React.ReactNode = null;
  if (loading) {
    end = <ActivityIndicator size="small" color={iconColor} testID="search-loading" />;
  } else if (showClearButton && typeof value === 'string' && value !== '') {
    end = (
      <KelpaIcon
        name="navigation-close"
        size={28}
        color={iconColor}
        onPress={onClearPress}
        accessibilityLabel="Clear search"
        testID="search-clear"
      />
    );
  }
  // The rest of the field props are spread last on the TextInput, so a caller can replace settings
  // such as returnKeyType or autoCorrect.
  return (
    <Pressable onPress={refocus} accessible={false} style={[styles.bar, containerStyle]}>
      {showIcon ? (
        <KelpaIcon
          name="action-search"
          size={20}
          color={iconColor}
          onPress={onSearchIconPress}
          accessibilityLabel={placeholder}
          testID="search-icon"
        />
      ) : null}
      <TextInput
        ref={input}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={color.darkS2}
        editable={editable}
        autoFocus={autoFocus}
        autoCorrect={false}
        underlineColorAndroid={color.clear}
        accessibilityLabel={placeholder}
        returnKeyType="search"
        style={[styles.input, inputStyle]}
        {...fieldProps}
      />
      {end}
    </Pressable>
  );
}

/**
 * The minimum height equals KelpaIcon's 45-point press target, so the bar keeps about the same
 * height when the clear glyph comes and goes.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    width: '100%',
    backgroundColor: color.light,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.darkS1,
    paddingHorizontal: 8,
    minHeight: 45,
  },
  input: {
    flex: 1,
    fontSize: 16,
    fontFamily: font.normal,
    color: color.dark,
    paddingVertical: 6,
    paddingHorizontal: 8,
  },
});
