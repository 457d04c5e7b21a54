/**
 * What the bottom navigation does to the page seen through it. The bundler picks
 * navBarBackdrop.native.ts on Android and navBarBackdrop.web.ts in a browser; this file gives
 * the type checker and Node the native one.
 */
export { NAV_BAR_BACKDROP } from './navBarBackdrop.native';
