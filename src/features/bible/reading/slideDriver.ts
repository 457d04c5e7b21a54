// Imported by its plain name: Metro picks slideDriver.native.ts or slideDriver.web.ts; TypeScript
// and the Node tests see this file, which hands on the native one.
export { SLIDE_ON_NATIVE_DRIVER } from './slideDriver.native';
