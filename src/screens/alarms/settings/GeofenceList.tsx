// The organisation's geofence alarm switch and its circular geofences: switch each on and off,
// edit, delete, or add one through the creation and naming screens.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Button, KelpaIcon, ScreenHeader, SpinnerOverlay } from '../../../components';
import LoadNotice from '../../../components/LoadNotice';
import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { _navigateBack, HEIGHT, WIDTH } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import {
  createAlarm,
  deleteRadiusInfoById,
  updateAlarm,
  updateRadiusInfoById,
  type GlobalAlarmSettings,
  type RadiusGeofence,
  type User,
} from '../../../services';
import { useGuardedMutation } from '../../../services/queries';
import { bigButtonStyle, color, font } from '../../../theme';
import { applicableAlarmRows } from './alarmRows';
import { radiusText, toggledStatus } from './geofenceRules';
import { hasStatus } from './preferenceRules';
import { GLOBAL_ALARM_KEY, useGlobalAlarmPoll, useRadiusGeofences } from './queries';
import { TEXTS } from './texts';
import type { ScreenProps } from '../../navigation';

/** The alarm id handed to the creation flow for the geofence's write body. */
const CREATION_ALARM_ID = 1;

/** The first applicable geofence alarm type (ids 21, 1, 9 in this order) and the settings row. */
export function geofenceMasterRow(settings: unknown) {
  // Takes the first row whose type text contains "geofence" in any case. With types 1 and 9 but no
  // 21 in the settings, the row of type 1 is returned; with none of them the result is undefined.
  return applicableAlarmRows(settings).find((row) => String(row.type).toLowerCase().includes('geofence'));
}

/** What the master switch shows and writes, read from the settings; null when no geofence type applies. */
const masterOf = (settings: GlobalAlarmSettings | null) => {
  const row = geofenceMasterRow(settings);
  return row ? { on: row.statusBool === true, status: row.status, alarmId: row.id } : null;
};

/** The settings after a master write went through: the written type in its new state. */
function withMasterWritten(settings: GlobalAlarmSettings | null | undefined, alarmId: number, on: boolean) {
  if (!settings) return settings;
  const former = settings[String(alarmId)];
  return { ...settings, [String(alarmId)]: { ...former, status: on ? 1 : 2 } };
}

export default function GeofenceList({ navigation, route }: ScreenProps<'Geofences'>) {
  const queries = useQueryClient();
  const [demo, setDemo] = useState(false);
  /** Where the operator put the master switch, while its write is out. */
  const [switchedTo, setSwitchedTo] = useState<boolean | null>(null);
  const user = useRef<User | null>(null);

  const leave = () => _navigateBack({ navigation, route });

  // The master switch. Polls on their way carry the state from before the write: they are
  // dropped, and the poll waits for the write. Once written, the switch stays where it was put
  // until the next poll; a failed write puts it back.
  const master = useGuardedMutation<void, { on: boolean; status: unknown; alarmId: number }>({
    mutationFn: async ({ on, status, alarmId }) => {
      setSwitchedTo(on);
      try {
        await queries.cancelQueries({ queryKey: GLOBAL_ALARM_KEY });
        if (hasStatus({ status })) {
          await updateAlarm({ alarm_type: alarmId, status: on ? 1 : 2 });
          queries.setQueryData(GLOBAL_ALARM_KEY, (s: GlobalAlarmSettings | null | undefined) =>
            withMasterWritten(s, alarmId, on),
          );
        } else {
          await createAlarm({
            alarm_type: alarmId,
            org: user.current?.org,
            severity: 1,
            threshold: '3.00',
            status: 1,
          });
          queries.setQueryData(GLOBAL_ALARM_KEY, (s: GlobalAlarmSettings | null | undefined) =>
            withMasterWritten(s, alarmId, true),
          );
        }
      } catch {
        // The switch goes back to what the settings say.
      } finally {
        setSwitchedTo(null);
      }
    },
  });
  const settings = useGlobalAlarmPoll(masterOf, master.isPending);
  const list = useRadiusGeofences();

  // A tick or a delete, then the list read again; failures are silent, the list shows the back
  // end's state at its next read.
  const rowWrite = useGuardedMutation<void, () => Promise<unknown>>({
    mutationFn: async (task) => {
      try {
        await task();
        await list.refetch();
      } catch {
        // Nothing changed.
      }
    },
  });

  // The naming screen's refresh: the list read again, under the spinner.
  const refresh = () => void list.refetch();

  useEffect(() => {
    let mounted = true;
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    void _getUser<User>().then((stored) => {
      user.current = stored;
      if (mounted) setDemo(stored?.client_type === AppConstants.demoAccount);
    });
    return () => {
      mounted = false;
      back.remove();
    };
    // Registered once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const shownMaster = settings.data ?? null;
  const masterOn = switchedTo ?? shownMaster?.on ?? false;

  const masterSwitched = (on: boolean) =>
    void master.run({
      on,
      status: shownMaster?.status ?? null,
      alarmId: shownMaster?.alarmId ?? CREATION_ALARM_ID,
    });

  const toggle = (geofence: RadiusGeofence) =>
    void rowWrite.run(() => updateRadiusInfoById(geofence.id, { status: toggledStatus(geofence.status) }));

  const remove = (geofence: RadiusGeofence) => void rowWrite.run(() => deleteRadiusInfoById(geofence.id));

  const edit = (geofence: RadiusGeofence) =>
    navigation.navigate('CreateGeofence', {
      ...geofence,
      editMode: true,
      geofenceList: list.data ?? null,
      refresh,
    });

  const add = () =>
    navigation.navigate('CreateGeofence', {
      alarm_id: CREATION_ALARM_ID,
      geofenceList: list.data ?? null,
      refresh,
    });

  const nameOf = (g: RadiusGeofence) => (typeof g.name === 'string' ? g.name : '');

  const confirmDelete = (geofence: RadiusGeofence) => {
    const name = nameOf(geofence);
    showAlert(TEXTS.deleteTitle(name), TEXTS.deleteMessage(name), [
      { text: translate('yes'), onPress: () => remove(geofence) },
      { text: translate('no'), style: 'cancel' },
    ]);
  };

  const actions = (geofence: RadiusGeofence) => {
    const name = nameOf(geofence);
    showAlert(name, AppConstants.geofenceActionTitle + ' ' + name, [
      { text: translate('edit'), onPress: () => edit(geofence) },
      { text: translate('delete'), onPress: () => confirmDelete(geofence) },
      { text: translate('dismiss'), style: 'cancel' },
    ]);
  };

  // Until the first settings answer (or failure) the switch does not know its state; list reads
  // and writes run under the spinner too.
  const showSpinner = settings.isPending || list.isFetching || master.isPending || rowWrite.isPending;

  return (
    <View style={styles.page}>
      <ScreenHeader text={TEXTS.geofencePreferences} titleStyle={styles.title} onBack={leave} />
      {demo ? (
        <View style={styles.notice} accessibilityRole="alert">
          <KelpaIcon name="action-lock" size={24} color={color.light} />
          <Text style={styles.noticeText}>{TEXTS.geofenceDemoNotice}</Text>
        </View>
      ) : null}
      <View style={styles.masterRow}>
        <Text style={styles.masterText}>{translate('geofenceAlarmRadius')}</Text>
        <Switch
          value={masterOn}
          onValueChange={masterSwitched}
          accessibilityLabel={translate('geofenceAlarmRadius')}
        />
      </View>
      <ScrollView style={styles.body}>
        {list.data ? (
          <>
            <Text style={styles.caption}>{translate('yourGeofences')}</Text>
            <View style={styles.hairline} />
            {list.data.map((g) => (
              <GeofenceRow
                key={String(g.id)}
                geofence={g}
                onToggle={() => toggle(g)}
                onEdit={() => edit(g)}
                onMore={() => actions(g)}
              />
            ))}
          </>
        ) : (
          // The spinner says that the list is on its way; a failed first read says so here.
          <LoadNotice query={list} loading={false} />
        )}
      </ScrollView>
      <Button
        {...bigButtonStyle.default}
        title={showSpinner ? translate('loading') : translate('addNewGeofence')}
        disabled={showSpinner || !masterOn}
        onPress={add}
      />
      <SpinnerOverlay isVisible={showSpinner} />
      {demo ? (
        <View
          style={styles.demoCover}
          testID="geofence-demo-cover"
          onStartShouldSetResponder={() => true}
          onResponderTerminationRequest={() => false}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        />
      ) : null}
    </View>
  );
}

/**
 * Draws one geofence and keeps no state: the tick follows the status in the list, and each press
 * is reported to the parent.
 */
function GeofenceRow(props: {
  geofence: RadiusGeofence;
  onToggle: () => void;
  onEdit: () => void;
  onMore: () => void;
}) {
  const { geofence, onToggle, onEdit, onMore } = props;
  // Number lets 1 and '1' both count as on; 2, or a missing status, leaves the box unticked.
  const on = Number(geofence.status) === 1;
  const name = typeof geofence.name === 'string' ? geofence.name : '';
  const statusText = typeof geofence.status_text === 'string' ? geofence.status_text : '';
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: on }}
        aria-checked={on}
        accessibilityLabel={name}
        style={[styles.tick, { borderColor: on ? color.primary : color.darkS2 }]}
      >
        <KelpaIcon name="navigation-check" size={22} color={on ? color.primary : color.light} />
      </Pressable>
      <Pressable style={styles.rowText} onPress={onEdit} accessibilityRole="button">
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.sub}>{statusText + ' • Radius ' + radiusText(geofence.radius)}</Text>
      </Pressable>
      <KelpaIcon
        name="navigation-more-horiz"
        size={24}
        color={color.dark}
        onPress={onMore}
        accessibilityLabel={'More about ' + name}
      />
    </View>
  );
}

/**
 * The demo cover hangs from the bottom and leaves the top 120 free: with a HEIGHT of 800 it is 680
 * high, so the back button stays reachable while the list and the add button are covered. The
 * appended '99' is a hex alpha of 153 out of 255, or 60 %, which needs `color.light` to be a
 * six-digit hex colour. The tick's radius of 17.5 is half its side of 35, making it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { fontFamily: font.bold, fontSize: 20, color: color.light },
  notice: { flexDirection: 'row', alignItems: 'center', backgroundColor: color.warning, padding: 12 },
  noticeText: { fontFamily: font.normal, color: color.light, marginLeft: 16, flexShrink: 1 },
  masterRow: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  masterText: { flex: 1, fontFamily: font.normal, fontSize: 16, color: color.dark },
  body: { flex: 1 },
  caption: {
    fontFamily: font.bold,
    fontSize: 14,
    color: color.darkS3,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: color.darkS1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 10 },
  tick: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: font.normal, fontSize: 16, color: color.dark },
  sub: { fontFamily: font.normal, fontSize: 13, color: color.darkS3 },
  demoCover: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: WIDTH,
    height: HEIGHT - 120,
    backgroundColor: color.light + '99',
    zIndex: 50,
    elevation: 50,
  },
});
