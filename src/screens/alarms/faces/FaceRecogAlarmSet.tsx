// One vehicle's face-recognition alarm: on or off, its severity, and the way to the profiles.
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import Button from '../../../components/Button';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { _navigateBack, type Severity } from '../../../core/utils';
import { createAlarm, updateAlarm } from '../../../services/trackingService';
import { useGuardedMutation } from '../../../services/queries';
import { bigButtonStyle, color } from '../../../theme';
import { BackHeader, AlarmStatusRow, SeverityRow, SeveritySheet } from '../zones/alarmLayout';
import { readSeverity, severityChoices, type ZoneVehicle } from '../zones/zoneRules';
import { faceAlarmBody, faceSeverityUpdate, faceSwitchUpdate } from './faceRules';
import type { ScreenParams, ScreenProps } from '../../navigation';

type Params = ScreenParams<'FaceRecogAlarm'>;

/**
 * alarmStatus is zero while no alarm exists and non-zero once one does, and it decides between
 * creating and updating. The value of org stays undefined until the stored user has been read.
 */
type State = {
  alarmType: number;
  vehicle: ZoneVehicle | null;
  statusBool: boolean;
  severity: Severity;
  alarmStatus: number;
  sheetOpen: boolean;
  choices: Severity[];
  org: unknown;
};

/**
 * Route params are checked at run time, so a missing or mistyped one falls back to a neutral
 * value. Only a literal true turns the switch on, and an alarm_status of undefined becomes NaN and
 * then 0, which reads as no alarm yet.
 */
function initialState(params: Params): State {
  return {
    alarmType: typeof params.id === 'number' ? params.id : -1,
    vehicle: params.vehicle && typeof params.vehicle === 'object' ? params.vehicle : null,
    statusBool: params.statusBool === true,
    severity: readSeverity(params.severity),
    alarmStatus: Number(params.alarm_status) || 0,
    sheetOpen: false,
    choices: severityChoices(),
    org: undefined,
  };
}

/** What a press writes: the switch moved, or a severity picked. */
type Write = { kind: 'status'; on: boolean } | { kind: 'severity'; choice: Severity };

/**
 * Holds the screen's whole state in one object, seeded once from the route params. The switch and
 * the severity sheet both end in write.run, which shows the new value first, then creates or
 * updates the alarm, and restores the old value if that fails.
 */
export default function FaceRecogAlarmSet(props: ScreenProps<'FaceRecogAlarm'>) {
  const params: Params = props.route?.params ?? {};
  const [state, setState] = useState(() => initialState(params));
  // Merges into the newest state rather than the rendered one, so a patch made after an await
  // keeps changes that arrived meanwhile, such as org.
  const update = (patch: Partial<State>) => setState((s) => ({ ...s, ...patch }));

  // The storage read may finish after the screen has gone, so the flag drops a late answer. With
  // no stored user, org stays undefined and creation is refused below.
  useEffect(() => {
    let mounted = true;
    void _getUser<{ org?: unknown }>().then((user) => {
      if (mounted) setState((s) => ({ ...s, org: user?.org }));
    });
    return () => {
      mounted = false;
    };
  }, []);

  // One write at a time; a failure puts the switch or the severity back.
  const write = useGuardedMutation<void, Write>({
    // Reads state as it was in the render that made this function; the update calls below don't
    // change that snapshot while the request runs.
    mutationFn: async (action) => {
      // Without a vehicle there is no resource to write to, so nothing is sent and the switch
      // keeps its position.
      if (!state.vehicle) return;
      const target = { alarmType: state.alarmType, vehicleId: state.vehicle.id, org: state.org };
      if (action.kind === 'status') {
        const { on } = action;
        update({ statusBool: on });
        try {
          if (state.alarmStatus) await updateAlarm(faceSwitchUpdate(target, on));
          else {
            // Created in the position the switch now shows, for the signed-in user's organisation.
            if (target.org == null) throw new Error('No signed-in user');
            await createAlarm(faceAlarmBody(target, 1, on));
            // Set only after the creation succeeds, so the next change goes through updateAlarm.
            // After a failure it stays 0 and the next change tries to create again.
            update({ alarmStatus: 1 });
          }
        } catch {
          // The missing-organisation error lands here as well as a rejected request, so both undo
          // the switch the same way.
          update({ statusBool: !on });
        }
      } else {
        const { choice } = action;
        update({ severity: { text: choice.text, code: choice.code } });
        try {
          // Sends the switch position along with the severity: with the switch off, choosing code
          // 3 sends severity 3 and status 2.
          if (state.alarmStatus) await updateAlarm(faceSeverityUpdate(target, choice, state.statusBool));
          else {
            // A severity creates the alarm switched on, and the switch says so.
            if (target.org == null) throw new Error('No signed-in user');
            await createAlarm(faceAlarmBody(target, choice.code));
            update({ alarmStatus: 1, statusBool: true });
          }
        } catch {
          // The snapshot still holds the severity from before the choice, which makes it the value
          // to restore.
          update({ severity: state.severity });
        }
      }
    },
  });

  const changeSeverity = (choice: Severity) => {
    // Closes the sheet before the write starts, so the sheet stays closed even if the severity is
    // put back.
    update({ sheetOpen: false });
    void write.run({ kind: 'severity', choice });
  };

  return (
    <View style={styles.page}>
      <BackHeader title={AppConstants.faceProfileHeaderText} onBack={() => _navigateBack(props)} />
      <AlarmStatusRow
        title={state.vehicle?.vehicle_title ?? ''}
        value={state.statusBool}
        onValueChange={(on) => void write.run({ kind: 'status', on })}
      />
      <SeverityRow severity={state.severity} onPress={() => update({ sheetOpen: true })} />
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
        onChoose={changeSeverity}
        onClose={() => update({ sheetOpen: false })}
      />
      <SpinnerOverlay isVisible={write.isPending} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  space: { flex: 1 },
  button: { margin: 16 },
});
