import type { EngineNavigation } from './navigation';
import PhoneEntry from './PhoneEntry';

/** PIN recovery, step 1: a registered phone number receives the one-time code. */
export default function ForgetPinStep1({ navigation }: { navigation: EngineNavigation }) {
  return <PhoneEntry navigation={navigation} road="recovery" />;
}
