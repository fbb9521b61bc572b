/*
 * Replaces the platform alert with a spy and fires the callbacks handed to it, so that each way of
 * closing the alert is seen to settle the promise with its own answer.
 */
import { Alert } from 'react-native';

import { askForConsent } from './consentPrompt';

const texts = { title: 'Ads', message: 'May we?', accept: 'Accept', decline: 'Decline' };

type AlertArgs = Parameters<typeof Alert.alert>;

describe('the Android consent prompt', () => {
  it.each<[string, (args: AlertArgs) => void, boolean | undefined]>([
    ['Accept', (args) => args[2]![1]!.onPress!(), true],
    ['Decline', (args) => args[2]![0]!.onPress!(), false],
    ['a dismissal', (args) => args[3]!.onDismiss!(), undefined],
  ])('answers %s', async (_name, act, expected) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const answer = askForConsent(texts);
    // The promise executor runs synchronously, so the alert call is already recorded here, before
    // the answer is awaited.
    const args = alert.mock.calls[0]!;
    expect(args[3]).toMatchObject({ cancelable: true });
    act(args);
    await expect(answer).resolves.toBe(expected);
    alert.mockRestore();
  });
});
