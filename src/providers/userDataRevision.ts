/**
 * A counter that moves on when the reader's own data (bookmarks, notes, highlights, reading
 * history) changed behind the screens' backs, as an import does. Screens that show such data
 * read it from the store when they open; the ones still open when the counter moves read it
 * again (`useOnUserDataChanged`). A screen's own writes do not move it: such a screen reloads
 * what it shows itself.
 */
import { StateNotifier } from './container';

export class UserDataRevision extends StateNotifier<number> {
  constructor() {
    super(0);
  }

  bump(): void {
    this.setState(this.state + 1);
  }
}
