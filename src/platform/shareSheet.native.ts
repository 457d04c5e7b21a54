/*
 * Shares text through the system sheet; Android reports shared even when the reader backs out.
 */
import { Share } from 'react-native';

import type { ShareSheet } from './types';

export const nativeShareSheet: ShareSheet = {
  async shareText(text: string) {
    const result = await Share.share({ message: text });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
