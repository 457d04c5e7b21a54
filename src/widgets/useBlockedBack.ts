/**
 * Swallows the back button while the update page is shown. The bundler picks
 * useBlockedBack.native.ts on Android (the hardware back button) and useBlockedBack.web.ts in a
 * browser (the browser's back); this file gives the type checker and Node the native one.
 */
export { useBlockedBack } from './useBlockedBack.native';
