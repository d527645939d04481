// Cuts the shipped fonts down to what the app draws:
//   npx tsx scripts/subset-fonts.mjs
// Run it after changing `src/components/font-subsets.ts`; the unit tests fail until the files match.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

import {
  DISPLAY_FONT_CHARACTERS,
  IONICONS_GLYPHS,
  MATERIAL_COMMUNITY_GLYPHS,
} from '../src/components/font-subsets.ts';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const vendorFont = (file) =>
  require.resolve(`@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/${file}`);
const glyphText = (glyphs) =>
  Object.values(glyphs)
    .map((code) => String.fromCodePoint(code))
    .join('');

const FONTS = [
  {
    // The full face is kept beside the subset and is never bundled.
    source: join(root, 'assets/fonts/source/Involve-Bold.ttf'),
    target: join(root, 'assets/fonts/Involve-Bold.ttf'),
    text: DISPLAY_FONT_CHARACTERS,
    // The features text is shaped with by default; the stylistic sets, small capitals and
    // figure variants the app never asks for would more than double the file.
    keepFeatures: ['ccmp', 'locl', 'mark', 'mkmk', 'kern', 'liga', 'clig', 'calt', 'rlig', 'rvrn'],
  },
  {
    source: vendorFont('Ionicons.ttf'),
    target: join(root, 'assets/fonts/Ionicons.ttf'),
    text: glyphText(IONICONS_GLYPHS),
  },
  {
    source: vendorFont('MaterialCommunityIcons.ttf'),
    target: join(root, 'assets/fonts/MaterialCommunityIcons.ttf'),
    text: glyphText(MATERIAL_COMMUNITY_GLYPHS),
  },
];

for (const { source, target, text, keepFeatures } of FONTS) {
  const full = readFileSync(source);
  // TrueType for every platform: Android reads no other format from the app's assets.
  const subset = await subsetFont(full, text, {
    targetFormat: 'sfnt',
    ...(keepFeatures ? { keepFeatures } : {}),
  });
  writeFileSync(target, subset);
  console.log(`${relative(root, target)}: ${full.length} → ${subset.length} bytes`);
}
