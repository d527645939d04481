/*
 * Checks how an order card presents itself to a screen reader: the opening part is one button
 * named by its contents, and the action buttons are its neighbours. Orders are variations of a
 * single sample.
 */
import { render, screen, within } from '@testing-library/react-native';

import type { ServiceOrder } from '@/domain/records';

import { spacedName } from '@/test-utils/spaced-name';

import { OrderCard } from './order-card';

/**
 * Holds just the fields these tests need, hence the cast. The status is one that awaits the
 * captain, so the action buttons are drawn.
 */
const ORDER = {
  id: 'o1',
  status: 'PENDING_APPROVAL',
  service: { name: 'Мойка', unit: 'ч' },
  marinaName: 'Волга',
  quantity: 3,
  totalPrice: 4500,
  createdAt: '2026-03-05T06:05:00',
} as ServiceOrder;

describe('order card name', () => {
  // The part that opens the order is named by what it shows; its buttons sit beside it.
  it.each([
    ['all of it', ORDER, 'Мойка Волга 5 мар., 06:05 · 3 ч 4 500 ₽ Требует подтверждения'],
    [
      'no marina',
      { ...ORDER, marinaName: '' },
      'Мойка 5 мар., 06:05 · 3 ч 4 500 ₽ Требует подтверждения',
    ],
    [
      'no total yet',
      { ...ORDER, totalPrice: null },
      'Мойка Волга 5 мар., 06:05 · 3 ч — Требует подтверждения',
    ],
    [
      'a status the app does not know',
      { ...ORDER, status: 'ON_HOLD' },
      'Мойка Волга 5 мар., 06:05 · 3 ч 4 500 ₽ ON_HOLD',
    ],
  ])('%s', async (_case, order, name) => {
    await render(
      <OrderCard
        order={order as ServiceOrder}
        busy={false}
        onOpen={jest.fn()}
        onAction={jest.fn()}
      />,
    );
    const opener = screen.getByRole('button', { name: spacedName(name) });
    expect(opener).toBe(screen.getByTestId('order-open-o1'));
    // Guards the layout rule that no button is nested within the opener.
    expect(within(opener).queryByRole('button')).toBeNull();
  });

  it('keeps its own buttons reachable beside the opener', async () => {
    await render(<OrderCard order={ORDER} busy={false} onOpen={jest.fn()} onAction={jest.fn()} />);
    // The opener comes first and gives null because it sets no label of its own; its name is built
    // from the texts inside it.
    expect(
      within(screen.getByTestId('order-card-o1'))
        .getAllByRole('button')
        .map((button) => button.props.accessibilityLabel ?? null),
    ).toEqual([null, 'Подтвердить', 'Отклонить']);
  });
});
