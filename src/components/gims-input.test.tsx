/*
 * Drives the three-box number field as a user would and checks the composed value, the text in
 * each box and where the focus goes. Harness holds the value in state, so every change travels out
 * through onChange and back in as a prop before the boxes are read again. Focus moves are read
 * from the mocked focus method that the inputs share.
 */
import { useState } from 'react';
import { Text, TextInput } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '@/test-utils/render';

import { GIMS_BOX_LABELS, GimsInput } from './gims-input';
import { COLORS } from './theme';

/**
 * The brackets mark where the value begins and ends, so a stray space at either end would fail the
 * match.
 */
function Harness({ initial = '', error }: { initial?: string; error?: string }) {
  const [value, setValue] = useState(initial);
  return (
    <>
      <GimsInput value={value} onChange={setValue} error={error} label="ГИМС-номер" />
      <Text testID="value">{`[${value}]`}</Text>
    </>
  );
}

/**
 * React Native's Jest setup supplies the mock. It sits on the prototype, so one mock records the
 * calls of all inputs, and its contexts tell which input each call was made on.
 */
const focus = TextInput.prototype.focus as jest.Mock;

/** The boxes that were given the focus, by their labels, in order. */
const focused = () =>
  focus.mock.contexts.map(
    (input) => (input as { props: { accessibilityLabel?: string } }).props.accessibilityLabel,
  );

const box = (name: keyof typeof GIMS_BOX_LABELS) => screen.getByLabelText(GIMS_BOX_LABELS[name]);
const value = () => screen.getByTestId('value');

// The shared mock would otherwise carry calls over from earlier tests, and the expected focus
// lists count from the start of a test.
beforeEach(() => focus.mockClear());

describe('GimsInput', () => {
  it('composes the number box by box and moves the focus on', async () => {
    await renderWithProviders(<Harness />);

    await fireEvent.changeText(box('letters'), 'а');
    expect(value()).toHaveTextContent('[А]');
    // One letter does not fill the box, so the focus stays; the second letter moves it.
    expect(focused()).toEqual([]);
    await fireEvent.changeText(box('letters'), 'аб');
    expect(value()).toHaveTextContent('[АБ]');
    expect(focused()).toEqual([GIMS_BOX_LABELS.digits]);

    await fireEvent.changeText(box('digits'), '123');
    // RUS joins the value as soon as there are digits, without waiting for all four.
    expect(value()).toHaveTextContent('[АБ 123 RUS]');
    await fireEvent.changeText(box('digits'), '1234');
    expect(value()).toHaveTextContent('[АБ 1234 RUS]');
    // The list accumulates: the first entry is from the letters step, the second from the fourth
    // digit.
    expect(focused()).toEqual([GIMS_BOX_LABELS.digits, GIMS_BOX_LABELS.region]);

    await fireEvent.changeText(box('region'), '16');
    expect(value()).toHaveTextContent('[АБ 1234 RUS 16]');
    expect(box('letters')).toHaveDisplayValue('АБ');
    expect(box('digits')).toHaveDisplayValue('1234');
    expect(box('region')).toHaveDisplayValue('16');
  });

  // Unfit characters are dropped before the length is cut: '12ab345' becomes 12345 and then 1234,
  // '1 6 7 8' becomes 1678 and then 167. Latin letters are kept, ё is not.
  it.each([
    ['letters', 'ab-12', '[AB]', 'AB'],
    ['letters', 'ёж', '[Ж]', 'Ж'],
    ['digits', '12ab345', '[1234 RUS]', '1234'],
    ['region', '1 6 7 8', '[RUS 167]', '167'],
  ] as const)('keeps of %s typed as %j only what fits', async (name, typed, composed, shown) => {
    await renderWithProviders(<Harness />);
    await fireEvent.changeText(box(name), typed);
    expect(value()).toHaveTextContent(composed);
    expect(box(name)).toHaveDisplayValue(shown);
  });

  it('reads its boxes from the value it is given', async () => {
    // Lower case and a Cyrillic "рус" are accepted on the way in, yet the boxes show capitals and
    // the fixed RUS mark.
    await renderWithProviders(<Harness initial="аб 1234 рус 16" />);
    expect(box('letters')).toHaveDisplayValue('АБ');
    expect(box('digits')).toHaveDisplayValue('1234');
    expect(box('region')).toHaveDisplayValue('16');
    expect(screen.getByText('RUS')).toBeOnTheScreen();
  });

  it('keeps a box left empty in the middle where it was', async () => {
    await renderWithProviders(<Harness initial="АБ 1234 RUS 16" />);
    await fireEvent.changeText(box('digits'), '');
    // With the digits gone, 16 must still be read as the region and not slide into the digits box.
    expect(value()).toHaveTextContent('[АБ RUS 16]');
    expect(box('letters')).toHaveDisplayValue('АБ');
    expect(box('digits')).toHaveDisplayValue('');
    expect(box('region')).toHaveDisplayValue('16');
  });

  it('moves on with the keyboard\'s "next" key and back on Backspace in an empty region box', async () => {
    await renderWithProviders(<Harness initial="АБ 1234 RUS 1" />);

    await fireEvent(box('letters'), 'submitEditing');
    await fireEvent(box('digits'), 'submitEditing');
    expect(focused()).toEqual([GIMS_BOX_LABELS.digits, GIMS_BOX_LABELS.region]);

    // Makes a new event per press, so each preventDefault mock tells of that press alone.
    const backspace = () => ({ nativeEvent: { key: 'Backspace' }, preventDefault: jest.fn() });
    const kept = backspace();
    // The region still holds 1, so Backspace has something to delete: the focus stays at two moves
    // and the key keeps its default action.
    await fireEvent(box('region'), 'keyPress', kept);
    expect(focused()).toHaveLength(2);
    expect(kept.preventDefault).not.toHaveBeenCalled();
    // The box has to be emptied first, since only then does Backspace step back to the digits.
    await fireEvent.changeText(box('region'), '');
    const moved = backspace();
    await fireEvent(box('region'), 'keyPress', moved);
    expect(moved.preventDefault).toHaveBeenCalled();
    expect(focused()).toEqual([
      GIMS_BOX_LABELS.digits,
      GIMS_BOX_LABELS.region,
      GIMS_BOX_LABELS.digits,
    ]);
  });

  it('shows an error under the boxes and turns all three borders red', async () => {
    await renderWithProviders(<Harness initial="АБ 1" error="Минимум 5 символов" />);
    expect(screen.getByText('ГИМС-номер')).toBeOnTheScreen();
    expect(screen.getByText('Минимум 5 символов')).toBeOnTheScreen();
    // The error belongs to the number as a whole, so the boxes that are filled in correctly turn
    // red as well.
    for (const name of ['letters', 'digits', 'region'] as const) {
      expect(box(name)).toHaveStyle({ borderColor: COLORS.danger });
    }
  });

  it('has grey borders and no message without an error', async () => {
    await renderWithProviders(<Harness />);
    expect(box('letters')).toHaveStyle({ borderColor: COLORS.fieldBorder });
    expect(screen.queryByText('Минимум 5 символов')).toBeNull();
  });
});
