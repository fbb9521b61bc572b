/*
 * Renders a modal with a title and a spinner while the parent's `visible` is true. It takes no
 * callbacks, so the user cannot end it: the parent has to lower `visible` once the share settles,
 * after a failure as much as after a success.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { closingDialogStyle } from '../../../../ui/closingDialog';
import { ProgressSpinner } from '../../../../ui/ProgressSpinner';
import { useMuralTheme } from '../../../../ui/ThemeScope';

export const SHARING_TITLE = 'Sharing';
export const SHARING_DIALOG_ID = 'sharing-dialog';

/** Shown while a picture is handed to the share service; taps outside do not close it. */
export function SharingDialog({ visible }: { visible: boolean }): ReactElement {
  const theme = useMuralTheme();
  // Backdrop taps and the Android back button are separate props, and both are off because there
  // is no `onDismiss` here to tell the parent.
  return (
    <Portal>
      <Dialog
        testID={SHARING_DIALOG_ID}
        visible={visible}
        dismissable={false}
        dismissableBackButton={false}
        theme={theme.paper}
        style={[styles.dialog, { backgroundColor: theme.css('surface') }, closingDialogStyle(visible)]}
      >
        <Text accessibilityRole="header" style={[theme.text.titleLarge, styles.title, { color: theme.css('onSurface') }]}>
          {SHARING_TITLE}
        </Text>
        <View style={styles.spinner}>
          <ProgressSpinner />
        </View>
      </Dialog>
    </Portal>
  );
}

/**
 * With the dialog's own vertical padding at 0, the title's top margin and the spinner's padding of
 * 24 make up the spacing.
 */
const styles = StyleSheet.create({
  dialog: { marginHorizontal: 40, marginVertical: 24, paddingTop: 0, paddingBottom: 0, borderRadius: 4 },
  title: { marginTop: 24, marginHorizontal: 24, textAlign: 'center' },
  spinner: { alignItems: 'center', paddingVertical: 24 },
});
