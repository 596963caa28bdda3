// One vehicle's papers, a row per kind with its expiry date; from any row the operator sets
// that kind's expiry date and attaches a picture, which creates or replaces the document.
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import LoadNotice from '../../components/LoadNotice';
import { AppConstants } from '../../core/constants';
import { WIDTH } from '../../core/utils';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { DatePickerModal } from '../../platform/datePicker';
import { pickImageFromGallery } from '../../platform/imagePicker';
import {
  documentPicture,
  updateVehicleDocuments,
  uploadVehicleDocuments,
  type DocumentStatusCount,
  type VehicleDocument,
} from '../../services';
import { logLine } from '../../services/logger';
import { failureSummary } from '../../services/failure';
import { useGuardedMutation } from '../../services/queries';
import { color, font } from '../../theme';
import { BottomSheet, fleetStyles, TitleBar } from './fleetKit';
import { mediumDate, textOf } from './numbers';
import { Badge, VehiclePicture } from './PaperInfo';
import { saveFailureMessage } from './saveFailure';
import {
  dueDateField,
  dueDateOf,
  dueText,
  firstLetter,
  noPapers,
  paperKind,
  PaperType,
  type PaperKind,
} from './paperRules';
import { usePapers } from './queries';
import type { ScreenProps } from '../navigation';

/** What the update sheet holds for the kind it was opened for. */
type Sheet = {
  /**
   * Label of the row the sheet was opened from. It titles the sheet, and uploadPaper finds the
   * kind by it; it is empty until the first row is pressed.
   */
  renderedPaper: string;
  newDate: Date;
  /**
   * Uri of a newly picked picture, null until one is picked. The picture of a document already
   * held is not put here, so changing only its date still takes a new pick.
   */
  imagePath: string | null;
  /** What the sheet says about the last Save (a missing picture, a failure); it shows in the
   * sheet, since an alert would stand behind it in the browser. */
  message: string | null;
};

/**
 * One save's input, gathered at the press of Save. `held` chooses the call: a document is updated
 * by its id, null creates a new one.
 */
type Upload = { kind: PaperKind; held: VehicleDocument | null; date: Date; imagePath: string };

/** The fields of a document the back end may refuse, for the failure message. */
const WRITTEN_FIELDS = ['vehicle_document', 'due_date', 'document_type', 'vehicle_id', 'title'];

/**
 * Papers are read by vehicle id and looked up by kind label. A row press fills the sheet through
 * openPaper, the picker and the date dialog change it, and uploadPaper turns it into an Upload for
 * the save mutation, whose success reads the papers again.
 */
export default function PaperInfoDetails({ navigation, route }: ScreenProps<'PaperInfoDetails'>) {
  // The route's vehicle is taken once, on mount, so later changes of the params do not swap it
  // under an open sheet. Anything but an object becomes {}; the truthiness test is needed because
  // typeof null is 'object' too.
  const [vehicle] = useState<Partial<DocumentStatusCount>>(() => {
    const v = route.params?.vehicle;
    return v && typeof v === 'object' ? v : {};
  });
  // An empty id counts as a failed load below: the screen then shows the notice in place of the
  // rows, so no sheet can be opened and nothing can be saved without a vehicle.
  const vehicleId = textOf(vehicle.vehicle_id);
  // A single "today" for the life of the screen: each kind without a due date opens on this same
  // moment, whatever the number of renders in between.
  const [createdAt] = useState(() => new Date());
  const [sheet, setSheet] = useState<Sheet>(() => ({
    renderedPaper: '',
    newDate: createdAt,
    imagePath: null,
    message: null,
  }));
  // Visibility is kept apart from the sheet's contents, so closing does not blank the title and
  // picture while the sheet slides away; the next openPaper replaces them.
  const [showSheet, setShowSheet] = useState(false);
  const [isDatePickerVisible, setDatePickerVisible] = useState(false);

  const papers = usePapers(vehicleId);
  // Until the papers arrive an empty set stands in, so the lookups by label below need no check of
  // their own and simply find no document.
  const held = papers.data ?? noPapers();
  // A failed load (or a vehicle without an id) shows no rows: they would read as papers that
  // were never added.
  const loadFailed = vehicleId === '' || papers.isError;

  // Each row starts from its own paper: the held due date (or today) and no picture yet.
  const openPaper = (label: string) => {
    // The sheet is replaced whole, not merged, so a picture or message left from one kind cannot
    // be saved or shown under another.
    setSheet({
      renderedPaper: label,
      newDate: dueDateOf(held[label]) ?? createdAt,
      imagePath: null,
      message: null,
    });
    setShowSheet(true);
  };

  // Picking only fills the sheet; the picture is sent when Save is pressed.
  const pickImage = async () => {
    try {
      const picked = await pickImageFromGallery({ width: 300, height: 400 });
      // A pick that returns no uri leaves the earlier picture in place. The update works on the
      // sheet as it is when the picker returns, not as it was when the picker opened, so a date
      // changed meanwhile is kept. Clearing the message takes away the "picture needed" text once
      // it is answered.
      if (picked?.uri) setSheet((s) => ({ ...s, imagePath: picked.uri, message: null }));
    } catch {
      // a failed pick changes nothing
    }
  };

  // The kind, document, date and picture come in as the mutation's variables instead of being read
  // from the sheet, so what is sent stays what was there at the press of Save.
  const save = useGuardedMutation<unknown, Upload>({
    mutationFn: ({ kind, held: doc, date, imagePath }) => {
      const file = documentPicture(imagePath);
      // Both calls send the same type, code, vehicle, due date and file; the update adds the
      // document's id in front. A kind with no document yet is thus created on its first save and
      // updated on the next, once the papers have been read again.
      return doc
        ? updateVehicleDocuments(doc.id, kind.typeText, kind.code, vehicleId, dueDateField(date), file)
        : uploadVehicleDocuments(kind.typeText, kind.code, vehicleId, dueDateField(date), file);
    },
    onSuccess: () => {
      // The sheet is closed along with the alert, because an alert would stand behind an open
      // sheet in the browser.
      setShowSheet(false);
      showAlert(translate(AppConstants.successAlertKey), translate('paperSaved'));
      // Besides showing the new date in the row, this brings in the id of a document just created;
      // without it a second save of that kind would create another one. It is not awaited, so
      // closing the sheet does not depend on it.
      void papers.refetch();
    },
    // The sheet stays with the chosen date and picture, so a second Save sends them again.
    onError: (error) => {
      // The log gets a summary of the failure, while the operator's text is built separately
      // below.
      logLine('PaperInfoDetails', 'uploadPaper -> error', failureSummary(error));
      setSheet((s) => ({
        ...s,
        message: saveFailureMessage(translate('paperSaveFailed'), error, WRITTEN_FIELDS),
      }));
    },
  });

  // The checks run in order: a save under way or an unknown kind ends it silently, a missing
  // picture is told in the sheet, and only then is anything sent.
  const uploadPaper = () => {
    const kind = paperKind(sheet.renderedPaper);
    // paperKind gives nothing for a label it does not know, and there would be no type text or
    // code to send. The pending check keeps a second press from sending the same paper twice.
    if (save.isPending || !kind) return;
    if (!sheet.imagePath) {
      setSheet((s) => ({ ...s, message: translate('paperPictureNeeded') }));
      return;
    }
    // The text of the last failure goes before the new attempt starts, so it does not stand beside
    // a running save.
    setSheet((s) => ({ ...s, message: null }));
    // A kind without a document gives undefined here; it is made null, which the mutation reads as
    // "create".
    const upload = { kind, held: held[kind.label] ?? null, date: sheet.newDate, imagePath: sheet.imagePath };
    // onError has already put the failure in the sheet; the empty catch only keeps the rejected
    // promise from being reported as unhandled.
    save.run(upload).catch(() => undefined);
  };

  // The vehicle's fields are optional and come through navigation unchecked, so a value that is
  // not a string is shown as an empty text.
  const title = typeof vehicle.vehicle_title === 'string' ? vehicle.vehicle_title : '';
  const driverName = typeof vehicle.driver_name === 'string' ? vehicle.driver_name : '';
  return (
    <View style={fleetStyles.page}>
      <TitleBar
        title={translate(AppConstants.paperInfoKey)}
        subtitle={title}
        smallTitle
        expand
        onTitlePress={() => navigation.goBack()}
        onBack={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.block}>
          <Text style={styles.label}>Showing informations for</Text>
          <View style={styles.line}>
            <VehiclePicture type={vehicle.vehicle_type} />
            <View style={styles.lineText}>
              <Text style={styles.title}>{title}</Text>
              <Text style={styles.sub}>
                {typeof vehicle.license_plate === 'string' ? vehicle.license_plate : ''}
              </Text>
            </View>
          </View>
        </View>
        <View style={styles.block}>
          <Text style={styles.label}>Driver</Text>
          <View style={styles.line}>
            <DriverAvatar uri={vehicle.driver_image} name={driverName} />
            <View style={styles.lineText}>
              <Text style={styles.title}>{driverName}</Text>
              <Text style={styles.sub}>
                {typeof vehicle.driver_phone === 'string' ? vehicle.driver_phone : ''}
              </Text>
            </View>
            <KelpaIcon name="communication-call" size={22} color={color.primary} />
          </View>
        </View>
        {loadFailed ? (
          vehicleId === '' ? (
            <LoadNotice failed failedText={translate('papersLoadFailed')} />
          ) : (
            <LoadNotice query={papers} failedText={translate('papersLoadFailed')} />
          )
        ) : (
          PaperType.map((kind) => {
            // Undefined when the vehicle has no paper of this kind: the row still shows, with
            // whatever dueText says of a missing document. The badge asks for `expired === true`,
            // so a missing document or flag shows none.
            const doc = held[kind.label];
            return (
              <Pressable
                key={kind.label}
                onPress={() => openPaper(kind.label)}
                accessibilityRole="button"
                style={({ pressed }) => [styles.paperRow, pressed && styles.pressed]}
              >
                <Text style={styles.paperLabel}>{kind.label}</Text>
                <Text style={styles.sub}>{dueText(doc)}</Text>
                {doc?.expired === true ? (
                  <View style={styles.badgeLine}>
                    <Badge kind="expired" text="Expired" />
                  </View>
                ) : null}
              </Pressable>
            );
          })
        )}
        <Text style={styles.hint}>Tap any item to edit/update it</Text>
      </ScrollView>
      <BottomSheet
        visible={showSheet}
        height={500}
        label={sheet.renderedPaper}
        // The sheet holds the date and picture being saved: it stays until the save is answered,
        // so a failure is told beside them and another row cannot take their place meanwhile.
        onClose={() => {
          if (!save.isPending) setShowSheet(false);
        }}
      >
        <Text style={styles.sheetTitle}>{sheet.renderedPaper}</Text>
        <Pressable
          style={styles.dateField}
          onPress={() => setDatePickerVisible(true)}
          accessibilityRole="button"
          accessibilityLabel={'Expiry Date ' + mediumDate(sheet.newDate)}
        >
          <KelpaIcon name="action-event" size={20} color={color.primary} />
          <View style={styles.lineText}>
            <Text style={styles.label}>Expiry Date</Text>
            <Text style={styles.title}>{mediumDate(sheet.newDate)}</Text>
          </View>
        </Pressable>
        <Text style={styles.label}>Attachment</Text>
        <Pressable
          onPress={() => void pickImage()}
          accessibilityRole="button"
          accessibilityLabel={sheet.imagePath ? 'Change the attached picture' : 'Attach a picture'}
          style={styles.pictureArea}
        >
          {sheet.imagePath ? (
            <Image source={{ uri: sheet.imagePath }} style={styles.picture} resizeMode="contain" />
          ) : (
            <KelpaIcon name="image-edit" size={40} color={color.darkS1} />
          )}
        </Pressable>
        {sheet.message ? (
          <Text style={styles.sheetMessage} accessibilityRole="alert">
            {sheet.message}
          </Text>
        ) : null}
        <Pressable
          style={styles.save}
          onPress={uploadPaper}
          accessibilityRole="button"
          accessibilityLabel="Save"
        >
          <KelpaIcon name="navigation-check" size={20} color={color.light} />
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
        <SpinnerOverlay isVisible={save.isPending} />
        <DatePickerModal
          visible={isDatePickerVisible}
          date={sheet.newDate}
          mode="date"
          title={translate(AppConstants.pickDateKey)}
          onConfirm={(newDate) => {
            // Only the date changes; a picture already picked and a message on show stay.
            // Cancelling the dialog leaves the earlier date.
            setSheet((s) => ({ ...s, newDate }));
            setDatePickerVisible(false);
          }}
          onCancel={() => setDatePickerVisible(false)}
        />
      </BottomSheet>
      <SpinnerOverlay isVisible={papers.isFetching && (papers.isPending || papers.isError)} />
    </View>
  );
}

/**
 * Shows the driver's picture, or the first letter of the name when there is no usable address or
 * the picture fails to load.
 */
function DriverAvatar({ uri, name }: { uri: unknown; name: string }) {
  // Once set it stays set while the avatar is mounted. That suffices here because the vehicle, and
  // with it the uri, does not change during the screen's life.
  const [failed, setFailed] = useState(false);
  // The uri is of unknown type, so it is checked to be a non-empty string; the constant also
  // narrows it to a string for the Image below.
  const showPicture = typeof uri === 'string' && uri !== '' && !failed;
  return (
    <View style={styles.avatar} accessibilityLabel={name ? 'Driver ' + name : 'Driver'}>
      {showPicture ? (
        <Image source={{ uri }} style={styles.avatarImage} onError={() => setFailed(true)} />
      ) : (
        <Text style={styles.avatarLetter}>{firstLetter(name)}</Text>
      )}
    </View>
  );
}

/**
 * Some values depend on each other. `hint` has an automatic top margin that, with `scroll` growing
 * to the full height, pushes it to the bottom when the rows are few. `pictureArea` takes 32 off
 * WIDTH for the bottom sheet's side padding of 16 twice, so a WIDTH of 360 gives 328. The avatar's
 * radius of 20 is half its 40, and the hidden overflow clips the picture to that circle.
 */
const styles = StyleSheet.create({
  scroll: { paddingBottom: 24, flexGrow: 1 },
  block: { padding: 16, borderBottomWidth: 0.5, borderBottomColor: color.darkS1 },
  label: { fontFamily: font.normal, fontSize: 12, color: color.darkS3, marginBottom: 6 },
  line: { flexDirection: 'row', alignItems: 'center' },
  lineText: { flex: 1, marginLeft: 12 },
  title: { fontFamily: font.normal, fontSize: 15, color: color.dark },
  sub: { fontFamily: font.normal, fontSize: 12, color: color.blackMedium },
  paperRow: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: color.darkS1,
  },
  pressed: { opacity: 0.6 },
  paperLabel: { fontFamily: font.bold, fontSize: 15, color: color.dark },
  badgeLine: { flexDirection: 'row', marginTop: 4 },
  hint: {
    fontFamily: font.normal,
    fontSize: 12,
    color: color.darkS3,
    textAlign: 'center',
    marginTop: 'auto',
    paddingTop: 24,
  },
  avatar: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: 40, height: 40 },
  avatarLetter: { fontFamily: font.bold, fontSize: 16, color: color.light },
  sheetTitle: {
    fontFamily: font.bold,
    fontSize: 16,
    color: color.dark,
    textAlign: 'center',
    paddingBottom: 8,
    borderBottomWidth: 0.5,
    borderBottomColor: color.darkS1,
  },
  dateField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.porcelain,
    borderRadius: 8,
    padding: 12,
    marginVertical: 12,
  },
  pictureArea: {
    width: WIDTH - 32,
    height: 181,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.porcelain,
  },
  picture: { width: '100%', height: '100%' },
  save: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.primary,
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 12,
  },
  sheetMessage: { fontFamily: font.normal, fontSize: 13, color: color.danger, marginTop: 8 },
  saveText: { fontFamily: font.bold, fontSize: 15, color: color.light, marginLeft: 8 },
});
