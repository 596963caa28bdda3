import type { ScreenProps } from '../../navigation';
import PhoneEntry from './PhoneEntry';

/** The first PIN, step 1: the phone number that receives the one-time code. */
export default function SetPinStep1({ navigation }: ScreenProps<'SetPinStep1'>) {
  return <PhoneEntry navigation={navigation} road="setting" />;
}
