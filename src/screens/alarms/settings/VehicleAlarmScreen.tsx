// The shared layout and logic of the per-vehicle alarm screens: a status switch, a severity
// and a limit, written to the vehicle's own alarm setting.
import { useState, type ReactNode } from 'react';
import { Keyboard, Modal, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Button, Header, InputWithHeader, KelpaIcon, SpinnerOverlay } from '../../../components';
import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { _navigateBack, type Severity } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { createAlarm, updateAlarm, type Resource, type User } from '../../../services';
import { saveFailureText } from '../../../services/failure';
import { useGuardedMutation } from '../../../services/queries';
import { bigButtonStyle, color, font } from '../../../theme';
import { useMounted } from '../../useMounted';
import { readLimit, type WritePlan } from './preferenceRules';
import {
  hasHomeLocation,
  hasValue,
  hasVehicleId,
  NO_SEVERITY,
  readSeverity,
  SEVERITY_LIST,
  vehicleLimitPlan,
  vehicleSeverityPlan,
  vehicleSwitchPlan,
} from './vehicleAlarmRules';
import type { ScreenProps } from '../../navigation';

/**
 * Both routes share this one component, so `route.params` may come from either screen and is
 * checked field by field when the state is first built.
 */
export type VehicleAlarmProps = ScreenProps<'OutOfRadiusAlarm' | 'OverspeedingAlarm'>;

/**
 * Everything the screen shows or sends sits in this one object. The switch and the severity change
 * before their write is answered and are put back when it fails; the limit text stays as typed.
 */
export type VehicleAlarmState = {
  alarmType: number;
  vehicle: Partial<Resource>;
  statusBool: boolean;
  severity: Severity;
  /**
   * Kept as raw text while the user types; `donePressed` turns it into a limit through
   * `readLimit`.
   */
  threshold: string;
  /**
   * Handed unchanged to the plan functions. It becomes 1 once a creation has gone through, so that
   * later writes are no longer planned from the value the route brought.
   */
  alarm_status: unknown;
  isModalOpen: boolean;
};

/**
 * What differs between the screens built on this component. `limitField` is passed on to
 * `vehicleLimitPlan`, so it decides which limit a Done press writes.
 */
type Config = {
  title: string;
  limitField: 'speed' | 'radius';
  inputHeader: string;
  inputPlaceholder: string;
  /** Switch and severity writes need the vehicle's home location. */
  needsHome: boolean;
  /** Drawn under the limit input. */
  extra?: (state: VehicleAlarmState, screen: { setVehicle: (v: Partial<Resource>) => void }) => ReactNode;
};

/** What a press writes: the switch moved, a severity picked, or Done with a typed limit. */
type Write =
  | { kind: 'switch'; on: boolean }
  | { kind: 'severity'; severity: Severity }
  | { kind: 'limit'; limit: string };

/**
 * A null plan resolves without a request, so callers treat "nothing to send" like a successful
 * write. For a limit that means the screen still goes back.
 */
function send(plan: WritePlan | null) {
  if (!plan) return Promise.resolve(undefined);
  return plan.kind === 'update' ? updateAlarm(plan.update) : createAlarm(plan.body);
}

export function VehicleAlarmScreen({ navigation, route, config }: VehicleAlarmProps & { config: Config }) {
  // The initialiser runs on the first render only, so later changes of the route params do not
  // overwrite what the user has switched or typed. A missing or non-numeric `id` becomes -1, and a
  // missing vehicle becomes an empty object, which `scope` turns down.
  const [state, setState] = useState<VehicleAlarmState>(() => {
    const p = route?.params ?? {};
    return {
      alarmType: typeof p.id === 'number' ? p.id : -1,
      vehicle: p.vehicle && typeof p.vehicle === 'object' ? p.vehicle : {},
      statusBool: p.statusBool === true,
      severity: readSeverity(p.severity),
      threshold: hasValue(p.alarm_status) && hasValue(p.threshold) ? String(p.threshold) : '',
      alarm_status: p.alarm_status,
      isModalOpen: false,
    };
  });
  // Merges into the latest state instead of the rendered one. Patches arrive after awaits, and a
  // plain spread of `state` would then undo anything changed in the meantime.
  const update = (patch: Partial<VehicleAlarmState>) => setState((s) => ({ ...s, ...patch }));
  // Checked before the alerts and the navigation that follow an await, because the user may have
  // left the screen by then.
  const isMounted = useMounted();
  // Read once; every write that needs the signed-in user waits for it.
  const [userRead] = useState(() => _getUser<User>().catch(() => null));

  /** The scope of a write, or null (with a message) while the screen has no vehicle. */
  const scope = async () => {
    // This await does not throw: a failed read has already been turned into null. `org` is then
    // undefined and `signedIn` false, which stops creations in `run` but lets updates pass.
    const stored = await userRead;
    if (!hasVehicleId(state.vehicle)) {
      if (isMounted()) showAlert(translate('alarmWithoutVehicle'));
      return null;
    }
    return {
      alarmType: state.alarmType,
      vehicleId: state.vehicle.id as number,
      org: stored?.org,
      alarmStatus: state.alarm_status,
      signedIn: stored !== null,
    };
  };

  /** Sends a write. Creations need the signed-in user. */
  const run = async (plan: WritePlan | null, signedIn: boolean) => {
    // Thrown before anything is sent, so the caller's catch handles it like a failed request: a
    // switch or severity goes back to its former value, a limit shows the not-saved message.
    if (plan?.kind === 'create' && !signedIn) throw new Error('A new alarm needs the signed-in user');
    await send(plan);
    // Reached only when `send` resolved. A failed creation leaves the status alone, so the next
    // attempt is planned as before.
    if (plan?.kind === 'create') update({ alarm_status: 1 });
  };

  // Returns true when the press must stop, having already shown the message. Callers need no alert
  // of their own.
  const homeMissing = () => {
    if (!config.needsHome || hasHomeLocation(state.vehicle)) return false;
    showAlert(AppConstants.homeLocationAlertMsg, undefined, [{ text: 'OK' }]);
    return true;
  };

  // One write at a time: a press while one is out sends nothing, since a second Done or a
  // second switch before the first has created the alarm would create it twice.
  const write = useGuardedMutation<void, Write>({
    mutationFn: async (action) => {
      if (action.kind === 'switch') {
        // Taken before the optimistic update, since the catch below needs the value to return to.
        const former = state.statusBool;
        update({ statusBool: action.on });
        try {
          const at = await scope();
          // `scope` has already told the user; the throw only leads into the catch that moves the
          // switch back.
          if (!at) throw new Error('No vehicle');
          await run(vehicleSwitchPlan(at, action.on), at.signedIn);
        } catch {
          update({ statusBool: former });
        }
      } else if (action.kind === 'severity') {
        const former = state.severity;
        update({ severity: action.severity });
        try {
          const at = await scope();
          if (!at) throw new Error('No vehicle');
          // Kept in a variable because its kind is needed again after the write: only a creation
          // also turns the switch on.
          const plan = vehicleSeverityPlan(at, action.severity, state.statusBool);
          await run(plan, at.signedIn);
          // A severity creates the alarm switched on, and the switch says so.
          if (plan.kind === 'create') update({ statusBool: true });
        } catch {
          update({ severity: former });
        }
        // Runs after success and failure alike, so the sheet closes in both cases and the row
        // behind it shows the severity that holds.
        update({ isModalOpen: false });
      } else {
        // Nothing was changed ahead of this write, so there is nothing to roll back. Without a
        // vehicle it just returns, as `scope` has shown the message.
        const at = await scope();
        if (!at) return;
        try {
          await run(vehicleLimitPlan(at, action.limit, config.limitField), at.signedIn);
        } catch (error) {
          // The failure's own text is preferred; the general one stands in when `saveFailureText`
          // has none.
          if (isMounted())
            showAlert(translate('alarmNotSaved'), saveFailureText(error) ?? translate('unexpectedAlert'));
          return;
        }
        // If the user already left during the write, a second step back would close a different
        // screen.
        if (isMounted()) _navigateBack({ navigation, route });
      }
    },
  });

  // A switch or a severity without the home location they need only says so.
  const switched = (on: boolean) => {
    // The pending check comes first, so a press during a write does not raise the home location
    // message either. As the state is untouched, the controlled switch stays at its old value.
    if (write.isPending || homeMissing()) return;
    void write.run({ kind: 'switch', on });
  };

  const severityPicked = (severity: Severity) => {
    if (write.isPending) return;
    // Unlike the switch, this press comes from the open sheet, which has to be closed as well.
    if (homeMissing()) {
      update({ isModalOpen: false });
      return;
    }
    void write.run({ kind: 'severity', severity });
  };

  // Done leaves only when the limit went through (or there was none to send); otherwise the
  // screen stays with what was typed and says what went wrong.
  const donePressed = () => {
    if (write.isPending) return;
    const typed = state.threshold;
    // An empty or blank limit counts as nothing to send: the screen goes back without a write, and
    // a limit stored earlier is not cleared.
    if (typed.trim() === '') {
      _navigateBack({ navigation, route });
      return;
    }
    const limit = readLimit(typed);
    if (limit === null) {
      showAlert(translate('limitNotANumber'));
      return;
    }
    void write.run({ kind: 'limit', limit });
  };

  // The colour is looked up by the lower-cased severity text, so "High" would look for the key
  // "high". A text without an entry gets the dark colour.
  const severityColor = color.severities[state.severity.text.toLowerCase()] ?? color.dark;
  const title = typeof state.vehicle.vehicle_title === 'string' ? state.vehicle.vehicle_title : '';

  return (
    <View style={styles.page}>
      <Header
        leftIcon={{
          name: 'navigation-arrow-backward',
          color: color.dark,
          size: 26,
          // Leaves without writing; a limit that was typed but not confirmed with Done is dropped.
          onPress: () => _navigateBack({ navigation, route }),
          accessibilityLabel: 'Go back',
        }}
        centerComponent={{ text: config.title, style: styles.title }}
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <Text style={styles.rowText}>{title}</Text>
          <Switch
            value={state.statusBool}
            onValueChange={switched}
            accessibilityLabel={config.title + ' ' + title}
          />
        </View>
        <Pressable
          style={styles.row}
          accessibilityRole="button"
          accessibilityLabel={AppConstants.severity + ' ' + state.severity.text}
          onPress={() => {
            // The sheet slides up from the bottom, where the keyboard of the limit input may still
            // be open.
            Keyboard.dismiss();
            update({ isModalOpen: true });
          }}
        >
          <Text style={styles.rowText}>{AppConstants.severity}</Text>
          <Text style={[styles.severity, { color: severityColor }]}>{state.severity.text}</Text>
        </Pressable>
        <InputWithHeader
          headerText={config.inputHeader}
          placeholder={config.inputPlaceholder}
          value={state.threshold}
          keyboardType="number-pad"
          onChangeText={(text: string) => update({ threshold: text })}
          underlineColor={color.primary}
          containerStyle={styles.input}
          onSubmit={donePressed}
        />
        {config.extra?.(state, { setVehicle: (vehicle) => update({ vehicle }) })}
      </ScrollView>
      {state.isModalOpen ? null : (
        <Button
          {...bigButtonStyle.defaultWithIcon}
          title={translate('done')}
          icon={{ name: 'navigation-check', color: color.light, size: 20 }}
          disabled={write.isPending}
          onPress={donePressed}
        />
      )}
      <SpinnerOverlay isVisible={write.isPending} />
      <Modal
        visible={state.isModalOpen}
        transparent
        animationType="slide"
        onRequestClose={() => update({ isModalOpen: false })}
      >
        <Pressable
          style={styles.shade}
          onPress={() => update({ isModalOpen: false })}
          accessibilityLabel="Close"
        />
        <View style={styles.sheet}>
          <Text style={styles.sheetTitle}>{AppConstants.setSeverity}</Text>
          {SEVERITY_LIST.map((entry) => (
            <Pressable
              key={entry.code}
              style={styles.sheetRow}
              accessibilityRole="radio"
              accessibilityState={{ checked: entry.code === state.severity.code }}
              aria-checked={entry.code === state.severity.code}
              onPress={() => severityPicked(entry)}
            >
              <KelpaIcon
                name="navigation-check"
                size={20}
                color={entry.code === state.severity.code ? color.primary : color.light}
              />
              <Text style={styles.sheetText}>{entry.text}</Text>
            </Pressable>
          ))}
        </View>
      </Modal>
    </View>
  );
}

/**
 * Passed on from the rules module so that users of this screen can import it from here; nothing in
 * this component reads it.
 */
export { NO_SEVERITY };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { fontFamily: font.bold, fontSize: 20, color: color.dark },
  body: { paddingBottom: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 14 },
  rowText: { flex: 1, fontFamily: font.normal, fontSize: 16, color: color.dark },
  severity: { fontFamily: font.bold, fontSize: 16 },
  input: { marginHorizontal: 16, marginVertical: 8 },
  shade: { flex: 1, backgroundColor: color.darkS2 },
  sheet: { height: 250, backgroundColor: color.light, padding: 16 },
  sheetTitle: { fontFamily: font.bold, fontSize: 18, color: color.dark, marginBottom: 8 },
  sheetRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  sheetText: { fontFamily: font.normal, fontSize: 16, color: color.dark, marginLeft: 12 },
});
