/*
 * Gives the share button a callback that asks the viewer's models for the sharing model at each
 * press and drops the promise, since sharePicture logs a failed share itself.
 */
import { useCallback } from 'react';

import type { GalleryImage } from '../../../../config/model';
import { useViewerModels } from './ViewerModels';

export { PictureSharing, sharedFileName } from './pictureSharing';

/** The share button's action: `(images, pagerPosition)`. */
export function useSharePicture(): (images: readonly GalleryImage[], pagerPosition: number | undefined) => void {
  const models = useViewerModels();
  return useCallback(
    (images, pagerPosition) => void models.pictureSharing().sharePicture(images, pagerPosition),
    [models],
  );
}
