import type { GalleryActivityConfig, GalleryImage } from '../../config/model';
import { activityNavigator, type ActivityNavigator } from '../../navigation/activityNavigator';
import type { AppNavigator } from '../../navigation/navigatorAdapter';
import { PicturePreviewPage } from './PicturePreviewPage';

/**
 * Opens the full-screen page of the picture at `index` through the navigation pipeline, with
 * the gallery's own configuration as the target; the page is pushed as its last step.
 */
export function openViewer(
  navigator: Pick<AppNavigator, 'pushPage'>,
  pictures: readonly GalleryImage[],
  index: number,
  config: GalleryActivityConfig,
  service: Pick<ActivityNavigator, 'runPipeline'> = activityNavigator,
): Promise<void> {
  return service.runPipeline(config, () => navigator.pushPage(() => <PicturePreviewPage pictures={pictures} index={index} />));
}
