// Password sign-in at the organisation the look-up found.
import React, { useRef, useState } from 'react';
import { Image, Text, View, type TextInput } from 'react-native';

import Br from '../../components/Br';
import Button from '../../components/Button';
import InputWithHeader from '../../components/InputWithHeader';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { beginSession, unregisterLeftoverPushToken } from '../../services/session';
import { fetchToken } from '../../services/userService';
import { buttonStyle, color, commonStyles } from '../../theme';
import type { ScreenParams, ScreenProps } from '../navigation';
import { SignInFrame, paramsOf } from './screenKit';
import { signInStyles as styles, useSignInStep } from './signInKit';
import { UNUSABLE_ANSWER, orgLogoUri, orgTitle, tokenOf } from './signInRules';
import { fetchAndSetUser } from './signInSteps';

/**
 * Sign-in runs through `signIn.run`, and the screen keeps just the typed texts in its own state.
 * `SignInFrame` replaces its children with a full-screen spinner when busy, so it gets `false`
 * here: the form stays in view and the button's `loading` shows the wait.
 */
export default function OrgFound({ navigation, route }: ScreenProps<'OrgFound'>) {
  const signIn = useSignInStep(navigation);
  // Taken once, when the screen is created.
  const [orgDetails] = useState(() => paramsOf<ScreenParams<'OrgFound'>>(route).org_details ?? null);
  // An empty string means nothing typed yet. `canSubmit` compares with exactly that, so a single
  // space already counts as input.
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // One ref serves both inputs: the email input gets it as `nextField`, the password input as its
  // own `ref`.
  const passwordField = useRef<TextInput>(null);

  // The steps build on each other: token, session, user, then navigation. A throw in an awaited
  // step skips all that follow it.
  const loginPressed = () =>
    signIn.run(async () => {
      const token = tokenOf(await fetchToken({ email, password }));
      // Thrown before `beginSession`, so an answer that yields no token starts no session.
      if (token === null) throw UNUSABLE_ANSWER;
      // Left (or moved on to another screen) before the answer came: not signed in.
      if (!signIn.inFront()) return;
      // From here on, leaving the screen no longer stops the sign-in. The later mounted checks
      // skip just the state update and the navigation.
      await beginSession(token);
      // The typed password is not kept once it has served.
      if (signIn.requests.isMounted()) setPassword('');
      // Beside the sign-in: the push set-up waits for it, the tabs do not.
      void unregisterLeftoverPushToken();
      // Awaited, so the success screen opens after this step has finished; if it rejects, the
      // navigation is skipped.
      await fetchAndSetUser();
      if (signIn.requests.isMounted()) navigation.navigate(AppConstants.loginSuccessScreen);
    });

  // SIGN IN and the keyboard's Enter both wait for both inputs and for the sign-in under way.
  const canSubmit = email !== '' && password !== '' && !signIn.busy;

  // `textBlank` here means there is no logo to draw, and the image is then left out altogether.
  const logo = orgLogoUri(orgDetails);
  return (
    <SignInFrame busy={false}>
      {logo !== AppConstants.textBlank ? (
        <Image
          source={{ uri: logo }}
          style={[commonStyles.logoStyle, styles.logo]}
          resizeMode="contain"
          accessibilityLabel={typeof orgDetails?.org_name === 'string' ? orgDetails.org_name : undefined}
        />
      ) : null}
      <View style={commonStyles.emptyViewStyle} />
      <Text style={styles.title} accessibilityRole="header">
        {orgTitle(orgDetails)}
      </Text>
      <InputWithHeader
        headerText={translate(AppConstants.emailInputHeaderTextKey)}
        placeholder={translate(AppConstants.emailInputPlaceHolderKey)}
        underlineColor={color.primary}
        autoCapitalize="none"
        keyboardType={AppConstants.emailKeyboardType}
        value={email}
        onChangeText={setEmail}
        nextField={passwordField}
      />
      <Br h={10} />
      <InputWithHeader
        headerText={translate(AppConstants.passwordInputHeaderTextKey)}
        placeholder={translate(AppConstants.passwordInputPlaceHolderKey)}
        underlineColor={color.primary}
        secureTextEntry
        autoCapitalize="none"
        value={password}
        onChangeText={setPassword}
        ref={passwordField}
        onSubmit={() => {
          // Enter does not pass through the button's `disabled`, so the condition is tested again.
          // With an email typed and an empty password, Enter does nothing.
          if (canSubmit) void loginPressed();
        }}
      />
      <Button
        {...buttonStyle.default}
        containerStyle={[buttonStyle.default.containerStyle, styles.button]}
        title={translate(AppConstants.singInButtonTextKey)}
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
