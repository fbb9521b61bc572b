/*
 * Renders the message bar host inside the app wrapper and drives it from outside through a queue.
 * One group checks the colours and text size of each kind of bar against the theme, the other what
 * pressing a bar's action does to it and to the bar waiting behind. Fake timers are installed
 * before each test, so time stands still while the bars are examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp, sampleAppConfig } from '../../navigation/testing/renderApp';
import { deriveTheme } from '../theme';
import { MESSAGE_BAR_ID, MessageBarHost } from './MessageBarHost';
import { MessageBarQueue, type MessageBarKind } from './messageBarQueue';

const config = sampleAppConfig();
const theme = deriveTheme(config.theme);

/**
 * Hands back the queue so a test can show bars after the host has mounted.
 */
function renderHost() {
  const queue = new MessageBarQueue();
  renderWithApp(<MessageBarHost queue={queue} />, config);
  return queue;
}

// The drawn surface: the innermost element that carries the id.
const barBackground = () =>
  StyleSheet.flatten(screen.UNSAFE_getAllByProps({ nativeID: MESSAGE_BAR_ID }).at(-1)!.props.style).backgroundColor;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('MessageBarHost', () => {
  it.each<[MessageBarKind, string, string, number | undefined]>([
    ['error', theme.css('error'), theme.css('onError'), theme.text.titleMedium.fontSize],
    ['success', theme.css('primary'), theme.css('onPrimary'), theme.text.titleMedium.fontSize],
    // The toolkit's own bar colours.
    ['plain', theme.paper.colors.onSurface, theme.paper.colors.surface, undefined],
  ])('draws a %s bar on %s with %s text', (kind, background, ink, fontSize) => {
    const queue = renderHost();
    // `void` drops whatever `show` returns, so `act` gets a synchronous callback.
    act(() => void queue.show({ text: 'Saved.', durationMs: 4_000, kind, theme }));

    expect(barBackground()).toBe(background);
    const text = StyleSheet.flatten(screen.getByText('Saved.').props.style);
    expect(text.color).toBe(ink);
    // The plain row gives no size, so only its colours are checked.
    if (fontSize !== undefined) expect(text.fontSize).toBe(fontSize);
  });

  it('runs the action once, takes the bar away and shows the next', () => {
    const queue = renderHost();
    const onPress = jest.fn();
    // Both bars are queued in one batch, so the second has to wait behind the first.
    act(() => {
      queue.show({ text: 'Back online', durationMs: 20_000, action: { label: 'REFRESH', onPress } });
      queue.show({ text: 'Next', durationMs: 4_000 });
    });

    const button = screen.getByText('REFRESH');
    fireEvent.press(button);
    // Presses the element found before the first press, as a quick double tap would, so the action
    // must not run a second time.
    fireEvent.press(button);

    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Back online')).toBeNull();
    // The clock was not advanced, so the press, not the 20 seconds running out, brought up the
    // next bar.
    expect(screen.getByText('Next')).toBeOnTheScreen();
  });

});
