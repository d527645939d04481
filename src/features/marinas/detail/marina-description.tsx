import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS } from '@/components/theme';

import { DESCRIPTION_LINES, shouldCollapse } from './marina-detail';

export function MarinaDescription({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);

  if (!shouldCollapse(text)) {
    return (
      <Text style={styles.text} testID="marina-description">
        {text}
      </Text>
    );
  }

  return (
    <Pressable
      onPress={() => setExpanded((value) => !value)}
      accessibilityRole="button"
      aria-expanded={expanded}
      testID="marina-description-toggle"
    >
      <Text
        style={styles.text}
        numberOfLines={expanded ? undefined : DESCRIPTION_LINES}
        testID="marina-description"
      >
        {text}
      </Text>
      {!expanded && (
        <Text style={styles.more} testID="marina-description-more">
          Читать далее
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 15, lineHeight: 22, color: COLORS.textSecondary },
  more: { marginTop: 4, fontSize: 14, fontWeight: '600', color: COLORS.primary },
});
