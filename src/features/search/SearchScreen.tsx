/**
 * Keyword search over both translations at once. One store query per search (a substring match
 * on the English and the Swahili text, at most 100 rows); a tap on a result opens its chapter.
 * Above the results sits the paid advanced mode (2 tokens, for the life of this screen), and
 * before the first search a list of popular topics.
 */
import { Ionicons, MaterialIcons } from '@expo/vector-icons';
import React, { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import type { Texts } from '@/core/i18n';
import { appRouter, AppPaths, bookArgsOf, type BookArgs } from '@/core/routes/appRouter';
import { argb, withOpacity, Palette, type AppThemeData } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { VerseRow } from '@/data/database/rows';
import { useRead, useWatch } from '@/providers/containerReact';
import { themeProvider, tokenProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { BOTTOM_NAV_HEIGHT } from '@/widgets/MainScaffold';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { useIsMounted } from '@/widgets/useIsMounted';
import { SectionHeader } from '@/widgets/SectionHeader';
import { TokenBalancePill } from '@/widgets/TokenBalancePill';
import { TokenGateDialog } from '@/widgets/TokenGateDialog';

/** What advanced search costs; the gate dialog spends it. */
export const ADVANCED_SEARCH_COST = 2;

export function SearchScreen() {
  const theme = useAppTheme();
  const dark = useWatch(themeProvider);
  const texts = useTexts();
  const t = texts.search;
  const tokens = useRead(tokenProvider);

  const [query, setQuery] = useState('');
  const [results, setResults] = useState<VerseRow[]>([]);
  const [loading, setLoading] = useState(false);
  const [searched, setSearched] = useState(false);
  const [advanced, setAdvanced] = useState(false);
  const [failed, setFailed] = useState(false);

  // Only the latest search may fill the list: an earlier one that answers late is dropped,
  // and clearing the field drops the one in flight.
  const searchSeq = useRef(0);
  const isMounted = useIsMounted();

  const _search = useCallback(async (text: string) => {
    const trimmed = text.trim();
    if (!trimmed) return;
    const seq = ++searchSeq.current;
    setLoading(true);
    setSearched(true);
    setFailed(false);
    try {
      const rows = await DatabaseHelper.instance.searchVerses(trimmed);
      if (!isMounted() || seq !== searchSeq.current) return;
      setResults(rows);
    } catch {
      // A failed query ends the progress indicator with a message instead of spinning forever.
      if (!isMounted() || seq !== searchSeq.current) return;
      setResults([]);
      setFailed(true);
    }
    setLoading(false);
  }, [isMounted]);

  const _clear = () => {
    searchSeq.current++;
    setQuery('');
    setResults([]);
    setSearched(false);
    setLoading(false);
    setFailed(false);
  };

  const _requestAdvanced = () => {
    if (tokens.state < ADVANCED_SEARCH_COST) {
      appRouter.push(AppPaths.recharge);
      return;
    }
    void TokenGateDialog.show({
      featureName: t.advancedFeature,
      cost: ADVANCED_SEARCH_COST,
      onUnlock: () => {
        if (isMounted()) setAdvanced(true);
      },
    });
  };

  const c = theme.colors;
  const field = theme.zivora.textField;
  const p = dark ? Palette.dark : Palette.light;

  let body: React.ReactNode;
  if (loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t.searching} color={c.primary} size="large" />
      </View>
    );
  } else if (searched && failed) {
    body = <_Centered icon="error-outline" text={t.failed} theme={theme} />;
  } else if (searched && results.length === 0) {
    body = <_Centered icon="search-off" text={t.noResults} theme={theme} />;
  } else if (searched) {
    body = <_ResultsList results={results} texts={texts} dark={dark} theme={theme} />;
  } else {
    body = <_SearchHints heading={t.topics} topics={t.topicWords} dark={dark} theme={theme} />;
  }

  return (
    <View style={[styles.screen, { backgroundColor: theme.zivora.pageBackground }]}>
      <ScreenAppBar title={t.title} trailing={<TokenBalancePill />} />

      <View style={styles.searchRow}>
        <View style={[styles.field, { backgroundColor: field.fill, borderColor: field.border, borderRadius: field.radius }]}>
          <Ionicons name="search" size={20} color={c.secondary} />
          <TextInput
            accessibilityLabel={t.hint}
            placeholder={t.hint}
            placeholderTextColor={field.hint}
            value={query}
            onChangeText={setQuery}
            onSubmitEditing={(e) => void _search(e.nativeEvent.text)}
            returnKeyType="search"
            enterKeyHint="search"
            autoCorrect={false}
            autoCapitalize="none"
            style={[styles.input, { color: c.onSurface, ...fontStyle('Roboto', 400) }]}
          />
          {query.length > 0 ? (
            <Pressable accessibilityRole="button" accessibilityLabel={t.clear} onPress={_clear} hitSlop={8}>
              <Ionicons name="close-circle" size={20} color={c.secondary} />
            </Pressable>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t.go}
          onPress={() => void _search(query)}
          style={[styles.goButton, { backgroundColor: theme.zivora.raisedButton.background }]}
        >
          <Text style={[theme.zivora.raisedButton.label, { color: theme.zivora.raisedButton.foreground }]}>{t.go}</Text>
        </Pressable>
      </View>

      {advanced ? (
        <View
          accessibilityLabel={t.advancedUnlocked}
          style={[styles.strip, { backgroundColor: withOpacity(p.primaryContainer, dark ? 0.35 : 0.18), borderColor: withOpacity(p.primary, 0.3) }]}
        >
          <Ionicons name="checkmark-circle" size={20} color={c.primary} />
          <Text style={[styles.stripTitle, { color: c.primary }]}>{t.advancedUnlocked}</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${t.advancedCaption(ADVANCED_SEARCH_COST)}, ${t.advancedLine}`}
          onPress={_requestAdvanced}
          style={[styles.strip, { backgroundColor: theme.zivora.card.background, borderColor: withOpacity(p.primary, 0.25) }]}
        >
          <Ionicons name="sparkles" size={20} color={c.primary} />
          <View style={styles.flex}>
            {/* The space keeps caption and line separate words when the strip is read as one name. */}
            <Text style={[styles.stripTitle, { color: c.primary }]}>{`${t.advancedCaption(ADVANCED_SEARCH_COST)} `}</Text>
            <Text style={[styles.stripLine, { color: c.secondary }]}>{t.advancedLine}</Text>
          </View>
          <Ionicons name="lock-closed" size={18} color={c.secondary} />
        </Pressable>
      )}

      <View style={styles.flex}>{body}</View>
    </View>
  );
}

function _Centered({ icon, text, theme }: { icon: 'search-off' | 'error-outline'; text: string; theme: AppThemeData }) {
  return (
    <View style={styles.center}>
      <MaterialIcons name={icon} size={56} color={theme.colors.outline} />
      <Text style={[styles.centerText, { color: theme.colors.secondary }]}>{text}</Text>
    </View>
  );
}

/** The reference and the argument map of a result's book; "?" when the id is not in the catalogue. */
function bookOf(row: VerseRow, pick: Texts['pick']): { name: string; args: BookArgs } {
  const book = BibleBooks.byId(row.book_id);
  if (!book) return { name: '?', args: { name: '?', swName: '?', chapters: 1 } };
  return { name: pick(book.name, book.swName), args: bookArgsOf(book) };
}

function _ResultsList({ results, texts, dark, theme }: { results: VerseRow[]; texts: Texts; dark: boolean; theme: AppThemeData }) {
  const c = theme.colors;
  const p = dark ? Palette.dark : Palette.light;
  return (
    <ScrollView contentContainerStyle={styles.results} keyboardShouldPersistTaps="handled">
      {results.map((row) => {
        const { name, args } = bookOf(row, texts.pick);
        const reference = `${name} ${row.chapter}:${row.verse_num}`.toUpperCase();
        return (
          <Pressable
            key={row.id}
            testID="search-result"
            accessibilityRole="button"
            onPress={() => appRouter.push(AppPaths.read(row.book_id, row.chapter), args)}
            style={[styles.card, { backgroundColor: theme.zivora.card.background, borderColor: withOpacity(p.outlineVariant, 0.5) }]}
          >
            <Text testID="search-result-reference" style={[styles.reference, { color: c.primary }]}>
              {reference}
            </Text>
            <Text numberOfLines={3} ellipsizeMode="tail" style={[styles.verseText, { color: c.onSurface }]}>
              {texts.pick(row.text_en, row.text_sw)}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

function _SearchHints({ heading, topics, dark, theme }: { heading: string; topics: readonly string[]; dark: boolean; theme: AppThemeData }) {
  const c = theme.colors;
  const p = dark ? Palette.dark : Palette.light;
  return (
    <ScrollView contentContainerStyle={styles.hints}>
      <SectionHeader title={heading} style={styles.hintsHeading} />
      <View style={styles.chips}>
        {topics.map((topic) => (
          <View key={topic} style={[styles.chip, { backgroundColor: withOpacity(p.secondaryContainer, dark ? 0.4 : 0.6), borderColor: withOpacity(p.outlineVariant, 0.6) }]}>
            <Text style={[styles.chipText, { color: dark ? c.onSurface : argb(p.onSecondaryContainer) }]}>{topic}</Text>
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  flex: { flex: 1 },
  searchRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 8, gap: 10 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, paddingHorizontal: 14, height: 52, gap: 8 },
  input: { flex: 1, fontSize: 15, height: '100%', outlineStyle: 'none' } as object,
  goButton: { height: 52, paddingHorizontal: 20, borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 14,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 16,
    borderWidth: 1,
  },
  stripTitle: { ...fontStyle('Roboto', 700), fontSize: 14 },
  stripLine: { ...fontStyle('Roboto', 400), fontSize: 12, marginTop: 2 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 12 },
  centerText: { ...fontStyle('Noto Serif', 400, true), fontSize: 16, textAlign: 'center' },
  results: { padding: 16, gap: 10, paddingBottom: BOTTOM_NAV_HEIGHT + 32 },
  card: { borderRadius: 16, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 14 },
  reference: { ...fontStyle('Inter', 700), fontSize: 12, letterSpacing: 1.2, marginBottom: 6 },
  verseText: { ...fontStyle('Noto Serif', 400), fontSize: 15, lineHeight: 24 },
  hints: { paddingHorizontal: 16, paddingTop: 24, paddingBottom: BOTTOM_NAV_HEIGHT + 32 },
  hintsHeading: { paddingHorizontal: 0, marginTop: 0, marginBottom: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  chip: { borderRadius: 100, borderWidth: 1, paddingHorizontal: 16, paddingVertical: 8 },
  chipText: { ...fontStyle('Inter', 500), fontSize: 14 },
});

export default SearchScreen;
