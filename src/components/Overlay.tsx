/*
 * Puts its children in the middle of a transparent native modal that covers the screen. It holds
 * no state: the back button only calls onBackdropPress, and the layer stays up until the parent
 * passes isVisible as false.
 */
import React from 'react';
import { Modal, StyleSheet, View, type ModalProps, type StyleProp, type ViewStyle } from 'react-native';

export type OverlayProps = {
  isVisible?: boolean;
  children?: React.ReactNode;
  overlayStyle?: StyleProp<ViewStyle>;
  /** Called when the user closes the overlay with the back button. */
  onBackdropPress?: () => void;
  /**
   * Without it the layer is see-through. A fill in overlayStyle is applied later and wins.
   */
  backgroundColor?: string;
  animationType?: ModalProps['animationType'];
  testID?: string;
};

/** A full-screen modal layer that centres its children. */
export default function Overlay({
  isVisible = true,
  children,
  overlayStyle,
  onBackdropPress,
  backgroundColor,
  animationType = 'fade',
  testID,
}: OverlayProps) {
  return (
    <Modal
      visible={isVisible}
      transparent
      animationType={animationType}
      onRequestClose={onBackdropPress}
      statusBarTranslucent
    >
      <View style={[styles.fill, backgroundColor ? { backgroundColor } : null, overlayStyle]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
