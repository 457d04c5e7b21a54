import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/** Swallows the hardware back button while the update page is shown. */
export function useBlockedBack() {
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, []);
}
