/*
 * Holds the payment texts shown to the user and picks which time a payment displays.
 */
import type { PaymentMethod } from '@/domain/enums';
import { formatDate } from '@/domain/format';
import type { Payment } from '@/domain/records';

/**
 * The Record type makes the compiler demand a label for each PaymentMethod.
 */
export const PAYMENT_METHOD_LABELS: Readonly<Record<PaymentMethod, string>> = {
  CARD: 'Карта',
  SBP: 'СБП',
  YANDEX_PAY: 'Yandex Pay',
  SBER_PAY: 'Sber Pay',
  OFFLINE: 'Наличные',
};

/** An unknown method reads as itself. */
export function paymentMethodLabel(method: string | null | undefined): string {
  if (typeof method !== 'string') return '';
  // A plain lookup of `constructor` would return an inherited function, not a string.
  return Object.prototype.hasOwnProperty.call(PAYMENT_METHOD_LABELS, method)
    ? PAYMENT_METHOD_LABELS[method as PaymentMethod]
    : method;
}

/** The time of paying when there is one, else of creating. */
export function paymentTime(payment: Pick<Payment, 'paidAt' | 'createdAt'>): string {
  // `||` rather than `??`, so an empty `paidAt` also falls back to the creation time.
  return formatDate(payment.paidAt || payment.createdAt);
}

export const PAYMENTS_EMPTY_TITLE = 'Платежей пока нет';
export const PAYMENTS_EMPTY_TEXT = 'Здесь будет отображаться история ваших платежей';
