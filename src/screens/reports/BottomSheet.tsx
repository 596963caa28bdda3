// The bottom sheet of the report screens: a panel of a given height over a dimmed window.
import { useMemo, type ReactNode } from 'react';
import { Modal, PanResponder, Pressable, StyleSheet, View } from 'react-native';

import { color } from '../../theme';

type Props = {
  visible: boolean;
  /**
   * Height of the whole panel in layout points, grip strip included, so the children get what is
   * left after the strip's 20.
   */
  height: number;
  onClose: () => void;
  /** A tap beside the sheet and a downward swipe on its top strip close it. */
  dismissable?: boolean;
  children: ReactNode;
  label?: string;
};

const GRIP_HEIGHT = 20;

export default function BottomSheet({
  visible,
  height,
  onClose,
  dismissable = true,
  children,
  label,
}: Props) {
  // Rebuilt when dismissable or onClose changes, because the handlers close over both; with an
  // empty dependency list a swipe would go on calling the onClose of the first render.
  const grip = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => dismissable,
        // Downward movement has a positive dy, so an upward drag does not claim the gesture here,
        // nor does a downward one of 4 points or less.
        onMoveShouldSetPanResponder: (_e, g) => dismissable && g.dy > 4,
        onPanResponderRelease: (_e, g) => {
          // The panel does not follow the finger; only the distance at release decides. A drag of
          // 20 points leaves the sheet open, one of 21 closes it.
          if (g.dy > 20) onClose();
        },
      }),
    [dismissable, onClose],
  );
  // The fill area takes the window above the panel, so a tap there closes the sheet. Children are
  // rendered outside the grip strip, which keeps scrolling a list inside the sheet from being read
  // as a closing swipe. When the sheet is not dismissable, the system's close request, such as
  // Android's back button, gets a function that does nothing.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={dismissable ? onClose : () => undefined}
    >
      <View style={styles.backdrop}>
        <Pressable style={styles.fill} onPress={dismissable ? onClose : undefined} accessible={false} />
        <View style={[styles.sheet, { height }]} accessibilityLabel={label}>
          <View style={styles.grip} {...grip.panHandlers}>
            {dismissable ? <View style={styles.handle} /> : null}
          </View>
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: color.darkS2 },
  fill: { flex: 1 },
  sheet: { backgroundColor: color.light, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  grip: { height: GRIP_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: color.darkS1 },
});
