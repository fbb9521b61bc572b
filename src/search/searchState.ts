import { listsEqual } from '../state/equality';
import type { SearchResult } from './searchResult';

type Results = readonly SearchResult[];

export type SearchState =
  /** No query; the initial state. */
  | { readonly kind: 'SearchIdle'; readonly results: Results; readonly searching: false }
  | { readonly kind: 'SearchResults'; readonly results: Results; readonly searching: boolean }
  /** The last search failed. */
  | { readonly kind: 'SearchFailed'; readonly results: Results; readonly searching: false };

const NONE: Results = Object.freeze([]);

export const SearchIdle: SearchState = Object.freeze({ kind: 'SearchIdle', results: NONE, searching: false });
export const SearchFailed: SearchState = Object.freeze({ kind: 'SearchFailed', results: NONE, searching: false });

// A copy, so a caller's later changes to its array cannot reach a published state.
export const SearchResults = (results: Results, searching: boolean): SearchState =>
  Object.freeze({ kind: 'SearchResults', results: Object.freeze([...results]), searching });

// Configurations are created once and shared, so the same screen is the same record.
const sameResult = (a: SearchResult, b: SearchResult): boolean => a.config === b.config;

export function searchStatesEqual(a: SearchState, b: SearchState): boolean {
  return a.kind === b.kind && a.searching === b.searching && listsEqual(a.results, b.results, sameResult);
}

/** True while the results view replaces the screen's content. */
export function showsResults(state: SearchState): boolean {
  return state.kind !== 'SearchIdle';
}
