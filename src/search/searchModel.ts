import type { Activity } from '../config/model';
import { StateHolder } from '../state/stateHolder';
import type { SearchResult } from './searchResult';
import { SearchFailed, SearchIdle, SearchResults, searchStatesEqual, type SearchState } from './searchState';
import type { TagSearchRepository } from './tagSearchRepository';

export type SearchSource = Pick<TagSearchRepository, 'search'>;

// Any white space counts, so an ideographic space between words waits as a plain one does.
const endsInBlank = (query: string): boolean => /\s$/.test(query);

/** The results of one screen's search. */
export class SearchModel extends StateHolder<SearchState> {
  private last: readonly SearchResult[] = [];
  // The newest search that may still publish; an older one finishing later is stale.
  private newest = 0;

  constructor(private readonly source: SearchSource) {
    super(SearchIdle, searchStatesEqual);
  }

  /** The results of the last completed search; kept through failures. */
  get lastResults(): readonly SearchResult[] {
    return this.last;
  }

  async search(query: string, activities: readonly Activity[]): Promise<void> {
    if (this.isClosed) return;
    if (query.length === 0) {
      // An empty field also outdates a search still running, so its results never come back.
      this.newest += 1;
      this.emit(SearchIdle);
      return;
    }
    // A blank typed between words starts nothing; what the words before it found stays.
    if (query.length >= 2 && endsInBlank(query)) return;

    const ticket = ++this.newest;
    this.emit(SearchResults(this.last, true));
    let results: readonly SearchResult[];
    try {
      results = await this.source.search(activities, query);
    } catch {
      if (this.isCurrent(ticket)) this.emit(SearchFailed);
      return;
    }
    if (!this.isCurrent(ticket)) return;
    this.last = results;
    this.emit(SearchResults(results, false));
  }

  private isCurrent(ticket: number): boolean {
    return ticket === this.newest && !this.isClosed;
  }
}
