/*
 * Checks the method labels and the choice of payment time as plain functions, without rendering.
 */
import { paymentMethodLabel, paymentTime } from './payment-items';

describe('payment method labels', () => {
  // Labels match by exact case, and `constructor` guards against picking up a property inherited
  // from Object.prototype.
  it.each([
    ['CARD', 'Карта'],
    ['SBP', 'СБП'],
    ['YANDEX_PAY', 'Yandex Pay'],
    ['SBER_PAY', 'Sber Pay'],
    ['OFFLINE', 'Наличные'],
    ['CRYPTO', 'CRYPTO'],
    ['card', 'card'],
    ['constructor', 'constructor'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%p reads %p', (method, label) => {
    expect(paymentMethodLabel(method)).toBe(label);
  });
});

describe('payment time', () => {
  // An empty paying time counts as unpaid, just like null.
  it.each([
    ['the paying time when paid', '2026-03-05T06:05:00', '2026-03-01T10:00:00', '5 мар., 06:05'],
    ['the creation time when not paid', null, '2026-03-01T10:00:00', '1 мар., 10:00'],
    [
      'the creation time when the paying time is empty',
      '',
      '2026-12-31T23:59:00',
      '31 дек., 23:59',
    ],
  ])('shows %s', (_, paidAt, createdAt, shown) => {
    expect(paymentTime({ paidAt, createdAt })).toBe(shown);
  });
});
