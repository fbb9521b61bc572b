import type { GalleryActivityConfig, GalleryImage } from '../../config/model';
import { activityNavigator, type ActivityNavigator } from '../../navigation/activityNavigator';
import type { AppNavigator } from '../../navigation/navigatorAdapter';
import { PhotoViewerScreen } from './viewer/PhotoViewerScreen';
import { galleryParamOf } from './viewer/viewerAddress';

/**
 * Opens the photo viewer at `index` through the navigation pipeline, with the gallery's own
 * configuration as the target; the viewer is pushed as its last step.
 */
export function openViewer(
  navigator: Pick<AppNavigator, 'pushViewer'>,
  pictures: readonly GalleryImage[],
  index: number,
  config: GalleryActivityConfig,
  service: Pick<ActivityNavigator, 'runPipeline'> = activityNavigator,
): Promise<void> {
  return service.runPipeline(config, () =>
    navigator.pushViewer({ gallery: galleryParamOf(config.route), index }, () => (
      <PhotoViewerScreen pictures={pictures} index={index} config={config} />
    )),
  );
}
