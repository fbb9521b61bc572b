/*
 * Renders the viewer's heart button and reports the taps that change the favourites. Its look
 * follows the favourites state rather than a flag of its own. A tap goes to `Favourites.toggle`
 * first, and the answer then picks both the logged event and the message bar's text.
 */
import { useRef, type ReactElement } from 'react';

import { ACTION_MESSAGE_MS } from '../activities/gallery/viewer/actions/ViewerActionReactions';
import { ViewerRoundButton } from '../activities/gallery/viewer/ViewerActionButtons';
import type { GalleryImage } from '../config/model';
import { eventLogger, type EventLogger } from '../telemetry/eventLogger';
import { messageBars, type MessageBarHandle, type MessageBarQueue } from '../ui/messageBars/messageBarQueue';
import { useMuralTheme } from '../ui/ThemeScope';
import type { Favourites } from './favourites';
import { useFavouritesState } from './useFavourites';

export const ADDED_TO_FAVOURITES = 'Added to favourites';
export const REMOVED_FROM_FAVOURITES = 'Removed from favourites';
export const ADD_TO_FAVOURITES_LABEL = 'Add to favourites';
export const REMOVE_FROM_FAVOURITES_LABEL = 'Remove from favourites';
export const FAVOURITE_ADD_EVENT = 'v3-favourite-add';
export const FAVOURITE_REMOVE_EVENT = 'v3-favourite-remove';

export interface FavouriteButtonProps {
  readonly favourites: Favourites;
  readonly picture: GalleryImage;
  /** The route of the gallery the picture belongs to, for the event. */
  readonly galleryRoute: string;
  readonly bars?: MessageBarQueue;
  readonly logger?: Pick<EventLogger, 'logEvent'>;
}

/** The viewer's heart: outlined while the picture is not a favourite, filled while it is. */
export function FavouriteButton({
  favourites,
  picture,
  galleryRoute,
  bars = messageBars,
  logger = eventLogger,
}: FavouriteButtonProps): ReactElement {
  const theme = useMuralTheme();
  const path = picture.imageSource.assetPath;
  const isFavourite = useFavouritesState(favourites).paths.includes(path);
  // A ref and not state, because only the next tap needs the handle and storing it should not
  // cause a render.
  const shownBar = useRef<MessageBarHandle | undefined>(undefined);

  const toggle = async (): Promise<void> => {
    // The answer decides what is reported, not `isFavourite` from the render: two quick taps may
    // share one render, yet the first resolves to true and the second to false.
    const added = await favourites.toggle(path);
    // The path is not one of the app's pictures, so nothing changed and there is nothing to log or
    // show.
    if (added === undefined) return;
    // Not awaited, so the message bar does not wait for the report.
    void logger.logEvent(added ? FAVOURITE_ADD_EVENT : FAVOURITE_REMOVE_EVENT, { title: picture.title, gallery: galleryRoute });
    // A quick second tap replaces the first one's bar instead of queueing after it.
    shownBar.current?.dismiss();
    shownBar.current = bars.show({
      text: added ? ADDED_TO_FAVOURITES : REMOVED_FROM_FAVOURITES,
      durationMs: ACTION_MESSAGE_MS,
      kind: 'success',
      theme,
    });
  };

  return (
    <ViewerRoundButton
      testID="favourite"
      label={isFavourite ? REMOVE_FROM_FAVOURITES_LABEL : ADD_TO_FAVOURITES_LABEL}
      glyph={isFavourite ? 'favorite' : 'favorite-border'}
      selected={isFavourite}
      onPress={() => void toggle()}
    />
  );
}
