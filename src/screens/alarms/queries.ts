// Server reads of the alarm screens: the alarm events list, ten at a time, the marking of an
// event as seen, and the path and address of the replay around one event.
import {
  infiniteQueryOptions,
  useInfiniteQuery,
  useQuery,
  useQueryClient,
  type QueryClient,
} from '@tanstack/react-query';
import { useCallback, useMemo, useRef, useState } from 'react';

import {
  fetchAddressByCoordinates,
  fetchAlarmevents,
  fetchLocationPath,
  setAlarmeventStatusToSeen,
} from '../../services';
import { useGuardedMutation } from '../../services/queries';
import { dataLimit, pageRows, type AlarmeventListItem } from './alarmListRules';
import { preparePath, replayWindow, type ReplayPoint } from './replay/replayRules';

// ---- the alarm events list ----

export const ALARM_EVENTS_KEY = ['alarmevents'] as const;

const alarmEvents = infiniteQueryOptions({
  queryKey: ALARM_EVENTS_KEY,
  queryFn: async ({ pageParam }) =>
    pageRows(
      await fetchAlarmevents({ limit: dataLimit, offset: pageParam, severity: '', search_string: '' }),
    ),
  initialPageParam: 0,
  // The list does not detect its end: there is always a page after the last one read.
  getNextPageParam: (_page: AlarmeventListItem[], _pages: unknown, offset: number) => offset + dataLimit,
  // A list that mounts again starts with its first page alone, as a new reading.
  gcTime: 0,
});

/** Reads the first page alone as the new reading of the list: a page after it that is being read
 * is dropped, and the rows change only once the first page has come (a failure keeps them). */
async function readFirstPage(client: QueryClient): Promise<void> {
  await client.cancelQueries({ queryKey: ALARM_EVENTS_KEY, exact: true });
  try {
    await client.infiniteQuery({ ...alarmEvents, pages: 1, staleTime: 0 });
  } catch {
    // the rows of the last reading stay, without a message
  }
}

/**
 * The alarm events list. The rows on screen always come from one reading: `reload` starts a new
 * one from the first page; `loadMore` asks for the page after the rows shown, and when pressed
 * while a first page is read, waits for it (a reading started meanwhile drops it). A failed page
 * leaves the rows, so the next `loadMore` asks for the same page.
 */
export function useAlarmEvents() {
  const client = useQueryClient();
  const query = useInfiniteQuery(alarmEvents);
  const { fetchNextPage } = query;
  const reading = useRef<Promise<void> | null>(null);
  // The LOAD MORE press whose page is on its way (or waits for the first page).
  const [press, setPress] = useState<object | null>(null);

  /** Completes once no first page is being read any more (also a newer reading's). */
  const reload = useCallback(async (): Promise<void> => {
    setPress(null);
    const run = readFirstPage(client);
    reading.current = run;
    void run.finally(() => {
      if (reading.current === run) reading.current = null;
    });
    while (reading.current) await reading.current;
  }, [client]);

  const loadMore = useCallback(async (): Promise<void> => {
    const mine = {};
    setPress(mine);
    const waited = reading.current;
    if (waited) {
      await waited;
      if (reading.current) return;
    }
    try {
      // Never cancels a read of the list that runs: joins it instead.
      await fetchNextPage({ cancelRefetch: false });
    } finally {
      setPress((current) => (current === mine ? null : current));
    }
  }, [fetchNextPage]);

  const rows = useMemo(() => query.data?.pages.flat() ?? [], [query.data]);
  return {
    query,
    rows,
    reload,
    loadMore,
    isLoadingMore: press !== null || query.isFetchingNextPage,
  };
}

/** Marks an event seen; a press while the mark is out sends nothing. `run` completes with true
 * once the mark was sent (answered or failed), undefined when refused. */
export function useMarkSeen() {
  return useGuardedMutation<true, AlarmeventListItem['id']>({
    mutationFn: async (id) => {
      await setAlarmeventStatusToSeen(id);
      return true;
    },
  });
}

// ---- the replay around one event ----

/** The path of the three minutes around an event, ready for the replay. Read at each opening of
 * the replay, which starts from its first point. */
export function useReplayPath(vehicleId: string | undefined, time: string | undefined) {
  return useQuery({
    queryKey: ['alarmReplayPath', vehicleId ?? '', time ?? null],
    queryFn: async (): Promise<ReplayPoint[]> => {
      const { from, to } = replayWindow(time);
      return preparePath(await fetchLocationPath(vehicleId ?? '', from, to));
    },
    gcTime: 0,
  });
}

/** The address of an event's position; not asked without one (`lat`/`lng` null). Null when the
 * answer holds no address. */
export function useEventAddress(lat: number | null, lng: number | null) {
  return useQuery({
    queryKey: ['eventAddress', lat, lng],
    queryFn: async (): Promise<string | null> => {
      const reply = await fetchAddressByCoordinates({ lat: lat as number, lng: lng as number });
      const address = (reply as { address?: unknown } | null)?.address;
      return typeof address === 'string' ? address : null;
    },
    enabled: lat !== null && lng !== null,
  });
}
