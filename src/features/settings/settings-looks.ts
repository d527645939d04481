import { COLORS, FONT_SIZES } from '@/components/theme';

export const SETTINGS_COLORS = {
  background: COLORS.surfaceMuted,
  icon: COLORS.primary,
  label: COLORS.textPrimary,
  chevron: COLORS.placeholder,
  divider: COLORS.borderLight,
  version: COLORS.placeholder,
} as const;

export const SETTINGS_SIZES = {
  screenPadding: 16,
  cardGap: 16,
  cardPaddingVertical: 4,
  rowPaddingVertical: 14,
  rowGap: 12,
  icon: 22,
  chevron: 18,
  label: FONT_SIZES.large,
  version: FONT_SIZES.caption,
  divider: 1,
  pressedOpacity: 0.7,
} as const;
