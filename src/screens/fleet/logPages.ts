// The paging of the fuel and maintenance logs, on one infinite query per log: the first page,
// then each further page asked for with "LOAD MORE" after the rows held. A reload reads the
// first page alone and replaces the list once it answers; a further page asked for before the
// reload is dropped, and a reload that fails leaves the list as it was, "LOAD MORE" included.
import {
  hashKey,
  useInfiniteQuery,
  useQueryClient,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';
import { useCallback, useEffect } from 'react';

import { nextQueryOf, resultsOf } from './numbers';

export type LogPage<T> = {
  rows: T[];
  /** The query of the next page; null on the last page. */
  nextQuery: string | null;
};

/** One page of a log answer: its records as rows, and the query of the page after it. */
export function readLogPage<E, T>(answer: unknown, build: (entry: E) => T): LogPage<T> {
  return {
    rows: resultsOf<E>(answer).map(build),
    nextQuery: nextQueryOf((answer as { next?: unknown } | null)?.next),
  };
}

export type LogSource<T> = {
  queryKey: QueryKey;
  /** Reads one page: the first without a query, a further one with the query of its address. */
  readPage: (query: string | undefined) => Promise<LogPage<T>>;
  enabled?: boolean;
};

export type LogPages<T> = {
  rows: T[];
  /** The first page is being read: at the start, or again by a reload. */
  reading: boolean;
  /** Nothing has been read yet and the first page is on its way. */
  starting: boolean;
  /** A further page is being read; the footer spins in place of "LOAD MORE". */
  readingMore: boolean;
  /** "LOAD MORE" shows while there is a next page and the first page is not being read again. */
  hasMore: boolean;
  /** The first page could not be read (a further page that fails changes nothing). */
  failed: boolean;
  /** Reads the first page again; the list stays as it is until it answers. */
  reload: () => void;
  loadMore: () => void;
};

function pageOptions<T>({ queryKey, readPage }: LogSource<T>) {
  return {
    queryKey,
    queryFn: ({ pageParam }: { pageParam: string | null }) => readPage(pageParam ?? undefined),
    initialPageParam: null as string | null,
    getNextPageParam: (last: LogPage<T>) => last.nextQuery,
  };
}

/** A log no screen shows any more keeps its first page only, so that showing it again shows
 * that page at once and reads that page alone, as a reload does. */
function keepFirstPage(client: QueryClient, queryKey: QueryKey) {
  const data = client.getQueryData<InfiniteData<unknown, string | null>>(queryKey);
  if (!data || data.pages.length <= 1) return;
  client.setQueryData(queryKey, { pages: data.pages.slice(0, 1), pageParams: data.pageParams.slice(0, 1) });
}

export function useLogPages<T>(source: LogSource<T>): LogPages<T> {
  const client = useQueryClient();
  const options = pageOptions(source);
  const query = useInfiniteQuery({ ...options, enabled: source.enabled ?? true });
  const { queryKey } = source;
  const hash = hashKey(queryKey);

  useEffect(() => {
    const shown = queryKey;
    return () => keepFirstPage(client, shown);
    // The hash stands for the key: a new key array of the same log is the same log.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hash]);

  const readPage = source.readPage;
  const reload = useCallback(() => {
    // The read under way (a further page, an earlier reload) is dropped: its answer is not shown.
    void client.cancelQueries({ queryKey, exact: true });
    client.infiniteQuery({ ...pageOptions({ queryKey, readPage }), pages: 1 }).catch(() => undefined);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [client, hash, readPage]);

  const { fetchNextPage } = query;
  // A press while a page is on its way waits for it rather than asking again.
  const loadMore = useCallback(() => void fetchNextPage({ cancelRefetch: false }), [fetchNextPage]);

  const reading = query.isFetching && !query.isFetchingNextPage;
  return {
    rows: query.data?.pages.flatMap((page) => page.rows) ?? [],
    reading,
    starting: query.isPending && query.isFetching,
    readingMore: query.isFetchingNextPage,
    hasMore: query.hasNextPage && !reading,
    failed: query.isError && !query.isFetchNextPageError,
    reload,
    loadMore,
  };
}
