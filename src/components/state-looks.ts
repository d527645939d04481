import { StyleSheet } from 'react-native';

import type { TextTone } from './text';
import type { TypeStep } from './theme';

/** The look of a list's empty or failed view where the list itself sets none. */
export const STATE_LOOKS = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, paddingTop: 48, paddingHorizontal: 24 },
  text: { textAlign: 'center' },
});

export const STATE_TEXT: { preset: TypeStep; tone: TextTone } = {
  preset: 'bodyLarge',
  tone: 'textMuted',
};
