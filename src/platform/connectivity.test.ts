/*
 * Checks the mapping of NetInfo types to kind texts, then the subscription that applies it, with
 * the library replaced by one mocked function.
 */
import { connectivityService, kindTextOfNetInfoType } from './connectivity';

const mockAddEventListener = jest.fn();
// Jest hoists this call above the constant, so the arrow looks up `mockAddEventListener` only when
// a subscription is made.
jest.mock('@react-native-community/netinfo', () => ({
  addEventListener: (listener: unknown) => mockAddEventListener(listener),
}));

test.each([
  ['cellular', 'mobile'],
  ['wifi', 'wifi'],
  ['ethernet', 'ethernet'],
  ['bluetooth', 'bluetooth'],
  ['vpn', 'vpn'],
  ['other', 'other'],
  ['none', 'none'],
  ['unknown', 'unknown'],
  ['wimax', 'wimax'],
])('NetInfo type %j is reported as %j', (type, text) => {
  expect(kindTextOfNetInfoType(type)).toBe(text);
});

test('reports each NetInfo state as its kind text and cancels through NetInfo', () => {
  const unsubscribe = jest.fn();
  let netInfoListener: (state: { type: string }) => void = () => {};
  // Keeps the adapter's listener so the test can send states itself, and returns the function that
  // cancelling must reach.
  mockAddEventListener.mockImplementation((listener) => {
    netInfoListener = listener;
    return unsubscribe;
  });
  const texts: string[] = [];

  const cancel = connectivityService.subscribe((text) => texts.push(text));
  netInfoListener({ type: 'cellular' });
  netInfoListener({ type: 'wifi' });
  cancel();

  expect(texts).toEqual(['mobile', 'wifi']);
  expect(unsubscribe).toHaveBeenCalledTimes(1);
});
