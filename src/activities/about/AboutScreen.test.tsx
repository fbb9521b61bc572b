/*
 * Checks the About page inside the rendered sample app: its texts, its button, the address that
 * button hands over and the veil behind its body. Each case patches the About activity in the
 * sample document, navigates to it and queries only within that page. The URL launcher is a mock,
 * so a press shows up as a recorded call and nothing is opened.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ABOUT_ROUTE } from '../../config/model';
import { patchActivity, renderSampleApp } from '../../navigation/testing/renderApp';
import { urlLauncher } from '../../platform/urlLauncher';

// Jest lifts this call above the imports, so the page loads with the mock already in place.
jest.mock('../../platform/urlLauncher', () => ({
  urlLauncher: { canOpen: jest.fn(async () => true), open: jest.fn(async () => {}) },
}));

const DEVELOPER_PAGE = 'https://hub.example.com/hub/9b2e4f7a1c6d3e8b0a5f2c9d4e7b1a63/';

async function openAbout(patch: Record<string, unknown> = {}) {
  const { navigator } = await renderSampleApp((doc) => patchActivity(doc, ABOUT_ROUTE, patch));
  act(() => navigator.pushNamed(ABOUT_ROUTE));
  return within(await screen.findByLabelText('About page'));
}

describe('the About screen', () => {
  it('shows the versions, the names and the button', async () => {
    const about = await openAbout();
    expect(about.getByText('VERSION 2.76.3 / 1.0.0')).toBeOnTheScreen();
    expect(about.getByText('Mural Wallpapers')).toBeOnTheScreen();
    expect(about.getByText('Mural Studio')).toBeOnTheScreen();
    expect(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" })).toBeOnTheScreen();
  });

  it('opens the developer page in another app', async () => {
    const about = await openAbout();
    fireEvent.press(about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // The press handler does not wait for the launch to finish, so the call is polled for.
    await waitFor(() => expect(urlLauncher.open).toHaveBeenCalledWith(DEVELOPER_PAGE));
  });

  it('shows the optional text when there is one', async () => {
    const about = await openAbout({ aboutText: 'Pictures made for this app.' });
    expect(about.getByText('Pictures made for this app.')).toBeOnTheScreen();
  });

  it.each([
    ['darkens the body over a background picture', { headerImage: { assetPath: 'downloaded_assets/file_1647866955000.jpg' } }, 'rgba(0, 0, 0, 0.45)'],
    ['leaves the body clear without one', {}, undefined],
  ])('%s', async (_case, patch, veil) => {
    const about = await openAbout(patch);
    // Flattening drops the false entry that the screen leaves in its style array when there is no
    // picture, so the colour reads as undefined.
    expect(StyleSheet.flatten(about.getByTestId('about-veil').props.style).backgroundColor).toBe(veil);
  });
});
