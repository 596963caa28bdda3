// The Overview dashboard's cards: one live count, the head of a chart card with its vehicle
// button and date range, and a chart card with its bar chart.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import LoadNotice, { type NoticeQuery } from '../../components/LoadNotice';
import { translate } from '../../i18n';
import { DatePickerModal } from '../../platform/datePicker';
import { color, font } from '../../theme';
import { BarChart } from './charts';
import { ALL_RESOURCE_TITLE, type BarSeries, type CardVehicle } from './dashboardRules';
import { asText, mediumDate } from './format';

export type CountCardProps = {
  /**
   * Shown through String(), so a count of 0 appears as "0" and a caller may pass ready-made text
   * instead of a number.
   */
  count: number | string;
  label: string;
  icon: string;
  /**
   * Colours both the icon and the number; circleColor fills only the round badge behind the icon.
   */
  baseColor: string;
  circleColor: string;
};

export function CountCard({ count, label, icon, baseColor, circleColor }: CountCardProps) {
  return (
    <View style={styles.countCard} accessibilityLabel={label + ' ' + String(count)}>
      <View style={[styles.badge, { backgroundColor: circleColor }]}>
        <KelpaIcon name={icon} size={20} color={baseColor} />
      </View>
      <View style={styles.countTexts}>
        <Text style={styles.countLabel}>{label}</Text>
        <Text style={[styles.count, { color: baseColor }]}>{String(count)}</Text>
      </View>
    </View>
  );
}

export type ChartCardHeaderProps = {
  label: string;
  lastUpdated?: unknown;
  /**
   * Null stands for no single vehicle chosen, and the button then shows ALL_RESOURCE_TITLE.
   */
  vehicle: CardVehicle | null;
  /**
   * Both dates belong to the caller. A picked date goes out through selectFromDate or selectToDate
   * and appears here only once the caller passes it back as a prop.
   */
  fromDate: Date;
  toDate: Date;
  onResourcePressHandler: () => void;
  selectFromDate: (date: Date) => void;
  selectToDate: (date: Date) => void;
};

export function ChartCardHeader({
  label,
  lastUpdated,
  vehicle,
  fromDate,
  toDate,
  onResourcePressHandler,
  selectFromDate,
  selectToDate,
}: ChartCardHeaderProps) {
  // Only the open state of the pickers lives here, one flag for each, so confirming or cancelling
  // one leaves the other as it was.
  const [showFrom, setShowFrom] = useState(false);
  const [showTo, setShowTo] = useState(false);
  // Worked out once because the visible text and the accessibility label must name the same
  // vehicle.
  const title = vehicle ? asText(vehicle.vehicle_title) : ALL_RESOURCE_TITLE;
  return (
    <View>
      <Text style={styles.cardLabel}>{label}</Text>
      <Text style={styles.updated}>{'Updated ' + mediumDate(lastUpdated)}</Text>
      <Pressable
        style={styles.selector}
        onPress={onResourcePressHandler}
        accessibilityRole="button"
        accessibilityLabel={label + ' vehicle: ' + title}
      >
        <Text style={styles.selectorText} numberOfLines={1}>
          {title}
        </Text>
        <KelpaIcon name="navigation-expand-more" size={24} color={color.dark} />
      </Pressable>
      <View style={[styles.selector, styles.dateRow]}>
        <View style={styles.dates}>
          <Pressable
            onPress={() => setShowFrom((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={label + ' from ' + mediumDate(fromDate)}
          >
            <Text style={styles.selectorText}>{mediumDate(fromDate) + ' - '}</Text>
          </Pressable>
          <Pressable
            onPress={() => setShowTo((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={label + ' to ' + mediumDate(toDate)}
          >
            <Text style={styles.selectorText}>{mediumDate(toDate)}</Text>
          </Pressable>
        </View>
        <KelpaIcon name="action-event" size={20} color={color.primary} />
      </View>
      <DatePickerModal
        visible={showFrom}
        mode="date"
        date={fromDate}
        title={translate('pickDate')}
        onConfirm={(date) => {
          // The picker is closed by its own flag, since confirming does not change `visible` by
          // itself. Cancelling clears the flag too, but reports no date, so the range stays as it
          // was.
          setShowFrom(false);
          selectFromDate(date);
        }}
        onCancel={() => setShowFrom(false)}
      />
      <DatePickerModal
        visible={showTo}
        mode="date"
        date={toDate}
        title={translate('pickDate')}
        onConfirm={(date) => {
          // Mirrors the from picker with its own flag and callback; mixing up the pairs would
          // leave this picker open or change the wrong end of the range.
          setShowTo(false);
          selectToDate(date);
        }}
        onCancel={() => setShowTo(false)}
      />
    </View>
  );
}

/**
 * The header's props are part of the card's own, so a caller passes them flat beside the chart's
 * data and query.
 */
export type ChartCardProps = ChartCardHeaderProps & {
  /**
   * Drawn only when the query is neither pending nor failed; after an error the notice takes the
   * chart's place even if this still holds bars.
   */
  chartData: readonly BarSeries[];
  /** The chart's read: while it holds no figures (on their way, or failed) the chart area says so. */
  query: NoticeQuery;
};

/** Whether a card's read has nothing to draw: still on its way, or failed. */
export const withoutFigures = (query: NoticeQuery) => query.isPending || query.isError;

/**
 * Everything except chartData and query is gathered into `header` and handed on, so a prop added
 * to ChartCardHeaderProps reaches the header without a change here. The header is drawn in every
 * state of the query, which lets the user pick another vehicle or range while figures load or
 * after a failure.
 */
export function ChartCard({ chartData, query, ...header }: ChartCardProps) {
  return (
    <View style={styles.chartCard}>
      <ChartCardHeader {...header} />
      <View style={styles.chart}>
        {withoutFigures(query) ? (
          <LoadNotice query={query} style={styles.notice} />
        ) : (
          <BarChart data={chartData} height={120} />
        )}
      </View>
    </View>
  );
}

/**
 * Some sizes depend on each other. The notice's height of 120 equals the height given to BarChart,
 * so the card keeps its size when figures replace the notice. The badge's radius of 22 is half its
 * 44 side, which makes it a circle. The date row reuses `selector` and adds only its top margin,
 * so a change to `selector` affects both the vehicle button and the dates.
 */
const styles = StyleSheet.create({
  countCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.light,
    borderRadius: 5,
    padding: 12,
    marginRight: 10,
    minWidth: 150,
  },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  countTexts: { marginLeft: 10 },
  countLabel: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
  count: { fontFamily: font.bold, fontSize: 18 },
  chartCard: { backgroundColor: color.light, borderRadius: 8, padding: 16, marginTop: 16 },
  cardLabel: { fontFamily: font.bold, fontSize: 14, fontWeight: '500', color: color.dark },
  updated: { fontFamily: font.normal, fontSize: 11, color: color.darkS3, marginBottom: 8 },
  selector: {
    height: 48,
    borderRadius: 8,
    backgroundColor: '#F0F1F2',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
  },
  dateRow: { marginTop: 8 },
  dates: { flexDirection: 'row', alignItems: 'center' },
  selectorText: { fontFamily: font.normal, fontSize: 14, color: color.dark, flexShrink: 1 },
  chart: { marginTop: 20 },
  notice: { height: 120 },
});
