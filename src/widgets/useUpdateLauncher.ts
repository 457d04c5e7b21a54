import { useState } from 'react';

import type { Texts } from '@/core/i18n';
import { useRead } from '@/providers/containerReact';
import { platformProvider } from '@/providers/providers';
import { useIsMounted } from '@/widgets/useIsMounted';

/** The toolkit's standard snack bar duration. */
export const STANDARD_SNACK_MS = 4000;

export interface UpdateSnack {
  message: string;
  durationMs: number;
}

/**
 * The update page's one action: open the store page in an external application, or say in a
 * snack bar why it could not be opened (no address, a launcher that refused, an address that
 * does not parse or a launcher that failed). Every step is logged under the page's tag.
 */
export function useUpdateLauncher(t: Texts['update']) {
  const platform = useRead(platformProvider);
  const isMounted = useIsMounted();
  const [snack, setSnack] = useState<UpdateSnack | null>(null);

  const log = (message: string) => platform.logger.log(`[UpdateScreen] ${message}`);

  const show = (message: string, durationMs: number) => {
    if (isMounted()) setSnack({ message, durationMs });
  };

  const _launchUpdateUrl = async (url: string) => {
    log(`📱 Attempting to launch update URL: ${url}`);
    if (url === '') {
      log('❌ URL is empty!');
      show(t.noAddress, 3000);
      return;
    }
    try {
      const parsed = new URL(url).toString();
      log(`🚀 Launching URL: ${parsed}`);
      const opened = await platform.urlLauncher.openExternal(parsed);
      if (opened) {
        log('✅ Update URL launched successfully');
      } else {
        log(`❌ launchUrl returned false for: ${url}`);
        show(t.couldNotOpen(url), STANDARD_SNACK_MS);
      }
    } catch (error) {
      log(`❌ Exception launching URL: ${String(error)}`);
      show(t.failed(String(error)), 3000);
    }
  };

  return { _launchUpdateUrl, log, snack, dismissSnack: () => setSnack(null) };
}
