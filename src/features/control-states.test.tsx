/*
 * Checks that shared controls report their state to assistive technology and not just by colour.
 * Each test renders one control with fixed props, finds it by role and name or by test id, and
 * reads the state it exposes. Choices among options answer as checked radios, while the map and
 * list switch answers as selected tabs.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { Button } from '@/components/button';
import { Switch } from '@/components/switch';
import type { Berth } from '@/domain/records';

import { BerthCard } from './marinas/booking/berth-card';
import { FilterChips } from '@/components/filter-chips';
import { MarinasHeader } from './marinas/marinas-header';
import { VesselTypeChips } from '@/components/vessel-type-chips';
import { SIGNUP_TYPE_CHOICES } from '@/lib/vessel-form/vessel-form';

// Gives zero insets, so a component that asks for them renders without a safe area provider around
// it.
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));

const noop = () => undefined;

describe('what a screen reader hears of a control state', () => {
  // The last row passes only loading and expects disabled as well: a busy button must not take a
  // second press.
  it.each([
    [{}, { disabled: false, busy: false }],
    [{ disabled: true }, { disabled: true, busy: false }],
    [{ loading: true }, { disabled: true, busy: true }],
  ])('a button with %j', async (props, state) => {
    await render(
      <Button onPress={noop} {...props}>
        Сохранить
      </Button>,
    );
    // Looked up by name in all three cases, so a button that lost its label while busy would fail
    // here too.
    const button = screen.getByRole('button', { name: 'Сохранить' });
    if (state.disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    if (state.busy) expect(button).toBeBusy();
    else expect(button).not.toBeBusy();
  });

  const berth: Berth = { id: 'b1', number: '7' } as Berth;
  // A berth that does not fit the vessel is disabled, and must still report itself as not checked.
  it.each([
    [true, true],
    [false, true],
    [false, false],
  ])('a berth card selected %p, fitting the vessel %p', async (isSelected, vesselFits) => {
    await render(
      <BerthCard berth={berth} isSelected={isSelected} vesselFits={vesselFits} onPress={noop} />,
    );
    const card = screen.getByTestId('berth-card-b1');
    if (isSelected) expect(card).toBeChecked();
    else expect(card).not.toBeChecked();
    if (vesselFits) expect(card).toBeEnabled();
    else expect(card).toBeDisabled();
  });

  // The selected prop stays at "fuel" throughout, so the tap is judged by the key passed to
  // onSelect, not by a change in the chips.
  it('type chips tell the picked one, and the pick follows a tap', async () => {
    const chips = [
      { key: 'all', label: 'Все' },
      { key: 'fuel', label: 'Заправки' },
    ] as const;
    const onSelect = jest.fn();
    await render(
      <FilterChips label="Что показать" chips={chips} selected="fuel" onSelect={onSelect} />,
    );
    expect(screen.getByRole('radio', { name: 'Заправки' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Все' })).not.toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'Все' }));
    expect(onSelect).toHaveBeenCalledWith('all');
  });

  // Both tabs are checked in each mode, so a switch that marked both, or always the same one,
  // would fail.
  it.each([
    ['map', 'Карта', 'Список'],
    ['list', 'Список', 'Карта'],
  ] as const)('the map/list switch in %s mode', async (mode, on, off) => {
    await render(<MarinasHeader query="" onQueryChange={noop} mode={mode} onModeChange={noop} />);
    expect(screen.getByRole('tab', { name: on })).toBeSelected();
    expect(screen.getByRole('tab', { name: off })).not.toBeSelected();
  });

  it('vessel type chips tell the chosen type', async () => {
    const [first, second] = SIGNUP_TYPE_CHOICES;
    // Narrows the two entries for the type checker and stops with a clear message if the list has
    // fewer than two.
    if (!first || !second) throw new Error('no type choices');
    // The second choice is the one picked, so chips that simply marked the first would not pass.
    await render(
      <VesselTypeChips
        label="Тип"
        choices={SIGNUP_TYPE_CHOICES}
        value={second.value}
        onSelect={noop}
      />,
    );
    expect(screen.getByRole('radio', { name: second.label })).toBeChecked();
    expect(screen.getByRole('radio', { name: first.label })).not.toBeChecked();
  });

  // Both values are run, because a switch that always reported itself as on would pass with true
  // alone.
  it.each([true, false])('a switch that is on: %p', async (value) => {
    await render(
      <Switch value={value} accessibilityLabel="Push-уведомления" onValueChange={noop} />,
    );
    const control = screen.getByRole('switch', { name: 'Push-уведомления' });
    if (value) expect(control).toBeChecked();
    else expect(control).not.toBeChecked();
  });
});
