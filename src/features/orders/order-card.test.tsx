import { render, screen, within } from '@testing-library/react-native';

import type { ServiceOrder } from '@/domain/records';

import { OrderCard, orderCardLabel } from './order-card';

const ORDER = {
  id: 'o1',
  status: 'PENDING_APPROVAL',
  service: { name: 'Мойка', unit: 'ч' },
  marinaName: 'Волга',
  quantity: 3,
  totalPrice: 4500,
  createdAt: '2026-03-05T06:05:00',
} as ServiceOrder;

describe('orderCardLabel', () => {
  it.each([
    ['all of it', ORDER, 'Мойка, Волга, Требует подтверждения, 4\u00a0500 ₽'],
    ['no marina', { ...ORDER, marinaName: '' }, 'Мойка, Требует подтверждения, 4\u00a0500 ₽'],
    ['no total yet', { ...ORDER, totalPrice: null }, 'Мойка, Волга, Требует подтверждения, —'],
    [
      'a status the app does not know',
      { ...ORDER, status: 'ON_HOLD' },
      'Мойка, Волга, ON_HOLD, 4\u00a0500 ₽',
    ],
  ])('%s', (_case, order, label) => {
    expect(orderCardLabel(order as ServiceOrder)).toBe(label);
  });

  it('is what a screen reader hears for the card, its buttons still reachable', async () => {
    await render(<OrderCard order={ORDER} busy={false} onOpen={jest.fn()} onAction={jest.fn()} />);
    const opener = screen.getByRole('button', {
      name: 'Мойка, Волга, Требует подтверждения, 4\u00a0500 ₽',
    });
    expect(within(opener).queryByRole('button')).toBeNull();
    expect(within(screen.getByTestId('order-card-o1')).getAllByRole('button')).toHaveLength(3);
  });
});
