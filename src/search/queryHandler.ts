import { SearchType, type Activity } from '../config/model';
import type { SearchModel } from './searchModel';

export type QueryHandler = (text: string) => void;

const ignore: QueryHandler = () => {};

/**
 * A screen's `onQuery`, chosen by its own `searchType`. The model is asked for only when a
 * query needs it, so a screen that never searches never creates one.
 */
export function queryHandlerFor(
  searchType: SearchType,
  searchModel: () => SearchModel,
  activities: readonly Activity[],
): QueryHandler {
  switch (searchType) {
    case SearchType.activityTags:
      return (text) => void searchModel().search(text, activities);
    // Product search belongs to the product catalogue, which this build does not hold.
    case SearchType.ecommerce:
    case SearchType.none:
      return ignore;
  }
}
