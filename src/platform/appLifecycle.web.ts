import type { AppLifecycle } from './appLifecyclePort';

export type * from './appLifecyclePort';

/** The parts of the page this adapter reads. */
export interface PageVisibility {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
  removeEventListener(type: 'visibilitychange', listener: () => void): void;
}

/** A hidden page counts as an app in the background, a visible one as back in the foreground. */
export function createPageLifecycle(page: () => PageVisibility | undefined): AppLifecycle {
  return {
    subscribe(listener) {
      const doc = page();
      if (doc === undefined) return () => {};
      const onChange = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      doc.addEventListener('visibilitychange', onChange);
      return () => doc.removeEventListener('visibilitychange', onChange);
    },
  };
}

export const appLifecycle: AppLifecycle = createPageLifecycle(() =>
  typeof document === 'undefined' ? undefined : (document as unknown as PageVisibility),
);
