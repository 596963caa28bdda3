/*
 * Shows a lock and an unlock button for the command set passed by the route and hands the matching
 * SMS to the phone. The rules in engineRules decide what counts as a list, which entry a button
 * uses and whether remarks show; this screen draws the result and reports the outcome. A press
 * goes through send, which looks up recipient and body, waits for the outcome and alerts when the
 * phone cannot send or the sending failed. An empty list leaves just a notice, without buttons.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import RoundButton from '../../../components/RoundButton';
import ScreenHeader from '../../../components/ScreenHeader';
import { AppConstants } from '../../../core/constants';
import { returnToRoute } from '../../../core/utils';
import { translate } from '../../../i18n';
import { simpleAlert } from '../../../platform/alert';
import { sendSms } from '../../../platform/sms';
import type { RemoteEngineCommand } from '../../../services/types';
import { color, font } from '../../../theme';
import { useMounted } from '../../useMounted';
import { commandList, entryTexts, showsRemarks, smsFor, type EngineButton } from './engineRules';
import type { ScreenProps } from '../../navigation';

/** The operator's message when this device cannot send text messages (a browser, a tablet). */
export function smsUnavailableText(): string {
  // Translated at the call and not once at import, so the text follows the language set by then.
  return translate('smsNeedsPhoneApp');
}

/** The lock and unlock commands of a vehicle, sent by SMS from this phone to its tracker. */
export default function Engine({ navigation, route }: ScreenProps<'Engine'>) {
  // The command set is taken once, when the screen opens.
  const [command] = useState<RemoteEngineCommand | undefined>(() => route?.params?.command);
  // Asked again after the SMS outcome arrives, as the operator may have closed the screen while
  // the phone's own message window was open.
  const mounted = useMounted();
  // A missing or malformed command set comes out as an empty list, so the code below can read its
  // length without further checks.
  const list = commandList(command);

  // Without a matching entry or a SIM number smsFor gives nothing, and the press ends silently.
  // With the list [unlock, lock], pressing lock sends entry 1. Nothing here holds back a second
  // press: each one sends again.
  const send = (button: EngineButton) => {
    const sms = smsFor(command, button);
    if (!sms) return;
    void sendSms(sms.recipient, sms.body).then((outcome) => {
      if (!mounted()) return;
      if (outcome === 'unavailable') simpleAlert(smsUnavailableText());
      // A cancelled message was the operator's choice; a failed one would leave them waiting
      // for the tracker's answer.
      if (outcome === 'failed') simpleAlert(translate('smsNotSent'));
    });
  };

  // Returns to the vehicle details already on the stack, so closing does not open a second copy of
  // them.
  const close = () => returnToRoute(navigation, AppConstants.vehicleDetailScreen);

  // The remarks depend on the list as a whole, so both show or neither does, while the two buttons
  // stay in either case. Each remark sits right below its own button.
  return (
    <View style={styles.screen}>
      <ScreenHeader title={AppConstants.remoteEngineHeaderKey} onClose={close} />
      {list.length === 0 ? (
        <View style={styles.empty}>
          <Text style={styles.notFound}>{translate(AppConstants.commandNotFoundKey)}</Text>
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.intro}>{translate(AppConstants.remoteEngineTextKey)}</Text>
          <CommandButton
            label={translate(AppConstants.remoteEngineLockKey)}
            fill={color.success1}
            glyph={color.dark}
            onPress={() => send('lock')}
          />
          {showsRemarks(list) ? <Remark {...entryTexts(list, 'lock')} /> : null}
          <CommandButton
            label={translate(AppConstants.remoteEngineUnlockKey)}
            fill={color.error}
            glyph={color.light}
            onPress={() => send('unlock')}
          />
          {showsRemarks(list) ? <Remark {...entryTexts(list, 'unlock')} /> : null}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * Both commands use the same lock glyph, so the fill colour, shared by button and caption, and the
 * caption itself tell them apart. The caption doubles as the accessibility label, since the round
 * button holds just an icon.
 */
function CommandButton(props: { label: string; fill: string; glyph: string; onPress: () => void }) {
  return (
    <View style={styles.command}>
      <RoundButton
        icon={{ name: 'action-lock', size: 66, color: props.glyph }}
        backgroundColor={props.fill}
        onPress={props.onPress}
        accessibilityLabel={props.label}
        containerStyle={styles.round}
      />
      <Text style={[styles.commandLabel, { color: props.fill }]}>{props.label}</Text>
    </View>
  );
}

/**
 * Shows what the command does and the reply to expect from the tracker. It is given neither the
 * command text nor the SIM number, which keeps both off the screen.
 */
function Remark({ remark, response }: { remark: string; response: string }) {
  return (
    <View style={styles.remark}>
      <Text style={styles.remarkText}>{remark}</Text>
      <Text style={styles.remarkText}>{translate(AppConstants.remoteEngineSuccessResponseKey)}</Text>
      <Text style={[styles.remarkText, styles.response]}>{response}</Text>
    </View>
  );
}

/**
 * The round style makes a circle: a radius of 110 is more than half of the 110 side. Shadow
 * opacity covers iOS and elevation Android, so both are set to zero to keep the button flat.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.light },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  notFound: { fontFamily: font.bold, fontSize: 16, color: color.error, textAlign: 'center' },
  body: { padding: 16, alignItems: 'center' },
  intro: { fontFamily: font.normal, fontSize: 14, color: color.dark, textAlign: 'center', marginBottom: 24 },
  command: { alignItems: 'center', marginTop: 16 },
  round: { width: 110, height: 110, borderRadius: 110, shadowOpacity: 0, elevation: 0 },
  commandLabel: { fontFamily: font.bold, fontSize: 16, marginTop: 8 },
  remark: { alignItems: 'center', marginTop: 12, marginBottom: 8, paddingHorizontal: 16 },
  remarkText: { fontFamily: font.normal, fontSize: 14, color: color.dark, textAlign: 'center' },
  response: { fontFamily: font.bold },
});
