// The refuel entry form: adds an entry for the header's vehicle or changes an existing one.
// Unit price, volume and total price follow one another as the operator types.
import { createRef, useState, type RefObject } from 'react';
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
import CustomHeader from '../../components/CustomHeader';
import InputWithHeader from '../../components/InputWithHeader';
import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import type { SelectedVehicle } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { translate, type TranslationKey } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { DatePickerModal } from '../../platform/datePicker';
import { createFuelLog, editFuelLog } from '../../services';
import { logLine } from '../../services/logger';
import { failureSummary } from '../../services/failure';
import { bigButtonStyle, color, font } from '../../theme';
import { useScreenState } from '../../core/screenState';
import { BottomSheet, backGlyph, fleetStyles, PickerRow, SheetChoice, TitleBar } from './fleetKit';
import {
  canSaveFuel,
  changeFuelField,
  FuelType,
  fuelBody,
  initialFuelFields,
  prefillFuelForm,
  shownValue,
  type FuelEntryListItem,
  type FuelFieldKey,
  type FuelFields,
  type FuelTypeOption,
} from './fuelRules';
import { mediumDate, textOf } from './numbers';
import { saveFailureMessage } from './saveFailure';
import type { ScreenParams, ScreenProps } from '../navigation';

/**
 * Both routes share this form, so params has to be read as either of the two shapes.
 */
type Props = ScreenProps<'FuelLogAdd' | 'FuelLogEdit'>;

/**
 * Typed values, the chosen type and date, and the open pickers live together here, so that saving
 * can take one consistent snapshot of them.
 */
type State = {
  /**
   * One record per field, with its value and whether typing into it is disabled; changeFuelField
   * produces the next set after each change.
   */
  fields: FuelFields;
  fuelType: FuelTypeOption;
  logDate: Date;
  showSpinner: boolean;
  showDatePicker: boolean;
  showFuelTypes: boolean;
  /**
   * Set by the header of the add form. It stays null in edit mode, where the id comes from the
   * entry.
   */
  vehicle: SelectedVehicle | null;
  /**
   * Blocks a further save while one is running; it has to be cleared on every way out of
   * saveRecord that follows its being set.
   */
  saving: boolean;
};

/** The fields of an entry the back end may refuse, for the failure alert. */
const WRITTEN_FIELDS = ['fuel_type', 'volume', 'total_price', 'timestamp', 'meter_reading', 'vehicle_id'];

/**
 * The order is both the order on the form and the one the keyboard's next key follows. Each key
 * also picks the field's value in the state and its input ref.
 */
const FIELD_ROWS: { key: FuelFieldKey; header: TranslationKey; unit: TranslationKey; icon: string }[] = [
  { key: 'volume', header: AppConstants.volumeKey, unit: AppConstants.litreFullKey, icon: 'action-range' },
  {
    key: 'unitCost',
    header: AppConstants.unitPriceKey,
    unit: AppConstants.currencyKey,
    icon: 'maps-local-bank',
  },
  {
    key: 'cost',
    header: AppConstants.totalPriceKey,
    unit: AppConstants.currencyKey,
    icon: 'maps-local-bank',
  },
  {
    key: 'odometerReading',
    header: AppConstants.odometerReadingKey,
    unit: AppConstants.kmKey,
    icon: 'action-schedule-start',
  },
];

/**
 * Gives the form its first state: blank for a new entry, filled from the entry when one is passed.
 */
function initialState(log: FuelEntryListItem | undefined): State {
  const start: State = {
    fields: initialFuelFields(),
    fuelType: { ...FuelType[0] },
    logDate: new Date(),
    showSpinner: false,
    showDatePicker: false,
    showFuelTypes: false,
    vehicle: null,
    saving: false,
  };
  // The add form passes no log and so ends here, with the first fuel type and today's date.
  if (!log?.serverData) return start;
  try {
    const prefill = prefillFuelForm(log.serverData);
    // Spread over the blank state, so only the fields, type and date come from the entry. An entry
    // without a usable date keeps today's.
    return {
      ...start,
      fields: prefill.fields,
      fuelType: prefill.fuelType,
      logDate: prefill.date ?? start.logDate,
    };
  } catch {
    // An entry that cannot be turned into form values opens the blank form instead of breaking the
    // screen while it renders.
    return start;
  }
}

/**
 * Typing goes through changeFuelField into the state, the button is enabled by canSave, and
 * saveRecord sends the body and leaves on success. The mode decides the header, where the vehicle
 * id comes from and which service call is made.
 */
export function FuelLogForm({ navigation, route, mode }: Props & { mode: 'add' | 'edit' }) {
  // The parameters may be absent, and on the add route they carry no log, so every field is
  // treated as optional.
  const params: Partial<ScreenParams<'FuelLogEdit'>> = route.params ?? {};
  const log = mode === 'edit' ? params.log : undefined;
  const [state, screen] = useScreenState<State>(() => initialState(log));
  // Kept in state with a lazy initialiser, so the refs are created once and stay the same objects
  // through later renders; otherwise each keystroke would hand the inputs new refs.
  const [fieldRefs] = useState(
    () =>
      Object.fromEntries(FIELD_ROWS.map((row) => [row.key, createRef<TextInput>()])) as Record<
        FuelFieldKey,
        RefObject<TextInput | null>
      >,
  );

  // The route goes along because it holds the refresh callback given by the list. The back buttons
  // and a successful save both use this way out.
  const leave = () => _navigateBack({ navigation, route });

  const onVehicleSelect = (vehicle: SelectedVehicle) => screen.update({ vehicle });

  // The update takes a function, so each keystroke builds on the latest fields. This matters
  // because one change can alter several fields: price, volume and total depend on each other.
  const setOnValueChangeHandler = (key: FuelFieldKey) => (text: string) =>
    screen.update((s) => ({ fields: changeFuelField(s.fields, key, text) }));

  /** The vehicle the entry is for: the header's in the add form, the entry's own when edited. */
  const vehicleIdOf = (s: State) =>
    textOf(mode === 'add' ? s.vehicle?.vehicle_id : log?.serverData?.vehicle_id);

  // Saving waits for a volume, a total price and the vehicle; one save at a time, since a
  // second press would send the entry twice.
  const canSave = (s: State) => canSaveFuel(s.fields) && vehicleIdOf(s) !== '' && !s.saving;

  const saveRecord = async () => {
    // Reads the current state, not the rendered one, so a second press that comes before the next
    // render already sees saving set. The same snapshot is used for the check and for the body.
    const s = screen.read();
    if (!canSave(s)) return;
    // Set before the first await; anything later would leave a gap in which a second press could
    // pass the check.
    screen.update({ saving: true, showSpinner: true });
    const body = fuelBody(s.fields, s.fuelType.code, s.logDate, vehicleIdOf(s));
    try {
      if (mode === 'add') {
        await createFuelLog(body);
      } else {
        const entry = log?.serverData;
        // Thrown inside the try, so it would end in the same failure alert as a refused request.
        // It also tells the compiler that entry is present below.
        if (!entry) throw new Error('No entry to update');
        await editFuelLog(entry.id, body);
      }
    } catch (error) {
      // The form stays with everything typed, so the operator can correct it and save again.
      if (mode === 'edit') logLine('FuelLogEdit', 'saveRecord -> error', failureSummary(error));
      // Cleared before the alert, since canSave stays false while saving is set and the operator
      // could not try again.
      screen.update({ saving: false, showSpinner: false });
      showAlert(
        translate(AppConstants.failedKey),
        saveFailureMessage(translate(AppConstants.failedTextKey), error, WRITTEN_FIELDS),
      );
      // Without this return the success alert would follow the failure and the form would close.
      return;
    }
    screen.update({ saving: false, showSpinner: false });
    showAlert(
      translate(mode === 'add' ? AppConstants.successKey : AppConstants.successAlertKey),
      translate(AppConstants.fuelLogUpdatedKey),
    );
    // Only reached after a successful request, so leaving does not discard typed values that were
    // not stored.
    leave();
  };

  // Taken from the rendered state for the button and the keyboard's submit; saveRecord repeats the
  // check on the current state.
  const enabled = canSave(state);
  // The next key skips a price that follows the other one and takes no typing.
  const nextEditable = (index: number) =>
    FIELD_ROWS.slice(index + 1).find((row) => !state.fields[row.key].disable)?.key;
  // The next key looks only at the rows below. If the total price is disabled, the unit price
  // leads straight to the odometer reading; the last row finds nothing and gets no next field.
  return (
    <View style={fleetStyles.page}>
      {mode === 'add' ? (
        <CustomHeader
          showVehicle
          navigation={navigation}
          onVehicleSelect={onVehicleSelect}
          leftIcon={{
            name: backGlyph,
            size: 28,
            color: color.light,
            onPress: leave,
            accessibilityLabel: 'Go back',
          }}
        />
      ) : (
        <TitleBar title="Edit Refuel Entry" subtitle={log?.vehicleTitle ?? ''} onBack={leave} />
      )}
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Pressable style={styles.fill} onPress={Keyboard.dismiss} accessible={false}>
          <Pressable
            style={styles.dateRow}
            onPress={() => screen.update({ showDatePicker: true })}
            accessibilityRole="button"
            accessibilityLabel={'Refuel date ' + mediumDate(state.logDate)}
          >
            <KelpaIcon name="action-event" size={20} color={color.primary} />
            <Text style={styles.dateText}>{mediumDate(state.logDate)}</Text>
          </Pressable>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <Text style={fleetStyles.label}>{translate(AppConstants.fuelTypeKey)}</Text>
            <PickerRow
              icon="maps-local-gas-station"
              text={state.fuelType.name}
              label={translate(AppConstants.fuelTypeKey) + ' ' + state.fuelType.name}
              onPress={() => {
                // The keyboard is put away first so that it does not compete with the sheet for
                // the lower part of the screen.
                Keyboard.dismiss();
                screen.update({ showFuelTypes: true });
              }}
            />
            <View style={fleetStyles.divider} />
            {FIELD_ROWS.map((row, index) => {
              const field = state.fields[row.key];
              const next = nextEditable(index);
              const label = translate(row.header) + ' ( ' + translate(row.unit) + ')';
              return (
                <View key={row.key} style={styles.inputRow}>
                  <KelpaIcon name={row.icon} size={22} color={color.darkS3} />
                  <InputWithHeader
                    headerText={label}
                    value={shownValue(field.value)}
                    onChangeText={setOnValueChangeHandler(row.key)}
                    keyboardType="number-pad"
                    editable={!field.disable}
                    textColor={field.disable ? color.darkS3 : color.dark}
                    underlineColor={color.primary}
                    containerStyle={styles.input}
                    ref={fieldRefs[row.key]}
                    nextField={next === undefined ? undefined : fieldRefs[next]}
                    onSubmit={() => {
                      // Submitting from the keyboard does nothing while the entry is incomplete,
                      // matching the disabled button.
                      if (enabled) void saveRecord();
                    }}
                  />
                </View>
              );
            })}
          </ScrollView>
        </Pressable>
      </KeyboardAvoidingView>
      <Button
        {...bigButtonStyle.default}
        title={mode === 'add' ? 'Save' : 'Update'}
        disabled={!enabled}
        onPress={() => void saveRecord()}
        containerStyle={[bigButtonStyle.default.containerStyle, fleetStyles.bottomButton]}
      />
      <BottomSheet
        visible={state.showFuelTypes}
        height={240}
        label={translate(AppConstants.fuelTypeKey)}
        onClose={() => screen.update({ showFuelTypes: false })}
      >
        {FuelType.map((type) => (
          <SheetChoice
            key={type.code}
            text={type.name}
            chosen={type.code === state.fuelType.code}
            onPress={() => screen.update({ fuelType: { ...type }, showFuelTypes: false })}
          />
        ))}
      </BottomSheet>
      <DatePickerModal
        visible={state.showDatePicker}
        date={state.logDate}
        mode="date"
        title={mode === 'add' ? translate(AppConstants.pickDateKey) : 'Pick a date'}
        onConfirm={(logDate) => screen.update({ logDate, showDatePicker: false })}
        onCancel={() => screen.update({ showDatePicker: false })}
      />
      <SpinnerOverlay isVisible={state.showSpinner} />
    </View>
  );
}

/**
 * The outer fill lets the keyboard avoiding view shrink the form, while the save button lies
 * outside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', padding: 12 },
  dateText: { fontFamily: font.normal, fontSize: 14, color: color.dark, marginLeft: 6 },
  form: { paddingHorizontal: 16, paddingBottom: 24 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  input: { flex: 1, marginLeft: 12 },
});
