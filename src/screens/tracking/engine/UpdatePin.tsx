import type { ComponentProps } from 'react';

import NewPin from './NewPin';

type Props = Omit<ComponentProps<typeof NewPin>, 'screen'>;

/** A forgotten PIN replaced; PIN entry shows again. */
export default function UpdatePin(props: Props) {
  return <NewPin {...props} screen="UpdatePin" />;
}
