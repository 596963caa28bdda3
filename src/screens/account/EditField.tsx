// Edits one field of the user record, or in password mode asks for the new password twice,
// and saves it at once.
import { useQueryClient } from '@tanstack/react-query';
import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, View, type TextInput } from 'react-native';

import Br from '../../components/Br';
import Button from '../../components/Button';
import InputWithHeader from '../../components/InputWithHeader';
import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { _setUser } from '../../core/storage';
import { _navigateBack } from '../../core/utils';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { useGuardedMutation } from '../../services/queries';
import { updateUserDetails } from '../../services/userService';
import { bigButtonStyle, color, font } from '../../theme';
import { useMounted } from '../useMounted';
import {
  canSave,
  formKeyFor,
  matchLine,
  saveFailureAlert,
  successMessage,
  type ProfileField,
} from './profileRules';
import { STORED_USER_KEY } from './queries';
import type { ScreenParams, ScreenProps } from '../navigation';
import { BottomOfflineBanner, KeyboardFrame, paramsOf } from './screenKit';

/**
 * Holds the edited text, and in password mode its repetition, then sends a single form key and
 * value to the user service. The answer is written to storage before the stored-user queries are
 * invalidated, and only then come the success alert and the way back. A failure keeps the screen
 * open with the typed text.
 */
export default function EditField(props: ScreenProps<'EditField'>) {
  const mounted = useMounted();
  const client = useQueryClient();
  // Read once on the first render, so the user id and the field being edited cannot change halfway
  // through an edit.
  const [params] = useState(() => paramsOf<ScreenParams<'EditField'>>(props.route));
  const header = typeof params.header === 'string' ? params.header : '';
  const securityEnabled = params.securityEnabled === true;
  // The parameter only seeds the input; afterwards this state is the sole source of the text. A
  // parameter that is not a string starts the input empty.
  const [text, setText] = useState(typeof params.text === 'string' ? params.text : '');
  const [retype, setRetype] = useState('');
  // Given to the first input as its next field and attached to the second, which is rendered in
  // password mode only; otherwise it stays null.
  const retypeField = useRef<TextInput>(null);
  // The save: the answer is the user as stored from now on.
  const save = useGuardedMutation({
    // The key and value arrive as arguments, so the request sends what was on the screen at
    // submission, even if the text changes while it runs.
    mutationFn: async ({ formKey, value }: { formKey: ProfileField | null; value: string }) => {
      // A field without a form key has nothing to send; that must not read as saved.
      if (formKey === null) throw { message: '' };
      // Sends a list holding one pair, so no other field of the user is part of the request.
      const updated = await updateUserDetails(params.id as number, [[formKey, value]]);
      // Only a plain object replaces the stored user. Null, a string or an array leaves the stored
      // record as it was, yet the save still counts as done because the request itself succeeded.
      if (updated && typeof updated === 'object' && !Array.isArray(updated)) await _setUser(updated);
      return true as const;
    },
    // Runs after mutationFn has finished, so the new record is already stored when the queries
    // under this key are marked stale. Invalidating earlier could let them pick up the old record.
    onSuccess: () => client.invalidateQueries({ queryKey: STORED_USER_KEY }),
  });

  const close = () => _navigateBack(props);

  // Nothing is checked here about the value itself; the button's disabled state and submit do that
  // before this is called.
  const saveEditedField = async () => {
    Keyboard.dismiss();
    // Worked out before the try so that the catch can also use it when choosing the alert. It may
    // be null, in which case the mutation throws before any request is made.
    const formKey = formKeyFor(params.field, params.header);
    try {
      // A falsy result or a screen already left ends here. Going back from a screen that is gone
      // could otherwise close whichever one the user has moved to.
      if (!(await save.run({ formKey, value: text })) || !mounted()) return;
      showAlert(translate(AppConstants.successAlertKey), successMessage(header));
      close();
    } catch (failure) {
      // The value may still have failed to save, but the alert is dropped once the screen has
      // gone.
      if (!mounted()) return;
      const alert = saveFailureAlert(failure, formKey);
      showAlert(alert.title, alert.message);
    }
  };

  // Worked out again on each render, so the line follows both inputs as they are typed. Outside
  // password mode there is nothing to compare.
  const line = securityEnabled ? matchLine(text, retype) : null;
  // Save and the keyboard's Enter both wait for a savable value and for the save under way.
  const canSubmit = canSave(text, retype, securityEnabled) && !save.isPending;
  // Shared by both inputs, because Enter is not stopped by the button's disabled state.
  const submit = () => {
    if (canSubmit) void saveEditedField();
  };
  // The retype input and the match line appear in password mode only. The match line also needs a
  // result from matchLine, and takes its colour from whether the two entries agree.
  return (
    <View style={styles.page}>
      <KeyboardFrame style={styles.content}>
        <KelpaIcon name={AppConstants.closeIcon} size={28} color={color.dark} onPress={close} />
        <Br h={16} />
        <InputWithHeader
          autoFocus
          headerText={securityEnabled ? 'New ' + header : header}
          secureTextEntry={securityEnabled}
          autoCapitalize={securityEnabled ? 'none' : undefined}
          value={text}
          onChangeText={setText}
          underlineColor={color.primary}
          nextField={securityEnabled ? retypeField : undefined}
          onSubmit={submit}
        />
        {securityEnabled ? (
          <>
            <Br h={16} />
            <InputWithHeader
              headerText={'Re-type New ' + header}
              secureTextEntry
              autoCapitalize="none"
              value={retype}
              onChangeText={setRetype}
              underlineColor={color.primary}
              ref={retypeField}
              onSubmit={submit}
            />
          </>
        ) : null}
        {line ? (
          <Text style={[styles.match, { color: line.matched ? color.primary : color.error }]}>
            {line.text}
          </Text>
        ) : null}
        <Br h={32} />
        <Button
          {...bigButtonStyle.defaultWithIcon}
          title={translate(AppConstants.saveBtnTitleKey)}
          icon={{ name: 'navigation-check', color: color.light }}
          disabled={!canSubmit}
          onPress={saveEditedField}
        />
      </KeyboardFrame>
      <BottomOfflineBanner />
      <SpinnerOverlay isVisible={save.isPending} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { paddingTop: 32, paddingHorizontal: 16 },
  match: { marginTop: 12, textAlign: 'center', fontFamily: font.normal, fontSize: 13 },
});
