import * as Sentry from '@sentry/react-native';
import Flurry from 'react-native-flurry-sdk';

import { buildAppConfig } from '../config/buildAppConfig';
import { createConfigModule } from '../config/configModule';
import { sampleDocument } from '../config/testing/sampleDocument';
import { startServices } from './serviceStartUp';

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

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

  it('starts error reporting, attaches the root application, and only once it is attached configures the event logger and logs the launch', async () => {
    const order = recordOrder();
    const config = buildAppConfig(createConfigModule(sampleDocument()));
    let attached: () => void = () => {};
    await startServices(config, () => {
      order.push('attach asked');
      return new Promise<void>((resolve) => {
        attached = () => {
          order.push('attach completed');
          resolve();
        };
      });
    });
    await flush();
    expect(order).toEqual(['Sentry.init', 'attach asked', 'Sentry.setUser', 'Sentry.setTags']);

    attached();
    await flush();
    expect(order).toEqual([
      'Sentry.init',
      'attach asked',
      'Sentry.setUser',
      'Sentry.setTags',
      'attach completed',
      'Flurry.setVersionName',
      'Flurry.logEvent v3-app-launch',
    ]);
    expect(Sentry.init).toHaveBeenCalledWith(
      expect.objectContaining({ dsn: config.errorReporting.dsn, release: 'com.example.muralwallpapers+1.0.0+1016@2.76.3', sampleRate: 0.1 }),
    );
    expect(Flurry.logEvent).toHaveBeenCalledTimes(1);
  });

  it('reports a failed attach and still logs the launch', async () => {
    const order = recordOrder();
    const failure = new Error('no root');
    jest.mocked(Sentry.captureException).mockImplementation(() => {
      order.push('Sentry.captureException');
      return '';
    });
    const config = buildAppConfig(createConfigModule(sampleDocument()));
    await startServices(config, async () => {
      order.push('attach asked');
      throw failure;
    });
    await flush();

    expect(order.filter((o) => !o.startsWith('Sentry.set'))).toEqual([
      'Sentry.init',
      'attach asked',
      'Sentry.captureException',
      'Flurry.setVersionName',
      'Flurry.logEvent v3-app-launch',
    ]);
    expect(jest.mocked(Sentry.captureException).mock.calls[0]![0]).toBe(failure);
  });

  it('never attaches the root application without a DSN', async () => {
    const sample = sampleDocument();
    const doc = { ...sample, errorReporting: { ...sample.errorReporting, dsn: '' } };
    const attach = jest.fn(async () => {});
    await expect(startServices(buildAppConfig(createConfigModule(doc)), attach)).rejects.toThrow('DSN is required.');
    expect(attach).not.toHaveBeenCalled();
    expect(Flurry.logEvent).not.toHaveBeenCalled();
  });
});
