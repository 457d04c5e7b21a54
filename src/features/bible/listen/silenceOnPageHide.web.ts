/**
 * In a browser, reading is silenced when the page is unloaded (a reload, a closed tab), so speech
 * never goes on under a page that no longer has a player. Returns what removes the listener.
 */
import type { ListenPlayer } from '@/providers/listenPlayer';

export function silenceOnPageHide(player: ListenPlayer): () => void {
  if (typeof window === 'undefined') return () => undefined;
  const silence = () => player.stopIfActive();
  window.addEventListener('pagehide', silence);
  return () => window.removeEventListener('pagehide', silence);
}
