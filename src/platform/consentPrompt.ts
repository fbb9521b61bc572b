import { Alert } from 'react-native';

import type { ConsentPrompt } from './consentPromptPort';

export type * from './consentPromptPort';

/** A platform alert: it needs no place in the screen tree; back or a tap outside dismisses it. */
export const askForConsent: ConsentPrompt = (texts) =>
  new Promise((resolve) => {
    Alert.alert(
      texts.title,
      texts.message,
      [
        { text: texts.decline, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.accept, onPress: () => resolve(true) },
      ],
      { cancelable: true, onDismiss: () => resolve(undefined) },
    );
  });
