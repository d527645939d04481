import createIconSet from '@expo/vector-icons/createIconSet';

// The set's full glyph map alone outweighs all the other icons of the app; these are the glyphs
// the app draws, with the same font, so they look exactly the same.
export const MATERIAL_COMMUNITY_GLYPHS = {
  anchor: 0xf0031,
  'sail-boat': 0xf0ec8,
  'file-check-outline': 0xf0e29,
  'file-document-outline': 0xf09ee,
  'file-outline': 0xf0224,
  'shield-outline': 0xf0499,
  'wrench-outline': 0xf0be0,
} as const;

export const MATERIAL_COMMUNITY_FONT = 'material-community';

const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_COMMUNITY_FONT,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
