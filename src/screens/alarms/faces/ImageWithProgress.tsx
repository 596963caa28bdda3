// A picture that shows a spinner and its loading progress until it has loaded.
import React, { useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { color, font } from '../../../theme';

export type ImageWithProgressProps = {
  source: ImageSourcePropType;
  resizeMode?: 'cover' | 'contain' | 'stretch' | 'center';
  style?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Drawn above both the picture and the progress overlay, because they are rendered last.
   */
  children?: ReactNode;
  accessibilityLabel?: string;
};

/**
 * True for a single object with a text uri, which includes a local file uri. The number of a
 * bundled image or a list of sources gives false, and no spinner is shown for it.
 */
const isRemote = (source: ImageSourcePropType) =>
  !!source && typeof source === 'object' && !Array.isArray(source) && typeof source.uri === 'string';

export default function ImageWithProgress(props: ImageWithProgressProps) {
  const remote = isRemote(props.source);
  // The initial value counts at mount only; when a later source starts loading, onLoadStart turns
  // the spinner on.
  const [loading, setLoading] = useState(remote);
  const [progress, setProgress] = useState(0);
  // onLoadEnd fires after a failed load as well as a successful one, so the spinner goes away in
  // both cases.
  return (
    <View style={props.style}>
      <Image
        source={props.source}
        resizeMode={props.resizeMode}
        style={[styles.image, props.imageStyle]}
        onLoadStart={() => remote && setLoading(true)}
        onProgress={(e) => {
          const { loaded, total } = e.nativeEvent;
          // Skips events without a known total, where the division gives no usable percentage.
          // With 30 of 120 loaded the text reads 25%.
          if (total > 0) setProgress(Math.round((loaded / total) * 100));
        }}
        onLoadEnd={() => setLoading(false)}
        accessibilityLabel={props.accessibilityLabel}
        accessibilityIgnoresInvertColors
      />
      {loading ? (
        <View style={styles.progress} testID="image-progress">
          <ActivityIndicator size="small" color={color.primary} />
          {progress > 0 ? <Text style={styles.percent}>{progress + '%'}</Text> : null}
        </View>
      ) : null}
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%' },
  progress: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  percent: { fontFamily: font.normal, fontSize: 11, color: color.dark, marginTop: 4 },
});
