import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';

import { useAppNavigator } from './appContext';

type Props = NativeStackScreenProps<Record<string, { pageId?: string } | undefined>>;

/** An unnamed page; after a reload its builder is gone, so it leaves. */
export function PageRoute({ route }: Props): ReactElement | null {
  const navigator = useAppNavigator();
  const builder = navigator.pageBuilder(route.params?.pageId);
  useEffect(() => {
    if (!builder) navigator.pop();
  }, [builder, navigator]);
  return builder ? builder() : null;
}
