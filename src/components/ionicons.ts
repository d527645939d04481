import createIconSet from '@expo/vector-icons/createIconSet';

import { IONICONS_GLYPHS } from './font-subsets';

export const IONICONS_FONT = 'ionicons';

// The full set's glyph map and font weigh more than the rest of the first screen's icons together;
// this is the same font cut down to the glyphs the app draws.
const Ionicons = createIconSet(
  IONICONS_GLYPHS,
  IONICONS_FONT,
  require('../../assets/fonts/Ionicons.ttf'),
);

export default Ionicons;
