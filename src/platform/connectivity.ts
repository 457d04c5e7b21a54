/**
 * Connection kinds from NetInfo. The probe that NetInfo runs by default to decide "internet
 * reachable" contacts an outside host; the app's online rule uses connection kinds only, so the
 * probe is switched off and no request leaves for any host.
 */
import NetInfo, { NetInfoStateType, type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectionKind, Connectivity } from './types';

let configured = false;
function configure(): void {
  if (configured) return;
  configured = true;
  NetInfo.configure({ reachabilityShouldRun: () => false });
}

export function kindsOf(state: Pick<NetInfoState, 'type' | 'isConnected'>): ConnectionKind[] {
  if (state.isConnected === false || state.type === NetInfoStateType.none) return ['none'];
  switch (state.type) {
    case NetInfoStateType.wifi:
      return ['wifi'];
    case NetInfoStateType.cellular:
      return ['mobile'];
    case NetInfoStateType.ethernet:
      return ['ethernet'];
    case NetInfoStateType.bluetooth:
      return ['bluetooth'];
    case NetInfoStateType.vpn:
      return ['vpn'];
    case NetInfoStateType.unknown:
      // Not known yet (or a browser that does not tell): connected unless it says otherwise.
      return state.isConnected ? ['other'] : ['none'];
    default:
      return ['other'];
  }
}

export function createNetInfoConnectivity(): Connectivity {
  configure();
  return {
    async checkConnectivity() {
      return kindsOf(await NetInfo.fetch());
    },
    onConnectivityChanged(listener) {
      let last: string | undefined;
      return NetInfo.addEventListener((state) => {
        const kinds = kindsOf(state);
        const text = kinds.join(',');
        // Deliver a list only when it differs from the previous one.
        if (text === last) return;
        last = text;
        listener(kinds);
      });
    },
  };
}
