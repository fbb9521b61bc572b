/*
 * Saves a picture through the platform's saver and answers with a message bar. The hook passes on
 * the asset path, the title and the app's name as folder, turns a thrown error into a failed
 * result, and lets saveMessage choose the text, kind and optional button for whatever came back.
 * Two refs accompany the `saving` state: one refuses a second save while the first runs, the other
 * prevents a state update after the component has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppConfig } from '../../../../app/appContext';
import { debugLog } from '../../../../app/debugLog';
import type { GalleryImage } from '../../../../config/model';
import { openAppSettings } from '../../../../platform/appSettings';
import { savePicture, type PictureSaver, type SaveResult } from '../../../../platform/pictureSaver';
import {
  messageBars,
  type MessageBarAction,
  type MessageBarKind,
  type MessageBarQueue,
} from '../../../../ui/messageBars/messageBarQueue';
import { useMuralTheme } from '../../../../ui/ThemeScope';
import { failureText } from './failureText';
import { ACTION_MESSAGE_MS } from './ViewerActionReactions';

export const SAVE_LABEL = 'Save to device';
export const SAVED_MESSAGE = 'Saved to Pictures';
export const PERMISSION_NEEDED_MESSAGE = 'Permission needed to save pictures';
export const NO_SPACE_MESSAGE = 'Not enough space to save the picture';
export const SAVE_FAILED_MESSAGE = 'The picture could not be saved';
export const SETTINGS_ACTION = 'Settings';

export interface SaveMessage {
  readonly text: string;
  readonly kind: MessageBarKind;
  readonly action?: MessageBarAction;
}

/** The message bar that answers a save; a permission refused for good leads to the settings. */
export function saveMessage(result: SaveResult, openSettings: () => Promise<void> = openAppSettings): SaveMessage {
  switch (result.kind) {
    case 'saved':
      return { text: SAVED_MESSAGE, kind: 'success' };
    case 'refused':
      return result.canAskAgain
        ? { text: PERMISSION_NEEDED_MESSAGE, kind: 'error' }
        : {
            text: PERMISSION_NEEDED_MESSAGE,
            kind: 'error',
            action: {
              label: SETTINGS_ACTION,
              // The press handler returns nothing, so a rejection has to be caught here or it
              // would go unhandled.
              onPress: () => void openSettings().catch((error: unknown) => debugLog(failureText(error))),
            },
          };
    case 'failed':
      switch (result.reason) {
        case 'noPermission':
          return { text: PERMISSION_NEEDED_MESSAGE, kind: 'error' };
        case 'noSpace':
          return { text: NO_SPACE_MESSAGE, kind: 'error' };
        // Takes in 'other', which the hook itself uses for a thrown error, and any further reason
        // without a text of its own.
        default:
          return { text: SAVE_FAILED_MESSAGE, kind: 'error' };
      }
  }
}

export interface SaveToDevice {
  /** True while a save is under way; the viewer shows its spinner. */
  readonly saving: boolean;
  readonly save: (picture: GalleryImage) => void;
}

/** The save button's action: one save at a time, always ending in a message bar. */
export function useSaveToDevice(saver: PictureSaver = savePicture, bars: MessageBarQueue = messageBars): SaveToDevice {
  const app = useAppConfig();
  const theme = useMuralTheme();
  const [saving, setSaving] = useState(false);
  // A ref changes at once, while `saving` changes only with the next render; two quick presses
  // could both get past a check of the state.
  const underWay = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    // React can run the cleanup and then the effect again on the same component, as StrictMode
    // does in development. Without this line `shown` would stay false and the spinner would never
    // be cleared.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const save = useCallback(
    (picture: GalleryImage) => {
      if (underWay.current) return;
      underWay.current = true;
      setSaving(true);
      void (async () => {
        let result: SaveResult;
        try {
          result = await saver({ assetPath: picture.imageSource.assetPath, title: picture.title, folder: app.appName });
        } catch (error) {
          // The port answers every failure; this is for one that broke that promise.
          result = { kind: 'failed', reason: 'other', error };
        } finally {
          underWay.current = false;
          // Only the state update depends on the component still being there; the message bar
          // below is shown even after it has gone.
          if (shown.current) setSaving(false);
        }
        if (result.kind === 'failed') debugLog(failureText(result.error));
        bars.show({ ...saveMessage(result), durationMs: ACTION_MESSAGE_MS, theme });
      })();
    },
    [saver, bars, app.appName, theme],
  );
  return { saving, save };
}
