import type { Activity, ActivityConfig } from '../config/model';
import { FuzzyMatcher } from './fuzzyMatcher';
import type { SearchResult } from './searchResult';

interface TagIndex {
  readonly activities: readonly Activity[];
  /** Joined tags → configurations with exactly those tags, both in activity order. */
  readonly byKey: ReadonlyMap<string, readonly ActivityConfig[]>;
  readonly matcher: FuzzyMatcher;
}

/** Finds screens whose joined tags resemble the query. */
export class TagSearchRepository {
  // Every keystroke searches the same, never-changing activity list, so its key map and
  // matcher are built once per list rather than once per query.
  private index: TagIndex | null = null;

  async search(activities: readonly Activity[], query: string): Promise<SearchResult[]> {
    if (query.length === 0) return [];
    const { byKey, matcher } = this.indexOf(activities);
    if (byKey.size === 0) return [];

    const found = new Set<ActivityConfig>();
    for (const result of matcher.search(query)) {
      const first = result.matches[0];
      if (first === undefined) continue;
      // The matcher reports the trimmed key, so a key with outer blanks finds no entry.
      const configs = byKey.get(first.value);
      if (configs === undefined) continue;
      for (const config of configs) found.add(config);
    }
    return Array.from(found, (config) => ({ config }));
  }

  private indexOf(activities: readonly Activity[]): TagIndex {
    if (this.index?.activities === activities) return this.index;
    // Screens with the same tag list share one key and rank together.
    const byKey = new Map<string, ActivityConfig[]>();
    for (const activity of activities) {
      const { tags } = activity.config;
      if (tags.length === 0) continue;
      const key = tags.join(' ');
      const configs = byKey.get(key);
      if (configs === undefined) byKey.set(key, [activity.config]);
      else configs.push(activity.config);
    }
    this.index = { activities, byKey, matcher: new FuzzyMatcher([...byKey.keys()]) };
    return this.index;
  }
}
