import type { ReactNode } from 'react';

/** What a screen's search holders give its frame: the action, the bar and the results. */
export interface SearchSlots {
  /** The Search action: opens the search bar. */
  readonly open: () => void;
  /** The search bar model's open state. */
  readonly barOpen: boolean;
  /** The search bar, laid over the toolbar row; it shows and hides itself. */
  readonly bar: ReactNode;
  /** The results view: the second child of the body's cross-fade. */
  readonly results: ReactNode;
  /** True while the results view replaces the content. */
  readonly showResults: boolean;
}
