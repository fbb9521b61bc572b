/*
 * Hands the configuration, route observer, navigator and locale down the component tree through
 * React contexts. Each context defaults to undefined, and the matching hook turns that default
 * into an error, so callers get a type without undefined. Being hooks, they must be called while
 * rendering.
 */
import { createContext, useContext } from 'react';

import type { AppConfig } from '../config/model';
import type { AppNavigator } from '../navigation/navigatorAdapter';
import type { RouteObserver } from '../navigation/routeObserver';
import type { SupportedLocale } from './locales';
import type { ToolkitTexts } from './toolkitTexts';

export const AppConfigContext = createContext<AppConfig | undefined>(undefined);
export const RouteObserverContext = createContext<RouteObserver | undefined>(undefined);
export const AppNavigatorContext = createContext<AppNavigator | undefined>(undefined);

export interface LocaleInfo {
  readonly locale: SupportedLocale;
  readonly texts: ToolkitTexts;
}
export const LocaleContext = createContext<LocaleInfo | undefined>(undefined);

/**
 * Undefined means that no provider sits above the caller. For the configuration the message reads
 * "AppConfig is only available below RootApp".
 */
function required<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} is only available below RootApp`);
  return value;
}

export function useAppConfig(): AppConfig {
  return required(useContext(AppConfigContext), 'AppConfig');
}

export function useRouteObserver(): RouteObserver {
  return required(useContext(RouteObserverContext), 'The route observer');
}

export function useAppNavigator(): AppNavigator {
  return required(useContext(AppNavigatorContext), 'The navigator');
}

export function useLocaleInfo(): LocaleInfo {
  return required(useContext(LocaleContext), 'The locale');
}
