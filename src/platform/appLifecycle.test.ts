/*
 * Checks that React Native's AppState and a browser page's visibility are reported in the same
 * lifecycle terms. Both halves subscribe, send changes by hand, stop, and compare what the
 * subscriber saw. The first catches the handler with a spy, the second uses a small fake page.
 */
import { AppState } from 'react-native';

import { appLifecycle, lifecycleStateOfAppState } from './appLifecycle';
import { createPageLifecycle, type PageVisibility } from './appLifecycle.web';

describe('appLifecycle on Android', () => {
  it.each([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'inactive'],
    ['unknown', undefined],
    ['extension', undefined],
  ] as const)('%s → %s', (status, state) => expect(lifecycleStateOfAppState(status)).toBe(state));

  it('forwards AppState changes and stops on unsubscribe', () => {
    const remove = jest.fn();
    let handler: ((s: string) => void) | undefined;
    // Keeps the handler so the test can send statuses itself, and returns a subscription whose
    // `remove` is counted.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, h) => {
      handler = h as (s: string) => void;
      return { remove } as ReturnType<typeof AppState.addEventListener>;
    });
    const seen: string[] = [];
    const stop = appLifecycle.subscribe((s) => seen.push(s));
    handler?.('background');
    // Has no lifecycle state, so it must not reach the subscriber: three statuses give two
    // entries.
    handler?.('unknown');
    handler?.('active');
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

describe('appLifecycle in the browser', () => {
  function page(): PageVisibility & { visibilityState: string; fire(): void; count(): number } {
    const listeners = new Set<() => void>();
    return {
      visibilityState: 'visible',
      addEventListener: (_t, l) => void listeners.add(l),
      removeEventListener: (_t, l) => void listeners.delete(l),
      // Listeners get no argument, so the new state has to be read from the page; tests set
      // `visibilityState` before firing.
      fire: () => listeners.forEach((l) => l()),
      count: () => listeners.size,
    };
  }

  it('reports a hidden page as paused and a visible one as resumed', () => {
    const doc = page();
    const seen: string[] = [];
    const stop = createPageLifecycle(() => doc).subscribe((s) => seen.push(s));
    doc.visibilityState = 'hidden';
    doc.fire();
    doc.visibilityState = 'visible';
    doc.fire();
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
    // The set removes by identity, so zero means the very function that was added was taken off.
    expect(doc.count()).toBe(0);
  });

  it('does nothing without a page', () => {
    // Also calls the returned stop function, which must cope with an absent page too.
    expect(() => createPageLifecycle(() => undefined).subscribe(() => {})()).not.toThrow();
  });
});
