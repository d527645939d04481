/*
 * Checks that a sign is drawn with the right font, glyph, size and colour, and that it stays out
 * of the accessibility tree. The expected characters come from the icon sets' own glyph maps, so
 * they follow the fonts if the codes change.
 */
import Ionicons from '@/components/ionicons';
import { render, screen } from '@testing-library/react-native';

import { MATERIAL_COMMUNITY_FONT, MATERIAL_COMMUNITY_GLYPHS } from './material-community-icons';
import { SignIcon, type SignName } from './sign-icon';

/**
 * An icon font maps each name to a code point, and the drawn text is that single character.
 */
const glyph = (code: number | string) => String.fromCodePoint(Number(code));

describe('SignIcon', () => {
  it.each<[SignName, string, string]>([
    ['anchor', MATERIAL_COMMUNITY_FONT, glyph(MATERIAL_COMMUNITY_GLYPHS.anchor)],
    ['tools', 'ionicons', glyph(Ionicons.glyphMap['construct-outline'])],
    ['cart', 'ionicons', glyph(Ionicons.glyphMap['cart-outline'])],
    ['warning', 'ionicons', glyph(Ionicons.glyphMap['warning-outline'])],
    ['info', 'ionicons', glyph(Ionicons.glyphMap['information-circle'])],
  ])('draws %s from the bundled %s font', async (name, font, text) => {
    await render(<SignIcon name={name} size={40} color="#6b7280" />);
    const sign = screen.getByTestId(`sign-${name}`, { includeHiddenElements: true });
    expect(sign).toHaveStyle({ fontFamily: font, fontSize: 40, color: '#6b7280' });
    expect(sign).toHaveTextContent(text);
  });

  it('is left out for screen readers, as the text beside it says the same', async () => {
    await render(<SignIcon name="cart" size={48} color="#6b7280" />);
    // The default query skips hidden elements; the second one proves the sign is drawn all the
    // same.
    expect(screen.queryByTestId('sign-cart')).not.toBeOnTheScreen();
    expect(screen.getByTestId('sign-cart', { includeHiddenElements: true })).toBeOnTheScreen();
  });
});
