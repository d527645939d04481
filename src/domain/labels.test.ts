/*
 * Checks how status and type codes become Russian labels and badge styles. Each lookup reads a
 * shared table and, for a code it doesn't hold, falls back to the raw text, except for the
 * waitlist, which gives null. The key order of the type tables is checked too, since it must agree
 * with the order of the choices on screen.
 */
import { VESSEL_TYPES } from './enums';
import {
  BERTH_TYPE_LABELS,
  berthTypeLabel,
  paymentStatusLabel,
  STATUS_LABELS,
  statusLabel,
  VESSEL_TYPE_LABELS,
  vesselTypeLabel,
  waitlistStatusLabel,
} from './labels';

/**
 * Names that ordinary objects inherit. A lookup that didn't insist on own keys could return an
 * inherited member instead of a label.
 */
const PROTOTYPE_KEYS = ['__proto__', 'constructor', 'toString', 'hasOwnProperty'];

describe('statusLabel', () => {
  it.each([
    ['PENDING', 'Ожидает', 'warning'],
    ['PENDING_APPROVAL', 'Требует подтверждения', 'warning'],
    ['CONFIRMED', 'Подтверждён', 'success'],
    ['CHECKED_OUT', 'Выселен', 'default'],
    ['CANCELLED', 'Отменён', 'error'],
    ['ARCHIVED', 'ARCHIVED', 'default'],
    ['', '', 'default'],
  ])('%s reads "%s" (%s)', (value, label, variant) => {
    expect(statusLabel(value)).toEqual({ label, variant });
  });

  it.each(PROTOTYPE_KEYS)('treats %s as unknown', (value) => {
    expect(statusLabel(value)).toEqual({ label: value, variant: 'default' });
  });

  it('finds no prototype member by plain indexing either', () => {
    expect(STATUS_LABELS['constructor']).toBeUndefined();
  });

  it('shows a missing state as an empty neutral badge', () => {
    expect(statusLabel(undefined)).toEqual({ label: '', variant: 'default' });
  });
});

describe('paymentStatusLabel', () => {
  // Payment states have their own table, so "PENDING" and "CANCELLED" read differently than for
  // bookings, and the booking state "CONFIRMED" is unknown here and falls back to its raw text.
  it.each([
    ['PENDING', 'Ожидает оплаты', 'warning'],
    ['SUCCEEDED', 'Оплачено', 'success'],
    ['CANCELLED', 'Отменено', 'error'],
    ['REFUNDED', 'Возвращено', 'info'],
    ['CONFIRMED', 'CONFIRMED', 'default'],
    ['__proto__', '__proto__', 'default'],
  ])('%s reads "%s" (%s)', (value, label, variant) => {
    expect(paymentStatusLabel(value)).toEqual({ label, variant });
  });
});

describe('waitlistStatusLabel', () => {
  it.each([
    ['ACTIVE', { label: 'В очереди', variant: 'info' }],
    ['NOTIFIED', { label: 'Уведомлён', variant: 'warning' }],
    ['CANCELLED', { label: 'Покинул очередь', variant: 'default' }],
    ['PAUSED', null],
    ['__proto__', null],
    [null, null],
  ])('%s gives %p', (value, expected) => {
    expect(waitlistStatusLabel(value)).toEqual(expected);
  });
});

describe('vessel and berth type labels', () => {
  it.each([
    [vesselTypeLabel, 'RIB', 'РИБ'],
    [vesselTypeLabel, 'OTHER', 'Другое'],
    [vesselTypeLabel, 'HOVERCRAFT', 'HOVERCRAFT'],
    [vesselTypeLabel, 'constructor', 'constructor'],
    [berthTypeLabel, 'WINTER', 'Зимнее'],
    [berthTypeLabel, 'DRY_STORAGE', 'Сухое хранение'],
    [berthTypeLabel, 'FLOATING', 'FLOATING'],
    [berthTypeLabel, '__proto__', '__proto__'],
  ])('%p of %s gives "%s"', (lookup, value, expected) => {
    expect(lookup(value)).toBe(expected);
  });

  // Object.keys returns such keys in the order they were written, so reordering either the label
  // table or VESSEL_TYPES alone fails here.
  it('lists vessel types in the order of the chips', () => {
    expect(Object.keys(VESSEL_TYPE_LABELS)).toEqual([...VESSEL_TYPES]);
  });

  it('builds chips from motor yacht to other', () => {
    const chips = VESSEL_TYPES.map((value) => VESSEL_TYPE_LABELS[value]);
    expect(chips[0]).toBe('Моторная яхта');
    expect(chips[chips.length - 1]).toBe('Другое');
  });

  it('lists berth types with "WINTER" last', () => {
    expect(Object.keys(BERTH_TYPE_LABELS)).toEqual(['PERMANENT', 'GUEST', 'DRY_STORAGE', 'WINTER']);
  });
});

describe('shared tables', () => {
  // The entries are copied into the table before it is frozen; in the reverse order Object.assign
  // would throw.
  it('cannot be changed by a screen', () => {
    expect(Object.isFrozen(STATUS_LABELS)).toBe(true);
  });
});
