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
import { createFuelLog, editFuelLog, type FuelEntryWrite } from '../../services';
import { logLine } from '../../services/logger';
import { failureSummary } from '../../services/failure';
import { useGuardedMutation } from '../../services/queries';
import { bigButtonStyle, color, font } from '../../theme';
import { backGlyph } from '../../components/ScreenHeader';
import { BottomSheet, fleetStyles, PickerRow, SheetChoice, TitleBar } from './fleetKit';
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
 * Both route types are accepted so that one component can serve the two screens; which one it is
 * comes from the mode prop, not from the route name.
 */
type Props = ScreenProps<'FuelLogAdd' | 'FuelLogEdit'>;

/**
 * Everything the operator can change sits in one state value, so a prefilled entry arrives whole.
 * Each setter spreads the previous entry and replaces one part, which leaves the other two as they
 * were.
 */
type Entry = { fields: FuelFields; fuelType: FuelTypeOption; logDate: Date };

/** The fields of an entry the back end may refuse, for the failure alert. */
const WRITTEN_FIELDS = ['fuel_type', 'volume', 'total_price', 'timestamp', 'meter_reading', 'vehicle_id'];

/**
 * The order here is both the order on screen and the order the keyboard's next key follows. The
 * keys also name the input refs, so a row added here gets its ref and its place in the next-key
 * chain without further code.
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
 * Works out what the form opens with. The defaults are built first and a readable stored entry is
 * laid over them, so the result is complete whichever way the function returns.
 */
function initialEntry(log: FuelEntryListItem | undefined): Entry {
  // The first fuel type is the default, copied so that the state holds its own object and not the
  // shared list item. The date starts as the present moment.
  const start: Entry = {
    fields: initialFuelFields(),
    fuelType: { ...FuelType[0] },
    logDate: new Date(),
  };
  // In add mode log is undefined and ends here. An edited entry without serverData has nothing to
  // prefill from and opens with the same defaults.
  if (!log?.serverData) return start;
  try {
    // Reading the stored record may throw. The result object is built after that call, so a
    // failure can't leave a half-filled form: the catch returns the untouched defaults. A record
    // that reads well but has no date keeps today's, while its fields and fuel type are still
    // taken.
    const prefill = prefillFuelForm(log.serverData);
    return {
      ...start,
      fields: prefill.fields,
      fuelType: prefill.fuelType,
      logDate: prefill.date ?? start.logDate,
    };
  } catch {
    return start;
  }
}

/**
 * Typing, the fuel sheet and the date picker all write to entry. The button and the keyboard's
 * submit both go through saveRecord, which turns entry and vehicleId into a request body and hands
 * it to the mutation.
 */
export function FuelLogForm({ navigation, route, mode }: Props & { mode: 'add' | 'edit' }) {
  // The two routes carry different params and there may be none at all, so each param is read as
  // possibly undefined.
  const params: Partial<ScreenParams<'FuelLogEdit'>> = route.params ?? {};
  // Tied to mode, so an add form ignores a log even if the params hold one.
  const log = mode === 'edit' ? params.log : undefined;
  // The initializer runs once, on mount. Later changes to the route params don't refill the form,
  // which keeps what the operator has typed.
  const [entry, setEntry] = useState(() => initialEntry(log));
  // Filled by the header's onVehicleSelect and null until that is called. The edit form doesn't
  // draw that header, so there it stays null and the vehicle comes from the log.
  const [vehicle, setVehicle] = useState<SelectedVehicle | null>(null);
  const [showDatePicker, setShowDatePicker] = useState(false);
  const [showFuelTypes, setShowFuelTypes] = useState(false);
  // Kept in state for its one-time initializer: the same ref objects must survive every render, or
  // the next key would point at refs no input is attached to. The cast is needed because
  // Object.fromEntries loses the exact key names.
  const [fieldRefs] = useState(
    () =>
      Object.fromEntries(FIELD_ROWS.map((row) => [row.key, createRef<TextInput>()])) as Record<
        FuelFieldKey,
        RefObject<TextInput | null>
      >,
  );

  // Shared by both kinds of header and by a successful save, so all three leave in the same way.
  const leave = () => _navigateBack({ navigation, route });

  // Returns a handler bound to one field. changeFuelField gets all the fields, not just the typed
  // one, because a new volume or price can change its neighbours. The updater form makes it work
  // on the latest entry when key presses come quickly.
  const setOnValueChangeHandler = (key: FuelFieldKey) => (text: string) =>
    setEntry((e) => ({ ...e, fields: changeFuelField(e.fields, key, text) }));

  /** The vehicle the entry is for: the header's in the add form, the entry's own when edited. */
  const vehicleId = textOf(mode === 'add' ? vehicle?.vehicle_id : log?.serverData?.vehicle_id);

  // Holds the one request the form can send. Its isPending disables saving and shows the spinner
  // until the request has ended.
  const save = useGuardedMutation<unknown, FuelEntryWrite>({
    mutationFn: (body) => {
      if (mode === 'add') return createFuelLog(body);
      const edited = log?.serverData;
      // Ends the save with an error before a request is sent, and lets TypeScript treat edited as
      // present when its id is read below.
      if (!edited) throw new Error('No entry to update');
      // The id comes from the stored record and never from the form, so no edit can redirect the
      // update to another entry.
      return editFuelLog(edited.id, body);
    },
    // Success is announced and then the screen is left, so the operator doesn't have to close the
    // form. The title differs by mode; the message is the same for both.
    onSuccess: () => {
      showAlert(
        translate(mode === 'add' ? AppConstants.successKey : AppConstants.successAlertKey),
        translate(AppConstants.fuelLogUpdatedKey),
      );
      leave();
    },
    // The form stays with everything typed, so the operator can correct it and save again.
    onError: (error) => {
      // Only a failed edit is logged, though the alert below appears in both modes.
      if (mode === 'edit') logLine('FuelLogEdit', 'saveRecord -> error', failureSummary(error));
      showAlert(
        translate(AppConstants.failedKey),
        saveFailureMessage(translate(AppConstants.failedTextKey), error, WRITTEN_FIELDS),
      );
    },
  });

  // Saving waits for a volume, a total price and the vehicle; one save at a time, since a
  // second press would send the entry twice.
  const enabled = canSaveFuel(entry.fields) && vehicleId !== '' && !save.isPending;

  const saveRecord = () => {
    // The button is already disabled in this state, but the keyboard's submit key calls this
    // function directly and needs the same check.
    if (!enabled) return;
    // The failure has been shown by onError by the time the promise rejects. The empty catch just
    // keeps it from surfacing again as an unhandled rejection.
    save.run(fuelBody(entry.fields, entry.fuelType.code, entry.logDate, vehicleId)).catch(() => undefined);
  };

  // The next key skips a price that follows the other one and takes no typing.
  const nextEditable = (index: number) =>
    FIELD_ROWS.slice(index + 1).find((row) => !entry.fields[row.key].disable)?.key;
  // The outer Pressable closes the keyboard when blank space is tapped, and accessible={false}
  // keeps it from hiding its children from screen readers. With keyboardShouldPersistTaps set to
  // "handled", a tap on a control works at once instead of being spent on closing the keyboard.
  return (
    <View style={fleetStyles.page}>
      {mode === 'add' ? (
        <CustomHeader
          showVehicle
          navigation={navigation}
          onVehicleSelect={setVehicle}
          leftIcon={{
            name: backGlyph(),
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
            onPress={() => setShowDatePicker(true)}
            accessibilityRole="button"
            accessibilityLabel={'Refuel date ' + mediumDate(entry.logDate)}
          >
            <KelpaIcon name="action-event" size={20} color={color.primary} />
            <Text style={styles.dateText}>{mediumDate(entry.logDate)}</Text>
          </Pressable>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
            <Text style={fleetStyles.label}>{translate(AppConstants.fuelTypeKey)}</Text>
            <PickerRow
              icon="maps-local-gas-station"
              text={entry.fuelType.name}
              label={translate(AppConstants.fuelTypeKey) + ' ' + entry.fuelType.name}
              onPress={() => {
                // The sheet opens from the bottom, where an open keyboard would cover its choices.
                Keyboard.dismiss();
                setShowFuelTypes(true);
              }}
            />
            <View style={fleetStyles.divider} />
            {FIELD_ROWS.map((row, index) => {
              const field = entry.fields[row.key];
              // Suppose the total price is disabled. From the unit price, index 1, the search
              // covers rows 2 and 3, skips the total price and gives the odometer. From the
              // odometer, index 3, no rows are left, so next is undefined and the input gets no
              // nextField.
              const next = nextEditable(index);
              const label = translate(row.header) + ' ( ' + translate(row.unit) + ')';
              // A disabled field still shows its calculated value, but greyed and closed to
              // typing. It opens again as soon as changeFuelField clears the flag, since both
              // settings are read from state on every render.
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
                    onSubmit={saveRecord}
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
        onPress={saveRecord}
        containerStyle={[bigButtonStyle.default.containerStyle, fleetStyles.bottomButton]}
      />
      <BottomSheet
        visible={showFuelTypes}
        height={240}
        label={translate(AppConstants.fuelTypeKey)}
        onClose={() => setShowFuelTypes(false)}
      >
        {FuelType.map((type) => (
          <SheetChoice
            key={type.code}
            text={type.name}
            chosen={type.code === entry.fuelType.code}
            onPress={() => {
              // Copies the choice as the initial state does and leaves volume and prices alone.
              // The tick in the sheet compares codes, so a copy is still recognised as the chosen
              // one.
              setEntry((e) => ({ ...e, fuelType: { ...type } }));
              setShowFuelTypes(false);
            }}
          />
        ))}
      </BottomSheet>
      <DatePickerModal
        visible={showDatePicker}
        date={entry.logDate}
        mode="date"
        title={mode === 'add' ? translate(AppConstants.pickDateKey) : 'Pick a date'}
        onConfirm={(logDate) => {
          // The date reaches the entry on confirmation; cancelling closes the picker and keeps the
          // earlier one.
          setEntry((e) => ({ ...e, logDate }));
          setShowDatePicker(false);
        }}
        onCancel={() => setShowDatePicker(false)}
      />
      <SpinnerOverlay isVisible={save.isPending} />
    </View>
  );
}

/**
 * fill is used on two nested containers. Both need it, or the scroll area would not get the height
 * left between header and button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dateRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-end', padding: 12 },
  dateText: { fontFamily: font.normal, fontSize: 14, color: color.dark, marginLeft: 6 },
  form: { paddingHorizontal: 16, paddingBottom: 24 },
  inputRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  input: { flex: 1, marginLeft: 12 },
});
