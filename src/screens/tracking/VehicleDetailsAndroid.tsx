// One vehicle's details, opened from the live map's card: its card with a refresh button,
// today's summary, its latest readings with warning colours, and its commands (the engine
// lock flow and, on trackers that support it, arming). The vehicle is re-read every 5 s.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import {
  armVehicle,
  disarmVehicle,
  fetchAddressByCoordinates,
  fetchResourceById,
  getPinCodeStatus,
} from '../../services';
import { readFailure } from '../../services/failure';
import { logLine } from '../../services/logger';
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
import { focusedFromResource, lastPosition, type FocusedVehicle } from './focusedVehicle';
import { pollTask } from '../../core/poll';
import { useScreenState } from '../../core/screenState';
import type { ScreenParams, ScreenProps } from '../navigation';

export const DETAILS_REFRESH_MS = 5000;
export const TRACKING_HANDOVER_MS = 500;

type State = {
  vehicleDetails: FocusedVehicle;
  isTracking: boolean;
  showSpinner: boolean;
  /** An engine row press waits for the PIN status. */
  pinWaiting: boolean;
};

const REFRESH = 'refresh';

/** The HTTP status of the PIN status request, the answer's or the failure's; null without
 * an answer. */
async function pinStatusCode(): Promise<number | null> {
  try {
    const answer = await getPinCodeStatus();
    return answer && typeof answer.status === 'number' ? answer.status : null;
  } catch (error) {
    return readFailure(error).status;
  }
}

export default function VehicleDetailsAndroid({ navigation, route }: ScreenProps<'VehicleDetailsAndroid'>) {
  // The params are read once; the toggle calls the handler they brought.
  const [params] = useState<Partial<ScreenParams<'VehicleDetailsAndroid'>>>(() => route.params ?? {});
  const [state, screen] = useScreenState<State>(() => ({
    vehicleDetails: params.vehicleDetails ?? { alarm: '', unreachableTime: '' },
    isTracking: params.isTracking === true,
    showSpinner: false,
    pinWaiting: false,
  }));
  const items = useMemo(() => detailsItems(state.vehicleDetails), [state.vehicleDetails]);
  // The PIN status, asked at mount; the engine row waits for it, and asks again after a failure.
  const pinStatus = useRef<Promise<number | null> | null>(null);

  // A poll, and the refresh button: an answer older than one shown already is dropped.
  const refresh = useCallback(async () => {
    const ticket = screen.begin(REFRESH);
    try {
      const id = screen.read().vehicleDetails.id;
      if (id === undefined || id === null || id === '') return;
      const record = await fetchResourceById(id);
      const position = record && typeof record === 'object' ? lastPosition(record) : null;
      if (!position) return;
      const reply = await fetchAddressByCoordinates({ lat: position.lat, lng: position.lon });
      if (ticket.claim()) screen.update({ vehicleDetails: focusedFromResource(record, reply?.address) });
    } catch {
      // The shown values stay.
    }
  }, [screen]);

  useEffect(() => {
    // A tick while the previous refresh is still out sends nothing.
    const timer = setInterval(pollTask(refresh).tick, DETAILS_REFRESH_MS);
    pinStatus.current = pinStatusCode().then((status) => {
      logLine('VehicleDetails', 'componentDidMount -> clientPinCodeResponseStatus', status);
      return status;
    });
    return () => clearInterval(timer);
  }, [refresh]);

  const refreshPressed = async () => {
    screen.update({ showSpinner: true });
    await refresh();
    screen.update({ showSpinner: false });
  };

  const moreListItemPressed = async (item: CommandItem) => {
    const vehicle = screen.read().vehicleDetails;
    // The engine screens read the vehicle from this key: had the write failed, they would act
    // on the vehicle stored before.
    if (!(await setPlainItem(RESOURCE_ID_KEY, String(vehicle.id ?? '')))) return;
    if (!screen.isMounted()) return;
    const command = item.text.toLowerCase();
    if (command === 'arm vehicle' || command === 'disarm vehicle') {
      if (vehicle.tracker_type_text !== ARM_DEVICE) {
        simpleAlert(translate(AppConstants.deviceNotSupportedKey));
        return;
      }
      const arming = command === 'arm vehicle';
      try {
        await (arming ? armVehicle(vehicle.id as number) : disarmVehicle(vehicle.id as number));
        if (screen.isMounted()) {
          simpleAlert(translate(arming ? AppConstants.armVehicleKey : AppConstants.disarmVehicleKey));
        }
      } catch {
        // Arming failures are not reported.
      }
      return;
    }
    // While the status is out the row waits on its own and the rest of the screen stays in use;
    // a second press meanwhile sends nothing. The frame's time-out ends the wait.
    if (screen.read().pinWaiting) return;
    if (!pinStatus.current) pinStatus.current = pinStatusCode();
    const asked = pinStatus.current;
    screen.update({ pinWaiting: true });
    const step = pinStep(await asked);
    screen.update({ pinWaiting: false });
    if (!screen.isMounted()) return;
    if (step === 'failed') {
      // Asked again at the next press.
      if (pinStatus.current === asked) pinStatus.current = null;
      simpleAlert(translate('pinStatusFailed'));
    } else if (step) {
      // A PIN set up from there is found at the next press.
      if (step === 'SetPinStep1' && pinStatus.current === asked) pinStatus.current = null;
      navigation.navigate(step, { ...vehicle });
    }
  };

  const trackingPressed = () => {
    const isTracking = !screen.read().isTracking;
    screen.update({ isTracking });
    // Handed to the live map even when this screen has gone back meanwhile.
    setTimeout(() => params.trackingHandler?.(), TRACKING_HANDOVER_MS);
    if (isTracking) navigation.goBack();
  };

  const vehicle = state.vehicleDetails;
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
            const waiting = state.pinWaiting && isEngineCommand(item);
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
        {state.isTracking ? (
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
      <SpinnerOverlay isVisible={state.showSpinner} />
    </View>
  );
}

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
