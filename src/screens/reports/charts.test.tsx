/*
 * Renders the two charts, gives them a width through a simulated layout event, and then reads back
 * the SVG elements and bubble text they produce. Line-chart cases go through `draw`, which fixes
 * the plot at 300 wide, so touch positions can be worked out from point indices and sent as
 * responder events with chosen timestamps. Axis labels serve as the evidence of zoom and pan,
 * since they show which indices lie in the window. Bar-chart cases count rectangles, labels and
 * grid lines, and measure label spacing with the same width estimate that the chart uses.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';
import { Line, Path, Rect, Text as SvgText } from 'react-native-svg';

import { color } from '../../theme';
import { BarChart, LineChart } from './charts';
import { labelWidth } from './chartScale';
import type { BarSeries } from './dashboardRules';
import type { TrendChartPoint } from './trendRules';

/**
 * Reads only text drawn inside the SVG. The bubble is a React Native `Text`, so its marker never
 * mixes with the axis labels, although both begin with "Mar".
 */
const svgTexts = () => screen.UNSAFE_getAllByType(SvgText).map((t) => String(t.props.children));
/**
 * No real layout runs in a test, so without this event the charts would keep their initial width
 * and the positions calculated below would be off.
 */
const layout = (testID: string, width: number) =>
  fireEvent(screen.getByTestId(testID), 'layout', { nativeEvent: { layout: { width, height: 300 } } });

describe('line chart', () => {
  // The peak of 110 lies between two grid steps, which lets the first test tell an axis ending at
  // the data from one rounded up to 120.
  const values = [10, 110, 20, 30, 40, 50, 60];
  const data: TrendChartPoint[] = values.map((y, i) => ({
    x: i,
    y,
    value: `${y}.0 km`,
    marker: `Mar ${i + 1}, 2025\n${y}.0 km`,
  }));
  const labels = values.map((_, i) => `Mar ${i + 1}`);

  // A plot 300 wide (342 less the value axis and the right margin): 50 points per day.
  const plotX = (index: number) => 34 + index * 50;
  const finger = (x: number, y = 100) => ({ locationX: x, locationY: y });
  // An empty finger list stands for a release: no position is sent, just the timestamp that the
  // double-tap timing reads.
  const touch = (fingers: { locationX: number; locationY: number }[], timestamp = 1000) => ({
    nativeEvent: { ...fingers[0], touches: fingers, timestamp },
  });
  const area = () => screen.getByLabelText('Speed chart');
  // A tap lasting 50 ms. The chart times a double tap from the release, so presses at 1000 and
  // 1200 are 150 ms apart for it.
  const press = (x: number, timestamp: number) => {
    fireEvent(area(), 'responderGrant', touch([finger(x)], timestamp));
    fireEvent(area(), 'responderRelease', touch([], timestamp + 50));
  };
  const xLabels = () => svgTexts().filter((text) => text.startsWith('Mar'));

  function draw(points = data) {
    const view = render(
      <LineChart data={points} labels={labels} height={300} accessibilityLabel="Speed chart" />,
    );
    layout('line-chart', 342);
    return view;
  }

  test('the value axis ends at the highest value: its point touches the top of the plot', () => {
    draw();
    const d = String(screen.UNSAFE_getByType(Path).props.d);
    // The second path point is index 1: x is 34 + 50 = 84, and y is 8, the top of the plot,
    // because 110 is the axis maximum.
    expect(d.split(' L')[1].trim()).toBe('84.00 8.00');
    expect(svgTexts()).toContain('100');
    expect(svgTexts()).not.toContain('120');
  });

  test('a touch shows the point in a bubble and a drag moves it to the points under the finger', () => {
    draw();
    expect(screen.queryByText(data[0].marker)).toBeNull();
    fireEvent(area(), 'responderGrant', touch([finger(plotX(0) + 10)]));
    expect(screen.getByText(data[0].marker)).toBeTruthy();
    // 12 points left of index 3 is index 2.76, which rounds to 3. The move is far longer than the
    // tap tolerance, so it counts as a drag.
    fireEvent(area(), 'responderMove', touch([finger(plotX(3) - 12)]));
    expect(screen.queryByText(data[0].marker)).toBeNull();
    expect(screen.getByText(data[3].marker)).toBeTruthy();
    // This is index 6.8, past the last point, so the highlight is held at 6.
    fireEvent(area(), 'responderMove', touch([finger(plotX(6) + 40)]));
    expect(screen.getByText(data[6].marker)).toBeTruthy();
    fireEvent(area(), 'responderRelease', touch([]));
    expect(screen.getByText(data[6].marker)).toBeTruthy();
    expect(area().props.accessibilityValue).toEqual({ text: data[6].marker.replace('\n', ' ') });
  });

  test('a double tap zooms in at the tapped place, and a drag then pans instead of moving the bubble', () => {
    draw();
    // Seven days with at most five labels gives a step of 2, hence every other day.
    expect(xLabels()).toEqual(['Mar 1', 'Mar 3', 'Mar 5', 'Mar 7']);
    press(plotX(3), 1000);
    press(plotX(3), 1200);
    // Zooming 1.4 times about index 3 leaves 6 / 1.4 = 4.29 indices on show, from 0.86 to 5.14.
    // Whole indices 1 to 5 fit, and five labels need no thinning.
    expect(xLabels()).toEqual(['Mar 2', 'Mar 3', 'Mar 4', 'Mar 5', 'Mar 6']);

    fireEvent(area(), 'responderGrant', touch([finger(plotX(3))], 5000));
    // Dragging 100 points right moves the window back by 1.43 indices, which would start it at
    // -0.57. It is stopped at 0 and shows 0 to 4.29.
    fireEvent(area(), 'responderMove', touch([finger(plotX(5))], 5100));
    expect(xLabels()).toEqual(['Mar 1', 'Mar 2', 'Mar 3', 'Mar 4', 'Mar 5']);
    // The bubble stays on the point pressed at the start of the pan.
    expect(screen.getByText(data[3].marker)).toBeTruthy();
  });

  test('two taps far apart in time do not zoom', () => {
    draw();
    press(plotX(3), 1000);
    // The gap from release to touch is 950 ms here, well over the 300 ms allowed.
    press(plotX(3), 2000);
    expect(xLabels()).toEqual(['Mar 1', 'Mar 3', 'Mar 5', 'Mar 7']);
  });

  test('pinching zooms both axes and pinching back shows the whole chart', () => {
    draw();
    const top = () => svgTexts().filter((text) => /^\d+$/.test(text));
    expect(top()).toEqual(['0', '20', '40', '60', '80', '100']);
    const [a, b] = [finger(plotX(2), 100), finger(plotX(4), 180)];
    fireEvent(area(), 'responderGrant', touch([a, b]));
    // The distance between the fingers doubles on both axes and their middle stays at index 3, so
    // the days on show run from 1.5 to 4.5. The values shrink to a span of 55, from about 28 to
    // 83, where the grid step becomes 10.
    fireEvent(area(), 'responderMove', touch([finger(plotX(1), 60), finger(plotX(5), 220)]));
    // Twice as close: half of the days and half of the values, about the middle of the fingers.
    expect(xLabels()).toEqual(['Mar 3', 'Mar 4', 'Mar 5']);
    expect(top()).toEqual(['30', '40', '50', '60', '70', '80']);
    // With the fingers almost together the scale falls far below 1, and the window is limited to
    // the full range.
    fireEvent(area(), 'responderMove', touch([finger(plotX(3) - 5, 139), finger(plotX(3) + 5, 141)]));
    expect(xLabels()).toEqual(['Mar 1', 'Mar 3', 'Mar 5', 'Mar 7']);
  });

  test('new points are shown whole, without the old bubble', () => {
    const view = draw();
    press(plotX(3), 1000);
    press(plotX(3), 1200);
    // `map` makes a new array, and the chart compares arrays by identity, so this rerender resets
    // the zoom even though the values are equal.
    const week = data.map((p) => ({ ...p, marker: p.marker.replace('Mar', 'Apr') }));
    view.rerender(<LineChart data={week} labels={labels} height={300} accessibilityLabel="Speed chart" />);
    expect(xLabels()).toEqual(['Mar 1', 'Mar 3', 'Mar 5', 'Mar 7']);
    expect(screen.queryByText(/Mar 4, 2025/)).toBeNull();
  });

  test('assistive technology steps the highlight from point to point', () => {
    draw();
    // With nothing highlighted yet, the first increment lands on index 0 and not on 1.
    fireEvent(area(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByText(data[0].marker)).toBeTruthy();
    fireEvent(area(), 'accessibilityAction', { nativeEvent: { actionName: 'increment' } });
    expect(screen.getByText(data[1].marker)).toBeTruthy();
  });
});

describe('bar chart', () => {
  const days = (count: number): BarSeries[] => [
    {
      seriesName: 'series1',
      color: '#0e95de',
      data: Array.from({ length: count }, (_, i) => ({ x: `Mar ${i + 1}, 2025`, y: (i % 5) * 3 })),
    },
  ];
  const bars = () => screen.UNSAFE_queryAllByType(Rect).filter((rect) => rect.props.fill === '#0e95de');
  const labelTexts = () =>
    screen.UNSAFE_queryAllByType(SvgText).filter((t) => String(t.props.children).startsWith('Mar'));
  // The value axis is vertical too but has another stroke colour, so filtering by colour leaves
  // just the grid lines under the labels.
  const verticalLines = () =>
    screen
      .UNSAFE_getAllByType(Line)
      .filter((line) => line.props.x1 === line.props.x2 && line.props.stroke === color.darkS3);

  test('a week has one bar and one label per day, each under a vertical grid line', () => {
    render(<BarChart data={days(7)} />);
    layout('bar-chart', 330);
    expect(bars()).toHaveLength(7);
    expect(labelTexts().map((t) => t.props.children)).toEqual([
      'Mar 1',
      'Mar 2',
      'Mar 3',
      'Mar 4',
      'Mar 5',
      'Mar 6',
      'Mar 7',
    ]);
    expect(verticalLines()).toHaveLength(7);
  });

  test.each([30, 90, 365])('%p days keep their labels apart, every bar drawn', (count) => {
    render(<BarChart data={days(count)} />);
    layout('bar-chart', 330);
    expect(bars()).toHaveLength(count);
    const labels = labelTexts();
    expect(labels.length).toBeGreaterThan(3);
    // `slice(1)` shifts the indices by one, so `labels[k]` is the label before `label`. Labels are
    // centred on their x, so two of them stay apart when their centres differ by at least half of
    // both widths.
    labels.slice(1).forEach((label, k) => {
      const before = labels[k];
      const room =
        (labelWidth(String(label.props.children), 9) + labelWidth(String(before.props.children), 9)) / 2;
      expect(Number(label.props.x) - Number(before.props.x)).toBeGreaterThanOrEqual(room);
    });
    expect(verticalLines()).toHaveLength(labels.length);
  });

  test('bars that do not fit the card scroll sideways', () => {
    const view = render(<BarChart data={days(30)} />);
    layout('bar-chart', 330);
    // 30 bars get 296 / 30 = 9.9 points each and fill the card exactly, while 90 bars need the
    // minimum of 8 each, 720 in all.
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(false);
    view.rerender(<BarChart data={days(90)} />);
    expect(screen.UNSAFE_getByType(ScrollView).props.scrollEnabled).toBe(true);
  });

  test('an empty series draws an empty chart', () => {
    render(<BarChart data={[]} />);
    // The `queryAll` form returns an empty list where `getAll` would throw.
    expect(bars()).toHaveLength(0);
    expect(labelTexts()).toHaveLength(0);
  });
});
