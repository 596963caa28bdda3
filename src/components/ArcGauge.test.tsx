/*
 * Drives the real gauge animation with fake timers and compares the drawn path at chosen moments.
 * Paths are only compared with each other, so the test does not depend on exact coordinates.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Path } from 'react-native-svg';

import { color } from '../theme';
import ArcGauge from './ArcGauge';

// Screen tests draw the gauge at its value at once (jest.setup.ts); here the arc animates.
jest.unmock('react-native-circular-progress');

/**
 * Differs from the track's colour, since the stroke is what tells the filled arc from the ring
 * behind it.
 */
const TINT = '#ff0000';
/** The `d` of the filled arc, or null while nothing is filled. */
const filledArc = () => {
  const arc = screen.UNSAFE_queryAllByType(Path).find((path) => path.props.stroke === TINT);
  return arc ? String(arc.props.d) : null;
};

// Must be in place before the render, so that the animation moves only when the test advances the
// clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the arc grows from empty to its value after it is drawn, and moves to a new value', () => {
  const view = render(
    <ArcGauge fill={80} tintColor={TINT} accessibilityLabel="Score 80">
      <Text>80</Text>
    </ArcGauge>,
  );
  expect(screen.getByText('80')).toBeTruthy();
  expect(filledArc()).toBeNull();
  const track = screen.UNSAFE_getAllByType(Path).find((path) => path.props.stroke === color.darkS1);
  expect(track?.props.strokeDasharray).toEqual([2, 2]);

  act(() => jest.advanceTimersByTime(120));
  // Taken 120 ms in, while the arc is still growing, so it must differ from the path a second
  // later.
  const early = filledArc();
  expect(early).not.toBeNull();
  act(() => jest.advanceTimersByTime(1000));
  const full = filledArc();
  expect(full).not.toBe(early);
  act(() => jest.advanceTimersByTime(1000));
  // A further second changes nothing, which shows that the earlier path was the final one.
  expect(filledArc()).toBe(full);

  view.rerender(<ArcGauge fill={40} tintColor={TINT} accessibilityLabel="Score 40" />);
  act(() => jest.advanceTimersByTime(120));
  // Already different from the full arc but not yet at 40, so the gauge moves to a new value
  // instead of jumping.
  const shrinking = filledArc();
  expect(shrinking).not.toBe(full);
  act(() => jest.advanceTimersByTime(1000));
  expect(filledArc()).not.toBe(shrinking);
});
