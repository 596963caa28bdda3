// The modal date and time picker on the phone: Android's own dialog, and on iOS a sheet with
// the inline picker and its two buttons.
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import React, { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { translate } from '../../i18n';
import { font } from '../../theme';
import { clampDate, mergePicked, type DatePickerProps } from './types';

export type { DatePickerProps } from './types';

/**
 * Anything that is not iOS gets the Android dialog. Neither branch keeps an open flag of its own,
 * so the caller has to turn `visible` false after onConfirm or onCancel.
 */
export function DatePickerModal(props: DatePickerProps) {
  return Platform.OS === 'ios' ? <IosPicker {...props} /> : <AndroidPicker {...props} />;
}

function AndroidPicker({
  visible,
  date,
  mode = 'date',
  minimumDate,
  maximumDate,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // On Android the dialog opens when the element mounts, so rendering nothing is what keeps it
  // closed.
  if (!visible) return null;
  const changed = (event: DateTimePickerEvent, picked?: Date) => {
    // Only a "set" event with a value confirms; any other event, such as a dismissal, counts as a
    // cancel. With `date` at 14 March 09:30, picking 20 March in date mode confirms 20 March
    // 09:30.
    if (event.type === 'set' && picked) onConfirm(mergePicked(date, picked, mode));
    else onCancel();
  };
  return (
    <DateTimePicker
      value={clampDate(date, minimumDate, maximumDate)}
      mode={mode}
      display="default"
      // Times read with AM and PM everywhere in the app, so the clock is a 12-hour one too.
      is24Hour={false}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onChange={changed}
    />
  );
}

/**
 * The Modal stays mounted while the sheet inside it exists only when visible, so each opening
 * builds a new IosSheet and a choice abandoned earlier is forgotten.
 */
function IosPicker(props: DatePickerProps) {
  return (
    <Modal visible={props.visible} transparent animationType="slide" onRequestClose={props.onCancel}>
      {props.visible ? <IosSheet {...props} /> : null}
    </Modal>
  );
}

function IosSheet({
  date,
  mode = 'date',
  minimumDate,
  maximumDate,
  title,
  onConfirm,
  onCancel,
}: DatePickerProps) {
  // A draft that the picker's changes update; the caller hears of it only on confirm. The
  // initializer runs once per mount, so a new `date` arriving while the sheet is open does not
  // move it.
  const [value, setValue] = useState(() => clampDate(date, minimumDate, maximumDate));
  // Pressing the area above the sheet cancels just as the button does. Confirming merges the draft
  // into `date`, so time mode keeps the day and sets seconds to zero.
  return (
    <View style={styles.backdrop}>
      <Pressable style={styles.fill} onPress={onCancel} accessibilityLabel="Cancel" />
      <View style={styles.sheet}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        <DateTimePicker
          value={value}
          mode={mode}
          display={mode === 'date' ? 'inline' : 'spinner'}
          minimumDate={minimumDate}
          maximumDate={maximumDate}
          onChange={(_e, picked) => picked && setValue(picked)}
        />
        <View style={styles.buttons}>
          <Pressable onPress={onCancel} accessibilityRole="button" style={styles.button}>
            <Text style={styles.buttonText}>Cancel</Text>
          </Pressable>
          <Pressable
            onPress={() => onConfirm(mergePicked(date, value, mode))}
            accessibilityRole="button"
            style={styles.button}
          >
            <Text style={[styles.buttonText, styles.confirm]}>{translate('datePickerConfirm')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * `fill` takes all the height the sheet leaves free, which makes that whole area pressable.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.35)' },
  fill: { flex: 1 },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 12, borderTopRightRadius: 12, padding: 16 },
  title: { fontFamily: font.normal, fontSize: 16, textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { paddingHorizontal: 16, paddingVertical: 12 },
  buttonText: { fontFamily: font.normal, fontSize: 16, color: '#007aff' },
  confirm: { fontFamily: font.bold },
});
