/**
 * Notes and bookmarks: what the reader saved while reading, on two tabs. A bookmark opens its
 * chapter; a note's Edit opens it in the note dialog to change or delete it; either kind is
 * removed by swiping it toward the start edge, and a snack bar offers to undo that for 5 s. The
 * lists are loaded when the screen is created and after every change made here (useNotes).
 */
import { MaterialCommunityIcons } from '@expo/vector-icons';
import React, { useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { useAppTheme } from '@/core/theme/useAppTheme';
import type { NoteRow } from '@/data/database/rows';
import { _NoteDialog } from '@/features/bible/verseActions/NoteDialog';
import { useTexts } from '@/providers/useTexts';
import { AppSnackbar } from '@/widgets/AppSnackbar';
import { AppText } from '@/widgets/AppText';
import { useBackLayer } from '@/widgets/useBackLayer';
import { Screen, useScreenBottomSpace } from '@/widgets/Screen';
import { AppBarBackButton, ScreenAppBar } from '@/widgets/ScreenAppBar';

import { _BookmarkCard } from './BookmarkCard';
import { _NoteCard } from './NoteCard';
import { _SwipeToDelete } from './SwipeToDelete';
import { _TabPager } from './TabPager';
import { bookmarkKey, noteKey, useNotes } from './useNotes';

/** How long a removal can be undone. */
const UNDO_MS = 5000;

/**
 * useNotes owns the rows, counts, drafts and pending undo; this component holds only the selected
 * tab and the note being edited. Removals and edits are passed to the hook, and the new lists and
 * counts come back through it on a later render.
 */
export function NotesScreen() {
  const theme = useAppTheme();
  const texts = useTexts();
  const t = texts.notes;
  // One index serves both the tab bar and the pager, so a tap and a sideways drag cannot disagree
  // about the selected tab. Tab labels and pages must keep the same order.
  const [_tab, setTab] = useState(0);
  const saved = useNotes();
  const tabs = [t.bookmarksTab(saved.bookmarkCount), t.notesTab(saved.noteCount)];
  // Holds the row itself, not its id; null means the dialog is closed. The save handler below
  // compares rows by identity to tell whether the same edit is still open.
  const [editing, setEditing] = useState<NoteRow | null>(null);
  const closeEdit = () => setEditing(null);
  // Active just while a note is being edited. It shares closeEdit with Cancel, which only clears
  // the state, so text already passed to keepEdit is not discarded.
  useBackLayer(editing !== null, closeEdit);
  const removal = saved.removal;

  return (
    <Screen
      scroll="list"
      header={
        <ScreenAppBar
          title={t.title}
          leading={<AppBarBackButton />}
          bottom={<_TabBar labels={tabs} index={_tab} onSelect={setTab} />}
        />
      }
    >
      {saved.loading ? (
        <View style={styles.centre}>
          <ActivityIndicator
            testID="notes-loading"
            size="large"
            color={theme.zivora.roles.primary}
          />
        </View>
      ) : (
        <_TabPager
          index={_tab}
          onIndexChange={setTab}
          pages={[
            <_SavedList
              key="bookmarks"
              rows={saved.bookmarks}
              keyOf={bookmarkKey}
              emptyIcon="bookmark-outline"
              emptyText={t.noBookmarks}
              onRemove={(row) => void saved._removeBookmark(row)}
              renderCard={(row) => <_BookmarkCard row={row} />}
            />,
            <_SavedList
              key="notes"
              rows={saved.notes}
              keyOf={noteKey}
              emptyIcon="note-text-outline"
              emptyText={t.noNotes}
              onRemove={(row) => void saved._deleteNote(row)}
              renderCard={(row) => <_NoteCard row={row} onEdit={() => setEditing(row)} />}
            />,
          ]}
        />
      )}
      {editing ? (
        <_NoteDialog
          key={editing.id}
          reference={editing.verse_ref ?? ''}
          initialText={saved.editText(editing)}
          onChangeText={(text) => saved.keepEdit(editing, text)}
          onCancel={closeEdit}
          onSave={async (text) => {
            // The dialog stays open until the save has finished. If saving throws, the next line
            // is not reached and the text stays in front of the reader.
            await saved._saveEdit(editing, text);
            // The edit may have been cancelled, or another note opened, while the save was
            // running. If note 1 was being saved and note 2 is now open, the comparison fails and
            // note 2 stays open.
            setEditing((open) => (open === editing ? null : open));
          }}
          onDelete={() => {
            // Closes first and does not wait for the deletion. The row is still available on the
            // next line because this handler keeps the value of editing from its own render.
            closeEdit();
            void saved._deleteNote(editing);
          }}
        />
      ) : null}
      <AppSnackbar
        message={removal ? (removal.kind === 'bookmark' ? t.bookmarkRemoved : t.noteDeleted) : null}
        onDismiss={saved.dismissUndo}
        durationMs={UNDO_MS}
        aboveSafeArea
        action={{ label: t.undo, onPress: () => void saved._undo() }}
      />
    </Screen>
  );
}

/** Two tabs in a rounded track; the selected one sits on a gold pill. */
const _TabBar = function TabBar({
  labels,
  index,
  onSelect,
}: {
  /**
   * One tab is drawn for each label, and its position is the index passed to onSelect.
   */
  labels: string[];
  index: number;
  onSelect: (i: number) => void;
}) {
  const { gold, tabIdle } = useAppTheme().zivora.buttons;
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.tabTrack, { backgroundColor: tabIdle.container }]}
    >
      {labels.map((label, i) => {
        // Selection depends only on the index from the parent, so the pill also moves when the
        // page was changed by a drag.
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
            <AppText
              variant="label"
              style={[styles.tabLabel, { color: selected ? gold.label : tabIdle.label }]}
            >
              {label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
};

/**
 * Taken from the icon component's own props, so a misspelt icon name is a type error.
 */
type IconName = React.ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Generic over the row type, so bookmarks and notes share one list. Everything that differs
 * between them is passed in as functions or texts.
 */
interface SavedListProps<Row> {
  rows: Row[];
  /**
   * Used both as the list key and as the swipe key, so it must be unique and stable for a row. The
   * swipe item remembers that it was dismissed for as long as it is mounted; a key shared with
   * another row could pass that state on.
   */
  keyOf: (row: Row) => string;
  /** What an empty list shows: a large faded icon above a centred text. */
  emptyIcon: IconName;
  emptyText: string;
  /**
   * Called once the item has slid out and its gap has closed, not when the finger lifts.
   */
  onRemove: (row: Row) => void;
  renderCard: (row: Row) => React.ReactElement;
}

/** One tab's saved items, each removed by a swipe toward the start edge. */
const _SavedList = function SavedList<Row>({
  rows,
  keyOf,
  emptyIcon,
  emptyText,
  onRemove,
  renderCard,
}: SavedListProps<Row>) {
  const theme = useAppTheme();
  const texts = useTexts();
  // Read before the early return for an empty list, because hooks must run in the same order on
  // every render, whether or not there are rows.
  const bottomSpace = useScreenBottomSpace();
  if (rows.length === 0) {
    return (
      <View style={styles.centre}>
        <MaterialCommunityIcons name={emptyIcon} size={72} color={theme.zivora.roles.fadedIcon} />
        <AppText variant="body" color="textMuted" style={styles.emptyText}>
          {emptyText}
        </AppText>
      </View>
    );
  }
  // paddingBottom replaces the bottom part of the list's general padding, so the last card can
  // scroll clear of the space reported for the bottom of the screen.
  return (
    <FlatList
      data={rows}
      keyExtractor={keyOf}
      contentContainerStyle={[styles.list, { paddingBottom: bottomSpace }]}
      ItemSeparatorComponent={_Gap}
      renderItem={({ item }) => (
        <_SwipeToDelete
          swipeKey={keyOf(item)}
          deleteLabel={texts.notes.delete}
          onDismissed={() => onRemove(item)}
        >
          {renderCard(item)}
        </_SwipeToDelete>
      )}
    />
  );
};

/**
 * Kept at module level so that its identity does not change between renders; a component created
 * inside the list would be remounted each time. FlatList puts it between items only, not after the
 * last one.
 */
function _Gap() {
  return <View style={styles.gap} />;
}

/**
 * The large radius exceeds half the height of track and tab, which gives fully round ends. The
 * centre style serves both the loading spinner and the empty lists.
 */
const styles = StyleSheet.create({
  tabTrack: {
    flexDirection: 'row',
    marginHorizontal: Spacing.s16,
    marginBottom: Spacing.s12,
    borderRadius: 100,
    padding: Spacing.s4,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: Spacing.s10,
    borderRadius: 100,
  },
  tabLabel: { fontSize: 12, letterSpacing: 1.2 },
  centre: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.s32,
  },
  emptyText: { lineHeight: 24, textAlign: 'center', marginTop: Spacing.s16 },
  list: { padding: Spacing.s16 },
  gap: { height: 10 },
});
