import * as Sentry from '@sentry/react-native';
import Flurry from 'react-native-flurry-sdk';

import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import { sampleDocument } from '../config/testing/sampleDocument';
import { startServices } from './serviceStartUp';

/** One order of the SDK calls and the attach, across both SDKs. */
function recordOrder(): string[] {
  const order: string[] = [];
  jest.mocked(Sentry.init).mockImplementation(() => void order.push('Sentry.init'));
  jest.mocked(Sentry.setUser).mockImplementation(() => void order.push('Sentry.setUser'));
  jest.mocked(Sentry.setTags).mockImplementation(() => void order.push('Sentry.setTags'));
  jest.mocked(Flurry.setVersionName).mockImplementation(() => void order.push('Flurry.setVersionName'));
  jest.mocked(Flurry.logEvent).mockImplementation((name: string) => void order.push(`Flurry.logEvent ${name}`));
  return order;
}

describe('startServices', () => {
  beforeEach(() => jest.clearAllMocks());

  it('starts error reporting, attaches the root application, then configures the event logger and logs the launch', async () => {
    const order = recordOrder();
    const config = buildAppConfig(createConfigModule(sampleDocument()));
    await startServices(config, () => void order.push('attach'));

    expect(order).toEqual([
      'Sentry.init',
      'attach',
      'Flurry.setVersionName',
      'Flurry.logEvent v3-app-launch',
      'Sentry.setUser',
      'Sentry.setTags',
    ]);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: config.errorReporting.dsn, release: 'com.example.muralwallpapers+1.0.0+1016@2.76.3', sampleRate: 0.1 }),
    );
    expect(Flurry.logEvent).toHaveBeenCalledTimes(1);
  });

  it('never attaches the root application without a DSN', async () => {
    const sample = sampleDocument();
    const doc = { ...sample, errorReporting: { ...sample.errorReporting, dsn: '' } };
    const attach = jest.fn();
    await expect(startServices(buildAppConfig(createConfigModule(doc)), attach)).rejects.toThrow('DSN is required.');
    expect(attach).not.toHaveBeenCalled();
    expect(Flurry.logEvent).not.toHaveBeenCalled();
  });
});
