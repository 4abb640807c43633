import type { ComputerLink } from './computerLink';
import type { LiveLinks } from './liveLinks';

/**
 * For a screen that belongs to the computer it was opened for (an editor, a history): runs
 * `leave` once when another computer is selected, so nothing on it can reach the new one. The
 * result stops watching. The end of the session is left to the layout, which goes with it.
 */
export function leaveWhenAnotherIsSelected(
  links: LiveLinks,
  openedFor: ComputerLink | null,
  leave: () => void,
): () => void {
  let left = false;
  const release = links.drawn.subscribe(() => {
    const now = links.current();
    if (left || now === null || now === openedFor) return;
    left = true;
    release();
    leave();
  });
  return release;
}
