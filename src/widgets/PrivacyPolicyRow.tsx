/**
 * The row that opens the privacy policy on the maker's server, at the reader's language, in the
 * browser. When it cannot be opened (no browser, a refused address) the row says so and shows
 * the address instead of its subtitle, so the reader can type it in elsewhere. A tap while the
 * page is being opened does nothing.
 */
import React, { useRef, useState } from 'react';

import { EnvironmentConfig } from '@/config/environmentConfig';
import { useRead } from '@/providers/containerReact';
import { platformProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { SettingsTapRow } from '@/widgets/settingsList/SettingsTapRow';
import { useIsMounted } from '@/widgets/useIsMounted';

export function PrivacyPolicyRow() {
  const texts = useTexts();
  const t = texts.privacy;
  const { urlLauncher, logger } = useRead(platformProvider);
  const isMounted = useIsMounted();
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const opening = useRef(false);

  const _openPrivacyPolicy = async () => {
    if (opening.current) return;
    opening.current = true;
    const url = EnvironmentConfig.privacyPolicyUrl(texts.language);
    let opened = false;
    try {
      opened = await urlLauncher.openExternal(url);
    } catch (error) {
      logger.log(`[Settings] Privacy policy not opened: ${String(error)}`);
    } finally {
      opening.current = false;
    }
    if (isMounted()) setFailedUrl(opened ? null : url);
  };

  return (
    <SettingsTapRow
      icon="shield-checkmark-outline"
      title={t.policy}
      subtitle={failedUrl === null ? t.policySub : t.policyFailed(failedUrl)}
      onPress={() => void _openPrivacyPolicy()}
    />
  );
}
