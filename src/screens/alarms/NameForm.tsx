// The naming page of the alarm settings: a title bar with back, a caption, one name field and
// a save button at the foot, with the full-screen spinner while saving.
import { Keyboard, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';

import Button from '../../components/Button';
import InputWithHeader from '../../components/InputWithHeader';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { _navigateBack } from '../../core/utils';
import { translate } from '../../i18n';
import { showAlert } from '../../platform/alert';
import { saveFailureText } from '../../services/failure';
import { useGuardedMutation } from '../../services/queries';
import { bigButtonStyle, color, font } from '../../theme';
import { useMounted } from '../useMounted';
import { BackHeader } from './zones/alarmLayout';

/**
 * The save of a naming page: `run(save)` shows the spinner while `save` runs, then goes back
 * to the opener; a failure says so and keeps the typed name. Nothing happens once the page has
 * gone. One save at a time: a press while one is out sends nothing, since a second would save
 * the name twice.
 */
export function useSaveThenReturn(back: Parameters<typeof _navigateBack>[0]) {
  const isMounted = useMounted();
  const mutation = useGuardedMutation<unknown, () => Promise<unknown>>({
    mutationFn: (save) => save(),
    onSuccess: () => {
      if (isMounted()) _navigateBack(back);
    },
    onError: (error) => {
      // The back end's words or a plain "try again": never the request's pictures or ids.
      if (isMounted())
        showAlert(translate(AppConstants.errorKey), saveFailureText(error) ?? translate('unexpectedAlert'));
    },
  });
  const run = (save: () => Promise<unknown>) => {
    Keyboard.dismiss();
    mutation.run(save).catch(() => undefined);
  };
  return { run, saving: mutation.isPending };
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
      <SpinnerOverlay isVisible={props.saving} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  content: { flex: 1, paddingTop: 24, paddingHorizontal: 16, paddingBottom: 16 },
  caption: { fontFamily: font.normal, fontSize: 15, color: color.dark, marginBottom: 16 },
  space: { flex: 1 },
});
