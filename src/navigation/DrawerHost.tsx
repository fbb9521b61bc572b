import { useEffect, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import { BackHandler, StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useAppConfig, useLocaleInfo } from '../app/appContext';
import { useMuralTheme } from '../ui/ThemeScope';
import { AppDrawer, DRAWER_WIDTH } from './AppDrawer';
import { DrawerControlContext, type DrawerControl } from './drawerControl';
import { EdgeSwipeOpener } from './EdgeSwipeOpener';

/** Attaches the app drawer to a screen: opened by the toolbar's button or a swipe from the edge. */
export function DrawerHost({ children }: { children: ReactNode }): ReactElement {
  const app = useAppConfig();
  const theme = useMuralTheme();
  const { locale, texts } = useLocaleInfo();
  const [open, setOpen] = useState(false);
  const control = useMemo<DrawerControl>(() => ({ open: () => setOpen(true), close: () => setOpen(false) }), []);
  // An open drawer takes the system back first, as a route above the screen would.
  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      control.close();
      return true;
    });
    return () => subscription.remove();
  }, [open, control]);
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        direction={locale.direction}
        drawerType="front"
        // The closed drawer waits beside the screen; unclipped, a right-to-left page in a phone's
        // browser grows by its width and a sideways swipe pans it into view.
        style={styles.clip}
        swipeEnabled
        overlayAccessibilityLabel={texts.closeNavigationMenu}
        drawerStyle={{ width: DRAWER_WIDTH, backgroundColor: theme.css('background') }}
        overlayStyle={{ backgroundColor: 'rgba(0, 0, 0, 0.54)' }}
        renderDrawerContent={() => <AppDrawer navigation={app.navigation} close={control.close} />}
      >
        <EdgeSwipeOpener direction={locale.direction} enabled={!open} onOpen={control.open}>
          {children}
        </EdgeSwipeOpener>
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
