import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { requireAssetModule } from './assetIndex';

/** The bytes of a packaged picture, read from the app's assets. */
export async function readAssetBytes(assetPath: string): Promise<Uint8Array> {
  const asset = Asset.fromModule(requireAssetModule(assetPath));
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return new File(uri).bytes();
}
