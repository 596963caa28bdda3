// The "Alarm" tab: the organisation's alarm events ten at a time, newest first as the service
// sends them. While mounted the list is registered app-wide, so an opened alarm notification
// reloads it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import Button from '../../components/Button';
import Header from '../../components/Header';
import KelpaIcon from '../../components/KelpaIcon';
import Spinner from '../../components/Spinner';
import { registerAlarmList, unregisterAlarmList, type MountedAlarmList } from '../../core/appGlobals';
import { AppConstants } from '../../core/constants';
import { translate } from '../../i18n';
import { RefreshControl } from '../../platform/refreshControl';
import { fetchAlarmevents, setAlarmeventStatusToSeen } from '../../services';
import { buttonStyle, color, font } from '../../theme';
import { useScreenState } from '../../core/screenState';
import {
  dataLimit,
  mergePage,
  pageRows,
  pressOutcome,
  rowTime,
  showsFooter,
  type AlarmeventListItem,
} from './alarmListRules';
import type { TabScreenProps } from '../navigation';

/** The replay of a vehicle's path around an event. */
export const REPLAY_ROUTE = 'AlarmeventReplay';

/** How long the pull-to-refresh indicator may show at most. */
export const REFRESH_INDICATOR_MS = 5000;

type State = {
  alarmevents: AlarmeventListItem[];
  nextdataListIndex: number;
  refreshing: boolean;
  showSpinner: boolean;
  isLoadingMore: boolean;
};

export default function AlarmList({ navigation }: TabScreenProps<'Alarm'>) {
  const [state, screen] = useScreenState<State>(() => ({
    alarmevents: [],
    nextdataListIndex: 0,
    refreshing: false,
    showSpinner: false,
    isLoadingMore: false,
  }));

  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    },
    [],
  );

  // Every load of rows takes a ticket of one channel: the newest load wins, and the offset moves
  // only together with the rows of its page.
  const loadPage = useCallback(
    async (offset: number): Promise<void> => {
      const ticket = screen.begin('page');
      try {
        const page = pageRows(
          await fetchAlarmevents({ limit: dataLimit, offset, severity: '', search_string: '' }),
        );
        ticket.update((s) => ({
          alarmevents: mergePage(s.alarmevents, page, offset),
          nextdataListIndex: offset,
        }));
      } catch {
        // a failed page leaves the rows and the offset as they are
      }
    },
    [screen],
  );

  // The rows on screen come from one reading of the list. A new reading starts with the first
  // page (mount, pull, notification, a paper row): it drops a LOAD MORE that runs or waits, and
  // a LOAD MORE pressed meanwhile waits for it, then asks for the page after its rows.
  const firstPage = useRef<Promise<void> | null>(null);
  const reloadFirstPage = useCallback((): Promise<void> => {
    screen.drop('footer');
    screen.update({ isLoadingMore: false });
    const load = loadPage(0);
    firstPage.current = load;
    void load.finally(() => {
      if (firstPage.current === load) firstPage.current = null;
    });
    return load;
  }, [screen, loadPage]);

  const onRefresh = useCallback(async (): Promise<void> => {
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => {
      refreshTimer.current = null;
      if (screen.read().refreshing) screen.update({ refreshing: false });
    }, REFRESH_INDICATOR_MS);
    // The indicator belongs to the newest pull.
    const indicator = screen.begin('refreshIndicator');
    screen.update({ refreshing: true });
    await reloadFirstPage();
    indicator.update({ refreshing: false });
  }, [screen, reloadFirstPage]);

  // A notification resets the index, then fetches: the fetch is the first page's own load, which
  // sets the offset with its rows, so the reset moves nothing and a failed reload keeps both.
  const registration = useMemo<MountedAlarmList>(
    () => ({ updateNextdataListIndex: async () => undefined, fetchAndSetData: reloadFirstPage }),
    [reloadFirstPage],
  );
  useLayoutEffect(() => {
    registerAlarmList(registration);
    return () => unregisterAlarmList(registration);
  }, [registration]);

  useEffect(() => {
    screen.update({ showSpinner: true });
    void reloadFirstPage().finally(() => screen.update({ showSpinner: false }));
  }, [screen, reloadFirstPage]);

  const loadMore = async () => {
    const footer = screen.begin('footer');
    screen.update({ isLoadingMore: true });
    if (firstPage.current) await firstPage.current;
    if (!footer.isCurrent()) return;
    await loadPage(screen.read().nextdataListIndex + dataLimit);
    footer.update({ isLoadingMore: false });
  };

  const rowPressed = async (item: AlarmeventListItem) => {
    const outcome = pressOutcome(item.title);
    if (outcome === 'nothing') return;
    try {
      await setAlarmeventStatusToSeen(item.id);
    } catch {
      // the row stays unseen until the service says otherwise
    }
    if (!screen.isMounted()) return;
    if (outcome === 'reload') {
      await reloadFirstPage();
      return;
    }
    navigation.navigate(REPLAY_ROUTE, { ...item, refresh: onRefresh });
  };

  const footer = showsFooter(state.alarmevents) ? (
    <View style={styles.footer}>
      {state.isLoadingMore ? (
        <Spinner size="small" />
      ) : (
        <Button
          {...buttonStyle.clear}
          title={translate(AppConstants.loadMoreKey)}
          titleStyle={styles.loadMore}
          onPress={() => void loadMore()}
        />
      )}
    </View>
  ) : null;

  return (
    <View style={styles.page}>
      <Header
        backgroundColor={color.primary}
        placement={Platform.OS === 'ios' ? 'center' : 'left'}
        centerComponent={{ text: translate(AppConstants.alarmScreenHeaderKey), style: styles.title }}
      />
      <FlatList
        style={styles.list}
        data={state.alarmevents}
        keyExtractor={(item, index) => String(item.id ?? index) + ':' + index}
        renderItem={({ item }) => <AlarmRow item={item} onPress={() => void rowPressed(item)} />}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={() => void onRefresh()} />}
        ListFooterComponent={footer}
        ListEmptyComponent={
          state.showSpinner ? null : (
            <Text style={styles.empty}>{translate(AppConstants.alarmSearchEmptyMsgKey)}</Text>
          )
        }
      />
      <View style={styles.rule} />
      <Text style={styles.disclaimer}>{translate(AppConstants.disclaimerTextKey)}</Text>
      <Spinner visible={state.showSpinner} overlay />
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
  title: { color: color.light, fontFamily: font.normal, fontSize: 18 },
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
