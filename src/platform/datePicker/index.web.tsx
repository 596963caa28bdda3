// The date and time picker in the browser: a dialog around the browser's own date or time field.
import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n';
import { font } from '../../theme';
import {
  clampDate,
  fieldBound,
  inputText as fieldText,
  isWithinBounds,
  parseInputText,
  type DatePickerProps,
} from './types';

export type { DatePickerProps } from './types';

export function DatePickerModal(props: DatePickerProps) {
  // Mounted afresh at each opening, so the field starts at the value given then.
  return props.visible ? <PickerDialog {...props} /> : null;
}

/**
 * Keeps only the field's text as state and derives the picked value and its validity from it on
 * each render, so the button and the text cannot disagree.
 */
function PickerDialog({
  date,
  mode = 'date',
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // Text rather than a Date, so the field can be empty while the operator edits. 14 March 2025
  // 09:30 starts as "2025-03-14" in date mode and "09:30" in time mode.
  const [text, setText] = useState(() => fieldText(clampDate(date, minimumDate, maximumDate), mode));
  // Null while the text names no real day or time. The half not being edited comes from `date`:
  // "2025-03-20" over 14 March 09:30 gives 20 March 09:30.
  const picked = parseInputText(text, mode, date);
  // The field's min and max do not stop an out-of-range value from being typed, so the bounds are
  // checked again here. With a maximum of 14 March 18:00, editing that day's time accepts "18:00"
  // and refuses "18:01".
  const inRange = picked !== null && isWithinBounds(picked, mode, minimumDate, maximumDate);
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.backdrop}>
        <View style={styles.dialog} role="dialog" aria-label={title ?? 'Pick a date'}>
          {title ? <Text style={styles.title}>{title}</Text> : null}
          <input
            type={mode}
            value={text}
            min={fieldBound(minimumDate, mode, date)}
            max={fieldBound(maximumDate, mode, date)}
            aria-label={title ?? (mode === 'date' ? 'Date' : 'Time')}
            onChange={(e) => setText(e.currentTarget.value)}
            style={{ fontFamily: font.normal, fontSize: 16, padding: 8 }}
          />
          <View style={styles.buttons}>
            <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
              <Text style={styles.buttonText}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => picked && inRange && onConfirm(picked)}
              disabled={!inRange}
              accessibilityRole="button"
              style={styles.button}
            >
              <Text style={[styles.buttonText, !inRange && styles.disabled]}>
                {translate('datePickerConfirm')}
              </Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `disabled` only dims the label; the press itself is blocked by the Pressable's own `disabled`
 * prop.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
  dialog: { backgroundColor: '#fff', borderRadius: 8, padding: 16, minWidth: 280 },
  title: { fontFamily: font.normal, fontSize: 16, marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  button: { paddingHorizontal: 12, paddingVertical: 8 },
  buttonText: { fontFamily: font.normal, fontSize: 15, color: '#1a73e8' },
  disabled: { opacity: 0.4 },
});
