// The bottom sheet in which a threshold row's limit is typed.
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { Button, InputWithHeader } from '../../../components';
import { bigButtonStyle, color, font } from '../../../theme';
import { capitalizeWords } from './preferenceRules';

/**
 * Everything the sheet shows about one row. The owner holds it, and the sheet keeps no copy.
 */
export type ThresholdFocus = {
  rowId: number;
  rowName: string;
  label: string;
  unit: string;
  /**
   * Kept as typed text, so an empty or half-typed number can be shown; nothing is converted to a
   * number here.
   */
  value: string;
  /** Why the typed value was refused, until it is edited. */
  refusal?: string;
};

/**
 * `open` is separate from `focus`, so the row's texts can stay in place while the sheet is closed.
 */
type Props = {
  focus: ThresholdFocus | null;
  open: boolean;
  onChange: (value: string) => void;
  onSet: () => void;
  onClose: () => void;
};

/**
 * Fully controlled: each keystroke goes out through `onChange` and comes back in `focus.value`.
 * With the label "Speed" and the unit "km/h" the field is headed "Speed (in km/h)" and the button
 * reads "Set Speed".
 */
export default function ThresholdSheet({ focus, open, onChange, onSet, onClose }: Props) {
  // Without a row there is nothing to name or edit, so not even the modal is drawn, whatever
  // `open` says.
  if (!focus) return null;
  return (
    <Modal visible={open} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.shade} onPress={onClose} accessibilityLabel="Close" />
      <View style={styles.sheet}>
        <Text style={styles.title}>
          {'Set '}
          <Text style={styles.bold}>{focus.label}</Text>
          {capitalizeWords(' for ' + focus.rowName)}
        </Text>
        <InputWithHeader
          headerText={focus.label + ' (in ' + focus.unit + ')'}
          value={focus.value}
          onChangeText={onChange}
          autoFocus
          keyboardType="number-pad"
          underlineColor={color.primary}
          onSubmit={() => {
            // The key does what the button does: nothing while the field is empty.
            if (focus.value.trim() !== '') onSet();
          }}
        />
        {focus.refusal ? (
          <Text style={styles.refusal} accessibilityRole="alert">
            {focus.refusal}
          </Text>
        ) : null}
        <View style={styles.fill} />
        <Button
          {...bigButtonStyle.default}
          title={'Set ' + focus.label}
          disabled={focus.value.trim() === ''}
          onPress={onSet}
        />
      </View>
    </Modal>
  );
}

/**
 * The sheet has a fixed height and the shade takes the rest of the window, so a press anywhere
 * above the sheet closes it.
 */
const styles = StyleSheet.create({
  shade: { flex: 1, backgroundColor: color.darkS2 },
  sheet: { height: Platform.OS === 'ios' ? 200 : 220, backgroundColor: color.light, padding: 16 },
  title: { fontFamily: font.normal, fontSize: 16, color: color.dark, marginBottom: 8 },
  bold: { fontFamily: font.bold },
  refusal: { fontFamily: font.normal, fontSize: 13, color: color.error, marginTop: 4 },
  fill: { flex: 1 },
});
