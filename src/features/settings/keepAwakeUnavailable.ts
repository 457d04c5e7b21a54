/**
 * The line of the keep-screen-on switch where the display cannot be kept awake. The bundler
 * picks keepAwakeUnavailable.native.ts on Android and keepAwakeUnavailable.web.ts in a browser;
 * this file gives the type checker and Node the native one.
 */
export { keepAwakeUnavailableLine } from './keepAwakeUnavailable.native';
