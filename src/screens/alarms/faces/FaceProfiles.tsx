// The authorised persons of the face-recognition alarm: open, rename, delete, add.
import React from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../../components/Button';
import KelpaIcon from '../../../components/KelpaIcon';
import LoadNotice from '../../../components/LoadNotice';
import SpinnerOverlay from '../../../components/SpinnerOverlay';
import { AppConstants } from '../../../core/constants';
import { _navigateBack } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import type { AlertButton } from '../../../platform/alert/types';
import type { AuthorizedPerson } from '../../../services/types';
import { deleteAuthorizedFaceById } from '../../../services/userService';
import { useGuardedMutation } from '../../../services/queries';
import { bigButtonStyle, color, font } from '../../../theme';
import { BackHeader, EmptyBadge } from '../zones/alarmLayout';
import { canAddProfile, profileOptionOrder } from './faceRules';
import { useFaceProfiles } from './queries';
import type { ScreenProps } from '../../navigation';

export default function FaceProfiles(props: ScreenProps<'FaceProfiles'>) {
  const { navigation } = props;
  const list = useFaceProfiles();
  const profiles = list.data ?? [];
  // The naming screen's refresh: the list read again.
  const fetchAndSetData = () => list.refetch();

  // A delete, then the list read again; a failure leaves the list as it was.
  const remove = useGuardedMutation<void, AuthorizedPerson>({
    mutationFn: async (profile) => {
      try {
        await deleteAuthorizedFaceById(profile.id);
        await list.refetch();
      } catch {
        // The list stays as it was.
      }
    },
  });
  const deleteProfile = (profile: AuthorizedPerson) => void remove.run(profile);
  const busy = list.isFetching || remove.isPending;

  const confirmDelete = (profile: AuthorizedPerson) =>
    showAlert(AppConstants.deleteProfileAlertHeader, '', [
      { text: translate(AppConstants.yesKey), onPress: () => void deleteProfile(profile) },
      { text: translate(AppConstants.noKey), style: 'cancel' },
    ]);

  const showOptions = (profile: AuthorizedPerson) => {
    const buttons: [AlertButton, AlertButton, AlertButton] = [
      {
        text: AppConstants.editName,
        onPress: () =>
          navigation.navigate('AddFaceName', { isEditing: true, ...profile, refresh: fetchAndSetData }),
      },
      { text: AppConstants.deleteProfile, onPress: () => confirmDelete(profile) },
      { text: translate(AppConstants.dismissKey), style: 'cancel' },
    ];
    showAlert(profile.name ?? '', '', profileOptionOrder(buttons, Platform.OS));
  };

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

  return (
    <View style={styles.page}>
      <BackHeader title={AppConstants.faceProfileHeaderText} onBack={() => _navigateBack(props)} />
      {list.data ? null : <LoadNotice query={list} loading={false} />}
      {profiles.length > 0 ? (
        <FlatList data={profiles} keyExtractor={(item) => String(item.id)} renderItem={renderProfile} />
      ) : (
        <EmptyBadge />
      )}
      {canAddProfile(profiles.length, busy) ? (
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
      <SpinnerOverlay isVisible={busy} />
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
