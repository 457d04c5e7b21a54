// Imported by its plain name: Metro picks gestureHandlerRoot.native.tsx or gestureHandlerRoot.web.tsx;
// TypeScript and the Node tests see this file, which hands on the native one.
export { GestureHandlerRootView } from './gestureHandlerRoot.native';
