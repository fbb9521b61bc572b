import { createElement } from 'react';

import { buildAppConfig } from '../config/buildAppConfig';
import type { ConfigModule } from '../config/configModule';
import type { AppConfig } from '../config/model';
import { registerAssetIndex } from '../platform/assetIndex';
import { getPreferences } from '../platform/preferences';
import { loadFonts } from '../ui/fonts';
import { attachRoot, prepareBinding } from './attach';
import { setDebugLog, silentDebugLog } from './debugLog';
import { RootApp } from './RootApp';
import { startServices, type ServiceStartUp } from './serviceStartUp';

export interface StartUpInputs {
  readonly module: ConfigModule;
  readonly assetIndex: Readonly<Record<string, number>>;
  readonly fontFaces: Readonly<Record<string, number>>;
  readonly prepareBinding?: () => void;
  readonly startServices?: ServiceStartUp;
  readonly attach?: (config: AppConfig) => Promise<void> | void;
}

async function attachRootApp(config: AppConfig, fontsLoaded: Promise<void>): Promise<void> {
  // No fallback text flashes: the first frame waits for the faces.
  await fontsLoaded;
  attachRoot(createElement(RootApp, { config }));
}

/** The entry point's steps, in order. Resolves with the configuration it built. */
export async function startApp(inputs: StartUpInputs): Promise<AppConfig> {
  // 1. The platform binding.
  (inputs.prepareBinding ?? prepareBinding)();
  registerAssetIndex(inputs.assetIndex);
  // The faces download while the services start, not after them.
  const fontsLoaded = inputs.attach ? Promise.resolve() : loadFonts(inputs.fontFaces);
  // 2. Preferences load in the background; later users await the same load.
  void getPreferences().catch((error: unknown) => console.warn(`Preferences could not be loaded: ${String(error)}`));
  // 3. The one AppConfig.
  const config = buildAppConfig(inputs.module);
  // 4. From here on debugLog prints nothing.
  setDebugLog(silentDebugLog);
  // 5 and 6. Services, then the root application.
  const attach = inputs.attach ?? ((c: AppConfig) => attachRootApp(c, fontsLoaded));
  await (inputs.startServices ?? startServices)(config, async () => {
    await attach(config);
  });
  return config;
}
