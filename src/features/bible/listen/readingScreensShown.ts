/**
 * How many reading screens are mounted. The player is process-wide; when the last reading screen
 * goes and the platform cannot speak on in the background, reading stops. The check waits for
 * the end of the current task, so a reading screen that is replaced by another (a remount for a
 * new location, strict mode's second mount) does not stop the reading in between.
 */
import type { ListenPlayer } from '@/providers/listenPlayer';

let mounted = 0;

/** Counts a reading screen as mounted; returns what its unmount calls. */
export function readingScreenMounted(player: ListenPlayer): () => void {
  mounted++;
  return () => {
    mounted--;
    queueMicrotask(() => {
      if (mounted === 0 && !player.speaksInBackground) stopIfActive(player);
    });
  };
}

/** Stops the player when it reads, is paused or shows an error; an idle or stopped one is left. */
export function stopIfActive(player: ListenPlayer): void {
  const s = player.state;
  if (s.status === 'playing' || s.status === 'paused' || s.error) player.stop();
}
