// Names a measured circle and saves it as a radius geofence (or renames and moves an edited
// one), then returns to the geofence list, which reloads.
import { useRef } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { Br, Button, Header, InputWithHeader, Spinner } from '../../../components';
import { _getUser } from '../../../core/storage';
import { _navigateBack } from '../../../core/utils';
import { translate } from '../../../i18n';
import { showAlert } from '../../../platform/alert';
import { createRadiusInfo, updateRadiusInfoById, type User } from '../../../services';
import { readFailure } from '../../../services/failure';
import { bigButtonStyle, color, font } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import { geofenceBody } from './geofenceRules';
import { TEXTS } from './texts';
import type { ScreenParams, ScreenProps } from '../../navigation';

const backIcon = Platform.OS === 'ios' ? 'navigation-arrow-back-ios' : 'navigation-arrow-backward';

/**
 * Works in two modes. With `editMode` it updates the record named by `params.id`, and otherwise it
 * creates a new one. Both modes share the same form, body and save path, and differ only in the
 * prompt, the request and the success text.
 */
export default function GeofenceNameSet({ navigation, route }: ScreenProps<'NameSetForGeofence'>) {
  // A missing route yields an empty object, which means create mode with an empty name field.
  const params: Partial<ScreenParams<'NameSetForGeofence'>> = route?.params ?? {};
  // Only a real `true` turns editing on, so a string such as 'true' would still create a new
  // geofence.
  const editMode = params.editMode === true;
  const [state, screen] = useScreenState(() => ({
    name: typeof params.geofenceName === 'string' ? params.geofenceName : '',
    showSpinner: false,
  }));
  // A ref changes at once, while state shows up only after a render, so a second press in the same
  // moment is already turned away.
  const saving = useRef(false);

  // Both the save button and the keyboard's submit key end here. The name and the measured circle
  // become one request body, and the screen is left only after the request has succeeded.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    Keyboard.dismiss();
    screen.update({ showSpinner: true });
    // Taken once, before the first await, so the name sent and the name shown in the success
    // message are the same even if the field changes meanwhile.
    const name = screen.read().name;
    try {
      const user = await _getUser<User>();
      const body = geofenceBody({
        name,
        alarmId: params.alarm_id,
        client: user?.client,
        center: params.center,
        radius: params.radius,
      });
      // Without a usable body no request goes out; the throw leads to the same catch as a failed
      // request.
      if (!body) throw new Error('Nothing measured');
      // The cast checks nothing at run time, so whoever opens the screen in edit mode must pass a
      // numeric `id`.
      if (editMode) await updateRadiusInfoById(params.id as number, body);
      else await createRadiusInfo(body);
      // The geofence is saved by now, but a user who has already left gets no message and no
      // second step back. The `finally` block still runs on this return.
      if (!screen.isMounted()) return;
      showAlert(translate('success'), editMode ? TEXTS.updated(name) : TEXTS.created(name));
      screen.update({ showSpinner: false });
      _navigateBack({ navigation, route });
    } catch (error) {
      screen.update({ showSpinner: false });
      if (!screen.isMounted()) return;
      // The server's own `detail` text is shown when there is one; every other failure gets the
      // general message.
      const detail = readFailure(error).serverText(['detail']);
      if (detail) showAlert(translate('error'), detail);
      else showAlert(translate('unexpectedError'));
    } finally {
      // Released on success, failure and early return alike, so a failed save can be tried again.
      saving.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement={Platform.OS === 'ios' ? 'center' : 'left'}
        statusBarProps={{ barStyle: 'light-content' }}
        leftIcon={{
          name: backIcon,
          size: 26,
          color: color.light,
          onPress: () => navigation.goBack(),
          accessibilityLabel: 'Go back',
        }}
        centerComponent={{ text: translate('geofenceName'), style: styles.title }}
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <Br h={16} />
        <Text style={styles.prompt}>{translate(editMode ? 'updateGeofenceName' : 'geofenceNameSet')}</Text>
        <View style={styles.box}>
          <InputWithHeader
            headerText={translate('geofenceName')}
            placeholder={translate('geofenceNamePlaceHolder')}
            value={state.name}
            onChangeText={(name: string) => screen.update({ name })}
            autoFocus
            underlineColor={color.primary}
            onSubmit={() => {
              // The same condition as the button's `disabled`, because the submit key does not go
              // through the button.
              if (state.name !== '') void save();
            }}
          />
        </View>
        <View style={styles.fill} />
        <Button
          {...bigButtonStyle.default}
          title={translate('saveBtnTitle')}
          disabled={state.name === ''}
          onPress={() => void save()}
        />
        <Br h={Platform.OS === 'ios' ? 16 : 40} />
      </KeyboardAvoidingView>
      <Spinner visible={state.showSpinner} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  body: { flex: 1, paddingHorizontal: 16 },
  title: { fontFamily: font.bold, fontSize: 20, color: color.light },
  prompt: { fontFamily: font.normal, fontSize: 16, color: color.dark, marginBottom: 12 },
  box: { backgroundColor: color.light2, borderTopLeftRadius: 8, borderTopRightRadius: 8, padding: 12 },
  fill: { flex: 1 },
});
