import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import ScreenHeader from '../../../components/ScreenHeader';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { AppConstants } from '../../../core/constants';
import { getPlainItem, RESOURCE_ID_KEY } from '../../../core/storage';
import { translate } from '../../../i18n';
import { simpleAlert } from '../../../platform/alert';
import { useGuardedMutation } from '../../../services/queries';
import { getRemoteEngineCommand } from '../../../services/trackingService';
import type { RemoteEngineCommand } from '../../../services/types';
import { color, font } from '../../../theme';
import { useMounted } from '../../useMounted';
import {
  EMPTY_BOXES,
  boxReaction,
  commandFailureText,
  joinBoxes,
  withBox,
  type BoxIndex,
  type Boxes,
} from './engineRules';
import type { ScreenProps } from '../../navigation';
import PinBoxes, { type PinBoxesHandle } from './PinBoxes';

/** Asks for the engine PIN and trades it for the chosen vehicle's SMS command set. */
export default function PinCode({ navigation }: ScreenProps<'PinCode'>) {
  const [boxes, setBoxes] = useState<Boxes>(EMPTY_BOXES);
  const boxesNow = useRef<Boxes>(EMPTY_BOXES);
  const resourceId = useRef<Promise<string | null> | null>(null);
  const inputs = useRef<PinBoxesHandle>(null);
  const mounted = useMounted();
  // One PIN at a time: the spinner replaces the boxes while it is checked.
  const commandSet = useGuardedMutation({
    mutationFn: async (pin: string): Promise<{ command: RemoteEngineCommand }> => ({
      command: await getRemoteEngineCommand((await resourceId.current) ?? '', pin),
    }),
  });

  useEffect(() => {
    const read = getPlainItem(RESOURCE_ID_KEY);
    resourceId.current = read;
    void read.then(() => {
      if (mounted()) inputs.current?.focus(0);
    });
  }, [mounted]);

  const checkPinCode = async (entered: Boxes) => {
    try {
      const answer = await commandSet.run(joinBoxes(entered));
      if (answer && mounted()) navigation.navigate('Engine', { command: answer.command });
    } catch (failure) {
      if (mounted()) simpleAlert(commandFailureText(failure));
    }
  };

  const onChangeBox = (index: BoxIndex, text: string) => {
    const next = withBox(boxesNow.current, index, text);
    boxesNow.current = next;
    setBoxes(next);
    const reaction = boxReaction('pin', index, text);
    if (reaction.focus !== null) inputs.current?.focus(reaction.focus);
    if (reaction.complete) void checkPinCode(next);
  };

  return (
    <View style={styles.screen}>
      <ScreenHeader title={AppConstants.pinCodeLabelKey} onClose={() => navigation.goBack()} />
      {commandSet.isPending ? (
        <SpinnerOverlay />
      ) : (
        <View style={styles.body}>
          <Text style={styles.prompt}>{translate(AppConstants.enterYourPinKey)}</Text>
          <PinBoxes
            ref={inputs}
            boxes={boxes}
            onChangeBox={onChangeBox}
            look="pin"
            label={translate(AppConstants.pinCodeLabelKey)}
          />
          <Pressable
            onPress={() => navigation.navigate('ForgetPinStep1')}
            accessibilityRole="button"
            accessibilityLabel={translate(AppConstants.forgotPinKey).trim()}
            style={styles.forgot}
          >
            <Text style={styles.forgotText}>{translate(AppConstants.forgotPinKey)}</Text>
          </Pressable>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.light },
  body: { flex: 1, paddingTop: 32, paddingHorizontal: 16 },
  prompt: { fontFamily: font.normal, fontSize: 16, color: color.dark, textAlign: 'center' },
  forgot: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 16 },
  forgotText: { fontFamily: font.bold, fontSize: 14, color: color.primary, textAlign: 'center' },
});
