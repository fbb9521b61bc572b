/*
 * Builds the root element tree: contexts, theming and text direction around one native stack
 * holding a screen for each configured route, the favourites routes, unnamed pages and the viewer.
 * The first render creates the route table, navigator, observers and locale texts once, and later
 * renders reuse them. That table feeds three consumers that must agree on route names: the
 * navigator adapter, the address mapping and the stack's screens. Navigation state flows back
 * through the container's callbacks into the adapter's sync, while incoming addresses are parsed
 * and then rearranged by the favourites and viewer helpers before they become state.
 */
import {
  DefaultTheme,
  getPathFromState,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useMemo, useState, type ReactElement } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { TestAdCloseHost } from '../ads/TestAdCloseHost';
import { placeViewerAddress, viewerScreenLinking, withoutPageIds } from '../activities/gallery/viewer/viewerAddress';
import type { AppConfig } from '../config/model';
import { placeFavouritesViewerAddress } from '../favourites/favouritesAddress';
import { favouritesRoutes } from '../favourites/favouritesScreenConfig';
import { activityNavigator } from '../navigation/activityNavigator';
import {
  AppNavigator,
  navigatorKey,
  PAGE_SCREEN,
  VIEWER_SCREEN,
  type NavigatorObserver,
} from '../navigation/navigatorAdapter';
import { OrientationObserver } from '../navigation/orientationObserver';
import { RouteConfigObserver } from '../navigation/routeConfigObserver';
import { RouteObserver } from '../navigation/routeObserver';
import { preferredLocales } from '../platform/locales';
import { orientationService } from '../platform/orientation';
import { RateDialogHost } from '../rating/RateDialogHost';
import { RatePrompt } from '../rating/ratePrompt';
import { errorReporter } from '../telemetry/errorReporting';
import { argbToCss } from '../ui/color';
import { GestureRoot } from '../ui/GestureRoot';
import { initialSafeAreaMetrics } from '../ui/initialSafeArea';
import { paperSettings } from '../ui/icons/PaperIcon';
import { MessageBarHost } from '../ui/messageBars/MessageBarHost';
import { directionScopeProps } from '../ui/directionScope';
import { deriveTheme } from '../ui/theme';
import {
  AppConfigContext,
  AppNavigatorContext,
  LocaleContext,
  RouteObserverContext,
  type LocaleInfo,
} from './appContext';
import { supportedLocale, type PreferredLocale } from './locales';
import { PageRoute } from './PageRoute';
import { FavouritesScreen, ViewerRoute, warmUpScreens } from './screens';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { ActivityRoute, buildRouteTable } from './routeBuilder';
import { toolkitTextsFor } from './toolkitTexts';
import { useDocumentLanguage } from './useDocumentLanguage';

/** The observers that precede `routeObserver`, in their fixed order. */
export interface NavigatorObserverSlots {
  readonly orientation?: NavigatorObserver;
  readonly errorReporter?: NavigatorObserver;
  readonly routeConfig?: NavigatorObserver;
}

/** The app's own observers, over the process-wide services. */
export function defaultObservers(config: AppConfig): NavigatorObserverSlots {
  // The error reporter's observer is shared by the whole process, while the other two are new on
  // each call. The route observer created here is bound to the config passed in, so a different
  // config needs another call.
  return {
    orientation: new OrientationObserver(orientationService),
    errorReporter: errorReporter.navigationObserver,
    routeConfig: new RouteConfigObserver(activityNavigator, config),
  };
}

export interface RootAppProps {
  readonly config: AppConfig;
  /** Defaults to the platform's list, read once. */
  readonly preferredLocales?: readonly PreferredLocale[];
  /** Defaults to `defaultObservers`. */
  readonly createObservers?: (config: AppConfig, navigator: AppNavigator) => NavigatorObserverSlots;
}

/**
 * Created at module level so the navigator keeps one component identity; creating it during a
 * render would make React remount every screen.
 */
const Stack = createNativeStackNavigator();

// On the web a screen under another is hidden with display: none, and a list measured in a
// hidden screen lays out every row at once; the viewer covers its gallery instead.
const VIEWER_OPTIONS = Platform.OS === 'web' ? ({ presentation: 'containedTransparentModal' } as const) : {};

/**
 * A failure to read the platform's list counts as no preference: the empty list still goes through
 * supportedLocale, so start-up continues instead of failing inside the first render.
 */
function platformLocales(): PreferredLocale[] {
  try {
    return preferredLocales();
  } catch {
    return [];
  }
}

/**
 * The state initialiser runs on mount only, so a later change of preferredLocales or
 * createObservers has no effect, and new activities in config add no screens. The theme and the
 * linking options do follow a changed config.
 */
export function RootApp({ config, preferredLocales, createObservers = defaultObservers }: RootAppProps): ReactElement {
  // Long-lived state, created on first attach.
  const [state] = useState(() => {
    // The table has one entry per route, which keeps screen names unique in the stack. Two
    // activities on '/a' give one screen, and ActivityRoute then looks up by route which of them
    // to show.
    const routeTable = buildRouteTable(config.activities);
    const extraRoutes = favouritesRoutes(config);
    const navigator = new AppNavigator([...routeTable.keys(), ...extraRoutes]);
    // Published before createObservers runs and before any screen renders, so code that reaches
    // the navigator through the key finds this instance from the start.
    navigatorKey.current = navigator;
    const routeObserver = new RouteObserver();
    const slots = createObservers(config, navigator);
    // An omitted slot is dropped without disturbing the order of the others, and routeObserver
    // stays last. With only errorReporter supplied, the list is errorReporter, then routeObserver.
    navigator.setObservers(
      [slots.orientation, slots.errorReporter, slots.routeConfig, routeObserver].filter(
        (o): o is NavigatorObserver => o !== undefined,
      ),
    );
    // Only an absent list falls back to the platform; an empty array passed as a prop is used as
    // it is.
    const locale = supportedLocale(preferredLocales ?? platformLocales());
    const localeInfo: LocaleInfo = { locale, texts: toolkitTextsFor(locale) };
    // Its initialisation goes on while the first screens are built.
    void RatePrompt.instance.setUp(config.rateApp);
    return { routeTable, extraRoutes, navigator, routeObserver, localeInfo };
  });
  const { routeTable, extraRoutes, navigator, routeObserver, localeInfo } = state;
  const [safeArea] = useState(initialSafeAreaMetrics);
  // Once the first screen is drawn, the others get ready in idle time.
  useEffect(warmUpScreens, []);
  const theme = deriveTheme(config.theme);
  // One value drives the native layout direction, the direction scope props and the navigation
  // container, so layout and screen transitions cannot disagree.
  const direction = localeInfo.locale.direction;
  useDocumentLanguage(localeInfo.locale);

  // Navigation draws its own backgrounds and cards, so it gets colours from the same derived theme
  // as Paper, converted from ARGB to CSS. Colours not listed keep the DefaultTheme values.
  const navTheme = useMemo<Theme>(
    () => ({
      ...DefaultTheme,
      dark: theme.dark,
      colors: {
        ...DefaultTheme.colors,
        primary: argbToCss(theme.scheme.primary),
        background: argbToCss(theme.scaffoldBackground),
        card: argbToCss(theme.card),
        text: argbToCss(theme.scheme.onBackground),
      },
    }),
    [theme],
  );

  const linking = useMemo<LinkingOptions<Record<string, object | undefined>>>(() => {
    const screens: Record<string, string | typeof viewerScreenLinking> = {};
    // The key stays the raw route, since it must equal the screen's name; only the address is
    // changed. One leading slash goes and unsafe characters are escaped, so '/my page/a' maps to
    // 'my%20page/a', with the inner slash kept.
    for (const route of routeTable.keys()) screens[route] = encodeURI(route.replace(/^\//, ''));
    // The parameter name must stay pageId, because PageRoute reads route.params.pageId to find its
    // builder.
    screens[PAGE_SCREEN] = 'page/:pageId';
    screens[VIEWER_SCREEN] = viewerScreenLinking;
    for (const route of extraRoutes) screens[route] = route.replace(/^\//, '');
    // Naming the initial route here puts it beneath a screen opened from an address, so going back
    // has somewhere to lead.
    return {
      prefixes: [],
      config: { initialRouteName: config.initialRoute, screens },
      // The order is parse, favourites placement, then viewer placement, each working on the
      // previous result. The parser yields undefined for an address it cannot match, so the first
      // helper has to accept that.
      getStateFromPath: (path, options) =>
        placeViewerAddress(placeFavouritesViewerAddress(getStateFromPath(path, options), config), config),
      getPathFromState: (navState, options) => getPathFromState(withoutPageIds(navState), options),
    };
  }, [routeTable, extraRoutes, config]);

  // The contexts sit outside the navigation container so that both the screens and the hosts
  // beside it can read them. The hosts follow the container as siblings, which draws them above it
  // and keeps them mounted across navigation. Both onReady and onStateChange call sync because the
  // initial state triggers no change event; without onReady the adapter would miss the first
  // screen.
  return (
    <AppConfigContext.Provider value={config}>
      <RouteObserverContext.Provider value={routeObserver}>
        <AppNavigatorContext.Provider value={navigator}>
          <LocaleContext.Provider value={localeInfo}>
            <GestureRoot style={styles.fill}>
              <SafeAreaProvider initialMetrics={safeArea}>
                {/* Around the toolkit's provider, so its portals (dialogs) take the direction too. */}
                <View style={[styles.fill, { direction }]} {...directionScopeProps(direction)}>
                  <PaperProvider theme={theme.paper} settings={paperSettings}>
                    <NavigationContainer
                      ref={navigator.ref}
                      theme={navTheme}
                      direction={direction}
                      linking={linking}
                      documentTitle={{ formatter: () => config.appName }}
                      onReady={navigator.sync}
                      onStateChange={navigator.sync}
                    >
                      <Stack.Navigator
                        initialRouteName={config.initialRoute}
                        screenOptions={{ headerShown: false }}
                        // Every screen, the unnamed pages and the viewer included, fails on its own.
                        screenLayout={({ children, route }) => (
                          <ScreenErrorBoundary route={route.name}>{children}</ScreenErrorBoundary>
                        )}
                      >
                        {[...routeTable.entries()].map(([route, activity]) => (
                          <Stack.Screen key={route} name={route}>
                            {() => <ActivityRoute activity={activity} />}
                          </Stack.Screen>
                        ))}
                        {extraRoutes.map((route) => (
                          <Stack.Screen key={route} name={route} component={FavouritesScreen} />
                        ))}
                        <Stack.Screen name={PAGE_SCREEN} component={PageRoute} />
                        <Stack.Screen name={VIEWER_SCREEN} component={ViewerRoute} options={VIEWER_OPTIONS} />
                      </Stack.Navigator>
                    </NavigationContainer>
                    {/* The app's message bars, over every screen. */}
                    <MessageBarHost />
                    <RateDialogHost />
                    <TestAdCloseHost />
                  </PaperProvider>
                </View>
              </SafeAreaProvider>
            </GestureRoot>
          </LocaleContext.Provider>
        </AppNavigatorContext.Provider>
      </RouteObserverContext.Provider>
    </AppConfigContext.Provider>
  );
}

/**
 * Each wrapper around the navigator needs this, since a view without flex shrinks to its content
 * and the screens would have no height to fill.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });
