// Imported by its plain name: Metro picks verseListClipping.native.ts or verseListClipping.web.ts;
// TypeScript and the Node tests see this file, which hands on the native one.
export { CLIP_OFFSCREEN_VERSES } from './verseListClipping.native';
