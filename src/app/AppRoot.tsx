import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { _getData, peekToken } from '../core/storage';
import { AppStore, updateNetworkState } from '../core/store';
import { getLanguage, setI18nConfig, type LanguageCode } from '../i18n';
import { afterPaint } from '../platform/afterPaint';
import { whenFirstUsed } from '../platform/firstUse';
import { AlertHost } from '../platform/alert';
import { useAppFonts } from '../platform/fonts';
import { hideSplash, holdSplash } from '../platform/splash';
import { appFonts } from '../theme/fonts';
import ErrorBoundary from './ErrorBoundary';
import { FirstScreen } from './firstScreen';
import { loadedNavigation, loadNavigation } from './navigationLoader';
import { LOCALE_TYPE, chooseStartLanguage, reachabilityAction, startLanguageNow } from './startup';
import { installTestHooks, requestedTestScreen, TestScreen } from './testHooks';

holdSplash();
installTestHooks({ language: getLanguage, isReachable: () => AppStore.getState().network.isReachable });

/** Hands a failure to the error boundary above it. */
function Failure({ error }: { error: unknown }): never {
  throw error;
}

export default function AppRoot() {
  // The stored language where it can be read at once, so the first screen draws in it;
  // elsewhere English until the stored choice is read.
  const [language, setLanguage] = useState<LanguageCode | null>(() => {
    const now = startLanguageNow();
    setI18nConfig(now ?? undefined);
    return now;
  });
  const fontsReady = useAppFonts(appFonts);
  const [Navigation, setNavigation] = useState(loadedNavigation);
  const [navigationFailure, setNavigationFailure] = useState<unknown>(null);
  const unsubscribe = useRef<(() => void) | null>(null);
  const splashHidden = useRef(false);
  const languageKnown = useRef(language !== null);

  useEffect(() => {
    let mounted = true;
    const checkInternet = () => {
      // The probe starts once the first screen is up, and its code is evaluated then.
      const { subscribeReachability } =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('../platform/reachability') as typeof import('../platform/reachability');
      unsubscribe.current = subscribeReachability((reachable) => {
        const value = reachabilityAction(reachable);
        if (value !== null) AppStore.dispatch(updateNetworkState(value));
      });
    };
    const handleLocalizationChange = (lang: LanguageCode) => {
      setI18nConfig(lang);
      if (mounted) setLanguage(lang);
    };

    checkInternet();
    if (!languageKnown.current) {
      _getData({ type: LOCALE_TYPE })
        .then((record) => handleLocalizationChange(chooseStartLanguage(record)))
        // An unreadable choice keeps English; nothing is shown.
        .catch(() => mounted && setLanguage('en'));
    }

    return () => {
      mounted = false;
      unsubscribe.current?.();
      unsubscribe.current = null;
    };
  }, []);

  // The first screen draws once its language and fonts are known, so it never flashes the
  // wrong language; a font that fails to load falls back to the system face.
  const ready = language !== null && fontsReady;
  const testScreen = requestedTestScreen();

  // The browser fetches the navigator once the first screen has been painted when a stored
  // session may open the tabs at once; without one, the sign-in panel needs none of it until
  // the operator starts using the page, so it never competes with the panel's own loading.
  useEffect(() => {
    if (!ready || Navigation || testScreen) return;
    let live = true;
    const load = () => {
      loadNavigation()
        .then((loaded) => live && setNavigation(() => loaded))
        .catch((error: unknown) => live && setNavigationFailure(error ?? new Error('No navigator')));
    };
    const cancel = peekToken() === null ? whenFirstUsed(load) : afterPaint(load);
    return () => {
      live = false;
      cancel();
    };
  }, [ready, Navigation, testScreen]);

  // The splash stays until the first drawing has been laid out: the first screen, a test scene
  // or the error screen that replaced them.
  const firstScreenDrawn = () => {
    if (splashHidden.current) return;
    splashHidden.current = true;
    hideSplash();
  };

  return (
    <Provider store={AppStore}>
      {ready ? (
        <View style={styles.fill} onLayout={firstScreenDrawn}>
          <ErrorBoundary>
            {testScreen ? (
              <TestScreen scene={testScreen.scene} />
            ) : (
              <View style={styles.fill} testID="first-screen">
                {Navigation ? (
                  <Navigation key={language} />
                ) : navigationFailure ? (
                  <Failure error={navigationFailure} />
                ) : null}
                <FirstScreen />
              </View>
            )}
          </ErrorBoundary>
        </View>
      ) : (
        <View style={styles.blank} />
      )}
      <AlertHost />
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  blank: { flex: 1, backgroundColor: '#ffffff' },
});
