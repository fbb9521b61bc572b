/*
 * Starts the app with the generated configuration, asset index and font faces.
 */
import { assetIndex, fontFaces, generatedConfig } from '../config/generated';
import { startApp } from './startUp';

/** The app's entry point. */
export async function main(): Promise<void> {
  await startApp({ module: generatedConfig, assetIndex, fontFaces });
}
