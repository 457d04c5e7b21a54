/**
 * The token gate, the one way tokens are spent: it shows the feature name and the balance;
 * "UNLOCK" spends the cost and runs the unlock action, "RECHARGE" (when the balance is short)
 * opens the recharge screen. Its texts are English in both languages. `TokenGateHost` is where
 * `TokenGateDialog.show` opens it.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ContainerProvider, useContainer, useRead, useWatch } from '@/providers/containerReact';
import { tokenProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { useBackLayer } from '@/widgets/useBackLayer';
import { RaisedButton } from '@/widgets/RaisedButton';
import { useLatest } from '@/widgets/useLatest';

export interface TokenGateDialogProps {
  visible: boolean;
  /** The premium feature being unlocked, e.g. "Advanced Search". */
  featureName: string;
  cost: number;
  /** Runs after the cost has been spent and the dialog has closed. */
  onUnlock: () => void;
  /** Called when the dialog closes, by any of its buttons or by dismissing it. */
  onDismiss: () => void;
}

export interface TokenGateRequest {
  featureName: string;
  cost: number;
  onUnlock: () => void;
}

type GateHost = (request: TokenGateRequest, done: () => void) => void;
/** Mounted hosts, most recent last; `show` opens the dialog in the most recent one. */
const gateHosts: GateHost[] = [];

function TokenGateDialogView({
  visible,
  featureName,
  cost,
  onUnlock,
  onDismiss,
}: TokenGateDialogProps) {
  const container = useContainer();
  const theme = useAppTheme();
  const balance = useWatch(tokenProvider);
  const tokens = useRead(tokenProvider);
  const enough = balance >= cost;

  // One opening, one outcome: the first of its buttons to be tapped wins, and every later tap
  // (even one that lands before the dialog has redrawn) is ignored. Reset when it opens again.
  const settled = useRef(false);
  useEffect(() => {
    if (visible) settled.current = false;
  }, [visible]);
  const once = (action: () => void) => {
    if (settled.current) return;
    settled.current = true;
    action();
  };

  const unlock = () =>
    once(() => {
      if (!tokens.spendTokens(cost)) {
        settled.current = false;
        return;
      }
      onDismiss();
      onUnlock();
    });
  const recharge = () =>
    once(() => {
      onDismiss();
      appRouter.push(AppPaths.recharge);
    });
  const cancel = () => once(onDismiss);

  const t = useTexts().tokenGate;
  return (
    <Portal>
      <ContainerProvider container={container}>
        <Dialog
          visible={visible}
          onDismiss={cancel}
          style={{ backgroundColor: theme.zivora.roles.dialogSurface, borderRadius: 24 }}
        >
          <View accessibilityRole="alert" accessibilityLabel={t.title}>
            <View style={styles.titleRow}>
              <Ionicons name="sparkles" size={22} color={theme.colors.primary} />
              <AppText variant="headline">{t.title}</AppText>
            </View>
            <Dialog.Content>
              <AppText variant="title" style={styles.feature}>
                {featureName}
              </AppText>
              <AppText variant="labelMedium" color="textMuted">
                {t.balance(balance)}
              </AppText>
              {enough ? null : (
                <View style={[styles.error, { backgroundColor: theme.colors.errorContainer }]}>
                  <AppText variant="labelMedium" color="onErrorContainer" style={styles.errorText}>
                    {t.notEnough}
                  </AppText>
                </View>
              )}
            </Dialog.Content>
            <Dialog.Actions>
              <Pressable accessibilityRole="button" onPress={cancel} style={styles.textButton}>
                <AppText variant="label" color="textMuted" style={styles.textButtonLabel}>
                  {t.cancel}
                </AppText>
              </Pressable>
              {enough ? (
                <RaisedButton label={t.unlock} onPress={unlock} style={styles.button} />
              ) : (
                <RaisedButton
                  label={t.recharge}
                  onPress={recharge}
                  style={styles.button}
                  icon={(colour) => <Ionicons name="play" size={14} color={colour} />}
                />
              )}
            </Dialog.Actions>
          </View>
        </Dialog>
      </ContainerProvider>
    </Portal>
  );
}

/**
 * The host that `TokenGateDialog.show` opens its dialog in. The root application mounts one,
 * and so does the component-test helper. The dialog is a modal over the page that opened it:
 * when `location` (the shown path) changes, that page has been left (a link, a page change
 * from outside), so the dialog closes as if cancelled. Back closes it as Cancel does.
 */
export function TokenGateHost({ location }: { location?: string } = {}) {
  const [request, setRequest] = useState<{
    req: TokenGateRequest;
    done: () => void;
    openedAt?: string;
  } | null>(null);
  const locationRef = useLatest(location);
  useEffect(() => {
    const host: GateHost = (req, done) => setRequest({ req, done, openedAt: locationRef.current });
    gateHosts.push(host);
    return () => {
      const i = gateHosts.indexOf(host);
      if (i >= 0) gateHosts.splice(i, 1);
    };
  }, [locationRef]);
  const left = request !== null && request.openedAt !== location;
  // Back closes the dialog as Cancel does, and stays on its page.
  useBackLayer(request !== null && !left, () => {
    if (!request) return;
    setRequest(null);
    request.done();
  });
  useEffect(() => {
    if (!left || !request) return;
    // Leaving the page shows only in the location prop; closing also answers the waiting caller,
    // a side effect that cannot run during a render, so both happen here.
    // eslint-disable-next-line react-hooks/set-state-in-effect -- see the reason above
    setRequest(null);
    request.done();
  }, [left, request]);
  if (!request || left) return null;
  const close = () => {
    setRequest(null);
    request.done();
  };
  return (
    <TokenGateDialogView
      visible
      featureName={request.req.featureName}
      cost={request.req.cost}
      onUnlock={request.req.onUnlock}
      onDismiss={close}
    />
  );
}

/**
 * The token gate: shows the feature name and the balance; "UNLOCK" spends the cost and runs the
 * unlock action, "RECHARGE" (when the balance is short) opens the recharge screen.
 *
 * Either render it controlled (`<TokenGateDialog visible … />`) or call
 * `TokenGateDialog.show({ featureName, cost, onUnlock })`, whose promise settles when it closes.
 */
export const TokenGateDialog = Object.assign(TokenGateDialogView, {
  show(request: TokenGateRequest): Promise<void> {
    return new Promise<void>((resolve) => {
      const host = gateHosts[gateHosts.length - 1];
      if (!host) {
        console.warn('TokenGateDialog.show: no TokenGateHost is mounted');
        resolve();
        return;
      }
      host(request, resolve);
    });
  },
});

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: Spacing.s24,
    paddingTop: Spacing.s4,
    paddingBottom: Spacing.s16,
  },
  feature: { marginBottom: Spacing.s8 },
  error: { marginTop: Spacing.s14, borderRadius: 12, padding: Spacing.s12 },
  errorText: { fontSize: 13 },
  textButton: { paddingHorizontal: Spacing.s14, height: 40, justifyContent: 'center' },
  textButtonLabel: { fontSize: 13, letterSpacing: 0.5 },
  button: { gap: 6, paddingHorizontal: Spacing.s20, height: 40, borderRadius: 100 },
});
