// One vehicle's out-of-zone alarm: on or off, its severity, and the zones it watches.
import { useQueryClient } from '@tanstack/react-query';
import React, { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../../components/Button';
import KelpaIcon from '../../../components/KelpaIcon';
import LoadNotice from '../../../components/LoadNotice';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { AppConstants } from '../../../core/constants';
import { _navigateBack, type Severity } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import type { OutOfZoneAlarmEntry } from '../../../services/types';
import { deleteOutOfZoneAlarmById, updateAlarm } from '../../../services/trackingService';
import { useGuardedMutation } from '../../../services/queries';
import { bigButtonStyle, color, font } from '../../../theme';
import { BackHeader, AlarmStatusRow, EmptyBadge, SeverityRow, SeveritySheet } from './alarmLayout';
import { useZoneAlarms, zoneAlarmsKey } from './queries';
import {
  NO_SEVERITY,
  newZoneSeverity,
  readSeverity,
  severityChoices,
  zoneEntryTexts,
  zoneRemoveMessage,
  type ZoneVehicle,
} from './zoneRules';
import type { ScreenParams, ScreenProps } from '../../navigation';

type Params = ScreenParams<'OutOfZoneAlarm'>;

/**
 * `alarmStatus` and `statusBool` are separate on purpose: the first tells whether an alarm exists
 * at all, the second is the drawn position of the switch. An alarm that is switched off still has
 * a status other than 0 and can be changed.
 */
type State = {
  alarmType: number;
  /**
   * Zero means no alarm, and both the switch and the severity then only alert. Switching on or off
   * does not touch this field; removing the last zone sets it to 0.
   */
  alarmStatus: number;
  statusBool: boolean;
  vehicle: ZoneVehicle | null;
  name: string;
  severity: Severity;
  sheetOpen: boolean;
  choices: Severity[];
};

/**
 * Params are checked one by one, since any of them may be absent. A missing id becomes -1, and an
 * `alarm_status` that is empty, null or not numeric becomes 0, so the screen opens as one without
 * an alarm. Only a real `true` turns the switch on.
 */
function initialState(params: Params): State {
  // `typeof null` is 'object', so the truth test has to come first.
  const vehicle = params.vehicle && typeof params.vehicle === 'object' ? params.vehicle : null;
  return {
    alarmType: typeof params.id === 'number' ? params.id : -1,
    alarmStatus: Number(params.alarm_status) || 0,
    statusBool: params.statusBool === true,
    vehicle,
    name: typeof params.name === 'string' ? params.name : '',
    severity: readSeverity(params.severity),
    sheetOpen: false,
    choices: severityChoices(),
  };
}

/** What a press writes: the switch moved, a severity picked, or a zone removed. */
type Write =
  | { kind: 'status'; on: boolean; vehicle: ZoneVehicle }
  | { kind: 'severity'; choice: Severity; vehicle: ZoneVehicle }
  | { kind: 'remove'; id: number };

/**
 * Params seed the local state, the zones come from a query, and each change goes through the
 * single guarded mutation `write`. The press handlers check that an alarm and a vehicle exist,
 * then pass the vehicle along in the action, so the mutation never has to deal with a null one.
 */
export default function ZoneAlarmSet(props: ScreenProps<'OutOfZoneAlarm'>) {
  // Read once: a screen returned to may be handed other params.
  const [params] = useState<Params>(() => props.route?.params ?? {});
  const [state, setState] = useState(() => initialState(params));
  // Merges into the newest state rather than the state of the render that started a write, so a
  // patch made after an `await` does not undo one made meanwhile.
  const update = (patch: Partial<State>) => setState((s) => ({ ...s, ...patch }));
  const queries = useQueryClient();
  const vehicleTitle = state.vehicle?.vehicle_title ?? '';
  // The zones are read once, at mount, and again after a zone is removed.
  const zonesRead = useZoneAlarms(state.vehicle?.id ?? null);
  // While loading, and after a failed first load, there is no data; the empty list keeps the
  // rendering below simple.
  const zones = zonesRead.data ?? [];

  // One write at a time; failures are silent and put the switch or the severity back.
  const write = useGuardedMutation<void, Write>({
    // Each request has its own catch, so a refused one does not reject the mutation. What is put
    // back depends on the branch: the switch is moved first and returned on failure, while
    // severity and zones change only after success.
    mutationFn: async (action) => {
      if (action.kind === 'status') {
        // Moves the switch before the request so it answers the finger at once.
        update({ statusBool: action.on });
        try {
          await updateAlarm({
            alarm_type: state.alarmType,
            status: action.on ? 1 : 2,
            resource_id: action.vehicle.id,
          });
        } catch {
          // The former position is the opposite of the requested one: a failed switch-off (`on`
          // false) puts back true.
          update({ statusBool: !action.on });
        }
      } else if (action.kind === 'severity') {
        try {
          await updateAlarm({
            alarm_type: state.alarmType,
            severity: action.choice.code,
            status: 1,
            resource_id: action.vehicle.id,
          });
          // The request sent status 1, so the switch is drawn on as well, even if it was off
          // before the pick.
          update({ severity: { text: action.choice.text, code: action.choice.code }, statusBool: true });
        } catch {
          // The former severity stays.
        }
      } else {
        try {
          await deleteOutOfZoneAlarmById(action.id);
        } catch {
          // Leaving here skips the cache change and the new read, so the zone stays in the list.
          return;
        }
        // The alarm is gone only when no zone is left for the vehicle.
        const remaining = zones.filter((zone) => zone.id !== action.id);
        // Writing the shorter list into the cache removes the row without waiting for the next
        // answer. With zones 1 and 2, deleting 1 leaves one entry and the alarm stays; deleting 2
        // as well leaves none and the alarm is cleared below.
        queries.setQueryData(zoneAlarmsKey(state.vehicle?.id), remaining);
        if (remaining.length === 0) update({ alarmStatus: 0, statusBool: false, severity: NO_SEVERITY });
        // The server's list then replaces the local guess. Awaiting it keeps the write pending,
        // and the spinner up, until the read has ended.
        await zonesRead.refetch();
      }
    },
  });

  const noAlarmAlert = () => showAlert(translate(AppConstants.errorKey), AppConstants.zoneAlertMsg);

  // On refusal the state is left alone, so the switch, which draws `statusBool`, keeps its
  // position.
  const changeStatus = (on: boolean) => {
    if (!state.alarmStatus || !state.vehicle) {
      noAlarmAlert();
      return;
    }
    void write.run({ kind: 'status', on, vehicle: state.vehicle });
  };

  const changeSeverity = (choice: Severity) => {
    // Closed before the check, so the sheet goes away whether the choice is sent or refused.
    update({ sheetOpen: false });
    if (!state.alarmStatus || !state.vehicle) {
      noAlarmAlert();
      return;
    }
    void write.run({ kind: 'severity', choice, vehicle: state.vehicle });
  };

  // Nothing is deleted until Yes is pressed; No has no handler and only dismisses the prompt. The
  // id sent is that of the alarm entry, not of the polygon inside it.
  const confirmDelete = (entry: OutOfZoneAlarmEntry) => {
    const { name } = zoneEntryTexts(entry);
    showAlert(AppConstants.zoneRemoveAlertHeader, zoneRemoveMessage(name, vehicleTitle), [
      { text: 'Yes', onPress: () => void write.run({ kind: 'remove', id: entry.id }) },
      { text: 'No', style: 'cancel' },
    ]);
  };

  const viewZone = (entry: OutOfZoneAlarmEntry) => props.navigation.navigate('ViewZone', entry);

  // `refresh` and `previousScreen` are not used on this screen; they are handed on as they came,
  // so the creation screen gets what this screen's opener passed. A severity of none is turned
  // into a valid code first.
  const addZonePressed = () =>
    props.navigation.navigate('CreateZoneAlarm', {
      severity: newZoneSeverity(state.severity),
      alarm_type_id: state.alarmType,
      vehicle: state.vehicle,
      refresh: params.refresh,
      previousScreen: params.previousScreen,
    });

  // Row, labels and delete prompt take the name from the same helper, so an entry without a
  // polygon is handled alike in all of them.
  const renderZone = ({ item }: { item: OutOfZoneAlarmEntry }) => {
    const { name, area } = zoneEntryTexts(item);
    return (
      <Pressable
        style={styles.zoneRow}
        onPress={() => viewZone(item)}
        accessibilityRole="button"
        accessibilityLabel={'View zone ' + name}
      >
        <View style={styles.zoneTexts}>
          <Text style={styles.zoneName} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.zoneArea} numberOfLines={2}>
            {area}
          </Text>
        </View>
        <KelpaIcon
          name="action-delete-outline"
          size={24}
          color={color.error}
          onPress={() => confirmDelete(item)}
          accessibilityLabel={'Remove zone ' + name}
        />
      </Pressable>
    );
  };

  // The notice depends on missing data, not on an empty list, so a vehicle with no zones shows
  // only the badge. The spinner follows `isFetching`, which is also true for the read after a
  // delete, and any pending write.
  return (
    <View style={styles.page}>
      <BackHeader title={translate(AppConstants.zoneAlarmKey)} onBack={() => _navigateBack(props)} />
      <AlarmStatusRow title={vehicleTitle} value={state.statusBool} onValueChange={changeStatus} />
      <SeverityRow severity={state.severity} onPress={() => update({ sheetOpen: true })} />
      {zonesRead.data ? null : <LoadNotice query={zonesRead} loading={false} />}
      {zones.length > 0 ? (
        <FlatList data={zones} keyExtractor={(item) => String(item.id)} renderItem={renderZone} />
      ) : (
        <EmptyBadge />
      )}
      {!state.sheetOpen ? (
        <Button
          {...bigButtonStyle.defaultWithIcon}
          containerStyle={styles.addButton}
          title={zones.length > 0 ? AppConstants.updateZone : AppConstants.addZone}
          icon={{ name: 'content-add', color: color.light, size: 20 }}
          onPress={addZonePressed}
        />
      ) : null}
      <SeveritySheet
        visible={state.sheetOpen}
        current={state.severity}
        choices={state.choices}
        onChoose={changeSeverity}
        onClose={() => update({ sheetOpen: false })}
      />
      <SpinnerOverlay isVisible={zonesRead.isFetching || write.isPending} />
    </View>
  );
}

/**
 * `zoneTexts` takes the free width of the row, which keeps the delete icon at the right edge
 * however long the texts are.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  zoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.light3,
  },
  zoneTexts: { flex: 1, marginRight: 8 },
  zoneName: { fontFamily: font.bold, fontSize: 15, color: color.dark },
  zoneArea: { fontFamily: font.normal, fontSize: 13, color: color.darkS1 },
  addButton: { margin: 16 },
});
