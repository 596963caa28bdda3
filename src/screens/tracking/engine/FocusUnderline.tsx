import { View } from 'react-native';

import { color } from '../../../theme';

type Props = { isFocused: boolean; width?: number; height?: number };

/** A line under a field: the primary colour while the field has the focus, else invisible. */
export default function FocusUnderline({ isFocused, width, height }: Props) {
  return (
    <View
      style={{
        height: height ?? 1,
        width: width ?? '100%',
        backgroundColor: isFocused ? color.primary : color.clear,
      }}
    />
  );
}
