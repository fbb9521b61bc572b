/*
 * Checks which search types turn a query into a call on the search model: each row pairs a type
 * with the exact argument lists `search` must receive, and an empty list means that neither the
 * search nor the model is asked for.
 */
import { SearchType, type Activity } from '../config/model';
import { queryHandlerFor } from './queryHandler';
import type { SearchModel } from './searchModel';

describe('queryHandlerFor', () => {
  const activities = [] as readonly Activity[];

  test.each<[SearchType, unknown[][]]>([
    [SearchType.activityTags, [['gal', activities]]],
    [SearchType.ecommerce, []],
    [SearchType.none, []],
  ])('%s', (searchType, expectedSearches) => {
    const search = jest.fn(async () => {});
    const model = jest.fn(() => ({ search }) as unknown as SearchModel);

    queryHandlerFor(searchType, model, activities)('gal');

    expect(search.mock.calls).toEqual(expectedSearches);
    // Only a screen that searches asks for its model.
    expect(model).toHaveBeenCalledTimes(expectedSearches.length);
  });
});
