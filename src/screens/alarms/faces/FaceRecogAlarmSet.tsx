// One vehicle's face-recognition alarm: on or off, its severity, and the way to the profiles.
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import Button from '../../../components/Button';
import Spinner from '../../../components/Spinner';
import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { _navigateBack, type Severity } from '../../../core/utils';
import { createAlarm, updateAlarm } from '../../../services/trackingService';
import { bigButtonStyle, color } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import { BackHeader, AlarmStatusRow, SeverityRow, SeveritySheet } from '../zones/alarmLayout';
import { readSeverity, severityChoices, type ZoneVehicle } from '../zones/zoneRules';
import { faceAlarmBody, faceSeverityUpdate, faceSwitchUpdate } from './faceRules';
import type { ScreenParams, ScreenProps } from '../../navigation';

type Params = ScreenParams<'FaceRecogAlarm'>;

type State = {
  alarmType: number;
  vehicle: ZoneVehicle | null;
  statusBool: boolean;
  severity: Severity;
  /**
   * Zero means no alarm exists yet, so the next change creates one; with any other value changes
   * are sent as updates.
   */
  alarmStatus: number;
  showSpinner: boolean;
  sheetOpen: boolean;
  choices: Severity[];
  /**
   * Undefined until the stored user has been read; creating an alarm needs it.
   */
  org: unknown;
};

/**
 * Puts defaults in place of params of the wrong type. alarm_status passes through Number: '2'
 * gives 2, while undefined or 'abc' gives NaN and so 0, which counts as no alarm.
 */
function initialState(params: Params): State {
  return {
    alarmType: typeof params.id === 'number' ? params.id : -1,
    vehicle: params.vehicle && typeof params.vehicle === 'object' ? params.vehicle : null,
    statusBool: params.statusBool === true,
    severity: readSeverity(params.severity),
    alarmStatus: Number(params.alarm_status) || 0,
    showSpinner: false,
    sheetOpen: false,
    choices: severityChoices(),
    org: undefined,
  };
}

export default function FaceRecogAlarmSet(props: ScreenProps<'FaceRecogAlarm'>) {
  const params: Params = props.route?.params ?? {};
  const [state, screen] = useScreenState(() => initialState(params));

  useEffect(() => {
    void _getUser<{ org?: unknown }>().then((user) => screen.update({ org: user?.org }));
  }, [screen]);

  // A snapshot of what the request is about, taken before anything is awaited. It is null without
  // a vehicle, and both change handlers then send nothing.
  const scope = () => {
    const s = screen.read();
    return s.vehicle ? { alarmType: s.alarmType, vehicleId: s.vehicle.id, org: s.org } : null;
  };

  // Moves the switch first and sends afterwards. Tapped from off to on, statusBool turns true at
  // once and goes back to false if the request fails.
  const changeStatus = async (on: boolean) => {
    const target = scope();
    if (!target) return;
    const hasAlarm = !!screen.read().alarmStatus;
    screen.update({ statusBool: on, showSpinner: true });
    try {
      // In the other branch a missing organisation throws into the same catch as a failed request,
      // so a tap before the user has loaded also puts the switch back. After a successful creation
      // alarmStatus becomes 1, which sends the next change down this branch.
      if (hasAlarm) await updateAlarm(faceSwitchUpdate(target, on));
      else {
        // Created in the position the switch now shows, for the signed-in user's organisation.
        if (target.org == null) throw new Error('No signed-in user');
        await createAlarm(faceAlarmBody(target, 1, on));
        screen.update({ alarmStatus: 1 });
      }
    } catch {
      screen.update({ statusBool: !on });
    }
    screen.update({ showSpinner: false });
  };

  // Shows the choice at once and restores the earlier severity on failure. When it creates the
  // alarm, statusBool is set only after success, so the catch has just the severity to undo.
  const changeSeverity = async (choice: Severity) => {
    const target = scope();
    // Taken before any update: the rollback needs the earlier severity, and the update request
    // sends the switch position held here.
    const before = screen.read();
    // Comes before the vehicle check, so the sheet closes even when there is nothing to save for.
    screen.update({ sheetOpen: false });
    if (!target) return;
    screen.update({ severity: { text: choice.text, code: choice.code }, showSpinner: true });
    try {
      if (before.alarmStatus) await updateAlarm(faceSeverityUpdate(target, choice, before.statusBool));
      else {
        // A severity creates the alarm switched on, and the switch says so.
        if (target.org == null) throw new Error('No signed-in user');
        // Unlike changeStatus, this passes no switch position and relies on the default of
        // faceAlarmBody.
        await createAlarm(faceAlarmBody(target, choice.code));
        screen.update({ alarmStatus: 1, statusBool: true });
      }
    } catch {
      screen.update({ severity: before.severity });
    }
    screen.update({ showSpinner: false });
  };

  // The profiles button is taken away while the severity sheet is open.
  return (
    <View style={styles.page}>
      <BackHeader title={AppConstants.faceProfileHeaderText} onBack={() => _navigateBack(props)} />
      <AlarmStatusRow
        title={state.vehicle?.vehicle_title ?? ''}
        value={state.statusBool}
        onValueChange={(on) => void changeStatus(on)}
      />
      <SeverityRow severity={state.severity} onPress={() => screen.update({ sheetOpen: true })} />
      <View style={styles.space} />
      {!state.sheetOpen ? (
        <Button
          {...bigButtonStyle.defaultWithIcon}
          containerStyle={styles.button}
          title={AppConstants.viewFace}
          icon={{ name: 'social-person-outline', color: color.light, size: 20 }}
          onPress={() => props.navigation.navigate('FaceProfiles')}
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

/**
 * The space style absorbs the free height and so keeps the button at the bottom of the page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  space: { flex: 1 },
  button: { margin: 16 },
});
