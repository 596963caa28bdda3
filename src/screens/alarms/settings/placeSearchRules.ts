// What the place and zone picker makes of a search's answer.
import type { Place, ZoneArea } from '../../../services';

export type SearchResult = Place | ZoneArea;

/**
 * The results an answer holds: places under `result`, zone areas under `search_result`. An
 * answer without a list there (null, an empty body, another shape) holds none; entries that are
 * not records are left out.
 */
export function searchResults(answer: unknown, regionSearch: boolean): SearchResult[] {
  const field = regionSearch ? 'search_result' : 'result';
  const list = answer && typeof answer === 'object' ? (answer as Record<string, unknown>)[field] : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter((item): item is SearchResult => !!item && typeof item === 'object');
}

/** What stands above the list once a search is answered. */
export type SearchNotice = 'failed' | 'nothingFound' | null;

/** An answer without results says that nothing was found, unless the text searched was blank. */
export function answeredNotice(results: readonly unknown[], searchText: string): SearchNotice {
  return results.length === 0 && searchText.trim() !== '' ? 'nothingFound' : null;
}
