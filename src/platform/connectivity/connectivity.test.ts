/*
 * Drives the connectivity adapter through a mocked NetInfo. The tests take the listener that the
 * adapter registered, call it with made-up states and watch what reaches the app's own listener.
 */
import NetInfo from '@react-native-community/netinfo';

import { connectionTypeOf, connectivity } from './connectivity';

jest.mock('@react-native-community/netinfo', () => ({
  __esModule: true,
  default: { addEventListener: jest.fn() },
}));

describe('connectivity on NetInfo', () => {
  // The last two rows cover the fallback: a string outside the known set and a value that is no
  // string both become 'other'.
  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['ethernet', 'ethernet'],
    ['none', 'none'],
    ['unknown', 'unknown'],
    ['satellite', 'other'],
    [undefined, 'other'],
  ])('reports NetInfo type %p as %p', (type, expected) => {
    expect(connectionTypeOf(type)).toBe(expected);
  });

  it('passes each state change on as its kind and hands back the cancel', () => {
    const cancel = jest.fn();
    const addEventListener = NetInfo.addEventListener as jest.Mock;
    addEventListener.mockReturnValue(cancel);
    const kinds: string[] = [];
    const unsubscribe = connectivity.subscribe((type) => kinds.push(type));
    // What the adapter registered with NetInfo; calling it plays a state change.
    const netInfoListener = addEventListener.mock.calls[0][0];
    netInfoListener({ type: 'cellular', isConnected: true });
    netInfoListener({ type: 'wifi', isConnected: true });
    expect(kinds).toEqual(['cellular', 'wifi']);
    unsubscribe();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('says the device is back online only when a connection follows none', () => {
    const addEventListener = NetInfo.addEventListener as jest.Mock;
    // Drops the calls recorded by the previous test, so that `calls[0]` below is this
    // subscription's listener.
    addEventListener.mockClear();
    const back = jest.fn();
    connectivity.onBackOnline(back);
    const netInfoListener = addEventListener.mock.calls[0][0];
    // The first state only says where it starts.
    netInfoListener({ type: 'wifi', isConnected: true });
    netInfoListener({ type: 'cellular', isConnected: true });
    expect(back).not.toHaveBeenCalled();
    // The repeated 'none' keeps the remembered state at disconnected, so the wifi state after it
    // is a single return and calls the listener once.
    netInfoListener({ type: 'none', isConnected: false });
    netInfoListener({ type: 'none', isConnected: false });
    netInfoListener({ type: 'wifi', isConnected: true });
    expect(back).toHaveBeenCalledTimes(1);
  });
});
