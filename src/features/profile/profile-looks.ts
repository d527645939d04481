import { COLORS } from '@/components/theme';

export const PROFILE_COLORS = {
  completeHigh: '#22c55e',
  completeMiddle: '#f59e0b',
  completeLow: COLORS.danger,
  barTrack: COLORS.skeleton,
  photoPlaceholder: COLORS.skeleton,
  photoIcon: COLORS.placeholder,
  badgeBackground: COLORS.primary,
  noteBackground: '#eff6ff',
  noteText: COLORS.infoText,
  screenBackground: '#f9fafb',
  readOnlyText: COLORS.textMuted,
} as const;

export const PROFILE_SIZES = {
  indexPhoto: 72,
  editorPhoto: 96,
  cameraBadge: 26,
  cameraIcon: 14,
  initials: 24,
  barHeight: 6,
  menuIcon: 22,
  chevron: 18,
} as const;
