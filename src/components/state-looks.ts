import { StyleSheet } from 'react-native';

import { COLORS } from './theme';

/** The look of a list's empty or failed view where the list itself sets none. */
export const STATE_LOOKS = StyleSheet.create({
  box: { alignItems: 'center', gap: 12, paddingTop: 48, paddingHorizontal: 24 },
  text: { fontSize: 15, color: COLORS.textMuted, textAlign: 'center' },
});
