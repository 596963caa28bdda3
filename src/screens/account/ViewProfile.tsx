// The signed-in user's profile: one row per editable field and the way to a new password.
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import DoublelineText from '../../components/DoublelineText';
import LoadNotice from '../../components/LoadNotice';
import ScreenHeader from '../../components/ScreenHeader';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { bigButtonStyle, color, font } from '../../theme';
import { PROFILE_ROWS, passwordFieldName, rowValue, type ProfileRow } from './profileRules';
import { useProfile } from './queries';
import type { ScreenProps } from '../navigation';

/**
 * The rows are drawn in every state of the read, blank while no profile is held. The spinner
 * covers a read that has no data yet, and `LoadNotice` receives the query to report on it. Rows
 * and password button get a press handler once `editable` holds.
 */
export default function ViewProfile({ navigation }: ScreenProps<'ViewProfile'>) {
  const read = useProfile();
  // `data` is undefined before the first answer and after a failed first read. With null,
  // `rowValue` gives an empty string for each row instead of throwing.
  const profile = read.data ?? null;
  // An editor that closes has the profile read again, without the spinner.
  const fetchData = () => read.refetch();

  // A user without an id cannot be updated, so the editors open once the profile is known.
  const id = profile?.id;
  // An id of 11 or '11' opens the editors; undefined, null and '' leave `onPress` undefined, so a
  // press navigates nowhere.
  const editable = typeof id === 'number' || (typeof id === 'string' && id !== '');

  // `header` is translated text and changes with the language, so `field` goes along as the stable
  // name of what is edited. `text` is the value at the moment of the press; `refresh` lets the
  // editor trigger a new read of this query.
  const listItemPressed = (row: ProfileRow) => {
    navigation.navigate(AppConstants.editFieldScreen, {
      header: translate(row.headerKey),
      text: rowValue(profile, row.field),
      id,
      field: row.field,
      refresh: fetchData,
    });
  };

  // The field name is cut from the button's label: 'Change Password' splits at the space and hands
  // on 'Password'. Rewording the label therefore changes what the next screen receives.
  const listButtonPressed = (buttonText: string) => {
    navigation.navigate(AppConstants.checkPasswordScreen, {
      text: passwordFieldName(buttonText),
      id,
      email: rowValue(profile, 'email'),
    });
  };

  // Held once because it is both the button's title and the text from which `listButtonPressed`
  // takes the field name.
  const changePassword = translate(AppConstants.changePasswordKey);
  return (
    <View style={styles.page}>
      <ScreenHeader title={AppConstants.profileKey} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.list}>
        <LoadNotice query={read} loading={read.isError && read.isFetching} />
        {PROFILE_ROWS.map((row) => (
          <DoublelineText
            key={row.field}
            headerText={translate(row.headerKey)}
            text={rowValue(profile, row.field)}
            containerStyle={styles.row}
            onPress={editable ? () => listItemPressed(row) : undefined}
          />
        ))}
        <Text style={styles.caption}>{translate(AppConstants.moreKey)}</Text>
        <Button
          {...bigButtonStyle.defaultWithIcon}
          containerStyle={styles.button}
          title={changePassword}
          icon={{ name: 'action-lock', color: color.light }}
          onPress={editable ? () => listButtonPressed(changePassword) : undefined}
        />
      </ScrollView>
      <SpinnerOverlay isVisible={read.isPending} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  list: { padding: 16, gap: 16 },
  row: { backgroundColor: color.light0, borderRadius: 5, paddingHorizontal: 16, paddingVertical: 10 },
  caption: { color: color.darkS3, fontFamily: font.bold, fontSize: 12, letterSpacing: 1 },
  button: {},
});
