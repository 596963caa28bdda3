/*
 * Exercises the shared holder and the reload that works through it, using mock lists in place of a
 * mounted screen. Registering fills the slot, unregistering empties it for the same list only, and
 * the reload reads the slot both before and after its first await.
 */
import { AppGlobals, registerAlarmList, reloadMountedAlarmList, unregisterAlarmList } from './appGlobals';

/**
 * Builds a list whose two steps succeed at once; a test replaces just the step it wants to delay
 * or fail.
 */
const list = (over: Partial<Record<'updateNextdataListIndex' | 'fetchAndSetData', jest.Mock>> = {}) => ({
  updateNextdataListIndex: over.updateNextdataListIndex ?? jest.fn().mockResolvedValue(undefined),
  fetchAndSetData: over.fetchAndSetData ?? jest.fn().mockResolvedValue(undefined),
});

// The holder is one module-level object, so a list left in it would still be registered in the
// next test.
afterEach(() => {
  AppGlobals.Alarm = null;
  AppGlobals.vehicle = null;
});

describe('AppGlobals', () => {
  it('starts empty', () => {
    expect(AppGlobals).toEqual({ vehicle: null, Alarm: null });
  });

  it('a list that unmounts clears the slot only while it is the registered one', () => {
    const first = list();
    const second = list();
    registerAlarmList(first);
    registerAlarmList(second);
    unregisterAlarmList(first);
    expect(AppGlobals.Alarm).toBe(second);
    unregisterAlarmList(second);
    expect(AppGlobals.Alarm).toBeNull();
  });
});

describe('reloadMountedAlarmList', () => {
  it('resets the page index, then fetches once that has completed', async () => {
    const order: string[] = [];
    // Assigned when the mocked reset is called, which happens before `reloadMountedAlarmList`
    // returns its promise. Until the test calls it, the reset stays pending.
    let finishReset!: () => void;
    const mounted = list({
      updateNextdataListIndex: jest.fn(
        () => new Promise<void>((resolve) => (finishReset = () => (order.push('reset'), resolve()))),
      ),
      fetchAndSetData: jest.fn(() => order.push('fetch')),
    });
    registerAlarmList(mounted);
    const done = reloadMountedAlarmList();
    expect(mounted.updateNextdataListIndex).toHaveBeenCalledWith(true);
    // The reload is still waiting for the reset here; a version that started both steps together
    // would fail on this line.
    expect(mounted.fetchAndSetData).not.toHaveBeenCalled();
    finishReset();
    await done;
    expect(order).toEqual(['reset', 'fetch']);
  });

  it('does nothing without a mounted list', async () => {
    await expect(reloadMountedAlarmList()).resolves.toBeUndefined();
  });

  it.each([
    ['the reset', list({ updateNextdataListIndex: jest.fn().mockRejectedValue(new Error('x')) })],
    ['the fetch', list({ fetchAndSetData: jest.fn().mockRejectedValue(new Error('x')) })],
  ])('ignores a failure of %s', async (_what, mounted) => {
    registerAlarmList(mounted);
    await expect(reloadMountedAlarmList()).resolves.toBeUndefined();
  });

  it('does not fetch for a list that unmounted while its index was reset', async () => {
    // The list unregisters itself during its own reset, so the slot is null when the reload
    // compares it again, and it returns before fetching.
    const mounted = list({
      updateNextdataListIndex: jest.fn(async () => unregisterAlarmList(mounted)),
    });
    registerAlarmList(mounted);
    await reloadMountedAlarmList();
    expect(mounted.fetchAndSetData).not.toHaveBeenCalled();
  });
});
