// The organisation's refuel entries, page by page, with the way into adding and editing them.
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import KelpaIcon from '../../components/KelpaIcon';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { fetchFuelLog, fetchResources } from '../../services';
import { bigButtonStyle, color, font } from '../../theme';
import { useScreenState } from '../../core/screenState';
import { fleetStyles, ListNotice, LoadMoreFooter, TitleBar } from './fleetKit';
import { buildFuelEntryListItem, type FuelEntryListItem } from './fuelRules';
import { hasMorePages, loadLogPage, type LogPages } from './logPages';
import type { ScreenProps } from '../navigation';

type State = LogPages<FuelEntryListItem> & {
  showSpinner: boolean;
};

export default function FuelLog({ navigation }: ScreenProps<'FuelLog'>) {
  const [state, screen] = useScreenState<State>(() => ({
    showSpinner: true,
    logs: [],
    nextQuery: null,
    isLoadingMore: false,
    loading: false,
    failed: null,
  }));

  const fetchAndSetData = useCallback(
    (reset: boolean) => loadLogPage(screen, reset, fetchFuelLog, buildFuelEntryListItem),
    [screen],
  );

  const start = useCallback(() => {
    screen.update({ showSpinner: true, failed: null });
    fetchResources()
      .then(() => {
        void fetchAndSetData(true);
      })
      .catch(() => screen.update({ failed: 'start' }))
      .finally(() => screen.update({ showSpinner: false }));
  }, [screen, fetchAndSetData]);

  useEffect(start, [start]);

  const refresh = useCallback(() => void fetchAndSetData(true), [fetchAndSetData]);

  return (
    <View style={fleetStyles.page}>
      <TitleBar title={translate(AppConstants.fuelLogKey)} onBack={() => navigation.goBack()} />
      <FlatList
        data={state.logs}
        keyExtractor={(item, index) => String(item.serverData.id ?? 'row') + '-' + index}
        ListHeaderComponent={
          <ListNotice
            loading={state.showSpinner || state.loading}
            empty={state.logs.length === 0}
            failed={
              state.failed
                ? {
                    text: translate('entriesLoadFailed'),
                    onRetry: state.failed === 'start' ? start : refresh,
                  }
                : null
            }
          />
        }
        renderItem={({ item }) => (
          <FuelRow item={item} onEdit={() => navigation.navigate('FuelLogEdit', { log: item, refresh })} />
        )}
        ListFooterComponent={
          <LoadMoreFooter
            hasMore={hasMorePages(state)}
            loading={state.isLoadingMore}
            onPress={() => void fetchAndSetData(false)}
          />
        }
      />
      <Button
        {...bigButtonStyle.default}
        title={translate(AppConstants.addRefuelKey)}
        onPress={() => navigation.navigate('FuelLogAdd', { refresh })}
        containerStyle={[bigButtonStyle.default.containerStyle, fleetStyles.bottomButton]}
      />
      <SpinnerOverlay isVisible={state.showSpinner} />
    </View>
  );
}

function FuelRow({ item, onEdit }: { item: FuelEntryListItem; onEdit: () => void }) {
  return (
    <View style={styles.row}>
      <Text style={styles.vehicle}>{item.vehicleTitle}</Text>
      <View style={styles.line}>
        <KelpaIcon name="maps-local-gas-station" size={16} color={color.darkS3} />
        <Text style={styles.text}>{item.title}</Text>
        <Text style={styles.date}>{item.creationDate}</Text>
      </View>
      <View style={styles.line}>
        <KelpaIcon name="maps-local-bank" size={16} color={color.darkS3} />
        <Text style={styles.value}>{item.cost}</Text>
        <View style={styles.divider} />
        <KelpaIcon name="action-schedule-start" size={16} color={color.darkS3} />
        <Text style={styles.text}>{item.odometer}</Text>
        <Pressable
          onPress={onEdit}
          accessibilityRole="button"
          accessibilityLabel={
            'Edit ' + [item.vehicleTitle, item.title, item.creationDate].filter(Boolean).join(', ')
          }
          hitSlop={12}
        >
          <KelpaIcon name="image-edit" size={22} color={color.primary} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: 0.5,
    borderBottomColor: color.darkS1,
  },
  vehicle: { fontFamily: font.normal, fontSize: 17, color: color.dark, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  text: { flex: 1, fontFamily: font.normal, fontSize: 14, color: color.dark, marginLeft: 8 },
  value: { fontFamily: font.normal, fontSize: 14, color: color.dark, marginLeft: 8 },
  date: { fontFamily: font.normal, fontSize: 13, color: color.darkS3 },
  divider: { width: 1, height: 16, backgroundColor: color.darkS1, marginHorizontal: 10 },
});
