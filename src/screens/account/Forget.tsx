// Forgotten password: asks the user service to mail reset instructions to an address.
import React, { useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import Br from '../../components/Br';
import Button from '../../components/Button';
import Header from '../../components/Header';
import InputWithHeader from '../../components/InputWithHeader';
import KelpaIcon from '../../components/KelpaIcon';
import { platformPlacement } from '../../components/ScreenHeader';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { translate } from '../../i18n';
import { useGuardedMutation } from '../../services/queries';
import { sendPasswordResetMail } from '../../services/userService';
import { bigButtonStyle, color, font } from '../../theme';
import { screenPictures } from '../../resources/images';
import type { ScreenProps } from '../navigation';
import { resetFailureLine } from './forgetRules';
import { KeyboardFrame } from './screenKit';
import { useMounted } from '../useMounted';

/**
 * Shows either the form or the confirmation, switched by the mutation's success. The address and
 * the failure line are kept in state here: a failed request sets the line and leaves the address
 * for another try, and editing the address removes the line. The close glyph and the
 * confirmation's button leave in the same way.
 */
export default function Forget(props: ScreenProps<'Forget'>) {
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  // The line under Submit after a failed request: no such account, or why the request failed.
  const [failureLine, setFailureLine] = useState<string | null>(null);
  // The address goes out exactly as typed, without trimming. The service's answer is dropped and
  // true returned, so a truthy result from run means the request was accepted.
  const mail = useGuardedMutation({
    mutationFn: async (address: string) => {
      await sendPasswordResetMail(address);
      return true as const;
    },
  });
  // The instructions went out: the confirmation replaces the form.
  const userFound = mail.isSuccess;

  const leave = () => _navigateBack(props);

  // Success needs no navigation: the mutation's own state brings up the confirmation on the next
  // render. Only a failure has to be turned into text for the form.
  const checkEligibility = async () => {
    Keyboard.dismiss();
    try {
      // A line left by an earlier attempt stays visible during a retry of the same address and is
      // removed here once that retry succeeds.
      if (await mail.run(email)) setFailureLine(null);
    } catch (failure) {
      // The user may have left while the request ran, so the line is set only if the screen is
      // still there. resetFailureLine picks the wording: a refused address reads differently from
      // a server fault or a missing answer.
      if (mounted()) setFailureLine(resetFailureLine(failure));
    }
  };

  const onChangeEmail = (text: string) => {
    setEmail(text);
    setFailureLine(null);
  };

  // Submit and the keyboard's Enter both wait for an address and for the request under way.
  const canSubmit = email !== '' && !mail.isPending;

  // The header and the spinner stay outside the switch between form and confirmation, so closing
  // remains possible in both. The form is unmounted on success, taking its input and failure line
  // with it.
  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        statusBarProps={{ backgroundColor: color.primary, barStyle: 'light-content' }}
        placement={platformPlacement()}
        centerComponent={{ text: 'Forgot Password', style: styles.title }}
        leftIcon={{ name: AppConstants.closeIcon, size: 28, color: color.light, onPress: leave }}
      />
      {userFound ? (
        <View style={styles.confirmation}>
          <View style={styles.flex} />
          <Image source={screenPictures.mail} style={styles.mail} resizeMode="contain" />
          <Text style={styles.message}>{AppConstants.forgetPasswordSuccessMessage}</Text>
          <View style={styles.flex} />
          <Button {...bigButtonStyle.default} title={AppConstants.okay} onPress={leave} />
          <Br h={16} />
        </View>
      ) : (
        <KeyboardFrame style={styles.form}>
          <View style={styles.box}>
            <KelpaIcon name={AppConstants.mailIcon} size={28} color={color.primary} />
            <InputWithHeader
              containerStyle={styles.input}
              headerText={AppConstants.emailHeaderText}
              placeholder={translate(AppConstants.emailInputPlaceHolderKey)}
              autoCapitalize="none"
              keyboardType={AppConstants.emailKeyBoardType}
              value={email}
              onChangeText={onChangeEmail}
              onSubmit={() => {
                // Enter can arrive with an empty input or during a request, when the button would
                // be disabled, so the condition is repeated here.
                if (canSubmit) void checkEligibility();
              }}
            />
          </View>
          <Br h={16} />
          <Button
            {...bigButtonStyle.default}
            title={AppConstants.submit}
            disabled={!canSubmit}
            onPress={checkEligibility}
          />
          {failureLine !== null ? (
            <View style={styles.notFound} accessibilityRole="alert">
              <KelpaIcon name={AppConstants.errorIcon} size={15} color={color.warning} />
              <Text style={styles.notFoundText}>{failureLine}</Text>
            </View>
          ) : null}
        </KeyboardFrame>
      )}
      <SpinnerOverlay isVisible={mail.isPending} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { color: color.light, fontFamily: font.normal, fontSize: 18 },
  flex: { flex: 1 },
  form: { padding: 16 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.light0,
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  input: { flex: 1, marginLeft: 12 },
  notFound: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginHorizontal: 16 },
  notFoundText: { flex: 1, marginLeft: 6, color: color.warning, fontFamily: font.normal, fontSize: 12 },
  confirmation: { flex: 1, padding: 16 },
  mail: { width: 100, height: 100, alignSelf: 'center' },
  message: {
    marginTop: 16,
    textAlign: 'center',
    color: color.dark,
    fontFamily: font.normal,
    fontSize: 15,
  },
});
