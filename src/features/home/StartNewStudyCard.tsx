/** The dashed card after the books to continue: an add icon and START NEW STUDY, which goes to the books tab. */
import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useAppTheme } from '@/core/theme/useAppTheme';
import { useTexts } from '@/providers/useTexts';
import { AppText } from '@/widgets/AppText';

// A named function, so that the linter's hook rules see a component behind the private name.
export const _StartNewStudyCard = function StartNewStudyCard({ onTap }: { onTap: () => void }) {
  const label = useTexts().home.startNewStudy;
  const roles = useAppTheme().zivora.roles;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      style={({ pressed }) => [
        styles.card,
        { borderColor: roles.dashedBorder },
        pressed ? { opacity: 0.7 } : null,
      ]}
    >
      <Ionicons name="add-circle-outline" size={22} color={roles.primary} />
      <AppText variant="overline" color="primary" style={styles.label}>
        {label}
      </AppText>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    height: 60,
    borderRadius: 16,
    borderWidth: 1.5,
    borderStyle: 'dashed',
  },
  label: { fontSize: 12, letterSpacing: 1.5 },
});
