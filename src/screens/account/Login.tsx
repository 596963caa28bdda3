// Organisation sign-in, and the automatic sign-in with the stored token at every start.
import React, { useEffect, useState } from 'react';
import { Image, Text, View } from 'react-native';

import Button from '../../components/Button';
import InputWithHeader from '../../components/InputWithHeader';
import { AppConstants } from '../../core/constants';
import { _getToken, _setToken, peekToken } from '../../core/storage';
import { translate } from '../../i18n';
import { getOrg } from '../../services/clientService';
import { refreshToken } from '../../services/userService';
import { buttonStyle, color, commonStyles } from '../../theme';
import { screenPictures } from '../../resources/images/screenPictures';
import type { ScreenParams, ScreenProps } from '../navigation';
import { SignInFrame, paramsOf } from './screenKit';
import { fetchAndSetUser, signInStyles as styles, useSignInStep } from './signInKit';
import { UNUSABLE_ANSWER, organizationOf, tokenOf } from './signInRules';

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
        const reply = await refreshToken({ token: stored });
        const token = tokenOf(reply);
        if (token === null) return;
        await _setToken(token);
        await fetchAndSetUser();
        if (requests.isMounted()) navigation.navigate(AppConstants.loginSuccessScreen);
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
      const orgDetails = organizationOf(await getOrg(org));
      if (orgDetails === null) throw UNUSABLE_ANSWER;
      await fetchAndSetUser();
      if (signIn.inFront()) {
        navigation.navigate(AppConstants.orgFoundScreen, { org_id: org, org_details: orgDetails });
      }
    });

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
        {translate(AppConstants.signInLabelKey)}
      </Text>
      <InputWithHeader
        headerText={translate(AppConstants.organizationIdInputHeaderTextKey)}
        placeholder={translate(AppConstants.organizationIdInputPlaceHolderKey)}
        underlineColor={color.primary}
        autoCapitalize="none"
        keyboardType={AppConstants.emailKeyBoardType}
        value={org}
        onChangeText={setOrg}
        onSubmit={() => {
          if (org !== '' && !signIn.busy) void loginPressed();
        }}
      />
      <Button
        {...buttonStyle.default}
        containerStyle={[buttonStyle.default.containerStyle, styles.button]}
        title={translate(AppConstants.nextButtonTextKey)}
        disabled={org === ''}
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
