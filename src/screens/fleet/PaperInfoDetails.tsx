// One vehicle's papers, a row per kind with its expiry date; from any row the operator sets
// that kind's expiry date and attaches a picture, which creates or replaces the document.
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import KelpaIcon from '../../components/KelpaIcon';
import Spinner from '../../components/Spinner';
import LoadNotice from '../../components/LoadNotice';
import { AppConstants } from '../../core/constants';
import { WIDTH } from '../../core/utils';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { DatePickerModal } from '../../platform/datePicker';
import { pickImageFromGallery } from '../../platform/imagePicker';
import {
  documentPicture,
  fetchPaperInfoById,
  updateVehicleDocuments,
  uploadVehicleDocuments,
  type DocumentStatusCount,
} from '../../services';
import { logLine } from '../../services/logger';
import { failureSummary } from '../../services/failure';
import { color, font } from '../../theme';
import { useScreenState } from '../../core/screenState';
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
  separateDocumentInfo,
  type HeldPapers,
} from './paperRules';
import type { ScreenProps } from '../navigation';

type State = {
  held: HeldPapers;
  renderedPaper: string;
  newDate: Date;
  imagePath: string | null;
  isDatePickerVisible: boolean;
  showSheet: boolean;
  /** What the sheet says about the last Save (a missing picture, a failure); it shows in the
   * sheet, since an alert would stand behind it in the browser. */
  sheetMessage: string | null;
  showSpinner: boolean;
  /** The last load failed: the rows would read as papers that were never added. */
  loadFailed: boolean;
  saving: boolean;
};

/** The fields of a document the back end may refuse, for the failure message. */
const WRITTEN_FIELDS = ['vehicle_document', 'due_date', 'document_type', 'vehicle_id', 'title'];

export default function PaperInfoDetails({ navigation, route }: ScreenProps<'PaperInfoDetails'>) {
  const [vehicle] = useState<Partial<DocumentStatusCount>>(() => {
    const v = route.params?.vehicle;
    return v && typeof v === 'object' ? v : {};
  });
  const vehicleId = textOf(vehicle.vehicle_id);
  const [createdAt] = useState(() => new Date());
  const [state, screen] = useScreenState<State>(() => ({
    held: noPapers(),
    renderedPaper: '',
    newDate: createdAt,
    imagePath: null,
    isDatePickerVisible: false,
    showSheet: false,
    sheetMessage: null,
    showSpinner: true,
    loadFailed: false,
    saving: false,
  }));

  const fetchAndSetData = useCallback(async () => {
    const ticket = screen.begin('papers');
    screen.update({ loadFailed: false });
    try {
      if (!vehicleId) throw new Error('No vehicle id');
      const answer = await fetchPaperInfoById(vehicleId);
      ticket.update((s) => ({ held: separateDocumentInfo(s.held, answer?.results), showSpinner: false }));
    } catch {
      ticket.update({ showSpinner: false, loadFailed: true });
    }
  }, [screen, vehicleId]);

  useEffect(() => {
    void fetchAndSetData();
  }, [fetchAndSetData]);

  const retry = () => {
    screen.update({ showSpinner: true });
    void fetchAndSetData();
  };

  // Each row starts from its own paper: the held due date (or today) and no picture yet.
  const openPaper = (label: string) =>
    screen.update((s) => ({
      showSheet: true,
      renderedPaper: label,
      newDate: dueDateOf(s.held[label]) ?? createdAt,
      imagePath: null,
      sheetMessage: null,
    }));

  const pickImage = async () => {
    try {
      const picked = await pickImageFromGallery({ width: 300, height: 400 });
      if (picked?.uri) screen.update({ imagePath: picked.uri, sheetMessage: null });
    } catch {
      // a failed pick changes nothing
    }
  };

  const uploadPaper = async () => {
    const { renderedPaper, newDate, imagePath, held, saving } = screen.read();
    const kind = paperKind(renderedPaper);
    if (saving || !kind) return;
    if (!imagePath) {
      screen.update({ sheetMessage: translate('paperPictureNeeded') });
      return;
    }
    screen.update({ saving: true, sheetMessage: null });
    try {
      const file = documentPicture(imagePath);
      const doc = held[kind.label];
      if (doc) {
        await updateVehicleDocuments(
          doc.id,
          kind.typeText,
          kind.code,
          vehicleId,
          dueDateField(newDate),
          file,
        );
      } else {
        await uploadVehicleDocuments(kind.typeText, kind.code, vehicleId, dueDateField(newDate), file);
      }
    } catch (error) {
      // The sheet stays with the chosen date and picture, so a second Save sends them again.
      logLine('PaperInfoDetails', 'uploadPaper -> error', failureSummary(error));
      screen.update({
        saving: false,
        sheetMessage: saveFailureMessage(translate('paperSaveFailed'), error, WRITTEN_FIELDS),
      });
      return;
    }
    screen.update({ saving: false, showSheet: false });
    showAlert(translate(AppConstants.successAlertKey), translate('paperSaved'));
    void fetchAndSetData();
  };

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
        {state.loadFailed ? (
          <LoadNotice failed failedText={translate('papersLoadFailed')} onRetry={retry} />
        ) : (
          PaperType.map((kind) => {
            const doc = state.held[kind.label];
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
        visible={state.showSheet}
        height={500}
        label={state.renderedPaper}
        // The sheet holds the date and picture being saved: it stays until the save is answered,
        // so a failure is told beside them and another row cannot take their place meanwhile.
        onClose={() => {
          if (!screen.read().saving) screen.update({ showSheet: false });
        }}
      >
        <Text style={styles.sheetTitle}>{state.renderedPaper}</Text>
        <Pressable
          style={styles.dateField}
          onPress={() => {
            if (!screen.read().isDatePickerVisible) screen.update({ isDatePickerVisible: true });
          }}
          accessibilityRole="button"
          accessibilityLabel={'Expiry Date ' + mediumDate(state.newDate)}
        >
          <KelpaIcon name="action-event" size={20} color={color.primary} />
          <View style={styles.lineText}>
            <Text style={styles.label}>Expiry Date</Text>
            <Text style={styles.title}>{mediumDate(state.newDate)}</Text>
          </View>
        </Pressable>
        <Text style={styles.label}>Attachment</Text>
        <Pressable
          onPress={() => void pickImage()}
          accessibilityRole="button"
          accessibilityLabel={state.imagePath ? 'Change the attached picture' : 'Attach a picture'}
          style={styles.pictureArea}
        >
          {state.imagePath ? (
            <Image source={{ uri: state.imagePath }} style={styles.picture} resizeMode="contain" />
          ) : (
            <KelpaIcon name="image-edit" size={40} color={color.darkS1} />
          )}
        </Pressable>
        {state.sheetMessage ? (
          <Text style={styles.sheetMessage} accessibilityRole="alert">
            {state.sheetMessage}
          </Text>
        ) : null}
        <Pressable
          style={styles.save}
          onPress={() => void uploadPaper()}
          accessibilityRole="button"
          accessibilityLabel="Save"
        >
          <KelpaIcon name="navigation-check" size={20} color={color.light} />
          <Text style={styles.saveText}>Save</Text>
        </Pressable>
        <Spinner visible={state.saving} overlay />
        <DatePickerModal
          visible={state.isDatePickerVisible}
          date={state.newDate}
          mode="date"
          title={translate(AppConstants.pickDateKey)}
          onConfirm={(newDate) => screen.update({ newDate, isDatePickerVisible: false })}
          onCancel={() => screen.update({ isDatePickerVisible: false })}
        />
      </BottomSheet>
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

function DriverAvatar({ uri, name }: { uri: unknown; name: string }) {
  const [failed, setFailed] = useState(false);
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
