// The authorised persons of the face-recognition alarm: open, rename, delete, add.
import React, { useCallback, useEffect } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../../components/Button';
import KelpaIcon from '../../../components/KelpaIcon';
import Spinner from '../../../components/Spinner';
import { AppConstants } from '../../../core/constants';
import { _navigateBack } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import type { AlertButton } from '../../../platform/alert/types';
import type { AuthorizedPerson } from '../../../services/types';
import { deleteAuthorizedFaceById, fetchAuthorizedFaces } from '../../../services/userService';
import { bigButtonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import { BackHeader, EmptyBadge } from '../zones/alarmLayout';
import { canAddProfile, profileOptionOrder, readProfiles } from './faceRules';
import type { ScreenProps } from '../../navigation';

type State = { profiles: AuthorizedPerson[]; showSpinner: boolean };

/**
 * The list changes only through a fresh fetch: deleting reloads it here, and the add and rename
 * screens receive fetchAndSetData as refresh. No entry is edited or removed locally.
 */
export default function FaceProfiles(props: ScreenProps<'FaceProfiles'>) {
  const { navigation } = props;
  const [state, screen] = useScreenState<State>(() => ({ profiles: [], showSpinner: false }));

  // Catches failures of the request and of readProfiles, so callers may await it without handling
  // them. Its identity must stay stable while screen does: the mount effect depends on it, and a
  // new function per render would fetch again after each update.
  const fetchAndSetData = useCallback(async () => {
    screen.update({ showSpinner: true });
    try {
      screen.update({ profiles: readProfiles(await fetchAuthorizedFaces()) });
    } catch {
      // The list keeps what it showed.
    }
    screen.update({ showSpinner: false });
  }, [screen]);

  useEffect(() => {
    void fetchAndSetData();
  }, [fetchAndSetData]);

  const deleteProfile = async (profile: AuthorizedPerson) => {
    screen.update({ showSpinner: true });
    try {
      await deleteAuthorizedFaceById(profile.id);
      await fetchAndSetData();
    } catch {
      // The list stays as it was.
    }
    // Needed when the delete fails and the reload is skipped. After a successful delete
    // fetchAndSetData has already turned the spinner off.
    screen.update({ showSpinner: false });
  };

  // The request is sent only from the yes button; the no button has no handler.
  const confirmDelete = (profile: AuthorizedPerson) =>
    showAlert(AppConstants.deleteProfileAlertHeader, '', [
      { text: translate(AppConstants.yesKey), onPress: () => void deleteProfile(profile) },
      { text: translate(AppConstants.noKey), style: 'cancel' },
    ]);

  const showOptions = (profile: AuthorizedPerson) => {
    // Listed as edit, delete, dismiss; the order shown is the one profileOptionOrder returns for
    // the platform. The tuple type holds the count at three.
    const buttons: [AlertButton, AlertButton, AlertButton] = [
      {
        text: AppConstants.editName,
        // The profile is spread flat into the params, so FaceName finds id and name at the top
        // level. refresh comes last and would replace a profile field of the same name.
        onPress: () =>
          navigation.navigate('AddFaceName', { isEditing: true, ...profile, refresh: fetchAndSetData }),
      },
      { text: AppConstants.deleteProfile, onPress: () => confirmDelete(profile) },
      { text: translate(AppConstants.dismissKey), style: 'cancel' },
    ];
    showAlert(profile.name ?? '', '', profileOptionOrder(buttons, Platform.OS));
  };

  // The whole person goes to ViewFace as its params, where id selects the profile to load and name
  // becomes the title. A missing name shows as empty text.
  const renderProfile = ({ item }: { item: AuthorizedPerson }) => (
    <Pressable
      style={styles.row}
      onPress={() => navigation.navigate('ViewFace', item)}
      accessibilityRole="button"
      accessibilityLabel={'View ' + (item.name ?? '')}
    >
      <Text style={styles.name} numberOfLines={1}>
        {item.name ?? ''}
      </Text>
      <KelpaIcon
        name="navigation-more-horiz"
        size={24}
        color={color.dark}
        onPress={() => showOptions(item)}
        accessibilityLabel={'Options of ' + (item.name ?? '')}
      />
    </Pressable>
  );

  // The empty badge also appears during the first load and after that load has failed, as the list
  // starts empty. The add button depends on both the number of profiles and the spinner.
  return (
    <View style={styles.page}>
      <BackHeader title={AppConstants.faceProfileHeaderText} onBack={() => _navigateBack(props)} />
      {state.profiles.length > 0 ? (
        <FlatList data={state.profiles} keyExtractor={(item) => String(item.id)} renderItem={renderProfile} />
      ) : (
        <EmptyBadge />
      )}
      {canAddProfile(state.profiles.length, state.showSpinner) ? (
        <Button
          {...bigButtonStyle.defaultWithIcon}
          containerStyle={styles.button}
          title={AppConstants.addFaceBtnText}
          icon={{ name: 'social-person-add', color: color.light, size: 20 }}
          onPress={() =>
            navigation.navigate('AddFace', { previousScreen: 'FaceProfiles', refresh: fetchAndSetData })
          }
        />
      ) : null}
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

/**
 * With flex 1 the name takes the width the icon leaves, so a long name is cut to one line instead
 * of pushing the icon out.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 56,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.light3,
  },
  name: { flex: 1, fontFamily: font.normal, fontSize: 16, color: color.dark },
  button: { margin: 16 },
});
