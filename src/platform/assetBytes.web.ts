import { Asset } from 'expo-asset';

import { requireAssetModule } from './assetIndex';

/** In the browser the packaged pictures are files served beside the bundle. */
export async function readAssetBytes(assetPath: string): Promise<Uint8Array> {
  const asset = Asset.fromModule(requireAssetModule(assetPath));
  const response = await fetch(asset.uri);
  if (!response.ok) throw new Error(`Could not read "${assetPath}": HTTP ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}
