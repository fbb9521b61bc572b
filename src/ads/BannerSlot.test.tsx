import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import { sampleDocument } from '../config/testing/sampleDocument';
import { BannerSlot } from './BannerSlot';

const config = buildAppConfig(createConfigModule(sampleDocument()));
const dashboard = config.activities.find((a) => a.kind === 'dashboard_activity')!.config;

function slotStyle(bannerEnabled: boolean) {
  render(
    <SafeAreaInsetsContext.Provider value={{ top: 24, bottom: 48, left: 0, right: 0 }}>
      <BannerSlot config={{ ...dashboard, bannerEnabled }} />
    </SafeAreaInsetsContext.Provider>,
  );
  return StyleSheet.flatten(screen.getByTestId('banner-slot').props.style);
}

describe('the banner slot', () => {
  it('reserves nothing when the screen has banners off', () => {
    expect(slotStyle(false)).toMatchObject({ width: 0, height: 0 });
  });

  it('is a strip under a black hairline, 16 above and 8 below its content, clear of the system bar', () => {
    const strip = slotStyle(true);
    expect(strip).toMatchObject({ paddingTop: 16, paddingBottom: 8 + 48 });
    // The half-pixel rule is a view's height: a border that thin would be drawn a full pixel wide.
    expect(strip.borderTopWidth).toBeUndefined();
    expect(StyleSheet.flatten(screen.getByTestId('banner-slot-rule').props.style)).toMatchObject({
      top: 0,
      height: 0.5,
      backgroundColor: '#000000',
    });
  });
});
