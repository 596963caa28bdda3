import { useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../../components/KelpaIcon';
import { submitKey } from '../../../components/keyboardKeys';
import ScreenHeader from '../../../components/ScreenHeader';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { AppConstants } from '../../../core/constants';
import { translate } from '../../../i18n';
import { simpleAlert } from '../../../platform/alert';
import { sendOtp, verifyPhone } from '../../../services/clientService';
import { useGuardedMutation } from '../../../services/queries';
import { color, font } from '../../../theme';
import { useMounted } from '../../useMounted';
import ContinueButton from './ContinueButton';
import {
  canContinue,
  otpTransactionOf,
  phoneCheckFailureText,
  phoneForVerify,
  stepFailureText,
  unusableAnswerText,
  type PhoneRoad,
} from './engineRules';
import FocusUnderline from './FocusUnderline';
import type { ScreenProps } from '../../navigation';
import PhoneInput from './PhoneInput';

/** Shown in English in every language on the recovery road. */
const CONTINUE_FIXED = 'Continue';
/**
 * Display only: the prefix is never joined to the number that the requests receive.
 */
const PHONE_PREFIX = '🇧🇩 880';
const PHONE_PLACEHOLDER = '1XXXXXXXXX';

type Texts = { title: string; heading: string; explanation: string; button: string };

/**
 * Called on every render, so the texts are looked up when they are drawn and not frozen when the
 * module loads.
 */
function textsOf(road: PhoneRoad): Texts {
  return road === 'recovery'
    ? {
        title: translate(AppConstants.updatePinKey),
        heading: translate(AppConstants.verifyMobileKey),
        explanation: translate(AppConstants.verifyTextKey),
        button: CONTINUE_FIXED,
      }
    : {
        title: translate(AppConstants.setPinKey),
        heading: translate(AppConstants.createPinKey),
        explanation: translate(AppConstants.createPinTextKey),
        button: translate(AppConstants.continueKey),
      };
}

/**
 * The union of routes lets the first step of either road pass its own navigation object.
 */
type Props = { navigation: ScreenProps<'SetPinStep1' | 'ForgetPinStep1'>['navigation']; road: PhoneRoad };

/** The phone number that receives the one-time code: PIN recovery checks it first. */
export default function PhoneEntry({ navigation, road }: Props) {
  const [phone, setPhone] = useState('');
  const [isFocused, setFocused] = useState(false);
  const mounted = useMounted();
  const texts = textsOf(road);
  const isButtonDisabled = !canContinue(phone);

  /** Checks the number (recovery road), then asks for the code: the transaction started, what
   * the operator is told, or null once the screen has closed. */
  const requestCode = async (
    typed: string,
  ): Promise<{ otpTrasactionId: string } | { failed: string } | null> => {
    if (road === 'recovery') {
      try {
        await verifyPhone(phoneForVerify(typed));
      } catch (failure) {
        return { failed: phoneCheckFailureText(failure) };
      }
    }
    // Closed meanwhile: no code is sent to a phone the operator has walked away from.
    if (!mounted()) return null;
    try {
      const otpTrasactionId = otpTransactionOf(await sendOtp(typed));
      // An answer that starts no transaction cannot lead to a code check.
      return otpTrasactionId === null ? { failed: unusableAnswerText('codeRequest') } : { otpTrasactionId };
    } catch (failure) {
      return { failed: stepFailureText('codeRequest', failure) };
    }
  };

  // One request at a time: the spinner hides the field while they run.
  const code = useGuardedMutation({ mutationFn: requestCode });

  const handleContinueButtonPress = async () => {
    if (isButtonDisabled) return;
    const outcome = await code.run(phone);
    if (!outcome || !mounted()) return;
    if ('failed' in outcome) {
      simpleAlert(outcome.failed);
      return;
    }
    const { otpTrasactionId } = outcome;
    navigation.navigate('Otp', { phone, otpTrasactionId, forgetPin: road === 'recovery' });
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader text={texts.title} onClose={() => navigation.goBack()} />
      {code.isPending ? (
        <SpinnerOverlay />
      ) : (
        <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
          <View style={styles.top}>
            <Text style={styles.heading}>{texts.heading}</Text>
            <Text style={styles.explanation}>{texts.explanation}</Text>
            <View style={styles.inputRow}>
              <KelpaIcon name="communication-call" size={24} color={color.dark} style={styles.callIcon} />
              <PhoneInput
                headerText={translate(AppConstants.yourPhoneNumberKey)}
                placeholder={PHONE_PLACEHOLDER}
                prefix={PHONE_PREFIX}
                keyboardType="number-pad"
                autoCapitalize="none"
                value={phone}
                onChangeText={setPhone}
                handleOnFocus={() => setFocused(true)}
                handleOnBlur={() => setFocused(false)}
                {...submitKey(() => void handleContinueButtonPress())}
              />
            </View>
            <FocusUnderline isFocused={isFocused} height={2} />
          </View>
          <ContinueButton
            label={texts.button}
            disabled={isButtonDisabled}
            onPress={() => void handleContinueButtonPress()}
          />
        </KeyboardAvoidingView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.light },
  body: { flex: 1, justifyContent: 'space-between' },
  top: { paddingHorizontal: 16, paddingTop: 24 },
  heading: { fontFamily: font.bold, fontSize: 16, color: color.dark, marginBottom: 8 },
  explanation: { fontFamily: font.normal, fontSize: 14, color: color.dark, marginBottom: 24 },
  inputRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.porcelain,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    paddingHorizontal: 12,
  },
  callIcon: { marginRight: 12 },
});
