/**
 * @jest-environment jsdom
 */
import { whenFirstUsed } from './index.web';

describe('the first use of the page', () => {
  test.each(['pointerdown', 'touchstart', 'keydown', 'focusin'])('a %s runs the task, once', (event) => {
    const task = jest.fn();
    whenFirstUsed(task);
    expect(task).not.toHaveBeenCalled();
    window.dispatchEvent(new Event(event));
    // A second event of a listened kind shows that the first one used the task up, even in the
    // keydown row, where both events are alike.
    window.dispatchEvent(new Event('keydown'));
    expect(task).toHaveBeenCalledTimes(1);
  });

  test('cancelled before any use, it never runs', () => {
    const task = jest.fn();
    // The trailing call invokes the returned cancel function at once.
    whenFirstUsed(task)();
    window.dispatchEvent(new Event('pointerdown'));
    expect(task).not.toHaveBeenCalled();
  });
});
