// The arc gauge of the fleet performance card and the driving score: a dashed ring with a
// quarter open at the bottom, whose fill grows from empty to the value when it is drawn and
// moves to every new value.
import type { ReactNode } from 'react';
import { View } from 'react-native';
import { AnimatedCircularProgress } from 'react-native-circular-progress';

import { color } from '../theme';

const GAUGE_SIZE = 170;
const GAUGE_WIDTH = 15;
const OPEN_DEGREES = 90;
const DASH = { width: 2, gap: 2 };

export type ArcGaugeProps = {
  /** Per cent of the arc to fill; values outside 0 to 100 fill it empty or whole. */
  fill: number;
  tintColor: string;
  accessibilityLabel: string;
  children?: ReactNode;
};

export default function ArcGauge({ fill, tintColor, accessibilityLabel, children }: ArcGaugeProps) {
  const value = Number.isFinite(fill) ? fill : 0;
  return (
    <View accessible accessibilityRole="image" accessibilityLabel={accessibilityLabel}>
      <AnimatedCircularProgress
        size={GAUGE_SIZE}
        width={GAUGE_WIDTH}
        fill={value}
        tintColor={tintColor}
        backgroundColor={color.darkS1}
        dashedTint={DASH}
        dashedBackground={DASH}
        arcSweepAngle={360 - OPEN_DEGREES}
        // The arc starts at the left end of the opening and runs clockwise over the top.
        rotation={180 + OPEN_DEGREES / 2}
        delay={1}
      >
        {() => <>{children}</>}
      </AnimatedCircularProgress>
    </View>
  );
}
