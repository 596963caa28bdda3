/*
 * Draws a pressable bar with its label on the left and a forward arrow on the right. The disabled
 * flag, false when omitted, blocks the press, is announced to accessibility services and switches
 * the fill from the primary to the secondary colour, so behaviour, announcement and look stay in
 * step.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import KelpaIcon from '../../../components/KelpaIcon';
import { color, font } from '../../../theme';

type Props = { label: string; onPress: () => void; disabled?: boolean };

/** The wide continue button at the foot of the phone and code screens. */
export default function ContinueButton({ label, onPress, disabled = false }: Props) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      style={[styles.button, { backgroundColor: disabled ? color.secondary : color.primary }]}
    >
      <Text style={styles.label}>{label}</Text>
      <KelpaIcon name="navigation-arrow-forward" size={24} color={color.light} />
    </Pressable>
  );
}

/**
 * With two children, space-between pins the label and the arrow to opposite ends of the padding.
 */
const styles = StyleSheet.create({
  button: {
    height: 48,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginHorizontal: 16,
    marginBottom: 24,
  },
  label: { fontFamily: font.bold, fontSize: 16, color: color.light },
});
