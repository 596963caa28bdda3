// Names a measured circle and saves it as a radius geofence (or renames and moves an edited
// one), then returns to the geofence list, which reloads.
import { useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { Br, Button, InputWithHeader, ScreenHeader, SpinnerOverlay } from '../../../components';
import { _getUser } from '../../../core/storage';
import { _navigateBack } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { createRadiusInfo, updateRadiusInfoById, type User } from '../../../services';
import { readFailure } from '../../../services/failure';
import { useGuardedMutation } from '../../../services/queries';
import { bigButtonStyle, color, font } from '../../../theme';
import { geofenceBody } from './geofenceRules';
import { useMounted } from '../../useMounted';
import { TEXTS } from './texts';
import type { ScreenParams, ScreenProps } from '../../navigation';

/**
 * The name typed is held in state and handed to the save as its argument; the circle, the alarm id
 * and the edit flag come from the route params. The button and the keyboard's submit both go
 * through saveName, and the outcome of the save decides whether the screen closes or stays open
 * with an alert.
 */
export default function GeofenceNameSet({ navigation, route }: ScreenProps<'NameSetForGeofence'>) {
  const params: Partial<ScreenParams<'NameSetForGeofence'>> = route?.params ?? {};
  // Only a literal true selects the update; a missing flag means a new geofence.
  const editMode = params.editMode === true;
  const [name, setName] = useState(typeof params.geofenceName === 'string' ? params.geofenceName : '');
  const isMounted = useMounted();

  // One save at a time; a failure keeps the screen with the name typed.
  const save = useGuardedMutation<void, string>({
    mutationFn: async (typed) => {
      const user = await _getUser<User>();
      // The client is read from the stored user at save time; without a stored user it goes in as
      // undefined.
      const body = geofenceBody({
        name: typed,
        alarmId: params.alarm_id,
        client: user?.client,
        center: params.center,
        radius: params.radius,
      });
      // Without a body neither service call is made; throwing here sends the case through onError
      // like a failed request.
      if (!body) throw new Error('Nothing measured');
      // An update needs the opener to pass the geofence's id together with editMode.
      if (editMode) await updateRadiusInfoById(params.id as number, body);
      else await createRadiusInfo(body);
    },
    onSuccess: (_answer, typed) => {
      // The operator may leave while the write is out: the write still counts, but a late answer
      // must not raise an alert or navigate from a screen already gone.
      if (!isMounted()) return;
      // The alert names the text that was sent, even if the field has changed since.
      showAlert(translate('success'), editMode ? TEXTS.updated(typed) : TEXTS.created(typed));
      _navigateBack({ navigation, route });
    },
    onError: (error) => {
      if (!isMounted()) return;
      const detail = readFailure(error).serverText(['detail']);
      if (detail) showAlert(translate('error'), detail);
      else showAlert(translate('unexpectedError'));
    },
  });

  const saveName = () => {
    Keyboard.dismiss();
    // onError already reports the failure; the catch only keeps the rejected promise from going
    // unhandled.
    save.run(name).catch(() => undefined);
  };

  return (
    <View style={styles.page}>
      <ScreenHeader title="geofenceName" titleStyle={styles.title} onBack={() => navigation.goBack()} />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Br h={16} />
        <Text style={styles.prompt}>{translate(editMode ? 'updateGeofenceName' : 'geofenceNameSet')}</Text>
        <View style={styles.box}>
          <InputWithHeader
            headerText={translate('geofenceName')}
            placeholder={translate('geofenceNamePlaceHolder')}
            value={name}
            onChangeText={(typed: string) => setName(typed)}
            autoFocus
            underlineColor={color.primary}
            onSubmit={() => {
              // The keyboard's submit bypasses the button's disabled state, so the empty name is
              // refused here too.
              if (name !== '') saveName();
            }}
          />
        </View>
        <View style={styles.fill} />
        <Button
          {...bigButtonStyle.default}
          title={translate('saveBtnTitle')}
          disabled={name === ''}
          onPress={saveName}
        />
        <Br h={Platform.OS === 'ios' ? 16 : 40} />
      </KeyboardAvoidingView>
      <SpinnerOverlay isVisible={save.isPending} />
    </View>
  );
}

/**
 * The fill style takes the spare height, which keeps the save button at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  body: { flex: 1, paddingHorizontal: 16 },
  title: { fontFamily: font.bold, fontSize: 20, color: color.light },
  prompt: { fontFamily: font.normal, fontSize: 16, color: color.dark, marginBottom: 12 },
  box: { backgroundColor: color.light2, borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 12 },
  fill: { flex: 1 },
});
