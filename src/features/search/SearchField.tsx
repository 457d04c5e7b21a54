/** The search row: the query field (search on the keyboard's search key, a clear button while it holds text) and the GO button. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { Spacing } from '@/core/theme/spacing';
import { TypeRoles } from '@/core/theme/typeRoles';
import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

/**
 * The parent owns the query: the field shows what it is given and reports edits through
 * onChangeQuery, so text the parent does not store does not stay in the field.
 */
export interface SearchFieldProps {
  query: string;
  onChangeQuery: (text: string) => void;
  /**
   * Gets the text exactly as typed, not trimmed and possibly empty, since GO stays enabled on an
   * empty query. The receiver has to deal with both cases.
   */
  onSearch: (text: string) => void;
  /**
   * The parent has to empty the query itself; the clear button does not call onChangeQuery. The
   * button shows for any length above zero, so a query of spaces can be cleared too.
   */
  onClear: () => void;
}

export function SearchField({ query, onChangeQuery, onSearch, onClear }: SearchFieldProps) {
  const theme = useAppTheme();
  const roles = theme.zivora.roles;
  const field = theme.zivora.textField;
  const raised = theme.zivora.raisedButton;
  const t = useTexts().search;
  return (
    <View style={styles.row}>
      <View
        style={[
          styles.field,
          { backgroundColor: field.fill, borderColor: field.border, borderRadius: field.radius },
        ]}
      >
        <Ionicons name="search" size={20} color={roles.textMuted} />
        <TextInput
          accessibilityLabel={t.hint}
          placeholder={t.hint}
          placeholderTextColor={field.hint}
          value={query}
          onChangeText={onChangeQuery}
          onSubmitEditing={(e) => onSearch(e.nativeEvent.text)}
          returnKeyType="search"
          enterKeyHint="search"
          autoCorrect={false}
          autoCapitalize="none"
          style={[TypeRoles.bodySans, styles.input, { color: roles.text }]}
        />
        {query.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t.clear}
            onPress={onClear}
            hitSlop={8}
            style={styles.clear}
          >
            <Ionicons name="close-circle" size={20} color={roles.textMuted} />
          </Pressable>
        ) : null}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t.go}
        onPress={() => onSearch(query)}
        style={[styles.goButton, { backgroundColor: raised.background }]}
      >
        <AppText variant="button" style={{ color: raised.foreground }}>
          {t.go}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s16,
    paddingTop: Spacing.s8,
    gap: 10,
  },
  // The field and its input may shrink below their content's width (a long Swahili hint, a
  // 320 px screen): the clear button then stays inside the field, clear of GO.
  field: {
    flex: 1,
    minWidth: 0,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    paddingHorizontal: Spacing.s14,
    height: 52,
    gap: 8,
  },
  // A hint too long for the field is cut with an ellipsis (in a browser; a phone does it itself).
  input: {
    flex: 1,
    minWidth: 0,
    fontSize: 15,
    height: '100%',
    outlineStyle: 'none',
    textOverflow: 'ellipsis',
  } as object,
  clear: { flexShrink: 0 },
  goButton: {
    flexShrink: 0,
    height: 52,
    paddingHorizontal: Spacing.s20,
    borderRadius: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
