// The place and zone picker: every change of the text sends one search; a pressed result goes
// back to the opener's `refresh`.
import { useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, StyleSheet, Text, View } from 'react-native';

import { Header, PickerRow, SearchBar } from '../../../components';
import LoadNotice from '../../../components/LoadNotice';
import { _navigateBack } from '../../../core/utils';
import { translate } from '../../../i18n';
import type { ZoneArea } from '../../../services';
import { color, font } from '../../../theme';
import { answeredNotice, type SearchNotice, type SearchResult } from './placeSearchRules';
import { useLocationSearch } from './queries';
import type { ScreenProps } from '../../navigation';

type Result = SearchResult;

// The zone screens, which no navigator opens, search areas under a name of their own.
type Props = ScreenProps<'SearchLocation'> | ScreenProps<'SearchZoneArea'>;

export default function LocationSearch({ navigation, route }: Props) {
  const [regionSearch] = useState(() => route?.params?.regionSearch === true);
  /** The text in the bar; the clear glyph empties it without a search. */
  const [searchText, setSearchText] = useState('');
  /** The text searched last; nothing is searched before the first change. */
  const [searched, setSearched] = useState<string | null>(null);
  const search = useLocationSearch(regionSearch, searched);
  // The list keeps the places of the last search answered until a newer one answers: a failed
  // search says so above them.
  const [locations, setLocations] = useState<Result[]>([]);
  if (search.data && search.data !== locations) setLocations(search.data);

  const searchFor = (text: string) => {
    setSearchText(text);
    if (text === searched) void search.refetch();
    else setSearched(text);
  };

  const notice: SearchNotice = search.isFetching
    ? null
    : search.isError
      ? 'failed'
      : search.data
        ? answeredNotice(search.data, searched ?? '')
        : null;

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
            value={searchText}
            onChangeText={searchFor}
            onSubmitEditing={() => searchFor(searchText)}
            showIcon={false}
            autoFocus
            loading={search.isFetching}
            showClearButton
            onClearPress={() => setSearchText('')}
            containerStyle={styles.searchBar}
            inputStyle={styles.searchInput}
          />
        }
      />
      <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <FlatList
          data={search.data ?? locations}
          keyExtractor={(item, index) => String((item as ZoneArea).id ?? index)}
          keyboardShouldPersistTaps="always"
          ListHeaderComponent={<SearchNoticeRow notice={notice} />}
          renderItem={({ item }) => (
            <ResultRow item={item} onPress={() => _navigateBack({ navigation, route }, item)} />
          )}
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
  nothing: {
    fontFamily: font.normal,
    fontSize: 14,
    color: color.darkS3,
    textAlign: 'center',
    paddingVertical: 16,
    paddingHorizontal: 12,
  },
});
