import { Platform } from 'react-native';

/**
 * The accessibility state of a button that switches something on and off (a verse's selection,
 * its highlight, its bookmark): "selected" for Android and iOS, and `aria-pressed` in a browser,
 * where a button may carry a pressed state but not a selected one.
 */
export function toggleButtonState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-pressed': on } : { accessibilityState: { selected: on } };
}
