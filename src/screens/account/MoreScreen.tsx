// The More tab: the signed-in user's name, the menu of further screens, the language choice
// and sign-out.
import React, { useState } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import ScreenHeader from '../../components/ScreenHeader';
import { AppConstants } from '../../core/constants';
import { _setData } from '../../core/storage';
import { returnToRoute } from '../../core/utils';
import { setI18nConfig, translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { restartApp } from '../../platform/restart';
import { logLine } from '../../services/logger';
import { signOutOfDevice } from '../../services/session';
import { color, font } from '../../theme';
import LanguageSheet from './LanguageSheet';
import {
  LOCALE_TYPE,
  languageName,
  languageOfCode,
  languageTextOf,
  menuItems,
  selectedLocaleOf,
  userTitle,
  type MenuItem,
} from './moreRules';
import type { TabScreenProps } from '../navigation';
import { useStoredLocale, useStoredUser } from './queries';

/**
 * logLine puts this before the message, which gives 'MoreScreen -> signOut -> firebaseToken'.
 */
const LOG = 'MoreScreen';

/**
 * Two stored values feed the title and the language row, and local state covers what the user has
 * just picked. Changing the language and signing out both pass through an alert whose Yes button
 * starts the async work, so a press alone changes nothing stored.
 */
export default function MoreScreen({ navigation }: TabScreenProps<'More'>) {
  // A read still under way and an empty store both become null here, so the title is empty in
  // either case.
  const user = useStoredUser().data ?? null;
  const stored = useStoredLocale().data ?? null;
  // Texts are taken once, when the screen is created; the language item follows the language
  // in use, and an unreadable choice leaves it as it is.
  const [items] = useState<MenuItem[]>(() => menuItems('Thai'));
  // The language just chosen, until the app restarts in it.
  const [chosen, setChosen] = useState<string | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  // The picked code wins over the stored one. With '11' stored and '10' picked, the sheet marks
  // '10' and the row reads Thai without waiting for the store to be read again.
  const selectedLocale = chosen ?? selectedLocaleOf(stored);
  const languageText = chosen !== null ? languageName(chosen) : languageTextOf(stored);
  // Only the language row is copied with a new text; the other rows keep the texts taken when the
  // screen was created.
  const options = items.map((item) => (item.action === 'language' ? { ...item, text: languageText } : item));

  // The order matters: the write is awaited before the restart, so the restart cannot overtake it,
  // and a failed write returns before reaching it.
  const updateLanguage = async (code: string) => {
    setChosen(code);
    setI18nConfig(languageOfCode(code));
    try {
      await _setData({ type: LOCALE_TYPE, payload: code });
    } catch {
      // Not stored: no restart, the stored choice stays.
      return;
    }
    await restartApp();
  };

  // Closes the sheet whatever the answer will be. The code lives only in the Yes handler until
  // then, so No, which has no handler, leaves state and storage untouched. Picking the current
  // language asks and restarts too.
  const setLocaleHandler = (code: string) => {
    setSheetOpen(false);
    showAlert('Alert', 'Do you want to reload app to update language?', [
      { text: translate(AppConstants.yesKey), onPress: () => void updateLanguage(code) },
      { text: translate(AppConstants.noKey) },
    ]);
  };

  // The account's records leave the phone before the sign-in screen shows.
  const signOut = async () => {
    logLine(LOG, 'signOut -> firebaseToken');
    // Must be awaited: navigating earlier would open the sign-in screen while records of the old
    // account are still being removed.
    await signOutOfDevice();
    returnToRoute(navigation, 'Login');
  };

  // An action is 'language', 'signOut' or an object with a route. The last branch reads
  // action.route, so a new action word needs a branch of its own above it.
  const itemPressed = (item: MenuItem) => {
    if (item.action === 'language') {
      setSheetOpen(true);
    } else if (item.action === 'signOut') {
      showAlert(translate(AppConstants.signOutAlertKey), '', [
        { text: translate(AppConstants.yesKey), onPress: () => void signOut() },
        { text: translate(AppConstants.noKey) },
      ]);
    } else {
      navigation.navigate(item.action.route);
    }
  };

  // Separators are drawn above each row but the first, so three rows get two lines. Press feedback
  // is a ripple on Android and a lower opacity on iOS.
  return (
    <View style={styles.page}>
      <ScreenHeader text={userTitle(user)} />
      <ScrollView>
        {options.map((item, index) => (
          <View key={item.key}>
            {index > 0 ? <View style={styles.separator} /> : null}
            <Pressable
              onPress={() => itemPressed(item)}
              android_ripple={Platform.OS === 'android' ? { color: color.darkS1 } : undefined}
              style={({ pressed }) => [styles.row, pressed && Platform.OS === 'ios' && styles.pressed]}
              accessibilityRole="button"
              accessibilityLabel={item.text}
            >
              <KelpaIcon name={item.iconName} size={24} color={color.dark} />
              <Text style={styles.text}>{item.text}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
      <LanguageSheet
        visible={sheetOpen}
        selectedLocale={selectedLocale}
        onClose={() => setSheetOpen(false)}
        onChoose={setLocaleHandler}
      />
    </View>
  );
}

/**
 * The separator's left margin of 56 is the row's padding of 16, the icon's 24 and the text's
 * margin of 16, so the line starts level with the text. Changing one of these means changing the
 * 56 too.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  pressed: { opacity: 0.6 },
  text: { marginLeft: 16, fontFamily: font.normal, fontSize: 15, color: color.dark },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: color.darkS1, marginLeft: 56 },
});
