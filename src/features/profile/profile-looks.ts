import { COLORS, FONT_SIZES } from '@/components/theme';

export const PROFILE_COLORS = {
  completeHigh: COLORS.success,
  completeMiddle: COLORS.amber,
  completeLow: COLORS.danger,
  barTrack: COLORS.skeleton,
  photoPlaceholder: COLORS.skeleton,
  photoIcon: COLORS.placeholder,
  badgeBackground: COLORS.primary,
  noteBackground: COLORS.infoSurface,
  noteText: COLORS.infoText,
  screenBackground: COLORS.surfaceLight,
  readOnlyText: COLORS.textMuted,
} as const;

export const PROFILE_SIZES = {
  indexPhoto: 72,
  editorPhoto: 96,
  cameraBadge: 26,
  cameraIcon: 14,
  initials: FONT_SIZES.display,
  barHeight: 6,
  menuIcon: 22,
  chevron: 18,
} as const;
