// The "Alarm" tab: the organisation's alarm events ten at a time, newest first as the service
// sends them. While mounted the list is registered app-wide, so an opened alarm notification
// reloads it.
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import KelpaIcon from '../../components/KelpaIcon';
import ScreenHeader from '../../components/ScreenHeader';
import Spinner from '../../components/Spinner';
import SpinnerOverlay from '../../components/SpinnerOverlay';
import { registerAlarmList, unregisterAlarmList, type MountedAlarmList } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { RefreshControl } from '../../platform/refreshControl';
import { buttonStyle, color, font } from '../../theme';
import { pressOutcome, rowTime, showsFooter, type AlarmeventListItem } from './alarmListRules';
import { useAlarmEvents, useMarkSeen } from './queries';
import type { TabScreenProps } from '../navigation';

/** The replay of a vehicle's path around an event. */
export const REPLAY_ROUTE = 'AlarmeventReplay';

/** How long the pull-to-refresh indicator may show at most. */
export const REFRESH_INDICATOR_MS = 5000;

export default function AlarmList({ navigation }: TabScreenProps<'Alarm'>) {
  const list = useAlarmEvents();
  const { reload } = list;
  const markSeen = useMarkSeen();
  // The tab is mounted behind the others from the start: its first load covers the window only
  // while it is in front.
  const focused = useIsFocused();
  const [refreshing, setRefreshing] = useState(false);

  const mounted = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, []);

  const onRefresh = useCallback(async (): Promise<void> => {
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      setRefreshing(false);
    }, REFRESH_INDICATOR_MS);
    setRefreshing(true);
    await reload();
    setRefreshing(false);
  }, [reload]);

  // A notification resets the index, then fetches: the fetch is a new reading from the first
  // page, so the reset moves nothing and a failed reload keeps the rows.
  const registration = useMemo<MountedAlarmList>(
    () => ({ updateNextdataListIndex: async () => undefined, fetchAndSetData: reload }),
    [reload],
  );
  useLayoutEffect(() => {
    registerAlarmList(registration);
    return () => unregisterAlarmList(registration);
  }, [registration]);

  const rowPressed = async (item: AlarmeventListItem) => {
    const outcome = pressOutcome(item.title);
    if (outcome === 'nothing') return;
    try {
      // A press while the row's mark is out does nothing more.
      if ((await markSeen.run(item.id)) === undefined) return;
    } catch {
      // the row stays unseen until the service says otherwise
    }
    if (!mounted.current) return;
    if (outcome === 'reload') {
      await reload();
      return;
    }
    navigation.navigate(REPLAY_ROUTE, { ...item, refresh: onRefresh });
  };

  const footer = showsFooter(list.rows) ? (
    <View style={styles.footer}>
      {list.isLoadingMore ? (
        <Spinner size="small" />
      ) : (
        <Button
          {...buttonStyle.clear}
          title={translate(AppConstants.loadMoreKey)}
          titleStyle={styles.loadMore}
          onPress={() => void list.loadMore()}
        />
      )}
    </View>
  ) : null;

  return (
    <View style={styles.page}>
      <ScreenHeader title={AppConstants.alarmScreenHeaderKey} />
      <FlatList
        style={styles.list}
        data={list.rows}
        keyExtractor={(item, index) => String(item.id ?? index) + ':' + index}
        renderItem={({ item }) => <AlarmRow item={item} onPress={() => void rowPressed(item)} />}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        ListFooterComponent={footer}
        ListEmptyComponent={
          list.query.isPending ? null : (
            <Text style={styles.empty}>{translate(AppConstants.alarmSearchEmptyMsgKey)}</Text>
          )
        }
      />
      <View style={styles.rule} />
      <Text style={styles.disclaimer}>{translate(AppConstants.disclaimerTextKey)}</Text>
      <SpinnerOverlay isVisible={list.query.isLoading && focused} />
    </View>
  );
}

function AlarmRow({ item, onPress }: { item: AlarmeventListItem; onPress: () => void }) {
  const time = rowTime(item.time);
  return (
    <Pressable
      onPress={onPress}
      android_ripple={{ color: color.darkS1 }}
      accessibilityRole="button"
      // Named by the sentence and time it shows; a row without a sentence says its title too.
      accessibilityLabel={item.displayText ? undefined : [item.title, time].filter(Boolean).join(', ')}
      style={[styles.row, { backgroundColor: item.seen === true ? color.light : color.primaryS1 }]}
    >
      <View style={[styles.icon, { backgroundColor: item.notificationIconColor }]}>
        <KelpaIcon name={item.notificationIcon} size={20} color={color.dark} />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.sentence}>{item.displayText}</Text>
        <Text style={styles.time}>{time}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: color.light },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    width: '100%',
  },
  icon: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 16 },
  sentence: { fontFamily: font.normal, fontSize: 14, color: color.dark },
  time: { fontFamily: font.normal, fontSize: 12, color: color.darkS3, marginTop: 2 },
  footer: { alignItems: 'center', paddingVertical: 12 },
  loadMore: { color: color.primary },
  empty: { fontFamily: font.normal, fontSize: 14, color: color.darkS3, textAlign: 'center', marginTop: 32 },
  rule: { height: 0.5, backgroundColor: color.darkS1 },
  disclaimer: {
    fontFamily: font.normal,
    fontSize: 11,
    color: color.darkS3,
    padding: 12,
    textAlign: 'center',
  },
});
