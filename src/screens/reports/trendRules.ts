// The trend screen's rules: its request window, the chart points of an answer, the y-axis
// caption and the note under the chart.
import dayjs from 'dayjs';

import { translate } from '../../i18n';
import { asText, listOf, mediumDate, numberOf } from './format';
import type { StatItem } from './reportRules';

/** A chart point: its index, its value, the value as text with its unit, and the touch text. */
export type TrendChartPoint = { x: number; y: number; value: string; marker: string };

export type TrendPeriod = { frame: 7 | 30; to: Date };

/** The request's two days: `frame` days before `to`, and `to`, as "DD-MM-YYYY". */
export function trendWindow({ frame, to }: TrendPeriod): { from: string; to: string } {
  const end = dayjs(to);
  return { from: end.subtract(frame, 'day').format('DD-MM-YYYY'), to: end.format('DD-MM-YYYY') };
}

/** The chart points and x-axis labels of a trend answer ([value, date] pairs). */
export function genTrendData(
  answer: unknown,
  unit?: string,
): { trendData: TrendChartPoint[]; xAxisLabel: string[] } {
  const trendData: TrendChartPoint[] = [];
  const xAxisLabel: string[] = [];
  listOf<unknown>(answer).forEach((pair) => {
    if (!Array.isArray(pair)) return;
    const [value, date] = pair;
    const dateText = mediumDate(date) || asText(date);
    const index = trendData.length;
    const y = numberOf(value);
    const comma = dateText.indexOf(', ');
    const valueText = y.toFixed(1) + (unit ? ' ' + unit : '');
    xAxisLabel.push(comma >= 0 ? dateText.slice(0, comma) : dateText);
    trendData.push({ x: index, y, value: valueText, marker: dateText + '\n' + valueText });
  });
  return { trendData, xAxisLabel };
}

/** The y-axis caption: empty without a unit, "litre" for a fuel unit, else the unit. */
export function yAxisCaption(unit?: string): string {
  if (!unit) return '';
  if (unit.includes('L')) return translate('litreFull');
  return unit;
}

const capitalised = (text: string) =>
  text
    .split(' ')
    .map((word) => (word ? word.charAt(0).toUpperCase() + word.slice(1).toLowerCase() : word))
    .join(' ');

/** The note under the chart. */
export function trendNote(
  stat: Pick<StatItem, 'key' | 'unit'>,
  vehicle: { vehicle_title?: unknown; license?: unknown } | null | undefined,
  frame: number,
): string {
  const unitPart = stat.unit ? ' (in ' + yAxisCaption(stat.unit) + ')' : '';
  return (
    '*** Above graph illustrates the ' +
    capitalised(asText(stat.key)) +
    unitPart +
    ' records of ' +
    asText(vehicle?.vehicle_title) +
    ', ' +
    asText(vehicle?.license) +
    ' over the last ' +
    frame +
    ' days.'
  );
}
