// The bottom sheet of the More menu that offers the two languages.
import React, { useMemo } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import { color, font } from '../../theme';
import { LANGUAGE_ROWS, type LocaleCode } from './moreRules';

/**
 * A fixed height: the grip strip takes 20 of the 180, which leaves 160 for the rows. A row is at
 * least 48 high (icon 24 plus padding 12 above and below), so the two languages need about 96.
 */
const SHEET_HEIGHT = 180;
const GRIP_HEIGHT = 20;

type Props = {
  visible: boolean;
  /**
   * The code of the row to mark. With null, or a code that no row has, no row is marked.
   */
  selectedLocale: string | null;
  onClose: () => void;
  /**
   * Choosing does not close the sheet here; the parent does that through visible.
   */
  onChoose: (code: LocaleCode) => void;
};

export default function LanguageSheet({ visible, selectedLocale, onClose, onChoose }: Props) {
  // A downward swipe that starts on the sheet's top strip closes it.
  const grip = useMemo(
    () =>
      PanResponder.create({
        // Claims the touch as soon as it lands on the strip, so the later moves and the release
        // are reported here.
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: (_e, g) => g.dy > 4,
        // dy is the distance from the starting point, positive downwards: a release at 21 closes,
        // one at 20 or after an upward swipe does not.
        onPanResponderRelease: (_e, g) => {
          if (g.dy > 20) onClose();
        },
      }),
    [onClose],
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} onPress={onClose} accessibilityLabel="Close" />
        <View style={styles.sheet} accessibilityRole="radiogroup">
          <View style={styles.grip} {...grip.panHandlers}>
            <View style={styles.handle} />
          </View>
          {LANGUAGE_ROWS.map((row) => {
            // An unselected row still draws its tick, in the sheet's own background colour, so the
            // tick can't be seen but the names stay aligned.
            const selected = row.code === selectedLocale;
            return (
              <Pressable
                key={row.code}
                style={styles.row}
                onPress={() => onChoose(row.code)}
                accessibilityRole="radio"
                accessibilityLabel={row.name}
                aria-checked={selected}
              >
                <KelpaIcon name="navigation-check" size={24} color={selected ? color.primary : color.light} />
                <View style={styles.gap} />
                <Text style={styles.name}>{row.name}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The fill takes the space that the sheet leaves above itself, so a press beside the menu lands on
 * it and closes the sheet.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: color.darkS2 },
  fill: { flex: 1 },
  sheet: {
    height: SHEET_HEIGHT,
    backgroundColor: color.light,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
  },
  grip: { height: GRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: color.darkS1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  gap: { width: 12 },
  name: { fontFamily: font.normal, fontSize: 16, color: color.dark },
});
