import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { useAppNavigator } from '../app/appContext';

/** Whether a route lies below the screen this is called in. */
export function useCanPop(): boolean {
  const route = useContext(NavigationRouteContext);
  const navigation = useContext(NavigationContext);
  const navigator = useAppNavigator();
  // The screen's own place in its stack: the container's view can lag behind a push.
  const routes = navigation?.getState()?.routes;
  if (route && routes) return routes.findIndex((r) => r.key === route.key) > 0;
  return navigator.canPop();
}
