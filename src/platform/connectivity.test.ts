/*
 * Runs the NetInfo adapter against the mock that the library ships. It covers the configuration
 * handed to NetInfo, the mapping from a state to connection kinds, and the dropping of repeated
 * events.
 */
import NetInfo from '@react-native-community/netinfo';

import { createNetInfoConnectivity, kindsOf } from './connectivity';
import type { ConnectionKind } from './types';

jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

describe('NetInfo connectivity', () => {
  it('switches the outside reachability probe off', () => {
    createNetInfoConnectivity();
    expect(NetInfo.configure).toHaveBeenCalledTimes(1);
    const config = (NetInfo.configure as jest.Mock).mock.calls[0][0];
    expect(config.reachabilityShouldRun()).toBe(false);
  });

  // The last row shows that a false `isConnected` outranks the type. For `unknown`, null counts as
  // not connected, while `wimax` has no case of its own and falls to the default.
  it.each<[string, boolean | null, ConnectionKind[]]>([
    ['wifi', true, ['wifi']],
    ['cellular', true, ['mobile']],
    ['ethernet', true, ['ethernet']],
    ['vpn', true, ['vpn']],
    ['wimax', true, ['other']],
    ['unknown', true, ['other']],
    ['unknown', null, ['none']],
    ['none', false, ['none']],
    ['wifi', false, ['none']],
  ])('%s (connected: %s) → %j', (type, isConnected, kinds) => {
    expect(kindsOf({ type, isConnected } as never)).toEqual(kinds);
  });

  it('delivers a list only when it differs from the previous one', () => {
    let handler: (state: unknown) => void = () => undefined;
    // Keeping the registered callback lets the test push states synchronously.
    (NetInfo.addEventListener as jest.Mock).mockImplementation((h) => {
      handler = h;
      return () => undefined;
    });
    const seen: ConnectionKind[][] = [];
    createNetInfoConnectivity().onConnectivityChanged((k) => seen.push(k));
    // Six events give four lists: the second wifi and the second none repeat their predecessor.
    // The closing wifi is delivered again because the comparison looks back one event, not over
    // the whole history.
    for (const type of ['wifi', 'wifi', 'cellular', 'none', 'none', 'wifi'])
      handler({ type, isConnected: type !== 'none' });
    expect(seen).toEqual([['wifi'], ['mobile'], ['none'], ['wifi']]);
  });
});
