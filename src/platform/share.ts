import * as Sharing from 'expo-sharing';

import type { ShareService } from './sharePort';

export type { SharedFile, ShareService } from './sharePort';

/** The Android share sheet, one file at a time (expo-sharing takes one). */
export const shareFiles: ShareService = async (files) => {
  for (const file of files) {
    await Sharing.shareAsync(file.path, { mimeType: file.mimeType });
  }
};
