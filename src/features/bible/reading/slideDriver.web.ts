/** A browser has no native animation driver: the chapter slide is driven from JavaScript. */
export const SLIDE_ON_NATIVE_DRIVER = false;
