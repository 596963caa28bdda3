import { Platform, StyleSheet } from 'react-native';

import Header from '../../../components/Header';
import { color, font } from '../../../theme';

type Props = { title: string; onClose: () => void; closeLabel?: string };

/** The white bar of the PIN and code screens, with the dark close glyph on the left. */
export default function CloseHeader({ title, onClose, closeLabel }: Props) {
  return (
    <Header
      leftIcon={{
        name: 'navigation-close',
        size: 28,
        color: color.dark,
        onPress: onClose,
        accessibilityLabel: closeLabel,
      }}
      placement={Platform.OS === 'ios' ? 'center' : 'left'}
      centerComponent={{ text: title, style: styles.title }}
    />
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: font.bold, fontSize: 18, color: color.dark },
});
