/**
 * Keyword search over both translations at once. One store query per search (a substring match
 * on the English and the Swahili text, at most 100 rows); a tap on a result opens its chapter.
 * Above the results sits the paid advanced mode (2 tokens, for the life of this screen), and
 * before the first search a list of popular topics.
 */
import { MaterialIcons } from '@expo/vector-icons';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';
import { Screen } from '@/widgets/Screen';
import { ScreenAppBar } from '@/widgets/ScreenAppBar';
import { TokenBalancePill } from '@/widgets/TokenBalancePill';

import { AdvancedSearchStrip } from './AdvancedSearchStrip';
import { GoToReferenceCard } from './GoToReferenceCard';
import { SearchField } from './SearchField';
import { SearchHints } from './SearchHints';
import { SearchResultList } from './SearchResultList';
import { openReference, useGoToReference } from './useGoToReference';
import { ADVANCED_SEARCH_COST, useSearch } from './useSearch';

export function SearchScreen() {
  const roles = useAppTheme().zivora.roles;
  const texts = useTexts();
  const t = texts.search;
  const search = useSearch(t);
  const { offer, submitReference } = useGoToReference(search.query, texts);

  let body: React.ReactNode;
  if (search.loading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={t.searching} color={roles.primary} size="large" />
      </View>
    );
  } else if (search.searched && search.failed) {
    body = <_Centered icon="error-outline" text={t.failed} />;
  } else if (search.searched && search.results.length === 0) {
    body = <_Centered icon="search-off" text={t.noResults} />;
  } else if (search.searched) {
    body = <SearchResultList results={search.results} query={search.resultsQuery} />;
  } else {
    body = <SearchHints heading={t.topics} topics={t.topicWords} />;
  }

  return (
    <Screen
      header={<ScreenAppBar title={t.title} trailing={<TokenBalancePill />} />}
      scroll="list"
      bottomSpace="tabBar"
    >
      <SearchField
        query={search.query}
        onChangeQuery={search.setQuery}
        onSearch={(text) => {
          if (!submitReference(text)) void search._search(text);
        }}
        onClear={search._clear}
      />
      {offer ? (
        <GoToReferenceCard offer={offer} onPress={() => openReference(offer.reference)} />
      ) : null}
      <AdvancedSearchStrip
        unlocked={search.advanced}
        cost={ADVANCED_SEARCH_COST}
        onRequest={search._requestAdvanced}
      />
      <View style={styles.flex}>{body}</View>
    </Screen>
  );
}

/** A large symbol over a line of text, in the middle of the space for the results. */
const _Centered = function Centered({
  icon,
  text,
}: {
  icon: 'search-off' | 'error-outline';
  text: string;
}) {
  const roles = useAppTheme().zivora.roles;
  return (
    <View style={styles.center}>
      <MaterialIcons name={icon} size={56} color={roles.outline} />
      <AppText variant="quote" color="textMuted" style={styles.centerText}>
        {text}
      </AppText>
    </View>
  );
};

const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s32,
    gap: 12,
  },
  centerText: { textAlign: 'center' },
});
