/**
 * What the notes page's sideways drags (the tab pager, swipe-to-delete) need from the platform.
 * The bundler picks notesDrag.native.ts on Android and notesDrag.web.ts in a browser; this file
 * gives the type checker and Node the native one.
 */
export { PAGER_TOUCH, SWIPE_ITEM_TOUCH, useNoClickAfterDrag } from './notesDrag.native';
