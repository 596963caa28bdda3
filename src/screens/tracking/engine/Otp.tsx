/*
 * Checks the code sent to a phone and, on a match, passes the PIN transaction on to "UpdatePin" or
 * "SetPin". The boxes only collect digits; a check starts from the button or from the last box's
 * key, and a resend from its link. Both go through `run`, which sends them through one guarded
 * mutation and shows the message it completes with, if there is one. The OTP transaction id ties
 * the two together: a resend replaces it, and the next check sends the current one.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ScreenHeader from '../../../components/ScreenHeader';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { AppConstants } from '../../../core/constants';
import { translate } from '../../../i18n';
import { simpleAlert } from '../../../platform/alert';
import { sendOtp, verifyOtp } from '../../../services/clientService';
import { useGuardedMutation } from '../../../services/queries';
import { color, font } from '../../../theme';
import { useMounted } from '../../useMounted';
import ContinueButton from './ContinueButton';
import {
  EMPTY_BOXES,
  boxReaction,
  joinBoxes,
  otpTransactionOf,
  pinTransactionOf,
  stepFailureText,
  unusableAnswerText,
  withBox,
  type BoxIndex,
  type Boxes,
  type PinStep,
} from './engineRules';
import PinBoxes, { type PinBoxesHandle } from './PinBoxes';
import type { ScreenProps } from '../../navigation';

/** The same masked number whatever was typed. */
const MASKED_PHONE = '01XXXXXXXXXX';
/**
 * Not passed through `translate`, so the button reads the same in every language.
 */
const CONTINUE_FIXED = 'Continue';

/** The four-digit code sent to the phone; a match opens the new PIN's screen. */
export default function Otp({ navigation, route }: ScreenProps<'Otp'>) {
  // Read once when the screen opens. Only a literal `true` selects recovery; a missing flag leads
  // to "SetPin", and a phone that is not a string becomes empty.
  const [params] = useState(() => ({
    phone: typeof route?.params?.phone === 'string' ? route.params.phone : '',
    forgetPin: route?.params?.forgetPin === true,
  }));
  // A ref, because nothing on screen depends on it and the next check must see a new id at once.
  // The route's value counts only on the first render.
  const otpTrasactionId = useRef<string>(otpTransactionOf(route?.params) ?? '');
  const [boxes, setBoxes] = useState<Boxes>(EMPTY_BOXES);
  // The latest texts for the handlers; the state of the same content lags until the next render.
  const boxesNow = useRef<Boxes>(EMPTY_BOXES);
  const inputs = useRef<PinBoxesHandle>(null);
  const mounted = useMounted();
  // One request at a time: the spinner hides every control while it runs. Completes with what
  // the operator is told, or null.
  const request = useGuardedMutation({
    // Turns a failure into its text, so a refused request and a code that does not match reach
    // `run` in the same way, as a message. `step` names what was attempted and selects the first
    // part of that text.
    mutationFn: async ({ step, work }: { step: PinStep; work: () => Promise<string | null> }) => {
      try {
        return await work();
      } catch (failure) {
        return stepFailureText(step, failure);
      }
    },
  });

  const onChangeBox = (index: BoxIndex, text: string) => {
    const next = withBox(boxesNow.current, index, text);
    boxesNow.current = next;
    setBoxes(next);
    const reaction = boxReaction('code', index, text);
    // Boxes 1 to 3 pass the focus on, while box 4 gives null. Completion is not looked at here, so
    // a full set of digits waits for the operator.
    if (reaction.focus !== null) inputs.current?.focus(reaction.focus);
  };

  // A failure says what failed once the spinner is gone; the boxes keep their texts.
  const run = async (step: PinStep, work: () => Promise<string | null>) => {
    const message = await request.run({ step, work });
    // The empty test covers both null, meaning success, and a run that returned nothing. After
    // leaving, the message is dropped.
    if (message && mounted()) simpleAlert(message);
  };

  // A resend that starts no transaction keeps the old one, and says so.
  const resendOtp = () =>
    run('codeRequest', async () => {
      const id = otpTransactionOf(await sendOtp(params.phone));
      // The server answered but named no transaction. Returning here leaves the old id in place,
      // so the code received earlier can still be checked.
      if (id === null) return unusableAnswerText('codeRequest');
      if (mounted()) otpTrasactionId.current = id;
      return null;
    });

  const handleContinueButtonPress = () =>
    run('codeCheck', async () => {
      // Joined from the ref at the moment of pressing; boxes '4', '3', '', '' are sent as '43',
      // without a length check.
      const reply = await verifyOtp(joinBoxes(boxesNow.current), otpTrasactionId.current);
      const transactionId = pinTransactionOf(reply);
      // An answer without a transaction id means that the code was wrong, which is not a failed
      // request; the boxes keep their digits for correction.
      if (transactionId === null) return translate(AppConstants.otpNotMatchKey);
      // An answer that arrives after the screen was left must not open another one.
      if (mounted()) {
        navigation.navigate(params.forgetPin ? 'UpdatePin' : 'SetPin', { transactionId });
      }
      return null;
    });

  // While a request is pending, the spinner stands in for the boxes, the links and the button, so
  // nothing can start a second one. The digits are kept in this component's state and reappear
  // with the boxes.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={AppConstants.enterVerificationCodeKey} onClose={() => navigation.goBack()} />
      {request.isPending ? (
        <SpinnerOverlay />
      ) : (
        <View style={styles.body}>
          <View style={styles.top}>
            <Text style={styles.text}>{translate(AppConstants.otpVerifyTextKey)}</Text>
            <Text style={[styles.text, styles.sentTo]}>{translate(AppConstants.sentSmsToKey)}</Text>
            <Text style={[styles.text, styles.bold]}>{MASKED_PHONE}</Text>
            <PinBoxes
              ref={inputs}
              boxes={boxes}
              onChangeBox={onChangeBox}
              look="code"
              label={translate(AppConstants.enterVerificationCodeKey)}
              onSubmitLast={() => void handleContinueButtonPress()}
            />
            <View style={styles.links}>
              <Pressable
                onPress={() => void resendOtp()}
                accessibilityRole="button"
                accessibilityLabel={translate(AppConstants.resendOtpKey).trim()}
              >
                <Text style={[styles.text, { color: color.scienceBlueLight }]}>
                  {translate(AppConstants.resendOtpKey)}
                </Text>
              </Pressable>
              <Pressable
                onPress={() => navigation.goBack()}
                accessibilityRole="button"
                accessibilityLabel={translate(AppConstants.changePhoneKey)}
              >
                <Text style={[styles.text, { color: color.scienceBlue }]}>
                  {translate(AppConstants.changePhoneKey)}
                </Text>
              </Pressable>
            </View>
          </View>
          <ContinueButton label={CONTINUE_FIXED} onPress={() => void handleContinueButtonPress()} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.light },
  body: { flex: 1, justifyContent: 'space-between' },
  top: { paddingHorizontal: 16, paddingTop: 24 },
  text: { fontFamily: font.normal, fontSize: 14, color: color.dark },
  sentTo: { marginTop: 16 },
  bold: { fontFamily: font.bold, fontSize: 16 },
  links: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 8 },
});
