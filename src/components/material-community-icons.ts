import createIconSet from '@expo/vector-icons/createIconSet';

import { MATERIAL_COMMUNITY_GLYPHS } from './font-subsets';

export { MATERIAL_COMMUNITY_GLYPHS };

export const MATERIAL_COMMUNITY_FONT = 'material-community';

// The set's full glyph map alone outweighs all the other icons of the app; these are the glyphs
// the app draws, from the same font cut down to them, so they look exactly the same.
const MaterialCommunityIcons = createIconSet(
  MATERIAL_COMMUNITY_GLYPHS,
  MATERIAL_COMMUNITY_FONT,
  require('../../assets/fonts/MaterialCommunityIcons.ttf'),
);

export default MaterialCommunityIcons;
