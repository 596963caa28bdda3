// One vehicle's details, opened from the live map's card: its card with a refresh button,
// today's summary, its latest readings with warning colours, and its commands (the engine
// lock flow and, on trackers that support it, arming). The vehicle is re-read every 5 s.
import { useQueryClient } from '@tanstack/react-query';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import Br from '../../components/Br';
import Button from '../../components/Button';
import KelpaIcon from '../../components/KelpaIcon';
import { OfflineNotice } from '../../components/OfflineBanner';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import VehicleCard from '../../components/VehicleCard';
import { AppConstants } from '../../core/constants';
import { RESOURCE_ID_KEY, setPlainItem } from '../../core/storage';
import { translate } from '../../i18n';
import { simpleAlert } from '../../platform/alert';
import { useGuardedMutation } from '../../services/queries';
import { bigButtonStyle, color, font } from '../../theme';
import {
  ARM_DEVICE,
  commandItems,
  detailsItems,
  generatedAtText,
  isEngineCommand,
  pinStep,
  showsSummary,
  showsValueIcon,
  summaryRows,
  vehicleStatRows,
  type CommandItem,
  type StatItem,
} from './detailsRules';
import type { FocusedVehicle } from './focusedVehicle';
import { pinStatusNow, spendPinStatus, useArming, usePinStatus, useVehicleDetails } from './queries';
import { useMounted } from '../useMounted';
import type { ScreenParams, ScreenProps } from '../navigation';

export { DETAILS_REFRESH_MS } from './queries';
/**
 * The time between the press on the tracking button and the call of the map's handler.
 */
export const TRACKING_HANDOVER_MS = 500;

export default function VehicleDetailsAndroid({ navigation, route }: ScreenProps<'VehicleDetailsAndroid'>) {
  // The params are read once; the toggle calls the handler they brought.
  const [params] = useState<Partial<ScreenParams<'VehicleDetailsAndroid'>>>(() => route.params ?? {});
  const [opened] = useState<FocusedVehicle>(
    () => params.vehicleDetails ?? { alarm: '', unreachableTime: '' },
  );
  const [isTracking, setTracking] = useState(params.isTracking === true);
  // The refresh button's spinner covers the screen until its read has ended.
  const [refreshing, setRefreshing] = useState(false);
  const mounted = useMounted();
  const client = useQueryClient();

  const details = useVehicleDetails(opened);
  const vehicle = details.data;
  const items = useMemo(() => detailsItems(vehicle), [vehicle]);
  // Asked at mount; the engine row waits for it, and asks again once its answer is spent.
  usePinStatus();
  // A press of the engine row waits on its own for the status: the rest of the screen stays in
  // use, and a second press meanwhile asks nothing. The frame's time-out ends the wait.
  const pinCheck = useGuardedMutation({ mutationFn: () => pinStatusNow(client) });
  const arming = useArming();

  // The refresh button reads at once: a read of the poll that is out is dropped, so an older
  // answer never replaces a newer one.
  const refreshPressed = async () => {
    setRefreshing(true);
    await details.refetch();
    setRefreshing(false);
  };

  const moreListItemPressed = async (item: CommandItem) => {
    // The engine screens read the vehicle from this key: had the write failed, they would act
    // on the vehicle stored before.
    if (!(await setPlainItem(RESOURCE_ID_KEY, String(vehicle.id ?? '')))) return;
    if (!mounted()) return;
    const command = item.text.toLowerCase();
    if (command === 'arm vehicle' || command === 'disarm vehicle') {
      if (vehicle.tracker_type_text !== ARM_DEVICE) {
        simpleAlert(translate(AppConstants.deviceNotSupportedKey));
        return;
      }
      const arm = command === 'arm vehicle';
      try {
        const done = await arming.run({ id: vehicle.id as number, arming: arm });
        if (done && mounted()) {
          simpleAlert(translate(arm ? AppConstants.armVehicleKey : AppConstants.disarmVehicleKey));
        }
      } catch {
        // Arming failures are not reported.
      }
      return;
    }
    const asked = await pinCheck.run();
    // A second press while the status was out.
    if (asked === undefined) return;
    const step = pinStep(asked);
    // Failed, or a PIN may be set up from there: the next press asks again.
    if (step === 'failed' || step === 'SetPinStep1') void spendPinStatus(client);
    if (!mounted()) return;
    if (step === 'failed') simpleAlert(translate('pinStatusFailed'));
    else if (step) navigation.navigate(step, { ...vehicle });
  };

  const trackingPressed = () => {
    const next = !isTracking;
    setTracking(next);
    // Handed to the live map even when this screen has gone back meanwhile.
    setTimeout(() => params.trackingHandler?.(), TRACKING_HANDOVER_MS);
    if (next) navigation.goBack();
  };

  const summary = showsSummary(items);
  const generatedAt = vehicle.creation_time ? generatedAtText(vehicle.creation_time) : '';
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.content}>
        {Platform.OS === 'ios' ? <Br h={22} /> : null}
        <VehicleCard {...vehicle} loading={false} refreshPressed={() => void refreshPressed()} />
        {summary ? <Section title="Today's Summary" aside={generatedAt} rows={summaryRows(items)} /> : null}
        <Section title="Vehicle Stats" rows={vehicleStatRows(items)} />
        <View style={styles.section}>
          <Text style={styles.sectionTitle} accessibilityRole="header">
            {translate(AppConstants.moreKey)}
          </Text>
          {commandItems(vehicle.tracker_type_text).map((item) => {
            const waiting = pinCheck.isPending && isEngineCommand(item);
            return (
              <Pressable
                key={item.text}
                onPress={() => void moreListItemPressed(item)}
                accessibilityRole="button"
                accessibilityLabel={item.text}
                aria-busy={waiting}
                style={styles.command}
              >
                <KelpaIcon name={item.icon} size={20} color={color.dark} />
                <Text style={styles.commandText}>{item.text}</Text>
                {waiting ? <ActivityIndicator style={styles.commandSpinner} color={color.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View style={styles.bottomRow}>
        <Button
          {...bigButtonStyle.clearWithIcon}
          title={AppConstants.back}
          icon={{ name: 'navigation-arrow-backward', color: color.dark, size: 20 }}
          onPress={() => navigation.goBack()}
        />
        {isTracking ? (
          <Button
            {...bigButtonStyle.darkWithIcon}
            title={translate(AppConstants.exitTrackingKey)}
            icon={{ name: 'navigation-close', color: color.light, size: 20 }}
            onPress={trackingPressed}
          />
        ) : (
          <Button
            {...bigButtonStyle.defaultWithIcon}
            title={AppConstants.track}
            icon={{ name: 'maps-my-location', color: color.light, size: 20 }}
            onPress={trackingPressed}
          />
        )}
      </View>
      <OfflineNotice />
      <SpinnerOverlay isVisible={refreshing} />
    </View>
  );
}

/**
 * Each inner array is one line of stats. The row key joins the titles, so titles 'A' and 'B' give
 * 'A,B'; they must be unique within a section. The spacer goes before every stat except the first
 * in its row.
 */
function Section({ title, aside, rows }: { title: string; aside?: string; rows: StatItem[][] }) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <Text style={styles.sectionTitle} accessibilityRole="header">
          {title}
        </Text>
        {aside ? <Text style={styles.aside}>{aside}</Text> : null}
      </View>
      {rows.map((row) => (
        <View key={row.map((item) => item.title).join()} style={styles.statRow}>
          {row.map((item, index) => (
            <View key={item.title} style={styles.statPair}>
              {index > 0 ? <Br w={12} h={0} /> : null}
              <Stat item={item} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

function Stat({ item }: { item: StatItem }) {
  // Tests for undefined, not for a falsy value, so a level of 0 still draws its bar, an empty one.
  const fuel = item.data !== undefined;
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${item.title} ${item.value ?? ''}`.trim()}>
      <Text style={styles.statTitle}>{item.title}</Text>
      <View style={styles.statValueRow}>
        <Text style={[styles.statValue, { color: item.colorCode }]}>{item.value}</Text>
        {showsValueIcon(item.value) ? <KelpaIcon name={item.icon} size={30} color={item.colorCode} /> : null}
        {fuel ? <FuelBar level={item.data ?? 0} colour={item.colorCode} label={item.title} /> : null}
      </View>
    </View>
  );
}

function FuelBar({ level, colour, label }: { level: number; colour: string; label: string }) {
  // Keeps the fill inside the bar and within the range announced to screen readers: 120 becomes
  // 100 and -5 becomes 0.
  const filled = Math.max(0, Math.min(100, level));
  return (
    <View
      style={styles.fuelBar}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: filled }}
      testID="fuel-bar"
    >
      <View style={[styles.fuelFill, { width: `${filled}%`, backgroundColor: colour }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { paddingBottom: 24 },
  section: { paddingHorizontal: 16, paddingTop: 16 },
  sectionHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontFamily: font.bold, fontSize: 16, color: color.dark, marginBottom: 8 },
  aside: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
  statRow: { flexDirection: 'row', marginBottom: 12 },
  statPair: { flex: 1, flexDirection: 'row' },
  stat: { flex: 1, backgroundColor: color.light2, borderRadius: 4, padding: 12 },
  statTitle: { fontFamily: font.normal, fontSize: 12, color: color.darkS3 },
  statValueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  statValue: { fontFamily: font.bold, fontSize: 18, flexShrink: 1 },
  fuelBar: {
    width: 30,
    height: 6,
    borderRadius: 3,
    backgroundColor: color.light,
    overflow: 'hidden',
    transform: [{ rotate: '-90deg' }],
  },
  fuelFill: { height: '100%' },
  command: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  commandText: { marginLeft: 12, fontFamily: font.normal, fontSize: 14, color: color.dark },
  commandSpinner: { marginLeft: 12 },
  bottomRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: color.darkS0,
    backgroundColor: color.light,
  },
});
