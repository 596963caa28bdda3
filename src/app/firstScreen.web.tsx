// In the browser the sign-in screen draws before the navigator's code has arrived, so the first
// screen needs none of it. It is one instance for the whole start: the app root renders it into
// a page element of its own, which sits first in a placeholder and then, once the navigator is
// there, in the root stack's "Login" route. Moving the element keeps the screen as it is: its
// automatic sign-in runs once and the organisation id stays as typed.
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import Login from '../screens/account/Login';
import { createDeferredNavigation, type ScreenNavigation } from './deferredNavigation';

let element: HTMLDivElement | null = null;

function loginElement(): HTMLDivElement {
  if (!element) {
    element = document.createElement('div');
    Object.assign(element.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      flexDirection: 'column',
    });
  }
  return element;
}

// The "Login" route lends its navigation once the navigator is there.
const { navigation, attach } = createDeferredNavigation();

const ROUTE = { key: 'Login', name: 'Login' };

// The params the "Login" route was opened with (an ended session's word), for the one instance.
let params: object | undefined;
const paramListeners = new Set<() => void>();
function setParams(next: object | undefined) {
  params = next;
  paramListeners.forEach((listener) => listener());
}
function subscribeParams(listener: () => void) {
  paramListeners.add(listener);
  return () => void paramListeners.delete(listener);
}
const currentParams = () => params;

/** Where the sign-in screen shows: the app root's placeholder, then the "Login" route. */
export function FirstScreenSlot() {
  const slot = useRef<View>(null);
  useLayoutEffect(() => {
    const parent = slot.current as unknown as HTMLElement | null;
    const screen = loginElement();
    parent?.appendChild(screen);
    return () => {
      if (screen.parentNode === parent) parent?.removeChild(screen);
    };
  }, []);
  return <View ref={slot} style={styles.fill} />;
}

/** The root stack's "Login" route: it holds the sign-in screen and lends it its navigation. */
export function LoginRoute({
  navigation: own,
  route,
}: {
  navigation: ScreenNavigation;
  route?: { params?: object };
}) {
  useEffect(() => attach(own), [own]);
  useEffect(() => setParams(route?.params), [route?.params]);
  return <FirstScreenSlot />;
}

/** The sign-in screen itself, drawn into its page element wherever that sits. */
export function FirstScreen() {
  const opened = useSyncExternalStore(subscribeParams, currentParams, currentParams);
  return createPortal(
    <Login navigation={navigation as never} route={{ ...ROUTE, params: opened } as never} />,
    loginElement(),
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
