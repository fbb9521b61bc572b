/*
 * Exercises the error boundary in two settings: alone with a stub reporter, and inside the sample
 * app, where the mocked About screen throws on each render. A module-level flag decides whether
 * the stand-alone child throws, so a test can heal it between the first render and the retry.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ABOUT_ROUTE } from '../config/model';
import { renderSampleApp, renderWithApp, sampleAppConfig } from '../navigation/testing/renderApp';
import { errorReporter } from '../telemetry/errorReporting';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

// Jest hoists this call above the imports, so the app rendered below already gets the throwing
// screen.
jest.mock('../activities/about/AboutScreen', () => ({
  AboutScreen: () => {
    throw new Error('About cannot be built');
  },
}));

let healthy = false;
function Flaky() {
  if (!healthy) throw new Error('not yet');
  return <Text>content</Text>;
}

beforeEach(() => {
  // React logs every caught render error; the reports are what the tests read.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('ScreenErrorBoundary', () => {
  it('reports a screen that fails to build and shows the panel; "Try again" builds it anew', async () => {
    const capture = jest.fn(async () => {});
    // The flag outlives a test, so it is set here rather than trusted to its initial value.
    healthy = false;
    renderWithApp(
      <ScreenErrorBoundary route="/gallery_1" reporter={{ capture }}>
        <Flaky />
      </ScreenErrorBoundary>,
      sampleAppConfig(),
    );
    expect(screen.getByText('Critical error')).toBeOnTheScreen();
    // An error's own stack carries its message, so finding 'not yet' there shows that it was
    // preferred to the component stack.
    expect(capture).toHaveBeenCalledWith(expect.objectContaining({ message: 'not yet' }), expect.stringContaining('not yet'), {
      exception: 'Error when building the screen of /gallery_1',
    });

    // The flag must change before the press: retrying only clears the failed state and renders the
    // same child again.
    healthy = true;
    fireEvent.press(screen.getByText('Try again'));
    expect(await screen.findByText('content')).toBeOnTheScreen();
  });

  it('keeps a broken screen to itself: the app goes on, and back leaves it', async () => {
    // The spy still calls through. It watches the shared reporter that the boundary falls back on
    // when it gets no reporter of its own.
    const capture = jest.spyOn(errorReporter, 'capture');
    const { config, navigator } = await renderSampleApp();
    act(() => navigator.pushNamed(ABOUT_ROUTE));
    expect(await screen.findByTestId('screen-error')).toBeOnTheScreen();
    expect(capture).toHaveBeenCalledWith(expect.any(Error), expect.any(String), {
      exception: `Error when building the screen of ${ABOUT_ROUTE}`,
    });

    act(() => navigator.pop());
    await waitFor(() => expect(navigator.currentRoutes.map((r) => r.name)).toEqual([config.initialRoute]));
    const dashboard = within(screen.getByLabelText('Dashboard page'));
    expect(dashboard.getByLabelText('Search')).toBeOnTheScreen();
  });
});
