import type { MessageBarRequest } from '../../ui/messageBars/messageBarQueue';
import type { MuralTheme } from '../../ui/theme';

export const CONNECTION_RESTORED_TEXT = 'Network connection restored';
export const REFRESH_ACTION_LABEL = 'REFRESH';
export const CONNECTION_RESTORED_MS = 20_000;

/** The offer to reload once the watch finds the network usable again; default bar colours. */
export function connectionRestoredBar(theme: MuralTheme, refresh: () => void): MessageBarRequest {
  return {
    text: CONNECTION_RESTORED_TEXT,
    durationMs: CONNECTION_RESTORED_MS,
    action: { label: REFRESH_ACTION_LABEL, onPress: refresh },
    theme,
  };
}
