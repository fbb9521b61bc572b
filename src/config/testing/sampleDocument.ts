import type { AppDocument } from '../document';
import sample from '../../../apps/sample/app-config.json';

/** Route of the sample's dashboard (its initial screen). */
export const SAMPLE_DASHBOARD_ROUTE = '/dashboard_1647866950_3e7a9b1c2d';
/** Routes of the sample's three galleries, in list order (10, 34 and 12 pictures). */
export const SAMPLE_GALLERY_ROUTES = [
  '/photogallery_1647867120_5c5941c250',
  '/photogallery_1647867305_a1b2c3d4e5',
  '/photogallery_1647867490_0f9e8d7c6b',
] as const;

/**
 * A fresh deep copy of the sample app's document, safe to change in a test.
 * The cast is backed by the build-time validator, which the sample passes.
 */
export function sampleDocument(): AppDocument {
  return JSON.parse(JSON.stringify(sample)) as AppDocument;
}

/**
 * The sample with its second gallery moved to the first gallery's route; the
 * drawer entry and the dashboard reference follow, so the document stays valid
 * and two activities share one route.
 */
export function sampleDocumentWithDuplicateRoute(): AppDocument {
  const [first, second] = SAMPLE_GALLERY_ROUTES;
  // Whole JSON strings only: asset folders contain the route text too.
  const text = JSON.stringify(sample).split(JSON.stringify(second)).join(JSON.stringify(first));
  return JSON.parse(text) as AppDocument;
}
