/**
 * Android's hardware back button in a component test. Android hands the press to the Modal on
 * top when one is shown (it has the focus: its `onRequestClose` runs); otherwise to the back
 * listeners, newest first, until one takes it. Nothing taking it means the navigator pops the
 * page. The listeners are recorded from `BackHandler.addEventListener` (under either test
 * preset, so the order is Android's in both), from before the screen renders.
 *
 *   const back = installHardwareBack();
 *   await renderScreen(...);
 *   expect(await back.press()).toBe(true);   // something open was closed
 */
import { act, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

type Listener = () => boolean | null | undefined;

export function installHardwareBack() {
  const listeners: Listener[] = [];
  const spy = jest
    .spyOn(BackHandler, 'addEventListener')
    .mockImplementation((_event: string, listener: Listener) => {
      listeners.push(listener);
      return {
        remove: () => {
          const at = listeners.lastIndexOf(listener);
          if (at >= 0) listeners.splice(at, 1);
        },
      };
    });

  /** The Modal on top, while one is shown. */
  const topModal = () =>
    screen.container
      .queryAll(
        (node) =>
          node.type === 'Modal' &&
          node.props.visible !== false &&
          typeof node.props.onRequestClose === 'function',
      )
      .at(-1);

  return {
    /** One press; resolves to whether the app took it (false: the page would be popped). */
    async press(): Promise<boolean> {
      let taken = false;
      await act(async () => {
        const modal = topModal();
        if (modal) {
          (modal.props.onRequestClose as () => void)();
          taken = true;
          return;
        }
        for (const listener of [...listeners].reverse()) {
          if (listener()) {
            taken = true;
            return;
          }
        }
      });
      return taken;
    },
    /** How many back listeners are registered now. */
    get listening(): number {
      return listeners.length;
    },
    restore: () => spy.mockRestore(),
  };
}
