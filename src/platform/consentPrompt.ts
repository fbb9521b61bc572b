import { Alert } from 'react-native';

import type { ConsentPrompt } from './consentPromptPort';

export type * from './consentPromptPort';

/** A platform alert: it needs no place in the screen tree and stays up until answered. */
export const askForConsent: ConsentPrompt = (texts) =>
  new Promise((resolve) => {
    Alert.alert(
      texts.title,
      texts.message,
      [
        { text: texts.decline, style: 'cancel', onPress: () => resolve(false) },
        { text: texts.accept, onPress: () => resolve(true) },
      ],
      { cancelable: false },
    );
  });
