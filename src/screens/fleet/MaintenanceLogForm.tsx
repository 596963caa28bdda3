// The maintenance form, opened under two route names: "EditMaintenanceLog" changes the entry
// it is given, "AddMaintenanceLog" records a new one. The next maintenance is due after a
// distance or on a date; the back end raises the reminders.
import { useMemo, useRef, useState } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type TextInput,
} from 'react-native';

import Button from '../../components/Button';
import InputWithHeader from '../../components/InputWithHeader';
import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import LoadNotice from '../../components/LoadNotice';
import { AppConstants } from '../../core/constants';
import { _navigateBack, HEIGHT } from '../../core/utils';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { DatePickerModal } from '../../platform/datePicker';
import { createMaintenanceLog, editMaintenanceLog, type MaintenanceEntryWrite } from '../../services';
import { logLine } from '../../services/logger';
import { failureSummary } from '../../services/failure';
import { useGuardedMutation } from '../../services/queries';
import { bigButtonStyle, color, font } from '../../theme';
import { BottomSheet, fleetStyles, PickerRow, SheetChoice, TitleBar } from './fleetKit';
import {
  chosenType,
  defaultAlarm,
  initialMaintenanceForm,
  LOADING_TYPE_ID,
  maintenanceBody,
  prefillMaintenanceForm,
  type AlarmKindCode,
  type LogVehicle,
  type MaintenanceEntryListItem,
  type MaintenanceForm,
} from './maintenanceRules';
import { mediumDate, toNumber } from './numbers';
import { useMaintenanceTypes } from './queries';
import { saveFailureMessage } from './saveFailure';
import type { ScreenParams, ScreenProps } from '../navigation';

/**
 * The two routes share this component, and route.name decides between changing and adding.
 */
type Props = ScreenProps<'AddMaintenanceLog' | 'EditMaintenanceLog'>;

/**
 * The thresholds exist here as wording only; the form calculates neither of them. For a distance
 * of 5000 km the text promises a warning at 4000 km, which is 80%, and an expired alarm once 5000
 * km is passed. It is shown for both alarm kinds.
 */
const NOTICE =
  'You\u2019ll get a warning alarm 15 days(if \u201cNext Date\u201d is set) or 80% of the mileage(if \u201cMileage\u201d is Set) before the expiry. You\u2019ll also get expired alarm when set date/mileage is crossed';

/** The fields of an entry the back end may refuse, for the failure alert. */
const WRITTEN_FIELDS = [
  'type',
  'resource',
  'alarm',
  'mileage',
  'next_date',
  'cost',
  'quantity',
  'parts_type',
  'details',
];

/** The form as it opens: an edited entry shows its own values and type, which the type list
 * names once it has loaded. */
function openingForm(createdAt: Date, log: MaintenanceEntryListItem | undefined): MaintenanceForm {
  // createdAt is handed in rather than read here, so the blank form and the defaults that
  // chooseKind sets later count from the same moment.
  const blank = initialMaintenanceForm(createdAt, translate(AppConstants.loadingKey));
  // A new entry has no log and stops here, as does an edited one without its stored record.
  if (!log?.serverData) return blank;
  try {
    // The type list is passed empty because this runs while the state is first set up, before the
    // list is available. The type's name is looked up at render time by chosenType.
    return prefillMaintenanceForm(blank, log.serverData, []);
  } catch {
    // an unreadable entry leaves the form as it is
    return blank;
  }
}

/**
 * All input collects in form, while the maintenance type is resolved against the loaded list on
 * every render. Saving combines the two with the vehicle id, and the mutation then either leaves
 * the screen or keeps it open with an alert.
 */
export default function MaintenanceLogForm({ navigation, route }: Props) {
  // This flag settles the log, the vehicle, the title and the request, so a change to the route's
  // name has to be made here too.
  const editing = route.name === 'EditMaintenanceLog';
  const params: Partial<ScreenParams<'EditMaintenanceLog'>> = route.params ?? {};
  // A null passes the typeof test for an object, hence the truthiness test before it. The empty
  // object stands in for anything unusable, so the id and title below can be read without further
  // guards.
  const vehicle: LogVehicle = params.vehicle && typeof params.vehicle === 'object' ? params.vehicle : {};
  // A log passed to the add route is ignored, so a new entry can't pick up an old one's values.
  const log = editing ? params.log : undefined;
  // An edited entry stays with its own vehicle; a new one goes to the list's vehicle.
  const vehicleId = editing ? (log?.resource ?? null) : toNumber(vehicle.id);
  // Fixed for the life of the screen. Calling new Date() on each render would shift the date that
  // the alarm defaults are worked out from.
  const [createdAt] = useState(() => new Date());
  // Runs on mount only. The type list arriving later therefore doesn't rebuild the form or wipe
  // what has been typed.
  const [form, setForm] = useState(() => openingForm(createdAt, log));
  // There is no setter: an edited entry's warning setting is sent back as it came, and a new entry
  // sends false. Comparing with true makes a missing value count as off.
  const [isWarningEnabled] = useState(() => log?.warning_alarm === true);
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [showTypes, setShowTypes] = useState(false);
  // These three refs form the next-key chain: parts type, quantity, cost, then distance. The last
  // one has an input attached only while the distance alarm is chosen.
  const quantityField = useRef<TextInput>(null);
  const costField = useRef<TextInput>(null);
  const distanceField = useRef<TextInput>(null);

  const types = useMaintenanceTypes();
  // An empty list stands in while nothing has loaded, so the lookup and the sheet below need no
  // separate loading case.
  const options = types.data ?? [];
  // The type list failed or was empty: the form says so and offers to ask again.
  const typesFailed = !types.isFetching && (types.isError || types.data?.length === 0);
  // Derived instead of stored, so the proper name appears as soon as the list arrives, with no
  // effect to update the form. Code below must use this value and not form.type, which may still
  // be the placeholder.
  const type = chosenType(form.type, options);

  // One mutation serves both routes. Its isPending blocks a second save and keeps the spinner up.
  const save = useGuardedMutation<unknown, MaintenanceEntryWrite>({
    mutationFn: (body) => {
      if (!editing) return createMaintenanceLog(body);
      // Stops before any request when there is no stored record to take the id from, and narrows
      // log for the line below.
      if (!log?.serverData) throw new Error('No entry to update');
      return editMaintenanceLog(log.serverData.id, body);
    },
    // Runs for both routes with the same title and message, then closes the form.
    onSuccess: () => {
      showAlert(translate(AppConstants.successAlertKey), translate(AppConstants.maintenanceLogUpdatedKey));
      // Leaving after a save goes through the helper with the route, while the title bar's back
      // button calls navigation.goBack directly.
      _navigateBack({ navigation, route });
    },
    // The form stays with everything typed, so the operator can correct it and save again.
    onError: (error) => {
      // Failures of both routes are logged under this one tag, so it doesn't tell an edit from an
      // addition.
      logLine('MaintenanceLogAdd', 'saveRecord -> error', failureSummary(error));
      showAlert(
        translate(AppConstants.failedKey),
        saveFailureMessage(translate(AppConstants.maintenanceFailedKey), error, WRITTEN_FIELDS),
      );
    },
  });

  // Covers the four plain text fields; type and alarm are objects and have their own setters. The
  // text is stored exactly as typed, even for quantity and cost, and those inputs wrap their value
  // in String because it need not be text.
  const setField = (key: 'description' | 'partsType' | 'quantity' | 'cost') => (text: string) =>
    setForm((f) => ({ ...f, [key]: text }));

  // The alarm is replaced whole because its value depends on its code: a distance for 1, a date
  // for 2. Changing the code alone would leave a date in the distance box or the reverse.
  // Switching kinds drops the value entered before, and pressing the kind already chosen also
  // restores its default.
  const chooseKind = (code: AlarmKindCode) =>
    setForm((f) => ({ ...f, alarm: defaultAlarm(code, createdAt) }));

  // Saving waits for the vehicle and a maintenance type; one save at a time.
  const canSave = vehicleId !== null && type.id !== LOADING_TYPE_ID && !save.isPending;

  const saveRecord = () => {
    // The cost and distance inputs call this from the keyboard, where the disabled button has no
    // effect. Passing the check also means vehicleId is not null below.
    if (!canSave) return;
    // The resolved type overrides form.type, so the body carries the type that is on screen. The
    // empty catch is there because onError has already told the operator, and the rejection would
    // otherwise go unhandled.
    save.run(maintenanceBody({ ...form, type }, isWarningEnabled, vehicleId)).catch(() => undefined);
  };

  // Today is the earliest day the picker offers; fixed while it is open.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const earliest = useMemo(() => new Date(), [showDatePicker]);
  // Used for the radio and for the heading of the distance input, so the two can't drift apart.
  const kindName = translate(AppConstants.milageKey);
  // When the type list has failed and the type is still the placeholder, the picker row gives way
  // to the notice. If the type is already known, the row stays and the notice appears below it, so
  // an edited entry can still be saved.
  return (
    <View style={fleetStyles.page}>
      <TitleBar
        title={translate(editing ? AppConstants.editMaintenanceKey : AppConstants.addMaintenanceKey)}
        subtitle={typeof vehicle.vehicle_title === 'string' ? vehicle.vehicle_title : ''}
        onBack={() => navigation.goBack()}
      />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <Text style={fleetStyles.label}>{translate(AppConstants.maintenanceTypeKey)}</Text>
            {typesFailed && type.id === LOADING_TYPE_ID ? null : (
              <PickerRow
                icon="action-label"
                text={type.name}
                label={translate(AppConstants.maintenanceTypeKey) + ' ' + type.name}
                onPress={() => {
                  // Closes the keyboard before the sheet rises into the same space.
                  Keyboard.dismiss();
                  setShowTypes(true);
                }}
              />
            )}
            {typesFailed ? (
              <LoadNotice
                failed
                failedText={translate('maintenanceTypesLoadFailed')}
                onRetry={() => void types.refetch()}
              />
            ) : null}
            <View style={fleetStyles.divider} />
            <InputWithHeader
              headerText={translate(AppConstants.descriptionKey)}
              placeholder={translate(AppConstants.provideDescKey)}
              value={form.description}
              onChangeText={setField('description')}
              multiline
              underlineColor={color.primary}
              inputStyle={styles.description}
              containerStyle={styles.input}
            />
            <InputWithHeader
              headerText={translate(AppConstants.partsTypeKey)}
              value={form.partsType}
              onChangeText={setField('partsType')}
              underlineColor={color.primary}
              containerStyle={styles.input}
              nextField={quantityField}
            />
            <InputWithHeader
              headerText={translate(AppConstants.quantityKey)}
              value={String(form.quantity)}
              onChangeText={setField('quantity')}
              keyboardType="number-pad"
              underlineColor={color.primary}
              containerStyle={styles.input}
              ref={quantityField}
              nextField={costField}
            />
            <InputWithHeader
              headerText={
                translate(AppConstants.costKey) + ' (in ' + translate(AppConstants.currencyKey) + ')'
              }
              value={String(form.cost)}
              onChangeText={setField('cost')}
              keyboardType="number-pad"
              underlineColor={color.primary}
              containerStyle={styles.input}
              ref={costField}
              nextField={form.alarm.code === 1 ? distanceField : undefined}
              onSubmit={saveRecord}
            />
            <View style={fleetStyles.divider} />
            <Text style={fleetStyles.label}>{translate(AppConstants.nextAlarmKey)}</Text>
            <View style={styles.radios} accessibilityRole="radiogroup">
              <Radio text={kindName} chosen={form.alarm.code === 1} onPress={() => chooseKind(1)} />
              <Radio
                text={translate(AppConstants.dateKey)}
                chosen={form.alarm.code === 2}
                onPress={() => chooseKind(2)}
              />
            </View>
            {form.alarm.code === 1 ? (
              <View style={styles.valueRow}>
                <KelpaIcon name="action-range" size={22} color={color.darkS3} />
                <InputWithHeader
                  headerText={'Set Next Alarm on (' + kindName + ' in ' + translate(AppConstants.kmKey) + ')'}
                  value={String(form.alarm.value)}
                  onChangeText={(value) => setForm((f) => ({ ...f, alarm: { code: 1, value } }))}
                  keyboardType="number-pad"
                  underlineColor={color.primary}
                  containerStyle={styles.valueInput}
                  ref={distanceField}
                  onSubmit={saveRecord}
                />
              </View>
            ) : (
              <Pressable
                style={styles.valueRow}
                onPress={() => setShowDatePicker(true)}
                accessibilityRole="button"
                accessibilityLabel={translate(AppConstants.setNextKey) + ' ' + mediumDate(form.alarm.value)}
              >
                <KelpaIcon name="action-event" size={22} color={color.darkS3} />
                <View style={styles.valueInput}>
                  <Text style={fleetStyles.label}>{translate(AppConstants.setNextKey)}</Text>
                  <Text style={styles.dateText}>{mediumDate(form.alarm.value)}</Text>
                </View>
              </Pressable>
            )}
            <Text style={styles.notice}>{NOTICE}</Text>
          </ScrollView>
        </Pressable>
      </KeyboardAvoidingView>
      <Button
        {...bigButtonStyle.default}
        title={translate(AppConstants.saveBtnTitleKey)}
        disabled={!canSave}
        onPress={saveRecord}
        containerStyle={[bigButtonStyle.default.containerStyle, fleetStyles.bottomButton]}
      />
      <BottomSheet
        visible={showTypes}
        height={HEIGHT * 0.85}
        label={translate(AppConstants.maintenanceTypeKey)}
        onClose={() => setShowTypes(false)}
      >
        <ScrollView>
          {options.map((option) => (
            <SheetChoice
              key={option.id}
              text={option.name}
              chosen={option.id === type.id}
              onPress={() => {
                // Stores the whole option, so its id and name always belong together. The tick in
                // the sheet follows on the next render because it compares ids with the resolved
                // type.
                setForm((f) => ({ ...f, type: option }));
                setShowTypes(false);
              }}
            />
          ))}
        </ScrollView>
      </BottomSheet>
      <DatePickerModal
        visible={showDatePicker && form.alarm.code === 2}
        date={form.alarm.code === 2 ? form.alarm.value : createdAt}
        mode="date"
        minimumDate={earliest}
        title={translate(AppConstants.pickDateKey)}
        onConfirm={(value) => {
          // Writes the code along with the date so that the pair stays consistent. The picker is
          // visible only for a date alarm; the createdAt given to it otherwise just supplies a
          // valid date while it is hidden.
          setForm((f) => ({ ...f, alarm: { code: 2, value } }));
          setShowDatePicker(false);
        }}
        onCancel={() => setShowDatePicker(false)}
      />
      <SpinnerOverlay isVisible={types.isFetching || save.isPending} />
    </View>
  );
}

/**
 * Keeps no state of its own. Both radios compare the same alarm code, so choosing one clears the
 * other without any code to switch it off.
 */
function Radio({ text, chosen, onPress }: { text: string; chosen: boolean; onPress: () => void }) {
  // aria-checked gives screen readers the state that the dot shows to the eye. The whole row takes
  // the press, text included, which makes a larger target than the ring.
  return (
    <Pressable
      style={styles.radio}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={text}
      aria-checked={chosen}
    >
      <View style={[styles.ring, chosen && styles.ringChosen]}>
        {chosen ? <View style={styles.dot} /> : null}
      </View>
      <Text style={styles.radioText}>{text}</Text>
    </Pressable>
  );
}

/**
 * The ring is 20 wide with a border of 2, which leaves 16 inside. The dot of 10 is centred in that
 * space with 3 on each side, so a change to one of these sizes affects the gap.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { paddingHorizontal: 16, paddingBottom: 24 },
  input: { marginTop: 12 },
  description: { minHeight: 100, textAlignVertical: 'top' },
  radios: { flexDirection: 'row', marginTop: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', marginRight: 32, paddingVertical: 6 },
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: color.darkS3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChosen: { borderColor: color.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color.primary },
  radioText: { fontFamily: font.normal, fontSize: 15, color: color.dark, marginLeft: 8 },
  valueRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  valueInput: { flex: 1, marginLeft: 12 },
  dateText: { fontFamily: font.normal, fontSize: 15, color: color.dark },
  notice: { fontFamily: font.normal, fontSize: 11, color: color.darkS3, marginTop: 16 },
});
