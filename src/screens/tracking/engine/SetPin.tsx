import type { ComponentProps } from 'react';

import NewPin from './NewPin';

type Props = Omit<ComponentProps<typeof NewPin>, 'screen'>;

/** The first PIN: set it, then open the vehicle's engine commands with it. */
export default function SetPin(props: Props) {
  return <NewPin {...props} screen="SetPin" />;
}
