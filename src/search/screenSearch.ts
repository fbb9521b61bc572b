import { useEffect, useState } from 'react';

import { SearchBarModel } from './searchBarModel';
import { SearchModel, type SearchSource } from './searchModel';
import { TagSearchRepository } from './tagSearchRepository';

// The activity list never changes, so one repository serves every screen with its one index.
const tagSearch = new TagSearchRepository();

/** One screen's search holders, each created the first time it is read. */
export class ScreenSearch {
  private bar: SearchBarModel | undefined;
  private results: SearchModel | undefined;
  private released = false;

  constructor(private readonly source: SearchSource = tagSearch) {}

  get barModel(): SearchBarModel {
    this.bar ??= new SearchBarModel();
    return this.bar;
  }

  get searchModel(): SearchModel {
    this.results ??= new SearchModel(this.source);
    return this.results;
  }

  get isReleased(): boolean {
    return this.released;
  }

  release(): void {
    this.released = true;
    this.bar?.release();
    this.results?.close();
  }
}

/** The calling screen's search holders, released when the screen goes. */
export function useScreenSearch(source?: SearchSource): ScreenSearch {
  const [search, setSearch] = useState(() => new ScreenSearch(source));
  useEffect(() => {
    // Mounted again after a release (React's StrictMode rehearsal): holders that are closed
    // take no states, so the screen starts over with new ones.
    if (search.isReleased) setSearch(new ScreenSearch(source));
    return () => search.release();
  }, [search, source]);
  return search;
}
