/*
 * Renders the sample app and checks that the "Privacy settings" button follows the shared consent
 * state on the About screen and in the drawer. Each case opens one of the two places through a
 * helper that returns queries scoped to it, then updates `adConsent` or presses the button and
 * looks at what is rendered. `adConsent` lives at module level and outlasts a rendered app, so the
 * cases depend on it being put back after each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AdsConsent } from 'react-native-google-mobile-ads';

import { ABOUT_ROUTE } from '../config/model';
import { SAMPLE_DASHBOARD_ROUTE } from '../config/testing/sampleDocument';
import { patchActivity, renderSampleApp } from '../navigation/testing/renderApp';
import { adConsent } from './adConsent';
import { PRIVACY_SETTINGS_LABEL } from './privacyOptions';

// A flag left true would show the button from the start and break the cases that first expect it
// to be absent. `act` covers the re-render of a tree that may still be mounted.
afterEach(() => act(() => adConsent.update({ privacyOptionsRequired: false })));

async function openAbout() {
  const { navigator } = await renderSampleApp();
  act(() => navigator.pushNamed(ABOUT_ROUTE));
  return within(await screen.findByLabelText('About page'));
}

async function openDrawer() {
  // The patched leading button is what gives the dashboard the menu button pressed below.
  await renderSampleApp((doc) => patchActivity(doc, SAMPLE_DASHBOARD_ROUTE, { leadingButton: 'drawer' }));
  fireEvent.press(within(screen.getByLabelText('Dashboard page')).getByLabelText('Open navigation menu'));
  return within(await screen.findByTestId('app-drawer'));
}

describe('"Privacy settings"', () => {
  it.each([
    ['the About screen', openAbout],
    ['the drawer', openDrawer],
  ])('is missing from %s while the consent service asks for no way back, and shown as soon as it does', async (_name, open) => {
    const place = await open();
    expect(place.queryByRole('button', { name: PRIVACY_SETTINGS_LABEL })).toBeNull();
    act(() => adConsent.update({ privacyOptionsRequired: true }));
    expect(place.getByRole('button', { name: PRIVACY_SETTINGS_LABEL })).toBeOnTheScreen();
  });

  it.each([
    ['the About screen', openAbout],
    ['the drawer', openDrawer],
  ])('in %s opens the consent service’s privacy options form and takes its answer', async (_name, open) => {
    act(() => adConsent.update({ privacyOptionsRequired: true }));
    const place = await open();
    // Set before the press, because the permissions are read again once the form closes. The flag
    // starts true here, so NOT_REQUIRED in this answer is what turns it false and ends the wait
    // below.
    jest.mocked(AdsConsent.getConsentInfo).mockResolvedValue({
      status: 'OBTAINED',
      canRequestAds: true,
      privacyOptionsRequirementStatus: 'NOT_REQUIRED',
      isConsentFormAvailable: true,
    } as never);
    fireEvent.press(place.getByRole('button', { name: PRIVACY_SETTINGS_LABEL }));
    await waitFor(() => expect(adConsent.snapshot.privacyOptionsRequired).toBe(false));
    expect(AdsConsent.showPrivacyOptionsForm).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: PRIVACY_SETTINGS_LABEL })).toBeNull();
    // `mockReset` also drops the resolved answer, while `mockClear` only forgets the calls;
    // without the latter the second run of this case would count two calls instead of one.
    jest.mocked(AdsConsent.getConsentInfo).mockReset();
    jest.mocked(AdsConsent.showPrivacyOptionsForm).mockClear();
  });
});
