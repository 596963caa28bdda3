/*
 * These tests drive the hook, the slider and the control buttons together, with one replayer
 * shared by all three. A press or a drag changes the replayer, the hook turns that into state, and
 * the text with the id `shown` gives the point on display. Jest's fake clock stands in for
 * playback time, so steps happen when a test advances it. A drag needs a `layout` event first,
 * because the slider turns a touch into an index through its measured width. The table at the end
 * checks that conversion by itself.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { setI18nConfig } from '../../../i18n';
import ReplayControls from './ReplayControls';
import ReplaySlider, { valueAt } from './ReplaySlider';
import { usePathReplayer } from './usePathReplayer';

type Pt = { id: string; bearing: number };
/**
 * Indices run from 0 to 5, but the slider's range runs to 6, one past the last point, which is
 * where a replay is over.
 */
const points: Pt[] = Array.from({ length: 6 }, (_, i) => ({ id: 'p' + i, bearing: i }));

/**
 * No `toShown` is passed, so the hook stores the point itself and `nextCoord.id` can be read
 * directly. Before the first step it is null and the text says `none`.
 */
function Harness() {
  const { replay, nextCoord, replayer } = usePathReplayer<Pt>({ getPoints: () => points });
  return (
    <>
      <Text testID="shown">{nextCoord?.id ?? 'none'}</Text>
      <ReplaySlider replay={replay} replayer={replayer} count={points.length} />
      <ReplayControls replay={replay} replayer={replayer} />
    </>
  );
}

// What the touch system hands a responder: one active touch at x.
const touch = (x: number) => ({
  nativeEvent: { locationX: x, pageX: x, touches: [], changedTouches: [] },
  touchHistory: {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: 1,
    touchBank: [
      {
        touchActive: true,
        startPageX: x,
        startPageY: 0,
        currentPageX: x,
        currentPageY: 0,
        previousPageX: x,
        previousPageY: 0,
        currentTimeStamp: 1,
        previousTimeStamp: 0,
        startTimeStamp: 0,
      },
    ],
  },
});

const shown = () => screen.getByTestId('shown').props.children;
/**
 * This throws when the slider is absent, so checks for its absence use `queryByLabelText` instead.
 */
const slider = () => screen.getByLabelText('Replay position');

beforeAll(() => setI18nConfig('en'));
// The fake clock must be in place before a render, or the replayer's timers would run on real
// time.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a slider drag pauses, jumps to the nearest point and plays on when released', async () => {
  render(<Harness />);
  expect(screen.queryByLabelText('Replay position')).toBeNull();
  // The first point appears on the press itself; no time has to pass for p0.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
  expect(shown()).toBe('p0');
  fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 600, height: 40 } } });

  // Grant and release sit in separate `act` calls so that the paused state between them can be
  // observed.
  await act(async () => {
    fireEvent(slider(), 'responderGrant', touch(150));
  });
  expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy(); // paused
  expect(shown()).toBe('p2'); // 150 of 600 is 1.5 of 6: index 2
  await act(async () => {
    fireEvent(slider(), 'responderRelease', touch(150));
  });
  expect(shown()).toBe('p3');
  expect(screen.getByRole('button', { name: 'STOP' })).toBeTruthy();

  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'STOP' })));
  expect(shown()).toBe('p0');
  expect(screen.queryByLabelText('Replay position')).toBeNull();
});

test('a drag to the far end ends the replay, and letting go there does not start it over', async () => {
  render(<Harness />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
  fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 600, height: 40 } } });
  // The handlers are taken now because the drag below removes the slider, and its end must still
  // be delivered to them.
  const handlers = slider().props;
  // 300 of 600 gives index 3, and 600 gives 6, past the last index 5, so the move ends the replay.
  await act(async () => {
    fireEvent(slider(), 'responderGrant', touch(300));
    fireEvent(slider(), 'responderMove', touch(600));
  });
  expect(screen.queryByLabelText('Replay position')).toBeNull();
  // The gesture ends (or is cancelled) after the slider has gone.
  await act(async () => handlers.onResponderTerminate(touch(600)));
  // Three seconds leave time for a wrongly restarted replay to show itself.
  await act(async () => jest.advanceTimersByTime(3000));
  expect(screen.getByRole('button', { name: 'PLAY' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'PAUSE' })).toBeNull();
});

test('the thumb glides to each new point while playing and follows the finger during a drag', async () => {
  render(<Harness />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
  fireEvent(slider(), 'layout', { nativeEvent: { layout: { width: 600, height: 40 } } });
  // The centre of the thumb, 100 per point on a track of 600 for 6 points.
  const centre = () => Number(StyleSheet.flatten(screen.getByTestId('slider-thumb').props.style).left) + 9;
  // p0 is already shown, so the thumb stands at the next index: 1 of 6 on a width of 600 is 100.
  expect(centre()).toBeCloseTo(100, 0); // next index 1
  // The step at 1,000 ms moves it on to index 2 over the next second.
  await act(async () => jest.advanceTimersByTime(1000));
  // Halfway through the glide from 100 to 200 the centre is near 150; the wide bounds leave room
  // for easing and frame timing.
  await act(async () => jest.advanceTimersByTime(500));
  expect(centre()).toBeGreaterThan(120);
  expect(centre()).toBeLessThan(180);
  await act(async () => jest.advanceTimersByTime(490));
  // A precision of -1 accepts a difference below 5, since the glide still has about 10 ms to go.
  expect(centre()).toBeCloseTo(200, -1);

  await act(async () => {
    fireEvent(slider(), 'responderGrant', touch(430));
  });
  // 430 is 4.3 points along. The thumb stays under the finger and does not snap to 400, the place
  // of index 4.
  expect(centre()).toBe(430);
});

test('assistive technology steps the slider one point at a time', async () => {
  render(<Harness />);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'PLAY' })));
  // No `layout` event is needed here, as a step by index does not depend on the width.
  await act(async () =>
    fireEvent(slider(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } }),
  );
  // one point on from the next index (1): point 2 shown, then playing on from point 3
  expect(shown()).toBe('p3');
  expect(screen.getByRole('button', { name: 'PAUSE' })).toBeTruthy();
});

// Positions outside the track are clamped to the range: 900 gives 6 and -5 gives 0. An unmeasured
// width of 0 gives the minimum, where a plain division would yield infinity and clamp to 6.
test.each([
  [0, 600, 0, 6, 0],
  [300, 600, 0, 6, 3],
  [900, 600, 0, 6, 6],
  [-5, 600, 0, 6, 0],
  [10, 0, 0, 6, 0],
])('valueAt(%p of %p, %p..%p) = %p', (x, width, min, max, value) => {
  expect(valueAt(x, width, min, max)).toBe(value);
});
