import type { MuralNativeModule } from './MuralNative.types';

function notOnWeb(name: string): Promise<never> {
  return Promise.reject(new Error(`MuralNative.${name} is not available on web`));
}

const webModule: MuralNativeModule = {
  lookupHost: () => notOnWeb('lookupHost'),
  // A browser keeps no consent string of the consent SDK's.
  readTCString: async () => null,
  removeTCString: async () => false,
  setWallpaper: () => notOnWeb('setWallpaper'),
};

export function muralNative(): MuralNativeModule {
  return webModule;
}
