// What the shipped font files keep; `scripts/subset-fonts.mjs` cuts them from the full fonts.
// Plain data, so that the script can read it too.

/** Characters the display face keeps: Latin and Cyrillic letters, digits, the punctuation of Russian text. */
export const DISPLAY_FONT_CHARACTERS = [
  ' !"#$%&\'()*+,-./0123456789:;<=>?@',
  'ABCDEFGHIJKLMNOPQRSTUVWXYZ[\\]^_`abcdefghijklmnopqrstuvwxyz{|}~',
  'АБВГДЕЁЖЗИЙКЛМНОПРСТУФХЦЧШЩЪЫЬЭЮЯабвгдеёжзийклмнопрстуфхцчшщъыьэюя',
  '\u00a0\u2009«»‹›‘’‚“”„‐–—−…·•×°²№₽€←↑→↓',
].join('');

// Code points of the full sets (the same fonts, cut down), so the glyphs look exactly the same.
export const IONICONS_GLYPHS = {
  add: 0xf103,
  'arrow-back': 0xf127,
  'bag-handle-outline': 0xf15f,
  'bag-outline': 0xf161,
  'boat-outline': 0xf19d,
  'build-outline': 0xf1be,
  'calendar-outline': 0xf1d6,
  'call-outline': 0xf1d9,
  camera: 0xf1db,
  'camera-outline': 0xf1dc,
  'card-outline': 0xf1e8,
  'cart-outline': 0xf203,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  'chevron-up': 0xf241,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'construct-outline': 0xf287,
  'document-attach-outline': 0xf2ac,
  'document-text-outline': 0xf2b4,
  'globe-outline': 0xf350,
  'help-circle-outline': 0xf37e,
  'information-circle': 0xf398,
  'location-outline': 0xf3c5,
  'log-out-outline': 0xf3d1,
  'mail-outline': 0xf434,
  navigate: 0xf46c,
  'navigate-outline': 0xf470,
  'notifications-outline': 0xf47f,
  pencil: 0xf49c,
  person: 0xf4a5,
  'qr-code': 0xf4fc,
  'qr-code-outline': 0xf4fd,
  search: 0xf55f,
  'settings-outline': 0xf56c,
  'shield-checkmark-outline': 0xf579,
  sparkles: 0xf58c,
  'time-outline': 0xf5de,
  'trash-outline': 0xf5f6,
  'warning-outline': 0xf629,
} as const;

export const MATERIAL_COMMUNITY_GLYPHS = {
  anchor: 0xf0031,
  'sail-boat': 0xf0ec8,
  'file-check-outline': 0xf0e29,
  'file-document-outline': 0xf09ee,
  'file-outline': 0xf0224,
  'shield-outline': 0xf0499,
  'wrench-outline': 0xf0be0,
} as const;
