/**
 * The other tabs of the app in this browser (same origin, same storage), over a
 * BroadcastChannel: a message goes to every other tab, never back to its sender. Without
 * BroadcastChannel (an old browser) there are no other tabs to hear.
 */
import type { TabChannel } from './types';

export function createBroadcastTabChannel(name: string): TabChannel | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(name);
  return {
    post(message) {
      try {
        channel.postMessage(message);
      } catch {
        // A message that cannot be cloned or a closed channel: the other tabs miss this one.
      }
    },
    subscribe(listener) {
      const onMessage = (event: MessageEvent) => listener(event.data);
      channel.addEventListener('message', onMessage);
      return () => channel.removeEventListener('message', onMessage);
    },
  };
}
