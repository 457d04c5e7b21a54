/**
 * The accessibility state of a button that switches something on and off (a verse's selection,
 * its highlight, its bookmark). The bundler picks toggleState.native.ts on Android and
 * toggleState.web.ts in a browser; this file gives the type checker and Node the native one.
 */
export { toggleButtonState } from './toggleState.native';
