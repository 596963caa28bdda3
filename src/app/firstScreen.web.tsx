// In the browser the sign-in screen draws before the navigator's code has arrived, so the first
// screen needs none of it. It is one instance for the whole start, drawn by the app root over
// the navigator, and it never moves: the automatic sign-in runs once, the organisation id stays
// as typed, and a press under way when the navigator arrives is not lost. Once the navigator is
// there, the stack's "Login" route lends it its navigation and its params, and it shows while
// that route is in front.
//
// A move the screen asks for before the navigator is there waits for it. The screen itself would
// show its panel meanwhile (the automatic sign-in reveals it as it ends, meant to lie beneath
// the tabs), so until the route has left the front the spinner stands in its place.
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import Login from '../screens/account/Login';
import { color } from '../theme';
import { createDeferredNavigation, type ScreenNavigation } from './deferredNavigation';

// The "Login" route lends its navigation once the navigator is there.
const deferred = createDeferredNavigation();
let attached = false;

const navigation: ScreenNavigation = {
  navigate: (...args) => {
    if (!attached) setShown({ leaving: true });
    deferred.navigation.navigate(...args);
  },
  isFocused: () => deferred.navigation.isFocused(),
};

function attach(own: ScreenNavigation): () => void {
  attached = true;
  const detach = deferred.attach(own);
  return () => {
    attached = false;
    detach();
  };
}

const ROUTE = { key: 'Login', name: 'Login' };

type Shown = { inFront: boolean; leaving: boolean; params?: object };

// Whether the "Login" route is in front (it is, until the navigator says otherwise), whether
// the screen has asked to leave it before the navigator came, and the params it was opened with
// (an ended session's word).
let shown: Shown = { inFront: true, leaving: false };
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
    const offBlur = own.addListener('blur', () => setShown({ inFront: false, leaving: false }));
    return () => {
      offFocus();
      offBlur();
    };
  }, [own]);
  return <View style={styles.fill} />;
}

/** The sign-in screen itself, over the navigator while the "Login" route is in front. */
export function FirstScreen() {
  const { inFront, leaving, params } = useSyncExternalStore(subscribe, currentShown, currentShown);
  return (
    <View style={[StyleSheet.absoluteFill, !inFront && styles.hidden]} aria-hidden={!inFront}>
      <View style={[styles.fill, leaving && styles.hidden]}>
        <Login navigation={navigation as never} route={{ ...ROUTE, params } as never} />
      </View>
      {leaving ? <LeavingSpinner /> : null}
    </View>
  );
}

/** The spinner in the sign-in screen's place; its code is evaluated only when it is drawn. */
function LeavingSpinner() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { default: Spinner } = require('../components/Spinner') as typeof import('../components/Spinner');
  return (
    <View style={[StyleSheet.absoluteFill, styles.leaving]}>
      <View style={styles.dim}>
        <Spinner />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
  // The look of the sign-in screen's own spinner: its backdrop, dimmed as by the overlay.
  leaving: { backgroundColor: color.lightS3 },
  dim: { flex: 1, backgroundColor: color.lightS1 },
});
