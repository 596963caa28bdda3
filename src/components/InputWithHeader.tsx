import React, { useImperativeHandle, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { color, font } from '../theme';
import { useRefocus } from './focusWorkaround';
import { nextFieldKey, submitKey } from './keyboardKeys';

export type InputWithHeaderProps = TextInputProps & {
  headerText?: string;
  headerTextStyle?: StyleProp<TextStyle>;
  prefix?: string;
  textColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** With it, a 1-point line under the field: this colour while focused, faint otherwise. */
  underlineColor?: string;
  underlineStyle?: StyleProp<ViewStyle>;
  /** The field itself, so a form can move the focus to it. */
  ref?: React.Ref<TextInput | null>;
  /** The field that the keyboard's next key (Enter in a browser) moves the focus to. */
  nextField?: React.RefObject<TextInput | null>;
  /** What the key does on a form's last field (one without `nextField`): the screen's main step. */
  onSubmit?: () => void;
};

/** A labelled one-line text field; the label is also the hint unless `placeholder` is given. */
export default function InputWithHeader({
  headerText,
  headerTextStyle,
  value,
  onChangeText,
  placeholder,
  prefix,
  textColor = color.dark,
  keyboardType,
  secureTextEntry,
  maxLength,
  editable = true,
  containerStyle,
  inputStyle,
  underlineColor,
  underlineStyle,
  onFocus,
  onBlur,
  ref,
  nextField,
  onSubmit,
  ...fieldProps
}: InputWithHeaderProps) {
  const [isFocused, setFocused] = useState(false);
  const { input, refocus } = useRefocus();
  useImperativeHandle<TextInput | null, TextInput | null>(ref, () => input.current, [input]);
  const keyProps = nextField ? nextFieldKey(nextField) : onSubmit ? submitKey(onSubmit) : {};
  const handleFocus: NonNullable<TextInputProps['onFocus']> = (e) => {
    setFocused(true);
    onFocus?.(e);
  };
  const handleBlur: NonNullable<TextInputProps['onBlur']> = (e) => {
    setFocused(false);
    onBlur?.(e);
  };
  return (
    <Pressable onPress={refocus} accessible={false} style={containerStyle}>
      {headerText !== undefined ? (
        <Text style={[styles.header, { color: textColor + '72' }, headerTextStyle]}>{headerText}</Text>
      ) : null}
      <View style={styles.row}>
        {prefix !== undefined ? <Text style={[styles.field, { color: textColor }]}>{prefix}</Text> : null}
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder ?? headerText}
          placeholderTextColor={color.darkS2}
          keyboardType={keyboardType}
          secureTextEntry={secureTextEntry}
          maxLength={maxLength}
          editable={editable}
          autoCorrect={false}
          underlineColorAndroid={color.clear}
          accessibilityLabel={headerText}
          onFocus={handleFocus}
          onBlur={handleBlur}
          style={[styles.field, styles.input, { color: textColor }, inputStyle]}
          {...keyProps}
          {...fieldProps}
        />
      </View>
      {underlineColor !== undefined ? (
        <View
          testID="input-underline"
          style={[
            styles.underline,
            { backgroundColor: isFocused ? underlineColor : color.darkS0 },
            underlineStyle,
          ]}
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 10, fontFamily: font.normal },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { fontSize: 15, fontFamily: font.normal },
  input: { flex: 1, paddingVertical: 4, paddingHorizontal: 0 },
  underline: { height: 1, marginTop: 4 },
});
