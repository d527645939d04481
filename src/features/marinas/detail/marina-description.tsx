import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { COLORS, FONT_SIZES, FONT_WEIGHTS, LINE_HEIGHTS } from '@/components/theme';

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
  text: {
    fontSize: FONT_SIZES.bodyLarge,
    lineHeight: LINE_HEIGHTS.paragraph,
    color: COLORS.textSecondary,
  },
  more: {
    marginTop: 4,
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.primary,
  },
});
