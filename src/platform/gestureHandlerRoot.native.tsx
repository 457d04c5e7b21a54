/**
 * The root view that gesture handling needs on Android. Browsers get a plain view instead
 * (gestureHandlerRoot.web.tsx): nothing in the app uses gesture-handler gestures on the web, and
 * the library with its optional animation runtime would add about 900 KB to the web bundle.
 */
export { GestureHandlerRootView } from 'react-native-gesture-handler';
