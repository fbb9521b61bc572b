import { useCallback, useRef, useSyncExternalStore, type ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { Button, Dialog, Portal } from 'react-native-paper';

import { useLocaleInfo } from '../app/appContext';
import { argbToCss } from '../ui/color';
import { useMuralTheme } from '../ui/ThemeScope';
import { rateDialogs, type RateDialogSlot, type ShownRateDialog } from './rateDialogSlot';

export const RATE_DIALOG_ID = 'rate-dialog';

/** Draws the rating dialog over every screen, in the asking screen's theme. */
export function RateDialogHost({ slot = rateDialogs }: { slot?: RateDialogSlot }): ReactElement | null {
  const subscribe = useCallback((onChange: () => void) => slot.subscribe(onChange), [slot]);
  const current = useCallback(() => slot.current, [slot]);
  const shown = useSyncExternalStore(subscribe, current, current);
  // The last dialog stays drawn while it animates out.
  const last = useRef<ShownRateDialog | undefined>(undefined);
  if (shown) last.current = shown;
  const drawn = shown ?? last.current;
  const appTheme = useMuralTheme();
  const { direction } = useLocaleInfo().locale;
  if (!drawn) return null;

  const { request } = drawn;
  const theme = request.theme ?? appTheme;
  const textColor = theme.css('onSurface');
  // The portal draws outside the root's direction; and a browser text would pick its own.
  const bidi: TextStyle = { writingDirection: direction, textAlign: direction === 'rtl' ? 'right' : 'left' };
  return (
    <Portal>
      <Dialog
        key={drawn.id}
        testID={RATE_DIALOG_ID}
        visible={shown !== undefined}
        onDismiss={request.onDismiss}
        theme={theme.paper}
        style={{ direction, backgroundColor: argbToCss(theme.dialog) }}
      >
        <Dialog.Title style={[bidi, { color: textColor }]} accessibilityRole="header">
          {request.title}
        </Dialog.Title>
        <Dialog.Content>
          <Text style={[theme.text.bodyLarge, bidi, { color: textColor }]}>{request.message}</Text>
        </Dialog.Content>
        <Dialog.Actions style={styles.actions}>
          {request.buttons.map((button) => (
            <Button key={button.label} theme={theme.paper} onPress={button.onPress}>
              {button.label}
            </Button>
          ))}
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

// Three long labels do not fit a narrow phone on one line.
const styles = StyleSheet.create({ actions: { flexWrap: 'wrap' } });
