/*
 * Covers the berth card at two levels: `berthFacts` is compared as a whole array, so the order of
 * the facts and the absence of unknown ones count as much as the wording, and `BerthCard` is then
 * rendered to check its look, its accessibility state and its answer to a press. Both levels build
 * their berths from one minimal record and add only the fields a case needs. Rendered cards are
 * found by a test ID made from the berth's id, here b1.
 */
import { StyleSheet } from 'react-native';

import type { Berth } from '@/domain/records';
import { fireEvent, renderWithProviders, screen, within } from '@/test-utils/render';

import { BerthCard, berthFacts } from './berth-card';

/**
 * Rouble amounts of a thousand and more are grouped with a no-break space. `toEqual` compares
 * characters exactly, so an ordinary space in the expected text would fail.
 */
const NBSP = '\u00a0';
/**
 * The overrides are spread last, so a case can replace the id or the number as well as add fields.
 */
const berth = (more: Partial<Berth> = {}): Berth => ({ id: 'b1', number: '7', ...more });

describe('berthFacts', () => {
  // Zero means two things here: a size of 0 counts as unknown and turns into a dash, while a rate
  // of 0 is a known price and is shown. Sizes keep the decimal point (12.5), rates get a decimal
  // comma (450,5).
  it.each<[string, Partial<Berth>, string[]]>([
    [
      'sizes and both rates',
      { maxLength: 12.5, maxWidth: 4, dailyRate: 3000, hourlyRate: 500 },
      ['до 12.5x4 м', `3${NBSP}000 ₽/сут`, '500 ₽/ч'],
    ],
    ['a length only', { maxLength: 12 }, ['до 12x— м']],
    ['a width only, the length 0', { maxLength: 0, maxWidth: 4 }, ['до —x4 м']],
    ['sizes of 0', { maxLength: 0, maxWidth: 0 }, []],
    ['a daily rate of 0', { dailyRate: 0 }, ['0 ₽/сут']],
    ['an hourly rate only', { hourlyRate: 450.5, dailyRate: null }, ['450,5 ₽/ч']],
    [
      'a weekly rate only',
      { maxLength: 12, weeklyRate: 18000 },
      ['до 12x— м', `18${NBSP}000 ₽/нед`],
    ],
    [
      'every rate',
      { dailyRate: 3000, hourlyRate: 500, weeklyRate: 18000 },
      [`3${NBSP}000 ₽/сут`, '500 ₽/ч', `18${NBSP}000 ₽/нед`],
    ],
    ['nothing known', {}, []],
  ])('%s', (_, more, facts) => {
    expect(berthFacts(berth(more))).toEqual(facts);
  });
});

describe('BerthCard', () => {
  const full = berth({
    pier: 'A',
    maxLength: 12,
    maxWidth: 4,
    hasElectricity: true,
    hasWater: true,
    dailyRate: 3000,
  });

  it('shows the label, the facts and the amenities, and answers a tap', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <BerthCard berth={full} isSelected={false} onPress={onPress} vesselFits />,
    );
    const card = within(screen.getByTestId('berth-card-b1'));
    expect(card.getByText('A / 7')).toBeOnTheScreen();
    expect(card.getByText('до 12x4 м')).toBeOnTheScreen();
    expect(card.getByText(`3${NBSP}000 ₽/сут`)).toBeOnTheScreen();
    expect(card.getByText('Электричество')).toBeOnTheScreen();
    expect(card.getByText('Вода')).toBeOnTheScreen();
    expect(card.queryByText('Не подходит по размерам')).toBeNull();
    // The check is drawn only on a selected card, so its absence is part of the unselected look.
    expect(screen.queryByTestId('berth-card-b1-check')).toBeNull();

    await fireEvent.press(screen.getByTestId('berth-card-b1'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows the weekly rate of a berth let only by the week, in the style of the other facts', async () => {
    await renderWithProviders(
      <BerthCard
        berth={berth({ maxLength: 12, maxWidth: 4, weeklyRate: 18000 })}
        isSelected={false}
        onPress={jest.fn()}
        vesselFits
      />,
    );
    const card = within(screen.getByTestId('berth-card-b1'));
    // The expected style is read from the size fact on the same card, so the test holds whatever
    // the theme's values are and fails only if the two facts differ.
    expect(card.getByText(`18${NBSP}000 ₽/нед`)).toHaveStyle(
      StyleSheet.flatten(card.getByText('до 12x4 м').props.style),
    );
  });

  it('marks a selected card with a check and a brand border', async () => {
    await renderWithProviders(
      <BerthCard berth={berth()} isSelected onPress={jest.fn()} vesselFits />,
    );
    expect(screen.getByTestId('berth-card-b1-check')).toBeOnTheScreen();
    // The selected style must win over the card's own border of width 1, which depends on its
    // later place in the style array.
    expect(screen.getByTestId('berth-card-b1')).toHaveStyle({
      borderColor: '#1e3a5f',
      borderWidth: 2,
    });
    expect(screen.getByTestId('berth-card-b1')).toBeChecked();
  });

  it('greys out a card the vessel does not fit, and ignores taps on it', async () => {
    const onPress = jest.fn();
    await renderWithProviders(
      <BerthCard berth={full} isSelected={false} onPress={onPress} vesselFits={false} />,
    );
    const card = screen.getByTestId('berth-card-b1');
    // The opacity sits on the card itself, so it dims everything inside; the label is greyed
    // separately below.
    expect(StyleSheet.flatten(card.props.style).opacity).toBe(0.5);
    expect(screen.getByText('Не подходит по размерам')).toBeOnTheScreen();
    expect(screen.getByText('A / 7')).toHaveStyle({ color: '#9ca3af' });
    expect(card).toBeDisabled();

    await fireEvent.press(card);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows no amenity badges for a berth without them', async () => {
    await renderWithProviders(
      <BerthCard
        berth={berth({ hasElectricity: false, hasWater: null })}
        isSelected={false}
        onPress={jest.fn()}
        vesselFits
      />,
    );
    expect(screen.queryByText('Электричество')).toBeNull();
    expect(screen.queryByText('Вода')).toBeNull();
  });
});
