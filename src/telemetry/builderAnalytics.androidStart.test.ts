// The builder analytics pings as an Android start takes them: React Native's real AppState over
// its native module faked as AppStateModule.kt answers, and the client on the app's own
// lifecycle adapter.
import type { HttpResponse } from '../platform/httpGet';
import { BuilderAnalyticsClient, defaultBuilderAnalyticsDeps } from './builderAnalytics';

jest.mock('react-native/Libraries/AppState/AppState', () => jest.requireActual('react-native/Libraries/AppState/AppState'));

// AppStateModule: the state when the module was made as a constant, the current one on request.
let mockAppState = 'active';
jest.mock('react-native/Libraries/AppState/NativeAppState', () => ({
  __esModule: true,
  default: {
    getConstants: () => ({ initialAppState: mockAppState }),
    getCurrentAppState: (success: (data: { app_state: string }) => void) =>
      void setTimeout(() => success({ app_state: mockAppState }), 0),
    addListener: () => {},
    removeListeners: () => {},
  },
}));

/** What the native module sends: onHostResume and onHostPause emit the state they set. */
function hostMovesTo(state: 'active' | 'background') {
  mockAppState = state;
  const { default: DeviceEvents } = jest.requireActual('react-native/Libraries/EventEmitter/RCTDeviceEventEmitter');
  DeviceEvents.emit('appStateDidChange', { app_state: state });
}

const settle = () => new Promise<void>((r) => setTimeout(r, 0));

function startClient() {
  const urls: string[] = [];
  const answer: HttpResponse = { status: 200, contentType: 'application/json', bytes: async () => new TextEncoder().encode('{}') };
  const client = BuilderAnalyticsClient.create(
    { endpoint: 'https://analytics.example.com/', appKey: '7f3c2a91-5b4e-4d8a-9c16-2e0b8f4a6d35', signingSecret: '3fa94c1e', enabled: true },
    { intervalMs: 120000 },
    {
      ...defaultBuilderAnalyticsDeps,
      httpGet: async (url) => {
        urls.push(url);
        return answer;
      },
      setTimer: () => 0,
      cancelTimer: () => {},
      print: () => {},
    },
  );
  const flags = () => urls.map((u) => /[?&]l=(\d)&f=(\d)/.exec(u)!.slice(1).join(''));
  return { client, flags };
}

describe('builder analytics pings at an Android cold start', () => {
  it.each([
    ['resumed before AppState is made: it reports "active" at once', 'active'],
    ['not yet resumed when AppState is made: "background", then the resume', 'background'],
  ] as const)('the activity %s → one ping', async (_, initial) => {
    mockAppState = initial;
    const { client, flags } = startClient();
    await settle();
    hostMovesTo('active');
    await settle();
    expect(flags()).toEqual(['10']);
    client.dispose();
  });

  it('a return from the background pings again, once, as a resume', async () => {
    mockAppState = 'active';
    const { client, flags } = startClient();
    hostMovesTo('active');
    await settle();
    hostMovesTo('background');
    hostMovesTo('active');
    hostMovesTo('active');
    await settle();
    expect(flags()).toEqual(['10', '01']);
    client.dispose();
  });
});
