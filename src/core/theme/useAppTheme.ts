import { useTheme } from 'react-native-paper';

import type { AppThemeData } from './appTheme';

/** The active theme with the app's extra component values. */
export const useAppTheme = () => useTheme<AppThemeData>();
