// The vehicle health check: reads the selected vehicle's latest report, checks that its
// tracker is sending with the engine running, then tests the battery and coolant readings and
// lists the trouble codes by category with their titles and explanations. Its texts are fixed
// English texts whatever the chosen language.
import { useCallback, useEffect, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import Button from '../../components/Button';
import CustomHeader from '../../components/CustomHeader';
import KelpaIcon from '../../components/KelpaIcon';
import Spinner from '../../components/Spinner';
import { AppConfig } from '../../config/appConfig';
import type { SelectedVehicle } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { _getUser } from '../../core/storage';
import { screenPictures } from '../../resources/images';
import { fetchResourceById, type Resource } from '../../services';
import { bigButtonStyle, color, font } from '../../theme';
import { useScreenState } from '../../core/screenState';
import {
  READY_TEXT,
  ROW_BY_TITLE,
  SCAN_FAILED_TEXT,
  SENSOR_DESC_KEYS,
  SENSOR_ISSUE_TITLES,
  UNREACHABLE_TEXT,
  UNREACHABLE_TITLE,
  allClearText,
  descriptionOf,
  engineIsOn,
  evaluateReport,
  footnoteText,
  initialFindings,
  isAllClear,
  isDemoUser,
  isUnreachable,
  issueCount,
  listedRows,
  reportAgeSeconds,
  statusText,
  type Findings,
  type RowKey,
} from './healthRules';
import type { ScreenProps } from '../navigation';

/**
 * The header supplies the first form, a finished scan stores the second; the code relies on `id`
 * being in both.
 */
type VehicleRecord = SelectedVehicle | Resource;

/**
 * The findings lie flat beside the flags, so a row is reached as `state[key]` and the rule
 * functions take the whole state. Several flags may be set at once; the order of the branches in
 * the component decides which one is seen.
 */
type State = Findings & {
  vehicle: VehicleRecord | null;
  /**
   * The first read is under way, the one that decides whether the tracker is reachable.
   */
  initiating: boolean;
  /**
   * True until a scan finds the tracker unreachable, so the start view is not mistaken for that
   * result.
   */
  deviceConnected: boolean;
  /**
   * The second read is under way, the one the findings are taken from.
   */
  analyzing: boolean;
  /**
   * Set when findings are in and cleared by a reset. A new scan leaves it set, so it does not tell
   * whether a scan is running.
   */
  scanned: boolean;
  /**
   * Whether the rows are shown in place of the all-clear picture; findings with an issue set it at
   * once.
   */
  showAllOkayCheckedParts: boolean;
  /** The last scan could not read the vehicle. */
  scanFailed: boolean;
  /** The signed-in user, read once at mount; the demo account is told by its phone. */
  user: unknown;
};

/**
 * Vehicle and user are left out, as the return type states, so a reset merges this over the state
 * and keeps both.
 */
function initialScanState(): Omit<State, 'vehicle' | 'user'> {
  return {
    initiating: false,
    deviceConnected: true,
    analyzing: false,
    scanned: false,
    showAllOkayCheckedParts: false,
    scanFailed: false,
    ...initialFindings(),
  };
}

/**
 * The name under which a scan is begun and dropped; both calls must use the same one for a reset
 * to reach the running scan.
 */
const SCAN = 'scan';

const backGlyph = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

/**
 * Throws when the record has no report object, for example `last_location: null`. Both callers run
 * inside the `try` of `scan`, so a missing report ends in the same failure view as a failed
 * request.
 */
function lastLocationOf(record: unknown): Record<string, unknown> {
  const last = record && typeof record === 'object' ? (record as Resource).last_location : null;
  if (!last || typeof last !== 'object') throw new Error('The vehicle has no last report');
  return last as Record<string, unknown>;
}

/**
 * The callbacks only change state; what is shown follows from it on each render, as one body and
 * at most one main button. The vehicle comes from the header, and until it does the button is
 * disabled.
 */
export default function VehicleHealth({ navigation }: ScreenProps<'VehicleHealth'>) {
  // Callbacks ask `screen.read()` instead of `state`, which holds the values of the render that
  // created them and may be out of date after an await.
  const [state, screen] = useScreenState<State>(() => ({
    vehicle: null,
    user: null,
    ...initialScanState(),
  }));
  const { width, height } = useWindowDimensions();

  // A failed read leaves `user` null and is not reported; the screen works on with that.
  useEffect(() => {
    _getUser()
      .then((user) => screen.update({ user }))
      .catch(() => undefined);
  }, [screen]);

  // A reset (also the one of a vehicle change) leaves a scan still running nowhere to land.
  const reset = useCallback(() => {
    // Dropped before the state is cleared, so that an answer still on its way can't write into the
    // fresh state.
    screen.drop(SCAN);
    screen.update(initialScanState());
  }, [screen]);

  // The first vehicle is simply stored. The same id again changes nothing, so results stay when
  // 101 is chosen over 101; choosing 102 stores it and resets, as the findings belong to the
  // vehicle they were read from.
  const setVehicle = useCallback(
    (vehicle: SelectedVehicle) => {
      // A call without a record keeps the current vehicle and its results.
      if (!vehicle || typeof vehicle !== 'object') return;
      const current = screen.read().vehicle;
      if (!current) {
        screen.update({ vehicle });
      } else if (current.id !== vehicle.id) {
        screen.update({ vehicle });
        reset();
      }
    },
    [screen, reset],
  );

  // Evaluates before it updates, so a missing report throws with the state untouched. It writes
  // through `screen`, not through the ticket, so the caller must have checked that its scan is
  // still current, with no await in between.
  const setVehicleErrorData = (vehicle: Resource) => {
    const findings = evaluateReport(lastLocationOf(vehicle));
    // An issue opens the list right away, while an all-clear leaves it closed behind the picture.
    const clear = isAllClear(findings);
    screen.update({
      ...findings,
      vehicle,
      scanned: true,
      analyzing: false,
      showAllOkayCheckedParts: !clear,
    });
  };

  // Reads the vehicle twice: the first report only answers whether the tracker is sending with the
  // engine on, the second is the one evaluated. After each await the ticket is checked, since a
  // reset or another vehicle may have ended this scan meanwhile. Failures are caught here, so
  // callers need not await it.
  const scan = async () => {
    const vehicle = screen.read().vehicle;
    if (!vehicle) return;
    // Begun before the first await, so that a reset at any later moment finds a scan to drop.
    const ticket = screen.begin(SCAN);
    // `scanned` and `deviceConnected` keep their old values for now; the branch for `initiating`
    // comes before theirs, so the old result is not seen.
    screen.update({ initiating: true, showAllOkayCheckedParts: false, scanFailed: false });
    try {
      const first = await fetchResourceById(vehicle.id);
      // An outdated answer must not even be judged: it could report the wrong vehicle as
      // unreachable.
      if (!ticket.isCurrent()) return;
      const last = lastLocationOf(first);
      const age = reportAgeSeconds(last.timestamp, Date.now());
      // The user is taken from the current state, because reading it from storage may have
      // finished after this function was created.
      const demo = isDemoUser(screen.read().user, AppConstants.demoPhoneNumber);
      // Ends before the second read and leaves the findings alone; `deviceConnected: false` alone
      // brings up the unreachable view.
      if (isUnreachable(age, engineIsOn(last.engine), demo)) {
        ticket.update({ initiating: false, deviceConnected: false });
        return;
      }
      // Clears the findings of an earlier scan and lifts an earlier unreachable verdict before the
      // second read starts.
      ticket.update({ initiating: false, deviceConnected: true, analyzing: true, ...initialFindings() });
      const second = await fetchResourceById(vehicle.id);
      if (!ticket.isCurrent()) return;
      // Stays inside the `try`, because a second answer without a report makes it throw.
      setVehicleErrorData(second);
    } catch {
      // Said where the result would stand, with the way to scan again.
      ticket.update({ initiating: false, analyzing: false, scanFailed: true });
    }
  };

  // With null nothing happens. `void` marks the scan's promise as deliberately not awaited.
  const mainPress = (action: 'scan' | 'details' | null) => {
    if (action === 'scan') void scan();
    else if (action === 'details') toggleAllOkayCheckPartsView();
  };

  const toggleAllOkayCheckPartsView = () =>
    screen.update((s) => ({ showAllOkayCheckedParts: !s.showAllOkayCheckedParts }));

  // Returns the press handler for the row with this title. The title is looked up in lower case
  // and an unknown one is ignored. Only that row is copied with `expand` flipped, so several rows
  // can be open at once.
  const setSublistViewToggler = (title: string) => () => {
    const key = ROW_BY_TITLE[title.toLowerCase()];
    if (!key) return;
    screen.update((s) => ({ [key]: { ...s[key], expand: !s[key].expand } }) as Partial<State>);
  };

  // The hardware back button: after a scan (or an unreachable tracker) it returns to the start.
  useEffect(() => {
    // True tells the platform the press is handled; false lets it go on with its default. The
    // state is read at the moment of the press, so the listener need not be registered again for
    // each change.
    const onBackButtonPressAndroid = () => {
      const s = screen.read();
      if (!s.scanned && s.deviceConnected) return false;
      reset();
      return true;
    };
    const subscription = BackHandler.addEventListener(
      AppConstants.hardwareBackPressEvent,
      onBackButtonPressAndroid,
    );
    // Also runs when the screen closes, so the handler does not outlive it.
    return () => subscription.remove();
  }, [screen, reset]);

  // Evaluated on each render, as the user may arrive after the first one; it only picks the
  // footnote here.
  const isDemo = isDemoUser(state.user, AppConstants.demoPhoneNumber);
  const allClear = isAllClear(state);
  const pictureHeight = height / 2;

  // The first matching branch wins, so the order matters. During "Scan Again" `scanned` is still
  // true, and the progress text shows only because `initiating` is asked first.
  let body: ReactNode;
  // Stays null while a scan works and while the list is open, where the action bar offers the next
  // steps.
  let mainButton: { title: string; action: 'scan' | 'details' | null } | null = null;
  if (!state.vehicle) {
    body = <Spinner colorCode={color.primary} />;
    mainButton = { title: 'Preparing...', action: null };
  } else if (state.initiating) {
    body = <Working text="Initiating..." />;
  } else if (state.scanFailed) {
    // Asked before `deviceConnected`: when a retry after an unreachable result fails on its first
    // read, that flag is still false, and the old unreachable text would hide the failure.
    body = (
      <View style={styles.centred}>
        <Text style={[styles.message, styles.bold]} accessibilityRole="alert">
          {SCAN_FAILED_TEXT}
        </Text>
      </View>
    );
    mainButton = { title: 'Try Again', action: 'scan' };
  } else if (!state.deviceConnected) {
    // Here the scan worked and the tracker is the trouble, so the text differs from that of a
    // failed read although the button is the same.
    body = (
      <View style={styles.centred}>
        <Image
          source={screenPictures.waitingForDevicePlugin}
          style={{ width: width * 0.75, height: height * 0.3 }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={[styles.message, styles.bold]}>{UNREACHABLE_TITLE}</Text>
        <Text style={styles.message}>{UNREACHABLE_TEXT}</Text>
      </View>
    );
    mainButton = { title: 'Try Again', action: 'scan' };
  } else if (state.analyzing) {
    body = <Working text="Analyzing..." />;
  } else if (!state.scanned) {
    body = (
      <View style={styles.centred}>
        <Image
          source={screenPictures.healthUnchecked}
          style={{ width: width - 32, height: pictureHeight }}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.message}>{READY_TEXT}</Text>
      </View>
    );
    mainButton = { title: 'Scan Your Vehicle', action: 'scan' };
  } else if (!state.showAllOkayCheckedParts && allClear) {
    // Needs both conditions: "View Details" sets the flag and moves an all-clear result on to the
    // list below.
    body = (
      <>
        <ActionBar onScan={() => void scan()} onReset={reset} />
        <View style={styles.centred}>
          <Pressable
            onPress={toggleAllOkayCheckPartsView}
            accessibilityRole="button"
            accessibilityLabel="View Details"
          >
            <Image
              source={screenPictures.healthChecked}
              style={{ width: width - 32, height: pictureHeight }}
              resizeMode="contain"
              accessibilityIgnoresInvertColors
            />
          </Pressable>
          <Text style={styles.message}>{allClearText(AppConfig.displayName)}</Text>
        </View>
      </>
    );
    mainButton = { title: 'View Details', action: 'details' };
  } else {
    // Reached with findings that are not all clear, or after "View Details". `listedRows` decides
    // which rows exist, so a row can be missing here and not merely be OK.
    body = (
      <>
        <ActionBar onScan={() => void scan()} onReset={reset} />
        {listedRows(state).map((key) => (
          <ResultRow key={key} rowKey={key} state={state} onToggle={setSublistViewToggler(state[key].text)} />
        ))}
        <Text style={styles.footnote}>{footnoteText(isDemo, AppConfig.displayName)}</Text>
      </>
    );
  }

  return (
    <View style={styles.page}>
      <CustomHeader
        showVehicle
        onVehicleSelect={setVehicle}
        navigation={navigation}
        leftIcon={{
          name: backGlyph,
          size: 28,
          color: color.light,
          onPress: () => navigation.goBack(),
          accessibilityLabel: 'Go back',
        }}
      />
      <ScrollView style={styles.body} contentContainerStyle={styles.bodyContent}>
        {body}
      </ScrollView>
      {mainButton ? (
        <Button
          {...bigButtonStyle.default}
          containerStyle={[bigButtonStyle.default.containerStyle, styles.mainButton]}
          title={mainButton.title}
          disabled={!mainButton.action}
          onPress={mainButton.action ? () => mainPress(mainButton.action) : undefined}
        />
      ) : null}
    </View>
  );
}

function Working({ text }: { text: string }) {
  return (
    <View style={styles.working}>
      <ActivityIndicator size="small" color={color.primary} />
      <Text style={styles.workingText}>{text}</Text>
    </View>
  );
}

function ActionBar({ onScan, onReset }: { onScan: () => void; onReset: () => void }) {
  return (
    <View style={styles.actionBar}>
      <Button type="clear" title="Scan Again" onPress={onScan} titleStyle={styles.actionText} />
      <Button type="clear" title="Reset" onPress={onReset} titleStyle={styles.actionText} />
    </View>
  );
}

/**
 * One shape for both kinds of finding, a sensor reading out of range and a trouble code, so a row
 * draws them alike.
 */
type Issue = { title: string; value: string; desc: string };

/**
 * A sensor row has at most one issue, shown with its reading: 12.199 V gives a single entry with
 * the value "12.20 V". The other rows give one entry per stored code, repeated codes included.
 */
function issuesOf(state: State, key: RowKey): Issue[] {
  if (key === 'battery' || key === 'coolantTemp') {
    const check = state[key];
    // An OK reading has nothing to explain, so opening its row shows nothing.
    if (check.isOkay) return [];
    return [
      {
        title: SENSOR_ISSUE_TITLES[key],
        value: check.value ?? '',
        desc: descriptionOf(SENSOR_DESC_KEYS[key]),
      },
    ];
  }
  // The code is both the value shown and the key by which its explanation is found.
  return state[key].issues.map((record) => ({
    title: record.text,
    value: record.code,
    desc: descriptionOf(record.code),
  }));
}

/**
 * The count sets the label, the colour and whether there is an arrow. A row without issues can
 * still be pressed and flips `expand`, but there is nothing to unfold, so no expanded state is
 * announced for it.
 */
function ResultRow({ rowKey, state, onToggle }: { rowKey: RowKey; state: State; onToggle: () => void }) {
  const row = state[rowKey];
  const count = issueCount(state, rowKey);
  // The same code may occur twice, so the list keys below add the position: P0171-0 and P0171-1.
  const issues = issuesOf(state, rowKey);
  const oval = statusText(count);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${row.text}, ${oval}`}
        accessibilityState={count > 0 ? { expanded: row.expand } : undefined}
        style={styles.rowHeader}
      >
        <Text style={styles.rowTitle}>{row.text}</Text>
        <View style={[styles.oval, count > 0 ? styles.ovalIssue : styles.ovalOkay]}>
          <Text style={[styles.ovalText, { color: count > 0 ? color.light : color.dark }]}>{oval}</Text>
          {count > 0 ? (
            <KelpaIcon
              name={row.expand ? 'navigation-collapse' : 'navigation-expand-more'}
              size={18}
              color={color.light}
            />
          ) : null}
        </View>
      </Pressable>
      {row.expand
        ? issues.map((issue, i) => (
            <View key={`${issue.value}-${i}`} style={styles.issue}>
              <Text style={styles.issueTitle}>{issue.title}</Text>
              <Text style={styles.issueValue}>{issue.value}</Text>
              <Text style={styles.issueDesc}>{issue.desc}</Text>
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * `bodyContent` grows to at least the height of the scroll area, which lets the centred and
 * working views fill it, while a long list still extends beyond it and scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  body: { flex: 1 },
  bodyContent: { flexGrow: 1, paddingHorizontal: 16, paddingBottom: 16 },
  centred: { alignItems: 'center', justifyContent: 'center', flexGrow: 1 },
  message: {
    fontFamily: font.normal,
    fontSize: 14,
    color: color.dark,
    textAlign: 'center',
    marginTop: 12,
    lineHeight: 20,
  },
  bold: { fontFamily: font.bold, fontSize: 16 },
  working: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  workingText: { fontFamily: font.normal, fontSize: 16, color: color.primary, marginLeft: 8 },
  actionBar: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4 },
  actionText: { color: color.primary, fontFamily: font.bold, fontSize: 14 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: color.greyLight1 },
  rowHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  rowTitle: { fontFamily: font.bold, fontSize: 16, color: color.dark, flexShrink: 1 },
  oval: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
    minWidth: 48,
    justifyContent: 'center',
  },
  ovalIssue: { backgroundColor: color.error1 },
  ovalOkay: { backgroundColor: color.success1 },
  ovalText: { fontFamily: font.normal, fontSize: 13 },
  issue: { paddingBottom: 14, paddingLeft: 8 },
  issueTitle: { fontFamily: font.normal, fontSize: 15, color: color.dark },
  issueValue: { fontFamily: font.bold, fontSize: 14, color: color.error, marginTop: 2 },
  issueDesc: { fontFamily: font.normal, fontSize: 13, color: color.darkS3, marginTop: 4, lineHeight: 19 },
  footnote: { fontFamily: font.normal, fontSize: 12, color: color.darkS3, marginTop: 16, lineHeight: 18 },
  mainButton: { marginVertical: 16 },
});
