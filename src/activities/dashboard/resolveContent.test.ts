/*
 * Checks that references resolve in content order, that the result is kept in the configuration,
 * and that unknown references are skipped and logged once. Resolving writes into the
 * configuration's resolvedItems, so each case builds its own through sample(). The set of
 * references already reported belongs to the module and outlives a single case.
 */
import { buildAppConfig } from '../../config/buildAppConfig';
import { createConfigModule } from '../../config/configModule';
import type { DashboardActivityConfig } from '../../config/model';
import { SAMPLE_DASHBOARD_ROUTE, sampleDocument } from '../../config/testing/sampleDocument';
import { developerLogEntries } from '../../platform/developerLog';
import { resolveContent } from './resolveContent';

function sample() {
  const app = buildAppConfig(createConfigModule(sampleDocument()));
  const dashboard = app.activities.find((a) => a.config.route === SAMPLE_DASHBOARD_ROUTE)!.config as DashboardActivityConfig;
  return { app, dashboard };
}

const missingEntries = () => developerLogEntries().filter((e) => e.includes('Dashboard item not found'));

describe('resolveContent', () => {
  beforeEach(() => jest.spyOn(console, 'info').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('resolves the sample content in order: three gallery cards, title, carousel, title, link card', () => {
    const { app, dashboard } = sample();
    const items = resolveContent(dashboard, app);
    expect(items.map((i) => i.kind)).toEqual([
      'GalleryCard',
      'GalleryCard',
      'GalleryCard',
      'DashboardTitle',
      'CarouselGroup',
      'DashboardTitle',
      'LinkCard',
    ]);
    // The kind test narrows the type; an item of another kind would yield false and fail the
    // comparison.
    expect(items.slice(0, 3).map((i) => i.kind === 'GalleryCard' && i.card.gallery.title)).toEqual([
      'Landscapes',
      'Waves',
      'Nebulae',
    ]);
  });

  it('resolves once and keeps the result in the configuration', () => {
    const { app, dashboard } = sample();
    const first = resolveContent(dashboard, app);
    // Spied on only after the first resolution, so a recorded call would mean the second one
    // searched the activities again.
    const find = jest.spyOn(app.activities, 'find');
    expect(resolveContent(dashboard, app)).toBe(first);
    expect(dashboard.resolvedItems).toBe(first);
    expect(find).not.toHaveBeenCalled();
  });

  it('skips a reference that names no item and logs it once with its route and key', () => {
    const { app, dashboard } = sample();
    // The fresh resolvedItems array matters: the spread alone would share the memo array with
    // dashboard.
    const broken = {
      ...dashboard,
      resolvedItems: [],
      content: [{ route: '/gone_1', key: 'linkcard_1' }, ...dashboard.content, { route: SAMPLE_DASHBOARD_ROUTE, key: 'nope' }],
    };
    // The log may already hold entries, so only those added from here on are counted.
    const before = missingEntries().length;
    expect(resolveContent(broken, app)).toHaveLength(7);
    // An empty memo forces a second resolution. Both references fail again, yet the log stays at
    // two entries.
    resolveContent({ ...broken, resolvedItems: [] }, app);
    const logged = missingEntries().slice(before);
    expect(logged).toHaveLength(2);
    expect(logged[0]).toContain('route "/gone_1", key "linkcard_1"');
    expect(logged[1]).toContain(`route "${SAMPLE_DASHBOARD_ROUTE}", key "nope"`);
  });
});
