import { NavigationContainer } from '@react-navigation/native';
import { useFonts } from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { _getData } from '../core/storage';
import { AppStore, updateNetworkState } from '../core/store';
import { getLanguage, setI18nConfig, type LanguageCode } from '../i18n';
import { AlertHost } from '../platform/alert';
import { subscribeReachability } from '../platform/reachability';
import { fontFiles } from '../theme/fonts';
import ErrorBoundary from './ErrorBoundary';
import RootStack from './RootStack';
import SessionEndedWatch from './SessionEndedWatch';
import { preloadLaterScreens } from './screens';
import { LOCALE_TYPE, chooseStartLanguage, reachabilityAction } from './startup';
import { CrashProbe, installTestHooks, requestedTestScreen, TestScreen } from './testHooks';

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
installTestHooks({ language: getLanguage, isReachable: () => AppStore.getState().network.isReachable });

export default function AppRoot() {
  // English until the stored choice is read.
  useState(() => setI18nConfig());
  const [language, setLanguage] = useState<LanguageCode | null>(null);
  const [fontsLoaded, fontError] = useFonts(fontFiles);
  const unsubscribe = useRef<(() => void) | null>(null);

  useEffect(() => {
    let mounted = true;
    const checkInternet = () => {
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
    void SplashScreen.hideAsync().catch(() => undefined);
    _getData({ type: LOCALE_TYPE })
      .then((record) => handleLocalizationChange(chooseStartLanguage(record)))
      // An unreadable choice keeps English; nothing is shown.
      .catch(() => mounted && setLanguage('en'));

    return () => {
      mounted = false;
      unsubscribe.current?.();
      unsubscribe.current = null;
    };
  }, []);

  // The first screen draws once its language and fonts are known, so it never flashes the
  // wrong language; a font that fails to load falls back to the system face.
  const ready = language !== null && (fontsLoaded || fontError !== null);
  const testScreen = requestedTestScreen();

  // The browser fetches the other screens' code once the first screen is up; phones carry
  // it in their bundle already.
  useEffect(() => {
    if (!ready || Platform.OS !== 'web') return;
    const timer = setTimeout(preloadLaterScreens, 0);
    return () => clearTimeout(timer);
  }, [ready]);

  return (
    <Provider store={AppStore}>
      <SafeAreaProvider>
        <ErrorBoundary>
          {ready && testScreen ? (
            <TestScreen scene={testScreen.scene} />
          ) : ready ? (
            <NavigationContainer key={language}>
              <CrashProbe />
              <SessionEndedWatch />
              <RootStack />
            </NavigationContainer>
          ) : (
            <View style={styles.blank} />
          )}
        </ErrorBoundary>
        <AlertHost />
      </SafeAreaProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#ffffff' } });
