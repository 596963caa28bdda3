// Organisation-wide alarm settings: one switch per applicable alarm type of the driving,
// security and health categories, and the speed, temperature and voltage limits. Read-only
// for a demo account.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import {
  Button,
  RestrictionView,
  RestrictionViewHeader,
  RoundButton,
  ScreenHeader,
  SpinnerOverlay,
} from '../../../components';
import LoadNotice from '../../../components/LoadNotice';
import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { _navigateBack } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { createAlarm, updateAlarm, type GlobalAlarmSettings, type User } from '../../../services';
import { useGuardedMutation } from '../../../services/queries';
import { buttonStyle, color, font } from '../../../theme';
import { applicableAlarmRows } from './alarmRows';
import {
  emptyGroups,
  GROUPS,
  groupRows,
  hasStatus,
  readLimit,
  showsSwitch,
  switchPlan,
  thresholdButtonText,
  thresholdKind,
  thresholdPlan,
  writeFailureAlert,
  type AlarmRow,
  type Groups,
  type WritePlan,
} from './preferenceRules';
import { useMounted } from '../../useMounted';
import { GLOBAL_ALARM_KEY, useGlobalAlarmPoll } from './queries';
import ThresholdSheet, { type ThresholdFocus } from './ThresholdSheet';
import type { ScreenProps } from '../../navigation';

/** The switch the operator moved, shown in its new place until the write and its reload end. */
type Moved = { rowId: number; on: boolean };

/**
 * Declared outside the component, so the poll hook gets the same function at each render. It
 * accepts null settings as well, since applicableAlarmRows is given them unchanged.
 */
const settingsGroups = (settings: GlobalAlarmSettings | null) => groupRows(applicableAlarmRows(settings));

/**
 * A null plan means there is nothing to send. It still resolves, so the caller goes on to reload
 * the settings and a moved switch falls back to its stored state.
 */
function send(plan: WritePlan | null): Promise<unknown> {
  if (!plan) return Promise.resolve();
  return plan.kind === 'update' ? updateAlarm(plan.update) : createAlarm(plan.body);
}

/**
 * The server's settings are the only lasting state here. The poll fills the groups, a switch or
 * the sheet turns a row into a plan, and write sends that plan and reads the settings again.
 * Nothing is patched locally except the temporary overlay in moved.
 */
export default function AlarmPreference({ navigation, route }: ScreenProps<'AlarmPreferences'>) {
  const queries = useQueryClient();
  const [demo, setDemo] = useState(false);
  // Holds the text being typed as well as the row's identity. Closing the sheet leaves it in
  // place; it is cleared once a threshold write has run.
  const [focus, setFocus] = useState<ThresholdFocus | null>(null);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [moved, setMoved] = useState<Moved | null>(null);
  // A ref, because handlers read it only when pressed and no output depends on it. Until storage
  // answers, the organisation passed to the plans is undefined.
  const user = useRef<User | null>(null);
  const isMounted = useMounted();

  // A write, then the settings read again (forced), which settle the screen. Polls on their way
  // when it starts would show the state from before it: they are dropped, and the poll waits.
  // A moved switch shows its new place meanwhile.
  const write = useGuardedMutation<true, { plan: WritePlan | null; moved?: Moved }>({
    mutationFn: async ({ plan, moved: switchedTo }) => {
      // Set before the first await, so the switch does not jump back while the cancelling and the
      // request are under way.
      if (switchedTo) setMoved(switchedTo);
      try {
        // Must be awaited before sending. A poll answering later would otherwise put the settings
        // from before the write into the cache.
        await queries.cancelQueries({ queryKey: GLOBAL_ALARM_KEY });
        // The inner try keeps a failed request from skipping the reload below. After a failure the
        // reload is what shows the state the server really holds.
        try {
          await send(plan);
        } catch (error) {
          // The request may outlast the screen, and an alert about it would then appear over some
          // other screen.
          if (isMounted()) {
            const alert = writeFailureAlert(error);
            showAlert(alert.title, alert.message);
          }
        }
        await queries.refetchQueries({ queryKey: GLOBAL_ALARM_KEY });
      } finally {
        // Cleared only after the reload, so the row passes from the overlay straight to fresh
        // data. Being in finally, it also runs when cancelling or reloading throws, and no switch
        // stays stuck in its moved place.
        setMoved(null);
      }
      // Also reached after a failed request, since its error was caught above. True therefore
      // means that the write ran to its end, not that the server accepted it.
      return true;
    },
  });
  // The data are already grouped rows, not raw settings. The second argument holds the poll back
  // while a write is pending.
  const settings = useGlobalAlarmPoll(settingsGroups, write.isPending);

  useEffect(() => {
    let mounted = true;
    void _getUser<User>().then((stored) => {
      // Filling a ref causes no render, so only the state change below is guarded against an
      // unmounted screen.
      user.current = stored;
      if (mounted) setDemo(stored?.client_type === AppConstants.demoAccount);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const switched = (row: AlarmRow, on: boolean) => {
    void write.run({ plan: switchPlan(row, on, user.current?.org), moved: { rowId: row.id, on } });
  };

  const openSheet = (row: AlarmRow) => {
    const kind = thresholdKind(row);
    if (!kind) return;
    // Tested against undefined and null rather than for truthiness, so a stored threshold of 0
    // opens the sheet with "0". A row without a status starts with an empty field.
    const value =
      hasStatus(row) && row.threshold !== undefined && row.threshold !== null ? String(row.threshold) : '';
    // Keeps the row's id, not the row, because polls can replace the rows while the sheet is open.
    // A new focus object also drops any refusal left from an earlier attempt.
    setFocus({ rowId: row.id, rowName: row.name, label: kind.label, unit: kind.unit, value });
    setSheetOpen(true);
  };

  const groups = settings.data ?? emptyGroups();

  const setThreshold = () => {
    if (!focus) return;
    const limit = readLimit(focus.value);
    // Compared with null, so a limit of 0 is not mistaken for unreadable text.
    if (limit === null) {
      // Refused, not changed: the sheet stays with the typed text and says why.
      setFocus({ ...focus, refusal: translate('limitNotANumber') });
      return;
    }
    // Looked up in the latest groups, so the plan is built from the row as last polled, not as it
    // was when the sheet opened.
    const row = findRow(groups, focus.rowId);
    setSheetOpen(false);
    // The row can have vanished from the settings meanwhile; the sheet is then closed and nothing
    // is written.
    if (!row) return;
    void write.run({ plan: thresholdPlan(row, limit, user.current?.org) }).then((done) => {
      if (done) setFocus(null);
    });
  };

  // The overlay is laid over whatever the poll last gave. Plans are made from the unchanged groups
  // in setThreshold, while the rows on screen come from this copy.
  const shown = moved ? withStatus(groups, moved.rowId, moved.on) : groups;
  const rows = GROUPS.flatMap((group) => shown[group]);
  return (
    <View style={styles.page}>
      <ScreenHeader
        title="settingsScreenHeaderTitle"
        titleStyle={styles.title}
        onBack={() => _navigateBack({ navigation, route })}
      />
      <RestrictionViewHeader enabled={demo} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.list}>
          {settings.data ? null : <LoadNotice query={settings} />}
          {rows.map((row, index) => (
            <PreferenceRow
              key={row.id + ':' + index}
              row={row}
              onSwitch={(on) => switched(row, on)}
              onThreshold={() => openSheet(row)}
            />
          ))}
          {rows.length ? <View style={styles.hairline} /> : null}
        </ScrollView>
        <RestrictionView enabled={demo} />
      </View>
      <ThresholdSheet
        focus={focus}
        open={sheetOpen}
        onChange={(value) => setFocus((f) => (f ? { ...f, value, refusal: undefined } : null))}
        onSet={setThreshold}
        onClose={() => setSheetOpen(false)}
      />
      <SpinnerOverlay isVisible={settings.isPending || write.isPending} />
    </View>
  );
}

/**
 * Searches the groups in GROUPS order and returns the first match, or undefined when no group
 * holds the id.
 */
function findRow(groups: Groups, id: number): AlarmRow | undefined {
  for (const group of GROUPS) {
    const row = groups[group].find((r) => r.id === id);
    if (row) return row;
  }
  return undefined;
}

/**
 * Builds new groups and a new object for the matching row, leaving the polled data untouched. With
 * id 5 and on true, each row 5 gets statusBool true and the others are passed on as they are.
 */
function withStatus(groups: Groups, id: number, on: boolean): Groups {
  const next = emptyGroups();
  for (const group of GROUPS)
    next[group] = groups[group].map((r) => (r.id === id ? { ...r, statusBool: on } : r));
  return next;
}

/**
 * Keeps no state of its own: the switch is controlled by row.statusBool, and a move is shown only
 * once the parent passes the row back changed.
 */
function PreferenceRow({
  row,
  onSwitch,
  onThreshold,
}: {
  row: AlarmRow;
  onSwitch: (on: boolean) => void;
  onThreshold: () => void;
}) {
  // Null for rows without a limit, which then show neither the unit label nor the threshold
  // button.
  const kind = thresholdKind(row);
  return (
    <View style={styles.row}>
      {/* A picture only: the row is named by its texts. */}
      <View aria-hidden>
        <RoundButton
          icon={{ name: row.iconName, color: color.dark, size: 20 }}
          containerStyle={styles.icon}
          {...(row.iconBackground ? { backgroundColor: row.iconBackground } : {})}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.name}>{row.name}</Text>
        {row.desc ? <Text style={styles.desc}>{row.desc}</Text> : null}
        {kind ? (
          <View style={styles.threshold}>
            {hasStatus(row) ? <Text style={styles.desc}>{kind.label + ':'}</Text> : null}
            <Button
              {...buttonStyle.clear}
              title={thresholdButtonText(row)}
              onPress={onThreshold}
              accessibilityLabel={thresholdButtonText(row) + ', ' + row.name}
            />
          </View>
        ) : null}
      </View>
      {showsSwitch(row) ? (
        <Switch value={row.statusBool === true} onValueChange={onSwitch} accessibilityLabel={row.name} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { fontFamily: font.bold, fontSize: 20, color: color.light },
  body: { flex: 1 },
  list: { paddingBottom: 100 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: color.darkS1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  icon: { width: 40, height: 40, borderRadius: 20, shadowOpacity: 0, elevation: 0 },
  rowText: { flex: 1, marginHorizontal: 12 },
  name: { fontFamily: font.normal, fontSize: 16, color: color.dark },
  desc: { fontFamily: font.normal, fontSize: 13, color: color.darkS3 },
  threshold: { flexDirection: 'row', alignItems: 'center' },
});
