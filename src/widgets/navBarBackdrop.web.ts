/** In a browser the page seen through the translucent bar is blurred. */
export const NAV_BAR_BACKDROP: object | null = { backdropFilter: 'blur(12px)' };
