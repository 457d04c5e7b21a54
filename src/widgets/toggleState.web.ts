/**
 * In a browser a button that switches something on and off carries `aria-pressed`: a button may
 * have a pressed state there, but not a selected one.
 */
export function toggleButtonState(on: boolean): object {
  return { 'aria-pressed': on };
}
