// Asks for the current password once more before it may be changed.
import React, { useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { useRequests } from '../../core/latest';
import Br from '../../components/Br';
import Button from '../../components/Button';
import InputWithHeader from '../../components/InputWithHeader';
import KelpaIcon from '../../components/KelpaIcon';
import Spinner from '../../components/Spinner';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { fetchToken } from '../../services/userService';
import { bigButtonStyle, color } from '../../theme';
import type { ScreenParams, ScreenProps } from '../navigation';
import { BottomOfflineBanner, KeyboardFrame, paramsOf } from './screenKit';

/**
 * The password is checked by requesting a token with the email from the route and the typed text.
 * Success moves on to the field editor in password mode; failure leaves the typed password in
 * place for another try.
 */
export default function CheckPassword({ navigation, route }: ScreenProps<'CheckPassword'>) {
  const requests = useRequests();
  // The initializer runs on the first render only, so later route changes do not alter the
  // parameters in use.
  const [params] = useState(() => paramsOf<ScreenParams<'CheckPassword'>>(route));
  const [password, setPassword] = useState('');
  const [showSpinner, setShowSpinner] = useState(false);

  // Shows the spinner for the whole request, which also blocks a second submit through canSubmit.
  const verifyPassword = async () => {
    Keyboard.dismiss();
    setShowSpinner(true);
    try {
      // Only whether the back end accepts the password counts; its token is not kept.
      await fetchToken({ email: typeof params.email === 'string' ? params.email : '', password });
      // The user may have closed the screen during the request; without this check a late success
      // would open the editor from a screen that is gone.
      if (!requests.isMounted()) return;
      // The text starts empty so the editor never shows an old value, and the field name together
      // with securityEnabled puts it into password mode.
      navigation.navigate(AppConstants.editFieldScreen, {
        header: typeof params.text === 'string' ? params.text : '',
        text: '',
        id: params.id,
        field: 'password',
        securityEnabled: true,
        previousScreen: AppConstants.viewProfileScreen,
      });
    } catch {
      // Every rejection ends here with one message, so a wrong password and a lost connection look
      // alike to the user.
      if (requests.isMounted()) showAlert(translate(AppConstants.verificationFailedMsgKey));
    } finally {
      // Runs after success, failure and the early return alike, hence its own mounted check.
      if (requests.isMounted()) setShowSpinner(false);
    }
  };

  // Verify and the keyboard's Enter both wait for the check under way.
  const canSubmit = !showSpinner;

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
            // Enter does not go through the button, so its disabled state gives no protection here
            // and the condition is tested again.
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
      <Spinner visible={showSpinner} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { paddingTop: 32, paddingHorizontal: 16 },
});
