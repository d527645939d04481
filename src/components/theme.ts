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
  success: '#22c55e',
  successInk: '#16a34a',
  successDark: '#15803d',
  amber: '#f59e0b',
  amberBackground: '#fffbeb',
  amberText: '#b45309',
  infoSurface: '#eff6ff',
  surfaceLight: '#f9fafb',
  // Dark enough that white text reads at 4.5:1 even over the whitest part of a photo.
  photoBand: 'rgba(0, 0, 0, 0.55)',
  photoButton: 'rgba(0, 0, 0, 0.3)',
  viewerBackdrop: 'rgba(0, 0, 0, 0.95)',
} as const;

/** The gaps and paddings the screens are laid out with, smallest first. */
export const SPACING = {
  xxs: 2,
  xs: 4,
  sm: 6,
  md: 8,
  mdl: 10,
  lg: 12,
  lgx: 14,
  xl: 16,
  xxl: 20,
  xxxl: 24,
  huge: 32,
  giant: 48,
} as const;

/** Type sizes, smallest first. Two close sizes are two roles (a hint and a line of body text), not one. */
export const FONT_SIZES = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  bodyLarge: 15,
  large: 16,
  sectionTitle: 17,
  heading: 18,
  headingLarge: 20,
  title: 22,
  display: 24,
  displayLarge: 26,
  hero: 32,
} as const;

export const FONT_WEIGHTS = {
  medium: '500',
  semibold: '600',
  bold: '700',
} as const;

export const LINE_HEIGHTS = {
  tabLabel: 14,
  note: 18,
  paragraph: 22,
  lead: 24,
  // The digit sits in the middle of its 56-high cell, inside the 2-wide border.
  otpDigit: 54,
} as const;

export type TypeStep =
  'title' | 'sectionTitle' | 'bodyLarge' | 'body' | 'small' | 'caption' | 'label';

export interface TypeStyle {
  fontSize: number;
  fontWeight?: (typeof FONT_WEIGHTS)[keyof typeof FONT_WEIGHTS];
  lineHeight?: number;
}

/**
 * The text presets: a screen's title, a section's title, body text in two sizes, a note, a small
 * hint, a field's label.
 */
export const TYPE: Record<TypeStep, TypeStyle> = {
  title: { fontSize: FONT_SIZES.title, fontWeight: FONT_WEIGHTS.bold },
  sectionTitle: { fontSize: FONT_SIZES.sectionTitle, fontWeight: FONT_WEIGHTS.bold },
  bodyLarge: { fontSize: FONT_SIZES.bodyLarge },
  body: { fontSize: FONT_SIZES.body },
  small: { fontSize: FONT_SIZES.small },
  caption: { fontSize: FONT_SIZES.caption },
  label: { fontSize: FONT_SIZES.body, fontWeight: FONT_WEIGHTS.medium },
};

/** The colour each preset has unless a tone is given. */
export const TYPE_COLORS: Record<TypeStep, keyof typeof COLORS> = {
  title: 'textPrimary',
  sectionTitle: 'textPrimary',
  bodyLarge: 'textSecondary',
  body: 'textSecondary',
  small: 'textMuted',
  caption: 'textMuted',
  label: 'textSecondary',
};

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
  buttonText: FONT_SIZES.large,
  inputLabel: FONT_SIZES.body,
  inputError: FONT_SIZES.caption,
  inputText: FONT_SIZES.large,
  badgeText: FONT_SIZES.tiny,
  cardPadding: 20,
  avatar: 32,
  avatarIcon: 20,
  avatarText: FONT_SIZES.small,
  tabBarHeight: 60,
  tabBarPadding: 8,
  tabBarIcon: 24,
  tabBarLabel: FONT_SIZES.micro,
  tabBarLabelLine: LINE_HEIGHTS.tabLabel,
  toastTop: 40,
  toastSide: 16,
  toastGap: 8,
  toastSlide: 30,
  toastMark: 18,
  toastText: FONT_SIZES.body,
  errorSign: 48,
  errorTitle: FONT_SIZES.heading,
  dialogTitle: FONT_SIZES.heading,
  dialogMessage: FONT_SIZES.bodyLarge,
  dialogMaxWidth: 400,
  // The smallest touch target: a day is picked with a finger, often on a moving boat.
  calendarCell: 44,
  calendarDayText: FONT_SIZES.body,
  calendarTitle: FONT_SIZES.large,
  calendarWeekday: FONT_SIZES.caption,
  calendarArrow: 20,
} as const;

export const SHADOWS = {
  segment: '0px 1px 3px rgba(0, 0, 0, 0.1)',
  card: '0px 2px 8px rgba(0, 0, 0, 0.06)',
  toast: '0px 4px 12px rgba(0, 0, 0, 0.12)',
  dialog: '0px 8px 24px rgba(0, 0, 0, 0.2)',
} as const;

/**
 * The inks of the document kinds, each 4.5:1 on its own pale ground. Six-digit hex, so that an
 * alpha byte can be appended for that ground.
 */
export const KIND_INKS = {
  blue: '#2460e4',
  brown: '#ab4f09',
  green: '#147a3a',
  violet: '#7c3aed',
  grey: '#656b78',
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
