/*
 * Tests the search tile from the inside out: tileTitle is called directly around its 70-character
 * limit, then the mounted tile must show the shortened title and, when pressed, hand its
 * configuration to the navigator. The mounted tiles use the sample configuration's gallery screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { ActivityConfig } from '../config/model';
import { activityNavigator } from '../navigation/activityNavigator';
import { sampleAppConfig, renderWithApp } from '../navigation/testing/renderApp';
import { SearchResultTile, tileTitle } from './SearchResultTile';

const app = sampleAppConfig();
const gallery = app.activities.find((a) => a.kind === 'gallery_activity')!.config;
/**
 * The source string is 80 letters long, so a larger n still gives 80.
 */
const letters = (n: number) => 'abcdefghij'.repeat(8).slice(0, n);

describe('tileTitle', () => {
  // Lengths count code points, not UTF-16 units: 70 waves are 140 units yet stay whole, while 68
  // letters and three waves make 71, so the cut keeps the letters and one wave.
  test.each<[string, string, string]>([
    ['70 characters stay whole', letters(70), letters(70)],
    ['71 become the first 69 and "..."', letters(71), `${letters(69)}...`],
    ['a long title likewise', letters(80), `${letters(69)}...`],
    ['a short title stays', 'Waves', 'Waves'],
    ['an emoji counts as one character', `${'🌊'.repeat(70)}`, `${'🌊'.repeat(70)}`],
    ['an emoji is never cut in half', `${letters(68)}🌊🌊🌊`, `${letters(68)}🌊...`],
  ])('%s', (_name, title, expected) => {
    expect(tileTitle(title)).toBe(expected);
  });
});

describe('SearchResultTile', () => {
  afterEach(() => jest.restoreAllMocks());

  test('shows a title of 71 characters as 69 and "..."', () => {
    const config: ActivityConfig = { ...gallery, title: letters(71) };
    renderWithApp(<SearchResultTile config={config} />, app);
    expect(screen.getByText(`${letters(69)}...`)).toBeOnTheScreen();
  });

  test('a tap opens the screen through the navigator, with its configuration', () => {
    // Stubbed before the press, so the tap is recorded without really navigating.
    const navigate = jest.spyOn(activityNavigator, 'navigate').mockResolvedValue();
    renderWithApp(<SearchResultTile config={gallery} />, app);
    fireEvent.press(screen.getByRole('button', { name: gallery.title }));
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ appConfig: app }), gallery);
  });
});
