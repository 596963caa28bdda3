import type { ScreenProps } from '../../navigation';
import PhoneEntry from './PhoneEntry';

/** PIN recovery, step 1: a registered phone number receives the one-time code. */
export default function ForgetPinStep1({ navigation }: ScreenProps<'ForgetPinStep1'>) {
  return <PhoneEntry navigation={navigation} road="recovery" />;
}
