/**
 * The online flag as a stream entry (loading until the first answer, then the latest flag, or an
 * error after which nothing more is published), and the triggers that rerun a step each time the
 * flag becomes online.
 */
import { isOnline, type Connectivity, type Logger } from '@/platform/types';

import { StateNotifier } from './container';

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export class ConnectivityNotifier extends StateNotifier<AsyncValue<boolean>> {
  private _unsubscribe: (() => void) | undefined;

  constructor(connectivity: Connectivity) {
    super({ status: 'loading' });
    let firstAnswered = false;
    const publish = (online: boolean) => {
      if (this.state.status === 'error') return;
      // A change between two online kinds (Wi-Fi to mobile data) is not a new value.
      if (this.state.status === 'data' && this.state.value === online) return;
      this.setState({ status: 'data', value: online });
    };
    const fail = (error: unknown) => {
      if (this.state.status === 'error') return;
      this._unsubscribe?.();
      this.setState({ status: 'error', error });
    };
    try {
      this._unsubscribe = connectivity.onConnectivityChanged((kinds) => {
        // Events that arrive before the first answer are newer than it: the first answer is then dropped.
        firstAnswered = true;
        publish(isOnline(kinds));
      });
    } catch (error) {
      fail(error);
      return;
    }
    connectivity.checkConnectivity().then(
      (kinds) => {
        if (!firstAnswered) publish(isOnline(kinds));
        firstAnswered = true;
      },
      (error) => fail(error),
    );
  }

  /** The current flag, or undefined while loading or after an error. */
  get online(): boolean | undefined {
    return this.state.status === 'data' ? this.state.value : undefined;
  }
}

/**
 * A side effect run every time the connectivity entry publishes "online" (including its first
 * value). It has no state of its own; keeping it alive keeps the subscription.
 */
export class ConnectivityTrigger {
  readonly dispose: () => void;

  constructor(source: StateNotifier<AsyncValue<boolean>>, onOnline: () => void) {
    const act = (value: AsyncValue<boolean>) => {
      if (value.status === 'data' && value.value) onOnline();
    };
    this.dispose = source.subscribe(act);
    act(source.state);
  }
}

/** Logs a line and starts the step without waiting; the step handles its own failures. */
export function retryStep(logger: Logger, line: string, step: () => Promise<unknown>): () => void {
  return () => {
    logger.log(line);
    step().catch(() => undefined);
  };
}
