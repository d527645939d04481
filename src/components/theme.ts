import type { BadgeVariant } from '@/domain/labels';

export type { BadgeVariant } from '@/domain/labels';

export const COLORS = {
  primary: '#1e3a5f',
  white: '#ffffff',
  // The brand red darkened just enough for 4.5:1 with white, as text on white and under white text.
  danger: '#d83d3d',
  border: '#d1d5db',
  /** A text field's edge: 3:1 or more against white and the grey pages, so an empty field shows. */
  fieldBorder: '#848a94',
  borderLight: '#f3f4f6',
  // 4.5:1 on the grey search field, the darkest background a hint sits on.
  placeholder: '#6c7079',
  // 4.8:1 on the white bar: the inactive tabs' icons and labels must read, not only the active one.
  tabInactive: '#6b7280',
  // Grey body text: 4.5:1 on the grey pages (#f3f4f6) as well as on white.
  textMuted: '#6a707e',
  textSecondary: '#374151',
  textPrimary: '#111827',
  surfaceMuted: '#f3f4f6',
  disabledBackground: '#d1d5db',
  disabledText: '#9ca3af',
  skeleton: '#e5e7eb',
  transparent: 'transparent',
  successBackground: '#dcfce7',
  successText: '#166534',
  warningBackground: '#fef9c3',
  warningText: '#854d0e',
  errorBackground: '#fee2e2',
  errorText: '#991b1b',
  infoBackground: '#dbeafe',
  infoText: '#1e40af',
  avatarBackground: 'rgba(255, 255, 255, 0.2)',
  backdrop: 'rgba(0, 0, 0, 0.4)',
} as const;

export const RADII = {
  button: 12,
  card: 16,
  badge: 8,
  skeleton: 8,
  toast: 12,
  dialog: 16,
  calendarDay: 8,
} as const;

export const SIZES = {
  buttonMinHeight: 48,
  buttonText: 16,
  inputLabel: 14,
  inputError: 12,
  inputText: 16,
  badgeText: 11,
  cardPadding: 20,
  avatar: 32,
  avatarIcon: 20,
  avatarText: 13,
  tabBarHeight: 60,
  tabBarPadding: 8,
  tabBarIcon: 24,
  tabBarLabel: 10,
  tabBarLabelLine: 14,
  toastTop: 40,
  toastSide: 16,
  toastGap: 8,
  toastSlide: 30,
  toastMark: 18,
  toastText: 14,
  errorSign: 48,
  errorTitle: 18,
  dialogTitle: 18,
  dialogMessage: 15,
  dialogMaxWidth: 400,
  // The smallest touch target: a day is picked with a finger, often on a moving boat.
  calendarCell: 44,
  calendarDayText: 14,
  calendarTitle: 16,
  calendarWeekday: 12,
  calendarArrow: 20,
} as const;

export const SHADOWS = {
  card: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  toast: '0px 4px 12px rgba(0, 0, 0, 0.12)',
  dialog: '0px 8px 24px rgba(0, 0, 0, 0.2)',
} as const;

export const FONT_DISPLAY = 'Involve-Bold';

export interface ColorPair {
  background: string;
  text: string;
}

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

export const BUTTON_COLORS: Record<ButtonVariant, ColorPair> = {
  primary: { background: COLORS.primary, text: COLORS.white },
  secondary: { background: COLORS.surfaceMuted, text: COLORS.textSecondary },
  danger: { background: COLORS.danger, text: COLORS.white },
  // A ghost button has no fill or border; its navy text is what sets it apart from the grey body text.
  ghost: { background: COLORS.transparent, text: COLORS.primary },
};

/**
 * A secondary button's fill is the colour of the grey pages it stands on; its border, at 3:1 or
 * more against both those pages and white cards, is what shows it as a button.
 */
export const BUTTON_BORDER_COLORS: Record<ButtonVariant, string> = {
  primary: COLORS.transparent,
  secondary: COLORS.textMuted,
  danger: COLORS.transparent,
  ghost: COLORS.transparent,
};

export const BUTTON_DISABLED_COLORS: ColorPair = {
  background: COLORS.disabledBackground,
  text: COLORS.disabledText,
};

export const BADGE_COLORS: Record<BadgeVariant, ColorPair> = {
  default: { background: COLORS.surfaceMuted, text: COLORS.textMuted },
  success: { background: COLORS.successBackground, text: COLORS.successText },
  warning: { background: COLORS.warningBackground, text: COLORS.warningText },
  error: { background: COLORS.errorBackground, text: COLORS.errorText },
  info: { background: COLORS.infoBackground, text: COLORS.infoText },
};

export type ToastType = 'success' | 'error' | 'info';

/** Each toast's mark is the sign of its type (a tick, a cross, an "i" in a circle). */
export const TOAST_LOOKS: Record<ToastType, ColorPair> = {
  success: { background: COLORS.successBackground, text: COLORS.successText },
  error: { background: COLORS.errorBackground, text: COLORS.errorText },
  info: { background: COLORS.infoBackground, text: COLORS.infoText },
};

export const DURATIONS = {
  toastEnter: 250,
  /** An info or success toast stays this long, plus toastPerChar for each character of its text… */
  toastVisible: 2500,
  toastPerChar: 60,
  /** …and never less than this; an error toast stays until it is closed. */
  toastVisibleMin: 4000,
  toastExit: 200,
  skeletonPulse: 800,
  avatarFade: 150,
} as const;
