// The maintenance form, opened under two route names: "EditMaintenanceLog" changes the entry
// it is given, "AddMaintenanceLog" records a new one. The next maintenance is due after a
// distance or on a date; the back end raises the reminders.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { createMaintenanceLog, editMaintenanceLog, fetchMaintenanceTypes } from '../../services';
import { logLine } from '../../services/logger';
import { failureSummary } from '../../services/failure';
import { bigButtonStyle, color, font } from '../../theme';
import { useScreenState } from '../../core/screenState';
import { BottomSheet, fleetStyles, PickerRow, SheetChoice, TitleBar } from './fleetKit';
import {
  defaultAlarm,
  initialMaintenanceForm,
  LOADING_TYPE_ID,
  maintenanceBody,
  prefillMaintenanceForm,
  typeOptions,
  type AlarmKindCode,
  type LogVehicle,
  type MaintenanceForm,
} from './maintenanceRules';
import { mediumDate, toNumber } from './numbers';
import { saveFailureMessage } from './saveFailure';
import type { ScreenParams, ScreenProps } from '../navigation';

/**
 * One prop type serves both routes, so the params differ by route name, and the component has to
 * look at route.name before it counts on an entry being there.
 */
type Props = ScreenProps<'AddMaintenanceLog' | 'EditMaintenanceLog'>;

type State = {
  /**
   * Everything the operator can change, kept as one object. Updates spread the old form and
   * replace a single key, so the other fields survive.
   */
  form: MaintenanceForm;
  /**
   * Choices for the type sheet, empty until the type request has answered. The chosen type itself
   * lives in form.type, so an edited entry can show its type even while this list is empty.
   */
  options: { id: number; name: string }[];
  /**
   * No control on the screen changes this flag. It starts false, is taken from the entry when one
   * is filled in, and goes into the saved body as it stands.
   */
  isWarningEnabled: boolean;
  /**
   * Shared by the type request and by saving. It only drives the overlay and does not decide
   * whether a save may start; that is the job of saving.
   */
  showSpinner: boolean;
  showDatePicker: boolean;
  showTypes: boolean;
  /** The type list failed or was empty: the form says so and offers to ask again. */
  typesFailed: boolean;
  /**
   * True from the moment a save passes its check until the back end has answered. canSave reads
   * it, which disables the button and turns away a second submit.
   */
  saving: boolean;
};

/**
 * Fixed display text that is not translated. The 15 days and the 80% are only wording here: for a
 * distance of 5000 the text promises a warning at 4000, but nothing in this component works that
 * out.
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

/**
 * Mounting requests the type list and, when editing, fills the form from the entry once that
 * request settles either way. After that the fields write to state.form, and saveRecord turns the
 * form into a request body. A successful save leaves the screen; a failed one keeps it open with
 * the form unchanged.
 */
export default function MaintenanceLogForm({ navigation, route }: Props) {
  const editing = route.name === 'EditMaintenanceLog';
  // Partial makes each param optional, and the empty object covers a route opened without params,
  // so the reads below need their own checks but cannot throw on a missing params object.
  const params: Partial<ScreenParams<'EditMaintenanceLog'>> = route.params ?? {};
  // The truthiness test comes first because typeof null is also 'object'. Without a usable vehicle
  // this is an empty object: the subtitle is blank, and a new entry has no id to save under.
  const vehicle: LogVehicle = params.vehicle && typeof params.vehicle === 'object' ? params.vehicle : {};
  // On the add route this is undefined even if the params happen to carry an entry, so nothing is
  // prefilled there.
  const log = editing ? params.log : undefined;
  // An edited entry stays with its own vehicle; a new one goes to the list's vehicle.
  const vehicleId = editing ? (log?.resource ?? null) : toNumber(vehicle.id);
  // Taken once per mount. The blank form, the default alarm of either kind and the picker's
  // fallback date all start from this same moment, however long the form stays open.
  const [createdAt] = useState(() => new Date());
  // The form starts with a placeholder type that carries the translated loading text. canSave
  // refuses that type's id, so the blank form cannot be saved before a real type has replaced it.
  const [state, screen] = useScreenState<State>(() => ({
    form: initialMaintenanceForm(createdAt, translate(AppConstants.loadingKey)),
    options: [],
    isWarningEnabled: false,
    showSpinner: false,
    showDatePicker: false,
    showTypes: false,
    typesFailed: false,
    saving: false,
  }));
  // These three refs link the keyboard's "next" steps: parts type leads to quantity, quantity to
  // cost, and cost to distance. The last step exists only while the distance alarm is chosen,
  // because the distance field is not rendered for a date.
  const quantityField = useRef<TextInput>(null);
  const costField = useRef<TextInput>(null);
  const distanceField = useRef<TextInput>(null);

  // The mount reads the entry once; "Try Again" only reloads the types.
  const entry = useRef(log);
  // fill is true on mount and false for a retry. A retry must not run the prefill again, or it
  // would put the entry's stored values over what the operator has typed since.
  const loadTypes = useCallback(
    (fill: boolean) => {
      const ticket = screen.begin('types');
      screen.update({ showSpinner: true, typesFailed: false });
      // Called after success with the options and after failure with an empty list. It does
      // nothing on a retry, for a new entry, or for an entry without serverData. The warning flag
      // becomes true only for a value of exactly true, so a missing one counts as off.
      const setEditableFields = (options: { id: number; name: string }[]) => {
        const edited = entry.current;
        if (!fill || !edited?.serverData) return;
        try {
          ticket.update((s) => ({
            form: prefillMaintenanceForm(s.form, edited.serverData, options),
            isWarningEnabled: edited.warning_alarm === true,
          }));
        } catch {
          // an unreadable entry leaves the form as it is
        }
      };
      fetchMaintenanceTypes()
        .then((answer) => {
          // The optional chaining lets an empty answer through to typeOptions, so it ends in the
          // same "no types" state as an empty list instead of throwing here.
          const options = typeOptions(answer?.results);
          // The first option replaces the type only while the placeholder is still there. With
          // options 4 and 7, a fresh form gets 4, while a form already set to 7 keeps 7 through a
          // reload. With no options the form stays as it was and typesFailed goes up.
          ticket.update((s) => ({
            options,
            typesFailed: options.length === 0,
            form: s.form.type.id === LOADING_TYPE_ID && options[0] ? { ...s.form, type: options[0] } : s.form,
          }));
          // Must come after the update above: the entry's own values are laid over a form that may
          // just have received the first option as its default, so the entry has the last word.
          setEditableFields(options);
        })
        // Without the type list an edited entry still shows its own values and type, so that
        // saving it cannot overwrite the entry with the blank form.
        .catch(() => {
          // A new entry keeps the placeholder type here, so saving stays disabled until a retry
          // brings a real type.
          ticket.update({ typesFailed: true });
          setEditableFields([]);
        })
        .finally(() => ticket.update({ showSpinner: false }));
    },
    [screen],
  );

  // loadTypes returns nothing, so the effect hands React no cleanup. It runs again only if the
  // identity of loadTypes changes, which depends on screen alone; another run would prefill the
  // form over the operator's edits.
  useEffect(() => loadTypes(true), [loadTypes]);

  // Returns a change handler bound to one key. Quantity and cost are stored as the typed text,
  // with no number check at this point.
  const setField = (key: 'description' | 'partsType' | 'quantity' | 'cost') => (text: string) =>
    screen.update((s) => ({ form: { ...s.form, [key]: text } }));

  // Replaces the whole alarm, so code and value always change together. The value is not
  // remembered: type 5000 as the distance, tap the date and then the distance again, and the field
  // shows the default instead of 5000.
  const chooseKind = (code: AlarmKindCode) =>
    screen.update((s) => ({ form: { ...s.form, alarm: defaultAlarm(code, createdAt) } }));

  // Saving waits for the vehicle and a maintenance type; one save at a time.
  const canSave = (s: State) => vehicleId !== null && s.form.type.id !== LOADING_TYPE_ID && !s.saving;

  // Reached from the button and from onSubmit of the cost and distance fields. The keyboard route
  // does not pass through the button's disabled state, so canSave is asked again here.
  const saveRecord = async () => {
    const s = screen.read();
    if (!canSave(s)) return;
    // Both flags go up before the first await, so a submit that arrives while the request is
    // running finds saving set and stops at the check above.
    screen.update({ saving: true, showSpinner: true });
    // Built from the snapshot read above, so text typed while the request is running is not part
    // of this save.
    const body = maintenanceBody(s.form, s.isWarningEnabled, vehicleId);
    try {
      if (editing) {
        // Throwing inside the try sends a missing entry down the same path as a refused request: a
        // failure alert, with the form left open.
        if (!log?.serverData) throw new Error('No entry to update');
        await editMaintenanceLog(log.serverData.id, body);
      } else {
        await createMaintenanceLog(body);
      }
    } catch (error) {
      // The form stays with everything typed, so the operator can correct it and save again.
      logLine('MaintenanceLogAdd', 'saveRecord -> error', failureSummary(error));
      screen.update({ saving: false, showSpinner: false });
      showAlert(
        translate(AppConstants.failedKey),
        saveFailureMessage(translate(AppConstants.maintenanceFailedKey), error, WRITTEN_FIELDS),
      );
      // Without this return a failed save would go on to the success alert and leave the screen,
      // losing what was typed.
      return;
    }
    screen.update({ saving: false, showSpinner: false });
    showAlert(translate(AppConstants.successAlertKey), translate(AppConstants.maintenanceLogUpdatedKey));
    _navigateBack({ navigation, route });
  };

  const { form } = state;
  // Today is the earliest day the picker offers; fixed while it is open.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const earliest = useMemo(() => new Date(), [state.showDatePicker]);
  // Used twice, as the radio's text and inside the heading of the distance field, so the two
  // agree.
  const kindName = translate(AppConstants.milageKey);
  // The type row is hidden only while the list has failed and the placeholder is still chosen; an
  // edited entry with its own type keeps its row beside the failure notice. The date picker also
  // tests the alarm code, because the alarm's value is a date only for code 2.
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
            {state.typesFailed && form.type.id === LOADING_TYPE_ID ? null : (
              <PickerRow
                icon="action-label"
                text={form.type.name}
                label={translate(AppConstants.maintenanceTypeKey) + ' ' + form.type.name}
                onPress={() => {
                  // Closes the keyboard before the type sheet opens, so it does not stay up over
                  // the choices.
                  Keyboard.dismiss();
                  screen.update({ showTypes: true });
                }}
              />
            )}
            {state.typesFailed ? (
              <LoadNotice
                failed
                failedText={translate('maintenanceTypesLoadFailed')}
                onRetry={() => loadTypes(false)}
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
              onSubmit={() => void saveRecord()}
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
                  onChangeText={(value) =>
                    screen.update((s) => ({ form: { ...s.form, alarm: { code: 1, value } } }))
                  }
                  keyboardType="number-pad"
                  underlineColor={color.primary}
                  containerStyle={styles.valueInput}
                  ref={distanceField}
                  onSubmit={() => void saveRecord()}
                />
              </View>
            ) : (
              <Pressable
                style={styles.valueRow}
                onPress={() => screen.update({ showDatePicker: true })}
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
        disabled={!canSave(state)}
        onPress={() => void saveRecord()}
        containerStyle={[bigButtonStyle.default.containerStyle, fleetStyles.bottomButton]}
      />
      <BottomSheet
        visible={state.showTypes}
        height={HEIGHT * 0.85}
        label={translate(AppConstants.maintenanceTypeKey)}
        onClose={() => screen.update({ showTypes: false })}
      >
        <ScrollView>
          {state.options.map((type) => (
            <SheetChoice
              key={type.id}
              text={type.name}
              chosen={type.id === form.type.id}
              onPress={() => screen.update((s) => ({ form: { ...s.form, type }, showTypes: false }))}
            />
          ))}
        </ScrollView>
      </BottomSheet>
      <DatePickerModal
        visible={state.showDatePicker && form.alarm.code === 2}
        date={form.alarm.code === 2 ? form.alarm.value : createdAt}
        mode="date"
        minimumDate={earliest}
        title={translate(AppConstants.pickDateKey)}
        onConfirm={(value) =>
          screen.update((s) => ({ form: { ...s.form, alarm: { code: 2, value } }, showDatePicker: false }))
        }
        onCancel={() => screen.update({ showDatePicker: false })}
      />
      <SpinnerOverlay isVisible={state.showSpinner} />
    </View>
  );
}

/**
 * Holds no state of its own. The parent derives chosen from the alarm code, so the two buttons
 * cannot both be marked. aria-checked tells a screen reader what the ring and dot show to the eye.
 */
function Radio({ text, chosen, onPress }: { text: string; chosen: boolean; onPress: () => void }) {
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
 * The ring is 20 wide with a border of 2, which leaves 16 inside; the centred dot of 10 then has 3
 * free on each side. Changing one of these sizes means checking the others.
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
