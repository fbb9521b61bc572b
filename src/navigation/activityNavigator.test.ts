/*
 * Checks the order and the failure handling of ActivityNavigator's pipeline without rendering
 * anything. Apart from one test that builds its own navigator, the tests take a fresh harness
 * whose fake logger, reporter and interceptors write to one shared log, and compare that log with
 * the expected order: intercept calls, event, onNavigate calls, continuation. Separate lists keep
 * the event parameters, the reports and the proceed callbacks for tests that need their contents
 * or want to proceed later. The last group covers navigate and navigateFromDrawer, which end the
 * same pipeline in a push by route name.
 */
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import type { ActivityConfig, AppConfig } from '../config/model';
import { sampleDocument } from '../config/testing/sampleDocument';
import { ActivityNavigator, NAVIGATION_EVENT } from './activityNavigator';
import type { NavigationInterceptor } from './navigationInterceptor';

const config: AppConfig = buildAppConfig(createConfigModule(sampleDocument()));
/**
 * The sample document must contain an activity of each kind asked for here; a missing one would
 * fail while the module loads, before any test runs.
 */
const byKind = (kind: ActivityConfig['kind']) => config.activities.find((a) => a.config.kind === kind)!.config;
const gallery = byKind('GalleryActivityConfig');
const dashboard = byKind('DashboardActivityConfig');
const about = byKind('AboutActivityConfig');
/**
 * Only the kind differs from the about configuration, which is enough here because the event name
 * and the report text are derived from the kind. The route is still the about screen's.
 */
const product: ActivityConfig = { ...about, kind: 'ProductActivityConfig' };

/** One log of everything the pipeline does, in order. */
function harness() {
  const log: string[] = [];
  const events: [string, Record<string, string>][] = [];
  const reports: { error: unknown; stackTrace: string | undefined; extras: Record<string, unknown> }[] = [];
  const navigator = new ActivityNavigator({
    eventLogger: {
      // The body has no await, so both pushes happen during the call itself. That is why the event
      // comes before the onNavigate entries although the pipeline does not wait for the returned
      // promise.
      logEvent: async (name, params) => {
        events.push([name, { ...params }]);
        log.push(`event ${name} ${params.to}`);
        return 'EventLogStatus.recorded';
      },
    },
    errorReporter: {
      capture: async (error, stackTrace, extras) => {
        // Handed over a turn later, so the test sees whether the pipeline waits for it.
        await Promise.resolve();
        reports.push({ error, stackTrace, extras: { ...extras } });
        log.push('reported');
      },
    },
  });
  const interceptor = (
    name: string,
    intercept: (proceed: () => void) => Promise<boolean> | boolean = () => false,
  ): NavigationInterceptor & { proceeds: (() => void)[] } => {
    // Keeps the proceed callback of each intercept call, so a test can hold a navigation and
    // finish it later, or finish it more than once.
    const proceeds: (() => void)[] = [];
    return {
      proceeds,
      onNavigate: (target) => log.push(`${name} onNavigate ${target.kind}`),
      intercept: async (target, proceed) => {
        log.push(`${name} intercept ${target.kind}`);
        // Stored before the custom behaviour runs, so the callback is kept even when that
        // behaviour throws.
        proceeds.push(proceed);
        return intercept(proceed);
      },
    };
  };
  const continuation = () => log.push('continuation');
  return { navigator, log, events, reports, interceptor, continuation };
}

describe('runPipeline', () => {
  it('asks every interceptor in order, then records, notifies and continues once', async () => {
    const h = harness();
    h.navigator.addInterceptor(h.interceptor('a'));
    h.navigator.addInterceptor(h.interceptor('b'));
    await h.navigator.runPipeline(gallery, h.continuation);
    expect(h.log).toEqual([
      'a intercept GalleryActivityConfig',
      'b intercept GalleryActivityConfig',
      'event v3-navigation GalleryActivityConfig',
      'a onNavigate GalleryActivityConfig',
      'b onNavigate GalleryActivityConfig',
      'continuation',
    ]);
    expect(h.events).toEqual([[NAVIGATION_EVENT, { to: 'GalleryActivityConfig' }]]);
  });

  it('gives each kind of configuration its own stable "to" name', async () => {
    const h = harness();
    // Gallery comes first and last, which shows that its name does not depend on what was
    // navigated to before.
    for (const target of [gallery, dashboard, about, product, gallery]) await h.navigator.runPipeline(target, () => {});
    const names = h.events.map(([, p]) => p.to);
    expect(names).toEqual([
      'GalleryActivityConfig',
      'DashboardActivityConfig',
      'AboutActivityConfig',
      'ProductActivityConfig',
      'GalleryActivityConfig',
    ]);
  });

  it('asks later interceptors after one has taken over; each held proceed runs the finishing step', async () => {
    const h = harness();
    const a = h.interceptor('a', () => true);
    const b = h.interceptor('b', () => true);
    h.navigator.addInterceptor(a);
    h.navigator.addInterceptor(b);
    await h.navigator.runPipeline(gallery, h.continuation);
    expect(h.log).toEqual(['a intercept GalleryActivityConfig', 'b intercept GalleryActivityConfig']);

    // Nothing stops a second finish: each of the two callbacks runs the whole finishing step. That
    // gives 2 continuations, 2 events and, with 2 interceptors notified each time, 4 onNavigate
    // entries.
    a.proceeds[0]!();
    b.proceeds[0]!();
    expect(h.log.filter((l) => l === 'continuation')).toHaveLength(2);
    expect(h.events).toHaveLength(2);
    expect(h.log.filter((l) => l.includes('onNavigate'))).toHaveLength(4);
  });

  it('proceeds without waiting for the event to be recorded', async () => {
    const continuation = jest.fn();
    const navigator = new ActivityNavigator({
      eventLogger: { logEvent: () => new Promise(() => {}) },
      errorReporter: { capture: async () => {} },
    });
    // The logger's promise never settles, so this await would hang until the test times out if the
    // pipeline waited for the event.
    await navigator.runPipeline(gallery, continuation);
    expect(continuation).toHaveBeenCalledTimes(1);
  });

  it.each([
    { target: dashboard, kindName: 'dashboard_activity' },
    { target: gallery, kindName: 'gallery_activity' },
    { target: about, kindName: 'about_activity' },
    { target: product, kindName: 'ecommerce_product_activity' },
  ])('reports a throwing interceptor ($kindName), waits for the report, then proceeds once', async ({ target, kindName }) => {
    const h = harness();
    const failure = new Error('interceptor failed');
    h.navigator.addInterceptor(
      h.interceptor('a', () => {
        throw failure;
      }),
    );
    h.navigator.addInterceptor(h.interceptor('b'));
    await h.navigator.runPipeline(target, h.continuation);

    // The stack is passed on separately from the error, and the text uses the snake_case kind
    // name, unlike the event, which carries the configuration's kind.
    expect(h.reports).toEqual([
      { error: failure, stackTrace: failure.stack, extras: { exception: `Error when navigating to ${kindName}` } },
    ]);
    // b is not asked: the walk ends at the failure.
    expect(h.log).toEqual([
      `a intercept ${target.kind}`,
      'reported',
      `event v3-navigation ${target.kind}`,
      `a onNavigate ${target.kind}`,
      `b onNavigate ${target.kind}`,
      'continuation',
    ]);
  });

  // The pipeline notes the list length before the walk and compares it after each answer. Here it
  // starts at 1 and is 2 once the first interceptor has answered, so the walk throws and takes the
  // same path as a failing interceptor.
  it('ends in the failure path when the list grows during the walk', async () => {
    const h = harness();
    const late = h.interceptor('late');
    h.navigator.addInterceptor(
      h.interceptor('a', () => {
        h.navigator.addInterceptor(late);
        return false;
      }),
    );
    await h.navigator.runPipeline(gallery, h.continuation);

    expect(h.reports).toHaveLength(1);
    expect(h.reports[0]!.extras).toEqual({ exception: 'Error when navigating to gallery_activity' });
    // The late interceptor is never asked, but it is notified: the finishing step walks the list
    // as it stands by then, with both entries in it.
    expect(h.log).toEqual([
      'a intercept GalleryActivityConfig',
      'reported',
      'event v3-navigation GalleryActivityConfig',
      'a onNavigate GalleryActivityConfig',
      'late onNavigate GalleryActivityConfig',
      'continuation',
    ]);
  });

  describe('an onNavigate that throws', () => {
    // Logs before it throws, so the log shows that the observer was reached and not skipped.
    const throwingObserver = (h: ReturnType<typeof harness>, name: string, failure: Error): NavigationInterceptor => ({
      onNavigate: (target) => {
        h.log.push(`${name} onNavigate ${target.kind}`);
        throw failure;
      },
      intercept: async (target) => {
        h.log.push(`${name} intercept ${target.kind}`);
        return false;
      },
    });

    it.each([
      { path: 'no interceptor holds it', holdBy: undefined },
      { path: 'an interceptor holds it and proceeds later', holdBy: 'holder' },
    ])('is reported on its own and the continuation still runs once ($path)', async ({ holdBy }) => {
      const h = harness();
      const first = new Error('first observer failed');
      const second = new Error('second observer failed');
      // The same holder serves both cases: it answers true only when a holder is named, so in the
      // first case the pipeline finishes by itself and in the second the test has to call proceed.
      const holder = h.interceptor('holder', () => holdBy !== undefined);
      h.navigator.addInterceptor(holder);
      h.navigator.addInterceptor(throwingObserver(h, 'x', first));
      h.navigator.addInterceptor(h.interceptor('ok'));
      h.navigator.addInterceptor(throwingObserver(h, 'y', second));

      await h.navigator.runPipeline(dashboard, h.continuation);
      if (holdBy) {
        // With the navigation held, runPipeline has already resolved without finishing, so the
        // absence of the continuation is checked before proceed is called.
        expect(h.log).not.toContain('continuation');
        holder.proceeds[0]!();
      }
      // Reports of failing observers are not awaited by the pipeline. One setImmediate turn lets
      // their pending promise steps complete, so both are in the log before it is read.
      await new Promise((resolve) => setImmediate(resolve));

      // The continuation stands before both reports because the finishing step is synchronous,
      // while the fake reporter only logs after an await. The filter drops the intercept entries,
      // leaving just the finishing step.
      expect(h.log.filter((l) => !l.includes('intercept'))).toEqual([
        'event v3-navigation DashboardActivityConfig',
        'holder onNavigate DashboardActivityConfig',
        'x onNavigate DashboardActivityConfig',
        'ok onNavigate DashboardActivityConfig',
        'y onNavigate DashboardActivityConfig',
        'continuation',
        'reported',
        'reported',
      ]);
      // Reports keep the order of the observers that failed, and each carries its own error, so
      // the first failure does not hide the second.
      expect(h.reports).toEqual([
        { error: first, stackTrace: first.stack, extras: { exception: 'Error when navigating to dashboard_activity' } },
        { error: second, stackTrace: second.stack, extras: { exception: 'Error when navigating to dashboard_activity' } },
      ]);
    });

    it('does not stop the push after an interceptor failure either', async () => {
      const h = harness();
      const interceptFailure = new Error('intercept failed');
      const notifyFailure = new Error('onNavigate failed');
      h.navigator.addInterceptor({
        onNavigate: () => {
          throw notifyFailure;
        },
        intercept: async () => {
          throw interceptFailure;
        },
      });
      const pushNamed = jest.fn();
      await h.navigator.navigate({ appConfig: config, navigator: { pushNamed } }, gallery);
      // The intercept failure is awaited inside navigate, but the onNavigate failure is not, so
      // its report needs this extra turn to arrive.
      await new Promise((resolve) => setImmediate(resolve));

      expect(pushNamed).toHaveBeenCalledTimes(1);
      expect(pushNamed).toHaveBeenCalledWith(gallery.route);
      // Two separate failures give two reports: the first ends the walk, the second happens in the
      // finishing step that follows it.
      expect(h.reports.map((r) => r.error)).toEqual([interceptFailure, notifyFailure]);
    });
  });

  it('reports a failing finishing step once and does not run it again', async () => {
    const h = harness();
    const failure = new Error('no such route');
    // This continuation throws inside the pipeline's own try block, so the error reaches the same
    // catch as an interceptor failure. Because the finishing step had already been started by
    // then, it is reported and not repeated.
    await h.navigator.runPipeline(gallery, () => {
      h.log.push('continuation');
      throw failure;
    });
    expect(h.reports.map((r) => r.error)).toEqual([failure]);
    expect(h.log.filter((l) => l === 'continuation')).toHaveLength(1);
  });
});

describe('navigate', () => {
  it('pushes the target route by name after the pipeline', async () => {
    const h = harness();
    // The mock also writes to the shared log, which lets the test place the push after the
    // pipeline's own entries.
    const pushNamed = jest.fn((route: string) => h.log.push(`push ${route}`));
    h.navigator.addInterceptor(h.interceptor('a'));
    await h.navigator.navigate({ appConfig: config, navigator: { pushNamed } }, gallery);
    expect(h.log.at(-1)).toBe(`push ${gallery.route}`);
    expect(pushNamed).toHaveBeenCalledTimes(1);
  });

  it('closes the drawer first when navigating from it', async () => {
    const h = harness();
    h.navigator.addInterceptor(h.interceptor('a'));
    await h.navigator.navigateFromDrawer(
      { appConfig: config, navigator: { pushNamed: (route) => h.log.push(`push ${route}`) } },
      about,
      () => h.log.push('drawer closed'),
    );
    // Closing happens synchronously before the pipeline starts, so it comes ahead even of the
    // first intercept entry.
    expect(h.log[0]).toBe('drawer closed');
    expect(h.log.at(-1)).toBe(`push ${about.route}`);
  });
});
