/*
 * Feeds typed text to SearchModel and compares the states it publishes, the queries that reach its
 * source and the results it keeps. The first group uses a source that answers at once and awaits
 * each search, so searches never overlap there. The second group holds the answers back and
 * settles them by hand, which lets a later search finish first, or the field be cleared or the
 * model closed while one is running.
 */
import type { Activity, ActivityConfig } from '../config/model';
import { SearchModel, type SearchSource } from './searchModel';
import type { SearchResult } from './searchResult';
import { SearchFailed, SearchIdle, SearchResults, type SearchState } from './searchState';

/**
 * A bare route is enough, since the model passes configurations along without reading them;
 * `toEqual` then matches separately built ones by route.
 */
const config = (route: string) => ({ route }) as unknown as ActivityConfig;
const found = (...routes: string[]): SearchResult[] => routes.map((route) => ({ config: config(route) }));
const NO_ACTIVITIES: readonly Activity[] = [];

interface Pending {
  readonly query: string;
  resolve(results: SearchResult[]): void;
  reject(error: unknown): void;
}

/** A search source whose answers the test gives, in any order. */
function controlledSource() {
  // Calls are kept in the order they were made, so `pending[1]` can be settled before
  // `pending[0]`.
  const pending: Pending[] = [];
  const source: SearchSource = {
    search: (_activities, query) =>
      new Promise<SearchResult[]>((resolve, reject) => void pending.push({ query, resolve, reject })),
  };
  return { source, pending, queries: () => pending.map((p) => p.query) };
}

/** Answers every query at once: with `results[query]`, or by failing when that is an Error. */
function answeringSource(results: Record<string, SearchResult[] | Error>) {
  const queries: string[] = [];
  const source: SearchSource = {
    // Being async turns the throw below into a rejected promise, which is what the model's catch
    // handles.
    search: async (_activities, query) => {
      queries.push(query);
      // A query without an entry finds nothing; the 'photo g' row relies on this for its empty
      // final results.
      const answer = results[query] ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
  };
  return { source, queries };
}

/**
 * Must be called before the first search, or the opening SearchResults([], true) is missed.
 */
function record(model: SearchModel): SearchState[] {
  const published: SearchState[] = [];
  model.subscribe((s) => published.push(s));
  return published;
}

const P = found('/p');
const PH = found('/ph', '/p');
const PHOTO = found('/photo');

describe('SearchModel, as the field is typed into', () => {
  const answers = { p: P, ph: PH, photo: PHOTO, ' ': found('/blank'), bad: new Error('matcher failed') };

  // Each row holds its name, the texts typed, the queries that should reach the source and the
  // states that should be published. A searching state carries the last completed results: after
  // 'p' has found P, typing 'ph' first publishes SearchResults(P, true).
  test.each<[string, string[], string[], SearchState[]]>([
    [
      "'ph' searches twice, showing the earlier results while the next search runs",
      ['p', 'ph'],
      ['p', 'ph'],
      [SearchResults([], true), SearchResults(P, false), SearchResults(P, true), SearchResults(PH, false)],
    ],
    [
      'a blank after a word starts no search and the results for the word stay',
      ['photo', 'photo '],
      ['photo'],
      [SearchResults([], true), SearchResults(PHOTO, false)],
    ],
    [
      'a one-character query is searched, even a single blank',
      [' '],
      [' '],
      [SearchResults([], true), SearchResults(found('/blank'), false)],
    ],
    [
      'a blank inside the query is searched once a word follows it',
      ['photo ', 'photo g'],
      ['photo g'],
      [SearchResults([], true), SearchResults([], false)],
    ],
    [
      'clearing the field ends in SearchIdle',
      ['photo', ''],
      ['photo'],
      [SearchResults([], true), SearchResults(PHOTO, false), SearchIdle],
    ],
    [
      'a failure shows SearchFailed and keeps the last results for the next search',
      ['photo', 'bad', 'p'],
      ['photo', 'bad', 'p'],
      [
        SearchResults([], true),
        SearchResults(PHOTO, false),
        SearchResults(PHOTO, true),
        SearchFailed,
        SearchResults(PHOTO, true),
        SearchResults(P, false),
      ],
    ],
  ])('%s', async (_name, typed, expectedQueries, expectedStates) => {
    const { source, queries } = answeringSource(answers);
    const model = new SearchModel(source);
    const published = record(model);

    // Awaited one by one, so each search has settled before the next text arrives.
    for (const text of typed) await model.search(text, NO_ACTIVITIES);

    expect(queries).toEqual(expectedQueries);
    expect(published).toEqual(expectedStates);
  });

  test('lastResults survives a failure and is replaced by the next success', async () => {
    const { source } = answeringSource({ photo: PHOTO, bad: new Error('x'), p: P });
    const model = new SearchModel(source);
    expect(model.lastResults).toEqual([]);

    await model.search('photo', NO_ACTIVITIES);
    await model.search('bad', NO_ACTIVITIES);
    // SearchFailed is one shared frozen object, so `toBe` works; SearchResults builds a new object
    // per call and needs `toEqual`.
    expect(model.state).toBe(SearchFailed);
    // The failed state itself has an empty result list; the earlier results live on only in the
    // model.
    expect(model.lastResults).toEqual(PHOTO);

    await model.search('p', NO_ACTIVITIES);
    expect(model.lastResults).toEqual(P);
  });

  test('hands the activities and the query to the source as given', async () => {
    const search = jest.fn(async () => []);
    const activities = [{ kind: 'about_activity' }] as unknown as Activity[];
    await new SearchModel({ search }).search('ga ', activities);
    await new SearchModel({ search }).search('gal', activities);
    // 'ga ' has two or more characters and ends in a blank, so the first model returns before it
    // asks its source. Only 'gal' is recorded.
    expect(search.mock.calls).toEqual([[activities, 'gal']]);
  });
});

describe('SearchModel, with searches that finish out of order', () => {
  test('a slow earlier search never publishes after a later one', async () => {
    const { source, pending } = controlledSource();
    const model = new SearchModel(source);
    const published = record(model);

    // Not awaited: each call runs up to its source request at once, so 'g' takes ticket 1 and 'ga'
    // ticket 2 before either is answered.
    const first = model.search('g', NO_ACTIVITIES);
    const second = model.search('ga', NO_ACTIVITIES);
    pending[1]!.resolve(found('/ga'));
    await second;
    pending[0]!.resolve(found('/g'));
    await first;

    // One searching state for two searches, because the second equals the first: same kind, same
    // flag, both lists empty. The late '/g' holds ticket 1 while the newest is 2, so it is dropped
    // before it can replace the last results.
    expect(published).toEqual([SearchResults([], true), SearchResults(found('/ga'), false)]);
    expect(model.lastResults).toEqual(found('/ga'));
  });

  test('a stale search that fails shows no error', async () => {
    const { source, pending } = controlledSource();
    const model = new SearchModel(source);

    const first = model.search('g', NO_ACTIVITIES);
    const second = model.search('ga', NO_ACTIVITIES);
    pending[1]!.resolve(found('/ga'));
    pending[0]!.reject(new Error('late failure'));
    // Both promises must resolve: the model catches a stale rejection too and merely skips
    // publishing SearchFailed.
    await Promise.all([first, second]);

    expect(model.state).toEqual(SearchResults(found('/ga'), false));
  });

  test('clearing the field outdates a search still running', async () => {
    const { source, pending } = controlledSource();
    const model = new SearchModel(source);

    const running = model.search('gal', NO_ACTIVITIES);
    // Clearing raises the newest ticket from 1 to 2 without asking the source, which makes the
    // running search stale.
    await model.search('', NO_ACTIVITIES);
    pending[0]!.resolve(found('/gallery'));
    await running;

    expect(model.state).toBe(SearchIdle);
  });

  test('a blank typed while a search runs lets that search publish', async () => {
    const { source, pending, queries } = controlledSource();
    const model = new SearchModel(source);

    const running = model.search('photo', NO_ACTIVITIES);
    // Returns before a new ticket is taken, so the running search keeps the newest one and may
    // still publish.
    await model.search('photo ', NO_ACTIVITIES);
    pending[0]!.resolve(PHOTO);
    await running;

    expect(queries()).toEqual(['photo']);
    expect(model.state).toEqual(SearchResults(PHOTO, false));
  });

  test('a search that finishes after the screen went publishes nothing and does not fail', async () => {
    const { source, pending } = controlledSource();
    const model = new SearchModel(source);
    const published = record(model);

    const running = model.search('gal', NO_ACTIVITIES);
    // The ticket is still the newest here; the closed check in `isCurrent` alone stops the answer
    // from being emitted.
    model.close();
    pending[0]!.resolve(found('/gallery'));

    await expect(running).resolves.toBeUndefined();
    await expect(model.search('more', NO_ACTIVITIES)).resolves.toBeUndefined();
    expect(published).toEqual([SearchResults([], true)]);
  });
});
