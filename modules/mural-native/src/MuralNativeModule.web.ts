import type { MuralNativeModule } from './MuralNative.types';

function notOnWeb(name: string): Promise<never> {
  return Promise.reject(new Error(`MuralNative.${name} is not available on web`));
}

const webModule: MuralNativeModule = {
  lookupHost: () => notOnWeb('lookupHost'),
};

export function muralNative(): MuralNativeModule {
  return webModule;
}
