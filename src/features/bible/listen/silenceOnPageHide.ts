// Imported by its plain name: Metro picks silenceOnPageHide.native.ts or silenceOnPageHide.web.ts;
// TypeScript and the Node tests see this file, which hands on the native one.
export { silenceOnPageHide } from './silenceOnPageHide.native';
