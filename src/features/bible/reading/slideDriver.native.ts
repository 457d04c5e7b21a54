/** On Android the chapter slide runs on the native animation driver, off the JavaScript thread. */
export const SLIDE_ON_NATIVE_DRIVER = true;
