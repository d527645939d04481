/*
 * Compares the cut-down icon set with the full one it stands in for: glyph codes, font family and
 * the rendered text with its style. The names are read from the subset's own map, so a glyph added
 * there is covered without a change here.
 */
import FullMaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { render, screen } from '@testing-library/react-native';

import MaterialCommunityIcons, { MATERIAL_COMMUNITY_GLYPHS } from './material-community-icons';

type GlyphName = keyof typeof MATERIAL_COMMUNITY_GLYPHS;

const NAMES = Object.keys(MATERIAL_COMMUNITY_GLYPHS) as GlyphName[];

describe('the Material Community glyphs the app draws', () => {
  it('use the glyph codes and the font family of the full set', () => {
    const full = FullMaterialCommunityIcons.getRawGlyphMap();
    // The name is part of each compared pair so that a failure shows which glyph differs.
    for (const name of NAMES)
      expect([name, MATERIAL_COMMUNITY_GLYPHS[name]]).toEqual([name, full[name]]);
    expect(MaterialCommunityIcons.getFontFamily()).toBe(FullMaterialCommunityIcons.getFontFamily());
    // Just the keys are compared, because the subset brings its own font file as the value.
    expect(Object.keys(MaterialCommunityIcons.font)).toEqual(
      Object.keys(FullMaterialCommunityIcons.font),
    );
  });

  it.each(NAMES)('draws %s exactly as the full set does', async (name) => {
    await render(
      <>
        <MaterialCommunityIcons testID="subset" name={name} size={24} color="#1e3a5f" />
        <FullMaterialCommunityIcons testID="full" name={name} size={24} color="#1e3a5f" />
      </>,
    );
    const subset = screen.getByTestId('subset');
    const full = screen.getByTestId('full');
    // `fromCodePoint` also handles codes above 0xFFFF, which `fromCharCode` would cut short.
    expect(subset).toHaveTextContent(String.fromCodePoint(MATERIAL_COMMUNITY_GLYPHS[name]));
    expect(subset.props.children).toEqual(full.props.children);
    expect(subset.props.style).toEqual(full.props.style);
  });
});
