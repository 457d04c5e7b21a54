/**
 * Notes and bookmarks: what the reader saved while reading, on two tabs. A bookmark opens its
 * chapter; either kind is removed by swiping it toward the start edge. The lists are loaded when
 * the screen is created and after every removal, and at no other time.
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { BibleBooks } from '@/core/constants/bibleBooks';
import type { Texts } from '@/core/i18n';
import { AppPaths, appRouter } from '@/core/routes/appRouter';
import { Palette, argb, withOpacity } from '@/core/theme/appTheme';
import { fontStyle } from '@/core/theme/fonts';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { DatabaseHelper } from '@/data/database/databaseHelper';
import type { BookmarkRow, NoteRow } from '@/data/database/rows';
import { useWatch } from '@/providers/containerReact';
import { themeProvider } from '@/providers/providers';
import { useTexts } from '@/providers/useTexts';
import { FitText } from '@/widgets/fitText/FitText';
import { useIsMounted } from '@/widgets/useIsMounted';
import { AppBarIconButton, ScreenAppBar } from '@/widgets/ScreenAppBar';

import { _SwipeToDelete } from './SwipeToDelete';
import { _TabPager } from './TabPager';

interface NotesState {
  bookmarks: BookmarkRow[];
  notes: NoteRow[];
  loading: boolean;
}

export function NotesScreen() {
  const theme = useAppTheme();
  const texts = useTexts();
  const t = texts.notes;
  const dark = useWatch(themeProvider);
  const [_tab, setTab] = useState(0);
  const [state, setState] = useState<NotesState>({ bookmarks: [], notes: [], loading: true });
  // Items swiped away leave the list at once; the held rows (and the counts) follow the reload.
  const [gone, setGone] = useState<ReadonlySet<string>>(() => new Set());
  const isMounted = useIsMounted();

  const _load = useCallback(async () => {
    const db = DatabaseHelper.instance;
    // The two reads are independent, so they are issued together.
    const [bookmarks, notes] = await Promise.all([db.getAllBookmarks(), db.getAllNotes()]);
    if (isMounted()) setState({ bookmarks, notes, loading: false });
  }, [isMounted]);

  useEffect(() => {
    void _load();
  }, [_load]);

  const hide = (key: string) => setGone((g) => new Set(g).add(key));

  const _removeBookmark = async (row: BookmarkRow) => {
    hide(`bm_${row.id}`);
    await DatabaseHelper.instance.removeBookmark(row.book_id, row.chapter, row.verse_num);
    void _load();
  };

  const _deleteNote = async (row: NoteRow) => {
    hide(`note_${row.id}`);
    await DatabaseHelper.instance.deleteNote(row.id);
    void _load();
  };

  const tabs = [t.bookmarksTab(state.bookmarks.length), t.notesTab(state.notes.length)];

  return (
    <View style={[styles.page, { backgroundColor: theme.zivora.pageBackground }]}>
      <ScreenAppBar
        title={t.title}
        leading={<AppBarIconButton icon="arrow-back" label={texts.common.back} onPress={() => appRouter.pop()} />}
        bottom={<_TabBar labels={tabs} index={_tab} onSelect={setTab} />}
      />
      {state.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="notes-loading" size="large" color={theme.colors.primary} />
        </View>
      ) : (
        <_TabPager
          index={_tab}
          onIndexChange={setTab}
          pages={[
            <_BookmarksList
              key="bookmarks"
              rows={state.bookmarks.filter((r) => !gone.has(`bm_${r.id}`))}
              texts={texts}
              dark={dark}
              onRemove={(row) => void _removeBookmark(row)}
            />,
            <_NotesList
              key="notes"
              rows={state.notes.filter((r) => !gone.has(`note_${r.id}`))}
              texts={texts}
              dark={dark}
              onDelete={(row) => void _deleteNote(row)}
            />,
          ]}
        />
      )}
    </View>
  );
}

export default NotesScreen;

/** Two tabs in a rounded track; the selected one sits on a gold pill. */
function _TabBar({ labels, index, onSelect }: { labels: string[]; index: number; onSelect: (i: number) => void }) {
  const { gold, tabIdle } = useAppTheme().zivora.buttons;
  return (
    <View accessibilityRole="tablist" style={[styles.tabTrack, { backgroundColor: tabIdle.container }]}>
      {labels.map((label, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={i}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => onSelect(i)}
            style={[styles.tab, selected && { backgroundColor: gold.container }]}
          >
            <Text style={[styles.tabLabel, { color: selected ? gold.label : tabIdle.label }]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

interface ListProps<Row> {
  rows: Row[];
  texts: Texts;
  dark: boolean;
}

function useCardColours(dark: boolean) {
  const theme = useAppTheme();
  const p = dark ? Palette.dark : Palette.light;
  return {
    card: theme.zivora.card.background,
    border: withOpacity(p.outlineVariant, dark ? 0.5 : 0.6),
    primary: argb(p.primary),
    text: argb(p.onSurface),
    muted: argb(p.secondary),
    error: argb(p.error),
    onError: argb(p.onError),
  };
}

function _BookmarksList({ rows, texts, dark, onRemove }: ListProps<BookmarkRow> & { onRemove: (row: BookmarkRow) => void }) {
  const c = useCardColours(dark);
  if (rows.length === 0) {
    return (
      <_EmptyState
        icon="bookmark-outline"
        text={texts.notes.noBookmarks}
        dark={dark}
      />
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => `bm_${r.id}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={_Gap}
      renderItem={({ item }) => {
        const reference = `${texts.pick(item.book_name, item.book_name_sw)} ${item.chapter}:${item.verse_num}`.toUpperCase();
        const text = texts.pick(item.verse_text_en, item.verse_text_sw) ?? '';
        return (
          <_SwipeToDelete
            swipeKey={`bm_${item.id}`}
            deleteLabel={texts.notes.delete}
            background={c.error}
            iconColor={c.onError}
            onDismissed={() => onRemove(item)}
          >
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={reference}
              onPress={() =>
                appRouter.push(AppPaths.read(item.book_id, item.chapter), {
                  name: item.book_name,
                  swName: item.book_name_sw,
                  chapters: BibleBooks.byId(item.book_id)?.chapters,
                })
              }
              style={[styles.card, styles.bookmarkCard, { backgroundColor: c.card, borderColor: c.border }]}
            >
              <MaterialCommunityIcons name="bookmark" size={22} color={c.primary} />
              <View style={styles.cardBody}>
                <Text style={[styles.reference, { color: c.primary }]}>{reference}</Text>
                <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.bookmarkText, { color: c.text }]}>
                  {text}
                </Text>
              </View>
              <MaterialCommunityIcons name="chevron-right" size={22} color={c.muted} />
            </Pressable>
          </_SwipeToDelete>
        );
      }}
    />
  );
}

function _NotesList({ rows, texts, dark, onDelete }: ListProps<NoteRow> & { onDelete: (row: NoteRow) => void }) {
  const c = useCardColours(dark);
  if (rows.length === 0) {
    return (
      <_EmptyState
        icon="note-text-outline"
        text={texts.notes.noNotes}
        dark={dark}
      />
    );
  }
  return (
    <FlatList
      data={rows}
      keyExtractor={(r) => `note_${r.id}`}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={_Gap}
      renderItem={({ item }) => (
        <_SwipeToDelete
          swipeKey={`note_${item.id}`}
          deleteLabel={texts.notes.delete}
          background={c.error}
          iconColor={c.onError}
          onDismissed={() => onDelete(item)}
        >
          {/* The reference and verse text are shown as saved with the note, in their own language. */}
          <View testID={`note-card-${item.id}`} style={[styles.card, styles.noteCard, { backgroundColor: c.card, borderColor: c.border }]}>
            <View style={[styles.noteBar, { backgroundColor: c.primary }]} />
            <View style={styles.noteBody}>
              <FitText style={[styles.reference, { color: c.primary }]}>{(item.verse_ref ?? '').toUpperCase()}</FitText>
              <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.noteVerse, { color: c.muted }]}>
                {item.verse_text ?? ''}
              </Text>
              <Text numberOfLines={3} ellipsizeMode="tail" style={[styles.noteText, { color: c.text }]}>
                {item.note_text ?? ''}
              </Text>
            </View>
          </View>
        </_SwipeToDelete>
      )}
    />
  );
}

function _Gap() {
  return <View style={styles.gap} />;
}

type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/** A large faded icon above a centred text. */
function _EmptyState({ icon, text, dark }: { icon: IconName; text: string; dark: boolean }) {
  const p = dark ? Palette.dark : Palette.light;
  return (
    <View style={styles.centre}>
      <MaterialCommunityIcons name={icon} size={72} color={withOpacity(p.primary, 0.3)} />
      <Text style={[styles.emptyText, { color: argb(p.secondary) }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  tabTrack: { flexDirection: 'row', marginHorizontal: 16, marginBottom: 12, borderRadius: 100, padding: 4 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10, borderRadius: 100 },
  tabLabel: { ...fontStyle('Roboto', 700), fontSize: 12, letterSpacing: 1.2 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  emptyText: { ...fontStyle('Noto Serif', 400), fontSize: 15, lineHeight: 24, textAlign: 'center', marginTop: 16 },
  list: { padding: 16, paddingBottom: 32 },
  gap: { height: 10 },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, overflow: 'hidden' },
  bookmarkCard: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  cardBody: { flex: 1, marginHorizontal: 14 },
  reference: { ...fontStyle('Roboto', 700), fontSize: 12, letterSpacing: 1.2 },
  bookmarkText: { ...fontStyle('Noto Serif', 400), fontSize: 14, lineHeight: 21, marginTop: 4 },
  noteCard: { flexDirection: 'row' },
  noteBar: { width: 3 },
  noteBody: { flex: 1, paddingVertical: 14, paddingHorizontal: 16 },
  noteVerse: { ...fontStyle('Noto Serif', 400, true), fontSize: 13, lineHeight: 19, marginTop: 4 },
  noteText: { ...fontStyle('Noto Serif', 400), fontSize: 15, lineHeight: 23, marginTop: 8 },
});
