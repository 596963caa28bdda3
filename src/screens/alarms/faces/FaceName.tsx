// Names a new face profile and uploads its five pictures, or renames a profile.
import React from 'react';
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import Button from '../../../components/Button';
import Header from '../../../components/Header';
import InputWithHeader from '../../../components/InputWithHeader';
import Spinner from '../../../components/Spinner';
import { AppConstants } from '../../../core/constants';
import { _navigateBack, type ReturnParams } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import type { FilePart } from '../../../services/types';
import { editAuthorizedFaceNameById, uploadImagesToAuthorize } from '../../../services/userService';
import { bigButtonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../tracking/useScreenState';
import type { ZoneScreenProps } from '../zones/ZoneAlarmSet';

export type FaceNameParams = ReturnParams & {
  images?: FilePart[];
  isEditing?: boolean;
  id?: number;
  name?: string;
  profile?: { id?: number; name?: string; [field: string]: unknown };
  [field: string]: unknown;
};

type State = { id: number; name: string; images: FilePart[]; isEditing: boolean; showSpinner: boolean };

function initialState(params: FaceNameParams): State {
  const editing = params.isEditing === true;
  const fields = {
    ...params,
    ...(editing && params.profile && typeof params.profile === 'object' ? params.profile : {}),
  };
  return {
    id: typeof fields.id === 'number' ? fields.id : -1,
    name: editing && typeof fields.name === 'string' ? fields.name : '',
    images: Array.isArray(params.images) ? params.images : [],
    isEditing: editing,
    showSpinner: false,
  };
}

export default function FaceName(props: ZoneScreenProps) {
  const params = (props.route?.params ?? {}) as FaceNameParams;
  const [state, screen] = useScreenState(() => initialState(params));

  const doneButtonPressed = async () => {
    Keyboard.dismiss();
    const { id, name, images, isEditing } = screen.read();
    screen.update({ showSpinner: true });
    try {
      if (isEditing) await editAuthorizedFaceNameById(id, name);
      else await uploadImagesToAuthorize(name, images);
    } catch {
      if (!screen.isMounted()) return;
      screen.update({ showSpinner: false });
      // The pictures are never put into the message.
      showAlert(translate(AppConstants.errorKey), translate(AppConstants.unexpectedAlertKey));
      return;
    }
    if (!screen.isMounted()) return;
    screen.update({ showSpinner: false });
    _navigateBack(props);
  };

  return (
    <View style={styles.page}>
      <Header
        placement="left"
        backgroundColor={color.primary}
        leftIcon={{
          name: 'navigation-arrow-back-ios',
          size: 24,
          color: color.light,
          onPress: () => props.navigation.goBack(),
          accessibilityLabel: 'Go back',
        }}
        centerComponent={{ text: AppConstants.profileName }}
      />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.content}>
          <Text style={styles.caption}>{AppConstants.nameInputLabel}</Text>
          <InputWithHeader
            autoFocus
            headerText={AppConstants.nameInputHeaderText}
            placeholder={AppConstants.nameInputPlaceholder}
            value={state.name}
            onChangeText={(name) => screen.update({ name })}
            underlineColor={color.primary}
          />
          <View style={styles.space} />
          <Button
            {...bigButtonStyle.defaultWithIcon}
            title={translate(AppConstants.saveBtnTitleKey)}
            icon={{ name: 'social-person-add', color: color.light, size: 20 }}
            onPress={() => void doneButtonPressed()}
          />
        </View>
      </TouchableWithoutFeedback>
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { flex: 1, paddingTop: 24, paddingHorizontal: 16, paddingBottom: 16 },
  caption: { fontFamily: font.normal, fontSize: 15, color: color.dark, marginBottom: 16 },
  space: { flex: 1 },
});
