import { StackActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ReactElement } from 'react';

import { useAppConfig, useAppNavigator } from './appContext';

type Props = NativeStackScreenProps<Record<string, { pageId?: string } | undefined>>;

/**
 * An unnamed page. After a reload, or when its address is opened from outside, its builder is
 * gone: it gives way to the screen below, or to the initial route when it is alone, so the
 * address always lands on a real screen.
 */
export function PageRoute({ route, navigation }: Props): ReactElement | null {
  const navigator = useAppNavigator();
  const { initialRoute } = useAppConfig();
  const builder = navigator.pageBuilder(route.params?.pageId);
  useEffect(() => {
    if (builder) return;
    // The screen's own navigation object: the container may not report itself ready yet.
    navigation.dispatch(navigation.canGoBack() ? StackActions.pop() : StackActions.replace(initialRoute));
  }, [builder, navigation, initialRoute]);
  return builder ? builder() : null;
}
