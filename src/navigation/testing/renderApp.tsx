/*
 * Helpers for tests that need the sample app, either whole or as the surroundings of a single
 * element. The sample document becomes a configuration in two steps, `createConfigModule` and then
 * `buildAppConfig`, so changes have to be made to the document before them; `patchActivity` can be
 * called from the `edit` callback for that.
 */
import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppConfigContext, AppNavigatorContext, LocaleContext } from '../../app/appContext';
import { EN_US, type SupportedLocale } from '../../app/locales';
import { RootApp } from '../../app/RootApp';
import { toolkitTextsFor } from '../../app/toolkitTexts';
import { buildAppConfig } from '../../config/buildAppConfig';
import { createConfigModule } from '../../config/configModule';
import type { AppDocument } from '../../config/document';
import type { AppConfig } from '../../config/model';
import { sampleDocument } from '../../config/testing/sampleDocument';
import { deriveTheme } from '../../ui/theme';
import { AppNavigator, navigatorKey } from '../navigatorAdapter';

/** The sample app, changed by `edit`, rendered up to its first screen. */
export async function renderSampleApp(edit?: (doc: AppDocument) => void): Promise<{
  config: AppConfig;
  navigator: AppNavigator;
}> {
  const doc = sampleDocument();
  // Changes the document in place; a returned value is ignored.
  edit?.(doc);
  const config = buildAppConfig(createConfigModule(doc));
  render(<RootApp config={config} preferredLocales={[]} />);
  const first = config.activities.find((a) => a.config.route === config.initialRoute)!;
  // Waits for the first screen, and takes several matches because the title may appear more than
  // once. It rejects if the title never shows.
  await screen.findAllByText(first.config.title);
  return { config, navigator: navigatorKey.current! };
}

/** Changes the configuration of the activity at `route` in a sample document. */
export function patchActivity(doc: AppDocument, route: string, patch: Record<string, unknown>): void {
  const activity = doc.activities.find((a) => a.config.route === route) as { config: object } | undefined;
  if (!activity) throw new Error(`No activity at ${route}`);
  // A shallow merge: patched keys win and the others stay, but a nested object is replaced whole.
  activity.config = { ...activity.config, ...patch };
}

/** Renders `element` with what a screen finds above it, without a navigator. */
export function renderWithApp(element: ReactElement, config: AppConfig, locale: SupportedLocale = EN_US): void {
  // Knows the configured routes but is attached to no container here, so pushing a known route
  // only logs a warning, an unknown one throws, and `canPop` is false.
  const navigator = new AppNavigator(config.activities.map((a) => a.config.route));
  render(
    <AppConfigContext.Provider value={config}>
      <AppNavigatorContext.Provider value={navigator}>
        <LocaleContext.Provider value={{ locale, texts: toolkitTextsFor(locale) }}>
          <PaperProvider theme={deriveTheme(config.theme).paper}>{element}</PaperProvider>
        </LocaleContext.Provider>
      </AppNavigatorContext.Provider>
    </AppConfigContext.Provider>,
  );
}

export function sampleAppConfig(): AppConfig {
  return buildAppConfig(createConfigModule(sampleDocument()));
}
