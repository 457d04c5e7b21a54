/**
 * Components shared by several screens: the section header, the token balance pill of the top
 * bars, the English/Swahili switch, and the token gate dialog, the one way tokens are spent.
 */
import { Ionicons } from '@expo/vector-icons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Dialog, Portal } from 'react-native-paper';

import { appRouter, AppPaths } from '@/core/routes/appRouter';
import { Palette, argb, withOpacity } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAnimatedFlag } from '@/widgets/useAnimatedFlag';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { ContainerProvider, useContainer, useRead, useWatch } from '@/providers/containerReact';
import { languageProvider, themeProvider, tokenProvider } from '@/providers/providers';

// ---------------------------------------------------------------------------------------------
// SectionHeader

export interface SectionHeaderProps {
  title: string;
  /** An optional tappable view at the end of the row. */
  trailing?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A row with the title in small, bold, widely spaced capitals, then the optional trailing item. */
export function SectionHeader({ title, trailing, style }: SectionHeaderProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.sectionRow, style]}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: theme.colors.secondary }]}>
        {title.toUpperCase()}
      </Text>
      <View style={styles.flex} />
      {trailing ?? null}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------
// TokenBalancePill

/** The balance with a sparkle and a plus badge; a tap opens the recharge screen. */
export function TokenBalancePill() {
  const balance = useWatch(tokenProvider);
  const dark = useWatch(themeProvider);
  const p = dark ? Palette.dark : Palette.light;
  const background = dark ? withOpacity(p.primaryContainer, 0.55) : withOpacity(p.primaryContainer, 0.22);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`Token balance: ${balance}`}
      onPress={() => appRouter.push(AppPaths.recharge)}
      style={[styles.pill, { backgroundColor: background, borderColor: withOpacity(p.primary, 0.25) }]}
    >
      <Ionicons name="sparkles" size={14} color={argb(p.primary)} />
      <Text style={[styles.pillText, { color: argb(p.primary) }]}>{balance}</Text>
      <View style={[styles.pillBadge, { backgroundColor: argb(p.primary) }]}>
        <Ionicons name="add" size={12} color={argb(p.onPrimary)} />
      </View>
    </Pressable>
  );
}

// ---------------------------------------------------------------------------------------------
// LanguageToggle

interface LangChipProps {
  label: string;
  active: boolean;
  activeBackground: string;
  activeText: string;
  inactiveText: string;
  onPress: () => void;
}

function _LangChip({ label, active, activeBackground, activeText, inactiveText, onPress }: LangChipProps) {
  const progress = useAnimatedFlag(active, 200, false);
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0, 0, 0, 0)', activeBackground],
  });
  return (
    <Pressable accessibilityRole="radio" accessibilityLabel={label} accessibilityState={{ checked: active }} aria-checked={active} onPress={onPress}>
      <Animated.View style={[styles.chip, { backgroundColor }]}>
        <Text style={[styles.chipText, { color: active ? activeText : inactiveText }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/** "ENG" / "SWH" in one rounded track, a pair of radio buttons; the chip of the current language is gold. */
export const LanguageToggle = React.memo(function LanguageToggle() {
  const isEnglish = useWatch(languageProvider, (language) => language === 'en');
  const { gold, chipIdle } = useAppTheme().zivora.buttons;
  const language = useRead(languageProvider);
  const chip = {
    activeBackground: gold.container,
    activeText: gold.label,
    inactiveText: chipIdle.label,
  };
  return (
    <View
      accessibilityRole="radiogroup"
      accessibilityLabel="Language"
      style={[styles.track, { backgroundColor: chipIdle.container }]}
    >
      <_LangChip label="ENG" active={isEnglish} onPress={() => language.setLanguage('en')} {...chip} />
      <_LangChip label="SWH" active={!isEnglish} onPress={() => language.setLanguage('sw')} {...chip} />
    </View>
  );
});

// ---------------------------------------------------------------------------------------------
// TokenGateDialog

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

function TokenGateDialogView({ visible, featureName, cost, onUnlock, onDismiss }: TokenGateDialogProps) {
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
  const once = (action: () => void) => () => {
    if (settled.current) return;
    settled.current = true;
    action();
  };

  const unlock = once(() => {
    if (!tokens.spendTokens(cost)) {
      settled.current = false;
      return;
    }
    onDismiss();
    onUnlock();
  });
  const recharge = once(() => {
    onDismiss();
    appRouter.push(AppPaths.recharge);
  });
  const cancel = once(onDismiss);

  const c = theme.colors;
  return (
    <Portal>
      <ContainerProvider container={container}>
        <Dialog visible={visible} onDismiss={cancel} style={{ backgroundColor: theme.zivora.card.background, borderRadius: 24 }}>
          <View accessibilityRole="alert" accessibilityLabel="Premium Feature">
            <View style={styles.gateTitleRow}>
              <Ionicons name="sparkles" size={22} color={c.primary} />
              <Text style={[styles.gateTitle, { color: c.onSurface }]}>Premium Feature</Text>
            </View>
            <Dialog.Content>
              <Text style={[styles.gateFeature, { color: c.onSurface }]}>{featureName}</Text>
              <Text style={[styles.gateBalance, { color: c.secondary }]}>{`Balance: ${balance} tokens`}</Text>
              {enough ? null : (
                <View style={[styles.gateError, { backgroundColor: c.errorContainer }]}>
                  <Text style={[styles.gateErrorText, { color: c.onErrorContainer }]}>
                    Not enough tokens. Watch an ad to earn more.
                  </Text>
                </View>
              )}
            </Dialog.Content>
            <Dialog.Actions>
              <Pressable accessibilityRole="button" onPress={cancel} style={styles.gateTextButton}>
                <Text style={[styles.gateTextButtonLabel, { color: c.secondary }]}>Cancel</Text>
              </Pressable>
              {enough ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={unlock}
                  style={[styles.gateButton, { backgroundColor: theme.zivora.raisedButton.background }]}
                >
                  <Text style={[styles.gateButtonLabel, { color: theme.zivora.raisedButton.foreground }]}>UNLOCK</Text>
                </Pressable>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="RECHARGE"
                  onPress={recharge}
                  style={[styles.gateButton, { backgroundColor: theme.zivora.raisedButton.background }]}
                >
                  <Ionicons name="play" size={14} color={theme.zivora.raisedButton.foreground} />
                  <Text style={[styles.gateButtonLabel, { color: theme.zivora.raisedButton.foreground }]}>RECHARGE</Text>
                </Pressable>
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
 * when `location` (the shown path) changes, that page has been left (the browser's back, a
 * link), so the dialog closes as if cancelled.
 */
export function TokenGateHost({ location }: { location?: string } = {}) {
  const [request, setRequest] = useState<{ req: TokenGateRequest; done: () => void; openedAt?: string } | null>(null);
  const locationRef = useRef(location);
  locationRef.current = location;
  useEffect(() => {
    const host: GateHost = (req, done) => setRequest({ req, done, openedAt: locationRef.current });
    gateHosts.push(host);
    return () => {
      const i = gateHosts.indexOf(host);
      if (i >= 0) gateHosts.splice(i, 1);
    };
  }, []);
  const left = request !== null && request.openedAt !== location;
  useEffect(() => {
    if (!left || !request) return;
    setRequest(null);
    request.done();
  }, [left, request]);
  if (!request || left) return null;
  const close = () => {
    setRequest(null);
    request.done();
  };
  return <TokenGateDialogView visible featureName={request.req.featureName} cost={request.req.cost} onUnlock={request.req.onUnlock} onDismiss={close} />;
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
  flex: { flex: 1 },
  sectionRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, marginTop: 24, marginBottom: 12 },
  sectionTitle: { ...fontStyle('Inter', 700), fontSize: 11, letterSpacing: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingLeft: 10,
    paddingRight: 4,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
  },
  pillText: { ...fontStyle('Inter', 700), fontSize: 13 },
  pillBadge: { width: 20, height: 20, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  track: { flexDirection: 'row', borderRadius: 16, padding: 3 },
  chip: { paddingHorizontal: 9, height: 24, borderRadius: 12, justifyContent: 'center' },
  chipText: { ...fontStyle('Inter', 700), fontSize: 10, letterSpacing: 0.8 },
  gateTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 24, paddingTop: 4, paddingBottom: 16 },
  gateTitle: { ...fontStyle('Noto Serif', 700), fontSize: 20 },
  gateFeature: { ...fontStyle('Noto Serif', 700), fontSize: 16, marginBottom: 8 },
  gateBalance: { ...fontStyle('Roboto', 500), fontSize: 14 },
  gateError: { marginTop: 14, borderRadius: 12, padding: 12 },
  gateErrorText: { ...fontStyle('Roboto', 500), fontSize: 13 },
  gateTextButton: { paddingHorizontal: 14, height: 40, justifyContent: 'center' },
  gateTextButtonLabel: { ...fontStyle('Roboto', 700), fontSize: 13, letterSpacing: 0.5 },
  gateButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 20, height: 40, borderRadius: 100 },
  gateButtonLabel: { ...fontStyle('Roboto', 700), fontSize: 12, letterSpacing: 1.5 },
});
