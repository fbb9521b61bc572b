import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { VIEWER_SCREEN, type ViewerParams } from '../../../navigation/navigatorAdapter';

/** Keeps the viewer's address on the picture shown, so a reload opens that picture again. */
export function useAddressFollowsIndex(index: number): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const onViewer = route?.name === VIEWER_SCREEN;
  const addressed = (route?.params as ViewerParams | undefined)?.index;
  useEffect(() => {
    if (onViewer && addressed !== index) navigation?.setParams({ index });
  }, [onViewer, addressed, index, navigation]);
}
