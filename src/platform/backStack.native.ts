/**
 * Back on Android: while a layer is open, the hardware back button closes the top-most one and
 * goes no further; with none open it is the navigator's (the page is popped). A layer drawn in a
 * React Native Modal hears the button through the Modal's `onRequestClose` instead (the Modal
 * has the focus), which closes the same layer; react-native-paper's dialogs listen to the button
 * themselves while shown, and close their own layer first.
 */
import { BackHandler } from 'react-native';

import { BackLayers } from './backLayers';
import type { BackStack } from './types';

export function createNativeBackStack(): BackStack {
  let subscription: { remove(): void } | undefined;
  const layers: BackLayers = new BackLayers(() => {
    if (layers.depth > 0 && !subscription) {
      subscription = BackHandler.addEventListener('hardwareBackPress', () => layers.closeTop());
    } else if (layers.depth === 0 && subscription) {
      subscription.remove();
      subscription = undefined;
    }
  });
  return {
    open: (close) => layers.add(close),
    beforeNavigation(navigate) {
      layers.closeAbove(0);
      navigate();
    },
  };
}
