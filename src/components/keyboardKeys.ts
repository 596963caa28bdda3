// What the keyboard's action key does in a form: on every field but the last it moves on to
// the next field, on the last it does what the screen's main button does. Enter in the
// browser is the same key.
import type { RefObject } from 'react';
import type { ReturnKeyTypeOptions, TextInput, TextInputProps } from 'react-native';

export type KeyboardKeyProps = Pick<
  TextInputProps,
  'returnKeyType' | 'onSubmitEditing' | 'submitBehavior' | 'blurOnSubmit'
>;

/** A field followed by another: "next" gives that field the focus and keeps the keyboard up. */
export function nextFieldKey(next: RefObject<TextInput | null>): KeyboardKeyProps {
  return {
    returnKeyType: 'next',
    // Phones read `submitBehavior`; react-native-web reads `blurOnSubmit`.
    submitBehavior: 'submit',
    blurOnSubmit: false,
    onSubmitEditing: () => next.current?.focus(),
  };
}

/**
 * The last field: its key runs the screen's main step. Callers hand a step that does nothing
 * while the screen's button is disabled, so the key never does what the button would not.
 */
export function submitKey(step: () => void, returnKeyType: ReturnKeyTypeOptions = 'go'): KeyboardKeyProps {
  return { returnKeyType, onSubmitEditing: () => step() };
}
