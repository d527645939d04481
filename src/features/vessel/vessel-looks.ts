import { COLORS } from '@/components/theme';

export const VESSEL_COLORS = {
  heroPlaceholder: COLORS.skeleton,
  viewerBackdrop: COLORS.viewerBackdrop,
  tileBorder: COLORS.border,
} as const;

export const VESSEL_SIZES = {
  heroHeight: 220,
  thumb: 96,
  deleteBadge: 24,
  deleteIcon: 14,
  tileIcon: 24,
  emptyIcon: 64,
  viewerClose: 44,
} as const;
