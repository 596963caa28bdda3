// Organisation sign-in, and the automatic sign-in with the stored token at every start.
// The app's first screen: what it imports is what the start waits for, so its calls to the
// back end are evaluated when first made (signInSteps) and its texts are named by their keys.
import React, { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

import Button from '../../components/Button';
import InputWithHeader from '../../components/InputWithHeader';
import { _getToken, peekToken } from '../../core/storage';
import { translate } from '../../i18n';
import { buttonStyle, color, commonStyles } from '../../theme';
import { screenPictures } from '../../resources/images/screenPictures';
import type { ScreenParams, ScreenProps } from '../navigation';
import { SignInFrame, paramsOf } from './screenKit';
import { signInStyles as styles, signInSteps, useSignInStep } from './signInKit';

export default function Login({ navigation, route }: ScreenProps<'Login'>) {
  const signIn = useSignInStep(navigation);
  const { requests } = signIn;
  // The spinner covers the panel while a stored token is renewed. Where the store can be read
  // at once and holds no token, there is nothing to renew: the panel shows from the first frame.
  const [showOverlaySpinner, setShowOverlaySpinner] = useState(() => peekToken() !== null);
  const [org, setOrg] = useState('');
  // Brought back here because the session could not be renewed.
  const sessionEnded = paramsOf<ScreenParams<'Login'>>(route).sessionEnded === true;

  useEffect(() => {
    // Renews the stored token; any failure is silent and reveals the panel. Without a stored
    // token there is nothing to renew, and the panel shows without asking the back end.
    const manageLogin = async () => {
      try {
        const stored = await _getToken();
        if (stored === null) return;
        const steps = signInSteps();
        const reply = await steps.refreshToken({ token: stored });
        const token = steps.tokenOf(reply);
        if (token === null) return;
        await steps.beginSession(token);
        await steps.fetchAndSetUser();
        if (requests.isMounted()) navigation.navigate('LoginSuccess');
      } catch {
        // Not signed in: the panel shows.
      } finally {
        if (requests.isMounted()) setShowOverlaySpinner(false);
      }
    };
    void manageLogin();
    // Once per start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loginPressed = () =>
    signIn.run(async () => {
      const steps = signInSteps();
      const orgDetails = steps.organizationOf(await steps.getOrg(org));
      if (orgDetails === null) throw steps.UNUSABLE_ANSWER;
      await steps.fetchAndSetUser();
      if (signIn.inFront()) {
        navigation.navigate('OrgFound', { org_id: org, org_details: orgDetails });
      }
    });

  // NEXT and the keyboard's Enter both wait for an id and for the look-up under way.
  const canSubmit = org !== '' && !signIn.busy;

  return (
    <SignInFrame busy={showOverlaySpinner}>
      <Image
        source={screenPictures.brand}
        style={[commonStyles.logoStyle, styles.logo]}
        resizeMode="contain"
      />
      <View style={commonStyles.emptyViewStyle} />
      {sessionEnded ? (
        <Text style={styles.notice} accessibilityRole="alert">
          {translate('sessionEnded')}
        </Text>
      ) : null}
      <Text style={styles.title} accessibilityRole="header">
        {translate('signInLabel')}
      </Text>
      <InputWithHeader
        headerText={translate('organizationIdInputHeaderText')}
        placeholder={translate('organizationIdInputPlaceHolder')}
        underlineColor={color.primary}
        autoCapitalize="none"
        keyboardType="email-address"
        value={org}
        onChangeText={setOrg}
        onSubmit={() => {
          if (canSubmit) void loginPressed();
        }}
      />
      <Button
        {...buttonStyle.default}
        containerStyle={[buttonStyle.default.containerStyle, styles.button]}
        title={translate('nextButtonText')}
        disabled={!canSubmit}
        loading={signIn.busy}
        onPress={loginPressed}
      />
      <Button
        type="clear"
        title="Forgot Password"
        containerStyle={styles.centre}
        onPress={signIn.forgotPassword}
      />
    </SignInFrame>
  );
}
