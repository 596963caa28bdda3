// The place and zone picker: every change of the text sends one search; a pressed result goes
// back to the opener's `refresh`.
import { useRef } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { Header, PickerRow, SearchBar } from '../../../components';
import { _navigateBack } from '../../../core/utils';
import { searchPlace, searchZoneArea, type Place, type ZoneArea } from '../../../services';
import { color } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import type { ScreenProps } from '../../navigation';

/**
 * The list holds either kind, depending on the search in use. Rows are keyed by `id` where there
 * is one and by their index otherwise.
 */
type Result = Place | ZoneArea;

/**
 * `locations` keeps the previous results while `loading` is true, so the list does not empty
 * between keystrokes.
 */
type State = { searchText: string; locations: Result[]; loading: boolean };

// The zone screens, which no navigator opens, search areas under a name of their own.
type Props = ScreenProps<'SearchLocation'> | ScreenProps<'SearchZoneArea'>;

export default function LocationSearch({ navigation, route }: Props) {
  const [state, screen] = useScreenState<State>(() => ({ searchText: '', locations: [], loading: false }));
  // Fixed at the first render: later changes to the route params do not switch the kind of search
  // while the screen is open.
  const regionSearch = useRef(route?.params?.regionSearch === true).current;
  // Runs on each text change and again on submit, which repeats the search for the text already in
  // the field. There is no delay or minimum length here, so an emptied field is searched as well.
  const search = (searchText: string) => {
    // Only the answer to the latest text may fill the list.
    const ticket = screen.begin('search');
    // Set before the request starts, so the field follows the typing without waiting for an
    // answer.
    screen.update({ searchText, loading: true });
    // The two services return their lists under different names, `search_result` and `result`.
    // Both are reduced to the bare list here so that the handling below is shared.
    const request = regionSearch
      ? searchZoneArea(searchText).then((answer) => answer?.search_result)
      : searchPlace(searchText).then((answer) => answer?.result);
    // Type "a" and then "ab": if the answer to "a" arrives last, its ticket is out of date and the
    // list for "ab" stays. An answer without an array empties the list, while a failed request
    // keeps the former results and only stops the loading sign.
    request
      .then((found) => ticket.update({ locations: Array.isArray(found) ? found : [], loading: false }))
      .catch(() => ticket.update({ loading: false }));
  };

  // The running search is dropped before leaving, and the whole result object is handed over, not
  // just its name.
  const pick = (item: Result) => {
    screen.drop('search');
    _navigateBack({ navigation, route }, item);
  };

  return (
    <View style={styles.page}>
      <Header
        placement="left"
        leftIcon={{
          name: 'navigation-expand-more',
          size: 28,
          color: color.dark,
          // Leaves without a result, so the opener keeps what it had.
          onPress: () => navigation.goBack(),
          accessibilityLabel: 'Go back',
        }}
        centerContainerStyle={styles.centre}
        centerComponent={
          <SearchBar
            value={state.searchText}
            onChangeText={search}
            onSubmitEditing={() => search(screen.read().searchText)}
            showIcon={false}
            autoFocus
            loading={state.loading}
            showClearButton
            onClearPress={() => screen.update({ searchText: '' })}
            containerStyle={styles.searchBar}
            inputStyle={styles.searchInput}
          />
        }
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FlatList
          data={state.locations}
          keyExtractor={(item, index) => String((item as ZoneArea).id ?? index)}
          keyboardShouldPersistTaps="always"
          renderItem={({ item }) => <ResultRow item={item} onPress={() => pick(item)} />}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * A name or address that is not a string becomes an empty text, so an incomplete result still
 * gives a row that can be pressed.
 */
function ResultRow({ item, onPress }: { item: Result; onPress: () => void }) {
  const name = typeof item?.name === 'string' ? item.name : '';
  const address = typeof item?.address === 'string' ? item.address : '';
  return <PickerRow icon="maps-place" title={name} detail={address} detailLines={2} onPress={onPress} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  body: { flex: 1 },
  centre: { flex: 1 },
  searchBar: { marginLeft: 0, paddingLeft: 0 },
  searchInput: { fontSize: 18 },
});
