/**
 * The shape shared by the app's bottom sheets (the verse sheet, the home drawer): the modal's
 * layer that holds the sheet at its foot, the sheet's rounded top, and the grab handle. Each
 * sheet adds its own colours, padding and spacing.
 */
import { StyleSheet } from 'react-native';

export const bottomSheetStyles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  sheet: { borderTopLeftRadius: 28, borderTopRightRadius: 28 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
});
