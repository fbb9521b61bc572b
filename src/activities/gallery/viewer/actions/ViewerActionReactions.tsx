import { useEffect, useRef, useState, type ReactElement } from 'react';

import type { GalleryImage } from '../../../../config/model';
import { useStateHolder, useStateListener } from '../../../../state/useStateHolder';
import { messageBars, type MessageBarKind, type MessageBarQueue } from '../../../../ui/messageBars/messageBarQueue';
import { useMuralTheme } from '../../../../ui/ThemeScope';
import { useShownOnce } from '../../../../ui/useShownOnce';
import { SetWallpaperDialog } from './SetWallpaperDialog';
import { SharingDialog } from './SharingDialog';
import type { CroppedFile } from './viewerActionState';
import { useViewerModels } from './ViewerModels';
import type { WallpaperLocation } from './wallpaperLocation';

export const ACTION_MESSAGE_MS = 4_000;

export interface ViewerActionReactionsProps {
  /** The viewer's pictures; the reactions need nothing of them. */
  readonly images?: readonly GalleryImage[];
  readonly bars?: MessageBarQueue;
}

type Choice = (location: WallpaperLocation | undefined) => void;

/**
 * The viewer's answers to its holders' new states: the location dialog for a cropped file,
 * message bars for failures and outcomes, and the dialog of a share under way.
 */
export function ViewerActionReactions({ bars = messageBars }: ViewerActionReactionsProps): ReactElement {
  const models = useViewerModels();
  const photoViewerModel = models.photoViewerModel();
  const wallpaperModel = models.wallpaperModel();
  const sharingOpen = useStateHolder(models.pictureSharing());
  const theme = useMuralTheme();
  const [choice, setChoice] = useState<Choice | undefined>(undefined);
  const locationAsked = useShownOnce(choice !== undefined);
  const sharingShown = useShownOnce(sharingOpen);
  const shown = useRef(true);
  const pending = useRef<Choice | undefined>(undefined);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      // The viewer went with the dialog open: that dialog's answer is no answer.
      pending.current?.(undefined);
    };
  }, []);

  const show = (text: string, kind: MessageBarKind) => void bars.show({ text, durationMs: ACTION_MESSAGE_MS, kind, theme });

  const chooseLocation = (): Promise<WallpaperLocation | undefined> =>
    new Promise((resolve) => {
      const answer: Choice = (location) => {
        if (pending.current !== answer) return;
        pending.current = undefined;
        if (shown.current) setChoice(undefined);
        resolve(location);
      };
      // A newer cropped file replaces a dialog still open for an older one.
      pending.current?.(undefined);
      pending.current = answer;
      setChoice(() => answer);
    });

  const applyCropped = async (file: CroppedFile): Promise<void> => {
    const location = await chooseLocation();
    if (!shown.current || wallpaperModel.isClosed) return;
    // Dismissed without a choice: nothing is applied, the file stays.
    if (location === undefined) return;
    await wallpaperModel.applyWallpaper(file, location);
  };

  useStateListener(photoViewerModel, (state) => {
    if (state.kind === 'CropReady') void applyCropped(state.file);
    else if (state.kind === 'ActionFailed') show(state.message, 'error');
  });
  useStateListener(wallpaperModel, (state) => {
    if (state.kind === 'Applied') show(state.message, 'success');
    else if (state.kind === 'ApplyFailed') show(state.message, 'error');
  });

  return (
    <>
      {locationAsked && (
        <SetWallpaperDialog
          visible={choice !== undefined}
          onChoose={(location) => choice?.(location)}
          onDismiss={() => choice?.(undefined)}
        />
      )}
      {sharingShown && <SharingDialog visible={sharingOpen} />}
    </>
  );
}
