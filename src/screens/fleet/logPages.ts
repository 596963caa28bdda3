// The paging of the fuel and maintenance logs: a first page replaces the list, a further page
// is appended, and only the newest first page (or a further page asked for since) may change
// the rows, so a late page never lands on a list that was reloaded or switched meanwhile.
import type { ScreenState } from '../../core/screenState';
import { nextQueryOf, resultsOf } from './numbers';

export type LogPages<T> = {
  logs: T[];
  /** The query of the next page; null on the last page. */
  nextQuery: string | null;
  /** The first page is being read. */
  loading: boolean;
  /** A further page is being read; the footer spins in place of "LOAD MORE". */
  isLoadingMore: boolean;
  /** What failed to load, so "Try Again" asks for it again: what the list needs before its
   * first page ("start"), or the first page itself. */
  failed: 'start' | 'page' | null;
};

/** "LOAD MORE" shows while there is a next page and no reload of the first one is running. */
export function hasMorePages(pages: LogPages<unknown>): boolean {
  return pages.nextQuery !== null && !pages.loading;
}

export async function loadLogPage<E, T, S extends LogPages<T>>(
  screen: ScreenState<S>,
  reset: boolean,
  fetchPage: (query: string | null | undefined) => Promise<unknown>,
  build: (entry: E) => T,
): Promise<void> {
  const patch = (change: Partial<LogPages<T>>) => change as Partial<S>;
  if (reset) {
    // A further page asked for before a reload is no longer wanted. The next-page address stays:
    // a reload that fails leaves the list as it was, "LOAD MORE" included.
    screen.drop('more');
    screen.update(patch({ loading: true, failed: null, isLoadingMore: false }));
  } else {
    screen.update(patch({ isLoadingMore: true }));
  }
  const ticket = screen.begin(reset ? 'logs' : 'more');
  const { logs: held, nextQuery } = screen.read();
  try {
    const answer = await fetchPage(reset ? undefined : nextQuery);
    const items = resultsOf<E>(answer).map(build);
    ticket.update(
      patch({
        nextQuery: nextQueryOf((answer as { next?: unknown } | null)?.next),
        logs: reset ? items : [...held, ...items],
        loading: false,
      }),
    );
  } catch {
    // A failed further page changes nothing, so "LOAD MORE" can be pressed again; a failed
    // first page says so.
    if (reset) ticket.update(patch({ loading: false, failed: 'page' }));
  } finally {
    // A further page dropped by a reload has already lost its footer spinner.
    if (!reset && ticket.isCurrent()) screen.update(patch({ isLoadingMore: false }));
  }
}
