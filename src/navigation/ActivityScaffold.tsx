import type { ReactElement, ReactNode } from 'react';

import type { ActivityConfig } from '../config/model';
import { useSearchSlots } from '../search/useSearchSlots';
import { CrossFade } from '../ui/CrossFade';
import { ActivityFrame } from './ActivityFrame';
import { Toolbar } from './Toolbar';

export interface ActivityScaffoldProps {
  readonly config: ActivityConfig;
  readonly pageLabel: string;
  /** The screen's content: the first child of the body's cross-fade. */
  readonly children: ReactNode;
}

/** Frames a screen: toolbar on top, then its content or, while a search shows results, those. */
export function ActivityScaffold({ config, pageLabel, children }: ActivityScaffoldProps): ReactElement {
  // The screen's search holders live as long as its frame.
  const search = useSearchSlots(config, { variant: 'frame' });
  return (
    <ActivityFrame config={config} pageLabel={pageLabel}>
      <Toolbar config={config} onSearch={search?.open} searchBar={search?.bar} searchBarOpen={search?.barOpen} />
      <CrossFade fill showSecond={search?.showResults ?? false} first={children} second={search?.results} />
    </ActivityFrame>
  );
}
