// Organisation-wide alarm settings: one switch per applicable alarm type of the driving,
// security and health categories, and the speed, temperature and voltage limits. Read-only
// for a demo account.
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import {
  Button,
  Header,
  RestrictionView,
  RestrictionViewHeader,
  RoundButton,
  Spinner,
} from '../../../components';
import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { _navigateBack } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { createAlarm, getGlobalAlarm, updateAlarm, type User } from '../../../services';
import { buttonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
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
import ThresholdSheet, { type ThresholdFocus } from './ThresholdSheet';
import { useFocusPoll } from './useFocusPoll';
import type { ScreenProps } from '../../navigation';

/**
 * The sheet's content and its visibility are separate: `sheetOpen` turns false at once, while
 * `focus` keeps the row and text until the write is done, so the closing sheet does not go blank.
 */
type State = {
  showSpinner: boolean;
  groups: Groups;
  demo: boolean;
  focus: ThresholdFocus | null;
  sheetOpen: boolean;
};

const POLL_MS = 5000;
const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

/**
 * A null plan resolves without a request, so `write` still goes on to its reload and the list
 * returns to what the back end holds.
 */
function send(plan: WritePlan | null): Promise<unknown> {
  if (!plan) return Promise.resolve();
  return plan.kind === 'update' ? updateAlarm(plan.update) : createAlarm(plan.body);
}

export default function AlarmPreference({ navigation, route }: ScreenProps<'AlarmPreferences'>) {
  const [state, screen] = useScreenState<State>(() => ({
    showSpinner: true,
    groups: emptyGroups(),
    demo: false,
    focus: null,
    sheetOpen: false,
  }));
  // True from the start of a write until its reload has finished. A ref lets a poll read the
  // present value whichever render created its callback.
  const updating = useRef(false);
  // Filled once storage has answered; until then plans are made with an undefined organisation.
  const user = useRef<User | null>(null);

  // Poll answers may overtake each other: only the newest shown wins. A write drops the polls
  // on their way, whose answers would show the state from before it; its own reload settles.
  const load = async (forced = false) => {
    // A poll that falls due during a write is skipped, while the write's own reload passes
    // `forced` and goes through.
    if (!forced && updating.current) return;
    // The ticket is taken before the request, so answers rank by when they were asked for and not
    // by when they arrive. If poll 2 answers before poll 1, the claim of poll 1 fails.
    const ticket = screen.begin('settings');
    let groups: Groups | null = null;
    try {
      groups = groupRows(applicableAlarmRows(await getGlobalAlarm()));
    } catch {
      // The groups stay as they were.
    }
    // An overtaken or dropped answer must leave the spinner alone too, as it may belong to a write
    // in progress.
    if (!ticket.claim()) return;
    // A failed load hides the spinner but keeps the rows last shown.
    screen.update(groups ? { groups, showSpinner: false } : { showSpinner: false });
  };

  useFocusPoll(navigation, () => load(false), POLL_MS);

  useEffect(() => {
    _getUser<User>().then((stored) => {
      user.current = stored;
      screen.update({ demo: stored?.client_type === AppConstants.demoAccount });
    });
  }, [screen]);

  // Runs a change from start to finish: block polls, drop those on their way, send, then reload.
  // The reload follows a failure as well, and that is what sets a refused switch back to the
  // stored state.
  const write = async (plan: WritePlan | null) => {
    screen.update({ showSpinner: true });
    updating.current = true;
    screen.drop('settings');
    try {
      await send(plan);
    } catch (error) {
      // Leaving the screen during the request suppresses the alert, which would otherwise appear
      // over another screen.
      if (screen.isMounted()) {
        const alert = writeFailureAlert(error);
        showAlert(alert.title, alert.message);
      }
    }
    // Polls stay blocked until this reload is over; clearing the flag earlier would let one
    // compete with it.
    await load(true);
    updating.current = false;
    // The reload normally hides the spinner already. This covers a reload that lost its claim and
    // returned before doing so.
    screen.update({ showSpinner: false });
  };

  const switched = (row: AlarmRow, on: boolean) => {
    // The switch is controlled by `statusBool`, so it is changed before the answer comes; without
    // this it would jump back until the reload.
    screen.update((s) => ({ groups: withStatus(s.groups, row.id, on) }));
    // The plan is made from the row as it was before the tap, with the wanted state passed
    // separately.
    void write(switchPlan(row, on, user.current?.org));
  };

  const openSheet = (row: AlarmRow) => {
    const kind = thresholdKind(row);
    if (!kind) return;
    // The test is for undefined and null, not for falsiness, so a stored limit of 0 opens as "0"
    // and not as an empty field. A row without an alarm starts empty.
    const value =
      hasStatus(row) && row.threshold !== undefined && row.threshold !== null ? String(row.threshold) : '';
    screen.update({
      focus: { rowId: row.id, rowName: row.name, label: kind.label, unit: kind.unit, value },
      sheetOpen: true,
    });
  };

  const setThreshold = () => {
    // The current state is read here instead of the rendered one, so the latest typed text is what
    // gets checked.
    const { focus, groups } = screen.read();
    if (!focus) return;
    const limit = readLimit(focus.value);
    // Null is the one result that means refusal, so the comparison is strict and other values go
    // on to the plan.
    if (limit === null) {
      // Refused, not changed: the sheet stays with the typed text and says why.
      screen.update({ focus: { ...focus, refusal: translate('limitNotANumber') } });
      return;
    }
    // Polls go on while the sheet is open and may replace the row objects, so the row is looked up
    // again by its id. If it has gone, the sheet closes and nothing is sent.
    const row = findRow(groups, focus.rowId);
    screen.update({ sheetOpen: false });
    if (!row) return;
    void write(thresholdPlan(row, limit, user.current?.org)).then(() => screen.update({ focus: null }));
  };

  const rows = GROUPS.flatMap((group) => state.groups[group]);
  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement={Platform.OS === 'ios' ? 'center' : 'left'}
        leftIcon={{
          name: backIcon,
          size: 28,
          color: color.light,
          onPress: () => _navigateBack({ navigation, route }),
          accessibilityLabel: 'Go back',
        }}
        centerComponent={{ text: translate('settingsScreenHeaderTitle'), style: styles.title }}
      />
      <RestrictionViewHeader enabled={state.demo} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.list}>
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
        <RestrictionView enabled={state.demo} />
      </View>
      <ThresholdSheet
        focus={state.focus}
        open={state.sheetOpen}
        onChange={(value) =>
          screen.update((s) => ({ focus: s.focus ? { ...s.focus, value, refusal: undefined } : null }))
        }
        onSet={setThreshold}
        onClose={() => screen.update({ sheetOpen: false })}
      />
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

/**
 * Searches the groups in display order and returns the first row with the id, or undefined when no
 * group holds it.
 */
function findRow(groups: Groups, id: number): AlarmRow | undefined {
  for (const group of GROUPS) {
    const row = groups[group].find((r) => r.id === id);
    if (row) return row;
  }
  return undefined;
}

/**
 * Builds new groups and copies just the row that changes, so the state already rendered is not
 * mutated. An unknown id gives equal content in new arrays.
 */
function withStatus(groups: Groups, id: number, on: boolean): Groups {
  const next = emptyGroups();
  for (const group of GROUPS)
    next[group] = groups[group].map((r) => (r.id === id ? { ...r, statusBool: on } : r));
  return next;
}

/**
 * The row's data decides its controls. A speed row without an alarm gets a "Set Speed Limit"
 * button with no label or switch, while a voltage row that is set up shows its label, "11.50 V" as
 * the button, and a switch.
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
  // Empty for a row that has no limit, which then gets no threshold button.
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

/**
 * `body` holds the list and the demo cover but not the headers, which keeps the back button
 * outside the covered area.
 */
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
