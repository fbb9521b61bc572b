/*
 * Shows one picture at a time with its title and action buttons, and swaps the pager for a crop
 * view once a picture has been read for wallpaper use. The outer component sets up the theme, the
 * gesture root and the action holders; the inner one reads those holders and owns the current
 * index and the visibility of the controls. The pager reports page turns, taps and zoom states
 * upwards, and the zoom button reaches down to it through a ref. The current index lives above the
 * pager, so it outlasts the swap.
 */
import { useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { BannerSlot } from '../../../ads/BannerSlot';
import { useAppConfig, useLocaleInfo } from '../../../app/appContext';
import type { GalleryActivityConfig, GalleryImage } from '../../../config/model';
import { useStateHolderPart } from '../../../state/useStateHolder';
import { argbToCss } from '../../../ui/color';
import { ProgressSpinner } from '../../../ui/ProgressSpinner';
import { deriveTheme } from '../../../ui/theme';
import { ScreenGestureRoot } from '../../../ui/ScreenGestureRoot';
import { ThemeScope } from '../../../ui/ThemeScope';
import { CropView } from './actions/CropView';
import { useSaveToDevice } from './actions/saveToDevice';
import { useSharePicture } from './actions/shareFlow';
import { ViewerActionReactions } from './actions/ViewerActionReactions';
import type { PhotoViewerModel } from './actions/photoViewerModel';
import { useViewerModels, ViewerModelsProvider, type ViewerModelFactories } from './actions/ViewerModels';
import { clampIndex } from './pagerMath';
import { PhotoPager, type PhotoPagerHandle } from './PhotoPager';
import { useAddressFollowsIndex } from './useAddressFollowsIndex';
import { ViewerActionButtons } from './ViewerActionButtons';
import { ViewerFeatureButtons } from './ViewerFeatureButtons';
import { ViewerTitleBar } from './ViewerTitleBar';
import type { ZoomState } from './zoomScales';

export interface PhotoViewerScreenProps {
  /** The pictures the grid showed. */
  readonly pictures: readonly GalleryImage[];
  /** The tapped picture. */
  readonly index: number;
  /**
   * Its theme, where it has one, goes before the app's.
   */
  readonly config: GalleryActivityConfig;
  /** How the viewer's holders are made; the app's own by default. */
  readonly models?: ViewerModelFactories;
}

/**
 * Names the main region for assistive technology, and lets tests find the view that carries the
 * background.
 */
export const VIEWER_PAGE_LABEL = 'Photo viewer page';

/** The full-screen viewer of a gallery's pictures, with its two action holders. */
export function PhotoViewerScreen({ pictures, index, config, models }: PhotoViewerScreenProps): ReactElement {
  const app = useAppConfig();
  const theme = deriveTheme(config.theme ?? app.theme);
  return (
    <ThemeScope theme={theme}>
      <ScreenGestureRoot>
        <ViewerModelsProvider {...models}>
          <ViewerContent pictures={pictures} index={index} config={config} />
        </ViewerModelsProvider>
      </ScreenGestureRoot>
    </ThemeScope>
  );
}

/**
 * A component of its own because it calls useViewerModels, which has to run beneath the provider
 * that PhotoViewerScreen renders.
 */
function ViewerContent({ pictures, index, config }: Omit<PhotoViewerScreenProps, 'models'>): ReactElement {
  const app = useAppConfig();
  const theme = deriveTheme(config.theme ?? app.theme);
  const { locale } = useLocaleInfo();
  const photoViewerModel = useViewerModels().photoViewerModel();
  // Only the crop view's bytes redraw the whole viewer; its spinner follows the holder itself.
  const cropping = useStateHolderPart(photoViewerModel, (state) => (state.kind === 'Cropping' ? state : undefined));
  const sharePicture = useSharePicture();
  const saveToDevice = useSaveToDevice();
  // The page position survives the crop view, which unmounts the pager.
  const [current, setCurrent] = useState(() => clampIndex(index, pictures.length));
  // A single tap flips this, the zoom button clears it and zooming out sets it. It also chooses
  // the background: the theme's colour with the controls, black without.
  const [controlsVisible, setControlsVisible] = useState(true);
  const pager = useRef<PhotoPagerHandle>(null);
  useAddressFollowsIndex(current);

  // Undefined when there are no pictures; the controls and the crop view are then left out.
  const picture = pictures[current];
  // Made once and placed in whichever body is shown, so the crop view carries the same banner.
  const banner = <BannerSlot config={config} />;

  const onZoomStateChange = (state: ZoomState): void => {
    // The other zoom states change nothing, so controls hidden by a tap stay hidden while the user
    // zooms in.
    if (state === 'zoomedOut') setControlsVisible(true);
  };

  let body: ReactElement;
  if (cropping && picture !== undefined) {
    // Takes the place of the whole pager, whose zoom is lost with it. Back from here, a new pager
    // starts at current.
    body = <CropView image={picture} bytes={cropping.bytes} title={picture.title} banner={banner} />;
  } else {
    body = (
      <View
        role="main"
        aria-label={VIEWER_PAGE_LABEL}
        style={[styles.fill, { backgroundColor: controlsVisible ? argbToCss(theme.scaffoldBackground) : 'black' }]}
      >
        <View style={styles.fill}>
          <PhotoPager
            ref={pager}
            pictures={pictures}
            initialIndex={current}
            direction={locale.direction}
            onIndexChange={setCurrent}
            onSingleTap={() => setControlsVisible((shown) => !shown)}
            onZoomStateChange={onZoomStateChange}
          />
          {controlsVisible && picture !== undefined && (
            <>
              {/* The pictures extend behind the title bar. */}
              <View style={styles.titleBar}>
                <ViewerTitleBar title={picture.title} />
              </View>
              <ViewerActionButtons
                onZoom={() => {
                  // The zoom animates inside the pager, while the controls go at once without
                  // waiting for a zoom state to be reported.
                  pager.current?.zoomToCover();
                  setControlsVisible(false);
                }}
                onShare={() => sharePicture(pictures, current)}
                onSetWallpaper={() => void photoViewerModel.setAsWallpaper(picture)}
                above={<ViewerFeatureButtons picture={picture} config={config} onSave={saveToDevice.save} />}
              />
            </>
          )}
          <ViewerBusy model={photoViewerModel} saving={saveToDevice.saving} />
        </View>
        {banner}
      </View>
    );
  }
  // The reactions sit beside the body and not inside it, so they stay mounted when the pager and
  // the crop view change places.
  return (
    <>
      {body}
      <ViewerActionReactions images={pictures} />
    </>
  );
}

/**
 * Subscribes to the holder by itself, so a change to or from Busy redraws the spinner and not the
 * pager. It shows for a wallpaper read or a save, and lets touches through, so the user can still
 * swipe beneath it.
 */
function ViewerBusy({ model, saving }: { model: PhotoViewerModel; saving: boolean }): ReactElement | null {
  const busy = useStateHolderPart(model, (state) => state.kind === 'Busy');
  if (!busy && !saving) return null;
  return (
    <View pointerEvents="none" style={styles.centre}>
      <ProgressSpinner testID="viewer-busy" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  centre: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
});
