// One vehicle's out-of-zone alarm: on or off, its severity, and the zones it watches.
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../../components/Button';
import KelpaIcon from '../../../components/KelpaIcon';
import Spinner from '../../../components/Spinner';
import { AppConstants } from '../../../core/constants';
import { _navigateBack, type Severity } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import type { OutOfZoneAlarmEntry } from '../../../services/types';
import {
  deleteOutOfZoneAlarmById,
  fetchOutOfZoneAlarmByResourceId,
  updateAlarm,
} from '../../../services/trackingService';
import { bigButtonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import { BackHeader, AlarmStatusRow, EmptyBadge, SeverityRow, SeveritySheet } from './alarmLayout';
import {
  NO_SEVERITY,
  newZoneSeverity,
  readSeverity,
  readZoneEntries,
  severityChoices,
  zoneEntryTexts,
  zoneRemoveMessage,
  type ZoneVehicle,
} from './zoneRules';
import type { ScreenParams, ScreenProps } from '../../navigation';

type Params = ScreenParams<'OutOfZoneAlarm'>;

/**
 * alarmStatus and statusBool are separate: alarmStatus 0 means there is no alarm to change, while
 * statusBool is the position of the switch. An alarm that exists but is off has a nonzero
 * alarmStatus and statusBool false.
 */
type State = {
  alarmType: number;
  alarmStatus: number;
  statusBool: boolean;
  vehicle: ZoneVehicle | null;
  name: string;
  severity: Severity;
  zones: OutOfZoneAlarmEntry[];
  showSpinner: boolean;
  sheetOpen: boolean;
  choices: Severity[];
};

/**
 * The route params are checked one by one, so a missing or mistyped value gets a fallback: an
 * alarm_status of '1' becomes 1, an undefined one gives NaN and then 0, and an id that is not a
 * number becomes -1.
 */
function initialState(params: Params): State {
  // The truth test comes first because typeof null is also 'object'.
  const vehicle = params.vehicle && typeof params.vehicle === 'object' ? params.vehicle : null;
  return {
    alarmType: typeof params.id === 'number' ? params.id : -1,
    alarmStatus: Number(params.alarm_status) || 0,
    statusBool: params.statusBool === true,
    vehicle,
    name: typeof params.name === 'string' ? params.name : '',
    severity: readSeverity(params.severity),
    zones: [],
    showSpinner: false,
    sheetOpen: false,
    choices: severityChoices(),
  };
}

export default function ZoneAlarmSet(props: ScreenProps<'OutOfZoneAlarm'>) {
  // Read once: a screen returned to may be handed other params.
  const [params] = useState<Params>(() => props.route?.params ?? {});
  // state belongs to one render. Handlers use screen.read() for the current values, which matters
  // most after an await.
  const [state, screen] = useScreenState(() => initialState(params));
  const vehicleTitle = state.vehicle?.vehicle_title ?? '';

  // Used at mount and again after a delete. Without a vehicle it returns before the spinner is
  // shown.
  const fetchAndSetZoneAlarms = async () => {
    const vehicle = screen.read().vehicle;
    if (!vehicle) return;
    screen.update({ showSpinner: true });
    try {
      const answer = await fetchOutOfZoneAlarmByResourceId(vehicle.id);
      // Reading the answer is inside the try as well, so an answer that cannot be read leaves the
      // list as a failed request does.
      screen.update({ zones: readZoneEntries(answer) });
    } catch {
      // The list keeps what it showed.
    }
    screen.update({ showSpinner: false });
  };

  useEffect(() => {
    void fetchAndSetZoneAlarms();
    // Loads once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const noAlarmAlert = () => showAlert(translate(AppConstants.errorKey), AppConstants.zoneAlertMsg);

  // The switch moves at once and the request follows; a failure puts it back to the opposite of
  // what was asked. With no alarm or no vehicle nothing is sent and the state is not touched, so
  // the switch keeps its value.
  const changeStatus = async (on: boolean) => {
    const current = screen.read();
    if (!current.alarmStatus || !current.vehicle) {
      noAlarmAlert();
      return;
    }
    screen.update({ statusBool: on, showSpinner: true });
    try {
      await updateAlarm({
        alarm_type: current.alarmType,
        status: on ? 1 : 2,
        resource_id: current.vehicle.id,
      });
    } catch {
      screen.update({ statusBool: !on });
    }
    screen.update({ showSpinner: false });
  };

  // Unlike the switch, the severity is not shown until the save succeeds, so a failure has nothing
  // to undo. The request carries status 1, so choosing a severity for an alarm that is off also
  // turns it on.
  const changeSeverity = async (choice: Severity) => {
    const current = screen.read();
    if (!current.alarmStatus || !current.vehicle) {
      // The sheet is closed on this path too, so that it is not left open behind the alert.
      screen.update({ sheetOpen: false });
      noAlarmAlert();
      return;
    }
    screen.update({ showSpinner: true, sheetOpen: false });
    try {
      await updateAlarm({
        alarm_type: current.alarmType,
        severity: choice.code,
        status: 1,
        resource_id: current.vehicle.id,
      });
      screen.update({ severity: { text: choice.text, code: choice.code }, statusBool: true });
    } catch {
      // The former severity stays.
    }
    screen.update({ showSpinner: false });
  };

  // Removes one zone on the server, then from the list, then reloads. With zones 1 and 2, deleting
  // 1 leaves [2] and the alarm as it was; deleting 2 leaves [] and clears the alarm.
  const deleteAlarm = async (id: number) => {
    screen.update({ showSpinner: true });
    try {
      await deleteOutOfZoneAlarmById(id);
    } catch {
      // The list and alarm have not been touched yet, so ending the spinner is all that a failed
      // delete needs.
      screen.update({ showSpinner: false });
      return;
    }
    // The alarm is gone only when no zone is left for the vehicle.
    const remaining = screen.read().zones.filter((zone) => zone.id !== id);
    // The row is dropped before the reload because a failed reload keeps the list it finds; the
    // deleted zone would otherwise stay visible.
    screen.update({ zones: remaining });
    // The reload writes only zones, so the alarm has to be cleared here. With alarmStatus 0,
    // changeStatus and changeSeverity refuse until a zone is added.
    if (remaining.length === 0) screen.update({ alarmStatus: 0, statusBool: false, severity: NO_SEVERITY });
    // This call also ends the spinner that was started above.
    await fetchAndSetZoneAlarms();
  };

  // Nothing is deleted until Yes is pressed; No has no handler and only closes the question.
  const confirmDelete = (entry: OutOfZoneAlarmEntry) => {
    const { name } = zoneEntryTexts(entry);
    showAlert(AppConstants.zoneRemoveAlertHeader, zoneRemoveMessage(name, vehicleTitle), [
      { text: 'Yes', onPress: () => void deleteAlarm(entry.id) },
      { text: 'No', style: 'cancel' },
    ]);
  };

  const viewZone = (entry: OutOfZoneAlarmEntry) => props.navigation.navigate('ViewZone', entry);

  // refresh and previousScreen come from the params this screen was opened with and are handed on
  // unchanged, so the creation steps can return to where the user began.
  const addZonePressed = () =>
    props.navigation.navigate('CreateZoneAlarm', {
      severity: newZoneSeverity(state.severity),
      alarm_type_id: state.alarmType,
      vehicle: state.vehicle,
      refresh: params.refresh,
      previousScreen: params.previousScreen,
    });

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

  // zones is empty until the first answer, so the badge and the ADD A ZONE title are drawn under
  // the spinner at first. The add button is left out while the severity sheet is open.
  return (
    <View style={styles.page}>
      <BackHeader title={translate(AppConstants.zoneAlarmKey)} onBack={() => _navigateBack(props)} />
      <AlarmStatusRow
        title={vehicleTitle}
        value={state.statusBool}
        onValueChange={(on) => void changeStatus(on)}
      />
      <SeverityRow severity={state.severity} onPress={() => screen.update({ sheetOpen: true })} />
      {state.zones.length > 0 ? (
        <FlatList data={state.zones} keyExtractor={(item) => String(item.id)} renderItem={renderZone} />
      ) : (
        <EmptyBadge />
      )}
      {!state.sheetOpen ? (
        <Button
          {...bigButtonStyle.defaultWithIcon}
          containerStyle={styles.addButton}
          title={state.zones.length > 0 ? AppConstants.updateZone : AppConstants.addZone}
          icon={{ name: 'content-add', color: color.light, size: 20 }}
          onPress={addZonePressed}
        />
      ) : null}
      <SeveritySheet
        visible={state.sheetOpen}
        current={state.severity}
        choices={state.choices}
        onChoose={(choice) => void changeSeverity(choice)}
        onClose={() => screen.update({ sheetOpen: false })}
      />
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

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
