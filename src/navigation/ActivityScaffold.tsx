import type { ReactElement, ReactNode } from 'react';

import type { ActivityConfig } from '../config/model';
import { CrossFade } from '../ui/CrossFade';
import { ActivityFrame } from './ActivityFrame';
import type { SearchSlots } from './searchSlots';
import { Toolbar } from './Toolbar';

export interface ActivityScaffoldProps {
  readonly config: ActivityConfig;
  readonly pageLabel: string;
  /** The screen's content: the first child of the body's cross-fade. */
  readonly children: ReactNode;
  /** The screen's search bar and results, once it has them. */
  readonly search?: SearchSlots;
}

/** Frames a screen: toolbar on top, then its content or, while a search shows results, those. */
export function ActivityScaffold({ config, pageLabel, children, search }: ActivityScaffoldProps): ReactElement {
  return (
    <ActivityFrame config={config} pageLabel={pageLabel}>
      <Toolbar config={config} onSearch={search?.open} searchBar={search?.bar} />
      <CrossFade fill showSecond={search?.showResults ?? false} first={children} second={search?.results} />
    </ActivityFrame>
  );
}
