import type { ImageRef } from '../config/model';

// Asset path → bundled asset module, as the generated configuration lists them.
let index: Readonly<Record<string, number>> = {};

export function registerAssetIndex(next: Readonly<Record<string, number>>): void {
  index = next;
}

/** The bundled asset for a packaged path; undefined when the app does not ship it. */
export function assetModule(assetPath: string): number | undefined {
  return Object.prototype.hasOwnProperty.call(index, assetPath) ? index[assetPath] : undefined;
}

export function imageSourceOf(ref: ImageRef): number | undefined {
  return assetModule(ref.assetPath);
}

export class MissingAssetError extends Error {
  constructor(readonly assetPath: string) {
    super(`No packaged asset at "${assetPath}"`);
    this.name = 'MissingAssetError';
  }
}

export function requireAssetModule(assetPath: string): number {
  const mod = assetModule(assetPath);
  if (mod === undefined) throw new MissingAssetError(assetPath);
  return mod;
}
