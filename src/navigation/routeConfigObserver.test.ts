/*
 * Feeds the observer hand-made routes and records the targets it passes to the pipeline. The
 * configuration comes from the sample document plus one extra activity that reuses a gallery's
 * route, so the lookup by route has a duplicate to settle. The tests share that configuration, but
 * each makes its own observer.
 */
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { ActivityConfig } from '../config/model';
import { sampleDocument } from '../config/testing/sampleDocument';
import type { RouteInfo } from './navigatorAdapter';
import { RouteConfigObserver } from './routeConfigObserver';

const doc = sampleDocument();
// A later activity with an already used route replaces the earlier one.
const [first, second] = doc.activities.filter((a) => a.kind === 'gallery_activity');
/**
 * Needs at least two galleries in the sample: the copy has the second one's settings under the
 * first one's route.
 */
const copy = { ...second!, config: { ...second!.config, route: first!.config.route, title: 'Duplicate' } };
const config = buildAppConfig(createConfigModule({ ...doc, activities: [...doc.activities, copy] }));
const dashboard = config.activities.find((a) => a.kind === 'dashboard_activity')!.config;
const about = config.activities.find((a) => a.kind === 'about_activity')!.config;
/**
 * Relies on the built configuration keeping the appended copy last.
 */
const duplicate = config.activities.at(-1)!.config;

let keys = 0;
const route = (name: string | undefined): RouteInfo => ({ key: `k${++keys}`, name });

function observe() {
  const targets: ActivityConfig[] = [];
  const observer = new RouteConfigObserver({ runPipeline: async (target) => void targets.push(target) }, config);
  return { observer, targets };
}

describe('RouteConfigObserver', () => {
  it('runs no pipeline for the first route', () => {
    const { observer, targets } = observe();
    // The dashboard has a configuration, so it is the missing previous route alone that holds the
    // pipeline back.
    observer.didPush(route(dashboard.route), undefined);
    expect(targets).toEqual([]);
    expect(observer.currentRoute).toBe(dashboard.route);
  });

  it('runs the pipeline with the configuration of a pushed named route', () => {
    const { observer, targets } = observe();
    const home = route(dashboard.route);
    observer.didPush(home, undefined);
    observer.didPush(route(about.route), home);
    expect(targets).toEqual([about]);
  });

  it('keeps the current route for unnamed pages and runs the pipeline with its configuration', () => {
    const { observer, targets } = observe();
    const home = route(dashboard.route);
    const galleryRoute = route(first!.config.route);
    observer.didPush(home, undefined);
    observer.didPush(galleryRoute, home);
    observer.didPush(route(undefined), galleryRoute);
    expect(observer.currentRoute).toBe(first!.config.route);
    // Both runs get the later activity, whose entry replaced the first gallery's under the same
    // route.
    expect(targets).toEqual([duplicate, duplicate]);
  });

  it('follows unknown names without running the pipeline', () => {
    const { observer, targets } = observe();
    const home = route(dashboard.route);
    observer.didPush(home, undefined);
    observer.didPush(route('/unknown'), home);
    // The current route is still "/unknown", which has no configuration, so the unnamed page finds
    // none either.
    observer.didPush(route(undefined), home);
    expect(observer.currentRoute).toBe('/unknown');
    expect(targets).toEqual([]);
  });
});
