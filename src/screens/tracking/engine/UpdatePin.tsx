import type { ScreenProps } from '../../navigation';
import NewPin from './NewPin';

/** A forgotten PIN replaced; PIN entry shows again. */
export default function UpdatePin(props: ScreenProps<'UpdatePin'>) {
  return <NewPin {...props} screen="UpdatePin" />;
}
