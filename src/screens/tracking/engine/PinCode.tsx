import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRequests } from '../../../core/latest';
import Spinner from '../../../components/Spinner';
import { AppConstants } from '../../../core/constants';
import { getPlainItem, RESOURCE_ID_KEY } from '../../../core/storage';
import { translate } from '../../../i18n';
import { simpleAlert } from '../../../platform/alert';
import { getRemoteEngineCommand } from '../../../services/trackingService';
import { color, font } from '../../../theme';
import CloseHeader from './CloseHeader';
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
  const [isLoading, setLoading] = useState(false);
  const boxesNow = useRef<Boxes>(EMPTY_BOXES);
  const resourceId = useRef<Promise<string | null> | null>(null);
  const busy = useRef(false);
  const inputs = useRef<PinBoxesHandle>(null);
  const requests = useRequests();

  useEffect(() => {
    const read = getPlainItem(RESOURCE_ID_KEY);
    resourceId.current = read;
    void read.then(() => {
      if (requests.isMounted()) inputs.current?.focus(0);
    });
  }, [requests]);

  const checkPinCode = async (entered: Boxes) => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    const pin = joinBoxes(entered);
    try {
      const id = (await resourceId.current) ?? '';
      const command = await getRemoteEngineCommand(id, pin);
      if (!requests.isMounted()) return;
      setLoading(false);
      navigation.navigate('Engine', { command });
    } catch (failure) {
      if (!requests.isMounted()) return;
      setLoading(false);
      simpleAlert(commandFailureText(failure));
    } finally {
      busy.current = false;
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
      <CloseHeader title={translate(AppConstants.pinCodeLabelKey)} onClose={() => navigation.goBack()} />
      {isLoading ? (
        <Spinner overlay />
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
