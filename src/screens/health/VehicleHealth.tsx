// The vehicle health check: reads the selected vehicle's latest report, checks that its
// tracker is sending with the engine running, then tests the battery and coolant readings and
// lists the trouble codes by category with their titles and explanations. Its texts are fixed
// English texts whatever the chosen language.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Image,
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
import { backGlyph } from '../../components/ScreenHeader';
import Spinner from '../../components/Spinner';
import { AppConfig } from '../../config/appConfig';
import type { SelectedVehicle } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { _getUser } from '../../core/storage';
import { screenPictures } from '../../resources/images';
import { bigButtonStyle, color, font } from '../../theme';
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
  footnoteText,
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
import { useEvaluationRead, useReachRead } from './queries';
import type { ScreenProps } from '../navigation';

/** What the operator opened of one scan's result. */
type Opened = {
  /** The list of an all-clear result (an issue opens it at once). */
  details: boolean;
  rows: Partial<Record<RowKey, boolean>>;
};

const CLOSED: Opened = { details: false, rows: {} };

// Every scan has a number of its own, never used again, so a scan never shows another's answer.
let lastScan = 0;

/**
 * Three pieces of state drive the view: the vehicle, the number of the current scan (null for
 * none) and what was opened of its result. A scan number sets off the first read, and a reachable
 * verdict lets the second one begin. The flags below are worked out from the two reads at each
 * render and not stored, so clearing the scan number is enough to bring back the start view.
 */
export default function VehicleHealth({ navigation }: ScreenProps<'VehicleHealth'>) {
  const [vehicle, setVehicleState] = useState<SelectedVehicle | null>(null);
  const [scan, setScan] = useState<number | null>(null);
  const [opened, setOpened] = useState<Opened>(CLOSED);
  // The signed-in user, read once at mount; the demo account is told by its phone.
  const [user, setUser] = useState<unknown>(null);
  // The reachability verdict is given when an answer arrives, perhaps by a callback made before
  // the user was read. The ref lets it see the latest user, where the state would be the one of
  // its own render.
  const userNow = useRef<unknown>(null);
  const { width, height } = useWindowDimensions();

  useEffect(() => {
    _getUser()
      .then((read) => {
        // The ref serves the verdict, the state makes the footnote render again. A failed read
        // leaves both null.
        userNow.current = read;
        setUser(read);
      })
      .catch(() => undefined);
  }, []);

  const vehicleId = vehicle?.id ?? null;
  // Unreachable: a stale report, or the engine off for anyone but the demo account; judged when
  // the first answer comes.
  const reach = useReachRead(
    vehicleId,
    scan,
    (last) =>
      !isUnreachable(
        reportAgeSeconds(last.timestamp, Date.now()),
        engineIsOn(last.engine),
        isDemoUser(userNow.current, AppConstants.demoPhoneNumber),
      ),
  );
  // Strictly true: with no answer yet the value is undefined, and the second read has to wait just
  // as it does for false.
  const evaluation = useEvaluationRead(vehicleId, scan, reach.data?.reachable === true);

  const scanning = scan !== null;
  const initiating = scanning && reach.isFetching;
  // True unless the current scan got a clear no. Before a scan and while no verdict has come, the
  // tracker counts as connected, so the unreachable view does not show too early.
  const deviceConnected = !(scanning && reach.data?.reachable === false);
  const analyzing = scanning && evaluation.isFetching;
  // Tied to a current scan, so that a reset hides the result whatever the read still holds.
  const findings: Findings | undefined = scanning ? evaluation.data : undefined;
  // Said where the result would stand, with the way to scan again.
  const scanFailed = scanning && !initiating && !analyzing && (reach.isError || evaluation.isError);

  // A new number is what makes the same vehicle be read again; with no vehicle the call does
  // nothing. Rows opened in the old result are closed, since the new one may hold other issues.
  const startScan = () => {
    if (vehicleId === null) return;
    lastScan += 1;
    setScan(lastScan);
    setOpened(CLOSED);
  };

  // A reset (also the one of a vehicle change) leaves a scan still running nowhere to land.
  const reset = useCallback(() => {
    // With no scan number, scanning is false, and the findings, the failure and the unreachable
    // verdict go with it.
    setScan(null);
    setOpened(CLOSED);
  }, []);

  // The header delivers the vehicle at start and each one picked; another vehicle starts over.
  const setVehicle = (next: SelectedVehicle) => {
    if (!next || typeof next !== 'object') return;
    // Compared by id: a new object for the same vehicle is dropped and the result stays. The first
    // vehicle needs no reset because there is no result yet.
    if (vehicle && vehicle.id === next.id) return;
    if (vehicle) reset();
    setVehicleState(next);
  };

  const toggleAllOkayCheckPartsView = () => setOpened((o) => ({ ...o, details: !o.details }));

  // Returns the press handler for one row. The row is found by its shown title in lower case, so
  // "Battery" is looked up as "battery"; a title the table lacks does nothing. An absent entry
  // flips to true, so the first press opens the row.
  const setSublistViewToggler = (title: string) => () => {
    const key = ROW_BY_TITLE[title.toLowerCase()];
    if (!key) return;
    setOpened((o) => ({ ...o, rows: { ...o.rows, [key]: !o.rows[key] } }));
  };

  const mainPress = (action: 'scan' | 'details' | null) => {
    if (action === 'scan') startScan();
    else if (action === 'details') toggleAllOkayCheckPartsView();
  };

  // The hardware back button: after a scan (or an unreachable tracker) it returns to the start.
  const scanned = findings !== undefined;
  const backState = useRef({ scanned, deviceConnected });
  // No dependency list: the ref is brought up to date after each render. The handler below stays
  // subscribed from mount on and would otherwise go on judging by the values of the first render.
  useLayoutEffect(() => {
    backState.current = { scanned, deviceConnected };
  });
  useEffect(() => {
    const onBackButtonPressAndroid = () => {
      const s = backState.current;
      // False leaves the press to the platform. That holds at the start view, and also while a
      // first read runs or after a failed scan, since neither has findings or an unreachable
      // verdict.
      if (!s.scanned && s.deviceConnected) return false;
      reset();
      return true;
    };
    const subscription = BackHandler.addEventListener(
      AppConstants.hardwareBackPressEvent,
      onBackButtonPressAndroid,
    );
    return () => subscription.remove();
  }, [reset]);

  const isDemo = isDemoUser(user, AppConstants.demoPhoneNumber);
  const pictureHeight = height / 2;

  let body: ReactNode;
  let mainButton: { title: string; action: 'scan' | 'details' | null } | null = null;
  // The order of the branches matters. Loading and failure come before the result, and analyzing
  // has to be asked before the missing findings, or the start picture with its scan button would
  // show during the second read. An unreachable verdict also comes without findings, so it too
  // stands ahead of that branch.
  if (!vehicle) {
    body = <Spinner colorCode={color.primary} />;
    mainButton = { title: 'Preparing...', action: null };
  } else if (initiating) {
    body = <Working text="Initiating..." />;
  } else if (scanFailed) {
    body = (
      <View style={styles.centred}>
        <Text style={[styles.message, styles.bold]} accessibilityRole="alert">
          {SCAN_FAILED_TEXT}
        </Text>
      </View>
    );
    mainButton = { title: 'Try Again', action: 'scan' };
  } else if (!deviceConnected) {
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
  } else if (analyzing) {
    // As with the first read, there is no main button here, so a second scan cannot be started
    // from this view.
    body = <Working text="Analyzing..." />;
  } else if (!findings) {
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
  } else if (!opened.details && isAllClear(findings)) {
    // Shown until the details are opened. From then on the same findings fall to the last branch,
    // which has no button back to the picture; "Scan Again" and "Reset" lead out of it.
    body = (
      <>
        <ActionBar onScan={startScan} onReset={reset} />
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
    // Reached with issues, with a reading that gave no number, or with the details of an all-clear
    // result opened. The main button stays null, as the action bar offers the next steps.
    body = (
      <>
        <ActionBar onScan={startScan} onReset={reset} />
        {listedRows(findings).map((key) => (
          <ResultRow
            key={key}
            rowKey={key}
            findings={findings}
            expanded={opened.rows[key] === true}
            onToggle={setSublistViewToggler(findings[key].text)}
          />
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
          name: backGlyph(),
          size: 28,
          color: color.light,
          // Leaves the screen at once, also with a result showing, where the hardware button would
          // first return to the start.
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
 * One entry under an expanded row. The value is the measured reading for a sensor and the trouble
 * code for the other rows.
 */
type Issue = { title: string; value: string; desc: string };

/**
 * A sensor row gives one issue or none, a code row one for each record it holds, repeats included:
 * P0171 reported twice gives two entries. Only the sensors need their title looked up here, since
 * a record brings its own text.
 */
function issuesOf(findings: Findings, key: RowKey): Issue[] {
  if (key === 'battery' || key === 'coolantTemp') {
    const check = findings[key];
    if (check.isOkay) return [];
    return [
      {
        title: SENSOR_ISSUE_TITLES[key],
        value: check.value ?? '',
        desc: descriptionOf(SENSOR_DESC_KEYS[key]),
      },
    ];
  }
  return findings[key].issues.map((record) => ({
    title: record.text,
    value: record.code,
    desc: descriptionOf(record.code),
  }));
}

/**
 * The count decides the look: above 0 the oval takes the issue colour and an arrow, and screen
 * readers are told whether the row is open. At 0 a press still flips the flag, but there are no
 * issues to draw, so no expanded state is announced.
 */
function ResultRow({
  rowKey,
  findings,
  expanded,
  onToggle,
}: {
  rowKey: RowKey;
  findings: Findings;
  expanded: boolean;
  onToggle: () => void;
}) {
  const row = findings[rowKey];
  const count = issueCount(findings, rowKey);
  // The same code can stand twice in this list, so the keys of the drawn entries carry the index
  // as well as the value.
  const issues = issuesOf(findings, rowKey);
  const oval = statusText(count);
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="button"
        accessibilityLabel={`${row.text}, ${oval}`}
        accessibilityState={count > 0 ? { expanded } : undefined}
        style={styles.rowHeader}
      >
        <Text style={styles.rowTitle}>{row.text}</Text>
        <View style={[styles.oval, count > 0 ? styles.ovalIssue : styles.ovalOkay]}>
          <Text style={[styles.ovalText, { color: count > 0 ? color.light : color.dark }]}>{oval}</Text>
          {count > 0 ? (
            <KelpaIcon
              name={expanded ? 'navigation-collapse' : 'navigation-expand-more'}
              size={18}
              color={color.light}
            />
          ) : null}
        </View>
      </Pressable>
      {expanded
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
 * bodyContent and centred both grow: a short body fills the height and can be centred in it, and a
 * long list still scrolls.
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
