/*
 * Checks the texts and rules around a service order: its quantity with a unit, whether it awaits
 * the captain, and reading it back from a route parameter. The parameter tests start from one
 * complete order and damage it in a different way per row.
 */
import { awaitsCaptain, parseOrderParam, quantityText } from './order-texts';

const ORDER = {
  id: 'o1',
  status: 'PENDING_APPROVAL',
  service: { name: 'Мойка', unit: 'ч' },
  quantity: 3,
  totalPrice: 4500,
  createdAt: '2026-03-05T06:05:00',
};

describe('quantity text', () => {
  // A blank unit is trimmed to an empty string and so counts as missing. The quantity is inserted
  // as is, which keeps the decimal point in "12.5" rather than a comma.
  it.each([
    ['ч', 3, '3 ч'],
    ['м', 12.5, '12.5 м'],
    ['', 2, '2 шт.'],
    ['  ', 2, '2 шт.'],
    [null, 1, '1 шт.'],
    [undefined, 4, '4 шт.'],
  ])('unit %p with quantity %p reads %p', (unit, quantity, shown) => {
    expect(quantityText({ quantity, service: { name: 'x', unit } })).toBe(shown);
  });
});

describe('orders awaiting the captain', () => {
  it.each([
    ['PENDING_APPROVAL', true],
    ['PENDING', false],
    ['ACCEPTED', false],
    ['COMPLETED', false],
    ['pending_approval', false],
  ])('%s → %p', (status, shown) => {
    expect(awaitsCaptain({ status })).toBe(shown);
  });
});

describe('order parameter', () => {
  it('reads the order handed over', () => {
    expect(parseOrderParam(JSON.stringify(ORDER))).toEqual(ORDER);
    expect(parseOrderParam([JSON.stringify(ORDER), 'second'])).toEqual(ORDER);
  });

  // An absent, empty or empty-list parameter is turned away before parsing, and broken JSON throws
  // and is caught. JSON.stringify drops a key whose value is undefined, so that row really has no
  // id.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['not JSON', '{"id":'],
    ['a text', '"o1"'],
    ['a number', '42'],
    ['null', 'null'],
    ['a list', JSON.stringify([ORDER])],
    ['without an id', JSON.stringify({ ...ORDER, id: undefined })],
    ['without a service', JSON.stringify({ ...ORDER, service: null })],
    ['an empty list of texts', []],
  ])('reads no order when %s', (_, param) => {
    expect(parseOrderParam(param as string | string[] | undefined)).toBeNull();
  });
});
