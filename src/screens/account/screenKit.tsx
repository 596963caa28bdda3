// Pieces the account screens share: the params reader, the keyboard frame and the sign-in frame.
import React from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import OfflineBanner from '../../components/OfflineBanner';
import { useIsReachable } from '../../core/store';
import { WIDTH, color } from '../../theme';

/** The route's params, or an empty record. */
export function paramsOf<T extends object>(route: { params?: object | undefined } | undefined): Partial<T> {
  const params = route?.params;
  return params && typeof params === 'object' ? (params as Partial<T>) : {};
}

/** Lifts its content out of the keyboard's way on iOS; a touch outside a control closes it. */
export function KeyboardFrame({
  children,
  style,
}: {
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
      <Pressable style={[styles.fill, style]} onPress={Keyboard.dismiss} accessible={false}>
        {children}
      </Pressable>
    </KeyboardAvoidingView>
  );
}

/**
 * The full-screen spinner of the sign-in frame. It is a modal layer, drawn only while a stored
 * session is renewed, so the first screen evaluates its code only when it is drawn.
 */
function BusyOverlay() {
  const overlay =
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../components/SpinnerOverlay') as typeof import('../../components/SpinnerOverlay');
  return <overlay.default />;
}

/** The frame of both sign-in screens: a centred panel, or the full-screen spinner. */
export function SignInFrame({ busy, children }: { busy: boolean; children: React.ReactNode }) {
  const isReachable = useIsReachable();
  return (
    <KeyboardFrame style={styles.centred}>
      {busy ? <BusyOverlay /> : <View style={styles.panel}>{children}</View>}
      {isReachable ? null : (
        <View style={styles.banner}>
          <OfflineBanner />
        </View>
      )}
    </KeyboardFrame>
  );
}

/** The offline banner near the bottom of a form screen. */
export function BottomOfflineBanner() {
  const isReachable = useIsReachable();
  if (isReachable) return null;
  return (
    <View style={styles.banner}>
      <OfflineBanner />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center', backgroundColor: color.lightS3 },
  panel: {
    width: WIDTH * 0.9,
    borderRadius: 3,
    padding: 20,
    backgroundColor: color.light,
    ...color.shadowLow,
  },
  banner: { position: 'absolute', left: 0, right: 0, bottom: 50 },
});
