/*
 * Shows a marina's description, folded to a few lines when it is long, with a press to unfold it.
 * shouldCollapse decides by text length alone, not by the lines the text takes on screen.
 */
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Text } from '@/components/text';
import { COLORS, FONT_SIZES, FONT_WEIGHTS, LINE_HEIGHTS } from '@/components/theme';

import { DESCRIPTION_LINES, shouldCollapse } from './marina-detail';

export function MarinaDescription({ text }: { text: string }) {
  const [expanded, setExpanded] = useState(false);

  // A short text gets neither a line limit nor a press target, so it is shown whole.
  if (!shouldCollapse(text)) {
    return (
      <Text preset="bodyLarge" style={styles.text} testID="marina-description">
        {text}
      </Text>
    );
  }

  // The whole block is the toggle, so a press on the unfolded text folds it again even though
  // "Читать далее" is gone by then.
  return (
    <Pressable
      onPress={() => setExpanded((value) => !value)}
      accessibilityRole="button"
      aria-expanded={expanded}
      testID="marina-description-toggle"
    >
      <Text
        preset="bodyLarge"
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
  text: { lineHeight: LINE_HEIGHTS.paragraph },
  more: {
    marginTop: 4,
    fontSize: FONT_SIZES.body,
    fontWeight: FONT_WEIGHTS.semibold,
    color: COLORS.primary,
  },
});
