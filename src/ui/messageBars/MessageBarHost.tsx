import { useCallback, useSyncExternalStore, type ReactElement } from 'react';
import { Text } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { useAboveBannerStrip } from '../../ads/bannerStrip';
import type { MuralTheme } from '../theme';
import { useStartAlignedText } from '../startAlignedText';
import { useMuralTheme } from '../ThemeScope';
import { messageBars, type MessageBar, type MessageBarKind, type MessageBarQueue } from './messageBarQueue';

export const MESSAGE_BAR_ID = 'message-bar';

interface SignalColours {
  readonly background: string;
  readonly text: string;
}

function signalColours(kind: MessageBarKind, theme: MuralTheme): SignalColours | undefined {
  switch (kind) {
    case 'error':
      return { background: theme.css('error'), text: theme.css('onError') };
    case 'success':
      return { background: theme.css('primary'), text: theme.css('onPrimary') };
    case 'plain':
      return undefined;
  }
}

/** Draws the queue's current bar at the bottom of the window. */
export function MessageBarHost({ queue = messageBars }: { queue?: MessageBarQueue }): ReactElement | null {
  const subscribe = useCallback((onChange: () => void) => queue.subscribe(onChange), [queue]);
  const current = useCallback(() => queue.current, [queue]);
  const bar = useSyncExternalStore(subscribe, current, current);
  // A bar of its own per message, so each one animates in.
  return bar ? <ShownBar key={bar.id} bar={bar} queue={queue} /> : null;
}

function ShownBar({ bar, queue }: { bar: MessageBar; queue: MessageBarQueue }): ReactElement {
  const appTheme = useMuralTheme();
  const theme = bar.theme ?? appTheme;
  const signal = signalColours(bar.kind, theme);
  const startAligned = useStartAlignedText();
  const action = bar.action;
  const aboveBanner = useAboveBannerStrip();
  return (
    <Snackbar
      // The toolkit's Material 2 surface drops a testID.
      nativeID={MESSAGE_BAR_ID}
      visible
      theme={theme.paper}
      // The queue keeps the time.
      duration={Number.POSITIVE_INFINITY}
      onDismiss={() => void queue.dismiss(bar.id)}
      style={signal && { backgroundColor: signal.background }}
      // Never over an ad.
      wrapperStyle={aboveBanner}
      action={
        action && {
          label: action.label,
          ...(signal && { textColor: signal.text }),
          // Only the press that takes the bar away runs the action.
          onPress: () => {
            if (queue.dismiss(bar.id)) action.onPress();
          },
        }
      }
    >
      {signal ? (
        <Text style={[theme.text.titleMedium, { color: signal.text }, startAligned]}>{bar.text}</Text>
      ) : startAligned ? (
        // The toolkit's own text colour on its bar, at the start edge.
        <Text style={[{ color: theme.paper.colors.surface }, startAligned]}>{bar.text}</Text>
      ) : (
        bar.text
      )}
    </Snackbar>
  );
}
