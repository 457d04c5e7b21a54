// Imported by its plain name: Metro picks VersePictureView.native.tsx or VersePictureView.web.tsx;
// TypeScript and the Node tests see this file, which hands on the native one.
export { VersePictureView } from './VersePictureView.native';
