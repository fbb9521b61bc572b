import type { GalleryImage } from '../../../config/model/contentSource';

/** A gallery picture whose fields all derive from its title. */
export const testPicture = (title: string): GalleryImage => ({
  imageSource: { assetPath: `downloaded_assets/photogallery_1/${title}.jpg` },
  title,
  description: '',
  fileName: `${title}.jpg`,
});
