/** On Android there is no page to unload: reading ends with the app's process or its own stop. */
import type { ListenPlayer } from '@/providers/listenPlayer';

export function silenceOnPageHide(_player: ListenPlayer): () => void {
  return () => undefined;
}
