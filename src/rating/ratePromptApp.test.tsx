/*
 * Starts the sample app once on stored conditions that make the rating dialog due, then follows
 * that dialog from opening to refusal. The preferences must be written before the app starts,
 * because the service reads them while it initialises. The one test checks the saved launch count,
 * the dialog's theme colour and that NO THANKS keeps the dialog away on the next screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { renderSampleApp } from '../navigation/testing/renderApp';
import { argbToCss } from '../ui/color';
import { deriveTheme } from '../ui/theme';
import { DAY_MS } from './rateConditions';
import { RATE_DIALOG_ID } from './RateDialogHost';
import { rateDialogs } from './rateDialogSlot';
import { RatePrompt } from './ratePrompt';

// One app start per file: the prompt is a process-wide service, set up once.
it('the root application sets the prompt up; a due dialog opens over the first screen in its theme', async () => {
  // The minimum date lies one day back, so the waiting time is already over when the service loads
  // it.
  await AsyncStorage.multiSet([
    ['rateApp_minimumDate', String(Date.now() - DAY_MS)],
    ['rateApp_launches', '1'],
    ['rateApp_doNotOpenAgain', 'false'],
  ]);
  const { config } = await renderSampleApp();
  expect(RatePrompt.instance.rateAppConfig).toBe(config.rateApp);

  const dialog = within(await screen.findByTestId(RATE_DIALOG_ID));
  expect(dialog.getByText(config.rateApp.message)).toBeOnTheScreen();
  // The stored 1 becomes 2 because initialising counts this launch. The prompt counts as loaded
  // only after that save, so the new value is there before a dialog can open.
  expect(await AsyncStorage.getItem('rateApp_launches')).toBe('2');

  const dashboard = config.activities.find((a) => a.config.route === config.initialRoute)!.config;
  // Only host elements have a string type; composite components can carry the same style, so they
  // are skipped. The first host element with a background is the dialog's surface.
  const [surface] = screen
    .getByTestId(`${RATE_DIALOG_ID}-wrapper`)
    .findAll(
      (n: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) =>
        typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor !== undefined,
    );
  expect(StyleSheet.flatten(surface!.props.style).backgroundColor).toBe(argbToCss(deriveTheme(dashboard.theme!).dialog));

  fireEvent.press(dialog.getByText('NO THANKS'));
  await waitFor(() => expect(rateDialogs.current).toBeUndefined());
  expect(await AsyncStorage.getItem('rateApp_doNotOpenAgain')).toBe('true');

  // Another screen's frames ask again, and nothing opens.
  fireEvent.press(screen.getAllByLabelText('About')[0]!);
  await screen.findByLabelText('About page');
  // Absence cannot be awaited, so the new screen gets 100 ms of frames in which a dialog could
  // have opened.
  await act(() => new Promise((r) => setTimeout(r, 100)));
  expect(rateDialogs.current).toBeUndefined();
});
