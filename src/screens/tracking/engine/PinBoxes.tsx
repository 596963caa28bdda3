import { createRef, forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { nextFieldKey, submitKey } from '../../../components/keyboardKeys';
import { color, font } from '../../../theme';
import type { BoxIndex, Boxes } from './engineRules';

export type PinBoxesHandle = { focus: (index: BoxIndex) => void; blur: () => void };

type Props = {
  boxes: Boxes;
  onChangeBox: (index: BoxIndex, text: string) => void;
  /** "pin": masked 40-point circles; "code": unmasked grey boxes of a one-time code. */
  look: 'pin' | 'code';
  /** What each box holds, for screen readers: "<label> 1 of 4". */
  label: string;
  /** What the last box's key does; without it the key only closes the keyboard. */
  onSubmitLast?: () => void;
};

const INDEXES: BoxIndex[] = [0, 1, 2, 3];

/** Four one-character boxes on the number pad, spread evenly across the width. */
const PinBoxes = forwardRef<PinBoxesHandle, Props>(function PinBoxes(
  { boxes, onChangeBox, look, label, onSubmitLast },
  ref,
) {
  const [inputs] = useState(() => INDEXES.map(() => createRef<TextInput>()));
  useImperativeHandle(ref, () => ({
    focus: (index) => inputs[index].current?.focus(),
    blur: () => inputs.forEach((input) => input.current?.blur()),
  }));
  // Boxes 1 to 3 move on to the next box; the last one does what its screen says.
  const keyOf = (index: BoxIndex) =>
    index < 3
      ? nextFieldKey(inputs[index + 1])
      : onSubmitLast
        ? submitKey(onSubmitLast)
        : { returnKeyType: 'done' as const };
  return (
    <View style={styles.row}>
      {INDEXES.map((index) => (
        <TextInput
          key={index}
          ref={inputs[index]}
          value={boxes[index]}
          onChangeText={(text) => onChangeBox(index, text)}
          secureTextEntry={look === 'pin'}
          keyboardType="number-pad"
          maxLength={1}
          autoCorrect={false}
          autoComplete="off"
          textContentType={look === 'code' ? 'oneTimeCode' : 'none'}
          accessibilityLabel={`${label} ${index + 1} of 4`}
          style={look === 'pin' ? styles.circle : styles.codeBox}
          {...keyOf(index)}
        />
      ))}
    </View>
  );
});

export default PinBoxes;

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center', marginVertical: 16 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: color.dark,
    textAlign: 'center',
    fontFamily: font.normal,
    fontSize: 16,
    color: color.dark,
    padding: 0,
  },
  codeBox: {
    width: 41,
    height: 44,
    borderRadius: 4,
    backgroundColor: color.wildSand,
    textAlign: 'center',
    fontFamily: font.normal,
    fontSize: 18,
    color: color.dark,
    padding: 0,
  },
});
