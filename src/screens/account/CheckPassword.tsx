// Asks for the current password once more before it may be changed.
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import Br from '../../components/Br';
import Button from '../../components/Button';
import InputWithHeader from '../../components/InputWithHeader';
import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useGuardedMutation } from '../../services/queries';
import { fetchToken } from '../../services/userService';
import { bigButtonStyle, color } from '../../theme';
import { useMounted } from '../useMounted';
import type { ScreenParams, ScreenProps } from '../navigation';
import { BottomOfflineBanner, KeyboardFrame, paramsOf } from './screenKit';

/**
 * Verifies by requesting a token with the account's address and the typed password. An accepted
 * password opens EditField in password mode; a rejected request shows an alert and leaves the
 * input as it was. The password lives only in this component's state and is not passed on to the
 * editor.
 */
export default function CheckPassword({ navigation, route }: ScreenProps<'CheckPassword'>) {
  const mounted = useMounted();
  // The initializer runs on the first render only, so the address checked and the id handed to the
  // editor stay the same for as long as this screen is mounted.
  const [params] = useState(() => paramsOf<ScreenParams<'CheckPassword'>>(route));
  const [password, setPassword] = useState('');
  // Only whether the back end accepts the password counts; its token is not kept.
  const check = useGuardedMutation({
    // A missing or non-text address is sent as an empty string, so the request still goes out and
    // its failure reaches the alert. Resolving to true gives the caller a plain sign that the
    // password was accepted, without exposing the token.
    mutationFn: async (typed: string) => {
      await fetchToken({ email: typeof params.email === 'string' ? params.email : '', password: typed });
      return true as const;
    },
  });

  // Moves on only after a truthy result. A rejection from the request lands in the catch, while a
  // falsy result ends quietly with neither navigation nor alert.
  const verifyPassword = async () => {
    Keyboard.dismiss();
    try {
      // The mounted check comes after the await because the user may have closed the screen
      // meanwhile; without it a late answer would still open the editor.
      if (!(await check.run(password)) || !mounted()) return;
      // The text is passed empty so the editor starts blank, and securityEnabled is what makes it
      // ask for the new password twice. With the parameter text 'Password', the editor's headings
      // become 'New Password' and 'Re-type New Password'.
      navigation.navigate(AppConstants.editFieldScreen, {
        header: typeof params.text === 'string' ? params.text : '',
        text: '',
        id: params.id,
        field: 'password',
        securityEnabled: true,
        previousScreen: AppConstants.viewProfileScreen,
      });
    } catch {
      // One message covers a wrong password, a server error and a missing connection alike.
      if (mounted()) showAlert(translate(AppConstants.verificationFailedMsgKey));
    }
  };

  // Verify and the keyboard's Enter both wait for the check under way.
  const canSubmit = !check.isPending;

  return (
    <View style={styles.page}>
      <KeyboardFrame style={styles.content}>
        <KelpaIcon
          name={AppConstants.closeIcon}
          size={28}
          color={color.dark}
          onPress={() => navigation.goBack()}
        />
        <Br h={16} />
        <InputWithHeader
          autoFocus
          secureTextEntry
          autoCapitalize="none"
          headerText={translate(AppConstants.currentPasswordHeaderTextKey)}
          placeholder={translate(AppConstants.currentPasswordPlaceholderKey)}
          value={password}
          onChangeText={setPassword}
          onSubmit={() => {
            // The button has its disabled state, but the keyboard's Enter does not, so the same
            // condition is tested here.
            if (canSubmit) void verifyPassword();
          }}
          underlineColor={color.primary}
        />
        <Br h={32} />
        <Button
          {...bigButtonStyle.defaultWithIcon}
          title={translate(AppConstants.verifyKey)}
          icon={{ name: 'navigation-arrow-forward', color: color.light }}
          iconRight
          disabled={!canSubmit}
          onPress={verifyPassword}
        />
      </KeyboardFrame>
      <BottomOfflineBanner />
      <SpinnerOverlay isVisible={check.isPending} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { paddingTop: 32, paddingHorizontal: 16 },
});
