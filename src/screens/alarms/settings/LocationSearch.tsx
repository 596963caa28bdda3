// The place and zone picker: every change of the text sends one search; a pressed result goes
// back to the opener's `refresh`.
import { useRef } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { Header, PickerRow, SearchBar } from '../../../components';
import LoadNotice from '../../../components/LoadNotice';
import { _navigateBack } from '../../../core/utils';
import { translate } from '../../../i18n';
import { searchPlace, searchZoneArea, type ZoneArea } from '../../../services';
import { color, font } from '../../../theme';
import { useScreenState } from '../../../core/screenState';
import { answeredNotice, searchResults, type SearchNotice, type SearchResult } from './placeSearchRules';
import type { ScreenProps } from '../../navigation';

type Result = SearchResult;

type State = { searchText: string; locations: Result[]; loading: boolean; notice: SearchNotice };

// The zone screens, which no navigator opens, search areas under a name of their own.
type Props = ScreenProps<'SearchLocation'> | ScreenProps<'SearchZoneArea'>;

export default function LocationSearch({ navigation, route }: Props) {
  const [state, screen] = useScreenState<State>(() => ({
    searchText: '',
    locations: [],
    loading: false,
    notice: null,
  }));
  const regionSearch = useRef(route?.params?.regionSearch === true).current;
  const search = (searchText: string) => {
    // Only the answer to the latest text may fill the list.
    const ticket = screen.begin('search');
    screen.update({ searchText, loading: true });
    const request: Promise<unknown> = regionSearch ? searchZoneArea(searchText) : searchPlace(searchText);
    request
      .then((answer) => {
        const locations = searchResults(answer, regionSearch);
        ticket.update({ locations, loading: false, notice: answeredNotice(locations, searchText) });
      })
      // A failed search says so above the results found before, which stay.
      .catch(() => ticket.update({ loading: false, notice: 'failed' }));
  };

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
          ListHeaderComponent={<SearchNoticeRow notice={state.notice} />}
          renderItem={({ item }) => <ResultRow item={item} onPress={() => pick(item)} />}
        />
      </KeyboardAvoidingView>
    </View>
  );
}

function SearchNoticeRow({ notice }: { notice: SearchNotice }) {
  if (notice === 'failed') return <LoadNotice failed failedText={translate('placeSearchFailed')} />;
  if (notice === 'nothingFound') return <Text style={styles.nothing}>{translate('nothingFound')}</Text>;
  return null;
}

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
  nothing: {
    fontFamily: font.normal,
    fontSize: 14,
    color: color.darkS3,
    textAlign: 'center',
    paddingVertical: 16,
    paddingHorizontal: 12,
  },
});
