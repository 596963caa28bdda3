// The naming page of the alarm settings: a title bar with back, a caption, one name field and
// a save button at the foot, with the full-screen spinner while saving.
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import Button from '../../components/Button';
import InputWithHeader from '../../components/InputWithHeader';
import Spinner from '../../components/Spinner';
import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { bigButtonStyle, color, font } from '../../theme';
import type { ScreenState } from '../../core/screenState';
import { saveFailureText } from '../../services/failure';
import { BackHeader } from './zones/alarmLayout';

/**
 * The save of a naming page: the spinner while `save` runs, then back to the opener; a failure
 * says so and keeps the typed name. Nothing happens once the page has gone. One save at a time:
 * a press while one is out sends nothing, since a second would save the name twice.
 */
export async function saveThenReturn(
  screen: ScreenState<{ showSpinner: boolean }>,
  save: () => Promise<unknown>,
  back: Parameters<typeof _navigateBack>[0],
): Promise<void> {
  if (screen.read().showSpinner) return;
  Keyboard.dismiss();
  screen.update({ showSpinner: true });
  try {
    await save();
  } catch (error) {
    if (!screen.isMounted()) return;
    screen.update({ showSpinner: false });
    // The back end's words or a plain "try again": never the request's pictures or ids.
    showAlert(translate(AppConstants.errorKey), saveFailureText(error) ?? translate('unexpectedAlert'));
    return;
  }
  if (!screen.isMounted()) return;
  screen.update({ showSpinner: false });
  _navigateBack(back);
}

export type NameFormProps = {
  title: string;
  caption: string;
  headerText: string;
  placeholder: string;
  name: string;
  onChangeName: (name: string) => void;
  buttonTitle: string;
  buttonIcon: string;
  onSave: () => void;
  onBack: () => void;
  saving: boolean;
};

export default function NameForm(props: NameFormProps) {
  return (
    <View style={styles.page}>
      <BackHeader title={props.title} onBack={props.onBack} />
      <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
        <View style={styles.content}>
          <Text style={styles.caption}>{props.caption}</Text>
          <InputWithHeader
            autoFocus
            headerText={props.headerText}
            placeholder={props.placeholder}
            value={props.name}
            onChangeText={props.onChangeName}
            underlineColor={color.primary}
            onSubmit={() => {
              if (!props.saving) props.onSave();
            }}
          />
          <View style={styles.space} />
          <Button
            {...bigButtonStyle.defaultWithIcon}
            title={props.buttonTitle}
            icon={{ name: props.buttonIcon, color: color.light, size: 20 }}
            disabled={props.saving}
            onPress={props.onSave}
          />
        </View>
      </TouchableWithoutFeedback>
      <Spinner visible={props.saving} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { flex: 1, paddingTop: 24, paddingHorizontal: 16, paddingBottom: 16 },
  caption: { fontFamily: font.normal, fontSize: 15, color: color.dark, marginBottom: 16 },
  space: { flex: 1 },
});
