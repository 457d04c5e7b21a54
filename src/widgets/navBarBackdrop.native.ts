/** On Android the translucent bar shows the page through it as it is. */
export const NAV_BAR_BACKDROP: object | null = null;
