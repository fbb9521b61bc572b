/*
 * Renders the rating dialog's host inside the app's config, locale and Paper providers and drives
 * it through a RateDialogSlot. Each test gets its own slot rather than the shared one, presents a
 * request on it, and then looks at the drawn text, its style or the handlers that ran. Changes to
 * the slot are wrapped in act so the host has redrawn before the test looks.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { AppConfigContext, LocaleContext } from '../app/appContext';
import { EN_US, supportedLocale, type SupportedLocale } from '../app/locales';
import { toolkitTextsFor } from '../app/toolkitTexts';
import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import { sampleDocument } from '../config/testing/sampleDocument';
import { argbToCss } from '../ui/color';
import { deriveTheme, type MuralTheme } from '../ui/theme';
import { RATE_DIALOG_ID, RateDialogHost } from './RateDialogHost';
import { RateDialogSlot, type RateDialogHandle, type RateDialogRequest } from './rateDialogSlot';

const config = buildAppConfig(createConfigModule(sampleDocument()));
const appTheme = deriveTheme(config.theme);

function renderHost(locale: SupportedLocale = EN_US) {
  const slot = new RateDialogSlot();
  render(
    <AppConfigContext.Provider value={config}>
      <LocaleContext.Provider value={{ locale, texts: toolkitTextsFor(locale) }}>
        <PaperProvider theme={appTheme.paper}>
          <RateDialogHost slot={slot} />
        </PaperProvider>
      </LocaleContext.Provider>
    </AppConfigContext.Provider>,
  );
  return slot;
}

/**
 * The handlers only note that they ran and never close the dialog, so one dialog can be pressed
 * several times in a test.
 */
function request(theme?: MuralTheme) {
  const pressed: string[] = [];
  const r: RateDialogRequest = {
    title: 'Rate app',
    message: 'Valóranos, por favor.',
    buttons: ['RATE', 'MAYBE LATER', 'NO THANKS'].map((label) => ({ label, onPress: () => void pressed.push(label) })),
    onDismiss: () => void pressed.push('dismissed'),
    theme,
  };
  return { r, pressed };
}

// The toolkit's Material 2 surface drops its testID: it is the first view inside the wrapper with a colour.
function surfaceStyle() {
  // A string type marks a host view; composite components are skipped even when they carry a
  // colour.
  const [surface] = screen
    .getByTestId(`${RATE_DIALOG_ID}-wrapper`)
    .findAll((n: { type: unknown; props: { style?: StyleProp<ViewStyle> } }) => typeof n.type === 'string' && StyleSheet.flatten(n.props.style)?.backgroundColor !== undefined);
  return StyleSheet.flatten(surface!.props.style);
}

afterEach(() => jest.useRealTimers());

describe('the rating dialog', () => {
  it('shows the title, the message and the buttons in order, each reaching its handler', () => {
    const slot = renderHost();
    const { r, pressed } = request();
    // void drops the handle that present returns, so act's callback returns nothing.
    act(() => void slot.present(r));
    const dialog = within(screen.getByTestId(RATE_DIALOG_ID));
    expect(dialog.getByRole('header')).toHaveTextContent('Rate app');
    expect(dialog.getByText('Valóranos, por favor.')).toBeOnTheScreen();
    const labels = ['RATE', 'MAYBE LATER', 'NO THANKS'];
    expect(dialog.getAllByText(/^(RATE|MAYBE LATER|NO THANKS)$/).map((t) => t.props.children)).toEqual(labels);
    for (const label of labels) fireEvent.press(dialog.getByText(label));
    expect(pressed).toEqual(labels);
  });

  it('a tap outside it or back closes it without a button', () => {
    const slot = renderHost();
    const { r, pressed } = request();
    act(() => void slot.present(r));
    fireEvent.press(screen.getByTestId(`${RATE_DIALOG_ID}-backdrop`));
    // Stands in for the hardware back button. The dialog is still up after the backdrop press
    // because onDismiss merely records, hence two entries.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(pressed).toEqual(['dismissed', 'dismissed']);
  });

  it('goes when its handle closes it', () => {
    // A closed dialog stays drawn until its exit animation ends; fake timers let the test run that
    // animation to its end at once.
    jest.useFakeTimers();
    const slot = renderHost();
    let handle!: RateDialogHandle;
    act(() => void (handle = slot.present(request().r)));
    expect(screen.getByText('Rate app')).toBeOnTheScreen();
    act(() => void handle.close());
    act(() => void jest.runAllTimers());
    expect(screen.queryByText('Rate app')).toBeNull();
  });

  it('takes the asking screen’s theme, and the app’s without one', () => {
    const dashboard = config.activities.find((a) => a.config.route === config.initialRoute)!.config;
    const screenTheme = deriveTheme(dashboard.theme!);
    // A precondition: with equal surfaces the screen's theme could not be told from the app's.
    expect(screenTheme.scheme.surface).not.toBe(appTheme.scheme.surface);

    const slot = renderHost();
    act(() => void slot.present(request(screenTheme).r));
    expect(surfaceStyle().backgroundColor).toBe(argbToCss(screenTheme.dialog));
    expect(StyleSheet.flatten(screen.getByText('Valóranos, por favor.').props.style).color).toBe(
      screenTheme.css('onSurface'),
    );
    // Presenting again replaces the shown dialog under a new id, and without a theme of its own
    // the request falls back to the app's.
    act(() => void slot.present(request().r));
    expect(surfaceStyle().backgroundColor).toBe(argbToCss(appTheme.dialog));
  });

  it.each([
    ['en', 'ltr', 'left'],
    ['he', 'rtl', 'right'],
  ] as const)('with the locale %s runs %s', (language, direction, align) => {
    // Only the locale differs between the rows: Hebrew must turn the surface to rtl and align both
    // texts right, though the texts themselves are Latin script.
    const slot = renderHost(supportedLocale([{ languageCode: language }]));
    act(() => void slot.present(request().r));
    expect(surfaceStyle().direction).toBe(direction);
    for (const text of ['Rate app', 'Valóranos, por favor.']) {
      const style = StyleSheet.flatten(screen.getByText(text).props.style);
      expect([style.writingDirection, style.textAlign]).toEqual([direction, align]);
    }
  });
});
