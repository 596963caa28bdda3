/*
 * Draws a controlled text field whose label appears above the text only while the field has the
 * focus or holds something. The component tracks the focus for that label and reports it to the
 * parent through two callbacks. Other TextInput properties pass straight through to the field, but
 * the focus handlers and the style are applied after them and therefore win. A press anywhere in
 * the container calls refocus, so the small text line is not the only target.
 */
import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useRefocus } from '../../../components/focusWorkaround';
import { color, font } from '../../../theme';

/**
 * The plain style is left out because the container, label, prefix and input each take their own.
 */
export type PhoneInputProps = Omit<TextInputProps, 'style'> & {
  prefix?: string;
  headerText?: string;
  placeholder?: string;
  value?: string;
  onChangeText?: (text: string) => void;
  /**
   * Meant for a six-digit hex colour: the label appends '72' as an alpha pair, which would turn a
   * name like 'red' into 'red72'.
   */
  textColor?: string;
  editable?: boolean;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  secureTextEntry?: boolean;
  /**
   * The way to learn of focus changes: an onFocus or onBlur passed as a field property is
   * overridden by the component's own handler.
   */
  handleOnFocus: () => void;
  handleOnBlur: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  labelStyle?: StyleProp<TextStyle>;
  inputStyle?: StyleProp<TextStyle>;
  prefixStyle?: StyleProp<TextStyle>;
};

/** A one-line field with a floating label and a fixed prefix; reports its focus changes. */
export default function PhoneInput({
  prefix,
  headerText,
  placeholder,
  value,
  onChangeText,
  textColor = color.dark,
  editable = true,
  handleOnFocus,
  handleOnBlur,
  containerStyle,
  labelStyle,
  inputStyle,
  prefixStyle,
  ...fieldProps
}: PhoneInputProps) {
  const [focused, setFocused] = useState(false);
  const { input, refocus } = useRefocus();
  // An undefined value counts as empty. With '17' in the field the label stays after the focus has
  // left.
  const raised = focused || (value ?? '') !== '';
  return (
    <Pressable style={[styles.container, containerStyle]} onPress={refocus} accessible={false}>
      {raised ? (
        <Text style={[styles.label, { color: textColor + '72' }, labelStyle]}>{headerText}</Text>
      ) : null}
      <View style={styles.line}>
        {prefix ? <Text style={[styles.text, { color: textColor }, prefixStyle]}>{prefix} </Text> : null}
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder ?? headerText}
          placeholderTextColor={color.darkS1}
          editable={editable}
          autoCorrect={false}
          accessibilityLabel={headerText}
          {...fieldProps}
          onFocus={() => {
            setFocused(true);
            handleOnFocus();
          }}
          onBlur={() => {
            setFocused(false);
            handleOnBlur();
          }}
          style={[styles.text, styles.field, { color: textColor }, inputStyle]}
        />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  container: { height: 56, flex: 1, justifyContent: 'center' },
  label: { fontFamily: font.normal, fontSize: 10, letterSpacing: 0.4 },
  line: { flexDirection: 'row', alignItems: 'center' },
  text: { fontFamily: font.normal, fontSize: 15 },
  field: { flex: 1, padding: 0 },
});
