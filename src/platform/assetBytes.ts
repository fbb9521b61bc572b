import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import { requireAssetModule } from './assetIndex';

/** The bytes of a packaged picture, read from the app's assets. */
export async function readAssetBytes(assetPath: string): Promise<Uint8Array> {
  const asset = localCopySource(Asset.fromModule(requireAssetModule(assetPath)));
  await asset.downloadAsync();
  const uri = asset.localUri;
  if (uri === null || !uri.startsWith('file:')) {
    throw new Error(`Could not read "${assetPath}": no local file for ${asset.uri}`);
  }
  return new File(uri).bytes();
}

/**
 * An asset whose download yields a file. A release build names a packaged picture by its bare
 * Android resource name, which expo-asset takes as already local although no file holds it;
 * a fresh asset of the same source goes through the native download, which copies the resource
 * into the cache.
 */
function localCopySource(asset: Asset): Asset {
  if (asset.localUri === null || asset.localUri.includes(':')) return asset;
  return new Asset({
    name: asset.name,
    type: asset.type,
    hash: asset.hash,
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
  });
}
