import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement } from 'react';

import { useAppConfig, useAppNavigator } from '../../../app/appContext';
import type { ViewerParams } from '../../../navigation/navigatorAdapter';
import { PhotoViewerScreen } from './PhotoViewerScreen';
import { resolveViewerAddress, type ViewerTarget } from './viewerAddress';

type Props = NativeStackScreenProps<Record<string, Partial<ViewerParams> | undefined>>;

/**
 * The viewer's screen: the page pushed from a grid, or, opened by its address (a reload, a
 * shared link), the picture that address names; without one, the gallery or the first screen.
 */
export function ViewerRoute({ route, navigation }: Props): ReactElement | null {
  const navigator = useAppNavigator();
  const config = useAppConfig();
  const builder = navigator.pageBuilder(route.params?.pageId);
  // Resolved once: the address follows the pager afterwards, the pager does not follow it.
  const [target] = useState<ViewerTarget | undefined>(() =>
    builder ? undefined : resolveViewerAddress(config, route.params?.gallery, route.params?.index),
  );
  const elsewhere = target === undefined || target.kind === 'viewer' ? undefined : target;
  useEffect(() => {
    if (elsewhere) navigation.replace(elsewhere.kind === 'gallery' ? elsewhere.gallery.route : config.initialRoute);
  }, [elsewhere, navigation, config.initialRoute]);

  if (builder) return builder();
  if (target?.kind === 'viewer') {
    return <PhotoViewerScreen pictures={target.pictures} index={target.index} config={target.gallery} />;
  }
  return null;
}
