/*
 * Renders the search box and follows one focus, typing and blur cycle, checking that the outline
 * appears on the outer box and that typed text reaches the caller.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { SearchField } from './search-field';

describe('SearchField', () => {
  it('rings the rounded box while focused, and never the bare field inside it', async () => {
    const onChangeText = jest.fn();
    await render(
      <SearchField
        value=""
        onChangeText={onChangeText}
        placeholder="Поиск марины..."
        accessibilityLabel="Поиск марины"
      />,
    );
    const field = screen.getByLabelText('Поиск марины');
    const box = screen.getByTestId('search-field');
    // The field keeps a solid outline of zero width, so the box is checked for the absence of a
    // solid style instead.
    expect(field).toHaveStyle({ outlineStyle: 'solid', outlineWidth: 0 });
    expect(box).not.toHaveStyle({ outlineStyle: 'solid' });

    await fireEvent(field, 'focus');
    expect(box).toHaveStyle({
      borderRadius: 12,
      outlineStyle: 'solid',
      outlineWidth: 2,
      outlineColor: '#1e3a5f',
    });
    await fireEvent.changeText(field, 'волга');
    expect(onChangeText).toHaveBeenCalledWith('волга');

    await fireEvent(field, 'blur');
    expect(box).not.toHaveStyle({ outlineStyle: 'solid' });
  });
});
