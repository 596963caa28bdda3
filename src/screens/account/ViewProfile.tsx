// The signed-in user's profile: one row per editable field and the way to a new password.
import React, { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRequests } from '../../core/latest';
import Button from '../../components/Button';
import DoublelineText from '../../components/DoublelineText';
import Header from '../../components/Header';
import Spinner from '../../components/Spinner';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import type { User } from '../../services/types';
import { fetchUserDetails } from '../../services/userService';
import { bigButtonStyle, color, font } from '../../theme';
import { PROFILE_ROWS, passwordFieldName, rowValue, type ProfileRow } from './profileRules';
import type { ScreenProps } from '../navigation';
import { backGlyph, titlePlacement } from './screenKit';

/**
 * Accepts any object that is not an array and checks none of its fields. The first test is needed
 * because typeof null is 'object'. So null and [] give null, while {} passes and yields a profile
 * without an id.
 */
function profileOf(answer: unknown): Partial<User> | null {
  return answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Partial<User>) : null;
}

/**
 * One function, `fetchData`, serves both the first read and the editor's refresh. The rows render
 * from the start, empty while `profile` is null, and become pressable once an id is known.
 */
export default function ViewProfile({ navigation }: ScreenProps<'ViewProfile'>) {
  const requests = useRequests();
  const [profile, setProfile] = useState<Partial<User> | null>(null);
  // Starts true so the spinner already shows in the first render, before the effect has sent the
  // request. Nothing sets it back to true, so a refresh from the editor reads the user without a
  // spinner.
  const [showSpinner, setShowSpinner] = useState(true);

  // Memoised because the effect below depends on it: a new function on each render would send a
  // new request after each state change.
  const fetchData = useCallback(
    () =>
      fetchUserDetails().then(
        (answer) => {
          // The answer can arrive after the screen is gone, and then neither the profile nor the
          // spinner may be touched.
          if (!requests.isMounted()) return;
          const read = profileOf(answer);
          // An answer that is no record leaves the previous profile on screen; the spinner is
          // still taken down.
          if (read) setProfile(read);
          setShowSpinner(false);
        },
        // The rows stay as they are.
        () => requests.isMounted() && setShowSpinner(false),
      ),
    [requests],
  );

  useEffect(() => {
    // The promise can be dropped because `fetchData` handles success and failure in the same
    // `then`, so a failed read ends quietly.
    void fetchData();
  }, [fetchData]);

  // A user without an id cannot be updated, so the editors open once the profile is known.
  const id = profile?.id;
  // A number counts even when it is 0, a string only when it is not empty. With id 11 the rows
  // open their editors; for {} the id is undefined and the rows and the password button get no
  // handler.
  const editable = typeof id === 'number' || (typeof id === 'string' && id !== '');

  // The field name travels beside the translated header, so the editor need not work out from a
  // text in the user's language which field it edits. `refresh` lets it have this screen read the
  // user again.
  const listItemPressed = (row: ProfileRow) => {
    navigation.navigate(AppConstants.editFieldScreen, {
      header: translate(row.headerKey),
      text: rowValue(profile, row.field),
      id,
      field: row.field,
      refresh: fetchData,
    });
  };

  // The name comes from the button's label: 'Change Password' gives 'Password'. The e-mail address
  // goes along as shown in its row, or as an empty text when the profile has none.
  const listButtonPressed = (buttonText: string) => {
    navigation.navigate(AppConstants.checkPasswordScreen, {
      text: passwordFieldName(buttonText),
      id,
      email: rowValue(profile, 'email'),
    });
  };

  const changePassword = translate(AppConstants.changePasswordKey);
  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement={titlePlacement}
        centerComponent={{ text: translate(AppConstants.profileKey), style: styles.title }}
        leftIcon={{ name: backGlyph, size: 28, color: color.light, onPress: () => navigation.goBack() }}
      />
      <ScrollView contentContainerStyle={styles.list}>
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
      <Spinner visible={showSpinner} overlay />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  title: { color: color.light, fontFamily: font.normal, fontSize: 18 },
  list: { padding: 16, gap: 16 },
  row: { backgroundColor: color.light0, borderRadius: 5, paddingHorizontal: 16, paddingVertical: 10 },
  caption: { color: color.darkS3, fontFamily: font.bold, fontSize: 12, letterSpacing: 1 },
  button: {},
});
