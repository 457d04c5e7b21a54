/** In a browser the gesture root is a plain view (see gestureHandlerRoot.native.tsx). */
import { View, type ViewProps } from 'react-native';

export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
