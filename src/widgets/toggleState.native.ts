/** On Android (and iOS) a button that switches something on and off is "selected" while on. */
export function toggleButtonState(on: boolean): object {
  return { accessibilityState: { selected: on } };
}
