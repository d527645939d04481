/*
 * Checks which style the app's Text ends up with for presets, tones and own styles, and that
 * without a preset or tone it leaves the native Text's inheritance alone. Native props and the ref
 * must reach the native element.
 */
import { render, screen } from '@testing-library/react-native';
import { createRef, type ComponentRef } from 'react';
import { StyleSheet, Text as NativeText } from 'react-native';

import { Text, type TextProps } from './text';

function drawn() {
  // Flattening merges the style array, later entries over earlier ones and nulls skipped, so a
  // test compares the style that takes effect.
  return StyleSheet.flatten(screen.getByText('Причалы').props.style) ?? {};
}

describe('Text', () => {
  it.each<[string, TextProps, object]>([
    [
      'a section title',
      { preset: 'sectionTitle' },
      { fontSize: 17, fontWeight: '700', color: '#111827' },
    ],
    ['a screen title', { preset: 'title' }, { fontSize: 22, fontWeight: '700', color: '#111827' }],
    ['larger body text', { preset: 'bodyLarge' }, { fontSize: 15, color: '#374151' }],
    ['body text', { preset: 'body' }, { fontSize: 14, color: '#374151' }],
    ['a note', { preset: 'small' }, { fontSize: 13, color: '#6a707e' }],
    ['a caption', { preset: 'caption' }, { fontSize: 12, color: '#6a707e' }],
    ['a field label', { preset: 'label' }, { fontSize: 14, fontWeight: '500', color: '#374151' }],
    [
      'a preset in another tone',
      { preset: 'sectionTitle', tone: 'white' },
      { fontSize: 17, fontWeight: '700', color: '#ffffff' },
    ],
    ['a tone alone', { tone: 'danger' }, { color: '#d83d3d' }],
    [
      'its own style over the preset',
      { preset: 'sectionTitle', style: { fontWeight: '600', flex: 1 } },
      { fontSize: 17, fontWeight: '600', color: '#111827', flex: 1 },
    ],
  ])('draws %s', async (_name, props, style) => {
    await render(<Text {...props}>Причалы</Text>);
    // Comparing the whole object also catches extra keys: a tone alone must bring a colour and no
    // font size.
    expect(drawn()).toEqual(style);
  });

  it('sets no colour of its own without a preset or tone, so a nested text inherits', async () => {
    const style = { flex: 1 };
    await render(
      <NativeText style={{ color: '#ffffff' }}>
        <Text style={style}>Причалы</Text>
      </NativeText>,
    );
    // toBe, not toEqual: the very same object must arrive, not an array that wraps it beside a
    // colour entry.
    expect(screen.getByText('Причалы').props.style).toBe(style);
  });

  it('passes the native props and the ref through', async () => {
    const ref = createRef<ComponentRef<typeof NativeText>>();
    await render(
      <Text ref={ref} preset="caption" role="heading" aria-level={2} numberOfLines={1} testID="t">
        Причалы
      </Text>,
    );
    const node = screen.getByRole('heading', { name: 'Причалы' });
    expect(node.props.numberOfLines).toBe(1);
    expect(node.props.testID).toBe('t');
    // The ref is an ordinary prop here, passed on with the rest of textProps.
    expect(ref.current).not.toBeNull();
  });
});
