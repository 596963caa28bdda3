import type { ScreenProps } from '../../navigation';
import NewPin from './NewPin';

/** The first PIN: set it, then open the vehicle's engine commands with it. */
export default function SetPin(props: ScreenProps<'SetPin'>) {
  return <NewPin {...props} screen="SetPin" />;
}
