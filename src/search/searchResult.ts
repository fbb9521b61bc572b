import type { ActivityConfig } from '../config/model';

/** One screen found by a search. */
export interface SearchResult {
  readonly config: ActivityConfig;
}
