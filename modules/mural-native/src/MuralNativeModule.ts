import { requireNativeModule } from 'expo';

import type { MuralNativeModule } from './MuralNative.types';

let instance: MuralNativeModule | undefined;

/** Looked up on first use, so importing this module never fails where the native half is absent. */
export function muralNative(): MuralNativeModule {
  instance ??= requireNativeModule<MuralNativeModule>('MuralNative');
  return instance;
}
