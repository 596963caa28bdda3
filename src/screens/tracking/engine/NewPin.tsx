/*
 * Takes a new PIN in two matching entries and sends it to the server, for both the "SetPin" and
 * the "UpdatePin" route. A box change goes through `onChangeBox`, which stores it, moves the focus
 * and, once the entry is complete, keeps it as the first entry, reports a mismatch or hands the
 * PIN to `verified`. `verified` runs the guarded mutation, which sends the screen's requests in
 * order, and then navigates or says which request failed. The refs hold the current boxes and
 * first entry for the handlers, while the matching states drive the rendering, so both must be
 * changed together.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import ScreenHeader from '../../../components/ScreenHeader';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { AppConstants } from '../../../core/constants';
import { getPlainItem, RESOURCE_ID_KEY } from '../../../core/storage';
import { returnToRoute } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert, simpleAlert } from '../../../platform/alert';
import { setPin, updatePin } from '../../../services/clientService';
import { logLine } from '../../../services/logger';
import { useGuardedMutation } from '../../../services/queries';
import { getRemoteEngineCommand } from '../../../services/trackingService';
import type { RemoteEngineCommand } from '../../../services/types';
import { failureSummary } from '../../../services/failure';
import { color, font } from '../../../theme';
import { useMounted } from '../../useMounted';
import {
  EMPTY_BOXES,
  boxReaction,
  endEntry,
  requestsFor,
  stepFailureText,
  withBox,
  type BoxIndex,
  type Boxes,
  type NewPinScreen,
  type PinStep,
} from './engineRules';
import PinBoxes, { type PinBoxesHandle } from './PinBoxes';
import type { ScreenProps } from '../../navigation';

/**
 * `screen` decides which requests are sent, where a success leads and the name used in the log.
 */
type Props = ScreenProps<'SetPin' | 'UpdatePin'> & { screen: NewPinScreen };

/** A request of the confirmed PIN that failed, and how. */
type StepFailure = { step: PinStep; failure: unknown };

/** The new PIN, typed twice; "SetPin" then opens the engine commands, "UpdatePin" the PIN
 * entry again. */
export default function NewPin({ navigation, route, screen }: Props) {
  const [boxes, setBoxes] = useState<Boxes>(EMPTY_BOXES);
  // Empty means that the first entry is still being typed; it also selects the title.
  const [pinCode, setPinCode] = useState('');
  // Read by the handlers in place of the state, which keeps its old value until the next render:
  // two box changes before a render would otherwise lose the first.
  const boxesNow = useRef<Boxes>(EMPTY_BOXES);
  const pinCodeNow = useRef('');
  // Read once, so later parameter changes have no effect; a missing or non-string id becomes the
  // empty string.
  const [transactionId] = useState(() =>
    typeof route?.params?.transactionId === 'string' ? route.params.transactionId : '',
  );
  // Holds the promise rather than the value, so a PIN confirmed before the storage read has
  // finished simply waits for it.
  const resourceId = useRef<Promise<string | null> | null>(null);
  // The transaction id is spent once the PIN is set: later confirmations skip `setPin`.
  const pinSet = useRef(false);
  const inputs = useRef<PinBoxesHandle>(null);
  const mounted = useMounted();
  // One confirmed PIN at a time: the spinner replaces the boxes while its requests run. A
  // failure names the request that failed.
  const write = useGuardedMutation({
    mutationFn: async (pin: string): Promise<{ command?: RemoteEngineCommand }> => {
      let command: RemoteEngineCommand | undefined;
      // The list is worked out when the run starts. A first "SetPin" run sets the PIN and then
      // fetches the commands; after a fetch that failed, the next run only fetches.
      for (const request of requestsFor(screen, pinSet.current)) {
        // Closed meanwhile: the PIN goes out no further.
        if (!mounted()) return {};
        const step: PinStep = request === 'getRemoteEngineCommand' ? 'commandSet' : 'pinWrite';
        try {
          if (request === 'setPin') {
            await setPin(pin, transactionId);
            // Set only after the server has accepted the PIN, so a `setPin` that fails is sent
            // again on the retry.
            pinSet.current = true;
          } else if (request === 'updatePin') {
            await updatePin(pin, transactionId);
          } else {
            // A resource id that was never stored is sent as the empty string. A failing storage
            // read also lands in the catch below and counts as a failed command fetch.
            command = await getRemoteEngineCommand((await resourceId.current) ?? '', pin);
          }
        } catch (failure) {
          // Wrapped because the bare failure does not tell which request it came from, and
          // `verified` needs that for its message.
          throw { step, failure } satisfies StepFailure;
        }
      }
      return { command };
    },
  });

  // Runs once after mounting, when the boxes exist and can take the focus.
  useEffect(() => {
    inputs.current?.focus(0);
    resourceId.current = getPlainItem(RESOURCE_ID_KEY);
  }, []);

  // Changes refs and states as one step. With only the states changed, the next box change would
  // build on the old boxes and compare with the old first entry.
  const showBoxes = (next: Boxes, first: string) => {
    boxesNow.current = next;
    pinCodeNow.current = first;
    setBoxes(next);
    setPinCode(first);
  };

  const setInitialState = () => {
    // The alert's button can still be pressed after the screen has gone.
    if (!mounted()) return;
    showBoxes(EMPTY_BOXES, '');
    inputs.current?.focus(0);
  };

  const verified = async (pin: string) => {
    try {
      const done = await write.run(pin);
      // A run cut short by leaving returns an empty object, which passes the first test, so the
      // mounted check is what stops the navigation.
      if (!done || !mounted()) return;
      if (screen === 'SetPin') {
        navigation.navigate('Engine', { command: done.command });
      } else {
        simpleAlert(translate(AppConstants.pinUpdateSuccessKey));
        returnToRoute(navigation, 'PinCode');
      }
    } catch (error) {
      // The cast relies on the mutation having wrapped the failure of its request.
      const { step, failure } = error as StepFailure;
      // Only the status and a redacted body: never the PIN, the transaction id or the
      // command set.
      logLine(screen, 'error', failureSummary(failure), [pin, transactionId]);
      // The boxes stay filled: changing box 4 compares and sends again.
      if (mounted()) simpleAlert(stepFailureText(step, failure));
    }
  };

  const onChangeBox = (index: BoxIndex, text: string) => {
    const next = withBox(boxesNow.current, index, text);
    boxesNow.current = next;
    setBoxes(next);
    const reaction = boxReaction('newPin', index, text);
    if (reaction.focus !== null) inputs.current?.focus(reaction.focus);
    if (!reaction.complete) return;
    const outcome = endEntry(pinCodeNow.current, next);
    // Typing 2580 with nothing kept is a first entry: the boxes empty and 2580 is kept. Typing
    // 2580 again matches and is sent, while 1111 is a mismatch.
    if (outcome.kind === 'firstEntry') {
      showBoxes(EMPTY_BOXES, outcome.pinCode);
      inputs.current?.focus(0);
    } else if (outcome.kind === 'mismatch') {
      // The boxes and the first entry stay as they are until "Try Again" is pressed; `cancelable:
      // false` stops Android from closing the dialog without it.
      showAlert(
        translate(AppConstants.errorAlertHeaderKey),
        translate(AppConstants.pinNotMatchKey),
        [{ text: translate(AppConstants.tryAgainKey), onPress: setInitialState }],
        { cancelable: false },
      );
    } else {
      void verified(outcome.pin);
    }
  };

  // Also labels the boxes, so a screen reader hears which of the two entries it is in.
  const title = translate(pinCode === '' ? AppConstants.setPinKey : AppConstants.confirmPinKey);

  // The spinner unmounts the boxes, but their texts live in this component and are shown again if
  // a request fails.
  return (
    <View style={styles.screen}>
      <ScreenHeader text={title} onClose={() => navigation.goBack()} />
      {write.isPending ? (
        <SpinnerOverlay />
      ) : (
        <View style={styles.body}>
          <Text style={styles.prompt}>{translate(AppConstants.enterYourPinKey)}</Text>
          <PinBoxes ref={inputs} boxes={boxes} onChangeBox={onChangeBox} look="pin" label={title} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.light },
  body: { flex: 1, paddingTop: 32, paddingHorizontal: 16 },
  prompt: { fontFamily: font.normal, fontSize: 16, color: color.dark, textAlign: 'center' },
});
