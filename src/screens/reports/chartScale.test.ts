/*
 * Checks the chart arithmetic with plain numbers and no rendering. It follows the order in which a
 * chart needs the results: the range, grid lines and texts of an axis, then the points that get a
 * label, then the window left by a zoom or pan. The functions keep no state between calls, so each
 * case stands alone.
 */
import {
  axisText,
  gridValues,
  isWholeView,
  labelIndices,
  panViewport,
  valueRange,
  zoomViewport,
  type Viewport,
} from './chartScale';

describe('value axis', () => {
  test.each([
    ['ends at the highest value, 110 not rounded up to 200', [20, 110, 55], { min: 0, max: 110 }],
    ['starts at 0 for values above it', [3.5, 7.25], { min: 0, max: 7.25 }],
    ['reaches down to a value below 0', [-4, 10], { min: -4, max: 10 }],
    ['gives all-zero values a range', [0, 0], { min: 0, max: 1 }],
    ['gives no values a range', [], { min: 0, max: 1 }],
    ['skips values that are not numbers', [NaN, 8, Infinity], { min: 0, max: 8 }],
  ])('%s', (_case, values, range) => {
    expect(valueRange(values)).toEqual(range);
  });

  test.each([
    [{ min: 0, max: 110 }, [0, 20, 40, 60, 80, 100]],
    [{ min: 0, max: 7.25 }, [0, 1, 2, 3, 4, 5, 6, 7]],
    [{ min: -4, max: 10 }, [-4, -2, 0, 2, 4, 6, 8, 10]],
    [{ min: 0.3, max: 0.75 }, [0.3, 0.4, 0.5, 0.6, 0.7]],
  ])('grid lines of %p at a round step inside the range', (range, values) => {
    // The last case needs the rounding in gridValues: 3 * 0.1 is 0.30000000000000004, which
    // toEqual would not take for 0.3. Its step is 0.1 because 0.45 / 5 = 0.09 lies nearer to 0.1
    // than to 0.05.
    expect(gridValues(range, 5)).toEqual(values);
  });

  test.each([
    [20, 20, '20'],
    [0.4, 0.1, '0.4'],
    [0.25, 0.05, '0.25'],
    [3, 0.5, '3.0'],
    // A bar chart topped at 5 has its middle line at 2.5.
    [2.5, 2.5, '2.5'],
    [5, 2.5, '5.0'],
  ])('value %p at step %p reads %p', (value, step, text) => {
    // The step sets the decimals, not the value, so 3 reads "3.0" beside a neighbour such as
    // "3.5".
    expect(axisText(value, step)).toBe(text);
  });
});

describe('label thinning', () => {
  test.each([
    ['every bar when each has room', 0, 6, 50, { width: 30 }, [0, 1, 2, 3, 4, 5, 6]],
    ['every fourth of 30 narrow bars', 0, 29, 9.6, { width: 30 }, [0, 4, 8, 12, 16, 20, 24, 28]],
    ['at most five of 31 trend points', 0, 30, 11, { width: 30, maxLabels: 5 }, [0, 7, 14, 21, 28]],
    ['only whole indices of a zoomed window', 2.4, 5.6, 100, { width: 30, maxLabels: 5 }, [3, 4, 5]],
    ['none for an empty window', 3.2, 3.8, 100, { width: 30 }, []],
  ])('%s', (_case, first, last, perIndex, options, indices) => {
    // The larger of two steps wins. For 31 points at 11 each, the width asks for ceil(36 / 11) = 4
    // and the limit for ceil(31 / 5) = 7, so every seventh is labelled.
    expect(labelIndices(first, last, perIndex, options)).toEqual(indices);
  });

  test('labels at the chosen step stay apart by their width', () => {
    for (const perIndex of [3, 7.5, 9.6, 14, 40]) {
      const shown = labelIndices(0, 89, perIndex, { width: 30, gap: 6 });
      // `slice(1)` shifts by one, so `shown[k]` is the label before `index`. The 36 is width plus
      // gap: at 7.5 per index the step is 5, which leaves 37.5.
      shown.slice(1).forEach((index, k) => expect((index - shown[k]) * perIndex).toBeGreaterThanOrEqual(36));
    }
  });
});

describe('zoom and pan window', () => {
  const full: Viewport = { x0: 0, x1: 30, y0: 0, y1: 110 };

  test('zooming keeps the point under the fingers in place and stays inside the chart', () => {
    // The x span halves from 30 to 15. Point 10 lay a third of the way along, so the window starts
    // at 10 - 5 = 5.
    const zoomed = zoomViewport(full, full, 2, 2, 10, 55);
    expect(zoomed).toEqual({ x0: 5, x1: 20, y0: 27.5, y1: 82.5 });
    expect(isWholeView(zoomed, full)).toBe(false);
    // Zooming out past the whole chart shows the whole chart.
    expect(zoomViewport(zoomed, full, 0.1, 0.1, 12, 50)).toEqual(full);
    // Near an edge the window is pushed back inside.
    expect(zoomViewport(full, full, 2, 1, 0, 0)).toEqual({ x0: 0, x1: 15, y0: 0, y1: 110 });
  });

  test('zooming stops at a twentieth of the chart', () => {
    const deep = zoomViewport(full, full, 1000, 1000, 15, 55);
    expect(deep.x1 - deep.x0).toBeCloseTo(1.5);
    expect(deep.y1 - deep.y0).toBeCloseTo(5.5);
  });

  test('panning moves a zoomed window and stops at the edges', () => {
    const zoomed = { x0: 5, x1: 20, y0: 27.5, y1: 82.5 };
    expect(panViewport(zoomed, full, 3, -10)).toEqual({ x0: 8, x1: 23, y0: 17.5, y1: 72.5 });
    // The span is kept and only the start is limited: 5 + 100 is held at 30 - 15 = 15.
    expect(panViewport(zoomed, full, 100, 100)).toEqual({ x0: 15, x1: 30, y0: 55, y1: 110 });
    expect(panViewport(full, full, 5, 5)).toEqual(full);
  });
});
