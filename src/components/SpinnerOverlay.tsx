import React from 'react';

import { color } from '../theme';
import Overlay, { type OverlayProps } from './Overlay';
import Spinner from './Spinner';

export type SpinnerOverlayProps = Omit<OverlayProps, 'children'> & {
  colorCode?: string;
  /** Accepted for callers' convenience; the indicator is always the default size. */
  size?: 'large' | 'small';
};

/** A full-screen modal layer on translucent white holding the activity indicator. */
export default function SpinnerOverlay({
  colorCode = color.primary,
  size: _ignored,
  isVisible = true,
  ...rest
}: SpinnerOverlayProps) {
  return (
    <Overlay isVisible={isVisible} backgroundColor={color.lightS1} {...rest}>
      <Spinner colorCode={colorCode} />
    </Overlay>
  );
}
