// The organisation's geofence alarm switch and its circular geofences: switch each on and off,
// edit, delete, or add one through the creation and naming screens.
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Button, Header, KelpaIcon, Spinner } from '../../../components';
import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { _navigateBack, HEIGHT, WIDTH } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import {
  createAlarm,
  deleteRadiusInfoById,
  fetchRadiusInfoList,
  getGlobalAlarm,
  updateAlarm,
  updateRadiusInfoById,
  type RadiusGeofence,
  type User,
} from '../../../services';
import { bigButtonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import { applicableAlarmRows } from './alarmRows';
import { radiusText, sortedGeofences, toggledStatus } from './geofenceRules';
import { hasStatus } from './preferenceRules';
import { TEXTS } from './texts';
import { useFocusPoll } from './useFocusPoll';
import type { ScreenProps } from '../../navigation';

type State = {
  /**
   * Null until a first load succeeds, and the scroll area stays blank for it. An empty array is a
   * real answer and shows the caption without rows.
   */
  geofenceList: RadiusGeofence[] | null;
  /**
   * Also decides whether a geofence can be added: the button is disabled while this is false.
   */
  statusBool: boolean;
  /**
   * The raw status of the settings row. It tells a master write whether there is an alarm to
   * update or one has to be created.
   */
  status: unknown;
  /** The alarm type whose status the master switch shows, and which it writes. */
  alarmId: number;
  demo: boolean;
  /** No settings answer (or failure) yet: the switch does not know its state. */
  settingsPending: boolean;
  /** Loads and writes under the spinner that have not ended. */
  running: number;
};

const POLL_MS = 5000;
/** The alarm id handed to the creation flow for the geofence's write body. */
const CREATION_ALARM_ID = 1;
const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

/** The first applicable geofence alarm type (ids 21, 1, 9 in this order) and the settings row. */
export function geofenceMasterRow(settings: unknown) {
  // Takes the first row whose type text contains "geofence" in any case. With types 1 and 9 but no
  // 21 in the settings, the row of type 1 is returned; with none of them the result is undefined.
  return applicableAlarmRows(settings).find((row) => String(row.type).toLowerCase().includes('geofence'));
}

/**
 * Settings and list are loaded separately: the settings by the focus poll, the list at mount,
 * after a tick or a delete, and when a later screen calls `refresh`. Writes run through
 * `underSpinner`. Callbacks that may outlive a render take their values from `screen.read()`
 * rather than from `state`.
 */
export default function GeofenceList({ navigation, route }: ScreenProps<'Geofences'>) {
  // `settingsPending` starts true, so the spinner is up from the first render, even before the
  // screen has focus. `alarmId` is a placeholder until a settings row replaces it.
  const [state, screen] = useScreenState<State>(() => ({
    geofenceList: null,
    statusBool: false,
    status: null,
    alarmId: CREATION_ALARM_ID,
    demo: false,
    settingsPending: true,
    running: 0,
  }));
  // A ref, since only the create call reads it and nothing is drawn from it. Until storage has
  // answered, the organisation in that call is undefined.
  const user = useRef<User | null>(null);
  // A ref and not state, so that a poll sees the change at once, without waiting for a render.
  const switching = useRef(false);

  const leave = () => _navigateBack({ navigation, route });

  /** Runs `task` under the spinner; the spinner goes when every such task has ended. */
  const underSpinner = async (task: () => Promise<void>) => {
    // The function form counts from the current value, so overlapping tasks add up: two of them
    // take the count 0, 1, 2, 1, 0, and the spinner goes only at the last step.
    screen.update((s) => ({ running: s.running + 1 }));
    try {
      await task();
    } finally {
      // In a finally, because a task that throws would otherwise leave the count above 0 and the
      // spinner up for good.
      screen.update((s) => ({ running: s.running - 1 }));
    }
  };

  // The poll. Its answers may overtake each other: the newest shown wins. It leaves the switch
  // alone while the switch is being written, and never touches the spinner of a write.
  const loadSettings = async () => {
    if (switching.current) return;
    // Taken before the request goes out, so that answers are ranked by when they were asked for
    // and not by when they arrive.
    const ticket = screen.begin('settings');
    let row: ReturnType<typeof geofenceMasterRow>;
    try {
      row = geofenceMasterRow(await getGlobalAlarm());
    } catch {
      // The switch stays as it was.
    }
    // Fails when a newer answer has been shown or a master write has dropped the outstanding
    // polls. The whole answer is then ignored, including the end of the waiting.
    if (!ticket.claim()) return;
    // A row sets switch, status and type together: settings with type 21 at status 1 give on, 1
    // and 21. A failed read or settings without a geofence type only end the waiting, so one
    // failure does not move the switch.
    screen.update(
      row
        ? { settingsPending: false, statusBool: row.statusBool === true, status: row.status, alarmId: row.id }
        : { settingsPending: false },
    );
  };

  // Callers already inside `underSpinner` pass false, since their own task keeps the spinner up
  // until the reload has ended. Failures are caught here, so the returned promise does not reject
  // for a failed fetch.
  const loadList = async (withSpinner = true) => {
    const load = async () => {
      const ticket = screen.begin('list');
      try {
        const answer = await fetchRadiusInfoList(0);
        // Updating through the ticket drops an answer that a newer load has overtaken. The sorted
        // list replaces the former one as a whole.
        ticket.update({ geofenceList: sortedGeofences(answer?.results) });
      } catch {
        // The former list stays.
      }
    };
    await (withSpinner ? underSpinner(load) : load());
  };
  // Handed to the creation screen, which passes it on to the naming screen, so a change made there
  // reloads this list.
  const refresh = () => void loadList(true);

  useFocusPoll(navigation, loadSettings, POLL_MS);

  useEffect(() => {
    // Returning true tells React Native that the press is handled; otherwise its default back
    // action would run on top of `leave`.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    // The result serves two purposes: the ref supplies the organisation when an alarm is created,
    // and the state decides whether the demo notice and cover are shown.
    _getUser<User>().then((stored) => {
      user.current = stored;
      screen.update({ demo: stored?.client_type === AppConstants.demoAccount });
    });
    void loadList(true);
    return () => back.remove();
    // Registered once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Moves the switch first and writes afterwards, so the user sees the change at once; a failure
  // puts it back.
  const masterSwitched = (on: boolean) =>
    underSpinner(async () => {
      // Read before the update below, because `former` is what a failed write restores.
      const { statusBool: former, status, alarmId } = screen.read();
      // Polls on their way carry the state from before this write.
      switching.current = true;
      // Drops the polls already under way, while `switching` stops new ones from starting. Both
      // are needed, and before the first await: an old answer could otherwise flip the switch back
      // in the middle of the write.
      screen.drop('settings');
      screen.update({ statusBool: on });
      try {
        // An empty status means that no alarm of this type exists yet. Creating one always sends
        // status 1; updating sends 1 for on and 2 for off.
        if (hasStatus({ status })) {
          await updateAlarm({ alarm_type: alarmId, status: on ? 1 : 2 });
        } else {
          await createAlarm({
            alarm_type: alarmId,
            org: user.current?.org,
            severity: 1,
            threshold: '3.00',
            status: 1,
          });
          // Storing the status makes the next switch take the update path, even before a poll has
          // brought the new alarm.
          screen.update({ status: 1, statusBool: true });
        }
      } catch {
        screen.update({ statusBool: former });
      } finally {
        // Released after failures too, or the poll would stay silent from then on.
        switching.current = false;
      }
    });

  // The tick is not moved in advance: it changes when the reloaded list brings the new status. If
  // the write fails, the reload is skipped and the row stays as it is.
  const toggle = (geofence: RadiusGeofence) =>
    underSpinner(async () => {
      try {
        await updateRadiusInfoById(geofence.id, { status: toggledStatus(geofence.status) });
        await loadList(false);
      } catch {
        // The list shows the back end's state at the next load.
      }
    });

  // Called only from the confirmation's yes button. The row disappears through the reload, not by
  // being removed locally.
  const remove = (geofence: RadiusGeofence) =>
    underSpinner(async () => {
      try {
        await deleteRadiusInfoById(geofence.id);
        await loadList(false);
      } catch {
        // Nothing deleted: the row stays.
      }
    });

  // The geofence is spread first, so `editMode`, `geofenceList` and `refresh` win over fields of
  // the same name. Its id, name, latitude and longitude are what the creation screen uses to
  // centre the map and title the page.
  const edit = (geofence: RadiusGeofence) =>
    navigation.navigate('CreateGeofence', {
      ...geofence,
      editMode: true,
      geofenceList: screen.read().geofenceList,
      refresh,
    });

  // Passes neither `id` nor `editMode`, which makes the creation screen start a new geofence. The
  // list may still be null after a failed load; the creation screen reads that as empty.
  const add = () =>
    navigation.navigate('CreateGeofence', {
      alarm_id: CREATION_ALARM_ID,
      geofenceList: screen.read().geofenceList,
      refresh,
    });

  const nameOf = (g: RadiusGeofence) => (typeof g.name === 'string' ? g.name : '');

  // Second step of deleting, opened from the delete button of `actions`. The no button has no
  // handler, so pressing it changes nothing.
  const confirmDelete = (geofence: RadiusGeofence) => {
    const name = nameOf(geofence);
    showAlert(TEXTS.deleteTitle(name), TEXTS.deleteMessage(name), [
      { text: translate('yes'), onPress: () => void remove(geofence) },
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

  // Covers two separate waits, the first settings answer and any running task. It also disables
  // the add button and gives it the loading title.
  const showSpinner = state.settingsPending || state.running > 0;

  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement={Platform.OS === 'ios' ? 'center' : 'left'}
        leftIcon={{
          name: backIcon,
          size: 26,
          color: color.light,
          onPress: leave,
          accessibilityLabel: 'Go back',
        }}
        centerComponent={{ text: TEXTS.geofencePreferences, style: styles.title }}
      />
      {state.demo ? (
        <View style={styles.notice} accessibilityRole="alert">
          <KelpaIcon name="action-lock" size={24} color={color.light} />
          <Text style={styles.noticeText}>{TEXTS.geofenceDemoNotice}</Text>
        </View>
      ) : null}
      <View style={styles.masterRow}>
        <Text style={styles.masterText}>{translate('geofenceAlarmRadius')}</Text>
        <Switch
          value={state.statusBool}
          onValueChange={(on) => void masterSwitched(on)}
          accessibilityLabel={translate('geofenceAlarmRadius')}
        />
      </View>
      <ScrollView style={styles.body}>
        {state.geofenceList ? (
          <>
            <Text style={styles.caption}>{translate('yourGeofences')}</Text>
            <View style={styles.hairline} />
            {state.geofenceList.map((g) => (
              <GeofenceRow
                key={String(g.id)}
                geofence={g}
                onToggle={() => void toggle(g)}
                onEdit={() => edit(g)}
                onMore={() => actions(g)}
              />
            ))}
          </>
        ) : null}
      </ScrollView>
      <Button
        {...bigButtonStyle.default}
        title={showSpinner ? translate('loading') : translate('addNewGeofence')}
        disabled={showSpinner || !state.statusBool}
        onPress={add}
      />
      <Spinner visible={showSpinner} overlay />
      {state.demo ? (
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
