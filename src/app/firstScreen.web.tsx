// In the browser the sign-in screen draws before the navigator's code has arrived, so the first
// screen needs none of it. It is one instance for the whole start, drawn by the app root over
// the navigator, and it never moves: the automatic sign-in runs once, the organisation id stays
// as typed, and a press under way when the navigator arrives is not lost. Once the navigator is
// there, the stack's "Login" route lends it its navigation and its params, and it shows while
// that route is in front.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import Login from '../screens/account/Login';
import { createDeferredNavigation, type ScreenNavigation } from './deferredNavigation';

// The "Login" route lends its navigation once the navigator is there.
const { navigation, attach } = createDeferredNavigation();

const ROUTE = { key: 'Login', name: 'Login' };

type Shown = { inFront: boolean; params?: object };

// Whether the "Login" route is in front (it is, until the navigator says otherwise) and the
// params it was opened with (an ended session's word).
let shown: Shown = { inFront: true };
const listeners = new Set<() => void>();
function setShown(change: Partial<Shown>) {
  shown = { ...shown, ...change };
  listeners.forEach((listener) => listener());
}
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}
const currentShown = () => shown;

type RouteNavigation = ScreenNavigation & {
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/** The root stack's "Login" route: it lends the sign-in screen its navigation, its params and
 * whether it is in front; the screen itself stays where the app root draws it. */
export function LoginRoute({
  navigation: own,
  route,
}: {
  navigation: RouteNavigation;
  route?: { params?: object };
}) {
  useEffect(() => attach(own), [own]);
  useEffect(() => setShown({ params: route?.params }), [route?.params]);
  useEffect(() => {
    setShown({ inFront: own.isFocused() });
    const offFocus = own.addListener('focus', () => setShown({ inFront: true }));
    const offBlur = own.addListener('blur', () => setShown({ inFront: false }));
    return () => {
      offFocus();
      offBlur();
    };
  }, [own]);
  return <View style={styles.fill} />;
}

/** The sign-in screen itself, over the navigator while the "Login" route is in front. */
export function FirstScreen() {
  const { inFront, params } = useSyncExternalStore(subscribe, currentShown, currentShown);
  return (
    <View style={[StyleSheet.absoluteFill, !inFront && styles.hidden]} aria-hidden={!inFront}>
      <Login navigation={navigation as never} route={{ ...ROUTE, params } as never} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
