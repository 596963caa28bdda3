// Names a new face profile and uploads its five pictures, or renames a profile.
import React, { useState } from 'react';

import { AppConstants } from '../../../core/constants';
import { translate } from '../../../i18n';
import type { AuthorizedPerson, FilePart } from '../../../services/types';
import { editAuthorizedFaceNameById, uploadImagesToAuthorize } from '../../../services/userService';
import NameForm, { useSaveThenReturn } from '../NameForm';
import type { ScreenProps } from '../../navigation';

/** What the screen reads of either opener's params. */
type FaceNameParams = {
  images?: FilePart[];
  isEditing?: boolean;
  id?: number;
  name?: string;
  /**
   * Nested form of the profile; while editing, its fields win over the flat id and name above.
   */
  profile?: Partial<AuthorizedPerson>;
};

type State = { id: number; name: string; images: FilePart[]; isEditing: boolean };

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
  };
}

export default function FaceName(props: ScreenProps<'AddFaceName'>) {
  const params: FaceNameParams = props.route?.params ?? {};
  const [{ id, images, isEditing, name: initialName }] = useState(() => initialState(params));
  const [name, setName] = useState(initialName);
  const { run, saving } = useSaveThenReturn(props);

  const doneButtonPressed = () =>
    run(() => (isEditing ? editAuthorizedFaceNameById(id, name) : uploadImagesToAuthorize(name, images)));

  return (
    <NameForm
      title={AppConstants.profileName}
      caption={AppConstants.nameInputLabel}
      headerText={AppConstants.nameInputHeaderText}
      placeholder={AppConstants.nameInputPlaceholder}
      name={name}
      onChangeName={setName}
      buttonTitle={translate(AppConstants.saveBtnTitleKey)}
      buttonIcon="social-person-add"
      onSave={doneButtonPressed}
      onBack={() => props.navigation.goBack()}
      saving={saving}
    />
  );
}
