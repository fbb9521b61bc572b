import type { ReactElement } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Button, Surface } from 'react-native-paper';

import { useMuralTheme } from '../../ui/ThemeScope';

export const TRY_AGAIN_LABEL = 'Try again';
export const CRITICAL_ERROR_TITLE = 'Critical error';

const DIALOG_MIN_WIDTH = 280;
const INSET_X = 40;
const INSET_Y = 24;

export interface ErrorPanelProps {
  readonly title: string;
  readonly message?: string;
  /** With it, the panel has the one button "Try again". */
  readonly onRetry?: () => void;
}

/** A dialog-styled panel centred in the body, in place of the content; not a pop-up. */
export function ErrorPanel({ title, message, onRetry }: ErrorPanelProps): ReactElement {
  const theme = useMuralTheme();
  const ink = { color: theme.css('onSurface') };
  // A dialog is at least 280 wide, unless the screen leaves less between its insets.
  const minWidth = Math.min(DIALOG_MIN_WIDTH, useWindowDimensions().width - 2 * INSET_X);
  return (
    <View testID="error-panel" style={styles.body}>
      <Surface style={[styles.panel, { minWidth, backgroundColor: theme.css('surface') }]}>
        <Text role="heading" style={[theme.text.titleLarge, ink, styles.title, message === undefined && styles.titleAlone]}>
          {title}
        </Text>
        {message !== undefined && <Text style={[theme.text.titleMedium, ink, styles.message]}>{message}</Text>}
        {onRetry !== undefined && (
          <View style={styles.actions}>
            <Button mode="text" uppercase={false} onPress={onRetry}>
              {TRY_AGAIN_LABEL}
            </Button>
          </View>
        )}
      </Surface>
    </View>
  );
}

/** What the screen shows for a state it does not know. */
export function CriticalErrorPanel(): ReactElement {
  return <ErrorPanel title={CRITICAL_ERROR_TITLE} />;
}

const styles = StyleSheet.create({
  body: { flex: 1, justifyContent: 'center', alignItems: 'center', paddingHorizontal: INSET_X, paddingVertical: INSET_Y },
  panel: { maxWidth: '100%', borderRadius: 4, elevation: 24 },
  title: { paddingTop: 24, paddingHorizontal: 24 },
  titleAlone: { paddingBottom: 20 },
  message: { paddingTop: 20, paddingHorizontal: 24, paddingBottom: 24 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
});
