// The organisation's geofence alarm switch and its circular geofences: switch each on and off,
// edit, delete, or add one through the creation and naming screens.
import { useEffect, useRef } from 'react';
import { BackHandler, Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { Button, Header, KelpaIcon, Spinner } from '../../../components';
import { AppConstants } from '../../../core/constants';
import { _getUser } from '../../../core/storage';
import { _navigateBack, HEIGHT, WIDTH, type BackNavigation } from '../../../core/utils';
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

type Navigation = BackNavigation & {
  navigate: (name: string, params?: object) => void;
  addListener?: (event: 'focus' | 'blur', listener: () => void) => () => void;
  isFocused?: () => boolean;
};
type Props = { navigation: Navigation; route?: { params?: object } };

type State = {
  showSpinner: boolean;
  geofenceList: RadiusGeofence[] | null;
  statusBool: boolean;
  status: unknown;
  demo: boolean;
};

const POLL_MS = 5000;
const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

/** The first applicable geofence alarm type (ids 21, 1, 9 in this order) and the settings row. */
export function geofenceMasterRow(settings: unknown) {
  return applicableAlarmRows(settings).find((row) => String(row.type).toLowerCase().includes('geofence'));
}

export default function GeofenceList({ navigation, route }: Props) {
  const [state, screen] = useScreenState<State>(() => ({
    showSpinner: false,
    geofenceList: null,
    statusBool: false,
    status: null,
    demo: false,
  }));
  const user = useRef<User | null>(null);
  const alarmId = 1;

  const leave = () => _navigateBack({ navigation, route });

  const loadSettings = () => {
    getGlobalAlarm()
      .then((settings) => {
        const row = geofenceMasterRow(settings);
        if (row) screen.update({ statusBool: row.statusBool === true, status: row.status });
      })
      .catch(() => undefined)
      .finally(() => screen.update({ showSpinner: false }));
  };

  const loadList = async (withSpinner = true) => {
    if (withSpinner) screen.update({ showSpinner: true });
    try {
      const answer = await fetchRadiusInfoList(0);
      screen.update({ geofenceList: sortedGeofences(answer?.results) });
    } catch {
      // The former list stays.
    }
  };
  const refresh = () => void loadList(true);

  useEffect(() => {
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      leave();
      return true;
    });
    let timer: ReturnType<typeof setInterval> | null = null;
    const stop = () => {
      if (timer) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      timer = setInterval(loadSettings, POLL_MS);
    };
    const offFocus = navigation.addListener?.('focus', start);
    const offBlur = navigation.addListener?.('blur', stop);
    // The first focus may have been announced before these listeners existed.
    if (navigation.isFocused?.()) start();
    _getUser<User>().then((stored) => {
      user.current = stored;
      screen.update({ demo: stored?.client_type === AppConstants.demoAccount });
    });
    void loadList(true);
    return () => {
      stop();
      offFocus?.();
      offBlur?.();
      back.remove();
    };
    // Listeners are registered once for the screen's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const masterSwitched = async (on: boolean) => {
    const former = screen.read().statusBool;
    screen.update({ statusBool: on, showSpinner: true });
    try {
      if (hasStatus({ status: screen.read().status })) {
        await updateAlarm({ alarm_type: alarmId, status: on ? 1 : 2 });
      } else {
        await createAlarm({
          alarm_type: alarmId,
          org: user.current?.org,
          severity: 1,
          threshold: '3.00',
          status: 1,
        });
        screen.update({ status: 1, statusBool: true });
      }
    } catch {
      screen.update({ statusBool: former });
    }
    screen.update({ showSpinner: false });
  };

  const toggle = async (geofence: RadiusGeofence) => {
    screen.update({ showSpinner: true });
    try {
      await updateRadiusInfoById(geofence.id, { status: toggledStatus(geofence.status) });
      await loadList(false);
    } catch {
      // The list shows the back end's state at the next load.
    }
    screen.update({ showSpinner: false });
  };

  const remove = async (geofence: RadiusGeofence) => {
    screen.update({ showSpinner: true });
    try {
      await deleteRadiusInfoById(geofence.id);
      await loadList(false);
    } catch {
      // Nothing deleted: the row stays.
    }
    screen.update({ showSpinner: false });
  };

  const edit = (geofence: RadiusGeofence) =>
    navigation.navigate('CreateGeofence', {
      ...geofence,
      editMode: true,
      geofenceList: screen.read().geofenceList,
      refresh,
    });

  const add = () =>
    navigation.navigate('CreateGeofence', {
      alarm_id: alarmId,
      geofenceList: screen.read().geofenceList,
      refresh,
    });

  const nameOf = (g: RadiusGeofence) => (typeof g.name === 'string' ? g.name : '');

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
        title={state.showSpinner ? translate('loading') : translate('addNewGeofence')}
        disabled={state.showSpinner || !state.statusBool}
        onPress={add}
      />
      <Spinner visible={state.showSpinner} overlay />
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

function GeofenceRow(props: {
  geofence: RadiusGeofence;
  onToggle: () => void;
  onEdit: () => void;
  onMore: () => void;
}) {
  const { geofence, onToggle, onEdit, onMore } = props;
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
