import type { ReactElement } from 'react';

import { useAppConfig } from '../../../app/appContext';
import type { GalleryActivityConfig, GalleryImage } from '../../../config/model';
import { FavouriteButton } from '../../../favourites/FavouriteButton';
import { FAVOURITES_ROUTE } from '../../../favourites/favouritesScreenConfig';
import { useFavourites } from '../../../favourites/useFavourites';
import { SAVE_LABEL } from './actions/saveToDevice';
import { ViewerRoundButton } from './ViewerActionButtons';

export interface ViewerFeatureButtonsProps {
  readonly picture: GalleryImage;
  /** The viewer's gallery: a configured one, or the Favourites screen's. */
  readonly config: GalleryActivityConfig;
  readonly onSave: (picture: GalleryImage) => void;
}

/** The buttons of the features the app switches on, top to bottom: save, favourite. */
export function ViewerFeatureButtons({ picture, config, onSave }: ViewerFeatureButtonsProps): ReactElement | null {
  const { features } = useAppConfig();
  const favourites = useFavourites();
  if (!features.saveToDevice && !favourites) return null;
  const path = picture.imageSource.assetPath;
  // A favourite's own gallery, not the Favourites screen, names it in the event.
  const galleryRoute =
    config.route === FAVOURITES_ROUTE ? (favourites?.known.get(path)?.gallery.route ?? config.route) : config.route;
  return (
    <>
      {features.saveToDevice && (
        <ViewerRoundButton testID="save" label={SAVE_LABEL} glyph="file-download" onPress={() => onSave(picture)} />
      )}
      {favourites && <FavouriteButton favourites={favourites} picture={picture} galleryRoute={galleryRoute} />}
    </>
  );
}
