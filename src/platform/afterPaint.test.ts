/*
 * Fake timers drive both the frame and the timeout behind it, so each test can stop between
 * afterPaint's two steps.
 */
import { afterPaint } from './afterPaint';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('the task runs once, after the frame being drawn', () => {
  const task = jest.fn();
  afterPaint(task);
  expect(task).not.toHaveBeenCalled();
  // The frame is painted; the task takes the turn after it.
  jest.runOnlyPendingTimers();
  // Only the frame callback has run; the timeout it set was not yet pending.
  expect(task).not.toHaveBeenCalled();
  jest.runAllTimers();
  expect(task).toHaveBeenCalledTimes(1);
});

// The first row cancels a waiting frame, the second a waiting timeout.
test.each([
  ['before the frame', () => undefined],
  ['after the frame, before its turn', () => jest.runOnlyPendingTimers()],
])('cancelled %s, the task never runs', (_when, moveOn) => {
  const task = jest.fn();
  const cancel = afterPaint(task);
  moveOn();
  cancel();
  jest.runAllTimers();
  expect(task).not.toHaveBeenCalled();
});
